import { ActionTypes as T } from '@/app/store/actionTypes';
import { requestThunkWithStatus } from '@/app/store/apiThunk';
import type { OnboardingMessage, ReferralRequest } from '@/app/domain/partnerTypes';

import { PartnerApi, type CreatePartnerParams, type SearchPartnerParams, type UpdatePartnerParams } from './PartnerApi';

type Token = { authorization?: string };

// Each action dispatches the reply's body and its status whatever the status (neither when no reply
// came), or `{type: ERROR, error}` when the request failed; no slice keeps partners. The screens read
// the result: a 2xx body, or the refusal with its body and status.

export const connectPartner = (p: Token & { facilityId: string; partnerId: string }) =>
  requestThunkWithStatus(T.CONNECT_PARTNER, () => PartnerApi.connectPartner(p));
export const createPartner = (p: CreatePartnerParams) => requestThunkWithStatus(T.CREATE_PARTNER, () => PartnerApi.createPartner(p));
export const deletePartners = (p: Token & { partnerId: string }) => requestThunkWithStatus(T.DELETE_PARTNER, () => PartnerApi.deletePartners(p));
export const getPartners = (p: Token & { doctorId: string }) => requestThunkWithStatus(T.GET_PARTNERS, () => PartnerApi.getPartners(p));
export const referPartner = (p: Token & ReferralRequest) => requestThunkWithStatus(T.REFER_PARTNER, () => PartnerApi.referPartner(p));
export const searchPartner = (p: SearchPartnerParams) => requestThunkWithStatus(T.SEARCH_PARTNER, () => PartnerApi.searchPartner(p));
export const sendMessageToOnboardPartner = (p: Token & OnboardingMessage) =>
  requestThunkWithStatus(T.SEND_MESSAGE_TO_PARTNER, () => PartnerApi.sendMessageToOnboardPartner(p));
export const updatePartner = (p: UpdatePartnerParams) => requestThunkWithStatus(T.EDIT_PARTNER, () => PartnerApi.updatePartner(p));
