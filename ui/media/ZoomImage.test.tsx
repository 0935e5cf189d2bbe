/*
 * Feeds simulated pinches and flings to `ZoomImage` and reads the zoom back from the drawn
 * picture's width. `show` must come before a zoom is measured, because it supplies the layout
 * event that a test renderer does not produce. Gestures are found by the test ids the component
 * derives from its own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { ZoomImage } from './ZoomImage';

const FRAME = { width: 200, height: 100 };

function show(onSwipe?: (step: 1 | -1) => void) {
  render(<ZoomImage uri="file:///x-ray.jpg" testID="zoom" onSwipe={onSwipe} />);
  // The picture's size is the frame's size times the zoom and starts from zero, so without this
  // event the width would stay 0 at any zoom.
  fireEvent(screen.getByTestId('zoom'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...FRAME } } });
}

/**
 * A drawn width of 400 in the 200-wide frame is a zoom of 2.
 */
const shownScale = () => (screen.getByTestId('zoom.image').props.style as { width: number }).width / FRAME.width;

/**
 * The scales are measured from the start of the pinch, as the gesture reports them, not from one
 * step to the next.
 */
function pinch(...scales: number[]) {
  act(() => {
    fireGestureHandler(getByGestureTestId('zoom.pinch'), [
      { state: State.BEGAN, scale: 1 },
      { state: State.ACTIVE, scale: 1 },
      ...scales.map((scale) => ({ state: State.ACTIVE, scale })),
      { state: State.END, scale: scales.at(-1) },
    ]);
  });
}

describe('ZoomImage', () => {
  // Going 1.5 then 2 multiplies by 1.5 and then by 2 / 1.5, which ends at 2. Going 4 then 9 would
  // reach 9 and is held at 5; shrinking steps are held at 1.
  it.each([
    ['spreads to twice', [1.5, 2], 2],
    ['stops at five however far it spreads', [4, 9], 5],
    ['never shrinks below its frame', [0.5, 0.2], 1],
  ])('a pinch %s', (_, scales, expected) => {
    show();
    pinch(...scales);
    expect(shownScale()).toBeCloseTo(expected);
  });

  it('a second pinch starts from the zoom the first left, and the buttons follow it', () => {
    show();
    expect(screen.getByTestId('zoom.out')).toBeDisabled();
    pinch(2);
    pinch(1.5);
    // The second pinch multiplies what the first left: 2 × 1.5 = 3. One press of the button then
    // takes off 0.5.
    expect(shownScale()).toBeCloseTo(3);
    expect(screen.getByTestId('zoom.out')).toBeEnabled();
    fireEvent.press(screen.getByTestId('zoom.out'));
    expect(shownScale()).toBeCloseTo(2.5);
    // 2.5 × 3 is 7.5, which is held at the limit of 5, so zooming in further is disabled.
    pinch(3);
    expect(screen.getByTestId('zoom.in')).toBeDisabled();
  });

  function fling(name: 'left' | 'right') {
    act(() => {
      fireGestureHandler(getByGestureTestId(`zoom.swipe_${name}`), [{ state: State.BEGAN }, { state: State.ACTIVE }, { state: State.END }]);
    });
  }

  it('hands a sideways swipe on while not zoomed, and keeps it while zoomed', () => {
    const onSwipe = jest.fn();
    show(onSwipe);
    fling('left');
    fling('right');
    // A swipe to the left asks for the next picture, 1, and one to the right for the previous, -1.
    expect(onSwipe.mock.calls).toEqual([[1], [-1]]);
    pinch(2);
    fling('left');
    // The count stays at the two earlier swipes, so the fling made while zoomed was not handed on.
    expect(onSwipe).toHaveBeenCalledTimes(2);
  });

  it('says a picture that did not load failed, and a retry asks for it again', () => {
    // Rendered without a layout event, since this test looks at the source and the failure
    // message, not at sizes.
    render(<ZoomImage uri="https://files.test/a.png" testID="zoom" />);
    fireEvent(screen.getByTestId('zoom.image'), 'error', { nativeEvent: { error: 'gone' } });
    expect(screen.queryByTestId('zoom.image')).toBeNull();
    expect(screen.getByTestId('zoom.failed.text')).toHaveTextContent('Something went wrong! Please try again.');
    fireEvent.press(screen.getByTestId('zoom.failed.retry'));
    // The retry brings the picture back with the same address, and the failure message goes.
    expect(screen.getByTestId('zoom.image').props.source).toEqual({ uri: 'https://files.test/a.png' });
    expect(screen.queryByTestId('zoom.failed')).toBeNull();
  });
});
