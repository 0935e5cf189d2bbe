import { Platform } from 'react-native';

import { fetchDataFromServer } from '@/app/http/HttpClient';
import { getPMParams } from '@/app/utils/getPMParams';

/** Specialities, PIN code lookup, push-token registration and the doctor's clinics. */
export const DoctorInfoApi = {
  getSpecialities(authorization?: string) {
    return fetchDataFromServer(`kelvra/v1.0/doctor/specialities${getPMParams('?')}`, 'GET', undefined, authorization || undefined);
  },

  getStateCityBasedonPincode(pinCode: string) {
    const path = `kelvra/v1.0/user/address/city/state?pinCode=${encodeURIComponent(pinCode)}${getPMParams('&')}`;
    return fetchDataFromServer(path, 'GET');
  },

  updateNotificationDeviceToken(args: { authorization: string; userId: string; userType: string; token: string }) {
    const deviceType = Platform.OS === 'ios' ? 'ios' : 'android';
    const path = `kelvra/v1.1/gcm?newToken=${encodeURIComponent(args.token)}&deviceType=${deviceType}`;
    return fetchDataFromServer(path, 'PUT', { token: args.token }, args.authorization, true, args.userId, args.userType);
  },

  getClinics(args: { doctorId: string; authorization: string }) {
    return fetchDataFromServer(`clinic/${encodeURIComponent(args.doctorId)}${getPMParams('?')}`, 'GET', undefined, args.authorization);
  },
};
