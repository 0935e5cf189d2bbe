/*
 * Holds what the appointment, video call and medical record screens show, and folds each reply
 * into it. Most actions replace one field; the two paged ones go through helpers that either
 * append a page to the list held or start it again, together with the dates already fetched. A
 * reply without its payload usually returns the same state object, so nothing changes and a
 * running load stays marked as running. Many fields use `false` or an empty object for "nothing
 * yet", and readers must tell these from a real reply.
 */
import type { ActionOf, Body, BodyIn } from '@/app/store/actionMap';
import { ActionTypes, type AppAction } from '@/app/store/actionTypes';

import { type DatesFetched, dropRepeatedHeaders, mergeDates, mergePage } from './paging';

/** The patient an appointment is being booked for (`false`: none); the patient pickers of other features set it. */
export const setAppointmentPatient = (patient: unknown): AppAction => ({ type: ActionTypes.SET_APOINTMENT_PATIENT, data: patient });

// Lists and details are stored as the backend returns them.
type Reply = unknown;
/** A page of records as the service sent it; empty (`{}`) before the first, `{ data: { data: [] } }` while one loads. */
type RecordsHeld = BodyIn<'GET_PRESCRIPTION', 'json'> | Record<string, never>;

export interface AppointmentState {
  appointments: Reply;
  summary: Reply;
  appointmentDetail: BodyIn<'APPOINTMENT_DETAIL', 'data'> | false;
  appointmentRequestMessage: BodyIn<'APPOINTMENT_REQUEST_PAYMENT', 'data'> | false;
  /**
   * Separate from `isFetching`, so waiting for the payment request message does not mark the other
   * loads as running.
   */
  isFetchingRequestMessage: boolean;
  isFetching: boolean;
  /** The body that refused a video call, or the end record of a finished one; empty otherwise. */
  appointmentValidity: BodyIn<'APPOINTMENT_VALID', 'data'> | BodyIn<'VIDEO_CALL_ENDED', 'data'>;
  /** The body that let a video call start; empty otherwise. */
  appointmentValidationPassed: BodyIn<'APPOINTMENT_VALIDATION_PASSED', 'data'>;
  error: Reply;
  timeSlots: BodyIn<'TIME_SLOTS', 'data'>;
  startVideoCall: Reply;
  appointmentPatient: Reply;
  active_package: BodyIn<'GET_ACTIVE_PACKAGE', 'data'> | false;
  appointmentFeedback: Reply;
  sortPatient: Reply;
  onCall: boolean;
  prescriptions: RecordsHeld;
  reports: RecordsHeld;
  /**
   * `false` before any request, undefined once one has been announced, then the reply's
   * appointments.
   */
  upcommingAppointments: BodyIn<'UPCOMMING_APPOINTMENT', 'data'> | false | undefined;
  patientsWithRecordsPrescriptions: Body[];
  patientsWithRecordsReports: Body[];
  appointmentProps: Reply;
  past_appointments: Body[];
  upcoming_appointments: Body[];
  repeatAppointments: BodyIn<'GET_REPEAT_APPOINTMENT', 'data'> | [] | undefined;
  parentAppointmentDetails: BodyIn<'GET_PARENT_APPOINTMENT_DETAILS', 'data'> | [] | undefined;
  result: BodyIn<'SEND_APPOINTMENT_MESSAGE', 'data'> | Record<string, never>;
  /**
   * A plain object used as a set: the keys are session ids and each value is `true`.
   */
  sessionIds?: Record<string, true>;
  /**
   * One record shared by both appointment lists and both patient record lists.
   */
  datesFetched?: DatesFetched;
  appointmentTransactionDetails?: BodyIn<'GET_APPOINTMENT_TRANSACTION_BY_ID', 'data'>;
  reportsprops?: Reply;
  allreportsprops?: Reply;
}

/**
 * The optional fields are left out here and stay undefined until their action arrives, so code
 * reading them needs a fallback, as `datesFetched ?? {}` below.
 */
export const initialState: AppointmentState = {
  appointments: false,
  summary: false,
  appointmentDetail: false,
  appointmentRequestMessage: false,
  isFetchingRequestMessage: false,
  isFetching: false,
  appointmentValidity: {},
  appointmentValidationPassed: {},
  error: false,
  timeSlots: false,
  startVideoCall: {},
  appointmentPatient: false,
  active_package: false,
  appointmentFeedback: {},
  sortPatient: {},
  onCall: false,
  prescriptions: {},
  reports: {},
  upcommingAppointments: false,
  patientsWithRecordsPrescriptions: [],
  patientsWithRecordsReports: [],
  appointmentProps: {},
  past_appointments: [],
  upcoming_appointments: [],
  repeatAppointments: [],
  parentAppointmentDetails: [],
  result: {},
};

const UPCOMING = 'UPCOMING';
const PRESCRIPTIONS = 'prescriptions';

/**
 * Folds one page into the upcoming or the past list. Data that is missing or has no array leaves
 * the state as it was, including the loading flag.
 */
function sortPatientAppointment(state: AppointmentState, data: ActionOf<'SORT_PATIENT_APPOINTMENT'>['data']): AppointmentState {
  if (!data || !Array.isArray(data.appointmentList)) return state;
  // Only an exact `true` appends; a missing flag starts the list again.
  const append = data.saveLastData === true;
  const held = state.datesFetched ?? {};
  // Compares with the dates held before this page. They must be read before the merge below adds
  // the page's own dates, or its headers would be measured against themselves.
  const page = append ? dropRepeatedHeaders(data.appointmentList, 'displayDate', held) : data.appointmentList;
  const datesFetched = mergeDates(held, data.datesFetched, append);
  // Every flag other than "UPCOMING", a missing one included, falls through to the past list.
  if (data.flag === UPCOMING) {
    return {
      ...state,
      upcoming_appointments: mergePage(state.upcoming_appointments, page, append),
      datesFetched,
      isFetching: false,
    };
  }
  return {
    ...state,
    past_appointments: mergePage(state.past_appointments, page, append),
    datesFetched,
    isFetching: false,
  };
}

/**
 * The same paging for the patients with records, whose headers carry `date` instead of
 * `displayDate`. It leaves `isFetching` alone.
 */
function patientsReports(state: AppointmentState, action: ActionOf<'GET_PATIENTS_REPORTS'>['data']): AppointmentState {
  if (!action || !Array.isArray(action.responseData)) return state;
  // The default is the reverse of the appointment lists: a page is appended unless `isCleanFetch`
  // is exactly `true`.
  const append = action.isCleanFetch !== true;
  const held = state.datesFetched ?? {};
  const page = append ? dropRepeatedHeaders(action.responseData, 'date', held) : action.responseData;
  const datesFetched = mergeDates(held, action.datesFetched, append);
  // Any other report type lands in the reports list.
  if (action.reportType === PRESCRIPTIONS) {
    return {
      ...state,
      datesFetched,
      patientsWithRecordsPrescriptions: mergePage(state.patientsWithRecordsPrescriptions, page, append),
    };
  }
  return {
    ...state,
    datesFetched,
    patientsWithRecordsReports: mergePage(state.patientsWithRecordsReports, page, append),
  };
}

/**
 * The `undefined` checks let `false` through on purpose of the types: a reply of `false` is stored
 * as a value, while a missing one is ignored. Cases that spread the state without naming
 * `isFetching` leave a running load marked.
 */
export function reducer(state: AppointmentState = initialState, action: AppAction): AppointmentState {
  switch (action.type) {
    case ActionTypes.FETCHING:
      // Empties `appointments` for the new load, but the upcoming and past lists stay visible
      // until their own reply replaces them.
      return { ...state, isFetching: true, appointments: [] };
    case ActionTypes.ERROR:
      // A failed request must not leave the appointment screens spinning.
      return { ...state, isFetching: false };
    case ActionTypes.FETCHING_PAYMENT_REQUEST:
      return { ...state, isFetchingRequestMessage: true };
    case ActionTypes.APPOINTMENT_REQUEST_PAYMENT:
      if (action.data === undefined) return state;
      return { ...state, appointmentRequestMessage: action.data, isFetchingRequestMessage: false };
    case ActionTypes.GET_ACTIVE_PACKAGE:
      if (action.data === undefined) return state;
      return { ...state, active_package: action.data, isFetching: false };
    // Replaces the whole list with the reply; pages are appended only through
    // SORT_PATIENT_APPOINTMENT.
    case ActionTypes.APPOINTMENT_LIST:
      if (action.data === undefined) return state;
      return action.flag === UPCOMING
        ? { ...state, upcoming_appointments: action.data, isFetching: false }
        : { ...state, past_appointments: action.data, isFetching: false };
    case ActionTypes.APPOINTMENT_LIST_UPDATE:
      if (action.data === undefined) return state;
      return { ...state, appointments: action.data, isFetching: false };
    case ActionTypes.APPOINTMENT_SUMMARY:
      if (action.data === undefined) return state;
      return { ...state, summary: action.data, isFetching: false };
    case ActionTypes.APPOINTMENT_DETAIL:
      if (action.data === undefined) return state;
      return { ...state, appointmentDetail: action.data, isFetching: false };
    case ActionTypes.APPOINTMENT_VALID_RESET:
      return { ...state, appointmentValidity: {}, appointmentValidationPassed: {}, isFetching: false };
    // A refusal and a pass exclude each other: whichever arrives empties the other, so a screen
    // never sees both filled.
    case ActionTypes.APPOINTMENT_VALID:
      if (action.data === undefined) return state;
      return { ...state, appointmentValidity: action.data, appointmentValidationPassed: {}, isFetching: false };
    case ActionTypes.APPOINTMENT_VALIDATION_PASSED:
      if (action.data === undefined) return state;
      return { ...state, appointmentValidationPassed: action.data, appointmentValidity: {}, isFetching: false };
    // Once the call starts, the outcome of the check is used up and both bodies are emptied.
    case ActionTypes.START_VIDEO_CALL:
      if (action.data === undefined) return state;
      return {
        ...state,
        startVideoCall: action.data,
        appointmentValidity: {},
        appointmentValidationPassed: {},
        isFetching: false,
      };
    // The end record takes the place of a refusal body, and emptying `startVideoCall` removes the
    // data of the finished call.
    case ActionTypes.VIDEO_CALL_ENDED:
      if (action.data === undefined) return state;
      return {
        ...state,
        appointmentValidity: action.data,
        appointmentValidationPassed: {},
        startVideoCall: {},
        isFetching: false,
      };
    case ActionTypes.TIME_SLOTS:
      if (action.data === undefined) return state;
      return { ...state, timeSlots: action.data, isFetching: false };
    // Only ends the load; the booked appointment itself is not stored here.
    case ActionTypes.ADD_APOINTMENT:
      return { ...state, isFetching: false };
    case ActionTypes.SET_APOINTMENT_PATIENT:
      // Choosing a patient must not end a list load that is still running.
      if (action.data === undefined) return state;
      // `false` passes the check above, which is how the chosen patient is cleared.
      return { ...state, appointmentPatient: action.data };
    case ActionTypes.SEND_APPOINTMENT_FEEDBACK:
      if (!action.json) return state;
      return { ...state, appointmentFeedback: action.json };
    case ActionTypes.SAVE_SESSION:
      // Null is turned away as well, since String(null) would add a session called "null".
      if (action.data === undefined || action.data === null) return state;
      // An id of 42 is stored as { "42": true }; saving it again leaves that single key.
      return { ...state, sessionIds: { ...(state.sessionIds ?? {}), [String(action.data)]: true } };
    case ActionTypes.SORT_PATIENT_APPOINTMENT:
      return sortPatientAppointment(state, action.data);
    case ActionTypes.ON_CALL:
      if (action.data === undefined) return state;
      return { ...state, onCall: action.data };
    // Drops the previous records while new ones load, in the nesting of a reply, so `data.data`
    // can be read and is an empty list.
    case ActionTypes.FETCHING_PRESCRIPTIONS:
      return { ...state, prescriptions: { data: { data: [] } } };
    case ActionTypes.GET_PRESCRIPTION:
      if (!action.json) return state;
      return { ...state, prescriptions: action.json };
    case ActionTypes.FETCHING_RECORDS:
      return { ...state, reports: { data: { data: [] } } };
    case ActionTypes.GET_REPORTS:
      if (!action.json) return state;
      return { ...state, reports: action.json };
    case ActionTypes.GET_APPOINTMENT_TRANSACTION_BY_ID:
      if (!action.data) return state;
      return { ...state, appointmentTransactionDetails: action.data };
    case ActionTypes.UPCOMMING_APPOINTMENT:
      // Sent once without action.data before the request, then with the reply's appointments.
      return { ...state, upcommingAppointments: action.data, isFetching: false };
    case ActionTypes.SET_RECORD_PROPS:
      if (action.props === undefined) return state;
      return { ...state, reportsprops: action.props };
    case ActionTypes.SET_ALL_RECORD_PROPS:
      if (action.props === undefined) return state;
      return { ...state, allreportsprops: action.props };
    case ActionTypes.SET_APPOINTMENT_PROPS:
      if (action.props === undefined) return state;
      return { ...state, appointmentProps: action.props };
    case ActionTypes.GET_PATIENTS_REPORTS:
      return patientsReports(state, action.data);
    // Unlike most cases, this one and the next have no check for missing data: undefined replaces
    // what was held, as the field types allow.
    case ActionTypes.GET_REPEAT_APPOINTMENT:
      return { ...state, repeatAppointments: action.data };
    case ActionTypes.GET_PARENT_APPOINTMENT_DETAILS:
      return { ...state, parentAppointmentDetails: action.data };
    case ActionTypes.SEND_APPOINTMENT_MESSAGE:
      if (action.data === undefined) return state;
      return { ...state, result: action.data };
    default:
      return state;
  }
}
