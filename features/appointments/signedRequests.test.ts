/*
 * Runs fifteen appointment, session and queue actions through a test app and compares the request
 * each sends: method, path, authorization header and body. The fixtures go through the body
 * builders or straight into an action, and the expected bodies are spelled out as JSON text. Each
 * row pairs an action with its expectation, and the same rows run as a doctor, as a receptionist
 * and signed out. A row builds its path from a suffix function, because what follows the path
 * depends on who is signed in. All tests record into the one `net`.
 */
import type { AppStore, AppThunk } from '@/app/store';
import { createTestApp } from '@/app/testing/app';
import { PM_DOCTOR, UUID_PATTERN as UUID, literally as escaped, recordingFetch, sentOnce, signInAs, suffixFor } from '@/app/testing/recordingFetch';
import { getAddress, getAddresses } from '@/features/doctorProfile';
import { addPatientInQueue, getUpcomingAppointmentsFromQms } from '@/features/queue';

import * as A from './AppointmentActions';
import * as S from './AddressSlotActions';
import { bookingBody } from './bookingRules';
import { queueRequest } from './screens/intakeRules';
import { followUpBooking } from './slotWidgetRules';

// The booking, slot and session screens hand their requests no token: each is signed with the
// session's, and goes to the same path with the same body text as when the token was handed in.

const net = recordingFetch();
/**
 * The rows mix actions with different replies, and only the request is compared, so the promised
 * value stays `unknown`.
 */
type Thunk = AppThunk<Promise<unknown>>;
/**
 * The row names the separator because only it knows whether its path already has a query: '&'
 * after one, as in `?doctorId=...`, and '?' on a bare path such as `appointment/v1.0/A1`.
 */
type Suffix = (separator: '?' | '&') => string;


/**
 * The space in `mappingId` is deliberate: an edit must send it as `m%201` in the query but leave
 * it as `m 1` in the body.
 */
const session = { doctorId: PM_DOCTOR, userId: PM_DOCTOR, name: 'Morning', mappingId: 'm 1', daysOfWeek: ['MONDAY'], slotDuration: 15, startTime: '09:00:00', endTime: '12:00:00' };
const slot = { startTime: '2030-01-07T10:00:00+05:30', endTime: '2030-01-07T10:10:00+05:30' };
const booking = bookingBody({
  doctor: { userName: PM_DOCTOR, name: 'Dr Nine' },
  mode: 'INCONSULT',
  addressId: 'AD1',
  clinic: { clinicId: 'CL1', clinicName: 'One' },
  patient: { patient_id: 'PT1', patient_name: 'Gopal Rao', patient_phone_number: '+91-9000001901' },
  slot,
});
/**
 * The slot times are widget labels, not clock times: '14:30 PM' is already on the 24-hour clock
 * and must come out as 14:30:00 with India's offset.
 */
const followUp = followUpBooking({
  doctor: { userName: PM_DOCTOR, name: 'Dr Nine' },
  type: 'INCONSULT',
  patient: { patientId: 'PT1', patientName: 'Gopal Rao', patientNumber: '+919000001901' },
  date: '2030-01-07',
  slot: { startTime: '14:30 PM', endTime: '14:45 PM', isAvailable: true },
  reply: { userSlots: [{ addressId: 'AD1', address: '1 Main Road', clinic: { clinicId: 'CL1', clinicName: 'One' }, timeslots: [] }] },
  stored: { clinic: { clinicId: 'CL1', clinicName: 'One' } },
});
/**
 * The cast lets the fixture carry just the nested clinic ids, so the compiler won't report it here
 * if `queueRequest` starts to need more of the clinic.
 */
const intake = queueRequest({
  clinic: { clinic: { clinicId: 'CL1', clinicName: 'One' } } as never,
  doctor: { userName: PM_DOCTOR, name: 'Dr Nine' },
  addressId: 'AD1',
  fromQueue: true,
  reviewOnly: false,
  recipient: { id: 'PT1', name: 'Gopal Rao', gender: 'male', mobile_number: '9000001901' },
});

/**
 * Key order counts, since the comparison is between strings. The phone loses its plus sign but
 * keeps the dash: '+91-9000001901' becomes '91-9000001901'.
 */
const BOOKING_TEXT =
  `{"doctorId":"${PM_DOCTOR}","addressId":"AD1","timeslots":[{"startTime":"2030-01-07T10:00:00+05:30","endTime":"2030-01-07T10:10:00+05:30"}],` +
  `"appointmentType":"INCONSULT","patientId":"PT1","patientName":"Gopal Rao","patientPhoneNumber":"91-9000001901","doctorName":"Dr Nine","clinicId":"CL1","clinicName":"One"}`;
/**
 * Holds the same kind of facts as `BOOKING_TEXT` in another order, with the type second and the
 * slots after the names, because `followUpBooking` builds its object separately. The two texts
 * can't be swapped or merged.
 */
const FOLLOW_UP_TEXT =
  `{"doctorId":"${PM_DOCTOR}","appointmentType":"INCONSULT","patientId":"PT1","patientPhoneNumber":"919000001901","patientName":"Gopal Rao","doctorName":"Dr Nine",` +
  `"timeslots":[{"startTime":"2030-01-07T14:30:00+05:30","endTime":"2030-01-07T14:45:00+05:30"}],"addressId":"AD1","clinicId":"CL1","clinicName":"One"}`;
const SESSION_TEXT = `{"doctorId":"${PM_DOCTOR}","userId":"${PM_DOCTOR}","name":"Morning","mappingId":"m 1","daysOfWeek":["MONDAY"],"slotDuration":15,"startTime":"09:00:00","endTime":"12:00:00"}`;
/**
 * `slice(1)` drops the opening brace so that `slotId` can be put in front of the remaining keys.
 * The id stays `S/1` in the body, while the path carries it as `S%2F1`.
 */
const EDITED_SESSION_TEXT = `{"slotId":"S/1",${SESSION_TEXT.slice(1)}`;
/**
 * The action is also given `appointmentId`, but that belongs in the path and must not turn up in
 * the body.
 */
const EDIT_TEXT = `{"addressId":"AD1","timeslots":[${JSON.stringify(slot)}],"appointmentType":"INCONSULT"}`;
const INTAKE_TEXT =
  `{"sr_type":"walk_in","location_id":"CL1","location_type":"clinic","provider_id":"${PM_DOCTOR}","sr_status":"arrived","clinic_name":"One","address_id":"AD1",` +
  `"provider_name":"Dr Nine","provider_type":"doctor","recipient_info":{"id":"PT1","name":"Gopal Rao","gender":"male","mobile_number":"9000001901"}}`;

// name, action as the screen dispatches it, method, path with the suffix placed, body text
const rows: [string, () => Thunk, string, (s: Suffix) => string | RegExp, string | undefined][] = [
  ['the sessions list', () => S.getSlots({ doctorId: PM_DOCTOR }), 'GET', (s) => `v1.3/user/slots?doctorId=${PM_DOCTOR}${s('&')}`, undefined],
  ['the clinic addresses', () => getAddresses({ doctorId: PM_DOCTOR }), 'GET', (s) => `v1.3/user/address?doctorId=${PM_DOCTOR}${s('&')}`, undefined],
  ['the saved addresses', () => getAddress({ doctorId: PM_DOCTOR }), 'GET', (s) => `v1.3/user/address/?doctorId=${PM_DOCTOR}${s('&')}`, undefined],
  ['a new session', () => S.createSlot(session), 'POST', (s) => new RegExp(`^v1\\.0/user/slots/${UUID}${escaped(s('?'))}$`), SESSION_TEXT],
  ['an edited session', () => S.editSlot({ slotId: 'S/1', ...session }), 'PUT', (s) => `v1.0/user/slots/S%2F1?mappingId=m%201${s('&')}`, EDITED_SESSION_TEXT],
  ['a deleted session', () => S.deleteSlot({ slotId: 'S1', mappingId: 'm1' }), 'DELETE', (s) => `v1.0/user/slots/S1?mappingId=m1${s('&')}`, undefined],
  ['the day slots', () => A.getTimeSlots({ doctorId: PM_DOCTOR, date: '2030-01-07' }), 'GET', (s) => `v1.3/user/slots?doctorId=${PM_DOCTOR}&date=2030-01-07${s('&')}`, undefined],
  [
    'the follow-up check',
    () => A.getRepeatAppointment({ doctorId: PM_DOCTOR, patientId: 'PT1', appointmentDate: '2030-01-07', consultType: 'VIDEOCONSULT' }),
    'GET',
    (s) => `appointment/v1.0/repeat/eligible?doctorId=${PM_DOCTOR}&patientId=PT1&appointmentDate=2030-01-07&consultType=VIDEOCONSULT${s('&')}`,
    undefined,
  ],
  ['the active package', () => A.activatePackage({ doctorId: PM_DOCTOR }), 'GET', (s) => `kelvra/v1.1/doctor/activate/form?doctorId=${PM_DOCTOR}${s('&')}`, undefined],
  ['a booking', () => A.addAppointment(booking), 'POST', (s) => new RegExp(`^appointment/v1\\.1/create/${UUID}\\?isNewFormat=true${escaped(s('&'))}$`), BOOKING_TEXT],
  ['a follow-up booking', () => A.addAppointment(followUp), 'POST', (s) => new RegExp(`^appointment/v1\\.1/create/${UUID}\\?isNewFormat=true${escaped(s('&'))}$`), FOLLOW_UP_TEXT],
  ['the appointment to edit', () => A.getAppointmentDetail({ appointmentId: 'A1' }), 'GET', (s) => `appointment/v1.0/A1${s('?')}`, undefined],
  [
    'an edited appointment',
    () => A.editAppointment({ appointmentId: 'A1', addressId: 'AD1', timeslots: [slot], appointmentType: 'INCONSULT' }),
    'PUT',
    (s) => `appointment/v1.1/A1${s('?')}`,
    EDIT_TEXT,
  ],
  ['the queue intake', () => addPatientInQueue(intake), 'POST', (s) => `qms/add-service-request-to-queue${s('?')}`, INTAKE_TEXT],
  [
    'the clinic queue refresh',
    () => getUpcomingAppointmentsFromQms({ doctorId: PM_DOCTOR, clinicId: 'CL1' }),
    'GET',
    (s) => `qms/appointment/upcoming?provider_id=${PM_DOCTOR}&location_id=CL1${s('&')}`,
    undefined,
  ],
];

const signedIn = (role: 'doctor' | 'receptionist'): AppStore => signInAs(role, 'session-token');
/**
 * The action is passed uncalled, so its thunk is created during the test and not when the table is
 * built.
 */
const sent = (store: AppStore, action: () => Thunk) => sentOnce(net, store, action);

/**
 * Paths holding a generated UUID can't be known beforehand, so those rows give a pattern. The
 * patterns are anchored at both ends, so extra text after the suffix fails them just as it fails
 * an exact string.
 */
function expectPlaced(path: string, want: string | RegExp) {
  if (typeof want === 'string') expect(path).toBe(want);
  else expect(path).toMatch(want);
}

describe.each(['doctor', 'receptionist'] as const)('signed in as a %s', (role) => {
  it.each(rows)('%s goes signed with the session\'s token', async (_name, action, method, placed, bodyText) => {
    const request = await sent(signedIn(role), action);
    expect(request.method).toBe(method);
    expectPlaced(request.path, placed(suffixFor(role)));
    // Must match the token that `signedIn` hands over; change both together.
    expect(request.headers.authorization).toBe('Bearer session-token');
    // The recorded body is turned back into text, so spacing in the sent JSON is not checked, but
    // key order and number against string are: `15` and `"15"` differ. Rows without a body expect
    // `undefined`.
    expect(request.body === undefined ? undefined : JSON.stringify(request.body)).toBe(bodyText);
  });
});

// Being signed out doesn't stop a request: it still goes out with the same method and body.
it.each(rows)('signed out, %s goes without a token', async (_name, action, method, placed, bodyText) => {
  const request = await sent(createTestApp().store, action);
  expect(request.method).toBe(method);
  expectPlaced(request.path, placed(() => ''));
  // Checks that the header is absent altogether; a `Bearer` value with no real token behind it
  // would fail too.
  expect(request.headers).not.toHaveProperty('authorization');
  expect(request.body === undefined ? undefined : JSON.stringify(request.body)).toBe(bodyText);
});
