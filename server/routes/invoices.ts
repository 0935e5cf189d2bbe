/*
 * Serves a doctor's stored invoices: a paged list with totals, the totals alone, and the actions
 * that share, settle or cancel one invoice. Each handler first resolves the acting doctor, and
 * that id scopes the reads and writes that follow. The two list routes go through `filtered`,
 * which validates the query before it reads, while the three actions go through `own`, which
 * refuses foreign and cancelled invoices. Settling and cancelling run their checks and their write
 * in one transaction, then rewrite the clinic's live nodes. An invoice is never deleted here;
 * cancelling only stamps it.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { actingDoctor, type Ctx } from '../http/context';
import { rewriteLiveNodes } from '../live/liveNodes';
import { badRequest, queryText, requireFields } from '../http/errors';
import { pageParam } from '../http/paging';
import { inTransaction, parseJson } from '../store/db';
import { originOf, queryDoctor, sameDoctor } from '../store/doctorStore';
import { ownedRow, ownedRows, putOwned } from '../store/ownedDocuments';
import { patientOf } from '../store/patients';
import { signedBillUrl } from '../http/billLinks';
import type { InvoiceRecord } from '../store/invoices';

/** A stored invoice as the lists and the invoice view read it; amounts in paise. */
export type ListedInvoice = {
  transaction_id: string;
  doctor_id: string;
  patient_id: string;
  patient_name: string;
  patient_phone: string;
  clinic_id: string;
  total_amount: number;
  total_amount_paid: number;
  due_amount: number;
  discount: number;
  payment_type: string;
  bill_url: string;
  db_created_at: string;
  event_created_at: string;
  transaction_items: { package_name: string; rate: number; quantity: number; gst_percentage: number; amount: number }[];
  /**
   * Either all three settlement fields are present or none is, because `listed` spreads them in
   * together only when the record holds a `settlement`.
   */
  settlement_utr?: string;
  settlement_utr_date?: string;
  settlement_status?: string;
};

/** The far end of the lists' default range, as the app sends it. */
const ONLINE_TYPES = ['online', 'razorpay'];
/**
 * Compares in lower case, so "Online" and "RAZORPAY" both count as online. Whatever is not in the
 * list, such as "cash", counts as offline in the filters and can have its dues settled.
 */
const isOnline = (type: string) => ONLINE_TYPES.includes(type.toLowerCase());

/**
 * The optional fields are added after an invoice is first stored: `cancelled_at` by the cancel
 * route, `settlements` by dues payments and `shares` by the share route. `settlement` in the
 * singular is a separate thing, the reference, date and status that `listed` shows.
 */
type Stored = InvoiceRecord & {
  cancelled_at?: number;
  settlements?: { amount: number; paymentMode: string; at: number }[];
  shares?: number[];
  settlement?: { utr: string; date: string; status: string };
};

/**
 * Reads a query field as milliseconds. Missing and empty count as the same: refused when the field
 * is required, undefined otherwise.
 */
function whole(query: unknown, field: string, required: boolean): number | undefined {
  const raw = queryText(query, field);
  if (raw === undefined || raw === '') {
    if (required) throw badRequest(`${field} is required`);
    return undefined;
  }
  // Digits only, so "-5", "1.5" and "1e3" are refused before Number could accept them;
  // "1700000000000" passes.
  if (!/^\d{1,16}$/.test(raw)) throw badRequest(`${field} must be a whole number of milliseconds`);
  return Number(raw);
}

export function registerInvoiceRoutes(api: FastifyInstance, ctx: Ctx) {
  // Rows whose data parses to null are dropped, so one such row does not stop the rest from being
  // listed.
  const stored = (doctorId: string): Stored[] =>
    ownedRows(ctx, 'invoice', doctorId)
      .map((r) => parseJson<Stored | null>(r.data, null))
      .filter((r): r is Stored => r !== null);

  // Fetches one invoice for an action. A missing id and another doctor's id get the same message,
  // so the answer does not reveal which ids exist. Cancelled invoices stop here too, which makes
  // cancelling final: a second cancel, a share or a payment is refused.
  const own = (doctorId: string, orderId: string): Stored => {
    const row = ownedRow(ctx, 'invoice', orderId, doctorId);
    const record = row ? parseJson<Stored | null>(row.data, null) : null;
    if (!record) throw badRequest('This invoice is not one of yours');
    if (record.cancelled_at) throw badRequest('This invoice has been cancelled');
    return record;
  };

  // The patient's name and phone come from the patient record at the time of reading, not from the
  // invoice, and turn into empty strings when there is no such record.
  const listed = (request: FastifyRequest, doctorId: string, r: Stored): ListedInvoice => {
    const patient = patientOf(ctx, doctorId, r.patientId);
    const info = patient?.personalInfo;
    // Item names cross over here: `rate` is filled from the stored `amount`, and `amount` from the
    // stored `totalAmount`. The bill link is signed anew on each call and starts with the origin
    // of the request, which is why the request is passed in.
    return {
      transaction_id: r.orderId,
      doctor_id: r.doctorId,
      patient_id: r.patientId,
      patient_name: info?.name ?? '',
      patient_phone: (info?.phoneNumber ?? '').replace(/^\+/, ''),
      clinic_id: r.clinicId,
      total_amount: r.total_amount,
      total_amount_paid: r.total_amount_paid,
      due_amount: r.due_amount,
      discount: r.discount,
      payment_type: r.payment_type,
      bill_url: signedBillUrl(ctx, `${originOf(request)}/files/bills/${encodeURIComponent(r.orderId)}.pdf`, r.orderId),
      db_created_at: new Date(r.created_at).toISOString(),
      event_created_at: new Date(r.created_at).toISOString(),
      transaction_items: r.transaction_items.map((l) => ({
        package_name: l.packageName,
        rate: l.amount,
        quantity: l.quantity,
        gst_percentage: l.gstPercentage ?? 0,
        amount: l.totalAmount,
      })),
      ...(r.settlement ? { settlement_utr: r.settlement.utr, settlement_utr_date: r.settlement.date, settlement_status: r.settlement.status } : {}),
    };
  };

  /** The doctor's invoices inside the asked range and filters, newest first; cancelled ones left out. */
  const filtered = (request: FastifyRequest, doctorId: string) => {
    const q = request.query;
    // The cast holds because `whole` throws, rather than returning undefined, for a required
    // field.
    const start = whole(q, 'startTimestamp', true) as number;
    const end = whole(q, 'endTimestamp', true) as number;
    // Equal bounds are allowed, since both ends of the range are inclusive.
    if (end < start) throw badRequest('endTimestamp must not be before startTimestamp');
    const patientId = queryText(q, 'patientId') || undefined;
    const onlyDue = queryText(q, 'onlyDueRequest');
    // "false" behaves like leaving the field out; other texts are refused instead of being
    // silently ignored.
    if (onlyDue !== undefined && onlyDue !== 'true' && onlyDue !== 'false') throw badRequest('onlyDueRequest must be true or false');
    const type = queryText(q, 'paymentType');
    if (type !== undefined && type !== 'online' && type !== 'offline') throw badRequest('paymentType must be online or offline');
    const status = queryText(q, 'paymentStatus');
    if (status !== undefined && status !== 'due' && status !== 'paid') throw badRequest('paymentStatus must be due or paid');
    // All filters must hold together. An online invoice with 500 due passes `paymentStatus=due`
    // but not `onlyDueRequest=true`, which wants dues that can be settled offline.
    return stored(doctorId)
      .filter((r) => !r.cancelled_at && r.created_at >= start && r.created_at <= end)
      .filter((r) => !patientId || r.patientId === patientId)
      .filter((r) => onlyDue !== 'true' || (r.due_amount > 0 && !isOnline(r.payment_type)))
      .filter((r) => !type || (type === 'online') === isOnline(r.payment_type))
      .filter((r) => !status || (status === 'due' ? r.due_amount > 0 : r.due_amount === 0))
      .sort((a, b) => b.created_at - a.created_at);
  };

  // Adds up whatever rows it is given; no rows give zeros.
  const sums = (rows: Stored[]) => ({
    totalAmount: rows.reduce((s, r) => s + r.total_amount, 0),
    totalAmountPaid: rows.reduce((s, r) => s + r.total_amount_paid, 0),
    totalDueAmount: rows.reduce((s, r) => s + r.due_amount, 0),
    count: rows.length,
  });

  api.get('/elastic/transactions', async (request) => {
    const { doctorId } = actingDoctor(ctx, request);
    queryDoctor(request, doctorId, 'doctorId');
    const pageNumber = pageParam(request.query, 'pageNumber', 1);
    const pageCount = pageParam(request.query, 'pageCount', 20);
    // The whole filtered set is needed even for one page, because `extraInfo` totals all of it.
    const rows = filtered(request, doctorId);
    // Pages count from 1: page 2 of 20 takes rows 20 to 39. A page past the end is empty, yet the
    // totals stay the same.
    const page = rows.slice((pageNumber - 1) * pageCount, pageNumber * pageCount);
    return { data: { data: page.map((r) => listed(request, doctorId, r)), extraInfo: sums(rows) } };
  });

  // Uses the same filter and sums as the list, so equal queries give the same figures as its
  // `extraInfo`.
  api.get('/elastic/transactions_sum', async (request) => {
    const { doctorId } = actingDoctor(ctx, request);
    queryDoctor(request, doctorId, 'doctorId');
    return { data: sums(filtered(request, doctorId)) };
  });

  api.get('/kelvra/v1.0/payment/share', async (request) => {
    const { doctorId } = actingDoctor(ctx, request);
    const orderId = queryText(request.query, 'orderId');
    if (!orderId) throw badRequest('orderId is required');
    const record = own(doctorId, orderId);
    if (record.due_amount > 0) throw badRequest('An invoice is shared once nothing is due on it');
    // Each successful call appends one more time to `shares`, so repeated calls leave several
    // entries. No amount changes.
    putOwned(ctx, 'invoice', record.orderId, doctorId, { ...record, shares: [...(record.shares ?? []), Date.now()] });
    return { success: true };
  });

  api.post('/kelvra/v1.0/payment/remaining', async (request) => {
    const { doctorId } = actingDoctor(ctx, request);
    const body = requireFields<{ doctorId: string; patientId: string; paymentMode: string; amountPaid: number; orderId: string }>(request.body, {
      doctorId: 'string',
      patientId: 'string',
      paymentMode: 'string',
      amountPaid: 'number',
      orderId: 'string',
    });
    sameDoctor(doctorId, body.doctorId);
    // The invoice is read inside the transaction, so the due amount that is checked is the one
    // that gets reduced.
    return inTransaction(ctx, () => {
      const record = own(doctorId, body.orderId);
      if (record.patientId !== body.patientId) throw badRequest('This invoice is not for this patient');
      if (isOnline(record.payment_type)) throw badRequest('An online payment has no dues to settle here');
      const amount = body.amountPaid;
      // Amounts are whole paise, so fractions, NaN, zero and negative numbers are refused.
      if (!Number.isSafeInteger(amount) || amount <= 0) throw badRequest('Please enter an amount above 0');
      // Keeps `due_amount` from dropping below 0.
      if (amount > record.due_amount) throw badRequest('The amount is more than what is due');
      const due = record.due_amount - amount;
      // What leaves `due_amount` enters `total_amount_paid`, so their sum stays the same. With 400
      // paid and 600 due, paying 200 gives 600 paid, 400 due and status "due"; paying the other
      // 400 gives "paid". The mode of this payment goes into `settlements`, while `payment_type`
      // keeps its first value.
      const next: Stored = {
        ...record,
        total_amount_paid: record.total_amount_paid + amount,
        due_amount: due,
        paymentStatus: due === 0 ? 'paid' : 'due',
        settlements: [...(record.settlements ?? []), { amount, paymentMode: body.paymentMode, at: Date.now() }],
        updated_at: Date.now(),
      };
      putOwned(ctx, 'invoice', record.orderId, doctorId, next);
      // Comes after the write, so anything it reads back from the store already has the new
      // amounts.
      rewriteLiveNodes(ctx, doctorId, record.clinicId);
      return { message: 'Dues settled successfully', orderId: record.orderId, due_amount: due, total_amount_paid: next.total_amount_paid };
    });
  });

  api.put('/elastic/invoice_cancel', async (request) => {
    const { doctorId } = actingDoctor(ctx, request);
    const body = requireFields<{ doctorId: string; patientId: string; transactionId: string }>(request.body, {
      doctorId: 'string',
      patientId: 'string',
      transactionId: 'string',
    });
    sameDoctor(doctorId, body.doctorId);
    return inTransaction(ctx, () => {
      const record = own(doctorId, body.transactionId);
      if (record.patientId !== body.patientId) throw badRequest('This invoice is not for this patient');
      // Amounts stay as they were; the stamp alone takes the invoice out of lists and sums.
      putOwned(ctx, 'invoice', record.orderId, doctorId, { ...record, cancelled_at: Date.now(), updated_at: Date.now() });
      rewriteLiveNodes(ctx, doctorId, record.clinicId);
      return { data: { success: true } };
    });
  });
}
