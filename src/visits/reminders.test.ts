/*
 * Runs the visit reminders against a fake platform whose reminders map holds what is scheduled,
 * with the clock set to NOON. A read of visits goes in as plain records, and the tests look at
 * which reminders are left and for when. The first two groups call the reminder functions
 * directly; the last one goes through the app's requests and lets pending work settle before
 * looking. The changes run one after another in a shared queue, and one test holds a change open
 * to check that order.
 */
import { Authentication } from '../api/Authentication';
import { GetApi } from '../api/GetApi';
import { PostApi } from '../api/PostApi';
import { fake, seedSession, settle } from '../api/testSupport';
import type { LocalReminder } from '../platform';
import type { JsonRecord } from '../stores';
import { createRecordingContext } from '../testing/context';
import { cancelVisitReminder, cancelVisitReminders, remindOfOpenVisits } from './reminders';

/** Noon of 20 December 2026 by the phone's own clock, whatever its time zone. */
const NOON = new Date(2026, 11, 20, 12, 0);
const today = (hours: number, minutes: number) => new Date(2026, 11, 20, hours, minutes);

/**
 * As it stands, this visit gets a reminder: it has a code, is not Completed and ends at 17:45,
 * after NOON. `more` is spread last, so a test overrides just the key it is about.
 */
const visit = (code: string, more: JsonRecord = {}): JsonRecord => ({
  project_code: code,
  client_name: `Client of ${code}`,
  audit_location: 'Peelamedu, Coimbatore',
  audit_type: 'Statutory Audit',
  audit_time: '09:30 - 17:45',
  current_status: "I'm In",
  ...more,
});

/** What is scheduled, in a form that shows the fault: which visit, when. */
function scheduled(): [code: string, at: Date][] {
  // Cuts the title down to the project code, so 'Visit still open: PRJ1' becomes 'PRJ1', and sorts
  // by it, so the order of scheduling does not matter to the tests.
  return [...fake().reminders.values()]
    .map((r): [string, Date] => [r.title.replace('Visit still open: ', ''), r.at])
    .sort(([a], [b]) => a.localeCompare(b));
}

beforeEach(() => {
  // remindOfOpenVisits reads the clock itself, both for the day in the id and to drop ends already
  // past, so the date has to be fixed before each test.
  jest.setSystemTime(NOON);
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});

// Puts spied methods such as schedule and getTodayProject back, so a failure staged in one test
// does not reach the next.
afterEach(() => jest.restoreAllMocks());

describe('reminders of a read of today’s visits', () => {
  it('come at the end of each visit not marked Completed, naming the project and the client', async () => {
    await remindOfOpenVisits([visit('PRJ1'), visit('PRJ2', { audit_time: '14:00 - 18:30' })]);

    expect(scheduled()).toEqual([
      ['PRJ1', today(17, 45)],
      ['PRJ2', today(18, 30)],
    ]);
    // The id carries the day and the code but not the time. Month 11 of the Date is December,
    // written as 12.
    expect(fake().reminders.get('visit-reminder:2026-12-20:PRJ1')).toEqual<LocalReminder>({
      id: 'visit-reminder:2026-12-20:PRJ1',
      title: 'Visit still open: PRJ1',
      body: 'Client of PRJ1: planned until 17:45 and not marked Completed yet.',
      at: today(17, 45),
    });
  });

  // An empty list means no reminder. The end must be later than now: at 12:00 both 11:59 and 12:00
  // itself are dropped. A missing window still gets one at 19:00, while an unreadable one gets
  // none.
  it.each<[string, JsonRecord, [string, Date][]]>([
    ['no step yet', visit('A', { current_status: null }), [['A', today(17, 45)]]],
    ["I'm Out", visit('A', { current_status: "I'm Out" }), [['A', today(17, 45)]]],
    ['Completed', visit('A', { current_status: 'Completed' }), []],
    [
      'no time window (the card says To 19:00)',
      visit('A', { audit_time: null }),
      [['A', today(19, 0)]],
    ],
    ['an end already past', visit('A', { audit_time: '08:00 - 11:59' }), []],
    ['an end of this very minute', visit('A', { audit_time: '08:00 - 12:00' }), []],
    ['an end that is no time', visit('A', { audit_time: '9:30 AM - 5:45 PM' }), []],
    ['no project code', visit('', {}), []],
    ['not a record', null as unknown as JsonRecord, []],
  ])('a visit with %s', async (_case, record, expected) => {
    await remindOfOpenVisits([record]);
    expect(scheduled()).toEqual(expected);
  });

  it('says only what it knows of a visit without a client', async () => {
    await remindOfOpenVisits([visit('A', { client_name: null })]);
    // With no client in front, the sentence starts at "Planned", hence the capital letter.
    expect([...fake().reminders.values()][0].body).toBe(
      'Planned until 17:45 and not marked Completed yet.',
    );
  });

  it('follow the last read: the same visit once, a changed end moved, gone or completed ones withdrawn', async () => {
    await remindOfOpenVisits([visit('A'), visit('B'), visit('C'), visit('A')]);
    expect(scheduled().map(([code]) => code)).toEqual(['A', 'B', 'C']);

    // A keeps its id, so the 16:00 reminder replaces the one at 17:45. B is gone from the read and
    // C is completed, so neither id is wanted and both are withdrawn.
    await remindOfOpenVisits([
      visit('A', { audit_time: '09:30 - 16:00' }),
      visit('C', { current_status: 'Completed' }),
    ]);
    expect(scheduled()).toEqual([['A', today(16, 0)]]);
  });

  it('are never scheduled while notifications are refused, and earlier ones are withdrawn', async () => {
    await remindOfOpenVisits([visit('A')]);
    fake().setPermission('notifications', 'permanentlyDenied');

    // A refusal makes the wanted list empty instead of ending the change early, and so A from the
    // earlier read is withdrawn as well.
    await remindOfOpenVisits([visit('A'), visit('B')]);
    expect(scheduled()).toEqual([]);

    fake().setPermission('notifications', 'granted');
    await remindOfOpenVisits([visit('A')]);
    expect(scheduled().map(([code]) => code)).toEqual(['A']);
  });

  it('are not scheduled where the platform shows none (the browser)', async () => {
    fake().setNotifications({ canSchedule: false });
    const schedule = jest.spyOn(fake().notifications, 'schedule');

    await remindOfOpenVisits([visit('A')]);
    await cancelVisitReminders();

    expect(schedule).not.toHaveBeenCalled();
  });

  it('set the others when one cannot be set', async () => {
    // Kept before the spy takes its place; calling the method through the object inside the mock
    // would call the mock again without end.
    const schedule = fake().notifications.schedule;
    jest.spyOn(fake().notifications, 'schedule').mockImplementation(async (reminder) => {
      // Ids end in the project code, as in 'visit-reminder:2026-12-20:A'. A comes first in the
      // read, so its failure happens before B has been set.
      if (reminder.id.endsWith(':A')) throw new Error('refused');
      return schedule(reminder);
    });

    await remindOfOpenVisits([visit('A'), visit('B')]);
    expect(scheduled().map(([code]) => code)).toEqual(['B']);
  });
});

describe('withdrawing reminders', () => {
  // Its id lacks the 'visit-reminder:' prefix, by which the withdrawing code tells its own
  // reminders from others.
  const other: LocalReminder = { id: 'payslip-ready', title: 'x', body: 'y', at: today(20, 0) };

  it('a completed visit loses its own reminder only', async () => {
    await remindOfOpenVisits([visit('A'), visit('B')]);
    await cancelVisitReminder('A');
    expect(scheduled().map(([code]) => code)).toEqual(['B']);
  });

  it('signing out withdraws every visit reminder, and nothing the app scheduled for itself else', async () => {
    fake().reminders.set(other.id, other);
    await remindOfOpenVisits([visit('A'), visit('B')]);

    await cancelVisitReminders();

    expect([...fake().reminders.keys()]).toEqual([other.id]);
  });

  it('a sign-out while reminders are being set withdraws them once they are set', async () => {
    let answer: (status: 'granted') => void = () => {};
    // Holds back the first permission answer, so the change stops halfway. The promise runs its
    // callback at once, so `answer` is the real resolver before anything is started.
    jest
      .spyOn(fake().permissions, 'status')
      .mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));

    // Not awaited here, since it cannot end before the answer is given. The sign-out queues behind
    // it; had it run first, it would have found nothing to withdraw and A would remain.
    const setting = remindOfOpenVisits([visit('A')]);
    const withdrawing = cancelVisitReminders();
    answer('granted');
    await Promise.all([setting, withdrawing]);

    expect(scheduled()).toEqual([]);
  });
});

describe('the app’s requests keep the reminders', () => {
  const todayAnswer = (visits: JsonRecord[]) => ({
    success: 1,
    message: 'Today projects',
    todays_projects: visits,
  });

  beforeEach(() => seedSession());

  it('set by a read of today’s visits and withdrawn by signing out', async () => {
    fake().answer('/todays-projects', todayAnswer([visit('A')]));
    const ctx = createRecordingContext();

    await GetApi.getTodayProject(ctx);
    // The reminders are changed through a chain of promises, so the test lets that work finish
    // before it looks.
    await settle();
    expect(scheduled().map(([code]) => code)).toEqual(['A']);

    await Authentication.signOut(ctx);
    await settle();
    expect(scheduled()).toEqual([]);
  });

  it('withdrawn when the session has expired', async () => {
    // Set directly first, so that there is a reminder for the expired session to withdraw.
    await remindOfOpenVisits([visit('A')]);
    fake().answer('/todays-projects', { success: 0, message: 'Unauthenticated.' });

    await GetApi.getTodayProject(createRecordingContext());
    await settle();

    expect(scheduled()).toEqual([]);
  });

  it.each([
    ['Completed', []],
    ["I'm Out", ['A']],
  ])('a visit reported %s keeps its reminder only until then', async (status, left) => {
    await remindOfOpenVisits([visit('A')]);
    fake().answer('/update-project-status', { success: 1, message: 'Status updated.' });
    // The read again after the update does not come: the phone lost its signal.
    jest.spyOn(GetApi, 'getTodayProject').mockResolvedValue();

    await PostApi.updateProjectStatus(createRecordingContext(), 'A', '12.5', '77.0', ',,', status);
    await settle();

    expect(scheduled().map(([code]) => code)).toEqual(left);
  });
});
