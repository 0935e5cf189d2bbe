import { http, type UploadPart } from '@/core/http/HttpClient';
import { apiPath } from '@/core/http/apiPath';
import { narrow } from '@/core/http/parse';
import type { ExtraInfoEntry } from '@/app/domain/doctorRecord';

import { mciStatusRequest } from './startReads';
import { isCreatedPackages, isFeePackages, isMediaUploaded, isPackageWrite, isPayoutDetails, isSetupProfile, isSetupWrite, isUpiWrite } from './types';

type Auth = { authorization?: string };
export type FeePackage = Record<string, unknown> & { packageType?: string; amount?: number };

const json = (path: string, method: string, token: string | undefined, body?: unknown) => http().request(method, path, body, { authorization: token, signed: true, json: true, forDoctor: true });
const extraInfo = ({ authorization, ...body }: Auth & { doctorId: string; info: ExtraInfoEntry[] }) =>
  json(apiPath`kelvra/v1.1/doctor/add/extrainfo?userId=${body.doctorId}`, 'POST', authorization, body).then(narrow(isSetupWrite));
const bankAccount = (doctorId: string) => apiPath`kelvra/v1.1/user/bankAccount?doctorId=${doctorId}`;

/** Requests of the verification and payout service, each reply narrowed; every value in a query is percent-encoded. */
export class TeleconsultSetupApi {
  static getMciStatus(args: Auth & { doctorId: string }) {
    return mciStatusRequest(args);
  }

  static getMciUserDetails({ userId, isNewFormat, infoType, authorization }: Auth & { userId: string; isNewFormat: boolean; infoType: string }) {
    return json(apiPath`kelvra/v1.0/user?isNewFormat=${isNewFormat}&userId=${userId}&infoType=${infoType}`, 'GET', authorization).then(narrow(isSetupProfile));
  }

  static createMciInfo = extraInfo;
  static createMciTeleconsultDetails = extraInfo;
  static createMciFreeChat = extraInfo;

  static mediaUpload({ data, authorization }: Auth & { data: UploadPart[] }) {
    return http().upload('kelvra/v1.0/media/upload', data, { authorization, forDoctor: true }).then((reply) =>
      // A reply that is not JSON is no upload.
      narrow(isMediaUploaded)(typeof reply === 'string' ? undefined : reply),
    );
  }

  static getMciPackages({ doctorId, packageTypes, authorization }: Auth & { doctorId: string; packageTypes: string }) {
    return json(apiPath`kelvra/v1.0/payment/package?doctorId=${doctorId}&packageTypes=${packageTypes}`, 'GET', authorization).then(narrow(isFeePackages));
  }

  static createMultiplePackage({ authorization, ...body }: Auth & { doctorId: string; isComboUpdate: boolean; packages: FeePackage[] }) {
    const path = apiPath`kelvra/v1.1/payment/package?userId=${body.doctorId}&isComboUpdate=${body.isComboUpdate}`;
    return json(path, 'POST', authorization, body).then(narrow(isCreatedPackages));
  }

  static createTeleconsult({ authorization, ...body }: Auth & FeePackage & { doctorId: string; isComboUpdate: boolean }) {
    const path = apiPath`kelvra/v1.0/payment/package?userId=${body.doctorId}&isComboUpdate=${body.isComboUpdate}`;
    return json(path, 'POST', authorization, body).then(narrow(isPackageWrite));
  }

  static editeleconsult({ authorization, ...body }: Auth & FeePackage & { packageId: string; isComboUpdate: boolean }) {
    const path = apiPath`kelvra/v1.1/payment/package/${body.packageId}?isComboUpdate=${body.isComboUpdate}`;
    return json(path, 'PUT', authorization, body).then(narrow(isPackageWrite));
  }

  static ediFreeChat({ authorization, ...body }: Auth & FeePackage & { packageId: string }) {
    return json(apiPath`kelvra/v1.1/payment/package/${body.packageId}`, 'PUT', authorization, body).then(narrow(isPackageWrite));
  }

  static createMciChatPackage({ authorization, ...body }: Auth & FeePackage) {
    return json('kelvra/v1.0/payment/package', 'POST', authorization, body).then(narrow(isPackageWrite));
  }

  static getUpiDetails({ doctorId, authorization }: Auth & { doctorId: string }) {
    return json(bankAccount(doctorId), 'GET', authorization).then(narrow(isPayoutDetails));
  }

  static getMciBankDetails({ doctorId, authorization }: Auth & { doctorId: string }) {
    return json(bankAccount(doctorId), 'GET', authorization).then(narrow(isPayoutDetails));
  }

  static createUpsertBankDetail({ authorization, ...body }: Auth & { doctorId: string; nameOnAccount: string; bankIfscCode: string; bankAccountNumber: string; accountType: string }) {
    return json(apiPath`kelvra/v1.0/user/bankAccount?doctorId=${body.doctorId}`, 'POST', authorization, body).then(narrow(isSetupWrite));
  }

  static deleteBackAccountDetails({ doctorId, authorization }: Auth & { doctorId: string }) {
    return json(apiPath`kelvra/v1.0/user/bankAccount?doctorId=${doctorId}`, 'DELETE', authorization).then(narrow(isSetupWrite));
  }

  /** The UPI id travels in the query; the body is the empty object. */
  static addUpiDetails({ doctorId, upiId, authorization }: Auth & { doctorId: string; upiId: string }) {
    return json(apiPath`kelvra/v1.0/doctor/upi?doctorId=${doctorId}&upiId=${upiId}`, 'POST', authorization, {}).then(narrow(isUpiWrite));
  }
}
