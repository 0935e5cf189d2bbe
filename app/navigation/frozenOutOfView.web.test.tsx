import { NavigationContext } from '@react-navigation/native';
import React, { act, useSyncExternalStore } from 'react';

import { domRootPerTest } from '@/ui/testing/domRoot';

import { FREEZE_AFTER_MS, FrozenOutOfView } from './frozenOutOfView.web';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

type Listener = () => void;

/** A navigator's screen as far as the freezer sees it: its focus and blur events. */
function fakeScreen() {
  const listeners: Record<string, Set<Listener>> = { focus: new Set(), blur: new Set() };
  const navigation = {
    addListener(name: 'focus' | 'blur', run: Listener) {
      listeners[name].add(run);
      return () => listeners[name].delete(run);
    },
  };
  return { navigation, emit: (name: 'focus' | 'blur') => act(() => listeners[name].forEach((run) => run())) };
}

/** A value outside React, as the store is: each change draws its readers again. */
function fakeStore(first: string) {
  let value = first;
  const readers = new Set<Listener>();
  return {
    subscribe: (run: Listener) => (readers.add(run), () => readers.delete(run)),
    read: () => value,
    set: (next: string) => act(() => ((value = next), readers.forEach((run) => run()))),
  };
}

describe('a covered screen', () => {
  const dom = domRootPerTest();
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('is not drawn again once covered a moment, keeps its drawing, and shows the latest state once back in front', () => {
    const { navigation, emit } = fakeScreen();
    const store = fakeStore('a');
    let draws = 0;
    function Reader() {
      draws += 1;
      return <span data-testid="reader">{useSyncExternalStore(store.subscribe, store.read)}</span>;
    }
    act(() =>
      dom.root().render(
        <NavigationContext.Provider value={navigation as never}>
          <FrozenOutOfView>
            <Reader />
          </FrozenOutOfView>
        </NavigationContext.Provider>,
      ),
    );
    const shown = () => dom.host().querySelector('[data-testid="reader"]') as HTMLElement | null;
    expect(shown()?.textContent).toBe('a');

    emit('blur');
    // A sheet closing as the screen was covered still closes.
    store.set('a!');
    expect(shown()?.textContent).toBe('a!');
    act(() => jest.advanceTimersByTime(FREEZE_AFTER_MS));
    const before = draws;
    store.set('ab');
    store.set('abc');
    expect(draws).toBe(before);
    // Still in the page, as it was: what it held (a scroll position, a half-filled field) comes back with it.
    expect(shown()?.textContent).toBe('a!');

    emit('focus');
    expect(shown()?.textContent).toBe('abc');
    expect(shown()?.style.display).not.toBe('none');
  });

  it('is always drawn outside a navigator', () => {
    const store = fakeStore('x');
    function Reader() {
      return <span data-testid="reader">{useSyncExternalStore(store.subscribe, store.read)}</span>;
    }
    act(() =>
      dom.root().render(
        <FrozenOutOfView>
          <Reader />
        </FrozenOutOfView>,
      ),
    );
    store.set('xy');
    expect(dom.host().querySelector('[data-testid="reader"]')?.textContent).toBe('xy');
  });
});
