/*
 * Ties each prescription action name to the shape of its payload by merging entries into the
 * store's shared `ActionMap`. Actions for loads, searches and server saves carry a parsed reply in
 * `json` and a `status`, both optional, so a reducer has to allow for either being absent. Edits
 * made in the editor carry `data`, an `id`, or a key with its value, and plain resets carry
 * `NoPayload`. There are only types here, so nothing runs when the module is loaded.
 */
import type { Replied } from '@/core/http/parse';
import type { NoPayload } from '@/app/store/actionMap';

import type { CertificatePdf, CertificateTypes, CreatedEmr, EmrListPage, EmrRecord, EmrShare, TermList } from './types';

/** A section entry's key, as a number or its text. */
type EntryId = string | number;

// The prescription card editor, the four-step writer and frequent drugs:
// the `DigitalEMR`, `digitalRecords`, `drugs` and `frequentDrugs` slices. Entries keep the
// entry types of the draft, read by the slice on their way in; a line section is a list of texts.
declare module '@/app/store/actionMap' {
  // Declaration merging adds these keys to the interface declared in the store; it does not
  // replace it. The imports at the top make the file a module, which TypeScript needs to treat the
  // block as an augmentation.
  interface ActionMap {
    CREATE_EMR: { json?: Replied<CreatedEmr>; status?: number };
    CREATE_EMR_ECON: { json?: Replied<CreatedEmr>; status?: number };
    GET_EMR_LIST: { json?: Replied<EmrListPage>; status?: number };
    GET_EMR: { json?: Replied<EmrRecord>; status?: number };
    SHARE_EMR: { json?: Replied<EmrShare>; status?: number };
    GET_CERTIFICATE_TYPES: { json?: Replied<CertificateTypes>; status?: number };
    GENERATE_CERTIFICATE_PDF: { json?: Replied<CertificatePdf>; status?: number };
    GET_COMPLAINTS: { json?: Replied<TermList>; status?: number };
    SEARCH_COMPLAINTS: { json?: Replied<TermList>; status?: number };
    GET_DRUGS: { json?: Replied<TermList>; status?: number };
    // Also every frequent-drug search (SEARCH_FREQUENT_DRUGS).
    SEARCH_DRUGS: { json?: Replied<TermList>; status?: number };
    GET_TESTORDERS: { json?: Replied<TermList>; status?: number };
    SEARCH_TESTORDERS: { json?: Replied<TermList>; status?: number };
    SET_COMPLAINT: { data?: unknown };
    SET_EXAMINATION: { data?: unknown };
    SET_DIAGNOSIS: { data?: unknown };
    SET_FINDING_NOTES: { data?: unknown };
    SET_TEST_RESULT: { data?: unknown };
    SET_DRUG: { data?: unknown };
    SET_TEST_ORDER: { data?: unknown };
    SET_LAST_LINE: { data?: string };
    RESET_DIGITAL_EMR: NoPayload;
    RESET_EMR: NoPayload;
    SET_EMR_CONSULT_TYPE: NoPayload;
    SET_EMR_TEMPLETE_DATA: { data?: unknown };
    ADD_COMPLAINT: { data?: unknown };
    EDIT_COMPLAINT: { id?: EntryId; data?: unknown };
    DELETE_COMPLAINT: { id?: EntryId };
    ADD_MEDICAL_HISTORY: { data?: unknown };
    ADD_PERSONAL_NOTES: { data?: unknown };
    /**
     * `itemKey` may be absent here while `value` may not; `ADD_VITALS` requires both its key and
     * its value.
     */
    SET_VITAL: { itemKey?: string; value: string };
    ADD_VITALS: { key: string; value: string };
    DELETE_VITAL: NoPayload;
    NOTE_TYPED_VITAL: { serviceID: string; itemKey: string };
    FORGET_TYPED_VITALS: { serviceID: string };
    ADD_EXAMINATION: { data?: unknown };
    ADD_DIAGNOSIS: { data?: unknown };
    /**
     * Diagnosis edits and deletions carry everything in `data`, unlike complaints, test results,
     * test orders and drugs, which name the entry by `id`.
     */
    EDIT_DIAGNOSIS: { data?: unknown };
    DELETE_DIAGNOSIS: { data?: unknown };
    GET_DIAGNOSIS: { json?: Replied<TermList>; status?: number };
    SEARCH_DIAGNOSIS: { json?: Replied<TermList>; status?: number };
    ADD_TEST_RESULT: { data?: unknown };
    EDIT_TEST_RESULT: { id?: EntryId; data?: unknown };
    DELETE_TEST_RESULT: { id?: EntryId };
    GET_TEST_RESULTS: { json?: Replied<TermList>; status?: number };
    SEARCH_TEST_RESULTS: { json?: Replied<TermList>; status?: number };
    ADD_TEST_ORDER: { data?: unknown };
    EDIT_TEST_ORDER: { id?: EntryId; data?: unknown };
    DELETE_TEST_ORDER: { id?: EntryId };
    GET_TEST_ORDERS: { json?: Replied<TermList>; status?: number };
    SEARCH_TEST_ORDERS: { json?: Replied<TermList>; status?: number };
    ADD_DRUG: { data?: unknown };
    EDIT_DRUG: { id?: EntryId; data?: unknown };
    DELETE_DRUG: { id?: EntryId };
    ADD_ADVICE: { data?: unknown };
    ADD_PROCEDURE: { data?: unknown };
    ADD_FOLLOWUP: { data?: unknown };
    DELETE_FOLLOWUP: NoPayload;
    DRUGS_LIST: { data?: unknown };
    GET_FREQUENT_DRUGS: { json?: Replied<TermList>; status?: number };
  }
}
