// The filters of the search boxes, bundled on their own for a blank page of the benchmark's
// browser (bench/search.bench.ts). Runs there, timed per key.
import { searchMembers } from '../src/features/attendance/attendanceValues';
import { haystacksOf, matching } from '../src/ui/recordSearch';

export interface KeyTimes {
  /** Median time of the filter for each prefix of the query. */
  perKey: number[];
  /** Median time of making the lower-cased texts, done once per list. */
  made: number;
}

function timeOf(run: () => unknown, runs: number): number {
  for (let i = 0; i < 3; i++) run();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

const prefixes = (query: string) => [...query].map((_, i) => query.slice(0, i + 1));

/** A list screen's search: `matching` over texts made once per list. */
export function timeListSearch(
  records: unknown[],
  keys: readonly string[],
  query: string,
  runs: number,
): KeyTimes {
  const made = timeOf(() => haystacksOf(records, keys), runs);
  const haystacks = haystacksOf(records, keys);
  return {
    made,
    perKey: prefixes(query).map((q) => timeOf(() => matching(records, haystacks, q), runs)),
  };
}

/** The member picker's search. */
export function timeMemberSearch(members: unknown[], query: string, runs: number): KeyTimes {
  return {
    made: 0,
    perKey: prefixes(query).map((q) => timeOf(() => searchMembers(members, q), runs)),
  };
}
