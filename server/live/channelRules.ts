import type { Ctx } from '../http/context';
import { documentOwner } from '../store/ownedDocuments';
import { patientDoctorIds } from '../store/patients';
import { isTree } from './live';

type Tree = Record<string, unknown>;

/** Senders that only the service writes: the doctor's side answered by others, and notes. */
export const SERVICE_SENDERS = ['DOCTOR', 'CHATBOT', 'CUSTOMER_SUPPORT', 'EVENT'];
export const AUTO_SENDER_NAME = 'TOVANI_AUTO_GENERATED';

const ID = /^[A-Za-z0-9-]{1,64}$/;
/** A message id: a UUID, or a push id, whose letters include the underscore. */
export const MESSAGE_ID = /^[A-Za-z0-9_-]{1,64}$/;
const MESSAGE_FIELDS = new Set(['message', 'msgId', 'sender', 'senderName', 'sentToServer', 'timestamp', 'metadata']);

/** The doctor and patient a direct channel id names ("<doctor>_<patient>"), when the patient is that doctor's. */
export function directPair(ctx: Ctx, channelId: string): { doctorId: string; patientId: string } | null {
  const at = channelId.indexOf('_');
  if (at <= 0) return null;
  const doctorId = channelId.slice(0, at);
  const patientId = channelId.slice(at + 1);
  if (!ID.test(doctorId) || !ID.test(patientId)) return null;
  return patientDoctorIds(ctx, patientId).includes(doctorId) ? { doctorId, patientId } : null;
}

/**
 * The doctor a channel belongs to: the one its service record names, or, before any record exists,
 * the doctor of a direct channel with their own patient.
 */
export function channelOwner(ctx: Ctx, channelId: string): string | null {
  return documentOwner(ctx, 'doc:channels', channelId) ?? documentOwner(ctx, 'channel', channelId) ?? directPair(ctx, channelId)?.doctorId ?? null;
}

/** The longest message text, on the socket as on the HTTP route. */
export const MAX_MESSAGE = 4000;
const MAX_SENDER_NAME = 200;
const MAX_METADATA_CHARS = 16000;

/** Why a message the app or the patient writes is refused, or null: the writer's own new text with nothing the service alone sets. */
export function messageRefusal(sender: string, msgId: string, value: unknown, stored: unknown): string | null {
  if (!MESSAGE_ID.test(msgId)) return 'A message id is letters, digits, dashes and underscores';
  if (stored !== null && stored !== undefined) return 'A message is written once';
  if (!isTree(value)) return 'A message is an object';
  if (Object.keys(value).some((k) => !MESSAGE_FIELDS.has(k))) return 'A message holds message, msgId, sender, senderName, sentToServer, timestamp and metadata';
  if (value.msgId !== msgId) return 'A message is stored under its msgId';
  if (value.sender !== sender) return "A message's sender is the one who writes it";
  if (typeof value.message !== 'string' || value.message.trim() === '') return 'A message needs a text';
  if (value.message.length > MAX_MESSAGE) return `A message holds at most ${MAX_MESSAGE} characters`;
  if (typeof value.senderName !== 'string' || value.senderName === AUTO_SENDER_NAME) return "A message needs its writer's name";
  if (value.senderName.length > MAX_SENDER_NAME) return `A writer's name holds at most ${MAX_SENDER_NAME} characters`;
  if (typeof value.timestamp !== 'number' || !Number.isFinite(value.timestamp)) return 'A message needs its timestamp';
  if (value.metadata !== undefined && !isTree(value.metadata)) return 'A message metadata is an object';
  if (value.metadata !== undefined && JSON.stringify(value.metadata).length > MAX_METADATA_CHARS) return 'A message metadata is too large';
  return null;
}

function infoRefusal(ctx: Ctx, channelId: string, owner: string, value: unknown, stored: unknown): string | null {
  if (stored !== null && stored !== undefined) return 'A channel info is written only while it is absent';
  const pair = directPair(ctx, channelId);
  if (!pair || pair.doctorId !== owner) return 'Only a direct channel with your own patient is created here';
  if (!isTree(value) || value.owner !== owner || value.type !== 'direct' || value.blocked !== false || !isTree(value.users)) return 'A channel info names its owner, type "direct" and blocked false';
  const users = Object.keys(value.users).sort();
  if (users.join(',') !== [pair.doctorId, pair.patientId].sort().join(',') || Object.values(value.users).some((v) => v !== true)) {
    return "A channel's users are its doctor and patient";
  }
  return null;
}

/**
 * Why an app write under /channels is refused, or null. The app only adds its doctor's new
 * messages, one at a path or several with the channel's info (while absent) in one update of the
 * channel node; everything else there is the service's and the patient's.
 */
export function channelWriteRefusal(ctx: Ctx, owner: string, parts: string[], op: string, value: unknown, read: (path: string) => unknown): string | null {
  const [, channelId, child, msgId, ...deeper] = parts;
  const base = `/channels/${channelId}`;
  if (op === 'set' && child === 'messages' && msgId && deeper.length === 0) {
    return messageRefusal(owner, msgId, value, read(`${base}/messages/${msgId}`));
  }
  if (op === 'update' && parts.length === 2 && isTree(value) && Object.keys(value).length > 0) {
    for (const [key, entry] of Object.entries(value as Tree)) {
      const keyParts = key.split('/').filter(Boolean);
      if (keyParts.length === 1 && keyParts[0] === 'info') {
        const refused = infoRefusal(ctx, channelId, owner, entry, read(`${base}/info`));
        if (refused) return refused;
      } else if (keyParts.length === 2 && keyParts[0] === 'messages') {
        const refused = messageRefusal(owner, keyParts[1], entry, read(`${base}/messages/${keyParts[1]}`));
        if (refused) return refused;
      } else return 'An update of a channel holds only info and messages/<msgId>';
    }
    return null;
  }
  return 'The app adds only new messages to a channel';
}

/** A patient chat link's holder: the patient of one direct channel, and nothing else. */
export const CHAT_LINK_ROLE = 'chatPatient';

/** How long a patient chat link opens its conversation. */
export const CHAT_LINK_TTL_S = 7 * 24 * 3600;

export function signChatLink(ctx: Pick<Ctx, 'signer'>, channelId: string): string {
  return ctx.signer.sign(channelId, CHAT_LINK_ROLE, 'link', CHAT_LINK_TTL_S);
}

/** The direct channel a patient chat link opens, or null for a forged, expired or unknown one. */
export function chatLinkChannel(ctx: Ctx, link: unknown): { channelId: string; doctorId: string; patientId: string; exp: number } | null {
  if (typeof link !== 'string') return null;
  const claims = ctx.signer.verify(link, 'link');
  if (!claims || claims.role !== CHAT_LINK_ROLE) return null;
  const pair = directPair(ctx, claims.sub);
  return pair ? { channelId: claims.sub, ...pair, exp: claims.exp } : null;
}

/**
 * What a patient chat link's holder may do to the live tree: read its own conversation, add its own
 * new messages while the chat is not blocked, and keep its own heartbeat. Null when allowed.
 */
export function chatLinkRefusal(caller: { userId: string; channelId?: string }, parts: string[], op: string, value: unknown, read: (path: string) => unknown): string | null {
  const refused = 'Access to this path is not allowed';
  const [family, id, child, msgId, ...deeper] = parts;
  const reads = op === 'get' || op === 'listen' || op === 'unlisten';
  if (family === 'users') {
    if (id !== caller.userId || child !== 'statusInfo' || msgId !== undefined) return refused;
    if (reads) return null;
    if (op !== 'update' && op !== 'set') return refused;
    return isTree(value) && typeof value.timestamp === 'number' && Number.isFinite(value.timestamp) && Object.keys(value).every((k) => k === 'timestamp' || k === 'status')
      ? null
      : 'A heartbeat holds timestamp and status';
  }
  if (family !== 'channels' || !caller.channelId || id !== caller.channelId) return refused;
  if (reads) return null;
  if (op !== 'set' || child !== 'messages' || !msgId || deeper.length > 0) return 'The patient adds only new messages to the conversation';
  const info = read(`/channels/${id}/info`);
  if (isTree(info) && info.blocked === true) return 'This chat is blocked';
  return messageRefusal(caller.userId, msgId, value, read(`/channels/${id}/messages/${msgId}`));
}
