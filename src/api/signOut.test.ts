/*
 * Checks what Authentication.signOut leaves behind: session values, store fields, messages,
 * dialogs, files and work still under way. The tests drive the api classes against the fake
 * platform and read the outcome from its maps and log, from the stores and from a recording
 * context. The tests of late work share one order: start a request or download, settle so that it
 * is under way, sign out, and only then release the answer, which must change nothing.
 */
import { download, openFile, paperSource } from '../downloads/download';
import { KEYS, loadSession, readPreference, sessionEpoch } from '../session/preferences';
import { stores } from '../stores';
import { createRecordingContext } from '../testing/context';
import { Authentication } from './Authentication';
import { GetApi } from './GetApi';
import { PostApi } from './PostApi';
import { fake, seedSession, settle } from './testSupport';

/**
 * Keyed by storage key, so seedAllValues can write the entries as they stand.
 */
const SESSION = {
  token: 'tok-1',
  setUserId: 'E1',
  auditorName: 'Asha Rao',
  lastLogin: '2026-12-20 09:00',
  setUserImage: 'asha.png',
  auditorMobile: '9000000002',
};

/**
 * Writes straight into the fake's two storages, the token in the secure one and the rest among the
 * preferences. Nothing goes through the preferences module, so a test that also needs the values
 * in memory must call loadSession afterwards.
 */
function seedAllValues() {
  fake().secureValues.set('token', SESSION.token);
  for (const [key, value] of Object.entries(SESSION)) {
    if (key !== 'token') fake().preferenceValues.set(key, value);
  }
}

/** A store full of the last person's figures, lists and flags. */
function fillStores() {
  // The stores' "get" methods are called here for what they write. The values differ from the
  // initial ones, '12500' against '0' for the cash and 3 against 0 for the count, so a field that
  // was not reset shows up.
  const { project, expense, credited, login } = stores();
  project.getCashInHand('12500');
  project.getTodayProjectCount(3);
  project.getTodayProject([{ project_code: 'P1' }]);
  project.getLeaveListLoading(true);
  project.getLeaveLeadAccount();
  expense.getExpense([{ project_code: 'P1' }]);
  credited.getCredit([{ amount: '500' }]);
  login.getToken('tok-1');
  login.getOtp(true);
}

/** Holds the next request's answer until the returned function gives it. */
function holdAnswer(): (text: string) => void {
  // Does nothing until the fake runs the responder below, which happens when a request is sent. A
  // test must therefore settle before it answers; an earlier answer would be lost and the request
  // would stay pending.
  let give: (text: string) => void = () => {};
  fake().respond(
    () =>
      new Promise((resolve) => {
        give = (text) => resolve({ status: 200, text });
      }),
  );
  // Wrapped so that `give` is looked up at the time of the call; returning `give` itself would
  // hand out the empty initial function.
  return (text) => give(text);
}

describe('signing out', () => {
  it('deletes every session value, here and in storage, so no later read or start finds one', async () => {
    seedAllValues();
    await loadSession();
    const ctx = createRecordingContext();
    await Authentication.signOut(ctx);

    expect(fake().secureValues.size).toBe(0);
    expect(fake().preferenceValues.size).toBe(0);
    for (const key of Object.values(KEYS)) expect(await readPreference(key)).toBeNull();
  });

  it('puts every store field back to its initial value, in the same store objects', async () => {
    const before = stores();
    fillStores();
    const heard = jest.fn();
    // Subscribed after fillStores has set '12500', so the one call expected below comes from the
    // reset alone.
    before.project.subscribeTo('cashInHand', heard);
    await Authentication.signOut(createRecordingContext());

    // Compares identity, not content: whoever already holds a store or listens to it must see the
    // reset.
    expect(stores()).toBe(before);
    expect(before.project.cashInHand).toBe('0');
    expect(before.project.todayProjectCount).toBe(0);
    expect(before.project.todayProjects).toEqual([]);
    expect(before.project.leaveListLoading).toBe(false);
    expect(before.project.leaveNotLead).toBe(false);
    expect(before.expense.expenses).toEqual([]);
    expect(before.credited.creditedDetails).toEqual([]);
    expect({ ...before.login }).toMatchObject({ token: '', otpSent: false, buttonLoading: false });
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it("drops the last person's messages and dialogs and opens the login screen alone", async () => {
    const ctx = createRecordingContext();
    ctx.messages.show('Leave applied');
    void ctx.dialogs.open('noNetwork');
    await Authentication.signOut(ctx);

    expect(ctx.messages.pending()).toEqual([]);
    expect(ctx.dialogs.top()).toBeNull();
    expect(ctx.trail).toEqual(['restart at Login']);
  });

  it('falls back to an empty token where storage cannot delete it', async () => {
    seedAllValues();
    jest.spyOn(fake().secureStore, 'removeItem').mockRejectedValue(new Error('locked'));
    await Authentication.signOut(createRecordingContext());
    expect(fake().secureValues.get('token')).toBe('');
  });

  it('drops answers of the old session that arrive after it ended', async () => {
    seedSession();
    const answer = holdAnswer();
    const ctx = createRecordingContext();
    const epoch = sessionEpoch();
    // Not awaited, because its answer is held back until after the sign-out.
    void GetApi.getProjectDetails(ctx);
    await settle();
    await Authentication.signOut(ctx);
    expect(sessionEpoch()).not.toBe(epoch);

    answer(
      JSON.stringify({
        success: 1,
        cash_in_hand: '99999',
        todays_projects_count: 7,
        upcoming_projects_count: 1,
        open_projects_count: 2,
      }),
    );
    await settle();
    // The late answer carried '99999' and 7, so '0' and 0 show that neither was stored.
    expect(stores().project.cashInHand).toBe('0');
    expect(stores().project.todayProjectCount).toBe(0);
  });

  it('shows nothing of an action of the old session that is answered after it ended', async () => {
    seedSession();
    const answer = holdAnswer();
    const ctx = createRecordingContext();
    stores().project.getApproveButtonLoading(true);
    void PostApi.approveLeave(ctx, 'L1');
    await settle();
    await Authentication.signOut(ctx);
    // Signing out has itself recorded a navigation; emptying the trail leaves only what the late
    // answer might add.
    ctx.trail.length = 0;

    answer(JSON.stringify({ success: 1, message: 'Leave approved' }));
    await settle();
    expect(ctx.messages.pending()).toEqual([]);
    expect(ctx.trail).toEqual([]);
    // The one request is the approval itself, so its late success set off no further request.
    expect(fake().log.requests).toHaveLength(1);
  });
});

describe("signing out and the last person's files", () => {
  it('clears the files the session left: its viewed papers and its list of download names', async () => {
    await Authentication.signOut(createRecordingContext());
    expect(fake().log.sessionFilesCleared).toBe(1);
  });

  it('signs out all the same when the files cannot be cleared', async () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    seedAllValues();
    // Replaces the fake's method with one that rejects, to show that the token's removal and the
    // return to the login do not depend on it.
    fake().files.clearSessionFiles = () => Promise.reject(new Error('busy'));
    const ctx = createRecordingContext();
    await Authentication.signOut(ctx);
    expect(fake().secureValues.size).toBe(0);
    expect(ctx.trail).toEqual(['restart at Login']);
    debug.mockRestore();
  });

  it('opens no download prompt for a payslip link answered after the session ended', async () => {
    seedSession();
    const answer = holdAnswer();
    const ctx = createRecordingContext();
    void GetApi.getPayslipLink(ctx, 7);
    await settle();
    await Authentication.signOut(ctx);

    answer(
      JSON.stringify({
        success: 1,
        payslip_url: 'attachments/payslip/k/P.pdf',
        file_name: 'P.pdf',
      }),
    );
    await settle();
    expect(ctx.dialogs.top()).toBeNull();
  });

  it("stops the last person's payslip download and paper view: nothing saved, nothing opened", async () => {
    const releaseDownload = fake().holdDownloads();
    const releaseFetch = fake().holdFetches();
    const downloading = download('attachments/payslip/k/P.pdf', 'P.pdf');
    const viewing = openFile('a.pdf', paperSource('mediclaim', 'a.pdf'));
    await settle();
    await Authentication.signOut(createRecordingContext());
    releaseDownload();
    releaseFetch();
    // Both calls must settle without rejecting; a rejection would fail the test here.
    await Promise.all([downloading, viewing]);

    // The log keeps the download because it was started before the sign-out; the empty folder
    // below shows that its file was not kept.
    expect(fake().log.downloads.map((d) => d.fileName)).toEqual(['P.pdf']);
    expect(fake().downloadFolder.size).toBe(0);
    expect(fake().documents.size).toBe(0);
    expect(fake().log.opened).toEqual([]);
  });
});
