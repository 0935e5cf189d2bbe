/*
 * Drives the first-paint gate with fake timers, so the cap and the frame wait pass without real
 * time. The painted flag and the list of waiters are module state that all these tests share, so
 * each test starts from a reset. A bare `await Promise.resolve()` before a check lets queued
 * `then` callbacks run.
 */
import { afterFirstPaint, afterNextPaint, FIRST_PAINT_CAP_MS, markFirstPaint, resetFirstPaint } from './firstPaint';

describe('waiting for the first paint', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    resetFirstPaint();
  });
  afterEach(() => jest.useRealTimers());

  it('lets every waiter go at the paint, and later ones at once', async () => {
    const done = jest.fn();
    void afterFirstPaint().then(done);
    void afterFirstPaint().then(done);
    await Promise.resolve();
    expect(done).not.toHaveBeenCalled();
    markFirstPaint();
    await Promise.resolve();
    expect(done).toHaveBeenCalledTimes(2);
    const late = jest.fn();
    void afterFirstPaint().then(late);
    await Promise.resolve();
    expect(late).toHaveBeenCalled();
  });

  it('holds nothing past its cap when no screen draws', async () => {
    const done = jest.fn();
    void afterFirstPaint().then(done);
    // At 1999 ms the waiter still holds; one more millisecond reaches the 2000 ms cap, whose timer
    // resolves the promise.
    jest.advanceTimersByTime(FIRST_PAINT_CAP_MS - 1);
    await Promise.resolve();
    expect(done).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    await Promise.resolve();
    expect(done).toHaveBeenCalled();
  });

  it('marks a frame as painted only after the browser has drawn it and let a turn pass', async () => {
    const done = jest.fn();
    void afterFirstPaint().then(done);
    afterNextPaint(markFirstPaint);
    await Promise.resolve();
    expect(done).not.toHaveBeenCalled();
    jest.advanceTimersByTime(16);
    // The mark needs two steps: the frame callback, then the zero-delay timer that callback sets.
    jest.runOnlyPendingTimers();
    await Promise.resolve();
    expect(done).toHaveBeenCalled();
  });

  it('drops the mark of a frame whose screen left before it was drawn', async () => {
    const run = jest.fn();
    const cancel = afterNextPaint(run);
    cancel();
    jest.advanceTimersByTime(100);
    expect(run).not.toHaveBeenCalled();
  });
});
