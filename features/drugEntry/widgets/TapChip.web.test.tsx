/*
 * Renders `DrugChip` into a real DOM root and checks the browser chip beneath it: its element and
 * label, how its click travels, and the border that the style sheet finally gives.
 */
import React, { act } from 'react';

import { domRootPerTest } from '@/ui/testing/domRoot';

import { DrugChip, PLAIN_BORDER, STOCK_BORDER } from './DrugChip';

// React expects this flag wherever `act` is used, and warns about updates without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * react-native-web writes `testID` out as `data-testid`. A missing element comes back as null
 * despite the cast.
 */
const byId = (testID: string) => document.querySelector(`[data-testid="${testID}"]`) as HTMLElement;
/** "#rrggbb" as the page's style sheet writes it. */
const rgba = (hex: string) => `rgba(${[1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)).join(',')},1.00)`;

describe('a suggestion chip in the browser', () => {
  const dom = domRootPerTest();

  it('is the page’s own button, named by its drug, that a click presses once without reaching the rows around it', () => {
    const picked = jest.fn();
    const around = jest.fn();
    act(() =>
      dom.root().render(
        <div onClick={around}>
          <DrugChip value="Dolo 650" onPress={picked} testID="chip" />
        </div>,
      ),
    );
    const chip = byId('chip');
    // A button: Tab stops on it, and Enter and Space press it, as the browser gives every button.
    expect(chip.tagName).toBe('BUTTON');
    // Without this type a button inside a form would submit it.
    expect(chip.getAttribute('type')).toBe('button');
    expect(chip.getAttribute('aria-label')).toBe('Dolo 650');
    expect(chip.textContent).toBe('Dolo 650');
    act(() => chip.click());
    expect(picked).toHaveBeenCalledTimes(1);
    // The chip stops the click's propagation, so a pressable row around it does not react too.
    expect(around).not.toHaveBeenCalled();
  });

  it.each([
    ['yes', STOCK_BORDER],
    ['no', PLAIN_BORDER],
  ])('with stock "%s" draws its border solid in its own colour, over the caller’s', (stock, colour) => {
    // `DrugChip` puts the stock style after `chipStyle`, so the red loses in both cases.
    act(() => dom.root().render(<DrugChip value="Dolo 650" is_inventory_available={stock} chipStyle={{ borderColor: 'red' }} onPress={() => undefined} testID="chip" />));
    const style = getComputedStyle(byId('chip'));
    expect(style.borderTopStyle).toBe('solid');
    expect(style.borderTopColor).toBe(rgba(colour));
  });
});
