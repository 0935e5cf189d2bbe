import type { Replied } from '@/core/http/parse';
import type { NoPayload } from '@/app/store/actionMap';

import type { CreatedDrug, EmrEnum, MakerList } from './types';

// The drug catalogue, the `drugs` slice, and the vocabularies the prescription slices keep.
declare module '@/app/store/actionMap' {
  interface ActionMap {
    GET_EMR_ENUM: { json?: Replied<EmrEnum>; status?: number };
    CREATE_DRUG: { json?: Replied<CreatedDrug>; status?: number };
    SEARCH_PHARMACOMPANY: { json?: Replied<MakerList>; status?: number };
    RESET_DRUG: NoPayload;
  }
}
