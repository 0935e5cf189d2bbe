import { fetchDataFromServer } from '@/app/http/HttpClient';
import { apiPath } from '@/app/http/apiPath';
import { getPMParams } from '@/app/utils/getPMParams';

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
    return fetchDataFromServer(apiPath`kelvra/v1.0/emr/drug?doctorId=${body.userId}` + getPMParams('&'), 'POST', body, authorization, true);
  }

  /** The query names the doctor as the patient too, whatever patient the caller has. */
  static getPharmaCompany({ authorization, doctorId, search }: Auth & { doctorId: string; search: string; patientId?: string }) {
    return fetchDataFromServer(
      apiPath`elastic/pharma_company?doctorId=${doctorId}&patientId=${doctorId}&search=${search}` + getPMParams('&'),
      'GET',
      undefined,
      authorization,
      true,
    );
  }
}

export type DrugsParams<K extends Exclude<keyof typeof DrugsApi, 'prototype'>> = Parameters<(typeof DrugsApi)[K]>[0];
