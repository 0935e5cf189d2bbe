/*
 * Lets tests set up chat situations over HTTP without playing the other party. Handlers check the
 * body by hand and throw before changing anything, so a refused request leaves no partial state.
 * Messages, heartbeats and blocks go straight into the live tree under paths built from the ids
 * given, while an appointment is changed in its stored document. Faults are armed or cleared on
 * `ctx.liveFaults` and touch no chat data.
 */
import crypto from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../http/context';
import { badRequest, notFound } from '../http/errors';
import { LIVE_FAULT_KINDS, MAX_DELAY_MS, type LiveFaultKind } from '../http/faults';
import { channelOwner, directPair, signChatLink } from '../live/channelRules';
import { isTree } from '../live/live';
import { patientChatPath } from '../routes/patientChat';
import { mixedMessages } from '../seed/seedChat';
import { documentRow, updateOwned } from '../store/ownedDocuments';

const SENDER_KINDS = ['DOCTOR', 'CHATBOT', 'CUSTOMER_SUPPORT', 'EVENT', 'appointment'] as const;

/**
 * Test mode: a direct channel's patient link, a message of each service sender kind, a heartbeat, a
 * block, an appointment moved to start some minutes from now (the conversation's header row), and
 * faults of one caller's live writes.
 */
export function registerChatTestRoutes(t: FastifyInstance, ctx: Ctx) {
  t.post('/chat/link', async (request) => {
    const body = isTree(request.body) ? request.body : {};
    const channelId = typeof body.channelId === 'string' ? body.channelId : '';
    // Stricter than the other channel routes, which need only an owner: a link is signed just for
    // a channel that directPair accepts.
    if (!directPair(ctx, channelId)) throw notFound('No such direct channel');
    const link = signChatLink(ctx, channelId);
    return { link, path: patientChatPath(channelId, link) };
  });

  t.post('/chat/message', async (request) => {
    const body = isTree(request.body) ? request.body : {};
    const channelId = typeof body.channelId === 'string' ? body.channelId : '';
    const owner = channelOwner(ctx, channelId);
    if (!owner) throw notFound('No such channel');
    // A missing or non-text kind falls back to DOCTOR, but an unknown text is refused.
    const kind = typeof body.kind === 'string' ? body.kind : 'DOCTOR';
    if (!(SENDER_KINDS as readonly string[]).includes(kind)) throw badRequest(`kind is one of ${SENDER_KINDS.join(', ')}`);
    const msgId = crypto.randomUUID();
    const text = typeof body.message === 'string' ? body.message : 'Hello';
    // The appointment kind is sent as DOCTOR with fixed text, so `body.message` is ignored; its
    // slot starts in one hour and lasts ten minutes (3,600,000 to 4,200,000 ms ahead).
    const message =
      kind === 'appointment'
        ? { sender: 'DOCTOR', senderName: 'TOVANI_AUTO_GENERATED', message: 'APPOINTMENT', metadata: { status: 'CONFIRMED', startTime: Date.now() + 3_600_000, endTime: Date.now() + 4_200_000, appointmentType: 'VIDEOCONSULT' } }
        : { sender: kind, senderName: kind, message: text };
    ctx.live.set(`/channels/${channelId}/messages/${msgId}`, { ...message, msgId, timestamp: Date.now() });
    return { msgId };
  });

  // A long conversation for the benchmark: count mixed messages ending now, replacing the channel's.
  t.post('/chat/fill', async (request) => {
    const body = isTree(request.body) ? request.body : {};
    const channelId = typeof body.channelId === 'string' ? body.channelId : '';
    const owner = channelOwner(ctx, channelId);
    if (!owner) throw notFound('No such channel');
    // Zero, fractions, text and anything above 5000 become null, so a single check below refuses
    // them all.
    const count = typeof body.count === 'number' && Number.isInteger(body.count) && body.count > 0 && body.count <= 5000 ? body.count : null;
    if (!count) throw badRequest('count is a whole number from 1 to 5000');
    // Takes what follows the first underscore, so "D1_P2_x" gives "P2_x"; an id with no underscore
    // is used whole, as indexOf gives -1 and the slice starts at 0.
    const patientId = channelId.slice(channelId.indexOf('_') + 1);
    // Allows one minute per message: 120 messages are given a start two hours ago.
    ctx.live.set(`/channels/${channelId}/messages`, mixedMessages(owner, patientId, count, Date.now() - count * 60_000));
    return { count };
  });

  t.post('/chat/appointment', async (request) => {
    const body = isTree(request.body) ? request.body : {};
    const appointmentId = typeof body.appointmentId === 'string' ? body.appointmentId : '';
    const minutes = body.startsInMinutes;
    // Negative minutes are allowed, so -30 makes the appointment start half an hour ago; the limit
    // is just under seven days either way.
    if (typeof minutes !== 'number' || !Number.isInteger(minutes) || Math.abs(minutes) > 10_000) throw badRequest('startsInMinutes is a whole number of minutes');
    const row = appointmentId ? documentRow(ctx, 'appointment', appointmentId) : undefined;
    if (!row) throw notFound('No such appointment');
    const appointment = JSON.parse(row.data) as Record<string, unknown>;
    const start = Date.now() + minutes * 60_000;
    const timeslots = [{ startTime: new Date(start).toISOString(), endTime: new Date(start + 15 * 60_000).toISOString() }];
    // Replaces the whole slot list with this one 15-minute slot and keeps the appointment's other
    // fields and its owner.
    updateOwned(ctx, 'appointment', appointmentId, row.owner, { ...appointment, timeslots });
    return { startTime: timeslots[0].startTime };
  });

  // Armed for the socket's signed-in user: a browser page's socket carries no header of its own.
  t.post('/live-fault', async (request) => {
    const body = isTree(request.body) ? request.body : {};
    const { path, userId, op } = body;
    // The cast proves nothing; the LIVE_FAULT_KINDS check below is what refuses an unknown kind.
    const kind = body.kind as LiveFaultKind;
    if (typeof path !== 'string' || !path) throw badRequest('path is required');
    if (typeof userId !== 'string' || !userId) throw badRequest('userId is required');
    if (!LIVE_FAULT_KINDS.includes(kind)) throw badRequest(`kind is one of ${LIVE_FAULT_KINDS.join(', ')}`);
    if (op !== undefined && (typeof op !== 'string' || !['set', 'update', 'remove', 'push'].includes(op))) throw badRequest('op is set, update, remove or push');
    const times = body.times ?? 1;
    if (typeof times !== 'number' || !Number.isInteger(times) || times < 1 || times > 100) throw badRequest('times is a whole number from 1 to 100');
    const ms = body.ms ?? 0;
    // The default of 0 fails this test, so a delay must name its `ms`; for other kinds `ms` goes
    // unchecked and 0 is passed on instead.
    if (kind === 'delay' && !(typeof ms === 'number' && Number.isInteger(ms) && ms > 0 && ms <= MAX_DELAY_MS)) throw badRequest(`a delay needs ms, a whole number from 1 to ${MAX_DELAY_MS}`);
    ctx.liveFaults.add(path, kind, times, kind === 'delay' ? (ms as number) : 0, { method: op as string | undefined, scope: userId });
    return { ok: true };
  });

  t.delete('/live-fault', async (request) => {
    const { userId } = request.query as { userId?: string };
    // An empty userId counts as a missing one.
    ctx.liveFaults.clear(userId || undefined);
    return { ok: true };
  });

  t.post('/chat/heartbeat', async (request) => {
    const body = isTree(request.body) ? request.body : {};
    // The id becomes part of a live path, so the pattern keeps out slashes, which would point the
    // write at another node.
    if (typeof body.userId !== 'string' || !/^[A-Za-z0-9_-]{1,64}$/.test(body.userId)) throw badRequest('userId is required');
    // A caller may give its own time, for instance a past one to make the heartbeat look old.
    const timestamp = typeof body.timestamp === 'number' ? body.timestamp : Date.now();
    ctx.live.update(`/users/${body.userId}/statusInfo`, { timestamp, status: 'online' });
    return { timestamp };
  });

  t.post('/chat/blocked', async (request) => {
    const body = isTree(request.body) ? request.body : {};
    const channelId = typeof body.channelId === 'string' ? body.channelId : '';
    if (!channelOwner(ctx, channelId)) throw notFound('No such channel');
    // Only a literal true blocks; a missing value or the text "true" unblocks.
    ctx.live.update(`/channels/${channelId}/info`, { blocked: body.blocked === true });
    return { blocked: body.blocked === true };
  });
}
