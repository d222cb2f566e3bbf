import type { FileSharing } from './file_sharing';

// Long enough for the browser to have read the blob into its download.
const REVOKE_AFTER_MS = 60_000;

/** Has the browser download the file at `href` under `name`, through a link never shown. */
function download(href: string, name: string): void {
  const link = document.createElement('a');
  link.href = href;
  link.download = name;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

/** Browsers: the file is downloaded. */
export const fileSharing: FileSharing = {
  async shareFile(name, text, mimeType) {
    const url = URL.createObjectURL(new Blob([text], { type: mimeType }));
    download(url, name);
    setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
  },
  async shareWrittenFile(uri, name) {
    download(uri, name);
  },
  // The downloads are the user's files, outside the app.
  async clearSharedFiles() {},
};
