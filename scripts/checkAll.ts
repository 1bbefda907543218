// `npm test`: every check at once, each in a process of its own: lint and formatting, the two
// type checks, the layer rules, unused code, the native versions, the phone bundle, the unit
// tests and the browser tests (whose two web builds start at once too). A step's output is kept
// and printed in one piece when it ends; at the end one line per step, and the exit code is 1
// when any failed.
import { spawn } from 'node:child_process';

export interface Step {
  name: string;
  command: string;
  args: string[];
}

export interface StepOutcome {
  name: string;
  code: number | string;
  seconds: number;
  output: string;
}

const npm = (name: string, ...extra: string[]): Step => ({
  name,
  command: 'npm',
  args: ['run', '--silent', name, ...(extra.length ? ['--', ...extra] : [])],
});

/**
 * The steps, longest first. The unit tests take half the cores: they run beside the builds and
 * the other checks, which would otherwise wait for the cores jest takes.
 */
export const STEPS: Step[] = [
  npm('test:browser'),
  npm('check:android'),
  npm('test:unit', '--maxWorkers=50%'),
  npm('lint'),
  npm('typecheck'),
  npm('check:unused'),
  npm('check:layers'),
  npm('check:native'),
];

/** Runs one step, its output kept; resolves however it ends. */
export function runStep(step: Step, env: NodeJS.ProcessEnv = process.env): Promise<StepOutcome> {
  const started = Date.now();
  return new Promise((resolve) => {
    let output = '';
    const done = (code: number | string) =>
      resolve({ name: step.name, code, seconds: (Date.now() - started) / 1000, output });
    const child = spawn(step.command, step.args, { env, stdio: ['ignore', 'pipe', 'pipe'] });
    child.stdout.on('data', (chunk: Buffer) => (output += String(chunk)));
    child.stderr.on('data', (chunk: Buffer) => (output += String(chunk)));
    child.once('error', (error) => {
      output += `${error.message}\n`;
      done(error.message);
    });
    child.once('close', (code, signal) => done(code ?? signal ?? 'no exit code'));
  });
}

/** The summary printed last: one line per step in the order given, the failed ones marked. */
export function summary(outcomes: StepOutcome[], seconds: number): string {
  const width = Math.max(...outcomes.map((o) => o.name.length));
  const lines = outcomes.map(
    (o) =>
      `  ${o.code === 0 ? 'ok    ' : 'FAILED'} ${o.name.padEnd(width)}  ${o.seconds.toFixed(0).padStart(4)} s` +
      (o.code === 0 ? '' : `  (exit ${o.code})`),
  );
  const failed = outcomes.filter((o) => o.code !== 0).map((o) => o.name);
  return [
    '',
    `npm test: ${failed.length ? `${failed.length} of ${outcomes.length} steps failed` : 'all steps passed'} in ${seconds.toFixed(0)} s`,
    ...lines,
    ...(failed.length ? [`Failed: ${failed.join(', ')} (its output is above)`] : []),
  ].join('\n');
}

async function main(): Promise<number> {
  const started = Date.now();
  console.log(`npm test: ${STEPS.map((s) => s.name).join(', ')} at once`);
  const outcomes = await Promise.all(
    STEPS.map(async (step) => {
      const outcome = await runStep(step);
      const verdict = outcome.code === 0 ? 'ok' : `FAILED (exit ${outcome.code})`;
      process.stdout.write(
        `\n━━ ${step.name}: ${verdict}, ${outcome.seconds.toFixed(0)} s ━━\n${outcome.output.trimEnd()}\n`,
      );
      return outcome;
    }),
  );
  console.log(summary(outcomes, (Date.now() - started) / 1000));
  return outcomes.every((o) => o.code === 0) ? 0 : 1;
}

if (require.main === module) {
  main().then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
