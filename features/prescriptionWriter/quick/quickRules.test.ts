/*
 * Checks the quick writer from its form to the request body, along with its header line, preview
 * stop, loads and set-up gate. Body cases run quickEconInput and econBody together, so they assert
 * the joint result. Load cases dispatch on a test store and read the recorded requests. The gate
 * is tested in steps: quickSignatureOf reads one reply, flagsAfter folds a finished load into the
 * flags, quickGateWanted decides on them, and focusThenCheck times a check after the loads.
 */
import { createTestApp } from '@/app/testing/app';
import { recordingFetch } from '@/app/testing/recordingFetch';
import { refused, succeeded, threw } from '@/core/store/requestResult';
import { econBody } from '@/features/prescription';

import { flagsAfter, focusThenCheck, loadQuick, quickSignatureOf, reloadQuickClinics, type QuickLoad } from './QuickActions';
import { ageGenderText, ageText, complaintsOf, DEFAULT_FOLLOW_UP, diagnosisOf, investigationsOf, previewStop, quickEconInput, quickGateWanted, vitalSummary, type QuickForm } from './quickRules';

const FORM: QuickForm = { complaints: [], diagnosis: [{ detail: 'Cold' }], testOrders: [], drugs: [], advice: '', procedure: '', followUp: DEFAULT_FOLLOW_UP };
const WHO = { doctorId: 'DR1', patientId: 'PT1' };
const VITALS = [
  { label: 'Temp (F)', itemKey: 'temp', placeholder: '98.6', value: '99' },
  { label: 'Pulse (beats/minute)', itemKey: 'pulse', placeholder: '', value: '' },
];

/**
 * Vitals are passed in every case, so fromQueue alone decides whether they reach the body.
 */
const bodyOf = (form: Partial<QuickForm>, queue: { fromQueue: boolean; serviceID?: string | null } = { fromQueue: false }, clinicId?: string | null) =>
  econBody(quickEconInput({ ...FORM, ...form }, WHO, { ...queue, vitals: VITALS }, clinicId));

describe('the quick body', () => {
  // The count is read from the leading digits: 3x sends 3, while x3, 0 and an empty box send none
  // of the three fields. Unit and type go out only along with a count.
  it.each([
    ['', {}],
    ['0', {}],
    ['3x', { followUpAfter: 3, followUpAfterUnit: 'DAYS', followUpType: 'INCLINIC' }],
    ['x3', {}],
    ['2', { followUpAfter: 2, followUpAfterUnit: 'DAYS', followUpType: 'INCLINIC' }],
  ])('a follow-up of "%s"', (duration, expected) => {
    const body = bodyOf({ followUp: { ...DEFAULT_FOLLOW_UP, duration } });
    expect(body.followUp).toEqual({ ...DEFAULT_FOLLOW_UP, duration });
    expect({ followUpAfter: body.followUpAfter, followUpAfterUnit: body.followUpAfterUnit, followUpType: body.followUpType }).toEqual({
      followUpAfter: undefined,
      followUpAfterUnit: undefined,
      followUpType: undefined,
      ...expected,
    });
  });

  it.each([
    ['Weeks', 'In Clinic', 'WEEKS', 'INCLINIC'],
    ['Months', 'Audio', 'MONTHS', 'AUDIO'],
    ['Days', 'Video', 'DAYS', 'VIDEO'],
  ])('the words %s and %s', (unit, kind, sentUnit, sentKind) => {
    const body = bodyOf({ followUp: { duration: '2', duration_type: unit, followup_type: kind } });
    expect([body.followUpAfterUnit, body.followUpType]).toEqual([sentUnit, sentKind]);
  });

  // Lines are split but not trimmed, so the middle empty line keeps its place; a box of spaces
  // alone gives an empty list.
  it.each([
    ['blank', '  ', []],
    ['one line', 'Dressing', ['Dressing']],
    ['lines as typed, an empty one kept', 'Dressing\n\n suture ', ['Dressing', '', ' suture ']],
  ])('procedure %s', (_, procedure, expected) => {
    expect(bodyOf({ procedure }).procedure).toEqual(expected);
  });

  it('carries vitals and the entry only from the queue, the clinic only when known', () => {
    const queued = bodyOf({}, { fromQueue: true, serviceID: 'SR1' }, 'CL1');
    // quickEconInput passes both rows on under label; econBody drops the empty pulse and names the
    // field key.
    expect(queued.vitals).toEqual([{ key: 'Temp (F)', value: '99' }]);
    expect(queued.serviceReqId).toBe('SR1');
    expect(queued.clinicId).toBe('CL1');
    const records = bodyOf({}, { fromQueue: false, serviceID: 'SR1' }, null);
    // The keys must be absent, not just undefined, even though a serviceID was given.
    expect('vitals' in records || 'serviceReqId' in records || 'clinicId' in records).toBe(false);
    expect(bodyOf({}, { fromQueue: true }).serviceReqId).toBeNull();
  });

  it('turns chips into request entries: trimmed complaint names, null ids for typed ones', () => {
    expect(complaintsOf([{ complaintId: null, complaintName: '  Cough ' }, { complaintId: 'C1', complaintName: 'Fever' }])).toEqual([
      { complaintId: null, complaintName: 'Cough', from: null, fromUnit: null, severity: null, implications: '' },
      { complaintId: 'C1', complaintName: 'Fever', from: null, fromUnit: null, severity: null, implications: '' },
    ]);
    expect(diagnosisOf(['Cold'])).toEqual([{ detail: 'Cold' }]);
    // Only complaint names are trimmed; a test name goes through as it stands.
    expect(investigationsOf([{ testOrderId: null, testName: 'CBC' }])).toEqual([{ testOrderId: null, testName: 'CBC', instructions: '', isFavourite: false }]);
  });

  it('sums up the vitals above 0', () => {
    // An empty value parses to NaN, which is not above 0, so Pulse (beats/minute) drops out just
    // as the 0 does.
    expect(vitalSummary([...VITALS, { label: 'SPO2 (%)', itemKey: 'spo2', placeholder: '', value: '0' }, { label: 'Pulse', itemKey: 'p', placeholder: '', value: '72' }])).toBe(
      'Temp (F) : 99 | Pulse : 72',
    );
  });
});

// Text after the first comma is cut before the units are spelt out, so 2y,3m becomes 2 yrs. An
// unknown age is filtered out before joining, which leaves M without a bar.
it.each([
  ['2y,3m', 'Male', '2 yrs | M'],
  ['5m', 'female', '5 Months | F'],
  ['10d', undefined, '10 Days'],
  [undefined, 'Male', 'M'],
])('the age %s of a %s patient reads %s', (age, gender, expected) => {
  expect(ageGenderText({ age, gender })).toBe(expected);
});

it('shortens only the first unit of each kind', () => {
  expect(ageText('1y')).toBe('1 yrs');
  expect(ageText('')).toBe('');
});

// Each row fails one condition alone: the first has a diagnosis, the second has nothing left
// typed.
it.each([
  ['typed text waiting', false, [{ detail: 'Cold' }], 'There are some unfinished changes. Kindly save before proceeding.'],
  ['no diagnosis', true, [], expect.stringContaining('Diagnosis is a mandatory field')],
])('the preview stops for %s', (_, done, diagnosis, message) => {
  expect(previewStop(done, diagnosis)).toEqual({ stop: true, message });
});

describe("the quick writer's loads", () => {
  // Shared by both rows, and the expected list is exact, so earlier calls must be cleared first.
  const net = recordingFetch();
  beforeEach(() => net.reset());

  it.each([
    ['signed in', 'jwt', 'Bearer jwt'],
    ['signed out', '', undefined],
  ])('sign the signature, credentials and clinic reads with the session\'s token, %s', async (_state, held, bearer) => {
    net.answer(() => ({ status: 200, body: {} }));
    const { store } = createTestApp({ state: { auth: { user: { userName: 'DR1' }, authorization: held } } as never });
    await store.dispatch(loadQuick({ doctorId: 'DR1' }, () => undefined));
    await store.dispatch(reloadQuickClinics({ doctorId: 'DR1' }));
    // The clinic read appears twice because loadQuick sends it and reloadQuickClinics sends it
    // again. Signed out, no authorization value is recorded, not even a bare Bearer.
    expect(net.sent.map((call) => [call.path, call.headers.authorization])).toEqual([
      ['kelvra/v1.1/doctor/activate/form?doctorId=DR1', bearer],
      ['kelvra/v1.0/doctor/credentials?doctorIdO=DR1', bearer],
      ['clinic/DR1', bearer],
      ['clinic/DR1', bearer],
    ]);
  });
});

describe('the set-up gate', () => {
  // Just an explicit no counts as unsigned, even inside a refusal. Silence or a failed request
  // counts as signed, which keeps the gate shut, since quickGateWanted needs all three flags
  // false.
  it.each([
    ['a form saying "yes"', succeeded({ rxSignature: 'yes' }), true],
    ['a form without the field', succeeded({}), true],
    ['a form saying "no"', succeeded({ rxSignature: 'no' }), false],
    ['a refusal saying "no"', refused({ rxSignature: 'no' }, 403), false],
    ['a failed request', threw(new Error('down')), true],
  ])('counts the signature for %s', (_, result, expected) => {
    expect(quickSignatureOf(result)).toBe(expected);
  });

  const load = (over: Partial<QuickLoad>): QuickLoad => ({ mciStatus: false, clinics: null, stored: null, ...over });

  // All flags start false, so each row shows what one load adds. Education of spaces adds nothing.
  it.each([
    ['nothing set up', load({}), true],
    ['only the signature', load({ mciStatus: true }), false],
    ['only a clinic', load({ clinics: [{ clinicId: 'C1' }] }), false],
    ['only education', load({ education: 'MBBS' }), false],
    ['blank education', load({ education: ' ' }), true],
  ])('opens for %s', (_, l, expected) => {
    expect(quickGateWanted(flagsAfter({ mciStatus: false, clinicAdded: false, credentialsAdded: false }, l))).toBe(expected);
  });

  it('keeps the education flag when the credentials said nothing', () => {
    expect(flagsAfter({ mciStatus: false, clinicAdded: true, credentialsAdded: true }, load({})).credentialsAdded).toBe(true);
  });

  describe('timing', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('checks 300 ms after the slowest load, never before, and not after the focus ended', async () => {
      let finish: (l: QuickLoad) => void = () => undefined;
      const loads = new Promise<QuickLoad>((resolve) => (finish = resolve));
      const check = jest.fn();
      const loaded = jest.fn();
      focusThenCheck(loads, loaded, check, 300);
      // A full second passes with the load pending, which shows the 300 ms start at the load's end
      // and not at focus.
      jest.advanceTimersByTime(1000);
      expect(check).not.toHaveBeenCalled();
      finish(load({}));
      // Advancing fake timers doesn't run promise callbacks; these awaits give them two turns to
      // start the delay.
      await Promise.resolve();
      await Promise.resolve();
      expect(loaded).toHaveBeenCalled();
      jest.advanceTimersByTime(299);
      expect(check).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(check).toHaveBeenCalledTimes(1);

      const again = jest.fn();
      const cancel = focusThenCheck(Promise.resolve(load({})), () => undefined, again, 300);
      await Promise.resolve();
      await Promise.resolve();
      // Cancelled after the load has settled, so the pending delay itself must be stopped.
      cancel();
      jest.advanceTimersByTime(300);
      expect(again).not.toHaveBeenCalled();
    });

    it('runs no check when a load throws', async () => {
      const check = jest.fn();
      focusThenCheck(Promise.reject(new Error('down')), () => undefined, check, 300);
      // Past the same two turns and 300 ms, a delay started by the rejection would have fired.
      await Promise.resolve();
      await Promise.resolve();
      jest.advanceTimersByTime(300);
      expect(check).not.toHaveBeenCalled();
    });
  });
});
