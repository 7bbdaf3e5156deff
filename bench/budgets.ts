// The budgets and how a figure is judged against them. Figures that depend on the machine are
// ratios against a baseline measured in the same run; the others are absolute.

import { formatNumber } from './stats.ts';

export interface Figure {
  name: string;
  /** What the value is: "median", "worst" … */
  statistic: string;
  value: number;
  unit: string;
  baseline?: number;
  /** value / baseline */
  ratio?: number;
  /** The budget as written in the table, such as "≤ 3 × baseline". */
  budget: string;
  passed: boolean;
}

type Comparison = 'at most' | 'at least';

function holds(value: number, comparison: Comparison, limit: number): boolean {
  if (!Number.isFinite(value)) return false;
  return comparison === 'at most' ? value <= limit : value >= limit;
}

/** A figure shown for reference, with no budget of its own. */
export function reference(name: string, statistic: string, value: number, unit: string): Figure {
  return { name, statistic, value, unit, budget: '', passed: true };
}

/** A figure set beside another baseline for reference, with no budget of its own. */
export function compared(name: string, statistic: string, value: number, baseline: number, unit: string): Figure {
  return { name, statistic, value, unit, baseline, ratio: value / baseline, budget: '', passed: true };
}

/** A figure judged by its own value. */
export function absolute(
  name: string,
  statistic: string,
  value: number,
  unit: string,
  comparison: Comparison,
  limit: number,
): Figure {
  const sign = comparison === 'at most' ? '≤' : '≥';
  return { name, statistic, value, unit, budget: `${sign} ${formatNumber(limit)} ${unit}`.trim(), passed: holds(value, comparison, limit) };
}

/** A figure judged by its ratio to a baseline of the same run. */
export function relative(name: string, statistic: string, value: number, baseline: number, unit: string, maxRatio: number): Figure {
  const ratio = value / baseline;
  return { name, statistic, value, unit, baseline, ratio, budget: `≤ ${formatNumber(maxRatio)} × baseline`, passed: holds(ratio, 'at most', maxRatio) };
}

/** The figures as a plain text table. */
export function table(figures: readonly Figure[], enforced: boolean): string {
  const rows = [
    ['Figure', 'Statistic', 'Value', 'Baseline', 'Ratio', 'Budget', enforced ? 'Result' : 'Result (not enforced)'],
    ...figures.map((figure) => [
      figure.name,
      figure.statistic,
      `${formatNumber(figure.value)} ${figure.unit}`.trim(),
      figure.baseline === undefined ? '' : `${formatNumber(figure.baseline)} ${figure.unit}`.trim(),
      figure.ratio === undefined ? '' : `${formatNumber(figure.ratio)} ×`,
      figure.budget,
      figure.budget === '' ? '' : figure.passed ? 'pass' : 'MISSED',
    ]),
  ];
  const widths = rows[0]?.map((_, column) => Math.max(...rows.map((row) => (row[column] ?? '').length))) ?? [];
  const line = (row: string[]) => row.map((cell, column) => cell.padEnd(widths[column] ?? 0)).join('  ').trimEnd();
  const [head, ...body] = rows;
  return [line(head ?? []), widths.map((width) => '-'.repeat(width)).join('  '), ...body.map(line)].join('\n');
}
