import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';

import type { NotificationRecord } from '../types';

dayjs.extend(relativeTime);

export type { NotificationRecord } from '../types';

export type Target = Record<string, unknown> & { screen: string };

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** Where a notification leads and the icon it shows; a record without either gives nothing of it. */
export function notificationTarget(record: NotificationRecord): { target: Target | null; icon: string } {
  const { payload } = record;
  if (payload?.screen) return { target: { ...payload, screen: payload.screen }, icon: text(payload.iconUrl) };
  const data = payload?.data;
  const icon = text(data?.iconUrl);
  switch (data?.notificationType) {
    case 'sendMessage':
      return { target: { screen: 'ChatHome' }, icon };
    case 'share-resource-notification':
      return { target: { screen: text(data.screen), patientId: data.patientId, type: data.type }, icon };
    case 'appointment':
      return { target: { screen: 'Appointments' }, icon };
    case 'user-transaction-notification':
      return { target: { screen: 'PatientInvoice', patientId: data.patientId }, icon };
    default:
      return { target: null, icon };
  }
}

/** Today's and yesterday's notifications in words, older ones by their date. */
export function notificationTime(createdAt: number | undefined, now: number = Date.now()): string {
  if (typeof createdAt !== 'number' || !Number.isFinite(createdAt)) return '';
  const at = dayjs(createdAt);
  const yesterday = dayjs(now).startOf('day').subtract(1, 'day');
  if (!at.isBefore(yesterday)) return at.from(dayjs(now));
  return at.format('DD MMM YYYY');
}

/** The video's type: the text after the address's last point. */
export const videoType = (url: string) => url.slice(url.lastIndexOf('.') + 1);
