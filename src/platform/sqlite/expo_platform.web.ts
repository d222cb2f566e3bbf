import { openDatabaseAsync } from 'expo-sqlite';

import type { SqlitePlatform } from './driver';
import { ExpoSqlDriver } from './expo_driver';
import { poolFilesFree } from './web_pool_files';

// A failed open can leave expo-sqlite's worker unusable for the rest of the page (every later open
// fails with "Invalid VFS state"), so a second try starts the page afresh instead.
let failedBefore = false;
// Set for the reload that follows a failed open (most often files still held by the worker of a
// page that had just gone: a reload or a closed tab); a second failure is reported instead.
const RELOADED_AFTER_FAILED_OPEN = 'orivane-reloaded-after-failed-open';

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
      sessionStorage.removeItem(RELOADED_AFTER_FAILED_OPEN);
      return driver;
    } catch (error) {
      failedBefore = true;
      // Only now is the pool looked at: the tabs' lock was free, but the worker of the page before
      // may still have had the files. Once they are free, a fresh page (and worker) opens them.
      if (sessionStorage.getItem(RELOADED_AFTER_FAILED_OPEN) === null) {
        sessionStorage.setItem(RELOADED_AFTER_FAILED_OPEN, 'true');
        await poolFilesFree();
        return reload();
      }
      throw error;
    }
  },
};
