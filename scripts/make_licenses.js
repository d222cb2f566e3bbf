#!/usr/bin/env node
// Writes assets/licenses.json: every open-source package the app is built from, with its licence
// and the licence text it ships. The packages are those reached from package.json's
// `dependencies` through the installed packages' own dependencies; development and test tools
// (`devDependencies`) are left out. Run it after every change to the installed packages; a test
// checks that the committed file is what this script writes.
//
//     node scripts/make_licenses.js
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');
const OUT_FILE = path.join(ROOT, 'assets/licenses.json');

// LICENSE, LICENCE.md, LICENSE-MIT, license.txt, COPYING …; not "license-checker" or "licenses.js".
const LICENSE_FILE = /^(licen[cs]e|copying)([-_.][a-z0-9-]+)?(\.(md|txt|markdown))?$/i;
// "Copyright (c) 2015-present, Facebook", "(c) Sindre Sorhus", "© 2020 …", "original work Copyright
// (c) 2015 …"; not the placeholders of licence templates ("Copyright [yyyy] [name of copyright owner]").
const COPYRIGHT_LINE = /^\s*(copyright\b|\(c\)\s|©)|\bcopyright\s+(\(c\)|©|\d{4})/i;
const TEMPLATE_PLACEHOLDER = /\[yyyy\]|\{yyyy\}|<year>|\[name of copyright owner\]|<copyright holders>/i;

function readJson(file) {
  return JSON.parse(fs.readFileSync(file, 'utf8'));
}

/** The folder of `name` as Node would find it from `fromDir`, up to `root`, or null when it is not installed. */
function resolvePackage(name, fromDir, root) {
  for (let dir = fromDir; ; dir = path.dirname(dir)) {
    if (path.basename(dir) !== 'node_modules') {
      const candidate = path.join(dir, 'node_modules', name);
      if (fs.existsSync(path.join(candidate, 'package.json'))) return candidate;
    }
    if (dir === root || dir === path.dirname(dir)) return null;
  }
}

/** "MIT", "(MIT OR Apache-2.0)"; the old object and array forms too. */
function licenseOf(pkg) {
  const { license, licenses } = pkg;
  if (typeof license === 'string') return license;
  if (license && typeof license.type === 'string') return license.type;
  if (Array.isArray(licenses) && licenses.length > 0) {
    const types = licenses.map((entry) => (typeof entry === 'string' ? entry : entry.type)).filter(Boolean);
    return types.length === 1 ? types[0] : `(${types.join(' OR ')})`;
  }
  return 'UNKNOWN';
}

function licenseText(dir) {
  const files = fs
    .readdirSync(dir)
    .filter((file) => LICENSE_FILE.test(file) && fs.statSync(path.join(dir, file)).isFile())
    .sort();
  return files
    .map((file) =>
      fs
        .readFileSync(path.join(dir, file), 'utf8')
        .replace(/^\uFEFF/, '')
        .replace(/\r\n?/g, '\n')
        .replace(/[ \t]+$/gm, '')
        .trim(),
    )
    .join('\n\n');
}

/** "Sindre Sorhus" from "Sindre Sorhus <sindresorhus@gmail.com> (https://sindresorhus.com)" or { name }. */
function authorOf(pkg) {
  const author = typeof pkg.author === 'string' ? pkg.author : pkg.author?.name;
  return typeof author === 'string' ? author.replace(/<[^>]*>|\([^)]*\)/g, '').trim() : '';
}

function copyrightLines(text) {
  const lines = text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => COPYRIGHT_LINE.test(line) && !TEMPLATE_PLACEHOLDER.test(line));
  return [...new Set(lines)];
}

/** The names a package needs at run time: its dependencies, optional ones and required peers. */
function runtimeDependencies(pkg) {
  const optionalPeers = pkg.peerDependenciesMeta ?? {};
  const peers = Object.keys(pkg.peerDependencies ?? {}).filter((name) => !optionalPeers[name]?.optional);
  const optional = new Set([...Object.keys(pkg.optionalDependencies ?? {}), ...peers]);
  const names = new Set([...Object.keys(pkg.dependencies ?? {}), ...optional]);
  return [...names].map((name) => ({ name, optional: optional.has(name) }));
}

/**
 * Every package reached from the root's dependencies, once per name and version, sorted by
 * name then version. A package bound to an operating system or processor (a build tool's
 * native binary) is left out, so the list is the same on every machine.
 */
function collectLicenses(root = ROOT) {
  const rootPkg = readJson(path.join(root, 'package.json'));
  const found = new Map();
  const seenDirs = new Set();
  const queue = runtimeDependencies({ dependencies: rootPkg.dependencies, optionalDependencies: rootPkg.optionalDependencies }).map(
    (dependency) => ({ ...dependency, from: root }),
  );
  while (queue.length > 0) {
    const { name, optional, from } = queue.shift();
    const dir = resolvePackage(name, from, root);
    if (!dir) {
      if (optional) continue;
      throw new Error(`${name}, needed by ${path.relative(root, from) || 'package.json'}, is not installed: run npm install`);
    }
    if (seenDirs.has(dir)) continue;
    seenDirs.add(dir);
    const pkg = readJson(path.join(dir, 'package.json'));
    if (pkg.os || pkg.cpu) continue;
    const key = `${pkg.name}@${pkg.version}`;
    if (!found.has(key)) {
      const text = licenseText(dir);
      const copyright = copyrightLines(text);
      found.set(key, {
        name: pkg.name,
        version: pkg.version,
        license: licenseOf(pkg),
        copyright,
        // Who to name when the licence text names no holder, or the package ships none.
        ...(copyright.length === 0 && authorOf(pkg) ? { author: authorOf(pkg) } : {}),
        text,
        repository: repositoryOf(pkg),
      });
    }
    for (const dependency of runtimeDependencies(pkg)) queue.push({ ...dependency, from: dir });
  }
  const packages = [...found.values()].sort((a, b) =>
    a.name === b.name ? compareText(a.version, b.version) : compareText(a.name, b.name),
  );
  return packages.map(({ repository, ...entry }) => {
    if (entry.text !== '' || !repository) return entry;
    // A package of a monorepo often ships without the licence that its repository's main package carries.
    const sibling = packages.find(
      (other) => other.repository === repository && other.license === entry.license && other.text !== '',
    );
    if (!sibling) return entry;
    const { author: _author, ...rest } = entry;
    return { ...rest, copyright: sibling.copyright, text: sibling.text, textFrom: sibling.name };
  });
}

/** "github.com/facebook/react-native" from the forms package.json allows. */
function repositoryOf(pkg) {
  const repository = typeof pkg.repository === 'string' ? pkg.repository : pkg.repository?.url;
  if (typeof repository !== 'string') return null;
  return repository
    .replace(/^git\+/, '')
    .replace(/^(https?|git|ssh):\/\/(git@)?/, '')
    .replace(/^github:/, 'github.com/')
    .replace(/^git@([^:]+):/, '$1/')
    .replace(/\.git$/, '')
    .toLowerCase();
}

function compareText(a, b) {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The file's form: the packages, each pointing into one list of distinct licence texts (many
 * packages ship the very same text), so the file stays small.
 */
function licensesFile(packages) {
  const texts = [];
  const indexOf = new Map();
  const entries = packages.map(({ text, ...rest }) => {
    if (!indexOf.has(text)) {
      indexOf.set(text, texts.length);
      texts.push(text);
    }
    return { ...rest, text: indexOf.get(text) };
  });
  return `${JSON.stringify({ packages: entries, texts }, null, 1)}\n`;
}

if (require.main === module) {
  const packages = collectLicenses();
  fs.writeFileSync(OUT_FILE, licensesFile(packages));
  const withoutText = packages.filter((pkg) => pkg.text === '').map((pkg) => `${pkg.name}@${pkg.version}`);
  console.log(`${path.relative(ROOT, OUT_FILE)}: ${packages.length} packages`);
  if (withoutText.length > 0) console.log(`without a licence file: ${withoutText.join(', ')}`);
}

module.exports = { collectLicenses, licensesFile, OUT_FILE };
