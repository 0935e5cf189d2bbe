import { I18n } from '@/features/patients/texts';
import type { AppDispatch } from '@/app/store';
import { carried } from '@/app/store/actionMap';
import { ActionTypes, type AppAction } from '@/app/store/actionTypes';
import { readClinicContext } from '@/app/utils/clinicContext';
import { profileInfo, updateExtraInfo } from '@/features/doctorProfile';
import { QmsApi } from '@/features/queue';
import { getPartners } from '@/features/partners';
import { getEnum } from '@/features/drugEntry/parts/catalogue';

import type { AppointmentReads } from './lentViews';
import { addWhatsappOptin, deletePatient, editPatient, getPatient, getTags, sendGoogleReviewLink, updateLanguageOfPatient } from './PatientActions';
import { languageBody, profileEditBody, twelveDigits, type ProfilePatient } from './profileRules';
import { partnersOf, type Partner } from './referralRules';

type Who = { doctorId: string; patientId: string; authorization: string };

const isError = (a: AppAction | undefined) => !a || a.type === ActionTypes.ERROR;

/** The words of a refusal the service sent beside its status, if it sent any. */
function refusalText(action: AppAction | undefined): string | undefined {
  if (!action || action.type !== ActionTypes.ERROR) return undefined;
  const error = action.json?.data?.error;
  return typeof error === 'string' && error ? error : undefined;
}

/** A reply that answers: a body without an error. An empty or unreadable 2xx is no success. */
export function answered(a: AppAction | undefined): boolean {
  if (isError(a)) return false;
  const body = carried(a);
  return !!body && typeof body === 'object' && !('error' in body && body.error);
}

/** The refusal's own words (sent with a failing status, or inside a 2xx), else the general one. */
export function failureText(action: AppAction | undefined): string {
  const body = isError(action) ? undefined : carried(action);
  const inside = body && typeof body === 'object' && 'error' in body ? body.error : undefined;
  const text = refusalText(action) ?? inside;
  return typeof text === 'string' && text ? text : I18n.t('Services_Error');
}

/** How a write ended: taken, or refused with the words to show. */
export type Written = { ok: true } | { ok: false; message: string };

/** An edit counts when it came back as EDIT_PATIENT without an error of its own. */
function editWritten(action: AppAction | undefined): Written {
  if (!action || action.type !== ActionTypes.EDIT_PATIENT) return { ok: false, message: failureText(action) };
  const error = action.data?.error;
  return error ? { ok: false, message: error } : { ok: true };
}

/** `upcoming` is the next-appointment read, still running, for the screen to alert its failure. */
export type ProfileLoad = { ok: true; patient: ProfilePatient; upcoming: Promise<AppAction> } | { ok: false; message: string };

/**
 * The profile's load: the patient, then the prescription vocabularies whatever the patient read
 * gave, then the patient's 30 newest records; the tag vocabulary and the next appointment go alongside.
 */
export function loadPatientProfile({ doctorId, patientId, authorization }: Who, { getPrescriptions, sortedPatientList }: AppointmentReads) {
  return async (dispatch: AppDispatch): Promise<ProfileLoad> => {
    const read = await dispatch(getPatient({ doctorId, patientId, authorization }));
    void dispatch(getEnum({ authorization }));
    if (isError(read)) return { ok: false, message: failureText(read) };
    await dispatch(getPrescriptions({ patientId, pageNumber: 1, pageCount: 30, doctorId, authorization, cleanFetch: true }));
    void dispatch(getTags({ doctorId, authorization }));
    const upcoming = dispatch(sortedPatientList({ patientId, pageSize: 1, page: 1, flag: 'UPCOMING', patientIdType: 'UUID', status: 'TENTATIVE,CONFIRMED', authorization }));
    return { ok: true, patient: read.type === ActionTypes.GET_PATIENT ? (read.data ?? {}) : {}, upcoming };
  };
}

/** The doctor's partners, or null when they could not be read. */
export function loadPartners({ doctorId, authorization }: { doctorId: string; authorization: string }) {
  return async (dispatch: AppDispatch): Promise<Partner[] | null> => {
    const result = await dispatch(getPartners({ doctorId, authorization }));
    return result.ok ? partnersOf(result.value) : null;
  };
}

/** A change of the patient's tags (the age left out). */
export function saveProfileTags(patient: ProfilePatient, { doctorId, patientId, authorization }: Who, tags: string[]) {
  return async (dispatch: AppDispatch): Promise<Written> => {
    void dispatch(getTags({ doctorId, authorization }));
    return editWritten(await dispatch(editPatient({ ...profileEditBody(patient, doctorId, patientId, { patientTags: tags.join(',') }), authorization })));
  };
}

/**
 * The enrolment switch: the patient edit, then the queue entry of the stored clinic (none without
 * one). Taken when the patient edit was; the queue's answer is not read.
 */
export function setVaccinationEnrollment(patient: ProfilePatient, { doctorId, patientId, authorization }: Who, value: boolean) {
  return async (dispatch: AppDispatch): Promise<Written> => {
    const written = editWritten(await dispatch(editPatient({ ...profileEditBody(patient, doctorId, patientId, { isVaccinationEnrolled: value }), authorization })));
    if (!written.ok) return written;
    const clinic = await readClinicContext();
    const clinicId = clinic?.clinic?.clinicId;
    if (clinicId) {
      await QmsApi.updateServiceRequest({
        authorization,
        service_request_id: patientId,
        column_name: 'isVaccinationEnrolled',
        value,
        location_id: clinicId,
        provider_id: doctorId,
      }).catch(() => undefined);
    }
    return written;
  };
}

/** The patient's language; taken only when the reply shows it. */
export function changePatientLanguage(patient: ProfilePatient, { doctorId, authorization }: Omit<Who, 'patientId'>, code: string) {
  return async (dispatch: AppDispatch): Promise<Written> => {
    const action = await dispatch(updateLanguageOfPatient({ ...languageBody(patient, doctorId, code), authorization }));
    return answered(action) ? { ok: true } : { ok: false, message: failureText(action) };
  };
}

/** Keeps the doctor's new review link and reloads the profile that carries it; true on a 200. */
export function saveGoogleReviewLink({ doctorId, authorization }: { doctorId: string; authorization: string }, link: string) {
  return async (dispatch: AppDispatch): Promise<boolean> => {
    const written = await dispatch(updateExtraInfo({ authorization, doctorId, info: [{ name: 'googleProfileLink', value: { googleProfileLink: link } }] }));
    if ('type' in written || written.status !== 200) return false;
    await dispatch(profileInfo(authorization));
    return true;
  };
}

export type ReviewSend = { ok: true } | { ok: false; message: string };

/** The opt-in when ticked (no message follows a failed one), then the message by WhatsApp or SMS. */
export function shareGoogleReviewLink(patient: ProfilePatient, authorization: string, optIn: boolean) {
  return async (dispatch: AppDispatch): Promise<ReviewSend> => {
    const patientId = patient.userName ?? '';
    try {
      if (optIn) {
        const opted = await dispatch(addWhatsappOptin({ patientId, phoneNumber: twelveDigits(patient.personalInfo?.phoneNumber), authorization }));
        if (!answered(opted)) return { ok: false, message: failureText(opted) };
      }
      const sent = await dispatch(sendGoogleReviewLink({ patientId, payloadType: optIn ? 'whatsapp' : 'sms', authorization }));
      if (!answered(sent)) return { ok: false, message: failureText(sent) };
      return { ok: true };
    } catch {
      return { ok: false, message: I18n.t('Services_Error') };
    }
  };
}

export type Removal = { deleted: true } | { deleted: false; message: string };

/**
 * Deletes the patient from the doctor's list. The deletion empties the loaded patient, so a refused
 * or failed one reads the patient again rather than leave an empty card.
 */
export function removePatient({ doctorId, patientId, authorization }: Who) {
  return async (dispatch: AppDispatch): Promise<Removal> => {
    const action = await dispatch(deletePatient({ doctorId, patientId, authorization }));
    if (answered(action)) return { deleted: true };
    await dispatch(getPatient({ doctorId, patientId, authorization }));
    return { deleted: false, message: failureText(action) };
  };
}
