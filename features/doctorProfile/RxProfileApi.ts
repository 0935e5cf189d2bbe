import { http, type UploadPart } from '@/core/http/HttpClient';
import { apiPath } from '@/core/http/apiPath';
import type { ExtraInfoEntry } from '@/app/domain/doctorRecord';

/** The header and footer of the prescription PDF as the backend lays it out. */
export type PrescriptionLayout = { headers?: Record<string, unknown>; footers?: Record<string, unknown> };

export type PreviewRequest = PrescriptionLayout & { doctorId: string; doctorName: string };

/** Requests of the prescription profile: the profile itself, its preview, the signature and the place lookups; the session's token unless handed one. */
export class RxProfileApi {
  static getProfile({ doctorId, authorization }: { doctorId: string; authorization?: string }) {
    return http().get(apiPath`kelvra/v1.0/emr/profile?doctorIdO=${doctorId}`, { authorization, signed: true, json: true, forDoctor: true });
  }

  static setProfile({ doctorId, info, authorization }: { doctorId: string; info: ExtraInfoEntry[]; authorization?: string }) {
    const path = apiPath`kelvra/v1.1/doctor/add/extrainfo?userId=${doctorId}`;
    return http().post(path, { doctorId, info }, { authorization, signed: true, json: true, forDoctor: true });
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
    return http().get(apiPath`kelvra/v1.0/user/address/city/state?pinCode=${pinCode}`, { forDoctor: true });
  }

  /** The picked signature back as a transparent PNG, in base64. */
  static getImagePreview({ data, authorization }: { data: UploadPart[]; authorization?: string }) {
    return http().upload('kelvra/v1.0/image/transparent', data, { authorization, signed: true, forDoctor: true, image: true });
  }
}
