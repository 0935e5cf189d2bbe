import type { Replied } from '@/core/http/parse';
import type { NoPayload } from '@/app/store/actionMap';

import type { ChannelDocument, MediaMetadata, MessageMap, QuickReply, QuickReplySaved } from './types';

// Chat: the `chat` slice, fed by the channel documents, the conversation's messages and quick replies.
declare module '@/app/store/actionMap' {
  interface ActionMap {
    GET_RECENT_CHAT: { data?: ChannelDocument[] };
    GET_RECENT_CHAT_WITH_LAST_DATA: { data?: ChannelDocument[] };
    GET_BROADCAST_CHAT: { data?: ChannelDocument[] };
    GET_BROADCAST_CHAT_WITH_LAST_DATA: { data?: ChannelDocument[] };
    CLEAR_CHAT: NoPayload;
    // A page of messages by id; `saveLastData` merges it into the held ones.
    GET_CHAT_MESSAGES: { data?: MessageMap; length?: number; saveLastData?: boolean };
    UPDATE_CHAT_MESSAGES: { messages?: MessageMap };
    SEND_MESSAGE: { data?: null };
    EDIT_MESSAGE: { data?: unknown };
    DELETE_MESSAGE: { data?: unknown };
    UPLOAD_CHAT_MEDIA: { data?: MediaMetadata };
    IS_CHAT_BLOCKED: { blocked?: boolean };
    BLOCK_CHAT: { data?: boolean };
    SET_DOCTOR_STATUS: { data?: boolean };
    GET_PATIENT_STATUS: { data?: number };
    GET_UNREAD_COUNT_FOR_HOME_PAGE: { data?: number };
    GET_QUICK_REPLIES: { data?: Replied<QuickReply[]> };
    ADD_QUICK_REPLIES: { data?: QuickReplySaved };
    PUT_QUICK_REPLIES: { data?: QuickReplySaved };
    DELETET_QUICK_REPLIES: { data?: QuickReplySaved };
  }
}
