import type { App } from '@/app/root/createApp';
import type { AppAction } from '@/app/store/actionTypes';

import { createTestApp } from './app';

export const ACTED_FOR = 'd5';
export const PM_SUFFIX = `pm_call=true&pm_doctor_id=${ACTED_FOR}`;

/** A fresh app signed in as a doctor, or as a receptionist acting for doctor `d5`. */
export function signInAs(role: 'doctor' | 'receptionist'): App {
  return createTestApp({
    state: {
      auth: {
        user: { userName: ACTED_FOR },
        ...(role === 'receptionist' ? { pm_user: { id: 'pm1', accessInfo: [] } } : {}),
      },
    },
  });
}

/** A dispatch that records what it is given and hands each action back. */
export function recordingDispatch() {
  const dispatched: AppAction[] = [];
  const dispatch = ((action: AppAction | ((d: unknown) => unknown)) => {
    if (typeof action === 'function') return action(dispatch);
    dispatched.push(action);
    return action;
  }) as any;
  return { dispatch, dispatched };
}

/** The path expected for a role: a receptionist's carries the suffix after the given separator. */
export const withSuffix = (path: string, role: 'doctor' | 'receptionist', separator: '?' | '&' | null) =>
  role === 'receptionist' && separator ? `${path}${separator}${PM_SUFFIX}` : path;

export const reply = (data: unknown, status = 200) => ({ header: { status, ok: status < 300, url: '', headers: {} }, data });
