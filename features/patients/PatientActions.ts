/*
 * Turns patient operations into store thunks by pairing an action type with a PatientApi call and
 * handing both to a shared runner. Calls run by requestThunk check the reply against a type guard
 * through provenBody first, while those run by requestThunkWithStatus pass the PatientApi promise
 * on as it is. Some calls also name a start type; with FETCHING_PATIENT the slice holds no patient
 * while the request runs. Linking chains two thunks, uploading does its own dispatch and error
 * handling, and the last four functions build plain actions without sending a request.
 */
import type { AppThunk } from '@/app/store';
import { provenBody, Refused, requestThunk, requestThunkWithStatus } from '@/app/store/apiThunk';
import { ActionTypes, type AppAction } from '@/app/store/actionTypes';
import { refused, succeeded, threw, type RequestResult } from '@/core/store/requestResult';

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
import {
  isContactStatus,
  isCreatedPatient,
  isDone,
  isEditedPatient,
  isFamilyMembers,
  isLinked,
  isNumberFamily,
  isPatientListPage,
  isPatientRecord,
  isRelations,
  isTagList,
  isUnlinkedUser,
  isUploaded,
  type PatientEdit,
  type PatientRecord,
  type Uploaded,
} from './types';

export type { PatientRequest } from './PatientApi';

type Token = { authorization?: string };
type Body = Record<string, unknown>;

const T = ActionTypes;

/**
 * Uses the same reply guard as addPatient but passes no start type, so the patient on screen is
 * not cleared while a relative is being created.
 */
export const addFamilyMember = (request: Token & { doctorId: string } & Body) =>
  requestThunk(T.ADD_FAMILY_MEMBER, () => provenBody(PatientApi.addFamilyMember(request), isCreatedPatient));
export const addPatient = (request: Token & Body) =>
  requestThunk(T.ADD_PATIENT, () => provenBody(PatientApi.addPatient(request), isCreatedPatient), { start: T.FETCHING_PATIENT });
export const addWhatsappOptin = (request: WhatsappOptinRequest) => requestThunk(T.DO_WHATSAPP_OPTIN, () => provenBody(PatientApi.addWhatsappOptin(request), isDone));
export const checkStatus = (request: ContactCheckRequest) =>
  requestThunk(T.CHECK_CONTACT_STATUS, () => provenBody(PatientApi.checkContactStaus(request), isContactStatus), { start: T.FETCHING_PATIENT });
/**
 * FETCHING_PATIENT empties the loaded patient before the server has answered. A caller that stays
 * on the card after a refusal has to read the patient again, as removePatient does.
 */
export const deletePatient = (request: PatientRequest) =>
  requestThunk(T.DELETE_PATIENT, () => provenBody(PatientApi.deletePatient(request), isDone), { start: T.FETCHING_PATIENT });
export const deleteRecord = (request: DeleteRecordRequest) => requestThunk(T.DELETE_RECORD, () => provenBody(PatientApi.deleteRecord(request), isDone));
/**
 * Has a start type of its own, so family data from an earlier patient is dealt with at the start
 * without going through FETCHING_PATIENT, which would take the current patient away.
 */
export const getFamilyMembers = (request: PatientRequest) =>
  requestThunk(T.GET_FAMILY_MEMBERS, () => provenBody(PatientApi.getFamilyMembers(request), isFamilyMembers), { start: T.ERASE_OLD_FAMILY_DATA });
export const getPatientList = (request: PatientListRequest) => requestThunk(T.GET_PATIENT_LIST, () => provenBody(PatientApi.getPatientList(request), isPatientListPage));
export const getPatientsByNumber = (request: NumberRequest) =>
  requestThunk(T.GET_PATIENTS_BY_NUMBER, () => provenBody(PatientApi.getPatientsByNumber(request), isNumberFamily), { start: T.FETCHING_PATIENT });
export const getRelations = (authorization?: string) => requestThunk(T.GET_RELATIONS, () => provenBody(PatientApi.getRelations(authorization), isRelations));
export const getTags = (request: DoctorRequest) => requestThunk(T.GET_TAGS, () => provenBody(PatientApi.getTags(request), isTagList));
export const getUnlinkPatient = (request: UnlinkedRequest) =>
  requestThunk(T.GET_UNLINK_PATIENT, () => provenBody(PatientApi.getUnlinkPatient(request), isUnlinkedUser), { start: T.FETCHING_PATIENT });
export const sendGoogleReviewLink = (request: ReviewLinkRequest) => requestThunk(T.SEND_GOOGLE_REVIEW, () => provenBody(PatientApi.sendGoogleReviewLink(request), isDone));
export const updateLanguageOfPatient = (request: LanguageRequest) =>
  requestThunk(T.UPDATE_LANGUAGE, () => provenBody(PatientApi.updatePatientLangPreference(request), isDone));

// The vaccine, note and growth-chart replies go back whatever their status; their screens read the body's own fields.
export const addPatientsNote = (request: Token & Body) => requestThunkWithStatus(T.ADD_NOTES, () => PatientApi.addPatientsNote(request));
export const deletePatientsNote = (request: NoteRequest) => requestThunkWithStatus(T.DELETE_NOTES, () => PatientApi.deletePatientsNote(request));
export const getGrowthChartDetailsFromKelvra = (request: Token & Body) =>
  requestThunkWithStatus(T.GRAPH_DETAILS, () => PatientApi.getGrowthChartDetailsFromKelvra(request));
export const getGrowthChartPdf = (request: GrowthPdfRequest) => requestThunkWithStatus(T.GET_GRAPH_PDF, () => PatientApi.getGrowthChartPdf(request));
export const getPatientsNotesList = (request: PatientRequest) => requestThunkWithStatus(T.GET_NOTES_LIST, () => PatientApi.getPatientsNotesList(request));
export const getPdfOfVaccineChart = (request: Token & Body) => requestThunkWithStatus(T.GET_VACCINE_PDF, () => PatientApi.getPdfOfVaccineChart(request));
export const getVaccinationDetails = (request: Token & { patientId: string }) =>
  requestThunkWithStatus(T.GET_VACCINE_DATA, () => PatientApi.getVaccinationDetails(request));
export const saveVaccinationDetails = (request: Token & { patientId: string } & Body) =>
  requestThunkWithStatus(T.SAVE_VACCINE_DATA, () => PatientApi.saveVaccinationDetails(request));
export const updateGrowthChartDetailsFromKelvra = (request: Token & Body) =>
  requestThunkWithStatus(T.UPDATE_GRAPH_DETAILS, () => PatientApi.updateGrowthChartDetailsFromKelvra(request));
export const updatePatientsNote = (request: NoteRequest & Body) => requestThunkWithStatus(T.UPDATE_NOTES, () => PatientApi.updatePatientsNote(request));

/** The patient, or a refusal; the slice holds no patient while it is read, nor after a failed read. */
export const getPatient = (request: PatientRequest) =>
  requestThunk(T.GET_PATIENT, () => provenBody(PatientApi.getPatient(request), isPatientRecord), { start: T.FETCHING_PATIENT });

/** Keeps the current patient during the request; a 2xx with `error` comes back as that error, and the slice keeps the patient. */
export const editPatient = (request: Token & Body) =>
  requestThunk(T.EDIT_PATIENT, async (): Promise<PatientEdit> => {
    // A refusal or a body that fails the guard rejects here, so nothing below runs on an unproven
    // reply.
    const body = await provenBody(PatientApi.editPatient(request), isEditedPatient);
    // Returned as a value, not thrown, so the thunk's result is still `ok`. Callers have to look
    // at `value.error` as well as `ok`, which is what editWritten does.
    if (body.error) return { error: body.error };
    // Read from the request, not the reply: the notes handed to the slice are the ones just sent.
    const metadata = request.metadata as { doctorNotes?: unknown } | undefined;
    let personal_info: unknown = body.personalInfo;
    // Only an edit that sent metadata has it taken out of the reply. The rest pattern builds a new
    // object, so the reply itself is not changed.
    if (metadata && body.personalInfo) {
      const { metadata: _dropped, ...rest } = body.personalInfo;
      personal_info = rest;
    }
    // With metadata { doctorNotes: 'x' } sent and personalInfo { name: 'A', metadata: {} } in the
    // reply, this gives personal_info { name: 'A' } and notes 'x'. Without metadata in the
    // request, personalInfo passes through whole and there is no `notes` key at all, so a reducer
    // can tell "not edited" from "edited".
    return { patientTagsList: body.patientTagsList, personal_info, ...(metadata ? { notes: metadata.doctorNotes } : {}) };
  });

/**
 * Links a registered user to the doctor, then reads the linked patient. A refused link is
 * its failure, and no patient is read.
 */
export function linkPatientWithDoctor(request: PatientRequest): AppThunk<Promise<RequestResult<PatientRecord>>> {
  return async (dispatch) => {
    // Awaited before the read, because the patient should be fetched only once the link has been
    // accepted.
    const link = await dispatch(requestThunk(T.LINK_PATIENT_WITH_DOCTOR, () => provenBody(PatientApi.linkPatientWithDoctor(request), isLinked), { start: T.FETCHING_PATIENT }));
    if (!link.ok) return link;
    // Picks the three fields by name, so extra properties on a wider request object do not travel
    // into the read. The same token serves both calls.
    const { doctorId, patientId, authorization } = request;
    return dispatch(getPatient({ doctorId, patientId, authorization }));
  };
}

/**
 * The upload's body is dispatched under `response`; a refused or failed upload dispatches nothing.
 * One that got no reply is refused with the no-reply status its screen reads as unconfirmed.
 */
export function uploadRecords(request: UploadRequest): AppThunk<Promise<RequestResult<Uploaded>>> {
  return async (dispatch) => {
    try {
      const response = await provenBody(PatientApi.uploadRecords(request), isUploaded);
      // Sits inside the try, so an error thrown while the action is being reduced also ends in the
      // catch and comes back as a failed result.
      dispatch({ type: T.UPLOAD_RECORDS, response });
      return succeeded(response);
    } catch (error) {
      // A Refused error keeps the reply's body and status for the screen, whereas other errors are
      // wrapped by threw. Either way the promise resolves, so callers test `ok` and need no catch
      // of their own.
      if (error instanceof Refused) return refused(error.reply?.data, error.reply?.header?.status);
      return threw(error);
    }
  };
}

export const selectPatient = (patient: Body): AppAction => ({ type: T.SELECT_PATIENT_FOR_RECORD, patient });
export const deselectPatient = (): AppAction => ({ type: T.DESELECT_PATIENT });
export const setContact = (contact: string): AppAction => ({ type: T.SET_CONTACT, contact });
/**
 * Shares its action type with addPatient, so a reducer case for ADD_PATIENT sees both. The patient
 * travels under `data`, not `patient` as in selectPatient.
 */
export const storePatientLocally = (patient: PatientRecord): AppAction => ({ type: T.ADD_PATIENT, data: patient });
