import type { ServerReply } from '@/core/http/HttpClient';
import type { Replied } from '@/core/http/parse';
import type { Body, NoPayload } from '@/app/store/actionMap';
import type { AddressAdded, AddressRemoved, SessionList, SessionWrite } from '@/features/doctorProfile';

import type { ActivePackage, Appointment, BlockedSlotCount, BlockedSlotList, BookingReply, CallPermit, CallRefusal, DaySlots, FeedbackSent, PaymentRequest, PeriodWrite, RecordPage, RepeatCheck, SentMessage, Transaction } from './types';

/** A page of a patient's appointments, past or upcoming. */
export type AppointmentPage = {
  appointmentList?: Body[];
  // Appends to the held list rather than replacing it.
  saveLastData?: boolean;
  datesFetched?: unknown;
  patientId?: string;
  flag?: string;
};

/** A page of a patient's prescriptions or reports. */
export type PatientReportsPage = {
  responseData?: Body[];
  isCleanFetch?: boolean;
  datesFetched?: unknown;
  reportType?: string;
};

// Appointments, sessions, clinic addresses and out-of-office periods: the `Appointment`,
// `slots` and `smartSchedule` slices, and the reminded appointments in `auth`.
declare module '@/app/store/actionMap' {
  interface ActionMap {
    FETCHING_PAYMENT_REQUEST: NoPayload;
    GET_ACTIVE_PACKAGE: { data?: ActivePackage };
    APPOINTMENT_LIST: { data?: Body[]; flag?: string };
    APPOINTMENT_LIST_UPDATE: { data?: unknown };
    APPOINTMENT_SUMMARY: { data?: unknown };
    APPOINTMENT_DETAIL: { data?: Appointment };
    APPOINTMENT_VALID_RESET: NoPayload;
    // The video call check: a refusal's body (why, its picture), or the permit; the end record of a call.
    APPOINTMENT_VALID: { data?: CallRefusal };
    APPOINTMENT_VALIDATION_PASSED: { data?: CallPermit };
    VIDEO_CALL_ENDED: { data?: CallRefusal };
    START_VIDEO_CALL: { data?: unknown };
    APPOINTMENT_REQUEST_PAYMENT: { data?: Replied<PaymentRequest> };
    // `false` drops the held day slots, so the booking screens load them again.
    TIME_SLOTS: { data?: DaySlots | false };
    // The booking's or the change's body whatever its status.
    ADD_APOINTMENT: { data?: Replied<BookingReply> };
    SET_APOINTMENT_PATIENT: { data?: unknown };
    SEND_APPOINTMENT_FEEDBACK: { json?: Replied<FeedbackSent>; status?: number };
    SAVE_SESSION: { data?: string | number | null };
    SORT_PATIENT_APPOINTMENT: { data?: AppointmentPage };
    ON_CALL: { data?: boolean };
    FETCHING_PRESCRIPTIONS: NoPayload;
    FETCHING_RECORDS: NoPayload;
    GET_APPOINTMENT_TRANSACTION_BY_ID: { data?: Transaction };
    GET_PRESCRIPTION: { json?: RecordPage };
    GET_REPORTS: { json?: RecordPage };
    // Sent once without data before the request, then with the reply's appointments.
    UPCOMMING_APPOINTMENT: { data?: Appointment[] };
    SET_RECORD_PROPS: { props?: unknown };
    SET_ALL_RECORD_PROPS: { props?: unknown };
    SET_APPOINTMENT_PROPS: { props?: unknown };
    // Sent with an empty page before a clean fetch, then with the page.
    GET_PATIENTS_REPORTS: { data?: PatientReportsPage };
    GET_REPEAT_APPOINTMENT: { data?: RepeatCheck };
    GET_PARENT_APPOINTMENT_DETAILS: { data?: Appointment };
    // The narrowed reply: its status beside the body.
    SEND_APPOINTMENT_MESSAGE: { data?: ServerReply<Replied<SentMessage>> };
    REMINDER_APPOINTMENTS: { payload?: { data?: unknown } };
    // Weekly sessions and the clinic addresses they are held at.
    GET_SLOTS: { json?: Replied<SessionList>; status?: number };
    CREATE_SLOT: { json?: Replied<SessionWrite>; status?: number };
    EDIT_SLOT: { json?: Replied<SessionWrite>; status?: number };
    DELETE_SLOT: { json?: Replied<SessionWrite>; status?: number };
    // Sent once without a reply before the request, then with it.
    ADD_ADDRESS: { json?: Replied<AddressAdded>; status?: number; error?: unknown };
    DELETE_ADDRESS: { json?: Replied<AddressRemoved>; status?: number; error?: unknown };
    // Out-of-office periods: the body, and its status for the screen that wrote.
    GET_BLOCKED_SLOTES: { json?: Replied<BlockedSlotList>; status?: number };
    GET_BLOCKED_SLOTES_COUNT: { json?: BlockedSlotCount };
    BLOCK_SLOTE: { json?: Replied<PeriodWrite>; status?: number };
    EDIT_BLOCKED_SLOTE: { json?: Replied<PeriodWrite>; status?: number };
    DELETE_BLOCKED_SLOTE: { json?: Replied<PeriodWrite>; status?: number };
  }
}
