/*
 * Runs the hook against a small in-memory registry in place of the real back-key module. Mounted
 * Closable components add their handlers to one shared array, and pressBack walks that array to
 * show which closer a press reaches.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { useCloseOnBackKey } from './useCloseOnBackKey';

const handlers: (() => boolean)[] = [];
jest.mock('./backKey', () => ({
  onBackKey: (handler: () => boolean) => {
    handlers.push(handler);
    return () => handlers.splice(handlers.indexOf(handler), 1);
  },
}));

// The chain as the device runs it: the last added first, until one deals with the press.
const pressBack = () => {
  let handled = false;
  act(() => {
    // The array is copied first because `reverse` works in place and would upset the registration
    // order. `some` stops at the first handler that returns true, so the ones registered earlier
    // are not called.
    handled = [...handlers].reverse().some((handler) => handler());
  });
  return handled;
};

function Closable({ open, onClose }: { open: boolean; onClose: () => void }) {
  useCloseOnBackKey(open, onClose);
  return null;
}

function Pair({ outerOpen, innerOpen, onOuter, onInner }: { outerOpen: boolean; innerOpen: boolean; onOuter: () => void; onInner: () => void }) {
  return (
    <>
      <Closable open={outerOpen} onClose={onOuter} />
      <Closable open={innerOpen} onClose={onInner} />
    </>
  );
}

// The array outlives a test, so a handler left in it would answer the presses of the next one.
afterEach(() => handlers.splice(0));

it('leaves the back key alone while closed, and closes with the latest closer once open', () => {
  const first = jest.fn();
  const latest = jest.fn();
  const view = render(<Closable open={false} onClose={first} />);
  expect(pressBack()).toBe(false);
  view.rerender(<Closable open onClose={first} />);
  // Only the closer changes here. `open` stays true, so the hook does not register again, and the
  // press must reach `latest` through its ref.
  view.rerender(<Closable open onClose={latest} />);
  expect(pressBack()).toBe(true);
  expect(first).not.toHaveBeenCalled();
  expect(latest).toHaveBeenCalledTimes(1);
  view.rerender(<Closable open={false} onClose={latest} />);
  expect(pressBack()).toBe(false);
});

it('closes what opened last first, even after the one beneath draws again with a new closer', () => {
  const outer = jest.fn();
  const inner = jest.fn();
  const view = render(<Pair outerOpen innerOpen={false} onOuter={outer} onInner={inner} />);
  view.rerender(<Pair outerOpen innerOpen onOuter={outer} onInner={inner} />);
  // The new arrow gives the outer one a different closer. Were the hook to register again for
  // that, outer would move to the end of the array and be closed before inner.
  view.rerender(<Pair outerOpen innerOpen onOuter={() => outer()} onInner={inner} />);
  pressBack();
  expect(inner).toHaveBeenCalledTimes(1);
  expect(outer).not.toHaveBeenCalled();
});
