/*
 * Runs the analytics operations against a local engagement that records its calls, then compares
 * the recorded screen, track, login, profile and attribute calls with the expected ones. Each test
 * gets its own recorder and its own mutable auth state, so nothing carries over between cases. The
 * cases pin event names, the receptionist flag, how record fields map to attributes, how times are
 * written, the audit duration and the order of calls at sign-in.
 */
import { createLocalEngagement, type EngagementCall } from '@/platform/engagement/local';

import { createAnalytics, isReceptionistState, timeAsText, type Analytics } from './events';

/**
 * `isFromPm` closes over the returned `state` object, so a test can set `state.auth.pm_user` after
 * setup and the next event sees it. `tracked` reads the recorder anew on each call and keeps only
 * the track calls, so index 0 is the first tracked event and not the screen call that precedes it.
 */
function setup() {
  const engagement = createLocalEngagement();
  const state: { auth: { pm_user?: unknown } } = { auth: {} };
  const analytics = createAnalytics({ engagement, isFromPm: () => isReceptionistState(state) });
  const tracked = () => engagement.recorded().filter((c): c is Extract<EngagementCall, { kind: 'track' }> => c.kind === 'track');
  return { engagement, state, analytics, tracked };
}

const START = '2026-03-05T09:37:00.000Z'; // 3:07 pm in India
/**
 * India is 5 hours 30 minutes ahead of UTC, so 10:07 becomes 15:37, the "3:37 pm" expected below.
 */
const END = '2026-03-05T10:07:00.000Z';

describe('event names and screens', () => {
  it.each<[keyof Analytics, string, string]>([
    ['trackAppointmentsTabOpened', 'Appointment', 'appointments_tab_opened'],
    ['trackAppointmentsView', 'Appointment', 'appointments_booking_view'],
    ['trackAddAppointmentStart', 'AddAppointment', 'appointment_booking_start'],
    ['trackPatientTabOpend', 'Patient', 'patients_tab_opened '],
    ['trackAddPatientStart', 'AddPatientContact', 'patient_add_start'],
    ['trackTimeSlotsScreenEntered', 'CreateSlot', 'time_slots_screen_entered'],
    ['trackVideoCallClick', 'Agora', 'video_call_click'],
    ['trackVideoCallClickedEarly', 'Agora', 'video_call_click_early'],
    ['trackVideoCallClickedLate', 'Agora', 'video_call_click_late'],
    ['trackVideoCallWaiting', 'Agora', 'video_call_waiting'],
    ['trackVideoCallJoined', 'Agora', 'video_call_joined'],
    ['trackVideoCallEnd', 'Agora', 'video_call_end'],
    ['trackVideoCallRejoin', 'Agora', 'video_call_rejoin'],
    ['trackVideoCallReminder', 'Agora', 'video_call_reminder'],
    ['trackEmrSetupStart', 'RxSetup', 'emr_setup_edit_start'],
    ['trackEmrList', 'Emr_List', 'emr_view'],
    ['trackEmrAddStart', 'EMR', 'emr_add_start'],
    ['trackEmrVideoViewed', 'RxSetup', 'emr_video_viewed'],
    ['trackEmrShareStart', 'RxSetup', 'emr_share_start'],
    ['trackProfileLinkShared', 'Home', 'profile_link_shared'],
    ['trackBillingExplored', 'Billing', 'billing_feature_explored'],
    ['trackRecordsExplored', 'Records', 'records_feature_explored'],
    ['trackVyoraTemplateShared', 'GreetingCard', 'vyora_template_shared'],
    ['trackVyoraTemplatePersonalizeOpen', 'GreetingCard', 'vyora_template_personalised'],
    ['trackVyoraTemplateExplored', 'GreetingCard', 'vyora_feature_explored'],
    ['trackPatientReferredToPartner', 'PatientProfile', 'patient_referred_to_partner'],
  ])('%s records the screen %j and then tracks %j', (operation, screen, event) => {
    // The operation is looked up by name, and the operations do not share one parameter type, so
    // the lookup is cast to a function that takes a plain record.
    const { analytics, engagement } = setup();
    (analytics[operation] as (r: Record<string, unknown>) => void)({ doctorId: 'D1' });
    // Comparing the whole list of kinds fails the case if the event is tracked before its screen,
    // or if either call is made twice.
    expect(engagement.recorded().map((c) => c.kind)).toEqual(['screen', 'track']);
    expect(engagement.recorded()[0]).toEqual({ kind: 'screen', name: screen });
    // `toMatchObject` leaves the attributes out of this check, but the event name itself must
    // match exactly, including case and spaces.
    expect(engagement.recorded()[1]).toMatchObject({ kind: 'track', event });
  });

  it('sends the audit under the screen its record names', () => {
    const { analytics, engagement } = setup();
    // The screen is the one part of this event that varies with the record, which is why it is not
    // a row in the table above.
    analytics.trackAuditEmrEfficiency({ screenName: 'QuickEMR' });
    expect(engagement.recorded()[0]).toEqual({ kind: 'screen', name: 'QuickEMR' });
    expect(engagement.recorded()[1]).toMatchObject({ event: 'audit_emr_efficiency' });
  });
});

describe('is_from_pm', () => {
  it.each([
    [undefined, false],
    [{ id: 'PM1', name: 'Desk' }, true],
  ])('with pm_user %j it is %s, read when the event is sent', (pmUser, fromPm) => {
    const { analytics, state, tracked } = setup();
    // The flag's source changes after the analytics object has been built, so the `true` row
    // passes only when the flag is worked out at send time.
    state.auth.pm_user = pmUser;
    analytics.trackEmrSetupStart({ doctorId: 'D1', doctorName: 'Dr. Rao' });
    expect(tracked()[0].attributes).toEqual({ doctor_id: 'D1', doctor_name: 'Dr. Rao', is_from_pm: fromPm });
  });

  it('follows a receptionist signing in between two events', () => {
    const { analytics, state, tracked } = setup();
    analytics.trackEmrVideoViewed({});
    state.auth.pm_user = { id: 'PM1' };
    analytics.trackEmrVideoViewed({});
    // The first event keeps `false` after the receptionist signs in, because the flag is stored
    // with the event and not looked up again later. The empty records show that the flag does not
    // depend on the record.
    expect(tracked().map((c) => c.attributes.is_from_pm)).toEqual([false, true]);
  });

  it('is left off the partner-referral event, which sends the record unchanged', () => {
    const { analytics, state, tracked } = setup();
    // A receptionist is signed in on purpose: the flag would be true here, so its absence below
    // shows that it was left out and not merely false.
    state.auth.pm_user = { id: 'PM1' };
    analytics.trackPatientReferredToPartner({ partnerId: 'P9', patient_id: 'X1' });
    expect(tracked()[0].attributes).toEqual({ partnerId: 'P9', patient_id: 'X1' });
  });

  it('is added to the template events beside every field of the record', () => {
    const { analytics, tracked } = setup();
    analytics.trackVyoraTemplateExplored({ templateId: 'T1', language: 'en' });
    expect(tracked()[0].attributes).toEqual({ templateId: 'T1', language: 'en', is_from_pm: false });
  });
});

describe('attributes', () => {
  // The tab events take a profile-shaped record with `userName` and separate name parts, unlike
  // the records with `doctorId` and `doctorName` used by the other events.
  const doctor = { userName: 'D7', firstName: 'Asha', lastName: 'Rao' };

  it('joins the doctor name and reads the id from userName for the tab events', () => {
    const { analytics, tracked } = setup();
    analytics.trackPatientTabOpend({ ...doctor, from: 'drawer' });
    analytics.trackAppointmentsView({ ...doctor, date: '2026-03-05', mode: 'video' });
    expect(tracked()[0].attributes).toEqual({ doctor_id: 'D7', doctor_name: 'Asha Rao', coming_from: 'drawer', is_from_pm: false });
    expect(tracked()[1].attributes).toMatchObject({ doctor_id: 'D7', doctor_name: 'Asha Rao', filter_mode: 'video' });
    // The record holds the date as text, so this checks that it was converted. The instant is not
    // compared, because text without an offset is read in the zone of the machine running the
    // test.
    expect(tracked()[1].attributes.filter_date).toBeInstanceOf(Date);
  });

  it('spells doctor_Name with a capital N for the booking start', () => {
    const { analytics, tracked } = setup();
    analytics.trackAddAppointmentStart({ doctorId: 'D1', doctorName: 'Dr. Rao', patientId: 'P1', patientName: 'Ravi', patientPhoneNumber: '91-9876543210' });
    // `toEqual` compares keys exactly, so changing `doctor_Name` to the lower-case spelling of the
    // other events breaks this case.
    expect(tracked()[0].attributes).toEqual({
      doctor_id: 'D1',
      doctor_Name: 'Dr. Rao',
      patient_id: 'P1',
      patient_name: 'Ravi',
      patient_phone_number: '91-9876543210',
      is_from_pm: false,
    });
  });

  it('sends video-call times as India-time text', () => {
    const { analytics, tracked } = setup();
    analytics.trackVideoCallClick({ appointmentId: 'A1', doctorId: 'D1', doctorName: 'Dr. Rao', patientId: 'P1', amountPaid: 50000, startTime: START, endTime: END });
    // The amount goes in as 50000 and comes out as 50000: it is renamed to `consult_amount` but
    // not converted.
    expect(tracked()[0].attributes).toEqual({
      appointment_id: 'A1',
      doctor_id: 'D1',
      doctor_name: 'Dr. Rao',
      consult_start_date: "05 Mar '26, 3:07 pm",
      consult_end_date: "05 Mar '26, 3:37 pm",
      patient_id: 'P1',
      consult_amount: 50000,
      is_from_pm: false,
    });
  });

  it('sends the waiting and reminder times as dates, the reminder end as consult_end_time', () => {
    const { analytics, tracked } = setup();
    analytics.trackVideoCallWaiting({ startTime: START, endTime: END });
    analytics.trackVideoCallReminder({ startTime: START, endTime: END });
    expect(tracked()[0].attributes.consult_end_date).toEqual(new Date(END));
    expect(tracked()[1].attributes).toMatchObject({ consult_start_date: new Date(START), consult_end_time: new Date(END) });
    // `toMatchObject` above would accept an extra key, so this line is what stops the end time
    // from being sent under both names.
    expect(tracked()[1].attributes).not.toHaveProperty('consult_end_date');
  });

  it.each([['trackBillingExplored'], ['trackRecordsExplored']] as const)('%s sends the six profile attributes', (operation) => {
    const { analytics, tracked } = setup();
    // `other` is included to show that a field outside the fixed list is dropped and not passed
    // through.
    analytics[operation]({ doctorId: 'D1', doctorName: 'Dr. Rao', mobile_number: '9876543210', email: 'a@b.test', speciality: 'Derma', speciality_id: 4, other: 'x' });
    expect(tracked()[0].attributes).toEqual({
      doctor_id: 'D1',
      doctor_name: 'Dr. Rao',
      mobile_number: '9876543210',
      email: 'a@b.test',
      speciality: 'Derma',
      speciality_id: 4,
      is_from_pm: false,
    });
  });

  it('reads emr_id of the share event from emrId', () => {
    const { analytics, tracked } = setup();
    // This record names the field `emrId`, while the audit record names it `emr_id`; the two are
    // not interchangeable.
    analytics.trackEmrShareStart({ emrId: 'E5' });
    expect(tracked()[0].attributes.emr_id).toBe('E5');
  });
});

describe('times as text', () => {
  // The first row crosses midnight: 18:30 UTC on the 9th is 00:00 on the 10th in India, shown as
  // 12:00 am. The second, 06:45 UTC, becomes 12:15 pm. `Date.UTC` counts months from 0, so 6 means
  // July, and 03:05 UTC becomes 8:35 am. The last rows show that empty, unreadable and missing
  // times give empty text instead of an error.
  it.each([
    ['2026-01-09T18:30:00.000Z', "10 Jan '26, 12:00 am"],
    ['2026-12-31T06:45:00.000Z', "31 Dec '26, 12:15 pm"],
    [Date.UTC(2026, 6, 1, 3, 5), "01 Jul '26, 8:35 am"],
    ['', ''],
    ['not a time', ''],
    [undefined, ''],
  ])('%j gives %j', (time, text) => {
    expect(timeAsText(time)).toBe(text);
  });
});

describe('audit of prescription time', () => {
  it('counts whole seconds, dropping the fraction', () => {
    const { analytics, tracked, engagement } = setup();
    // The gap is 59,200 ms, which is cut to 59 seconds. Dropping the milliseconds of each time
    // before subtracting would give 60, so this pair tells the two methods apart.
    const startTime = new Date('2026-03-05T10:00:00.900+05:30');
    const endTime = new Date('2026-03-05T10:01:00.100+05:30');
    analytics.dataPreparationForAuditEmrEfficiency({
      startTime,
      endTime,
      doctorId: 'D1',
      patientId: 'P1',
      doctorName: 'Dr. Rao',
      patientName: 'Ravi',
      comingFrom: 'queue',
      screenName: 'EMRPreview',
    });
    expect(engagement.recorded()[0]).toEqual({ kind: 'screen', name: 'EMRPreview' });
    // With no `emr_id` in the input the attribute is still sent, as empty text. `comingFrom` goes
    // out as `emr_flow`, and both times arrive as dates equal to the ones given.
    expect(tracked()[0].attributes).toEqual({
      emr_id: '',
      doctor_id: 'D1',
      patient_id: 'P1',
      doctor_name: 'Dr. Rao',
      patient_name: 'Ravi',
      duration: 59,
      emr_flow: 'queue',
      consult_start_date: startTime,
      consult_end_date: endTime,
      is_from_pm: false,
    });
  });

  it('carries a given emr_id', () => {
    const { analytics, tracked } = setup();
    // Plain numbers are milliseconds since the epoch, so the gap is 2.5 seconds; cutting the
    // fraction gives 2 where rounding would give 3.
    analytics.dataPreparationForAuditEmrEfficiency({ startTime: 0, endTime: 2500, emr_id: 'E1', screenName: 'QuickEMR' });
    expect(tracked()[0].attributes).toMatchObject({ emr_id: 'E1', duration: 2 });
  });
});

describe('sign-in and sign-out', () => {
  const profile = {
    userName: 'D7',
    email: 'asha@clinic.test',
    dateOfBirth: '1980-02-01',
    phoneNumber: '91-9876543210',
    gender: 'female',
    firstName: 'Asha',
    lastName: 'Rao',
    addressLine1: '12 MG Road',
    addressLine2: 'Indiranagar',
    zip: '560038',
    speciality: 4,
    specialityName: 'Dermatology',
    registrationNumber: 'KMC-1',
  };

  it.each([
    [true, 'home'],
    [false, 'verify_otp'],
  ])('with homeScreen %s names the screen %j, signs in and sets the profile', (homeScreen, screen) => {
    const { analytics, engagement } = setup();
    analytics.trackLogin({ ...profile, homeScreen });
    // The full list is compared, so both the order and the absence of other calls are pinned:
    // screen, login, profile, then the single attributes. No track call is expected, so signing in
    // carries no `is_from_pm`. The phone number loses its hyphen, while the birth date keeps its
    // own.
    expect(engagement.recorded()).toEqual([
      { kind: 'screen', name: screen },
      { kind: 'login', userId: 'D7' },
      {
        kind: 'profile',
        profile: { email: 'asha@clinic.test', birthDate: '1980-02-01', phone: '919876543210', gender: 'female', firstName: 'Asha', lastName: 'Rao' },
      },
      { kind: 'attribute', name: 'address_line1', value: '12 MG Road' },
      { kind: 'attribute', name: 'address_line2', value: 'Indiranagar' },
      { kind: 'attribute', name: 'zip', value: '560038' },
      { kind: 'attribute', name: 'speciality', value: 4 },
      { kind: 'attribute', name: 'speciality_name', value: 'Dermatology' },
      { kind: 'attribute', name: 'registration_number', value: 'KMC-1' },
    ]);
  });

  it('signs out', () => {
    const { analytics, engagement } = setup();
    analytics.trackLogout();
    // Signing out records no screen and no event.
    expect(engagement.recorded()).toEqual([{ kind: 'logout' }]);
  });
});
