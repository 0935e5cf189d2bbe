const DIGITS = 10;

/** Positions of the pattern's digit places: its last ten "9"s (an earlier "9", as in "+(91) ", is fixed text). */
function slots(pattern: string): Set<number> {
  const nines: number[] = [];
  for (let i = 0; i < pattern.length; i++) if (pattern[i] === '9') nines.push(i);
  return new Set(nines.slice(-DIGITS));
}

/**
 * The ten digits of an entered or pasted Indian mobile number: everything but digits goes first,
 * then a leading country code 91 or trunk 0 while more than ten digits remain, then the first ten.
 */
export function phoneDigits(text: string): string {
  let digits = text.replace(/\D/g, '');
  if (digits.length > DIGITS && digits.startsWith('91')) digits = digits.slice(2);
  if (digits.length > DIGITS && digits.startsWith('0')) digits = digits.slice(1);
  return digits.slice(0, DIGITS);
}

/**
 * Cleans an entered phone number (see `phoneDigits`) and lays its digits into `pattern`: each digit
 * place takes one digit and every other character stands as written.
 */
export function maskPhone(text: string, pattern: string): string {
  const digits = phoneDigits(text);
  const places = slots(pattern);
  let next = 0;
  let out = '';
  for (let i = 0; i < pattern.length; i++) {
    if (next >= digits.length) break;
    out += places.has(i) ? digits[next++] : pattern[i];
  }
  return out;
}

/** The pattern's fixed lead (everything before its first digit place), e.g. "+(91) ". */
export function maskLead(pattern: string): string {
  const first = Math.min(...slots(pattern));
  return Number.isFinite(first) ? pattern.slice(0, first) : pattern;
}
