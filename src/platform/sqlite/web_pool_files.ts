// The files of expo-sqlite's pool in the origin's private file system (browsers only). A worker of
// another tab, or of a page that has just gone, can keep them open for a moment after it let go of
// the tabs' lock; opening the database meanwhile fails.
const POOL_FOLDER = 'expo-sqlite';
const FREE_ATTEMPTS = 50;
const FREE_RETRY_MS = 100;

/** Whether some file of the pool is open elsewhere; a folder that cannot be read leaves the open to say what is wrong. */
export async function anyPoolFileBusy(): Promise<boolean> {
  let folder: FileSystemDirectoryHandle;
  try {
    folder = await (await navigator.storage.getDirectory()).getDirectoryHandle(POOL_FOLDER);
  } catch {
    return false;
  }
  // The DOM library of this build lacks the folder's async iteration.
  const entries = (folder as unknown as { values(): AsyncIterable<FileSystemHandle> }).values();
  for await (const handle of entries) {
    if (handle.kind !== 'file') continue;
    try {
      // A writer cannot be had while another worker has the file open; aborted, it changes nothing.
      const writer = await (handle as FileSystemFileHandle).createWritable({ keepExistingData: false });
      await writer.abort();
    } catch (error) {
      if (error instanceof DOMException && error.name === 'NoModificationAllowedError') return true;
    }
  }
  return false;
}

/** Settles once no file of the pool is open elsewhere, or after about five seconds; gives whether any was busy. */
export async function poolFilesFree(): Promise<boolean> {
  let busy = await anyPoolFileBusy();
  const wasBusy = busy;
  for (let attempt = 1; attempt < FREE_ATTEMPTS && busy; attempt += 1) {
    await new Promise((resolve) => setTimeout(resolve, FREE_RETRY_MS));
    busy = await anyPoolFileBusy();
  }
  return wasBusy;
}
