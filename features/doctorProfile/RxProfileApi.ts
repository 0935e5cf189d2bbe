import { fetchDataFromServer, fetchFormDataImageFromServer, fetchTextFromServer, type UploadPart } from '@/app/http/HttpClient';
import { apiPath } from '@/app/http/apiPath';
import { getPMParams } from '@/app/utils/getPMParams';
import type { ExtraInfoEntry } from '@/app/domain/doctorRecord';

/** The header and footer of the prescription PDF as the backend lays it out. */
export type PrescriptionLayout = { headers?: Record<string, unknown>; footers?: Record<string, unknown> };

export type PreviewRequest = PrescriptionLayout & { doctorId: string; doctorName: string };

/** Requests of the prescription profile: the profile itself, its preview, the signature and the place lookups. */
export class RxProfileApi {
  static getProfile({ doctorId, authorization }: { doctorId: string; authorization: string }) {
    return fetchDataFromServer(apiPath`kelvra/v1.0/emr/profile?doctorIdO=${doctorId}` + getPMParams('&'), 'GET', undefined, authorization, true);
  }

  static setProfile({ doctorId, info, authorization }: { doctorId: string; info: ExtraInfoEntry[]; authorization: string }) {
    const path = apiPath`kelvra/v1.1/doctor/add/extrainfo?userId=${doctorId}` + getPMParams('&');
    return fetchDataFromServer(path, 'POST', { doctorId, info }, authorization, true);
  }

  /** The service renders only what is posted, so the preview goes without a token. */
  static getPreview(layout: PreviewRequest) {
    return fetchTextFromServer('media/unauth/emr_pdf_preview', 'POST', layout);
  }

  static getStateCity() {
    return fetchDataFromServer('files/states_and_districts_c.json', 'GET');
  }

  /** Asked during registration too, so it never carries a token. */
  static getStateCityBasedonPincode(pinCode: string) {
    return fetchDataFromServer(apiPath`kelvra/v1.0/user/address/city/state?pinCode=${pinCode}` + getPMParams('&'), 'GET');
  }

  /** The picked signature back as a transparent PNG, in base64. */
  static getImagePreview({ data, authorization }: { data: UploadPart[]; authorization: string }) {
    return fetchFormDataImageFromServer(`kelvra/v1.0/image/transparent${getPMParams('?')}`, 'POST', data, authorization, 'image');
  }
}
