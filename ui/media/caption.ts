import dayjs from 'dayjs';

const DAY_MS = 24 * 60 * 60 * 1000;

/** The gallery's time caption: whole 24-hour periods between `timestamp` and now, cut toward zero. */
export function galleryCaption(timestamp: dayjs.ConfigType, now: Date, yesterday: string): string {
  const moment = dayjs(timestamp);
  const days = Math.trunc((moment.valueOf() - now.getTime()) / DAY_MS);
  if (days === -1) return yesterday;
  if (days === 0) return moment.format('hh:mm A');
  return moment.format('DD MMM, hh:mm a');
}
