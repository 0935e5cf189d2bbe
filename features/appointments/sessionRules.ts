import { refusedBody, type RequestResult } from '@/core/store/requestResult';
import { ONLINE_ADDRESS_TEXTS } from '@/features/doctorProfile';

/** A weekly consultation session as the session list gives it. */
export type ConsultationSession = {
  slotId: string;
  mappingId: string;
  name?: string;
  address?: string;
  startTime?: string;
  endTime?: string;
  daysOfWeek?: string[];
  slotDuration?: number;
  clinic?: { clinicId?: string; clinicName?: string };
};

export type AddressMapping = {
  mappingId: string;
  address?: string;
  clinic?: { clinicId?: string; clinicName?: string };
  locationDetails?: unknown;
};

export type InfoEntry = { name?: string; value?: unknown };
export type SessionMode = 'clinic' | 'teleconsult' | 'videoconsult';
export type ModeOption = { label: string; value: SessionMode };
export type ClinicChoice = { label: string; value: string; clinicName: string; clinicId: string };
export type Clock = { hour: number; minute: number };

const lower = (text: unknown) => String(text ?? '').toLowerCase();
export const isOnlineAddress = (address: unknown) => ONLINE_ADDRESS_TEXTS.includes(lower(address));

/** A clinic address of the address list as a clinic to pick. */
export const clinicChoiceOf = (a: AddressMapping): ClinicChoice => ({
  label: String(a.address ?? ''),
  value: a.mappingId,
  clinicName: String(a.clinic?.clinicName ?? ''),
  clinicId: String(a.clinic?.clinicId ?? ''),
});

export function infoValue(info: unknown, name: string): string | undefined {
  if (!Array.isArray(info)) return undefined;
  const entry = (info as InfoEntry[]).find((e) => e?.name === name);
  return entry === undefined ? undefined : String(entry.value);
}

/** Online sessions are listed only while teleconsultation is on and the profile approved. */
export function listedSessions(slots: unknown, info: unknown): ConsultationSession[] {
  const list = Array.isArray(slots) ? (slots as ConsultationSession[]) : [];
  const online = lower(infoValue(info, 'teleConsultation')) === 'true' && lower(infoValue(info, 'profileApproved')) === 'true';
  return online ? list : list.filter((s) => s.address !== 'Teleconsult' && s.address !== 'Videoconsult');
}

/** Whether a session's clinic address has no map location yet (an unknown address has none). */
export function needsMapLocation(session: ConsultationSession, addresses: unknown): boolean {
  if (isOnlineAddress(session.address)) return false;
  const list = Array.isArray(addresses) ? (addresses as AddressMapping[]) : [];
  const mapping = list.find((a) => a.mappingId === session.mappingId);
  return !mapping?.locationDetails;
}

export type SessionForm = {
  mode: SessionMode;
  name: string;
  address: { mappingId: string; address: string; clinicName: string; clinicId: string } | null;
  start: Clock | null;
  end: Clock | null;
  slotLength: string;
  days: string[];
};

export const emptySessionForm: SessionForm = { mode: 'clinic', name: '', address: null, start: null, end: null, slotLength: '', days: [] };

export type EditorChoices = { modes: ModeOption[]; clinics: ClinicChoice[]; audioId: string; videoId: string };

/** The modes and clinic addresses the editor offers for the address list. */
export function editorChoices(addresses: unknown, slotType: string | undefined, info: unknown): EditorChoices {
  const list = Array.isArray(addresses) ? (addresses as AddressMapping[]) : [];
  const out: EditorChoices = { modes: [{ label: 'In Clinic', value: 'clinic' }], clinics: [], audioId: '', videoId: '' };
  for (const a of list) {
    if (lower(a.address) === 'teleconsult') {
      out.audioId = a.mappingId;
      out.modes.push({ label: 'Audio', value: 'teleconsult' });
    } else if (lower(a.address) === 'videoconsult') {
      out.videoId = a.mappingId;
      out.modes.push({ label: 'Video', value: 'videoconsult' });
    } else {
      out.clinics.push(clinicChoiceOf(a));
    }
  }
  if (slotType === 'onlyClinic' || infoValue(info, 'teleConsultation') === 'false') out.modes = out.modes.slice(0, 1);
  return out;
}

const clockOf = (text: unknown): Clock | null => {
  const m = /^(\d{1,2}):(\d{2})/.exec(String(text ?? ''));
  return m ? { hour: Number(m[1]), minute: Number(m[2]) } : null;
};

/** The form filled from a stored session; a clinic the doctor already picked here stays. */
export function formOfSession(session: ConsultationSession, picked: SessionForm['address']): SessionForm {
  const address = lower(session.address);
  const mode: SessionMode = address === 'videoconsult' || address === 'teleconsult' ? address : 'clinic';
  return {
    mode,
    name: lower(session.name) === 'videoconsult' || address === 'teleconsult' ? '' : String(session.name ?? ''),
    address: picked ?? {
      mappingId: session.mappingId,
      address: String(session.address ?? ''),
      clinicName: String(session.clinic?.clinicName ?? ''),
      clinicId: String(session.clinic?.clinicId ?? ''),
    },
    start: clockOf(session.startTime),
    end: clockOf(session.endTime),
    slotLength: session.slotDuration === undefined || session.slotDuration === null ? '' : String(session.slotDuration),
    days: Array.isArray(session.daysOfWeek) ? [...session.daysOfWeek] : [],
  };
}

export const toggleDay = (days: string[], day: string) => (days.includes(day) ? days.filter((d) => d !== day) : [...days, day]);

/** The whole number the leading digits of the typed length make, or null without any. */
export function slotLengthOf(text: string): number | null {
  const m = /^\s*(\d+)/.exec(text);
  return m ? Number(m[1]) : null;
}

const minutes = (c: Clock) => c.hour * 60 + c.minute;

/** Why the times cannot make a session, or null when they can. */
export function timeProblem(start: Clock, end: Clock): string | null {
  if (minutes(start) === minutes(end)) return 'Start time and end time cannot be same';
  if (minutes(start) > minutes(end)) return 'Start time can not be greater than end time';
  return null;
}

/** Save is offered once the form is complete and its slot length is a whole number from 1 that fits. */
export function canSave(form: SessionForm): boolean {
  const filled = form.start && form.end && form.days.length > 0 && form.slotLength.trim() !== '';
  if (!filled) return false;
  if (form.mode === 'clinic' && (!form.name.trim() || !form.address)) return false;
  const length = slotLengthOf(form.slotLength);
  const span = minutes(form.end!) - minutes(form.start!);
  return length !== null && length >= 1 && (span <= 0 || length <= span);
}

const hhmmss = (c: Clock) => `${String(c.hour).padStart(2, '0')}:${String(c.minute).padStart(2, '0')}:00`;

export type SessionBody = {
  doctorId: string;
  userId: string;
  name: string;
  mappingId: string;
  daysOfWeek: string[];
  slotDuration: number;
  startTime: string;
  endTime: string;
  slotId?: string;
};

export function sessionBody(form: SessionForm, doctorId: string, choices: Pick<EditorChoices, 'audioId' | 'videoId'>, slotId?: string): SessionBody {
  const mappingId = form.mode === 'clinic' ? (form.address?.mappingId ?? '') : form.mode === 'teleconsult' ? choices.audioId : choices.videoId;
  return {
    ...(slotId ? { slotId } : {}),
    doctorId,
    userId: doctorId,
    name: form.mode === 'clinic' ? form.name : form.mode,
    mappingId,
    daysOfWeek: form.days,
    slotDuration: slotLengthOf(form.slotLength) ?? 0,
    startTime: hhmmss(form.start!),
    endTime: hhmmss(form.end!),
  };
}

export type SaveOutcome = { kind: 'saved' } | { kind: 'refused'; text: string } | { kind: 'duplicate' } | { kind: 'failed'; text?: string };

/**
 * How the editor reads a save's reply: a 2xx saved, then `errors`, then a 400; any other reply
 * says why when it can, and no reply is a failure the screen reports itself.
 */
export function saveOutcome(result: RequestResult<unknown>): SaveOutcome {
  if (result.ok) return { kind: 'saved' };
  const status = result.failure.kind === 'refused' ? (result.failure.status ?? 0) : 0;
  const body = refusedBody(result);
  // A 2xx without a readable body is no proof the session was stored.
  if (!body) return { kind: 'failed' };
  const { errors } = body;
  if (Array.isArray(errors) && errors.length) return { kind: 'refused', text: String(errors[0]) };
  if (status === 400) return { kind: 'duplicate' };
  const reason = body.message ?? body.error;
  return typeof reason === 'string' && reason && status < 500 ? { kind: 'failed', text: reason } : { kind: 'failed' };
}
