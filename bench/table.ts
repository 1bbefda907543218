// The benchmark table: one verdict per row and the printed table.
import type { Row } from './support';

/** pass or FAIL from the ratio and goal, or the row's own note; "-" for a figure without goal. */
export function verdict(row: Row): string {
  if (row.note) return row.note;
  if (row.ratio === undefined || row.goal === undefined) return '-';
  return row.ratio <= row.goal ? 'pass' : 'FAIL';
}

/** The rows as one Markdown table: figure, measured, ratio, goal, result. */
export function tableText(rows: Row[]): string {
  const lines = rows.map((row) => [
    row.figure,
    row.measured,
    row.ratio === undefined ? '' : row.ratio.toFixed(2),
    row.goal === undefined ? '' : `<= ${row.goal}`,
    verdict(row),
  ]);
  const head = ['figure', 'measured', 'ratio', 'goal', 'result'];
  const widths = head.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)));
  const line = (cells: string[]) =>
    `| ${cells.map((c, i) => (i === 2 ? c.padStart(widths[i]) : c.padEnd(widths[i]))).join(' | ')} |`;
  return [
    line(head),
    `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`,
    ...lines.map(line),
  ].join('\n');
}

export function printTable(rows: Row[]): void {
  console.log(tableText(rows));
}
