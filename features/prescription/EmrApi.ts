import { http } from '@/core/http/HttpClient';
import { apiPath } from '@/core/http/apiPath';
import { narrow } from '@/core/http/parse';

import {
  isAdviceAdded,
  isCertificatePdf,
  isCertificateTypes,
  isCreatedEmr,
  isEmrListPage,
  isEmrRecord,
  isEmrShare,
  isFavouriteRemoved,
  isTemplatePage,
  isTermList,
} from './types';

// A token handed in is sent as given; without one the session's is.
type Auth = { authorization?: string };
type Body = Record<string, unknown>;

export type SuggestionParams = Auth & { doctorId: string; patientId?: string; search?: string; isSearch?: boolean };
export type FrequentDrugParams = Auth & { doctorId: string; source: 'duruveri' | 'sanvira'; search?: string; isSearch?: boolean };

/** The search text as a last query member, only when one is given. */
const searchPart = (search?: string) => (search ? apiPath`&search=${search}` : '');

// Each request but the econ create ends with the receptionist's suffix.
const get = (path: string, authorization?: string) => http().get(path, { authorization, signed: true, forDoctor: true, json: true });
const del = (path: string, authorization?: string) => http().delete(path, { authorization, signed: true, forDoctor: true, json: true });
/** A create: its retries after no sure answer go under the same request key. */
const create = (path: string, body: unknown, authorization?: string, forDoctor = true) =>
  http().post(path, body, { authorization, signed: true, forDoctor, json: true, once: true });

/** Every prescription request: the token goes into the header, never into a body. */
export class EmrApi {
  static createEMR({ authorization, ...body }: Auth & Body & { doctorId: string }) {
    return create(apiPath`kelvra/v1.0/emr?doctorIdO=${body.doctorId}`, body, authorization).then(narrow(isCreatedEmr));
  }

  /** The one prescription request without the receptionist suffix: the body names the doctor. */
  static createEMRWithEcon({ authorization, ...body }: Auth & Body) {
    return create('kelvra/v1.0/emrv1', body, authorization, false).then(narrow(isCreatedEmr));
  }

  static getEMR({ authorization, emrId }: Auth & { emrId: string }) {
    return get(apiPath`kelvra/v1.0/emr?emrId=${emrId}`, authorization).then(narrow(isEmrRecord));
  }

  static deleteFavoriteTestOrder({ authorization, doctorId, id }: Auth & { doctorId: string; id: string }) {
    return del(apiPath`kelvra/v1.0/favorite/testOrders?doctorId=${doctorId}&testOrderId=${id}`, authorization).then(narrow(isFavouriteRemoved));
  }

  static deleteFavoriteDrug({ authorization, doctorId, id }: Auth & { doctorId: string; id: string }) {
    return del(apiPath`kelvra/v1.0/favorite/drugs?doctorId=${doctorId}&drugId=${id}`, authorization).then(narrow(isFavouriteRemoved));
  }

  static getTemplates({ authorization, doctorId, pageNumber, pageSize }: Auth & { doctorId: string; pageNumber: number; pageSize: number }) {
    return get(
      apiPath`kelvra/v1.0/emr/templates?doctorId=${doctorId}&pageNumber=${pageNumber}&pageSize=${pageSize}`,
      authorization,
    ).then(narrow(isTemplatePage));
  }

  static addAdvice({ authorization, advice }: Auth & { advice: string }) {
    return create('kelvra/v1.0/advice/add', { advice }, authorization).then(narrow(isAdviceAdded));
  }

  /** The only suggestion read that names the patient. */
  static getComplaints({ authorization, doctorId, patientId, search }: SuggestionParams) {
    return get(apiPath`elastic/complaints?doctorId=${doctorId}&patientId=${patientId}` + searchPart(search), authorization).then(narrow(isTermList));
  }

  // The drug, diagnosis and test reads send the doctor's id as the patient's, whatever is passed.
  static getDrugs({ authorization, doctorId, search }: SuggestionParams) {
    return get(apiPath`elastic/drugs?doctorId=${doctorId}&patientId=${doctorId}` + searchPart(search), authorization).then(narrow(isTermList));
  }

  static getFrequentDrugs({ authorization, doctorId, source, search }: FrequentDrugParams) {
    return get(apiPath`elastic/frequent_drugs?doctorId=${doctorId}&source=${source}` + searchPart(search), authorization).then(narrow(isTermList));
  }

  static getDiagnosis({ authorization, doctorId, search }: SuggestionParams) {
    return get(apiPath`elastic/diagnosis?doctorId=${doctorId}&patientId=${doctorId}` + searchPart(search), authorization).then(narrow(isTermList));
  }

  static getTestOrders({ authorization, doctorId, search }: SuggestionParams) {
    return get(apiPath`elastic/test_orders?doctorId=${doctorId}&patientId=${doctorId}` + searchPart(search), authorization).then(narrow(isTermList));
  }

  static listEMR({ authorization, userId, patientId }: Auth & { userId: string; patientId: string }) {
    return get(apiPath`elastic/emr_list?doctorId=${userId}&patientId=${patientId}`, authorization).then(narrow(isEmrListPage));
  }

  static shareEMR({ authorization, emrId }: Auth & { emrId: string }) {
    return get(apiPath`elastic/auth/emr_pdf?emrId=${emrId}`, authorization).then(narrow(isEmrShare));
  }

  static getCertificateTypes({ authorization, doctorId }: Auth & { doctorId: string }) {
    return get(apiPath`elastic/user_template?doctorId=${doctorId}`, authorization).then(narrow(isCertificateTypes));
  }

  static generateCertificatePdf({ authorization, ...body }: Auth & { doctorId: string; clinicId: string; templateData: { title: string; html_content: string } }) {
    return create('media/auth/user_template_pdf', body, authorization).then(narrow(isCertificatePdf));
  }
}

/** The parameter object of an operation. */
export type EmrParams<K extends Exclude<keyof typeof EmrApi, 'prototype'>> = Parameters<(typeof EmrApi)[K]>[0];
