/*
 * Types the partner actions by merging their payloads into the store's `ActionMap`; it adds
 * nothing at run time.
 */
import type { Replied } from '@/core/http/parse';

import type { FacilityConnected, FacilityList, PartnerList, PartnerSaved, ReferralReply } from './types';

// The doctor's partners: each carries the reply's body and its status; no slice keeps them.
declare module '@/app/store/actionMap' {
  // `json` is missing when the body could not be read or had another shape, and `status` too when
  // no reply came, so readers must allow for both.
  interface ActionMap {
    GET_PARTNERS: { json?: Replied<PartnerList>; status?: number };
    CREATE_PARTNER: { json?: Replied<PartnerSaved>; status?: number };
    EDIT_PARTNER: { json?: Replied<PartnerSaved>; status?: number };
    DELETE_PARTNER: { json?: Replied<PartnerSaved>; status?: number };
    SEARCH_PARTNER: { json?: Replied<FacilityList>; status?: number };
    CONNECT_PARTNER: { json?: Replied<FacilityConnected>; status?: number };
    SEND_MESSAGE_TO_PARTNER: { json?: Replied<PartnerSaved>; status?: number };
    REFER_PARTNER: { json?: Replied<ReferralReply>; status?: number };
  }
}
