/*
 * Checks what the list screens show from earlier reads after a restart. Each test first reads and
 * keeps an answer at a fixed time, then restarts and renders a screen, either offline or with a
 * fresh answer ready. The "As of" line is the thing to watch: it must stay while the kept list is
 * shown and go once a new answer replaces it.
 */
import { screen } from '@testing-library/react-native';

import { GetApi } from '../../api/GetApi';
import { answerByPath } from '../../api/testSupport';
import { TransportError } from '../../platform';
import { fake, seedSession, settle } from '../../testing/interactions';
import { readAndKeep, restart } from '../../testing/keptReads';
import { pullToRefresh, renderScreen } from '../../testing/renderScreen';
import { NOT_LOADED_TEXT } from '../../ui/emptyImageWidget';
import { OpenProject } from './OpenProject';
import { TodayProject } from './TodayProject';

/**
 * Months count from 0, so this is 4 January, 09:40 in local time, the moment the "As of" texts
 * expect.
 */
const READ_AT = new Date(2024, 0, 4, 9, 40).getTime();

const VISIT = {
  project_code: 'P-101',
  client_name: 'Sharma Traders',
  audit_location: 'Baner Road, Pune',
  audit_type: 'Stock Audit',
  audit_time: '14:00 - 16:30',
  current_status: "I'm In",
};

/**
 * Covers both ways of noticing the lost connection: the reachability check says no, and any
 * request made all the same fails in transport.
 */
function offline() {
  fake().setOnline(false);
  fake().respond(() => {
    throw new TransportError('cannot-connect');
  });
}

beforeEach(() => seedSession('E1'));

describe('lists kept from the last reads, after a start without a connection', () => {
  it("today's visits show with their address and time, and when they were read", async () => {
    await readAndKeep(
      { '/todays-projects': { success: 1, todays_projects: [VISIT] } },
      (ctx) => [GetApi.getTodayProject(ctx)],
      READ_AT,
    );
    // Set before the restart, so no read after it can bring fresh data.
    offline();
    await restart();
    renderScreen(TodayProject, { route: '/todayProject', below: ['/dash'] });
    await settle();

    // The screen's own read failed: the kept list stays, with its line, and no notice.
    expect(fake().log.requests).toHaveLength(1);
    expect(screen.getByText('Baner Road, Pune')).toBeOnTheScreen();
    // The end of the kept window "14:00 - 16:30", which shows that the whole record was kept and
    // not just its code.
    expect(screen.getByText('16:30')).toBeOnTheScreen();
    expect(screen.getByText('As of 09:40, 4 Jan')).toBeOnTheScreen();
    expect(screen.queryByText(NOT_LOADED_TEXT.offline)).toBeNull();
  });

  it('a list kept empty shows as empty, as of its time, not as not loaded', async () => {
    await readAndKeep(
      { '/open-projects': { success: 1, open_projects: [] } },
      (ctx) => [GetApi.getOpenProject(ctx)],
      READ_AT,
    );
    offline();
    await restart();
    renderScreen(OpenProject, { route: '/openProject', below: ['/dash'] });
    // The pull fails as well, and must neither remove the kept answer nor turn it into a notice.
    pullToRefresh(screen.getByTestId('open.list'));
    await settle();
    // An empty list that was really read is an answer in itself, so it shows as empty together
    // with its time.
    expect(screen.getByTestId('list.empty')).toBeOnTheScreen();
    expect(screen.getByTestId('open.list.keptAt')).toHaveTextContent('As of 09:40, 4 Jan');
    expect(screen.queryByText(NOT_LOADED_TEXT.offline)).toBeNull();
  });

  it('a pull that gets a fresh answer replaces the list, and the line goes', async () => {
    await readAndKeep(
      { '/open-projects': { success: 1, open_projects: [{ project_code: 'O-1' }] } },
      (ctx) => [GetApi.getOpenProject(ctx)],
      READ_AT,
    );
    await restart();
    renderScreen(OpenProject, { route: '/openProject', below: ['/dash'] });
    // Checked before the new answer is set up, to prove that the line was there and that the pull
    // removes it.
    expect(screen.getByTestId('open.list.keptAt')).toBeOnTheScreen();

    answerByPath({ '/open-projects': { success: 1, open_projects: [{ project_code: 'O-2' }] } });
    pullToRefresh(screen.getByTestId('open.list'));
    await settle();
    expect(screen.getByText('O-2')).toBeOnTheScreen();
    // The old record has to go: a fresh answer replaces the kept list and is not merged into it.
    expect(screen.queryByText('O-1')).toBeNull();
    expect(screen.queryByTestId('open.list.keptAt')).toBeNull();
  });
});
