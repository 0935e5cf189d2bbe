import type { CallDetail, CallRefusal } from './types';

/** What a focus of the call screen does: the check's `callStart`, and what becomes of the ringing node. */
export function focusPlan(callRinger: unknown): { callStart: boolean; node: 'ring' | 'remove' } {
  const answered = callRinger === true;
  return { callStart: !answered, node: answered ? 'remove' : 'ring' };
}

/**
 * The doctor's call user id: "4" and the last five characters of the number, or with a number too
 * short for that, "4" and six random digits.
 */
export function callUid(phoneNumber: unknown, random: () => number = Math.random): string {
  const phone = typeof phoneNumber === 'string' ? phoneNumber : '';
  if (phone.length > 5) return `4${phone.slice(-5)}`;
  return `4${Math.floor(random() * 900000) + 100000}`;
}

/** The id as the engine takes it, or null when the text is not a whole number. */
export function joinUid(uid: string): number | null {
  if (!/^\d+$/.test(uid)) return null;
  const n = Number.parseInt(uid, 10);
  return Number.isSafeInteger(n) ? n : null;
}

export const addPeer = (peers: number[], id: number) => (peers.includes(id) ? peers : [...peers, id]);
export const removePeer = (peers: number[], id: number) => peers.filter((p) => p !== id);

/** The tapped peer and the first one change places, so the tapped one becomes the main view. */
export function swapToFront(peers: number[], id: number): number[] {
  const at = peers.indexOf(id);
  if (at <= 0) return peers;
  const next = [...peers];
  [next[0], next[at]] = [next[at], next[0]];
  return next;
}

export type BackOutcome = 'endAndBack' | 'back' | 'end' | 'skip';

/** What OK on "End Call" does, tested in this order. */
export function backOutcome(s: { emrSubmitted: boolean; activeIndex: number; isCallEnded: boolean }): BackOutcome {
  if (s.emrSubmitted) return 'endAndBack';
  if (s.activeIndex === 0) return s.isCallEnded ? 'back' : 'end';
  return s.isCallEnded ? 'skip' : 'end';
}

/** What the end screen shows: the thanks or the reply's reason, Rejoin, and whether the rating is offered. */
export function endScreenView(s: { record: CallRefusal; callEnded: boolean; patientJoined: boolean; now: number }) {
  const start = s.record.aptStartTime ? Date.parse(s.record.aptStartTime) : Number.NaN;
  // Compared in whole seconds; a record without a start counts as now.
  const startSeconds = Number.isNaN(start) ? Math.floor(s.now / 1000) : Math.floor(start / 1000);
  const started = startSeconds < Math.floor(s.now / 1000);
  return {
    thanks: s.callEnded,
    rejoin: s.callEnded,
    feedback: s.patientJoined && (started || s.callEnded),
  };
}

/** The reminder to a patient who has not joined, built from the appointment's detail. */
export function reminderRecord(detail: CallDetail, appointmentId: string, aptStartTime: string | undefined) {
  return {
    doctorId: detail.doctorId ?? '',
    patientId: detail.patientId ?? '',
    patientName: detail.patientName ?? '',
    phoneNumber: `91-${(detail.patientPhoneNumber ?? '').slice(2)}`,
    appointmentId,
    appointmentDateTime: aptStartTime ?? '',
    messageType: 'videoCallPatientNotJoined',
    patientVidLink: detail.patientVideoLink ?? '',
    doctorVidLink: detail.doctorVideoLink ?? '',
    paymentLink: detail.paymentLink ?? '',
  };
}

/** The ringer's caller line: the first word in capitals, then the second; further words are not shown. */
export function callerWords(name: unknown): [string, string] {
  const words = (typeof name === 'string' ? name : '').trim().split(/\s+/).filter(Boolean);
  return [(words[0] ?? '').toUpperCase(), (words[1] ?? '').toUpperCase()];
}

/** Sliding left past this many pixels turns the call down. */
export const DECLINE_OFFSET = -120;
