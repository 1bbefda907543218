/*
 * Exercises the two ways a screen wrapped by `later` gets its component: from a preload before it
 * opens, or from a fetch at its opening behind a loading state. `later` adds each loader to a list
 * that lives as long as the module, so a `preloadScreens` call here also runs the loaders of
 * earlier tests; those that already succeeded just return their kept promise.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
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
    // The preload made the one call; both openings draw the component it kept.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("answers the opening in its own frame with the screen's ground, then draws the screen", async () => {
    const draw = jest.fn();
    function Drawn() {
      draw();
      return <Logs />;
    }
    const Later = later(async () => Drawn);
    await preloadScreens();
    const commits: string[] = [];
    render(
      <Profiler
        id="later"
        onRender={() => commits.push(draw.mock.calls.length > 0 ? 'screen' : 'ground')}
      >
        <Later />
      </Profiler>,
    );
    // The deferred value is false in the first render, so that commit comes before `draw` has run;
    // the deferred render then calls it.
    expect(commits).toEqual(['ground', 'screen']);
    expect(screen.getByTestId('logs.screen')).toBeTruthy();
  });

  it('fetches a screen again at its opening when the preload failed', async () => {
    // The first call fails inside the preload, which swallows the error and clears the kept
    // promise, so the opening makes the second call.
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
