import { http, type UploadPart } from '@/core/http/HttpClient';
import { apiPath } from '@/core/http/apiPath';
import type { ExtraInfoEntry } from '@/app/domain/doctorRecord';

/** The header and footer of the prescription PDF as the backend lays it out. */
export type PrescriptionLayout = { headers?: Record<string, unknown>; footers?: Record<string, unknown> };

export type PreviewRequest = PrescriptionLayout & { doctorId: string; doctorName: string };

/** Requests of the prescription profile: the profile itself, its preview, the signature and the place lookups. */
export class RxProfileApi {
  /** Signed with the session's token unless handed one. */
  static getProfile({ doctorId, authorization }: { doctorId: string; authorization?: string }) {
    return http().get(apiPath`kelvra/v1.0/emr/profile?doctorIdO=${doctorId}` + http().session.suffix('&'), { authorization, signed: true, json: true });
  }

  static setProfile({ doctorId, info, authorization }: { doctorId: string; info: ExtraInfoEntry[]; authorization: string }) {
    const path = apiPath`kelvra/v1.1/doctor/add/extrainfo?userId=${doctorId}` + http().session.suffix('&');
    return http().post(path, { doctorId, info }, { authorization, json: true });
  }

  /** The service renders only what is posted, so the preview goes without a token. */
  static getPreview(layout: PreviewRequest) {
    return http().text('POST', 'media/unauth/emr_pdf_preview', layout);
  }

  static getStateCity() {
    return http().get('files/states_and_districts_c.json');
  }

  /** Asked during registration too, so it never carries a token. */
  static getStateCityBasedonPincode(pinCode: string) {
    return http().get(apiPath`kelvra/v1.0/user/address/city/state?pinCode=${pinCode}` + http().session.suffix('&'));
  }

  /** The picked signature back as a transparent PNG, in base64. */
  static getImagePreview({ data, authorization }: { data: UploadPart[]; authorization: string }) {
    return http().upload(`kelvra/v1.0/image/transparent${http().session.suffix('?')}`, data, { authorization, image: true });
  }
}
