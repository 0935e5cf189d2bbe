import type { Replied } from '@/app/http/parse';
import type { Body, NoPayload } from '@/app/store/actionMap';

import type { AnyBody, CreatedPackages, InvoicePage, PackageList, PackageWrite, ShareLink, TransactionCreated } from './types';

/** The reply, narrowed to its body type in the API class; the slice reads its `data`. */
type Reply<T> = { header?: { status: number }; data?: Replied<T> };

// Bills, their patient, packages and dues: the `Invoice` slice.
declare module '@/app/store/actionMap' {
  interface ActionMap {
    SELECT_PATIENT: { data?: Body };
    RESET_INVOICE: NoPayload;
    CREATE_INVOCE: { json?: Reply<TransactionCreated> };
    DELETE_INVOICE: { json?: Reply<AnyBody> };
    GET_INVOICES_LIST: { json?: Reply<InvoicePage> };
    GET_INVOICE_SUMMARY: { json?: Reply<AnyBody> };
    SHARE_INVOICE: { json?: Reply<ShareLink> };
    SETTLE_DUES: { json?: Reply<AnyBody> };
    TOGGLE_INVOICE_FILTER: { state: boolean };
    SET_INVOICE_PROPS: { state?: Body };
    GET_PACKAGES: { json?: Reply<PackageList> };
    CREATE_PACKAGE: { json?: Reply<CreatedPackages> };
    UPDATE_PACKAGE: { json?: Reply<PackageWrite> };
    DELETE_PACKAGE: { packageId?: string; json?: Reply<AnyBody> };
  }
}
