import { apiPath } from '@/core/http/apiPath';
import { http } from '@/core/http/HttpClient';

import { isDoctorProfileBody, isSearchDelay } from './profileTypes';

export type InitialProfileRequest = { doctorId: string; authorization?: string };

const PROFILE = 'kelvra/v1.0/user?isNewFormat=true&infoType=profileInfo';

export class ProfileApi {
  /** The signed-in doctor, or for a receptionist the doctor now acted for; the session's token unless handed one. */
  static profileInfo(token?: string) {
    return http().get(PROFILE, { authorization: token, signed: true, forDoctor: true, guard: isDoctorProfileBody });
  }

  /** Names the doctor itself: the store still holds the previous one when a receptionist switches. */
  static getInitialProfile({ doctorId, authorization }: InitialProfileRequest) {
    const path = PROFILE + apiPath`&pm_call=true&pm_doctor_id=${doctorId}`;
    return http().get(path, { authorization, signed: true, guard: isDoctorProfileBody });
  }

  static getElasticDelayTime({ authorization }: { authorization?: string } = {}) {
    return http().get('kelvra/v1.0/patient/config', { authorization, signed: true, forDoctor: true, guard: isSearchDelay });
  }
}
