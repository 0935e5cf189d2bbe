import type { Body } from '@/app/store/actionMap';
import { ActionTypes, type AppAction } from '@/app/store/actionTypes';

import { dig, jsonBody, listOf } from './reading';

// Invoices and packages are stored as the backend returns them.
type Reply = unknown;

export interface InvoiceState {
  selectedPatient: Reply;
  newInvoice: Reply;
  invoices: Reply;
  shareInvoice: Reply;
  packages: Body[];
  paymentDetails: Reply;
  settle_dues: Reply;
  fliter: boolean;
  invoiceProps: Reply;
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

function heldPackages(state: InvoiceState): Body[] {
  return Array.isArray(state.packages) ? state.packages : [];
}

export function reducer(state: InvoiceState = initialState, action: AppAction): InvoiceState {
  const body = jsonBody(action);
  switch (action.type) {
    case ActionTypes.SELECT_PATIENT:
      return { ...state, selectedPatient: action.data };
    case ActionTypes.CREATE_INVOCE:
      return { ...state, newInvoice: body };
    case ActionTypes.GET_INVOICES_LIST:
      return { ...state, invoices: dig(body, 'data', 'data') ?? [] };
    case ActionTypes.GET_INVOICE_SUMMARY:
      return { ...state, paymentDetails: body };
    case ActionTypes.SHARE_INVOICE:
      return { ...state, shareInvoice: body };
    case ActionTypes.SETTLE_DUES:
      return { ...state, settle_dues: body };
    case ActionTypes.GET_PACKAGES:
      // Screens map over the list, so a reply without packages gives an empty one.
      return { ...state, packages: listOf(dig(body, 'packages')) };
    case ActionTypes.CREATE_PACKAGE:
      if (!Array.isArray(body)) return state;
      return { ...state, packages: [...heldPackages(state), ...body] };
    case ActionTypes.UPDATE_PACKAGE: {
      const packageId = dig(body, 'packageId');
      if (packageId === undefined) return state;
      return {
        ...state,
        packages: heldPackages(state).map((pkg) => (pkg?.packageId === packageId ? { ...(body as Body) } : pkg)),
      };
    }
    case ActionTypes.DELETE_PACKAGE:
      if (action.packageId === undefined) return state;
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
      if (typeof id !== 'string' || !id || id === state.billingDoctor) return state;
      return { ...state, billingDoctor: id, selectedPatient: state.billingDoctor ? undefined : state.selectedPatient };
    }
    default:
      return state;
  }
}
