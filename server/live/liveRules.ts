import type { Ctx } from '../http/context';
import { actsFor, type Caller, userHasRole } from '../store/access';
import { findDoctorClinic } from '../store/clinicStore';
import { documentOwner } from '../store/ownedDocuments';
import { patientDoctorIds } from '../store/patients';
import { channelOwner } from './channelRules';

export type LiveCaller = Caller & { appointmentId?: string; channelId?: string };

/** get and listen read; set, update and remove write; push appends a new child under the path. */
export type LiveOp = 'read' | 'write' | 'append';

/** Nodes the service keeps up to date; the app only reads them. */
export const SERVICE_NODES = ['qms_serviceQueue', 'upcomingAppointments', 'followUpPatients', 'totalIncome'] as const;

// A clinic the doctor created or was assigned to.
const clinicOf = (ctx: Ctx, clinicId: string, doctorId: string) => findDoctorClinic(ctx, doctorId, clinicId) !== undefined;

const isDoctor = (ctx: Ctx, id: string) => userHasRole(ctx, id, 'doctor');

/**
 * The doctor whose practice holds a live node, or null when the node belongs to no practice:
 * a clinic's queue nodes only when the clinic is that doctor's, a call or a chat channel only
 * once its appointment or channel record names the doctor. Nodes above a practice have no owner.
 */
export function nodeOwner(ctx: Ctx, parts: string[]): string | null {
  const [family, first, second] = parts;
  switch (family) {
    case 'qms_serviceQueue':
    case 'upcomingAppointments':
      return parts.length >= 3 && clinicOf(ctx, first, second) ? second : null;
    case 'followUpPatients':
    case 'totalIncome':
      return parts.length >= 2 && isDoctor(ctx, first) ? first : null;
    case 'VideoCall':
      return parts.length >= 2 ? documentOwner(ctx, 'appointment', first) : null;
    case 'channels':
      return parts.length >= 2 ? channelOwner(ctx, first) : null;
    default:
      return null;
  }
}

/**
 * Presence: each user writes their own, and a receptionist keeps the doctor they act for online; a
 * doctor's is seen by those who act for them, a patient's by their doctor's side.
 */
function statusAccess(ctx: Ctx, caller: LiveCaller, userId: string, op: LiveOp): boolean {
  if (userId === caller.userId) return op !== 'append';
  if (op === 'append') return false;
  if (isDoctor(ctx, userId)) return actsFor(ctx, caller, userId);
  if (op !== 'read') return false;
  // A person may be the patient of several doctors; any one the caller works for will do.
  return patientDoctorIds(ctx, userId).some((doctorId) => actsFor(ctx, caller, doctorId));
}

/**
 * Whether a signed-in doctor or receptionist may do this to a live path, checked on every
 * operation so a withdrawn access stops at once. Null when allowed, otherwise the reason.
 */
export function liveRefusal(ctx: Ctx, caller: LiveCaller, parts: string[], op: LiveOp): string | null {
  const refused = 'Access to this path is not allowed';
  if (caller.role !== 'doctor' && caller.role !== 'pm') return refused;
  const [family] = parts;
  // Events are handed to the service one by one: anyone signed in may add one, nobody reads the others'.
  if (family === 'chat_events') return parts.length === 1 && op === 'append' ? null : refused;
  if (op !== 'read' && parts.length < 2) return 'The root and top-level nodes cannot be written';
  // Pushes for one device, by its token: read and cleared by whoever works for the token's doctor.
  if (family === 'pushInbox') {
    const owner = parts.length >= 2 ? documentOwner(ctx, 'push_token', parts[1]) : null;
    return owner && op !== 'append' && actsFor(ctx, caller, owner) ? null : refused;
  }
  if (family === 'users') {
    return parts.length >= 3 && parts[2] === 'statusInfo' && statusAccess(ctx, caller, parts[1], op) ? null : refused;
  }
  const owner = nodeOwner(ctx, parts);
  if (!owner || !actsFor(ctx, caller, owner)) return refused;
  if (op !== 'read' && (SERVICE_NODES as readonly string[]).includes(family)) return 'This node is kept by the service and is read-only';
  return null;
}

const isRingValue = (v: unknown) => typeof v === 'boolean';

/**
 * What a patient link's holder may do to the live tree: read and write the ringing flag of its own
 * appointment, and nothing else. Null when allowed, otherwise the reason.
 */
export function linkRefusal(caller: LiveCaller, parts: string[], op: string, value: unknown): string | null {
  const refused = 'Access to this path is not allowed';
  const [family, id, field, ...deeper] = parts;
  if (family !== 'VideoCall' || id !== caller.appointmentId || deeper.length > 0) return refused;
  if (field !== undefined && field !== 'isRinging') return refused;
  switch (op) {
    case 'get':
    case 'listen':
    case 'unlisten':
    case 'remove':
      return null;
    case 'set':
      if (value === null || value === undefined) return null;
      if (field === 'isRinging') return isRingValue(value) ? null : 'isRinging is true or false';
      return value && typeof value === 'object' && Object.keys(value).length === 1 && isRingValue((value as Record<string, unknown>).isRinging)
        ? null
        : 'The node holds isRinging alone';
    case 'update':
      return field === undefined && value && typeof value === 'object' && Object.entries(value).every(([k, v]) => k === 'isRinging' && isRingValue(v))
        ? null
        : 'The node holds isRinging alone';
    default:
      return refused;
  }
}
