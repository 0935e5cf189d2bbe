import type { ServerReply } from '@/app/http/HttpClient';
import type { AppDispatch } from '@/app/store';
import type { ActionKey, BodyKey } from '@/app/store/actionMap';
import { ActionTypes, type AppAction } from '@/app/store/actionTypes';
import { bodyOf, byStatus, isSuccess, replyOf, withBody } from '@/app/store/replyPatterns';
import { dig } from '@/app/store/slices/reading';
import { indiaDateOf } from '@/app/utils/indiaTime';
import { showAlert } from '@/ui/alert';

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

type Thunk = (dispatch: AppDispatch) => Promise<AppAction>;
type Row = Record<string, unknown>;

/** Dispatches `before`, then the success type with the reply's body as `data`. */
function bodyAfter(before: ActionKey, type: BodyKey, send: Parameters<typeof withBody>[2]): Thunk {
  return async (dispatch) => {
    dispatch({ type: before } as AppAction);
    return withBody(dispatch, type, send);
  };
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Marks the first row of each day with its day key; the day is read at +05:30, so the headers
 * are the days the clinic works in wherever the phone is.
 */
export function markDays(rows: Row[], dateOf: (row: Row) => unknown, field: string, format: string) {
  const datesFetched: Record<string, true> = {};
  const marked = rows.map((row) => {
    const key = indiaDateOf(dateOf(row) as string, format);
    if (!key || datesFetched[key]) return row;
    datesFetched[key] = true;
    return { ...row, [field]: key };
  });
  return { marked, datesFetched };
}

/**
 * A page of appointments with one day header per day; a further page is appended with `saveLastData`.
 * When `isCurrent` says the caller has since started a newer reload, the page is returned but not
 * stored, so two queries never mix in one list.
 */
export function sortedPatientList(request: AppointmentListRequest, saveLastData = false, isCurrent: () => boolean = () => true): Thunk {
  return async (dispatch) => {
    if (!saveLastData) dispatch({ type: ActionTypes.FETCHING });
    try {
      const reply = replyOf(await AppointmentApi.sortedPatientList(request));
      const appointments = reply.data?.appointments;
      const list: Row[] = isSuccess(reply) && Array.isArray(appointments) ? appointments : [];
      const { marked, datesFetched } = markDays(list, (a) => dig(a, 'timeslots', '0', 'startTime'), 'displayDate', 'DD-MM-YYYY');
      const action: AppAction = {
        type: ActionTypes.SORT_PATIENT_APPOINTMENT,
        data: { appointmentList: marked, saveLastData, datesFetched, patientId: request.patientId, flag: request.flag },
      };
      return isCurrent() ? dispatch(action) : action;
    } catch (error) {
      showAlert('', errorText(error));
      return dispatch({ type: ActionTypes.ERROR, error });
    }
  };
}

/** Empties the list first, so a screen never shows the previous page while this one loads. */
export function upcommingAppointment(request: UpcomingRequest): Thunk {
  return async (dispatch) => {
    dispatch({ type: ActionTypes.UPCOMMING_APPOINTMENT });
    try {
      return dispatch({ type: ActionTypes.UPCOMMING_APPOINTMENT, data: bodyOf(await AppointmentApi.upcommingAppointment(request)).appointments });
    } catch (error) {
      return dispatch({ type: ActionTypes.ERROR, error });
    }
  };
}

export function getAppointmentDetail(request: AppointmentIdRequest): Thunk {
  return bodyAfter(ActionTypes.FETCHING, ActionTypes.APPOINTMENT_DETAIL, () => AppointmentApi.getAppointmentDetail(request));
}

export function getParentAppointmentDetails(request: AppointmentIdRequest): Thunk {
  return bodyAfter(ActionTypes.GET_PARENT_APPOINTMENT_DETAILS, ActionTypes.GET_PARENT_APPOINTMENT_DETAILS, () => AppointmentApi.getAppointmentDetail(request));
}

export function getAppointmentTransactionDetails(request: AppointmentIdRequest): Thunk {
  return (dispatch) => byStatus(dispatch, ActionTypes.GET_APPOINTMENT_TRANSACTION_BY_ID, () => AppointmentApi.getAppointmentTransactionDetails(request));
}

export function getTimeSlots(request: SlotsRequest): Thunk {
  return bodyAfter(ActionTypes.FETCHING, ActionTypes.TIME_SLOTS, () => AppointmentApi.getTimeSlots(request));
}

export function getTimeSlotsAsPerSession(request: SessionSlotsRequest): Thunk {
  return bodyAfter(ActionTypes.FETCHING, ActionTypes.TIME_SLOTS, () => AppointmentApi.getTimeSlotsAsPerSession(request));
}

export function getRepeatAppointment(request: RepeatRequest): Thunk {
  return bodyAfter(ActionTypes.GET_REPEAT_APPOINTMENT, ActionTypes.GET_REPEAT_APPOINTMENT, () => AppointmentApi.getRepeatAppointment(request));
}

export function activatePackage(request: DoctorRequest): Thunk {
  return bodyAfter(ActionTypes.FETCHING, ActionTypes.GET_ACTIVE_PACKAGE, () => AppointmentApi.activatePackage(request));
}

export function addAppointment(request: Parameters<typeof AppointmentApi.addAppointment>[0]): Thunk {
  return bodyAfter(ActionTypes.FETCHING, ActionTypes.ADD_APOINTMENT, () => AppointmentApi.addAppointment(request));
}

export function editAppointment(request: EditAppointmentRequest): Thunk {
  return bodyAfter(ActionTypes.FETCHING, ActionTypes.ADD_APOINTMENT, () => AppointmentApi.editAppointment(request));
}

/** A refused change returns the reply and leaves the shown appointment as it was. */
export function updateAppointmentStatus(request: StatusRequest): Thunk {
  return async (dispatch) => {
    try {
      const reply = replyOf(await AppointmentApi.updateAppointmentStatus(request));
      if (!isSuccess(reply)) return dispatch({ type: ActionTypes.ERROR, json: reply });
      return dispatch({ type: ActionTypes.APPOINTMENT_DETAIL, data: bodyOf(reply) });
    } catch (error) {
      return dispatch({ type: ActionTypes.ERROR, error });
    }
  };
}

export function getAppointmentPaymentRequest(request: PaymentRequestPreview): Thunk {
  return bodyAfter(ActionTypes.FETCHING_PAYMENT_REQUEST, ActionTypes.APPOINTMENT_REQUEST_PAYMENT, () => AppointmentApi.getAppointmentPaymentRequest(request));
}

/** The whole reply goes back as `data`; callers read the body's `message` under it. */
export function sendMessageLink(request: Parameters<typeof AppointmentApi.sendMessageLink>[0]): Thunk {
  return async (dispatch) => {
    try {
      const reply: ServerReply = replyOf(await AppointmentApi.sendMessageLink(request));
      return dispatch({ type: ActionTypes.SEND_APPOINTMENT_MESSAGE, data: reply });
    } catch (error) {
      return dispatch({ type: ActionTypes.ERROR, error });
    }
  };
}

/** A refusal is no error: it comes back as APPOINTMENT_VALID with the reason the call screen shows. */
export function isAppointmentValid(request: ValidityRequest): Thunk {
  return async (dispatch) => {
    dispatch({ type: ActionTypes.FETCHING });
    try {
      const reply = replyOf(await AppointmentApi.isAppointmentValid(request));
      const type = isSuccess(reply) ? ActionTypes.APPOINTMENT_VALIDATION_PASSED : ActionTypes.APPOINTMENT_VALID;
      return dispatch({ type, data: bodyOf(reply) });
    } catch (error) {
      return dispatch({ type: ActionTypes.ERROR, error });
    }
  };
}

export function sendAppointmentFeedback(request: Parameters<typeof AppointmentApi.sendVideoCallFeedback>[0]): Thunk {
  return (dispatch) => byStatus(dispatch, ActionTypes.SEND_APPOINTMENT_FEEDBACK, () => AppointmentApi.sendVideoCallFeedback(request));
}

export function videoCallEnded(record: unknown): Thunk {
  return async (dispatch) => {
    dispatch({ type: ActionTypes.FETCHING });
    return dispatch({ type: ActionTypes.VIDEO_CALL_ENDED, data: record });
  };
}

export function onCall(value: boolean): Thunk {
  return async (dispatch) => dispatch({ type: ActionTypes.ON_CALL, data: value });
}

export function setAppointmentValidReset(): Thunk {
  return async (dispatch) => dispatch({ type: ActionTypes.APPOINTMENT_VALID_RESET, data: {} });
}

type CleanFetch = { cleanFetch?: boolean };

export function getPrescriptions(request: RecordsRequest & CleanFetch): Thunk {
  return async (dispatch) => {
    if (request.cleanFetch) dispatch({ type: ActionTypes.FETCHING_PRESCRIPTIONS });
    return byStatus(dispatch, ActionTypes.GET_PRESCRIPTION, () => AppointmentApi.getPrescriptions(request));
  };
}

export function getPrevPrescriptions(request: PrevPrescriptionsRequest & CleanFetch): Thunk {
  return async (dispatch) => {
    if (request.cleanFetch) dispatch({ type: ActionTypes.FETCHING_PRESCRIPTIONS });
    return byStatus(dispatch, ActionTypes.GET_PRESCRIPTION, () => AppointmentApi.getPrevPrescriptions(request));
  };
}

export function getReports(request: ReportsRequest & CleanFetch): Thunk {
  return async (dispatch) => {
    if (request.cleanFetch) dispatch({ type: ActionTypes.FETCHING_RECORDS });
    return byStatus(dispatch, ActionTypes.GET_REPORTS, () => AppointmentApi.getReports(request));
  };
}

/** A page of patients with prescriptions or with records, one date header per day. */
export function getPatientsWithRecords(request: PatientsWithRecordsRequest & { isCleanFetch?: boolean }): Thunk {
  return async (dispatch) => {
    const isCleanFetch = request.isCleanFetch === true;
    const reportType = request.type;
    if (isCleanFetch) {
      dispatch({ type: ActionTypes.GET_PATIENTS_REPORTS, responseData: [], datesFetched: {}, isCleanFetch, reportType });
    }
    try {
      const reply = replyOf(await AppointmentApi.getPatientsWithRecords(request));
      if (!isSuccess(reply)) return dispatch({ type: ActionTypes.ERROR, json: reply });
      const list = dig(reply.data, 'data', 'data');
      const rows: Row[] = Array.isArray(list) ? list : [];
      const { marked, datesFetched } = markDays(rows, (r) => r.dr_mapping_updated_at, 'date', 'DD MMM YYYY');
      return dispatch({ type: ActionTypes.GET_PATIENTS_REPORTS, responseData: marked, datesFetched, isCleanFetch, reportType });
    } catch (error) {
      return dispatch({ type: ActionTypes.ERROR, error });
    }
  };
}

export const setAppointmentPatient = (patient: unknown): AppAction => ({ type: ActionTypes.SET_APOINTMENT_PATIENT, data: patient });
export const setAppointmentProps = (props: unknown): AppAction => ({ type: ActionTypes.SET_APPOINTMENT_PROPS, props });
export const setRecordsProps = (props: unknown): AppAction => ({ type: ActionTypes.SET_RECORD_PROPS, props });
export const setAllRecordsProps = (props: unknown): AppAction => ({ type: ActionTypes.SET_ALL_RECORD_PROPS, props });
