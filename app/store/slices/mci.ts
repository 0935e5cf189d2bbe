import { type Body, isOneOf } from '@/app/store/actionMap';
import { ActionTypes, type AppAction } from '@/app/store/actionTypes';

// Every field holds a reply body of the verification and payout service.
type Reply = Body | undefined;

export interface MciState {
  doctorInfo: Reply;
  status: Reply;
  packages: Reply;
  bankDetail: Reply;
  userDetails: Reply;
  teleconsultDetails: Reply;
  freeChat: Reply;
  editFreeChat: Reply;
  editeleconsult: Reply;
  chatPackage: Reply;
  upsertBankDetail: Reply;
  upiDetails: Reply;
  addUpiDetails: Reply;
  multiplePackage: Reply;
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

/** The field each type fills with the reply body. */
const fieldOf = {
  [ActionTypes.GET_MCI_STATUS]: 'status',
  [ActionTypes.GET_MCI_PACKAGES]: 'packages',
  [ActionTypes.GET_MCI_BANK_DETAIL]: 'bankDetail',
  [ActionTypes.GET_MCI_USER_DETAIL]: 'userDetails',
  [ActionTypes.ADD_MCI_TELECONSULT]: 'teleconsultDetails',
  [ActionTypes.ADD_MCI_FREE_CHAT]: 'freeChat',
  [ActionTypes.EDIT_FREE_CHAT]: 'editFreeChat',
  [ActionTypes.EDIT_TELECONSULT]: 'editeleconsult',
  [ActionTypes.ADD_MCI_CHAT_PACKAGE]: 'chatPackage',
  [ActionTypes.ADD_UPSERT_BANK_DETAIL]: 'upsertBankDetail',
  [ActionTypes.ADD_UPI_DETAIL]: 'addUpiDetails',
  [ActionTypes.DELETE_BANK_DETAILS]: 'bankDetail',
  [ActionTypes.CREATE_MULTIPLE_PACKAGE]: 'multiplePackage',
  [ActionTypes.ADD_DOCTOR_INFO]: 'doctorInfo',
} as const satisfies Record<string, keyof MciState>;

const FILLS_FIELD = new Set(Object.keys(fieldOf) as (keyof typeof fieldOf)[]);

export function reducer(state: MciState = initialState, action: AppAction): MciState {
  if (action.type === ActionTypes.GET_UPI_DETAIL) {
    const body = action.json?.data;
    return { ...state, upiDetails: body, bankDetail: body };
  }
  if (!isOneOf(action, FILLS_FIELD)) return state;
  return { ...state, [fieldOf[action.type]]: action.json?.data };
}
