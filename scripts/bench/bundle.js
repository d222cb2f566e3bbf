// The two web exports of a run: the app's, and a blank app with the same UI library as its floor.
const { execFile } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const zlib = require('node:zlib');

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
  return { appOut: appOutDir, blankOut, blankDir };
}

/** All JavaScript of an export, raw and gzipped (zlib, level 9), in bytes. */
function jsSize(outDir) {
  const dir = path.join(outDir, '_expo/static/js');
  let raw = 0;
  let gzip = 0;
  const walk = (d) => {
    for (const entry of fs.readdirSync(d, { withFileTypes: true })) {
      const file = path.join(d, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (entry.name.endsWith('.js')) {
        const bytes = fs.readFileSync(file);
        raw += bytes.length;
        gzip += zlib.gzipSync(bytes, { level: 9 }).length;
      }
    }
  };
  walk(dir);
  return { raw, gzip };
}

module.exports = { buildExports, jsSize };
