import type { Envelope } from '@/app/store/actionMap';

// The doctor's partners: each carries the whole reply.
declare module '@/app/store/actionMap' {
  interface ActionMap {
    GET_PARTNERS: { json?: Envelope };
    CREATE_PARTNER: { json?: Envelope };
    EDIT_PARTNER: { json?: Envelope };
    DELETE_PARTNER: { json?: Envelope };
    SEARCH_PARTNER: { json?: Envelope };
    CONNECT_PARTNER: { json?: Envelope };
    SEND_MESSAGE_TO_PARTNER: { json?: Envelope };
    REFER_PARTNER: { json?: Envelope };
  }
}
