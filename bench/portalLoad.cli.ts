// `npm run bench:portal`: prints the stand-in portal's load and crash figures as a table and
// fails when a goal of zero errors, all actions kept or an intact database is missed.
import { portalLoadBench } from './portalLoad';
import { printTable, verdict } from './table';

portalLoadBench()
  .then((rows) => {
    printTable(rows);
    const failed = rows.filter((r) => verdict(r) === 'FAIL');
    if (failed.length) {
      console.error(`Missed: ${failed.map((r) => r.figure).join('; ')}`);
      process.exitCode = 1;
    }
  })
  .catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
