#!/usr/bin/env node
// `npm run bench`: the app's figures next to floors measured in the same run, as one table.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '../..');
const APP_OUT = path.join(ROOT, 'dist-bench');
const BROWSER_SAMPLES = 11;
// Lighthouse runs of each side, in turns; the table gives their medians.
const LIGHTHOUSE_RUNS = 3;
// The phone bundle's packages above this size get a row of their own.
const PACKAGE_ROW_BYTES = 50 * 1024;
// The data-layer figures are taken this many times over; the table gives the median run and the spread.
const DATA_RUNS = 5;

require('./load_ts');
const { runDataLayerBench } = require(path.join(ROOT, 'bench/data_layer.ts'));
const { runBrowserBench } = require('./browser');
const { buildExports, filesSize, jsSize } = require('./bundle');
const { runTenYearsBench } = require(path.join(ROOT, 'bench/ten_years.ts'));
const { runHistoryPageBench, RECORDS: HISTORY_RECORDS } = require('./history_page');
const { measureHermesBundle } = require('./hermes_packages');
const { runLighthouseBench } = require('./lighthouse');
const { dataRow, median, ms, row } = require('./table');
const { historyRows, tenYearsRows } = require('./ten_years_rows');

const kb = (v) => `${(v / 1024).toFixed(0)} KiB`;

function printTable(rows) {
  const columns = [
    ['figure', 'Figure'],
    ['app', 'App'],
    ['floor', 'Floor'],
    ['ratio', 'Ratio'],
    ['spread', `Spread (${DATA_RUNS} runs)`],
    ['target', 'Target'],
    ['met', 'Met'],
    ['samples', 'Samples'],
  ];
  const width = (key, title) => Math.max(title.length, ...rows.map((r) => String(r[key]).length));
  const widths = columns.map(([key, title]) => width(key, title));
  const line = (cells) => `| ${cells.map((c, i) => String(c).padEnd(widths[i])).join(' | ')} |`;
  console.log(line(columns.map(([, title]) => title)));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const r of rows) console.log(line(columns.map(([key]) => r[key])));
}

/** The load averages over 1, 5 and 15 minutes, as uptime gives them. */
function load() {
  return os.loadavg().map((v) => v.toFixed(1)).join(', ');
}

/** Lighthouse rows: the app's median score or time next to the blank app's, judged as the target says. */
function lighthouseRows(lh) {
  const med = (side, key) => median(lh[side].map((r) => r[key]));
  const samples = `${lh.app.length} runs each`;
  const score = (key) => med('app', key).toFixed(2);
  const scoreRow = (figure, key, atLeastBlank) => {
    const app = med('app', key);
    const blank = med('blank', key);
    const met = atLeastBlank ? app >= blank : app === 1;
    return { figure, app: score(key), floor: blank.toFixed(2), ratio: (app / blank).toFixed(2), spread: '—', target: atLeastBlank ? '≥ blank' : '= 1.00', met: met ? 'yes' : 'NO', samples };
  };
  return [
    scoreRow('Lighthouse mobile: performance score', 'performance', true),
    row('Lighthouse mobile: largest contentful paint', med('app', 'lcp'), med('blank', 'lcp'), ms, 1.1, samples),
    row('Lighthouse mobile: first contentful paint', med('app', 'fcp'), med('blank', 'fcp'), ms, undefined, samples),
    scoreRow('Lighthouse mobile: accessibility score', 'accessibility', false),
    scoreRow('Lighthouse mobile: best practices score', 'bestPractices', false),
    scoreRow('Lighthouse mobile: text compression audit', 'textCompression', false),
  ];
}

function hermesRows(hermes) {
  const big = hermes.packages.filter((p) => p.bytes > PACKAGE_ROW_BYTES);
  return [
    { figure: 'Hermes bundle (Android export), whole file', app: kb(hermes.size), floor: '—', ratio: '—', spread: '—', target: '—', met: '—', samples: '1 build' },
    ...big.map((p) => ({
      figure: `  of it: ${p.name}`,
      app: kb(p.bytes),
      floor: '—',
      ratio: '—',
      spread: '—',
      target: '—',
      met: '—',
      samples: `${((p.bytes / hermes.size) * 100).toFixed(1)} %`,
    })),
  ];
}

function machine() {
  const cpu = (fs.readFileSync('/proc/cpuinfo', 'utf8').match(/model name\s*:\s*(.*)/) ?? [])[1] ?? os.cpus()[0]?.model;
  return `${os.cpus().length} CPUs (${cpu}), ${(os.totalmem() / 2 ** 30).toFixed(1)} GiB RAM, Node ${process.version}, ${os.platform()} ${os.release()}`;
}

async function main() {
  const started = Date.now();
  const loads = [`start ${load()}`];

  const runs = [];
  for (let i = 1; i <= DATA_RUNS; i += 1) {
    console.error(`bench: data layer (Node, real SQLite), run ${i} of ${DATA_RUNS}…`);
    runs.push(Object.fromEntries([...(await runDataLayerBench()), ...(await runTenYearsBench())].map((m) => [m.id, m])));
  }

  console.error('bench: building the web exports (app and blank)…');
  const { appOut, blankOut, blankDir } = await buildExports(APP_OUT);
  const appSize = jsSize(appOut);
  const blankSize = jsSize(blankOut);

  let web, appFirstJs, blankFirstJs, lighthouse;
  try {
    console.error('bench: chromium start-up…');
    web = await runBrowserBench(appOut, blankOut, BROWSER_SAMPLES);
    appFirstJs = filesSize(appOut, web.appScripts);
    blankFirstJs = filesSize(blankOut, web.blankScripts);
    loads.push(`after the start-up samples ${load()}`);
    console.error('bench: Lighthouse, mobile (app and blank)…');
    lighthouse = await runLighthouseBench(appOut, blankOut, LIGHTHOUSE_RUNS);
    loads.push(`after Lighthouse ${load()}`);
  } finally {
    fs.rmSync(blankDir, { recursive: true, force: true });
  }
  console.error('bench: chromium, the full dose history…');
  const history = await runHistoryPageBench(appOut, BROWSER_SAMPLES);
  console.error('bench: the Hermes bundle (Android export)…');
  const hermes = await measureHermesBundle();
  loads.push(`end ${load()}`);

  const growthOf = (run, side) => median(run['moods-36500'][side]) / 36500 / (median(run['moods-3650'][side]) / 3650);
  const growths = (side) => runs.map((run) => growthOf(run, side));
  const growthRatios = runs.map((run) => growthOf(run, 'app') / growthOf(run, 'floor'));
  const rows = [
    dataRow(runs, 'New database (every table + the 60 foods, one transaction)', 'create', 1.15),
    dataRow(runs, 'searchFoodItems("海"), 2000 calls', 'search', 1.5),
    dataRow(runs, 'getMoodRecords + per-day grouping, 3,650 entries', 'moods-3650', 1.5),
    dataRow(runs, 'getMoodRecords + per-day grouping, 36,500 entries', 'moods-36500', 1.5),
    {
      figure: 'Growth: time per entry at 36,500 / at 3,650',
      app: median(growths('app')).toFixed(2),
      floor: median(growths('floor')).toFixed(2),
      ratio: median(growthRatios).toFixed(2),
      spread: `${Math.min(...growthRatios).toFixed(2)}–${Math.max(...growthRatios).toFixed(2)}`,
      target: '≤ 1.1',
      met: median(growthRatios) <= 1.1 ? 'yes' : 'NO',
      samples: 'medians above',
    },
    ...tenYearsRows(runs),
    row('Chromium: navigation → main screen (consent stored)', median(web.main), median(web.floor), ms, undefined, `${web.main.length} fresh profiles`),
    row('Chromium: navigation → first food list', median(web.food), median(web.floor), ms, undefined, `${web.food.length} fresh profiles`),
    row('Web bundle JS, raw', appSize.raw, blankSize.raw, kb, undefined, '1 build each'),
    row('Web bundle JS, gzip -9', appSize.gzip, blankSize.gzip, kb, undefined, '1 build each'),
    row('Vs blank app: navigation → main screen, fresh profile', median(web.screen), median(web.blank), ms, 2.0, `${web.screen.length} profiles`),
    row('Vs blank app: navigation → main screen, data + consent stored', median(web.storedScreen), median(web.blankStored), ms, 1.5, `${web.storedScreen.length} profiles`),
    row('Vs blank app from the browser cache: installed app, served by its worker', median(web.serviceWorker), median(web.blankStored), ms, 1.25, `${web.serviceWorker.length} profiles`),
    row('Vs blank app: first-screen JS, gzip -9', appFirstJs.gzip, blankFirstJs.gzip, kb, 1.25, `${web.appScripts.length} / ${web.blankScripts.length} files`),
    ...historyRows(history, HISTORY_RECORDS),
    ...lighthouseRows(lighthouse),
    ...hermesRows(hermes),
  ];
  console.log('');
  printTable(rows);
  console.log('');
  console.log(`Floors: better-sqlite3 running the same SQL directly (statements prepared once); the first contentful paint of a`);
  console.log(`static page from the same server and chromium; a blank Expo web export with react-native-paper. Values are medians;`);
  console.log(`app and floor samples alternate. The data-layer figures are taken ${DATA_RUNS} times: App, Floor and Ratio are the medians`);
  console.log(`of the ${DATA_RUNS} runs' medians, Spread the lowest and highest ratio of a run. Browser times count from the navigation's`);
  console.log(`start; the food list's adds the tap → list time to the main screen's, leaving out the harness's delay before the tap.`);
  console.log(`Vs blank app: the floor is a blank Expo app with react-native-paper; each profile is opened twice (fresh, then with`);
  console.log(`what the first visit stored); a screen counts once painted. First-screen JS: every script requested before that paint.`);
  console.log(`Growth: linear would be 1; the floor's own growth (sorting, a larger heap) is the reference.`);
  console.log(`Ten years: rows < N ms have a bound, not a floor (adherence: the slowest run's median). The dose history: one profile`);
  console.log(`holding the records (a backup restored through 数据与安全), opened again per sample, press → the first screen's paint.`);
  console.log(`Installed app: the first visit stores the consent and waits until the app's worker is active (its install has`);
  console.log(`cached every file); the second, timed, is answered by it. The other browser rows block service workers.`);
  console.log(`Lighthouse: its mobile defaults (simulated slow 4G, CPU slowed 4×), a first visit each run, both sides compressed alike.`);
  console.log(`Hermes: the release bytecode of the Android export; its source map's mappings give each package's function bytecode.`);
  console.log(`Machine: ${machine()}. Whole run: ${((Date.now() - started) / 1000).toFixed(0)} s.`);
  console.log(`Load averages (1, 5, 15 min): ${loads.join('; ')}.`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
