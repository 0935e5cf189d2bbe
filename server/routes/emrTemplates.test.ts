/*
 * Exercises saving, overwriting and listing prescription templates through requests to a test
 * server. A template travels inside the prescription POST, in its templateInfo, and the tests read
 * it back through the list route to see what was stored. The server and both doctor tokens are
 * shared variables refilled by the per-test reset, so the helpers work only once that reset has
 * run. Some tests also prepare data or a delayed reply through the /test routes before the
 * requests they check.
 */
import { SUGGESTED_TEMPLATES_DOCTOR } from '../domain/reference';
import { DEMO } from '../seed/demo';
import { PREVIEW_PRACTICE } from '../seed/seedWriterPreview';
import { resetServiceEachTest, type TestServer } from '../test/testing';

const DOCTOR = PREVIEW_PRACTICE.preview.doctor.id;
const PATIENT = PREVIEW_PRACTICE.preview.patient.id;

describe('prescription templates', () => {
  let server: TestServer;
  let doctor: string;
  let other: string;
  // The tokens are fetched again with every reset, so they belong to the server instance the test
  // is about to use.
  resetServiceEachTest((s) => {
    server = s;
    doctor = server.tokenFor(DOCTOR);
    other = server.tokenFor(DEMO.doctor.id);
  });

  // A four-step body as the app sends it.
  const body = (templateInfo: Record<string, unknown>, over: Record<string, unknown> = {}) => ({
    doctorId: DOCTOR,
    patientId: PATIENT,
    version: 2,
    consultationType: null,
    diagnosis: [{ detail: 'Common cold' }],
    examination: [],
    medicalHistory: { relatedTo: 'emr', values: [] },
    personalNotes: { relatedTo: 'emr', values: [{ detail: 'private' }] },
    testOrders: [{ testOrderId: 'TO0002', testName: 'ESR', instructions: '', isFavourite: true }],
    testResults: [],
    complaints: [{ complaintId: null, complaintName: 'Cough', from: null, severity: null, implications: '' }],
    vitals: [],
    advices: [],
    drugs: [{ drugId: 'DG00003', drugName: 'Cetirizine', drugType: 'TABLET', isFavourite: true, sosDrug: true, statDrug: false, untilNextVisit: false }],
    findingNotes: [],
    templateInfo,
    procedure: [],
    ...over,
  });
  // The default token is read at call time, not when the helper is defined, so it picks up the
  // value set by the latest reset.
  const create = (b: Record<string, unknown>, token = doctor) => server.request('POST', `/api/kelvra/v1.0/emr?doctorIdO=${DOCTOR}`, { token, body: b });
  // The page size is fixed at 30, which the paging numbers below depend on.
  const list = (token = doctor, doctorId = DOCTOR, page = 1) =>
    server.request('GET', `/api/kelvra/v1.0/emr/templates?doctorId=${doctorId}&pageNumber=${page}&pageSize=30`, { token });
  type Stored = { templateId: string; templateName: string; doctorId: string; emrBody: string };
  // Drops the suggested templates, which carry a different doctorId, and looks at page 1 only. It
  // suits tests that create a handful of templates; with more than one page of them it would miss
  // some.
  const own = async () => ((await list()).body.templates as Stored[]).filter((t) => t.doctorId === DOCTOR);

  it('lists the suggested templates beside the own, counting both', async () => {
    const { body: page } = await list();
    // The doctor starts with no own templates, so at first the total equals the suggested ones
    // alone.
    expect(page.totalCount).toBe(PREVIEW_PRACTICE.suggested.length);
    expect(page.templates.map((t: { doctorId: string }) => t.doctorId)).toEqual(PREVIEW_PRACTICE.suggested.map(() => SUGGESTED_TEMPLATES_DOCTOR));
    await server.request('POST', '/test/emr', { body: { templates: { doctorId: DOCTOR, count: 40 } } });
    const first = (await list()).body;
    // 40 added templates plus the 2 suggested ones make 42: page 1 is filled with 30 and page 2
    // holds the remaining 12.
    expect(first.totalCount).toBe(42);
    expect(first.templates).toHaveLength(30);
    expect((await list(doctor, DOCTOR, 2)).body.templates).toHaveLength(12);
  });

  it('saves a new template from the body with its advices as texts, and favours the marked drugs and tests', async () => {
    const advice = await server.request('POST', '/api/kelvra/v1.0/advice/add', { token: doctor, body: { advice: 'Steam <twice>' } });
    // The body refers to the advice by id, while the template must hold its text. The spaces
    // around the name check that it is trimmed before storing.
    const made = await create(body({ saveAsNewTemplate: true, overrideExisting: false, templateName: ' Cold ' }, { advices: [advice.body.adviceId] }));
    expect(made.status).toBe(200);
    const [template] = await own();
    expect(template.templateName).toBe('Cold');
    const stored = JSON.parse(template.emrBody);
    // The id has been replaced by the advice text, with the angle brackets kept as typed, not
    // escaped.
    expect(stored.advices).toEqual([{ advice: 'Steam <twice>' }]);
    expect(stored.diagnosis).toEqual([{ detail: 'Common cold' }]);
    // The save instructions steer the request and must not become part of the stored template.
    expect(stored.templateInfo).toBeUndefined();
    const drugs = await server.request('GET', `/api/elastic/drugs?doctorId=${DOCTOR}&patientId=${DOCTOR}`, { token: doctor });
    // The drug and the test were sent with isFavourite true, and saving the prescription is what
    // puts them among the doctor's favourites.
    expect(drugs.body.favorites.map((d: { drugId: string }) => d.drugId)).toContain('DG00003');
    const tests = await server.request('GET', `/api/elastic/test_orders?doctorId=${DOCTOR}&patientId=${DOCTOR}`, { token: doctor });
    expect(JSON.stringify(tests.body.favorites)).toContain('TO0002');
  });

  it.each([
    ['switch off', { saveAsNewTemplate: false, overrideExisting: false, templateName: '' }],
    ['a loaded template used as it is', { saveAsNewTemplate: false, overrideExisting: false, templateId: 'TPL900001', templateName: 'Common cold (suggested)' }],
  ])('writes no template with %s', async (_, info) => {
    // The prescription itself still succeeds. With both flags false nothing is written as a
    // template, even when a templateId and name are present.
    expect((await create(body(info))).status).toBe(200);
    expect(await own()).toEqual([]);
  });

  it('refuses a nameless new template and stores no prescription', async () => {
    // A name of two spaces counts as empty.
    const refused = await create(body({ saveAsNewTemplate: true, overrideExisting: false, templateName: '  ' }));
    expect(refused.status).toBe(400);
    expect(refused.body.error).toEqual(expect.any(String));
    // The refusal must cover the whole request: a count of 0 shows that no prescription was left
    // behind by the rejected template.
    const stored = await server.request('GET', `/api/elastic/emr_list?doctorId=${DOCTOR}&patientId=${PATIENT}`, { token: doctor });
    expect(stored.body.data.totalCount).toBe(0);
  });

  it('overwrites only a template of the doctor', async () => {
    await create(body({ saveAsNewTemplate: true, overrideExisting: false, templateName: 'Cold' }));
    const [mine] = await own();
    const changed = await create(body({ saveAsNewTemplate: false, overrideExisting: true, templateId: mine.templateId, templateName: 'Cold' }, { diagnosis: [{ detail: 'Flu' }] }));
    expect(changed.status).toBe(200);
    const after = await own();
    // Still one template, so the overwrite replaced the existing entry instead of adding a second
    // with the same name.
    expect(after).toHaveLength(1);
    expect(JSON.parse(after[0].emrBody).diagnosis).toEqual([{ detail: 'Flu' }]);

    // The first id is the suggested template from the earlier case, the second matches no template
    // of this doctor; both get the same kind of refusal.
    for (const templateId of ['TPL900001', 'TPL-none']) {
      const refused = await create(body({ saveAsNewTemplate: false, overrideExisting: true, templateId, templateName: 'x' }));
      expect(refused.status).toBe(400);
      expect(refused.body.error).toMatch(/own/);
    }
    // Another doctor cannot overwrite it either.
    const theirs = await server.request('POST', `/api/kelvra/v1.0/emr?doctorIdO=${DEMO.doctor.id}`, {
      token: other,
      body: body({ saveAsNewTemplate: false, overrideExisting: true, templateId: mine.templateId, templateName: 'x' }, { doctorId: DEMO.doctor.id, patientId: 'PT4001' }),
    });
    // Token, query and body all name the other doctor here, so the request is consistent in itself
    // and it is the template that belongs to someone else.
    expect(theirs.status).toBe(400);
  });
  it('saves a template once when its prescription is sent again under the same key after a late reply', async () => {
    // Holds back the reply to the prescription POST by 300 ms, which leaves time for a repeat to
    // arrive before the first caller has an answer.
    await server.request('POST', '/test/fault', { body: { path: 'kelvra/v1.0/emr', method: 'POST', kind: 'late', ms: 300 } });
    const keyed = (b: Record<string, unknown>) =>
      server.request('POST', `/api/kelvra/v1.0/emr?doctorIdO=${DOCTOR}`, { token: doctor, body: b, headers: { 'Idempotency-Key': 'k-template' } });
    const sent = body({ saveAsNewTemplate: true, overrideExisting: false, templateName: 'Cold' });
    // The repeat leaves about 100 ms after the first, well inside the 300 ms delay, so the two
    // requests overlap. Sending it after the first had finished would not cover that case.
    const [first, again] = await Promise.all([keyed(sent), new Promise((r) => setTimeout(r, 100)).then(() => keyed(sent))]);
    expect([first.status, again.status]).toEqual([200, 200]);
    // The repeat gets the very same response text, not a fresh result of its own.
    expect(again.text).toBe(first.text);
    expect((await own()).map((t) => t.templateName)).toEqual(['Cold']);
    // Counts the stored prescriptions too, since a single template alone would not prove that the
    // prescription was written once.
    const rows = await server.request('GET', `/test/documents/count?kind=emr&owner=${DOCTOR}&field=patientId&value=${PATIENT}`);
    expect(rows.body.count).toBe(1);
  });
});
