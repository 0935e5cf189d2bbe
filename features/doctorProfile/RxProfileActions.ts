import type { ServerReply, UploadPart } from '@/core/http/HttpClient';
import type { AppDispatch } from '@/app/store';
import type { Body, Envelope } from '@/app/store/actionMap';
import { ActionTypes, type AppAction } from '@/app/store/actionTypes';
import { requestThunk, requestThunkWithStatus } from '@/app/store/apiThunk';
import { dig } from '@/app/store/slices/reading';
import type { ExtraInfoEntry } from '@/app/domain/doctorRecord';

import { RxProfileApi, type PreviewRequest } from './RxProfileApi';

const NO_REPLY = 'No reply from the server';

/** What a failed profile request says; the screen that asked shows it. */
export const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The reply as the screens read it; no reply at all is a thrown failure. */
function envelope(reply: ServerReply | undefined): Envelope {
  if (!reply) throw new Error(NO_REPLY);
  return { header: { status: reply.header.status }, data: reply.data };
}

export const getProfile = ({ doctorId, authorization }: { doctorId: string; authorization?: string }) =>
  requestThunk(ActionTypes.GET_RX_PROFILE, async () => envelope(await RxProfileApi.getProfile({ doctorId, authorization })), { field: 'json' });

/** Saves the profile as the entries `emrProfile` and `letterheadInfo`; a refusal carries `error` in the reply's body. */
export const setProfile = ({ doctorId, info, authorization }: { doctorId: string; info: ExtraInfoEntry[]; authorization: string }) =>
  requestThunk(ActionTypes.SET_RX_PROFILE, async () => envelope(await RxProfileApi.setProfile({ doctorId, info, authorization })), { field: 'json' });

export const getPreview = (layout: PreviewRequest) =>
  requestThunk(
    ActionTypes.RX_PREVIEW,
    async () => {
      const reply = await RxProfileApi.getPreview(layout);
      if (!reply) throw new Error(NO_REPLY);
      return { header: { status: reply.header.status }, data: typeof reply.data === 'string' ? reply.data : '' };
    },
    { field: 'json' },
  );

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

export const getStateCity = () =>
  requestThunk(
    ActionTypes.GET_STATE_CITY,
    async () => {
      const reply = await RxProfileApi.getStateCity();
      if (!reply || reply.data === undefined) throw new Error(NO_REPLY);
      return envelope(reply);
    },
    { field: 'json' },
  );

/** A token handed in is not sent: someone registering is not signed in. */
export const getStateCityBasedonPincode = ({ pinCode }: { pinCode: string; authorization?: string }) =>
  requestThunkWithStatus(ActionTypes.GET_STATE_CITY_BASEDON_PINCODE, async () => {
    const reply = await RxProfileApi.getStateCityBasedonPincode(pinCode);
    if (!reply) throw new Error(NO_REPLY);
    return reply;
  }, { field: 'data' });

/** The picked signature's one part, named as the service expects. */
export const signaturePart = (image: { type: string; data: string }): UploadPart => ({ name: 'image', filename: 'image.jpeg', type: image.type, data: image.data });

export const getImagePreview = ({ data, authorization }: { data: UploadPart[]; authorization: string }) =>
  requestThunk(
    ActionTypes.GET_SIGNATURE_IMAGE_TRANSPERENT,
    async () => {
      const reply = await RxProfileApi.getImagePreview({ data, authorization });
      // A refused picture comes back as nothing; it must not read as an empty image.
      if (typeof reply !== 'string') throw new Error(NO_REPLY);
      return reply;
    },
    { field: 'json' },
  );

export function setHeaderInLocal(header: Body) {
  return (dispatch: AppDispatch): AppAction => dispatch({ type: ActionTypes.SET_HEADER, data: header });
}
