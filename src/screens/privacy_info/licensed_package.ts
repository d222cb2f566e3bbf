/** One package the app is built from, as scripts/make_licenses.js lists it. */
export interface LicensedPackage {
  name: string;
  version: string;
  /** SPDX expression from its package.json: "MIT", "(MIT OR Apache-2.0)". */
  license: string;
  /** The copyright lines of its licence text. */
  copyright: readonly string[];
  /** Its author, when the licence text names no holder. */
  author?: string;
  /** The licence text it ships; empty when it ships none. */
  text: string;
  /** The package of the same source repository whose licence text this is, when it ships none of its own. */
  textFrom?: string;
  /** A native Android library of the build ("androidx.core:core"), not a JavaScript package. */
  native?: boolean;
}

/** assets/licenses.json: the packages, each pointing into one list of distinct texts. */
export interface LicensesFile {
  packages: readonly (Omit<LicensedPackage, 'text'> & { text: number })[];
  texts: readonly string[];
}
