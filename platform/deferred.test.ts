/*
 * Drives deferred() with loads the tests control, to pin the order of queued calls, the single
 * load and the fallback. The adapters are plain objects whose calls array shows what ran on them.
 */
import { deferred } from './deferred';

type Adapter = { name: string; calls: string[] };

function settle() {
  // A zero timeout fires after the promise callbacks already pending, so the queued calls have run
  // by then.
  return new Promise((resolve) => setTimeout(resolve, 0));
}

describe('a deferred adapter', () => {
  it('loads once, and runs calls made while loading in order once it has loaded', async () => {
    const device: Adapter = { name: 'device', calls: [] };
    let finish: (a: Adapter) => void = () => undefined;
    // The load stays pending until finish is called, which leaves a window for queuing calls.
    const load = jest.fn(() => new Promise<Adapter>((resolve) => (finish = resolve)));
    const port = deferred(load, { name: 'local', calls: [] });

    port.call((a) => a.calls.push('first'));
    port.call((a) => a.calls.push('second'));
    expect(port.loaded()).toBeUndefined();
    finish(device);
    await settle();
    port.call((a) => a.calls.push('third'));

    expect(device.calls).toEqual(['first', 'second', 'third']);
    expect(port.loaded()).toBe(device);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('hands the calls to the fallback when the adapter cannot load', async () => {
    const local: Adapter = { name: 'local', calls: [] };
    const port = deferred<Adapter>(() => Promise.reject(new Error('chunk failed')), local);
    port.call((a) => a.calls.push('kept'));
    // The queued call was registered on this same promise first, so 'kept' has been pushed before
    // the await returns.
    await expect(port.ready()).resolves.toBe(local);
    expect(local.calls).toEqual(['kept']);
  });
});
