/**
 * The app and the stand-in portal held to the one protocol description.
 *
 * Every operation of the description is called through the app's own catalogue (Authentication,
 * GetApi, PostApi), and the request it builds goes over real HTTP to a stand-in portal that runs
 * in its protocol-checking mode. So one table catches drift on either side:
 * - the app sends another path, other fields, another order or another place (query or body);
 * - the stand-in reads a field the description does not list, ignores one that was sent, or
 *   answers in another shape (it then fails with HTTP 500 and says why).
 */
import http from 'node:http';

import {
  DEMO,
  MEMBER,
  queryOf as queryOfFields,
  startTestPortal,
  type Json,
  type TestPortal,
} from '../../portal/testing';
import { API_PATH } from '../config/constants';
import { settings } from '../config/settings';
import type { HttpRequest, HttpResponse } from '../platform';
import { stores } from '../stores';
import { createRecordingContext } from '../testing/context';
import { Authentication } from './Authentication';
import type { Context } from './context';
import { GetApi } from './GetApi';
import { endpoints, OPERATIONS, type OperationName } from './protocol';
import { PostApi } from './PostApi';
import { FORM_CONTENT_TYPE } from './request';
import { checkShape } from './schema';
import { fake, fieldsOf, queryOf, recordFailures, seedSession } from './testSupport';

// Replaces Jest's default limit of five seconds for the tests and hooks of this file, since
// starting the portal and every exchange take real time.
jest.setTimeout(60000);
// The stand-in answers over real HTTP, in real time.
beforeEach(() => jest.useRealTimers());

/** One exchange as it went over the wire. */
interface Exchange {
  request: HttpRequest;
  status: number;
  /**
   * Parsed from the response text as JSON. An answer that is not JSON makes forward reject, and no
   * exchange is recorded for it.
   */
  answer: Json;
}

type Who = 'lead' | 'member';
const IDS: Record<Who, string> = { lead: DEMO.id, member: MEMBER.id };
const NAMES: Record<Who, string> = { lead: 'Rajesh Kumar Iyer', member: 'Priya Venkataraman' };

/**
 * Set in beforeAll and shared by the whole table. Nothing here resets it between operations, so
 * what one action changes may be visible to the rows after it.
 */
let portal: TestPortal;
/**
 * Filled once by beforeAll. The helpers and tests look a token up when they run, not when the
 * table is built, because both are still empty at that point.
 */
const tokens: Record<Who, string> = { lead: '', member: '' };
/**
 * Holds only requests that went through forward. The helpers list and login call post directly, so
 * the ids they look up never appear here and the first entry stays the app's own request.
 */
let exchanges: Exchange[] = [];
const failures = recordFailures();

/** One POST over node's HTTP client (the app's test environment has no working fetch). */
function post(url: string, headers: Record<string, string>, body = ''): Promise<HttpResponse> {
  return new Promise((resolve, reject) => {
    const outgoing = http.request(url, { method: 'POST', headers }, (response) => {
      let text = '';
      // Decodes across chunk borders. Without it, a multi-byte character split between two chunks
      // would be garbled when the pieces are joined.
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (text += chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, text }));
    });
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

/** Sends the app's request to the stand-in instead of the configured portal address. */
async function forward(request: HttpRequest): Promise<HttpResponse> {
  const url = portal.url + request.url.slice(settings.portalUrl.length);
  const response = await post(url, request.headers ?? {}, request.body);
  // Recorded once the answer is in, so entries follow the order of answers, not of sending.
  exchanges.push({ request, status: response.status, answer: JSON.parse(response.text) });
  return response;
}

/** A list read straight from the stand-in, to pick real ids. */
async function list(
  path: string,
  key: string,
  fields: Record<string, string> = {},
  who: Who = 'lead',
) {
  const response = await post(
    `${portal.url}${API_PATH}${path}${queryOfFields({ rsrc_id: IDS[who], ...fields })}`,
    { Authorization: `Bearer ${tokens[who]}` },
  );
  // The casts check nothing: a refusal without this key yields undefined, and the caller fails
  // when it picks a record from it.
  return (JSON.parse(response.text) as Json)[key] as Json[];
}

async function login(mobile: string): Promise<string> {
  // Signs in without the app's catalogue or stores, so a token exists for each account before the
  // app's own login operation is tried.
  const response = await post(
    `${portal.url}${API_PATH}/login`,
    { 'Content-Type': FORM_CONTENT_TYPE },
    `mobile_no=${mobile}`,
  );
  return (JSON.parse(response.text) as Json).token as string;
}

beforeAll(async () => {
  // Must come before the two logins, which read portal.url.
  portal = await startTestPortal({ checkProtocol: true });
  tokens.lead = await login(DEMO.mobile);
  tokens.member = await login(MEMBER.mobile);
});
afterAll(() => portal.close());

beforeEach(() => {
  exchanges = [];
  fake().respond(forward);
});

const pendingTeam = (path: string, key: string, extra: Record<string, string> = {}) =>
  list(path, key, { status_filter: 'PENDING', ...extra });

/**
 * Blank filters are sent as empty fields rather than left out, in the same order as
 * GetApi.getLeadAttendanceList lists them.
 */
const teamCorrections = () =>
  list('/attendance-correction-approval', 'biometrics', {
    team_rsrc_id: '',
    status: 'PENDING',
    year_month: '',
    start_date: '',
    end_date: '',
  });

/** A pending request of a member whose approval the balances allow. */
const decidable = (records: Json[]) => {
  const found = records.find((r) => r.rsrc_id !== 'ORV1004' && r.rsrc_id !== 'ORV1008');
  // Fails with a readable reason instead of a TypeError on the id of undefined.
  if (!found) throw new Error('no pending request to decide in the seeded data');
  return found;
};

interface Case {
  who: Who;
  call(ctx: Context): Promise<void>;
}

/** Every operation of the description, called the way its screen calls it. */
const cases: Record<OperationName, Case> = {
  login: {
    who: 'lead',
    call: (c) => Authentication.loginAPI(c, stores().login.beginAttempt(DEMO.mobile, 123456)),
  },
  getMyAttendance: { who: 'lead', call: (c) => GetApi.getMyAttendance(c, '03 2024', '', '') },
  getMyAttendanceStatus: {
    who: 'lead',
    call: (c) => GetApi.getMyAttendanceStatus(c, '03 2024', 'PENDING', '', ''),
  },
  getTeam: { who: 'lead', call: (c) => GetApi.getTeam(c) },
  getMyCompOff: { who: 'lead', call: (c) => GetApi.getMyCompOff(c, 'APPROVED') },
  getLeadAttendanceList: {
    who: 'lead',
    // The arguments are status, month, start, end and member. The member comes last here although
    // it is sent first, as team_rsrc_id.
    call: (c) => GetApi.getLeadAttendanceList(c, 'PENDING', '', '', '', ''),
  },
  getLeadCompOff: { who: 'lead', call: (c) => GetApi.getLeadCompOff(c, 'PENDING') },
  getLeadLeaveDetails: { who: 'lead', call: (c) => GetApi.getLeadLeaveDetails(c, 'PENDING') },
  getLeave: { who: 'lead', call: (c) => GetApi.getLeave(c, 'PENDING') },
  getIncrementLetter: { who: 'lead', call: (c) => GetApi.getIncrementLetter(c) },
  getMediclaim: { who: 'lead', call: (c) => GetApi.getMediclaim(c) },
  getPayslip: { who: 'lead', call: (c) => GetApi.getPayslip(c) },
  getProjectLogs: { who: 'lead', call: (c) => GetApi.getProjectLogs(c) },
  getCredit: { who: 'lead', call: (c) => GetApi.getCredit(c) },
  getExpense: { who: 'lead', call: (c) => GetApi.getExpense(c) },
  getOpenProject: { who: 'lead', call: (c) => GetApi.getOpenProject(c) },
  getTodayProject: { who: 'lead', call: (c) => GetApi.getTodayProject(c) },
  getMyDetail: { who: 'lead', call: (c) => GetApi.getMyDetail(c) },
  getProjectDetails: { who: 'lead', call: (c) => GetApi.getProjectDetails(c) },
  getUpcomingProject: { who: 'lead', call: (c) => GetApi.getUpcomingProject(c) },
  getPayslipLink: {
    who: 'lead',
    call: async (c) => {
      const [payslip] = await list('/payslips', 'payslips');
      return GetApi.getPayslipLink(c, String(payslip.id));
    },
  },
  attendanceCorrectionRequest: {
    who: 'member',
    call: async (c) => {
      const days = await list(
        '/attendance-logs',
        'biometrics',
        { year_month: '02 2024', start_date: '', end_date: '' },
        'member',
      );
      // Only a day that offers PRESENT among its correction reasons will do. If none does, reading
      // day.id below throws before the app sends anything.
      const day = days.find((d) => (d.time_correction as string[]).includes('PRESENT'))!;
      // The remark holds "&" and "#" on purpose to exercise the encoding: a bare "&" would end the
      // field early and show up as an extra field name.
      return PostApi.attendanceCorrectionRequest(
        c,
        '02 2024',
        '',
        '',
        String(day.id),
        'PRESENT',
        'At the client & back #2',
      );
    },
  },
  approveAttendanceCorrection: {
    who: 'lead',
    call: async (c) => {
      // Read at call time, not once for the table, because approving and rejecting each need a
      // request that is still pending when their turn comes.
      const request = (await teamCorrections())[0];
      return PostApi.approveAttendanceCorrection(
        c,
        String(request.id),
        String(request.correction),
        '',
        '',
        '',
        '',
      );
    },
  },
  rejectAttendanceCorrection: {
    who: 'lead',
    call: async (c) => {
      const request = (await teamCorrections())[0];
      return PostApi.rejectAttendanceCorrection(c, String(request.id), 'No proof', '', '', '', '');
    },
  },
  approveLeave: {
    who: 'lead',
    call: async (c) => {
      const leave = decidable(await pendingTeam('/leave-details-tl', 'leave_details'));
      return PostApi.approveLeave(c, String(leave.id));
    },
  },
  rejectLeave: {
    who: 'lead',
    call: async (c) => {
      const [leave] = await pendingTeam('/leave-details-tl', 'leave_details');
      return PostApi.rejectLeave(c, String(leave.id), 'Audit week');
    },
  },
  approveCompOff: {
    who: 'lead',
    call: async (c) => {
      const [compOff] = await pendingTeam('/comp-off-approval-list', 'comp_off');
      return PostApi.approveCompOff(c, String(compOff.id));
    },
  },
  rejectCompOff: {
    who: 'lead',
    call: async (c) => {
      const [compOff] = await pendingTeam('/comp-off-approval-list', 'comp_off');
      return PostApi.rejectCompOff(c, String(compOff.id), 'Not worked');
    },
  },
  applyLeave: {
    who: 'member',
    // Leave days are written dd/MM/yyyy and joined by a comma without a space, as the
    // description's leave_date pattern demands; comp-off days use dashes instead.
    call: (c) => PostApi.applyLeave(c, '18/03/2024,19/03/2024', 'Family function', 'Casual Leave'),
  },
  applyCompOff: {
    who: 'member',
    call: (c) => PostApi.applyCompOff(c, '17-03-2024', 'Stock count on Sunday'),
  },
  submitExpense: {
    who: 'lead',
    // The amounts agree with the total: 100 + 20 + 30 = 150. Empty strings stand for the parts not
    // claimed.
    call: (c) =>
      PostApi.submitExpense(
        c,
        'PRJ2401',
        '100',
        '',
        '',
        '20',
        '',
        '30',
        '',
        '',
        '',
        '150',
        'Visit',
      ),
  },
  updateProjectStatus: {
    who: 'lead',
    call: async (c) => {
      const [visit] = await list('/todays-projects', 'todays_projects');
      const next: Record<string, string> = {
        null: "I'm In",
        "I'm In": 'Work In Progress',
        'Work In Progress': "I'm Out",
        "I'm Out": 'Completed',
      };
      return PostApi.updateProjectStatus(
        c,
        String(visit.project_code),
        '11.0296',
        '77.0',
        'Avinashi Road, Peelamedu',
        next[String(visit.current_status)],
      );
    },
  },
};

describe('the protocol description', () => {
  it('is what the catalogues offer, no more, no less', () => {
    const offered = [
      ...Object.keys(GetApi),
      ...Object.keys(PostApi),
      'login', // Authentication.loginAPI
    ].sort();
    // Sorts a copy, because sort works in place and would reorder the shared OPERATIONS list.
    expect(offered).toEqual([...OPERATIONS].sort());
    expect(Object.keys(cases).sort()).toEqual([...OPERATIONS].sort());
  });

  it.each(OPERATIONS)('%s: the app sends what it lists, the stand-in takes it', async (op) => {
    const { who, call } = cases[op];
    const endpoint = endpoints[op];
    // Has to precede the call, so that the request carries the token and id of the account this
    // row names.
    seedSession({ token: tokens[who], id: IDS[who], name: NAMES[who] });

    await call(createRecordingContext());
    // Let refreshes an action started reach the stand-in too.
    await new Promise((resolve) => setTimeout(resolve, 50));

    // The operation's own request is expected first; anything after it counts as a refresh. If the
    // app sent nothing, first is undefined and the next line throws.
    const [first, ...refreshes] = exchanges;
    const { request } = first;
    const [address, query = ''] = request.url.split('?');
    expect({ method: request.method, address }).toEqual({
      method: 'POST',
      address: `${settings.portalUrl}${API_PATH}${endpoint.path}`,
    });
    const sent = endpoint.paramsIn === 'body' ? fieldsOf(request.body) : fieldsOf(queryOf(request));
    expect(sent.map(([name]) => name)).toEqual(endpoint.params);
    if (endpoint.paramsIn === 'body') {
      expect(query).toBe('');
      expect(request.headers?.['Content-Type']).toBe(FORM_CONTENT_TYPE);
    } else {
      expect(request.body).toBeUndefined();
    }
    if (endpoint.auth) {
      expect(request.headers).toMatchObject({
        Authorization: `Bearer ${tokens[who]}`,
        Accept: 'application/json',
      });
    } else {
      expect(request.headers?.Authorization).toBeUndefined();
    }

    // The stand-in took every field and answered in the described shape.
    const { status, answer } = first;
    expect({ status, answer }).toEqual({
      status: 200,
      answer: expect.objectContaining({ success: 1 }),
    });
    // An empty list means no deviation from the described shape; the check above looks only at
    // success.
    expect(checkShape(first.answer, endpoint.answer)).toEqual([]);
    for (const refresh of refreshes) {
      // The url is equal on both sides by construction; it is there so a failure names the refresh
      // concerned.
      expect({ url: refresh.request.url, status: refresh.status }).toEqual({
        url: refresh.request.url,
        status: 200,
      });
    }
    expect(failures).toEqual([]);
  });
});
