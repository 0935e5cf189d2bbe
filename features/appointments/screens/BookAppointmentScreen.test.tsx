/*
 * Drives the booking screen through its three uses: adding a found patient to the clinic queue,
 * booking a slot, and entering a new patient, perhaps as family of a registered number. `serve`
 * answers requests by path and `net.sent` records them, so the tests check both the texts on
 * screen and the bodies sent. The clinic lies in AsyncStorage before a test starts, and tests that
 * need it gone remove it before opening the screen. Several tests also count requests to show what
 * must not be sent.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { renderWithApp } from '@/app/testing/app';
import { recordingFetch, type Answer, type Sent } from '@/app/testing/recordingFetch';
import { showLongToast } from '@/core/toast';
import { NO_CLINIC_TEXT } from '@/core/utils/clinicContext';
import { clearAlerts } from '@/ui/alert';
import { mockNavigation } from '@/features/accounts/screens/testing';

import { BookAppointmentScreen } from './BookAppointmentScreen';

jest.mock('@/core/toast', () => ({ showLongToast: jest.fn() }));

const net = recordingFetch();
const toast = showLongToast as jest.Mock;
/**
 * The clinic context as stored: its `clinicId` is expected as the queue's `location_id` and the
 * family request's `hospitalId`.
 */
const CLINIC = { clinic: { clinicId: 'CL3001', clinicName: 'Menon Family Clinic' }, address: '12 MG Road', addressId: 'AD5001' };
/**
 * A search row in the server's form. The queue body is expected to turn `Female` into `female` and
 * to drop the plus sign of the number.
 */
const meera = { patient_id: 'PT4001', patient_name: 'Meera Iyer', patient_phone_number: '+91-9000000001', patient_uhid: 'U-1', patient_gender: 'Female' };

/**
 * A function as a route sees the call and may return a promise, which lets a test hold a reply
 * back.
 */
type Routes = Record<string, Answer | ((call: Sent) => Answer | Promise<Answer>)>;

/** Answers by path: the first route whose name the path starts with. */
function serve(routes: Routes) {
  net.answer((call) => {
    // Keys are tried in the order they were written, so a short prefix such as `qms/` would hide a
    // longer one listed after it. A path without a route gets a 404.
    const hit = Object.keys(routes).find((p) => call.path.startsWith(p));
    const answer = hit ? routes[hit] : { status: 404, body: { error: 'no route' } };
    return typeof answer === 'function' ? answer(call) : answer;
  });
}

/**
 * The screen also loads relations and searches, so counts over all of `net.sent` would say nothing
 * about one endpoint.
 */
const sentTo = (path: string) => net.sent.filter((s) => s.path.startsWith(path));
/**
 * Code to label: a test taps "Son" and expects `SON` in the request.
 */
const RELATIONS = { status: 200, body: { relation: { SELF: 'Self', SPOUSE: 'Spouse', SON: 'Son' } } };

/**
 * Without arguments this is the clinic queue case; slot tests pass their own params.
 */
function open(params: Record<string, unknown> = { fromQueue: true, addressId: 'AD5001' }) {
  const navigation = mockNavigation();
  const { store } = renderWithApp(<BookAppointmentScreen navigation={navigation} route={{ params }} />, {
    state: { auth: { authorization: 'tok', user: { userName: 'DR1001', name: 'Asha Menon' } } as never },
  });
  return { navigation, store };
}

/**
 * Only types and taps. Callers wait for the row or the form themselves, since what appears depends
 * on the reply.
 */
async function searchFor(text: string) {
  fireEvent.changeText(screen.getByTestId('intake.search'), text);
  fireEvent.press(screen.getByTestId('intake.searchButton'));
}

beforeEach(async () => {
  net.reset();
  toast.mockClear();
  // Written again before each test, because some tests remove it.
  await AsyncStorage.setItem('CLINIC_DETAILS', JSON.stringify(CLINIC));
});
// Some tests switch to fake timers halfway; this gives the next one a real clock even when a test
// fails.
afterEach(() => jest.useRealTimers());

describe('BookAppointment from the clinic queue', () => {
  // The typed ` 90000 00001 ` must be sent as `9000000001`, without the outer spaces or the gap.
  // The review tick is what makes the request `review_with_report`.
  it('finds a patient by a number typed in two groups, adds the ticked row, toasts and goes back 500 ms later', async () => {
    serve({
      'kelvra/v1.0/onboarding': RELATIONS,
      'elastic/patient_list': { status: 200, body: { data: { data: [meera] } } },
      'qms/add-service-request-to-queue': { status: 200, body: { status: 1, message: 'ok', result: {} } },
    });
    const { navigation } = open();
    await searchFor(' 90000 00001 ');
    await screen.findByText('Meera Iyer');
    expect(sentTo('elastic/patient_list')[0].path).toContain('&search=9000000001&doctorId=DR1001');
    expect(screen.getByText('UHID: U-1')).toBeTruthy();
    // Nothing is sent before a row is ticked.
    fireEvent.press(screen.getByTestId('intake.add'));
    fireEvent.press(screen.getByTestId('intake.review'));
    fireEvent.press(screen.getByTestId('intake.row.PT4001'));
    // From here the clock is moved by hand. After 50 + 400 = 450 ms the screen must still be open,
    // and after another 100 ms, at 550, it must have gone back once.
    jest.useFakeTimers();
    fireEvent.press(screen.getByTestId('intake.add'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(50);
    });
    const [queued] = sentTo('qms/add-service-request-to-queue');
    expect(queued.body).toMatchObject({
      sr_type: 'review_with_report',
      location_id: 'CL3001',
      address_id: 'AD5001',
      provider_id: 'DR1001',
      recipient_info: { id: 'PT4001', gender: 'female', mobile_number: '91-9000000001' },
    });
    // One request in all shows that the earlier tap, made with no row ticked, sent nothing.
    expect(sentTo('qms/add-service-request-to-queue')).toHaveLength(1);
    expect(toast).toHaveBeenCalledWith('Patient successfully added in queue.');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(400);
    });
    expect(navigation.goBack).not.toHaveBeenCalled();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  // Spaces alone count as no text and cause no request. A search that fails with 500 is handled
  // like one that finds nobody: the form opens, and its phone field does not take over the
  // searched name.
  it('asks for text before searching, and opens an empty new-patient form when nothing is found', async () => {
    serve({ 'kelvra/v1.0/onboarding': RELATIONS, 'elastic/patient_list': { status: 500, body: { error: 'down' } } });
    open();
    await searchFor('   ');
    expect(screen.getByText('Enter text to search')).toBeTruthy();
    expect(sentTo('elastic/patient_list')).toHaveLength(0);
    await searchFor('Nobody');
    await screen.findByTestId('intake.phone');
    expect(screen.getByTestId('intake.phone').props.value).toBe('');
    expect(screen.getByText('Add patient to queue')).toBeTruthy();
  });

  // The refusal comes with HTTP 200, so `status: 0` in the body is what counts. The empty family
  // reply marks the number as unregistered, which makes this a `walk_in` with an empty id. No
  // gender is picked here, so `male` is the form's preset.
  it('shows the refusal of a patient already waiting, `message` when `result` is null, and keeps the form', async () => {
    serve({
      'kelvra/v1.0/onboarding': RELATIONS,
      'elastic/patient_list': { status: 200, body: { data: { data: [] } } },
      'kelvra/v1.0/patient/family': { status: 200, body: {} },
      'qms/add-service-request-to-queue': { status: 200, body: { status: 0, message: 'This patient is already in the queue.', result: null } },
    });
    const { navigation } = open();
    await searchFor('Tara');
    await screen.findByTestId('intake.phone');
    fireEvent.changeText(screen.getByTestId('intake.phone'), '9000000081');
    fireEvent.changeText(screen.getByTestId('intake.name'), 'Tara Bhat');
    fireEvent.press(screen.getByTestId('intake.addPatient'));
    await screen.findByText('This patient is already in the queue.');
    expect(sentTo('qms/add-service-request-to-queue')[0].body).toMatchObject({
      sr_type: 'walk_in',
      recipient_info: { id: '', name: 'Tara Bhat', gender: 'male', mobile_number: '91-9000000081' },
    });
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(screen.getByTestId('intake.name').props.value).toBe('Tara Bhat');
  });

  // Search and ticking work without a clinic; it is the add step that looks for one and stops
  // before any queue request.
  it('sends nothing and says so without a stored clinic', async () => {
    await AsyncStorage.removeItem('CLINIC_DETAILS');
    serve({ 'kelvra/v1.0/onboarding': RELATIONS, 'elastic/patient_list': { status: 200, body: { data: { data: [meera] } } } });
    open();
    await searchFor('Meera');
    fireEvent.press(await screen.findByTestId('intake.row.PT4001'));
    fireEvent.press(screen.getByTestId('intake.add'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith(NO_CLINIC_TEXT));
    expect(sentTo('qms/')).toHaveLength(0);
  });

  // `network` stands for a request without a reply. The button has to be usable again afterwards,
  // so that the user can retry.
  it('ends busy and toasts the service error when the queue request gets no reply', async () => {
    serve({ 'kelvra/v1.0/onboarding': RELATIONS, 'elastic/patient_list': { status: 200, body: { data: { data: [meera] } } }, 'qms/': 'network' });
    open();
    await searchFor('Meera');
    fireEvent.press(await screen.findByTestId('intake.row.PT4001'));
    jest.useFakeTimers();
    fireEvent.press(screen.getByTestId('intake.add'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10);
    });
    expect(toast).toHaveBeenCalledWith('Something went wrong! Please try again.');
    // The button shows its label again, not the spinner.
    expect(screen.getAllByText('Add patient to queue')).toHaveLength(2);
    expect(screen.getByTestId('intake.add')).toBeEnabled();
  });
});

describe('BookAppointment for a slot', () => {
  // The clock part is used as 24-hour time and the suffix is dropped: `14:30 PM` becomes
  // `14:30:00+05:30` on the given date. The address comes from the params, AD5002, and not from
  // the stored clinic's AD5001.
  it('offers no review tick and books the chosen row into the slot as in_clinic', async () => {
    serve({
      'kelvra/v1.0/onboarding': RELATIONS,
      'elastic/patient_list': { status: 200, body: { data: { data: [meera] } } },
      'qms/add-service-request-to-queue': { status: 200, body: { status: 1 } },
    });
    const { navigation } = open({ addressId: 'AD5002', date: '2024-05-02', timeSlot: { startTime: '14:30 PM', endTime: '14:45 PM' }, appointmentType: 'INCONSULT' });
    expect(screen.getByText('Book Appointment')).toBeTruthy();
    await searchFor('Meera');
    fireEvent.press(await screen.findByTestId('intake.row.PT4001'));
    expect(screen.queryByTestId('intake.review')).toBeNull();
    fireEvent.press(screen.getByTestId('intake.add'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('Appointment booked successfully.'));
    expect(sentTo('qms/add-service-request-to-queue')[0].body).toMatchObject({
      sr_type: 'in_clinic',
      address_id: 'AD5002',
      recipient_info: { id: 'PT4001', timeslots: [{ startTime: '2024-05-02T14:30:00+05:30', endTime: '2024-05-02T14:45:00+05:30' }], appointmentType: 'INCONSULT' },
    });
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
  });
});

describe('BookAppointment for a registered number', () => {
  // Two requests in a fixed order: the family member is created first, since the queue entry needs
  // the id from that reply. The queue therefore gets `PTNEW` and the name `Mira Shah` as the
  // server returned it, not the typed `Mira Devi Shah`.
  it('shows the holder, creates the family member first and queues it 300 ms later', async () => {
    await toNewPatientFormWith({
      'kelvra/v1.0/patient/family': { status: 200, body: { patientInfo: { userName: 'PT4002', fullName: 'Arjun Shah' }, familyMembers: [] } },
      'kelvra/v1.0/doctor/patients': {
        status: 200,
        body: { userName: 'PTNEW', firstName: 'Mira', lastName: 'Shah', gender: 'Female', userIdentity: '91-9000000002', patientAge: '4', dob: '' },
      },
      'qms/add-service-request-to-queue': { status: 200, body: { status: 1 } },
    });
    fireEvent.changeText(screen.getByTestId('intake.phone'), '9000000002');
    expect((await screen.findByTestId('intake.familyOf')).props.value).toBe('Arjun Shah');
    fireEvent.changeText(screen.getByTestId('intake.name'), 'Mira Devi Shah');
    fireEvent.press(screen.getByTestId('intake.addPatient'));
    // The first tap lacks a relation and is stopped in the form. The first family request found
    // below already carries `SON`, so that tap sent none.
    expect(await screen.findByText('Enter relation')).toBeTruthy();
    fireEvent.press(screen.getByTestId('intake.relation'));
    fireEvent.press(await screen.findByText('Son'));
    fireEvent.changeText(screen.getByTestId('intake.age'), '4');
    fireEvent.press(screen.getByTestId('intake.addPatient'));
    await waitFor(() => expect(sentTo('qms/add-service-request-to-queue')).toHaveLength(1));
    const [family] = sentTo('kelvra/v1.0/doctor/patients');
    expect(family.path).toBe('kelvra/v1.0/doctor/patients?isNewFormat=true&doctorId=DR1001');
    // The typed name is split into first, middle and last, and the age text `4` is sent as a
    // number.
    expect(family.body).toMatchObject({
      firstName: 'Mira',
      middleName: 'Devi',
      lastName: 'Shah',
      parentId: 'PT4002',
      familyOf: 'Arjun Shah',
      relationship: 'SON',
      age: 4,
      userIdentity: '91-9000000002',
      hospitalId: 'CL3001',
    });
    // The doctor's id belongs in the query string, as the path above shows, and must not be
    // repeated in the body.
    expect(family.body).not.toHaveProperty('doctorId');
    expect(sentTo('qms/add-service-request-to-queue')[0].body).toMatchObject({ recipient_info: { id: 'PTNEW', name: 'Mira Shah', mobile_number: '91-9000000002' } });
  });

  // For SELF the person is the holder of the number, so name and gender are not asked for and
  // their absence must not block the request. When it is refused, nothing may be queued.
  it('with SELF hides the name and sends the family request unchecked', async () => {
    await toNewPatientFormWith({
      'kelvra/v1.0/patient/family': { status: 200, body: { patientInfo: { userName: 'PT4901', fullName: 'Nikhil Bose' } } },
      'kelvra/v1.0/doctor/patients': { status: 400, body: { error: 'is not allowed' } },
    });
    fireEvent.changeText(screen.getByTestId('intake.phone'), '9000000099');
    await screen.findByTestId('intake.familyOf');
    fireEvent.press(screen.getByTestId('intake.relation'));
    fireEvent.press(await screen.findByText('Self'));
    expect(screen.queryByTestId('intake.name')).toBeNull();
    expect(screen.queryByText('Gender')).toBeNull();
    fireEvent.press(screen.getByTestId('intake.addPatient'));
    // The expected toast has a space before the server's words, and the match is exact.
    await waitFor(() => expect(toast).toHaveBeenCalledWith(' is not allowed'));
    expect(sentTo('kelvra/v1.0/doctor/patients')[0].body).toMatchObject({ relationship: 'SELF', parentId: 'PT4901' });
    expect(sentTo('qms/')).toHaveLength(0);
  });

  // The clinic has to be checked before the family request. Otherwise a member would be created on
  // the server although the queue entry that should follow cannot be made.
  it('creates no family member while no clinic is stored', async () => {
    await AsyncStorage.removeItem('CLINIC_DETAILS');
    await toNewPatientFormWith({ 'kelvra/v1.0/patient/family': { status: 200, body: { patientInfo: { userName: 'PT4002', fullName: 'Arjun Shah' } } } });
    fireEvent.changeText(screen.getByTestId('intake.phone'), '9000000002');
    await screen.findByTestId('intake.familyOf');
    fireEvent.press(screen.getByTestId('intake.relation'));
    fireEvent.press(await screen.findByText('Self'));
    fireEvent.press(screen.getByTestId('intake.addPatient'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith(NO_CLINIC_TEXT));
    expect(sentTo('kelvra/v1.0/doctor/patients')).toHaveLength(0);
  });

  // The lookup for ...02 is held open while ...01 is answered at once. When ...02 is released at
  // last, its holder, Arjun Shah, must not replace Meera Iyer.
  it('drops a lookup reply that arrives after the number changed, and clears the holder when a digit goes', async () => {
    // Starts as an empty function so that it can be called before the promise has handed over its
    // resolver.
    let release: (a: Answer) => void = () => undefined;
    await toNewPatientFormWith({
      'kelvra/v1.0/patient/family': (call) =>
        call.path.includes('9000000002')
          ? new Promise<Answer>((resolve) => {
              release = resolve;
            })
          : { status: 200, body: { patientInfo: { userName: 'PT4001', fullName: 'Meera Iyer' } } },
    });
    fireEvent.changeText(screen.getByTestId('intake.phone'), '9000000002');
    fireEvent.changeText(screen.getByTestId('intake.phone'), '9000000001');
    expect((await screen.findByTestId('intake.familyOf')).props.value).toBe('Meera Iyer');
    await act(async () => {
      release({ status: 200, body: { patientInfo: { userName: 'PT4002', fullName: 'Arjun Shah' } } });
    });
    expect(screen.getByTestId('intake.familyOf').props.value).toBe('Meera Iyer');
    // Nine digits are no full number, so the holder goes and the normal name field is back.
    fireEvent.changeText(screen.getByTestId('intake.phone'), '900000000');
    expect(screen.queryByTestId('intake.familyOf')).toBeNull();
    expect(screen.getByTestId('intake.name')).toBeTruthy();
  });
});

/**
 * Opens the screen and gets to the new-patient form through a search without hits. The given
 * routes are spread last, so they can replace the two defaults. Being a function declaration, it
 * can be used by the tests above it.
 */
async function toNewPatientFormWith(routes: Routes) {
  serve({ 'kelvra/v1.0/onboarding': RELATIONS, 'elastic/patient_list': { status: 200, body: { data: { data: [] } } }, ...routes });
  open();
  await searchFor('Nobody');
  await screen.findByTestId('intake.phone');
  // The relation options arrive 200 ms after their reply.
  await act(async () => {
    // A real wait of 250 ms, 50 more than needed. It runs inside `act` so that the state change it
    // brings is drawn before the test goes on.
    await new Promise((r) => setTimeout(r, 250));
  });
}

describe('a queue reply that is no success', () => {
  // Both replies must end in the general text. The 500 carries an `error` that is not meant for
  // the user, and the refusal's `message` is empty. As the two cases expect the same words, an
  // alert left over from one could satisfy or confuse the search in the other.
  it.each([
    ['a server failure with no words for the user', { status: 500, body: { error: 'Internal error' } }, 'Something went wrong! Please try again.'],
    ['a refusal without words', { status: 200, body: { status: 0, message: '' } }, 'Something went wrong! Please try again.'],
  ])('under %s says so in the alert and stays', async (_what, reply, text) => {
    // Earlier tests leave their alerts open.
    clearAlerts();
    serve({
      'kelvra/v1.0/onboarding': RELATIONS,
      'elastic/patient_list': { status: 200, body: { data: { data: [meera] } } },
      'qms/add-service-request-to-queue': reply,
    });
    const { navigation } = open();
    await searchFor('Meera');
    fireEvent.press(await screen.findByTestId('intake.row.PT4001'));
    fireEvent.press(screen.getByTestId('intake.add'));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});
