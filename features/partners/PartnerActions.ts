import { ActionTypes as T } from '@/app/store/actionTypes';
import { apiThunk } from '@/app/store/apiThunk';

import { PartnerApi, type CreatePartnerParams, type SearchPartnerParams, type UpdatePartnerParams } from './PartnerApi';
import type { OnboardingMessage, ReferralRequest } from '@/app/domain/partnerTypes';

type Token = { authorization: string };
type PartnerKey =
  | typeof T.CONNECT_PARTNER
  | typeof T.CREATE_PARTNER
  | typeof T.DELETE_PARTNER
  | typeof T.GET_PARTNERS
  | typeof T.REFER_PARTNER
  | typeof T.SEARCH_PARTNER
  | typeof T.SEND_MESSAGE_TO_PARTNER
  | typeof T.EDIT_PARTNER;

/**
 * Each action hands back the reply as it came, `{type, json}` whatever its status (no `json` when
 * no reply came), or `{type: ERROR, error}` when the request failed; no slice keeps partners.
 */
const pass = (type: PartnerKey, send: () => ReturnType<typeof PartnerApi.getPartners>) =>
  apiThunk<PartnerKey, 'json'>(type, send, { field: 'json' });

export const connectPartner = (p: Token & { facilityId: string; partnerId: string }) => pass(T.CONNECT_PARTNER, () => PartnerApi.connectPartner(p));
export const createPartner = (p: CreatePartnerParams) => pass(T.CREATE_PARTNER, () => PartnerApi.createPartner(p));
export const deletePartners = (p: Token & { partnerId: string }) => pass(T.DELETE_PARTNER, () => PartnerApi.deletePartners(p));
export const getPartners = (p: Token & { doctorId: string }) => pass(T.GET_PARTNERS, () => PartnerApi.getPartners(p));
export const referPartner = (p: Token & ReferralRequest) => pass(T.REFER_PARTNER, () => PartnerApi.referPartner(p));
export const searchPartner = (p: SearchPartnerParams) => pass(T.SEARCH_PARTNER, () => PartnerApi.searchPartner(p));
export const sendMessageToOnboardPartner = (p: Token & OnboardingMessage) =>
  pass(T.SEND_MESSAGE_TO_PARTNER, () => PartnerApi.sendMessageToOnboardPartner(p));
export const updatePartner = (p: UpdatePartnerParams) => pass(T.EDIT_PARTNER, () => PartnerApi.updatePartner(p));
