import { readLicensesFile } from './licenses_file';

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

export function unpackLicenses(file: LicensesFile): readonly LicensedPackage[] {
  return file.packages.map((entry) => {
    const text = file.texts[entry.text];
    if (text === undefined) throw new Error(`No licence text ${entry.text} for ${entry.name}`);
    return { ...entry, text };
  });
}

/** The list, loaded when the page asks for it. */
export async function loadLicenses(): Promise<readonly LicensedPackage[]> {
  return unpackLicenses(await readLicensesFile());
}

/** Packages whose name holds the query, ignoring case and the spaces around it; all for an empty query. */
export function filterLicenses(packages: readonly LicensedPackage[], query: string): readonly LicensedPackage[] {
  const wanted = query.trim().toLowerCase();
  if (wanted === '') return packages;
  return packages.filter((pkg) => pkg.name.toLowerCase().includes(wanted));
}

// A line that starts its own line even within a paragraph: indented, a list item ("- ", "1. ",
// "(a) ") or a copyright line.
const OWN_LINE = /^(\s|[-*•]\s|\(?[0-9a-z]{1,3}[.)]\s|copyright\b|©)/i;

/**
 * Licence texts are wrapped at about 80 columns, and on a phone those breaks fall mid-line: the
 * lines of each paragraph are joined, while list items, indented lines and copyright lines keep
 * their own line.
 */
export function reflowLicenseText(text: string): string {
  return text
    .split(/\n{2,}/)
    .map((paragraph) =>
      paragraph
        .split('\n')
        .reduce((joined, line, index) => (index === 0 ? line : `${joined}${OWN_LINE.test(line) ? '\n' : ' '}${line}`), ''),
    )
    .join('\n\n');
}
