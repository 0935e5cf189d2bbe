import { arrayOf, isRecord, isString, optional, shape, type Guarded } from '@/core/http/parse';

// The call check is answered by appointments' endpoint; its bodies are typed there.
export { isCallPermit, isCallRefusal, type CallPermit, type CallRefusal } from '@/features/appointments';

/** What the reminder reads of the appointment's detail. */
export const isCallDetail = shape({
  doctorId: optional(isString),
  patientId: optional(isString),
  patientName: optional(isString),
  patientPhoneNumber: optional(isString),
  patientVideoLink: optional(isString),
  doctorVideoLink: optional(isString),
  paymentLink: optional(isString),
});
export type CallDetail = Guarded<typeof isCallDetail>;

/** The data of a push of type "appointment": an incoming video call. */
export type IncomingCall = {
  type?: string;
  appointmentId?: string;
  patientName?: string;
  patientProfileUrl?: string;
  [field: string]: unknown;
};

/** The switch's reply: `message` on a change, `error` when turning on was refused. */
export const isFlagReply = shape({ message: optional(isString) });
export type FlagReply = Guarded<typeof isFlagReply>;
/** The appointment as the post-consultation screen reads it. */
export const isConsultAppointment = shape({
  appointmentId: optional(isString),
  patientId: optional(isString),
  eventTime: optional(isString),
  timeslots: optional(arrayOf(shape({ startTime: optional(isString) }))),
});
export type ConsultAppointment = Guarded<typeof isConsultAppointment>;

/** The patient's earlier prescriptions as the list answers them; the tab reads each record itself. */
export const isPrescriptionPage = shape({ data: shape({ data: arrayOf(isRecord) }) });
