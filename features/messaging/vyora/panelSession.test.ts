/*
 * Covers both halves of signing in to the balance page: when the session reloads and sends, and
 * what the record and its script contain. The session tests replace the web view with a recorder
 * and drive time by fake timers, so order and delay are exact. The record tests run the generated
 * script against a made-up `window` and compare what arrives.
 */
import { PanelSession, panelRecord, recordScript, signedInPanelRecord } from './panelSession';

/**
 * No panel address is passed to the session, so these tests rely on the configured `WEB_URL`
 * having this origin. The path and the part after `#` play no role in the comparison.
 */
const PANEL = 'http://127.0.0.1:8081/panel/panel/#/user/balance-details';

/**
 * Reloads and sends go into one array, so a test sees their order as well as their number.
 */
function session() {
  const calls: string[] = [];
  const s = new PanelSession({
    reload: () => calls.push('reload'),
    send: () => calls.push('send'),
    schedule: (run, ms) => setTimeout(run, ms),
  });
  return { s, calls };
}

describe('the balance page in its web view', () => {
  // The session's delay goes through `setTimeout`, so the fake clock must be in place before a
  // load is reported.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reloads once, 100 ms after the first load, and hands over the record after every load', () => {
    const { s, calls } = session();
    s.loadEnded(true, PANEL);
    expect(calls).toEqual(['send']);
    // 99 ms and then 1 more pin the delay to exactly 100 ms.
    jest.advanceTimersByTime(99);
    expect(calls).toEqual(['send']);
    jest.advanceTimersByTime(1);
    expect(calls).toEqual(['send', 'reload']);
    s.loadEnded(true, PANEL);
    s.loadEnded(true, PANEL);
    jest.advanceTimersByTime(1000);
    expect(calls).toEqual(['send', 'reload', 'send', 'send']);
  });

  // Port 80810 begins with the text 8081, so only a comparison of whole origins rejects it. The
  // reload depends on neither the outcome nor the address.
  it.each([
    ['a failed load', false, PANEL],
    ['a page of another origin', true, 'http://127.0.0.1:8080/panel/'],
    ['a look-alike host', true, 'http://127.0.0.1:80810/panel/'],
  ])('gives no record to %s, and still reloads once', (_label, ok, url) => {
    const { s, calls } = session();
    s.loadEnded(ok, url);
    jest.advanceTimersByTime(100);
    expect(calls).toEqual(['reload']);
  });
});

describe('the record', () => {
  const user = { userName: 'DR1', name: "Asha O'Neil \"AM\"", userType: 'doctor', info: [{ name: 'degrees' }] };

  it("is the profile without its info, the token and the user type, leaving the store's profile whole", () => {
    expect(JSON.parse(panelRecord(user, 'tok'))).toEqual({ userInfo: { userName: 'DR1', name: "Asha O'Neil \"AM\"", userType: 'doctor' }, jwtToken: 'tok', userType: 'doctor' });
    // The record is built from a copy, so the profile held in the store must still have its
    // `info`.
    expect(user.info).toHaveLength(1);
    expect(signedInPanelRecord({ auth: { user, authorization: 'tok' } } as never)).toBe(panelRecord(user, 'tok'));
  });

  it('reaches receiveMessage unchanged, quotes, separators and closing tags included', () => {
    const record = panelRecord({ ...user, name: 'a\u2028b</script>' }, 'tok');
    const got: unknown[] = [];
    // `window` and `console` are parameters here, so they hide the real globals and the script
    // sees only the objects given.
    new Function('window', 'console', recordScript(record))({ receiveMessage: (text: unknown) => got.push(text) }, console);
    expect(got).toEqual([record]);
  });

  it('writes an error to the page console when the page lacks receiveMessage', () => {
    const error = jest.fn();
    new Function('window', 'console', recordScript('{}'))({}, { error });
    expect(error).toHaveBeenCalled();
  });
});
