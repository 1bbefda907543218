// How long the dashboard takes from its first read to the last of its sixteen answers stored,
// with every portal answer delayed by a fixed amount. Printed as a ratio to that delay: 1.0
// would mean all sixteen ran fully in parallel.
import { openApp, startStack } from '../e2e/support';

const DELAY_MS = Number(process.env.BENCH_DELAY_MS || 300);
const RUNS = Number(process.env.BENCH_RUNS || 5);
const READS = 16;

async function main() {
  const stack = await startStack({ delayMs: DELAY_MS });
  const ratios: number[] = [];
  try {
    for (let run = 0; run < RUNS; run += 1) {
      const app = await openApp(stack, '/');
      const { page } = app;
      // Sign in once per profile, then time a fresh dashboard opening.
      await page.getByTestId('login.mobile').fill('9000000001', { timeout: 30000 });
      await page.getByTestId('login.submit').click();
      await page.getByTestId('login.otp').fill('123456');
      await page.waitForURL(/\/dash$/);
      await page.waitForLoadState('networkidle');

      const sent: number[] = [];
      const done: number[] = [];
      page.on('request', (r) => {
        if (r.url().includes('/api/auth/')) sent.push(Date.now());
      });
      page.on('requestfinished', (r) => {
        if (r.url().includes('/api/auth/')) done.push(Date.now());
      });
      await page.goto(`${stack.webUrl}/dash`);
      const deadline = Date.now() + 60000;
      while (done.length < READS && Date.now() < deadline) await page.waitForTimeout(20);
      // Let the page take the last answer into its stores.
      await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
      if (done.length < READS) throw new Error(`only ${done.length} of ${READS} reads answered`);
      const elapsed = Math.max(...done.slice(0, READS)) - Math.min(...sent);
      ratios.push(elapsed / DELAY_MS);
      await app.context.close();
    }
  } finally {
    await stack.close();
  }
  ratios.sort((a, b) => a - b);
  const median = ratios[Math.floor(ratios.length / 2)];
  console.log(
    `dashboard opening: ${READS} reads, answer delay ${DELAY_MS} ms, ${RUNS} runs: ` +
      `median ${median.toFixed(2)} x delay (min ${ratios[0].toFixed(2)}, max ${ratios[ratios.length - 1].toFixed(2)})`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
