// The table rows of the ten-years figures: the health records' lists and adherence (bench/ten_years.ts,
// taken in every data-layer run) and the full dose history in chromium (history_page.js).
const { dataRow, median, ms } = require('./table');

const range = (values, format) => `${format(Math.min(...values))}–${format(Math.max(...values))}`;

/** A row judged by a bound in ms instead of a floor: met when `judged` is under it. */
function boundRow(figure, value, spread, bound, judged, samples) {
  return { figure, app: ms(value), floor: '—', ratio: '—', spread, target: `< ${bound} ms`, met: judged < bound ? 'yes' : 'NO', samples };
}

/** `runs`: one object per data-layer run, by measurement id. */
function tenYearsRows(runs) {
  const adherence = runs.map((run) => median(run['adherence-3650'].app));
  return [
    dataRow(runs, 'getLabResults, 120 draws (one a month, ten years)', 'labs-120', 1.5),
    dataRow(runs, 'getMedicationIntakes, 3,650 intakes (one a day)', 'intakes-3650', 1.5),
    // Judged on the slowest run's median: one frame is the bound.
    boundRow(
      'Adherence: streak + 30-day rate from 3,650 intakes',
      median(adherence),
      range(adherence, (v) => v.toFixed(2)),
      16,
      Math.max(...adherence),
      `${runs.length} × ${runs[0]['adherence-3650'].app.length} × ${runs[0]['adherence-3650'].perSample}`,
    ),
  ];
}

/** `history`: what runHistoryPageBench gives. */
function historyRows(history, records) {
  const { opens, scroll } = history;
  return [
    boundRow(
      `Chromium: 查看全部记录 → first screen of cards, ${records.toLocaleString('en')} records`,
      median(opens),
      range(opens, (v) => v.toFixed(0)),
      100,
      median(opens),
      `${opens.length} openings`,
    ),
    boundRow(
      'Chromium: that list, End to its end and wheel back: longest task',
      scroll.longest,
      '—',
      100,
      scroll.longest,
      `1 scroll: ${scroll.presses} End, ${(scroll.endMs / 1000).toFixed(0)} s; ${scroll.count} tasks > 50 ms, TBT ${scroll.blocking.toFixed(0)} ms`,
    ),
  ];
}

module.exports = { historyRows, tenYearsRows };
