// Loaded before the app's modules, so the held logout is the one they register with.
// eslint-disable-next-line import/order
import { heldLogout } from '@/app/store/logoutRegistry';
import 'react-native-gesture-handler/jestSetup';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, DeviceEventEmitter } from 'react-native';
import { DrawerActions } from '@react-navigation/native';
import { Provider } from 'react-redux';

import { markFirstPaint, resetFirstPaint } from '@/app/firstPaint';
import { getStore } from '@/app/store';
import { ActionTypes } from '@/app/store/actionTypes';
import { drawerContentFor, MainDrawerContent, MyPlansDrawerContent, PatientDrawerContent, SetupDrawerContent } from '@/features/menus/parts/drawerMenus';
import { createTestApp, settleAnimations } from '@/app/testing/app';

import { deeplinkNavigate } from './deeplinkNavigate';
import { navigate, navigation, navigationRef } from './navigationService';
import { RootNavigator } from './RootNavigator';
import { MAIN_ROUTES } from './routes';

// Jest lifts the `jest.mock` calls above the imports, so the navigators below load against these
// replacements. The safe-area mock keeps its replacements under its default export, hence
// `.default`.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The navigators are tested on their own: every route shows the placeholder, so no screen's own
// start-up work (the sign-in restore resets the stack) runs underneath.
jest.mock('./screens', () => ({
  // A mock factory may not use the file's imports, so the placeholder is fetched inside it. Each
  // route then shows a view found by `screen.<route name>`.
  screenFor: () => jest.requireActual('./placeholders/PlaceholderScreen').PlaceholderScreen,
  preloadScreen: () => undefined,
  // `RootNavigator` calls this as soon as Login becomes the current route, so the replacement has
  // to offer it.
  preloadWhenIdle: () => undefined,
  IncomingCallBanner: () => null,
  TEST_PAGES: {},
}));

/**
 * The store is looked up when a test mounts, after `beforeEach` has run `createTestApp`.
 */
function mount() {
  render(
    <Provider store={getStore().store}>
      <RootNavigator />
    </Provider>,
  );
}

/**
 * `getCurrentRoute` follows the nested navigators down to the focused leaf, so this gives
 * 'PatientProfile' and not 'HomeStack'.
 */
const current = () => navigationRef.getCurrentRoute()?.name;

beforeEach(() => {
  // These roads are about the stacks, not when Home's later reads go: Home has drawn.
  markFirstPaint();
  createTestApp();
});

describe('navigators', () => {
  // A screen the test opened is still sliding in when its last check passes.
  afterEach(() => settleAnimations());

  it('registers 106 main routes with Home first', () => {
    expect(MAIN_ROUTES).toHaveLength(106);
    expect(MAIN_ROUTES[0]).toBe('Home');
    // The length alone would still pass if one name were listed twice in place of another; the set
    // shows that all 106 differ.
    expect(new Set(MAIN_ROUTES).size).toBe(106);
  });

  // There is no `mount()` here on purpose: both calls run while no navigator is attached to the
  // ref.
  it('does nothing before the container is mounted', () => {
    expect(() => navigate('Home')).not.toThrow();
    expect(() => navigation('HomeStack')).not.toThrow();
  });

  it('starts at AuthLoadingScreen, resets to one route, and opens main routes only inside the home stack', async () => {
    mount();
    expect(await screen.findByTestId('screen.AuthLoadingScreen')).toBeTruthy();

    act(() => navigation('LoginStack'));
    expect(await screen.findByTestId('screen.Login')).toBeTruthy();
    // Login is in front, so a main route has no stack to open on and the current route must stay
    // as it was.
    act(() => navigate('PatientProfile', { patientId: 123 }));
    expect(current()).toBe('Login');

    act(() => navigation('HomeStack'));
    expect(await screen.findByTestId('screen.Home')).toBeTruthy();
    // `navigation` replaces the root stack instead of pushing: AuthLoadingScreen and LoginStack
    // are gone, so a step back cannot reach them.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['HomeStack']);

    act(() => navigate('PatientProfile', { patientId: 123 }));
    expect(await screen.findByTestId('screen.PatientProfile')).toBeTruthy();
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ patientId: 123 });

    // An unknown name must neither throw nor move the user off the present screen.
    act(() => navigate('NoSuchRoute'));
    expect(current()).toBe('PatientProfile');
  });

  it('opens a main route asked for while the signed-in stack is still loading, above Home', async () => {
    mount();
    // Both calls share one `act`, so the second runs before the lazily loaded home stack has drawn
    // and has a state of its own. The request has to be kept until then.
    act(() => {
      navigation('HomeStack');
      navigate('PatientProfile', { patientId: 7 });
    });
    await waitFor(() => expect(current()).toBe('PatientProfile'));
    // The path goes from the root stack's only route, HomeStack, to its first route, and from
    // there to the main stack's state. The optional steps cover levels that have no state yet.
    const main = navigationRef.getRootState()?.routes[0].state?.routes[0]?.state;
    // Home lies beneath the requested screen, so a back press from a profile opened this early
    // still has somewhere to go.
    expect(main?.routes.map((r) => [r.name, r.params])).toEqual([
      ['Home', undefined],
      ['PatientProfile', { patientId: 7 }],
    ]);
  });

  it('hands the logout sequence to the store when the home drawer gains focus', async () => {
    mount();
    act(() => navigation('HomeStack'));
    await screen.findByTestId('screen.Home');
    // Read only after Home shows, since the handover happens when the home drawer gains focus. The
    // check below turns a missing handover into a clear failure and narrows the type.
    const logout = heldLogout();
    if (!logout) throw new Error('No logout handed over');
    // A token is stored first, so the empty value checked afterwards is the logout's work and not
    // merely the starting state.
    getStore().store.dispatch({ type: ActionTypes.UPDATE_LOGIN_DATA, payload: { prop: 'authorization', data: 'jwt' } });
    // The awaited `act` lets the whole sequence and the redraws it causes finish before the store
    // is read.
    await act(async () => {
      await logout();
    });
    expect(getStore().store.getState().auth.authorization).toBe('');
    expect(await screen.findByTestId('screen.Login')).toBeTruthy();
  });

  it.each([
    ['once Home has drawn', false],
    ['when the drawer opens before Home has drawn', true],
  ])('draws the drawer\'s main menu %s', async (_when, early) => {
    // Undoes the `markFirstPaint` from `beforeEach`, and must come before `mount()` so the app
    // starts as not yet drawn.
    if (early) resetFirstPaint();
    mount();
    act(() => navigation('HomeStack'));
    await screen.findByTestId('screen.Home');
    // Only the early case opens the drawer. In the other one the menu has to be drawn without
    // being opened, once Home has drawn.
    if (early) act(() => navigationRef.dispatch(DrawerActions.openDrawer()));
    expect(await screen.findByTestId('drawer.MainDrawerContent')).toBeTruthy();
  });

  it('opens a deep link\'s steps in order on the main stack', async () => {
    mount();
    act(() => navigation('HomeStack'));
    await screen.findByTestId('screen.Home');
    // Patient lists no parameters and PatientProfile lists one, so the two steps show what each
    // route receives.
    const schema = { PatientProfile: { paramsRequired: ['patientId'], fallback: [], navStack: [{ Patient: [] }, { PatientProfile: ['patientId'] }] } };
    // The last argument is the app's own version. Passing '1' makes the payload's version match
    // whatever the build is configured with.
    act(() => deeplinkNavigate('PatientProfile', { version: '1', patientId: '123', comingFrom: 'Notification' }, navigationRef, schema, '1'));
    // The steps run from 10 ms timers, so nothing has opened yet when `deeplinkNavigate` returns.
    await waitFor(() => expect(current()).toBe('PatientProfile'));
    const home = navigationRef.getRootState()?.routes[0].state;
    const main = home?.routes[0]?.state;
    // The text '123' arrives as the number 123 because listed values are parsed as JSON;
    // `comingFrom` goes to both steps without being listed.
    expect(main?.routes.map((r) => [r.name, r.params])).toEqual([
      ['Home', undefined],
      ['Patient', { comingFrom: 'Notification' }],
      ['PatientProfile', { comingFrom: 'Notification', patientId: 123 }],
    ]);
  });

  it('steps back one screen per back key, keeps one Home, and leaves the app from Home', async () => {
    // Replaced so that leaving the app is only counted.
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    // Sends the same device event that `onBackKey` subscribes to, so the press runs through the
    // registered handlers.
    const backKey = () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
    const mainRoutes = () => navigationRef.getRootState()?.routes[0].state?.routes[0]?.state?.routes.map((r) => r.name);
    mount();
    act(() => navigation('HomeStack'));
    await screen.findByTestId('screen.Home');
    act(() => navigate('Patient'));
    act(() => navigate('PatientProfile', { patientId: 5 }));
    await waitFor(() => expect(current()).toBe('PatientProfile'));

    backKey();
    expect(current()).toBe('Patient');
    act(() => navigate('PatientProfile', { patientId: 6 }));
    // The stack holds Home, Patient and PatientProfile here. Going Home must drop the two above
    // it, not push a second Home.
    act(() => navigate('Home'));
    expect(mainRoutes()).toEqual(['Home']);
    expect(exit).not.toHaveBeenCalled();

    // Home is now the only main route, so this press has nothing to step back to and asks to exit
    // exactly once, with Home still current.
    backKey();
    expect(current()).toBe('Home');
    expect(exit).toHaveBeenCalledTimes(1);
    exit.mockRestore();
  });

  // With `main` true the name is ignored; otherwise the name chooses, and one that is not known
  // gives the main menu.
  it.each([
    [true, '', MainDrawerContent],
    [true, 'PatientDrawerContent', MainDrawerContent],
    [false, 'SetupDrawerContent', SetupDrawerContent],
    [false, 'PatientDrawerContent', PatientDrawerContent],
    [false, 'MyPlansDrawerContent', MyPlansDrawerContent],
    [false, 'Other', MainDrawerContent],
  ])('drawer content with main %p and name %p', (main, name, want) => {
    expect(drawerContentFor(main, name)).toBe(want);
  });
});
