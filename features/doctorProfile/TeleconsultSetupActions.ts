/*
 * Pairs each teleconsult, package, chat, bank and UPI call of the Api class with the action type
 * its reply is stored under. Every thunk made here has the same shape: the Api call runs inside
 * `anyReply`, so a refusal's body gets through as well, and `requestThunkWithStatus` makes the
 * action. Nothing here inspects a body, so a caller must check the status before taking a write as
 * kept.
 */
import { anyReply, requestThunkWithStatus } from '@/app/store/apiThunk';
import { ActionTypes as T } from '@/app/store/actionTypes';

import { TeleconsultSetupApi as Api } from './TeleconsultSetupApi';

// Each action carries the reply's body, a refusal's included, beside its status; the `mci` slice
// keeps the body. A throw ends in `{ type: ERROR, error }`, which the screen that asked alerts, and
// no reply in `{ type: ERROR, json: undefined }`. The callers read the result.

type Args<F extends (args: never) => unknown> = Parameters<F>[0];

export { getMciStatus } from './startReads';
/**
 * The argument type is read off the Api method, so a change to its parameters shows up at the
 * callers when types are checked. The request sits in an arrow function and is sent when the thunk
 * runs, not when it is made.
 */
export const getMciUserDetails = (args: Args<typeof Api.getMciUserDetails>) =>
  requestThunkWithStatus(T.GET_MCI_USER_DETAIL, () => anyReply(Api.getMciUserDetails(args)));
export const createMciInfo = (args: Args<typeof Api.createMciInfo>) => requestThunkWithStatus(T.CREATE_MCI_INFO, () => anyReply(Api.createMciInfo(args)));
export const createMciTeleconsultDetails = (args: Args<typeof Api.createMciTeleconsultDetails>) =>
  requestThunkWithStatus(T.ADD_MCI_TELECONSULT, () => anyReply(Api.createMciTeleconsultDetails(args)));
/**
 * Adding and editing a free chat have separate action types, unlike creating and editing a
 * teleconsult.
 */
export const createMciFreeChat = (args: Args<typeof Api.createMciFreeChat>) =>
  requestThunkWithStatus(T.ADD_MCI_FREE_CHAT, () => anyReply(Api.createMciFreeChat(args)));
export const mediaUpload = (args: Args<typeof Api.mediaUpload>) => requestThunkWithStatus(T.MEDIA_UPLOAD, () => anyReply(Api.mediaUpload(args)));
export const getMciPackages = (args: Args<typeof Api.getMciPackages>) => requestThunkWithStatus(T.GET_MCI_PACKAGES, () => anyReply(Api.getMciPackages(args)));
export const createMultiplePackage = (args: Args<typeof Api.createMultiplePackage>) =>
  requestThunkWithStatus(T.CREATE_MULTIPLE_PACKAGE, () => anyReply(Api.createMultiplePackage(args)));
/**
 * Shares EDIT_TELECONSULT with `editeleconsult`, so the action type does not tell a reducer
 * whether a teleconsult was created or changed.
 */
export const createTeleconsult = (args: Args<typeof Api.createTeleconsult>) =>
  requestThunkWithStatus(T.EDIT_TELECONSULT, () => anyReply(Api.createTeleconsult(args)));
export const editeleconsult = (args: Args<typeof Api.editeleconsult>) => requestThunkWithStatus(T.EDIT_TELECONSULT, () => anyReply(Api.editeleconsult(args)));
export const ediFreeChat = (args: Args<typeof Api.ediFreeChat>) => requestThunkWithStatus(T.EDIT_FREE_CHAT, () => anyReply(Api.ediFreeChat(args)));
export const createMciChatPackage = (args: Args<typeof Api.createMciChatPackage>) =>
  requestThunkWithStatus(T.ADD_MCI_CHAT_PACKAGE, () => anyReply(Api.createMciChatPackage(args)));
export const getUpiDetails = (args: Args<typeof Api.getUpiDetails>) => requestThunkWithStatus(T.GET_UPI_DETAIL, () => anyReply(Api.getUpiDetails(args)));
/**
 * Reading, saving and deleting bank details each have their own type, so a reducer can tell a
 * fetched body from the answer to a write.
 */
export const getMciBankDetails = (args: Args<typeof Api.getMciBankDetails>) =>
  requestThunkWithStatus(T.GET_MCI_BANK_DETAIL, () => anyReply(Api.getMciBankDetails(args)));
export const createUpsertBankDetail = (args: Args<typeof Api.createUpsertBankDetail>) =>
  requestThunkWithStatus(T.ADD_UPSERT_BANK_DETAIL, () => anyReply(Api.createUpsertBankDetail(args)));
export const deleteBackAccountDetails = (args: Args<typeof Api.deleteBackAccountDetails>) =>
  requestThunkWithStatus(T.DELETE_BANK_DETAILS, () => anyReply(Api.deleteBackAccountDetails(args)));
/**
 * Answers under its own type, apart from GET_UPI_DETAIL, so the reply to an add is not taken for
 * fetched details.
 */
export const addUpiDetails = (args: Args<typeof Api.addUpiDetails>) => requestThunkWithStatus(T.ADD_UPI_DETAIL, () => anyReply(Api.addUpiDetails(args)));
