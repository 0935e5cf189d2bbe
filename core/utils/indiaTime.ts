import dayjs, { type Dayjs } from 'dayjs';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);

// Appointment and booking times are India time whatever zone the phone is set to.
export const INDIA_OFFSET = '+05:30';
const INDIA_OFFSET_MINUTES = 330;

export type Instant = string | number | Date | Dayjs;

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const CLOCK = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/;

/** The current moment, read on India's clock. */
export function nowInIndia(): Dayjs {
  return dayjs().utcOffset(INDIA_OFFSET_MINUTES);
}

/** An instant (an ISO date-time with its offset, epoch milliseconds or a Date), read on India's clock. */
export function inIndia(instant: Instant): Dayjs {
  return dayjs(instant).utcOffset(INDIA_OFFSET_MINUTES);
}

/** Today's date in India, "YYYY-MM-DD" unless another format is asked for. */
export function indiaToday(format = 'YYYY-MM-DD'): string {
  return nowInIndia().format(format);
}

/** An ISO date-time that carries its offset: read the same by the platform as by dayjs. */
const ZONED = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d{1,3})?)?(?:Z|[+-]\d{2}:\d{2})$/;
/** dayjs's own format tokens, so a format reads the same on either road. */
const TOKENS = /\[([^\]]+)]|Y{1,4}|M{1,4}|D{1,2}|d{1,4}|H{1,2}|h{1,2}|a|A|m{1,2}|s{1,2}|Z{1,2}|SSS/g;
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const DAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const two = (n: number) => String(n).padStart(2, '0');

function epochOf(instant: Instant): number | undefined {
  if (typeof instant === 'number') return Number.isFinite(instant) ? instant : undefined;
  if (instant instanceof Date) return Number.isNaN(instant.getTime()) ? undefined : instant.getTime();
  if (typeof instant === 'string' && ZONED.test(instant)) {
    const ms = Date.parse(instant);
    return Number.isNaN(ms) ? undefined : ms;
  }
  return undefined;
}

/**
 * The India reading of a plain instant by arithmetic, as dayjs would write it; undefined for an
 * instant or a token it leaves to dayjs. A list heads and dates every row: dayjs's offset costs a
 * phone about a millisecond a date.
 */
function quickFormat(instant: Instant, format: string): string | undefined {
  const ms = epochOf(instant);
  if (ms === undefined) return undefined;
  const at = new Date(ms + INDIA_OFFSET_MINUTES * 60_000);
  if (Number.isNaN(at.getTime())) return undefined;
  const year = at.getUTCFullYear();
  if (year < 1000 || year > 9999) return undefined;
  const month = at.getUTCMonth();
  const hour = at.getUTCHours();
  const day = at.getUTCDay();
  const parts: Record<string, string> = {
    YY: String(year).slice(-2),
    YYYY: String(year),
    M: String(month + 1),
    MM: two(month + 1),
    MMM: MONTHS[month].slice(0, 3),
    MMMM: MONTHS[month],
    D: String(at.getUTCDate()),
    DD: two(at.getUTCDate()),
    d: String(day),
    ddd: DAYS[day].slice(0, 3),
    dddd: DAYS[day],
    H: String(hour),
    HH: two(hour),
    h: String(hour % 12 || 12),
    hh: two(hour % 12 || 12),
    a: hour < 12 ? 'am' : 'pm',
    A: hour < 12 ? 'AM' : 'PM',
    m: String(at.getUTCMinutes()),
    mm: two(at.getUTCMinutes()),
    s: String(at.getUTCSeconds()),
    ss: two(at.getUTCSeconds()),
    SSS: String(at.getUTCMilliseconds()).padStart(3, '0'),
    Z: INDIA_OFFSET,
    ZZ: INDIA_OFFSET.replace(':', ''),
  };
  let unknown = false;
  const text = format.replace(TOKENS, (token) => {
    const part = parts[token];
    if (part === undefined) unknown = true;
    return part ?? token;
  });
  return unknown ? undefined : text;
}

/** The India date of an instant; empty text for a value that names no instant. */
export function indiaDateOf(instant: Instant, format = 'YYYY-MM-DD'): string {
  const quick = quickFormat(instant, format);
  if (quick !== undefined) return quick;
  const at = inIndia(instant);
  return at.isValid() ? at.format(format) : '';
}

/** The India clock time of an instant; empty text for a value that names no instant. */
export function indiaClockOf(instant: Instant, format = 'HH:mm'): string {
  return indiaDateOf(instant, format);
}

/**
 * An India date ("YYYY-MM-DD") and clock time ("HH:mm" or "HH:mm:ss", 24-hour) as one ISO
 * date-time at +05:30: ("2024-05-02", "14:30") gives "2024-05-02T14:30:00+05:30". Throws on a
 * date or clock that is not well formed, so a bad slot never goes out as a wrong time.
 */
export function indiaDateTime(date: string, clock: string): string {
  const day = DAY.exec(String(date ?? '').trim());
  const time = CLOCK.exec(String(clock ?? '').trim());
  if (!day || !time) throw new Error('Not an India date and clock');
  const [hour, minute, second = '00'] = [Number(time[1]), time[2], time[3]];
  if (hour > 23 || Number(minute) > 59 || Number(second) > 59) throw new Error('Not a clock time');
  const month = Number(day[2]);
  const dayOfMonth = Number(day[3]);
  const probe = new Date(Date.UTC(Number(day[1]), month - 1, dayOfMonth));
  if (probe.getUTCMonth() !== month - 1 || probe.getUTCDate() !== dayOfMonth) throw new Error('Not a calendar date');
  return `${day[1]}-${day[2]}-${day[3]}T${String(hour).padStart(2, '0')}:${minute}:${second}${INDIA_OFFSET}`;
}
