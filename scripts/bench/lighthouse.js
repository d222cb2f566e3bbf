// Lighthouse's mobile run (its default: a mid-range phone's screen, a slow 4G network and a CPU
// slowed four times, simulated) of the app and of the blank app, each from its own server of
// scripts/serve.js, in Debian's chromium; the two take turns. Each run is a first visit: Lighthouse
// clears the site's storage, so the app shows its consent dialog.
const path = require('node:path');

const { ensureChromium } = require('../find_chromium');
const { createServer } = require('../serve');

const CATEGORIES = ['performance', 'accessibility', 'best-practices'];
// A run whose trace Lighthouse could not record (its runtime errors say "run Lighthouse again") is
// taken again, in a new browser, up to this many times; the table counts only complete runs.
const TRIES = 3;
const CHROME_FLAGS = ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

async function serve(dir) {
  const server = createServer(dir);
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { server, url: `http://127.0.0.1:${server.address().port}/` };
}

/** The figures of one Lighthouse run; scores 0–1, times in ms. */
function figures(lhr) {
  const problems = lhr.runtimeError ? [lhr.runtimeError.message] : [];
  if (problems.length > 0) throw new Error(`Lighthouse: ${problems.join('; ')}`);
  return {
    performance: lhr.categories.performance.score,
    accessibility: lhr.categories.accessibility.score,
    bestPractices: lhr.categories['best-practices'].score,
    lcp: lhr.audits['largest-contentful-paint'].numericValue,
    fcp: lhr.audits['first-contentful-paint'].numericValue,
    textCompression: lhr.audits['uses-text-compression'].score,
  };
}

/** `runs` Lighthouse runs of each export, in turns; gives the figures of every run per side. */
async function runLighthouseBench(appOutDir, blankOutDir, runs) {
  const { default: lighthouse } = await import('lighthouse');
  // Lighthouse's own launcher, the one it is tested with.
  const chromeLauncher = await import(require.resolve('chrome-launcher', { paths: [path.dirname(require.resolve('lighthouse/package.json'))] }));
  const chromePath = ensureChromium();
  const app = await serve(appOutDir);
  const blank = await serve(blankOutDir);
  const result = { app: [], blank: [] };
  const attempt = async (url) => {
    const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: CHROME_FLAGS, logLevel: 'silent' });
    try {
      const answer = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: CATEGORIES });
      return figures(answer.lhr);
    } finally {
      await chrome.kill();
    }
  };
  const once = async (url) => {
    for (let tried = 1; ; tried += 1) {
      try {
        return await attempt(url);
      } catch (error) {
        if (tried >= TRIES) throw error;
        console.error(`bench: ${error.message}: trying that run again (${tried} of ${TRIES} tried)`);
      }
    }
  };
  try {
    for (let i = 0; i < runs; i += 1) {
      const order = i % 2 === 0 ? ['app', 'blank'] : ['blank', 'app'];
      for (const side of order) result[side].push(await once(side === 'app' ? app.url : blank.url));
    }
  } finally {
    app.server.close();
    blank.server.close();
  }
  return result;
}

module.exports = { runLighthouseBench };
