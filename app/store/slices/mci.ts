/*
 * Stores the replies of the doctor's set-up requests, one field per kind of reply, without
 * checking or reshaping them. A new reply replaces the old one in its field, and the remaining
 * fields keep their objects. Two fields are linked: a UPI read writes both upiDetails and
 * bankDetail. No status is kept beside the bodies, so a screen has to tell success from refusal by
 * the fields of the body itself.
 */
import type { BodyIn } from '@/app/store/actionMap';
import { ActionTypes, type AppAction } from '@/app/store/actionTypes';

// Each field holds the last reply body of its request, a refusal's fields included: the set-up
// wizard reads a refusal's words from them.
type Stored<B> = B | undefined;

/**
 * A field starts as {} and becomes undefined when a request ends without a body, so readers need
 * optional access even after a first reply.
 */
export interface MciState {
  doctorInfo: Stored<BodyIn<'ADD_DOCTOR_INFO', 'json'>>;
  status: Stored<BodyIn<'GET_MCI_STATUS', 'json'>>;
  packages: Stored<BodyIn<'GET_MCI_PACKAGES', 'json'>>;
  // The payout accounts; a deletion leaves its own reply here until the next read.
  bankDetail: Stored<BodyIn<'GET_MCI_BANK_DETAIL', 'json'> | BodyIn<'DELETE_BANK_DETAILS', 'json'>>;
  userDetails: Stored<BodyIn<'GET_MCI_USER_DETAIL', 'json'>>;
  teleconsultDetails: Stored<BodyIn<'ADD_MCI_TELECONSULT', 'json'>>;
  freeChat: Stored<BodyIn<'ADD_MCI_FREE_CHAT', 'json'>>;
  editFreeChat: Stored<BodyIn<'EDIT_FREE_CHAT', 'json'>>;
  editeleconsult: Stored<BodyIn<'EDIT_TELECONSULT', 'json'>>;
  chatPackage: Stored<BodyIn<'ADD_MCI_CHAT_PACKAGE', 'json'>>;
  upsertBankDetail: Stored<BodyIn<'ADD_UPSERT_BANK_DETAIL', 'json'>>;
  upiDetails: Stored<BodyIn<'GET_UPI_DETAIL', 'json'>>;
  addUpiDetails: Stored<BodyIn<'ADD_UPI_DETAIL', 'json'>>;
  multiplePackage: Stored<BodyIn<'CREATE_MULTIPLE_PACKAGE', 'json'>>;
}

export const initialState: MciState = {
  doctorInfo: {},
  status: {},
  packages: {},
  bankDetail: {},
  userDetails: {},
  teleconsultDetails: {},
  freeChat: {},
  editFreeChat: {},
  editeleconsult: {},
  chatPackage: {},
  upsertBankDetail: {},
  upiDetails: {},
  addUpiDetails: {},
  multiplePackage: {},
};

export function reducer(state: MciState = initialState, action: AppAction): MciState {
  switch (action.type) {
    case ActionTypes.GET_UPI_DETAIL:
      // Both fields get the same object, which replaces the accounts held in bankDetail until the
      // next bank read or deletion.
      return { ...state, upiDetails: action.json, bankDetail: action.json };
    case ActionTypes.GET_MCI_STATUS:
      return { ...state, status: action.json };
    case ActionTypes.GET_MCI_PACKAGES:
      return { ...state, packages: action.json };
    // The read and the deletion share one field, and the last to arrive wins: after a deletion,
    // bankDetail holds the deletion's reply, not a list of accounts.
    case ActionTypes.GET_MCI_BANK_DETAIL:
    case ActionTypes.DELETE_BANK_DETAILS:
      return { ...state, bankDetail: action.json };
    case ActionTypes.GET_MCI_USER_DETAIL:
      return { ...state, userDetails: action.json };
    case ActionTypes.ADD_MCI_TELECONSULT:
      return { ...state, teleconsultDetails: action.json };
    case ActionTypes.ADD_MCI_FREE_CHAT:
      return { ...state, freeChat: action.json };
    case ActionTypes.EDIT_FREE_CHAT:
      return { ...state, editFreeChat: action.json };
    case ActionTypes.EDIT_TELECONSULT:
      return { ...state, editeleconsult: action.json };
    case ActionTypes.ADD_MCI_CHAT_PACKAGE:
      return { ...state, chatPackage: action.json };
    case ActionTypes.ADD_UPSERT_BANK_DETAIL:
      // Saving an account stores just the reply here; bankDetail keeps its earlier value until
      // another action writes it.
      return { ...state, upsertBankDetail: action.json };
    case ActionTypes.ADD_UPI_DETAIL:
      // Likewise upiDetails is not touched by an addition, and shows it after the next
      // GET_UPI_DETAIL.
      return { ...state, addUpiDetails: action.json };
    case ActionTypes.CREATE_MULTIPLE_PACKAGE:
      return { ...state, multiplePackage: action.json };
    case ActionTypes.ADD_DOCTOR_INFO:
      return { ...state, doctorInfo: action.json };
    default:
      return state;
  }
}
