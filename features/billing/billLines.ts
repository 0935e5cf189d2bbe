import { DISCOUNT_SCALE, lineTotalPaise, MAX_QUANTITY } from '@/core/config/amountRules';

import { hundredthsOf, paiseOfRupees } from './money';
import type { InvoiceItem, ServicePackage } from './types';

/**
 * A service on the bill being made. Every total is whole paise, cut once where it is computed: that
 * one value is shown, summed and sent. The discount per unit is kept exactly (`discountScaled`, in
 * ten-thousandths of a paisa) so a percentage leaves nothing behind before the cut.
 */
export type BillLine = ServicePackage & {
  /** The quantity field's text: a whole number, at least 1. */
  quantity: string;
  /** The line for quantity 1 without discount, GST added when the rate holds none. */
  totalPrice: number;
  /** The line's current total. */
  totalDiscountedPrice: number;
  /** Paise per unit as computed, may hold a fraction of a paisa. */
  discount: number;
  discountScaled: number;
};

const SCALE = DISCOUNT_SCALE;

/** The line total in whole paise, by the rule the clinic service checks; GST rate as held (2.5 % stays 2.5 %). */
function lineTotal(line: Pick<BillLine, 'amount' | 'gstIncluded' | 'gstPercentage'>, discountScaled: number, quantity: number): number {
  return lineTotalPaise({
    amount: line.amount,
    discountScaled,
    quantity,
    gstHundredths: hundredthsOf(line.gstPercentage),
    gstIncluded: line.gstIncluded === true,
  });
}

export function addServiceLine(lines: BillLine[], pkg: ServicePackage): BillLine[] {
  if (lines.some((l) => l.packageId === pkg.packageId)) return lines;
  const total = lineTotal(pkg, 0, 1);
  return [...lines, { ...pkg, quantity: '1', totalPrice: total, totalDiscountedPrice: total, discount: 0, discountScaled: 0 }];
}

export function removeLine(lines: BillLine[], packageId: string): BillLine[] {
  return lines.filter((l) => l.packageId !== packageId);
}

/** What the quantity field keeps of a keystroke: digits only, and a lone 0 is nothing. */
export function quantityText(typed: string): string {
  const digits = typed.replace(/[^0-9]/g, '');
  return digits === '0' ? '' : digits;
}

/** A quantity the service takes: a whole number up to MAX_QUANTITY. */
export const quantityFits = (text: string) => !text || Number.parseInt(text, 10) <= MAX_QUANTITY;

const quantityOf = (text: string) => {
  const q = text ? Number.parseInt(text, 10) : 0;
  return Number.isSafeInteger(q) && q > 0 && q <= MAX_QUANTITY ? q : 1;
};

export function changeLineQuantity(lines: BillLine[], packageId: string, text: string): BillLine[] {
  const q = quantityOf(quantityText(text));
  return lines.map((l) =>
    l.packageId === packageId ? { ...l, quantity: String(q), totalDiscountedPrice: lineTotal(l, l.discountScaled, q) } : l,
  );
}

export type DiscountOutcome =
  | { kind: 'ignored' }
  | { kind: 'refused' }
  | { kind: 'applied'; lines: BillLine[] };

const DISCOUNT_TEXT = /^\d+(\.\d{0,2})?$/;

/**
 * A discount typed as an amount in rupees ("5", "₹5") or a percentage ("10%"): text that is no such
 * number is ignored; one not below the rate (or 100 %) is refused.
 */
export function changeLineDiscount(lines: BillLine[], packageId: string, text: string): DiscountOutcome {
  const line = lines.find((l) => l.packageId === packageId);
  if (!line) return { kind: 'ignored' };
  const percent = text.endsWith('%');
  const v = text.replace('₹', '').replace('%', '').trim();
  if (v !== '' && !DISCOUNT_TEXT.test(v)) return { kind: 'ignored' };
  let scaled = 0;
  if (v !== '') {
    if (percent) {
      const hundredths = hundredthsOf(v);
      if (hundredths >= 100 * 100) return { kind: 'refused' };
      scaled = line.amount * hundredths;
    } else {
      const paise = paiseOfRupees(v) ?? 0;
      if (paise >= line.amount) return { kind: 'refused' };
      scaled = paise * SCALE;
    }
  }
  const q = quantityOf(line.quantity);
  const next = { ...line, discountScaled: scaled, discount: scaled / SCALE, totalDiscountedPrice: lineTotal(line, scaled, q) };
  return { kind: 'applied', lines: lines.map((l) => (l.packageId === packageId ? next : l)) };
}

/** Leaving the discount field: a blank or zero discount is cleared; "₹…" text stays as typed. */
export function discountClearedOnLeave(text: string): boolean {
  if (text.trim().startsWith('₹')) return false;
  const v = text.replace('%', '').trim();
  return v === '' || (DISCOUNT_TEXT.test(v) && hundredthsOf(v) === 0);
}

const lineValue = (l: BillLine) => (Number.isFinite(l.totalDiscountedPrice) ? l.totalDiscountedPrice : l.totalPrice);

/** The bill's total in whole paise: the sum of the lines' shown totals. */
export function billTotal(lines: BillLine[]): number {
  return lines.reduce((sum, l) => sum + lineValue(l), 0);
}

export function invoiceItems(lines: BillLine[]): InvoiceItem[] {
  return lines.map((l) => ({
    packageId: l.packageId,
    packageName: l.packageName,
    packageType: 'other',
    amount: l.amount,
    displayAmount: l.displayAmount,
    commission: l.commission,
    repeatCommission: l.repeatCommission,
    quantity: quantityOf(l.quantity),
    totalAmount: lineValue(l),
    gst_included: l.gstIncluded === true,
    discount: l.discount,
  }));
}
