import type { LicensedPackage, LicensesFile } from './licensed_package';
import { readLicensesFile } from './licenses_file';

// The types live apart so the file readers (licenses_file*.ts) need nothing of this module.
export type { LicensedPackage, LicensesFile } from './licensed_package';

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
