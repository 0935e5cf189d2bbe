/*
 * Guards that check replies and stored records at run time, with the static types of the replies
 * and of the channel record derived from them through `Guarded`, so a field changed in such a
 * guard changes its type too. The chat message types are written by hand and are wider than what
 * is checked.
 */
import { arrayOf, isBoolean, isNumber, isString, optional, shape, type Guarded } from '@/core/http/parse';

// Replies of the quick-reply and media endpoints (server/routes/chat.ts), and the chat's records.
export const isQuickReply = shape({ message: isString, mappingId: isString, isAddedByDoctor: optional(isBoolean) });
export type QuickReply = Guarded<typeof isQuickReply>;
export const isQuickReplyList = arrayOf(isQuickReply);
export const isQuickReplySaved = shape({ mappingId: isString });
export type QuickReplySaved = Guarded<typeof isQuickReplySaved>;
export const isMediaMetadata = shape({ url: isString, mediaType: optional(isString) });
export type MediaMetadata = Guarded<typeof isMediaMetadata>;

/** A conversation's record as the channel list reads it; `channelId` is the document id. */
export const isChannelDocument = shape({
  doctorId: optional(isString),
  type: optional(isString),
  lastMessageTimestamp: optional(isNumber),
  lastMessage: optional(isString),
  lastMessageType: optional(isString),
  doctorUnreadCount: optional(isNumber),
  patientId: optional(isString),
  patientName: optional(isString),
  patientThumbnail: optional(isString),
  patientImageUrl: optional(isString),
  status: optional(isString),
  tovaniChatReplier: optional(isString),
  boradcastName: optional(isString),
  boradcastType: optional(isString),
});
/**
 * The guard does not check `channelId` or `users`; code that narrows a stored record has to add
 * the id itself.
 */
export type ChannelDocument = Guarded<typeof isChannelDocument> & { channelId: string; users?: string[] };

/** A stored message, or the copy of one being sent (no `timestamp` yet, `failed` when its write or call failed). */
export type ChatMessage = {
  msgId: string;
  message?: string;
  sender?: string;
  senderName?: string;
  sentToServer?: boolean;
  timestamp?: number;
  metadata?: Record<string, unknown>;
  edited?: boolean;
  delete?: boolean;
  messageId?: string;
  failed?: boolean;
};
/**
 * Tests four of the fields of `ChatMessage`, and only `msgId` must be present. A value that passes
 * is not proven to have a well-typed `metadata`, `edited` or `failed`.
 */
export const isChatMessage = shape({ msgId: isString, message: optional(isString), sender: optional(isString), timestamp: optional(isNumber) });

export type MessageMap = Record<string, ChatMessage>;

/**
 * Names and pictures are required strings, so a sender without one has to supply some text; of the
 * required-looking fields only the broadcast pair may be null or left out.
 */
export type OutgoingMessage = {
  boradcastName?: string | null;
  boradcastType?: string | null;
  channelId: string;
  doctorId: string;
  doctorImageUrl: string;
  doctorThumbnail: string;
  message: string;
  messageType: string;
  sender: string;
  ownerId: string;
  patientId: string;
  doctorName: string;
  patientImageUrl: string;
  patientThumbnail: string;
  patientName: string;
  senderName: string;
  type: string;
  channelType: string;
  members: string[];
  msgId: string;
  metadata?: Record<string, unknown>;
  /**
   * Either `true` or absent: `false` does not compile.
   */
  checkGroupExists?: true;
};

/**
 * A user belongs by having a key in `users`. The value can only be `true`, so removal means
 * deleting the key, not storing `false`.
 */
export type ChannelInfo = { blocked: boolean; name: string; owner: string; timestamp: number; type: string; users: Record<string, true> };
