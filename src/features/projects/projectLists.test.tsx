/*
 * Drives the upcoming, open and logs screens from the store to the drawn texts. Each test usually
 * fills the store, opens a screen through `open`, then reads texts by test ID. The mocked `GetApi`
 * counts reads, while new data is put into the store by the test itself. The screens differ in
 * when they read: upcoming projects on opening and on a pull, the other two only on a pull.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { GetApi } from '../../api/GetApi';
import type { JsonRecord } from '../../stores';
import { stores } from '../../stores';
import { isRefreshing, pullToRefresh, renderScreen } from '../../testing/renderScreen';
import { OpenProject } from './OpenProject';
import { ProjectLogs } from './ProjectLogs';
import { UpcomingProject } from './UpcomingProject';

jest.mock('../../api/GetApi', () => jest.requireActual('../../testing/getApiMock'));

/**
 * Looks the store up at each call instead of keeping a reference. Its `get...` methods, as used
 * here, put lists into the store, while those of `GetApi` request them.
 */
const project = () => stores().project;
/**
 * Returns the raw `children` prop, so it works only for an element whose content is a single
 * string. The cast does no conversion: a number passed as a child would come back as a number and
 * fail the comparison with text.
 */
const textOf = (testID: string) => screen.getByTestId(testID).props.children as string;

/**
 * The awaited promise inside the async `act` lets work queued by the opening effects settle before
 * the test looks at the screen. It is a microtask, so it passes even while the timers are faked.
 */
async function open(
  Screen: () => React.JSX.Element,
  route: '/upcomingProject' | '/openProject' | '/projectLogs',
) {
  const rendered = renderScreen(Screen, { route, below: ['/dash'] });
  await act(async () => {
    await Promise.resolve();
  });
  return rendered;
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
});

// Real timers return after each test, so a faked clock does not carry over to code that runs
// later.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * `more` is spread last, so a key given there replaces the default one.
 */
const upcoming = (code: string, more: JsonRecord = {}): JsonRecord => ({
  project_code: code,
  client_name: `Client ${code}`,
  audit_location: `Place ${code}`,
  audit_type: 'Tax Audit',
  audit_dates: '17-03-2024, 18-03-2024',
  ...more,
});

describe('upcoming projects', () => {
  it('fetches both lists once on opening', async () => {
    await open(UpcomingProject, '/upcomingProject');
    expect(GetApi.getUpcomingProject).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('header', { name: 'Upcoming Projects' })).toBeTruthy();
    expect(screen.getByTestId('list.empty')).toBeTruthy();
  });

  // Lists of different lengths of names make a shifted pairing visible: an offset of one would put
  // "Meera" on P1 or P3.
  it('shows on each card the auditors of its own position', async () => {
    project().getUpcomingProject([upcoming('P1'), upcoming('P2'), upcoming('P3')]);
    project().getUpcomingProjectAuditors([
      { auditors: 'Asha, Ravi' },
      { auditors: 'Meera' },
      { auditors: 'Farhan, Kavya, Sneha' },
    ]);
    await open(UpcomingProject, '/upcomingProject');

    expect(
      [0, 1, 2].map((i) => [
        textOf(`upcoming.card.${i}.code`),
        textOf(`upcoming.card.${i}.auditors`),
      ]),
    ).toEqual([
      ['P1', 'Asha, Ravi'],
      ['P2', 'Meera'],
      ['P3', 'Farhan, Kavya, Sneha'],
    ]);
    expect(
      ['client', 'location', 'type', 'dates'].map((k) => textOf(`upcoming.card.0.${k}`)),
    ).toEqual(['Client P1', 'Place P1', 'Tax Audit', '17-03-2024, 18-03-2024']);
  });

  it('draws empty texts for missing keys and for a project without an auditors entry', async () => {
    // The first record has a null code and lacks the client and dates keys, and all three must
    // come out as empty text rather than "null" or "undefined".
    project().getUpcomingProject([
      { audit_location: 'Somewhere', audit_type: 'Tax Audit', project_code: null },
      upcoming('P2'),
    ]);
    // One entry for two projects: position 1 of the auditors list is undefined, so the second card
    // must still be drawn, with an empty auditors text.
    project().getUpcomingProjectAuditors([{ auditors: 'Asha' }]);
    await open(UpcomingProject, '/upcomingProject');

    expect(
      ['code', 'client', 'dates', 'auditors'].map((k) => textOf(`upcoming.card.0.${k}`)),
    ).toEqual(['', '', '', 'Asha']);
    expect(textOf('upcoming.card.1.auditors')).toBe('');
  });

  it('fetches again on a pull, with the one-second indicator', async () => {
    await open(UpcomingProject, '/upcomingProject');
    pullToRefresh(screen.getByTestId('upcoming.list'));
    // Two calls: one from opening the screen and one from the pull.
    expect(GetApi.getUpcomingProject).toHaveBeenCalledTimes(2);
    act(() => jest.advanceTimersByTime(1000));
    expect(isRefreshing(screen.getByTestId('upcoming.list'))).toBe(false);
  });
});

describe('open projects', () => {
  // The store is filled before opening, in the place of the dashboard's earlier read, so the card
  // must be there with no call counted.
  it('shows what the dashboard fetched at once, without a request', async () => {
    project().getOpenProject([
      {
        project_code: 'PRJ2401',
        client_name: 'Sundaram Textiles Pvt Ltd',
        audit_location: 'Peelamedu, Coimbatore',
        audit_type: 'Statutory Audit',
        audit_date: '11-03-2024',
      },
    ]);
    await open(OpenProject, '/openProject');

    expect(GetApi.getOpenProject).not.toHaveBeenCalled();
    expect(
      ['code', 'client', 'location', 'type', 'date'].map((k) => textOf(`open.card.0.${k}`)),
    ).toEqual([
      'PRJ2401',
      'Sundaram Textiles Pvt Ltd',
      'Peelamedu, Coimbatore',
      'Statutory Audit',
      '11-03-2024',
    ]);
  });

  it('fetches on a pull and shows the new list when it comes', async () => {
    await open(OpenProject, '/openProject');
    expect(screen.getByTestId('list.empty')).toBeTruthy();

    pullToRefresh(screen.getByTestId('open.list'));
    expect(GetApi.getOpenProject).toHaveBeenCalledTimes(1);
    // The list changes through the store after the pull, which shows that the open screen follows
    // the store. The numeric date 7 also has to be drawn as the text "7".
    act(() => project().getOpenProject([{ project_code: 'PRJ9', audit_date: 7 }]));
    expect(textOf('open.card.0.code')).toBe('PRJ9');
    expect(textOf('open.card.0.date')).toBe('7');
  });
});

/**
 * An undefined time leaves its key out of the record, while null is stored as a value. That keeps
 * the "missing" and "null" cases of the table below apart.
 */
const log = (code: string, date: string, inTime: unknown, outTime: unknown): JsonRecord => {
  const record: JsonRecord = { project_code: code, project_date: date };
  if (inTime !== undefined) record.in_time = inTime;
  if (outTime !== undefined) record.out_time = outTime;
  return record;
};

describe('project logs', () => {
  // The mark depends on whether both values are present, not on whether they show any text. Two
  // empty strings give the check, while "09:40" with a null or missing out time gives the cross.
  it.each<[string, unknown, unknown, string, string, 'check' | 'cross']>([
    ['both times', '09:40', '17:55', '09:40', '17:55', 'check'],
    ['an in time and a null out time', '09:40', null, '09:40', '', 'cross'],
    ['a null in time', null, '17:55', '', '17:55', 'cross'],
    ['both times as empty texts', '', '', '', '', 'check'],
    ['no out time key', '09:40', undefined, '09:40', '', 'cross'],
    ['no times at all', undefined, undefined, '', '', 'cross'],
  ])('a visit with %s', async (_case, inTime, outTime, inText, outText, mark) => {
    project().getProjectLogs([log('PRJ1', '12-03-2024', inTime, outTime)]);
    await open(ProjectLogs, '/projectLogs');

    expect([textOf('logs.row.0.in'), textOf('logs.row.0.out')]).toEqual([inText, outText]);
    expect(screen.getByTestId(`logs.row.0.${mark}`)).toBeTruthy();
  });

  // Chosen to catch a search that is too wide or too strict: "2401" is in two codes that differ in
  // case, and also in the date of AUD-77, which must not match.
  const logs = [
    log('PRJ2401', '12-03-2024', '09:40', '17:55'),
    log('PRJ2402', '13-03-2024', '09:41', null),
    log('prj2401', '14-03-2024', '09:42', '18:00'),
    log('AUD-77', '2401-01-01', '09:43', '18:01'),
  ];

  it('fetches nothing on opening and searches project codes only, ignoring case', async () => {
    project().getProjectLogs(logs);
    await open(ProjectLogs, '/projectLogs');
    expect(GetApi.getProjectLogs).not.toHaveBeenCalled();
    expect(screen.getByTestId('logs.search')).toHaveProp('keyboardType', 'numeric');
    expect(screen.getByTestId('logs.search')).toHaveProp('placeholder', 'Search');

    fireEvent.changeText(screen.getByTestId('logs.search'), '2401');
    // The pattern is anchored at both ends, so it picks the code texts alone and not the rows or
    // their other fields.
    expect(screen.getAllByTestId(/^logs\.row\.\d+\.code$/).map((e) => e.props.children)).toEqual([
      'PRJ2401',
      'prj2401',
    ]);

    // Lower-cased to "prj24", the search finds PRJ2401, PRJ2402 and prj2401, whatever the case on
    // either side.
    fireEvent.changeText(screen.getByTestId('logs.search'), 'PrJ24');
    expect(screen.getAllByTestId(/^logs\.row\.\d+\.code$/)).toHaveLength(3);

    // "13-03" occurs only in the date of PRJ2402, so no row may remain, and an unsuccessful search
    // shows the same empty picture as an empty list.
    fireEvent.changeText(screen.getByTestId('logs.search'), '13-03');
    expect(screen.queryAllByTestId(/^logs\.row\.\d+$/)).toHaveLength(0);
    expect(screen.getByTestId('list.empty')).toBeTruthy();
  });

  it('empties the search and shows the whole refreshed list on a pull', async () => {
    project().getProjectLogs(logs);
    await open(ProjectLogs, '/projectLogs');
    fireEvent.changeText(screen.getByTestId('logs.search'), 'AUD');
    expect(screen.getAllByTestId(/^logs\.row\.\d+$/)).toHaveLength(1);

    pullToRefresh(screen.getByTestId('logs.list'));
    expect(GetApi.getProjectLogs).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('logs.search')).toHaveProp('value', '');
    act(() => project().getProjectLogs([...logs, log('NEW1', '15-03-2024', null, null)]));
    // Five rows are the four original logs plus NEW1. If the search "AUD" were still applied, only
    // one would be left.
    expect(screen.getAllByTestId(/^logs\.row\.\d+$/)).toHaveLength(5);
    act(() => jest.advanceTimersByTime(1000));
    expect(isRefreshing(screen.getByTestId('logs.list'))).toBe(false);
  });
});
