import { arrayOf, isAny, isBoolean, isNumber, isString, oneOf, optional, shape, type Guarded } from '@/core/http/parse';

// The bodies the appointment endpoints answer with, as the service sends them on success. A field
// a screen reads is named; the rest pass through as sent.

const isText = optional(isString);

export const isTimeslot = shape({ startTime: isString, endTime: isString });

/** One appointment, as the list, the detail, a booking and a change answer it. */
export const isAppointment = shape({
  appointmentId: isString,
  patientId: isText,
  patientName: isText,
  status: isText,
  appointmentType: isText,
  timeslots: optional(arrayOf(isTimeslot)),
});
export type Appointment = Guarded<typeof isAppointment>;

export const isAppointmentList = shape({ appointments: arrayOf(isAppointment), totalCount: optional(isNumber) });
export type AppointmentList = Guarded<typeof isAppointmentList>;

/** What the appointment's fee came to and what was paid. */
export const isTransaction = shape({ totalAmount: optional(isNumber), amountPaid: optional(isNumber) });
export type Transaction = Guarded<typeof isTransaction>;

/** One address's slots of the day: an online one is named by its kind, a clinic's carries the clinic. */
export const isUserSlotsEntry = shape({
  addressId: oneOf(isString, isNumber),
  address: isText,
  clinic: optional(shape({ clinicId: isText, clinicName: isText })),
  timeslots: optional(arrayOf(shape({ startTime: isString, endTime: isString, available: optional(isBoolean) }))),
});
export type UserSlotsEntry = Guarded<typeof isUserSlotsEntry>;

/** A day's slots by session; the booking screens read `userSlots`. */
export const isDaySlots = shape({ userSlots: optional(arrayOf(isUserSlotsEntry)) });
export type DaySlots = Guarded<typeof isDaySlots>;

/** The doctor's packages: which online consultations may be booked ("yes"). */
export const isActivePackage = shape({ teleconsult: isText, videoconsult: isText });
export type ActivePackage = Guarded<typeof isActivePackage>;

/** The patient's earlier appointments a booking that day may follow up. */
export const isRepeatCheck = shape({ count: optional(isNumber), appointments: optional(arrayOf(isAppointment)) });
export type RepeatCheck = Guarded<typeof isRepeatCheck>;

/** A booking or a change: the appointment, or (still 2xx) the words of why it was not taken. */
export const isBookingReply = oneOf(isAppointment, shape({ message: isText, error: isText, errors: optional(arrayOf(isAny)) }));
export type BookingReply = Guarded<typeof isBookingReply>;

// Home's queue reads these two alone: they stand in a module of their own.
export { isPaymentRequest, isSentMessage, type PaymentRequest, type SentMessage } from './paymentTypes';

/** An out-of-office period, and the list every write but a delete answers with. */
// A period of another kind (or none) opens with both switches off, so its kind is not required.
export const isBlockedSlot = shape({ id: isString, startDateTime: isString, endDateTime: isString, aptType: isText });
export const isBlockedSlotList = shape({ slots: arrayOf(isBlockedSlot) });
export type BlockedSlotList = Guarded<typeof isBlockedSlotList>;
/** A period's write: the period, and the list after it where the service sends one. */
export const isPeriodWrite = shape({ message: optional(isString), slots: optional(arrayOf(isBlockedSlot)) });
export type PeriodWrite = Guarded<typeof isPeriodWrite>;

/** The video call check that lets a call start. */
export const isCallPermit = shape({
  aptStartTime: isText,
  reminderToUserId: isText,
  userId: isText,
  // A channel token the video service wants at join; absent, the join goes without one.
  channelToken: isText,
});
export type CallPermit = Guarded<typeof isCallPermit>;

/** The video call check that refuses a call (why, its picture, the slot's start), or the end record of a finished one. */
export const isCallRefusal = shape({
  message: isText,
  imageUrl: isText,
  aptStartTime: isText,
});
export type CallRefusal = Guarded<typeof isCallRefusal>;

/** A call rating stored: the service's thanks. */
export const isFeedbackSent = shape({ message: optional(isString) });
export type FeedbackSent = Guarded<typeof isFeedbackSent>;

const isRecordId = oneOf(isString, isNumber);

/** One document of a record: a picture or a PDF. */
export const isRecordDocument = shape({ url: optional(isString), thumbnail: optional(isString), doc_id: optional(isRecordId), created_at: optional(isRecordId) });
export type RecordDocument = Guarded<typeof isRecordDocument>;

/** One record of a patient's prescriptions or reports: one written in the app, or uploaded. */
export const isRecordEntry = shape({
  id: isRecordId,
  type: optional(isString),
  report_type: optional(isString),
  prescriptions: optional(arrayOf(isRecordDocument)),
  reports: optional(arrayOf(isRecordDocument)),
  metadata: optional(shape({ dateOfReport: optional(isString), reviewAfter: optional(isString) })),
  document_date: optional(isString),
  emr_date: optional(isString),
  date_of_report: optional(isString),
  created_at: optional(isString),
  notes: optional(isAny),
  emr_id: optional(isRecordId),
  emr_type: optional(isString),
});
export type RecordEntry = Guarded<typeof isRecordEntry>;

/** A page of a patient's prescriptions or reports: the records under `data.data`. */
export const isRecordPage = shape({ data: shape({ data: arrayOf(isRecordEntry), pageNumber: optional(isNumber), pageCount: optional(isNumber) }) });
export type RecordPage = Guarded<typeof isRecordPage>;

/** One patient of the patients-with-records list; the list screen reads the row's details itself. */
export const isPatientWithRecordsRow = shape({ dr_mapping_updated_at: optional(isString) });
/** A page of the doctor's patients with prescriptions or with records, under `data.data`. */
export const isPatientsWithRecordsPage = shape({ data: shape({ data: arrayOf(isPatientWithRecordsRow) }) });

/** The confirmed appointments an out-of-office period being set would cover. */
export const isBlockedSlotCount = shape({ count: optional(isNumber) });
export type BlockedSlotCount = Guarded<typeof isBlockedSlotCount>;
