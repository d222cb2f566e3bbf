import type { SqlitePlatform } from './driver';
import { expoSqlitePlatform } from './expo_platform';

let current: SqlitePlatform = expoSqlitePlatform;

export function sqlitePlatform(): SqlitePlatform {
  return current;
}

/** Swaps the platform, so that tests run the same code over SQLite in Node. */
export function setSqlitePlatform(platform: SqlitePlatform): void {
  current = platform;
}
