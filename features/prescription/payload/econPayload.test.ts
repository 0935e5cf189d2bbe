/*
 * Exercises the path from drug chips and form text to the one create request. The pure steps,
 * drugsWithKeys and econBody, are called directly, while the save tests run saveEconPrescription
 * against a real store with HTTP answered from a table of routes. Each test starts with the
 * dictionaries already in the store and may swap a route before saving. The outcome is then read
 * from three places: the returned result, the bodies that were sent, and the mocked toast and
 * alert. The order of requests matters throughout, because a stop at an early step must leave the
 * create unsent.
 */
import { serviceDouble } from '@/app/testing/recordingFetch';
import { SESSION_EXPIRED } from '@/core/http/HttpClient';
import type { AppStore } from '@/app/store';
import { ActionTypes as T } from '@/app/store/actionTypes';
import { showLongToast } from '@/core/toast';
import { createTestApp } from '@/app/testing/app';
import { showAlert } from '@/ui/alert';

import { ADVICE_FAILED } from './createEmrPayload';
import { drugsWithKeys, econBody, saveEconPrescription, SAVE_FAILED, type EconInput } from './econPayload';

// Jest hoists these mocks above the imports, so the save code receives the same mock functions
// that the tests inspect.
jest.mock('@/core/toast', () => ({ showLongToast: jest.fn() }));
jest.mock('@/ui/alert', () => ({ showAlert: jest.fn() }));

const service = serviceDouble();
const http = service.answers;
const toast = showLongToast as jest.Mock;
const alert = showAlert as jest.Mock;
let store: AppStore;

/**
 * Each entry maps a service key to the label shown on screen, and conversion searches by label and
 * writes the key. All four dictionaries must be present as objects, otherwise the save treats the
 * held set as unusable and requests it again.
 */
const DICTIONARIES = {
  intake: { AFTER_FOOD: 'After food', BEFORE_FOOD: 'Before food', BED_TIME: 'At bed time' },
  drugDurationType: { DAYS: 'Days', WEEKS: 'Weeks', MONTHS: 'Months' },
  dayFrequency: { DAILY: 'Daily', ALTERNATE_DAY: 'Alternate day' },
  intakeFreqPerDay: { AS_REQUIRED: 'As required', TWICE_A_DAY: 'Twice a day' },
};

/**
 * A chip holds labels, not keys. It has no intakeFreqPerDay, so that field is skipped unless a
 * case adds it.
 */
const chip = (over: Record<string, unknown> = {}) => ({
  drugId: 'G1', drugName: 'Paracetamol', drugType: 'TABLET', notes: '', dosageUnit: 'NA', dosageQty: 1, source: 'sanvira',
  sosDrug: false, statDrug: false, untilNextVisit: false, drugQuantity: '1 tablet', intake: 'After food', dayFrequency: 'Daily',
  duration: 5, durationType: 'Days', quantity: '1-0-1', ...over,
});

/**
 * The empty follow-up duration counts as 0, so the default input yields no followUpAfter keys, and
 * the empty advice means no advice request.
 */
const input = (over: Partial<EconInput> = {}): EconInput => ({
  host: 'quick', doctorId: 'D1', patientId: 'P1',
  complaints: [{ complaintId: null, complaintName: 'Fever', from: null, fromUnit: null, severity: null, implications: '' }],
  diagnosis: [{ detail: 'Viral fever' }],
  testOrders: [],
  drugs: [chip()],
  advice: '',
  procedure: '',
  followUp: { duration: '', duration_type: 'Days', followup_type: 'In Clinic' },
  ...over,
});

/**
 * A route returning undefined stands for a request that got no reply, and one returning a rejected
 * promise for a request that threw.
 */
type Route = (body: any) => { header: { status: number }; data?: unknown } | undefined | Promise<never>;
let routes: Record<string, Route>;
/**
 * Gives the bodies in the order they were sent. Matching by prefix lets a path carry a query
 * string.
 */
const sent = (path: string) => http.mock.calls.filter(([c]) => c.path.startsWith(path)).map(([c]) => c.body);

// The advice counter restarts for each test, which is why the ids can be expected as A1 and A2.
// Only advice text starting with "bad" is refused.
beforeEach(() => {
  store = createTestApp().store;
  store.dispatch({ type: T.GET_EMR_ENUM, json: DICTIONARIES, status: 200 });
  toast.mockClear();
  alert.mockClear();
  let n = 0;
  routes = {
    'kelvra/v1.0/advice/add': (body) => (body.advice.startsWith('bad') ? { header: { status: 400 }, data: { error: 'x' } } : { header: { status: 200 }, data: { adviceId: `A${(n += 1)}` } }),
    'kelvra/v1.1/emr/enum': () => ({ header: { status: 200 }, data: DICTIONARIES }),
    'kelvra/v1.0/emrv1': () => ({ header: { status: 200 }, data: { emrId: 'E1' } }),
  };
  service.reset();
  // The table is read at call time, so a route replaced inside a test takes effect. A path with no
  // route throws within the async function and so becomes a rejected request.
  http.mockImplementation(async ({ path, body }) => routes[path.split('?')[0]](body));
});

/**
 * No adviceIds map is passed, so nothing is remembered between saves and each non-blank advice
 * line is sent.
 */
const save = (over: Partial<EconInput> = {}) =>
  saveEconPrescription(input(over), { dispatch: store.dispatch, getState: store.getState, authorization: 'tok' });

describe('turning drug labels into keys', () => {
  // Timing labels are compared in lower case, the other three after capitalizeFirstLetter on both
  // sides, so "ALTERNATE DAY" and "Alternate day" meet as the same text. An empty label is skipped
  // before any lookup and stays as it was.
  it.each([
    ['a timing in another letter case', { intake: 'AT BED TIME' }, { intake: 'BED_TIME' }],
    ['a duration unit in lower case', { durationType: 'weeks' }, { durationType: 'WEEKS' }],
    ['a frequency in capitals', { dayFrequency: 'ALTERNATE DAY' }, { dayFrequency: 'ALTERNATE_DAY' }],
    ['an intakes-per-day label', { quantity: undefined, intakeFreqPerDay: 'twice a day', intakeQuantity: 1 }, { intakeFreqPerDay: 'TWICE_A_DAY' }],
    ['empty fields left alone', { intake: '', durationType: undefined }, { intake: '', dayFrequency: 'DAILY' }],
  ])('%s', (_what, over, expected) => {
    const result = drugsWithKeys([chip(over)], DICTIONARIES);
    expect(result).toEqual({ drugs: [expect.objectContaining(expected)] });
  });

  it.each([
    ['intake', 'With milk', 'timing'],
    ['dayFrequency', 'Hourly', 'frequency'],
    ['durationType', 'Years', 'duration unit'],
  ])('refuses a %s label that no entry matches, naming the drug and the field', (field, label, name) => {
    // The first chip converts, yet the result holds only the problem: one unmatched label discards
    // the whole list. The field is reported by its readable name, such as "timing" for intake.
    expect(drugsWithKeys([chip(), chip({ drugName: 'Cetirizine', [field]: label })], DICTIONARIES)).toEqual({
      problem: { drugName: 'Cetirizine', field: name, label },
    });
  });
});

describe('the econ body', () => {
  // The count is the leading digits of the trimmed text, so " 2 weeks" gives 2, while the unit
  // comes from duration_type and not from the word typed. A count of 0 adds none of the three
  // keys.
  it.each([
    ['empty', '', null],
    ['0', '0', null],
    ['5 days in clinic', '5', { followUpAfter: 5, followUpAfterUnit: 'DAYS', followUpType: 'INCLINIC' }],
    ['2 weeks by audio, with blanks', ' 2 weeks', { followUpAfter: 2, followUpAfterUnit: 'WEEKS', followUpType: 'AUDIO' }],
  ])('a follow-up of %s', (_what, duration, keys) => {
    const type = duration.includes('weeks') ? 'Weeks' : 'Days';
    const kind = duration.includes('weeks') ? 'Audio' : 'In Clinic';
    const body = econBody(input({ followUp: { duration, duration_type: type, followup_type: kind } }));
    // The box itself is sent as entered, blanks included, even when no count is derived from it.
    expect(body.followUp).toEqual({ duration, duration_type: type, followup_type: kind });
    if (keys) expect(body).toMatchObject(keys);
    else for (const key of ['followUpAfter', 'followUpAfterUnit', 'followUpType']) expect(body).not.toHaveProperty(key);
  });

  it('carries vitals and the queue entry only from the queue, and the procedure split at line breaks', () => {
    const away = econBody(input({ vitals: [{ label: 'Temp (F)', value: '99' }], procedure: 'Dressing\n\nSuture' }));
    expect(away).not.toHaveProperty('vitals');
    expect(away).not.toHaveProperty('serviceReqId');
    // Unlike advice, the procedure keeps its blank middle line as an empty entry.
    expect(away.procedure).toEqual(['Dressing', '', 'Suture']);
    const queued = econBody(input({ fromQueue: true, vitals: [{ label: 'Temp (F)', value: '99' }, { label: 'SPO2 (%)', value: '' }], clinicId: 'CL1' }));
    // The SPO2 row is dropped for its empty value, and a queue save without an id still sends
    // serviceReqId as null.
    expect(queued).toMatchObject({ vitals: [{ key: 'Temp (F)', value: '99' }], serviceReqId: null, clinicId: 'CL1', procedure: [] });
    expect(econBody(input({ host: 'video', fromQueue: true, serviceReqId: 'Q1' }))).not.toHaveProperty('followUp');
  });
});

describe('saving an econ prescription', () => {
  it('registers advice lines one after another, creates once with keys, and leaves the chips holding labels', async () => {
    const drugs = [chip()];
    const result = await save({ advice: 'Drink water\nRest', drugs });
    expect(result).toEqual({ ok: true, emrId: 'E1' });
    expect(sent('kelvra/v1.0/advice/add')).toEqual([{ advice: 'Drink water' }, { advice: 'Rest' }]);
    const [body] = sent('kelvra/v1.0/emrv1') as { drugs: unknown[] }[];
    expect(body).toMatchObject({ notes: 'Drink water\nRest', advices: ['A1', 'A2'] });
    expect(body.drugs[0]).toMatchObject({ intake: 'AFTER_FOOD', dayFrequency: 'DAILY', durationType: 'DAYS' });
    // The token travels to the create action alongside the body fields, so this checks that it
    // does not end up in the request body.
    expect(body).not.toHaveProperty('authorization');
    // Conversion works on a JSON copy; writing keys into the chips themselves would put them on
    // screen in place of labels.
    expect(drugs[0]).toMatchObject({ intake: 'After food', durationType: 'Days' });
  });

  it.each([
    ['quick', 'Drink water\n\nRest\n'],
    ['video', 'Drink water\n   \nRest\n\n'],
  ])('the %s writer registers no blank advice line and keeps the text whole in the notes', async (host, advice) => {
    expect(await save({ host: host as 'quick' | 'video', advice })).toEqual({ ok: true, emrId: 'E1' });
    expect(sent('kelvra/v1.0/advice/add')).toEqual([{ advice: 'Drink water' }, { advice: 'Rest' }]);
    expect(sent('kelvra/v1.0/emrv1')[0]).toMatchObject({ notes: advice, advices: ['A1', 'A2'] });
  });

  // Both cases register two lines: "First" succeeds, the bad one is refused, and "Last" is never
  // tried. The advice already registered is not undone.
  it.each([
    ['the middle line', 'First\nbad line\nLast', 2],
    ['the last line', 'First\nbad line', 2],
  ])('a failing %s stops with its toast and creates nothing', async (_which, advice, registered) => {
    expect(await save({ advice })).toEqual({ ok: false });
    expect(sent('kelvra/v1.0/advice/add')).toHaveLength(registered);
    expect(sent('kelvra/v1.0/emrv1')).toEqual([]);
    expect(toast).toHaveBeenCalledWith(ADVICE_FAILED);
  });

  it('loads the dictionaries first when none are held', async () => {
    store.dispatch({ type: T.RESET_EMR });
    expect(store.getState().digitalRecords.enumsDetails).toBeUndefined();
    expect(await save()).toEqual({ ok: true, emrId: 'E1' });
    // The full list of paths proves both the order and that nothing else was requested.
    expect(http.mock.calls.map(([c]) => c.path.split('?')[0])).toEqual(['kelvra/v1.1/emr/enum', 'kelvra/v1.0/emrv1']);
  });

  it('stops without creating when the dictionaries cannot be loaded, or a label matches none', async () => {
    store.dispatch({ type: T.RESET_EMR });
    routes['kelvra/v1.1/emr/enum'] = () => undefined;
    expect(await save()).toEqual({ ok: false });
    expect(toast).toHaveBeenCalledWith(SAVE_FAILED);
    store.dispatch({ type: T.GET_EMR_ENUM, json: DICTIONARIES, status: 200 });
    expect(await save({ drugs: [chip({ dayFrequency: 'Hourly' })] })).toEqual({ ok: false });
    // The dictionary failure was a toast, so the first alert call belongs to the unmatched label.
    expect(alert.mock.calls[0][1]).toMatch(/Paracetamol.*frequency.*Hourly/);
    expect(sent('kelvra/v1.0/emrv1')).toEqual([]);
  });

  // Only an emrId counts as success, whatever the status. A refusal starting with a field path is
  // reworded using the drug at that index, so drugs[0] becomes "Paracetamol"; other refusals keep
  // their words, with the case adjusted for the quick prescription.
  it.each([
    ['a reply with its id', () => ({ header: { status: 200 }, data: { emrId: 'E7' } }), { ok: true, emrId: 'E7' }, null],
    ['a refusal, its message capitalised', () => ({ header: { status: 400 }, data: { error: 'INVALID DRUG' } }), { ok: false }, 'Invalid drug'],
    ['a refused drug field, named by the drug', () => ({ header: { status: 400 }, data: { error: 'drugs[0].intake must be a intake key, got "x"' } }), { ok: false }, 'The drug "Paracetamol" was not accepted. Please open it, check how it is taken and save again.'],
    ['a reply without a body', () => ({ header: { status: 200 } }), { ok: false }, SAVE_FAILED],
    ['a 2xx body without an id', () => ({ header: { status: 200 }, data: {} }), { ok: false }, SAVE_FAILED],
    ['a 5xx page', () => ({ header: { status: 503 } }), { ok: false }, SAVE_FAILED],
    // A create keyed for its retries: with no reply it may still have landed, and the message says so.
    ['no reply at all', () => undefined, { ok: false }, 'We could not confirm the prescription was saved. Please check before trying again'],
  ])('succeeds only with an id: %s', async (_what, reply, result, shown) => {
    routes['kelvra/v1.0/emrv1'] = reply;
    expect(await save()).toEqual(result);
    if (shown) expect(toast).toHaveBeenCalledWith(shown);
    else expect(toast).not.toHaveBeenCalled();
  });

  it('the video call shows a refusal unchanged; an expired session is alerted once', async () => {
    routes['kelvra/v1.0/emrv1'] = () => ({ header: { status: 400 }, data: { error: 'INVALID DRUG' } });
    await save({ host: 'video' });
    expect(toast).toHaveBeenCalledWith('INVALID DRUG');
    routes['kelvra/v1.0/emrv1'] = () => Promise.reject(SESSION_EXPIRED);
    // The refusal above has already raised a toast, so it is cleared to show that a thrown error
    // raises the alert alone.
    toast.mockClear();
    expect(await save()).toEqual({ ok: false });
    expect(alert).toHaveBeenCalledWith('', SESSION_EXPIRED);
    expect(toast).not.toHaveBeenCalled();
  });
});
