/*
 * Turns loosely typed records from the app into calls on the engagement port. Most operations pick
 * fields from a record, rename them as attributes and pass them to one shared `send`, which
 * records the screen, tracks the event and normally adds the receptionist flag. Sign-in and
 * sign-out bypass `send` and call the engagement directly. The audit takes an extra step first, in
 * which a start and an end time become a record with a duration. Depending on the event, times
 * leave either as India-time text or as `Date` objects.
 */
import dayjs from 'dayjs';

import { inIndia } from '@/core/utils/indiaTime';
import type { Attributes, EngagementPort } from '@/platform/engagement/types';

/**
 * A number is taken as milliseconds since the epoch.
 */
type Time = Date | string | number;
/**
 * The values are `unknown`, so the compiler does not catch a field that a caller misspells or
 * leaves out; the attribute simply goes out as undefined.
 */
type EventRecord = Record<string, unknown>;

/**
 * Both dependencies are passed in, so tests can supply a recording engagement and a state they
 * control. `isFromPm` is a function and not a boolean because a receptionist can sign in after the
 * analytics object is built.
 */
export type AnalyticsDeps = {
  engagement: EngagementPort;
  /** Whether a receptionist is signed in, read when each event is sent. */
  isFromPm: () => boolean;
};

/** Whether the `auth` slice holds a receptionist record. */
export function isReceptionistState(state: unknown): boolean {
  // The optional steps make an undefined state or a missing `auth` slice count as no receptionist.
  // Any truthy `pm_user` counts as one, even an empty object.
  const auth = (state as { auth?: { pm_user?: unknown } } | undefined)?.auth;
  return Boolean(auth?.pm_user);
}

/** "DD MMM 'YY, h:mm a" at India time; an absent or unreadable time gives the empty text. */
export function timeAsText(time: unknown): string {
  // The checks are explicit, not a test for falsiness, so the number 0 is not treated as absent
  // and goes on to be converted.
  if (time === undefined || time === null || time === '') return '';
  // Consultation times are India times, whatever the phone's zone.
  const india = inIndia(time as Time);
  if (!india.isValid()) return '';
  // `DD` pads the day and `h` does not pad the hour: 2026-03-05T10:07Z becomes "05 Mar '26, 3:37
  // pm".
  return `${india.format("DD MMM 'YY")}, ${india.format('h:mm a')}`;
}

/**
 * Gives the moment itself, with no shift to India time, because a `Date` holds an instant and no
 * zone. Absent or unreadable input gives undefined, so an invalid `Date` is never passed on. Text
 * without an offset, such as "2026-03-05", is read by dayjs as midnight in the phone's own zone.
 */
function timeAsDate(time: unknown): Date | undefined {
  if (time === undefined || time === null || time === '') return undefined;
  const moment = dayjs(time as Time);
  return moment.isValid() ? moment.toDate() : undefined;
}

/**
 * A missing part joins as empty text, not as the word "undefined"; the separating space is kept
 * either way.
 */
const joinedName = (r: EventRecord) => `${r.firstName ?? ''} ${r.lastName ?? ''}`;

/**
 * Only the two times are required, because the duration is worked out from them. The other fields
 * are passed through unchecked.
 */
export type AuditInput = {
  startTime: Time;
  endTime: Time;
  doctorId?: unknown;
  patientId?: unknown;
  doctorName?: unknown;
  patientName?: unknown;
  comingFrom?: unknown;
  screenName?: unknown;
  emr_id?: unknown;
};

/**
 * Keeps no state of its own: what it sends depends on the record, the engagement and the flag
 * reader. The inner `build` object maps records to calls and stays private, while the returned
 * object exposes those mappings under their public names.
 */
export function createAnalytics({ engagement, isFromPm }: AnalyticsDeps) {
  // The screen is recorded before the event, an order the tests rely on. `is_from_pm` is spread
  // last, so it replaces a field of that name in the attributes, which matters for the events that
  // pass on the whole record. Passing `withPm` as false sends the attributes untouched.
  const send = (screen: string, event: string, attributes: Attributes, withPm = true) => {
    engagement.screen(screen);
    engagement.track(event, withPm ? { ...attributes, is_from_pm: isFromPm() } : attributes);
  };

  // Used by the video-call events that send text; the waiting and reminder events build dates
  // themselves. `consult_start_date` is therefore text in some events and a `Date` in others.
  const videoTimesAsText = (r: EventRecord) => ({
    consult_start_date: timeAsText(r.startTime),
    consult_end_date: timeAsText(r.endTime),
  });

  // Copies a fixed list, so other fields of the record are dropped. The doctor's id and name are
  // read from camel-case fields, but the mobile number and speciality id are read from names with
  // underscores.
  const explored = (r: EventRecord) => ({
    doctor_id: r.doctorId,
    doctor_name: r.doctorName,
    mobile_number: r.mobile_number,
    email: r.email,
    speciality: r.speciality,
    speciality_id: r.speciality_id,
  });

  // The field names expected in a record differ by event: the tab events read `userName` and join
  // the name parts, while others read `doctorId` and `doctorName`. Check what the callers pass
  // before changing which field is read.
  const build = {
    login(r: EventRecord) {
      engagement.screen(r.homeScreen ? 'home' : 'verify_otp');
      // The user is signed in before the profile and attributes are set, and the tests pin that
      // order. A missing `userName` is sent as empty text.
      engagement.login(String(r.userName ?? ''));
      // The casts only satisfy the compiler and convert nothing. The phone is the exception: it
      // becomes text without hyphens, so "91-9876543210" goes out as "919876543210", and the null
      // check keeps the word "null" from being sent as a number.
      engagement.setProfile({
        email: r.email as string | undefined,
        birthDate: r.dateOfBirth as string | undefined,
        phone: r.phoneNumber === undefined || r.phoneNumber === null ? undefined : String(r.phoneNumber).replace(/-/g, ''),
        gender: r.gender as string | undefined,
        firstName: r.firstName as string | undefined,
        lastName: r.lastName as string | undefined,
      });
      // These calls are made even when the record lacks the field, so the engagement may be handed
      // undefined.
      engagement.setAttribute('address_line1', r.addressLine1);
      engagement.setAttribute('address_line2', r.addressLine2);
      engagement.setAttribute('zip', r.zip);
      engagement.setAttribute('speciality', r.speciality);
      engagement.setAttribute('speciality_name', r.specialityName);
      engagement.setAttribute('registration_number', r.registrationNumber);
    },
    appointmentsTabOpened: (r: EventRecord) =>
      send('Appointment', 'appointments_tab_opened', { doctor_id: r.userName, doctor_name: joinedName(r) }),
    // `filter_date` goes out as a `Date`, or as undefined when the record has no readable date.
    appointmentsView: (r: EventRecord) =>
      send('Appointment', 'appointments_booking_view', {
        doctor_id: r.userName,
        doctor_name: joinedName(r),
        filter_date: timeAsDate(r.date),
        filter_mode: r.mode,
      }),
    // `doctor_Name` has a capital N in this event alone, and a test pins that spelling.
    addAppointmentStart: (r: EventRecord) =>
      send('AddAppointment', 'appointment_booking_start', {
        doctor_id: r.doctorId,
        doctor_Name: r.doctorName,
        patient_id: r.patientId,
        patient_name: r.patientName,
        patient_phone_number: r.patientPhoneNumber,
      }),
    // The origin is read from `from` here, whereas `emrAddStart` reads it from `comingFrom`; both
    // send it as `coming_from`.
    patientTabOpend: (r: EventRecord) =>
      send('Patient', 'patients_tab_opened ', { doctor_id: r.userName, doctor_name: joinedName(r), coming_from: r.from }),
    addPatientStart: (r: EventRecord) =>
      send('AddPatientContact', 'patient_add_start', { doctor_id: r.userName, doctor_name: joinedName(r) }),
    timeSlotsScreenEntered: (r: EventRecord) =>
      send('CreateSlot', 'time_slots_screen_entered', { doctor_id: r.doctorId, doctor_name: r.doctorName }),
    videoCallClick: (r: EventRecord) =>
      send('Agora', 'video_call_click', {
        appointment_id: r.appointmentId,
        doctor_id: r.doctorId,
        doctor_name: r.doctorName,
        ...videoTimesAsText(r),
        patient_id: r.patientId,
        consult_amount: r.amountPaid,
      }),
    videoCallClickedEarly: (r: EventRecord) =>
      send('Agora', 'video_call_click_early', {
        doctor_id: r.doctorId,
        patient_id: r.patientId,
        appointment_id: r.appointmentId,
        ...videoTimesAsText(r),
        message: r.message,
      }),
    videoCallClickedLate: (r: EventRecord) =>
      send('Agora', 'video_call_click_late', {
        doctor_id: r.doctorId,
        doctor_name: r.doctorName,
        patient_id: r.patientId,
        appointment_id: r.appointmentId,
        ...videoTimesAsText(r),
        message: r.message,
      }),
    videoCallWaiting: (r: EventRecord) =>
      send('Agora', 'video_call_waiting', {
        doctor_id: r.doctorId,
        doctor_name: r.doctorName,
        patient_id: r.patientId,
        appointment_id: r.appointmentId,
        consult_start_date: timeAsDate(r.startTime),
        consult_end_date: timeAsDate(r.endTime),
      }),
    videoCallJoined: (r: EventRecord) =>
      send('Agora', 'video_call_joined', {
        doctor_id: r.doctorId,
        doctor_name: r.doctorName,
        patient_id: r.patientId,
        appointment_id: r.appointmentId,
        ...videoTimesAsText(r),
        patient_name: r.patientName,
      }),
    videoCallEnd: (r: EventRecord) =>
      send('Agora', 'video_call_end', {
        doctor_id: r.doctorId,
        doctor_name: r.doctorName,
        patient_name: r.patientName,
        patient_phone_number: r.patientPhoneNumber,
        patient_id: r.patientId,
        appointment_id: r.appointmentId,
        ...videoTimesAsText(r),
      }),
    videoCallRejoin: (r: EventRecord) =>
      send('Agora', 'video_call_rejoin', {
        doctor_id: r.doctorId,
        doctor_name: r.doctorName,
        patient_id: r.patientId,
        appointment_id: r.appointmentId,
        ...videoTimesAsText(r),
      }),
    // The end time goes out as `consult_end_time`, not as the `consult_end_date` of the other
    // video-call events.
    videoCallReminder: (r: EventRecord) =>
      send('Agora', 'video_call_reminder', {
        doctor_id: r.doctorId,
        doctor_name: r.doctorName,
        patient_id: r.patientId,
        appointment_id: r.appointmentId,
        consult_start_date: timeAsDate(r.startTime),
        consult_end_time: timeAsDate(r.endTime),
      }),
    // The screen comes from the record. The times are read from `start_date` and `end_date`, not
    // from `startTime` and `endTime`, and `duration` is sent as given, so a caller that skips
    // `dataPreparationForAuditEmrEfficiency` has to supply all three.
    auditEmrEfficiency: (r: EventRecord) =>
      send(String(r.screenName ?? ''), 'audit_emr_efficiency', {
        emr_id: r.emr_id,
        doctor_id: r.doctorId,
        patient_id: r.patientId,
        doctor_name: r.doctorName,
        patient_name: r.patientName,
        duration: r.duration,
        emr_flow: r.comingFrom,
        consult_start_date: timeAsDate(r.start_date),
        consult_end_date: timeAsDate(r.end_date),
      }),
    emrSetupStart: (r: EventRecord) =>
      send('RxSetup', 'emr_setup_edit_start', { doctor_id: r.doctorId, doctor_name: r.doctorName }),
    emrList: (r: EventRecord) =>
      send('Emr_List', 'emr_view', {
        doctor_id: r.doctorId,
        doctor_name: r.doctorName,
        patient_id: r.patientId,
        patient_name: r.patientName,
      }),
    emrAddStart: (r: EventRecord) =>
      send('EMR', 'emr_add_start', {
        doctor_id: r.doctorId,
        doctor_name: r.doctorName,
        patient_id: r.patientId,
        patient_name: r.patientName,
        coming_from: r.comingFrom,
      }),
    emrVideoViewed: (r: EventRecord) =>
      send('RxSetup', 'emr_video_viewed', { doctor_id: r.doctorId, doctor_name: r.doctorName }),
    emrShareStart: (r: EventRecord) =>
      send('RxSetup', 'emr_share_start', {
        doctor_id: r.doctorId,
        doctor_name: r.doctorName,
        patient_id: r.patientId,
        patient_name: r.patientName,
        patient_phone_number: r.patientPhoneNumber,
        emr_id: r.emrId,
      }),
    profileLinkShared: (r: EventRecord) =>
      send('Home', 'profile_link_shared', {
        doctor_id: r.doctorId,
        doctor_name: r.doctorName,
        doctor_profile_link: r.doctorProfileLink,
      }),
    BillingExplored: (r: EventRecord) => send('Billing', 'billing_feature_explored', explored(r)),
    RecordsExplored: (r: EventRecord) => send('Records', 'records_feature_explored', explored(r)),
    // The template events send the whole record, so any field a caller adds becomes an attribute
    // under its own name.
    vyoraTemplateShared: (r: EventRecord) => send('GreetingCard', 'vyora_template_shared', { ...r }),
    vyoraTemplatePersonalizeOpen: (r: EventRecord) => send('GreetingCard', 'vyora_template_personalised', { ...r }),
    vyoraTemplateExplored: (r: EventRecord) => send('GreetingCard', 'vyora_feature_explored', { ...r }),
    // The final `false` keeps `is_from_pm` out. The spread still hands the engagement a copy and
    // not the caller's own object.
    patientReferredToPartner: (r: EventRecord) =>
      send('PatientProfile', 'patient_referred_to_partner', { ...r }, false),
  };

  // A local constant lets the audit preparation below call it without `this`, so that method keeps
  // working after it is destructured from the returned object.
  const trackAuditEmrEfficiency = (r: EventRecord) => build.auditEmrEfficiency(r);

  return {
    trackLogin: (r: EventRecord) => build.login(r),
    trackLogout: () => engagement.logout(),
    trackAppointmentsTabOpened: (r: EventRecord) => build.appointmentsTabOpened(r),
    trackAppointmentsView: (r: EventRecord) => build.appointmentsView(r),
    trackAddAppointmentStart: (r: EventRecord) => build.addAppointmentStart(r),
    trackPatientTabOpend: (r: EventRecord) => build.patientTabOpend(r),
    trackAddPatientStart: (r: EventRecord) => build.addPatientStart(r),
    trackTimeSlotsScreenEntered: (r: EventRecord) => build.timeSlotsScreenEntered(r),
    trackVideoCallClick: (r: EventRecord) => build.videoCallClick(r),
    trackVideoCallClickedEarly: (r: EventRecord) => build.videoCallClickedEarly(r),
    trackVideoCallClickedLate: (r: EventRecord) => build.videoCallClickedLate(r),
    trackVideoCallWaiting: (r: EventRecord) => build.videoCallWaiting(r),
    trackVideoCallJoined: (r: EventRecord) => build.videoCallJoined(r),
    trackVideoCallEnd: (r: EventRecord) => build.videoCallEnd(r),
    trackVideoCallRejoin: (r: EventRecord) => build.videoCallRejoin(r),
    trackVideoCallReminder: (r: EventRecord) => build.videoCallReminder(r),
    trackAuditEmrEfficiency,
    trackEmrSetupStart: (r: EventRecord) => build.emrSetupStart(r),
    trackEmrList: (r: EventRecord) => build.emrList(r),
    trackEmrAddStart: (r: EventRecord) => build.emrAddStart(r),
    trackEmrVideoViewed: (r: EventRecord) => build.emrVideoViewed(r),
    trackEmrShareStart: (r: EventRecord) => build.emrShareStart(r),
    trackProfileLinkShared: (r: EventRecord) => build.profileLinkShared(r),
    trackBillingExplored: (r: EventRecord) => build.BillingExplored(r),
    trackRecordsExplored: (r: EventRecord) => build.RecordsExplored(r),
    trackVyoraTemplateShared: (r: EventRecord) => build.vyoraTemplateShared(r),
    trackVyoraTemplatePersonalizeOpen: (r: EventRecord) => build.vyoraTemplatePersonalizeOpen(r),
    trackVyoraTemplateExplored: (r: EventRecord) => build.vyoraTemplateExplored(r),
    trackPatientReferredToPartner: (r: EventRecord) => build.patientReferredToPartner(r),
    /** Builds the audit record from a start and end time and sends it. */
    dataPreparationForAuditEmrEfficiency(input: AuditInput) {
      // The difference is in milliseconds, then divided and cut toward zero: 0 to 2500 gives 2.
      // Nothing stops an end before the start, which gives a negative duration once the gap
      // reaches a full second.
      const start = dayjs(input.startTime);
      const end = dayjs(input.endTime);
      // The input's own times are passed on, not the dayjs objects, and `auditEmrEfficiency` turns
      // them into dates.
      trackAuditEmrEfficiency({
        doctorId: input.doctorId,
        patientId: input.patientId,
        doctorName: input.doctorName,
        patientName: input.patientName,
        duration: Math.trunc(end.diff(start) / 1000),
        comingFrom: input.comingFrom,
        screenName: input.screenName,
        start_date: input.startTime,
        end_date: input.endTime,
        emr_id: input.emr_id ?? '',
      });
    },
  };
}

/**
 * Derived from the returned object, so adding an operation there extends this type without a
 * second edit.
 */
export type Analytics = ReturnType<typeof createAnalytics>;
