/*
 * Holds the prescription set-up data in one reducer: replies overwrite their own field whole, with
 * no merging into what was held. Most actions bring their content in `json`, while the pincode and
 * header actions bring it in `data`. An action that lacks its content clears the field it would
 * have filled.
 */
import type { Body, Envelope } from '@/app/store/actionMap';
import { ActionTypes, type AppAction } from '@/app/store/actionTypes';

export interface RxDetailsState {
  detailsComplete: boolean;
  setProfile: Body | undefined;
  details: Body | undefined;
  // The preview screens read the whole reply, status included.
  stateCity: Envelope | undefined;
  preview: Envelope<string> | undefined;
  headerData: Body | undefined;
  iamgePreview: string;
  pincode: Body | undefined;
}

export const initialState: RxDetailsState = {
  detailsComplete: false,
  setProfile: {},
  details: undefined,
  stateCity: {},
  preview: {},
  headerData: undefined,
  iamgePreview: '',
  pincode: {},
};

export function reducer(state: RxDetailsState = initialState, action: AppAction): RxDetailsState {
  switch (action.type) {
    case ActionTypes.SET_RX_PROFILE:
      // Saving the profile ends the set-up steps, so the held header form goes.
      return { ...state, setProfile: action.json?.data, headerData: undefined };
    case ActionTypes.RX_PREVIEW:
      return { ...state, preview: action.json };
    case ActionTypes.GET_RX_PROFILE:
      // Only the inner `data` is kept here, unlike the preview and state/city cases, which store
      // the whole `json`.
      return { ...state, details: action.json?.data };
    case ActionTypes.GET_STATE_CITY:
      return { ...state, stateCity: action.json };
    case ActionTypes.GET_STATE_CITY_BASEDON_PINCODE:
      return { ...state, pincode: action.data };
    case ActionTypes.SET_HEADER:
      return { ...state, headerData: action.data };
    case ActionTypes.GET_SIGNATURE_IMAGE_TRANSPERENT:
      // The field is typed as a string, so a reply without `json` becomes '' and never undefined.
      return { ...state, iamgePreview: action.json ?? '' };
    default:
      return state;
  }
}
