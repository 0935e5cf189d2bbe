/*
 * Checks how a followed path of the local live tree takes in patch messages. A fake connection
 * keeps the subscription the adapter opens, so a test can deliver messages by hand and read back
 * the requests made in answer. The cases cover a patch that fits, one that doesn't and forces a
 * fresh read, and malformed changes given straight to the patching function.
 */
import type { LiveConnection, LiveMessage } from '../liveSocket/connection';
import { createLocalRealtime, patchedValue } from './local';

type Subscription = Parameters<LiveConnection['subscribe']>[1];

/** A connection that hands the test the subscription and answers each request from `answer`. */
function fakeConnection(answer: (message: LiveMessage) => LiveMessage) {
  const subscriptions = new Map<string, Subscription>();
  const requests: LiveMessage[] = [];
  const connection = {
    subscribe: (key: string, subscription: Subscription) => {
      subscriptions.set(key, subscription);
      return () => void subscriptions.delete(key);
    },
    request: async (message: LiveMessage) => {
      requests.push(message);
      return answer(message);
    },
  } as unknown as LiveConnection;
  // Delivery is synchronous, and nothing happens for a key that has been unsubscribed.
  const deliver = (key: string, message: LiveMessage, at = 1) => subscriptions.get(key)?.onMessage(message, at);
  return { connection, subscriptions, requests, deliver };
}

const PATH = '/qms_serviceQueue/CL1/DR1';
const entry = (id: string, name: string) => ({ _id: id, recipient_info: { name } });
/**
 * Built anew at each call, so an expected value never shares objects with the one delivered.
 */
const node = () => ({ active_queue: [entry('S1', 'One'), entry('S2', 'Two'), entry('S3', 'Three')], qms_invoices: [] });

describe('a followed node told by patches', () => {
  it('asks for patches, and hears each as the whole new value, sharing what the patch left alone', () => {
    const { connection, subscriptions, deliver } = fakeConnection(() => ({ op: 'ok' }));
    const heard: unknown[] = [];
    const stamps: (number | undefined)[] = [];
    createLocalRealtime(connection).onValue(PATH, (value, at) => {
      heard.push(value);
      stamps.push(at);
    });
    expect(subscriptions.get(PATH)?.start).toEqual({ op: 'listen', path: PATH, patches: true });
    deliver(PATH, { op: 'value', path: PATH, value: node() }, 5);
    deliver(PATH, { op: 'patch', path: PATH, changes: [{ at: ['active_queue', 1], value: entry('S2', 'Changed') }] }, 9);
    const [before, after] = heard as ReturnType<typeof node>[];
    expect(after).toEqual({ ...node(), active_queue: [entry('S1', 'One'), entry('S2', 'Changed'), entry('S3', 'Three')] });
    // Identity, not equality: only the root, the list and its entry 1 are new objects, so a reader
    // comparing by reference sees the rest as unchanged.
    expect(after.active_queue[0]).toBe(before.active_queue[0]);
    expect(after.active_queue[2]).toBe(before.active_queue[2]);
    expect(after.qms_invoices).toBe(before.qms_invoices);
    // The value told first is left as it was.
    expect(before.active_queue[1].recipient_info.name).toBe('Two');
    expect(stamps).toEqual([5, 9]);
  });

  it('reads the whole value again when a patch does not fit the one held, and applies nothing until it has it', async () => {
    const fresh = { ...node(), active_queue: [entry('S1', 'Fresh')] };
    const { connection, requests, deliver } = fakeConnection(() => ({ op: 'value', value: fresh }));
    const heard: unknown[] = [];
    createLocalRealtime(connection).onValue(PATH, (value) => heard.push(value));
    deliver(PATH, { op: 'value', path: PATH, value: node() });
    // The list holds three entries, so place 7 isn't there; the held value is dropped and a get
    // goes out.
    deliver(PATH, { op: 'patch', path: PATH, changes: [{ at: ['active_queue', 7], value: entry('S8', 'Eight') }] });
    // This patch would fit the first value, but it comes while the read is pending and is skipped
    // without a second request.
    deliver(PATH, { op: 'patch', path: PATH, changes: [{ at: ['active_queue', 0], value: entry('S1', 'Lost') }] });
    expect(requests).toEqual([{ op: 'get', path: PATH }]);
    // The reply reaches the listener in a promise callback, so the microtasks have to run before
    // it is heard.
    await Promise.resolve();
    await Promise.resolve();
    expect(heard).toEqual([node(), fresh]);
  });

  // Each row must give undefined rather than a partly changed value. Place 3 is the first past the
  // end, as the three entries sit at 0 to 2.
  it.each([
    ['a place past the end of a list', [{ at: ['active_queue', 3], value: {} }]],
    ['a key the node lacks', [{ at: ['missing', 0], value: {} }]],
    ['an emptied place', [{ at: ['active_queue', 0], value: null }]],
    ['a place that is not a path', [{ at: 'active_queue', value: {} }]],
    ['no changes', []],
  ])('fits no patch with %s', (_what, changes) => {
    expect(patchedValue(node(), changes)).toBeUndefined();
  });
});
