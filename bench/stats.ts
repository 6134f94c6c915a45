/**
 * The arithmetic and the table of the benchmarks: medians of repeated runs, the ratio of each
 * figure to the baseline or target it is judged by, and the Markdown table they are printed in.
 */

export type Unit = 'ms' | 'MB' | 'KB' | 'ops/s' | 'screens';

/**
 * What a figure is compared with: a baseline measured in the same run ("baseline"), a fixed
 * target ("target"), or another figure of the same run it is a part of.
 */
export interface Reference {
  label: string;
  /** A baseline's samples, or the target as a single value. */
  samples: readonly number[];
}

export interface Figure {
  name: string;
  unit: Unit;
  samples: readonly number[];
  reference: Reference;
  /**
   * Whether the figure meets its goal, given its median and the reference's; absent when the
   * figure has no goal of its own and is only reported.
   */
  goal?: { text: string; isMet: (median: number, reference: number) => boolean };
}

export interface TableRow {
  name: string;
  median: string;
  reference: string;
  ratio: string;
  goal: string;
}

/** The middle value; the mean of the two middle ones for an even count. NaN for no values. */
export function median(values: readonly number[]): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const upper = sorted[middle] as number;
  return sorted.length % 2 === 1 ? upper : ((sorted[middle - 1] as number) + upper) / 2;
}

/** Higher is better only for throughput; everything else is a cost. */
function isThroughput(unit: Unit): boolean {
  return unit === 'ops/s';
}

/**
 * How far the figure is from its reference, as a factor that reads the same way for every unit:
 * above 1 means worse than the reference (slower, larger, fewer operations per second).
 */
export function ratio(value: number, reference: number, unit: Unit): number {
  return isThroughput(unit) ? reference / value : value / reference;
}

export function formatValue(value: number, unit: Unit): string {
  if (!Number.isFinite(value)) return 'n/a';
  switch (unit) {
    case 'ms':
      return `${value < 10 ? value.toFixed(1) : value.toFixed(0)} ms`;
    case 'MB':
      return `${value.toFixed(1)} MB`;
    case 'KB':
      return `${value.toFixed(0)} KB`;
    case 'ops/s':
      return `${Math.round(value).toLocaleString('en-US')} ops/s`;
    case 'screens':
      return `${value} ${value === 1 ? 'screen' : 'screens'}`;
  }
}

export function summarise(figure: Figure): TableRow {
  const value = median(figure.samples);
  const reference = median(figure.reference.samples);
  const factor = ratio(value, reference, figure.unit);
  const goal = figure.goal
    ? `${figure.goal.text}: ${figure.goal.isMet(value, reference) ? 'met' : 'NOT met'}`
    : 'reported only';
  return {
    name: figure.name,
    median: formatValue(value, figure.unit),
    reference: `${figure.reference.label} ${formatValue(reference, figure.unit)}`,
    ratio: Number.isFinite(factor) ? `${factor.toFixed(2)}×` : 'n/a',
    goal,
  };
}

const HEADINGS: TableRow = {
  name: 'Figure',
  median: 'Median',
  reference: 'Baseline / target',
  ratio: 'Ratio',
  goal: 'Goal',
};

const COLUMNS: (keyof TableRow)[] = ['name', 'median', 'reference', 'ratio', 'goal'];

/** A Markdown table with padded columns, as Prettier would leave it in the README. */
export function formatTable(rows: readonly TableRow[]): string {
  const all = [HEADINGS, ...rows];
  const widths = COLUMNS.map((column) => Math.max(3, ...all.map((row) => row[column].length)));
  const line = (cells: string[]) => `| ${cells.join(' | ')} |`;
  const cellsOf = (row: TableRow) =>
    COLUMNS.map((column, index) => row[column].padEnd(widths[index] as number));
  return [
    line(cellsOf(HEADINGS)),
    line(widths.map((width) => '-'.repeat(width))),
    ...rows.map((row) => line(cellsOf(row))),
  ].join('\n');
}
