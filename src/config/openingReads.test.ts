/*
 * Holds the dashboard's opening reads to the API catalogue and to the phone's limit on requests
 * per host.
 */
import appConfig from '../../app.config';
import { GetApi } from '../api/GetApi';
import { OPENING_READS } from './openingReads';

describe("the dashboard's opening reads", () => {
  it('are reads of the catalogue, each once', () => {
    // A Set drops repeats, so equal sizes mean no name is listed twice.
    expect(new Set(OPENING_READS).size).toBe(OPENING_READS.length);
    for (const read of OPENING_READS) expect(typeof GetApi[read]).toBe('function');
  });

  it('all go to the portal at once from the phone, with the profile photo beside them', () => {
    const plugins = (appConfig().plugins ?? []) as unknown[];
    const okHttp = plugins.find(
      (p): p is [string, { maxRequestsPerHost: number }] =>
        Array.isArray(p) && p[0] === './plugins/withOkHttpPerHostLimit.js',
    );
    // With 16 reads and the photo, the limit is 17.
    expect(okHttp?.[1].maxRequestsPerHost).toBe(OPENING_READS.length + 1);
  });
});
