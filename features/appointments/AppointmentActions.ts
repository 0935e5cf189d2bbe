import { failureOf } from '@/core/http/sessionExpired';
import { okBody } from '@/core/http/parse';
import type { AppThunk } from '@/app/store';
import { provenBody, Refused, repliedBody, requestCheckThunk, requestThunk, requestThunkWithStatus } from '@/app/store/apiThunk';
import type { ActionOf } from '@/app/store/actionMap';
import { ActionTypes, type AppAction } from '@/app/store/actionTypes';
import { NO_REPLY, replyOf } from '@/app/store/replyPatterns';
import { succeeded, threw, type RequestResult } from '@/core/store/requestResult';
import { indiaDateOf } from '@/core/utils/indiaTime';

import {
  AppointmentApi,
  type AppointmentIdRequest,
  type AppointmentListRequest,
  type DoctorRequest,
  type EditAppointmentRequest,
  type PatientsWithRecordsRequest,
  type PaymentRequestPreview,
  type PrevPrescriptionsRequest,
  type RecordsRequest,
  type RepeatRequest,
  type ReportsRequest,
  type SessionSlotsRequest,
  type SlotsRequest,
  type StatusRequest,
  type UpcomingRequest,
  type ValidityRequest,
} from './AppointmentApi';
import {
  isActivePackage,
  isAppointment,
  isAppointmentList,
  isCallPermit,
  isCallRefusal,
  isDaySlots,
  isPatientsWithRecordsPage,
  isRecordPage,
  isRepeatCheck,
  isTransaction,
  type CallRefusal,
} from './types';

type SortedPage = NonNullable<ActionOf<typeof ActionTypes.SORT_PATIENT_APPOINTMENT>['data']>;

type Done<T> = AppThunk<Promise<RequestResult<T>>>;
type Row = Record<string, unknown>;


/**
 * Marks the first row of each day with its day key; the day is read at +05:30, so the headers
 * are the days the clinic works in wherever the phone is.
 */
export function markDays<R extends Row>(rows: R[], dateOf: (row: R) => unknown, field: string, format: string) {
  const datesFetched: Record<string, true> = {};
  const marked = rows.map((row) => {
    const at = dateOf(row);
    const key = typeof at === 'string' ? indiaDateOf(at, format) : '';
    if (!key || datesFetched[key]) return row;
    datesFetched[key] = true;
    return { ...row, [field]: key };
  });
  return { marked, datesFetched };
}

/**
 * A page of appointments with one day header per day; a further page is appended with `saveLastData`.
 * When `isCurrent` says the caller has since started a newer reload, the page is given but not
 * stored, so two queries never mix in one list.
 */
export function sortedPatientList(request: AppointmentListRequest, saveLastData = false, isCurrent: () => boolean = () => true): Done<SortedPage> {
  return async (dispatch) => {
    if (!saveLastData) dispatch({ type: ActionTypes.FETCHING });
    try {
      const reply = await AppointmentApi.sortedPatientList(request);
      if (!reply) throw new Error(NO_REPLY);
      // A refused page is an empty page.
      const list = okBody(reply, isAppointmentList)?.appointments ?? [];
      const { marked, datesFetched } = markDays(list, (a) => a.timeslots?.[0]?.startTime, 'displayDate', 'DD-MM-YYYY');
      const data: SortedPage = { appointmentList: marked, saveLastData, datesFetched, patientId: request.patientId, flag: request.flag };
      if (isCurrent()) dispatch({ type: ActionTypes.SORT_PATIENT_APPOINTMENT, data });
      return succeeded(data);
    } catch (error) {
      dispatch({ type: ActionTypes.ERROR, error: failureOf(error) });
      return threw(error);
    }
  };
}

/** Empties the list first, so a screen never shows the previous page while this one loads. */
export const upcommingAppointment = (request: UpcomingRequest) =>
  requestThunk(ActionTypes.UPCOMMING_APPOINTMENT, async (_services, _state, dispatch) => {
    dispatch({ type: ActionTypes.UPCOMMING_APPOINTMENT });
    return (await provenBody(AppointmentApi.upcommingAppointment(request), isAppointmentList)).appointments;
  });

export const getAppointmentDetail = (request: AppointmentIdRequest) =>
  requestThunk(ActionTypes.APPOINTMENT_DETAIL, () => provenBody(AppointmentApi.getAppointmentDetail(request), isAppointment), { start: ActionTypes.FETCHING });

export const getParentAppointmentDetails = (request: AppointmentIdRequest) =>
  requestThunk(ActionTypes.GET_PARENT_APPOINTMENT_DETAILS, async (_services, _state, dispatch) => {
    dispatch({ type: ActionTypes.GET_PARENT_APPOINTMENT_DETAILS });
    return provenBody(AppointmentApi.getAppointmentDetail(request), isAppointment);
  });

export const getAppointmentTransactionDetails = (request: AppointmentIdRequest) =>
  requestThunk(ActionTypes.GET_APPOINTMENT_TRANSACTION_BY_ID, () => provenBody(AppointmentApi.getAppointmentTransactionDetails(request), isTransaction));

export const getTimeSlots = (request: SlotsRequest) =>
  requestThunk(ActionTypes.TIME_SLOTS, () => provenBody(AppointmentApi.getTimeSlots(request), isDaySlots), { start: ActionTypes.FETCHING });

export const getTimeSlotsAsPerSession = (request: SessionSlotsRequest) =>
  requestThunk(ActionTypes.TIME_SLOTS, () => provenBody(AppointmentApi.getTimeSlotsAsPerSession(request), isDaySlots), { start: ActionTypes.FETCHING });

export const getRepeatAppointment = (request: RepeatRequest) =>
  requestThunk(ActionTypes.GET_REPEAT_APPOINTMENT, async (_services, _state, dispatch) => {
    dispatch({ type: ActionTypes.GET_REPEAT_APPOINTMENT });
    return provenBody(AppointmentApi.getRepeatAppointment(request), isRepeatCheck);
  });

export const activatePackage = (request: DoctorRequest) =>
  requestThunk(ActionTypes.GET_ACTIVE_PACKAGE, () => provenBody(AppointmentApi.activatePackage(request), isActivePackage), { start: ActionTypes.FETCHING });

/** The booking's reply body whatever its status: `bookingOutcome` reads a refusal's words from it. */
export const addAppointment = (request: Parameters<typeof AppointmentApi.addAppointment>[0]) =>
  requestThunk(ActionTypes.ADD_APOINTMENT, () => repliedBody(AppointmentApi.addAppointment(request)), { start: ActionTypes.FETCHING });

export const editAppointment = (request: EditAppointmentRequest) =>
  requestThunk(ActionTypes.ADD_APOINTMENT, () => repliedBody(AppointmentApi.editAppointment(request)), { start: ActionTypes.FETCHING });

/** A refused change returns the reply and leaves the shown appointment as it was. */
export const updateAppointmentStatus = (request: StatusRequest) =>
  requestThunk(ActionTypes.APPOINTMENT_DETAIL, () => provenBody(AppointmentApi.updateAppointmentStatus(request), isAppointment));

/** The preview's body whatever its status: a refusal's words are shown where the preview would be. */
export const getAppointmentPaymentRequest = (request: PaymentRequestPreview) =>
  requestThunk(ActionTypes.APPOINTMENT_REQUEST_PAYMENT, () => repliedBody(AppointmentApi.getAppointmentPaymentRequest(request)), {
    start: ActionTypes.FETCHING_PAYMENT_REQUEST,
  });

/** The narrowed reply (status and body) goes back as `data`; callers read the body's `message` under it. */
export const sendMessageLink = (request: Parameters<typeof AppointmentApi.sendMessageLink>[0]) =>
  requestThunk(ActionTypes.SEND_APPOINTMENT_MESSAGE, async () => replyOf(await AppointmentApi.sendMessageLink(request)));

/** A refusal is no error: it comes back as APPOINTMENT_VALID with the reason the call screen shows. */
export const isAppointmentValid = (request: ValidityRequest) =>
  requestCheckThunk(
    ActionTypes.APPOINTMENT_VALIDATION_PASSED,
    ActionTypes.APPOINTMENT_VALID,
    () => AppointmentApi.isAppointmentValid(request),
    { passed: isCallPermit, refused: isCallRefusal },
    { start: ActionTypes.FETCHING },
  );

/** A stored rating carries its body and status; a refusal ends in `{ type: ERROR, json }`, no reply in ERROR. */
export const sendAppointmentFeedback = (request: Parameters<typeof AppointmentApi.sendVideoCallFeedback>[0]) =>
  requestThunkWithStatus(ActionTypes.SEND_APPOINTMENT_FEEDBACK, async () => {
    const reply = await AppointmentApi.sendVideoCallFeedback(request);
    if (!reply || reply.data === undefined) throw new Error(NO_REPLY);
    if (reply.header.status < 200 || reply.header.status > 299) throw new Refused(reply);
    return reply;
  });

export function videoCallEnded(record: CallRefusal): Done<CallRefusal> {
  return async (dispatch) => {
    dispatch({ type: ActionTypes.FETCHING });
    dispatch({ type: ActionTypes.VIDEO_CALL_ENDED, data: record });
    return succeeded(record);
  };
}

export function onCall(value: boolean): Done<boolean> {
  return async (dispatch) => {
    dispatch({ type: ActionTypes.ON_CALL, data: value });
    return succeeded(value);
  };
}

export function setAppointmentValidReset(): Done<undefined> {
  return async (dispatch) => {
    dispatch({ type: ActionTypes.APPOINTMENT_VALID_RESET, data: {} });
    return succeeded(undefined);
  };
}

type CleanFetch = { cleanFetch?: boolean };

/** The page's body; a refusal ends in `{ type: ERROR, json: reply }`, whose 400 carries the service's words. */
export const getPrescriptions = (request: RecordsRequest & CleanFetch) =>
  requestThunk(ActionTypes.GET_PRESCRIPTION, () => provenBody(AppointmentApi.getPrescriptions(request), isRecordPage), {
    field: 'json',
    start: request.cleanFetch ? ActionTypes.FETCHING_PRESCRIPTIONS : undefined,
  });

export const getPrevPrescriptions = (request: PrevPrescriptionsRequest & CleanFetch) =>
  requestThunk(ActionTypes.GET_PRESCRIPTION, () => provenBody(AppointmentApi.getPrevPrescriptions(request), isRecordPage), {
    field: 'json',
    start: request.cleanFetch ? ActionTypes.FETCHING_PRESCRIPTIONS : undefined,
  });

export const getReports = (request: ReportsRequest & CleanFetch) =>
  requestThunk(ActionTypes.GET_REPORTS, () => provenBody(AppointmentApi.getReports(request), isRecordPage), {
    field: 'json',
    start: request.cleanFetch ? ActionTypes.FETCHING_RECORDS : undefined,
  });

/** A page of patients with prescriptions or with records, one date header per day. */
export const getPatientsWithRecords = (request: PatientsWithRecordsRequest & { isCleanFetch?: boolean }) =>
  requestThunk(ActionTypes.GET_PATIENTS_REPORTS, async (_services, _state, dispatch) => {
    const isCleanFetch = request.isCleanFetch === true;
    const reportType = request.type;
    if (isCleanFetch) dispatch({ type: ActionTypes.GET_PATIENTS_REPORTS, data: { responseData: [], datesFetched: {}, isCleanFetch, reportType } });
    const rows = (await provenBody(AppointmentApi.getPatientsWithRecords(request), isPatientsWithRecordsPage)).data.data;
    const { marked, datesFetched } = markDays(rows, (r) => r.dr_mapping_updated_at, 'date', 'DD MMM YYYY');
    return { responseData: marked, datesFetched, isCleanFetch, reportType };
  });

export { setAppointmentPatient } from '@/app/store/slices/appointment';
export const setAppointmentProps = (props: unknown): AppAction => ({ type: ActionTypes.SET_APPOINTMENT_PROPS, props });
export const setRecordsProps = (props: unknown): AppAction => ({ type: ActionTypes.SET_RECORD_PROPS, props });
export const setAllRecordsProps = (props: unknown): AppAction => ({ type: ActionTypes.SET_ALL_RECORD_PROPS, props });
