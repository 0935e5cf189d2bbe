import type { ServerReply } from '@/app/http/HttpClient';
import type { AppDispatch } from '@/app/store';
import type { ReplyKey } from '@/app/store/actionMap';
import { ActionTypes, type AppAction } from '@/app/store/actionTypes';
import { showAlert } from '@/ui/alert';

import { TeleconsultSetupApi as Api } from './TeleconsultSetupApi';

const T = ActionTypes;
const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

type Request<A> = (args: A) => Promise<ServerReply | string | undefined>;

/**
 * `{type, json}` with the client's whole result, refusals included: the `mci` slice keeps the body.
 * A throw is alerted with its text and ends in ERROR; no reply at all ends in ERROR silently.
 */
function payoutAction<A>(type: ReplyKey, request: Request<A>) {
  return (args: A) =>
    async (dispatch: AppDispatch): Promise<AppAction> => {
      try {
        const json = await request(args);
        if (!json || typeof json !== 'object') return dispatch({ type: T.ERROR, json: undefined });
        // Each of these types carries the whole reply in `json`.
        return dispatch({ type, json } as AppAction);
      } catch (error) {
        showAlert('', errorText(error));
        return dispatch({ type: T.ERROR, error });
      }
    };
}

export const getMciStatus = payoutAction(T.GET_MCI_STATUS, Api.getMciStatus);
export const getMciUserDetails = payoutAction(T.GET_MCI_USER_DETAIL, Api.getMciUserDetails);
export const createMciInfo = payoutAction(T.CREATE_MCI_INFO, Api.createMciInfo);
export const createMciTeleconsultDetails = payoutAction(T.ADD_MCI_TELECONSULT, Api.createMciTeleconsultDetails);
export const createMciFreeChat = payoutAction(T.ADD_MCI_FREE_CHAT, Api.createMciFreeChat);
export const mediaUpload = payoutAction(T.MEDIA_UPLOAD, Api.mediaUpload);
export const getMciPackages = payoutAction(T.GET_MCI_PACKAGES, Api.getMciPackages);
export const createMultiplePackage = payoutAction(T.CREATE_MULTIPLE_PACKAGE, Api.createMultiplePackage);
export const createTeleconsult = payoutAction(T.EDIT_TELECONSULT, Api.createTeleconsult);
export const editeleconsult = payoutAction(T.EDIT_TELECONSULT, Api.editeleconsult);
export const ediFreeChat = payoutAction(T.EDIT_FREE_CHAT, Api.ediFreeChat);
export const createMciChatPackage = payoutAction(T.ADD_MCI_CHAT_PACKAGE, Api.createMciChatPackage);
export const getUpiDetails = payoutAction(T.GET_UPI_DETAIL, Api.getUpiDetails);
export const getMciBankDetails = payoutAction(T.GET_MCI_BANK_DETAIL, Api.getMciBankDetails);
export const createUpsertBankDetail = payoutAction(T.ADD_UPSERT_BANK_DETAIL, Api.createUpsertBankDetail);
export const deleteBackAccountDetails = payoutAction(T.DELETE_BANK_DETAILS, Api.deleteBackAccountDetails);
export const addUpiDetails = payoutAction(T.ADD_UPI_DETAIL, Api.addUpiDetails);
