import { getDocumentAsync } from 'expo-document-picker';
import { File } from 'expo-file-system';

/** A file the user chose, read as UTF-8 text. */
export interface PickedFile {
  name: string;
  /** In bytes. */
  size: number;
  /** Empty when the file is larger than the caller accepts: it is not read then. */
  text: string;
}

export interface FilePicker {
  /** Asks the user for one file; null when they cancel. */
  pickTextFile(options: { maxBytes: number }): Promise<PickedFile | null>;
}

/** Phones: the system's document picker, which copies the chosen file into the cache. */
export const filePicker: FilePicker = {
  async pickTextFile({ maxBytes }) {
    const result = await getDocumentAsync({ type: '*/*', copyToCacheDirectory: true, multiple: false });
    if (result.canceled || result.assets.length === 0) return null;
    const asset = result.assets[0];
    const file = new File(asset.uri);
    try {
      const size = asset.size ?? file.size;
      const text = size > maxBytes ? '' : await file.text();
      return { name: asset.name, size, text };
    } finally {
      // The copy holds the user's records; it is not kept.
      if (file.exists) file.delete();
    }
  },
};
