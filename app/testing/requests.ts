import { getStore } from '@/app/store';
import { ActionTypes, type AppAction } from '@/app/store/actionTypes';

export const ACTED_FOR = 'd5';
export const PM_SUFFIX = `pm_call=true&pm_doctor_id=${ACTED_FOR}`;

/** Signs the shared store in as a doctor, or as a receptionist acting for doctor `d5`. */
export function signInAs(role: 'doctor' | 'receptionist') {
  const { store } = getStore();
  store.dispatch({ type: ActionTypes.LOGOUT });
  if (role === 'receptionist') {
    store.dispatch({ type: ActionTypes.GET_PM_USER, payload: { prop: 'pm_user', data: { id: 'pm1', accessInfo: [] } } });
  }
  store.dispatch({ type: ActionTypes.UPDATE_LOGIN_DATA, payload: { prop: 'user', data: { userName: ACTED_FOR } } });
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
