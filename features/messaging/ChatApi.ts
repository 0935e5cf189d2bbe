/*
 * Maps each chat operation to one call on a port or on the HTTP client, and holds the paths,
 * function names and query shapes in one place. Live tree and document calls return what the port
 * gives, so callers such as the thunks in `ChatActions` check the shape themselves. Replies of the
 * HTTP endpoints pass through `narrow` with a type guard before they are returned. The class keeps
 * no state: ports come in as an argument, the client from `http()`.
 */
import { http, type UploadPart } from '@/core/http/HttpClient';
import { apiPath } from '@/core/http/apiPath';
import { narrow } from '@/core/http/parse';
import type { AppPorts } from '@/app/store';

import { FIRST_PAGE, OLDER_PAGE } from './chatRules';
import { isMediaMetadata, isQuickReplyList, isQuickReplySaved, type OutgoingMessage } from './types';

type Auth = { authorization?: string };
type Ports = Pick<AppPorts, 'realtime' | 'documents' | 'functions'>;

// A token handed in is sent as given; without one the request is signed with the session's.
const json = (path: string, method: string, token: string | undefined, body?: unknown) =>
  http().request(method, path, body, { authorization: token, signed: true, forDoctor: true, json: true });

/** The chat's reads and writes: the live tree, the channel documents, the functions and two endpoints. */
export class ChatApi {
  /**
   * Resolves to the whole info node; the caller picks `blocked` out of it.
   */
  static isChatBlocked(ports: Ports, channelId: string) {
    return ports.realtime.get(`/channels/${channelId}/info`);
  }

  /** The newest page, or the older one that ends at (and holds again) the given time. */
  static getChatMessages(ports: Ports, { channelId, lastMessageTimestamp }: { channelId: string; lastMessageTimestamp?: number }) {
    // `endAt` includes its bound, so the oldest held message comes back with the older page. With
    // 100 messages m0 to m99, the first page is m80 to m99; the next asks for 15 ending at m80 and
    // gets m66 to m80, 14 of them new.
    const query = lastMessageTimestamp === undefined ? { orderByChild: 'timestamp', limitToLast: FIRST_PAGE } : { orderByChild: 'timestamp', limitToLast: OLDER_PAGE, endAt: lastMessageTimestamp };
    return ports.realtime.query(`/channels/${channelId}/messages`, query);
  }

  static sendChatMessage(ports: Ports, message: OutgoingMessage) {
    return ports.functions.call('sendMessageToFireStore', message);
  }

  static editChatMessage(ports: Ports, record: Record<string, unknown>) {
    return ports.functions.call('editMessage', record);
  }

  static deleteChatMessage(ports: Ports, record: { channelId: string; msgId: string }) {
    return ports.functions.call('deleteMessage', record);
  }

  static blockChat(ports: Ports, record: { channelId: string; blockChat: boolean }) {
    return ports.functions.call('blockChat', record);
  }

  static getPatientStatus(ports: Ports, patientId: string) {
    return ports.realtime.get(`/users/${patientId}/statusInfo`);
  }

  static getUnreadCountForHomePage(ports: Ports, { doctorId }: { doctorId: string }) {
    // Counts channel documents, not messages: a channel with 3 unread adds one, a channel with 0
    // adds none.
    return ports.documents.count('channels', [{ field: 'doctorId', equals: doctorId }, { field: 'doctorUnreadCount', greaterThan: 0 }]);
  }

  static resetUnreadCount(ports: Ports, channelId: string) {
    // Zero takes the channel out of the `greaterThan: 0` count above.
    return ports.documents.update('channels', channelId, { doctorUnreadCount: 0 });
  }

  static getQuickReplies({ doctorId, authorization }: Auth & { doctorId: string }) {
    return json(apiPath`kelvra/v1.0/quickreplies?doctorId=${doctorId}&addedByAdmin=true`, 'GET', authorization).then(narrow(isQuickReplyList));
  }

  /**
   * The rest pattern splits the token off, so it is sent as the authorization and stays out of the
   * JSON body, while `doctorId` goes in both the query and the body.
   */
  static addQuickReplies({ authorization, ...body }: Auth & { doctorId: string; message: string; isAddedByDoctor: true }) {
    return json(apiPath`kelvra/v1.0/quickreplies?doctorId=${body.doctorId}`, 'POST', authorization, body).then(narrow(isQuickReplySaved));
  }

  static editQuickReplies({ messageId, message, authorization }: Auth & { messageId: string; message: string }) {
    // The new text travels in the query and the body is an empty object. `apiPath` encodes the
    // values, so `Be there & soon` becomes `Be%20there%20%26%20soon` and its `&` does not start
    // another parameter.
    return json(apiPath`kelvra/v1.0/quickreplies?id=${messageId}&message=${message}`, 'PUT', authorization, {}).then(narrow(isQuickReplySaved));
  }

  static deleteQuickReplies({ messageId, authorization }: Auth & { messageId: string }) {
    return json(apiPath`kelvra/v1.0/quickreplies?id=${messageId}`, 'DELETE', authorization).then(narrow(isQuickReplySaved));
  }

  static async uploadChatMedia({ data, authorization }: Auth & { data: UploadPart[] }) {
    const reply = await http().upload('kelvra/v1.0/media/upload', data, { authorization, signed: true, forDoctor: true });
    // `upload` can answer with a plain string, which holds no metadata, so it is narrowed as
    // undefined.
    return narrow(isMediaMetadata)(typeof reply === 'string' ? undefined : reply);
  }
}
