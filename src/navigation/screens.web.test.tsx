import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { later, preloadScreens } from './screens.web';

function Logs() {
  return <Text testID="logs.screen">Project Logs</Text>;
}

describe('screens of the browser build', () => {
  it('shows the loading state for a screen not fetched yet, then the screen once it came', async () => {
    let arrive: (screen: typeof Logs) => void = () => {};
    const arriving = new Promise<typeof Logs>((resolve) => (arrive = resolve));
    const Later = later(() => arriving);
    render(<Later />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByTestId('logs.screen')).toBeNull();

    await act(async () => arrive(Logs));
    expect(await screen.findByTestId('logs.screen')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('draws a preloaded screen at its first opening, without a loading state', async () => {
    const load = jest.fn(async () => Logs);
    const Later = later(load);
    await preloadScreens();
    render(<Later />);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByTestId('logs.screen')).toBeTruthy();
    render(<Later />);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches a screen again at its opening when the preload failed', async () => {
    const load = jest
      .fn<Promise<typeof Logs>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Logs);
    const Later = later(load);
    await preloadScreens();
    render(<Later />);
    expect(await screen.findByTestId('logs.screen')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
