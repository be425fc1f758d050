// The bench's one table: a row per figure, the app beside the two floors, the ratio to the React floor, and the
// target with its verdict.

/**
 * A row: `figure` names it; `app`, `react`, `preact` are numbers (or undefined where a floor has no such figure);
 * `unit` formats them; `target` is the text printed beside it and `ok` its verdict (undefined: no target);
 * `decides` marks the rows whose miss makes the bench exit non-zero.
 */
export function row(figure, values, unit, target = '', ok = undefined, decides = false) {
  return { figure, ...values, unit, target, ok, decides };
}

/**
 * A row whose target is a multiple of a floor's figure or of a limit (the call order's, say): such a target
 * always decides the exit code. A figure that could not be measured misses it.
 */
export function ratioRow(figure, values, unit, { factor, of, name }) {
  const limit = of * factor;
  const ok = Number.isFinite(values.app) && Number.isFinite(limit) && values.app <= limit;
  return row(figure, values, unit, `≤ ${factor} × ${name} (${cell(limit, unit)})`, ok, true);
}

const formats = {
  kb: (v) => `${v.toFixed(1)} KB`,
  ms: (v) => `${Math.round(v)} ms`,
  count: (v) => String(Math.round(v)),
  score: (v) => String(Math.round(v)),
  cls: (v) => v.toFixed(3),
};

const cell = (value, unit) => (value === undefined || Number.isNaN(value) ? '—' : formats[unit](value));

function ratio(r) {
  if (r.app === undefined || r.react === undefined || r.react === 0) return '—';
  return `${(r.app / r.react).toFixed(2)}×`;
}

export function printTable(sections) {
  const header = ['figure', 'app', 'React floor', 'Preact floor', 'app/React', 'target', ''];
  const lines = [];
  for (const section of sections) {
    lines.push({ heading: section.title });
    for (const r of section.rows) {
      const verdict = r.ok === undefined ? '' : r.ok ? 'ok' : r.decides ? 'MISSED (fails the run)' : 'missed';
      lines.push({ cells: [r.figure, cell(r.app, r.unit), cell(r.react, r.unit), cell(r.preact, r.unit), ratio(r), r.target, verdict] });
    }
    for (const note of section.notes ?? []) lines.push({ note });
  }
  const widths = header.map((h, i) => Math.max(h.length, ...lines.filter((l) => l.cells).map((l) => l.cells[i].length)));
  const format = (cells) => cells.map((c, i) => (i === 0 || i >= 5 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ').trimEnd();
  const out = [format(header), widths.map((w) => '-'.repeat(w)).join('  ')];
  for (const l of lines) {
    if (l.heading !== undefined) out.push('', l.heading);
    else if (l.note !== undefined) out.push(`  ${l.note}`);
    else out.push(format(l.cells));
  }
  console.log(out.join('\n'));
}
