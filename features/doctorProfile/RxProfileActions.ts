import type { ServerReply, UploadPart } from '@/app/http/HttpClient';
import type { AppDispatch } from '@/app/store';
import type { Body, Envelope } from '@/app/store/actionMap';
import { ActionTypes, type AppAction } from '@/app/store/actionTypes';
import { dig } from '@/app/store/slices/reading';
import { showAlert } from '@/ui/alert';

import type { ExtraInfoEntry } from './doctorRecord';
import { RxProfileApi, type PreviewRequest } from './RxProfileApi';

const NO_REPLY = 'No reply from the server';

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** A thrown failure: its text in an alert (unless the caller handles it), then ERROR. */
function failed(dispatch: AppDispatch, error: unknown, quiet = false): AppAction {
  if (!quiet) showAlert('', errorText(error));
  return dispatch({ type: ActionTypes.ERROR, error });
}

/** The reply as the screens read it; no reply at all is a thrown failure. */
function envelope(reply: ServerReply | undefined): Envelope {
  if (!reply) throw new Error(NO_REPLY);
  return { header: { status: reply.header.status }, data: reply.data };
}

export function getProfile({ doctorId, authorization }: { doctorId: string; authorization: string }) {
  return async (dispatch: AppDispatch): Promise<AppAction> => {
    try {
      const json = envelope(await RxProfileApi.getProfile({ doctorId, authorization }));
      return dispatch({ type: ActionTypes.GET_RX_PROFILE, json });
    } catch (error) {
      return failed(dispatch, error);
    }
  };
}

/** Saves the profile as the entries `emrProfile` and `letterheadInfo`; a refusal carries `error` in the reply's body. */
export function setProfile({ doctorId, info, authorization }: { doctorId: string; info: ExtraInfoEntry[]; authorization: string }) {
  return async (dispatch: AppDispatch): Promise<AppAction> => {
    try {
      const json = envelope(await RxProfileApi.setProfile({ doctorId, info, authorization }));
      return dispatch({ type: ActionTypes.SET_RX_PROFILE, json });
    } catch (error) {
      return failed(dispatch, error);
    }
  };
}

export function getPreview(layout: PreviewRequest) {
  return async (dispatch: AppDispatch): Promise<AppAction> => {
    try {
      const reply = await RxProfileApi.getPreview(layout);
      if (!reply) throw new Error(NO_REPLY);
      const json: Envelope<string> = { header: { status: reply.header.status }, data: typeof reply.data === 'string' ? reply.data : '' };
      return dispatch({ type: ActionTypes.RX_PREVIEW, json });
    } catch (error) {
      return failed(dispatch, error);
    }
  };
}

/**
 * Why a preview reply is no page to show, or null when it is one. Only a status outside 2xx or a
 * JSON body carrying `error` refuses: a rendered page may well hold the word "error" in its text.
 */
export function previewRefusal(json: Envelope<string> | undefined): string | null {
  const status = json?.header?.status ?? 0;
  const text = json?.data ?? '';
  let error: unknown;
  try {
    error = dig(JSON.parse(text) as Body, 'error');
  } catch {
    error = undefined;
  }
  if (error !== undefined && error !== null && error !== '') return String(error);
  if (status < 200 || status > 299) return `The preview could not be made (status ${status}).`;
  return null;
}

/** The preview page with the first logo and signature marks replaced by those pictures. */
export function fillPreview(html: string, logo: string, signature: string): string {
  return html.replace('{{LOGO}}', () => logo).replace('{{SIGNATURE}}', () => signature);
}

export function getStateCity() {
  return async (dispatch: AppDispatch): Promise<AppAction> => {
    try {
      const reply = await RxProfileApi.getStateCity();
      if (!reply || reply.data === undefined) throw new Error(NO_REPLY);
      return dispatch({ type: ActionTypes.GET_STATE_CITY, json: envelope(reply) });
    } catch (error) {
      return failed(dispatch, error);
    }
  };
}

/**
 * `quiet` leaves the failure to the caller: someone registering is not signed in, so a session
 * message would make no sense to them. A token handed in is not sent.
 */
export function getStateCityBasedonPincode({ pinCode, quiet = false }: { pinCode: string; quiet?: boolean; authorization?: string }) {
  return async (dispatch: AppDispatch): Promise<AppAction> => {
    try {
      const reply = await RxProfileApi.getStateCityBasedonPincode(pinCode);
      if (!reply) throw new Error(NO_REPLY);
      return dispatch({ type: ActionTypes.GET_STATE_CITY_BASEDON_PINCODE, data: reply.data, status: reply.header.status });
    } catch (error) {
      return failed(dispatch, error, quiet);
    }
  };
}

/** The picked signature's one part, named as the service expects. */
export const signaturePart = (image: { type: string; data: string }): UploadPart => ({ name: 'image', filename: 'image.jpeg', type: image.type, data: image.data });

export function getImagePreview({ data, authorization }: { data: UploadPart[]; authorization: string }) {
  return async (dispatch: AppDispatch): Promise<AppAction> => {
    try {
      const reply = await RxProfileApi.getImagePreview({ data, authorization });
      // A refused picture comes back as nothing; it must not read as an empty image.
      if (typeof reply !== 'string') throw new Error(NO_REPLY);
      return dispatch({ type: ActionTypes.GET_SIGNATURE_IMAGE_TRANSPERENT, json: reply });
    } catch (error) {
      return failed(dispatch, error);
    }
  };
}

export function setHeaderInLocal(header: Body) {
  return (dispatch: AppDispatch): AppAction => dispatch({ type: ActionTypes.SET_HEADER, data: header });
}
