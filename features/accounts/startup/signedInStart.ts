import { NOTIFICATION_DATA_KEY } from '@/app/push/backgroundPush';
import { upcommingAppointment } from '@/features/appointments/parts/upcoming';
import { getMciStatus } from '@/features/doctorProfile/parts/homeReads';
import { getElasticDelayTime } from '@/features/doctorProfile/parts/ProfileLoad';
import { getPatient } from '@/features/patients/parts/patientEdit';
import { getEnum } from '@/features/drugEntry/parts/catalogue';

import { getPMdetails } from '../PracticeManagerActions';
import { auth, FIREBASE_SIGN_IN_FAILURE, type StartDeps } from './startContext';

// The steps only a signed-in start takes, with the requests of other features they need: a
// signed-out start, whose first screen is the launch screen, does not load them.

export async function warmUp(deps: StartDeps, userName: string) {
  const pmId = auth(deps).pm_user?.id;
  const firebaseSignIn = deps.identity.signInWithCustomToken(auth(deps).accessToken).catch((error: unknown) => {
    deps.reporting.captureException(`${FIREBASE_SIGN_IN_FAILURE}${error instanceof Error ? error.message : String(error)}`);
  });
  // The reads Home does not draw with go once it is drawn, so they do not hold up its own.
  const afterPaint = (deps.afterFirstPaint?.() ?? Promise.resolve()).then(() =>
    Promise.allSettled([
      deps.store.dispatch(getMciStatus({ doctorId: userName })).then(deps.showThrown),
      deps.store.dispatch(getElasticDelayTime()),
      deps.store.dispatch(upcommingAppointment({ pageSize: 20, page: 1, flag: 'UPCOMING' })),
      deps.store.dispatch(getEnum()),
    ]),
  );
  await Promise.allSettled([afterPaint, pmId ? deps.store.dispatch(getPMdetails({ id: pmId })) : undefined, firebaseSignIn]);
}

export async function routeStoredPush(deps: StartDeps, stored: string, userName: string) {
  let push: Record<string, unknown> | null;
  try {
    push = JSON.parse(stored);
  } catch {
    return;
  }
  if (!push || typeof push !== 'object') return;
  if (push.channelId) {
    const result = await deps.store.dispatch(getPatient({ doctorId: userName, patientId: String(push.patientId ?? '') }));
    const patient = result.ok ? result.value : undefined;
    if (patient) {
      deps.navigator.navigate('Channel', { patientId: push.patientId, chatType: 'direct', patient });
    }
    await deps.storage.setItem(NOTIFICATION_DATA_KEY, '');
  } else if (push.message_data !== undefined) {
    await deps.storage.removeItem(NOTIFICATION_DATA_KEY);
  }
}

export type SignedInStart = { warmUp: typeof warmUp; routeStoredPush: typeof routeStoredPush };
