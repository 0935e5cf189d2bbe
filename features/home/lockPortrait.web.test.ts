/*
 * Checks the browser version of lockPortrait against a replaced screen.orientation: that it asks
 * for the lock, passes a rejection on and settles quietly where there is none. Each test's
 * replacement is undone afterwards.
 */
import { lockPortrait } from './lockPortrait.web';

describe('holding the page upright', () => {
  // Undefined when screen has no orientation property of its own, in which case the clean-up
  // deletes the replacement instead.
  const original = Object.getOwnPropertyDescriptor(screen, 'orientation');
  const give = (orientation: unknown) => Object.defineProperty(screen, 'orientation', { value: orientation, configurable: true });
  afterEach(() => {
    if (original) Object.defineProperty(screen, 'orientation', original);
    else delete (screen as { orientation?: unknown }).orientation;
  });

  it('asks the browser for the upright lock', async () => {
    const lock = jest.fn(async () => undefined);
    give({ lock });
    await lockPortrait();
    expect(lock).toHaveBeenCalledWith('portrait-primary');
  });

  it('passes on the browser\'s refusal, and asks nothing where there is no lock', async () => {
    give({ lock: () => Promise.reject(new Error('not in full screen')) });
    await expect(lockPortrait()).rejects.toThrow('not in full screen');
    give(undefined);
    await expect(lockPortrait()).resolves.toBeUndefined();
  });
});
