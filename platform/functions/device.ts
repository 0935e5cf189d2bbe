/*
 * Calls Firebase callable functions by name through one Functions instance, made on first use and
 * kept for later calls.
 */
import { getApp, getApps, initializeApp } from 'firebase/app';
import { getFunctions, httpsCallable, type Functions } from 'firebase/functions';

import { buildConfig } from '@/core/config/buildConfig';

import type { FunctionsPort } from './types';

let functions: Functions | null = null;
function fns(): Functions {
  if (!functions) {
    // An app already started elsewhere is reused; otherwise this call starts it.
    const app = getApps().length ? getApp() : initializeApp(JSON.parse(buildConfig.FIREBASE_CONFIG));
    functions = getFunctions(app);
  }
  return functions;
}

export const deviceFunctions = {
  async call(name, data) {
    return (await httpsCallable(fns(), name)(data)).data;
  },
} satisfies FunctionsPort;
