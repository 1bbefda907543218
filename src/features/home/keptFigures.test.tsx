/*
 * Tests what the dashboard shows when the app starts again and its figures cannot be read. Each
 * test first keeps an answer from an earlier read, then makes requests fail, restarts and opens
 * the dashboard. The failure has to be set before the restart, or the opening reads could still
 * get an answer.
 */
import { screen } from '@testing-library/react-native';

import { GetApi } from '../../api/GetApi';
import { TransportError } from '../../platform';
import { fake, flush, seedSession, settle, textOf } from '../../testing/interactions';
import { readAndKeep, restart } from '../../testing/keptReads';
import { renderScreen } from '../../testing/renderScreen';
import { answerByPath } from '../../api/testSupport';
import { Dashboard, FIGURES_NOT_LOADED } from './Dashboard';

/**
 * Month 0 is January. The date is built in local time, so the expected "09:40" does not depend on
 * the machine's time zone.
 */
const READ_AT = new Date(2024, 0, 4, 9, 40).getTime();

/**
 * Only the cash and today's count vary between calls, so a test can tell a kept answer from a
 * fresh one.
 */
const figures = (cash: string, today: number) => ({
  '/project-details': {
    success: 1,
    cash_in_hand: cash,
    todays_projects_count: today,
    upcoming_projects_count: 2,
    open_projects_count: 5,
  },
});

async function keptFromEarlier() {
  seedSession('E1');
  await readAndKeep(figures('12500', 3), (ctx) => [GetApi.getProjectDetails(ctx)], READ_AT);
  // The clock moves on to 13:15, so a line saying "As of 09:40" can only come from the time of the
  // read, not from the time of opening.
  jest.setSystemTime(new Date(2024, 0, 4, 13, 15));
}

async function openDashboard() {
  renderScreen(Dashboard, { route: '/dash', below: ['Splash'] });
  await flush();
  await settle();
}

describe('the dashboard started again without an answer', () => {
  it('offline, shows the figures kept from the last read, with when they were read, not as missing', async () => {
    await keptFromEarlier();
    fake().setOnline(false);
    fake().respond(() => {
      throw new TransportError('cannot-connect');
    });
    await restart();
    await openDashboard();

    expect(textOf('dash.cash.amount')).toBe('₹ 12500');
    expect(screen.getByLabelText('Today’s Projects: 3')).toBeOnTheScreen();
    expect(screen.getByText('As of 09:40, 4 Jan')).toBeOnTheScreen();
    expect(screen.queryByText(FIGURES_NOT_LOADED.offline)).toBeNull();
  });

  it('replaces them with a fresh answer once online, and the line goes', async () => {
    await keptFromEarlier();
    fake().setOnline(false);
    fake().respond(() => {
      throw new TransportError('cannot-connect');
    });
    await restart();
    await openDashboard();
    expect(screen.getByTestId('dash.keptAt')).toBeOnTheScreen();

    // The new answers are in place before the phone goes online: nothing else here asks for the
    // figures, so the read that follows the reconnection must find them and not the throwing
    // responder.
    answerByPath({ ...figures('9800', 4), '': { success: 1 } });
    fake().setOnline(true);
    await settle();
    expect(textOf('dash.cash.amount')).toBe('₹ 9800');
    expect(screen.queryByTestId('dash.keptAt')).toBeNull();
  });

  // Here the request times out and the test never switches the phone offline, so it is the
  // portal's message that must stay away.
  it('with the portal silent, shows them the same way', async () => {
    await keptFromEarlier();
    fake().respond(() => {
      throw new TransportError('timeout');
    });
    await restart();
    await openDashboard();
    expect(textOf('dash.cash.amount')).toBe('₹ 12500');
    expect(screen.getByText('As of 09:40, 4 Jan')).toBeOnTheScreen();
    expect(screen.queryByText(FIGURES_NOT_LOADED.portal)).toBeNull();
  });
});
