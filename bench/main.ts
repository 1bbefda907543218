// Runs every benchmark against the builds bench/run.ts made and prints one table. Every figure
// is a ratio of two things measured side by side in this run, because the machine is shared.
import { dashboardBench, slowedStartBench, tapWhileArrivingBench } from './dashboard.bench';
import { lighthouseBench } from './lighthouse.bench';
import { listBench, searchBench } from './lists.bench';
import { filterBench } from './search.bench';
import { androidBench, bundleBench, coldStartBench } from './startup.bench';
import { portalLoadBench } from './portalLoad';
import type { Row } from './support';
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';

import { printTable, tableText, verdict } from './table';

/**
 * Which parts to run: BENCH_ONLY=p1,tap,tasks,p2,start,lists,filters,load,lighthouse,android (default:
 * all; typing runs the P4 typing rows of lists alone).
 */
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
  if (wanted('tap')) rows.push(...(await guarded('Dashboard tap', tapWhileArrivingBench)));
  if (wanted('tasks')) rows.push(...(await guarded('Slowed start', slowedStartBench)));
  if (wanted('p2')) rows.push(...(await guarded('P2', bundleBench)));
  if (wanted('start')) rows.push(...(await guarded('Cold start', coldStartBench)));
  if (wanted('lists')) rows.push(...(await guarded('P3/P4', listBench)));
  else if (only.includes('typing')) rows.push(...(await guarded('P4 typing', searchBench)));
  if (wanted('filters')) rows.push(...(await guarded('P4 filters', filterBench)));
  if (wanted('load')) rows.push(...(await guarded('Portal load', portalLoadBench)));
  if (wanted('lighthouse')) rows.push(...(await guarded('Lighthouse', lighthouseBench)));
  if (wanted('android')) rows.push(...(await guarded('Android', androidBench)));
  printTable(rows);
  // A full run writes its table where the README points, so no figure there is copied by hand.
  if (only.length === 0) writeResults(rows);
  if (rows.some((r) => ['FAIL', 'ERROR'].includes(verdict(r)))) process.exitCode = 1;
}

/** The figures of the last full run, with when and on what they were measured. */
const RESULTS_FILE = 'docs/benchmark.md';

function writeResults(rows: Row[]): void {
  let commit = 'unknown';
  try {
    commit = execFileSync('git', ['rev-parse', '--short', 'HEAD'], { encoding: 'utf8' }).trim();
  } catch {
    // not a checkout
  }
  const when = new Date().toISOString().replace(/\.\d+Z$/, 'Z');
  const text = [
    '# Benchmark: the last full run',
    '',
    `Written by \`npm run bench\` on ${when}, at commit ${commit}, on a machine of ${availableParallelism()} cores. The rows and their goals are explained in docs/benchmarks.md.`,
    '',
    tableText(rows),
    '',
  ].join('\n');
  writeFileSync(RESULTS_FILE, text);
  console.log(`The table is in ${RESULTS_FILE}.`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
