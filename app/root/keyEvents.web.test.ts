/*
 * Sends real keydown events to the window and collects the codes that the subscriber receives.
 */
import { subscribeKeyDown } from './keyEvents';

describe('key events in the browser', () => {
  it('reads the arrow keys Up and Down as the volume keys, and passes other keys on', () => {
    const codes: number[] = [];
    const stop = subscribeKeyDown((code) => codes.push(code));
    for (const key of ['ArrowUp', 'ArrowDown', 'a']) window.dispatchEvent(new KeyboardEvent('keydown', { key }));
    stop();
    // Pressed after the unsubscribe, so it must not add a fourth code.
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowUp' }));
    expect(codes.slice(0, 2)).toEqual([24, 25]);
    expect(codes).toHaveLength(3);
    expect([24, 25]).not.toContain(codes[2]);
  });
});
