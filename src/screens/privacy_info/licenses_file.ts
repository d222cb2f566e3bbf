import type { LicensesFile } from './licensed_package';

/** On the phone the list is in the app's bundle; its module runs only when the page first asks. */
export async function readLicensesFile(): Promise<LicensesFile> {
  return require('../../../assets/licenses.json') as LicensesFile;
}
