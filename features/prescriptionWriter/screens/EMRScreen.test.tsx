/*
 * Renders the writer screen with recorded network replies, a mocked navigation module and fake
 * timers, then checks what it shows, sends, stores and opens. A test first sets the replies with
 * answer(), then mounts the screen through show(), which waits until the first load has settled.
 * The network recorder, the alerts and the clinic record in AsyncStorage outlive a single test, so
 * they are reset before the next one. Time moves only when a test advances it, which is how the
 * delayed clinic write and the delayed preview are pinned to the millisecond.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithApp } from '@/app/testing/app';
import { recordingFetch, type Answer, type Sent } from '@/app/testing/recordingFetch';
import { refocus } from '@/features/accounts/screens/testing';
import { clearAlerts } from '@/ui/alert';

import { GATE_TEXT } from '../components/SetupGate';
import { CLINIC_NEEDED, CLINICS_FAILED } from '../writerRules';
import { EMRScreen } from './EMRScreen';

// Jest hoists this call above the imports, so the factory has to require its helper itself and
// cannot use the imported bindings.
jest.mock('@react-navigation/native', () => jest.requireActual('@/features/accounts/screens/testing').navigationNativeMock());

/**
 * One recorder serves the whole file: answer() sets its replies and net.sent lists the calls made
 * since the last reset.
 */
const net = recordingFetch();
const patient = { userName: 'PT1', docPatMapId: 'MAP1', personalInfo: { name: 'Meera Nair', age: '34y', gender: 'Female' } };
/**
 * Alpha comes first in the list but is not primary, while Beta comes second and is. A default
 * taken from the primary flag therefore gives a different name than one taken from the position.
 */
const clinicA = { clinicId: 'CA', clinicName: 'Alpha Clinic', isPrimaryClinic: false, address: { address: 'MG Road', addressId: 'ADA' } };
const clinicB = { clinicId: 'CB', clinicName: 'Beta Clinic', isPrimaryClinic: true, address: { address: 'Park Street', addressId: 'ADB' } };
/**
 * Builds the stored form of a clinic, which is flatter than the listed one: Beta becomes clinic {
 * Beta Clinic, CB }, address 'Park Street', addressId 'ADB'.
 */
const record = (c: typeof clinicA) => ({ clinic: { clinicName: c.clinicName, clinicId: c.clinicId }, address: c.address.address, addressId: c.address.addressId });

/**
 * A reply left out falls back to the default in answer(), so a test names just what it changes.
 */
type Replies = { status?: Answer; credentials?: Answer; clinics?: Answer; patient?: Answer };
const ok = (body: unknown): Answer => ({ status: 200, body });
const FAILED: Answer = { status: 500, body: { error: 'down' } };

/**
 * The defaults describe a doctor with everything set up: signature 'yes', an education and two
 * clinics. Replies are chosen by the start of the path, and a second call in the same test
 * replaces the first, which the retry tests rely on.
 */
function answer({ status = ok({ rxSignature: 'yes' }), credentials = ok({ headers: { education: 'MBBS' } }), clinics = ok({ clinics: [clinicA, clinicB] }), patient: who }: Replies = {}) {
  net.answer((call: Sent) => {
    if (call.path.startsWith('kelvra/v1.1/emr/enum')) return ok({ severity: { HIGH: 'High' } });
    if (call.path.startsWith('kelvra/v1.1/doctor/activate/form')) return status;
    if (call.path.startsWith('kelvra/v1.0/doctor/credentials')) return credentials;
    if (call.path.startsWith('clinic/')) return clinics;
    // The patient's reply has no default in the parameter list; a missing one is filled in here
    // with the known patient.
    if (call.path.startsWith('kelvra/v1.0/doctor/patient')) return who ?? ok({ ...patient, userName: 'PT1' });
    // Other paths get an empty success, so a request a test does not care about cannot fail it.
    return ok({});
  });
}

type Nav = { navigate: jest.Mock; goBack: jest.Mock; addListener: jest.Mock; blur: () => void };
/**
 * Stands in for the navigation prop. Handlers given to addListener are collected whatever the
 * event name, and blur() runs them all; the unsubscribe function does nothing, so a handler stays
 * in the list even after the screen unmounts.
 */
function nav(): Nav {
  const blurs: (() => void)[] = [];
  return {
    navigate: jest.fn(),
    goBack: jest.fn(),
    addListener: jest.fn((_: string, h: () => void) => {
      blurs.push(h);
      return () => undefined;
    }),
    blur: () => blurs.forEach((h) => h()),
  };
}

/**
 * Ten milliseconds let the promises of a load resolve inside act, yet stay far below the 300 ms of
 * Finish and the 1000 ms of a clinic pick, so settling never sets those off.
 */
const settle = () => act(async () => jest.advanceTimersByTimeAsync(10));

/**
 * Mounts the writer for doctor DR1 with the token 'jwt'. Keys in state are spread over that base,
 * so passing an auth key would replace the signed-in user altogether.
 */
async function show(params: object = { patient }, state: object = {}) {
  const navigation = nav();
  const view = renderWithApp(<EMRScreen navigation={navigation} route={{ params }} />, {
    state: { auth: { user: { userName: 'DR1', name: 'Tara Iyer' }, authorization: 'jwt' }, ...state } as never,
  });
  await settle();
  return { navigation, view };
}

const gateShown = () => screen.queryByText(GATE_TEXT) !== null;
/**
 * An absent key reads as the text 'null' and parses to null, so the tables can compare "nothing
 * stored" directly with a held value of null.
 */
const stored = async () => JSON.parse((await AsyncStorage.getItem('CLINIC_DETAILS')) ?? 'null');

// Storage is cleared while the real timers still run; the fake ones start last, just before the
// test body.
beforeEach(async () => {
  clearAlerts();
  net.reset();
  await AsyncStorage.clear();
  jest.useFakeTimers();
});
// Real timers come back so that the next clean-up does not wait on a clock nobody advances.
afterEach(() => jest.useRealTimers());

describe("the writer's load", () => {
  test('reads the vocabularies, the signature, the credentials and the clinics, in that order, each signed with the session\'s token', async () => {
    answer();
    await show();
    // The patient read belongs to another hook and is left out, so the list below pins the order
    // of the writer's own load alone.
    const loads = net.sent.filter((call) => !call.path.startsWith('kelvra/v1.0/doctor/patient'));
    expect(loads.map((call) => [call.path, call.headers.authorization])).toEqual([
      ['kelvra/v1.1/emr/enum', 'Bearer jwt'],
      ['kelvra/v1.1/doctor/activate/form?doctorId=DR1', 'Bearer jwt'],
      ['kelvra/v1.0/doctor/credentials?doctorIdO=DR1', 'Bearer jwt'],
      ['clinic/DR1', 'Bearer jwt'],
    ]);
  });
});

describe('the set-up gate', () => {
  const none = ok({ clinics: [] });
  // A row holds its title, the replies and whether the gate must show. One of signature, clinic or
  // education is enough to keep it shut. A failed read, an absent field and an empty education all
  // count as missing, so the last row, with three failures, opens it.
  test.each<[string, Replies, boolean]>([
    ['signature "yes" alone', { status: ok({ rxSignature: 'yes' }), credentials: ok({ headers: {} }), clinics: none }, false],
    ['signature "no", nothing else', { status: ok({ rxSignature: 'no' }), credentials: ok({ headers: { education: '' } }), clinics: none }, true],
    ['signature absent, nothing else', { status: ok({}), credentials: ok({ headers: {} }), clinics: none }, true],
    ['signature read failed, nothing else', { status: FAILED, credentials: ok({ headers: {} }), clinics: none }, true],
    ['one clinic alone', { status: ok({ rxSignature: 'no' }), credentials: ok({ headers: {} }), clinics: ok({ clinics: [clinicA] }) }, false],
    ['education alone', { status: ok({ rxSignature: 'no' }), credentials: ok({ headers: { education: 'MBBS' } }), clinics: none }, false],
    ['credentials without headers: education unknown', { status: ok({ rxSignature: 'no' }), credentials: ok({ footers: {} }), clinics: none }, true],
    ['every read failed', { status: FAILED, credentials: FAILED, clinics: FAILED }, true],
  ])('%s', async (_, replies, open) => {
    answer(replies);
    await show();
    expect(gateShown()).toBe(open);
  });

  // Rendered directly and not through show(), because show() settles the load and the state before
  // that point is what matters here.
  test('never while the first load runs', async () => {
    answer({ status: ok({ rxSignature: 'no' }), credentials: ok({ headers: {} }), clinics: ok({ clinics: [] }) });
    renderWithApp(<EMRScreen navigation={nav()} route={{ params: { patient } }} />, { state: { auth: { user: { userName: 'DR1' }, authorization: 'jwt' } } as never });
    expect(screen.getByTestId('spinner')).toBeTruthy();
    expect(gateShown()).toBe(false);
    await settle();
    expect(screen.queryByTestId('spinner')).toBeNull();
    expect(gateShown()).toBe(true);
  });

  // The second load brings the same three flags as the first, and the gate is judged again only
  // when one of them changes. Without that rule the doctor would be asked again on each return
  // from the set-up.
  test('"Ok" opens the set-up; back from it with nothing set, the gate stays closed', async () => {
    answer({ status: ok({ rxSignature: 'no' }), credentials: ok({ headers: {} }), clinics: ok({ clinics: [] }) });
    const { navigation } = await show();
    fireEvent.press(screen.getByTestId('emr.gate.ok'));
    expect(navigation.navigate).toHaveBeenCalledWith('RxEmrProfile');
    // The focus effect starts a new load, so the clock has to move inside the same act for its
    // result to reach the screen.
    await act(async () => {
      refocus();
      await jest.advanceTimersByTimeAsync(10);
    });
    expect(gateShown()).toBe(false);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  // A press outside the dialog counts as leaving: the gate closes and the screen goes back exactly
  // once.
  test('dismissed, it leaves the writer', async () => {
    answer({ status: ok({ rxSignature: 'no' }), credentials: ok({ headers: {} }), clinics: ok({ clinics: [] }) });
    const { navigation } = await show();
    fireEvent.press(screen.getByTestId('emr.gate.outside'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(gateShown()).toBe(false);
  });
});

describe('the clinic', () => {
  const shownName = () => screen.getByTestId('emr.clinic.name');

  // A row holds its title, the record in storage beforehand, the clinics reply and the name
  // expected on the button. The stored record comes first, then the primary clinic, then the first
  // in the list, then the placeholder.
  test.each<[string, object | null, Answer, string]>([
    ['a stored record wins', record(clinicA), ok({ clinics: [clinicA, clinicB] }), 'Alpha Clinic'],
    ['nothing stored: the primary, listed second', null, ok({ clinics: [clinicA, clinicB] }), 'Beta Clinic'],
    ['nothing stored, no primary: the first', null, ok({ clinics: [clinicA, { ...clinicB, isPrimaryClinic: false }] }), 'Alpha Clinic'],
    ['no clinic at all', null, ok({ clinics: [] }), 'Select your clinic '],
  ])('%s', async (_, held, clinics, name) => {
    if (held) await AsyncStorage.setItem('CLINIC_DETAILS', JSON.stringify(held));
    answer({ clinics });
    await show();
    // The raw child is compared so that the placeholder's trailing space counts as well.
    expect(shownName().props.children).toBe(name);
    // The default is shown, never stored.
    expect(await stored()).toEqual(held);
  });

  // The write is bracketed in time: at 990 ms nothing is stored yet, and after 20 ms more, at 1010
  // ms, the record is there.
  test('a pick shows at once, is stored 1000 ms later, and a stored record wins at the next focus', async () => {
    answer();
    await show();
    fireEvent.press(screen.getByTestId('emr.clinic'));
    fireEvent.press(screen.getByTestId('emr_clinics.CA'));
    expect(shownName()).toHaveTextContent('Alpha Clinic');
    await act(async () => jest.advanceTimersByTimeAsync(990));
    expect(await stored()).toBeNull();
    await act(async () => jest.advanceTimersByTimeAsync(20));
    expect(await stored()).toEqual(record(clinicA));

    // Storage is changed behind the screen's back while its state still holds Alpha, so Beta can
    // only appear if the load at focus prefers the stored record to the held pick.
    await AsyncStorage.setItem('CLINIC_DETAILS', JSON.stringify(record(clinicB)));
    await act(async () => {
      refocus();
      await jest.advanceTimersByTimeAsync(10);
    });
    expect(shownName()).toHaveTextContent('Beta Clinic');
    // A load at a later focus keeps the form on screen; the spinner belongs to the first one.
    expect(screen.queryByTestId('spinner')).toBeNull();
  });

  // Goes straight to the last tab, where the button reads Finish, and waits 310 ms, just past the
  // 300 ms delay before the preview.
  const finish = async () => {
    fireEvent.press(screen.getByTestId('emr_tabs.3'));
    fireEvent.press(screen.getByTestId('emr.next'));
    await act(async () => jest.advanceTimersByTimeAsync(310));
  };
  // One diagnosis line is put in the draft, because Finish would otherwise stop at the mandatory
  // field before it ever looks at the clinic.
  const withDiagnosis = { digitalRecords: { ...jest.requireActual('@/app/store/slices/digitalRecords').initialState, diagnosis: ['Viral fever'] } };
  // Counts the preview alone, since the same mock also receives navigation to other routes.
  const previews = (navigation: Nav) => navigation.navigate.mock.calls.filter((c) => c[0] === 'EMRPreview').length;

  // A row holds its title, the record stored before, the clinics reply, the record expected after
  // Finish and the number of previews. An empty list and a failed one differ: with no clinics the
  // preview opens and nothing is stored, while a failed list with nothing stored leaves the clinic
  // unknown and stops Finish.
  test.each<[string, object | null, Answer, object | null, number]>([
    ['the default shown is the clinic stored at Finish', null, ok({ clinics: [clinicA, clinicB] }), record(clinicB), 1],
    ['a stored clinic stays', record(clinicA), ok({ clinics: [clinicA, clinicB] }), record(clinicA), 1],
    ['a stored clinic over a failed list still names it', record(clinicA), FAILED, record(clinicA), 1],
    ['a doctor without clinics names none', null, ok({ clinics: [] }), null, 1],
    ['a failed list with nothing stored asks first', null, FAILED, null, 0],
  ])('Finish: %s', async (_, held, clinics, after, opened) => {
    if (held) await AsyncStorage.setItem('CLINIC_DETAILS', JSON.stringify(held));
    answer({ clinics });
    const { navigation } = await show({ patient }, withDiagnosis);
    await finish();
    expect(await stored()).toEqual(after);
    expect(previews(navigation)).toBe(opened);
    // The alert and the preview exclude each other: the alert shows exactly in the row where no
    // preview opens.
    expect(screen.queryByText(CLINIC_NEEDED) !== null).toBe(opened === 0);
  });

  test('a failed list says so and a retry loads it', async () => {
    answer({ clinics: FAILED });
    await show();
    expect(screen.getByTestId('emr.clinic.error')).toHaveTextContent(CLINICS_FAILED);
    expect(screen.getByTestId('emr.clinic.name').props.children).toBe('Select your clinic ');
    // Calls are counted before and after the retry, so one press must cause exactly one further
    // read of the clinics.
    const asked = () => net.sent.filter((c) => c.path.startsWith('clinic/')).length;
    const before = asked();
    answer();
    fireEvent.press(screen.getByTestId('emr.clinic.retry'));
    await settle();
    expect(asked()).toBe(before + 1);
    expect(screen.queryByTestId('emr.clinic.error')).toBeNull();
    expect(screen.getByTestId('emr.clinic.name').props.children).toBe('Beta Clinic');
  });

  // With a single clinic there is nothing to choose, so the sheet's title must not appear.
  test('one clinic: the button opens nothing', async () => {
    answer({ clinics: ok({ clinics: [clinicA] }) });
    await show();
    fireEvent.press(screen.getByTestId('emr.clinic'));
    expect(screen.queryByText('List of your clinics')).toBeNull();
  });
});

describe('steps', () => {
  // Spreads the slice's real initial state, so the other fields of the draft keep their starting
  // shape and only the diagnosis lines vary.
  const diagnosis = (lines: string[]) => ({ digitalRecords: { ...jest.requireActual('@/app/store/slices/digitalRecords').initialState, diagnosis: lines } });
  const next = () => fireEvent.press(screen.getByTestId('emr.next'));
  const mandatory = () => screen.queryByText('Mandatory field') !== null;

  // A row holds its title, the diagnosis lines and whether they pass. Lines of spaces do not
  // count, while one real line among blank ones is enough.
  test.each<[string, string[], boolean]>([
    ['no diagnosis line', [], false],
    ['a blank line', ['  ', ''], false],
    ['a real line', ['', 'Viral fever'], true],
  ])('Next and Finish with %s', async (_, lines, passes) => {
    answer();
    const { navigation } = await show({ patient, serviceID: 'SR1', fromQueue: true }, diagnosis(lines));
    // Two presses lead from step 0 to step 2 without a check; the third, made on the diagnosis
    // step itself, is the first that can be refused.
    next();
    next();
    expect(screen.getByTestId('emr_step.2')).toBeTruthy();
    expect(mandatory()).toBe(false);
    next();
    expect(mandatory()).toBe(!passes);
    // A tab tap is never checked.
    fireEvent.press(screen.getByTestId('emr_tabs.3'));
    expect(screen.getByTestId('emr_step.3')).toBeTruthy();
    // "Ok" in the dialog returns to step 2, so the failing rows have to tap the last tab again
    // before Finish is pressed.
    if (!passes) fireEvent.press(screen.getByTestId('emr.mandatory.ok'));
    if (!passes) fireEvent.press(screen.getByTestId('emr_tabs.3'));
    next();
    expect(mandatory()).toBe(!passes);
    await act(async () => jest.advanceTimersByTimeAsync(300));
    const previews = navigation.navigate.mock.calls.filter((c) => c[0] === 'EMRPreview');
    // The preview receives the patient, the id taken from userName, and the queue entry twice: on
    // its own and inside trackData.
    expect(previews).toEqual(passes ? [['EMRPreview', { patient, patientId: 'PT1', serviceID: 'SR1', trackData: { serviceID: 'SR1', fromQueue: true } }]] : []);
    // Refused at Finish on step 3, "Ok" must lead back to the diagnosis on step 2.
    if (!passes) {
      fireEvent.press(screen.getByTestId('emr.mandatory.ok'));
      expect(screen.getByTestId('emr_step.2')).toBeTruthy();
    }
  });

  // Diagnosis and advice are filled in, which completes steps 2 and 3. With step 0 active both
  // badges show; once tab 3 is active its own badge goes and the one on tab 2 stays.
  test('a complete step carries its badge only while its tab is not the active one', async () => {
    answer();
    const lines = jest.requireActual('@/app/store/slices/digitalRecords').initialState;
    await show({ patient }, { digitalRecords: { ...lines, advice: ['Rest'], diagnosis: ['Flu'] } });
    expect([0, 1, 2, 3].map((i) => !!screen.queryByTestId(`emr_tabs.${i}.done`))).toEqual([false, false, true, true]);
    fireEvent.press(screen.getByTestId('emr_tabs.3'));
    expect([0, 1, 2, 3].map((i) => !!screen.queryByTestId(`emr_tabs.${i}.done`))).toEqual([false, false, true, false]);
  });

  // The second press falls into the delay of the first and is ignored. The count must still be 1
  // after two more attempts, one cut off by a blur and one by unmounting.
  test('a double Finish opens one preview; none once the writer was covered or left', async () => {
    answer();
    const { navigation, view } = await show({ patient }, diagnosis(['Fever']));
    fireEvent.press(screen.getByTestId('emr_tabs.3'));
    next();
    next();
    await act(async () => jest.advanceTimersByTimeAsync(300));
    expect(navigation.navigate.mock.calls.filter((c) => c[0] === 'EMRPreview')).toHaveLength(1);

    // Finish works again once the first preview has opened, so this press really starts a new
    // delay for the blur to cancel.
    next();
    navigation.blur();
    await act(async () => jest.advanceTimersByTimeAsync(300));
    next();
    view.unmount();
    await act(async () => jest.advanceTimersByTimeAsync(300));
    expect(navigation.navigate.mock.calls.filter((c) => c[0] === 'EMRPreview')).toHaveLength(1);
  });
});

describe('the patient', () => {
  // Only ids are passed, as after a reload, so the name in the header can come from nowhere but
  // the patient read.
  test('after a reload the patient is loaded by id and named in the header', async () => {
    answer();
    await show({ patientId: 'PT1', serviceID: 'SR1' });
    expect(net.sent.find((c) => c.path.startsWith('kelvra/v1.0/doctor/patient'))?.path).toContain('patientId=PT1');
    expect(screen.getByTestId('header')).toHaveTextContent(/Meera Nair/);
    expect(screen.getByTestId('emr_tabs')).toBeTruthy();
  });

  // With neither a patient nor an id the screen must stay silent on the network, the writer's own
  // load included.
  test('no patient at all: the empty state, and no load', async () => {
    answer();
    await show({});
    expect(screen.getByTestId('emr.no_patient')).toBeTruthy();
    expect(net.sent).toEqual([]);
  });

  // An unknown id and a server error end in the same state, with the same way to retry.
  test.each<[string, Answer]>([
    ['an id the service does not know', { status: 404, body: { error: 'Patient not found' } }],
    ['a failed read', FAILED],
  ])('%s: the load is said to have failed and can be tried again', async (_, reply) => {
    answer({ patient: reply });
    await show({ patientId: 'PT1' });
    expect(screen.getByTestId('emr.patient_failed')).toBeTruthy();
    // The clinics are not asked for while the patient is missing, because the writer's load waits
    // for one.
    expect(net.sent.some((c) => c.path.startsWith('clinic/'))).toBe(false);
    // The replies are swapped for good ones before the retry, which must then bring the whole
    // writer up and not just the header.
    answer();
    fireEvent.press(screen.getByTestId('emr.patient_retry'));
    await settle();
    expect(screen.getByTestId('header')).toHaveTextContent(/Meera Nair/);
    expect(screen.getByTestId('emr_tabs')).toBeTruthy();
  });
});
