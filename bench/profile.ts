// Where the page's time goes: a Chromium trace of a web build (the processor slowed
// PROFILE_CPU times, 4 by default), its tasks of PROFILE_LONG_MS (50) or more with what each
// spent its time on: the browser's own work by kind, the scripts' self time by package, file and
// function, and the app's own functions with the time under them, read through the build's
// source maps (kept beside the build, in `<dir>.maps/`). Scenarios: `login` (a first visit to
// the login screen), `dash` (a start with a stored session; PROFILE_WARM=1: a later visit, the
// cache warm), `typing` (a code typed into the project logs' search box over 10,000 records,
// PROFILE_TILE for another list). PROFILE_DELAY_MS delays every answer, PROFILE_TIMELINE=<ms>
// prints each task slice by slice, PROFILE_AFTER_MS how long a start is followed.
//
//   npx expo export --platform web --source-maps --output-dir /tmp/b   (EXPO_PUBLIC_PORTAL_URL
//     of a free port), its *.map files moved to /tmp/b.maps/, then
//   BENCH_PORTAL_PORT=<that port> npx tsx bench/profile.ts /tmp/b login|dash|typing [--out t.json]
//   npx tsx bench/profile.ts /tmp/b --analyse t.json       (a trace recorded before)
//
// Not part of `npm run bench`: a tool for finding what to change, not a figure.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { SourceMapConsumer } from 'source-map-js';

const CPU = Number(process.env.PROFILE_CPU || 4);
const DELAY_MS = Number(process.env.PROFILE_DELAY_MS || 0);
const LONG_MS = Number(process.env.PROFILE_LONG_MS || 50);

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: Record<string, unknown> & { data?: Record<string, unknown>; name?: string };
}

interface ProfileNode {
  id: number;
  parent?: number;
  callFrame: {
    functionName: string;
    url: string;
    lineNumber: number;
    columnNumber: number;
  };
}

const maps = new Map<string, SourceMapConsumer | null>();
function mapOf(dir: string, url: string): SourceMapConsumer | null {
  if (maps.has(url)) return maps.get(url)!;
  let consumer: SourceMapConsumer | null = null;
  try {
    const file = path.join(`${dir}.maps`, path.basename(new URL(url).pathname) + '.map');
    if (existsSync(file)) consumer = new SourceMapConsumer(JSON.parse(readFileSync(file, 'utf8')));
  } catch {
    consumer = null;
  }
  maps.set(url, consumer);
  return consumer;
}

const places = new Map<string, { file: string; fn: string }>();
export function placeOf(
  dir: string,
  frame: ProfileNode['callFrame'],
): { file: string; fn: string } {
  const key = `${frame.url}:${frame.lineNumber}:${frame.columnNumber}:${frame.functionName}`;
  const known = places.get(key);
  if (known) return known;
  let place = {
    file: frame.url ? path.basename(frame.url) : `(${frame.functionName})`,
    fn: frame.functionName,
  };
  const map = frame.url ? mapOf(dir, frame.url) : null;
  if (map) {
    const at = map.originalPositionFor({ line: frame.lineNumber + 1, column: frame.columnNumber });
    if (at.source) {
      const file = at.source.replace(/^.*node_modules\//, 'nm/').replace(/^.*\/wt-\d+\//, '');
      place = { file, fn: `${at.name ?? frame.functionName}@${at.line}` };
    }
  }
  places.set(key, place);
  return place;
}

/** The file's package (node_modules) or folder (the app's own). */
function groupOf(file: string): string {
  const m = file.match(/^nm\/((?:@[^/]+\/)?[^/]+)/);
  if (m) return m[1];
  const own = file.match(/^(src\/[^/]+(?:\/[^/]+)?)/);
  return own ? own[1] : file;
}

function top(map: Map<string, number>, n: number): string {
  return [...map]
    .sort((a, b) => b[1] - a[1])
    .slice(0, n)
    .map(([k, v]) => `${k} ${(v / 1000).toFixed(1)}`)
    .join(', ');
}

export function analyse(
  events: TraceEvent[],
  dir: string,
  marks: Record<string, number>,
): string[] {
  const lines: string[] = [];
  const threadNames = new Map<string, string>();
  for (const e of events) {
    if (e.ph === 'M' && e.name === 'thread_name') {
      threadNames.set(`${e.pid}:${e.tid}`, String(e.args?.name));
    }
  }
  // The page's main thread: the renderer main thread with the most task time.
  const busy = new Map<string, number>();
  for (const e of events) {
    if (
      e.ph === 'X' &&
      e.name === 'RunTask' &&
      threadNames.get(`${e.pid}:${e.tid}`) === 'CrRendererMain'
    ) {
      const k = `${e.pid}:${e.tid}`;
      busy.set(k, (busy.get(k) ?? 0) + (e.dur ?? 0));
    }
  }
  const main = [...busy].sort((a, b) => b[1] - a[1])[0]?.[0];
  if (!main) return ['no renderer main thread in the trace'];
  const [pid, tid] = main.split(':').map(Number);
  const onMain = events.filter((e) => e.pid === pid && e.tid === tid);
  const navigation = onMain
    .filter(
      (e) =>
        e.name === 'navigationStart' &&
        (e.args?.data as { isLoadingMainFrame?: boolean })?.isLoadingMainFrame,
    )
    .map((e) => e.ts)
    .pop();
  const origin = navigation ?? onMain[0].ts;
  const at = (ts: number) => ((ts - origin) / 1000).toFixed(0);

  // The CPU profile's samples, in trace time.
  const nodes = new Map<number, ProfileNode>();
  const samples: { ts: number; node: number }[] = [];
  const profiles = new Map<string, number>();
  // The main thread's profile: its chunks come on the profiler's own thread, under its id.
  for (const e of events) {
    if (e.pid === pid && e.tid === tid && e.name === 'Profile') {
      profiles.set(String(e.id), (e.args?.data as { startTime: number }).startTime);
    }
  }
  for (const e of events) {
    if (e.pid !== pid) continue;
    if (e.name === 'ProfileChunk' && profiles.has(String(e.id))) {
      const data = e.args?.data as {
        cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] };
        timeDeltas?: number[];
      };
      for (const n of data.cpuProfile?.nodes ?? []) nodes.set(n.id, n);
      let ts = profiles.get(String(e.id)) ?? e.ts;
      const deltas = data.timeDeltas ?? [];
      (data.cpuProfile?.samples ?? []).forEach((node, i) => {
        ts += deltas[i] ?? 0;
        samples.push({ ts, node });
      });
      profiles.set(String(e.id), ts);
    }
  }
  samples.sort((a, b) => a.ts - b.ts);

  const tasks = onMain
    .filter((e) => e.ph === 'X' && e.name === 'RunTask' && (e.dur ?? 0) >= LONG_MS * 1000)
    .sort((a, b) => a.ts - b.ts);
  lines.push(
    `marks (ms from navigation): ${Object.entries(marks)
      .map(([k, v]) => `${k} ${v.toFixed(0)}`)
      .join(', ')}`,
  );
  lines.push(`tasks of ${LONG_MS} ms or more: ${tasks.length}`);
  for (const task of tasks) {
    const end = task.ts + (task.dur ?? 0);
    const kinds = new Map<string, number>();
    for (const e of onMain) {
      if (e.ph !== 'X' || e.ts < task.ts || e.ts >= end || e === task) continue;
      if (
        [
          'EvaluateScript',
          'v8.compile',
          'v8.compileModule',
          'FunctionCall',
          'UpdateLayoutTree',
          'Layout',
          'Paint',
          'ParseHTML',
          'MajorGC',
          'MinorGC',
          'V8.GC_SCAVENGER',
          'ParseAuthorStyleSheet',
          'HitTest',
          'PrePaint',
          'Layerize',
          'TimerFire',
          'FireAnimationFrame',
          'EventDispatch',
          'v8.run',
        ].includes(e.name)
      ) {
        kinds.set(e.name, (kinds.get(e.name) ?? 0) + (e.dur ?? 0));
      }
    }
    const byFile = new Map<string, number>();
    const byGroup = new Map<string, number>();
    const byFn = new Map<string, number>();
    const inclusive = new Map<string, number>();
    const inTask = samples.filter((s) => s.ts >= task.ts && s.ts < end);
    for (let i = 0; i < inTask.length; i += 1) {
      const next = i + 1 < inTask.length ? inTask[i + 1].ts : end;
      const self = Math.min(next - inTask[i].ts, 2000);
      const node = nodes.get(inTask[i].node);
      if (!node) continue;
      const place = placeOf(dir, node.callFrame);
      if (!node.callFrame.url && ['(idle)', '(program)'].includes(node.callFrame.functionName)) {
        byGroup.set(
          node.callFrame.functionName,
          (byGroup.get(node.callFrame.functionName) ?? 0) + self,
        );
        continue;
      }
      byFile.set(place.file, (byFile.get(place.file) ?? 0) + self);
      byGroup.set(groupOf(place.file), (byGroup.get(groupOf(place.file)) ?? 0) + self);
      const fn = `${place.fn} (${path.basename(place.file)})`;
      byFn.set(fn, (byFn.get(fn) ?? 0) + self);
      // Inclusive time of the app's own functions (each once per sample).
      const seen = new Set<string>();
      for (
        let n: ProfileNode | undefined = node;
        n;
        n = n.parent ? nodes.get(n.parent) : undefined
      ) {
        const p = placeOf(dir, n.callFrame);
        if (!p.file.startsWith('src/') && !p.file.startsWith('/src/')) continue;
        const name = `${p.fn} (${path.basename(p.file)})`;
        if (seen.has(name)) continue;
        seen.add(name);
        inclusive.set(name, (inclusive.get(name) ?? 0) + self);
      }
    }
    lines.push('');
    lines.push(`task at ${at(task.ts)} ms: ${((task.dur ?? 0) / 1000).toFixed(0)} ms`);
    lines.push(`  kinds: ${top(kinds, 12)}`);
    lines.push(`  by package/folder: ${top(byGroup, 14)}`);
    lines.push(`  by file: ${top(byFile, 16)}`);
    lines.push(`  by function: ${top(byFn, 16)}`);
    lines.push(`  app's functions, inclusive: ${top(inclusive, 16)}`);
    if (process.env.PROFILE_TIMELINE) {
      // What ran, in order: per slice of the task, its commonest stack (the app's innermost
      // function and the leaf's package).
      const slice = Number(process.env.PROFILE_TIMELINE) * 1000;
      for (let from = task.ts; from < end; from += slice) {
        const stacks = new Map<string, number>();
        for (const s of inTask) {
          if (s.ts < from || s.ts >= from + slice) continue;
          const node = nodes.get(s.node);
          if (!node) continue;
          let app = '';
          const chain: string[] = [];
          for (
            let n: ProfileNode | undefined = node;
            n;
            n = n.parent ? nodes.get(n.parent) : undefined
          ) {
            const p = placeOf(dir, n.callFrame);
            if (!app && (p.file.startsWith('src/') || p.file.startsWith('/src/'))) {
              app = `${p.fn} (${path.basename(p.file)})`;
            }
            if (chain.length < 3 && n.callFrame.functionName) chain.push(p.fn.split('@')[0]);
          }
          const key = `${app || '-'} | ${groupOf(placeOf(dir, node.callFrame).file)} ${chain.join('<')}`;
          stacks.set(key, (stacks.get(key) ?? 0) + 1);
        }
        const best = [...stacks].sort((a, b) => b[1] - a[1])[0];
        lines.push(`    +${((from - task.ts) / 1000).toFixed(0)} ms: ${best ? best[0] : '(none)'}`);
      }
    }
  }
  return lines;
}

async function main() {
  const [dir, scenario] = process.argv.slice(2);
  if (scenario === '--analyse') {
    const file = process.argv[4];
    const events = (JSON.parse(readFileSync(file, 'utf8')) as { traceEvents: TraceEvent[] })
      .traceEvents;
    console.log(analyse(events, dir, {}).join('\n'));
    return;
  }
  const out = process.argv.includes('--out')
    ? process.argv[process.argv.indexOf('--out') + 1]
    : null;
  // The benchmark's stack, loaded only to record (it asks for the portal's port).
  const { newProfile, serve, signIn, startBench, WEB_PORT } = await import('./support');
  if (!dir || !['login', 'dash', 'typing'].includes(scenario)) {
    throw new Error('usage: bench/profile.ts <dir> login|dash|typing [--out trace.json]');
  }
  const stack = await startBench({ delayMs: DELAY_MS, bulk: scenario === 'typing' ? 10000 : 0 });
  const web = await serve(dir, WEB_PORT);
  try {
    if (scenario === 'typing') {
      // Typing a code into the project logs' search box over 10,000 records.
      const { context, page } = await newProfile(stack.browser);
      await signIn(page, web.url);
      await page.waitForLoadState('networkidle');
      await page.getByTestId(process.env.PROFILE_TILE || 'dash.tile.projectLogs').click();
      const box = page.getByPlaceholder(/search/i).first();
      await box.click({ timeout: 30000 });
      await page.waitForTimeout(1500);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
      await stack.browser.startTracing(page, {
        categories: [
          'devtools.timeline',
          'disabled-by-default-devtools.timeline',
          'v8.execute',
          'disabled-by-default-v8.cpu_profiler',
          'toplevel',
        ],
      });
      await page.keyboard.type('PRJ10987', { delay: 150 });
      await page.waitForTimeout(500);
      const buffer = await stack.browser.stopTracing();
      if (out) writeFileSync(out, buffer);
      const events = (JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] })
        .traceEvents;
      console.log(analyse(events, dir, {}).join('\n'));
      await context.close();
      return;
    }
    let session: Record<string, string> | null = null;
    const warm = scenario === 'dash' && !!process.env.PROFILE_WARM;
    if (scenario === 'dash' && !warm) {
      const { context, page } = await newProfile(stack.browser);
      await signIn(page, web.url);
      session = (await page.evaluate(
        `Object.fromEntries(Object.keys(localStorage).filter((k) => k.startsWith('tem.secure.') || k.startsWith('tem.pref.')).map((k) => [k, localStorage.getItem(k)]))`,
      )) as Record<string, string>;
      await context.close();
    }
    const { context, page } = await newProfile(stack.browser);
    if (session) {
      await context.addInitScript({
        content: `for (const [k, v] of Object.entries(${JSON.stringify(session)})) {
          if (localStorage.getItem(k) === null) localStorage.setItem(k, v);
        }`,
      });
    }
    if (warm) {
      // A later visit: signed in through the page, its files cached, then started again.
      await signIn(page, web.url);
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(3000);
    }
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
    await stack.browser.startTracing(page, {
      categories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'v8.execute',
        'disabled-by-default-v8.cpu_profiler',
        'blink.user_timing',
        'loading',
        'toplevel',
        'v8',
      ],
    });
    await page.goto(`${web.url}${warm ? '/dash' : '/'}`);
    const until = scenario === 'login' ? 'login.mobile' : 'dash.tile.today';
    await page.waitForSelector(`[data-testid="${until}"]`, { timeout: 60000 });
    if (scenario === 'dash') {
      await page.waitForFunction(
        'window.__bench.reads.filter((r) => r.stored !== null).length >= 16',
        null,
        { timeout: 60000 },
      );
    }
    await page.waitForTimeout(Number(process.env.PROFILE_AFTER_MS || 4000));
    const marks = (await page.evaluate(`(() => {
      const b = window.__bench;
      const m = { splashEnded: b.splashTimerAt ?? -1 };
      if (b.reads.length) {
        m.firstRead = Math.min(...b.reads.map((r) => r.start));
        m.lastStored = Math.max(...b.reads.map((r) => r.stored ?? 0));
      }
      (b.longTasks || []).forEach((t, i) => { m['long' + i + '@' + t.start.toFixed(0)] = t.duration; });
      return m;
    })()`)) as Record<string, number>;
    const buffer = await stack.browser.stopTracing();
    if (out) writeFileSync(out, buffer);
    const events = (JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] })
      .traceEvents;
    console.log(analyse(events, dir, marks).join('\n'));
    await context.close();
  } finally {
    await web.close();
    await stack.close();
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
