#!/usr/bin/env node
// Serves the static web export with the isolation headers that the in-browser SQLite needs, sends
// the build's Brotli or gzip copy of a text file to a browser that accepts it, lets the browser keep
// the files whose names carry their content's hash, and answers byte ranges as a real host does
// (the audio player asks for them).
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
  '.txt': 'text/plain; charset=utf-8',
};

// The copies scripts/compress_assets.js writes beside a text file, best first.
const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
];
// Metro's content-hashed names (index-<32 hex>.js, name.<32 hex>.ext, name.<32 hex>@2x.png): a new
// content is a new address, so the browser may keep these for a year without asking again.
const CONTENT_HASHED = /[.-][0-9a-f]{32}[.@]/;
const KEEP_FOR_A_YEAR = 'public, max-age=31536000, immutable';

/** The content codings the request accepts (a q of 0 refuses one); `*` stands for any not named. */
function acceptedEncodings(header) {
  const named = new Map();
  for (const part of (header ?? '').split(',')) {
    const [token, ...params] = part.trim().toLowerCase().split(';');
    if (!token) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
    named.set(token, q ? Number(q[1]) : 1);
  }
  return (name) => (named.has(name) ? named.get(name) > 0 : (named.get('*') ?? 0) > 0);
}

/** The best copy of `file` that the request accepts and that the build wrote, or the file itself. */
function chooseCopy(file, req) {
  // A range counts bytes of the file as it is, so ranges are answered from the plain file.
  if (req.headers.range) return { file };
  const accepts = acceptedEncodings(req.headers['accept-encoding']);
  for (const { name, suffix } of ENCODINGS) {
    if (accepts(name) && fs.existsSync(file + suffix)) return { file: file + suffix, encoding: name };
  }
  return { file };
}

function createServer(root) {
  const rootDir = path.resolve(root);
  return http.createServer((req, res) => {
    const urlPath = decodeURIComponent(new URL(req.url, 'http://localhost').pathname);
    let file = path.resolve(rootDir, '.' + urlPath);
    // Never serve anything outside the export folder.
    if (file !== rootDir && !file.startsWith(rootDir + path.sep)) {
      res.writeHead(403).end();
      return;
    }
    if (fs.existsSync(file) && fs.statSync(file).isDirectory()) file = path.join(file, 'index.html');
    if (!fs.existsSync(file)) {
      const isAsset = path.extname(urlPath) !== '';
      if (isAsset) {
        res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
        return;
      }
      file = path.join(rootDir, 'index.html');
    }
    const hasCopies = ENCODINGS.some(({ suffix }) => fs.existsSync(file + suffix));
    const copy = chooseCopy(file, req);
    const stat = fs.statSync(copy.file);
    const size = stat.size;
    const headers = {
      'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'Cross-Origin-Opener-Policy': 'same-origin',
      'Cross-Origin-Embedder-Policy': 'require-corp',
      'Cross-Origin-Resource-Policy': 'same-origin',
      // Any other answer is checked again: a new build (page, service worker) is seen at once.
      'Cache-Control': CONTENT_HASHED.test(path.basename(file)) ? KEEP_FOR_A_YEAR : 'no-cache',
      'Accept-Ranges': 'bytes',
      // Each coding of a file is its own version.
      ETag: `"${size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}${copy.encoding ? `-${copy.encoding}` : ''}"`,
      ...(copy.encoding ? { 'Content-Encoding': copy.encoding } : {}),
      // Caches keep one answer per coding the browser accepts.
      ...(hasCopies ? { Vary: 'Accept-Encoding' } : {}),
    };
    if (!req.headers.range && req.headers['if-none-match'] === headers.ETag) {
      res.writeHead(304, headers).end();
      return;
    }
    file = copy.file;
    const range = byteRange(req.headers.range, size);
    if (range === 'unsatisfiable') {
      res.writeHead(416, { ...headers, 'Content-Range': `bytes */${size}` }).end();
      return;
    }
    if (range) {
      res.writeHead(206, { ...headers, 'Content-Range': `bytes ${range.start}-${range.end}/${size}`, 'Content-Length': range.end - range.start + 1 });
      fs.createReadStream(file, range).pipe(res);
      return;
    }
    res.writeHead(200, { ...headers, 'Content-Length': size });
    fs.createReadStream(file).pipe(res);
  });
}

/** One range of `bytes=start-end`, `bytes=start-` or `bytes=-suffix`; null for none or a form not served (whole file). */
function byteRange(header, size) {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header ?? '');
  if (!match || (match[1] === '' && match[2] === '')) return null;
  const start = match[1] === '' ? Math.max(0, size - Number(match[2])) : Number(match[1]);
  const end = match[1] === '' || match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  if (start >= size || start > end) return 'unsatisfiable';
  return { start, end };
}

module.exports = { createServer, acceptedEncodings };

if (require.main === module) {
  const root = process.argv[2] ?? 'dist';
  const port = Number(process.env.PORT ?? 8081);
  createServer(root).listen(port, () => console.log(`Orivane web build: http://localhost:${port}`));
}
