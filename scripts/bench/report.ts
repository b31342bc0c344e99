// Rows of the bench table: samples, their min/median/max, and the budget the
// median is held to.

export interface Budget {
  /** "max": the median must not exceed `limit`; "min": it must reach it. */
  kind: 'max' | 'min';
  limit: number;
}

export interface Row {
  name: string;
  unit: string;
  samples: number[];
  budget?: Budget;
  /** Why the row has no samples, when a measure broke. */
  error?: string;
  /** The `host:` figure read before the row was measured: its timings are read against it. */
  host?: number;
  /** False for a timing the machine's speed does not set (a network's pace): never scaled by the host figure. */
  scalesWithHost?: false;
}

/**
 * The `host:` figure of a quiet hour on this machine: readings of 90–93 ms
 * on 21 December, when the budgets held as set (the same afternoon it read
 * 100–200 ms with nothing of ours running: the host is shared). A timing measured
 * while the host figure was h reads as timing × QUIET_HOST_MS ÷ h on a quiet
 * machine: the normalised figure that budgets are judged on, so a slow hour
 * does not fail a budget the code holds.
 */
export const QUIET_HOST_MS = 90;

/** The factor that turns the row's timings into a quiet machine's, or undefined when it has none. */
export function hostScale(row: Row): number | undefined {
  if (row.unit !== 'ms' || row.scalesWithHost === false || !row.host) return undefined;
  return QUIET_HOST_MS / row.host;
}

export const atMost = (limit: number): Budget => ({ kind: 'max', limit });
export const atLeast = (limit: number): Budget => ({ kind: 'min', limit });

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function summary(row: Row) {
  if (row.samples.length === 0) return undefined;
  const med = median(row.samples);
  const scale = hostScale(row);
  const normalised = scale === undefined ? undefined : med * scale;
  // A scaled timing is judged on its normalised median.
  const judged = normalised ?? med;
  const holds = row.budget ? (row.budget.kind === 'max' ? judged <= row.budget.limit : judged >= row.budget.limit) : undefined;
  return { min: Math.min(...row.samples), median: med, max: Math.max(...row.samples), normalised, holds };
}

function figure(value: number, unit: string): string {
  const digits = unit === 'ratio' ? 3 : Math.abs(value) >= 100 || unit === 'files' || unit === 'count' ? 0 : 1;
  return value.toLocaleString('en-US', { minimumFractionDigits: digits, maximumFractionDigits: digits });
}

function budgetText(row: Row): string {
  if (!row.budget) return '—';
  return `${row.budget.kind === 'max' ? '≤' : '≥'} ${row.budget.limit.toLocaleString('en-US')}`;
}

/** The table as printed: one line per row, columns padded. */
export function formatTable(rows: Row[]): string {
  const header = ['measure', 'unit', 'min', 'median', 'max', 'normalised', 'budget', 'holds'];
  const lines = rows.map((row) => {
    const s = summary(row);
    if (!s) return [row.name, row.unit, '', '', '', '', budgetText(row), `error: ${row.error ?? 'no samples'}`];
    const holds = s.holds === undefined ? '—' : s.holds ? 'yes' : 'NO';
    const normalised = s.normalised === undefined ? '—' : figure(s.normalised, row.unit);
    return [row.name, row.unit, figure(s.min, row.unit), figure(s.median, row.unit), figure(s.max, row.unit), normalised, budgetText(row), holds];
  });
  const widths = header.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)));
  const numeric = new Set([2, 3, 4, 5]);
  const render = (cells: string[]) =>
    cells.map((c, i) => (numeric.has(i) ? c.padStart(widths[i]) : c.padEnd(widths[i]))).join('  ').trimEnd();
  return [render(header), widths.map((w) => '-'.repeat(w)).join('  '), ...lines.map(render)].join('\n');
}

export function toJson(rows: Row[], meta: Record<string, unknown>) {
  return {
    ...meta,
    rows: rows.map((row) => ({ ...row, ...summary(row) })),
  };
}
