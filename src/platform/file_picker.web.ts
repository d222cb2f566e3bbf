import type { FilePicker } from './file_picker';

/** Browsers: a file input, opened by the press that asked for it. */
export const filePicker: FilePicker = {
  async pickTextFile({ maxBytes }) {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = '.json,application/json';
    input.style.display = 'none';
    document.body.appendChild(input);
    try {
      const file = await new Promise<File | null>((resolve) => {
        input.addEventListener('change', () => resolve(input.files?.[0] ?? null), { once: true });
        input.addEventListener('cancel', () => resolve(null), { once: true });
        input.click();
      });
      if (!file) return null;
      const text = file.size > maxBytes ? '' : await file.text();
      return { name: file.name, size: file.size, text };
    } finally {
      input.remove();
    }
  },
};
