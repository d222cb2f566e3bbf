// Writes a Brotli (.br) and a gzip (.gz) copy beside every text file of a web export, so that a
// server can send the smaller copy to a browser that accepts it (scripts/serve.js does).
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

// Text, the SQLite wasm and the TrueType icon font shrink to a half or less; images and audio are
// compressed already.
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.wasm', '.svg', '.txt', '.ttf']);

// The strongest settings: the copies are written once per build and read by every visitor.
const ENCODINGS = [
  {
    suffix: '.br',
    compress: (bytes) =>
      zlib.brotliCompressSync(bytes, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      }),
  },
  { suffix: '.gz', compress: (bytes) => zlib.gzipSync(bytes, { level: 9 }) },
];

function isCompressible(file) {
  return COMPRESSIBLE.has(path.extname(file));
}

function textFiles(dir) {
  const files = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) files.push(...textFiles(file));
    else if (isCompressible(file)) files.push(file);
  }
  return files;
}

/**
 * Writes the copies for every text file under `dir` (an earlier build's copies are replaced); a
 * copy that would not be smaller than its file is left out, and an old one removed. Gives the
 * number of files and their total size before and after Brotli.
 */
function compressAssets(dir) {
  let count = 0;
  let raw = 0;
  let brotli = 0;
  for (const file of textFiles(dir)) {
    const bytes = fs.readFileSync(file);
    count += 1;
    raw += bytes.length;
    for (const { suffix, compress } of ENCODINGS) {
      const packed = compress(bytes);
      const copy = file + suffix;
      if (packed.length < bytes.length) fs.writeFileSync(copy, packed);
      else fs.rmSync(copy, { force: true });
      if (suffix === '.br') brotli += Math.min(packed.length, bytes.length);
    }
  }
  return { count, raw, brotli };
}

module.exports = { compressAssets, isCompressible };
