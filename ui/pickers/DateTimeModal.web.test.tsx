/*
 * Runs the browser picker against a real DOM root, typing into its input and clicking Confirm. The
 * clock is fixed, since the picker reads the current time when a day is confirmed.
 */
import React, { act } from 'react';

import { domRootPerTest } from '@/ui/testing/domRoot';

import { DateTimeModal } from './DateTimeModal';

// Tells React that this environment supports `act`, which otherwise warns.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function type(input: HTMLInputElement, value: string) {
  // React tracks the value set through the node itself and ignores an input event that shows no
  // change. Calling the prototype's setter goes around that tracking, so `onChange` fires.
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  setter.call(input, value);
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

function press(testID: string) {
  const node = document.querySelector(`[data-testid="${testID}"]`) as HTMLElement;
  act(() => {
    node.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  });
}

describe('date picker in the browser', () => {
  const dom = domRootPerTest();
  beforeEach(() => {
    jest.useFakeTimers({ now: new Date(2026, 5, 17, 15, 45) });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  const show = (props: Partial<React.ComponentProps<typeof DateTimeModal>>) => {
    const onConfirm = jest.fn();
    act(() =>
      dom.root().render(<DateTimeModal visible mode="date" value={new Date()} onConfirm={onConfirm} onCancel={jest.fn()} testID="pick" {...props} />),
    );
    return { onConfirm, input: document.querySelector('input[type="date"]') as HTMLInputElement };
  };

  it('is a date input bounded by today under past, and a picked day keeps the time of picking', () => {
    const { onConfirm, input } = show({ maximumDate: new Date() });
    expect(input.getAttribute('max')).toBe('2026-06-17');
    act(() => type(input, '2026-06-10'));
    press('pick.confirm');
    // The day comes from the typed text, 15:45 from the fixed clock.
    expect(onConfirm).toHaveBeenCalledWith(new Date(2026, 5, 10, 15, 45, 0));
  });

  it('refuses a day beyond its bounds', () => {
    const { onConfirm, input } = show({ minimumDate: new Date() });
    // 1 June lies before the minimum of 17 June, so Confirm must do nothing.
    act(() => type(input, '2026-06-01'));
    press('pick.confirm');
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
