/**
 * A stand-in for the read catalogue: every operation is a jest.fn that resolves at once, so
 * screen tests check which reads were started, and with what, without any transport.
 *
 *   jest.mock('../../api/GetApi', () => jest.requireActual('../../testing/getApiMock'));
 *   import { GetApi } from '../../api/GetApi';
 *   expect(GetApi.getLeave).toHaveBeenCalledWith(expect.anything(), 'PENDING');
 */
import type { GetApi as ReadCatalogue } from '../api/GetApi';

// The real catalogue gives the names, so a read added there is mocked here too.
const actual = jest.requireActual<{ GetApi: typeof ReadCatalogue }>('../api/GetApi');

export const GetApi = Object.fromEntries(
  Object.keys(actual.GetApi).map((name) => [
    name,
    jest.fn((..._args: unknown[]) => Promise.resolve()),
  ]),
) as unknown as jest.Mocked<typeof ReadCatalogue>;
