import { readFileSync } from 'node:fs';

import { runStep, STEPS, summary } from './checkAll';

describe('npm test', () => {
  it('runs every check and test script of package.json, each once', () => {
    const { scripts } = JSON.parse(readFileSync('package.json', 'utf8')) as {
      scripts: Record<string, string>;
    };
    const checks = Object.keys(scripts).filter((name) =>
      /^(lint|typecheck|check:.+|test:.+)$/.test(name),
    );
    // Both sides are sorted because STEPS is ordered by duration; a step listed twice still fails.
    // The pattern leaves out plain `test`, the script that runs the steps.
    expect(STEPS.map((step) => step.name).sort()).toEqual(checks.sort());
  });

  it("keeps a step's output, both streams, and its exit code", async () => {
    const outcome = await runStep({
      name: 'fails',
      command: process.execPath,
      args: ['-e', 'console.log("out"); console.error("err"); process.exit(3)'],
    });
    expect(outcome).toMatchObject({ name: 'fails', code: 3 });
    expect(outcome.output).toContain('out');
    expect(outcome.output).toContain('err');
  });

  it('tells a command that cannot start as a failure of its step', async () => {
    // Here spawn emits `error` instead of an exit code, and the error's message becomes the step's
    // code.
    const outcome = await runStep({ name: 'missing', command: 'no-such-command-here', args: [] });
    expect(outcome.code).not.toBe(0);
    expect(outcome.output).toContain('ENOENT');
  });

  it('sums up with one line per step and names the failed ones', () => {
    const text = summary(
      [
        { name: 'lint', code: 0, seconds: 41.2, output: '' },
        { name: 'test:unit', code: 1, seconds: 30, output: '' },
      ],
      95,
    );
    // One of the two codes is not 0; the times are rounded, so 41.2 shows as 41.
    expect(text).toContain('npm test: 1 of 2 steps failed in 95 s');
    expect(text).toMatch(/ok +lint +41 s/);
    expect(text).toMatch(/FAILED +test:unit +30 s +\(exit 1\)/);
    expect(text).toContain('Failed: test:unit');
  });
});
