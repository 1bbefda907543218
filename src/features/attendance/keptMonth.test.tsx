/*
 * Checks what the attendance screen shows without a connection. Each test starts from one stored
 * read of January 2024, after which the clock is moved on, the network is made to fail and the app
 * state is restarted; only then is the screen rendered.
 */
import { screen } from '@testing-library/react-native';

import { GetApi } from '../../api/GetApi';
import { TransportError } from '../../platform';
import { fake, seedSession, settle, tap } from '../../testing/interactions';
import { readAndKeep, restart } from '../../testing/keptReads';
import { renderScreen } from '../../testing/renderScreen';
import { NOT_LOADED_TEXT } from '../../ui/emptyImageWidget';
import { Attendance } from './Attendance';

const DAY = { id: 31, formatted_att_date: '2024-01-03', remarks: 'PRESENT', in_time: '09:12' };

describe('the own attendance, kept from the last read', () => {
  beforeEach(async () => {
    seedSession('E1');
    // The month and the empty dates equal what the screen asks for when opened in January 2024, so
    // its first read matches the stored one.
    await readAndKeep(
      { '/attendance-logs': { success: 1, biometrics: [DAY] } },
      (ctx) => [GetApi.getMyAttendance(ctx, '01 2024', '', '')],
      new Date(2024, 0, 4, 9, 40).getTime(),
    );
    // Moved from 09:40 to 18:00, so that the expected "As of 09:40" can only come from the time of
    // the read.
    jest.setSystemTime(new Date(2024, 0, 4, 18, 0));
    fake().setOnline(false);
    fake().respond(() => {
      throw new TransportError('cannot-connect');
    });
    await restart();
  });

  it('shows the month when the screen opens without a connection, as of its time', async () => {
    renderScreen(Attendance, { route: '/attendance', below: ['/dash'] });
    await settle();
    expect(screen.getByText('09:12')).toBeOnTheScreen();
    expect(screen.getByTestId('attendance.list.keptAt')).toHaveTextContent('As of 09:40, 4 Jan');
    expect(screen.queryByText(NOT_LOADED_TEXT.offline)).toBeNull();
  });

  // The second tab uses another read, getMyAttendanceStatus, which the setup never made.
  it('shows a tab it never read as not loaded, without the line', async () => {
    renderScreen(Attendance, { route: '/attendance', below: ['/dash'] });
    await settle();
    await tap('attendance.ownTab.1');
    await settle();
    expect(screen.getByText(NOT_LOADED_TEXT.offline)).toBeOnTheScreen();
    expect(screen.queryByTestId('attendance.list.keptAt')).toBeNull();
  });
});
