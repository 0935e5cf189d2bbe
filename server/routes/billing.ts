/*
 * Records payments for a doctor's bills, taken offline or requested online. Both routes pass the
 * request through one check that either throws or returns a finished invoice record, and only then
 * is the record stored under the acting doctor. Line totals are recomputed from the sent rate and
 * the GST rate stored with the doctor's service, so the client's figures must agree to the paisa.
 * A small set of counters per server context lets tests make payments or paid markings fail; they
 * have effect only in test mode.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { actingDoctor, type Ctx } from '../http/context';
import { badRequest, queryText, requireFields } from '../http/errors';
import { rewriteLiveNodes } from '../live/liveNodes';
import { findDoctorClinic } from '../store/clinicStore';
import { parseJson } from '../store/db';
import { sameDoctor } from '../store/doctorStore';
import { newId } from '../store/ids';
import { ownedRows, putOwned } from '../store/ownedDocuments';
import { findEntry } from '../store/serviceRequests';
import type { InvoiceItemRecord, InvoiceRecord } from '../store/invoices';
import { patientOf } from '../store/patients';
import {
  AMOUNT_TEXTS,
  hundredthsOfPercent,
  isAmountPaise,
  lineTotalPaise,
  MAX_BILL_LINES,
  MAX_QUANTITY,
  scaledDiscount,
} from '../../core/config/amountRules';

/** The modes the bill screens send, offline and by UPI. */
const OFFLINE_MODES = ['upi', 'Cash', 'Paytm', 'phonepe', 'phonePe', 'gpay', 'amazonpay', 'amazonPay', 'bharatpe', 'Credit/Debit Card', 'Other'];

/**
 * `refuseNext` counts payments still to be refused, whoever sends them; `markingsRefused` counts
 * markings still to be refused by doctor id.
 */
type Switches = { refuseNext: number; markingsRefused: Map<string, number> };
/**
 * Keyed by context, so servers running side by side in one process don't share counters, and an
 * entry can be collected along with its context.
 */
const switches = new WeakMap<Ctx, Switches>();
/**
 * Returns the live object, created on first use, so callers change the counters in place. Don't
 * hold on to it across `clearBillingTestState`: after that a new object is in use.
 */
export function switchesOf(ctx: Ctx): Switches {
  let s = switches.get(ctx);
  if (!s) switches.set(ctx, (s = { refuseNext: 0, markingsRefused: new Map() }));
  return s;
}

/** Test mode: whether this marking of an entry paid is to be answered status 0. */
export function markingRefused(ctx: Ctx, doctorId: string): boolean {
  // Asking uses up a refusal: with 1 left, the first call answers true and stores 0, and the next
  // answers false. Call it once per marking.
  if (!ctx.settings.testMode) return false;
  const left = switchesOf(ctx).markingsRefused.get(doctorId) ?? 0;
  if (left <= 0) return false;
  switchesOf(ctx).markingsRefused.set(doctorId, left - 1);
  return true;
}

export function clearBillingTestState(ctx: Ctx) {
  switches.delete(ctx);
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

export function registerBillingRoutes(api: FastifyInstance, ctx: Ctx) {
  // Maps the doctor's service ids to their GST rates, serving both as the ownership check and as
  // the source of the rate. A missing or non-finite rate counts as 0. A row without a packageId
  // lands under undefined, which no line can match because a line's id must be a string.
  const packageRates = (doctorId: string) =>
    new Map(
      ownedRows(ctx, 'package', doctorId).map((r) => {
        const p = parseJson<{ packageId?: string; gstPercentage?: unknown }>(r.data, {});
        return [p.packageId, typeof p.gstPercentage === 'number' && Number.isFinite(p.gstPercentage) ? p.gstPercentage : 0] as const;
      }),
    );

  /** The payload checked whole before anything is stored: a refusal leaves no half invoice. */
  const checkedInvoice = (request: FastifyRequest, online: boolean): InvoiceRecord => {
    // From here on the acting doctor's id is the one used for lookups and storage; the id in the
    // body is only compared with it.
    const { doctorId } = actingDoctor(ctx, request);
    const body = requireFields<Record<string, unknown>>(request.body, {
      doctorId: 'string',
      patientId: 'string',
      items: 'array',
      amountPaid: 'number?',
      paymentMode: 'string',
      clinicId: 'string',
      serviceReqId: 'string?',
      metadata: 'string?',
    });
    sameDoctor(doctorId, body.doctorId);
    // Placed after the identity and field checks, so a request refused by those doesn't use up a
    // test refusal, while one with a bad line further down does.
    if (ctx.settings.testMode && switchesOf(ctx).refuseNext > 0) {
      switchesOf(ctx).refuseNext -= 1;
      throw badRequest('The payment could not be recorded. Please try again.');
    }
    const mode = String(body.paymentMode);
    // Matching is exact, including case, which is why some modes are listed in two spellings.
    // "Online" is not in the offline list, so neither route takes the other's payments.
    if (online ? mode !== 'Online' : !OFFLINE_MODES.includes(mode)) throw badRequest('paymentMode is not one this service takes');
    if (!findDoctorClinic(ctx, doctorId, String(body.clinicId))) throw badRequest('This clinic is not one of yours');
    const serviceReqId = body.serviceReqId === undefined ? undefined : String(body.serviceReqId);
    if (serviceReqId !== undefined) {
      const entry = findEntry(ctx, serviceReqId);
      // An entry must belong to this doctor and to the clinic on the bill; the clinic was itself
      // checked against the doctor just above.
      if (!entry || entry.removed || entry.provider_id !== doctorId || entry.location_id !== body.clinicId) {
        throw badRequest('This patient is no longer in the queue');
      }
      // The entry names its patient; a bill from it is that patient's.
      if (entry.recipient_info?.id !== body.patientId) throw badRequest('This patient is not one of yours');
    } else if (!patientOf(ctx, doctorId, String(body.patientId))) {
      throw badRequest('This patient is not one of yours');
    }
    const items = body.items as unknown[];
    if (items.length === 0) throw badRequest('Please select atleast one service to generate invoice.');
    if (items.length > MAX_BILL_LINES) throw badRequest(`A bill holds at most ${MAX_BILL_LINES} services`);
    const own = packageRates(doctorId);
    const lines = items.map((item, i): InvoiceItemRecord => {
      if (!isRecord(item)) throw badRequest(`items[${i}] must be an object`);
      if (typeof item.packageId !== 'string' || !own.has(item.packageId)) throw badRequest(`items[${i}] is not one of your services`);
      if (!isAmountPaise(item.amount)) throw badRequest(AMOUNT_TEXTS.notPaise);
      // Text, fractions and NaN all fail `isSafeInteger`, which is what makes the casts to number
      // sound.
      if (!Number.isSafeInteger(item.quantity) || (item.quantity as number) < 1 || (item.quantity as number) > MAX_QUANTITY) {
        throw badRequest(AMOUNT_TEXTS.quantity);
      }
      // This discount is per unit and may hold a fraction of a paisa, such as 499.5, so it is
      // scaled before the total is worked out.
      const discount = item.discount ?? 0;
      const discountScaled = scaledDiscount(discount, item.amount);
      if (discountScaled === null) throw badRequest(`items[${i}].discount must be from 0 to below the rate`);
      const gstHundredths = hundredthsOfPercent(own.get(item.packageId)) ?? 0;
      // The line is worked out again by the app's own rule: a total that differs is refused, never stored.
      const expected = lineTotalPaise({
        amount: item.amount,
        discountScaled,
        quantity: item.quantity as number,
        gstHundredths,
        gstIncluded: item.gst_included === true,
      });
      // For 15000 × 2 with 18 % on top, only the number 35400 passes; 35401 or the text "35400" is
      // refused.
      if (item.totalAmount !== expected) throw badRequest(AMOUNT_TEXTS.lineMismatch);
      return {
        packageId: item.packageId,
        packageName: String(item.packageName ?? ''),
        packageType: String(item.packageType ?? 'other'),
        amount: item.amount as number,
        quantity: item.quantity as number,
        totalAmount: item.totalAmount as number,
        gst_included: item.gst_included === true,
        gstPercentage: own.get(item.packageId),
        discount: discount as number,
      };
    });
    // This discount comes off the whole bill once, after the line totals with their GST, and is
    // separate from the discounts on the lines.
    const discount = body.discount ?? 0;
    // An emptied "Amount Collected" is sent as null: nothing collected, the whole bill due.
    const paidGiven = body.amountPaid ?? 0;
    // The wider limit is needed because the sum of many lines can exceed the largest rate allowed
    // for one unit.
    if (!isAmountPaise(discount, Number.MAX_SAFE_INTEGER) || !isAmountPaise(paidGiven, Number.MAX_SAFE_INTEGER)) {
      throw badRequest('discount and amountPaid must be whole paise');
    }
    const paid = paidGiven as number;
    const total = lines.reduce((sum, l) => sum + l.totalAmount, 0) - (discount as number);
    // Lines of 35400 less a bill discount of 400 make 35000, so up to 35000 may be paid. A
    // discount larger than the lines gives a negative total and is refused too.
    if (total < 0 || paid > total) throw badRequest('amountPaid is more than the bill');
    let metadata: InvoiceRecord['metadata'];
    if (mode === 'upi') {
      const meta = parseJson<unknown>(typeof body.metadata === 'string' ? body.metadata : '', null);
      if (!isRecord(meta) || typeof meta.upi_id !== 'string' || !meta.upi_id) throw badRequest('metadata must name the upi_id');
      // Only upi_id is kept; anything else in the sent metadata is dropped.
      metadata = { upi_id: meta.upi_id };
    } else if (body.metadata !== undefined) throw badRequest('metadata is only for a UPI payment');
    const now = Date.now();
    // Paying 20000 of 35000 offline gives "due" with 15000 left, and a bill of 0 counts as "paid".
    // Online, the amount sent was checked but is not recorded: the bill is pending with its full
    // total due.
    return {
      orderId: newId('OR'),
      doctorId,
      patientId: String(body.patientId),
      clinicId: String(body.clinicId),
      ...(serviceReqId ? { serviceReqId } : {}),
      payment_type: online ? 'online' : mode,
      paymentStatus: online ? 'pending' : paid < total ? 'due' : 'paid',
      total_amount: total,
      total_amount_paid: online ? 0 : paid,
      due_amount: online ? total : total - paid,
      discount: discount as number,
      transaction_items: lines,
      ...(metadata ? { metadata } : {}),
      created_at: now,
      updated_at: now,
    };
  };

  api.post('/kelvra/v1.0/payment/transaction', async (request) => {
    if (queryText(request.query, 'isNewApp') !== 'true') throw badRequest('isNewApp=true is required');
    const record = checkedInvoice(request, false);
    // The invoice is stored first, so a rewrite of the live nodes that reads the store already
    // finds it.
    putOwned(ctx, 'invoice', record.orderId, record.doctorId, record);
    rewriteLiveNodes(ctx, record.doctorId, record.clinicId);
    return { orderId: record.orderId, message: 'Payment recorded successfully' };
  });

  api.post('/kelvra/v1.0/payment/online/transaction', async (request) => {
    const record = checkedInvoice(request, true);
    // The live nodes are left alone here, as nothing has been received yet.
    putOwned(ctx, 'invoice', record.orderId, record.doctorId, record);
    return { orderId: record.orderId, message: 'Payment request created' };
  });
}
