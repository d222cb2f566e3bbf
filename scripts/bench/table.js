// The bench table's numbers and rows, shared by run.js and ten_years_rows.js.

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const ms = (v) => `${v.toFixed(v < 10 ? 2 : 1)} ms`;

/** A row of app against floor; with `ratios` (one a run) the ratio is their median and the spread their range. */
function row(figure, app, floor, format, target, samples, ratios) {
  const ratio = ratios ? median(ratios) : app / floor;
  return {
    figure,
    app: format(app),
    floor: format(floor),
    ratio: ratio.toFixed(2),
    spread: ratios ? `${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)}` : '—',
    target: target === undefined ? '—' : `≤ ${target}`,
    met: target === undefined ? '—' : ratio <= target ? 'yes' : 'NO',
    samples,
  };
}

/**
 * A data-layer row over `runs` (one object per run, by measurement id): per run the median of its
 * samples; over the runs the median and the spread.
 */
function dataRow(runs, figure, id, target) {
  const perRun = (side) => runs.map((run) => median(run[id][side]));
  const ratios = runs.map((run) => median(run[id].app) / median(run[id].floor));
  const samples = `${runs.length} × ${runs[0][id].app.length} × ${runs[0][id].perSample}`;
  return row(figure, median(perRun('app')), median(perRun('floor')), ms, target, samples, ratios);
}

module.exports = { dataRow, median, ms, row };
