/*
 * Gives tests routes that put a doctor's billing into states that are slow or awkward to reach
 * otherwise. The two refusal routes only leave counts on the switches object from the billing
 * routes. The payment and bulk routes write to the store itself, and the last route reads a
 * doctor's stored invoices back so a test can check the outcome.
 */
import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../http/context';
import { badRequest, notFound, requireFields } from '../http/errors';
import { rewriteLiveNodes } from '../live/liveNodes';
import { switchesOf } from '../routes/billing';
import { invoiceOf, type InvoiceRecord } from '../store/invoices';
import { insertInvoices } from '../seed/seedInvoices';
import { doctorClinics } from '../store/clinicStore';
import { parseJson } from '../store/db';
import { originOf } from '../store/doctorStore';
import { ownedRows, putOwned } from '../store/ownedDocuments';
import { findEntry, saveEntry } from '../store/serviceRequests';

/** Test mode: refuse the next transactions, answer markings status 0, settle an online payment. */
export function registerBillingTestRoutes(t: FastifyInstance, ctx: Ctx) {
  t.post('/billing/refuse-transaction', async (request) => {
    const body = requireFields<{ count?: number }>(request.body ?? {}, { count: 'number?' });
    // Sets the count rather than adding to it; a missing count means 1, while an explicit 0 stays
    // 0.
    switchesOf(ctx).refuseNext = body.count ?? 1;
    return { ok: true };
  });

  t.post('/billing/refuse-markings', async (request) => {
    const body = requireFields<{ doctorId: string; count: number }>(request.body, { doctorId: 'string', count: 'number' });
    switchesOf(ctx).markingsRefused.set(body.doctorId, body.count);
    return { ok: true };
  });

  t.post('/billing/online-paid', async (request) => {
    const body = requireFields<{ orderId: string }>(request.body, { orderId: 'string' });
    const invoice = invoiceOf(ctx, body.orderId);
    if (!invoice || invoice.payment_type !== 'online') throw notFound('No online payment with this order');
    // Settles the invoice in full, whatever was paid before: a total of 500 gives 500 paid and 0
    // due.
    const paid: InvoiceRecord = { ...invoice, paymentStatus: 'paid', total_amount_paid: invoice.total_amount, due_amount: 0, paid_at: Date.now(), updated_at: Date.now() };
    putOwned(ctx, 'invoice', paid.orderId, paid.doctorId, paid);
    rewriteLiveNodes(ctx, paid.doctorId, paid.clinicId);
    const entry = paid.serviceReqId ? findEntry(ctx, paid.serviceReqId) : null;
    // An invoice without a queue entry is settled all the same. The second rewrite takes its
    // doctor and clinic from the entry, not the invoice.
    if (entry) {
      saveEntry(ctx, { ...entry, is_payment_done: true, billUrl: `${originOf(request)}/files/bills/${entry._id}.pdf` });
      rewriteLiveNodes(ctx, entry.provider_id, entry.location_id);
    }
    return { ok: true };
  });

  t.post('/billing/more-invoices', async (request) => {
    const body = requireFields<{ doctorId: string; count: number }>(request.body, { doctorId: 'string', count: 'number' });
    if (!Number.isSafeInteger(body.count) || body.count < 1 || body.count > 5000) throw badRequest('count must be from 1 to 5000');
    const clinic = doctorClinics(ctx, body.doctorId)[0]?.record.clinicId;
    if (!clinic) throw notFound('No clinic for this doctor');
    // Starts after the invoices already held: with 12 stored `from` is 1012, and once 5 more are
    // in, the next call passes 1017.
    const from = ownedRows(ctx, 'invoice', body.doctorId).length + 1000;
    insertInvoices(ctx.db, body.doctorId, clinic, from, body.count, Date.now());
    return { ok: true };
  });

  t.get('/billing/invoices/:doctorId', async (request) => {
    const { doctorId } = request.params as { doctorId: string };
    return { invoices: ownedRows(ctx, 'invoice', doctorId).map((r) => parseJson(r.data, {})) };
  });
}
