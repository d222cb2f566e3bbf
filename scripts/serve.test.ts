/**
 * @jest-environment node
 */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createServer } = require('./serve') as { createServer: (root: string) => http.Server };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { compressAssets } = require('./compress_assets') as { compressAssets: (dir: string) => { count: number } };

const HASHED_JS = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const SCRIPT = `console.log(${JSON.stringify('优甲乐剂量计算器 '.repeat(200))});\n`;
const PAGE = `<!DOCTYPE html><html lang="zh-CN"><body><div id="root"></div>${'<p>低碘饮食</p>'.repeat(50)}</body></html>\n`;

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

let root: string;
let server: http.Server;
let port: number;

function get(urlPath: string, headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    http
      .get({ host: '127.0.0.1', port, path: urlPath, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}

/** The body as the browser sees it once it has undone the answer's coding. */
function decoded({ headers, body }: Answer): string {
  if (headers['content-encoding'] === 'br') return zlib.brotliDecompressSync(body).toString('utf8');
  if (headers['content-encoding'] === 'gzip') return zlib.gunzipSync(body).toString('utf8');
  return body.toString('utf8');
}

beforeAll(async () => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'orivane-serve-'));
  fs.mkdirSync(path.join(root, path.dirname(HASHED_JS)), { recursive: true });
  fs.writeFileSync(path.join(root, HASHED_JS), SCRIPT);
  fs.writeFileSync(path.join(root, 'index.html'), PAGE);
  fs.writeFileSync(path.join(root, 'tiny.json'), '{}');
  // Audio is compressed already: no copies, and ranges as before.
  fs.writeFileSync(path.join(root, 'track.mp3'), Buffer.from('0123456789'));
  compressAssets(root);
  server = createServer(root);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
  fs.rmSync(root, { recursive: true, force: true });
});

describe('the build writes compressed copies', () => {
  it('writes .br and .gz beside text files only, each undoing to the file, and none that would not be smaller', () => {
    const file = path.join(root, HASHED_JS);
    expect(zlib.brotliDecompressSync(fs.readFileSync(`${file}.br`)).toString('utf8')).toBe(SCRIPT);
    expect(zlib.gunzipSync(fs.readFileSync(`${file}.gz`)).toString('utf8')).toBe(SCRIPT);
    expect(fs.statSync(`${file}.br`).size).toBeLessThan(SCRIPT.length / 5);
    expect(fs.existsSync(path.join(root, 'index.html.br'))).toBe(true);
    expect(fs.existsSync(path.join(root, 'track.mp3.br'))).toBe(false);
    expect(fs.existsSync(path.join(root, 'tiny.json.br'))).toBe(false);
    expect(fs.existsSync(path.join(root, 'tiny.json.gz'))).toBe(false);
  });
});

describe('the server answers Accept-Encoding', () => {
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['br;q=1.0, gzip;q=0.8', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['BR', 'br'],
    ['*', 'br'],
    ['*, br;q=0', 'gzip'],
    ['identity', undefined],
    ['gzip;q=0, br;q=0', undefined],
    ['', undefined],
  ])('Accept-Encoding "%s" gets %s', async (accept, encoding) => {
    const answer = await get(`/${HASHED_JS}`, accept ? { 'Accept-Encoding': accept } : {});
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(answer.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    expect(decoded(answer)).toBe(SCRIPT);
  });

  it('sends the page compressed for an address without a file, with the isolation headers', async () => {
    const answer = await get('/some/route', { 'Accept-Encoding': 'gzip, br' });
    expect(answer.headers['content-encoding']).toBe('br');
    expect(answer.headers['cross-origin-embedder-policy']).toBe('require-corp');
    expect(answer.headers['cache-control']).toBe('no-cache');
    expect(decoded(answer)).toBe(PAGE);
  });

  it('answers a range from the plain file even when a compressed copy is accepted', async () => {
    const answer = await get(`/${HASHED_JS}`, { 'Accept-Encoding': 'br', Range: 'bytes=0-6' });
    expect(answer.status).toBe(206);
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.body.toString('utf8')).toBe(SCRIPT.slice(0, 7));
  });

  it('sends a file without copies as it is, with no Vary', async () => {
    const answer = await get('/track.mp3', { 'Accept-Encoding': 'br, gzip', Range: 'bytes=2-' });
    expect(answer.status).toBe(206);
    expect(answer.headers.vary).toBeUndefined();
    expect(answer.body.toString('utf8')).toBe('23456789');
  });
});

describe('caching', () => {
  it('lets the browser keep content-hashed files, and has it ask again for the rest', async () => {
    expect((await get(`/${HASHED_JS}`)).headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect((await get('/index.html')).headers['cache-control']).toBe('no-cache');
  });

  it('answers an unchanged file 304 for the coding the browser holds, and sends it whole for another', async () => {
    const first = await get('/index.html', { 'Accept-Encoding': 'br' });
    const etag = String(first.headers.etag);
    const again = await get('/index.html', { 'Accept-Encoding': 'br', 'If-None-Match': etag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    const otherCoding = await get('/index.html', { 'Accept-Encoding': 'gzip', 'If-None-Match': etag });
    expect(otherCoding.status).toBe(200);
    expect(otherCoding.headers['content-encoding']).toBe('gzip');
    expect(decoded(otherCoding)).toBe(PAGE);
  });
});
