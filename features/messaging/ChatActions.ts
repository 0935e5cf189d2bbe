import { failureOf } from '@/app/http/sessionExpired';
import type { UploadPart } from '@/app/http/HttpClient';
import { okBody } from '@/app/http/parse';
import type { AppThunk } from '@/app/store';
import { apiThunk, Refused } from '@/app/store/apiThunk';
import { ActionTypes, type AppAction } from '@/app/store/actionTypes';
import type { StoredDocument } from '@/platform/documents';

import { ChatApi } from './ChatApi';
import { pageMessages } from './chatRules';
import { isChannelDocument, isMediaMetadata, isQuickReplySaved, type ChannelDocument, type MessageMap, type OutgoingMessage } from './types';

type Auth = { authorization: string };

/** The channel records of a page of documents, each with its id as `channelId`. */
export function getChatHome(documents: StoredDocument[], chatType: string, append = false): AppThunk<AppAction> {
  const data: ChannelDocument[] = documents.filter((d) => isChannelDocument(d.data)).map((d) => ({ ...d.data, channelId: d.id }) as ChannelDocument);
  const direct = chatType === 'direct';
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

/** A page of messages keyed by `msgId`; an empty page dispatches nothing and gives nothing back. */
export function getChatMessages(request: { channelId: string; lastMessageTimestamp?: number }): AppThunk<Promise<AppAction | undefined>> {
  return async (dispatch, _getState, { ports }) => {
    try {
      const data = pageMessages(await ChatApi.getChatMessages(ports, request));
      const length = Object.keys(data).length;
      if (length === 0) return undefined;
      return dispatch({ type: ActionTypes.GET_CHAT_MESSAGES, data, length, saveLastData: request.lastMessageTimestamp !== undefined });
    } catch (error) {
      return dispatch({ type: ActionTypes.ERROR, error: failureOf(error) });
    }
  };
}

export function getPatientStatus(patientId: string): AppThunk<Promise<AppAction | undefined>> {
  return async (dispatch, _getState, { ports }) => {
    try {
      const record = await ChatApi.getPatientStatus(ports, patientId);
      const timestamp = record && typeof record === 'object' ? (record as { timestamp?: unknown }).timestamp : undefined;
      if (typeof timestamp !== 'number') return undefined;
      return dispatch({ type: ActionTypes.GET_PATIENT_STATUS, data: timestamp });
    } catch (error) {
      return dispatch({ type: ActionTypes.ERROR, error: failureOf(error) });
    }
  };
}

export function isChatBlocked(channelId: string): AppThunk<Promise<AppAction>> {
  return async (dispatch, _getState, { ports }) => {
    try {
      const info = await ChatApi.isChatBlocked(ports, channelId);
      const blocked = info && typeof info === 'object' ? (info as { blocked?: unknown }).blocked : undefined;
      return dispatch({ type: ActionTypes.IS_CHAT_BLOCKED, blocked: typeof blocked === 'boolean' ? blocked : undefined });
    } catch (error) {
      return dispatch({ type: ActionTypes.ERROR, error: failureOf(error) });
    }
  };
}

export const getUnreadCountForHomePage = ({ doctorId }: { doctorId: string } & Partial<Auth>) =>
  apiThunk(ActionTypes.GET_UNREAD_COUNT_FOR_HOME_PAGE, ({ ports }) => ChatApi.getUnreadCountForHomePage(ports, { doctorId }));

export const sendChatMessage = (message: OutgoingMessage) =>
  apiThunk(ActionTypes.SEND_MESSAGE, async ({ ports }) => {
    await ChatApi.sendChatMessage(ports, message);
    return null;
  });

export const editChatMessage = (record: Record<string, unknown>) => apiThunk(ActionTypes.EDIT_MESSAGE, ({ ports }) => ChatApi.editChatMessage(ports, record));

export const deleteChatMessage = (record: { channelId: string; msgId: string }) =>
  apiThunk(ActionTypes.DELETE_MESSAGE, ({ ports }) => ChatApi.deleteChatMessage(ports, record));

export const blockChat = (record: { channelId: string; blockChat: boolean }) =>
  apiThunk(ActionTypes.BLOCK_CHAT, async ({ ports }) => Boolean(await ChatApi.blockChat(ports, record)));

/** Clears the doctor's unread count of a channel opened from the list; a failure is not retried. */
export function resetUnreadCount(channelId: string): AppThunk<Promise<void>> {
  return async (_dispatch, _getState, { ports }) => {
    await ChatApi.resetUnreadCount(ports, channelId).catch(() => undefined);
  };
}

export const getQuickReplies = (request: Auth & { doctorId: string }) =>
  apiThunk(ActionTypes.GET_QUICK_REPLIES, async () => {
    const reply = await ChatApi.getQuickReplies(request);
    return reply?.data;
  });

// A save the service did not confirm is a failure, so the editor keeps its text.
export const addQuickReplies = (request: Auth & { doctorId: string; message: string; isAddedByDoctor: true }) =>
  apiThunk(ActionTypes.ADD_QUICK_REPLIES, async () => {
    const reply = await ChatApi.addQuickReplies(request);
    const body = okBody(reply, isQuickReplySaved);
    if (!body) throw new Refused(reply);
    return body;
  });

export const editQuickReplies = (request: Auth & { messageId: string; message: string }) =>
  apiThunk(ActionTypes.PUT_QUICK_REPLIES, async () => {
    const reply = await ChatApi.editQuickReplies(request);
    const body = okBody(reply, isQuickReplySaved);
    if (!body) throw new Refused(reply);
    return body;
  });

export const deleteQuickReplies = (request: Auth & { messageId: string }) =>
  apiThunk(ActionTypes.DELETET_QUICK_REPLIES, async () => {
    const reply = await ChatApi.deleteQuickReplies(request);
    const body = okBody(reply, isQuickReplySaved);
    if (!body) throw new Refused(reply);
    return body;
  });

export const uploadChatMedia = (request: Auth & { data: UploadPart[] }) =>
  apiThunk(ActionTypes.UPLOAD_CHAT_MEDIA, async () => {
    const reply = await ChatApi.uploadChatMedia(request);
    const body = okBody(reply, isMediaMetadata);
    if (!body) throw new Refused(reply);
    return body;
  });
