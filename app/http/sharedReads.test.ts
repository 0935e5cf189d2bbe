/*
 * Checks when reads share one request and when they ask again, using a clock moved by hand and a
 * sender that numbers its replies. Each test gets its own sharing from `setup`, so no entry
 * carries over. The count of `send` calls then tells whether an answer was reused.
 */
import type { ServerReply } from './HttpClient';
import { createReadSharing, SHARE_MS, START_MS } from './sharedReads';

/**
 * Must match `START_READS`: only such a path keeps its answer after the reply has arrived.
 */
const PROFILE = 'kelvra/v1.0/user?isNewFormat=true&infoType=profileInfo';
const reply = (data: unknown, status = 200): ServerReply => ({ header: { status, ok: status < 300, url: '', headers: {} }, data: data as never });

function setup() {
  // The sharing takes 1000 as its start time, so `advance` moves both the share window and the
  // start period.
  let now = 1000;
  const sharing = createReadSharing(() => now);
  let sent = 0;
  const send = jest.fn(async (): Promise<ServerReply> => reply({ n: ++sent }));
  return { sharing, send, advance: (ms: number) => (now += ms) };
}

describe('reads shared at start', () => {
  it('sends identical reads once, in flight and just after the reply, each caller with its own copy', async () => {
    const { sharing, send, advance } = setup();
    const [a, b] = await Promise.all([sharing.read('k', PROFILE, send), sharing.read('k', PROFILE, send)]);
    // 2999 ms after the reply is still inside the 3000 ms window, so the third read is answered
    // from the first.
    advance(SHARE_MS - 1);
    const c = await sharing.read('k', PROFILE, send);
    expect(send).toHaveBeenCalledTimes(1);
    expect([a, b, c].map((r) => r?.data)).toEqual([{ n: 1 }, { n: 1 }, { n: 1 }]);
    (a?.data as { n: number }).n = 9;
    expect(b?.data).toEqual({ n: 1 });
  });

  it.each([
    ['a different read', (s: ReturnType<typeof setup>) => s.sharing.read('other', PROFILE, s.send)],
    ['a read after the window', (s: ReturnType<typeof setup>) => (s.advance(SHARE_MS + 1), s.sharing.read('k', PROFILE, s.send))],
    ['a read after a write', (s: ReturnType<typeof setup>) => (s.sharing.forget(), s.sharing.read('k', PROFILE, s.send))],
  ])('asks again for %s', async (_name, next) => {
    const s = setup();
    await s.sharing.read('k', PROFILE, s.send);
    await next(s);
    expect(s.send).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a refusal', async () => reply({ error: 'x' }, 500)],
    ['no reply', async () => undefined],
    ['a failure', async () => Promise.reject(new Error('Oops! Session Expired'))],
  ])('keeps no answer after %s', async (_name, answer) => {
    const { sharing, send } = setup();
    // The rejection is swallowed so that the second read is reached. `send` serves only that one,
    // so a single call proves the first answer was dropped.
    await sharing.read('k', PROFILE, answer).catch(() => undefined);
    await sharing.read('k', PROFILE, send);
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('keeps no answer to a read the start does not repeat, once it is in', async () => {
    const { sharing, send } = setup();
    // Sharing in flight does not depend on the path, so these two make one call; the entry goes
    // when the reply settles, and the next read makes the second.
    await Promise.all([sharing.read('k', 'elastic/patient_list?pageNumber=1', send), sharing.read('k', 'elastic/patient_list?pageNumber=1', send)]);
    await sharing.read('k', 'elastic/patient_list?pageNumber=1', send);
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('shares nothing once answered after the start', async () => {
    const { sharing, send, advance } = setup();
    advance(START_MS + 1);
    await sharing.read('k', PROFILE, send);
    await sharing.read('k', PROFILE, send);
    expect(send).toHaveBeenCalledTimes(2);
  });
});
