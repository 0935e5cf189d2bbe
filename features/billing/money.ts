// Money is whole paise. Typed rupees are read as decimal text, never multiplied as a float, so
// 1.15 is 115 and not 114.99999.

const RUPEES = /^\d+(\.\d*)?$/;

/** Typed rupees as paise, rounded half up to the paisa; null for text that is no amount. */
export function paiseOfRupees(text: string): number | null {
  const t = text.trim();
  if (!RUPEES.test(t)) return null;
  const [whole, fraction = ''] = t.split('.');
  const digits = (fraction + '000').slice(0, 3);
  const paise = Number(whole) * 100 + Number(digits.slice(0, 2)) + (Number(digits[2]) >= 5 ? 1 : 0);
  return Number.isSafeInteger(paise) ? paise : null;
}

/** Paise shown as rupees with two decimals: 15930 is "159.30". */
export function rupeesText(paise: number): string {
  const whole = Math.trunc(paise);
  const sign = whole < 0 ? '-' : '';
  const abs = Math.abs(whole);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** A decimal text with at most two decimals as a whole number of hundredths: "2.5" is 250. */
export function hundredthsOf(text: string | number | undefined): number {
  if (text === undefined || text === null || text === '') return 0;
  const paise = paiseOfRupees(String(text));
  return paise ?? 0;
}
