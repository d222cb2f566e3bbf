#!/usr/bin/env node
// A restore and a report over a large history in chromium: 110,000 dose records (a file just under
// 20 MB, written by the app's own backup code) restored through 数据与安全, then "生成报告" over
// 全部. Prints, for the check of the file (file chosen → the choice dialog) and for the report
// (press → the report page's heading), the time taken and the longest task that held the page.
// Usage: node scripts/bench/large_restore.js <web export folder>
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { chromium } = require('playwright-core');

const { ensureChromium } = require('../find_chromium');
const { createServer } = require('../serve');

const ROOT = path.resolve(__dirname, '../..');
const RECORDS = 110_000;
const ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

function writeBackup(file) {
  require('./load_ts');
  const { buildBackup } = require(path.join(ROOT, 'src/data/backup_file.ts'));
  const { USER_TABLES } = require(path.join(ROOT, 'src/data/user_tables.ts'));
  const { DatabaseService } = require(path.join(ROOT, 'src/data/database_service.ts'));
  const { MedicationRecord } = require(path.join(ROOT, 'src/domain/medication_record.ts'));
  const { DateTime } = require(path.join(ROOT, 'src/domain/date_time.ts'));
  const today = DateTime.now().fields;
  const rows = Array.from({ length: RECORDS }, (_, i) => {
    const date = DateTime.local(today.year, today.month, today.day - Math.floor(i / 3), 20 - (i % 3) * 6, (i * 7) % 60);
    return new MedicationRecord(50 + (i % 40), i % 2 ? '全切' : '半切', 50 + 12.5 * (i % 10), `第${i}条`, date, i + 1).toMap();
  });
  const tables = Object.fromEntries(USER_TABLES.map((table) => [table.name, table.name === 'medication_records' ? rows : []]));
  fs.writeFileSync(file, buildBackup(tables, DatabaseService.schemaVersion, DateTime.now()));
}

function watchLongTasks() {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask' });
}

async function between(page, start, end) {
  const tasks = await page.evaluate(([a, b]) => window.__longTasks.filter((t) => t.start + t.duration >= a && t.start <= b), [start, end]);
  return { ms: Math.round(end - start), longest: Math.round(Math.max(0, ...tasks.map((t) => t.duration))), over50: tasks.length };
}

const now = (page) => page.evaluate(() => performance.now());

async function selectTab(page, name) {
  await page.getByRole('tab', { name, exact: true }).click();
  await page.locator(`[role="tab"][aria-label="${name}"][aria-selected="true"]`).waitFor({ timeout: 60000 });
}

async function main() {
  const outDir = path.resolve(process.argv[2] ?? 'dist-e2e');
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'orivane-bench-restore-'));
  const backup = path.join(work, 'orivane-backup.json');
  writeBackup(backup);
  console.log(`backup: ${RECORDS} dose records, ${(fs.statSync(backup).size / 1048576).toFixed(1)} MiB`);
  const server = createServer(outDir);
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const context = await chromium.launchPersistentContext(path.join(work, 'profile'), {
    executablePath: ensureChromium(),
    headless: true,
    viewport: { width: 412, height: 915 },
    locale: 'zh-CN',
    serviceWorkers: 'block',
    args: ARGS,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.addInitScript(() => window.localStorage.setItem('privacy_accepted', 'true'));
    await page.addInitScript(watchLongTasks);
    await page.goto(`http://127.0.0.1:${server.address().port}`);
    await selectTab(page, '健康档案');
    await selectTab(page, '数据与安全');
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: '恢复数据' }).click()]);
    const chosen = await now(page);
    await chooser.setFiles(backup);
    await page.getByRole('button', { name: '替换', exact: true }).waitFor({ timeout: 300000 });
    console.log('check of the file:', await between(page, chosen, await now(page)));
    await page.getByRole('button', { name: '替换', exact: true }).click();
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await page.getByText('数据已恢复').waitFor({ timeout: 300000 });

    await page.getByRole('radio', { name: '全部' }).click();
    const pressed = await now(page);
    const [report] = await Promise.all([page.waitForEvent('popup', { timeout: 300000 }), page.getByRole('button', { name: '生成报告' }).click()]);
    await report.getByRole('heading', { name: '就诊报告' }).waitFor({ timeout: 300000 });
    console.log('report:', await between(page, pressed, await now(page)));
  } finally {
    await context.close();
    server.close();
    fs.rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
