import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';

import type { ChannelDocument, ChannelInfo, ChatMessage, MediaMetadata, MessageMap, OutgoingMessage } from './types';

export const FIRST_PAGE = 20;
export const OLDER_PAGE = 15;
export const CHANNEL_PAGE = 20;
export const NEXT_CHANNEL_PAGE = 15;
export const SERVICE_SENDERS = ['DOCTOR', 'CUSTOMER_SUPPORT', 'CHATBOT'];
export const AUTO_SENDER_NAME = 'TOVANI_AUTO_GENERATED';
export const BOOKING_LINK_TEXT = 'APPOINTMENT_URL';
const ONLINE_MS = 60_000;

dayjs.extend(relativeTime);

export type MessageKind = 'hidden' | 'event' | 'appointment' | 'outgoing' | 'incoming';

/** How a stored message is drawn; the first rule that matches wins. */
export function messageKind(message: ChatMessage, doctorId: string): MessageKind {
  if (message.delete || !message.message) return 'hidden';
  if (message.sender === 'EVENT') return 'event';
  if (message.senderName === AUTO_SENDER_NAME) return 'appointment';
  if (message.sender === doctorId || SERVICE_SENDERS.includes(message.sender ?? '')) return 'outgoing';
  return 'incoming';
}

export type MediaDrawing = 'text' | 'image' | 'imageWithFile' | 'imageWithPdf' | 'pdf' | 'file' | 'footerOnly';

/** What a bubble draws inside it, by side, kind and media type. */
export function mediaDrawing(message: ChatMessage, side: 'outgoing' | 'incoming'): MediaDrawing {
  const meta = message.metadata;
  if (!meta) return 'text';
  const mediaType = typeof meta.mediaType === 'string' ? meta.mediaType : '';
  const report = mediaType === 'Report' || mediaType === 'report';
  if (message.message === 'image') return side === 'outgoing' ? 'image' : report ? 'imageWithPdf' : 'imageWithFile';
  if (message.message === 'report' && side === 'outgoing') return 'image';
  if (message.message === 'pdf' || report) return 'pdf';
  return side === 'outgoing' ? 'footerOnly' : 'file';
}

/** The file name a media bubble shows: the fifth piece of its address, "PDF" without one. */
export function mediaFileName(url: unknown): string {
  if (typeof url !== 'string' || !url) return 'PDF';
  return url.split('/')[4] ?? 'PDF';
}

/**
 * The name a download is saved under: the address's last segment, decoded, with separators, ".."
 * and control characters taken out, so it can never leave the download folder; null for an
 * address that is not http(s).
 */
export function safeDownloadName(url: string, taken: (name: string) => boolean = () => false): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return null;
  const last = parsed.pathname.split('/').filter(Boolean).pop() ?? '';
  let decoded: string;
  try {
    decoded = decodeURIComponent(last);
  } catch {
    decoded = last;
  }
  let name = decoded.replace(/[/\\\u0000-\u001f:*?"<>|]/g, '').replace(/\.\.+/g, '.').replace(/^\.+/, '').trim();
  if (!name) name = 'download';
  if (!taken(name)) return name;
  const dot = name.lastIndexOf('.');
  const [stem, ext] = dot > 0 ? [name.slice(0, dot), name.slice(dot)] : [name, ''];
  for (let n = 1; n < 1000; n += 1) {
    const candidate = `${stem} (${n})${ext}`;
    if (!taken(candidate)) return candidate;
  }
  return `${stem}-${Date.now()}${ext}`;
}

/** A patient is online while their last heartbeat is less than a minute old. */
export const isOnline = (statusTime: number | undefined, now: number) => statusTime !== undefined && statusTime + ONLINE_MS > now;

/** A channel card's time: the clock today, "Yesterday" from 24 to 48 hours back, else the day and month. */
export function cardTimeLabel(timestamp: number | undefined, now: number, yesterday: string): string {
  if (timestamp === undefined) return '';
  const days = Math.trunc((timestamp - now) / 86_400_000);
  if (days === 0) return dayjs(timestamp).format('hh:mm A');
  if (days === -1) return yesterday;
  return dayjs(timestamp).format('DD MMM');
}

/** A card's picture: a stored path gets the image prefix, an address that holds it stays as it is. */
export function pictureUrl(path: string | undefined, prefix: string): string | undefined {
  if (!path) return undefined;
  return path.includes(prefix) ? path : `${prefix}${path}`;
}

export const withoutPrefix = (value: string | undefined, prefix: string) => (value ? value.replace(prefix, '') : '');

/** The direct conversation's id: the doctor's and the patient's, joined by an underscore. */
export const directChannelId = (doctorId: string, patientId: string) => `${doctorId}_${patientId}`;

/** A page's messages keyed by their own id, each carrying its node's name. */
export function pageMessages(page: Record<string, unknown> | null): MessageMap {
  const out: MessageMap = {};
  for (const [node, value] of Object.entries(page ?? {})) {
    if (!value || typeof value !== 'object') continue;
    const message = value as ChatMessage;
    if (typeof message.msgId !== 'string') continue;
    out[message.msgId] = { ...message, messageId: node };
  }
  return out;
}

/** The smallest timestamp held, the paging cursor; none while nothing stored is held. */
export function oldestTimestamp(messages: MessageMap): number | undefined {
  let oldest: number | undefined;
  for (const m of Object.values(messages)) if (typeof m.timestamp === 'number' && (oldest === undefined || m.timestamp < oldest)) oldest = m.timestamp;
  return oldest;
}

export type DayGroup = { day: string; label: string; messages: ChatMessage[] };

/** Messages by local day, newest day first, each day in time order; one being sent counts as now. */
export function groupByDay(messages: MessageMap, now = Date.now()): DayGroup[] {
  const at = (m: ChatMessage) => m.timestamp ?? now;
  const sorted = Object.values(messages).sort((a, b) => at(b) - at(a));
  const groups = new Map<string, DayGroup>();
  for (const m of sorted) {
    const day = dayjs(at(m)).format('DD/MM/YYYY');
    if (!groups.has(day)) groups.set(day, { day, label: dayjs(at(m)).format('DD MMM YYYY'), messages: [] });
    groups.get(day)!.messages.push(m);
  }
  return [...groups.values()].map((g) => ({ ...g, messages: g.messages.reverse() }));
}

export type Sender = {
  doctorId: string;
  doctorName: string;
  doctorImageUrl?: string;
  doctorThumbnail?: string;
  bookingLink?: string;
  imagePrefix: string;
};

export type Conversation = {
  channelId: string;
  patientId: string;
  chatType: string;
  chatDetail?: ChannelDocument;
  patient?: { name?: string; imageUrl?: string; thumbnail?: string };
};

/** The record a message goes out as, to the function and, at once, into the conversation. */
export function buildOutgoing(input: { text: string; media?: MediaMetadata }, sender: Sender, conversation: Conversation, msgId: string): OutgoingMessage {
  const { chatDetail, patient } = conversation;
  const direct = !!conversation.patientId;
  const mediaType = input.media ? (input.media.mediaType ?? 'image') : undefined;
  const text = !mediaType && input.text === BOOKING_LINK_TEXT && sender.bookingLink ? sender.bookingLink : input.text;
  const doctorName = `Dr. ${sender.doctorName}`;
  const type = direct ? 'direct' : conversation.chatType;
  const out: OutgoingMessage = {
    ...(direct ? {} : { boradcastName: chatDetail?.boradcastName ?? null, boradcastType: chatDetail?.boradcastType ?? null }),
    channelId: conversation.channelId,
    doctorId: sender.doctorId,
    doctorImageUrl: withoutPrefix(sender.doctorImageUrl, sender.imagePrefix),
    doctorThumbnail: withoutPrefix(sender.doctorThumbnail, sender.imagePrefix),
    message: mediaType ?? text,
    messageType: mediaType ?? 'text',
    sender: sender.doctorId,
    ownerId: sender.doctorId,
    patientId: conversation.patientId,
    doctorName,
    patientImageUrl: withoutPrefix(patient?.imageUrl, sender.imagePrefix),
    patientThumbnail: withoutPrefix(patient?.thumbnail, sender.imagePrefix),
    patientName: patient?.name || chatDetail?.patientName || '',
    senderName: doctorName,
    type,
    channelType: type,
    members: direct ? [sender.doctorId, conversation.patientId] : (chatDetail?.users ?? []),
    msgId,
  };
  if (input.media && mediaType) out.metadata = { ...input.media, mediaType, messageType: mediaType, shareMedia: true };
  if (direct) out.checkGroupExists = true;
  return out;
}

/** The stored message of an outgoing one: only the fields the app writes. */
export function storedMessage(out: OutgoingMessage, timestamp: number): ChatMessage {
  return {
    message: out.message,
    msgId: out.msgId,
    sender: out.sender,
    senderName: out.senderName,
    sentToServer: true,
    timestamp,
    ...(out.metadata ? { metadata: out.metadata } : {}),
  };
}

/** A new direct channel's info: not blocked, no name, the doctor as owner, both users. */
export function newChannelInfo(doctorId: string, patientId: string, timestamp: number): ChannelInfo {
  return { blocked: false, name: '', owner: doctorId, timestamp, type: 'direct', users: { [doctorId]: true, [patientId]: true } };
}

/**
 * The one write of a message: its node alone, or for a channel not there yet its info with it in
 * one multi-path update, so nothing another party wrote meanwhile is replaced.
 */
export function messageWrite(out: OutgoingMessage, timestamp: number, newChannel: boolean): { op: 'set' | 'update'; path: string; value: unknown } {
  const base = `/channels/${out.channelId}`;
  const message = storedMessage(out, timestamp);
  if (!newChannel) return { op: 'set', path: `${base}/messages/${out.msgId}`, value: message };
  return { op: 'update', path: base, value: { info: newChannelInfo(out.doctorId, out.patientId, timestamp), [`messages/${out.msgId}`]: message } };
}

/** The header's appointment: its id and type, and the start of its first time slot. */
export type HeaderAppointment = { appointmentId: string; appointmentType?: string; startTime: number };

const MINUTE_MS = 60_000;

type Slotted = { appointmentId: string; appointmentType?: string; status?: string; timeslots?: { startTime: string; endTime: string }[] };

const slotTime = (value: string | undefined) => (value ? dayjs(Number.isNaN(Number(value)) ? value : Number(value)).valueOf() : NaN);

/** The patient's upcoming appointments the header shows: confirmed, ending more than 10 whole minutes from now, in the order received. */
export function headerAppointments(list: readonly Slotted[], now: number): HeaderAppointment[] {
  const out: HeaderAppointment[] = [];
  for (const a of list) {
    const start = slotTime(a.timeslots?.[0]?.startTime);
    const end = slotTime(a.timeslots?.[0]?.endTime);
    if (a.status !== 'CONFIRMED' || Number.isNaN(start) || Number.isNaN(end)) continue;
    if (Math.trunc((end - now) / MINUTE_MS) > 10) out.push({ appointmentId: a.appointmentId, appointmentType: a.appointmentType, startTime: start });
  }
  return out;
}


/**
 * What the appointment row under the header shows: nothing once the start is a day or more past;
 * the video-call button from 10 whole minutes before a video consultation on; otherwise when it starts.
 */
export function appointmentRow(appointment: HeaderAppointment | undefined, now: number): 'none' | 'videoCall' | 'startsIn' {
  if (!appointment) return 'none';
  if (Math.trunc((appointment.startTime - now) / 86_400_000) < 0) return 'none';
  const minutes = Math.trunc((appointment.startTime - now) / MINUTE_MS);
  return minutes <= 10 && appointment.appointmentType === 'VIDEOCONSULT' ? 'videoCall' : 'startsIn';
}

/** When the appointment starts, in the date library's words ("in 2 hours", "5 minutes ago"). */
export const startsIn = (appointment: HeaderAppointment, now: number) => dayjs(appointment.startTime).from(now);
