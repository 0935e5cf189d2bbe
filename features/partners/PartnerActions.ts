import type { AppThunk } from '@/app/store';
import type { ReplyKey } from '@/app/store/actionMap';
import { ActionTypes as T, type AppAction } from '@/app/store/actionTypes';
import { passThrough } from '@/app/store/replyPatterns';

import { PartnerApi, type CreatePartnerParams, type SearchPartnerParams, type UpdatePartnerParams } from './PartnerApi';
import type { OnboardingMessage, ReferralRequest } from './partnerTypes';

type Token = { authorization: string };

/**
 * Each action hands back the reply as it came, `{type, json}` whatever its status (no `json` when
 * no reply came), or `{type: ERROR, error}` when the request failed; no slice keeps partners.
 */
const pass =
  (type: ReplyKey, send: () => ReturnType<typeof PartnerApi.getPartners>): AppThunk<Promise<AppAction>> =>
  (dispatch) =>
    passThrough(dispatch, type, send);

export const connectPartner = (p: Token & { facilityId: string; partnerId: string }) => pass(T.CONNECT_PARTNER, () => PartnerApi.connectPartner(p));
export const createPartner = (p: CreatePartnerParams) => pass(T.CREATE_PARTNER, () => PartnerApi.createPartner(p));
export const deletePartners = (p: Token & { partnerId: string }) => pass(T.DELETE_PARTNER, () => PartnerApi.deletePartners(p));
export const getPartners = (p: Token & { doctorId: string }) => pass(T.GET_PARTNERS, () => PartnerApi.getPartners(p));
export const referPartner = (p: Token & ReferralRequest) => pass(T.REFER_PARTNER, () => PartnerApi.referPartner(p));
export const searchPartner = (p: SearchPartnerParams) => pass(T.SEARCH_PARTNER, () => PartnerApi.searchPartner(p));
export const sendMessageToOnboardPartner = (p: Token & OnboardingMessage) =>
  pass(T.SEND_MESSAGE_TO_PARTNER, () => PartnerApi.sendMessageToOnboardPartner(p));
export const updatePartner = (p: UpdatePartnerParams) => pass(T.EDIT_PARTNER, () => PartnerApi.updatePartner(p));
