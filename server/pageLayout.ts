/*
 * Gathers the clinic and credential details that go on a doctor's printed prescription. Stored
 * values are checked for type before use, so a missing clinic or malformed credential field leaves
 * that part undefined or empty instead of reaching the layout.
 */
import type { Ctx } from './context';
import { letterheadMargins, type PageLayout } from './emrPdf';
import { infoValue } from './extraInfo';
import { findDoctorClinic } from './store/clinicStore';
import { parseJson } from './store/db';
import { doctorProfile } from './store/users';

/**
 * Anything but an array gives an empty list; `['MBBS', ' ', 3]` gives `['MBBS']`. Kept strings are
 * not trimmed.
 */
const texts = (list: unknown) => (Array.isArray(list) ? list.filter((t): t is string => typeof t === 'string' && t.trim() !== '') : []);

/** What a doctor's printed prescription carries from the set-up: the clinic as the doctor sees it, and the credentials. */
export function pageLayoutOf(ctx: Ctx, doctorId: string, clinicId: unknown): { clinicName?: string; layout: PageLayout } {
  // The lookup goes through the doctor as well as the clinic id, and is skipped for an empty or
  // non-string id.
  const clinic = typeof clinicId === 'string' && clinicId ? findDoctorClinic(ctx, doctorId, clinicId)?.record : undefined;
  const stored = infoValue(doctorProfile(ctx, doctorId) ?? {}, 'doctorCredentials');
  const credentials = parseJson<{ headers?: Record<string, unknown>; footers?: Record<string, unknown> }>(typeof stored === 'string' ? stored : undefined, {});
  const headers = credentials.headers ?? {};
  const signature = credentials.footers?.signature;
  return {
    clinicName: clinic?.clinicName,
    layout: {
      logo: typeof clinic?.image === 'string' ? clinic.image : undefined,
      letterhead: letterheadMargins(clinic?.letterHeadInfo),
      education: typeof headers.education === 'string' ? headers.education : undefined,
      certificates: texts(headers.certificates),
      experiences: texts(headers.experiences),
      signature: typeof signature === 'string' ? signature : undefined,
    },
  };
}
