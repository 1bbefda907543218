/*
 * Checks that a route name is matched exactly, case and slashes included, and that its web path is
 * the name without its leading slash: '/dash' gets 'dash'.
 */
import { linking } from './linking';
import { isRouteName, ROUTE_NAMES } from './routes';

describe('route table', () => {
  it.each([
    ['/dash', true],
    ['/submitExpense', true],
    ['/appScreen', true],
    ['/Dash', false],
    ['dash', false],
    ['/dash/', false],
    ['/login', false],
    ['', false],
  ])('%j is a route: %s', (name, known) => {
    expect(isRouteName(name)).toBe(known);
  });

  it('gives every route an address of its own on the web', () => {
    const screens = linking.config?.screens as Record<string, string>;
    const paths = ROUTE_NAMES.map((name) => screens[name]);
    expect(paths).toEqual(ROUTE_NAMES.map((name) => name.slice(1)));
    // Two routes sharing a path would leave the set smaller than the table.
    expect(new Set(paths).size).toBe(ROUTE_NAMES.length);
    expect(screens.Splash).toBe('');
  });
});
