/*
 * Sets up and steers video calls from a test without a second real participant. One route seeds a
 * practice and returns a signed patient link; the others act on the call hub in `ctx.calls` or on
 * the ringing node in the live tree. The appointment id ties them together: it is the hub's
 * channel, the last part of the ringing path and the key for refusals, and each route passes it
 * through the same check.
 */
import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../http/context';
import { badRequest, requireFields } from '../http/errors';
import { signPatientLink } from '../live/callHub';
import { rewriteLiveNodes } from '../live/liveNodes';
import { seedVideoPractice } from '../seed/seedVideo';
import { inTransaction } from '../store/db';
import { mobileTaken } from '../store/testData';

/**
 * Returns the id unchanged or throws the 400 itself, so callers need no check of their own. A
 * slash is not allowed, which keeps the id a single segment when it is put into a live path.
 */
const channelOf = (value: unknown) => {
  if (typeof value !== 'string' || !/^[A-Za-z0-9_-]{1,128}$/.test(value)) throw badRequest('channel must be an appointment id');
  return value;
};

/** Test mode: a video practice per road, the call hub's members, a member without media, the patient's ring. */
export function registerVideoTestRoutes(t: FastifyInstance, ctx: Ctx) {
  t.post('/video-practice', async (request) => {
    const { mobile } = requireFields<{ mobile: string }>(request.body, { mobile: 'string' });
    if (!/^91-\d{10}$/.test(mobile)) throw badRequest('mobile must look like 91-9876543210');
    if (mobileTaken(ctx, mobile)) throw badRequest('mobile is taken');
    // The practice is named after the last eight digits: 91-9876543210 gives VC-76543210.
    const made = inTransaction(ctx, () => seedVideoPractice(ctx.db, `VC-${mobile.slice(-8)}`, mobile, Date.now()));
    // The queue shows what the live tree holds: its entry is published as the service's own writes are.
    rewriteLiveNodes(ctx, made.doctorId, made.clinicId);
    // The path and the signature must be made from the same appointment, here `made.due`.
    return { ...made, patientLink: `/call/${made.due}?link=${signPatientLink(ctx, made.due)}` };
  });

  t.get('/call/members', async (request) => {
    const channel = channelOf((request.query as { channel?: unknown }).channel);
    // Only plain values are picked out; a member also holds its `send` function, which JSON cannot
    // carry.
    return { members: ctx.calls.members(channel).map(({ uid, audioMuted, videoMuted }) => ({ uid, audioMuted, videoMuted })) };
  });

  t.post('/call/member', async (request) => {
    const body = requireFields<{ channel: string; uid: number; action: string }>(request.body, { channel: 'string', uid: 'number', action: 'string' });
    const channel = channelOf(body.channel);
    if (body.action === 'join') {
      // The member's `send` does nothing, so it is listed in the call but drops whatever the hub
      // sends it. A truthy result from `join` is the reason for a refusal and becomes the error
      // text.
      const refused = ctx.calls.join(channel, { uid: body.uid, audioMuted: false, videoMuted: false, send: () => undefined });
      if (refused) throw badRequest(refused);
    } else if (body.action === 'leave') ctx.calls.leave(channel, body.uid);
    else throw badRequest('action must be join or leave');
    return { ok: true };
  });

  // The ringing node as the patient's side writes it: true rings, false gives up or declines, null answers.
  t.post('/call/ring', async (request) => {
    const body = requireFields<{ channel: string }>(request.body, { channel: 'string' });
    const { value } = request.body as { value?: unknown };
    // Null is a valid answer while a missing `value` is undefined, so the three values are
    // compared one by one and not by truthiness.
    if (value !== true && value !== false && value !== null) throw badRequest('value must be true, false or null');
    const path = `/VideoCall/${channelOf(body.channel)}`;
    // Null is written to the node itself, not as { isRinging: null }.
    if (value === null) ctx.live.set(path, null);
    else ctx.live.set(path, { isRinging: value });
    return { ok: true };
  });

  t.post('/call/refuse', async (request) => {
    const body = requireFields<{ appointmentId: string; times: number }>(request.body, { appointmentId: 'string', times: 'number' });
    // Zero is accepted, so a test can set the number of refusals back to none.
    if (!Number.isInteger(body.times) || body.times < 0 || body.times > 20) throw badRequest('times must be a whole number from 0 to 20');
    ctx.calls.refusals.set(channelOf(body.appointmentId), body.times);
    return { ok: true };
  });
}
