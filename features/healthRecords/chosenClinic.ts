import type { AppThunk } from '@/app/store';
import { valueOf } from '@/core/store/requestResult';
import { getClinics } from '@/features/doctorProfile';
import { readClinicContext } from '@/features/prescription';

/** The clinic a document is issued from: the stored one, else the primary, else the first; '' when none. */
export function chosenClinic(doctorId: string): AppThunk<Promise<string>> {
  return async (dispatch) => {
    const stored = await readClinicContext();
    if (stored?.clinic?.clinicId) return stored.clinic.clinicId;
    const clinics: unknown = valueOf(await dispatch(getClinics({ doctorId })))?.clinics;
    if (!Array.isArray(clinics)) return '';
    const list = clinics.filter((c): c is { clinicId?: unknown; isPrimaryClinic?: unknown } => !!c && typeof c === 'object');
    const pick = list.find((c) => c.isPrimaryClinic === true) ?? list[0];
    return typeof pick?.clinicId === 'string' ? pick.clinicId : '';
  };
}
