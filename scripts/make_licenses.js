#!/usr/bin/env node
// Writes assets/licenses.json: every open-source package whose code ships in the app, with its
// licence and the licence text it ships. "Ships" is read from the exports' source maps: the
// JavaScript packages with a file in the Android or the web bundle (build tools such as Babel's
// compiler, Metro's bundler or the CLI put nothing there, so they are not listed, though the small
// run-time parts they insert are), plus the native Android libraries of the build
// (scripts/native_libraries.js). The package folders found are kept in scripts/bundled_packages.json,
// from which a test checks that the committed file is what this script writes.
//
//     node scripts/make_licenses.js                    # exports both bundles with source maps first (a few minutes)
//     node scripts/make_licenses.js dist-android dist  # or reads the *.map files of existing exports
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { nativeLibraries } = require('./native_libraries');

const ROOT = path.resolve(__dirname, '..');
const OUT_FILE = path.join(ROOT, 'assets/licenses.json');
const BUNDLED_FILE = path.join(__dirname, 'bundled_packages.json');

// LICENSE, LICENCE.md, LICENSE-MIT, license.txt, COPYING …; not "license-checker" or "licenses.js".
const LICENSE_FILE = /^(licen[cs]e|copying)([-_.][a-z0-9-]+)?(\.(md|txt|markdown))?$/i;
// "Copyright (c) 2015-present, Facebook", "(c) Sindre Sorhus", "© 2020 …", "original work Copyright
// (c) 2015 …"; not the placeholders of licence templates ("Copyright [yyyy] [name of copyright owner]").
const COPYRIGHT_LINE = /^\s*(copyright\b|\(c\)\s|©)|\bcopyright\s+(\(c\)|©|\d{4})/i;
const TEMPLATE_PLACEHOLDER = /\[yyyy\]|\{yyyy\}|<year>|\[name of copyright owner\]|<copyright holders>/i;

function readJson(file) {
  return JSON.parse(fs.readFileSync(file, 'utf8'));
}

/**
 * The package folder of one source of a source map, relative to the project ("node_modules/expo/
 * node_modules/@expo/cli"), or null for the app's own files and Metro's virtual modules. Metro
 * names sources from the project root ("/node_modules/react-native/index.js").
 */
function packageDirOf(source, root = ROOT) {
  const relative = source.startsWith(root) ? source.slice(root.length) : source;
  const at = relative.lastIndexOf('node_modules/');
  if (at < 0 || !relative.startsWith('/node_modules/')) return null;
  const parts = relative.slice(at + 'node_modules/'.length).split('/');
  const name = parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  return `${relative.slice(1, at)}node_modules/${name}`;
}

/** The package folders with a file in any of the source maps, once each, sorted. */
function bundledPackageDirs(sourceMaps, root = ROOT) {
  const dirs = new Set();
  for (const map of sourceMaps) {
    for (const source of map.sources ?? []) {
      const dir = packageDirOf(source, root);
      if (dir) dirs.add(dir);
    }
  }
  return [...dirs].sort(compareText);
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

/**
 * One entry per name and version of the packages in `packageDirs` (folders relative to `root`),
 * sorted by name then version.
 */
function collectLicenses(root, packageDirs) {
  const found = new Map();
  for (const relative of packageDirs) {
    const dir = path.join(root, relative);
    if (!fs.existsSync(path.join(dir, 'package.json'))) throw new Error(`${relative} is in the bundle but not installed: run npm install`);
    const pkg = readJson(path.join(dir, 'package.json'));
    const key = `${pkg.name}@${pkg.version}`;
    if (found.has(key)) continue;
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

/** The whole list: the bundled JavaScript packages, then the native Android libraries. */
function allLicenses(root, packageDirs) {
  return [...collectLicenses(root, packageDirs), ...nativeLibraries(root)];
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

function readSourceMaps(exportDirs) {
  const maps = [];
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (entry.name.endsWith('.js.map') || entry.name.endsWith('.hbc.map')) maps.push(readJson(file));
    }
  };
  exportDirs.forEach(walk);
  if (maps.length === 0) throw new Error(`No source maps in ${exportDirs.join(', ')}: export with --source-maps`);
  return maps;
}

function exportBundles() {
  const out = fs.mkdtempSync(path.join(require('node:os').tmpdir(), 'orivane-licenses-'));
  const cli = path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
  const dirs = ['android', 'web'].map((platform) => {
    const dir = path.join(out, platform);
    execFileSync(process.execPath, [cli, 'export', '-p', platform, '--source-maps', '--output-dir', dir], {
      cwd: ROOT,
      env: { ...process.env, EXPO_OFFLINE: '1' },
      stdio: 'inherit',
    });
    return dir;
  });
  return { dirs, cleanUp: () => fs.rmSync(out, { recursive: true, force: true }) };
}

if (require.main === module) {
  const given = process.argv.slice(2).map((dir) => path.resolve(dir));
  const exported = given.length > 0 ? { dirs: given, cleanUp: () => undefined } : exportBundles();
  try {
    const dirs = bundledPackageDirs(readSourceMaps(exported.dirs));
    fs.writeFileSync(BUNDLED_FILE, `${JSON.stringify(dirs, null, 1)}\n`);
    const packages = allLicenses(ROOT, dirs);
    fs.writeFileSync(OUT_FILE, licensesFile(packages));
    const withoutText = packages.filter((pkg) => pkg.text === '').map((pkg) => `${pkg.name}@${pkg.version}`);
    console.log(`${path.relative(ROOT, OUT_FILE)}: ${packages.length} packages and libraries`);
    if (withoutText.length > 0) console.log(`without a licence text: ${withoutText.join(', ')}`);
  } finally {
    exported.cleanUp();
  }
}

module.exports = { allLicenses, bundledPackageDirs, collectLicenses, licensesFile, packageDirOf, BUNDLED_FILE, OUT_FILE };
