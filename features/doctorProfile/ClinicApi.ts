/*
 * Builds the HTTP requests for clinics, doctor credentials and the letterhead preview, and returns
 * the client's pending reply without reading it. The JSON calls made here name a guard for the
 * body they expect, while the preview asks for plain text. The clinic list and the geolocation
 * call delegate to the request builders in `startReads`. No state is kept, so the methods are
 * static and can be called in any order.
 */
import { http } from '@/core/http/HttpClient';
import { apiPath } from '@/core/http/apiPath';
import type { ClinicWrite, Credentials } from '@/app/domain/clinicTypes';

import { clinicsRequest, nearestClinicsRequest } from './startReads';
import { isClinicSearch, isClinicWrite, isCredentialsReply, isCredentialsSave } from './types';

// A token handed in is sent as given; without one the session's is.
type Auth = { authorization?: string };

/**
 * Apart from `authorization`, these fields are the request body as sent, so renaming one changes
 * what the service receives.
 */
export type AssignRequest = Auth & {
  doctorId: string;
  clinicId: string;
  isPrimaryClinic: boolean;
  phoneNumber: string;
  letterHeadInfo: { is_active: 0 | 1; header: string; footer: string; left: string };
};

/**
 * Sent whole as the body, less `authorization`; a field added here reaches the service without a
 * change to `previewClinic`.
 */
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

/** Requests of the clinic records service, all with the JSON content type, and all but the preview for the doctor acted for. */
export class ClinicApi {
  static getClinics(args: Auth & { doctorId: string }) {
    return clinicsRequest(args);
  }

  static addClinic({ authorization, doctorId, clinic }: Auth & { doctorId: string; clinic: ClinicWrite }) {
    const path = 'clinic/create';
    // Create, update and assign share the `isClinicWrite` guard, so a change to it touches all
    // three.
    return http().post(path, { doctorId, clinic }, { authorization, signed: true, json: true, forDoctor: true, guard: isClinicWrite });
  }

  static updateClinic({ authorization, doctorId, clinicId, clinic }: Auth & { doctorId: string; clinicId: string; clinic: ClinicWrite }) {
    const path = 'clinic/update';
    return http().put(path, { doctorId, clinicId, clinic }, { authorization, signed: true, json: true, forDoctor: true, guard: isClinicWrite });
  }

  static searchClinic({ searchText, authorization }: Auth & { searchText: string }) {
    return http().get(apiPath`elastic/clinic_search?search=${searchText}`, { authorization, signed: true, json: true, forDoctor: true, guard: isClinicSearch });
  }

  static assignClinic({ authorization, ...body }: AssignRequest) {
    // The token is split off by the destructuring above, so it goes into the request options and
    // not into the body.
    return http().post('clinic/map/doctor', body, { authorization, signed: true, json: true, forDoctor: true, guard: isClinicWrite });
  }

  static getCredentials({ doctorId, authorization }: Auth & { doctorId: string }) {
    return http().get(apiPath`kelvra/v1.0/doctor/credentials?doctorIdO=${doctorId}`, { authorization, signed: true, json: true, forDoctor: true, guard: isCredentialsReply });
  }

  static saveCredentials({ doctorId, info, authorization }: Auth & { doctorId: string; info: [{ name: 'doctorCredentials'; value: Credentials }] }) {
    // The doctor is named in the query here; the body carries `info` alone.
    const path = apiPath`kelvra/v1.0/doctor/add/credentials?doctorId=${doctorId}`;
    return http().post(path, { info }, { authorization, signed: true, json: true, forDoctor: true, guard: isCredentialsSave });
  }

  static sendGeolocation(args: Auth & { doctorId: string; latitude: number; longitude: number }) {
    return nearestClinicsRequest(args);
  }

  /** The reply is an HTML page, taken as text whatever its status; no receptionist suffix. */
  static previewClinic({ authorization, ...body }: PreviewRequest) {
    // Uses `text` because a JSON read would fail on a page. With no `forDoctor` and no guard, the
    // caller gets the reply as it came.
    return http().text('POST', 'media/auth/v1/emr_preview', body, { authorization, signed: true });
  }
}
