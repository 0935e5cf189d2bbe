/*
 * Exercises the greeting templates, the card render and the panel over real HTTP. The template and
 * render suites each start one server and share it among their tests, so a test that changes
 * server state has to put it back. The panel suite builds its own short-lived server for each mode
 * and reads the received records directly in the same process.
 */
import { buildPanel, clearPanelRecords, receivedRecords } from '../panel/panel';
import { panelOrigin } from '../http/securityHeaders';
import { DEMO } from '../seed/demo';
import { startServer, type TestServer } from '../test/testing';

const TEMPLATES = '/api/kelvra/v1.0/vyora/templates';
const RENDER = '/api/media/auth/profile_card/vyora';

describe('greeting templates', () => {
  let server: TestServer;
  let token: string;
  beforeAll(async () => {
    server = await startServer();
    token = server.tokenFor(DEMO.doctor.id);
  });
  afterAll(() => server.stop());

  const page = (query: string) => server.request('GET', `${TEMPLATES}?${query}`, { token });

  // There are twelve templates: page 3 of size 5 begins at index 10 and holds the last two, while
  // page 4 begins beyond the end and is an empty success, not an error.
  it.each([
    [1, 5, 5, true],
    [2, 5, 5, true],
    [3, 5, 2, false],
    [4, 5, 0, false],
  ])('page %i of size %i holds %i templates, more after it: %s', async (pageNumber, pageSize, count, more) => {
    const res = await page(`category=FESTIVE&pageNumber=${pageNumber}&pageSize=${pageSize}&internalType=GREETING`);
    expect(res.status).toBe(200);
    expect(res.body.templates).toHaveLength(count);
    expect(res.body).toMatchObject({ totalCount: 12, hasNextPage: more });
  });

  it('gives each template one or two languages, with pages on the service and the card size', async () => {
    const res = await page('category=FESTIVE&pageNumber=1&pageSize=2');
    // Each template is itself a list with one entry per language, so first and second are lists of
    // variants.
    const [first, second] = res.body.templates;
    expect(first.map((v: { language: string }) => v.language)).toEqual(['English', 'Hindi']);
    expect(second).toHaveLength(1);
    expect(first[0].htmlUrl).toBe(`${server.url}/files/vyora/card.html?card=1&lang=en`);
    // Only the width and height must be present; further static variables do not fail the check.
    expect(first[0].variables.static).toEqual(expect.arrayContaining([{ variableName: 'width', value: '300' }, { variableName: 'height', value: '400' }]));
  });

  // The cases cover separate rules: "x" is not made of digits, 0 lies under the minimum of 1, and
  // 500 is above the largest page size of 50.
  it.each([
    ['an unknown category', 'category=SPORTS'],
    ['a page number that is no number', 'category=FESTIVE&pageNumber=x'],
    ['a page of nought', 'category=FESTIVE&pageNumber=0'],
    ['a page too large', 'category=FESTIVE&pageSize=500'],
  ])('refuses %s', async (_label, query) => {
    expect((await page(query)).status).toBe(400);
  });

  it('asks for a signed-in caller', async () => {
    expect((await server.request('GET', `${TEMPLATES}?category=FESTIVE`)).status).toBe(401);
  });

  it('serves the sample patient photo of the campaign screens', async () => {
    const res = await fetch(`${server.url}/files/v1.0/images/patients/rohini.jpg`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/jpeg');
  });

  it('serves the card page under a policy that lets only the app frame it', async () => {
    const res = await fetch(`${server.url}/files/vyora/card.html?card=1`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-security-policy')).toContain("frame-ancestors 'self'");
  });
});

describe('rendering a card', () => {
  let server: TestServer;
  let token: string;
  let variant: { id: string; imageUrl: string; variables: unknown };
  beforeAll(async () => {
    server = await startServer();
    token = server.tokenFor(DEMO.doctor.id);
    const res = await server.request('GET', `${TEMPLATES}?category=FESTIVE&pageNumber=1&pageSize=1`, { token });
    // Takes the first language of the first template, so the valid request below is built from
    // values the server itself handed out.
    variant = res.body.templates[0][0];
  });
  afterAll(() => server.stop());

  // No content type is set by hand: fetch derives it from the form, including the multipart
  // boundary that the server needs to split the parts.
  const render = (parts: Record<string, string>, as = token) => {
    const form = new FormData();
    for (const [name, value] of Object.entries(parts)) form.append(name, value);
    return fetch(`${server.url}${RENDER}`, { method: 'POST', body: form, headers: { authorization: `Bearer ${as}` } });
  };
  // A request that passes every check. The refusal cases replace one field of it each, so a 400
  // can be traced to that field.
  const good = () => ({
    outputType: 'jpg',
    imageUrl: variant.imageUrl,
    uniqueId: `${variant.id}_${DEMO.doctor.id}`,
    variables: JSON.stringify(variant.variables),
  });

  it('answers the rendered picture and keeps what was sent', async () => {
    const res = await render(good());
    expect(res.status).toBe(200);
    const body = await res.json();
    // The file name is the last part of the variant's picture address, placed under the cards
    // path.
    expect(body.data.url).toBe(`${server.url}/files/vyora/cards/card-1.jpg`);
    const picture = await fetch(body.data.url);
    expect(picture.headers.get('content-type')).toBe('image/jpeg');
    const seen = await server.request('GET', `/test/vyora/renders?doctorId=${DEMO.doctor.id}`);
    // The newest render is last in the list. The variables were sent as JSON text and come back
    // parsed.
    expect(seen.body.renders.at(-1)).toEqual({ uniqueId: `${variant.id}_${DEMO.doctor.id}`, imageUrl: variant.imageUrl, variables: variant.variables });
  });

  // The ids probe the two halves of uniqueId in turn: VT01EN with another doctor fails on the
  // doctor, and VT99EN with the right doctor fails on the variant. The last case has both lists,
  // so it gets as far as the check of single entries.
  it.each([
    ['no output type', { outputType: '' }],
    ['another output type', { outputType: 'png' }],
    ['another doctor in the id', { uniqueId: `VT01EN_${DEMO.otherDoctor.id}` }],
    ['an unknown variant', { uniqueId: `VT99EN_${DEMO.doctor.id}` }],
    ['another picture', { imageUrl: 'http://elsewhere.example/x.jpg' }],
    ['variables that are not JSON', { variables: '{"static": [' }],
    ['variables without their lists', { variables: '{"static": []}' }],
    ['a variable without a name', { variables: '{"static": [], "dynamic": [{"value": "x"}]}' }],
  ])('refuses %s', async (_label, change) => {
    expect((await render({ ...good(), ...change })).status).toBe(400);
  });

  it('refuses while test mode says so, and renders again after', async () => {
    await server.request('POST', '/test/vyora/refuse', { body: { doctorId: DEMO.doctor.id, refuse: true } });
    expect((await render(good())).status).toBe(400);
    // The refusal lasts until it is lifted, so it is switched off here; the same request then
    // succeeds.
    await server.request('POST', '/test/vyora/refuse', { body: { doctorId: DEMO.doctor.id, refuse: false } });
    expect((await render(good())).status).toBe(200);
  });
});

describe('the web panel stand-in', () => {
  const APP = 'http://127.0.0.1:8080';

  // A port from the setting is used as given. Without one, the panel takes the service's port plus
  // one: 8080 gives 8081, and a host without a port counts as 80 and gives 81.
  it.each([
    ['127.0.0.1:8080', null, 'http://127.0.0.1:8081'],
    ['127.0.0.1:40000', 41000, 'http://127.0.0.1:41000'],
    ['localhost', null, 'http://localhost:81'],
  ])('lives beside the service at %s (setting %s): %s', (host, setting, origin) => {
    expect(panelOrigin(host, setting)).toBe(origin);
  });

  it.each([true, false])('keeps the records it is handed only in test mode (%s), framed by the app alone', async (testMode) => {
    // Received records outlive a single panel, so without this the second case would still see the
    // record kept by the first.
    clearPanelRecords();
    const panel = await buildPanel({ appOrigin: APP, testMode });
    // Port 0 lets the system choose a free port, and listen returns the resulting address.
    const at = await panel.listen({ host: '127.0.0.1', port: 0 });
    const page = await fetch(`${at}/panel/panel/`);
    expect(page.headers.get('content-security-policy')).toContain(`frame-ancestors ${APP}`);
    expect(await page.text()).toContain(`data-app-origin="${APP}"`);
    const sent = await fetch(`${at}/received`, { method: 'POST', headers: { 'content-type': 'text/plain' }, body: JSON.stringify({ userInfo: { userName: 'DR1' } }) });
    // The answer is 204 in both modes, so only the count of kept records shows whether the panel
    // stored anything.
    expect(sent.status).toBe(204);
    expect(receivedRecords()).toHaveLength(testMode ? 1 : 0);
    await panel.close();
  });
});
