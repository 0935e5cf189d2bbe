/*
 * Draws the kit's texts and touch areas into a real DOM with react-dom and drives them by key
 * events, checking roles, Tab stops and which handler a key reaches. Each test renders through
 * `show`, finds its node by test id and sends strokes through `key`; both wrap their work in
 * `act`, so React has settled before an assertion reads the page.
 */
import React, { act } from 'react';

import { domRootPerTest } from '@/ui/testing/domRoot';

import { HeaderText, NormalText, SmallSubText, SmallText, TitleText } from './texts';
import { Touchable } from './Touchable';

// React expects this flag where `act` is called by hand; without it, it warns that the environment
// is not set up for `act`.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const byId = (testID: string) => document.querySelector(`[data-testid="${testID}"]`) as HTMLElement;

/**
 * Sends a whole stroke, down then up, so a handler on either half sees it. The events bubble, as
 * real ones do, which lets them reach parent elements too.
 */
function key(node: HTMLElement, name: string) {
  act(() => {
    node.dispatchEvent(new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true }));
    node.dispatchEvent(new KeyboardEvent('keyup', { key: name, bubbles: true, cancelable: true }));
  });
}

describe('the kit in the browser, from the keyboard', () => {
  const dom = domRootPerTest();

  const show = (element: React.ReactElement) => act(() => dom.root().render(element));

  it.each([
    ['HeaderText', HeaderText],
    ['NormalText', NormalText],
    ['TitleText', TitleText],
    ['SmallText', SmallText],
    ['SmallSubText', SmallSubText],
  ])('a %s that acts is a link: a Tab stop that Enter presses, not Space', (_name, Kind) => {
    const onPress = jest.fn();
    show(
      <div data-testid="wrap">
        <Kind onPress={onPress}>Terms</Kind>
      </div>,
    );
    // The text is given no test id here, so it is reached as the wrapper's first child.
    const link = byId('wrap').firstElementChild as HTMLElement;
    expect(link.getAttribute('role')).toBe('link');
    expect(link.tabIndex).toBe(0);
    // Space goes first: one mock can then show no call after Space and exactly one after Enter.
    key(link, ' ');
    expect(onPress).not.toHaveBeenCalled();
    key(link, 'Enter');
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('a text that does not act stays out of the Tab order', () => {
    show(<SmallText testID="plain">Just words</SmallText>);
    expect(byId('plain').getAttribute('role')).toBeNull();
    // The attribute itself is checked, because the `tabIndex` property reads -1 even on an element
    // that has none.
    expect(byId('plain').hasAttribute('tabindex')).toBe(false);
  });

  it('a link inside a touch area presses the link alone', () => {
    const row = jest.fn();
    const link = jest.fn();
    show(
      <Touchable onPress={row} testID="row">
        <SmallText onPress={link} testID="name">
          Ravi Kumar
        </SmallText>
      </Touchable>,
    );
    // The key event bubbles from the link up through the row, so the row stays unpressed only if
    // the link keeps the press to itself.
    key(byId('name'), 'Enter');
    expect(link).toHaveBeenCalledTimes(1);
    expect(row).not.toHaveBeenCalled();
  });

  it('a touch area is a Tab stop that Enter presses; a disabled one is skipped', () => {
    const onPress = jest.fn();
    show(
      <>
        <Touchable onPress={onPress} testID="on" />
        <Touchable onPress={onPress} disabled testID="off" />
      </>,
    );
    expect(byId('on').tabIndex).toBe(0);
    expect(byId('off').tabIndex).toBe(-1);
    key(byId('on'), 'Enter');
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
