// Start-up in chromium, one profile per sample: the app against the first paint of a plain static
// page, and against a blank Expo app with the same UI library, each served by its own server.
// Every app and blank sample is two visits on one profile: a fresh one, then one with what the
// first stored (the consent, the database, the browser's cache), as when the app is opened again.
// Service workers are blocked there, so the second visit loads from the server and the browser's
// cache; the installed app's case, the second visit served by the app's worker, is its own sample.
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
// The calculator's heading is drawn once its records have loaded: the first screen with data.
const APP_SCREEN_TEXT = '优甲乐剂量计算器';
// The only text of the blank app (scripts/bench/bundle.js).
const BLANK_SCREEN_TEXT = 'Blank';
// A food of the diet screen's first list.
const FOOD_TEXT = '扇贝';
// The page's console message once its screen is painted. Waiting for it costs the page nothing;
// polling the page instead (waitForFunction) has playwright put its own script into the page while
// the app is still starting (about 20–30 ms of parsing on the main thread, after the load event:
// after the blank app's paint, but before the app's).
const SCREEN_PAINTED = 'bench: screen painted';

// Runs in the page before its scripts: notes, against the navigation's start, when the main
// screen's tab and the food list enter the document, and when the screen's text is first painted
// (the frame after it enters the document). Optionally stores the consent first.
function watchStartUp({ storeConsent, screenText, tabName, foodText, paintedMessage }) {
  if (storeConsent) window.localStorage.setItem('privacy_accepted', 'true');
  const marks = {};
  window.__benchMarks = marks;
  const text = () => document.body?.textContent ?? '';
  const tabShown = (name) =>
    [...document.querySelectorAll('[role="tab"]')].some(
      (el) => el.getAttribute('aria-label') === name || (el.textContent ?? '').includes(name),
    );
  // A message posted from a frame callback arrives after that frame has been painted.
  const markAfterPaint = () =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        if (marks.screen !== undefined) return;
        marks.screen = performance.now();
        console.debug(paintedMessage);
      };
      channel.port2.postMessage(null);
    });
  let screenSeen = false;
  new MutationObserver(() => {
    const now = performance.now();
    if (tabName && marks.main === undefined && tabShown(tabName)) marks.main = now;
    if (!screenSeen && text().includes(screenText)) {
      screenSeen = true;
      markAfterPaint();
    }
    if (foodText && marks.click !== undefined && marks.food === undefined && text().includes(foodText)) marks.food = now;
  }).observe(document, { subtree: true, childList: true, characterData: true });
  document.addEventListener('pointerdown', () => (marks.click ??= performance.now()), true);
}

/**
 * Gives `visit(work)`, which opens the browser on the sample's one profile, runs `work(page)` and
 * closes it again; service workers only with `serviceWorkers: 'allow'`.
 */
async function withProfile(executablePath, work, { serviceWorkers = 'block' } = {}) {
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'orivane-bench-profile-'));
  const visit = async (pageWork) => {
    const context = await chromium.launchPersistentContext(profile, {
      executablePath,
      headless: true,
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 1,
      locale: 'zh-CN',
      args: ARGS,
      serviceWorkers,
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      return await pageWork(page, context);
    } finally {
      await context.close();
    }
  };
  try {
    return await work(visit);
  } finally {
    fs.rmSync(profile, { recursive: true, force: true });
  }
}

async function floorSample(executablePath, baseUrl) {
  return withProfile(executablePath, (visit) =>
    visit(async (page) => {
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
    }),
  );
}

/**
 * Opens the page and waits for its screen to be painted; gives the marks and the export's JS files
 * (paths from the site's root) whose requests started before that paint, the worker's included.
 */
async function timedVisit(page, context, baseUrl, watch, afterScreen) {
  const requests = [];
  context.on('request', (request) => requests.push(request));
  const painted = page.waitForEvent('console', { predicate: (message) => message.text() === SCREEN_PAINTED, timeout: 60000 });
  await page.addInitScript(watchStartUp, { ...watch, paintedMessage: SCREEN_PAINTED });
  await page.goto(baseUrl);
  await painted;
  await afterScreen?.();
  const { marks, screenAt } = await page.evaluate(() => ({
    marks: window.__benchMarks,
    screenAt: performance.timeOrigin + window.__benchMarks.screen,
  }));
  const scripts = [];
  for (const request of requests) {
    const { pathname } = new URL(request.url());
    if (!pathname.startsWith('/_expo/static/js/') || !pathname.endsWith('.js')) continue;
    await request.response();
    if (request.timing().startTime < screenAt) scripts.push(pathname);
  }
  return { marks, scripts };
}

async function appSample(executablePath, baseUrl) {
  return withProfile(executablePath, async (visit) => {
    const fresh = await visit(async (page, context) => {
      const tapDiet = async () => {
        await page.getByRole('tab', { name: '低碘饮食' }).click();
        await page.getByText(FOOD_TEXT).first().waitFor({ timeout: 60000 });
      };
      const watch = { storeConsent: true, screenText: APP_SCREEN_TEXT, tabName: '优甲乐计算器', foodText: FOOD_TEXT };
      const { marks, scripts } = await timedVisit(page, context, baseUrl, watch, tapDiet);
      if (marks.main === undefined || marks.click === undefined || marks.food === undefined) {
        throw new Error(`start-up marks missing: ${JSON.stringify(marks)}`);
      }
      // The food list's time leaves out the harness's own delay between the tab appearing and the tap.
      return { main: marks.main, screen: marks.screen, food: marks.main + (marks.food - marks.click), scripts };
    });
    // No consent is written now: had the first visit not stored it, the dialog would stand in the way.
    const stored = await visit((page, context) => timedVisit(page, context, baseUrl, { storeConsent: false, screenText: APP_SCREEN_TEXT }));
    return { ...fresh, storedScreen: stored.marks.screen, scripts: [...new Set([...fresh.scripts, ...stored.scripts])] };
  });
}

/**
 * The installed app's start: the first visit stores the consent and waits until the app's worker
 * has precached the app; the second, timed, is answered by that worker.
 */
async function serviceWorkerSample(executablePath, baseUrl) {
  return withProfile(
    executablePath,
    async (visit) => {
      await visit(async (page, context) => {
        await timedVisit(page, context, baseUrl, { storeConsent: true, screenText: APP_SCREEN_TEXT });
        // Ready once the worker is active, which is after its install has cached every file.
        await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
      });
      return visit(async (page, context) => {
        const { marks } = await timedVisit(page, context, baseUrl, { storeConsent: false, screenText: APP_SCREEN_TEXT });
        if (!(await page.evaluate(() => navigator.serviceWorker.controller !== null))) {
          throw new Error('the second visit was not answered by the service worker');
        }
        return marks.screen;
      });
    },
    { serviceWorkers: 'allow' },
  );
}

async function blankSample(executablePath, baseUrl) {
  return withProfile(executablePath, async (visit) => {
    const watch = { storeConsent: false, screenText: BLANK_SCREEN_TEXT };
    const fresh = await visit((page, context) => timedVisit(page, context, baseUrl, watch));
    const stored = await visit((page, context) => timedVisit(page, context, baseUrl, watch));
    return { screen: fresh.marks.screen, storedScreen: stored.marks.screen, scripts: [...new Set([...fresh.scripts, ...stored.scripts])] };
  });
}

async function serve(dir) {
  const server = createServer(dir);
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { server, baseUrl: `http://127.0.0.1:${server.address().port}` };
}

/**
 * Gives the times in ms from the navigation's start, and the JS files each side loaded before its screen.
 */
async function runBrowserBench(outDir, blankOutDir, samples) {
  const executablePath = ensureChromium();
  fs.writeFileSync(path.join(outDir, FLOOR_PAGE), FLOOR_HTML);
  const app = await serve(outDir);
  const blank = await serve(blankOutDir);
  const result = { floor: [], main: [], food: [], screen: [], storedScreen: [], serviceWorker: [], blank: [], blankStored: [] };
  const appScripts = new Set();
  const blankScripts = new Set();
  const runApp = async () => {
    const s = await appSample(executablePath, app.baseUrl);
    result.main.push(s.main);
    result.food.push(s.food);
    result.screen.push(s.screen);
    result.storedScreen.push(s.storedScreen);
    s.scripts.forEach((file) => appScripts.add(file));
  };
  const runBlank = async () => {
    const s = await blankSample(executablePath, blank.baseUrl);
    result.blank.push(s.screen);
    result.blankStored.push(s.storedScreen);
    s.scripts.forEach((file) => blankScripts.add(file));
  };
  const runFloor = async () => result.floor.push(await floorSample(executablePath, app.baseUrl));
  const runServiceWorker = async () => result.serviceWorker.push(await serviceWorkerSample(executablePath, app.baseUrl));
  try {
    // One untimed round of each warms the servers' file caches and chromium's binary.
    await floorSample(executablePath, app.baseUrl);
    await appSample(executablePath, app.baseUrl);
    await blankSample(executablePath, blank.baseUrl);
    await serviceWorkerSample(executablePath, app.baseUrl);
    for (let i = 0; i < samples; i += 1) {
      const order = i % 2 === 0 ? [runApp, runFloor, runBlank, runServiceWorker] : [runServiceWorker, runBlank, runFloor, runApp];
      for (const run of order) await run();
    }
  } finally {
    app.server.close();
    blank.server.close();
  }
  return { ...result, appScripts: [...appScripts].sort(), blankScripts: [...blankScripts].sort() };
}

module.exports = { runBrowserBench };
