export function median(values) {
  const sorted = values.filter((value) => Number.isFinite(value)).sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** The median of each round's own ratio: drift between rounds cancels, as both pages ran in the same round. */
export function pairedRatio(app, reference) {
  return median(app.map((value, round) => value / reference[round]));
}

const ms = (value) => (Number.isFinite(value) ? `${value.toFixed(0)} ms` : '-');
const kb = (bytes) => (Number.isFinite(bytes) ? `${(bytes / 1000).toFixed(1)} kB` : '-');
const mb = (bytes) => (Number.isFinite(bytes) ? `${(bytes / 1e6).toFixed(2)} MB` : '-');
const times = (value) => (Number.isFinite(value) ? `${value.toFixed(2)}x` : '-');
const verdict = (ok) => (ok === undefined ? '' : ok ? 'PASS' : 'OVER');

export const format = { ms, kb, mb, times };

// East Asian characters take two terminal columns.
const columns = (text) => text.length + (text.match(/[\u2e80-\u9fff\uff00-\uffef]/g)?.length ?? 0);
const padEnd = (text, width) => text + ' '.repeat(Math.max(0, width - columns(text)));
const padStart = (text, width) => ' '.repeat(Math.max(0, width - columns(text))) + text;

const keys = ['figure', 'app', 'reference', 'ratio', 'budget'];

/**
 * Rows of `{ figure, app, reference, ratio, budgets }` as a table; `budgets` is a list of `[text, ok]`
 * (ok true, false or undefined for no verdict), printed one under the other.
 */
export function printTable(rows) {
  const head = { figure: 'figure', app: 'app', reference: 'reference', ratio: 'ratio', budget: 'budget' };
  const blank = { figure: '', app: '', reference: '', ratio: '' };
  const lines = rows.flatMap((row) =>
    (row.budgets ?? [['', undefined]]).map(([budget, ok], index) => ({
      ...(index === 0 ? row : blank),
      budget,
      ok,
    })),
  );
  const widths = Object.fromEntries(
    keys.map((key) => [key, Math.max(...[head, ...lines].map((line) => columns(line[key])))]),
  );
  for (const line of [head, ...lines]) {
    const cells = keys.map((key) =>
      key === 'figure' || key === 'budget'
        ? padEnd(line[key], widths[key])
        : padStart(line[key], widths[key]),
    );
    console.log([...cells, verdict(line.ok)].join('   ').trimEnd());
  }
}

/** `rows` of plain objects as a table under `head` (key to column title), numbers right-aligned. */
export function printList(head, rows) {
  const keys = Object.keys(head);
  const widths = Object.fromEntries(
    keys.map((key) => [key, Math.max(...[head, ...rows].map((row) => columns(String(row[key]))))]),
  );
  for (const row of [head, ...rows]) {
    const cells = keys.map((key) =>
      typeof rows[0]?.[key] === 'number' || /^[\d.]+ kB$/.test(String(rows[0]?.[key]))
        ? padStart(String(row[key]), widths[key])
        : padEnd(String(row[key]), widths[key]),
    );
    console.log(cells.join('   ').trimEnd());
  }
}
