import { AMOUNT_TEXTS, MAX_AMOUNT_PAISE } from '@/core/config/amountRules';
import { isRecord } from '@/core/http/parse';

import { entryValue, feePackages } from './setupRules';
import type { FeeSubmission } from './wizardFlow';

type Pkg = Record<string, unknown>;
export type OfficeHour = { from: string; to: string };

export type FeeForm = {
  sameFee: boolean;
  audio: string;
  video: string;
  followUp: boolean;
  validity: string;
  audioFollowUp: string;
  videoFollowUp: string;
  followUpsDiffer: boolean;
  chatFee: string;
  chatDuration: string;
  freeChatDays: string;
  officeHours: OfficeHour[];
};

export const EMPTY_FEES: FeeForm = {
  sameFee: true,
  audio: '',
  video: '',
  followUp: false,
  validity: '',
  audioFollowUp: '',
  videoFollowUp: '',
  followUpsDiffer: false,
  chatFee: '',
  chatDuration: '',
  freeChatDays: '',
  officeHours: [{ from: '', to: '' }],
};

const num = (v: unknown) => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN);
const rupees = (paise: unknown) => {
  const n = num(paise);
  return Number.isFinite(n) && n !== 0 ? String(n / 100) : '';
};
const asText = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The stored package of a kind, compared without regard to case. */
export function packageOf(reply: unknown, kind: 'teleconsult' | 'videoconsult' | 'chat'): Pkg | undefined {
  return feePackages(reply).find((p) => typeof p.packageType === 'string' && p.packageType.toLowerCase() === kind);
}

/** The form with the stored values applied over what it held. */
export function applyStored(form: FeeForm, packagesReply: unknown, userDetails: unknown): FeeForm {
  return applyInfo(applyPackages(form, packagesReply), userDetails);
}

/** The fee fields from the stored packages. */
export function applyPackages(form: FeeForm, packagesReply: unknown): FeeForm {
  const audio = packageOf(packagesReply, 'teleconsult');
  const video = packageOf(packagesReply, 'videoconsult');
  const chat = packageOf(packagesReply, 'chat');
  const next: FeeForm = { ...form };
  if ((audio?.displayAmount ?? undefined) !== (video?.displayAmount ?? undefined)) next.sameFee = false;
  next.audio = rupees(audio?.displayAmount);
  next.video = rupees(video?.displayAmount);
  next.audioFollowUp = rupees(audio?.displayRepeatAmount);
  next.videoFollowUp = rupees(video?.displayRepeatAmount);
  if (form.sameFee && (audio?.displayRepeatAmount ?? undefined) !== (video?.displayRepeatAmount ?? undefined)) next.followUpsDiffer = true;
  next.validity = asText(audio?.repeatValidDuration);
  next.followUp = audio?.displayRepeatAmount !== undefined && audio.displayRepeatAmount !== null;
  next.chatFee = rupees(chat?.displayAmount);
  next.chatDuration = asText(chat?.duration);
  return next;
}

/** The chat settings from the stored entries, which the step sends back as read. */
export function applyInfo(form: FeeForm, userDetails: unknown): FeeForm {
  const next: FeeForm = { ...form };
  const hours = entryValue(userDetails, 'chatOfficeHours');
  if (hours !== undefined) {
    const list = isRecord(hours) && Array.isArray(hours.chatOfficeHours) ? hours.chatOfficeHours : [];
    const parsed = list.filter((t): t is string => typeof t === 'string').map(splitHours);
    next.officeHours = parsed.length ? parsed : [{ from: '', to: '' }];
  }
  next.freeChatDays = asText(entryValue(userDetails, 'freeChatDays'));
  return next;
}

function splitHours(text: string): OfficeHour {
  const at = text.indexOf('-');
  return at < 0 ? { from: text, to: '' } : { from: text.slice(0, at), to: text.slice(at + 1) };
}

/** A numeric field takes a change only when the whole text reads as a number (empty counts). */
export const takesNumber = (text: string) => text === '' || (text.trim() === text && Number.isFinite(Number(text)));

export const FEE_TEXTS = {
  wholeRupees: 'Please enter the fee in whole rupees, digits only.',
  tooLarge: AMOUNT_TEXTS.tooLarge,
  days: 'Please enter a whole number of days.',
} as const;

/**
 * Why a fee field refuses a typed text, or null when it takes it: the fee is kept in whole rupees,
 * so anything but digits (a decimal point, an exponent) would be cut, and is refused instead.
 */
export function feeTextRefusal(text: string): string | null {
  if (text === '') return null;
  if (!/^\d+$/.test(text)) return FEE_TEXTS.wholeRupees;
  return text.length > 7 || Number(text) * 100 > MAX_AMOUNT_PAISE ? FEE_TEXTS.tooLarge : null;
}

/** Why a count of days refuses a typed text, or null. */
export function daysTextRefusal(text: string): string | null {
  return text === '' || /^\d{1,4}$/.test(text) ? null : FEE_TEXTS.days;
}

/** The whole-number part of a typed amount: 500.75 counts as 500. */
export function whole(text: string): number {
  const m = /^\d+/.exec(text.trim());
  return m ? Number(m[0]) : 0;
}

/**
 * A clock time "h a" or "h:mm a", any case, as minutes after midnight; undefined when it is not one.
 * Both the fees step and the summary read stored office hours this way.
 */
export function clockMinutes(text: string): number | undefined {
  const m = /^\s*(\d{1,2})(?::(\d{2}))?\s*([ap])\.?m\.?\s*$/i.exec(text);
  if (!m) return undefined;
  const hour = Number(m[1]);
  const minute = m[2] ? Number(m[2]) : 0;
  if (hour < 1 || hour > 12 || minute > 59) return undefined;
  return ((hour % 12) + (m[3].toLowerCase() === 'p' ? 12 : 0)) * 60 + minute;
}

/** "hh:mm A" of a stored clock time, or the text as stored when it is not one. */
export function shownClock(text: string): string {
  const minutes = clockMinutes(text);
  if (minutes === undefined) return text.trim();
  const h24 = Math.floor(minutes / 60);
  const h12 = h24 % 12 === 0 ? 12 : h24 % 12;
  return `${String(h12).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')} ${h24 < 12 ? 'AM' : 'PM'}`;
}

/** Sorted by start, an entry that ends after the next one starts overlaps it; touching is fine. */
export function hoursOverlap(hours: OfficeHour[]): boolean {
  const read = hours
    .map((h) => ({ from: clockMinutes(h.from), to: clockMinutes(h.to) }))
    .filter((h): h is { from: number; to: number } => h.from !== undefined && h.to !== undefined);
  if (read.length < 2) return false;
  read.sort((a, b) => a.from - b.from);
  return read.some((h, i) => i + 1 < read.length && h.to > read[i + 1].from);
}

export type FeeWarnings = { audio: boolean; video: boolean };

/** "Follow up fee should be less than primary fee" over each follow-up field that reaches its fee. */
export function followUpWarnings(form: FeeForm): FeeWarnings {
  const reaches = (fee: string, follow: string) => fee !== '' && follow !== '' && whole(follow) >= whole(fee);
  return { audio: reaches(form.audio, form.audioFollowUp), video: !form.sameFee && reaches(form.video, form.videoFollowUp) };
}

export function feesValid(form: FeeForm): boolean {
  if (hoursOverlap(form.officeHours)) return false;
  const audio = whole(form.audio);
  const video = whole(form.video);
  if (audio <= 0 || (!form.sameFee && video <= 0)) return false;
  const chatFee = whole(form.chatFee);
  const chatDays = whole(form.chatDuration);
  if (!((chatFee === 0 && chatDays === 0) || (chatFee > 0 && chatDays > 0))) return false;
  if (form.followUp) {
    const audioFollow = whole(form.audioFollowUp);
    if (whole(form.validity) <= 0 || audioFollow <= 0 || audioFollow >= audio) return false;
    if (!form.sameFee) {
      const videoFollow = whole(form.videoFollowUp);
      if (videoFollow <= 0 || videoFollow >= video) return false;
    }
  }
  return true;
}

type Ids = { doctorId: string };

/** The requests of one fee save; with one of the two fee packages stored, the other is created. */
export function buildFeeSubmission(form: FeeForm, packagesReply: unknown, { doctorId }: Ids): FeeSubmission {
  const audioPkg = packageOf(packagesReply, 'teleconsult');
  const videoPkg = packageOf(packagesReply, 'videoconsult');
  const chatPkg = packageOf(packagesReply, 'chat');
  const follow = (kind: 'teleconsult' | 'videoconsult') => (kind === 'teleconsult' || form.sameFee ? form.audioFollowUp : form.videoFollowUp);
  const fee = (kind: 'teleconsult' | 'videoconsult') => (kind === 'teleconsult' || form.sameFee ? form.audio : form.video);
  const entry = (kind: 'teleconsult' | 'videoconsult') => ({
    packageType: kind,
    packageName: kind,
    amount: whole(fee(kind)) * 100,
    doctorId,
    ...(form.followUp ? { repeatAmount: whole(follow(kind)) * 100, repeatValidDuration: whole(form.validity) } : {}),
  });
  const update = (kind: 'teleconsult' | 'videoconsult', stored: Pkg | undefined, combo: boolean) => ({
    update: true,
    isComboUpdate: combo,
    ...entry(kind),
    ...(stored ? { packageId: stored.packageId } : { create: true }),
    repeatFeeEnable: form.followUp,
  });
  const submission: FeeSubmission = {
    formData: {},
    updatedVideoConsultData: {},
    updatedTeleConsultData: {},
    chatpackageFromData: {},
  };
  if (!audioPkg && !videoPkg) {
    submission.formData = form.sameFee
      ? { isComboUpdate: true, packages: [entry('teleconsult')], doctorId }
      : { isComboUpdate: false, packages: [entry('videoconsult'), entry('teleconsult')], doctorId };
  } else if (form.sameFee) {
    // One fee for both: the audio package carries it; a missing audio package is created as the combo.
    submission.updatedTeleConsultData = update('teleconsult', audioPkg, true);
    submission.updatedVideoConsultData = { update: true };
  } else {
    submission.updatedVideoConsultData = update('videoconsult', videoPkg, false);
    submission.updatedTeleConsultData = update('teleconsult', audioPkg, false);
  }
  if (chatPkg) {
    submission.chatpackageFromData = {
      update: true,
      isComboUpdate: true,
      packageName: 'chat',
      packageType: 'chat',
      amount: whole(form.chatFee) * 100,
      duration: whole(form.chatDuration),
      packageId: chatPkg.packageId,
      repeatFeeEnable: form.followUp,
      doctorId,
    };
  }
  const info: { name: string; value: Record<string, unknown> }[] = [
    { name: 'freeChatDays', value: { freeChatDays: whole(form.freeChatDays) > 0 ? form.freeChatDays : '' } },
  ];
  if (form.officeHours.every((h) => h.from && h.to)) {
    info.push({ name: 'chatOfficeHours', value: { chatOfficeHours: form.officeHours.map((h) => `${h.from}-${h.to}`) } });
  }
  submission.freeFollowupChat = { doctorId, info };
  return submission;
}
