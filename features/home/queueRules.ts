import { Colors } from '@/ui/theme';
import type { ServiceRequest } from '@/features/queue';

/** The queue's own marks: SOS red, teleconsultation amber, a checked-in head green. */
export const QueueColours = {
  SOS: '#F12C1F',
  TELE: '#A46C18',
  HEAD_IN: '#2BA418',
  BLINK: '#2BA418',
  SOS_TINT: '#FAE3E07A',
  TELE_TINT: '#F5DC832A',
  HEAD_IN_TINT: '#EAFAE07A',
} as const;

const isTele = (e: ServiceRequest) => e.sr_type === 'video' || e.sr_type === 'audio';
const isInClinic = (e: ServiceRequest) => e.sr_type === 'walk_in' || e.sr_type === 'in_clinic';
export const isCheckedIn = (e: ServiceRequest) => e.sr_status === 'checked_in';
// Flags count only when they are the booleans themselves: a missing flag is neither paid nor unpaid.
const paid = (e: ServiceRequest) => e.is_payment_done === true;
const unpaid = (e: ServiceRequest) => e.is_payment_done === false;
const info = (e: ServiceRequest) => e.recipient_info ?? ({} as ServiceRequest['recipient_info']);

/** A checked-in entry is always a full card; a waiting one only while it is the expanded position. */
export function isFullCard(entry: ServiceRequest, position: number, expanded: number): boolean {
  return isCheckedIn(entry) || position === expanded;
}

export function rowBadgeColour(entry: ServiceRequest): string {
  if (entry.is_sos === true) return QueueColours.SOS;
  if (isTele(entry)) return QueueColours.TELE;
  return Colors.PRIMARY;
}

export function rowTint(entry: ServiceRequest): string {
  if (entry.is_sos === true) return QueueColours.SOS_TINT;
  if (isTele(entry)) return QueueColours.TELE_TINT;
  return Colors.WHITE;
}

export function cardBadgeColour(entry: ServiceRequest, position: number): string {
  if (position === 0 && isCheckedIn(entry)) return QueueColours.HEAD_IN;
  if (entry.is_sos === true) return QueueColours.SOS;
  // An audio entry keeps the ordinary colour on a card.
  if (entry.sr_type === 'video') return QueueColours.TELE;
  return Colors.PRIMARY;
}

export function cardTint(entry: ServiceRequest, position: number): string {
  if (position === 0 && isCheckedIn(entry)) return QueueColours.HEAD_IN_TINT;
  return rowTint(entry);
}

/** "Check in : " with the booked time of a teleconsultation, else the entry's slot. */
export function checkInLine(entry: ServiceRequest): string {
  return `Check in : ${isTele(entry) ? (info(entry).appointment_time ?? '') : (entry.time_slot ?? '')}`;
}

export function ageLine(entry: ServiceRequest): string {
  const { age, patientAgeType, gender } = info(entry);
  const years = parseInt(String(age ?? ''), 10);
  const initial = typeof gender === 'string' && gender ? gender.charAt(0).toUpperCase() : '';
  const agePart = age !== undefined && age !== null && age !== '' && years > 0 ? `${age} ${patientAgeType ?? ''}` : 'NA';
  return `${agePart} | ${initial}`;
}

export function kindLabel(entry: ServiceRequest): string | null {
  return { video: 'Video', audio: 'Audio', review_with_report: 'Report review' }[entry.sr_type as string] ?? null;
}

/** What stands at the right of a waiting entry: "In room", or the kind's icon; the SOS mark; then the switch. */
export function waitingMarks(entry: ServiceRequest): { inRoom: boolean; kindIcon: 'video' | 'voiceCall' | 'record' | null; sos: boolean } {
  const inRoom = entry.sr_type === 'video' && info(entry).is_call_joined === true;
  const sos = entry.is_sos === true;
  const icons = { video: 'video', audio: 'voiceCall', review_with_report: 'record' } as const;
  const kindIcon = !inRoom && !sos ? (icons[entry.sr_type as keyof typeof icons] ?? null) : null;
  return { inRoom, kindIcon, sos };
}

export type CardButton =
  | 'vitals'
  | 'records'
  | 'requestPaymentAudio'
  | 'call'
  | 'requestPaymentVideo'
  | 'join'
  | 'vaccineChart'
  | 'growthChart'
  | 'requestPaymentBill'
  | 'writeRx'
  | 'sos'
  | 'exited';

export const CARD_BUTTON_LABELS: Record<CardButton, string> = {
  vitals: 'Vitals',
  records: 'Records',
  requestPaymentAudio: 'Request Payment',
  call: 'Call',
  requestPaymentVideo: 'Request Payment',
  join: 'Join',
  vaccineChart: 'Vaccine Chart',
  growthChart: 'Growth Chart',
  requestPaymentBill: 'Request Payment',
  writeRx: 'Write Rx',
  sos: 'SOS',
  exited: 'Exited',
};

/** The pill buttons of a full card, in their order, for the signed-in role. */
export function cardButtons(entry: ServiceRequest, receptionist: boolean): CardButton[] {
  const doctor = !receptionist;
  const inNow = isCheckedIn(entry);
  const { video_link: link, isEligiblePediatric, isVaccinationEnrolled, isEligibleForGrowthStandards } = info(entry);
  const rules: [CardButton, boolean][] = [
    ['vitals', isInClinic(entry) && (doctor ? inNow : !inNow)],
    ['records', doctor && inNow],
    ['requestPaymentAudio', entry.sr_type === 'audio' && unpaid(entry)],
    ['call', doctor && entry.sr_type === 'audio' && paid(entry)],
    ['requestPaymentVideo', entry.sr_type === 'video' && link === '' && unpaid(entry)],
    ['join', doctor && entry.sr_type === 'video' && typeof link === 'string' && link !== '' && paid(entry)],
    ['vaccineChart', inNow && isEligiblePediatric === true && isVaccinationEnrolled === true],
    ['growthChart', doctor && inNow && isEligibleForGrowthStandards === true],
    ['requestPaymentBill', isInClinic(entry) && unpaid(entry)],
    ['writeRx', doctor && inNow],
    ['sos', receptionist && isInClinic(entry) && !inNow && entry.is_sos !== true],
    ['exited', !inNow && !isTele(entry)],
  ];
  return rules.filter(([, shown]) => shown).map(([button]) => button);
}

/** The "Enroll for vaccination" row of a checked-in child not enrolled yet. */
export function offersVaccination(entry: ServiceRequest): boolean {
  return isCheckedIn(entry) && info(entry).isEligiblePediatric === true && info(entry).isVaccinationEnrolled !== true;
}
