import type { FastifyInstance, FastifyRequest } from 'fastify';

import { renderBillPdf } from '../documents/billPdf';
import { actingDoctor, type Ctx } from '../http/context';
import { HttpError, notFound } from '../http/errors';
import { findEntry } from '../store/serviceRequests';
import { billLinkHolds } from '../http/billLinks';
import { invoiceOf, invoiceOfEntry, type InvoiceRecord } from '../store/invoices';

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
