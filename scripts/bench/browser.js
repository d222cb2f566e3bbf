// Start-up in chromium: navigation to the main screen and to the first food list, against the
// first paint of a plain static page served by the same server, one fresh profile per sample.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { chromium } = require('playwright-core');

const { ensureChromium } = require('../find_chromium');
const { createServer } = require('../serve');

const FLOOR_PAGE = 'bench-floor.html';
const FLOOR_HTML = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><title>floor</title></head>
<body><p>低碘饮食助手</p></body></html>
`;
const ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

// Runs in the page before its scripts: stores the consent and notes, against the navigation's start,
// when the main screen's tab and then, after the tap, the first food appear in the document.
function watchStartUp(foodText) {
  window.localStorage.setItem('privacy_accepted', 'true');
  const marks = {};
  window.__benchMarks = marks;
  const tabShown = (name) =>
    [...document.querySelectorAll('[role="tab"]')].some(
      (el) => el.getAttribute('aria-label') === name || (el.textContent ?? '').includes(name),
    );
  new MutationObserver(() => {
    const now = performance.now();
    if (marks.main === undefined && tabShown('优甲乐计算器')) marks.main = now;
    if (marks.click !== undefined && marks.food === undefined && (document.body?.textContent ?? '').includes(foodText)) {
      marks.food = now;
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
  document.addEventListener('pointerdown', () => (marks.click ??= performance.now()), true);
}

async function withFreshProfile(executablePath, work) {
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'orivane-bench-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    headless: true,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    locale: 'zh-CN',
    args: ARGS,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    return await work(page);
  } finally {
    await context.close();
    fs.rmSync(profile, { recursive: true, force: true });
  }
}

async function floorSample(executablePath, baseUrl) {
  return withFreshProfile(executablePath, async (page) => {
    await page.goto(`${baseUrl}/${FLOOR_PAGE}`);
    return page.evaluate(
      () =>
        new Promise((resolve) => {
          new PerformanceObserver((list, observer) => {
            const entry = list.getEntriesByName('first-contentful-paint')[0];
            if (entry) {
              observer.disconnect();
              resolve(entry.startTime);
            }
          }).observe({ type: 'paint', buffered: true });
        }),
    );
  });
}

async function appSample(executablePath, baseUrl, hasFoodList) {
  return withFreshProfile(executablePath, async (page) => {
    // Until the diet screen lists foods, its placeholder heading stands in for the list.
    const foodText = hasFoodList ? '扇贝' : '低碘饮食指南';
    await page.addInitScript(watchStartUp, foodText);
    await page.goto(baseUrl);
    await page.getByRole('tab', { name: '优甲乐计算器' }).waitFor({ timeout: 60000 });
    await page.getByRole('tab', { name: '低碘饮食' }).click();
    await page.getByText(foodText).first().waitFor({ timeout: 60000 });
    const marks = await page.evaluate(() => window.__benchMarks);
    if (marks.main === undefined || marks.click === undefined || marks.food === undefined) {
      throw new Error(`start-up marks missing: ${JSON.stringify(marks)}`);
    }
    // The food list's time leaves out the harness's own delay between the tab appearing and the tap.
    return { main: marks.main, food: marks.main + (marks.food - marks.click) };
  });
}

/** `hasFoodList`: whether the exported diet screen lists foods yet; without it the row times its placeholder. */
async function runBrowserBench(outDir, samples, hasFoodList) {
  const executablePath = ensureChromium();
  fs.writeFileSync(path.join(outDir, FLOOR_PAGE), FLOOR_HTML);
  const server = createServer(outDir);
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const baseUrl = `http://127.0.0.1:${server.address().port}`;
  const floor = [];
  const main = [];
  const food = [];
  try {
    // One untimed round of each warms the server's file cache and chromium's binary.
    await floorSample(executablePath, baseUrl);
    await appSample(executablePath, baseUrl, hasFoodList);
    for (let i = 0; i < samples; i += 1) {
      const app = i % 2 === 0 ? await appSample(executablePath, baseUrl, hasFoodList) : undefined;
      floor.push(await floorSample(executablePath, baseUrl));
      const { main: m, food: f } = app ?? (await appSample(executablePath, baseUrl, hasFoodList));
      main.push(m);
      food.push(f);
    }
  } finally {
    server.close();
  }
  return { floor, main, food, hasFoodList };
}

module.exports = { runBrowserBench };
