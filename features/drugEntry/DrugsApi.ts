import { http } from '@/core/http/HttpClient';
import { apiPath } from '@/core/http/apiPath';

import { isCreatedDrug, isEmrEnum, isMakerList } from './types';

// A token handed in is sent as given; without one the session's is.
type Auth = { authorization?: string };

/** A drug for the catalogue, as the add-drug forms send it. */
export type NewDrug = {
  drugName: string;
  drugType: string;
  dosageQty: number | null;
  dosageUnit?: string;
  genericName?: string;
  pharmaCompanyName?: string;
  addedBy: string;
  userId: string;
};

/** The drug catalogue: the token goes into the header, never into a body. */
export class DrugsApi {
  static createDrug({ authorization, ...body }: Auth & NewDrug) {
    return http().post(apiPath`kelvra/v1.0/emr/drug?doctorId=${body.userId}`, body, { authorization, signed: true, forDoctor: true, json: true, guard: isCreatedDrug });
  }

  /** The vocabularies the prescription inputs offer (units, frequencies, follow-up units, …). */
  static getEnum({ authorization }: Auth = {}) {
    return http().get('kelvra/v1.1/emr/enum', { authorization, signed: true, forDoctor: true, json: true, guard: isEmrEnum });
  }

  /** The query names the doctor as the patient too, whatever patient the caller has. */
  static getPharmaCompany({ authorization, doctorId, search }: Auth & { doctorId: string; search: string; patientId?: string }) {
    return http().get(apiPath`elastic/pharma_company?doctorId=${doctorId}&patientId=${doctorId}&search=${search}`, { authorization, signed: true, forDoctor: true, json: true, guard: isMakerList });
  }
}

export type DrugsParams<K extends Exclude<keyof typeof DrugsApi, 'prototype'>> = Parameters<(typeof DrugsApi)[K]>[0];
