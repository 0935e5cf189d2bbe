import type { AppDispatch, AppServices, RootState } from '@/app/store';
import { ActionTypes, type AppAction } from '@/app/store/actionTypes';
import { bodyOf, valueOf, type RequestResult } from '@/core/store/requestResult';
import { readClinicContext } from '@/core/utils/clinicContext';
import { getClinics, getCredentials, getMciStatus, isClinicList } from '@/features/doctorProfile';
import { DigitalRecordsActions } from '@/features/prescription';

import { isActivationForm, isCredentialsBody, type WriterLoad } from './types';

const given = (value: unknown) => value !== undefined && value !== null && value !== '';

/** Signature ready only on a readable form that says "yes"; any other answer, or none, is not ready. */
export function signatureOf(result: RequestResult<unknown>): boolean {
  const body = bodyOf(result);
  return isActivationForm(body) && body.rxSignature === 'yes';
}

/** The education flag; a body without `headers`, or a failure, says nothing. */
export function educationOf(result: RequestResult<unknown>): boolean | undefined {
  const body = valueOf(result);
  if (!isCredentialsBody(body)) return undefined;
  return given(body.headers.education);
}

/** The clinic list: a list with clinics replaces the held one, an empty one says there is none, a failure says only that. */
export function clinicsOf(result: RequestResult<unknown>): Pick<WriterLoad, 'clinics' | 'clinicPresent' | 'clinicsFailed'> {
  const body = valueOf(result);
  if (!isClinicList(body)) return { clinicsFailed: true };
  const clinics = body.clinics;
  return clinics.length > 0 ? { clinics, clinicPresent: true, clinicsFailed: false } : { clinicPresent: false, clinicsFailed: false };
}

/**
 * The writer's load at every focus, one step after the other; each step fails quietly, so the
 * screen keeps what it showed and the load always ends. The status read's result goes to
 * `showThrown` as it ends, for the screen to alert a request that threw.
 */
export function loadWriter({ doctorId }: { doctorId: string }, showThrown: (result: RequestResult<unknown>) => unknown) {
  return async (dispatch: AppDispatch, _getState: () => RootState, { http }: AppServices): Promise<AppAction> => {
    // The profile reads are handed the token: the session's.
    const authorization = http.session.token() ?? '';
    await dispatch(DigitalRecordsActions.getEnum());
    const status = await dispatch(getMciStatus({ doctorId, authorization }));
    showThrown(status);
    const signature = signatureOf(status);
    const education = educationOf(await dispatch(getCredentials({ doctorId, authorization })));
    const stored = await readClinicContext();
    const clinics = clinicsOf(await dispatch(getClinics({ doctorId, authorization })));
    return dispatch({ type: ActionTypes.EMR_WRITER_LOADED, data: { signature, education, stored, ...clinics } });
  };
}
