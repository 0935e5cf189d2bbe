import { APP_LINK_SCHEME, decodeQuery } from '@/app/push/appLinkText';
import type { AppThunk } from '@/app/store';
import type { PushData } from '@/platform/push';
import { getPatient } from '@/features/patients/parts/patientEdit';

export type RouteOpener = (name: string, params?: Record<string, unknown>) => void;

/**
 * Routes one push's data or one link's query: a tapped chat push opens its conversation once the
 * patient loads; an appointment opens the ringer unless a call is on.
 */
export function handleNotification(map: PushData, tapped: boolean, open: RouteOpener): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    if (tapped && map.channelId) {
      const { user } = getState().auth;
      const result = await dispatch(getPatient({ doctorId: String(user?.userName ?? ''), patientId: String(map.patientId ?? '') }));
      const patient = result.ok ? result.value : undefined;
      if (patient) open('Channel', { patientId: map.patientId, chatType: 'direct', patient });
    }
    if (map.type === 'appointment' && getState().Appointment.onCall !== true) open('AgoraRinger', { ...map });
  };
}

const pageOrigin = () => (typeof window !== 'undefined' && window.location ? window.location.origin : null);

/**
 * The query of the app's own notification link, or nothing for any other URL: the app's scheme with
 * host "notification", or on the web the page's own "/notification" path.
 */
export function ownLinkQuery(url: string | null | undefined, origin: string | null = pageOrigin()): Record<string, string> | null {
  if (!url || !url.includes('?')) return null;
  const at = url.indexOf('?');
  const head = url.slice(0, at);
  const own = head === `${APP_LINK_SCHEME}://notification` || (origin !== null && (head === `${origin}/notification` || head === '/notification'));
  if (!own) return null;
  const query = url.slice(at + 1).split('#')[0];
  if (!query) return null;
  try {
    const map = decodeQuery(query);
    return Object.keys(map).length ? map : null;
  } catch {
    return null;
  }
}

export function handleDeepLink(url: string | null | undefined, open: RouteOpener): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const map = ownLinkQuery(url);
    if (map) await dispatch(handleNotification(map, false, open));
  };
}
