import type { Ctx } from '../http/context';
import { istDate } from '../domain/istTime';
import { doctorClinics } from '../store/clinicStore';
import { parseJson } from '../store/db';
import { patientOf } from '../store/patients';
import { findEntry } from '../store/serviceRequests';

/** One payment as the day's income counts it; amounts in paise. */
export type IncomeRow = {
  date: string;
  type: 'in_clinic' | 'video' | 'audio';
  clinicName: string;
  patientName: string;
  amount: number;
  payment_type: string;
  app_name?: string;
};

// The bill screens' modes, as the income record groups them.
const APPS: Record<string, string> = {
  upi: 'upi',
  paytm: 'paytm',
  phonepe: 'phonepe',
  gpay: 'googlepay',
  amazonpay: 'amazonpay',
  bharatpe: 'bharatpay',
  other: 'other',
};

export function incomeMode(mode: string): Pick<IncomeRow, 'payment_type' | 'app_name'> {
  const key = mode.trim().toLowerCase();
  if (key === 'cash') return { payment_type: 'cash' };
  if (key === 'credit/debit card') return { payment_type: 'credit/debit card' };
  if (key === 'online') return { payment_type: 'online' };
  return { payment_type: 'upi', app_name: APPS[key] ?? key };
}

type Invoice = {
  patientId?: string;
  serviceReqId?: string;
  clinicId?: string;
  payment_type?: string;
  total_amount_paid?: number;
  created_at?: number;
  paid_at?: number;
  cancelled_at?: number;
  settlements?: { amount: number; paymentMode: string; at: number }[];
};

const whole = (n: unknown): n is number => typeof n === 'number' && Number.isSafeInteger(n) && n > 0;

/**
 * What the doctor's bills brought in on the India day of `now`: the sum paid when a bill was
 * made, each settlement of its dues on its own day, and an online payment when it was paid. A
 * cancelled bill brings in nothing.
 */
export function invoiceIncome(ctx: Ctx, doctorId: string, now = Date.now()): IncomeRow[] {
  const today = istDate(now);
  const dayStart = Date.parse(`${today}T00:00:00+05:30`);
  // Only a bill written today can hold a payment of today.
  const rows = ctx.db
    .prepare("SELECT data FROM documents WHERE kind = 'invoice' AND owner = ? AND updated_at >= ? ORDER BY created_at, rowid")
    .all(doctorId, dayStart) as { data: string }[];
  const clinics = new Map(doctorClinics(ctx, doctorId).map((c) => [c.record.clinicId, c.record.clinicName]));
  const out: IncomeRow[] = [];
  for (const row of rows) {
    const bill = parseJson<Invoice | null>(row.data, null);
    if (!bill || bill.cancelled_at) continue;
    const base = {
      date: today,
      type: 'in_clinic' as const,
      clinicName: clinics.get(String(bill.clinicId)) ?? '',
      patientName:
        patientOf(ctx, doctorId, String(bill.patientId))?.personalInfo.name ??
        (bill.serviceReqId ? findEntry(ctx, bill.serviceReqId)?.recipient_info?.name : undefined) ??
        '',
    };
    const settlements = Array.isArray(bill.settlements) ? bill.settlements : [];
    const settled = settlements.reduce((sum, s) => sum + (whole(s.amount) ? s.amount : 0), 0);
    const first = (bill.total_amount_paid ?? 0) - settled;
    const online = bill.payment_type === 'online';
    const firstAt = online ? bill.paid_at : bill.created_at;
    if (whole(first) && typeof firstAt === 'number' && istDate(firstAt) === today) {
      out.push({ ...base, amount: first, ...incomeMode(String(bill.payment_type ?? '')) });
    }
    for (const s of settlements) {
      if (whole(s.amount) && istDate(s.at) === today) out.push({ ...base, amount: s.amount, ...incomeMode(String(s.paymentMode ?? '')) });
    }
  }
  return out;
}
