/*
 * Checks the body that createEmrPayload builds from a draft, along with the advice requests it
 * sends on the way. Each case describes only the fields it cares about; records merges them over
 * the store's initial state and build calls the function with a fixed doctor, template and token.
 * The HTTP answers and the toast are doubles, while the clinic context goes through AsyncStorage.
 * Everything shared is reset before each test, so ids, calls and stored values start fresh.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { serviceDouble } from '@/app/testing/recordingFetch';
import { SESSION_EXPIRED } from '@/core/http/HttpClient';
import { draftSections, initialState, type DigitalRecordsState } from '@/app/store/slices/digitalRecords';
import { createTestApp } from '@/app/testing/app';
import { showLongToast } from '@/core/toast';

import { ADVICE_FAILED, createEmrPayload, PayloadStopped } from './createEmrPayload';

// Jest hoists this above the imports, so the payload module receives the mocked toast as well.
jest.mock('@/core/toast', () => ({ showLongToast: jest.fn() }));

const service = serviceDouble();
const http = service.answers;
const toast = showLongToast as jest.Mock;
const template = { saveAsNewTemplate: false, overrideExisting: false, templateName: '' };
/**
 * Carries all three possible patient ids with different values, so a test can tell which one was
 * picked.
 */
const patient = { docPatMapId: 'M1', patient_id: 'P1', patientId: 'P0', userName: 'PU' };

// The advice service answers an id per line; a line named "refused" gets none.
function adviceService() {
  // Counts only accepted lines and starts again with each call of adviceService, which is why
  // expected ids begin at A1 in every test.
  let n = 0;
  http.mockImplementation(async ({ body }) =>
    (body as { advice: string }).advice === 'refused' ? { header: { status: 400 }, data: { error: 'no' } } : { header: { status: 200 }, data: { adviceId: `A${(n += 1)}` } },
  );
}

// Fixtures name only the fields a case needs; the draft reads them as the store reads any entry.
type Over = Record<string, unknown> & Partial<Pick<DigitalRecordsState, 'vitals'>>;
/**
 * The vitals rows are copied one by one so that a case cannot change the shared initial state.
 * draftSections is spread last, so the sections it returns win over the raw values in over.
 */
const records = (over: Over = {}): DigitalRecordsState => ({ ...initialState, vitals: initialState.vitals.map((v) => ({ ...v })), ...over, ...draftSections(over) });
/**
 * Always hands in the token 'tok', so the session's token plays no part in cases that use this
 * helper.
 */
const build = (over: Over = {}, p: object = patient, queueId?: string) =>
  createEmrPayload(p, { userName: 'D1' }, records(over), template, queueId, 'tok');

// adviceService has to come after service.reset, and running it each time also puts the normal
// answers back after a test that replaced them.
beforeEach(async () => {
  createTestApp();
  await AsyncStorage.clear();
  service.reset();
  toast.mockClear();
  adviceService();
});

describe('createEmrPayload', () => {
  it.each([
    ['signed in', 'session-jwt', 'session-jwt'],
    ['signed out', '', ''],
  ])('handed no token, %s, carries the session\'s and registers the advice with it', async (_state, held, carried) => {
    // Creates the app a second time, now with the session under test, because the default token is
    // read from the session when the function is called.
    createTestApp({ state: { auth: { user: { userName: 'D1' }, authorization: held } } as never });
    // The sixth argument is left out on purpose; passing any string would bypass the default being
    // tested.
    const body = await createEmrPayload(patient, { userName: 'D1' }, records({ diagnosis: ['Cold'], advice: ['Rest'] }), template, undefined);
    expect(body.authorization).toBe(carried);
    // A signed-out session puts an empty string in the body, yet the request itself is recorded
    // with no token, hence the fallback to undefined.
    expect(service.received().map((r) => [r.path, r.token])).toEqual([['kelvra/v1.0/advice/add', held || undefined]]);
  });

  it('sends a prescription of one diagnosis line with every other section empty, keys in order', async () => {
    // The second line is blank and must not reach the diagnosis list.
    const body = await build({ diagnosis: ['Viral fever', ''] });
    // Object.keys follows insertion order, so this fails if assignments in createEmrPayload are
    // moved around. No clinicId or serviceReqId appears, since neither a clinic nor a queue entry
    // was given.
    expect(Object.keys(body)).toEqual([
      'docPatMapId', 'doctorId', 'patientId', 'version', 'consultationType', 'diagnosis', 'examination', 'medicalHistory',
      'personalNotes', 'testOrders', 'testResults', 'complaints', 'vitals', 'advices', 'drugs', 'findingNotes', 'templateInfo',
      'procedure', 'authorization',
    ]);
    // The patient has three ids and patient_id wins, giving P1. The procedure list keeps its one
    // blank entry, because that section is copied as it is and not filtered like the diagnosis.
    expect(body).toMatchObject({
      doctorId: 'D1', patientId: 'P1', version: 2, consultationType: null, diagnosis: [{ detail: 'Viral fever' }], examination: [],
      medicalHistory: { relatedTo: 'emr', values: [] }, personalNotes: { relatedTo: 'emr', values: [] }, testOrders: [], testResults: [],
      complaints: [], vitals: [], advices: [], drugs: [], findingNotes: [], templateInfo: template, procedure: [''],
    });
    // Without an advice line to register, building the body needs no request.
    expect(http).not.toHaveBeenCalled();
  });

  // Numbers are held as typed text here and expected as numbers in the body. The afternoon '0'
  // must come out as 0 and not as null, since zero is a valid dose.
  const regular = { drugId: 'G1', drugName: 'Paracetamol', drugType: 'TABLET', dosageQty: '500', dosageUnit: 'MG', intake: 'AFTER_FOOD', dayFrequency: 'DAILY', morningDosage: '1', afternoonDosage: '0', eveningDosage: '0.5', duration: '5', durationType: 'DAYS' };
  it.each([
    ['SOS', { sosDrug: true }, { sosDrug: true, statDrug: false, untilNextVisit: false }, ['intake', 'dayFrequency', 'morningDosage', 'duration']],
    ['STAT', { statDrug: true }, { sosDrug: false, statDrug: true, untilNextVisit: false }, ['intake', 'dayFrequency', 'morningDosage', 'duration']],
    ['both SOS and STAT, sent as dosed', { sosDrug: true, statDrug: true }, { sosDrug: false, statDrug: false, intake: 'AFTER_FOOD', morningDosage: 1, eveningDosage: 0.5, duration: 5, durationType: 'DAYS', untilNextVisit: false }, []],
    ['dosed as a new form leaves it', { intakeFreqPerDay: false, intakeFreqPerDayType: false, intakeQuantity: '' }, { morningDosage: 1, afternoonDosage: 0, eveningDosage: 0.5, duration: 5 }, ['intakeFreqPerDay', 'intakeQuantity']],
    ['dosed after its per-day choice was switched off', { intakeFreqPerDay: 'TWICE_A_DAY', intakeFreqPerDayType: false }, { morningDosage: 1, eveningDosage: 0.5 }, ['intakeFreqPerDay', 'intakeQuantity']],
    ['intakes per day', { intakeFreqPerDay: 'TWICE_A_DAY', intakeFreqPerDayType: true, intakeQuantity: '1.5' }, { intakeFreqPerDay: 'TWICE_A_DAY', intakeQuantity: 1.5 }, ['morningDosage', 'afternoonDosage', 'eveningDosage']],
    ['until the next visit', { untilNextVisit: true }, { untilNextVisit: true, morningDosage: 1 }, ['duration', 'durationType']],
    ['a strength that is no number', { dosageQty: 'abc' }, { dosageQty: null, dosageUnit: 'MG' }, []],
  ])('a drug %s', async (_kind, over, expected, absent) => {
    // Keyed sections are objects with numeric keys; the one drug under key 1 becomes the first
    // element of the sent array.
    const [drug] = (await build({ drugs: { 1: { ...regular, ...over } } })).drugs as Record<string, unknown>[];
    // The row's expectations are spread last so they can replace the defaults, as the strength
    // 'abc' does by expecting null in place of 500.
    expect(drug).toMatchObject({ drugId: 'G1', drugName: 'Paracetamol', dosageQty: 500, ...expected });
    // Checks that the key is missing altogether, which is stricter than finding it empty.
    for (const key of absent) expect(drug).not.toHaveProperty(key);
  });

  it.each([
    ['a duration typed as 0', { from: '0', fromUnit: 'DAY' }, { from: null, fromUnit: 'DAY' }, ['severity']],
    ['a duration that is no number', { from: 'abc', fromUnit: '' }, { from: null, fromUnit: null }, []],
    ['a duration of 3 weeks with a severity', { from: '3', fromUnit: 'WEEK', severity: 'HIGH' }, { from: 3, fromUnit: 'WEEK', severity: 'HIGH' }, []],
    ['a unit never set and an empty severity', { from: '2', severity: '' }, { from: 2 }, ['fromUnit', 'severity']],
  ])('a complaint with %s', async (_what, over, expected, absent) => {
    // The draft's remarks field is expected under the name implications. A typed '0' parses to a
    // number but means no duration, so it is sent as null, while '3' stays 3.
    const [complaint] = (await build({ complaints: { 1: { complaintId: 'C1', complaintName: 'Fever', remarks: 'at night', ...over } } })).complaints as Record<string, unknown>[];
    expect(complaint).toMatchObject({ complaintId: 'C1', complaintName: 'Fever', implications: 'at night', ...expected });
    for (const key of absent) expect(complaint).not.toHaveProperty(key);
  });

  it('sends a complaint without remarks with empty implications', async () => {
    const [complaint] = (await build({ complaints: { 1: { complaintId: null, complaintName: 'Cough', remarks: '' } } })).complaints as Record<string, unknown>[];
    // Compares the whole complaint, so an unexpected extra field with a value would fail the test
    // too.
    expect(complaint).toEqual({ complaintId: null, complaintName: 'Cough', from: null, implications: '' });
  });

  it('sends vitals by their labels and keyed sections in key order', async () => {
    // Only two rows get a value; the rest stay as the initial state has them and must be absent
    // from the result.
    const vitals = records().vitals.map((v) => (v.itemKey === 'temp' ? { ...v, value: '99.1' } : v.itemKey === 'spo2' ? { ...v, value: '97' } : v));
    // Key 3 is written before key 1 on purpose, to show that the drugs are sent in key order.
    const body = await build({
      vitals,
      drugs: { 3: { ...regular, drugName: 'Third' }, 1: { ...regular, drugName: 'First' } },
      testOrders: { 2: { testName: 'CBC' } },
    });
    expect(body.vitals).toEqual([{ key: 'Temp (F)', value: '99.1' }, { key: 'SPO2 (%)', value: '97' }]);
    expect((body.drugs as { drugName: string }[]).map((d) => d.drugName)).toEqual(['First', 'Third']);
    // The test order was given a name only, so the other three fields show the defaults the
    // builder fills in.
    expect(body.testOrders).toEqual([{ testOrderId: null, testName: 'CBC', instructions: '', isFavourite: false }]);
  });

  it.each([
    ['no stored clinic', null, undefined],
    ['a clinic without an id', { clinic: { clinicName: 'Home' } }, ''],
    ['a clinic with its id', { clinic: { clinicName: 'Menon', clinicId: 'CL1' }, addressId: 'A1' }, 'CL1'],
    ['a context without a clinic', { address: 'x' }, undefined],
  ])('the clinic id with %s', async (_what, stored, clinicId) => {
    // A null row writes nothing, and storage was cleared beforehand, so the builder finds no
    // clinic.
    if (stored) await AsyncStorage.setItem('CLINIC_DETAILS', JSON.stringify(stored));
    const body = await build();
    // An undefined expectation means the key must be absent, which differs from the empty string
    // sent for a clinic that has no id.
    if (clinicId === undefined) expect(body).not.toHaveProperty('clinicId');
    else expect(body.clinicId).toBe(clinicId);
  });

  it('names the patient by patient_id, then patientId, then userName, and the queue entry when given', async () => {
    // With patient_id gone, patientId comes before userName; the next build has userName alone and
    // falls through to it.
    expect((await build({}, { patientId: 'P0', userName: 'PU' })).patientId).toBe('P0');
    const body = await build({ followUp: { followUpAfter: '7', followUpAfterUnit: 'DAYS', followUpType: 'INCLINIC' } }, { userName: 'PU' }, 'Q9');
    expect(body).toMatchObject({ patientId: 'PU', serviceReqId: 'Q9', followUpAfter: 7, followUpAfterUnit: 'DAYS', followUpType: 'INCLINIC' });
    expect(body).not.toHaveProperty('docPatMapId');
  });

  it('registers the advice lines at once and sends their ids in line order', async () => {
    const body = await build({ advice: ['Drink water', '', 'Rest'] });
    // The blank line in the middle produces no request, so three lines give two calls and the ids
    // A1 and A2.
    expect(http.mock.calls.map(([c]) => c.body)).toEqual([{ advice: 'Drink water' }, { advice: 'Rest' }]);
    expect(body.advices).toEqual(['A1', 'A2']);
  });

  it('stops the build with the toast when a line is refused, instead of sending null', async () => {
    // 'Rest' is accepted, so one id comes back for two replies, and that shortfall alone must
    // reject the build.
    await expect(build({ advice: ['refused', 'Rest'] })).rejects.toBeInstanceOf(PayloadStopped);
    expect(toast).toHaveBeenCalledWith(ADVICE_FAILED);
  });

  it('fails with the expired session when an advice registration meets it', async () => {
    // Replaces the line-by-line answers with a rejected call, so the failure reaches the caller as
    // it is and not as PayloadStopped.
    http.mockRejectedValue(SESSION_EXPIRED);
    await expect(build({ advice: ['Rest'] })).rejects.toThrow(SESSION_EXPIRED);
  });
});
