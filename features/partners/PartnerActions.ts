import { ActionTypes as T } from '@/app/store/actionTypes';
import { apiThunkWithStatus } from '@/app/store/apiThunk';
import type { OnboardingMessage, ReferralRequest } from '@/app/domain/partnerTypes';

import { PartnerApi, type CreatePartnerParams, type SearchPartnerParams, type UpdatePartnerParams } from './PartnerApi';

type Token = { authorization: string };

// Each action hands back the reply's body and its status whatever the status (neither when no reply
// came), or `{type: ERROR, error}` when the request failed; no slice keeps partners.

export const connectPartner = (p: Token & { facilityId: string; partnerId: string }) =>
  apiThunkWithStatus(T.CONNECT_PARTNER, () => PartnerApi.connectPartner(p));
export const createPartner = (p: CreatePartnerParams) => apiThunkWithStatus(T.CREATE_PARTNER, () => PartnerApi.createPartner(p));
export const deletePartners = (p: Token & { partnerId: string }) => apiThunkWithStatus(T.DELETE_PARTNER, () => PartnerApi.deletePartners(p));
export const getPartners = (p: Token & { doctorId: string }) => apiThunkWithStatus(T.GET_PARTNERS, () => PartnerApi.getPartners(p));
export const referPartner = (p: Token & ReferralRequest) => apiThunkWithStatus(T.REFER_PARTNER, () => PartnerApi.referPartner(p));
export const searchPartner = (p: SearchPartnerParams) => apiThunkWithStatus(T.SEARCH_PARTNER, () => PartnerApi.searchPartner(p));
export const sendMessageToOnboardPartner = (p: Token & OnboardingMessage) =>
  apiThunkWithStatus(T.SEND_MESSAGE_TO_PARTNER, () => PartnerApi.sendMessageToOnboardPartner(p));
export const updatePartner = (p: UpdatePartnerParams) => apiThunkWithStatus(T.EDIT_PARTNER, () => PartnerApi.updatePartner(p));
