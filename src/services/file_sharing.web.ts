import type { FileSharing } from './file_sharing';

// Long enough for the browser to have read the blob into its download.
const REVOKE_AFTER_MS = 60_000;

/** Browsers: the file is downloaded. */
export const fileSharing: FileSharing = {
  async shareFile(name, text, mimeType) {
    const url = URL.createObjectURL(new Blob([text], { type: mimeType }));
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
  },
  async shareWrittenFile(uri, name) {
    const link = document.createElement('a');
    link.href = uri;
    link.download = name;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
  },
  // The downloads are the user's files, outside the app.
  async clearSharedFiles() {},
};
