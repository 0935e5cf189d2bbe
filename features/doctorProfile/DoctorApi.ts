import { Platform } from 'react-native';

import { http, type UploadFile } from '@/core/http/HttpClient';
import { apiPath } from '@/core/http/apiPath';
import type { ExtraInfoEntry } from '@/app/domain/doctorRecord';

export type ProfileFields = {
  firstName: string;
  middleName?: string;
  lastName?: string;
  phoneNumber?: string;
  email?: string;
  registrationNumber?: string;
  dateOfBirth?: string;
  specialityId?: string;
  gender?: string;
  city?: string;
  state?: string;
  zip?: number;
  emergencyContactNumber?: string;
};

export type PushTokenRequest = { authorization?: string; userId: string; userType: string; token: string };

/** Requests of the doctor profile service. */
export class DoctorApi {
  // The profile writes sign with the session's token unless handed one.
  static editProfile({ authorization, ...fields }: ProfileFields & { authorization?: string }) {
    return http().put('kelvra/v1.0/doctor', fields, { authorization, signed: true, json: true, forDoctor: true });
  }

  /** Posted without a `userId` query: the doctor is named in the body. */
  static updateExtraInfo({ authorization, ...body }: { authorization?: string; doctorId: string; info: ExtraInfoEntry[] }) {
    return http().post('kelvra/v1.1/doctor/add/extrainfo', body, { authorization, signed: true, json: true, forDoctor: true });
  }

  static updateProfileImage({ authorization, doctorId, image }: { authorization?: string; doctorId: string; image: UploadFile }) {
    const path = apiPath`kelvra/v1.0/image/user?passedUserType=doctor&passedUserId=${doctorId}`;
    return http().uploadFile(path, image, { authorization, signed: true, forDoctor: true });
  }

  static getSpecialities(authorization?: string) {
    // Registration asks signed out: no token goes then.
    return http().get('kelvra/v1.0/doctor/specialities', { authorization: authorization || undefined, signed: true, forDoctor: true });
  }

  /** Never carries the receptionist suffix: a receptionist's device registers as the doctor. */
  static updateNotificationDeviceToken({ authorization, userId, userType, token }: PushTokenRequest) {
    const deviceType = Platform.OS === 'ios' ? 'ios' : 'android';
    const path = apiPath`kelvra/v1.1/gcm?newToken=${token}&deviceType=${deviceType}`;
    return http().put(path, { token }, { authorization, signed: true, json: true, user: { userId: userId, userType: userType }, background: true });
  }
}
