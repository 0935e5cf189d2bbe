import dayjs from 'dayjs';

// Every helper here works in the phone's local time.

/** A date n calendar months later; a day the target month lacks rolls over (31 Jan + 1 = 3 Mar). */
export function addMonthsToDate(date: Date, months: number): Date {
  const next = new Date(date.getTime());
  next.setMonth(next.getMonth() + months);
  return next;
}

/** A date n days later (n may be negative), at the same clock time. */
export function addDaysToDate(date: Date, days: number): Date {
  const next = new Date(date.getTime());
  next.setDate(next.getDate() + days);
  return next;
}

/** The follow-up date in words, "DD MMM YYYY"; nothing for an empty count. */
export function calculateFutureDate(count: string | number, unit: string): string | undefined {
  if (count === '') return undefined;
  const n = parseInt(String(count), 10) || 0;
  const now = new Date();
  let target = now;
  switch (String(unit ?? '').toLowerCase()) {
    case 'days':
      target = addDaysToDate(now, n);
      break;
    case 'weeks':
      target = addDaysToDate(now, 7 * n);
      break;
    case 'months':
      target = addMonthsToDate(now, n);
      break;
    default:
      break;
  }
  return dayjs(target).format('DD MMM YYYY');
}

/** "HH:MM…" in 24-hour form to "H:MM AM/PM"; seconds are dropped. */
export function formatTime(time?: string | null): string {
  if (!time) return '';
  const hour = parseInt(time.slice(0, 2), 10);
  if (Number.isNaN(hour)) return '';
  const suffix = hour < 12 ? 'AM' : 'PM';
  return `${hour % 12 || 12}${time.slice(2, 5)} ${suffix}`;
}

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

export function daysInMonth(month: number, year: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

function parseDayMonthYear(text: string): { day: number; month: number; year: number } | null {
  const parts = String(text ?? '').split('/');
  if (parts.length !== 3 || !parts.every((part) => /^\d+$/.test(part.trim()))) return null;
  const [day, month, year] = parts.map((part) => parseInt(part, 10));
  if (year < 100 || month < 1 || month > 12) return null;
  if (day < 1 || day > daysInMonth(month, year)) return null;
  return { day, month, year };
}

/** "DD/MM/YYYY" naming a real calendar date. */
export function isValidDate(text: string): boolean {
  return parseDayMonthYear(text) !== null;
}

/** A real date whose day has begun: today is valid, tomorrow is not. */
export function isValidPreviousDate(text: string): boolean {
  const parsed = parseDayMonthYear(text);
  if (!parsed) return false;
  const start = new Date(parsed.year, parsed.month - 1, parsed.day);
  // new Date maps years 100 and up as written.
  return start.getTime() <= Date.now();
}
