/**
 * A stand-in for the read catalogue: every operation is a jest.fn that resolves at once, so
 * screen tests check which reads were started, and with what, without any transport.
 *
 *   jest.mock('../../api/GetApi', () => jest.requireActual('../../testing/getApiMock'));
 *   import { GetApi } from '../../api/GetApi';
 *   expect(GetApi.getLeave).toHaveBeenCalledWith(expect.anything(), 'PENDING');
 */
import type { GetApi as ReadCatalogue } from '../api/GetApi';

const OPERATIONS: readonly (keyof typeof ReadCatalogue)[] = [
  'getMyAttendance',
  'getMyAttendanceStatus',
  'getTeam',
  'getMyCompOff',
  'getLeadAttendanceList',
  'getLeadCompOff',
  'getLeadLeaveDetails',
  'getLeave',
  'getIncrementLetter',
  'getMediclaim',
  'getPayslip',
  'getProjectLogs',
  'getCredit',
  'getExpense',
  'getOpenProject',
  'getTodayProject',
  'getMyDetail',
  'getProjectDetails',
  'getUpcomingProject',
  'getPayslipLink',
];

export const GetApi = Object.fromEntries(
  OPERATIONS.map((name) => [name, jest.fn((..._args: unknown[]) => Promise.resolve())]),
) as unknown as jest.Mocked<typeof ReadCatalogue>;
