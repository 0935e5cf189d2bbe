/*
 * Drives `lazyScreen` twice, first as the start's screen and then as an ordinary one, and counts
 * how often the later text table gets imported. The second half relies on the first, since the
 * table is already loaded by then.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { markFirstPaint, resetFirstPaint } from '@/app/firstPaint';

import { lazyScreen } from './lazyScreen';
import { drawnAtStart } from './screenTable';

jest.mock('@/platform/secureStorage', () => ({
  secureStorage: { getItem: async () => null, setItem: async () => undefined, removeItem: async () => undefined },
}));

/**
 * The `mock` prefix lets Jest's hoisted factory below refer to this variable. The factory runs
 * when the module is first imported, so its call count stands for loads.
 */
const mockLaterTextsRun = jest.fn();
jest.mock('./laterTexts', () => {
  mockLaterTextsRun();
  return {};
});

describe("the start's first screen", () => {
  beforeEach(() => resetFirstPaint());

  it('shows without the later text table, which loads once the screen has drawn, and other screens wait for it', async () => {
    const Home = () => <Text>home drawn</Text>;
    const Start = lazyScreen('Start', drawnAtStart(async () => Home));
    render(<Start />);
    expect(await screen.findByText('home drawn')).toBeTruthy();
    expect(mockLaterTextsRun).not.toHaveBeenCalled();

    await act(async () => markFirstPaint());
    expect(mockLaterTextsRun).toHaveBeenCalledTimes(1);

    const Later = () => <Text>next drawn</Text>;
    const Next = lazyScreen('Next', async () => Later);
    render(<Next />);
    expect(await screen.findByText('next drawn')).toBeTruthy();
    // Still one: the second screen asks for the texts too, but `loadOnce` answers with the load
    // already made.
    expect(mockLaterTextsRun).toHaveBeenCalledTimes(1);
  });
});
