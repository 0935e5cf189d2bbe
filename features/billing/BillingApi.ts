/*
 * Turns billing calls into signed HTTP requests and checks each reply's body with a guard from the
 * types module. Every method splits the token from its other arguments, builds the path, sends
 * through one of two helpers and pipes the reply through `narrow`. Reads and package writes use
 * `send`; the two payment calls and the invoice cancellation use `sendOnce`, which adds the `once`
 * option. No state is kept here, so calls may come in any order.
 */
import { apiPath } from '@/core/http/apiPath';
import { http } from '@/core/http/HttpClient';
import { narrow } from '@/core/http/parse';

import {
  isAnyBody,
  isCreatedPackages,
  isInvoicePage,
  isPackageList,
  isPackageWrite,
  isShareLink,
  isTransactionCreated,
  type InvoicePayload,
  type ServicePackage,
} from './types';

/** The token to sign with; the session's when none is handed over. */
export type Auth = { authorization?: string };

/**
 * Filters and paging for the list. `userId` goes out under the key `doctorId`, and an optional
 * field left out, empty or false adds no key to the path.
 */
export type InvoiceListQuery = {
  userId: string;
  startTimestamp: number;
  endTimestamp: number;
  pageNumber: number;
  pageCount: number;
  patientId?: string;
  onlyDueRequest?: boolean;
  paymentType?: string;
  paymentStatus?: string;
};

export type InvoiceSumQuery = { userId: string; startTimestamp: number; endTimestamp: number; patientId?: string };
export type SettleDues = { doctorId: string; patientId: string; paymentMode: string; amountPaid: number; orderId: string };
export type CancelInvoice = { doctorId: string; patientId: string; transactionId: string };

/**
 * The client is fetched by calling `http()` for each request, not held from module load. Apart
 * from `once`, both helpers must pass the same options, or paths and signing would differ between
 * them.
 */
const send = (path: string, method: string, authorization: string | undefined, body?: object) =>
  http().request(method, path, body, { authorization, signed: true, json: true, forDoctor: true });
/** A payment or a cancellation: its retries after no sure answer go under the same request key. */
const sendOnce = (path: string, method: string, authorization: string | undefined, body?: object) =>
  http().request(method, path, body, { authorization, signed: true, json: true, once: true, forDoctor: true });

/** An optional query key goes only with a value. */
const optionalKey = (name: string, value: string | undefined | boolean) => (value ? apiPath`&${name}=${value}` : '');

/** The billing endpoints; the client ends each path with the receptionist suffix. */
export class BillingApi {
  static getInvoicesList({ authorization, ...q }: Auth & InvoiceListQuery) {
    // `apiPath` escapes the values put into it, so "PT 1" goes out as PT%201 and cannot break the
    // query. Timestamps are cut to whole numbers, 1700600000000.2 becoming 1700600000000. The
    // tests compare the full string, so the order of the keys matters there.
    const path =
      apiPath`elastic/transactions?doctorId=${q.userId}&startTimestamp=${Math.trunc(q.startTimestamp)}` +
      optionalKey('patientId', q.patientId) +
      apiPath`&endTimestamp=${Math.trunc(q.endTimestamp)}&pageNumber=${q.pageNumber}&pageCount=${q.pageCount}` +
      (q.onlyDueRequest ? '&onlyDueRequest=true' : '') +
      optionalKey('paymentType', q.paymentType) +
      optionalKey('paymentStatus', q.paymentStatus);
    return send(path, 'GET', authorization).then(narrow(isInvoicePage));
  }

  /**
   * Taking `authorization` out first keeps the token out of the body; the remaining fields are
   * sent as they are.
   */
  static settlementDuePayment({ authorization, ...body }: Auth & SettleDues) {
    return sendOnce('kelvra/v1.0/payment/remaining', 'POST', authorization, body).then(narrow(isAnyBody));
  }

  static getPackages({ authorization, doctorId }: Auth & { doctorId: string }) {
    return send(apiPath`kelvra/v1.0/payment/package?doctorId=${doctorId}`, 'GET', authorization).then(narrow(isPackageList));
  }

  /**
   * The doctor's id goes out twice, as `userId` in the query and as `doctorId` in the body, so it
   * is taken out and put back.
   */
  static createPackage({ authorization, doctorId, ...body }: Auth & { doctorId: string; packages: object[] }) {
    return send(apiPath`kelvra/v1.1/payment/package?userId=${doctorId}`, 'POST', authorization, { doctorId, ...body }).then(
      narrow(isCreatedPackages),
    );
  }

  /**
   * The id is a path segment and is escaped as one: "PK/1" becomes PK%2F1 and does not add a
   * segment.
   */
  static deletePackage({ authorization, packageId }: Auth & { packageId: string }) {
    return send(apiPath`kelvra/v1.0/payment/package/${packageId}`, 'DELETE', authorization).then(narrow(isAnyBody));
  }

  /**
   * The id goes only into the path. Given packageId "PK1" and amount 100, the body is just the
   * amount, so a caller passes only the fields it wants to send.
   */
  static updatePackage({ authorization, packageId, ...body }: Auth & Partial<ServicePackage> & { packageId: string }) {
    return send(apiPath`kelvra/v1.0/payment/package/${packageId}`, 'PUT', authorization, body).then(narrow(isPackageWrite));
  }

  static shareInvoice({ authorization, orderId }: Auth & { orderId: string }) {
    return send(apiPath`kelvra/v1.0/payment/share?orderId=${orderId}`, 'GET', authorization).then(narrow(isShareLink));
  }

  static getInvoiceSummary({ authorization, ...q }: Auth & InvoiceSumQuery) {
    // Unlike the list, the timestamps go out uncut here, so 1700000000000.7 keeps its fraction.
    const path =
      apiPath`elastic/transactions_sum?doctorId=${q.userId}&startTimestamp=${q.startTimestamp}&endTimestamp=${q.endTimestamp}` +
      optionalKey('patientId', q.patientId);
    return send(path, 'GET', authorization).then(narrow(isAnyBody));
  }

  /** Exactly "Online" goes to the online endpoint; every other mode is recorded as paid offline. */
  static createInvoice({ authorization, ...body }: Auth & InvoicePayload) {
    // The comparison is exact and minds case: "upi" and an empty mode both take the second path.
    // The mode still travels in the body either way.
    const path =
      body.paymentMode === 'Online'
        ? 'kelvra/v1.0/payment/online/transaction'
        : 'kelvra/v1.0/payment/transaction?isNewApp=true';
    return sendOnce(path, 'POST', authorization, body).then(narrow(isTransactionCreated));
  }

  /**
   * Cancels with a PUT carrying the ids in its body, not with a DELETE, and goes through
   * `sendOnce` like the payments.
   */
  static deleteInvoice({ authorization, ...body }: Auth & CancelInvoice) {
    return sendOnce('elastic/invoice_cancel', 'PUT', authorization, body).then(narrow(isAnyBody));
  }
}
