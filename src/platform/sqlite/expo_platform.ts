import { Paths } from 'expo-file-system';
import { openDatabaseAsync } from 'expo-sqlite';

import type { SqlitePlatform } from './driver';
import { ExpoSqlDriver } from './expo_driver';

function splitPath(path: string): { directory: string; fileName: string } {
  const slash = path.lastIndexOf('/');
  return { directory: path.slice(0, slash), fileName: path.slice(slash + 1) };
}

/** Phones: the file lives in the app's documents directory. */
export const expoSqlitePlatform: SqlitePlatform = {
  async documentsDirectory() {
    return decodeURIComponent(Paths.document.uri.replace(/^file:\/\//, '')).replace(/\/+$/, '');
  },
  joinPath(directory, fileName) {
    return `${directory}/${fileName}`;
  },
  async openDriver(path) {
    const { directory, fileName } = splitPath(path);
    return new ExpoSqlDriver(await openDatabaseAsync(fileName, {}, directory));
  },
};
