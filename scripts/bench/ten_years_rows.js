// The table rows of the ten-years figures: the health records' lists and adherence (bench/ten_years.ts,
// taken in every data-layer run) and the full dose history in chromium (history_page.js).

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const ms = (v) => `${v.toFixed(v < 10 ? 2 : 1)} ms`;
const range = (values, format) => `${format(Math.min(...values))}–${format(Math.max(...values))}`;

/** A row judged by a bound in ms instead of a floor: met when `judged` is under it. */
function boundRow(figure, value, spread, bound, judged, samples) {
  return { figure, app: ms(value), floor: '—', ratio: '—', spread, target: `< ${bound} ms`, met: judged < bound ? 'yes' : 'NO', samples };
}

/** `runs`: one object per data-layer run, by measurement id. */
function tenYearsRows(runs) {
  const perRun = (id, side) => runs.map((run) => median(run[id][side]));
  const ratioRow = (figure, id, target) => {
    const ratios = runs.map((run) => median(run[id].app) / median(run[id].floor));
    const ratio = median(ratios);
    return {
      figure,
      app: ms(median(perRun(id, 'app'))),
      floor: ms(median(perRun(id, 'floor'))),
      ratio: ratio.toFixed(2),
      spread: range(ratios, (v) => v.toFixed(2)),
      target: `≤ ${target}`,
      met: ratio <= target ? 'yes' : 'NO',
      samples: `${runs.length} × ${runs[0][id].app.length} × ${runs[0][id].perSample}`,
    };
  };
  const adherence = perRun('adherence-3650', 'app');
  return [
    ratioRow('getLabResults, 120 draws (one a month, ten years)', 'labs-120', 1.5),
    ratioRow('getMedicationIntakes, 3,650 intakes (one a day)', 'intakes-3650', 1.5),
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
