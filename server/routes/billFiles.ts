import crypto from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { renderBillPdf } from '../documents/billPdf';
import { actingDoctor, type Ctx } from '../http/context';
import { HttpError, notFound } from '../http/errors';
import { findEntry } from '../store/serviceRequests';
import { invoiceOf, invoiceOfEntry, type InvoiceRecord } from './billing';

/** How long a bill's link, as sent to the patient, opens the bill. */
export const BILL_LINK_TTL_S = 30 * 24 * 3600;
const DAY_S = 24 * 3600;

/** "<expiry>.<seal>": the same all day, so a list read twice reads the same. */
export function billLink(ctx: Pick<Ctx, 'signer'>, billId: string, now = Date.now()): string {
  const expires = (Math.floor(now / 1000 / DAY_S) + 1) * DAY_S + BILL_LINK_TTL_S;
  return `${expires}.${ctx.signer.seal('bill', `${billId}:${expires}`)}`;
}

function billLinkHolds(ctx: Pick<Ctx, 'signer'>, link: string, billId: string): boolean {
  const match = /^(\d{1,12})\.([A-Za-z0-9_-]{1,100})$/.exec(link);
  if (!match || !(Number(match[1]) * 1000 > Date.now())) return false;
  const expected = Buffer.from(ctx.signer.seal('bill', `${billId}:${match[1]}`));
  const given = Buffer.from(match[2]);
  return expected.length === given.length && crypto.timingSafeEqual(expected, given);
}

/** The bill's address with a signed, expiring link of its own, whatever link it carried before. */
export function signedBillUrl(ctx: Pick<Ctx, 'signer'>, url: string, billId: string): string {
  return `${url.split('?')[0]}?link=${billLink(ctx, billId)}`;
}

/** A paid entry as the app reads it: its bill's address carries a fresh link. */
export function withBillLink<T extends { _id?: unknown; billUrl?: unknown }>(ctx: Pick<Ctx, 'signer'>, entry: T): T {
  if (typeof entry.billUrl !== 'string' || typeof entry._id !== 'string') return entry;
  return { ...entry, billUrl: signedBillUrl(ctx, entry.billUrl, entry._id) };
}

/**
 * A bill opens with its own signed link, or for the signed-in doctor (or a receptionist acting for
 * that doctor) whose bill it is. Either way a stranger learns nothing, not even that the bill exists.
 */
function mayRead(ctx: Ctx, request: FastifyRequest, billId: string, doctorId: string): boolean {
  const link = (request.query as Record<string, unknown> | undefined)?.link;
  if (typeof link === 'string' && billLinkHolds(ctx, link, billId)) return true;
  if (!request.headers.authorization) return false;
  try {
    return actingDoctor(ctx, request).doctorId === doctorId;
  } catch (error) {
    if (error instanceof HttpError) return false;
    throw error;
  }
}

/** A paid queue entry's bill, drawn from its stored invoice, at the link the entry carries. */
export function registerBillFiles(app: FastifyInstance, ctx: Ctx) {
  app.get('/files/bills/:file', async (request, reply) => {
    const match = /^([A-Za-z0-9_-]+)\.pdf$/.exec((request.params as { file: string }).file);
    const entry = match ? findEntry(ctx, match[1]) : null;
    // A bill made for a chosen patient is named by its order.
    const byOrder = !entry && match ? invoiceOf(ctx, match[1]) : null;
    if (byOrder && !byOrder.cancelled_at && mayRead(ctx, request, byOrder.orderId, byOrder.doctorId)) {
      return reply.type('application/pdf').send(await billPdf(ctx, byOrder.orderId, '', byOrder));
    }
    if (!entry || !entry.is_payment_done || !mayRead(ctx, request, entry._id, entry.provider_id)) throw notFound();
    const invoice = invoiceOfEntry(ctx, entry.provider_id, entry._id);
    return reply.type('application/pdf').send(await billPdf(ctx, entry._id, entry.recipient_info?.name, invoice, { age: entry.recipient_info?.age, gender: entry.recipient_info?.gender }));
  });
}

/** The bill file; the patient's name, age and sex come from the entry when the bill names no stored patient. */
function billPdf(ctx: Ctx, billId: string, patientName: unknown, invoice: InvoiceRecord | null, about: { age?: unknown; gender?: unknown } = {}): Promise<Buffer> {
  return renderBillPdf(ctx, billId, invoice, { patientName, ...about });
}
