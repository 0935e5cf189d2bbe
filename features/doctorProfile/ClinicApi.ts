import { fetchDataFromServerClinic, fetchTextFromServer } from '@/app/http/HttpClient';
import { apiPath } from '@/app/http/apiPath';
import { narrow } from '@/app/http/parse';
import { getPMParams } from '@/app/utils/getPMParams';
import type { ClinicWrite, Credentials } from '@/app/domain/clinicTypes';

import { isClinicList, isClinicSearch, isClinicWrite, isCredentialsReply, isCredentialsSave, isNearestClinics } from './types';

type Auth = { authorization: string };

export type AssignRequest = Auth & {
  doctorId: string;
  clinicId: string;
  isPrimaryClinic: boolean;
  phoneNumber: string;
  letterHeadInfo: { is_active: 0 | 1; header: string; footer: string; left: string };
};

export type PreviewRequest = Auth & {
  doctorId: string;
  doctorName: string;
  clinicId: string;
  clinicName: string;
  clinicSubheading: string;
  phoneNumber: string;
  template: 'v1' | 'v2';
  address: { address: string; locationDetails?: unknown };
  isClinicLogo: boolean;
  isPrimary: boolean;
  /** Only while the letterhead is on; the template sample sends it switched off. */
  letteheadInfo?: { is_active: boolean | 0 | 1; header: string | number; footer: string | number; left: string | number };
};

/** Requests of the clinic records service, all with the JSON content type. */
export class ClinicApi {
  static getClinics({ doctorId, authorization }: Auth & { doctorId: string }) {
    return fetchDataFromServerClinic(apiPath`clinic/${doctorId}` + getPMParams('?'), 'GET', undefined, authorization).then(narrow(isClinicList));
  }

  static addClinic({ authorization, doctorId, clinic }: Auth & { doctorId: string; clinic: ClinicWrite }) {
    const path = `clinic/create${getPMParams('?')}`;
    return fetchDataFromServerClinic(path, 'POST', { doctorId, clinic }, authorization).then(narrow(isClinicWrite));
  }

  static updateClinic({ authorization, doctorId, clinicId, clinic }: Auth & { doctorId: string; clinicId: string; clinic: ClinicWrite }) {
    const path = `clinic/update${getPMParams('?')}`;
    return fetchDataFromServerClinic(path, 'PUT', { doctorId, clinicId, clinic }, authorization).then(narrow(isClinicWrite));
  }

  static searchClinic({ searchText, authorization }: Auth & { searchText: string }) {
    return fetchDataFromServerClinic(apiPath`elastic/clinic_search?search=${searchText}` + getPMParams('&'), 'GET', undefined, authorization).then(narrow(isClinicSearch));
  }

  static assignClinic({ authorization, ...body }: AssignRequest) {
    return fetchDataFromServerClinic(`clinic/map/doctor${getPMParams('?')}`, 'POST', body, authorization).then(narrow(isClinicWrite));
  }

  static getCredentials({ doctorId, authorization }: Auth & { doctorId: string }) {
    return fetchDataFromServerClinic(apiPath`kelvra/v1.0/doctor/credentials?doctorIdO=${doctorId}` + getPMParams('&'), 'GET', undefined, authorization).then(narrow(isCredentialsReply));
  }

  static saveCredentials({ doctorId, info, authorization }: Auth & { doctorId: string; info: [{ name: 'doctorCredentials'; value: Credentials }] }) {
    const path = apiPath`kelvra/v1.0/doctor/add/credentials?doctorId=${doctorId}` + getPMParams('&');
    return fetchDataFromServerClinic(path, 'POST', { info }, authorization).then(narrow(isCredentialsSave));
  }

  static sendGeolocation({ doctorId, latitude, longitude, authorization }: Auth & { doctorId: string; latitude: number; longitude: number }) {
    const path = apiPath`clinic/nearest/clinic?doctorId=${doctorId}&latitude=${latitude}&longitude=${longitude}` + getPMParams('&');
    return fetchDataFromServerClinic(path, 'GET', undefined, authorization).then(narrow(isNearestClinics));
  }

  /** The reply is an HTML page, taken as text whatever its status; no receptionist suffix. */
  static previewClinic({ authorization, ...body }: PreviewRequest) {
    return fetchTextFromServer('media/auth/v1/emr_preview', 'POST', body, authorization);
  }
}
