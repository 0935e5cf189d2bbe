import type { Replied } from '@/core/http/parse';
import type { Body, NoPayload } from '@/app/store/actionMap';

import type { AnyBody, CreatedPackages, InvoicePage, PackageList, PackageWrite, ShareLink, TransactionCreated } from './types';

/** The narrowed body, whatever its status, and the status beside it: the screens read both. */
type Reply<T> = { json?: Replied<T>; status?: number };

// Bills, their patient, packages and dues: the `Invoice` slice.
declare module '@/app/store/actionMap' {
  interface ActionMap {
    SELECT_PATIENT: { data?: Body };
    RESET_INVOICE: NoPayload;
    CREATE_INVOCE: Reply<TransactionCreated>;
    DELETE_INVOICE: Reply<AnyBody>;
    GET_INVOICES_LIST: Reply<InvoicePage>;
    GET_INVOICE_SUMMARY: Reply<AnyBody>;
    SHARE_INVOICE: Reply<ShareLink>;
    SETTLE_DUES: Reply<AnyBody>;
    TOGGLE_INVOICE_FILTER: { state: boolean };
    SET_INVOICE_PROPS: { state?: Body };
    GET_PACKAGES: Reply<PackageList>;
    CREATE_PACKAGE: Reply<CreatedPackages>;
    UPDATE_PACKAGE: Reply<PackageWrite>;
    DELETE_PACKAGE: { packageId?: string };
  }
}
