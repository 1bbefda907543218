// `npm run bench:portal`: prints the stand-in portal's load and crash figures as a table and
// fails when a goal of zero errors, all actions kept or an intact database is missed.
import { portalLoadBench } from './portalLoad';

portalLoadBench()
  .then((rows) => {
    const width = Math.max(...rows.map((r) => r.figure.length));
    for (const row of rows) {
      const goal = row.goal ? `   (goal ${row.goal})` : '';
      console.log(`${row.figure.padEnd(width)}  ${row.value}${goal}`);
    }
    const failed = rows.filter(
      (r) =>
        (r.goal === '0' && !r.value.startsWith('0 ')) ||
        (r.goal === 'all' && r.ratio !== 1) ||
        (r.goal === 'ok' && r.value !== 'ok'),
    );
    if (failed.length) {
      console.error(`Missed: ${failed.map((r) => r.figure).join('; ')}`);
      process.exitCode = 1;
    }
  })
  .catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
