/*
 * Tests the local push adapter against a fake inbox tree kept in memory. Each test plugs the fake
 * in with receiveThrough, puts entries under the path made from the device token, then checks what
 * comes out and that handled entries are removed. The adapter is one shared object, so its source
 * is unplugged after each test.
 */
import { localPush } from './local';

jest.mock('@/core/toast', () => ({ showNoticeToast: jest.fn() }));

/** A live tree of one inbox, as the realtime service would hand it over. */
function inbox() {
  const tree: Record<string, Record<string, unknown>> = {};
  const listeners = new Map<string, (value: unknown) => void>();
  return {
    tree,
    source: {
      onValue: jest.fn((path: string, listener: (value: unknown) => void) => {
        listeners.set(path, listener);
        // Calls back at once with the current value, or null when nothing is there, as a live tree
        // subscription does.
        listener(tree[path] ?? null);
        return () => listeners.delete(path);
      }),
      get: jest.fn(async (path: string) => tree[path] ?? null),
      remove: jest.fn(async (path: string) => {
        // Splits at the last slash: /pushInbox/t/k1 gives the base /pushInbox/t and the key k1.
        const [base, key] = [path.slice(0, path.lastIndexOf('/')), path.slice(path.lastIndexOf('/') + 1)];
        delete tree[base]?.[key];
      }),
    },
    send(path: string, key: string, entry: unknown) {
      tree[path] = { ...(tree[path] ?? {}), [key]: entry };
      listeners.get(path)?.(tree[path]);
    },
    listening: () => listeners.size,
  };
}

/**
 * A zero timeout lets promise steps already queued run first; the adapter awaits its token before
 * it follows the inbox.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => localPush.receiveThrough(null));

it('hands each push in the device inbox to its listeners once, and only while someone listens', async () => {
  const box = inbox();
  localPush.receiveThrough(box.source);
  const path = `/pushInbox/${await localPush.getToken()}`;
  // Asking for the token alone must not open the inbox.
  expect(box.listening()).toBe(0);
  const seen: unknown[] = [];
  const opened: unknown[] = [];
  const stopA = localPush.onMessage((m) => seen.push(m));
  const stopB = localPush.onNotificationOpenedApp((m) => opened.push(m));
  await settle();
  expect(box.listening()).toBe(1);
  box.send(path, 'k1', { kind: 'foreground', data: { type: 'appointment' }, notification: { title: 'Call', body: 'Ravi' } });
  box.send(path, 'k2', { kind: 'opened', data: { channelId: 'C1', n: 5 } });
  await settle();
  expect(seen).toEqual([{ data: { type: 'appointment' }, notification: { title: 'Call', body: 'Ravi' } }]);
  // The number n is gone because the local adapter keeps string values only.
  expect(opened).toEqual([{ data: { channelId: 'C1' } }]);
  expect(box.tree[path]).toEqual({});
  stopA();
  stopB();
  expect(box.listening()).toBe(0);
});

it('reads a launch notification waiting in the inbox from before the run', async () => {
  const box = inbox();
  localPush.receiveThrough(box.source);
  const path = `/pushInbox/${await localPush.getToken()}`;
  // Written straight to the tree rather than through send, so no listener is told and the adapter
  // has to fetch it.
  box.tree[path] = { k0: { kind: 'initial', data: { type: 'appointment', appointmentId: 'A0' } } };
  expect(await localPush.getInitialNotification()).toEqual({ data: { type: 'appointment', appointmentId: 'A0' } });
  expect(box.tree[path]).toEqual({});
});
