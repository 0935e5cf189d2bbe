import { ActionTypes, type AppAction } from '@/app/store/actionTypes';

// The prescription profile and its preview are stored as the backend returns them.
type Reply = any;

export interface RxDetailsState {
  detailsComplete: boolean;
  setProfile: Reply;
  details: Reply;
  stateCity: Reply;
  preview: Reply;
  headerData: Reply;
  iamgePreview: Reply;
  pincode: Reply;
}

export const initialState: RxDetailsState = {
  detailsComplete: false,
  setProfile: {},
  details: undefined,
  stateCity: {},
  preview: {},
  headerData: undefined,
  iamgePreview: {},
  pincode: {},
};

export function reducer(state: RxDetailsState = initialState, action: AppAction): RxDetailsState {
  const { json } = action;
  switch (action.type) {
    case ActionTypes.SET_RX_PROFILE:
      // Saving the profile ends the set-up steps, so the held header form goes.
      return { ...state, setProfile: json?.data, headerData: undefined };
    case ActionTypes.RX_PREVIEW:
      return { ...state, preview: json };
    case ActionTypes.GET_RX_PROFILE:
      return { ...state, details: json?.data };
    case ActionTypes.GET_STATE_CITY:
      return { ...state, stateCity: json };
    case ActionTypes.GET_STATE_CITY_BASEDON_PINCODE:
      return { ...state, pincode: action.data };
    case ActionTypes.SET_HEADER:
      return { ...state, headerData: action.data };
    case ActionTypes.GET_SIGNATURE_IMAGE_TRANSPERENT:
      return { ...state, iamgePreview: json };
    default:
      return state;
  }
}
