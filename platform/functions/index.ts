import { deferred } from '../deferred';
import { localFunctions } from './local';
import type { FunctionsPort } from './types';

function deferredFunctions(): FunctionsPort {
  const adapter = deferred(() => import('./device').then((m) => m.deviceFunctions), localFunctions);
  return { call: async (name, data) => (await adapter.ready()).call(name, data) };
}

// Decided when the bundle is built: without a Firebase project the clinic service runs the functions.
export const functions: FunctionsPort = process.env.SANVIRA_WITH_FIREBASE ? deferredFunctions() : localFunctions;

export type { FunctionsPort } from './types';
