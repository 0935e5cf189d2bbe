import type { FastifyInstance } from 'fastify';

import { renderBillPdf } from '../documents/billPdf';
import type { Ctx } from '../http/context';
import { notFound } from '../http/errors';
import { findEntry } from '../store/serviceRequests';
import { invoiceOf, invoiceOfEntry, type InvoiceRecord } from './billing';

/** A paid queue entry's bill, drawn from its stored invoice, at the link the entry carries. */
export function registerBillFiles(app: FastifyInstance, ctx: Ctx) {
  app.get('/files/bills/:file', async (request, reply) => {
    const match = /^([A-Za-z0-9_-]+)\.pdf$/.exec((request.params as { file: string }).file);
    const entry = match ? findEntry(ctx, match[1]) : null;
    // A bill made for a chosen patient is named by its order.
    const byOrder = !entry && match ? invoiceOf(ctx, match[1]) : null;
    if (byOrder && !byOrder.cancelled_at) return reply.type('application/pdf').send(await billPdf(ctx, byOrder.orderId, '', byOrder));
    if (!entry || !entry.is_payment_done) throw notFound();
    const invoice = invoiceOfEntry(ctx, entry.provider_id, entry._id);
    return reply.type('application/pdf').send(await billPdf(ctx, entry._id, entry.recipient_info?.name, invoice, { age: entry.recipient_info?.age, gender: entry.recipient_info?.gender }));
  });
}

/** The bill file; the patient's name, age and sex come from the entry when the bill names no stored patient. */
function billPdf(ctx: Ctx, billId: string, patientName: unknown, invoice: InvoiceRecord | null, about: { age?: unknown; gender?: unknown } = {}): Promise<Buffer> {
  return renderBillPdf(ctx, billId, invoice, { patientName, ...about });
}
