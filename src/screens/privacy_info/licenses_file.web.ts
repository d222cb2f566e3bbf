import type { LicensesFile } from './licensed_package';

/** In a browser the list (about half a megabyte) is a file of its own, fetched when the page first asks. */
export async function readLicensesFile(): Promise<LicensesFile> {
  const file = (await import('../../../assets/licenses.json')) as unknown as { default: LicensesFile };
  return file.default;
}
