/*
 * Keeps the chat screens' data: two channel lists, the open conversation's messages held by id,
 * and the latest value of several chat requests. Actions reach the reducer, which builds a new
 * state by spreading the old one and never changes it in place. Channel lists are either replaced
 * or extended through appended; messages are either replaced or merged page by page through
 * mergedPage. An action that brings nothing usable for an extension or a page returns the same
 * state object.
 */
import type { BodyIn } from '@/app/store/actionMap';
import { ActionTypes, type AppAction } from '@/app/store/actionTypes';

type Reply = unknown;
type Channels = BodyIn<'GET_RECENT_CHAT', 'data'>;

export interface ChatState {
  recentChat: Channels;
  broadcastChat: Channels;
  chatMessages: BodyIn<'UPDATE_CHAT_MESSAGES', 'messages'>;
  message: Reply;
  deleteMessage: Reply;
  chatMedia: BodyIn<'UPLOAD_CHAT_MEDIA', 'data'> | undefined;
  docStatus: Reply;
  patientStatus: number | undefined;
  blockChat: boolean | undefined;
  unreadCountForHomePage: number | undefined;
  quickReplies: BodyIn<'GET_QUICK_REPLIES', 'data'> | undefined;
}

export const initialState: ChatState = {
  recentChat: [],
  broadcastChat: [],
  chatMessages: {},
  message: '',
  deleteMessage: undefined,
  chatMedia: undefined,
  docStatus: undefined,
  patientStatus: undefined,
  blockChat: undefined,
  unreadCountForHomePage: undefined,
  quickReplies: undefined,
};

/**
 * Returns undefined when the page is no array, which tells the reducer to keep the held state.
 * Nothing is deduplicated: a channel present in both lists appears twice.
 */
function appended(held: Channels, page: Channels | undefined): Channels | undefined {
  if (!Array.isArray(page)) return undefined;
  return [...held, ...page];
}

type Messages = ChatState['chatMessages'];

/**
 * Copies the held map first, so ids missing from the page survive and the old state stays
 * untouched.
 */
function mergedPage(held: Messages, page: NonNullable<BodyIn<'GET_CHAT_MESSAGES', 'data'>>): Messages {
  const merged = { ...held };
  // With m1 held as failed and a page of m1 and m2, m1 takes the page's content plus failed: true,
  // while m2 is stored as it came.
  for (const [id, message] of Object.entries(page)) merged[id] = held[id]?.failed ? { ...message, failed: true } : message;
  return merged;
}

export function reducer(state: ChatState = initialState, action: AppAction): ChatState {
  switch (action.type) {
    case ActionTypes.GET_RECENT_CHAT:
      return { ...state, recentChat: action.data ?? [] };
    case ActionTypes.GET_RECENT_CHAT_WITH_LAST_DATA: {
      const recentChat = appended(state.recentChat, action.data);
      return recentChat ? { ...state, recentChat } : state;
    }
    case ActionTypes.GET_BROADCAST_CHAT:
      return { ...state, broadcastChat: action.data ?? [] };
    case ActionTypes.GET_BROADCAST_CHAT_WITH_LAST_DATA: {
      const broadcastChat = appended(state.broadcastChat, action.data);
      return broadcastChat ? { ...state, broadcastChat } : state;
    }
    case ActionTypes.CLEAR_CHAT:
      return { ...state, chatMessages: {} };
    case ActionTypes.GET_CHAT_MESSAGES:
      // Pages merge by message id, so a message loaded twice is held once; one sent while the page
      // loaded stays, and a copy marked "Not sent" keeps its mark.
      if (!action.data || typeof action.data !== 'object') return state;
      return { ...state, chatMessages: mergedPage(state.chatMessages, action.data) };
    // Replaces the whole map, unlike a page, so the action must carry each message that is to
    // stay.
    case ActionTypes.UPDATE_CHAT_MESSAGES:
      return { ...state, chatMessages: action.messages ?? {} };
    // Both block actions write blockChat, this one from `blocked` and the next from `data`; the
    // later one wins.
    case ActionTypes.IS_CHAT_BLOCKED:
      return { ...state, blockChat: action.blocked };
    case ActionTypes.BLOCK_CHAT:
      return { ...state, blockChat: action.data };
    case ActionTypes.UPLOAD_CHAT_MEDIA:
      return { ...state, chatMedia: action.data };
    case ActionTypes.GET_PATIENT_STATUS:
      return { ...state, patientStatus: action.data };
    case ActionTypes.GET_UNREAD_COUNT_FOR_HOME_PAGE:
      return { ...state, unreadCountForHomePage: action.data };
    case ActionTypes.GET_QUICK_REPLIES:
      return { ...state, quickReplies: action.data };
    case ActionTypes.SEND_MESSAGE:
    case ActionTypes.EDIT_MESSAGE:
      return { ...state, message: action.data };
    case ActionTypes.DELETE_MESSAGE:
      return { ...state, deleteMessage: action.data };
    case ActionTypes.SET_DOCTOR_STATUS:
      return { ...state, docStatus: action.data };
    default:
      return state;
  }
}
