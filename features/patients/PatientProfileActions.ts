import { I18n } from '@/features/patients/texts';
import type { AppThunk } from '@/app/store';
import { refusedBody, type RequestResult } from '@/core/store/requestResult';
import { readClinicContext } from '@/core/utils/clinicContext';
import { keptWith200, profileInfo, updateExtraInfo } from '@/features/doctorProfile';
import { QmsApi } from '@/features/queue';
import { getPartners } from '@/features/partners';
import { getEnum } from '@/features/drugEntry/parts/catalogue';

import type { AppointmentReads } from './lentViews';
import { addWhatsappOptin, deletePatient, editPatient, getPatient, getTags, sendGoogleReviewLink, updateLanguageOfPatient } from './PatientActions';
import { languageBody, profileEditBody, twelveDigits, type ProfilePatient } from './profileRules';
import { partnersOf, type Partner } from './referralRules';

type Who = { doctorId: string; patientId: string };

const errorIn = (body: unknown) => (body && typeof body === 'object' && 'error' in body ? (body as { error?: unknown }).error : undefined);

/** A reply that answers: a body without an error. An empty or unreadable 2xx is no success. */
export function answered(result: RequestResult<unknown> | undefined): boolean {
  if (!result?.ok) return false;
  return !!result.value && typeof result.value === 'object' && !errorIn(result.value);
}

/** The refusal's own words (sent with a failing status, or inside a 2xx), else the general one. */
export function failureText(result: RequestResult<unknown> | undefined): string {
  const text = result ? errorIn(result.ok ? result.value : refusedBody(result)) : undefined;
  return typeof text === 'string' && text ? text : I18n.t('Services_Error');
}

/** How a write ended: taken, or refused with the words to show. */
export type Written = { ok: true } | { ok: false; message: string };

/** An edit counts when it came back without an error of its own. */
function editWritten(result: RequestResult<{ error?: string }>): Written {
  if (!result.ok) return { ok: false, message: failureText(result) };
  const { error } = result.value;
  return error ? { ok: false, message: error } : { ok: true };
}

/** `upcoming` is the next-appointment read, still running, for the screen to alert its failure. */
export type ProfileLoad = { ok: true; patient: ProfilePatient; upcoming: Promise<RequestResult<unknown>> } | { ok: false; message: string };

/** The signed-in token, for the queue's request, which is handed it. */
const tokenOf = (http: { session: { token: () => string | undefined } }) => http.session.token() ?? '';

/**
 * The profile's load: the patient, then the prescription vocabularies whatever the patient read
 * gave, then the patient's 30 newest records; the tag vocabulary and the next appointment go alongside.
 */
export function loadPatientProfile({ doctorId, patientId }: Who, { getPrescriptions, sortedPatientList }: AppointmentReads): AppThunk<Promise<ProfileLoad>> {
  return async (dispatch) => {
    const read = await dispatch(getPatient({ doctorId, patientId }));
    void dispatch(getEnum());
    if (!read.ok) return { ok: false, message: failureText(read) };
    await dispatch(getPrescriptions({ patientId, pageNumber: 1, pageCount: 30, doctorId, cleanFetch: true }));
    void dispatch(getTags({ doctorId }));
    const upcoming = dispatch(sortedPatientList({ patientId, pageSize: 1, page: 1, flag: 'UPCOMING', patientIdType: 'UUID', status: 'TENTATIVE,CONFIRMED' }));
    return { ok: true, patient: read.value, upcoming };
  };
}

/** The doctor's partners, or null when they could not be read. */
export function loadPartners({ doctorId }: { doctorId: string }): AppThunk<Promise<Partner[] | null>> {
  return async (dispatch) => {
    const result = await dispatch(getPartners({ doctorId }));
    return result.ok ? partnersOf(result.value) : null;
  };
}

/** A change of the patient's tags (the age left out). */
export function saveProfileTags(patient: ProfilePatient, { doctorId, patientId }: Who, tags: string[]): AppThunk<Promise<Written>> {
  return async (dispatch) => {
    void dispatch(getTags({ doctorId }));
    return editWritten(await dispatch(editPatient(profileEditBody(patient, doctorId, patientId, { patientTags: tags.join(',') }))));
  };
}

/**
 * The enrolment switch: the patient edit, then the queue entry of the stored clinic (none without
 * one). Taken when the patient edit was; the queue's answer is not read.
 */
export function setVaccinationEnrollment(patient: ProfilePatient, { doctorId, patientId }: Who, value: boolean): AppThunk<Promise<Written>> {
  return async (dispatch, _getState, { http }) => {
    const written = editWritten(await dispatch(editPatient(profileEditBody(patient, doctorId, patientId, { isVaccinationEnrolled: value }))));
    if (!written.ok) return written;
    const clinic = await readClinicContext();
    const clinicId = clinic?.clinic?.clinicId;
    if (clinicId) {
      await QmsApi.updateServiceRequest({
        authorization: tokenOf(http),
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
export function changePatientLanguage(patient: ProfilePatient, { doctorId }: Omit<Who, 'patientId'>, code: string): AppThunk<Promise<Written>> {
  return async (dispatch) => {
    const result = await dispatch(updateLanguageOfPatient(languageBody(patient, doctorId, code)));
    return answered(result) ? { ok: true } : { ok: false, message: failureText(result) };
  };
}

/** Keeps the doctor's new review link and reloads the profile that carries it; true on a 200. */
export function saveGoogleReviewLink({ doctorId }: { doctorId: string }, link: string): AppThunk<Promise<boolean>> {
  return async (dispatch) => {
    const written = await dispatch(updateExtraInfo({ doctorId, info: [{ name: 'googleProfileLink', value: { googleProfileLink: link } }] }));
    if (!keptWith200(written)) return false;
    await dispatch(profileInfo());
    return true;
  };
}

export type ReviewSend = { ok: true } | { ok: false; message: string };

/** The opt-in when ticked (no message follows a failed one), then the message by WhatsApp or SMS. */
export function shareGoogleReviewLink(patient: ProfilePatient, optIn: boolean): AppThunk<Promise<ReviewSend>> {
  return async (dispatch) => {
    const patientId = patient.userName ?? '';
    try {
      if (optIn) {
        const opted = await dispatch(addWhatsappOptin({ patientId, phoneNumber: twelveDigits(patient.personalInfo?.phoneNumber) }));
        if (!answered(opted)) return { ok: false, message: failureText(opted) };
      }
      const sent = await dispatch(sendGoogleReviewLink({ patientId, payloadType: optIn ? 'whatsapp' : 'sms' }));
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
export function removePatient({ doctorId, patientId }: Who): AppThunk<Promise<Removal>> {
  return async (dispatch) => {
    const result = await dispatch(deletePatient({ doctorId, patientId }));
    if (answered(result)) return { deleted: true };
    await dispatch(getPatient({ doctorId, patientId }));
    return { deleted: false, message: failureText(result) };
  };
}
