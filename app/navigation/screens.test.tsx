/*
 * Checks the route table and the wrappers that load screens and overlays lazily. The route checks
 * run mostly against the app's real tables, so they load the features' own modules, while the
 * refusals, the lent views and the lazy wrappers get small hand-made loaders whose outcome the
 * test decides.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { lazyOverlay, lazyScreen, type LazyScreen } from './lazyScreen';
import { PlaceholderScreen } from './placeholders/PlaceholderScreen';
import { HOME_ROUTES, LOGIN_ROUTES, MAIN_ROUTES, ROOT_ROUTES, WELCOME_ROUTES } from './routes';
import { joinTables, KNOWN_ROUTES, lendViews, screenFor } from './screens';

jest.mock('@/platform/secureStorage', () => ({
  secureStorage: { getItem: async () => null, setItem: async () => undefined, removeItem: async () => undefined },
}));

/**
 * The Set keeps a route from being tested twice: 'AgoraRinger' is in MAIN_ROUTES already. Names
 * such as 'LoginStack' and 'MainStack' are left out, as no table here serves them a screen.
 */
const SCREEN_ROUTES = [...new Set([...LOGIN_ROUTES, ...WELCOME_ROUTES, ...MAIN_ROUTES, 'AuthLoadingScreen', 'AgoraRinger'])];

describe('the route table', () => {
  it.each(SCREEN_ROUTES)('%s resolves to a screen or to its placeholder', async (route) => {
    const shown = screenFor(route) as Partial<LazyScreen>;
    // A route without a loader gets the placeholder itself, which has no preload, so the case ends
    // here.
    if (shown === PlaceholderScreen) return;
    expect(shown.preload).toBeInstanceOf(Function);
    // Runs the route's real import. A loader that picks an export its module lacks gives undefined
    // and fails the next check.
    const loaded = await shown.preload!();
    expect(typeof loaded).toBe('function');
    expect(loaded).not.toBe(PlaceholderScreen);
  });

  it('serves the screens already built, each from its own loader', () => {
    for (const route of ['AuthLoadingScreen', 'Login', 'SendOtp', 'VerifyOtp', 'Register', 'Welcome', 'Home', 'NetworkLoggerScreen']) {
      expect(screenFor(route)).not.toBe(PlaceholderScreen);
    }
    // The same component must come back on each call, since React would unmount a screen whose
    // component type changed and lose its state.
    expect(screenFor('Login')).toBe(screenFor('Login'));
  });

  it('knows every navigator route and nothing else', () => {
    expect(KNOWN_ROUTES).toEqual(new Set([...ROOT_ROUTES, ...LOGIN_ROUTES, ...WELCOME_ROUTES, ...HOME_ROUTES, ...MAIN_ROUTES]));
    expect(KNOWN_ROUTES.has('NoSuchRoute')).toBe(false);
  });

  it.each([
    ['a route no navigator has', [{ Logn: jest.fn() }], /No navigator has the route Logn/],
    ['a route served by two tables', [{ Login: jest.fn() }, { Login: jest.fn() }], /Login is served twice/],
  ])('refuses %s', (_case, tables, message) => {
    // 'Logn' fails the check for known names; 'Login' passes it, is joined from the first table
    // and is refused on meeting the second.
    expect(() => joinTables(tables)).toThrow(message);
  });

  it('hands a screen the views lent to it beside its own props, and refuses a loan to no screen', async () => {
    const Host = ({ route, Lent }: { route: { name: string }; Lent?: () => React.JSX.Element }) => (
      <Text>
        {route.name} {Lent ? <Lent /> : 'without'}
      </Text>
    );
    const Lent = () => <Text>lent form</Text>;
    // Both routes load the same component but only Host is lent a view, so any difference between
    // them comes from the loan.
    const table = lendViews({ Host: async () => Host, Other: async () => Host }, { Host: async () => ({ Lent }) });
    const [Shown, Plain] = await Promise.all([table.Host(), table.Other()]);
    render(<Shown route={{ name: 'Host' }} />);
    expect(screen.getByText('lent form')).toBeTruthy();
    render(<Plain route={{ name: 'Other' }} />);
    expect(screen.getByText(/without/)).toBeTruthy();
    // The missing route is refused while the table is being joined, before any loader runs, so
    // nothing has to be awaited.
    expect(() => lendViews({}, { Missing: async () => ({ Lent }) })).toThrow(/No screen serves Missing/);
  });
});

describe('a lazily loaded screen', () => {
  const Loaded = ({ route }: { route: { name: string } }) => <Text>loaded {route.name}</Text>;

  it('shows the spinner, then the screen with its props; a second visit shows it at once', async () => {
    let finish: (screen: typeof Loaded) => void = () => undefined;
    // Keeps the promise's resolve in finish, so the spinner stays up until the test lets the load
    // end.
    const load = jest.fn(() => new Promise<typeof Loaded>((resolve) => (finish = resolve)));
    const Lazy = lazyScreen('Sample', load);
    const first = render(<Lazy route={{ name: 'Sample' }} />);
    expect(screen.getByTestId('lazy_screen.loading')).toBeTruthy();
    expect(screen.getByTestId('spinner')).toBeTruthy();
    // The async act lets the promise's callbacks and the render they cause finish before the next
    // check.
    await act(async () => finish(Loaded));
    expect(screen.getByText('loaded Sample')).toBeTruthy();
    first.unmount();

    render(<Lazy route={{ name: 'Sample' }} />);
    // Read without waiting: the loaded screen has to be there on the first render, with no spinner
    // in between.
    expect(screen.getByText('loaded Sample')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows a message and a retry when its chunk fails to load, and loads afresh on retry', async () => {
    // Fails once and then succeeds, so the retry works only if the failed promise is not kept and
    // load is called again.
    const load = jest
      .fn<Promise<typeof Loaded>, []>()
      .mockRejectedValueOnce(new Error('Loading chunk failed'))
      .mockResolvedValueOnce(Loaded);
    const Lazy = lazyScreen('Sample', load);
    render(<Lazy route={{ name: 'Sample' }} />);
    expect(await screen.findByText('This screen could not be loaded. Check your connection and try again.')).toBeTruthy();
    expect(screen.queryByText('loaded Sample')).toBeNull();

    fireEvent.press(screen.getByTestId('lazy_screen.retry'));
    expect(await screen.findByText('loaded Sample')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('a lazily loaded overlay', () => {
  const Bar = ({ label }: { label: string }) => <Text>bar {label}</Text>;

  it('draws nothing while it loads or after a failed load, and loads again when next shown', async () => {
    const load = jest.fn<Promise<typeof Bar>, []>().mockRejectedValueOnce(new Error('Loading chunk failed')).mockResolvedValueOnce(Bar);
    const Overlay = lazyOverlay('Bar', load);
    const first = render(<Overlay label="one" />);
    // Gives the rejected load time to settle, so the empty output is checked after the failure.
    await act(async () => undefined);
    expect(first.toJSON()).toBeNull();
    first.unmount();

    // An overlay offers no retry button; mounting it afresh is what starts the second load.
    render(<Overlay label="two" />);
    expect(await screen.findByText('bar two')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
