import { apiPath } from '@/app/http/apiPath';
import { fetchDataFromServer } from '@/app/http/HttpClient';
import { narrow } from '@/app/http/parse';
import { getPMParams } from '@/app/utils/getPMParams';

import { isDoctorProfileBody, isSearchDelay } from './types';

export type InitialProfileRequest = { doctorId: string; authorization: string };

const PROFILE = 'kelvra/v1.0/user?isNewFormat=true&infoType=profileInfo';

export class ProfileApi {
  /** The signed-in doctor, or for a receptionist the doctor now acted for. */
  static profileInfo(token: string) {
    return fetchDataFromServer(`${PROFILE}${getPMParams('&')}`, 'GET', undefined, token).then(narrow(isDoctorProfileBody));
  }

  /** Names the doctor itself: the store still holds the previous one when a receptionist switches. */
  static getInitialProfile({ doctorId, authorization }: InitialProfileRequest) {
    const path = PROFILE + apiPath`&pm_call=true&pm_doctor_id=${doctorId}`;
    return fetchDataFromServer(path, 'GET', undefined, authorization).then(narrow(isDoctorProfileBody));
  }

  static getElasticDelayTime({ authorization }: { authorization: string }) {
    const path = `kelvra/v1.0/patient/config${getPMParams('?')}`;
    return fetchDataFromServer(path, 'GET', undefined, authorization).then(narrow(isSearchDelay));
  }
}
