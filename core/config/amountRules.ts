/**
 * Money and measurement rules shared by the app and the clinic service, so a value the app keeps is
 * a value the service takes, and one it refuses is refused with the same words. Money is whole paise.
 */

/** The largest single rate, fee or collected amount: ₹10,00,000. */
export const MAX_AMOUNT_PAISE = 100_000_000;
/** The most units of one service on a bill. */
export const MAX_QUANTITY = 999;
/** The most lines on one bill. */
export const MAX_BILL_LINES = 100;
/** A per-unit discount is held in ten-thousandths of a paisa, so a percentage leaves nothing behind. */
export const DISCOUNT_SCALE = 10000;

export const AMOUNT_TEXTS = {
  notRupees: 'Please enter the amount in rupees, with at most two decimals.',
  tooLarge: 'The amount can be at most ₹10,00,000.',
  notPaise: 'The amount must be whole paise from 0 to ₹10,00,000.',
  lineMismatch: 'The bill has changed. Please check the services and their totals again.',
  quantity: 'The quantity must be a whole number from 1 to 999.',
} as const;

const RUPEE_TEXT = /^\d{1,9}(\.\d{0,2})?$/;

/**
 * Typed rupees as whole paise, or the words that say why not: digits with at most two decimals
 * (never rounded), at most MAX_AMOUNT_PAISE. Blank is for the caller to judge.
 */
export function rupeesToPaise(text: string): { paise: number } | { error: string } {
  const t = text.trim();
  if (!RUPEE_TEXT.test(t)) return { error: AMOUNT_TEXTS.notRupees };
  const [whole, fraction = ''] = t.split('.');
  const paise = Number(whole) * 100 + Number((fraction + '00').slice(0, 2));
  if (paise > MAX_AMOUNT_PAISE) return { error: AMOUNT_TEXTS.tooLarge };
  return { paise };
}

/** A stored or sent amount: a JSON number, whole paise, within the bound. A text "12" is no amount. */
export function isAmountPaise(value: unknown, max = MAX_AMOUNT_PAISE): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 && value <= max;
}

/** A GST or discount percentage with at most two decimals as whole hundredths: 2.5 is 250; null otherwise. */
export function hundredthsOfPercent(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return 0;
  const text = String(value).trim();
  if (!/^\d{1,3}(\.\d{1,2})?$/.test(text)) return null;
  const [whole, fraction = ''] = text.split('.');
  return Number(whole) * 100 + Number((fraction + '00').slice(0, 2));
}

/**
 * One bill line's total in whole paise: (rate − discount per unit) × quantity, GST added on top when
 * the rate holds none, cut once to the paisa. GST in hundredths of a percent (2.5 % is 250).
 */
export function lineTotalPaise(line: {
  amount: number;
  discountScaled: number;
  quantity: number;
  gstHundredths: number;
  gstIncluded: boolean;
}): number {
  const scale = BigInt(DISCOUNT_SCALE);
  const base = (BigInt(line.amount) * scale - BigInt(line.discountScaled)) * BigInt(line.quantity);
  const gst = line.gstIncluded ? BigInt(0) : BigInt(line.gstHundredths);
  return Number((base * (scale + gst)) / (scale * scale));
}

/**
 * A per-unit discount as sent (paise, a fraction allowed down to the ten-thousandth) in
 * ten-thousandths of a paisa, or null when it holds more decimals or lies outside 0 to the rate.
 */
export function scaledDiscount(discount: unknown, rate: number): number | null {
  if (discount === undefined || discount === null || discount === 0) return 0;
  if (typeof discount !== 'number' || !Number.isFinite(discount) || discount < 0 || discount >= rate) return null;
  const scaled = Math.round(discount * DISCOUNT_SCALE);
  return Math.abs(scaled - discount * DISCOUNT_SCALE) < 1e-6 ? scaled : null;
}

/** A growth measurement: the decimals its record keeps and the range a child's can lie in. */
export const GROWTH_MEASURES = {
  'Height (cm)': { label: 'Height', unit: 'cm', decimals: 1, min: 20, max: 250 },
  'Weight (Kg)': { label: 'Weight', unit: 'kg', decimals: 2, min: 0.3, max: 200 },
  'Head Circumference (cm)': { label: 'Head circumference', unit: 'cm', decimals: 1, min: 15, max: 80 },
} as const;
export type GrowthKey = keyof typeof GROWTH_MEASURES;

/** A text that holds only zeros ("0", "0.0"): a field the user left at nothing. */
export const isZeroText = (text: string) => /^0*(\.0*)?$/.test(text.trim());

/**
 * Why a typed growth value cannot be recorded as it stands, or null when it can (a blank or zero
 * field is nothing recorded). "48,6" or 0.0001 would be cut, so they are refused in words.
 */
export function growthValueRefusal(key: GrowthKey, text: string): string | null {
  const t = text.trim();
  if (t === '' || isZeroText(t)) return null;
  const m = GROWTH_MEASURES[key];
  const pattern = m.decimals === 1 ? /^\d{1,3}(\.\d)?$/ : /^\d{1,3}(\.\d{1,2})?$/;
  const range = `from ${m.min} to ${m.max} ${m.unit}`;
  if (!pattern.test(t)) return `${m.label} must be a number ${range}, with at most ${m.decimals === 1 ? 'one decimal' : 'two decimals'}, such as ${m.decimals === 1 ? '48.6' : '3.25'}.`;
  const n = Number(t);
  return n < m.min || n > m.max ? `${m.label} must be ${range}.` : null;
}
