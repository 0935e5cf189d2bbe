import { http } from '@/core/http/HttpClient';
import { apiPath } from '@/core/http/apiPath';
import { narrow } from '@/core/http/parse';
import type { OnboardingMessage, PartnerFields, ReferralRequest } from '@/app/domain/partnerTypes';

import { isFacilityConnected, isFacilityList, isPartnerList, isPartnerSaved, isReferralReply } from './types';

/** The token to sign with; the session's when none is handed over. */
type Token = { authorization?: string };

export type CreatePartnerParams = Token & { doctorId: string } & PartnerFields;
export type UpdatePartnerParams = Token & PartnerFields & { partnerId: string; facilityId?: string };
export type SearchPartnerParams = Token & { doctorId: string; facilityType: string; searchText: string; isTestDoctor: string };

// Every partner request goes for the doctor acted for: the receptionist's suffix ends each path.
const send = (path: string, method: string, token: string | undefined, body?: unknown) =>
  http().request(method, path, body, { authorization: token, signed: true, json: true, forDoctor: true });
/** A referral: its retries after no sure answer go under the same request key. */
const sendOnce = (path: string, token: string | undefined, body: unknown) =>
  http().post(path, body, { authorization: token, signed: true, json: true, once: true, forDoctor: true });

/** The fields both bodies start with, in their order. */
const leadingFields = (f: PartnerFields) => ({
  name: f.name,
  phoneNumber: f.phoneNumber,
  address: f.address,
  partnerType: f.partnerType,
  enableDUruveRi: f.enableDUruveRi,
  secretKey: f.secretKey,
});

/** Takes the token off the caller's own object, so it travels in the header alone. */
function takeToken<T extends Token>(params: T): { token: string | undefined; rest: Omit<T, 'authorization'> } {
  const token = params.authorization;
  Reflect.deleteProperty(params, 'authorization');
  return { token, rest: params };
}

export class PartnerApi {
  static getPartners({ doctorId, authorization }: Token & { doctorId: string }) {
    return send(apiPath`kelvra/v1.0/partners?doctorId=${doctorId}`, 'GET', authorization).then(narrow(isPartnerList));
  }

  static deletePartners({ partnerId, authorization }: Token & { partnerId: string }) {
    return send(apiPath`kelvra/v1.0/partner?partnerId=${partnerId}`, 'DELETE', authorization).then(narrow(isPartnerSaved));
  }

  /** The update body in its order; an empty formatted address takes the address text; a facility id only once set. */
  static updatePartner(params: UpdatePartnerParams) {
    const { token, rest } = takeToken(params);
    const place = rest.locationDetails
      ? { ...rest.locationDetails, googleAddressText: rest.locationDetails.googleAddressText || rest.address }
      : rest.locationDetails;
    const body = {
      ...leadingFields(rest),
      partnerId: rest.partnerId,
      locationUrl: rest.locationUrl,
      locationDetails: place,
      ...(rest.facilityId ? { facilityId: rest.facilityId } : {}),
    };
    return send('kelvra/v1.0/partner', 'PUT', token, body).then(narrow(isPartnerSaved));
  }

  static createPartner(params: CreatePartnerParams) {
    const { token, rest } = takeToken(params);
    const body = {
      doctorId: rest.doctorId,
      ...leadingFields(rest),
      locationUrl: rest.locationUrl,
      locationDetails: rest.locationDetails,
    };
    return send('kelvra/v1.0/partner', 'POST', token, body).then(narrow(isPartnerSaved));
  }

  static searchPartner({ doctorId, facilityType, searchText, isTestDoctor, authorization }: SearchPartnerParams) {
    return send(
      apiPath`kelvra/search/facility?doctorId=${doctorId}&facility_type=${facilityType}&search=${searchText}&isTestDoctor=${isTestDoctor}`,
      'GET',
      authorization,
    ).then(narrow(isFacilityList));
  }

  static connectPartner(params: Token & { facilityId: string; partnerId: string }) {
    const { token, rest } = takeToken(params);
    return send('kelvra/map/partner/facility', 'POST', token, rest).then(narrow(isFacilityConnected));
  }

  static referPartner(params: Token & ReferralRequest) {
    const { token, rest } = takeToken(params);
    return sendOnce('kelvra/refer/partner', token, rest).then(narrow(isReferralReply));
  }

  static sendMessageToOnboardPartner(params: Token & OnboardingMessage) {
    const { token, rest } = takeToken(params);
    return send('kelvra/v1.0/send/message', 'POST', token, rest).then(narrow(isPartnerSaved));
  }
}
