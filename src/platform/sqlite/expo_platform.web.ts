import { openDatabaseAsync } from 'expo-sqlite';

import type { SqlitePlatform } from './driver';
import { ExpoSqlDriver } from './expo_driver';

// A failed open can leave expo-sqlite's worker unusable for the rest of the page (every later open
// fails with "Invalid VFS state"), so a second try starts the page afresh instead.
let failedBefore = false;

/** Browsers: expo-sqlite keeps the file in the origin's private file system; there is no directory to choose. */
export const expoSqlitePlatform: SqlitePlatform = {
  async documentsDirectory() {
    return '';
  },
  joinPath(directory, fileName) {
    return directory ? `${directory}/${fileName}` : fileName;
  },
  async openDriver(path) {
    if (failedBefore) {
      window.location.reload();
      return new Promise<never>(() => undefined);
    }
    try {
      return new ExpoSqlDriver(await openDatabaseAsync(path));
    } catch (error) {
      failedBefore = true;
      throw error;
    }
  },
};
