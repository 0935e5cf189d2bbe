import { fetchDataFromServer } from '@/app/http/HttpClient';
import { getPMParams } from '@/app/utils/getPMParams';

export type PatientRequest = { doctorId: string; patientId: string; authorization: string };

export class PatientApi {
  static getPatient({ doctorId, patientId, authorization }: PatientRequest) {
    const query = `isNewFormat=true&patientId=${encodeURIComponent(String(patientId ?? ''))}&doctorId=${encodeURIComponent(String(doctorId ?? ''))}&getRecords=false`;
    return fetchDataFromServer(`kelvra/v1.0/doctor/patient?${query}${getPMParams('&')}`, 'GET', undefined, authorization, true);
  }
}
