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

/** The India date of an instant; empty text for a value that names no instant. */
export function indiaDateOf(instant: Instant, format = 'YYYY-MM-DD'): string {
  const at = inIndia(instant);
  return at.isValid() ? at.format(format) : '';
}

/** The India clock time of an instant; empty text for a value that names no instant. */
export function indiaClockOf(instant: Instant, format = 'HH:mm'): string {
  const at = inIndia(instant);
  return at.isValid() ? at.format(format) : '';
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
