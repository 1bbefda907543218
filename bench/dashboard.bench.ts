// P1: the dashboard opening, with every portal answer delayed by the same fixed amount.
// (a) from the first read started to the greeting, cash and three counts on screen, and (b) to
// the last of the sixteen answers stored, each as a ratio to the delay (1.0 would be every read
// fully in parallel). Over HTTP/1.1 the browser sends at most six requests at once to one host;
// over HTTP/2 all sixteen share one connection.
import type { CDPSession } from 'playwright-core';

import {
  askPortal,
  DIST,
  DIST_H2,
  type Figures,
  median,
  ms,
  newProfile,
  reads,
  type Row,
  serve,
  signIn,
  startBench,
  WEB_PORT,
} from './support';

const DELAY_MS = Number(process.env.BENCH_DELAY_MS || 300);
const RUNS = Number(process.env.BENCH_RUNS || 5);
const READS = 16;

async function figuresOf(portalUrl: string): Promise<Figures> {
  const answers = await askPortal(portalUrl.replace('https:', 'http:'), [
    '/project-details',
    '/employee-dashboard',
  ]);
  const project = answers['/project-details'];
  const name = (answers['/employee-dashboard'].employee_details as { employee_name: string }[])[0]
    .employee_name;
  return {
    greeting: name,
    cash: String(project.cash_in_hand),
    today: String(project.todays_projects_count),
    upcoming: String(project.upcoming_projects_count),
    open: String(project.open_projects_count),
  };
}

/** Protocols the reads of the current page went over, from the browser's own network log. */
function protocolLog(session: CDPSession): Set<string> {
  const seen = new Set<string>();
  session.on('Network.responseReceived', (event) => {
    if (event.response.url.includes('/api/auth/') && event.response.protocol) {
      seen.add(event.response.protocol);
    }
  });
  return seen;
}

export async function dashboardBench(protocol: 'HTTP/1.1' | 'HTTP/2'): Promise<Row[]> {
  const http2 = protocol === 'HTTP/2';
  // The figures come from a portal without delay seeded the same way.
  const plain = await startBench({ delayMs: 0 });
  const figures = await figuresOf(plain.portal.url);
  await plain.close();

  const stack = await startBench({ delayMs: DELAY_MS, http2 });
  const web = await serve(http2 ? DIST_H2 : DIST, WEB_PORT);
  const shown: number[] = [];
  const stored: number[] = [];
  const spread: number[] = [];
  const arrived: number[] = [];
  const protocols = new Set<string>();
  try {
    for (let run = 0; run < RUNS; run += 1) {
      const { context, page } = await newProfile(stack.browser, figures);
      try {
        await signIn(page, web.url);
        await page.waitForLoadState('networkidle');
        const session = await context.newCDPSession(page);
        await session.send('Network.enable');
        const seen = protocolLog(session);
        // A fresh opening of the dashboard with a stored session.
        await page.goto(`${web.url}/dash`);
        await page
          .waitForFunction(
            `window.__bench.figuresAt !== null &&
           window.__bench.reads.filter((r) => r.stored !== null).length >= ${READS}`,
            null,
            { timeout: 60000, polling: 50 },
          )
          .catch(async (error: unknown) => {
            const state = await page.evaluate(
              'JSON.stringify({ figuresAt: window.__bench.figuresAt, reads: window.__bench.reads.length, stored: window.__bench.reads.filter((r) => r.stored !== null).length })',
            );
            throw new Error(`the dashboard did not finish opening: ${state}`, { cause: error });
          });
        const all = (await reads(page)).slice(0, READS);
        if (all.some((r) => r.stored === null)) throw new Error('a read was not answered');
        const first = Math.min(...all.map((r) => r.start));
        const figuresAt = (await page.evaluate('window.__bench.figuresAt')) as number;
        shown.push((figuresAt - first) / DELAY_MS);
        stored.push((Math.max(...all.map((r) => r.stored as number)) - first) / DELAY_MS);
        spread.push(Math.max(...all.map((r) => r.start)) - first);
        arrived.push(Math.max(...all.map((r) => r.end ?? Infinity)) - first);
        seen.forEach((p) => protocols.add(p));
      } finally {
        await context.close();
      }
    }
  } finally {
    await web.close();
    await stack.close();
  }
  const over = [...protocols].join(', ') || 'unknown';
  const detail = `${RUNS} runs, delay ${DELAY_MS} ms, over ${over}`;
  return [
    {
      figure: `P1(a) dashboard figures shown, ${protocol}`,
      measured: `${ms(median(shown) * DELAY_MS)} (${detail})`,
      ratio: median(shown),
      goal: 1.2,
    },
    {
      figure: `P1(b) all ${READS} answers stored, ${protocol}`,
      // The last answer's arrival (headers) against its storing: network and portal, or page.
      measured:
        `${ms(median(stored) * DELAY_MS)} (last answer in at ${ms(median(arrived))}, ` +
        `max ${Math.max(...stored).toFixed(2)} x)`,
      ratio: median(stored),
      goal: http2 ? 1.2 : 3.2,
    },
    {
      figure: `P1 the ${READS} reads started within, ${protocol}`,
      measured: `${ms(median(spread))} (max ${ms(Math.max(...spread))})`,
    },
  ];
}
