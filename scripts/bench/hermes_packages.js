// The phone's bundle: the Android export compiled to Hermes bytecode, as a release build is, and
// how many of its bytes each package's code became, from the bytecode's source map.
const { execFile } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { SourceMapConsumer } = require('source-map');

const ROOT = path.resolve(__dirname, '../..');
const APP_SOURCES = 'the app (src/, index.ts)';
// The file's header, function table, string table and debug information belong to no one source.
const UNMAPPED = 'not mapped to a source (header, function and string tables, debug info)';

function exportAndroid(outDir) {
  return new Promise((resolve, reject) => {
    execFile(
      'npx',
      ['expo', 'export', '-p', 'android', '--source-maps', '--output-dir', outDir],
      { cwd: ROOT, env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' }, maxBuffer: 64 * 1024 * 1024 },
      (error, stdout, stderr) => (error ? reject(new Error(`expo export -p android failed:\n${stderr}`)) : resolve()),
    );
  });
}

/** The package a source path belongs to: the last node_modules folder's package, or the app. */
function packageOf(source) {
  const parts = source.split('/');
  const at = parts.lastIndexOf('node_modules');
  if (at === -1) return source.startsWith('\0') ? UNMAPPED : APP_SOURCES;
  const name = parts[at + 1] ?? '';
  return name.startsWith('@') ? `${name}/${parts[at + 2]}` : name;
}

/**
 * Bytes per package of a Hermes bytecode file: the map's columns are offsets into the functions'
 * bytecode, and each mapped instruction's bytes (up to the next mapping) go to its source's
 * package. What follows the last mapping, and the rest of the file, is not mapped.
 */
function bytesPerPackage(bytecodeSize, sourceMap) {
  const consumer = new SourceMapConsumer(sourceMap);
  const starts = [];
  consumer.eachMapping((m) => starts.push({ at: m.generatedColumn, owner: m.source ? packageOf(m.source) : UNMAPPED }), null, SourceMapConsumer.GENERATED_ORDER);
  starts.sort((a, b) => a.at - b.at);
  const sizes = new Map();
  let mapped = 0;
  for (let i = 0; i < starts.length; i += 1) {
    const end = i + 1 < starts.length ? starts[i + 1].at : starts[i].at;
    const span = Math.max(0, end - starts[i].at);
    sizes.set(starts[i].owner, (sizes.get(starts[i].owner) ?? 0) + span);
    mapped += span;
  }
  sizes.set(UNMAPPED, (sizes.get(UNMAPPED) ?? 0) + Math.max(0, bytecodeSize - mapped));
  return sizes;
}

/** Builds the Android export into a scratch folder; gives the bytecode's size and its bytes per package, largest first. */
async function measureHermesBundle() {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'orivane-bench-android-'));
  try {
    await exportAndroid(outDir);
    const jsDir = path.join(outDir, '_expo/static/js/android');
    const bytecode = fs.readdirSync(jsDir).find((name) => name.endsWith('.hbc'));
    if (!bytecode) throw new Error('the Android export holds no Hermes bytecode');
    const size = fs.statSync(path.join(jsDir, bytecode)).size;
    const sourceMap = JSON.parse(fs.readFileSync(path.join(jsDir, `${bytecode}.map`), 'utf8'));
    const packages = [...bytesPerPackage(size, sourceMap)].map(([name, bytes]) => ({ name, bytes })).sort((a, b) => b.bytes - a.bytes);
    return { size, packages };
  } finally {
    fs.rmSync(outDir, { recursive: true, force: true });
  }
}

module.exports = { measureHermesBundle, bytesPerPackage, packageOf };
