#!/usr/bin/env node
// How long one app-lock PIN check takes in chromium: src/domain/pin_hash.ts bundled and minified as
// for the web build, timed over several checks at its iteration count. Prints the median and the
// count that would take half a second on this machine.
const os = require('node:os');
const path = require('node:path');
const esbuild = require('esbuild');
const { chromium } = require('playwright-core');

const { ensureChromium } = require('./find_chromium');

const SAMPLES = 9;
const TARGET_MS = 500;

async function main() {
  const bundle = await esbuild.build({
    stdin: {
      contents:
        "export { hashPin, verifyPin } from './src/domain/pin_hash'; export { PIN_HASH_ITERATIONS } from './src/domain/pin_rules';",
      resolveDir: path.resolve(__dirname, '..'),
      loader: 'ts',
    },
    bundle: true,
    minify: true,
    format: 'iife',
    globalName: 'pinHash',
    target: 'es2020',
    write: false,
  });
  const browser = await chromium.launch({ executablePath: ensureChromium(), headless: true, args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage();
    await page.setContent('<!doctype html><title>pin hash</title>');
    await page.addScriptTag({ content: bundle.outputFiles[0].text });
    const result = await page.evaluate(async (samples) => {
      const { hashPin, verifyPin, PIN_HASH_ITERATIONS } = window.pinHash;
      const stored = await hashPin('482913', crypto.getRandomValues(new Uint8Array(16)));
      const times = [];
      for (let i = 0; i < samples; i += 1) {
        const start = performance.now();
        await verifyPin('000000', stored);
        times.push(performance.now() - start);
      }
      times.sort((a, b) => a - b);
      return { iterations: PIN_HASH_ITERATIONS, times, median: times[samples >> 1] };
    }, SAMPLES);
    const version = browser.version();
    console.log(`chromium ${version}, ${os.cpus().length} × ${os.cpus()[0]?.model}`);
    console.log(`iterations ${result.iterations}: median ${result.median.toFixed(0)} ms per check (${result.times.map((t) => t.toFixed(0)).join(', ')})`);
    console.log(`about ${Math.round((result.iterations * TARGET_MS) / result.median / 1000) * 1000} iterations for ${TARGET_MS} ms`);
  } finally {
    await browser.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
