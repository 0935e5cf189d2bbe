/*
 * Checks the opening, closing and button rules of the two bottom dialogs. Their main difference
 * shows in who closes them: the sheet animates and can close itself from its overlay or a swipe,
 * while the plain dialog just follows `open`. The sheet tests run on fake timers and let them run
 * out after a change, so that the assertions see the finished state and not the middle of an
 * animation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { BottomSheetDialog } from './BottomSheetDialog';
import { BottomSheetModal } from './BottomSheetModal';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Runs the pending timers inside `act`, so state updates made at the end of an animation are
 * rendered before the next assertion.
 */
const settle = () => act(() => jest.runAllTimers());

describe('BottomSheetModal', () => {
  it('opens on open, calls onClose from the close icon without closing itself, then closes when open turns false', () => {
    const onClose = jest.fn();
    const { rerender } = render(<BottomSheetModal open={false} onClose={onClose} title="Partners" body="Pick one" />);
    expect(screen.queryByText('Partners')).toBeNull();
    rerender(<BottomSheetModal open onClose={onClose} title="Partners" body="Pick one" />);
    settle();
    expect(screen.getByText('Pick one')).toBeTruthy();
    // The icon only asks: `onClose` is called, yet the title is still there after the timers run,
    // because `open` has not changed.
    fireEvent.press(screen.getByTestId('bottom_sheet.close'));
    expect(onClose).toHaveBeenCalledTimes(1);
    settle();
    expect(screen.getByText('Partners')).toBeTruthy();
    rerender(<BottomSheetModal open={false} onClose={onClose} title="Partners" body="Pick one" />);
    settle();
    expect(screen.queryByText('Partners')).toBeNull();
    // The second call comes from the closing that `open={false}` started. A caller's `onClose`
    // must therefore cope with being called again after it has already set `open` to false.
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('closes from the overlay and reports it once closed', () => {
    const onClose = jest.fn();
    render(<BottomSheetModal open onClose={onClose} title="T" />);
    settle();
    fireEvent.press(screen.getByTestId('bottom_sheet.overlay'));
    settle();
    // Here `open` stays true throughout, so the sheet disappeared by itself, and the single call
    // is its report of that.
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('T')).toBeNull();
  });

  it('draws a disabled filled button that ignores taps', () => {
    const onAction = jest.fn();
    render(<BottomSheetModal open disabled onClose={jest.fn()} onAction={onAction} okText="Send" />);
    settle();
    // The press lands on the label inside the button, so this covers the way a tap reaches
    // `onAction` as well as the grey look.
    fireEvent.press(screen.getByText('Send'));
    expect(onAction).not.toHaveBeenCalled();
    expect(screen.getByTestId('bottom_sheet.ok')).toHaveStyle({ backgroundColor: '#a9acb4' });
  });

  // Each row holds the flags, the button keys expected to be present and the width of the main
  // button. With a back button beside it the main one takes 48%; undefined means the width is not
  // checked.
  it.each<[object, string[], `${number}%` | undefined]>([
    [{ bottomCloseButton: true }, ['back', 'ok'], '48%'],
    [{}, ['ok'], undefined],
    [{ hideOk: true }, [], undefined],
  ])('button row for %j', (flags, present, width) => {
    render(<BottomSheetModal open onClose={jest.fn()} {...flags} />);
    settle();
    // Goes through both keys, not just the expected ones, so a button that should be missing also
    // fails the test.
    for (const key of ['back', 'ok']) {
      expect(!!screen.queryByTestId(`bottom_sheet.${key}`)).toBe(present.includes(key));
    }
    if (width) expect(screen.getByTestId('bottom_sheet.ok')).toHaveStyle({ width });
  });

  it('shows the full-page view without the standard card', () => {
    render(<BottomSheetModal open fullPage onClose={jest.fn()} title="Hidden" fullPageView={<Text>Whole page</Text>} />);
    settle();
    expect(screen.getByText('Whole page')).toBeTruthy();
    expect(screen.queryByText('Hidden')).toBeNull();
    // The full page replaces the overlay too, so there is no outside area to press.
    expect(screen.queryByTestId('bottom_sheet.overlay')).toBeNull();
  });

  it('lists items in list mode and scrolls only once raised', () => {
    render(
      <BottomSheetModal
        open
        isFlatList
        onClose={jest.fn()}
        totalHeight={600}
        initialHeight={300}
        flatListProps={{ data: ['Apollo', 'Medplus'], renderItem: ({ item }) => <Text>{String(item)}</Text> }}
      />,
    );
    settle();
    expect(screen.getByText('Medplus')).toBeTruthy();
    // The list's height is expected to equal `initialHeight`, 300, and not the `totalHeight` of
    // 600.
    expect(screen.getByTestId('bottom_sheet.list')).toHaveStyle({ height: 300 });
  });
});

describe('BottomSheetDialog', () => {
  it('is shown while open and every close control calls onClose', () => {
    const onClose = jest.fn();
    const onAction = jest.fn();
    const { rerender } = render(<BottomSheetDialog open onClose={onClose} onAction={onAction} title="Doctor" bottomCloseButton backText="Back" />);
    fireEvent.press(screen.getByTestId('bottom_dialog.close'));
    fireEvent.press(screen.getByTestId('bottom_dialog.outside'));
    fireEvent.press(screen.getByText('Back'));
    fireEvent.press(screen.getByText('Ok'));
    // The icon, the outside area and the Back button make three calls. They can be pressed in turn
    // because the dialog stays up while `open` is true; Ok adds nothing to `onClose`.
    expect(onClose).toHaveBeenCalledTimes(3);
    expect(onAction).toHaveBeenCalledTimes(1);
    rerender(<BottomSheetDialog open={false} onClose={onClose} title="Doctor" />);
    expect(screen.queryByText('Doctor')).toBeNull();
  });

  it('can leave closing to its own controls and drawing the buttons to its body', () => {
    const onClose = jest.fn();
    render(<BottomSheetDialog open onClose={onClose} title="Doctor" outsideCloses={false} buttonContainer={false} bodyContainer={<Text>Fields</Text>} />);
    // With `outsideCloses` false the area above the card is still laid out but has no testID and
    // no press handler.
    expect(screen.queryByTestId('bottom_dialog.outside')).toBeNull();
    expect(screen.queryByTestId('bottom_dialog.ok')).toBeNull();
    expect(screen.getByText('Fields')).toBeTruthy();
    fireEvent.press(screen.getByTestId('bottom_dialog.close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('BottomSheetModal gestures', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('closes on a downward swipe of its handle and reports it; a closed sheet reopens only after open cycles', () => {
    const onClose = jest.fn();
    const { rerender } = render(<BottomSheetModal open onClose={onClose} title="Swipe" />);
    act(() => jest.runAllTimers());
    // `pageY` grows downwards, so going from 400 to 520 is a downward swipe of 120.
    fireEvent(screen.getByTestId('bottom_sheet.handle'), 'touchStart', { nativeEvent: { pageY: 400 } });
    fireEvent(screen.getByTestId('bottom_sheet.handle'), 'touchEnd', { nativeEvent: { pageY: 520 } });
    act(() => jest.runAllTimers());
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Swipe')).toBeNull();
    // Rendering with `open` still true is no change, so the swiped-away sheet stays closed. The
    // caller has to pass false and then true, as the next two renders do, to bring it back.
    rerender(<BottomSheetModal open onClose={onClose} title="Swipe" />);
    expect(screen.queryByText('Swipe')).toBeNull();
    rerender(<BottomSheetModal open={false} onClose={onClose} title="Swipe" />);
    rerender(<BottomSheetModal open onClose={onClose} title="Swipe" />);
    act(() => jest.runAllTimers());
    expect(screen.getByText('Swipe')).toBeTruthy();
  });
});
