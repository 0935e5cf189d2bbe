import { getStore, type RootState } from '@/app/store';

/**
 * The query suffix naming the doctor a signed-in receptionist acts for; empty for a doctor.
 * `separator` is "?" for a path without a query and "&" for one with.
 */
export function getPMParams(separator: '?' | '&', auth: RootState['auth'] = getStore().store.getState().auth): string {
  if (!auth.pm_user) return '';
  const doctorId = auth.user ? (auth.user.userName ?? '') : '';
  return `${separator}pm_call=true&pm_doctor_id=${encodeURIComponent(String(doctorId))}`;
}
