import { actsFor, type Caller } from '../store/access';
import { parseJson, type Db } from '../store/db';
import { documentOwner, documentRow } from '../store/ownedDocuments';
import type { TokenSigner } from '../http/tokens';

type HubCtx = { db: Db; signer: TokenSigner };

/** A patient link's holder: limited to the one appointment the link was signed for. */
export const LINK_ROLE = 'patient';

export type Member = {
  uid: number;
  audioMuted: boolean;
  videoMuted: boolean;
  /** Hands a hub event to this member's socket; a member without media (tests) drops it. */
  send: (event: Record<string, unknown>) => void;
};

/** How long a patient link opens its call; the validity window ends two hours after the slot. */
export const PATIENT_LINK_TTL_S = 24 * 3600;

export function signPatientLink(ctx: HubCtx, appointmentId: string): string {
  return ctx.signer.sign(appointmentId, LINK_ROLE, 'link', PATIENT_LINK_TTL_S);
}

/** The appointment a patient link opens, or null for a forged, expired or unknown one. */
export function linkAppointment(ctx: HubCtx, link: unknown): string | null {
  if (typeof link !== 'string') return null;
  const claims = ctx.signer.verify(link, 'link');
  if (!claims || claims.role !== LINK_ROLE) return null;
  return documentOwner(ctx, 'appointment', claims.sub) ? claims.sub : null;
}

/**
 * Who may enter an appointment's channel: its doctor, a receptionist that doctor grants access
 * to right now, and the holder of the appointment's own patient link.
 */
export function mayEnterChannel(ctx: HubCtx, caller: Caller & { appointmentId?: string }, channel: string): boolean {
  if (caller.role === LINK_ROLE) return caller.appointmentId === channel;
  const owner = documentOwner(ctx, 'appointment', channel);
  return !!owner && actsFor(ctx, caller, owner);
}

/** A finished or cancelled appointment's call is over: nobody joins it again. */
export function callClosed(ctx: HubCtx, appointmentId: string): boolean {
  const row = documentRow(ctx, 'appointment', appointmentId);
  const status = parseJson<{ status?: unknown }>(row?.data, {}).status;
  return status === 'COMPLETE' || status === 'CANCELLED';
}

const isUid = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v > 0;

/**
 * The signalling hub of the local video channels: members by channel, each told who is already
 * there, who joins and leaves, and the offers, answers, candidates and mute flags meant for them.
 * Media never passes through it; the pages talk to each other directly.
 */
export class CallHub {
  private channels = new Map<string, Map<number, Member>>();
  /** Test mode: appointments whose next validity checks are refused. */
  readonly refusals = new Map<string, number>();

  members(channel: string): Member[] {
    return [...(this.channels.get(channel)?.values() ?? [])];
  }

  /** Adds a member and tells it who is there; the others hear it joined. A uid already in use is refused. */
  join(channel: string, member: Member): string | null {
    if (!isUid(member.uid)) return 'uid must be a positive whole number';
    const room = this.channels.get(channel) ?? new Map<number, Member>();
    const held = room.get(member.uid);
    if (held && held.send !== member.send) return 'That user id is already in the channel';
    room.set(member.uid, member);
    this.channels.set(channel, room);
    const others = [...room.values()].filter((m) => m.uid !== member.uid);
    member.send({ event: 'members', channel, members: others.map((m) => ({ uid: m.uid, audioMuted: m.audioMuted, videoMuted: m.videoMuted })) });
    for (const other of others) other.send({ event: 'joined', channel, uid: member.uid });
    return null;
  }

  leave(channel: string, uid: number) {
    const room = this.channels.get(channel);
    if (!room?.delete(uid)) return;
    if (room.size === 0) this.channels.delete(channel);
    for (const other of room.values()) other.send({ event: 'left', channel, uid });
  }

  /** Relays an offer, answer or candidate to one member; false when nobody has that uid. */
  signal(channel: string, from: number, to: unknown, data: unknown): boolean {
    const room = this.channels.get(channel);
    const target = isUid(to) ? room?.get(to) : undefined;
    if (!room?.has(from) || !target) return false;
    target.send({ event: 'signal', channel, from, data });
    return true;
  }

  mute(channel: string, uid: number, audioMuted: boolean, videoMuted: boolean) {
    const room = this.channels.get(channel);
    const member = room?.get(uid);
    if (!room || !member) return;
    member.audioMuted = audioMuted;
    member.videoMuted = videoMuted;
    for (const other of room.values()) if (other.uid !== uid) other.send({ event: 'mute', channel, uid, audioMuted, videoMuted });
  }

  /** Takes one refusal of an appointment's validity check, when test mode set one. */
  takeRefusal(appointmentId: string): boolean {
    const left = this.refusals.get(appointmentId) ?? 0;
    if (left <= 0) return false;
    if (left === 1) this.refusals.delete(appointmentId);
    else this.refusals.set(appointmentId, left - 1);
    return true;
  }

  reset() {
    this.channels.clear();
    this.refusals.clear();
  }
}
