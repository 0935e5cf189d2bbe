/*
 * Drives the web back-key chain through `pressBack`, without any browser history. Bare elements in
 * the page play the dialogs, and fake timers step through the 50 ms looks that come before an
 * Escape. The listener list outlives a test, so each test removes what it added.
 */
import { onBackKey, pressBack } from './backKey.web';

describe('the browser back key chain', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('runs the newest listener first and stops at the one that handles the press', () => {
    const calls: string[] = [];
    // The comma expression records the call and then gives the answer: 'new' returns false and
    // passes the press on, 'old' returns true and ends it.
    const stopOld = onBackKey(() => (calls.push('old'), true));
    const stopNew = onBackKey(() => (calls.push('new'), false));
    pressBack();
    expect(calls).toEqual(['new', 'old']);
    stopOld();
    stopNew();
  });

  describe('an open dialog', () => {
    let escapes: jest.Mock;
    const onKey = (event: KeyboardEvent) => event.key === 'Escape' && escapes();
    beforeEach(() => {
      jest.useFakeTimers();
      escapes = jest.fn();
      document.addEventListener('keyup', onKey);
    });
    afterEach(() => {
      document.removeEventListener('keyup', onKey);
      jest.useRealTimers();
    });

    it('gets the press before any screen listener, once it has stayed open a moment', () => {
      const listener = jest.fn(() => true);
      const stop = onBackKey(listener);
      document.body.innerHTML = '<div aria-modal="true" role="dialog"></div>';
      pressBack();
      // Its Escape listener goes on just after it turns "dialog": not yet.
      expect(escapes).not.toHaveBeenCalled();
      // The first look only remembers the dialog; the second, 50 ms later, finds the same element
      // and sends Escape. The remaining time shows that no second one follows.
      jest.advanceTimersByTime(1000);
      expect(escapes).toHaveBeenCalledTimes(1);
      expect(listener).not.toHaveBeenCalled();
      stop();
    });

    it('still sliding in gets one Escape when it opens, and none if it goes first', () => {
      document.body.innerHTML = '<div aria-modal="true"></div>';
      pressBack();
      jest.advanceTimersByTime(300);
      expect(escapes).not.toHaveBeenCalled();
      document.querySelector('div')!.setAttribute('role', 'dialog');
      jest.advanceTimersByTime(5000);
      expect(escapes).toHaveBeenCalledTimes(1);

      escapes.mockClear();
      document.body.innerHTML = '<div aria-modal="true"></div>';
      pressBack();
      document.body.innerHTML = '';
      // Longer than the 40 looks of 50 ms, about 2 seconds, so a late Escape would show.
      jest.advanceTimersByTime(5000);
      expect(escapes).not.toHaveBeenCalled();
    });
  });
});
