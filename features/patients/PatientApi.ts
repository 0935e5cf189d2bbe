/*
 * Builds and sends the HTTP requests for patients, their records, notes, vaccines and growth
 * charts. A static method splits the token from the rest of its argument, places the remaining
 * fields in the path, query or body, and sends through one of the small helpers or straight
 * through the HTTP client. The reply then passes through narrow with the guard for that endpoint,
 * so callers get a typed body. No state is kept between calls, and the methods can be called in
 * any order.
 */
import { apiPath } from '@/core/http/apiPath';
import { http, type UploadPart } from '@/core/http/HttpClient';
import { isGiven as given, optional } from '@/core/http/query';
import { narrow } from '@/core/http/parse';

import {
  isContactStatus,
  isCreatedPatient,
  isDone,
  isEditedPatient,
  isFamilyMembers,
  isKeptBody,
  isLinked,
  isNumberFamily,
  isPatientListPage,
  isPatientRecord,
  isRelations,
  isTagList,
  isUnlinkedUser,
  isUploaded,
} from './types';

/** The token a caller hands over; without one the request is signed with the session's. */
type Token = { authorization?: string };
type Body = Record<string, unknown>;

/**
 * Base shape for calls about one patient of one doctor. LanguageRequest extends it, so a field
 * added here becomes required there too.
 */
export type PatientRequest = Token & { doctorId: string; patientId: string };
export type ContactCheckRequest = Token & { code: string; phoneNumber: string; doctorId: string };
export type LanguageRequest = PatientRequest & { phoneNumber: string; lang_preference: string };
/**
 * Only the two paging fields are required. The optional filters are left out of the query when
 * they are not given, under the rules in getPatientList.
 */
export type PatientListRequest = Token & {
  pageCount: number;
  pageNumber: number;
  patient_tags?: string;
  searchText?: string;
  doctorId?: string;
  gender?: string;
  ageFrom?: number;
  ageTo?: number;
};
export type UnlinkedRequest = Token & { userId: string };
export type DeleteRecordRequest = Token & { type: string; recordId: string | number };
/**
 * `count` goes into the query as the caller gives it and is not derived from `data`, so the caller
 * keeps the two in step.
 */
export type UploadRequest = Token & { count: number; isShareWithPatient: boolean; isOrder?: boolean; data: UploadPart[] };
export type DoctorRequest = Token & { doctorId: string };
export type NumberRequest = Token & { phoneNumber: string; doctorId?: string };
export type WhatsappOptinRequest = Token & { patientId: string; phoneNumber: string };
/**
 * TypeScript widens this union to plain string, so the two literals show the expected values but
 * the compiler accepts others.
 */
export type ReviewLinkRequest = Token & { payloadType: 'whatsapp' | 'sms' | string; patientId: string };
export type NoteRequest = Token & { id: string };
export type GrowthPdfRequest = Token & { patientId: string; is_milestone: boolean };

/**
 * The client is fetched by http() on each call, not once at module load. `trace` is a separate
 * label for paths that hold identifiers; when it is omitted, undefined is passed.
 */
const json = (path: string, method: string, token: string | undefined, body?: Body, trace?: string) =>
  http().request(method, path, body, { authorization: token, signed: true, forDoctor: true, json: true, trace });
/** A create: its retries after no sure answer go under the same request key. */
const create = (path: string, token: string | undefined, body: Body) => http().post(path, body, { authorization: token, signed: true, forDoctor: true, json: true, once: true });
// The growth-chart service takes no practice-manager suffix.
const growthJson = (path: string, method: string, token: string | undefined, body?: Body) => http().request(method, path, body, { authorization: token, signed: true, json: true });
/**
 * The growth-chart counterpart of `create`: the same `once` retry rule, but no `forDoctor`, for
 * the reason given above growthJson.
 */
const growthCreate = (path: string, token: string | undefined, body: Body) => http().post(path, body, { authorization: token, signed: true, json: true, once: true });

/** The patient endpoints: each builds one request, with the practice-manager suffix where it has one, and sends it. */
export class PatientApi {
  static checkContactStaus({ authorization, code, phoneNumber, doctorId }: ContactCheckRequest) {
    // The inner template joins code and number first, so apiPath receives them as one value: code
    // '91' and number '555' give the single segment '91-555'.
    const path = apiPath`kelvra/v1.0/user/patient/${`${code}-${phoneNumber}`}?userIdentityType=phone_number&doctorId=${doctorId}`;
    // The trace is in ordinary quotes, so `${phoneNumber}` stays as literal text and the real
    // number does not appear in it.
    return json(path, 'GET', authorization, undefined, 'kelvra/v1.0/user/patient/${phoneNumber}').then(narrow(isContactStatus));
  }

  static getPatient({ authorization, doctorId, patientId }: PatientRequest) {
    // Built with apiPath separately and then placed in an ordinary template, so the values go
    // through the tag once and not twice.
    const query = apiPath`isNewFormat=true&patientId=${patientId}&doctorId=${doctorId}&getRecords=false`;
    return json(`kelvra/v1.0/doctor/patient?${query}`, 'GET', authorization).then(narrow(isPatientRecord));
  }

  /**
   * The two ids are taken out of the rest pattern, so they go in the query only and the body keeps
   * the phone number and the language.
   */
  static updatePatientLangPreference({ authorization, doctorId, patientId, ...body }: LanguageRequest) {
    return json(apiPath`kelvra/v1.0/patient?doctorId=${doctorId}&patientId=${patientId}`, 'PUT', authorization, body).then(narrow(isDone));
  }

  /**
   * Only the token is split off, so both ids are sent twice: in the path and again in the JSON
   * body.
   */
  static linkPatientWithDoctor({ authorization, ...body }: PatientRequest) {
    return json(
      apiPath`kelvra/v1.0/doctor/${body.doctorId}/patient/${body.patientId}/map?isNewFormat=true`,
      'POST',
      authorization,
      body,
      'kelvra/v1.0/doctor/${doctorId}/patient/${patientId}/map',
    ).then(narrow(isLinked));
  }

  /**
   * `doctorId` stays in the body as well as going into the query; addFamilyMember posts to the
   * same path but removes it from the body.
   */
  static addPatient({ authorization, ...body }: Token & Body) {
    return json(apiPath`kelvra/v1.0/doctor/patients?isNewFormat=true&doctorId=${body.doctorId}`, 'POST', authorization, body).then(narrow(isCreatedPatient));
  }

  static editPatient({ authorization, ...body }: Token & Body) {
    // Asks for isNewFormat=false where getPatient asks for true, and the reply has its own guard.
    // Do not treat the two replies as interchangeable.
    const query = apiPath`doctorId=${body.doctorId}&patientId=${body.patientId}&isNewFormat=false&getRecords=false`;
    return json(`kelvra/v1.2/patient?${query}`, 'PUT', authorization, body).then(narrow(isEditedPatient));
  }

  /** Tags win over text: with tags chosen, the text is not sent. */
  static getPatientList(request: PatientListRequest) {
    const { authorization, pageCount, pageNumber, patient_tags, searchText, doctorId, gender, ageFrom, ageTo } = request;
    let query = apiPath`pageCount=${pageCount}`;
    // No '&' is written here, so `optional` has to bring its own separator. That is why pageCount,
    // which is always present, comes first.
    query += optional('patient_tags', patient_tags);
    query += apiPath`&pageNumber=${pageNumber}`;
    if (!given(patient_tags)) query += optional('search', searchText);
    query += optional('doctorId', doctorId) + optional('gender', gender);
    // Zero is a real lower bound and passes this test, while a negative number or NaN is left out.
    if (typeof ageFrom === 'number' && ageFrom >= 0) query += optional('ageFrom', ageFrom);
    // Zero counts as "no upper limit" here, unlike for ageFrom: with ageFrom 0 and ageTo 0, only
    // ageFrom is handed to `optional`.
    if (given(ageTo) && Number(ageTo) !== 0) query += optional('ageTo', ageTo);
    return json(`elastic/patient_list?${query}`, 'GET', authorization).then(narrow(isPatientListPage));
  }

  static getUnlinkPatient({ authorization, userId }: UnlinkedRequest) {
    return json(apiPath`kelvra/v1.0/user?userId=${userId}&isNewFormat=true`, 'GET', authorization).then(narrow(isUnlinkedUser));
  }

  /**
   * A PUT, not a DELETE. The ids are in the path and query and are repeated in the body.
   */
  static deletePatient({ authorization, ...body }: PatientRequest) {
    return json(
      apiPath`kelvra/v1.0/user/delete/${body.patientId}?doctor=${body.doctorId}`,
      'PUT',
      authorization,
      body,
      'kelvra/v1.0/user/delete/${patientId}',
    ).then(narrow(isDone));
  }

  static deleteRecord({ authorization, type, recordId }: DeleteRecordRequest) {
    const path = apiPath`kelvra/v1.0/user/reports/delete/${type}/${recordId}`;
    // Sent as a form with no fields, so type and record id travel in the path alone. The trace
    // again holds literal placeholders instead of the ids.
    return http().form(path, undefined, { method: 'PUT', authorization, signed: true, forDoctor: true, trace: 'kelvra/v1.0/user/reports/delete/${type}/${recordId}' }).then(narrow(isDone));
  }

  static uploadRecords({ authorization, count, isShareWithPatient, isOrder, data }: UploadRequest) {
    // `isOrder` is added only when true; false and undefined give the same query, with no isOrder
    // key.
    const query = apiPath`count=${count}&isShareWithPatient=${isShareWithPatient}` + (isOrder ? '&isOrder=true' : '');
    return http().upload(`kelvra/v1.0/reports/upload?${query}`, data, { authorization, signed: true, forDoctor: true, once: true }).then((reply) =>
      // A reply that is not JSON is no upload.
      narrow(isUploaded)(typeof reply === 'string' ? undefined : reply),
    );
  }

  static getTags({ authorization, doctorId }: DoctorRequest) {
    return json(apiPath`elastic/tags?doctorId=${doctorId}`, 'GET', authorization).then(narrow(isTagList));
  }

  static getFamilyMembers({ authorization, doctorId, patientId }: PatientRequest) {
    return json(apiPath`kelvra/v1.0/patient/familyMembers?doctorId=${doctorId}&patientId=${patientId}`, 'GET', authorization).then(narrow(isFamilyMembers));
  }

  static getPatientsByNumber({ authorization, phoneNumber }: NumberRequest) {
    return json(apiPath`kelvra/v1.0/patient/family?patientIdentity=${phoneNumber}&isSameNumber=true&isUnique=true`, 'GET', authorization).then(narrow(isNumberFamily));
  }

  static addWhatsappOptin({ authorization, patientId, phoneNumber }: WhatsappOptinRequest) {
    // The endpoint names the fields differently: patientId is sent as `userId` and phoneNumber as
    // `whatsappNumber`. The opt-in also sets isDND to false in the same write.
    return json(`kelvra/v1.0/users/setAttributes`, 'PUT', authorization, { userId: patientId, isDND: false, whatsappNumber: phoneNumber }).then(narrow(isDone));
  }

  static sendGoogleReviewLink({ authorization, payloadType, patientId }: ReviewLinkRequest) {
    // The channel goes in the query, while the patient and the fixed message type go in the body.
    return json(apiPath`kelvra/v1.1/user/message?payloadType=${payloadType}`, 'PUT', authorization, {
      patientId,
      messageType: 'googleReviewMessage',
    }).then(narrow(isDone));
  }

  /** Takes the token alone, not a record. */
  static getRelations(authorization?: string) {
    return json(`kelvra/v1.0/onboarding/invited/enum?relation=true`, 'GET', authorization).then(narrow(isRelations));
  }

  /** The doctor goes in the query only. */
  static addFamilyMember({ authorization, doctorId, ...body }: Token & { doctorId: string } & Body) {
    return json(apiPath`kelvra/v1.0/doctor/patients?isNewFormat=true&doctorId=${doctorId}`, 'POST', authorization, body).then(narrow(isCreatedPatient));
  }

  static getVaccinationDetails({ authorization, patientId }: Token & { patientId: string }) {
    return json(apiPath`kelvra/v1.0/vaccine/records?patientId=${patientId}`, 'GET', authorization).then(narrow(isKeptBody));
  }

  /**
   * `doctorId` is pulled out only to keep it from the body: { patientId: 'p1', doctorId: 'd1',
   * doses: [] } sends { doses: [] } with patientId=p1 in the query.
   */
  static saveVaccinationDetails({ authorization, patientId, doctorId: _doctorId, ...body }: Token & { patientId: string; doctorId?: string } & Body) {
    return json(apiPath`kelvra/v1.0/vaccine/records?patientId=${patientId}`, 'PUT', authorization, body).then(narrow(isKeptBody));
  }

  static getPdfOfVaccineChart({ authorization, ...body }: Token & Body) {
    return json(`media/auth/vaccine_template_pdf`, 'POST', authorization, body).then(narrow(isKeptBody));
  }

  static getPatientsNotesList({ authorization, doctorId, patientId }: PatientRequest) {
    return json(apiPath`kelvra/v1.0/patient/notes?doctorId=${doctorId}&patientId=${patientId}`, 'GET', authorization).then(narrow(isKeptBody));
  }

  static addPatientsNote({ authorization, ...body }: Token & Body) {
    // Goes through `create`, so a retry after an unclear answer carries the same request key and
    // the server can recognise the repeated note.
    return create(`kelvra/v1.0/patient/note`, authorization, body).then(narrow(isKeptBody));
  }

  /**
   * The id is in the query and also stays in the body, since only the token is removed.
   */
  static updatePatientsNote({ authorization, ...body }: NoteRequest & Body) {
    return json(apiPath`kelvra/v1.0/patient/note?id=${body.id}`, 'PUT', authorization, body).then(narrow(isKeptBody));
  }

  static deletePatientsNote({ authorization, id }: NoteRequest) {
    return json(apiPath`kelvra/v1.0/patient/note?id=${id}`, 'DELETE', authorization).then(narrow(isKeptBody));
  }

  /**
   * A POST although it fetches details, because the criteria travel in the body. It uses
   * growthJson, so no `once` is set.
   */
  static getGrowthChartDetailsFromKelvra({ authorization, ...body }: Token & Body) {
    return growthJson('kelvra/v1.0/growth/chart', 'POST', authorization, body).then(narrow(isKeptBody));
  }

  /**
   * Same path and method as the details call above; the difference in sending is growthCreate,
   * which sets `once` for retries.
   */
  static updateGrowthChartDetailsFromKelvra({ authorization, ...body }: Token & Body) {
    return growthCreate('kelvra/v1.0/growth/chart', authorization, body).then(narrow(isKeptBody));
  }

  static getGrowthChartPdf({ authorization, patientId, is_milestone }: GrowthPdfRequest) {
    // Uses the growth helper even though the path starts with another service name, so this
    // request carries no `forDoctor` either.
    return growthJson(apiPath`subscription/get-growth-chart-pdf?patient_id=${patientId}&is_milestone=${is_milestone}`, 'GET', authorization).then(narrow(isKeptBody));
  }
}
