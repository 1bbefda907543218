/*
 * Checks the rules that the stores' setters keep: a valid value replaces the old one and notifies
 * even if equal, while a value of the wrong kind throws and changes nothing. Cases build their own
 * stores, so no state passes between them.
 */
import { createStores } from '.';
import { projectInitialState, ProjectGetDetails } from './ProjectGetDetails';

describe('stores', () => {
  it('starts from the initial values', () => {
    const { project, login, expense, credited } = createStores();
    // The spread copies the field values because the store defines its getters as enumerable
    // properties of the instance; toMatchObject then ignores the setters copied along with them.
    expect({ ...project }).toMatchObject(projectInitialState);
    expect(project.cashInHand).toBe('0');
    expect(project.todayProjectCount).toBe(0);
    expect([login.token, login.otpSent, login.buttonLoading]).toEqual(['', false, false]);
    expect(expense.expenses).toEqual([]);
    expect(credited.creditedDetails).toEqual([]);
  });

  it('notifies once per call, also when the value is unchanged', () => {
    const project = new ProjectGetDetails();
    const listener = jest.fn();
    project.subscribe(listener);
    // '0' is already the initial value, so neither call changes anything, yet two notifications
    // are expected.
    project.getCashInHand('0');
    project.getCashInHand('0');
    expect(listener).toHaveBeenCalledTimes(2);
  });

  // Each row holds a label, a call with a bad value and the field that must survive it. The never
  // casts let the wrong types compile, so the runtime check is what gets tested.
  const wrongKinds: [string, (p: ProjectGetDetails) => void, keyof ProjectGetDetails][] = [
    ['a number for text', (p) => p.getCashInHand(12 as never), 'cashInHand'],
    ['a fraction for a count', (p) => p.getTodayProjectCount(1.5 as never), 'todayProjectCount'],
    ['text for a count', (p) => p.getOpenProjectCount('3' as never), 'openProjectCount'],
    ['an object for a list', (p) => p.getPayslip({} as never), 'payslips'],
    ['nothing for a list', (p) => p.getMyLeave(undefined as never), 'myLeaves'],
    ['text for a flag', (p) => p.getDashLoading('true' as never), 'dashLoading'],
    ['null for text', (p) => p.getCasualLeave(null as never), 'casualLeave'],
  ];

  it.each(wrongKinds)('refuses %s: throws, keeps the value, does not notify', (_, call, field) => {
    const project = new ProjectGetDetails();
    const before = project[field];
    const listener = jest.fn();
    project.subscribe(listener);
    expect(() => call(project)).toThrow(TypeError);
    // toBe compares identity, so for the list fields the very same array must still be there, not
    // just an equal one.
    expect(project[field]).toBe(before);
    expect(listener).not.toHaveBeenCalled();
  });

  it('replaces lists rather than merging them', () => {
    const project = new ProjectGetDetails();
    project.getTodayProject([{ id: 1 }, { id: 2 }]);
    project.getTodayProject([{ id: 3 }]);
    expect(project.todayProjects).toEqual([{ id: 3 }]);
  });

  it('keeps leaveNotLead once set, while the other lead flags follow the last call', () => {
    const project = new ProjectGetDetails();
    project.getLeaveLeadAccount();
    project.getCompOffLeadAccount(true);
    project.getAttendanceLeadAccount(true);
    // Passing false clears these two flags; the leave setter takes no argument, so nothing here
    // can undo it.
    project.getCompOffLeadAccount(false);
    project.getAttendanceLeadAccount(false);
    expect(project.leaveNotLead).toBe(true);
    expect(project.compOffNotLead).toBe(false);
    expect(project.attendanceNotLead).toBe(false);
  });

  it('does not let fields be written past their setters', () => {
    const project = new ProjectGetDetails();
    try {
      // The cast drops readonly so that the assignment compiles. The property has a getter but no
      // setter, so the write cannot reach the state.
      (project as { cashInHand: string }).cashInHand = '5';
    } catch {
      // strict-mode code throws; either way the value stays
    }
    expect(project.cashInHand).toBe('0');
  });
});
