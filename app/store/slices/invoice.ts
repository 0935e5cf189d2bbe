/*
 * Holds the state of billing: the picked patient, the invoices, the packages, and the last replies
 * on creating, sharing, summarising and settling. Those replies are stored whole, while the
 * invoice and package lists are first reduced to arrays. Package changes are applied to the held
 * list by packageId, so they show without a new GET_PACKAGES. The slice also listens to
 * UPDATE_LOGIN_DATA, which ties the picked patient to the doctor who is signed in.
 */
import type { Body, BodyIn } from '@/app/store/actionMap';
import { ActionTypes, type AppAction } from '@/app/store/actionTypes';

import { isObject, listOf } from './reading';

/** Makes the patient the one of the bill being made; no request. The patient pickers of other features hand it over. */
export const selectInvoicePatient = (data: Body): AppAction => ({ type: ActionTypes.SELECT_PATIENT, data });

// Invoices and packages are stored as the service's bodies came, refusals included.
type Stored<K extends 'CREATE_INVOCE' | 'SHARE_INVOICE' | 'GET_INVOICE_SUMMARY' | 'SETTLE_DUES'> = BodyIn<K, 'json'> | Record<string, never> | undefined;

export interface InvoiceState {
  selectedPatient: unknown;
  newInvoice: Stored<'CREATE_INVOCE'>;
  invoices: unknown[];
  shareInvoice: Stored<'SHARE_INVOICE'>;
  packages: Body[];
  paymentDetails: Stored<'GET_INVOICE_SUMMARY'>;
  settle_dues: Stored<'SETTLE_DUES'>;
  fliter: boolean;
  invoiceProps: unknown;
  /** The doctor the bills are made for; a switch to another drops the patient picked for the last. */
  billingDoctor: string;
}

export const initialState: InvoiceState = {
  selectedPatient: undefined,
  newInvoice: {},
  invoices: [],
  shareInvoice: {},
  packages: [],
  paymentDetails: {},
  settle_dues: {},
  fliter: false,
  invoiceProps: {},
  billingDoctor: '',
};

/**
 * Lets the package changes below spread, map or filter even when the held value is not an array;
 * such a value counts as an empty list.
 */
function heldPackages(state: InvoiceState): Body[] {
  return Array.isArray(state.packages) ? state.packages : [];
}

export function reducer(state: InvoiceState = initialState, action: AppAction): InvoiceState {
  switch (action.type) {
    case ActionTypes.SELECT_PATIENT:
      return { ...state, selectedPatient: action.data };
    case ActionTypes.CREATE_INVOCE:
      return { ...state, newInvoice: action.json };
    case ActionTypes.GET_INVOICES_LIST: {
      const page = action.json?.data;
      // The rows sit two levels down, as { data: { data: [...] } }; a body without the outer
      // object gives an empty list.
      return { ...state, invoices: isObject(page) ? listOf(page.data) : [] };
    }
    case ActionTypes.GET_INVOICE_SUMMARY:
      return { ...state, paymentDetails: action.json };
    case ActionTypes.SHARE_INVOICE:
      return { ...state, shareInvoice: action.json };
    case ActionTypes.SETTLE_DUES:
      return { ...state, settle_dues: action.json };
    case ActionTypes.GET_PACKAGES:
      // Screens map over the list, so a reply without packages gives an empty one.
      return { ...state, packages: listOf(action.json?.packages) };
    case ActionTypes.CREATE_PACKAGE: {
      const created = action.json;
      // A successful creation answers with a bare array; another kind of body, such as a refusal's
      // object, leaves the packages as they were.
      if (!Array.isArray(created)) return state;
      return { ...state, packages: [...heldPackages(state), ...created] };
    }
    case ActionTypes.UPDATE_PACKAGE: {
      const written = action.json;
      // Without this test a body lacking packageId would match held packages that lack one too,
      // since undefined equals undefined.
      if (!written || written.packageId === undefined) return state;
      return {
        ...state,
        packages: heldPackages(state).map((pkg) => (pkg?.packageId === written.packageId ? { ...written } : pkg)),
      };
    }
    case ActionTypes.DELETE_PACKAGE:
      if (action.packageId === undefined) return state;
      // Ids may repeat, and filter drops each match: deleting 'a' from a, b, a leaves b.
      return { ...state, packages: heldPackages(state).filter((pkg) => pkg?.packageId !== action.packageId) };
    case ActionTypes.TOGGLE_INVOICE_FILTER:
      return { ...state, fliter: action.state };
    case ActionTypes.SET_INVOICE_PROPS:
      return { ...state, invoiceProps: action.state };
    case ActionTypes.RESET_INVOICE:
      return initialState;
    case ActionTypes.UPDATE_LOGIN_DATA: {
      if (action.payload.prop !== 'user') return state;
      const id = (action.payload.data as { userName?: unknown } | undefined)?.userName;
      // A refresh of the same doctor stops here, as does a missing or empty name, so neither can
      // drop the patient.
      if (typeof id !== 'string' || !id || id === state.billingDoctor) return state;
      // From '' to 'DR1' the patient is kept, since no doctor was known when it was picked; from
      // 'DR1' to 'DR2' it is dropped.
      return { ...state, billingDoctor: id, selectedPatient: state.billingDoctor ? undefined : state.selectedPatient };
    }
    default:
      return state;
  }
}
