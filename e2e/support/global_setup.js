// Builds the web export once, serves it on a free port, and tells the tests where.
const { execFileSync } = require('node:child_process');
const path = require('node:path');

const { buildPwa } = require('../../scripts/build_pwa');
const { ensureChromium } = require('../../scripts/find_chromium');
const { createServer } = require('../../scripts/serve');

const ROOT = path.resolve(__dirname, '../..');
// E2E_OUT_DIR lets parallel runs build into folders of their own.
const OUT = path.resolve(ROOT, process.env.E2E_OUT_DIR ?? 'dist-e2e');

module.exports = async function globalSetup() {
  process.env.CHROME_PATH = ensureChromium();
  if (!process.env.E2E_SKIP_BUILD) {
    execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', OUT], {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    });
    await buildPwa(OUT);
  }
  const server = createServer(OUT);
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  globalThis.__E2E_SERVER__ = server;
  process.env.E2E_BASE_URL = `http://127.0.0.1:${server.address().port}`;
};
