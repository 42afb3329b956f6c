// Summaries and the printed table.

/** { median, min, max, n } of the finite numbers in `values`, or null when there are none. */
export function summarize(values) {
  const xs = values.filter((v) => typeof v === 'number' && Number.isFinite(v)).sort((a, b) => a - b);
  if (xs.length === 0) return null;
  const mid = Math.floor(xs.length / 2);
  const median = xs.length % 2 ? xs[mid] : (xs[mid - 1] + xs[mid]) / 2;
  return { median, min: xs[0], max: xs[xs.length - 1], n: xs.length };
}

const UNITS = {
  ms: (v) => `${Math.round(v)} ms`,
  kB: (v) => `${(v / 1000).toFixed(1)} kB`,
  MB: (v) => `${(v / 1e6).toFixed(2)} MB`,
};

function cell(summary, unit) {
  if (!summary) return '—';
  const f = UNITS[unit];
  const [median, min, max] = [f(summary.median), f(summary.min), f(summary.max)];
  return min === max ? median : `${median} (${min}–${max})`;
}

/**
 * rows: { metric, unit, app, floor, target: { text, met(app, floor) → boolean|null } }.
 * Returns the table as text plus the rows' verdicts.
 */
export function table(rows) {
  const lines = [['metric', 'app median (min–max)', 'floor median (min–max)', 'ratio', 'target', 'result']];
  const verdicts = [];
  for (const row of rows) {
    const ratio = row.app && row.floor && row.floor.median > 0 ? row.app.median / row.floor.median : null;
    const met = row.target && row.app ? row.target.met(row.app, row.floor, ratio) : null;
    verdicts.push({ metric: row.metric, ratio, met });
    lines.push([
      row.metric,
      cell(row.app, row.unit),
      cell(row.floor, row.unit),
      ratio === null ? '—' : `${ratio.toFixed(2)}×`,
      row.target ? row.target.text : '(info)',
      met === null ? (row.target ? 'n/a' : '') : met ? 'met' : 'MISSED',
    ]);
  }
  const widths = lines[0].map((_, i) => Math.max(...lines.map((l) => [...l[i]].length)));
  const text = lines
    .map((l, n) => {
      const line = l.map((c, i) => c + ' '.repeat(widths[i] - [...c].length)).join('  ');
      return n === 0 ? `${line}\n${widths.map((w) => '-'.repeat(w)).join('  ')}` : line;
    })
    .join('\n');
  return { text, verdicts };
}
