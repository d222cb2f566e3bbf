#!/usr/bin/env node
// `npm run bench`: the app's figures next to floors measured in the same run, as one table.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '../..');
const APP_OUT = path.join(ROOT, 'dist-bench');
const BROWSER_SAMPLES = 11;

require('./load_ts');
const { runDataLayerBench } = require(path.join(ROOT, 'bench/data_layer.ts'));
const { runBrowserBench } = require('./browser');
const { buildExports, jsSize } = require('./bundle');

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const ms = (v) => `${v.toFixed(v < 10 ? 2 : 1)} ms`;
const kb = (v) => `${(v / 1024).toFixed(0)} KiB`;

function row(figure, app, floor, format, target, samples) {
  const ratio = app / floor;
  return {
    figure,
    app: format(app),
    floor: format(floor),
    ratio: ratio.toFixed(2),
    target: target === undefined ? '—' : `≤ ${target}`,
    met: target === undefined ? '—' : ratio <= target ? 'yes' : 'NO',
    samples,
  };
}

function printTable(rows) {
  const columns = [
    ['figure', 'Figure'],
    ['app', 'App'],
    ['floor', 'Floor'],
    ['ratio', 'Ratio'],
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

function machine() {
  const cpu = (fs.readFileSync('/proc/cpuinfo', 'utf8').match(/model name\s*:\s*(.*)/) ?? [])[1] ?? os.cpus()[0]?.model;
  return `${os.cpus().length} CPUs (${cpu}), ${(os.totalmem() / 2 ** 30).toFixed(1)} GiB RAM, Node ${process.version}, ${os.platform()} ${os.release()}`;
}

async function main() {
  const started = Date.now();
  const dietSource = fs.readFileSync(path.join(ROOT, 'src/screens/diet_assistant_screen.tsx'), 'utf8');
  const hasFoodList = dietSource.includes('getFoodItemsByCategory');

  console.error('bench: data layer (Node, real SQLite)…');
  const data = Object.fromEntries((await runDataLayerBench()).map((m) => [m.id, m]));

  console.error('bench: building the web exports (app and blank)…');
  const { appOut, blankOut, blankDir } = await buildExports(APP_OUT);
  const appSize = jsSize(appOut);
  const blankSize = jsSize(blankOut);
  fs.rmSync(blankDir, { recursive: true, force: true });

  console.error('bench: chromium start-up…');
  const web = await runBrowserBench(appOut, BROWSER_SAMPLES, hasFoodList);

  const m = (id, side) => median(data[id][side]);
  const n = (id) => `${data[id].app.length} × ${data[id].perSample}`;
  const growth = (side) => m('moods-36500', side) / 36500 / (m('moods-3650', side) / 3650);
  const rows = [
    row('New database (3 tables + 54 foods, one transaction)', m('create', 'app'), m('create', 'floor'), ms, 1.3, n('create')),
    row('searchFoodItems("海"), 2000 calls', m('search', 'app'), m('search', 'floor'), ms, 1.5, n('search')),
    row('getMoodRecords + per-day grouping, 3,650 entries', m('moods-3650', 'app'), m('moods-3650', 'floor'), ms, 2, n('moods-3650')),
    row('getMoodRecords + per-day grouping, 36,500 entries', m('moods-36500', 'app'), m('moods-36500', 'floor'), ms, 2, n('moods-36500')),
    {
      figure: 'Growth: time per entry at 36,500 / at 3,650',
      app: growth('app').toFixed(2),
      floor: growth('floor').toFixed(2),
      ratio: (growth('app') / growth('floor')).toFixed(2),
      target: 'ratio ≈ 1',
      met: growth('app') / growth('floor') <= 1.25 ? 'yes' : 'NO',
      samples: 'medians above',
    },
    row('Chromium: navigation → main screen (consent stored)', median(web.main), median(web.floor), ms, undefined, `${web.main.length} fresh profiles`),
    row(
      `Chromium: navigation → first food list${web.hasFoodList ? '' : ' (PROVISIONAL: diet placeholder)'}`,
      median(web.food),
      median(web.floor),
      ms,
      undefined,
      `${web.food.length} fresh profiles`,
    ),
    row('Web bundle JS, raw', appSize.raw, blankSize.raw, kb, undefined, '1 build each'),
    row('Web bundle JS, gzip -9', appSize.gzip, blankSize.gzip, kb, undefined, '1 build each'),
  ];
  console.log('');
  printTable(rows);
  console.log('');
  console.log(`Floors: better-sqlite3 running the same SQL directly (statements prepared once); the first contentful paint of a`);
  console.log(`static page from the same server and chromium; a blank Expo web export with react-native-paper. Values are medians;`);
  console.log(`app and floor samples alternate. Browser times count from the navigation's start; the food list's adds the tap → list`);
  console.log(`time to the main screen's, leaving out the harness's delay before the tap. Growth: linear would be 1; the floor's
own growth (sorting, a larger heap) is the reference, "met" when the app's is at most 1.25 times it.`);
  console.log(`Machine: ${machine()}. Whole run: ${((Date.now() - started) / 1000).toFixed(0)} s.`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
