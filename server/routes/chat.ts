/*
 * Handles the chat's HTTP side: callable functions behind one POST route, a doctor's quick
 * replies, and the checks on media shared in a chat. A callable's request is authenticated, its
 * channel is resolved to the owning doctor, and the caller has to act for that doctor before
 * anything is written. State is split in two: ctx.live holds messages and the blocked flag,
 * ctx.docs one summary document per channel. Sending updates the summary, while deleting, editing
 * and blocking change the live tree. Quick replies are owned rows looked up by id and owner
 * together.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { actingDoctor, authenticate, type Ctx } from '../http/context';
import { badRequest, forbidden, HttpError, notFound, queryText } from '../http/errors';
import { channelOwner, directPair, MAX_MESSAGE, MESSAGE_ID } from '../live/channelRules';
import { isTree } from '../live/live';
import { actsFor, type Caller } from '../store/access';
import { type ReceivedFile, storeUpload } from '../store/doctorStore';
import { deleteOwned, insertDocument, ownedRow, ownedRows, updateOwned } from '../store/ownedDocuments';
import { patientOf } from '../store/patients';

type Data = Record<string, unknown>;

/** Quick replies the service offers every doctor; they can be sent, not changed. */
export const SERVICE_QUICK_REPLIES = ['Please share your latest reports.', 'APPOINTMENT_URL', 'Take your medicines on time and rest well.'];
/**
 * The owner under which the service's replies are stored. Changes look rows up under the acting
 * doctor's id, so a service reply such as QRS1 is not found there and stays as it is.
 */
const SERVICE_OWNER = '';
export const CHAT_MEDIA = 'MEDIA_SHARED_ON_CHAT';
const QUICK_REPLY_KIND = 'quick_reply';
const MAX_QUICK_REPLY = 1000;
/**
 * The id becomes one segment of a live path, so slashes and dots have to stay out of it.
 */
const CHANNEL_ID = /^[A-Za-z0-9_-]{1,140}$/;

/** What a stored file's first bytes say it is; the declared type is not trusted. */
export function sniffKind(bytes: Buffer): { type: string; mediaType: string } | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return { type: 'image/jpeg', mediaType: 'image' };
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return { type: 'image/png', mediaType: 'image' };
  // Latin-1 maps each byte to one character, so this compares the bytes exactly.
  if (bytes.length >= 5 && bytes.subarray(0, 5).toString('latin1') === '%PDF-') return { type: 'application/pdf', mediaType: 'pdf' };
  return null;
}

/**
 * Turns anything that is not a string into an empty one, which lets callers chain sources with ||
 * and fall through to the next.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** The channel a caller may act on, with its doctor; refuses another practice's. */
function ownChannel(ctx: Ctx, caller: Caller, channelId: unknown): { channelId: string; owner: string } {
  // The checks go from form to existence to rights: a malformed id gives 400, an unknown channel
  // 404, another practice's channel 403.
  if (typeof channelId !== 'string' || !CHANNEL_ID.test(channelId)) throw badRequest('channelId is required');
  const owner = channelOwner(ctx, channelId);
  if (!owner) throw notFound('No such channel');
  if (!actsFor(ctx, caller, owner)) throw forbidden('This channel belongs to another practice');
  return { channelId, owner };
}

/** Keeps the channel's document up to date after a message of its doctor. */
function upsertChannel(ctx: Ctx, channelId: string, owner: string, message: Data, now: number) {
  // A missing document counts as an empty one, so creating and updating share the code below.
  const stored = ctx.docs.get('channels', channelId) ?? {};
  // Without a doctor and patient pair the channel is not direct. Its type then comes from the
  // stored document, next from the message, and finally falls back to broadcast.
  const direct = directPair(ctx, channelId);
  const patient = direct ? patientOf(ctx, owner, direct.patientId) : null;
  const type = direct ? 'direct' : text(stored.type) || text(message.type) || 'broadcast';
  const messageType = text(message.messageType) || 'text';
  // The order of the spread decides what survives. Defaults stand before the stored fields, so a
  // stored unread count of 3 stays 3 and a new document gets 0. The fields after it are
  // overwritten with each message.
  const next: Data = {
    doctorUnreadCount: 0,
    status: 'offline',
    tovaniChatReplier: 'DOCTOR',
    ...stored,
    doctorId: owner,
    type,
    lastMessage: text(message.message),
    lastMessageType: messageType === 'text' ? 'TEXT' : messageType.toUpperCase(),
    lastMessageTimestamp: now,
  };
  if (direct) {
    next.patientId = direct.patientId;
    next.users = [owner, direct.patientId];
    // A name already stored wins over the patient's record, so a later change of the record does
    // not reach this document. The name sent with the message is the last resort.
    next.patientName = text(stored.patientName) || text(patient?.personalInfo?.name) || text(message.patientName);
    next.patientThumbnail = text(stored.patientThumbnail) || text(patient?.personalInfo?.imageUrl);
    next.patientImageUrl = text(stored.patientImageUrl) || text(patient?.personalInfo?.imageUrl);
  }
  ctx.docs.set('channels', channelId, next);
}

/** A file shared in a chat: the patient must be the doctor's, and the file is kept by what its bytes are. */
export function storeChatMedia(ctx: Ctx, request: FastifyRequest, doctorId: string, fields: Record<string, string>, media: ReceivedFile) {
  // Runs before the file is read, and a missing patientId is looked up as an empty id.
  if (!patientOf(ctx, doctorId, fields.patientId ?? '')) throw notFound('Patient not found');
  const bytes = fs.readFileSync(media.path);
  const kind = sniffKind(bytes);
  if (!kind) throw new HttpError(415, 'Only JPEG and PNG photos and PDF documents can be shared');
  // Passes on the detected type, so a PNG declared as JPEG is stored as a PNG.
  const url = storeUpload(ctx, request, doctorId, kind.type, bytes);
  return { url, mediaType: kind.mediaType, messageType: fields.messageType, ...(fields.title ? { title: fields.title } : {}) };
}

type Callable = (ctx: Ctx, caller: Caller, data: Data) => unknown;

/** The chat's callable functions; each checks its caller against the channel's practice. */
export const CALLABLES: Record<string, Callable> = {
  // Updates the channel's summary and does not write the message into the live tree. The sender
  // has to be the doctor even when a receptionist calls. All checks come before the write, so a
  // refused call leaves the document as it was.
  sendMessageToFireStore(ctx, caller, data) {
    const doctorId = text(data.doctorId);
    if (!doctorId || !actsFor(ctx, caller, doctorId)) throw forbidden('doctorId is not a doctor you work for');
    if (data.sender !== doctorId) throw badRequest('sender is the doctor');
    if (typeof data.msgId !== 'string' || !MESSAGE_ID.test(data.msgId)) throw badRequest('msgId is required');
    const message = text(data.message);
    // Trimming serves the test for blankness; the text is kept with its spaces.
    if (!message.trim()) throw badRequest('A message needs a text');
    if (message.length > MAX_MESSAGE) throw badRequest(`A message holds at most ${MAX_MESSAGE} characters`);
    const { channelId, owner } = ownChannel(ctx, caller, data.channelId);
    // Someone who acts for two doctors could pass both earlier checks while naming one doctor and
    // the other's channel.
    if (owner !== doctorId) throw forbidden('This channel belongs to another doctor');
    upsertChannel(ctx, channelId, owner, data, Date.now());
    return { ok: true };
  },
  deleteMessage(ctx, caller, data) {
    const { channelId } = ownChannel(ctx, caller, data.channelId);
    const msgId = text(data.msgId);
    // The id's form is tested before it goes into the path. A malformed id and an unknown message
    // get the same 404.
    if (!MESSAGE_ID.test(msgId) || !isTree(ctx.live.get(`/channels/${channelId}/messages/${msgId}`))) throw notFound('No such message');
    ctx.live.update(`/channels/${channelId}/messages/${msgId}`, { delete: true });
    return { ok: true };
  },
  editMessage(ctx, caller, data) {
    const { channelId, owner } = ownChannel(ctx, caller, data.channelId);
    const msgId = text(data.msgId);
    const stored = MESSAGE_ID.test(msgId) ? ctx.live.get(`/channels/${channelId}/messages/${msgId}`) : null;
    if (!isTree(stored)) throw notFound('No such message');
    // The channel's owner is compared, not the caller, so a receptionist can edit what was sent as
    // the doctor, while a patient's message is refused.
    if (stored.sender !== owner) throw forbidden("Only the doctor's own messages can be edited");
    const message = text(data.message);
    if (!message.trim()) throw badRequest('A message needs a text');
    ctx.live.update(`/channels/${channelId}/messages/${msgId}`, { message, edited: true });
    return { ok: true };
  },
  blockChat(ctx, caller, data) {
    const { channelId } = ownChannel(ctx, caller, data.channelId);
    if (typeof data.blockChat !== 'boolean') throw badRequest('blockChat is true or false');
    ctx.live.update(`/channels/${channelId}/info`, { blocked: data.blockChat });
    return data.blockChat;
  },
};

const quickReply = (id: string, row: { data: string }, byDoctor: boolean) => {
  const data = JSON.parse(row.data) as Data;
  return { mappingId: id, message: text(data.message), isAddedByDoctor: byDoctor };
};

function quickReplyText(value: unknown): string {
  const message = text(value);
  if (!message.trim()) throw badRequest('Please type a quick reply');
  if (message.length > MAX_QUICK_REPLY) throw badRequest(`A quick reply holds at most ${MAX_QUICK_REPLY} characters`);
  return message;
}

/**
 * Resolves the id in the query to a reply of the acting doctor. A missing id, an unknown one and
 * someone else's all end in the same 404.
 */
function ownQuickReply(ctx: Ctx, request: FastifyRequest): { doctorId: string; id: string } {
  const { doctorId } = actingDoctor(ctx, request);
  const id = queryText(request.query, 'id') ?? '';
  if (!id || !ownedRow(ctx, QUICK_REPLY_KIND, id, doctorId)) throw notFound('No such quick reply');
  return { doctorId, id };
}

/** The service's own quick replies, written once. */
export function seedServiceQuickReplies(ctx: Ctx) {
  SERVICE_QUICK_REPLIES.forEach((message, i) => {
    // Ids follow the position in the list: index 0 becomes QRS1. A row that exists is left alone,
    // so editing or reordering the texts does not change what is already stored.
    const id = `QRS${i + 1}`;
    if (!ownedRow(ctx, QUICK_REPLY_KIND, id, SERVICE_OWNER)) insertDocument(ctx, QUICK_REPLY_KIND, id, SERVICE_OWNER, { message }, i);
  });
}

export function registerChatRoutes(api: FastifyInstance, ctx: Ctx) {
  api.post('/functions/:name', async (request) => {
    const caller = authenticate(ctx, request);
    const { name } = request.params as { name: string };
    // Looks at own properties, so an inherited name such as toString is answered with 404 and not
    // called.
    if (!Object.hasOwn(CALLABLES, name)) throw notFound('No such function');
    if (!isTree(request.body)) throw badRequest('The function takes an object');
    // The fallback replaces null and undefined but keeps false, which blockChat returns after
    // unblocking.
    return { result: CALLABLES[name](ctx, caller, request.body) ?? null };
  });

  api.get('/kelvra/v1.0/quickreplies', async (request) => {
    const { doctorId } = actingDoctor(ctx, request);
    if (queryText(request.query, 'doctorId') !== doctorId) throw forbidden('doctorId is not the acting doctor');
    // Runs before the rows are read, so the first listing already finds the service's replies;
    // repeated calls insert nothing new.
    seedServiceQuickReplies(ctx);
    const withService = queryText(request.query, 'addedByAdmin') === 'true';
    const service = withService ? ownedRows(ctx, QUICK_REPLY_KIND, SERVICE_OWNER).map((r) => quickReply(r.id, r, false)) : [];
    return [...ownedRows(ctx, QUICK_REPLY_KIND, doctorId).map((r) => quickReply(r.id, r, true)), ...service];
  });

  api.post('/kelvra/v1.0/quickreplies', async (request) => {
    const { doctorId } = actingDoctor(ctx, request);
    // A body that is not an object becomes an empty one and then fails the doctorId check with
    // 403.
    const body = isTree(request.body) ? request.body : {};
    if (body.doctorId !== doctorId) throw forbidden('doctorId is not the acting doctor');
    const message = quickReplyText(body.message);
    // Six random bytes give twelve hex digits. As S is not a hex digit, such an id cannot collide
    // with the service's QRS ids.
    const id = `QR${crypto.randomBytes(6).toString('hex')}`;
    insertDocument(ctx, QUICK_REPLY_KIND, id, doctorId, { message }, Date.now());
    return { mappingId: id, message, isAddedByDoctor: true };
  });

  api.put('/kelvra/v1.0/quickreplies', async (request) => {
    const { doctorId, id } = ownQuickReply(ctx, request);
    // The new text is taken from the query string, not from the body, and a missing one is refused
    // as blank.
    const message = quickReplyText(queryText(request.query, 'message'));
    updateOwned(ctx, QUICK_REPLY_KIND, id, doctorId, { message });
    return { mappingId: id, message, isAddedByDoctor: true };
  });

  api.delete('/kelvra/v1.0/quickreplies', async (request) => {
    const { doctorId, id } = ownQuickReply(ctx, request);
    deleteOwned(ctx, QUICK_REPLY_KIND, id, doctorId);
    return { mappingId: id };
  });
}
