import { ROUTES } from '../routes';
import type { RouteName } from '../types';

// Only the table is under test here, not the screens it lists.
jest.mock('../../screens/home/HomeScreen', () => ({ __esModule: true, default: () => null }));

// Which way each route enters; a route added to the table must follow it.
const FADE: RouteName[] = ['LandingScreen', 'LoginScreen', 'SearchForAnythingScreen', 'OrderSuccessScreen'];
const expected = (name: RouteName) => (FADE.includes(name) ? 'fade' : name === 'Ads' ? 'bottom' : 'slide');

describe('route table', () => {
  it('opens with the tab frame and lists each route once', () => {
    expect(ROUTES[0].name).toBe('LandingScreen');
    const names = ROUTES.map((entry) => entry.name);
    expect(new Set(names).size).toBe(names.length);
  });

  it.each(ROUTES.map((entry) => [entry.name, entry.transition] as const))(
    '%s enters with the %s transition',
    (name, transition) => {
      expect(transition).toBe(expected(name));
    },
  );
});
