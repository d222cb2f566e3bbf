// The two web exports of a run: the app's, and a blank app with the same UI library as its floor.
// Both are hosted alike: the app as `npm run web` builds it (service worker, early requests,
// compressed copies), the blank app with the same compressed copies.
const { execFile } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const zlib = require('node:zlib');

const { buildPwa } = require('../build_pwa');
const { compressAssets } = require('../compress_assets');

const ROOT = path.resolve(__dirname, '../..');

const BLANK_FILES = {
  'package.json': JSON.stringify({ name: 'blank-paper', version: '1.0.0', private: true, main: 'index.js' }, null, 2),
  'app.json': JSON.stringify({ expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } } }, null, 2),
  'index.js': `import { registerRootComponent } from 'expo';
import { PaperProvider, Text } from 'react-native-paper';

function App() {
  return (
    <PaperProvider>
      <Text>Blank</Text>
    </PaperProvider>
  );
}

registerRootComponent(App);
`,
};

function exportWeb(cwd, outDir) {
  return new Promise((resolve, reject) => {
    execFile(
      'npx',
      ['expo', 'export', '-p', 'web', '--output-dir', outDir],
      { cwd, env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' }, maxBuffer: 64 * 1024 * 1024 },
      (error, stdout, stderr) => (error ? reject(new Error(`expo export in ${cwd} failed:\n${stderr}`)) : resolve()),
    );
  });
}

/** A minimal app outside the repository, sharing its installed packages; gives its export folder. */
function makeBlankApp() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orivane-bench-blank-'));
  for (const [name, text] of Object.entries(BLANK_FILES)) fs.writeFileSync(path.join(dir, name), text);
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'));
  return dir;
}

/** Builds both exports side by side; gives their folders and the blank app's folder to remove. */
async function buildExports(appOutDir) {
  const blankDir = makeBlankApp();
  const blankOut = path.join(blankDir, 'dist');
  fs.rmSync(appOutDir, { recursive: true, force: true });
  await Promise.all([exportWeb(ROOT, appOutDir), exportWeb(blankDir, blankOut)]);
  await buildPwa(appOutDir);
  compressAssets(blankOut);
  return { appOut: appOutDir, blankOut, blankDir };
}

function sizeOf(file) {
  const bytes = fs.readFileSync(file);
  return { raw: bytes.length, gzip: zlib.gzipSync(bytes, { level: 9 }).length };
}

function sum(sizes) {
  return sizes.reduce((total, size) => ({ raw: total.raw + size.raw, gzip: total.gzip + size.gzip }), { raw: 0, gzip: 0 });
}

/** All JavaScript of an export, raw and gzipped (zlib, level 9), in bytes. */
function jsSize(outDir) {
  const files = [];
  const walk = (d) => {
    for (const entry of fs.readdirSync(d, { withFileTypes: true })) {
      const file = path.join(d, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (entry.name.endsWith('.js')) files.push(file);
    }
  };
  walk(path.join(outDir, '_expo/static/js'));
  return sum(files.map(sizeOf));
}

/** The given files of an export (paths from the site's root, as the browser asked for them), raw and gzipped. */
function filesSize(outDir, sitePaths) {
  return sum(sitePaths.map((sitePath) => sizeOf(path.join(outDir, sitePath))));
}

module.exports = { buildExports, filesSize, jsSize };
