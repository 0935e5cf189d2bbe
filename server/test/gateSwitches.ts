import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../http/context';
import { badRequest } from '../http/errors';

/**
 * Test-mode stand-ins for a doctor's set-up, so the browser roads can meet every gate of the
 * prescription card editor (the signature status and the kinds of address the doctor has), and
 * refusals of the teleconsultation set-up's writes.
 */
export type AddressKinds = 'none' | 'online' | 'physical';
/** The set-up writes a test can have refused once: the teleconsultation's, and the prescription profile's (a reply naming `error`). */
export const SETUP_WRITES = ['fee', 'bank', 'upi', 'flag', 'profile'] as const;
export type SetupWrite = (typeof SETUP_WRITES)[number];
type GateState = { signature: Map<string, 'yes' | 'no'>; addresses: Map<string, AddressKinds>; refuseNext: Map<string, Set<SetupWrite>> };

const states = new WeakMap<Ctx, GateState>();
function stateOf(ctx: Ctx): GateState {
  let state = states.get(ctx);
  if (!state) {
    state = { signature: new Map(), addresses: new Map(), refuseNext: new Map() };
    states.set(ctx, state);
  }
  return state;
}

/** The signature status set for a doctor in test mode, if any. */
export function signatureSwitch(ctx: Ctx, doctorId: string): 'yes' | 'no' | undefined {
  return ctx.settings.testMode ? stateOf(ctx).signature.get(doctorId) : undefined;
}

/** The doctor's addresses as a test has set them: none, only the two online ones (in mixed case), or as stored. */
export function switchedAddresses<A extends { address: string }>(ctx: Ctx, doctorId: string, all: A[]): A[] {
  const kinds = ctx.settings.testMode ? stateOf(ctx).addresses.get(doctorId) : undefined;
  if (kinds === 'none') return [];
  if (kinds === 'online') {
    return all
      .filter((a) => ['teleconsult', 'videoconsult'].includes(a.address.toLowerCase()))
      .map((a) => ({ ...a, address: a.address === 'teleconsult' ? 'TeleConsult' : 'VideoConsult' }));
  }
  return all;
}

/** Whether a test asked for this doctor's next write of this kind to be refused; asking once refuses once. */
export function refusedOnce(ctx: Ctx, doctorId: string, write: SetupWrite): boolean {
  if (!ctx.settings.testMode) return false;
  return stateOf(ctx).refuseNext.get(doctorId)?.delete(write) ?? false;
}

export function registerGateTestRoutes(t: FastifyInstance, ctx: Ctx) {
  t.post('/doctor-gates', async (request) => {
    const body = (request.body ?? {}) as { doctorId?: unknown; rxSignature?: unknown; addresses?: unknown; refuseNext?: unknown };
    if (typeof body.doctorId !== 'string' || !body.doctorId) throw badRequest('doctorId is required');
    const state = stateOf(ctx);
    if (body.rxSignature !== undefined) {
      if (body.rxSignature !== 'yes' && body.rxSignature !== 'no' && body.rxSignature !== null) throw badRequest('rxSignature must be yes, no or null');
      if (body.rxSignature === null) state.signature.delete(body.doctorId);
      else state.signature.set(body.doctorId, body.rxSignature);
    }
    if (body.addresses !== undefined) {
      if (body.addresses !== 'none' && body.addresses !== 'online' && body.addresses !== 'physical') throw badRequest('addresses must be none, online or physical');
      state.addresses.set(body.doctorId, body.addresses);
    }
    if (body.refuseNext !== undefined) {
      const write = SETUP_WRITES.find((w) => w === body.refuseNext);
      if (!write) throw badRequest(`refuseNext must be one of ${SETUP_WRITES.join(', ')}`);
      const held = state.refuseNext.get(body.doctorId) ?? new Set<SetupWrite>();
      state.refuseNext.set(body.doctorId, held.add(write));
    }
    return { ok: true };
  });
}

export function clearGateSwitches(ctx: Ctx) {
  const state = stateOf(ctx);
  state.signature.clear();
  state.addresses.clear();
  state.refuseNext.clear();
}
