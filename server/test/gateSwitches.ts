import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context';
import { badRequest } from '../errors';

/**
 * Test-mode stand-ins for a doctor's set-up, so the browser roads can meet every gate of the
 * prescription card editor: the signature status and the kinds of address the doctor has.
 */
export type AddressKinds = 'none' | 'online' | 'physical';
type GateState = { signature: Map<string, 'yes' | 'no'>; addresses: Map<string, AddressKinds> };

const states = new WeakMap<Ctx, GateState>();
function stateOf(ctx: Ctx): GateState {
  let state = states.get(ctx);
  if (!state) {
    state = { signature: new Map(), addresses: new Map() };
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

export function registerGateTestRoutes(t: FastifyInstance, ctx: Ctx) {
  t.post('/doctor-gates', async (request) => {
    const body = (request.body ?? {}) as { doctorId?: unknown; rxSignature?: unknown; addresses?: unknown };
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
    return { ok: true };
  });
}

export function clearGateSwitches(ctx: Ctx) {
  const state = stateOf(ctx);
  state.signature.clear();
  state.addresses.clear();
}
