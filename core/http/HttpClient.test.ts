/**
 * @jest-environment ./app/testing/realFetchEnvironment.js
 */
/* eslint-disable @typescript-eslint/no-require-imports -- the client reads its base address when loaded, so it is loaded once the server is up */
import { startServer, type TestServer } from '@/server/test/testing';

import { isUnconfirmed } from './unconfirmed';

/**
 * `typeof import(...)` is a type and is erased, so naming the client's shape here does not load
 * the module ahead of the server.
 */
type Client = typeof import('./HttpClient');
type Reporting = typeof import('@/platform/reporting/local').localReporting;

const g = globalThis as unknown as { __realFetch: typeof fetch; __apiUrl: string };

// Jest runs this factory in place of the real module. It carries no `Request_Timeout_Ms`, so the
// client's wait starts out undefined and `beforeAll` has to set one before any request is made.
jest.mock('@/core/config/buildConfig', () => ({
  buildConfig: {
    // A getter, so the address is looked up when the client asks for it; a plain value would be
    // fixed before `beforeAll` knows which address the server took.
    get API_URL() {
      return (globalThis as unknown as { __apiUrl: string }).__apiUrl;
    },
    Sentry_Project_URL: '',
    FIREBASE_CONFIG: '',
  },
}));
jest.mock('@/core/toast', () => ({ showLongToast: jest.fn() }));
// The check is called for its result, a thunk, so the mock must return a function that can be
// dispatched; the tests read only the arguments it was called with.
jest.mock('@/features/accounts/access/isDocMappedToPM', () => ({ isDocMappedToPM: jest.fn(() => async () => undefined) }));
const TOKEN = 'tok-123';
const PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

let server: TestServer;
let client: Client;
let reporting: Reporting;
let toast: jest.Mock;
let accessCheck: jest.Mock;
let store: typeof import('@/app/store');
let createTestApp: typeof import('@/app/testing/app').createTestApp;
let ActionTypes: typeof import('@/app/store/actionTypes').ActionTypes;

beforeAll(async () => {
  globalThis.fetch = g.__realFetch;
  server = await startServer();
  // The trailing slash matters: the client joins base and path by plain concatenation, so
  // `echo/json` becomes `.../api/echo/json`.
  g.__apiUrl = `${server.url}/api/`;
  client = require('./HttpClient');
  // `TEST_TIMEOUT_MS` is declared further down, which works because this hook runs after the whole
  // module has been evaluated.
  client.setRequestTimeout(TEST_TIMEOUT_MS);
  reporting = require('@/platform/reporting/local').localReporting;
  toast = require('@/core/toast').showLongToast;
  accessCheck = require('@/features/accounts/access/isDocMappedToPM').isDocMappedToPM;
  store = require('@/app/store');
  createTestApp = require('@/app/testing/app').createTestApp;
  ActionTypes = require('@/app/store/actionTypes').ActionTypes;
});
afterAll(() => server.stop());

/**
 * The store is looked up on each call instead of being kept, because `beforeEach` builds the app
 * again for each test.
 */
const downtime = () => store.getStore().store.getState().login.IsHttp5xxError;
const setDowntime = (value: boolean) =>
  store.getStore().store.dispatch({ type: ActionTypes.SET_HTTP_5XX_ERROR, value });

// Order matters: the app is built first, then this file's client replaces whichever one the app
// installed. Its session has no token and no suffix, so a request is signed only when a test
// passes `authorization`. The recorders are cleared and the flag lowered so each test counts from
// zero.
beforeEach(() => {
  createTestApp();
  // The client under test is this file's own load of the module, with the service started above.
  client.setHttpClient(client.createHttpClient({ baseUrl: g.__apiUrl, session: { token: () => undefined, suffix: () => '' } }));
  reporting.reset();
  toast.mockClear();
  accessCheck.mockClear();
  setDowntime(false);
  // No test address names a `pm_doctor_id`, so a refused request falls back to the loaded profile.
  // This user name is the doctor the access check is expected to receive.
  store.getStore().store.dispatch({
    type: ActionTypes.UPDATE_LOGIN_DATA,
    payload: { prop: 'user', data: { userName: 'DR1001' } },
  });
});

/**
 * One credential at the top level and one nested, so masking has to reach both depths while `name`
 * stays readable.
 */
const body = { name: 'x', password: 'secret', nested: { refreshToken: 'r' } };
const file = { fileName: 'scan.png', type: 'image/png', data: PNG_BASE64 };
/**
 * The first part has no `filename` and goes out as a plain field; the second has one and goes out
 * as a file.
 */
const parts = [
  { name: 'patientId', data: 'PT1' },
  { name: 'file', filename: 'scan.png', type: 'image/png', data: PNG_BASE64 },
];
function form() {
  const f = new FormData();
  f.append('note', 'hello');
  return f;
}

type Fn = 'server' | 'clinic' | 'link' | 'form' | 'file' | 'parts';
/**
 * One entry for each way of sending. `path` is where the fault is armed, without base or query.
 * `trace` is a function because the base address is still unset when this table is built.
 */
const calls: Record<Fn, { path: string; call: () => Promise<unknown>; trace: () => string }> = {
  server: {
    path: 'echo/json',
    // The query is there to be cut: the expected trace name ends at `echo/json`.
    call: () => client.http().post('echo/json?x=1', body, { authorization: TOKEN, json: true }),
    trace: () => `${g.__apiUrl}echo/json`,
  },
  clinic: {
    path: 'echo/json',
    call: () => client.http().post('echo/json', body, { authorization: TOKEN, json: true }),
    trace: () => `${g.__apiUrl}echo/json`,
  },
  link: {
    path: 'echo/json',
    // With `link` the path is taken as the full address, with no base put before it, and failures
    // follow the link rules, toast included.
    call: () => client.http().post(`${g.__apiUrl}echo/json?q=1`, body, { link: true, authorization: TOKEN, json: true }),
    trace: () => `${g.__apiUrl}echo/json`,
  },
  form: {
    path: 'echo/multipart',
    // A form without `link` is run under the client's JSON rules, which is why it sits in
    // `JSON_FNS` and expects no toast.
    call: () => client.http().form('echo/multipart', form(), { authorization: TOKEN, dedupe: 'd-1' }),
    trace: () => `${g.__apiUrl}echo/multipart`,
  },
  file: {
    path: 'echo/multipart',
    // This reply is kept as text, so its `data` is a string where the other calls hand back a
    // parsed object.
    call: () => client.http().uploadFile('echo/multipart', file, { authorization: TOKEN }),
    trace: () => `${g.__apiUrl}echo/multipart`,
  },
  parts: {
    path: 'echo/multipart',
    call: () => client.http().upload('echo/multipart', parts, { authorization: TOKEN }),
    trace: () => `${g.__apiUrl}echo/multipart`,
  },
};

// Short enough to keep the table quick, long enough for a busy machine's local replies.
const TEST_TIMEOUT_MS = 1500;

/** Arms one fault; "timeout" is a reply held well past the client's deadline. */
async function arm(path: string, kind: string) {
  // For a timeout the reply is held 1500 + 1500 = 3000 ms against a deadline of 1500 ms; other
  // kinds are passed on by name.
  const fault = kind === 'timeout' ? { kind: 'delay', ms: TEST_TIMEOUT_MS + 1500 } : { kind };
  const res = await server.request('POST', '/test/fault', { body: { path: `/api/${path}`, ...fault } });
  // If arming fails the test stops here, instead of running on against a healthy reply and failing
  // somewhere misleading.
  expect(res.status).toBe(200);
}

/**
 * `reject` is a thrown `SessionExpired`, `nothing` is undefined, `header` is a reply with no
 * `data` key, `data` is a parsed object and `text` a string. An omitted `toast` or `access` means
 * none is expected.
 */
type Expect = {
  result: 'reject' | 'nothing' | 'header' | 'data' | 'text';
  status?: number;
  downtime: boolean;
  reported: boolean;
  toast?: boolean;
  access?: boolean;
};

const JSON_FNS: Fn[] = ['server', 'clinic', 'link', 'form'];
const table: [string, Fn, Expect][] = [];
// Nine faults for six ways of sending give 54 rows, each computed from the family's rules.
for (const fn of [...JSON_FNS, 'file', 'parts'] as Fn[]) {
  const json = JSON_FNS.includes(fn);
  const link = fn === 'link';
  // From 500 up, uploads give up before parsing and resolve to nothing. The JSON calls go on to
  // parse: HTML leaves just the header, JSON keeps its data. A 400 raises no downtime but may
  // start the access check, which for `file` parses the text separately. With no reply there is no
  // status, so the flag stays as it was.
  table.push(
    ['401', fn, { result: 'reject', downtime: false, reported: true, toast: link }],
    // A link's reply that cannot be read is a failure the user is told of, whatever its status.
    ['503-html', fn, { result: json ? 'header' : 'nothing', status: 503, downtime: true, reported: true, toast: link }],
    ['500-html', fn, { result: json ? 'header' : 'nothing', status: 500, downtime: true, reported: true, toast: link }],
    ['500-json', fn, { result: json ? 'data' : 'nothing', status: 500, downtime: true, reported: true, toast: link }],
    [
      'empty-2xx',
      fn,
      // An upload's 2xx without a readable result is no upload that can be shown.
      fn === 'file'
        ? { result: 'header', status: 200, downtime: false, reported: true }
        : { result: json ? 'header' : 'nothing', status: 200, downtime: false, reported: true, toast: link },
    ],
    [
      'malformed-json',
      fn,
      fn === 'file'
        ? { result: 'header', status: 200, downtime: false, reported: true }
        : { result: json ? 'header' : 'nothing', status: 200, downtime: false, reported: true, toast: link },
    ],
    ['pmdnom', fn, { result: fn === 'file' ? 'text' : 'data', status: 400, downtime: false, reported: true, toast: link, access: true }],
    ['drop', fn, { result: 'nothing', downtime: false, reported: true, toast: link }],
    ['timeout', fn, { result: 'nothing', downtime: false, reported: true, toast: link }],
  );
}

describe('request outcomes', () => {
  it.each(table)('%s to %s', async (fault, fn, want) => {
    await arm(calls[fn].path, fault);
    let outcome: unknown;
    let rejected: unknown;
    // Both endings are caught and kept, so the checks on flag, reports and toast below also run
    // for a rejected call.
    try {
      outcome = await calls[fn].call();
    } catch (error) {
      rejected = error;
    }

    if (want.result === 'reject') {
      // The class is taken from the loaded client, so `instanceof` compares against the same
      // module instance that threw.
      expect(rejected).toBeInstanceOf(client.SessionExpired);
      expect(String(rejected)).toBe('Oops! Session Expired');
    } else {
      expect(rejected).toBeUndefined();
      const reply = outcome as { header: { status: number }; data?: unknown } | undefined;
      if (want.result === 'nothing') expect(reply).toBeUndefined();
      else {
        expect(reply?.header.status).toBe(want.status);
        // The client returns `{ header }` with the key absent, not `data: undefined`; callers can
        // test for it with `in`.
        if (want.result === 'header') expect(reply).not.toHaveProperty('data');
        if (want.result === 'data') expect(typeof reply?.data).toBe('object');
        if (want.result === 'text') expect(typeof reply?.data).toBe('string');
      }
    }
    expect(downtime()).toBe(want.downtime);
    const { exceptions, transactions } = reporting.recorded();
    // Comparing the whole list also catches a failure reported twice, which could happen where one
    // request passes several failure steps.
    expect(exceptions).toEqual(want.reported ? [`api failure: ${calls[fn].trace()}`] : []);
    // Exactly one transaction, and finished: a path that returned without finishing it would leave
    // the trace open.
    expect(transactions).toEqual([expect.objectContaining({ name: calls[fn].trace(), op: calls[fn].trace(), finished: true })]);
    expect(toast).toHaveBeenCalledTimes(want.toast ? 1 : 0);
    if (want.toast) expect(toast).toHaveBeenCalledWith('Something went wrong, please contact support');
    // The second argument is the moment the request was sent, read from a running clock, so just
    // its type can be checked.
    expect(accessCheck.mock.calls).toEqual(want.access ? [['DR1001', expect.any(Number)]] : []);
  });

  // A 401 throws before the client reaches either step that touches the flag, so it says nothing
  // about the service being up or down.
  it('leaves a raised downtime flag alone on a 401 and lowers it on the next good JSON reply', async () => {
    setDowntime(true);
    await arm('echo/json', '401');
    await expect(calls.server.call()).rejects.toThrow(client.SessionExpired);
    expect(downtime()).toBe(true);
    const reply = await calls.clinic.call();
    expect((reply as { header: { status: number } }).header.status).toBe(200);
    expect(downtime()).toBe(false);
  });

  // An empty body cannot be parsed, and the client returns before the step that lowers the flag,
  // so a 200 status alone does not count as recovery.
  it('does not lower the flag on an empty 2xx reply', async () => {
    setDowntime(true);
    await arm('echo/json', 'empty-2xx');
    await calls.server.call();
    expect(downtime()).toBe(true);
  });

  // The refusal then carries no doctor, and there is nobody to check the mapping for.
  it('starts no access check when no doctor profile is loaded', async () => {
    store.getStore().store.dispatch({ type: ActionTypes.UPDATE_LOGIN_DATA, payload: { prop: 'user', data: undefined } });
    await arm('echo/json', 'pmdnom');
    await calls.server.call();
    expect(accessCheck).not.toHaveBeenCalled();
  });

  it('a background call reports a server error without raising the downtime flag', async () => {
    await arm('echo/json', '503-html');
    // `background` holds back just the flag. The HTML body cannot be parsed, so the reply is the
    // header alone, and the failure is still reported.
    const reply = await client.http().put('echo/json', { token: 'push' }, { authorization: TOKEN, json: true, background: true });
    expect(reply?.header.status).toBe(503);
    expect(downtime()).toBe(false);
    expect(reporting.recorded().exceptions).toEqual([`api failure: ${g.__apiUrl}echo/json`]);
  });

  it('a direct read sends only the headers it is given, and its server error raises no downtime flag', async () => {
    // Given `headers` replace the client's own set entirely, so the token has to be written in
    // here; the echo returns the names in lower case.
    const headers = { Accept: 'application/json, text/plain, */*', 'Content-Type': 'application/json', Authorization: `Bearer ${TOKEN}` };
    const reply = await client.http().get('echo/json?search=para', { headers, background: true });
    expect(reply?.data).toMatchObject({ method: 'GET', query: { search: 'para' }, headers: { accept: headers.Accept, 'content-type': 'application/json', authorization: `Bearer ${TOKEN}` } });
    await arm('echo/json', '503-html');
    expect((await client.http().get('echo/json', { headers, background: true }))?.header.status).toBe(503);
    expect(downtime()).toBe(false);
  });

  it('a quiet record sends only the headers it is given, and its failure raises no toast, downtime flag or report', async () => {
    const headers = { Accept: 'application/json', 'Content-Type': 'application/json', Authorization: `Bearer ${TOKEN}` };
    // `quiet` wins over `link`: the address is still used whole, but the request is run under the
    // JSON rules, so the support toast does not apply.
    const sent = await client.http().post(`${g.__apiUrl}echo/json`, { apiName: 'x' }, { link: true, quiet: true, headers });
    expect(sent?.data).toMatchObject({ method: 'POST', body: { apiName: 'x' }, headers: { authorization: `Bearer ${TOKEN}` } });
    await arm('echo/json', '503-html');
    expect((await client.http().post(`${g.__apiUrl}echo/json`, {}, { link: true, quiet: true, headers }))?.header.status).toBe(503);
    expect(downtime()).toBe(false);
    expect(toast).not.toHaveBeenCalled();
    expect(reporting.recorded().exceptions).toEqual([]);
  });

  it('the service re-check lowers a raised flag once the service answers well, and not before', async () => {
    setDowntime(true);
    // An armed fault is spent on one request: the first re-check meets the 503, the second gets
    // the normal reply and lowers the flag.
    await arm(client.RECHECK_PATH, '503-html');
    await client.recheckService();
    expect(downtime()).toBe(true);
    await client.recheckService();
    expect(downtime()).toBe(false);
  });

  it('a silent link shows no toast', async () => {
    await arm('echo/json', 'drop');
    await client.http().get(`${g.__apiUrl}echo/json`, { link: true, silent: true });
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('kind "image"', () => {
  // `image: true` takes a separate path in the client: the body is read as bytes and the call
  // resolves to a bare base64 string, without a header around it.
  const image = () => client.http().upload('echo/image', parts, { authorization: TOKEN, image: true });

  it('resolves the reply body as base64 for a 2xx reply and reports nothing', async () => {
    await expect(image()).resolves.toBe(PNG_BASE64);
    expect(reporting.recorded().exceptions).toEqual([]);
    expect(reporting.recorded().transactions[0].finished).toBe(true);
  });

  // The image path gives up on any status outside 200–299. A 500 or 503 raises the flag first; the
  // 400 of `pmdnom` does not.
  it.each([
    ['500-json', true],
    ['503-html', true],
    ['pmdnom', false],
  ])('resolves nothing for %s, and raises the flag only for 5xx', async (fault, raised) => {
    await arm('echo/image', fault);
    await expect(image()).resolves.toBeUndefined();
    expect(downtime()).toBe(raised);
    expect(reporting.recorded().exceptions).toEqual([`api failure: ${g.__apiUrl}echo/image`]);
  });

  it('rejects a 401', async () => {
    await arm('echo/image', '401');
    await expect(image()).rejects.toThrow(client.SessionExpired);
  });
});

describe('what is sent', () => {
  // The echo routes answer with what they received, so `data` here describes the request as it
  // arrived at the server.
  const echo = async (p: Promise<unknown>) => ((await p) as { data: any }).data;

  it('sends JSON headers, the masked body only in the trace, and names the path without the query', async () => {
    const data = await echo(client.http().post('echo/json?isNewFormat=true', body, { authorization: TOKEN, json: true, user: { userId: 'U1', userType: 'doctor' } }));
    // `toEqual` on the whole object makes an extra echoed header fail too. `userId` and `userType`
    // come back in lower case because header names ignore case.
    expect(data.headers).toEqual({
      authorization: `Bearer ${TOKEN}`,
      accept: 'application/json',
      'content-type': 'application/json',
      userid: 'U1',
      usertype: 'doctor',
    });
    expect(data.body).toEqual(body);
    expect(data.query).toEqual({ isNewFormat: 'true' });
    const [tx] = reporting.recorded().transactions;
    expect(tx.name).toBe(`${g.__apiUrl}echo/json`);
    // The body above arrived with its real password, so masking worked on a copy and left the sent
    // value alone.
    expect(JSON.parse(tx.tags.data)).toEqual({ name: 'x', password: '****', nested: { refreshToken: '****' } });
  });

  // The client still serialises the body but sets no content type, so `fetch` adds its own for a
  // string and the server hands the body back as unparsed text.
  it('sends a body as JSON text without a content type of its own when the JSON flag is off', async () => {
    const res = (await client.http().put('echo/json', { a: 1 })) as unknown as { data: { headers: Record<string, string>; body: string } };
    expect(res?.data.headers).not.toHaveProperty('authorization');
    expect(res?.data.headers['content-type']).not.toMatch(/json/);
    expect(res?.data.body).toBe('{"a":1}');
  });

  it('uses the caller trace name in place of the path', async () => {
    // Single quotes keep `${phoneNumber}` as literal text: the trace name carries placeholders in
    // place of a real number or code. Its query is cut like that of a path.
    await client.http().get('echo/json', { trace: 'kelvra/v1.0/doctor/${phoneNumber}/${OTP}?isNewFormat=true' });
    expect(reporting.recorded().transactions[0].name).toBe(`${g.__apiUrl}kelvra/v1.0/doctor/\${phoneNumber}/\${OTP}`);
  });

  it('sends the form with the dedupe header, and no authorization without a token', async () => {
    const withToken = await echo(client.http().form('echo/multipart', form(), { authorization: TOKEN, dedupe: 'd-1' }));
    expect(withToken.headers).toMatchObject({ authorization: `Bearer ${TOKEN}`, dedupe: 'd-1', accept: 'application/json, text/plain, */*' });
    expect(withToken.parts).toEqual([{ name: 'note', value: 'hello' }]);
    const without = await echo(client.http().form('echo/multipart', form()));
    expect(without.headers.authorization).toBeUndefined();
  });

  it.each([
    ['the service’s own origin', (url: string) => url, `Bearer ${TOKEN}`],
    ['another origin', (url: string) => url.replace('127.0.0.1', 'localhost'), undefined],
  ])('sends a text link on %s with the token only there', async (_where, address, sent) => {
    const reply = await client.http().text('GET', address(`${g.__apiUrl}echo/json`), undefined, { link: true, authorization: TOKEN });
    expect(JSON.parse(String(reply?.data)).headers.authorization).toBe(sent);
  });

  it('sends one file part named "image" with the file bytes', async () => {
    const reply = (await client.http().uploadFile('echo/multipart', file, { authorization: TOKEN })) as unknown as { data: string };
    // The client hands a file upload's reply on as text, so the test parses it. `size` counts the
    // decoded bytes, not the base64 characters.
    const echoed = JSON.parse(reply.data);
    expect(echoed.parts).toEqual([
      { name: 'image', filename: 'scan.png', type: 'image/png', size: 70, base64: PNG_BASE64 },
    ]);
    expect(echoed.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  });

  // The client copies each part before sending; the test keeps its own copy of the list so that a
  // change made to the caller's objects would show.
  it('sends the given parts in order and leaves the caller list unchanged', async () => {
    const given = parts.map((p) => ({ ...p }));
    const data = await echo(client.http().upload('echo/multipart', given, { authorization: TOKEN }));
    expect(data.parts).toEqual([
      { name: 'patientId', value: 'PT1' },
      { name: 'file', filename: 'scan.png', type: 'image/png', size: 70, base64: PNG_BASE64 },
    ]);
    expect(given).toEqual(parts);
  });
});

describe('network log', () => {
  it('records each request with the token, credential fields and secret query values masked', async () => {
    const { localNetworkLog } = require('@/platform/networkLog/local');
    localNetworkLog.start();
    await client.http().put('echo/json?newToken=abc&deviceType=android', { token: 'abc', name: 'n' }, { authorization: TOKEN, json: true });
    const entry = localNetworkLog.list().at(-1);
    // Masking goes by field: `newToken` and `token` are hidden, while `deviceType` and `name` stay
    // readable for whoever reads the log.
    expect(entry).toMatchObject({
      method: 'PUT',
      url: `${g.__apiUrl}echo/json?newToken=****&deviceType=android`,
      status: 200,
      requestBody: JSON.stringify({ token: '****', name: 'n' }),
    });
    expect(entry.requestHeaders.authorization).toBe('****');
    expect(JSON.stringify(entry.requestHeaders)).not.toContain(TOKEN);
  });

  it('adds the reply masked once the page is idle', async () => {
    const { localNetworkLog } = require('@/platform/networkLog/local');
    localNetworkLog.start();
    const answered = await client.http().put('echo/json', { token: 'abc', name: 'n' }, { authorization: TOKEN, json: true });
    // The client ends one log entry twice under the same id: at once with the status, then later
    // with the masked body. The id finds that entry again.
    const id = localNetworkLog.list().at(-1).id;
    const logged = () => localNetworkLog.list().find((e: { id: number }) => e.id === id);
    expect(logged()).toMatchObject({ status: 200 });
    const body = await new Promise<string>((resolve) => {
      // Changes that bring no body yet are passed over. `stop` is assigned when `subscribe`
      // returns, so this relies on the listener not being called with a body during `subscribe`
      // itself.
      const stop = localNetworkLog.subscribe(() => {
        const entry = logged();
        if (entry?.responseBody === undefined) return;
        stop();
        resolve(entry.responseBody);
      });
    });
    // The caller gets the real reply; masking touches the logged copy alone.
    expect(JSON.stringify(answered)).toContain('abc');
    expect(body).toContain('"name":"n"');
    expect(body).not.toContain('abc');
    expect(logged()).toMatchObject({ status: 200 });
  });
});

describe('create_UUID', () => {
  it('fills the version-4 pattern and differs within one millisecond', () => {
    // With the clock frozen the time part is equal in all 50 ids, so any difference must come from
    // the random part.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    const ids = Array.from({ length: 50 }, () => client.create_UUID());
    now.mockRestore();
    // The group after the fixed 4 starts with 8, 9, a or b, since the client computes `(v & 3) |
    // 8`: for v = 6 that is 2 | 8 = 10, written `a`.
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(new Set(ids).size).toBe(ids.length);
  });
});

describe('keyed writes', () => {
  const sentKeys: (string | undefined)[] = [];
  beforeEach(() => {
    sentKeys.length = 0;
    // The client looks up `fetch` at call time, so this wrapper sees each request and passes it
    // on. The path test keeps other traffic out of `sentKeys`; a request without a key is recorded
    // as undefined, so the list also counts sends.
    globalThis.fetch = ((url: RequestInfo | URL, init?: RequestInit) => {
      if (String(url).includes('/api/echo/')) sentKeys.push((init?.headers as Record<string, string> | undefined)?.['Idempotency-Key']);
      return g.__realFetch(url, init);
    }) as typeof fetch;
  });
  afterAll(() => {
    globalThis.fetch = g.__realFetch;
  });

  // The key belongs to a digest of method, path and content, so the same `text` means the same
  // request. For an upload the digest covers the parts, not the encoded body with its boundary.
  const onceCalls: [string, string, (text: string) => Promise<unknown>][] = [
    ['a JSON create', 'echo/json', (text) => client.http().post('echo/json', { text }, { authorization: TOKEN, json: true, once: true })],
    ['an upload', 'echo/multipart', (text) => client.http().upload('echo/multipart', [{ name: 'note', data: text }], { authorization: TOKEN, once: true })],
  ];
  // The key is dropped once a readable reply below 500 arrives, so a 400 refusal settles the
  // request as surely as a success. After anything else the write may or may not have been carried
  // out, and a retry must reuse the key.
  const outcomes: [string, 'same' | 'new'][] = [
    ['timeout', 'same'],
    ['drop', 'same'],
    ['empty-2xx', 'same'],
    ['malformed-json', 'same'],
    ['500-json', 'same'],
    ['pmdnom', 'new'],
    ['none', 'new'],
  ];
  const table = onceCalls.flatMap(([name, path, call]) => outcomes.map(([fault, key]) => [name, fault, key, path, call] as const));

  it.each(table)('%s after %s: the next send of the same request goes under the %s key', async (_name, fault, key, path, call) => {
    if (fault !== 'none') await arm(path, fault);
    // The fault hits the first send and the second is answered normally. That answer releases the
    // key, so the next row can send the same text and start afresh.
    await call('first');
    await call('first');
    const [first, again] = sentKeys.slice(-2);
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    if (key === 'same') expect(again).toBe(first);
    else expect(again).not.toBe(first);
  });

  // Narrower than keeping the key: a 500 or an empty 200 also leaves the outcome unsure, but a
  // reply did come, so just a timeout or a drop is marked unconfirmed.
  const unconfirmedTable: [string, string, boolean][] = [
    ['timeout', 'a JSON create', true],
    ['drop', 'a JSON create', true],
    ['timeout', 'an upload', true],
    ['drop', 'an upload', true],
    ['500-json', 'a JSON create', false],
    ['empty-2xx', 'a JSON create', false],
    ['none', 'a JSON create', false],
  ];
  it.each(unconfirmedTable)('under %s, %s comes back unconfirmed: %s', async (fault, name, unconfirmed) => {
    const [, path, call] = onceCalls.find(([n]) => n === name)!;
    if (fault !== 'none') await arm(path, fault);
    // The fault's name is part of the text, so a key left pending by one row, as after `500-json`,
    // is not picked up by another.
    const reply = await call(`unconfirmed ${fault}`);
    expect(isUnconfirmed(reply)).toBe(unconfirmed);
  });

  it('leaves a plain write with no reply as nothing', async () => {
    await arm('echo/json', 'timeout');
    expect(await client.http().post('echo/json', { text: 'plain' }, { authorization: TOKEN, json: true })).toBeUndefined();
  });

  it('gives another request its own key, and a plain write none', async () => {
    // The 500 leaves the key for `one` pending, so the checks below show that a different body
    // does not borrow it, and that the same body without `once` goes out with no key at all.
    await arm('echo/json', '500-json');
    await client.http().post('echo/json', { text: 'one' }, { authorization: TOKEN, json: true, once: true });
    await client.http().post('echo/json', { text: 'two' }, { authorization: TOKEN, json: true, once: true });
    await client.http().post('echo/json', { text: 'one' }, { authorization: TOKEN, json: true });
    expect(sentKeys).toHaveLength(3);
    expect(sentKeys[1]).not.toBe(sentKeys[0]);
    expect(sentKeys[2]).toBeUndefined();
  });
});
