import { openDatabaseAsync } from 'expo-sqlite';

import type { SqlitePlatform } from './driver';
import { ExpoSqlDriver } from './expo_driver';
import { poolFilesFree } from './web_pool_files';

// A failed open can leave expo-sqlite's worker unusable for the rest of the page (every later open
// fails with "Invalid VFS state"), so a second try starts the page afresh instead.
let failedBefore = false;
// Set for the reload that follows an open that met files still held by a page that had just gone
// (a reload or a closed tab): a second such failure is reported instead of reloading again.
const RELOADED_FOR_BUSY_FILES = 'orivane-reloaded-for-busy-files';

function reload(): Promise<never> {
  window.location.reload();
  return new Promise<never>(() => undefined);
}

/** Browsers: expo-sqlite keeps the file in the origin's private file system; there is no directory to choose. */
export const expoSqlitePlatform: SqlitePlatform = {
  async documentsDirectory() {
    return '';
  },
  joinPath(directory, fileName) {
    return directory ? `${directory}/${fileName}` : fileName;
  },
  async openDriver(path) {
    if (failedBefore) return reload();
    try {
      const driver = new ExpoSqlDriver(await openDatabaseAsync(path));
      sessionStorage.removeItem(RELOADED_FOR_BUSY_FILES);
      return driver;
    } catch (error) {
      failedBefore = true;
      // Only now is the pool looked at: the tabs' lock was free, but the worker of the page before
      // may still have the files for a moment. Once they are free, a fresh page opens them.
      if (sessionStorage.getItem(RELOADED_FOR_BUSY_FILES) === null && (await poolFilesFree())) {
        sessionStorage.setItem(RELOADED_FOR_BUSY_FILES, 'true');
        return reload();
      }
      throw error;
    }
  },
};
