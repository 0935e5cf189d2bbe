import { apiPath } from '@/app/http/apiPath';
import { fetchDataFromServer } from '@/app/http/HttpClient';
import { getPMParams } from '@/app/utils/getPMParams';

export type PatientRequest = { doctorId: string; patientId: string; authorization: string };

export class PatientApi {
  static getPatient({ doctorId, patientId, authorization }: PatientRequest) {
    const path = apiPath`kelvra/v1.0/doctor/patient?isNewFormat=true&patientId=${patientId}&doctorId=${doctorId}&getRecords=false`;
    return fetchDataFromServer(path + getPMParams('&'), 'GET', undefined, authorization, true);
  }
}
