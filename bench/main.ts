// Runs every benchmark against the builds bench/run.mjs made and prints one table. Every figure
// is a ratio of two things measured side by side in this run, because the machine is shared.
import { existsSync } from 'node:fs';
import path from 'node:path';

import { dashboardBench } from './dashboard.bench';
import { listBench } from './lists.bench';
import { filterBench } from './search.bench';
import { bundleBench, coldStartBench } from './startup.bench';
import type { Row } from './support';

/** Rows of an optional benchmark module (`bench/portalLoad.ts`), when the project has one. */
interface ForeignRow {
  figure: string;
  value: unknown;
  ratio?: number;
  goal?: number | string;
}

async function portalLoadRows(): Promise<Row[]> {
  if (!existsSync(path.join(__dirname, 'portalLoad.ts'))) return [];
  const loaded = (await import('./portalLoad' as string)) as {
    portalLoadBench?: () => Promise<ForeignRow[]>;
  };
  if (typeof loaded.portalLoadBench !== 'function') return [];
  return (await loaded.portalLoadBench()).map((row) => {
    const goal =
      typeof row.goal === 'number'
        ? row.goal
        : Number(String(row.goal ?? '').replace(/[^\d.]/g, ''));
    return {
      figure: row.figure,
      measured: String(row.value),
      ratio: row.ratio,
      goal: Number.isFinite(goal) && goal > 0 ? goal : undefined,
      note:
        row.goal !== undefined && !(Number.isFinite(goal) && goal > 0)
          ? String(row.goal)
          : undefined,
    };
  });
}

function verdict(row: Row): string {
  if (row.note) return row.note;
  if (row.ratio === undefined || row.goal === undefined) return '-';
  return row.ratio <= row.goal ? 'pass' : 'FAIL';
}

function print(rows: Row[]): void {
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
  console.log(
    [line(head), `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`, ...lines.map(line)].join(
      '\n',
    ),
  );
}

/** Which parts to run: BENCH_ONLY=p1,p2,start,lists,filters,load (default: all). */
const only = (process.env.BENCH_ONLY ?? '').split(',').filter(Boolean);
const wanted = (part: string) => only.length === 0 || only.includes(part);

async function guarded(name: string, run: () => Promise<Row[]> | Row[]): Promise<Row[]> {
  try {
    return await run();
  } catch (error) {
    console.error(`${name}:`, error);
    return [{ figure: name, measured: String(error).split('\n')[0].slice(0, 80), note: 'ERROR' }];
  }
}

async function main() {
  const rows: Row[] = [];
  if (wanted('p1')) {
    rows.push(...(await guarded('P1 HTTP/1.1', () => dashboardBench('HTTP/1.1'))));
    rows.push(...(await guarded('P1 HTTP/2', () => dashboardBench('HTTP/2'))));
  }
  if (wanted('p2')) rows.push(...(await guarded('P2', bundleBench)));
  if (wanted('start')) rows.push(...(await guarded('Cold start', coldStartBench)));
  if (wanted('lists')) rows.push(...(await guarded('P3/P4', listBench)));
  if (wanted('filters')) rows.push(...(await guarded('P4 filters', filterBench)));
  if (wanted('load')) rows.push(...(await guarded('Portal load', portalLoadRows)));
  print(rows);
  if (rows.some((r) => ['FAIL', 'ERROR'].includes(verdict(r)))) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
