/*
 * Checks the launch screen from the outside: its two buttons, the carousel's timing, the late
 * drawing of hidden slides, opening from a link, and the back key. Timing runs on Jest's fake
 * timers, and idle callbacks are replaced on the global object so a test decides whether they run.
 * The carousel's position is read from its dots rather than from scrolling.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, Linking } from 'react-native';

import { renderWithApp } from '@/app/testing/app';

import { LaunchScreen } from './LaunchScreen';
import { mockNavigation } from './testing';

/**
 * Gives the number, counted from 1, of the first dot marked as selected, or undefined if none is.
 */
const shownSlide = () => [1, 2, 3, 4].find((n) => screen.getByTestId(`launch.dot.${n}`).props['aria-selected']);

// Real timers come back after each test, even a failed one, so that later tests which wait on
// promises do not inherit the fake clock.
afterEach(() => jest.useRealTimers());

it('offers both ways in, in the product\'s words', () => {
  const navigation = mockNavigation();
  renderWithApp(<LaunchScreen navigation={navigation} route={{}} />);
  expect(screen.getByText('Welcome to Sanvira Doctors')).toBeTruthy();
  expect(screen.queryByTestId('launch.staging')).toBeNull();
  fireEvent.press(screen.getByText('Login or Register'));
  expect(navigation.navigate).toHaveBeenLastCalledWith('SendOtp', { isPracticeManager: false });
  fireEvent.press(screen.getByText('Login as receptionist'));
  expect(navigation.navigate).toHaveBeenLastCalledWith('SendOtp', { isPracticeManager: true });
});

it('moves every 2000 ms after a 500 ms start, and returns to the first slide 2000 ms after the fourth', () => {
  jest.useFakeTimers();
  renderWithApp(<LaunchScreen navigation={mockNavigation()} route={{}} />);
  expect(shownSlide()).toBe(1);
  // The first wait is 500 + 2000 = 2500 ms: at 2499 the first slide must still show, and one more
  // millisecond moves on.
  act(() => jest.advanceTimersByTime(2499));
  expect(shownSlide()).toBe(1);
  act(() => jest.advanceTimersByTime(1));
  expect(shownSlide()).toBe(2);
  act(() => jest.advanceTimersByTime(2000));
  expect(shownSlide()).toBe(3);
  act(() => jest.advanceTimersByTime(2000));
  expect(shownSlide()).toBe(4);
  act(() => jest.advanceTimersByTime(1999));
  expect(shownSlide()).toBe(4);
  act(() => jest.advanceTimersByTime(1));
  expect(shownSlide()).toBe(1);
});

describe('slides out of view', () => {
  const idle = globalThis as { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };
  // The globals are removed again so that other tests do not run with these replacements.
  afterEach(() => {
    delete idle.requestIdleCallback;
    delete idle.cancelIdleCallback;
  });

  it('are drawn once the page is idle', () => {
    let whenIdle: (() => void) | undefined;
    // The callback is kept instead of run, which lets the test look at the screen before and after
    // the idle moment.
    idle.requestIdleCallback = (run: () => void) => {
      whenIdle = run;
      return 1;
    };
    idle.cancelIdleCallback = jest.fn();
    renderWithApp(<LaunchScreen navigation={mockNavigation()} route={{}} />);
    expect(screen.queryByText('Happier Patients')).toBeNull();
    act(() => whenIdle?.());
    expect(screen.getByText('Happier Patients')).toBeTruthy();
  });

  it('a slide the carousel moves to is drawn even when the page never falls idle', () => {
    jest.useFakeTimers();
    // A handle is returned but the callback is dropped, so the second slide can appear only
    // because the carousel has reached it.
    idle.requestIdleCallback = () => 1;
    idle.cancelIdleCallback = jest.fn();
    renderWithApp(<LaunchScreen navigation={mockNavigation()} route={{}} />);
    expect(screen.queryByText('Happier Patients')).toBeNull();
    act(() => jest.advanceTimersByTime(2500));
    expect(shownSlide()).toBe(2);
    expect(screen.getByText('Happier Patients')).toBeTruthy();
  });
});

it('a link asking for the send-code screen opens it with every value as a text', async () => {
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('https://x.example/open?screen=SendOtp&isPracticeManager=true');
  const navigation = mockNavigation();
  renderWithApp(<LaunchScreen navigation={navigation} route={{}} />);
  // An empty async act lets the mocked getInitialURL promise settle and its handler run before the
  // check.
  await act(async () => undefined);
  // The whole parsed query is passed on, including the screen key, and the flag is the text
  // 'true', not the boolean that the buttons send.
  expect(navigation.navigate).toHaveBeenCalledWith('SendOtp', { screen: 'SendOtp', isPracticeManager: 'true' });
});

it('the back key at the bottom of the stack asks before exiting', () => {
  const listeners: (() => boolean)[] = [];
  // Handlers are collected instead of registered, so the test can press the key by calling one.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    listeners.push(handler as () => boolean);
    return { remove: jest.fn() };
  });
  const navigation = mockNavigation();
  renderWithApp(<LaunchScreen navigation={navigation} route={{}} />);
  let handled = false;
  act(() => {
    handled = listeners[0]();
  });
  // In React Native, true means the press was handled and false passes it on. With nothing to go
  // back to, the screen keeps the press and asks; once canGoBack is true it lets go.
  expect(handled).toBe(true);
  expect(screen.getByText('Exiting the application?')).toBeTruthy();
  navigation.canGoBack.mockReturnValue(true);
  expect(listeners[0]()).toBe(false);
});
