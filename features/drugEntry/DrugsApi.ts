import { fetchDataFromServer } from '@/app/http/HttpClient';
import { apiPath } from '@/app/http/apiPath';
import { narrow } from '@/app/http/parse';
import { getPMParams } from '@/app/utils/getPMParams';

import { isCreatedDrug, isEmrEnum, isMakerList } from './types';

type Auth = { authorization: string };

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
    return fetchDataFromServer(apiPath`kelvra/v1.0/emr/drug?doctorId=${body.userId}` + getPMParams('&'), 'POST', body, authorization, true).then(
      narrow(isCreatedDrug),
    );
  }

  /** The vocabularies the prescription inputs offer (units, frequencies, follow-up units, …). */
  static getEnum({ authorization }: Auth) {
    return fetchDataFromServer(`kelvra/v1.1/emr/enum${getPMParams('?')}`, 'GET', undefined, authorization, true).then(narrow(isEmrEnum));
  }

  /** The query names the doctor as the patient too, whatever patient the caller has. */
  static getPharmaCompany({ authorization, doctorId, search }: Auth & { doctorId: string; search: string; patientId?: string }) {
    return fetchDataFromServer(
      apiPath`elastic/pharma_company?doctorId=${doctorId}&patientId=${doctorId}&search=${search}` + getPMParams('&'),
      'GET',
      undefined,
      authorization,
      true,
    ).then(narrow(isMakerList));
  }
}

export type DrugsParams<K extends Exclude<keyof typeof DrugsApi, 'prototype'>> = Parameters<(typeof DrugsApi)[K]>[0];
