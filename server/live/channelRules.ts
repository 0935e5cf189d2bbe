import type { Ctx } from '../context';
import { documentOwner } from '../store/ownedDocuments';
import { patientDoctorIds } from '../store/patients';
import { isTree } from './live';

type Tree = Record<string, unknown>;

/** Senders that only the service writes: the doctor's side answered by others, and notes. */
export const SERVICE_SENDERS = ['DOCTOR', 'CHATBOT', 'CUSTOMER_SUPPORT', 'EVENT'];
export const AUTO_SENDER_NAME = 'TOVANI_AUTO_GENERATED';

const ID = /^[A-Za-z0-9-]{1,64}$/;
// Message ids are the app's UUIDs or the live store's push ids, which use "_" as well.
const MESSAGE_ID = /^[A-Za-z0-9_-]{1,64}$/;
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

/** Why a message the app writes is refused, or null: the doctor's own new text with nothing the service alone sets. */
export function messageRefusal(owner: string, msgId: string, value: unknown, stored: unknown): string | null {
  if (!MESSAGE_ID.test(msgId)) return 'A message id is letters, digits, dashes and underscores';
  if (stored !== null && stored !== undefined) return 'A message is written once';
  if (!isTree(value)) return 'A message is an object';
  if (Object.keys(value).some((k) => !MESSAGE_FIELDS.has(k))) return 'A message holds message, msgId, sender, senderName, sentToServer, timestamp and metadata';
  if (value.msgId !== msgId) return 'A message is stored under its msgId';
  if (value.sender !== owner) return "A message's sender is the channel's doctor";
  if (typeof value.message !== 'string' || value.message.trim() === '') return 'A message needs a text';
  if (typeof value.senderName !== 'string' || value.senderName === AUTO_SENDER_NAME) return 'A message needs the sender name of the doctor';
  if (typeof value.timestamp !== 'number' || !Number.isFinite(value.timestamp)) return 'A message needs its timestamp';
  if (value.metadata !== undefined && !isTree(value.metadata)) return 'A message metadata is an object';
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
