/*
 * Runs `checkShape` on hand-written answers and records and compares the complete list of problem
 * lines, so wording, path and order are all pinned. The schemas come from the protocol
 * description, which ties these expectations to its field order, notes and allowed words. Fixtures
 * that should fit carry protocol types, so the compiler checks them as well; the faulty ones are
 * left untyped.
 */
import {
  type AnswerOf,
  endpoints,
  type LeaveRecord,
  records,
  type TodayProjectRecord,
} from './protocol';
import { checkShape } from './schema';

/**
 * A fitting record that the cases spread and spoil in one key, so each expected list holds a
 * single line.
 */
const project: TodayProjectRecord = {
  project_code: 'PRJ2401',
  client_name: 'Sundaram Textiles Pvt Ltd',
  audit_location: 'Peelamedu, Coimbatore',
  audit_type: 'Statutory Audit',
  audit_time: '10:00 - 18:00',
  current_status: null,
};

describe('checkShape', () => {
  it('accepts a fitting answer, extra keys included', () => {
    // `audit_time: undefined` passes because an optional key holding undefined is treated like an
    // absent one.
    const answer: AnswerOf<'getTodayProject'> = {
      success: 1,
      message: "Today's projects.",
      todays_projects: [project, { ...project, audit_time: undefined, current_status: "I'm In" }],
    };
    // `extra` goes unreported because the check walks the schema's keys, not the value's.
    expect(checkShape({ ...answer, extra: true }, endpoints.getTodayProject.answer)).toEqual([]);
  });

  // An undefined required key counts as missing. For a nullable key the union has only simple
  // members, so one line names both alternatives instead of quoting the closest member's problem.
  it.each([
    ['a missing key', { ...project, client_name: undefined }, ['$.client_name: missing']],
    [
      'a number for text',
      { ...project, project_code: 2401 },
      ['$.project_code: expected text, got number 2401'],
    ],
    [
      'null where null is not allowed',
      { ...project, audit_type: null },
      ['$.audit_type: expected text, got null'],
    ],
    [
      'a wrong kind of a nullable key',
      { ...project, current_status: 3 },
      [
        '$.current_status: expected text (null before the first step, then a PROJECT_STEPS word) or null, got number 3',
      ],
    ],
    ['not an object', 'PRJ2401', ['$: expected object, got text "PRJ2401"']],
  ])('reports %s with its path', (_name, value, problems) => {
    expect(checkShape(value, records.todayProject)).toEqual(problems);
  });

  // The first leave fits, so the `[1]` in the paths shows that the index is that of the faulty
  // item.
  it('finds a fault deep inside a list', () => {
    const answer = {
      success: 1,
      message: 'Leave details.',
      leave_details: [
        {
          id: 1,
          rsrc_id: 'ORV1002',
          employee_name: 'Priya',
          leave_type: 'Casual Leave',
          leave_date: '05/03/2024',
          reason: 'x',
          status: 'PENDING',
          rejection_reason: null,
        },
        {
          id: 2,
          rsrc_id: 'ORV1002',
          employee_name: 'Priya',
          leave_type: 'Sick Leave',
          leave_date: '2024-03-05',
          reason: 'x',
          status: 'pending',
          rejection_reason: null,
        },
      ],
      casual_leave: 4,
      comp_off: '1',
    };
    // Lines follow the schema's key order, nested ones first here. A wrong type is reported with
    // its kind (`number 4`), a wrong word or pattern with the bare quoted value. `comp_off: '1'`
    // fits and adds nothing.
    expect(checkShape(answer, endpoints.getLeave.answer)).toEqual([
      '$.leave_details[1].leave_type: expected "Casual Leave" | "Comp Off" | "Loss Of Pay", got "Sick Leave"',
      '$.leave_details[1].leave_date: expected text (dd/MM/yyyy days joined by ","), got "2024-03-05"',
      '$.leave_details[1].status: expected "PENDING" | "REJECTED" | "APPROVED", got "pending"',
      '$.casual_leave: expected text, got number 4',
    ]);
  });

  it('tells a refused answer from a success', () => {
    const refused = { success: 0, message: 'You Are Not Team Lead!' };
    // `message` fits, so only the 0 and the absent list are reported.
    expect(checkShape(refused, endpoints.getLeadCompOff.answer)).toEqual([
      '$.success: expected 1, got 0',
      '$.comp_off: missing',
    ]);
  });

  it('types records for fixtures', () => {
    // Two days joined by a comma must match the date pattern as a whole, since a partial match is
    // a misfit.
    const leave: LeaveRecord = {
      id: 7,
      rsrc_id: 'ORV1003',
      employee_name: 'Anil Deshmukh',
      leave_type: 'Comp Off',
      leave_date: '05/03/2024,06/03/2024',
      reason: 'Family function',
      status: 'APPROVED',
      rejection_reason: null,
    };
    expect(checkShape(leave, records.leave)).toEqual([]);
  });
});
