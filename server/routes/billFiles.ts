import type { FastifyInstance } from 'fastify';
import { PDFDocument, StandardFonts } from 'pdf-lib';

import type { Ctx } from '../http/context';
import { notFound } from '../http/errors';
import { findEntry } from '../store/serviceRequests';
import { invoiceOf, invoiceOfEntry, type InvoiceRecord } from './billing';

const rupees = (paise: number) => `Rs. ${Math.floor(paise / 100)}.${String(paise % 100).padStart(2, '0')}`;

/** A paid queue entry's bill, drawn from its stored invoice, at the link the entry carries. */
export function registerBillFiles(app: FastifyInstance, ctx: Ctx) {
  app.get('/files/bills/:file', async (request, reply) => {
    const match = /^([A-Za-z0-9_-]+)\.pdf$/.exec((request.params as { file: string }).file);
    const entry = match ? findEntry(ctx, match[1]) : null;
    // A bill made for a chosen patient is named by its order.
    const byOrder = !entry && match ? invoiceOf(ctx, match[1]) : null;
    if (byOrder && !byOrder.cancelled_at) return reply.type('application/pdf').send(await billPdf(byOrder.orderId, '', byOrder));
    if (!entry || !entry.is_payment_done) throw notFound();
    const invoice = invoiceOfEntry(ctx, entry.provider_id, entry._id);
    return reply.type('application/pdf').send(await billPdf(entry._id, entry.recipient_info?.name, invoice));
  });
}

async function billPdf(billId: string, patientName: unknown, invoice: InvoiceRecord | null): Promise<Buffer> {
  const lines = invoice?.transaction_items ?? [];
  const doc = await PDFDocument.create();
  const page = doc.addPage([420, 320 + lines.length * 18]);
  const font = await doc.embedFont(StandardFonts.Helvetica);
  // Only the standard font's own characters: a name in another script is left out rather than failing.
  const plain = (text: unknown) => String(text ?? '').replace(/[^\x20-\x7e]/g, '?');
  let y = page.getHeight() - 50;
  const line = (text: string, size = 12) => {
    page.drawText(text, { x: 32, y, size, font });
    y -= size + 8;
  };
  line('Invoice', 20);
  if (patientName) line(`Patient: ${plain(patientName)}`);
  line(`Bill: ${plain(billId)}`);
  if (invoice) {
    line(`Order: ${plain(invoice.orderId)}  Paid by: ${plain(invoice.payment_type)}`);
    for (const item of lines) line(`${plain(item.packageName)}  x${item.quantity}  ${rupees(item.totalAmount)}`, 11);
    line(`Total: ${rupees(invoice.total_amount)}  Paid: ${rupees(invoice.total_amount_paid)}  Due: ${rupees(invoice.due_amount)}`);
  }
  return Buffer.from(await doc.save());
}
