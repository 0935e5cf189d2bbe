import { failureOf } from '@/core/http/sessionExpired';
import { accessClock } from '@/core/http/HttpClient';
import { okBody } from '@/core/http/parse';
import { navigation } from '@/app/navigation/navigationService';
import type { AppDispatch, AppThunk, RootState } from '@/app/store';
import { ActionTypes } from '@/app/store/actionTypes';
import { heldLogout } from '@/app/store/logoutRegistry';
import { authField } from '@/app/store/slices/auth';
import { showLongToast, showShortToast } from '@/core/toast';
import { isDoctorProfileBody, ProfileApi, type DoctorProfileBody } from '@/features/doctorProfile/parts/ProfileLoad';

import { logoutSequence } from '../logoutSequence';
import { PracticeManagerApi } from '../PracticeManagerApi';
import { isReceptionistRecord, type ReceptionistRecordBody } from '../types';

export const NO_DOCTOR_LEFT = "You're not attached with any doctor";
export const accessDeletedText = (name: unknown) => `Dr. ${String(name ?? '')} has deleted your access`;

// The doctor id of the check under way; several refused requests at once start one check.
let guard: string | null = null;
// When the last check for each doctor ended: a refusal to a request sent before then is already answered.
const lastEnded = new Map<string, number>();


/** Test seam: forget a check that a test left behind. */
export function resetAccessCheckGuard() {
  guard = null;
  lastEnded.clear();
}

export type StoreAccess = { dispatch: AppDispatch; getState: () => RootState };

async function signOut(store: StoreAccess): Promise<void> {
  const handedOver = heldLogout();
  if (handedOver) {
    handedOver();
    return;
  }
  // No drawer has handed over its sequence yet: the same sequence runs, with no drawer to close.
  await store.dispatch(logoutSequence()).catch(() => undefined);
}

async function check(store: StoreAccess, doctorId: string): Promise<void> {
  const { pm_user: pmUser, authorization: signedIn } = store.getState().auth;
  // Only a signed-in receptionist is checked; its requests sign with the session's token.
  if (!pmUser?.id || !signedIn) return;

  let record: ReceptionistRecordBody | undefined;
  try {
    record = okBody(await PracticeManagerApi.getPMdetails({ id: pmUser.id }), isReceptionistRecord);
  } catch {
    return;
  }
  const accessInfo = record?.accessInfo;
  if (!Array.isArray(accessInfo)) return;

  if (accessInfo.length === 0) {
    showLongToast(NO_DOCTOR_LEFT);
    await signOut(store);
    return;
  }

  const auth = store.getState().auth;
  const current = auth.user?.userName ?? doctorId;
  store.dispatch({ type: ActionTypes.GET_PM_USER, payload: { prop: 'pm_user', data: record } });
  // The refusal may be stale (access given back, or a switch since): a listed doctor is kept.
  if (accessInfo.some((entry) => entry.doctorId === current)) return;

  const next = String(accessInfo[0].doctorId ?? '');
  if (!auth.didCatchError) showShortToast(accessDeletedText(auth.user?.name));

  let profile: DoctorProfileBody | undefined;
  try {
    profile = okBody(await ProfileApi.getInitialProfile({ doctorId: next }), isDoctorProfileBody);
  } catch {
    return;
  }
  if (!profile?.userName) return;
  store.dispatch(authField('doctorId', profile.userName));
  store.dispatch(authField('user', profile));
  if (!store.getState().auth.didCatchError) navigation('HomeStack');
}

/**
 * Runs when the backend refuses a receptionist's request for a doctor ("PMDNOM"): refreshes the
 * receptionist's record, then keeps the doctor, moves to the first listed one, or signs out.
 * One burst of refusals starts one check: while it runs, and afterwards for requests sent
 * before it ended (`sentAt`, on `accessClock`), refusals for the same doctor are ignored.
 * The promise settles when the check ends; callers need not wait for it.
 */
export function isDocMappedToPM(doctorId: string, sentAt?: number): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    if (guard !== null && doctorId === guard) return;
    const ended = lastEnded.get(doctorId);
    if (sentAt !== undefined && ended !== undefined && sentAt <= ended) return;
    guard = doctorId;
    try {
      await check({ dispatch, getState }, doctorId);
    } catch (error) {
      dispatch({ type: ActionTypes.ERROR, error: failureOf(error) });
    } finally {
      // Every exit clears it, so a failed check never blocks the next one; a newer check keeps its own.
      lastEnded.set(doctorId, accessClock());
      if (guard === doctorId) guard = null;
    }
  };
}
