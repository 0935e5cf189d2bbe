import type { Body, Envelope, NoPayload } from '@/app/store/actionMap';

// Bills, their patient, packages and dues: the `Invoice` slice.
declare module '@/app/store/actionMap' {
  interface ActionMap {
    SELECT_PATIENT: { data?: Body };
    RESET_INVOICE: NoPayload;
    CREATE_INVOCE: { json?: Envelope };
    DELETE_INVOICE: { json?: Envelope };
    GET_INVOICES_LIST: { json?: Envelope };
    GET_INVOICE_SUMMARY: { json?: Envelope };
    SHARE_INVOICE: { json?: Envelope };
    SETTLE_DUES: { json?: Envelope };
    TOGGLE_INVOICE_FILTER: { state: boolean };
    SET_INVOICE_PROPS: { state?: Body };
    GET_PACKAGES: { json?: Envelope };
    CREATE_PACKAGE: { json?: Envelope<Body[]> };
    UPDATE_PACKAGE: { json?: Envelope };
    DELETE_PACKAGE: { packageId?: unknown; json?: Envelope };
  }
}
