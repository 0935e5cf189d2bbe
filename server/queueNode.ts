import type { Ctx } from './context';

// The clinic queue and upcoming-appointment nodes of the live tree, written only here.

export type QueueNode = {
  active_queue: Record<string, unknown>[];
  qms_pending_billing: unknown[];
  qms_invoices: unknown[];
  pendingPrescriptions: unknown[];
};

const list = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

export const queuePath = (clinicId: string, doctorId: string) => `/qms_serviceQueue/${clinicId}/${doctorId}`;
export const upcomingPath = (clinicId: string, doctorId: string) => `/upcomingAppointments/${clinicId}/${doctorId}`;

export function readQueue(ctx: Ctx, clinicId: string, doctorId: string): QueueNode {
  const value = ctx.live.get(queuePath(clinicId, doctorId)) as Partial<QueueNode> | null;
  return {
    active_queue: list(value?.active_queue),
    qms_pending_billing: list(value?.qms_pending_billing),
    qms_invoices: list(value?.qms_invoices),
    pendingPrescriptions: list(value?.pendingPrescriptions),
  };
}

/** Rewrites the clinic's queue node whole, so a listener never sees half a change. */
export function writeQueue(ctx: Ctx, clinicId: string, doctorId: string, node: QueueNode) {
  ctx.live.set(queuePath(clinicId, doctorId), node);
}

export function writeUpcoming(ctx: Ctx, clinicId: string, doctorId: string, appointments: unknown[]) {
  ctx.live.set(upcomingPath(clinicId, doctorId), appointments);
}
