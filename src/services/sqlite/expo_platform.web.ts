import { openDatabaseAsync } from 'expo-sqlite';

import type { SqlitePlatform } from './driver';
import { ExpoSqlDriver } from './expo_driver';

/** Browsers: expo-sqlite keeps the file in the origin's private file system; there is no directory to choose. */
export const expoSqlitePlatform: SqlitePlatform = {
  async documentsDirectory() {
    return '';
  },
  joinPath(directory, fileName) {
    return directory ? `${directory}/${fileName}` : fileName;
  },
  async openDriver(path) {
    return new ExpoSqlDriver(await openDatabaseAsync(path));
  },
};
