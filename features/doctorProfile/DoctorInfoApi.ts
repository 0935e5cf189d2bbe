/*
 * Builds the path of each request and returns the HTTP helper's promise untouched, so replies and
 * failures are the caller's to handle. Push-token registration alone goes through
 * `fetchInBackground` and leaves out the `getPMParams` suffix.
 */
import { Platform } from 'react-native';

import { apiPath } from '@/app/http/apiPath';
import { fetchDataFromServer, fetchInBackground } from '@/app/http/HttpClient';
import { getPMParams } from '@/app/utils/getPMParams';

/** Specialities, PIN code lookup, push-token registration and the doctor's clinics. */
export class DoctorInfoApi {
  static getSpecialities(authorization?: string) {
    // An empty token is turned into undefined, so '' counts as no token.
    return fetchDataFromServer(`kelvra/v1.0/doctor/specialities${getPMParams('?')}`, 'GET', undefined, authorization || undefined);
  }

  static getStateCityBasedonPincode(pinCode: string) {
    // The path already has a query, hence '&' where the other two pass '?'.
    const path = apiPath`kelvra/v1.0/user/address/city/state?pinCode=${pinCode}` + getPMParams('&');
    return fetchDataFromServer(path, 'GET');
  }

  static updateNotificationDeviceToken(args: { authorization: string; userId: string; userType: string; token: string }) {
    const deviceType = Platform.OS === 'ios' ? 'ios' : 'android';
    const path = apiPath`kelvra/v1.1/gcm?newToken=${args.token}&deviceType=${deviceType}`;
    return fetchInBackground(path, 'PUT', { token: args.token }, args.authorization, true, args.userId, args.userType);
  }

  static getClinics(args: { doctorId: string; authorization: string }) {
    return fetchDataFromServer(apiPath`clinic/${args.doctorId}` + getPMParams('?'), 'GET', undefined, args.authorization);
  }
}
