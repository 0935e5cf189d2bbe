/*
 * Builds the appointment, booking, payment and record requests and hands each reply back narrowed
 * by a guard from `./types`. A method keeps `authorization` apart from the other fields, places
 * those in the path, query or body, and sends the result through `json`. The call validity check
 * goes through `http().get` instead, and the patients page through `placedJson`. The class keeps
 * no state and its calls need no order; dispatching and the handling of refusals are left to the
 * thunks in AppointmentActions.
 */
import { apiPath } from '@/core/http/apiPath';
import { create_UUID, http } from '@/core/http/HttpClient';
import { commaList, isGiven as given, optional } from '@/core/http/query';
import { narrow } from '@/core/http/parse';

import {
  isActivePackage,
  isAppointment,
  isAppointmentList,
  isBookingReply,
  isCallPermit,
  isDaySlots,
  isFeedbackSent,
  isPatientsWithRecordsPage,
  isPaymentRequest,
  isRecordPage,
  isRepeatCheck,
  isSentMessage,
  isTransaction,
} from './types';

/** The token a caller hands over; without one the request is signed with the session's. */
type Token = { authorization?: string };
type Body = Record<string, unknown>;

export type UpcomingRequest = Token & { pageSize: number; page: number; flag: string };

export type AppointmentListRequest = UpcomingRequest & {
  patientId?: string;
  patientIdType?: string;
  doctorId?: string;
  /** Statuses and types: a list, or one comma-joined text. */
  status?: string | string[];
  aptType?: string | string[];
  /**
   * The two dates are independent: either one is added to the query without the other.
   */
  date?: string;
  endDate?: string;
  /** Mapping ids of clinic addresses: a list, or one comma-joined text. */
  addressId?: string | string[];
};

export type AppointmentIdRequest = Token & { appointmentId: string };
export type SlotsRequest = Token & { doctorId: string; date: string };
/**
 * The union with `string` accepts any text, so the compiler does not catch a misspelt session
 * name.
 */
export type SessionSlotsRequest = SlotsRequest & { time: 'morning' | 'afternoon' | 'evening' | string };
export type RepeatRequest = Token & { doctorId: string; patientId: string; appointmentDate: string; consultType: string };
export type DoctorRequest = Token & { doctorId: string };
/**
 * `Body` lets any further field through unchecked, and `editAppointment` sends all of them.
 */
export type EditAppointmentRequest = Token & { appointmentId: string } & Body;
export type StatusRequest = Token & { appointmentId: string; status: string };
export type PaymentRequestPreview = Token & {
  doctorId: string;
  patientId: string;
  messageType: string;
  appointmentId: string;
  appointmentDateTime: string;
};
export type ValidityRequest = Partial<Token> & { callStart: boolean; appointmentId: string; uT: string; userId: string };
export type RecordsRequest = Token & { patientId: string; pageNumber: number; pageCount: number; doctorId: string };
export type PrevPrescriptionsRequest = RecordsRequest & { presType: string };
export type ReportsRequest = RecordsRequest & { filterBy?: string };
export type PatientsWithRecordsRequest = Token & {
  doctorId: string;
  pageNumber: number;
  pageCount: number;
  type: 'prescriptions' | 'reports' | string;
  search?: string;
};

/**
 * `http()` is called for each request, so importing this module needs no client yet. `trace` comes
 * after `body`, which is why a GET with a trace passes `undefined` in between.
 */
const json = (path: string, method: string, token: string | undefined, body?: Body, trace?: string) =>
  http().request(method, path, body, { authorization: token, signed: true, forDoctor: true, json: true, trace });
/** For a path that carries the suffix inside its query, where it has always been sent. */
const placedJson = (path: string, token: string | undefined) => http().request('GET', path, undefined, { authorization: token, signed: true, json: true });

/**
 * The query part shared by the prescription and report lists. It begins without a separator, so
 * callers put the `?` before it and add their own fields after it with `&`. Only these four fields
 * are picked, so extras on the request, such as the `cleanFetch` the thunks accept, never reach
 * the path.
 */
const records = ({ patientId, pageNumber, pageCount, doctorId }: RecordsRequest) =>
  apiPath`patientId=${patientId}&pageNumber=${pageNumber}&pageCount=${pageCount}&doctorId=${doctorId}`;

/** The appointment endpoints: each builds one request, with the practice-manager suffix, and sends it. */
export class AppointmentApi {
  static sortedPatientList(request: AppointmentListRequest) {
    const { authorization, pageSize, flag, page, patientId, patientIdType, doctorId, status, aptType, date, endDate, addressId } = request;
    // The three required fields come first, so every optional piece can start with `&`. With
    // pageSize 10, flag `all`, page 2 and no filters, the path ends in
    // `user?pageSize=10&flag=all&page=2&getAddressDetails=true`.
    let query = apiPath`pageSize=${pageSize}&flag=${flag}&page=${page}`;
    // `patientIdType` only travels with a patient id; given alone it is dropped.
    if (given(patientId)) query += apiPath`&patientId=${patientId}&patientIdType=${patientIdType}`;
    query += optional('doctorId', doctorId);
    // The joined text is tested rather than the input, so a value that joins to nothing adds no
    // parameter. For `['CONFIRMED', 'TENTATIVE']` the piece is `&status=CONFIRMED,TENTATIVE`.
    if (commaList(status)) query += `&status=${commaList(status)}`;
    if (commaList(aptType)) query += `&aptType=${commaList(aptType)}`;
    query += optional('date', date) + optional('endDate', endDate);
    // The ids go out under another name, `clinicAddressIds`, and choosing an address also asks for
    // the INCONSULT type.
    if (commaList(addressId)) query += `&clinicAddressIds=${commaList(addressId)}&aptType=INCONSULT`;
    return json(`appointment/v1.1/user?${query}&getAddressDetails=true`, 'GET', authorization).then(narrow(isAppointmentList));
  }

  /**
   * Reads the same endpoint as `sortedPatientList`, but with the two statuses fixed and without
   * address details. The caller can set only the page and the flag.
   */
  static upcommingAppointment({ authorization, pageSize, page, flag }: UpcomingRequest) {
    const query = apiPath`pageSize=${pageSize}&flag=${flag}&page=${page}`;
    return json(`appointment/v1.1/user?${query}&status=TENTATIVE,CONFIRMED`, 'GET', authorization).then(narrow(isAppointmentList));
  }

  static getAppointmentDetail({ authorization, appointmentId }: AppointmentIdRequest) {
    // The last argument is in plain quotes, so `${appointmentId}` stays as literal text: the trace
    // is the same for every appointment and does not contain the id. Backticks there would put the
    // real id in it.
    return json(apiPath`appointment/v1.0/${appointmentId}`, 'GET', authorization, undefined, 'appointment/v1.0/${appointmentId}').then(narrow(isAppointment));
  }

  static getAppointmentTransactionDetails({ authorization, appointmentId }: AppointmentIdRequest) {
    return json(
      apiPath`kelvra/v1.0/transaction/appointment/${appointmentId}`,
      'GET',
      authorization,
      undefined,
      'kelvra/v1.0/transaction/appointment/${appointmentId}',
    ).then(narrow(isTransaction));
  }

  static getTimeSlots({ authorization, doctorId, date }: SlotsRequest) {
    return json(apiPath`v1.3/user/slots?doctorId=${doctorId}&date=${date}`, 'GET', authorization).then(narrow(isDaySlots));
  }

  /**
   * Same endpoint and same reply guard as `getTimeSlots`, with `time` added to ask for one session
   * of the day.
   */
  static getTimeSlotsAsPerSession({ authorization, doctorId, date, time }: SessionSlotsRequest) {
    return json(apiPath`v1.3/user/slots?doctorId=${doctorId}&date=${date}&time=${time}`, 'GET', authorization).then(narrow(isDaySlots));
  }

  static getRepeatAppointment({ authorization, doctorId, patientId, appointmentDate, consultType }: RepeatRequest) {
    const query = apiPath`doctorId=${doctorId}&patientId=${patientId}&appointmentDate=${appointmentDate}&consultType=${consultType}`;
    return json(`appointment/v1.0/repeat/eligible?${query}`, 'GET', authorization).then(narrow(isRepeatCheck));
  }

  static activatePackage({ authorization, doctorId }: DoctorRequest) {
    return json(apiPath`kelvra/v1.1/doctor/activate/form?doctorId=${doctorId}`, 'GET', authorization).then(narrow(isActivePackage));
  }

  /** A new identifier in the path each time, so a repeated booking is never taken for a retry. */
  static addAppointment({ authorization, ...body }: Token & Body) {
    // The identifier is made inside the call, so sending the same body twice uses two different
    // paths. The trace names it only as literal `${uuid}` text and so stays constant.
    return json(
      apiPath`appointment/v1.1/create/${create_UUID()}?isNewFormat=true`,
      'POST',
      authorization,
      body,
      'appointment/v1.1/create/${uuid}',
    ).then(narrow(isBookingReply));
  }

  /**
   * `appointmentId` is taken out for the path and does not appear in the body; every other field
   * except the token is sent as given. The reply is checked as a booking reply, unlike the status
   * change below, which uses the same path and method.
   */
  static editAppointment({ authorization, appointmentId, ...body }: EditAppointmentRequest) {
    return json(apiPath`appointment/v1.1/${appointmentId}`, 'PUT', authorization, body, 'appointment/v1.1/${appointmentId}').then(narrow(isBookingReply));
  }

  static updateAppointmentStatus({ authorization, appointmentId, status }: StatusRequest) {
    // The body holds `status` alone, and the reply is narrowed as a whole appointment, which the
    // thunk then stores as the appointment detail.
    return json(apiPath`appointment/v1.1/${appointmentId}`, 'PUT', authorization, { status }, 'appointment/v1.1/${appointmentId}').then(narrow(isAppointment));
  }

  static getAppointmentPaymentRequest(request: PaymentRequestPreview) {
    const { authorization, doctorId, patientId, messageType, appointmentId, appointmentDateTime } = request;
    // The doctor's id is sent as `userId` here, not as `doctorId`.
    const query = apiPath`userId=${doctorId}&patientId=${patientId}&messageType=${messageType}&appointmentId=${appointmentId}&appointmentDateTime=${appointmentDateTime}`;
    return json(`kelvra/v1.0/user/message?${query}`, 'GET', authorization).then(narrow(isPaymentRequest));
  }

  /**
   * Everything but the token becomes the body, so a field added by a caller is sent too.
   */
  static sendMessageLink({ authorization, ...body }: Token & Body) {
    return json(`kelvra/send/links`, 'POST', authorization, body).then(narrow(isSentMessage));
  }

  /** The one request without the JSON content type; it still carries the session's token. */
  static isAppointmentValid({ authorization, callStart, appointmentId, uT, userId }: ValidityRequest) {
    const query = apiPath`callStart=${callStart}&appointmentId=${appointmentId}&uT=${uT}&userId=${userId}`;
    // A refusal (why the call may not start, with its picture) keeps its body beside its status.
    return http().get(`appointment/v1.0/isValidAppointment?${query}`, { authorization, signed: true, forDoctor: true, guard: isCallPermit });
  }

  static sendVideoCallFeedback({ authorization, ...body }: Token & Body) {
    return json(`appointment/v1.0/rating`, 'POST', authorization, body).then(narrow(isFeedbackSent));
  }

  static getPrescriptions(request: RecordsRequest) {
    return json(`elastic/prescriptions?${records(request)}`, 'GET', request.authorization).then(narrow(isRecordPage));
  }

  static getPrevPrescriptions(request: PrevPrescriptionsRequest) {
    // The extra field gets its own `apiPath` piece because `records` has already built the common
    // part as finished text.
    return json(`elastic/prescriptions?${records(request)}${apiPath`&presType=${request.presType}`}`, 'GET', request.authorization).then(narrow(isRecordPage));
  }

  static getReports(request: ReportsRequest) {
    // `filterBy` is part of the query even when the caller gives no filter; the fallback keeps the
    // word `undefined` out of the path.
    return json(`elastic/reports?${records(request)}${apiPath`&filterBy=${request.filterBy ?? ''}`}`, 'GET', request.authorization).then(narrow(isRecordPage));
  }

  /**
   * Order matters here: the common fields, then the session's suffix, then the search. The suffix
   * is written by hand, so this goes through `placedJson`, which leaves out the `forDoctor` option
   * that `json` sets.
   */
  static getPatientsWithRecords({ authorization, doctorId, pageNumber, pageCount, type, search }: PatientsWithRecordsRequest) {
    const query = apiPath`doctorId=${doctorId}&pageNumber=${pageNumber}&pageCount=${pageCount}&type=${type}`;
    // The search follows the suffix, as the record screens have always sent it.
    return placedJson(`elastic/patients_with_records?${query}${http().session.suffix('&')}${optional('search', search)}`, authorization).then(narrow(isPatientsWithRecordsPage));
  }
}
