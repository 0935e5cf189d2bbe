import { randomUUID } from 'node:crypto';

import type { FastifyInstance } from 'fastify';


import type { Ctx } from '../http/context';
import { badRequest, requireFields } from '../http/errors';
import { rewriteLiveNodes } from '../live/liveNodes';
import { MENUS, seedMenusDay } from '../seed/seedMenus';
import { inTransaction } from '../store/db';
import { insertDocument } from '../store/ownedDocuments';
import { clearDoctorDay, pushTokenIds } from '../store/testData';
import { findUser, normaliseMobile } from '../store/users';

export const PUSH_KINDS = ['foreground', 'opened', 'initial'] as const;

const isTextMap = (v: unknown): v is Record<string, string> =>
  typeof v === 'object' && v !== null && !Array.isArray(v) && Object.values(v).every((x) => typeof x === 'string');

/**
 * Test mode: hands a signed-in app a push over its live socket, through the inbox of
 * each device the user registered; and shows the presence the app last wrote.
 */
export function registerMenusTestRoutes(t: FastifyInstance, ctx: Ctx) {
  t.post('/push', async (request) => {
    const body = requireFields<{ userId: string; kind: string }>(request.body, { userId: 'string', kind: 'string' });
    if (!(PUSH_KINDS as readonly string[]).includes(body.kind)) throw badRequest(`kind must be one of ${PUSH_KINDS.join(', ')}`);
    const { data = {}, notification, token } = request.body as { data?: unknown; notification?: unknown; token?: unknown };
    if (!isTextMap(data)) throw badRequest('data must map names to texts');
    if (notification !== undefined && !isTextMap(notification)) throw badRequest('notification must map names to texts');
    if (token !== undefined && typeof token !== 'string') throw badRequest('token must be a text');
    // One device when named (a browser test's own page), else every device of the user.
    const tokens = pushTokenIds(ctx, body.userId).filter((id) => token === undefined || id === token);
    for (const id of tokens) {
      ctx.live.push(`/pushInbox/${id}`, { kind: body.kind, data, ...(notification ? { notification } : {}), at: Date.now() });
    }
    return { delivered: tokens.length };
  });

  /** Puts the drawer doctor's day back as seeded, for roads that change it. */
  t.post('/menus/reset-day', async () => {
    const { doctor, clinic } = MENUS;
    inTransaction(ctx, () => {
      clearDoctorDay(ctx, doctor.id);
      seedMenusDay(ctx.db, Date.now());
    });
    rewriteLiveNodes(ctx, doctor.id, clinic.id);
    return { ok: true };
  });

  /** Gives the doctor on a number `count` unread notifications of their own, for a road that marks them read. */
  t.post('/notifications', async (request) => {
    const body = requireFields<{ mobile: string; count: number }>(request.body, { mobile: 'string', count: 'number' });
    const mobile = normaliseMobile(body.mobile);
    const doctor = mobile ? findUser(ctx, 'doctor', mobile) : undefined;
    if (!doctor) throw badRequest('mobile must be a doctor\'s number');
    if (!Number.isInteger(body.count) || body.count < 1 || body.count > 50) throw badRequest('count must be a whole number from 1 to 50');
    const now = Date.now();
    inTransaction(ctx, () => {
      for (let i = 0; i < body.count; i += 1) {
        const notifId = `NT-${randomUUID()}`;
        const createdAt = now - i * 60_000;
        const data = { notifId, notificationTitle: `Unread note ${i + 1}`, notificationBody: 'Something new in your practice.', createdAt, isRead: false, payload: { data: { notificationType: 'payment-reminder' } } };
        insertDocument(ctx, 'notification', notifId, doctor.id, data, createdAt);
      }
    });
    return { doctorId: doctor.id, count: body.count };
  });

  t.get('/presence/:userId', async (request) => {
    const { userId } = request.params as { userId: string };
    return { statusInfo: ctx.live.get(`/users/${userId}/statusInfo`) ?? null };
  });
}
