/*
 * Runs the sharing of start reads against a clock moved by hand, so its time limits are tested
 * without waiting. `setup` gives each test its own sharing and a `send` that numbers its replies:
 * the body shows which request answered, and the call count shows how many went out.
 */
import type { ServerReply } from './HttpClient';
import { createReadSharing, SHARE_MS, START_MS } from './sharedReads';

const PROFILE = 'kelvra/v1.0/user?isNewFormat=true&infoType=profileInfo';
const reply = (data: unknown, status = 200): ServerReply => ({ header: { status, ok: status < 300, url: '', headers: {} }, data: data as never });

function setup({ start = true } = {}) {
  let now = 1000;
  const sharing = createReadSharing(() => now);
  if (start) sharing.beginStart();
  let sent = 0;
  const send = jest.fn(async (): Promise<ServerReply> => reply({ n: ++sent }));
  return { sharing, send, advance: (ms: number) => (now += ms) };
}
type Setup = ReturnType<typeof setup>;

describe('the start reads', () => {
  it('go out once during a start, in flight and just after the reply, each caller with its own copy', async () => {
    const { sharing, send, advance } = setup();
    const [a, b] = await Promise.all([sharing.read('k', PROFILE, send), sharing.read('k', PROFILE, send)]);
    // The reply settled at 1000 and the clock now reads 3999, so 2999 ms have passed, still inside
    // the 3000 ms window.
    advance(SHARE_MS - 1);
    const c = await sharing.read('k', PROFILE, send);
    expect(send).toHaveBeenCalledTimes(1);
    expect([a, b, c].map((r) => r?.data)).toEqual([{ n: 1 }, { n: 1 }, { n: 1 }]);
    // Both bodies come from one request, so a change one caller makes must not show in the
    // other's.
    (a?.data as { n: number }).n = 9;
    expect(b?.data).toEqual({ n: 1 });
  });

  // The counts include the read made before each case. The start began at 1000 and lasts 15000 ms,
  // so moving 15001 ms passes it. The patient list path is no start read, so its two asks add two
  // requests even under one key.
  it.each([
    ['another token or doctor', 2, (s: Setup) => s.sharing.read('other', PROFILE, s.send)],
    ['a read after the share window', 2, (s: Setup) => (s.advance(SHARE_MS + 1), s.sharing.read('k', PROFILE, s.send))],
    ['a read past the start', 2, (s: Setup) => (s.advance(START_MS + 1), s.sharing.read('k', PROFILE, s.send))],
    ['a read after a write, even in the share window', 2, (s: Setup) => (s.sharing.written(), s.sharing.read('k', PROFILE, s.send))],
    ['a read the start does not repeat', 3, (s: Setup) => Promise.all([1, 2].map(() => s.sharing.read('k2', 'elastic/patient_list?pageNumber=1', s.send)))],
  ])('are asked again for %s', async (_name, requests, next) => {
    const s = setup();
    const before = await s.sharing.read('k', PROFILE, s.send);
    await next(s);
    expect(before?.data).toEqual({ n: 1 });
    expect(s.send).toHaveBeenCalledTimes(requests);
  });

  it('are each a request of their own outside a start', async () => {
    const { sharing, send } = setup({ start: false });
    await Promise.all([sharing.read('k', PROFILE, send), sharing.read('k', PROFILE, send)]);
    expect(send).toHaveBeenCalledTimes(2);
  });

  // The first read uses `answer`, not `send`, so the single call of `send` proves that the second
  // read went out instead of being given the held failure.
  it.each([
    ['a refusal', async () => reply({ error: 'x' }, 500)],
    ['no reply', async () => undefined],
    ['a failure', async () => Promise.reject(new Error('Oops! Session Expired'))],
  ])('keep no answer after %s', async (_name, answer) => {
    const { sharing, send } = setup();
    await sharing.read('k', PROFILE, answer).catch(() => undefined);
    await sharing.read('k', PROFILE, send);
    expect(send).toHaveBeenCalledTimes(1);
  });
});
