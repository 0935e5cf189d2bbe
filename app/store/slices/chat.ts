import { ActionTypes, type AppAction } from '@/app/store/actionTypes';

// Channel documents and messages keep the shapes of the chat store.
type Reply = any;

export interface ChatState {
  recentChat: Reply[];
  broadcastChat: Reply[];
  chatMessages: Record<string, Reply>;
  message: Reply;
  deleteMessage: Reply;
  chatMedia: Reply;
  docStatus: Reply;
  patientStatus: Reply;
  blockChat: Reply;
  unreadCountForHomePage: Reply;
  quickReplies: Reply;
}

export const initialState: ChatState = {
  recentChat: [],
  broadcastChat: [],
  chatMessages: {},
  message: '',
  deleteMessage: undefined,
  chatMedia: [],
  docStatus: undefined,
  patientStatus: undefined,
  blockChat: undefined,
  unreadCountForHomePage: undefined,
  quickReplies: undefined,
};

function appended(held: Reply[], page: unknown): Reply[] | undefined {
  if (!Array.isArray(page)) return undefined;
  return [...(Array.isArray(held) ? held : []), ...page];
}

export function reducer(state: ChatState = initialState, action: AppAction): ChatState {
  const { data } = action;
  switch (action.type) {
    case ActionTypes.GET_RECENT_CHAT:
      return { ...state, recentChat: data };
    case ActionTypes.GET_RECENT_CHAT_WITH_LAST_DATA: {
      const recentChat = appended(state.recentChat, data);
      return recentChat ? { ...state, recentChat } : state;
    }
    case ActionTypes.GET_BROADCAST_CHAT:
      return { ...state, broadcastChat: data };
    case ActionTypes.GET_BROADCAST_CHAT_WITH_LAST_DATA: {
      const broadcastChat = appended(state.broadcastChat, data);
      return broadcastChat ? { ...state, broadcastChat } : state;
    }
    case ActionTypes.CLEAR_CHAT:
      return { ...state, chatMessages: {} };
    case ActionTypes.GET_CHAT_MESSAGES:
      // Older pages merge by message id, so a message loaded twice is held once.
      if (action.saveLastData) {
        if (!data || typeof data !== 'object') return state;
        return { ...state, chatMessages: { ...state.chatMessages, ...data } };
      }
      return { ...state, chatMessages: data ?? {} };
    case ActionTypes.UPDATE_CHAT_MESSAGES:
      return { ...state, chatMessages: action.messages ?? {} };
    case ActionTypes.IS_CHAT_BLOCKED:
      return { ...state, blockChat: action.blocked };
    case ActionTypes.BLOCK_CHAT:
      return { ...state, blockChat: data };
    case ActionTypes.UPLOAD_CHAT_MEDIA:
      return { ...state, chatMedia: action.json?.data };
    case ActionTypes.GET_PATIENT_STATUS:
      return { ...state, patientStatus: data };
    case ActionTypes.GET_UNREAD_COUNT_FOR_HOME_PAGE:
      return { ...state, unreadCountForHomePage: data };
    case ActionTypes.GET_QUICK_REPLIES:
      return { ...state, quickReplies: data };
    case ActionTypes.SEND_MESSAGE:
    case ActionTypes.EDIT_MESSAGE:
      return { ...state, message: data };
    case ActionTypes.DELETE_MESSAGE:
      return { ...state, deleteMessage: data };
    case ActionTypes.SET_DOCTOR_STATUS:
      return { ...state, docStatus: data };
    default:
      return state;
  }
}
