/*
 * Renders the bar inside the app harness and checks which doctor it names, when a profile load
 * starts, and what a switch does to the store, the toast and the navigation. The seeded auth state
 * comes from show, while refreshGives decides the list that a press on the bar brings back. The
 * mocked getInitialProfile writes the requested doctor into the store, so a test can follow a
 * switch from the card to auth.user. The sheet opens only after the awaited refresh, so a card is
 * pressed in a second act, once the first has finished.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { SessionExpired } from '@/core/http/sessionExpired';
import { refused, succeeded, threw } from '@/core/store/requestResult';
import { showLongToast } from '@/core/toast';
import { getInitialProfile } from '@/features/doctorProfile/ProfileActions';
import { getPMdetails } from '@/features/accounts/PracticeManagerActions';
import { renderWithApp } from '@/app/testing/app';
import { mockNavigation } from '@/features/accounts/screens/testing';

import { chooseCurrentDoctor, PracticeBar, sheetWeight } from './PracticeBar';

// Spreading the real module keeps its other exports working; only getInitialProfile is replaced.
jest.mock('@/features/doctorProfile/ProfileActions', () => ({
  ...jest.requireActual('@/features/doctorProfile/ProfileActions'),
  getInitialProfile: jest.fn(({ doctorId }: { doctorId: string }) => async (dispatch: (a: object) => object) => {
    // The requested id doubles as userName: a load for D3 stores { userName: 'D3' } and returns
    // the same value, which is what lets the bar accept the switch.
    const value = { prop: 'user', data: { userName: doctorId } };
    dispatch({ type: 'UPDATE_LOGIN_DATA', payload: value });
    return { ok: true, value };
  }),
}));
jest.mock('@/features/accounts/PracticeManagerActions', () => ({ getPMdetails: jest.fn() }));
jest.mock('@/core/toast', () => ({ showLongToast: jest.fn() }));
/**
 * Captured before a test replaces it. Clearing mocks drops their calls but keeps their
 * implementations, so without the restore after each test a failing outcome would leak into the
 * next one.
 */
const loadsProfile = (getInitialProfile as jest.Mock).getMockImplementation()!;
afterEach(() => (getInitialProfile as jest.Mock).mockImplementation(loadsProfile));

const A = { doctorId: 'D1', doctorName: 'Asha Rao', color: '#aa0000' };
const B = { doctorId: 'D2', doctorName: 'Vikram Shah', color: '#0000aa' };
const C = { doctorId: 'D3', doctorName: 'Neha Iyer', color: '#00aa00' };

/**
 * The refreshed list is a different array from the one show seeds, so the bar chooses its doctor
 * again even when the entries are the same.
 */
function refreshGives(accessInfo: object[]) {
  (getPMdetails as jest.Mock).mockImplementation(() => async (dispatch: (a: object) => object) =>
    dispatch({ type: 'GET_PM_USER', payload: { prop: 'pm_user', data: { id: 'PM1', accessInfo } } }),
  );
}

/**
 * Leaving out loaded gives an undefined auth.user, the state before any profile has been loaded.
 */
function show(accessInfo: Record<string, string>[], loaded?: string) {
  const navigation = mockNavigation();
  const { store } = renderWithApp(<PracticeBar navigation={navigation} />, { state: {
    auth: { pm_user: { id: 'PM1', accessInfo }, user: loaded ? { userName: loaded } : undefined, authorization: 'jwt' },
  } });
  return { navigation, store };
}

const barColour = () => StyleSheet.flatten(screen.getByTestId('practice_bar').props.style).backgroundColor;

// The list is set again for each test because clearing does not undo one that a test gave for
// itself.
beforeEach(() => {
  jest.clearAllMocks();
  refreshGives([A, B, C]);
});

it.each([
  ['a light colour', '#9ad0f5', '#000000'],
  ['a dark colour', '#0000aa', '#ffffff'],
])('writes its text readably on %s', async (_name, color, ink) => {
  // Only B's colour is overridden; D2 is loaded and listed, so no profile load disturbs the check.
  show([{ ...B, color }], 'D2');
  await act(async () => undefined);
  expect(StyleSheet.flatten(screen.getByTestId('practice_bar.text').props.style).color).toBe(ink);
});

describe('choice of the current doctor', () => {
  // D9 matches no entry, so the choice falls to A and asks for a load. With an empty list there is
  // nothing to load even though D1 is given as loaded.
  it.each([
    ['the loaded doctor when listed', [A, B], 'D2', { doctor: B, load: false }],
    ['the first when the loaded one is not listed', [A, B], 'D9', { doctor: A, load: true }],
    ['the first when nothing is loaded', [A, B], undefined, { doctor: A, load: true }],
    ['nothing for an empty list', [], 'D1', { load: false }],
  ])('%s', (_name, doctors, loaded, choice) => expect(chooseCurrentDoctor(doctors, loaded)).toEqual(choice));

  it('names the loaded doctor on that doctor\'s colour without loading anything', async () => {
    show([A, B], 'D2');
    await act(async () => undefined);
    expect(screen.getByTestId('practice_bar.text')).toHaveTextContent('Managing Vikram Shah');
    expect(barColour()).toBe('#0000aa');
    expect(getInitialProfile).not.toHaveBeenCalled();
  });

  it('when a refresh drops the loaded doctor, the first remaining one is loaded without a reset', async () => {
    // B is loaded but missing from the refreshed list, so the choice falls to A, the first entry,
    // and the load comes from the list change rather than from a picked card.
    refreshGives([A, C]);
    const { navigation, store } = show([A, B, C], 'D2');
    await act(async () => {
      fireEvent.press(screen.getByTestId('practice_bar'));
    });
    expect(getPMdetails).toHaveBeenCalledWith({ id: 'PM1' });
    expect(getInitialProfile).toHaveBeenCalledWith({ doctorId: 'D1' });
    expect(store.getState().auth.user).toEqual({ userName: 'D1' });
    expect(screen.getByTestId('practice_bar.text')).toHaveTextContent('Managing Asha Rao');
    expect(barColour()).toBe('#aa0000');
    // A reset belongs to a picked doctor only; a replacement after a refresh leaves the user on
    // the same screen.
    expect(navigation.reset).not.toHaveBeenCalled();
  });
});

it('with one doctor there is no arrow and the bar does not react', async () => {
  show([A], 'D1');
  expect(screen.getByTestId('practice_bar.text')).toHaveTextContent('Managing Asha Rao');
  expect(screen.queryByTestId('practice_bar.arrow')).toBeNull();
  await act(async () => {
    fireEvent.press(screen.getByTestId('practice_bar'));
  });
  // The press would start with a refresh, so no call to getPMdetails shows that it was ignored
  // from the start.
  expect(getPMdetails).not.toHaveBeenCalled();
});

it('with three doctors the sheet lists three cards with the current one marked', async () => {
  show([A, B, C], 'D2');
  expect(screen.getByTestId('practice_bar.arrow')).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByTestId('practice_bar'));
  });
  for (const [doctor, on] of [[A, false], [B, true], [C, false]] as const) {
    const card = screen.getByTestId(`practice_bar.doctor.${doctor.doctorId}`);
    if (on) expect(card).toBeSelected();
    else expect(card).not.toBeSelected();
  }
});

// The second row shows that picking the doctor already on the bar is no shortcut: it loads the
// profile and resets just the same.
it.each([
  ['another doctor', 'D3', 'Managing Neha Iyer'],
  ['the current doctor', 'D2', 'Managing Vikram Shah'],
])('picking %s loads that profile and resets to HomeStack', async (_name, doctorId, text) => {
  const { navigation, store } = show([A, B, C], 'D2');
  await act(async () => {
    fireEvent.press(screen.getByTestId('practice_bar'));
  });
  await act(async () => {
    fireEvent.press(screen.getByTestId(`practice_bar.doctor.${doctorId}`));
  });
  expect(getInitialProfile).toHaveBeenCalledWith({ doctorId });
  expect(store.getState().auth.user).toEqual({ userName: doctorId });
  expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'HomeStack' }] });
  expect(screen.getByTestId('practice_bar.text')).toHaveTextContent(text);
});

describe('a switch whose profile does not load', () => {
  // The rows cover each way to fail: a thrown error with or without a text for the user, a refusal
  // with or without a body, and a successful reply for D1 when D3 was picked, which must not count
  // as a switch.
  it.each([
    ['an expired session', threw(new SessionExpired()), 'Oops! Session Expired'],
    ['a failure without words', threw(new Error('No reply')), 'Something went wrong! Please try again.'],
    ['a server error page', refused(undefined, 503), 'Something went wrong! Please try again.'],
    ['a server error with its text', refused({ error: 'Internal error' }, 500), 'Internal error'],
    ['no reply', refused(undefined), 'Something went wrong! Please try again.'],
    ['another doctor\'s profile', succeeded({ prop: 'user', data: { userName: 'D1' } }), 'Something went wrong! Please try again.'],
  ])('(%s) keeps the old doctor on the bar and in the store, says why, and stays', async (_name, outcome, text) => {
    // The outcome is returned without a dispatch, so the store keeps D2 and the bar has to agree
    // with it.
    (getInitialProfile as jest.Mock).mockImplementation(() => async () => outcome);
    const { navigation, store } = show([A, B, C], 'D2');
    await act(async () => {
      fireEvent.press(screen.getByTestId('practice_bar'));
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('practice_bar.doctor.D3'));
    });
    expect(screen.getByTestId('practice_bar.text')).toHaveTextContent('Managing Vikram Shah');
    expect(store.getState().auth.user).toEqual({ userName: 'D2' });
    expect(navigation.reset).not.toHaveBeenCalled();
    expect(showLongToast).toHaveBeenCalledWith(text);

    // Tried again once the service answers, the switch goes through.
    (getInitialProfile as jest.Mock).mockImplementation(loadsProfile);
    // The failed pick closed the sheet, so the bar is pressed again to reach the cards.
    await act(async () => {
      fireEvent.press(screen.getByTestId('practice_bar'));
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('practice_bar.doctor.D3'));
    });
    expect(screen.getByTestId('practice_bar.text')).toHaveTextContent('Managing Neha Iyer');
    expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'HomeStack' }] });
  });
});

// Three and seven doctors give the same weight, which pins the upper limit.
it.each([
  [1, 0.3],
  [2, 0.45],
  [3, 0.65],
  [7, 0.65],
])('the sheet for %i doctors weighs %d', (count, weight) => expect(sheetWeight(count)).toBe(weight));
