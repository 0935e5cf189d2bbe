/*
 * Checks that a state change handed to drawNow is in the DOM by the time the call returns. The
 * component is first rendered inside act; the update then runs outside it, because act would flush
 * the update itself and hide a missing flush.
 */
import React, { act, useState } from 'react';

import { domRootPerTest } from '@/ui/testing/domRoot';

import { drawNow } from './drawNow';

// React expects this flag to be set wherever act is used.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('a reply drawn at once in the browser', () => {
  const dom = domRootPerTest();

  it('is on the page as its state is handed over, with no task of the scheduler in between', async () => {
    // Does nothing until the first render replaces it with a function that reaches the component's
    // state setter.
    let show: (text: string) => void = () => undefined;
    function List() {
      const [shown, setShown] = useState('none');
      show = (text) => drawNow(() => setShown(text));
      return <p data-testid="list">{shown}</p>;
    }
    act(() => dom.root().render(<List />));
    const shownNow: string[] = [];
    // Outside React's testing scope, as a reply's continuation runs: nothing else flushes it.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    try {
      await Promise.resolve().then(() => {
        // The text is read right after this call, with no await between. A render left to the
        // scheduler would still show 'none'.
        show('Crocin');
        shownNow.push(dom.host().textContent ?? '');
      });
    } finally {
      (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    }
    expect(shownNow).toEqual(['Crocin']);
  });
});
