import { failureOf } from '@/core/http/sessionExpired';
import { Refused, requestThunkWithStatus } from '@/app/store/apiThunk';
import { ActionTypes, type AppAction } from '@/app/store/actionTypes';
import type { AppThunk } from '@/app/store';
import type { Body } from '@/app/store/actionMap';
import { hasThrown, refused, succeeded, threw, type RequestResult } from '@/core/store/requestResult';
import { alertThrown } from '@/app/store/thrownAlert';

import {
  BillingApi,
  type Auth,
  type CancelInvoice,
  type InvoiceListQuery,
  type InvoiceSumQuery,
  type SettleDues,
} from './BillingApi';
import type { InvoicePayload, ServicePackage } from './types';

// Every reply goes on under the action's own type, refusals included, with its status beside its
// body; the screen reads the result (`error` or `orderId` of the body). The package writes alone
// turn a refusal into ERROR with the reply.

const refusedAbove400 = <T extends { header: { status: number } } | undefined>(reply: T): T => {
  if (reply && reply.header.status >= 400) throw new Refused(reply);
  return reply;
};

/**
 * A request that threw (an expired session, no connection) is alerted here with its words, so a
 * screen reads only replies; the invoice list's pages and the package delete stay quiet.
 */
function alerting<R extends RequestResult<unknown>>(thunk: AppThunk<Promise<R>>): AppThunk<Promise<R>> {
  return (dispatch, getState, extra) => thunk(dispatch, getState, extra).then(alertThrown);
}

/** A failure the action has already alerted: the screen adds no message of its own. */
export const wasAlerted = (result: RequestResult<unknown>) => hasThrown(result);

export const createInvoice = (p: Auth & InvoicePayload) =>
  alerting(requestThunkWithStatus(ActionTypes.CREATE_INVOCE, () => BillingApi.createInvoice(p)));

export const getInvoiceList = (p: Auth & InvoiceListQuery) =>
  requestThunkWithStatus(ActionTypes.GET_INVOICES_LIST, () => BillingApi.getInvoicesList(p));

export const getInvoiceSummary = (p: Auth & InvoiceSumQuery) =>
  alerting(requestThunkWithStatus(ActionTypes.GET_INVOICE_SUMMARY, () => BillingApi.getInvoiceSummary(p)));

export const shareInvoice = (p: Auth & { orderId: string }) =>
  alerting(requestThunkWithStatus(ActionTypes.SHARE_INVOICE, () => BillingApi.shareInvoice(p)));

export const settlementDuePayment = (p: Auth & SettleDues) =>
  alerting(requestThunkWithStatus(ActionTypes.SETTLE_DUES, () => BillingApi.settlementDuePayment(p)));

export const deleteInvoice = (p: Auth & CancelInvoice) =>
  alerting(requestThunkWithStatus(ActionTypes.DELETE_INVOICE, () => BillingApi.deleteInvoice(p)));

export const getPackages = (p: Auth & { doctorId: string }) =>
  alerting(requestThunkWithStatus(ActionTypes.GET_PACKAGES, () => BillingApi.getPackages(p)));

export const createPackage = (p: Auth & { doctorId: string; packages: object[] }) =>
  alerting(requestThunkWithStatus(ActionTypes.CREATE_PACKAGE, async () => refusedAbove400(await BillingApi.createPackage(p))));

export const updatePackage = (p: Auth & Partial<ServicePackage> & { packageId: string }) =>
  alerting(requestThunkWithStatus(ActionTypes.UPDATE_PACKAGE, async () => refusedAbove400(await BillingApi.updatePackage(p))));

/** The slice drops the package named, whatever the reply's body; the result is the id. */
export const deletePackage =
  (p: Auth & { packageId: string }): AppThunk<Promise<RequestResult<string>>> =>
  async (dispatch) => {
    // The request thunk's shape, with the id carried in `packageId` where the slice reads it.
    try {
      refusedAbove400(await BillingApi.deletePackage(p));
      dispatch({ type: ActionTypes.DELETE_PACKAGE, packageId: p.packageId });
      return succeeded(p.packageId);
    } catch (error) {
      if (error instanceof Refused) {
        dispatch({ type: ActionTypes.ERROR, json: error.reply });
        return refused(error.reply?.data, error.reply?.header?.status);
      }
      dispatch({ type: ActionTypes.ERROR, error: failureOf(error) });
      return threw(error);
    }
  };

export const resetInvoice = (): AppAction => ({ type: ActionTypes.RESET_INVOICE });
export const toggleInvoiceFilter = (state: boolean): AppAction => ({ type: ActionTypes.TOGGLE_INVOICE_FILTER, state });
export const setInvoiceProps =
  (state: Body): AppThunk<void> =>
  (dispatch) => {
    dispatch({ type: ActionTypes.SET_INVOICE_PROPS, state });
  };
