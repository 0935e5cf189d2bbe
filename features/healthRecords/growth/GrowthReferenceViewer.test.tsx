/*
 * Checks which page the reference viewer asks for when its picture is swiped, and which title it
 * shows. The table takes swipes from the first, middle and last of three charts, so both the step
 * and the stop at each end are covered.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { GrowthReferenceViewer } from './GrowthReferenceViewer';

const swipe = (name: 'left' | 'right') =>
  act(() => {
    // The states go in the order of a completed gesture. The test ID is the one the viewer gives
    // its picture plus the direction, so a change to either breaks the lookup.
    fireGestureHandler(getByGestureTestId(`growth.viewer.image.swipe_${name}`), [{ state: State.BEGAN }, { state: State.ACTIVE }, { state: State.END }]);
  });

describe('the reference viewer', () => {
  it.each([
    [0, 'left', [1]],
    [1, 'left', [2]],
    [1, 'right', [0]],
    [0, 'right', []],
    [2, 'left', []],
  ] as const)('on page %i a swipe to the %s turns to %j', (page, direction, turned) => {
    const onPage = jest.fn();
    render(<GrowthReferenceViewer gender="female" base="https://charts.test/" page={page} onPage={onPage} onClose={jest.fn()} />);
    swipe(direction);
    // Each call is reduced to its first argument, so an empty list proves that onPage was not
    // called at all.
    expect(onPage.mock.calls.map(([to]) => to)).toEqual(turned);
  });

  it('shows the title of the page it is on', () => {
    render(<GrowthReferenceViewer gender="male" base="https://charts.test/" page={0} onPage={jest.fn()} onClose={jest.fn()} />);
    expect(screen.getByTestId('growth.viewer.title')).toHaveTextContent('Height-Age Chart');
  });
});
