// The full dose history with 10,000 records, in chromium. The records come in as a user would
// bring them: a backup file restored through 数据与安全 (the file is written by the app's own
// backup code). Each sample then opens the app again, presses "查看全部记录（10000）" and times the
// press to the first card painted; then it scrolls to the end with the End key and back with the
// mouse wheel, noting the long tasks (over 50 ms) of the main thread on the way.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { chromium } = require('playwright-core');

const { ensureChromium } = require('../find_chromium');
const { createServer } = require('../serve');

const ROOT = path.resolve(__dirname, '../..');
const RECORDS = 10000;
const ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
// Wheel steps back from the end: a user flicking through about a thousand cards.
const WHEEL_STEPS = 60;
const WHEEL_DELTA = 1500;
// The list draws ten more cards a step: 10,000 take about a thousand presses.
const MAX_END_PRESSES = 3000;

/** The note of the n-th record, the oldest first: "第1条" to "第10000条", one of each. */
const noteOf = (n) => `第${n}条`;

/** A backup of 10,000 dose records, three a day back from today, written by the app's own backup code. */
function writeBackup(file) {
  require('./load_ts');
  const { buildBackup } = require(path.join(ROOT, 'src/data/backup_file.ts'));
  const { USER_TABLES } = require(path.join(ROOT, 'src/data/user_tables.ts'));
  const { DatabaseService } = require(path.join(ROOT, 'src/data/database_service.ts'));
  const { MedicationRecord } = require(path.join(ROOT, 'src/domain/medication_record.ts'));
  const { DateTime } = require(path.join(ROOT, 'src/domain/date_time.ts'));
  const today = DateTime.now().fields;
  const rows = Array.from({ length: RECORDS }, (_, i) => {
    const n = RECORDS - i;
    const date = DateTime.local(today.year, today.month, today.day - Math.floor(i / 3), 20 - (i % 3) * 6, (i * 7) % 60);
    const weight = 50 + (n % 40);
    return new MedicationRecord(weight, n % 2 ? '全切' : '半切', 50 + 12.5 * (n % 10), noteOf(n), date, n).toMap();
  });
  const tables = Object.fromEntries(USER_TABLES.map((table) => [table.name, table.name === 'medication_records' ? rows : []]));
  fs.writeFileSync(file, buildBackup(tables, DatabaseService.schemaVersion, DateTime.now()));
}

async function selectTab(page, name) {
  await page.getByRole('tab', { name, exact: true }).click();
  await page.locator(`[role="tab"][aria-label="${name}"][aria-selected="true"]`).waitFor({ timeout: 60000 });
}

/** Through the page's own restore: 恢复数据, the file, 替换, 确定. */
async function restore(page, file) {
  await selectTab(page, '健康档案');
  await selectTab(page, '数据与安全');
  const button = page.getByRole('button', { name: '恢复数据' });
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), button.click()]);
  await chooser.setFiles(file);
  await page.getByRole('button', { name: '替换', exact: true }).click();
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await page.getByText('数据已恢复').waitFor({ timeout: 300000 });
}

// Runs in the page: notes the press, the paint of the page's first screen of cards (the frame
// after the sixth card's text enters the document: the first batch draws twelve), and every long
// task; finds the list's scrolling box.
function watchHistory({ firstText }) {
  const marks = { longTasks: [] };
  window.__history = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) marks.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask' });
  document.addEventListener('pointerdown', () => (marks.press ??= performance.now()), true);
  const text = () => document.body?.textContent ?? '';
  // The list's scrolling element: the nearest scrollable box around the first card.
  marks.scroller = () => {
    const card = [...document.querySelectorAll('div')].find((el) => el.children.length === 0 && el.textContent?.endsWith(firstText));
    for (let el = card; el; el = el.parentElement) {
      if (/(auto|scroll)/.test(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight) return el;
    }
    return undefined;
  };
  new MutationObserver(() => {
    if (marks.press === undefined) return;
    if (marks.firstSeen === undefined && text().includes(firstText)) {
      marks.firstSeen = performance.now();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => (marks.firstPainted = performance.now());
        channel.port2.postMessage(null);
      });
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
}

const nextFrame = (page) => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));

function tasksBetween(longTasks, from, to) {
  const tasks = longTasks.filter((t) => t.start >= from && t.start < to);
  return {
    longest: Math.max(0, ...tasks.map((t) => t.duration)),
    blocking: tasks.reduce((sum, t) => sum + t.duration - 50, 0),
    count: tasks.length,
  };
}

// The calculator shows the five newest itself: the sixth is the history page's own.
const FIRST_TEXT = ` ${noteOf(RECORDS - 5)}`;
const LAST_TEXT = ` ${noteOf(1)}`;

/** Opens the app on the profile that holds the records and the history page on it; gives the press → first screen time. */
async function open(page, baseUrl) {
  await page.goto(baseUrl);
  const button = page.getByRole('button', { name: `查看全部记录（${RECORDS}）` });
  await button.waitFor({ timeout: 120000 });
  await button.scrollIntoViewIfNeeded();
  await page.evaluate(watchHistory, { firstText: FIRST_TEXT });
  await button.click();
  await page.waitForFunction(() => window.__history.firstPainted !== undefined, null, { timeout: 60000, polling: 50 });
  const { firstPainted, press } = await page.evaluate(() => window.__history);
  return firstPainted - press;
}

/**
 * On the open page: the End key, from the first card's first button, a press a frame until the
 * oldest card is drawn at the list's end; then the wheel, back up through about a thousand cards.
 * Gives the time to the end, the presses, and the long tasks of both.
 */
async function scrollToEndAndBack(page) {
  await page.getByRole('button', { name: /^编辑笔记 / }).first().focus();
  const found = await page.evaluate(() => Boolean((window.__history.list = window.__history.scroller())));
  if (!found) throw new Error('history bench: no scrolling box around the cards');
  const start = await page.evaluate(() => performance.now());
  let presses = 0;
  for (let atEnd = false; !atEnd; ) {
    if (presses === MAX_END_PRESSES) throw new Error(`history bench: ${presses} presses of End did not reach the oldest record`);
    await page.keyboard.press('End');
    presses += 1;
    await nextFrame(page);
    atEnd = await page.evaluate((lastText) => {
      const { list } = window.__history;
      const bottom = list.scrollTop + list.clientHeight >= list.scrollHeight - 2;
      return bottom && (document.body.textContent ?? '').includes(lastText);
    }, LAST_TEXT);
  }
  const endReached = await page.evaluate(() => performance.now());
  const box = await page.evaluate(() => {
    const r = window.__history.list.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  });
  await page.mouse.move(box.x, box.y);
  for (let i = 0; i < WHEEL_STEPS; i += 1) {
    await page.mouse.wheel(0, -WHEEL_DELTA);
    await nextFrame(page);
  }
  // A long task is reported once it has ended: give the last one a moment.
  await page.waitForTimeout(500);
  const { longTasks, end, belowView } = await page.evaluate(() => {
    const { list } = window.__history;
    return { longTasks: window.__history.longTasks, end: performance.now(), belowView: list.scrollHeight - list.clientHeight - list.scrollTop };
  });
  if (!(belowView > WHEEL_STEPS * WHEEL_DELTA * 0.5)) throw new Error('history bench: the wheel did not move the list back');
  return { endMs: endReached - start, presses, ...tasksBetween(longTasks, start, end) };
}

/**
 * On one profile holding 10,000 records: `samples` openings of the page (after one untimed), each
 * the ms from the press to the first screen of cards painted; then one scroll to the end and back.
 */
async function runHistoryPageBench(outDir, samples) {
  const executablePath = ensureChromium();
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'orivane-bench-history-'));
  const backup = path.join(work, 'orivane-backup.json');
  writeBackup(backup);
  const server = createServer(outDir);
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const baseUrl = `http://127.0.0.1:${server.address().port}`;
  const context = await chromium.launchPersistentContext(path.join(work, 'profile'), {
    executablePath,
    headless: true,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    locale: 'zh-CN',
    serviceWorkers: 'block',
    args: ARGS,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.addInitScript(() => window.localStorage.setItem('privacy_accepted', 'true'));
    await page.goto(baseUrl);
    await restore(page, backup);
    await open(page, baseUrl);
    const opens = [];
    for (let i = 0; i < samples; i += 1) opens.push(await open(page, baseUrl));
    await open(page, baseUrl);
    return { opens, scroll: await scrollToEndAndBack(page) };
  } finally {
    await context.close();
    server.close();
    fs.rmSync(work, { recursive: true, force: true });
  }
}

module.exports = { runHistoryPageBench, RECORDS };
