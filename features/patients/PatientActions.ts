import type { AppDispatch } from '@/app/store';
import type { ActionKey, ReplyKey } from '@/app/store/actionMap';
import { ActionTypes, type AppAction } from '@/app/store/actionTypes';
import { byStatus, isSuccess, passThrough, replyOf } from '@/app/store/replyPatterns';

import {
  PatientApi,
  type ContactCheckRequest,
  type DeleteRecordRequest,
  type DoctorRequest,
  type GrowthPdfRequest,
  type LanguageRequest,
  type NoteRequest,
  type NumberRequest,
  type PatientListRequest,
  type PatientRequest,
  type ReviewLinkRequest,
  type UnlinkedRequest,
  type UploadRequest,
  type WhatsappOptinRequest,
} from './PatientApi';

export type { PatientRequest } from './PatientApi';

type Thunk = (dispatch: AppDispatch) => Promise<AppAction>;
type Token = { authorization: string };
type Body = Record<string, unknown>;

const T = ActionTypes;

function statusThunk(type: ReplyKey, send: () => ReturnType<typeof PatientApi.getPatient>, before?: ActionKey): Thunk {
  return async (dispatch) => {
    if (before) dispatch({ type: before } as AppAction);
    return byStatus(dispatch, type, send);
  };
}

const passThunk = (type: ReplyKey, send: () => ReturnType<typeof PatientApi.getPatient>): Thunk => (dispatch) => passThrough(dispatch, type, send);

export const addFamilyMember = (request: Token & { doctorId: string } & Body) =>
  statusThunk(T.ADD_FAMILY_MEMBER, () => PatientApi.addFamilyMember(request));
export const addPatient = (request: Token & Body) => statusThunk(T.ADD_PATIENT, () => PatientApi.addPatient(request), T.FETCHING_PATIENT);
export const addPatientsNote = (request: Token & Body) => passThunk(T.ADD_NOTES, () => PatientApi.addPatientsNote(request));
export const addWhatsappOptin = (request: WhatsappOptinRequest) => statusThunk(T.DO_WHATSAPP_OPTIN, () => PatientApi.addWhatsappOptin(request));
export const checkStatus = (request: ContactCheckRequest) =>
  statusThunk(T.CHECK_CONTACT_STATUS, () => PatientApi.checkContactStaus(request), T.FETCHING_PATIENT);
export const deletePatient = (request: PatientRequest) => statusThunk(T.DELETE_PATIENT, () => PatientApi.deletePatient(request), T.FETCHING_PATIENT);
export const deletePatientsNote = (request: NoteRequest) => passThunk(T.DELETE_NOTES, () => PatientApi.deletePatientsNote(request));
export const deleteRecord = (request: DeleteRecordRequest) => statusThunk(T.DELETE_RECORD, () => PatientApi.deleteRecord(request));
export const getFamilyMembers = (request: PatientRequest) =>
  statusThunk(T.GET_FAMILY_MEMBERS, () => PatientApi.getFamilyMembers(request), T.ERASE_OLD_FAMILY_DATA);
export const getGrowthChartDetailsFromKelvra = (request: Token & Body) =>
  passThunk(T.GRAPH_DETAILS, () => PatientApi.getGrowthChartDetailsFromKelvra(request));
export const getGrowthChartPdf = (request: GrowthPdfRequest) => passThunk(T.GET_GRAPH_PDF, () => PatientApi.getGrowthChartPdf(request));
export const getPatientList = (request: PatientListRequest) => statusThunk(T.GET_PATIENT_LIST, () => PatientApi.getPatientList(request));
export const getPatientsByNumber = (request: NumberRequest) =>
  statusThunk(T.GET_PATIENTS_BY_NUMBER, () => PatientApi.getPatientsByNumber(request), T.FETCHING_PATIENT);
export const getPatientsNotesList = (request: PatientRequest) => passThunk(T.GET_NOTES_LIST, () => PatientApi.getPatientsNotesList(request));
export const getPdfOfVaccineChart = (request: Token & Body) => passThunk(T.GET_VACCINE_PDF, () => PatientApi.getPdfOfVaccineChart(request));
export const getRelations = (authorization: string) => statusThunk(T.GET_RELATIONS, () => PatientApi.getRelations(authorization));
export const getTags = (request: DoctorRequest) => statusThunk(T.GET_TAGS, () => PatientApi.getTags(request));
export const getUnlinkPatient = (request: UnlinkedRequest) =>
  statusThunk(T.GET_UNLINK_PATIENT, () => PatientApi.getUnlinkPatient(request), T.FETCHING_PATIENT);
export const getVaccinationDetails = (request: Token & { patientId: string }) =>
  passThunk(T.GET_VACCINE_DATA, () => PatientApi.getVaccinationDetails(request));
export const saveVaccinationDetails = (request: Token & { patientId: string } & Body) =>
  passThunk(T.SAVE_VACCINE_DATA, () => PatientApi.saveVaccinationDetails(request));
export const sendGoogleReviewLink = (request: ReviewLinkRequest) => statusThunk(T.SEND_GOOGLE_REVIEW, () => PatientApi.sendGoogleReviewLink(request));
export const updateGrowthChartDetailsFromKelvra = (request: Token & Body) =>
  passThunk(T.UPDATE_GRAPH_DETAILS, () => PatientApi.updateGrowthChartDetailsFromKelvra(request));
export const updateLanguageOfPatient = (request: LanguageRequest) =>
  statusThunk(T.UPDATE_LANGUAGE, () => PatientApi.updatePatientLangPreference(request));
export const updatePatientsNote = (request: NoteRequest & Body) => passThunk(T.UPDATE_NOTES, () => PatientApi.updatePatientsNote(request));

/** A failed read leaves the current patient empty and stops the slice fetching before the failure is returned. */
export function getPatient(request: PatientRequest): Thunk {
  return async (dispatch) => {
    dispatch({ type: T.FETCHING_PATIENT });
    try {
      const json = replyOf(await PatientApi.getPatient(request));
      if (isSuccess(json)) return dispatch({ type: T.GET_PATIENT, json });
      dispatch({ type: T.GET_PATIENT, json: {} });
      return dispatch({ type: T.ERROR, json });
    } catch (error) {
      return dispatch({ type: T.ERROR, error });
    }
  };
}

/** Keeps the current patient during the request; a 2xx with `error` is handed back without touching the slice. */
export function editPatient(request: Token & Body): Thunk {
  return async (dispatch) => {
    try {
      const json = replyOf(await PatientApi.editPatient(request));
      // A 2xx without a readable body has saved nothing anyone can see: it is no success.
      if (!isSuccess(json) || !json.data || typeof json.data !== 'object') return dispatch({ type: T.ERROR, json });
      const body = json.data;
      if (body.error) return { type: T.EDIT_PATIENT, data: { error: body.error } };
      const metadata = request.metadata as { doctorNotes?: unknown } | undefined;
      let personal_info = body.personalInfo;
      if (metadata && personal_info && typeof personal_info === 'object') {
        const { metadata: _dropped, ...rest } = personal_info as Body;
        personal_info = rest;
      }
      const data: Body = { patientTagsList: body.patientTagsList, personal_info };
      if (metadata) data.notes = metadata.doctorNotes;
      return dispatch({ type: T.EDIT_PATIENT, data });
    } catch (error) {
      return dispatch({ type: T.ERROR, error });
    }
  };
}

/**
 * Links a registered user to the doctor, then reads the linked patient. A refused link is
 * returned as ERROR with its reply and no patient is read.
 */
export function linkPatientWithDoctor(request: PatientRequest): Thunk {
  return async (dispatch) => {
    dispatch({ type: T.FETCHING_PATIENT });
    const copy = { ...request };
    try {
      const link = replyOf(await PatientApi.linkPatientWithDoctor(request));
      if (!isSuccess(link)) return dispatch({ type: T.ERROR, json: link });
    } catch (error) {
      return dispatch({ type: T.ERROR, error });
    }
    return getPatient({ doctorId: copy.doctorId, patientId: copy.patientId, authorization: copy.authorization })(dispatch);
  };
}

/** The reply comes back under `response`; a refused or failed upload resolves with nothing. */
export function uploadRecords(request: UploadRequest) {
  return async (dispatch: AppDispatch): Promise<AppAction | undefined> => {
    try {
      const reply = await PatientApi.uploadRecords(request);
      if (!reply || typeof reply === 'string' || !isSuccess(reply)) return undefined;
      return dispatch({ type: T.UPLOAD_RECORDS, response: reply });
    } catch {
      return undefined;
    }
  };
}

export const selectPatient = (patient: Body): AppAction => ({ type: T.SELECT_PATIENT_FOR_RECORD, patient });
export const deselectPatient = (): AppAction => ({ type: T.DESELECT_PATIENT });
export const setContact = (contact: string): AppAction => ({ type: T.SET_CONTACT, contact });
export const storePatientLocally = (patient: Body): AppAction => ({ type: T.ADD_PATIENT, json: { data: patient } });
