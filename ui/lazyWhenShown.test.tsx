/*
 * Drives `lazyWhenShown` through a small screen whose toggle shows and hides a sheet, counting how
 * often the loader runs. The alert host is drawn beside the sheet, so the message for a failed
 * load can be found on the same screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Text, View } from 'react-native';

import { AlertHost } from './alert';
import { lazyWhenShown } from './lazyWhenShown';

type SheetProps = { shown: boolean; label: string };
const Sheet = ({ shown, label }: SheetProps) => (shown ? <Text>{label}</Text> : null);

/**
 * `Lazy` comes in as a prop, made once per test. Making it inside this component would give a new
 * type at each toggle, and React would remount it and lose its state.
 */
function Screen({ Lazy }: { Lazy: React.ComponentType<SheetProps> }) {
  const [shown, setShown] = useState(false);
  return (
    <View>
      <Text onPress={() => setShown((v) => !v)}>toggle</Text>
      <Lazy shown={shown} label="The sheet" />
      <AlertHost />
    </View>
  );
}

describe('a sheet loaded when first shown', () => {
  it('loads nothing until shown, then draws and keeps its code for every later showing', async () => {
    const load = jest.fn(async () => Sheet);
    render(<Screen Lazy={lazyWhenShown(load, (p) => p.shown)} />);
    expect(load).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('toggle'));
    // The first showing waits, because the loader settles in a promise; the later showing below is
    // read at once with `getByText`, which proves the code was kept.
    expect(await screen.findByText('The sheet')).toBeTruthy();
    fireEvent.press(screen.getByText('toggle'));
    expect(screen.queryByText('The sheet')).toBeNull();
    fireEvent.press(screen.getByText('toggle'));
    expect(screen.getByText('The sheet')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('says so when its code does not load, and tries again at the next showing', async () => {
    // The first call rejects and the later ones resolve, so one mock covers the failure and the
    // retry.
    const load = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Sheet);
    render(<Screen Lazy={lazyWhenShown(load, (p) => p.shown)} />);
    fireEvent.press(screen.getByText('toggle'));
    expect(await screen.findByText(/could not be loaded/)).toBeTruthy();
    // Hides the sheet. The loading effect runs again only when `shown` changes, so it must go
    // false before the next press can start a second load.
    await act(async () => {
      fireEvent.press(screen.getByText('toggle'));
    });
    fireEvent.press(screen.getByText('toggle'));
    expect(await screen.findByText('The sheet')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
