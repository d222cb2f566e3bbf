import { Directory, File, Paths } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';

/** Handing a file the app made to wherever the user sends it. */
export interface FileSharing {
  /** Writes the text as UTF-8 to a file of that name and hands it on. */
  shareFile(name: string, text: string, mimeType: string): Promise<void>;
  /** Hands on a file already written (a printed PDF), under that name; the file moves to where shared files wait. */
  shareWrittenFile(uri: string, name: string, mimeType: string): Promise<void>;
  /** Removes the copies kept for the receiving apps. */
  clearSharedFiles(): Promise<void>;
}

// The files wait here for the app they were sent to; each new one replaces the earlier ones,
// so at most one copy of the user's records lies in the cache.
function sharedDirectory(): Directory {
  return new Directory(Paths.cache, 'shared');
}

/** Phones: a file in the cache directory, offered in the system's share sheet. */
export const fileSharing: FileSharing = {
  async shareFile(name, text, mimeType) {
    const directory = sharedDirectory();
    directory.create({ intermediates: true, overwrite: true });
    const file = new File(directory, name);
    file.create({ overwrite: true });
    file.write(text);
    await shareAsync(file.uri, { mimeType, dialogTitle: name });
  },
  async shareWrittenFile(uri, name, mimeType) {
    const directory = sharedDirectory();
    directory.create({ intermediates: true, overwrite: true });
    const file = new File(directory, name);
    new File(uri).moveSync(file);
    await shareAsync(file.uri, { mimeType, dialogTitle: name });
  },
  async clearSharedFiles() {
    const directory = sharedDirectory();
    if (directory.exists) directory.delete();
  },
};
