import { USER_TABLES } from '../user_tables';
import type { UserTable } from './user_table';

export function findUserTable(name: string): UserTable | undefined {
  return USER_TABLES.find((table) => table.name === name);
}

/** The user table of that name; any other name is refused before it can reach SQL text. */
export function userTableNamed(name: string): UserTable {
  const table = findUserTable(name);
  if (!table) throw new Error(`Not a user table: ${name}`);
  return table;
}
