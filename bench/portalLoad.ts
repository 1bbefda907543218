// The stand-in portal under load and under a crash, in a process of its own over loopback:
// 1. load: autocannon replays the dashboard's opening reads for every account, mixed
//    with actions (comp-off requests with fresh days), and reports requests per second, the
//    99th-percentile latency and the errors (connection errors, time-outs, non-2xx answers);
// 2. crash: a burst of actions, SIGKILL in the middle of it, then the database is opened again:
//    `PRAGMA integrity_check` must say "ok" and every action the portal had confirmed must be in it.
import { ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import autocannon from 'autocannon';
import Database from 'better-sqlite3';

import { routes } from '../src/api/routes';
import { OPENING_READS } from '../src/config/openingReads';
import type { Row } from './support';

const PORT = Number(process.env.BENCH_PORTAL_PORT || 0);
const DURATION_S = Number(process.env.BENCH_LOAD_SECONDS || 10);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS || 32);
const P99_GOAL_MS = 250;

interface Account {
  token: string;
  id: string;
}

interface Portal {
  url: string;
  child: ChildProcess;
  dataDir: string;
}

/** The address the portal prints first ("TEM portal stand-in at http://127.0.0.1:4280"). */
function addressOf(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let out = '';
    const timer = setTimeout(
      () => reject(new Error('the portal did not start within a minute')),
      60000,
    );
    child.stdout?.setEncoding('utf8');
    child.stdout?.on('data', (chunk: string) => {
      out += chunk;
      const found = /stand-in at (http:\/\/\S+)/.exec(out);
      if (found) {
        clearTimeout(timer);
        child.stdout?.removeAllListeners('data');
        child.stdout?.resume();
        resolve(found[1]);
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the portal ended with ${code}`));
    });
  });
}

/**
 * The portal as `npm run portal` starts it, on a fresh database file (WAL) of its own; port 0
 * takes a free one.
 */
async function startPortalProcess(port: number): Promise<Portal> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tem-bench-'));
  const child = spawn(process.execPath, ['--import', 'tsx', 'portal/src/main.ts'], {
    env: { ...process.env, PORT: String(port), PORTAL_DATA_DIR: dataDir, PORTAL_FRESH: '1' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  try {
    return { url: await addressOf(child), child, dataDir };
  } catch (error) {
    child.kill('SIGKILL');
    rmSync(dataDir, { recursive: true, force: true });
    throw error;
  }
}

function stop(child: ChildProcess, signal: NodeJS.Signals): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill(signal);
  });
}

async function signIn(url: string, mobile: string): Promise<Account> {
  const r = await fetch(`${url}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: `mobile_no=${mobile}`,
  });
  const answer = (await r.json()) as { token: string; rsrc_id: string };
  return { token: answer.token, id: answer.rsrc_id };
}

const MOBILES = Array.from({ length: 8 }, (_, i) => `900000000${i + 1}`);

type OpeningRead = (typeof OPENING_READS)[number];

/** The query fields after "rsrc_id" of each opening read, as the dashboard sends them. */
function openingFields(month: string): Record<OpeningRead, [string, string][]> {
  const pending: [string, string][] = [['status_filter', 'PENDING']];
  return {
    getProjectDetails: [],
    getMyDetail: [],
    getTodayProject: [],
    getOpenProject: [],
    getExpense: [],
    getCredit: [],
    getProjectLogs: [],
    getPayslip: [],
    getMediclaim: [],
    getIncrementLetter: [],
    getTeam: [],
    getLeave: pending,
    getLeadLeaveDetails: pending,
    getLeadCompOff: pending,
    getLeadAttendanceList: [
      ['team_rsrc_id', ''],
      ['status', 'PENDING'],
      ['year_month', ''],
      ['start_date', ''],
      ['end_date', ''],
    ],
    getMyAttendance: [
      ['year_month', month],
      ['start_date', ''],
      ['end_date', ''],
    ],
  };
}

/** The dashboard's opening reads, in their order: each one's path and query fields. */
function dashboardReads(month: string): [path: string, fields: [string, string][]][] {
  const fields = openingFields(month);
  return OPENING_READS.map((read) => [routes[read].path, fields[read]]);
}

const query = (fields: [string, string][]) =>
  fields.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');

const pad = (n: number) => String(n).padStart(2, '0');

/** The n-th day from 1 January 2001 as dd-MM-yyyy: a day nobody has asked comp off for. */
function freshDay(n: number): string {
  const d = new Date(Date.UTC(2001, 0, 1 + n));
  return `${pad(d.getUTCDate())}-${pad(d.getUTCMonth() + 1)}-${d.getUTCFullYear()}`;
}

async function loadRun(url: string, accounts: Account[]): Promise<autocannon.Result> {
  const now = new Date();
  const month = `${pad(now.getMonth() + 1)} ${now.getFullYear()}`;
  const requests: autocannon.Request[] = [];
  const reads = dashboardReads(month);
  let day = 0;
  // One dashboard opening per account, then one action, round and round.
  for (const account of accounts) {
    const headers = { Authorization: `Bearer ${account.token}`, Accept: 'application/json' };
    for (const [path, fields] of reads) {
      requests.push({
        method: 'POST',
        path: `/api/auth${path}?${query([['rsrc_id', account.id], ...fields])}`,
        headers,
      });
    }
    requests.push({
      method: 'POST',
      path: '/api/auth/apply-comp-off',
      headers: { ...headers, 'Content-Type': 'application/x-www-form-urlencoded' },
      // A new day every time, so every action is carried out rather than refused.
      setupRequest: (request) => {
        day += 1;
        return {
          ...request,
          body: query([
            ['rsrc_id', account.id],
            ['comp_off_date', freshDay(day)],
            ['remarks', `load ${day}`],
          ]),
        };
      },
    });
  }
  return autocannon({
    url,
    connections: CONNECTIONS,
    duration: DURATION_S,
    requests,
    timeout: 10,
  });
}

export interface CrashOutcome {
  confirmed: number;
  found: number;
  integrity: string;
}

/**
 * A burst of actions from every account, killed with SIGKILL once `burst` of them have been
 * confirmed; then the database is opened again and checked.
 */
export async function crashRun(port = 0, burst = 300): Promise<CrashOutcome> {
  const portal = await startPortalProcess(port);
  const confirmed: string[] = [];
  try {
    const accounts = await Promise.all(MOBILES.map((m) => signIn(portal.url, m)));
    let next = 0;
    let killed = false;
    const worker = async (account: Account) => {
      while (!killed) {
        next += 1;
        const tag = `crash ${next}`;
        const day = freshDay(next);
        try {
          const r = await fetch(`${portal.url}/api/auth/apply-comp-off`, {
            method: 'POST',
            headers: {
              Authorization: `Bearer ${account.token}`,
              Accept: 'application/json',
              'Content-Type': 'application/x-www-form-urlencoded',
            },
            body: query([
              ['rsrc_id', account.id],
              ['comp_off_date', day],
              ['remarks', tag],
            ]),
          });
          const answer = (await r.json()) as { success?: unknown };
          if (answer.success === 1) confirmed.push(tag);
        } catch {
          // The portal is gone: the answer never came, so nothing was confirmed.
        }
      }
    };
    const workers = accounts.flatMap((a) => [worker(a), worker(a), worker(a)]);
    // Kill once the burst is well under way.
    while (confirmed.length < burst) await new Promise((resolve) => setTimeout(resolve, 5));
    await stop(portal.child, 'SIGKILL');
    killed = true;
    await Promise.all(workers);

    const db = new Database(join(portal.dataDir, 'portal.sqlite'));
    try {
      const integrity = (db.pragma('integrity_check', { simple: true }) as string) ?? '';
      const rows = db
        .prepare("SELECT remarks FROM comp_offs WHERE remarks LIKE 'crash %'")
        .all() as {
        remarks: string;
      }[];
      const stored = new Set(rows.map((r) => r.remarks));
      return {
        confirmed: confirmed.length,
        found: confirmed.filter((tag) => stored.has(tag)).length,
        integrity,
      };
    } finally {
      db.close();
    }
  } finally {
    await stop(portal.child, 'SIGKILL');
    rmSync(portal.dataDir, { recursive: true, force: true });
  }
}

/** The load and crash figures of the stand-in portal, one row per figure. */
export async function portalLoadBench(): Promise<Row[]> {
  const portal = await startPortalProcess(PORT);
  let load: autocannon.Result;
  try {
    const accounts = await Promise.all(MOBILES.map((m) => signIn(portal.url, m)));
    load = await loadRun(portal.url, accounts);
  } finally {
    await stop(portal.child, 'SIGTERM');
    rmSync(portal.dataDir, { recursive: true, force: true });
  }
  const errors = load.errors + load.timeouts + load.non2xx;
  const crash = await crashRun();
  const met = (ok: boolean) => (ok ? 'pass' : 'FAIL');
  return [
    {
      figure: `portal load: requests/s (${CONNECTIONS} connections, ${DURATION_S} s, ${OPENING_READS.length} reads + 1 action per account)`,
      measured: load.requests.average.toFixed(0),
    },
    {
      figure: `portal load: 99th-percentile latency / ${P99_GOAL_MS} ms`,
      measured: `${load.latency.p99} ms`,
      ratio: load.latency.p99 / P99_GOAL_MS,
      goal: 1,
    },
    {
      figure: 'portal load: errors (connection, time-out, non-2xx)',
      measured: `${errors} of ${load.requests.total}`,
      note: met(errors === 0),
    },
    {
      figure: 'portal crash: confirmed actions kept after SIGKILL',
      measured: `${crash.found} of ${crash.confirmed}`,
      note: met(crash.confirmed > 0 && crash.found === crash.confirmed),
    },
    {
      figure: 'portal crash: PRAGMA integrity_check',
      measured: crash.integrity,
      note: met(crash.integrity === 'ok'),
    },
  ];
}
