/*
 * Turns chat requests into store actions: thunks call `ChatApi`, check or reduce what comes back
 * and pass it on as an action's data. The live tree reads run inside `settled` and dispatch their
 * own success action, which lets them skip it when there is nothing to store; a throw in there
 * becomes an ERROR action and a failed result. The other requests hand `requestThunk` an action
 * type and a function that produces the data, and signal a refusal by throwing from that function.
 */
import type { UploadPart } from '@/core/http/HttpClient';
import { okBody } from '@/core/http/parse';
import type { AppThunk } from '@/app/store';
import { Refused, requestThunk, settled } from '@/app/store/apiThunk';
import { ActionTypes, type AppAction } from '@/app/store/actionTypes';
import type { RequestResult } from '@/core/store/requestResult';
import type { StoredDocument } from '@/platform/documents';

import { ChatApi } from './ChatApi';
import { pageMessages } from './chatRules';
import { isChannelDocument, isMediaMetadata, isQuickReplySaved, type ChannelDocument, type MessageMap, type OutgoingMessage } from './types';

type Auth = { authorization?: string };

/** The channel records of a page of documents, each with its id as `channelId`. */
export function getChatHome(documents: StoredDocument[], chatType: string, append = false): AppThunk<AppAction> {
  // Documents that do not pass the channel check are dropped without an error. The id is spread in
  // last, so a document `c1` whose data holds another `channelId` still comes out as `c1`.
  const data: ChannelDocument[] = documents.filter((d) => isChannelDocument(d.data)).map((d) => ({ ...d.data, channelId: d.id }) as ChannelDocument);
  const direct = chatType === 'direct';
  // A `chatType` other than 'direct' counts as broadcast. For example, ('direct', append true)
  // gives GET_RECENT_CHAT_WITH_LAST_DATA and ('broadcast', append false) gives GET_BROADCAST_CHAT.
  const type = direct
    ? append
      ? ActionTypes.GET_RECENT_CHAT_WITH_LAST_DATA
      : ActionTypes.GET_RECENT_CHAT
    : append
      ? ActionTypes.GET_BROADCAST_CHAT_WITH_LAST_DATA
      : ActionTypes.GET_BROADCAST_CHAT;
  return (dispatch) => dispatch({ type, data });
}

export const clearChat = (): AppThunk<AppAction> => (dispatch) => dispatch({ type: ActionTypes.CLEAR_CHAT });

export const setUpdateChatMessages =
  (messages: MessageMap): AppThunk<AppAction> =>
  (dispatch) =>
    dispatch({ type: ActionTypes.UPDATE_CHAT_MESSAGES, messages });

/** A page of messages keyed by `msgId`, as its count; an empty page dispatches nothing. */
export function getChatMessages(request: { channelId: string; lastMessageTimestamp?: number }): AppThunk<Promise<RequestResult<number>>> {
  return (dispatch, _getState, { ports }) =>
    settled(dispatch, async () => {
      const data = pageMessages(await ChatApi.getChatMessages(ports, request));
      const length = Object.keys(data).length;
      // `saveLastData` asks for a merge with the held messages, so it is set just for an older
      // page. The test is against undefined, which makes a timestamp of 0 an older page too.
      // `length` counts the page and not the gain: an older page of 15 brings back one held
      // message and adds 14.
      if (length > 0) dispatch({ type: ActionTypes.GET_CHAT_MESSAGES, data, length, saveLastData: request.lastMessageTimestamp !== undefined });
      return length;
    });
}

/** When the patient was last seen; a record without its time gives none. */
export function getPatientStatus(patientId: string): AppThunk<Promise<RequestResult<number | undefined>>> {
  return (dispatch, _getState, { ports }) =>
    settled(dispatch, async () => {
      const record = await ChatApi.getPatientStatus(ports, patientId);
      const timestamp = record && typeof record === 'object' ? (record as { timestamp?: unknown }).timestamp : undefined;
      // Returning before the dispatch leaves the time already in the store as it is.
      if (typeof timestamp !== 'number') return undefined;
      dispatch({ type: ActionTypes.GET_PATIENT_STATUS, data: timestamp });
      return timestamp;
    });
}

/**
 * Resolves to true, false or undefined, where undefined means the info node is missing or its
 * `blocked` is no boolean. Unlike the status read, the action goes out in that case too, so the
 * store hears that the answer is unknown.
 */
export function isChatBlocked(channelId: string): AppThunk<Promise<RequestResult<boolean | undefined>>> {
  return (dispatch, _getState, { ports }) =>
    settled(dispatch, async () => {
      const info = await ChatApi.isChatBlocked(ports, channelId);
      const blocked = info && typeof info === 'object' ? (info as { blocked?: unknown }).blocked : undefined;
      const value = typeof blocked === 'boolean' ? blocked : undefined;
      dispatch({ type: ActionTypes.IS_CHAT_BLOCKED, blocked: value });
      return value;
    });
}

export const getUnreadCountForHomePage = ({ doctorId }: { doctorId: string } & Partial<Auth>) =>
  requestThunk(ActionTypes.GET_UNREAD_COUNT_FOR_HOME_PAGE, ({ ports }) => ChatApi.getUnreadCountForHomePage(ports, { doctorId }));

export const sendChatMessage = (message: OutgoingMessage) =>
  requestThunk(ActionTypes.SEND_MESSAGE, async ({ ports }) => {
    // The function's reply is dropped because SEND_MESSAGE carries null; a rejected call still
    // rejects here. `deliverMessage` calls `ChatApi` directly and does not pass through this
    // thunk.
    await ChatApi.sendChatMessage(ports, message);
    return null;
  });

export const editChatMessage = (record: Record<string, unknown>) => requestThunk(ActionTypes.EDIT_MESSAGE, ({ ports }) => ChatApi.editChatMessage(ports, record));

export const deleteChatMessage = (record: { channelId: string; msgId: string }) =>
  requestThunk(ActionTypes.DELETE_MESSAGE, ({ ports }) => ChatApi.deleteChatMessage(ports, record));

/**
 * `Boolean` turns the function's answer into the flag BLOCK_CHAT carries: null gives false, an
 * object gives true.
 */
export const blockChat = (record: { channelId: string; blockChat: boolean }) =>
  requestThunk(ActionTypes.BLOCK_CHAT, async ({ ports }) => Boolean(await ChatApi.blockChat(ports, record)));

/** Clears the doctor's unread count of a channel opened from the list; a failure is not retried. */
export function resetUnreadCount(channelId: string): AppThunk<Promise<void>> {
  return async (_dispatch, _getState, { ports }) => {
    // The catch lets the returned promise resolve when the update rejects, and neither outcome
    // dispatches an action.
    await ChatApi.resetUnreadCount(ports, channelId).catch(() => undefined);
  };
}

export const getQuickReplies = (request: Auth & { doctorId: string }) =>
  requestThunk(ActionTypes.GET_QUICK_REPLIES, async () => {
    const reply = await ChatApi.getQuickReplies(request);
    // No `okBody` check here, unlike the saves below: an absent reply gives undefined as the data
    // and does not throw.
    return reply?.data;
  });

// A save the service did not confirm is a failure, so the editor keeps its text.
export const addQuickReplies = (request: Auth & { doctorId: string; message: string; isAddedByDoctor: true }) =>
  requestThunk(ActionTypes.ADD_QUICK_REPLIES, async () => {
    const reply = await ChatApi.addQuickReplies(request);
    const body = okBody(reply, isQuickReplySaved);
    // Throwing keeps an unconfirmed reply from being returned as the saved data, and `Refused`
    // takes the whole reply along for the failure.
    if (!body) throw new Refused(reply);
    return body;
  });

export const editQuickReplies = (request: Auth & { messageId: string; message: string }) =>
  requestThunk(ActionTypes.PUT_QUICK_REPLIES, async () => {
    const reply = await ChatApi.editQuickReplies(request);
    const body = okBody(reply, isQuickReplySaved);
    if (!body) throw new Refused(reply);
    return body;
  });

/**
 * A removal is confirmed by the same body shape as a save. The action type has to match its key in
 * `ActionMap` letter for letter.
 */
export const deleteQuickReplies = (request: Auth & { messageId: string }) =>
  requestThunk(ActionTypes.DELETET_QUICK_REPLIES, async () => {
    const reply = await ChatApi.deleteQuickReplies(request);
    const body = okBody(reply, isQuickReplySaved);
    if (!body) throw new Refused(reply);
    return body;
  });

export const uploadChatMedia = (request: Auth & { data: UploadPart[] }) =>
  requestThunk(ActionTypes.UPLOAD_CHAT_MEDIA, async () => {
    const reply = await ChatApi.uploadChatMedia(request);
    const body = okBody(reply, isMediaMetadata);
    // Past this check the body is known to be media metadata, the type UPLOAD_CHAT_MEDIA declares.
    if (!body) throw new Refused(reply);
    return body;
  });
