// P4, the filter itself: the functions the search boxes run, bundled alone and timed in a blank
// page of the benchmark's browser over the stand-in's own answers with 10,000 bulk records (and
// 10,000 team members for the member picker), per key of the typed query. Each key filters the
// whole list, as the screens do.
import path from 'node:path';

import { build } from 'esbuild';

import { CREDIT_SEARCH_KEYS, EXPENSE_SEARCH_KEYS } from '../src/features/expense/search';
import type { KeyTimes } from './filters.page';
import { QUERY } from './lists.bench';
import { askPortal, median, ms, PORTAL_PORT, type Row, startBench } from './support';

const RECORDS = 10000;
const FRAME_MS = 1000 / 60;
const RUNS_PER_KEY = 25;
/** A member name typed into the picker, key by key. */
const MEMBER_QUERY = 'member 98';

const LISTS: { name: string; read: string; keys: readonly string[] }[] = [
  // The project logs search "project_code" only (`_getLogSearchList`).
  { name: 'project logs', read: '/project-logs', keys: ['project_code'] },
  { name: 'expense list', read: '/expenses', keys: EXPENSE_SEARCH_KEYS },
  { name: 'credited details', read: '/credited-details', keys: CREDIT_SEARCH_KEYS },
];

async function filtersScript(): Promise<string> {
  const result = await build({
    entryPoints: [path.join(__dirname, 'filters.page.ts')],
    bundle: true,
    format: 'iife',
    globalName: '__filters',
    platform: 'browser',
    write: false,
    minify: true,
    alias: { 'react-native': path.join(__dirname, 'reactNative.stub.ts') },
    define: { 'process.env.NODE_ENV': '"production"' },
    logLevel: 'silent',
  });
  return result.outputFiles[0].text;
}

function listOf(answer: Record<string, unknown> | undefined): unknown[] {
  const list = answer && Object.values(answer).find(Array.isArray);
  if (!list || list.length < RECORDS) throw new Error('the stand-in did not answer the bulk list');
  return list;
}

function row(name: string, times: KeyTimes): Row {
  const m = median(times.perKey);
  return {
    figure: `P4 ${name}: filter over ${RECORDS} records, per key`,
    measured:
      `median ${ms(m)}, worst ${ms(Math.max(...times.perKey))} over ${times.perKey.length} keys` +
      (times.made > 0 ? `; texts made once per list ${ms(times.made)}` : ''),
    ratio: m / FRAME_MS,
    goal: 0.25,
  };
}

export async function filterBench(): Promise<Row[]> {
  const script = await filtersScript();
  const stack = await startBench({ delayMs: 0, bulk: RECORDS });
  try {
    const answers = await askPortal(
      `http://localhost:${PORTAL_PORT}`,
      LISTS.map((l) => l.read),
    );
    const page = await stack.browser.newPage();
    await page.addScriptTag({ content: script });
    const rows: Row[] = [];
    for (const list of LISTS) {
      const times = (await page.evaluate(
        ([records, keys, query, runs]) =>
          (
            window as unknown as { __filters: typeof import('./filters.page') }
          ).__filters.timeListSearch(records, keys, query, runs),
        [listOf(answers[list.read]), list.keys, QUERY, RUNS_PER_KEY] as const,
      )) as KeyTimes;
      rows.push(row(list.name, times));
    }
    const members = Array.from({ length: RECORDS }, (_, k) => ({
      rsrc_id: `ORV${20000 + k}`,
      employee_name: `Member ${String(k).padStart(5, '0')} Auditor`,
      isSelect: false,
    }));
    const memberTimes = (await page.evaluate(
      ([all, query, runs]) =>
        (
          window as unknown as { __filters: typeof import('./filters.page') }
        ).__filters.timeMemberSearch(all, query, runs),
      [members, MEMBER_QUERY, RUNS_PER_KEY] as const,
    )) as KeyTimes;
    rows.push(row('member picker', memberTimes));
    await page.close();
    return rows;
  } finally {
    await stack.close();
  }
}
