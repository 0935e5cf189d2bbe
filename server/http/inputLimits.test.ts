/*
 * Runs a live test server against the body limits: size, nesting depth, and the length of texts
 * and lists. Most cases go out as raw JSON text, so a row can carry a body that no parsed object
 * would give. The first group shares one server and resets its data after each test, since the
 * accepted rows are real writes. The second group starts its own server with two request limits
 * lowered, so that three calls are enough to reach a refusal.
 */
import { settingsFromEnv } from '../config';
import { JSON_BODY_BYTES, MAX_JSON_DEPTH, nestsDeeperThan } from './inputLimits';
import { DEMO } from '../seed/demo';
import { startServer, type TestServer } from '../test/testing';

/**
 * Built as text, so a depth of 20,000 needs no recursion here; nested(3) gives "[[[]]]".
 */
const nested = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;
const pmBody = (over: Record<string, unknown> = {}) => ({ name: 'Desk', phone: '91-9111122233', clinicId: ['CL3001'], ...over });

describe('input limits', () => {
  let server: TestServer;
  let token: string;
  beforeAll(async () => {
    server = await startServer();
    token = server.tokenFor(DEMO.doctor.id);
  });
  afterAll(() => server.stop());
  afterEach(() => server.request('POST', '/test/reset'));

  const send = (method: string, urlPath: string, rawBody: string) => server.request(method, urlPath, { token, rawBody });

  // The object around a field counts as one level: nested(32) under modules makes 33 and is
  // refused, while nested(31) makes 32 and passes. The large signature passes because its field
  // name exempts it from the text limit, leaving the body size as its bound.
  it.each([
    ['a body over the limit', 'POST', '/api/kelvra/v1.0/pm', `{"name":"${'x'.repeat(JSON_BODY_BYTES)}"}`, 413, /too large/i],
    ['a signature as base64 just under the limit', 'POST', '/api/kelvra/v1.0/pm', JSON.stringify(pmBody({ signature: 'A'.repeat(JSON_BODY_BYTES - 200) })), 200, null],
    [`nesting of ${MAX_JSON_DEPTH + 1}`, 'POST', '/api/kelvra/v1.0/pm', `{"modules":${nested(MAX_JSON_DEPTH)}}`, 400, /nested too deeply/],
    [`nesting of ${MAX_JSON_DEPTH}`, 'POST', '/api/kelvra/v1.0/pm', JSON.stringify(pmBody({ modules: JSON.parse(nested(MAX_JSON_DEPTH - 1)) })), 200, null],
    ['nesting of 20,000 on the receptionist add', 'POST', '/api/kelvra/v1.0/pm', nested(20_000), 400, /nested too deeply/],
    ['nesting of 20,000 on the modules change', 'PUT', '/api/kelvra/v1.0/pm/modules?id=PM2001', nested(20_000), 400, /nested too deeply/],
    ['brackets inside strings, which are no nesting', 'POST', '/api/kelvra/v1.0/pm', JSON.stringify(pmBody({ designation: '[[[[' })), 200, null],
    ['a name over its length', 'POST', '/api/kelvra/v1.0/pm', JSON.stringify(pmBody({ name: 'x'.repeat(101) })), 400, /^name is too long \(at most 100 characters\)$/],
    ['a list of modules over its length', 'POST', '/api/kelvra/v1.0/pm', JSON.stringify(pmBody({ modules: Array(51).fill('m') })), 400, /^modules has too many entries \(at most 50\)$/],
    ['one long module', 'POST', '/api/kelvra/v1.0/pm', JSON.stringify(pmBody({ modules: ['a', 'b', 'x'.repeat(2001)] })), 400, /^modules\[2\] is too long/],
    ['a long text deep in the body', 'POST', '/api/kelvra/v1.0/pm', JSON.stringify(pmBody({ extra: { city: 'x'.repeat(101) } })), 400, /^extra\.city is too long/],
    ['a body that is one long text', 'POST', '/api/kelvra/v1.0/pm', JSON.stringify('x'.repeat(2001)), 400, /^body is too long/],
  ])('%s → %s', async (_label, method, urlPath, body, status, error) => {
    const res = await send(method, urlPath, body);
    expect(res.status).toBe(status);
    if (error) expect(res.body.error).toMatch(error);
  });

  it('keeps the request log readable after a refused deep body', async () => {
    await send('POST', '/api/kelvra/v1.0/pm', nested(20_000));
    const log = await server.request('GET', '/test/requests?path=kelvra/v1.0/pm');
    expect(log.status).toBe(200);
    expect(log.body.requests.at(-1)).toMatchObject({ status: 400 });
  });

  it('counts only brackets outside strings, escapes included', () => {
    // The escaped quote does not end the string, so the four brackets stay inside it and the depth
    // never passes 1. The next case opens three levels against a limit of 2.
    expect(nestsDeeperThan('{"a":"\\"[[[["}', 1)).toBe(false);
    expect(nestsDeeperThan('{"a":[{}]}', 2)).toBe(true);
  });
});

describe('per-address request limits', () => {
  let server: TestServer;
  beforeAll(async () => {
    // Starts from the settings an empty environment gives, so the other limits keep their
    // defaults.
    const limits = { ...settingsFromEnv({}).limits, registrationsPerMinute: 2, clickToCallPerMinute: 2 };
    server = await startServer({ limits });
  });
  afterAll(() => server.stop());

  it.each([
    ['registration', 'POST', '/api/kelvra/v1.0/doctor', { firstName: '' }],
    ['click-to-call', 'POST', '/api/clicktocall?phoneNumber1=1&phoneNumber2=2', undefined],
  ])('limits %s per client address, refusing with a 429 that says when to retry', async (_label, method, urlPath, body) => {
    const statuses: number[] = [];
    for (let i = 0; i < 3; i += 1) statuses.push((await server.request(method, urlPath, { body })).status);
    // Both bodies are invalid, which shows that refused requests use up the allowance too. The
    // second route starts again at 400, so the routes are counted apart.
    expect(statuses).toEqual([400, 400, 429]);
    const refused = await server.request(method, urlPath, { body });
    expect(refused.body.error).toMatch(/^Too many requests\. Please try again in (\d+ seconds?|1 minute)\.$/);
  });
});
