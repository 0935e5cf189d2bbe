/*
 * Renders the patient profile with its review and referral flows, and the family list and form,
 * against scripted replies, then checks requests, toasts, navigation and what stays on screen.
 * Default routes are installed before each test, and a test calls serve again to change some of
 * them, even after rendering. The open helper renders the profile and waits for its first load;
 * the family tests render their screens themselves. Tests often empty the shared request list
 * midway so that only the next step's requests are compared. Cases that depend on time shorten the
 * request timeout or switch to fake timers, and undo that afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { setRequestTimeout } from '@/core/http/HttpClient';
import { recordingFetch, type Answer, type Sent } from '@/app/testing/recordingFetch';
import { renderWithApp } from '@/app/testing/app';
import { warmUpNative } from '@/app/testing/warmUp';
import { showLongToast } from '@/core/toast';
import { mockNavigation, refocus } from '@/features/accounts/screens/testing';
import { getPrescriptions, sortedPatientList, UpcomingAppointment } from '@/features/appointments/parts/PatientProfileParts';

import { REVIEW_SENT_CLOSE_MS } from '../components/GoogleReviewRow';
import { AddFamilyMemberScreen } from './AddFamilyMemberScreen';
import { FamilyMemberListScreen } from './FamilyMemberListScreen';
import { PROFILE_CLOCK_MS, PatientProfileScreen } from './PatientProfileScreen';

// The same helper module supplies refocus, which the tests use to run the screens' focus work
// again.
jest.mock('@react-navigation/native', () => jest.requireActual('@/features/accounts/screens/testing').navigationNativeMock());
jest.mock('@/core/toast', () => ({ showLongToast: jest.fn() }));

warmUpNative();

const net = recordingFetch();
const toast = showLongToast as jest.Mock;

/**
 * The name is stored in lower case and shown as 'Kiran Patil', but sent as stored. The number
 * '+91-9000002101' leaves in three forms, depending on the request: '91-9000002101',
 * '919000002101' and '9000002101'.
 */
const PATIENT = {
  userName: 'PT1',
  patientUhid: 'DR1-0001',
  isEligiblePediatric: true,
  isVaccinationEnrolled: false,
  isEligibleForGrowthStandards: true,
  patientTagsList: ['asthma'],
  personalInfo: { name: 'kiran patil', phoneNumber: '+91-9000002101', gender: 'Male', age: '6y', lang_preference: 'en' },
};
/**
 * R1 is an EMR without documents and R2 an uploaded image; the referral tests need both kinds. The
 * numeric doc_id 71 has to arrive as the text '71'.
 */
const RECORDS = [
  { id: 'R1', type: 'emr', emr_date: '2026-12-20', prescriptions: [], reports: [] },
  { id: 'R2', type: 'prescription', metadata: { dateOfReport: '2026-12-18' }, prescriptions: [{ url: 'u1', thumbnail: 't1', doc_id: 71 }] },
];
/**
 * Only P2 carries a key and the duruveRi flag. The flag is spelled dUruveRi in the referral
 * request, so the two spellings are not interchangeable.
 */
const PARTNERS = [
  { partnerId: 'P1', name: 'Sunrise Diagnostics', partnerType: 'lab' },
  { partnerId: 'P2', name: 'Medway Pharmacy', partnerType: 'pharmacy', duruveRi: true, secretKey: 'k2' },
];

/**
 * A route may be a function, called for each matching request, and may return a promise; that is
 * how a test can hold back a reply.
 */
type Routes = Record<string, Answer | ((call: Sent) => Answer | Promise<Answer>)>;

/**
 * Each call rebuilds the table from the defaults, so overrides of an earlier call are dropped, not
 * added to. An override with a default's key replaces that default.
 */
function serve(over: Routes = {}) {
  const routes: Routes = {
    'kelvra/v1.0/doctor/patient': { status: 200, body: PATIENT },
    'elastic/prescriptions': { status: 200, body: { data: { data: RECORDS } } },
    'kelvra/v1.0/partners': { status: 200, body: PARTNERS },
    'elastic/tags': { status: 200, body: { data: { data: ['asthma', 'cardiac'] } } },
    ...over,
  };
  net.answer((call: Sent) => {
    // The longest key is tried first, so '.../doctor/patients' wins over the default
    // '.../doctor/patient' whatever the order they were written in. The second test also accepts a
    // key that follows a slash further into the path.
    const hit = Object.keys(routes)
      .sort((a, b) => b.length - a.length)
      .find((p) => call.path.startsWith(p) || call.path.includes(`/${p}`));
    // The emr/enum and appointment requests have no default route and are answered here with an
    // empty success.
    const reply = hit ? routes[hit] : { status: 200, body: {} };
    return typeof reply === 'function' ? reply(call) : reply;
  });
}

// What the route table lends the profile.
const LENT = { UpcomingAppointment, appointmentReads: { getPrescriptions, sortedPatientList } };

const settle = () => act(async () => undefined);
/**
 * Drops the query so that sequences can be compared by endpoint alone.
 */
const paths = () => net.sent.map((s) => s.path.split('?')[0]);
/**
 * Compares with the query still attached, so a key ending in '?' picks only requests where the
 * query starts right there.
 */
const sentTo = (path: string) => net.sent.filter((s) => s.path.startsWith(path));

/**
 * By default a doctor with a review link already set. Pass an empty info list to get the profile
 * without one.
 */
async function open(role: 'doctor' | 'receptionist' = 'doctor', info: unknown[] = [{ name: 'googleProfileLink', value: { googleProfileLink: 'https://g/review' } }], params: Record<string, unknown> = {}) {
  const navigation = { ...mockNavigation(), push: jest.fn(), pop: jest.fn() };
  // Both roles use the same doctor's user; the added pm_user is what makes the session a
  // receptionist's.
  const auth = { authorization: 'tok', user: { userName: 'DR1', name: 'Dr One', info }, ...(role === 'receptionist' ? { pm_user: { id: 'pm1' } } : {}) };
  const view = renderWithApp(<PatientProfileScreen navigation={navigation} route={{ params: { patientId: 'PT1', ...params } }} {...LENT} />, { state: { auth } as never });
  // The profile loads in stages, with later requests waiting on earlier replies, so one flush is
  // followed by another before the tests look at the list.
  await settle();
  await settle();
  return { navigation, ...view };
}

// The reset comes before serve, which puts the default routes back in place of the previous test's
// overrides.
beforeEach(() => {
  net.reset();
  toast.mockClear();
  serve();
});

describe('the profile', () => {
  // Pins the start and the end of the load: patient, enum, records, and partners last. Tags and
  // the appointment only have to be present, as their position in between is left free.
  it('loads the patient, the vocabularies, the records, then the partners, again at each focus', async () => {
    await open();
    const first = paths();
    expect(first.slice(0, 3)).toEqual(['kelvra/v1.0/doctor/patient', 'kelvra/v1.1/emr/enum', 'elastic/prescriptions']);
    expect(first).toEqual(expect.arrayContaining(['elastic/tags', 'appointment/v1.1/user']));
    expect(first.at(-1)).toBe('kelvra/v1.0/partners');
    expect(sentTo('elastic/prescriptions')[0].path).toContain('pageNumber=1&pageCount=30');
    // The full path is compared, so the order of the parameters and the plain comma in status
    // matter as well.
    expect(sentTo('appointment/v1.1/user')[0].path).toBe(
      'appointment/v1.1/user?pageSize=1&flag=UPCOMING&page=1&patientId=PT1&patientIdType=UUID&status=TENTATIVE,CONFIRMED&getAddressDetails=true',
    );
    // Emptying the list in place keeps the array that the helpers read. The first sequence
    // survives because paths returned a new array.
    net.sent.length = 0;
    await act(async () => refocus());
    await settle();
    expect(paths()).toEqual(first);
  });

  // The spy is set before rendering so that it sees the clock start, and it still calls the real
  // setInterval. Filtering by the period leaves out intervals set by other code. A clock per focus
  // would push the count above 1.
  it('runs one minute clock however often it regains focus', async () => {
    const clocks = jest.spyOn(global, 'setInterval');
    await open();
    for (let i = 0; i < 3; i += 1) await act(async () => refocus());
    expect(clocks.mock.calls.filter(([, ms]) => ms === PROFILE_CLOCK_MS)).toHaveLength(1);
    clocks.mockRestore();
  });

  it('goes back with the reply’s error when the patient cannot be read', async () => {
    serve({ 'kelvra/v1.0/doctor/patient': { status: 404, body: { error: 'Patient not found' } } });
    const { navigation } = await open();
    expect(toast).toHaveBeenCalledWith('Patient not found');
    expect(navigation.goBack).toHaveBeenCalled();
  });

  // The patient is eligible for growth standards in both rows, so the missing chart for the
  // receptionist comes from the role, not from the patient.
  it.each([
    ['a doctor', 'doctor', ['Edit Patient', 'Delete Patient'], true],
    ['a receptionist', 'receptionist', ['Edit Patient'], false],
  ] as const)('offers %s its menu and growth chart', async (_who, role, entries, growth) => {
    await open(role);
    fireEvent.press(screen.getByTestId('profile.menu'), { nativeEvent: { pageX: 300, pageY: 40 } });
    // Both entries are looked up for either role, so an entry that should be missing is checked as
    // well as one that should show.
    for (const entry of ['Edit Patient', 'Delete Patient']) {
      expect(screen.queryByTestId(`profile.menu.${entry}`) !== null).toBe((entries as readonly string[]).includes(entry));
    }
    expect(screen.queryByTestId('profile.tile.GrowthChart') !== null).toBe(growth);
  });

  // Never settles, so only the client's own timeout can end the request.
  const never = () => new Promise<Answer>(() => undefined);
  // What the service may answer an edit of the patient, and what the doctor then reads.
  const editReplies: [string, Answer | (() => Promise<Answer>), string][] = [
    ['a refusal', { status: 400, body: { error: 'Number taken' } }, 'Number taken'],
    ['an error inside a 2xx', { status: 200, body: { error: 'Tag too long' } }, 'Tag too long'],
    ['no reply', 'network', 'Something went wrong! Please try again.'],
    ['a reply that is not JSON', { status: 200, text: '<html>' }, 'Something went wrong! Please try again.'],
    ['an empty 2xx', { status: 200 }, 'Something went wrong! Please try again.'],
    ['a time-out', never, 'Something went wrong! Please try again.'],
  ];

  describe.each(editReplies)('an edit answered with %s', (_kind, reply, words) => {
    // Shortens the wait so that the reply that never comes fails after 100 ms. The setting belongs
    // to the HTTP client and outlives a test, which is why it is put back afterwards.
    beforeEach(() => setRequestTimeout(100));
    afterEach(() => setRequestTimeout(20000));
    // Waits 150 ms of real time, 50 more than the shortened timeout, so the time-out row has
    // failed before the assertions.
    const settleLong = () => act(async () => void (await new Promise((r) => setTimeout(r, 150))));

    // Two states must stay apart after a failure: the editor keeps the draft with 'cardiac' so it
    // can be saved again, while the card goes on showing only the stored 'asthma'.
    it('keeps the tags editor open with the words and the card with the stored tags', async () => {
      serve({ 'kelvra/v1.2/patient': reply });
      await open();
      fireEvent.press(screen.getByTestId('patient.addTag'));
      fireEvent.changeText(screen.getByTestId('tags.input'), 'cardiac');
      fireEvent.press(screen.getByTestId('tags.add'));
      await act(async () => fireEvent.press(screen.getByTestId('tags.save')));
      await settleLong();
      const edit = sentTo('kelvra/v1.2/patient')[0];
      // The edit sends the complete tag list as one comma-joined text, stored tag first, not just
      // the addition.
      expect(edit.body).toMatchObject({ name: 'kiran patil', phoneNumber: '91-9000002101', doctorId: 'DR1', patientId: 'PT1', patientTags: 'asthma,cardiac' });
      // A tag edit leaves the age out, unlike the enrolment edit, which sends it.
      expect(edit.body).not.toHaveProperty('age');
      expect(screen.getByTestId('tags.error')).toHaveTextContent(words);
      expect(screen.getByTestId('tags.remove.cardiac')).toBeTruthy();
      // The card's own chips come right before its "+ Add Tag".
      expect(screen.getByTestId('patient.card')).toHaveTextContent(/UHID: DR1-0001#asthma\+ Add Tag/);
    });

    // The stored patient is not enrolled, so a failure has to end with the switch off and no
    // vaccine tile. Here the reason is toasted, as there is no open editor to hold it.
    it('turns the enrolment back off and says why', async () => {
      serve({ 'kelvra/v1.2/patient': reply });
      await open();
      await act(async () => fireEvent(screen.getByTestId('profile.enrolment'), 'valueChange', true));
      await settleLong();
      expect(screen.getByTestId('profile.enrolment').props.on).toBe(false);
      expect(screen.queryByTestId('profile.tile.VaccineChart')).toBeNull();
      expect(toast).toHaveBeenCalledWith(words);
    });
  });

  // Counterpart of the failures above: the reply is the whole patient with both tags, and the
  // chips on the card then read '#asthma#cardiac' right before the add button.
  it('closes the tags editor and shows the new tag once the service answers with the patient', async () => {
    serve({ 'kelvra/v1.2/patient': { status: 200, body: { ...PATIENT, patientTagsList: ['asthma', 'cardiac'] } } });
    await open();
    fireEvent.press(screen.getByTestId('patient.addTag'));
    fireEvent.changeText(screen.getByTestId('tags.input'), 'cardiac');
    fireEvent.press(screen.getByTestId('tags.add'));
    await act(async () => fireEvent.press(screen.getByTestId('tags.save')));
    await settle();
    expect(screen.queryByTestId('tags.error')).toBeNull();
    expect(screen.getByTestId('patient.card')).toHaveTextContent(/UHID: DR1-0001#asthma#cardiac\+ Add Tag/);
  });

  // This request wants the number without a dash, so '+91-9000002101' becomes '919000002101'. With
  // no reply, the button must show the stored 'en' again, not the chosen 'mr'.
  it('sends the language with "91" and ten digits and goes back to the stored one when refused', async () => {
    serve({ 'kelvra/v1.0/patient?': 'network' });
    await open();
    fireEvent.press(screen.getByTestId('language.button'), { nativeEvent: { pageX: 200, pageY: 40 } });
    await act(async () => fireEvent.press(screen.getByTestId('language.mr')));
    expect(sentTo('kelvra/v1.0/patient?')[0]).toMatchObject({ method: 'PUT', path: 'kelvra/v1.0/patient?doctorId=DR1&patientId=PT1', body: { phoneNumber: '919000002101', lang_preference: 'mr' } });
    expect(screen.getByText('EN')).toBeTruthy();
    expect(toast).toHaveBeenCalledWith('Something went wrong! Please try again.');
  });

  // One flag drives both checks: the switch and the vaccine tile have to agree, on after the
  // accepted edit and off after the refused one. The age goes out as the stored text '6y'.
  it.each([
    ['taken', { status: 200, body: { ...PATIENT, isVaccinationEnrolled: true } }, true],
    ['refused', { status: 400, body: { error: 'no' } }, false],
  ] as const)('turns the enrolment on with the age in the body; %s, it keeps or goes back', async (_what, reply, kept) => {
    serve({ 'kelvra/v1.2/patient': reply });
    await open();
    await act(async () => fireEvent(screen.getByTestId('profile.enrolment'), 'valueChange', true));
    expect(sentTo('kelvra/v1.2/patient')[0].body).toMatchObject({ age: '6y', isVaccinationEnrolled: true, patientId: 'PT1' });
    expect(screen.getByTestId('profile.enrolment').props.on).toBe(kept);
    expect(screen.queryByTestId('profile.tile.VaccineChart') !== null).toBe(kept);
  });

  // The origin route parameter decides where Back leads, and the patient list is the fallback. The
  // spelling existingPatinet is the parameter's actual name, so both sides of the route must use
  // it.
  it.each([
    ['Appointment', 'AppointmentDetail', undefined],
    ['ExistingPatient', 'Patient', { existingPatinet: true }],
    [undefined, 'Patient', undefined],
  ])('goes back from %p to %p', async (comingFrom, route, params) => {
    const { navigation } = await open('doctor', [], { comingFrom });
    fireEvent.press(screen.getByTestId('Back_Button'));
    expect(navigation.navigate).toHaveBeenCalledWith(route, params);
  });

  // The exact list shows that a refused delete reloads the patient alone, without the records or
  // partners. Finding the name afterwards proves that the card is filled again.
  it('reads the patient again after a refused delete, so no empty card stays', async () => {
    serve({ 'kelvra/v1.0/user/delete/': { status: 403, body: { error: 'Only the doctor can delete a patient' } } });
    const { navigation } = await open();
    fireEvent.press(screen.getByTestId('profile.menu'), { nativeEvent: { pageX: 300, pageY: 40 } });
    fireEvent.press(screen.getByTestId('profile.menu.Delete Patient'));
    // Cleared just before confirming, so the list below holds the delete and what follows it, not
    // the first load.
    net.sent.length = 0;
    await act(async () => fireEvent.press(screen.getByTestId('delete_patient.delete')));
    await settle();
    expect(paths()).toEqual(['kelvra/v1.0/user/delete/PT1', 'kelvra/v1.0/doctor/patient']);
    expect(toast).toHaveBeenCalledWith('Only the doctor can delete a patient');
    expect(navigation.navigate).not.toHaveBeenCalledWith('Patient', expect.anything());
    expect(screen.getByText('Kiran Patil')).toBeTruthy();
  });
});

describe('the review link', () => {
  // The opt-in box starts ticked, so only the second row presses it. Ticked means two requests in
  // a fixed order, consent first and then WhatsApp; unticked means a single SMS request.
  it.each([
    ['ticked', true, ['kelvra/v1.0/users/setAttributes', 'kelvra/v1.1/user/message?payloadType=whatsapp'], 'Message successfully sent to'],
    ['unticked', false, ['kelvra/v1.1/user/message?payloadType=sms'], 'Message successfully sent to'],
  ])('sends with the opt-in %s and closes 1500 ms after the success', async (_what, ticked, requests, text) => {
    await open();
    fireEvent.press(screen.getByTestId('profile.review'));
    expect(screen.getByText('Do you want to share your google review link with kiran patil')).toBeTruthy();
    if (!ticked) fireEvent.press(screen.getByTestId('review.optin'));
    // Fake timers start before the send, so the closing timer is set on the fake clock; the
    // profile itself was loaded on the real one.
    jest.useFakeTimers();
    try {
      net.sent.length = 0;
      await act(async () => fireEvent.press(screen.getByTestId('review.dialog.ok')));
      await act(async () => undefined);
      expect(net.sent.map((s) => s.path)).toEqual(requests);
      if (ticked) expect(net.sent[0].body).toEqual({ userId: 'PT1', isDND: false, whatsappNumber: '919000002101' });
      // The message is the last request in both rows and its body is the same; the channel appears
      // only in the payloadType of the path.
      expect(net.sent.at(-1)?.body).toEqual({ patientId: 'PT1', messageType: 'googleReviewMessage' });
      expect(screen.getByTestId('review.sent')).toHaveTextContent(new RegExp(`${text}`));
      // Steps to 10 ms before the closing time, where the notice must still show, then 20 ms on to
      // 10 ms after it, where the dialog must be gone.
      act(() => jest.advanceTimersByTime(REVIEW_SENT_CLOSE_MS - 10));
      expect(screen.queryByTestId('review.sent')).toBeTruthy();
      act(() => jest.advanceTimersByTime(20));
      expect(screen.queryByTestId('review.dialog')).toBeNull();
    } finally {
      // Runs even when an assertion above throws, so later tests do not inherit the fake clock.
      jest.useRealTimers();
    }
  });

  // The opt-in has to succeed before a message may go out: after its refusal the flow stops, the
  // reason is toasted and the dialog closes.
  it('sends no message after a failed opt-in and shows the reply’s error', async () => {
    serve({ 'kelvra/v1.0/users/setAttributes': { status: 400, body: { error: "The WhatsApp number is not the patient's own" } } });
    await open();
    fireEvent.press(screen.getByTestId('profile.review'));
    await act(async () => fireEvent.press(screen.getByTestId('review.dialog.ok')));
    await settle();
    expect(sentTo('kelvra/v1.1/user/message')).toHaveLength(0);
    expect(toast).toHaveBeenCalledWith("The WhatsApp number is not the patient's own");
    expect(screen.queryByTestId('review.dialog')).toBeNull();
  });

  // Status 200 alone does not prove delivery. Unticking the box leaves the message as the only
  // request, so the failure can come from nowhere else.
  it('treats an empty reply to the message as a failure', async () => {
    serve({ 'kelvra/v1.1/user/message': { status: 200, text: '' } });
    await open();
    fireEvent.press(screen.getByTestId('profile.review'));
    fireEvent.press(screen.getByTestId('review.optin'));
    await act(async () => fireEvent.press(screen.getByTestId('review.dialog.ok')));
    await settle();
    expect(screen.queryByTestId('review.sent')).toBeNull();
    expect(toast).toHaveBeenCalledWith('Something went wrong! Please try again.');
  });

  // With no link in the doctor's info, the review button opens the setup. Saving posts the link,
  // the profile route then supplies a doctor who has one, and the dialog opens without a second
  // press.
  it('sets the link up first when there is none, then asks at once', async () => {
    serve({
      'maps/api/place/autocomplete': { status: 200, body: { predictions: [{ place_id: 'PLC-1', description: 'Deshmukh Clinic, Pune' }] } },
      'kelvra/v1.1/doctor/add/extrainfo': { status: 200, body: { message: 'ok' } },
      'kelvra/v1.0/user?isNewFormat=true&infoType=profileInfo': { status: 200, body: { userName: 'DR1', info: [{ name: 'googleProfileLink', value: 'x' }] } },
    });
    await open('doctor', []);
    fireEvent.press(screen.getByTestId('profile.review'));
    expect(screen.getByTestId('review_link.setup')).toBeTruthy();
    // The search waits on a timer after typing, so the clock is faked for this step only and moved
    // on 250 ms. Real timers are back before the reply is awaited.
    jest.useFakeTimers();
    try {
      fireEvent.changeText(screen.getByTestId('review_link.search'), 'deshmukh');
      await act(async () => jest.advanceTimersByTime(250));
    } finally {
      jest.useRealTimers();
    }
    await settle();
    fireEvent.press(screen.getByText('Deshmukh Clinic, Pune'));
    await act(async () => fireEvent.press(screen.getByTestId('footer.submit')));
    await settle();
    // The place_id of the chosen prediction, PLC-1, becomes the last part of the saved link; the
    // description is only for display.
    expect(sentTo('kelvra/v1.1/doctor/add/extrainfo')[0].body).toEqual({
      doctorId: 'DR1',
      info: [{ name: 'googleProfileLink', value: { googleProfileLink: 'https://search.google.com/local/writereview?placeid=PLC-1' } }],
    });
    expect(toast).toHaveBeenCalledWith('Google review link added successfully');
    expect(screen.getByTestId('review.dialog')).toBeTruthy();
  });
});

describe('the referral', () => {
  // Takes the profile to the list of records. The select button stays disabled until consent is
  // ticked, and each test passing through here checks that again.
  async function choosePartner(partnerId = 'P2') {
    fireEvent.press(screen.getByTestId('profile.refer'));
    fireEvent.press(screen.getByTestId(`referral.partner.${partnerId}`));
    expect(screen.getByTestId('referral.select')).toBeDisabled();
    fireEvent.press(screen.getByTestId('referral.consent'));
    expect(screen.getByTestId('referral.select')).toBeEnabled();
    fireEvent.press(screen.getByTestId('referral.select'));
  }

  it('refers an uploaded record with the last ten digits, its type and the partner’s key', async () => {
    serve({ 'kelvra/refer/partner': { status: 200, body: { status: 1, message: 'Shared' } } });
    await open();
    await choosePartner();
    fireEvent.press(screen.getByTestId('referral.record.R2'));
    await act(async () => fireEvent.press(screen.getByTestId('referral.refer')));
    // Compared with toEqual, so an extra field fails the test as well as a missing one. The
    // image's address and id come from the record's first prescription, the flag and key from the
    // partner.
    expect(sentTo('kelvra/refer/partner')[0].body).toEqual({
      partnerId: 'P2',
      recipientInfo: { emrId: 'R2', name: 'kiran patil', mobile_number: '9000002101', prescription_url: 'u1', prescription_id: '71', doctor_name: 'Dr One', patient_id: 'PT1', age: '6y', gender: 'Male', doctor_id: 'DR1' },
      dUruveRi: true,
      secretKey: 'k2',
      prescriptionType: 'PRESCRIPTION_IMAGE',
    });
    expect(screen.getByTestId('referral.done')).toBeTruthy();
  });

  // The refusal arrives under HTTP 200: status 0 in the body means refused and 1 means shared. R1
  // has no image, so it goes as 'EMR' with both prescription fields empty.
  it('stays on the records with the service’s reason when refused', async () => {
    serve({ 'kelvra/refer/partner': { status: 200, body: { status: 0, message: "The partner's key does not match" } } });
    await open();
    await choosePartner();
    fireEvent.press(screen.getByTestId('referral.record.R1'));
    await act(async () => fireEvent.press(screen.getByTestId('referral.refer')));
    expect(sentTo('kelvra/refer/partner')[0].body).toMatchObject({ prescriptionType: 'EMR', recipientInfo: { prescription_url: '', prescription_id: '' } });
    expect(toast).toHaveBeenCalledWith("The partner's key does not match");
    expect(screen.getByTestId('referral.records')).toBeTruthy();
  });

  // An uploaded record with neither prescriptions nor reports has nothing to send and is not
  // offered, whereas the EMR R1 can be referred with the same empty lists.
  it('asks for a prescription when no record can be sent', async () => {
    serve({ 'elastic/prescriptions': { status: 200, body: { data: { data: [{ id: 'R4', type: 'prescription', prescriptions: [], reports: [] }] } } } });
    await open();
    await choosePartner('P1');
    expect(screen.getByText('A prescription is required to refer the patient to a partner')).toBeTruthy();
  });

  // The number has ten digits but starts with 5. It is checked only at the final press, after
  // partner and record are chosen, and stops the referral before a request is made.
  it('refuses a number that is no mobile number before any request', async () => {
    serve({ 'kelvra/v1.0/doctor/patient': { status: 200, body: { ...PATIENT, personalInfo: { ...PATIENT.personalInfo, phoneNumber: '+91-5000002101' } } } });
    await open();
    await choosePartner();
    fireEvent.press(screen.getByTestId('referral.record.R2'));
    await act(async () => fireEvent.press(screen.getByTestId('referral.refer')));
    expect(screen.getByText("Patient's phone number is invalid.")).toBeTruthy();
    expect(sentTo('kelvra/refer/partner')).toHaveLength(0);
  });

  // An empty partner list hides the referral row altogether, so the flow cannot be entered.
  it('shows no row without partners', async () => {
    serve({ 'kelvra/v1.0/partners': { status: 200, body: [] } });
    await open();
    expect(screen.queryByTestId('profile.refer')).toBeNull();
  });
});

describe('the family', () => {
  // The family screens are rendered directly, without open, so this smaller session stands in for
  // the one built there.
  const auth = { authorization: 'tok', user: { userName: 'DR1' } };

  it('lists the members with the age in capitals, or offers the first', async () => {
    serve({ 'kelvra/v1.0/patient/familyMembers': { status: 200, body: { familyMembers: [{ userName: 'PT2', name: 'Tara Patil', age: '6y', gender: 'Female', relation: 'Daughter', phoneNumber: '+91-9000002101' }] } } });
    const navigation = { ...mockNavigation(), push: jest.fn() };
    renderWithApp(<FamilyMemberListScreen navigation={navigation} route={{ params: { patientId: 'PT1', name: 'Kiran Patil', phoneNumber: '+91-9000002101' } }} />, { state: { auth } as never });
    await settle();
    expect(screen.getByText('6Y Female')).toBeTruthy();
    fireEvent.press(screen.getByTestId('family.member.PT2'));
    // A push puts the member's profile on top of the parent's, and the parent parameter carries
    // the details of the patient whose family is being viewed.
    expect(navigation.push).toHaveBeenCalledWith('PatientProfile', { patientId: 'PT2', comingFrom: 'FamilyMemberList', parent: { patientId: 'PT1', name: 'Kiran Patil', phoneNumber: '+91-9000002101' } });
    // Changes the answer while the list is on screen; the refocus below reads the members again
    // and meets the failure. Adding a member must still work after it.
    serve({ 'kelvra/v1.0/patient/familyMembers': { status: 500, body: {} } });
    await act(async () => refocus());
    await settle();
    expect(toast).toHaveBeenCalledWith('Something went wrong! Please try again.');
    fireEvent.press(screen.getByTestId('family.add'));
    expect(navigation.navigate).toHaveBeenCalledWith('AddPatientContact', { patientId: 'PT1', name: 'Kiran Patil', phoneNumber: '+91-9000002101', isAddFamily: true });
  });

  // Goes through three submits of one form: an empty one stopped on the device, one the service
  // refuses, and an accepted one that closes the screens.
  it('adds a member, then closes the screens it was opened over; a refusal keeps the form', async () => {
    const navigation = { ...mockNavigation(), pop: jest.fn() };
    const params = { patientId: 'PT1', name: 'Kiran Patil', selectedPatient: { phoneNumber: '+91-9000002101' }, pagesToPop: 2 };
    serve({ 'kelvra/v1.0/doctor/patients': { status: 400, body: { error: 'relationship is not one of the offered relations' } } });
    // The relations offered come from the store: typing 'daug' brings up 'Daughter', and that
    // label, not the key DAUGHTER, is what gets sent.
    renderWithApp(<AddFamilyMemberScreen navigation={navigation} route={{ params }} />, {
      state: { auth, patient: { patientRelations: { SON: 'Son', DAUGHTER: 'Daughter' } } } as never,
    });
    await act(async () => fireEvent.press(screen.getByTestId('footer.submit')));
    expect(screen.getByText('Please enter name')).toBeTruthy();
    // Also shows that the form asks the network for nothing when it opens, since the list is
    // wholly empty.
    expect(net.sent).toHaveLength(0);
    fireEvent.changeText(screen.getByTestId('family_form.name'), 'Tara  Devi Patil');
    fireEvent.press(screen.getByText('Female'));
    fireEvent.changeText(screen.getByTestId('family_form.relation'), 'daug');
    fireEvent.press(screen.getByText('Daughter'));
    fireEvent.changeText(screen.getByTestId('family_form.age'), '6');
    await act(async () => fireEvent.press(screen.getByTestId('footer.submit')));
    expect(net.last().path).toBe('kelvra/v1.0/doctor/patients?isNewFormat=true&doctorId=DR1');
    // Three words fill the three name fields despite the doubled space. The age '6' becomes the
    // number 6 in years with no birth date, and the member is registered under the parent's number
    // and linked by parentId.
    expect(net.last().body).toMatchObject({ userIdentity: '91-9000002101', firstName: 'Tara', middleName: 'Devi', lastName: 'Patil', relationship: 'Daughter', age: 6, patientAgeType: 'year', dateOfBirth: null, parentId: 'PT1' });
    // The doctor is named in the query only, so the id must not be repeated in the body.
    expect(net.last().body).not.toHaveProperty('doctorId');
    expect(toast).toHaveBeenCalledWith('relationship is not one of the offered relations');
    expect(navigation.pop).not.toHaveBeenCalled();
    expect(screen.getByTestId('family_form.name').props.value).toBe('Tara  Devi Patil');
    serve({ 'kelvra/v1.0/doctor/patients': { status: 200, body: { userName: 'PT9', patientId: 'PT9' } } });
    // Submits again without refilling a field, which works only because the refusal left the
    // entered values in place.
    await act(async () => fireEvent.press(screen.getByTestId('footer.submit')));
    // The count is the pagesToPop parameter, so whoever opens the form decides how many screens
    // close with it.
    expect(navigation.pop).toHaveBeenCalledWith(2);
  });
});
