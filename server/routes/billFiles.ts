import type { FastifyInstance } from 'fastify';
import { PDFDocument, StandardFonts } from 'pdf-lib';

import type { Ctx } from '../context';
import { notFound } from '../errors';
import { findEntry } from '../store/serviceRequests';

/** A paid queue entry's bill, as a one-page PDF, at the link the entry carries. */
export function registerBillFiles(app: FastifyInstance, ctx: Ctx) {
  app.get('/files/bills/:file', async (request, reply) => {
    const match = /^([A-Za-z0-9_-]+)\.pdf$/.exec((request.params as { file: string }).file);
    const entry = match ? findEntry(ctx, match[1]) : null;
    if (!entry || !entry.is_payment_done) throw notFound();
    const doc = await PDFDocument.create();
    const page = doc.addPage([420, 300]);
    const font = await doc.embedFont(StandardFonts.Helvetica);
    // Only the standard font's own characters: a name in another script is left out rather than failing.
    const plain = (text: unknown) => String(text ?? '').replace(/[^\x20-\x7e]/g, '?');
    page.drawText('Invoice', { x: 32, y: 250, size: 20, font });
    page.drawText(`Patient: ${plain(entry.recipient_info?.name)}`, { x: 32, y: 210, size: 12, font });
    page.drawText(`Bill: ${plain(entry._id)}`, { x: 32, y: 190, size: 12, font });
    return reply.type('application/pdf').send(Buffer.from(await doc.save()));
  });
}
