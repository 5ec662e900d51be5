/** The table the suite prints: each judged figure beside the limit measured in the same run. */
import { round } from './stats.ts';

export interface Row {
  figure: string;
  value: string;
  /** What the figure is set against, measured in the same run (or a fixed limit). */
  limit?: string;
  /** value / limit */
  ratio?: string;
  target?: string;
  holds?: boolean | null;
}

export function ms(value: number | null | undefined): string {
  return value === null || value === undefined || !Number.isFinite(value)
    ? 'n/a'
    : `${round(value, value >= 100 ? 0 : 1)} ms`;
}

export function kib(bytes: number | null | undefined): string {
  return bytes === null || bytes === undefined ? 'n/a' : `${round(bytes / 1024, 1)} KiB`;
}

export function times(value: number | null): string {
  return value === null || !Number.isFinite(value) ? 'n/a' : `${round(value, 2)}×`;
}

/** A figure judged as a ratio to its limit: it holds when value / limit ≤ `most`. */
export function judged(
  row: Pick<Row, 'figure' | 'value' | 'limit'>,
  value: number | null,
  limit: number | null,
  most: number,
  target = `≤ ${most}×`,
): Row {
  const ratio = value !== null && limit !== null && limit > 0 ? value / limit : null;
  return { ...row, ratio: times(ratio), target, holds: ratio === null ? null : ratio <= most };
}

/** A figure judged by a plain check: `holds` says whether it is met. */
export function checked(row: Pick<Row, 'figure' | 'value' | 'target'>, holds: boolean): Row {
  return { ...row, holds };
}

const COLUMNS: [keyof Row, string][] = [
  ['figure', 'figure'],
  ['value', 'value'],
  ['limit', 'limit (same run)'],
  ['ratio', 'ratio'],
  ['target', 'target'],
  ['holds', 'holds'],
];

function cell(row: Row, key: keyof Row): string {
  if (key !== 'holds') return row[key] ?? '';
  if (row.holds === undefined) return '';
  return row.holds === null ? 'n/a' : row.holds ? 'yes' : 'NO';
}

export function formatTable(rows: Row[]): string {
  const lines = [
    COLUMNS.map(([, title]) => title),
    ...rows.map((row) => COLUMNS.map(([key]) => cell(row, key))),
  ];
  const widths = COLUMNS.map((_, index) => Math.max(...lines.map((line) => line[index]!.length)));
  const format = (line: string[]): string =>
    line
      .map((text, index) => text.padEnd(widths[index]!))
      .join('  ')
      .trimEnd();
  return [
    format(lines[0]!),
    widths.map((width) => '-'.repeat(width)).join('  '),
    ...lines.slice(1).map(format),
  ].join('\n');
}

/** The same rows as a Markdown table, for bench/README.md. */
export function markdownTable(rows: Row[]): string {
  const escape = (text: string): string => text.replace(/\|/g, '\\|');
  return [
    `| ${COLUMNS.map(([, title]) => title).join(' | ')} |`,
    `| ${COLUMNS.map(() => '---').join(' | ')} |`,
    ...rows.map((row) => `| ${COLUMNS.map(([key]) => escape(cell(row, key))).join(' | ')} |`),
  ].join('\n');
}
