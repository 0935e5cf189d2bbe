import type { AppDispatch, AppServices, RootState } from '@/app/store';
import { bodyOf, valueOf, type RequestResult } from '@/core/store/requestResult';
import { readClinicContext } from '@/core/utils/clinicContext';
import { getClinics, getCredentials, getMciStatus, isClinicList } from '@/features/doctorProfile';

import { isActivationForm, isCredentialsBody, type WriterClinic } from '../types';

type Session = { doctorId: string };

/** The session's token, for the profile reads that take it by hand. */
const tokenOf = ({ http }: AppServices) => http.session.token() ?? '';

/** The quick writer counts the signature as set up unless the form says "no", a failure included. */
export function quickSignatureOf(result: RequestResult<unknown>): boolean {
  const body = bodyOf(result);
  return !(isActivationForm(body) && body.rxSignature === 'no');
}

/** The education text, when the credentials carry headers; nothing learnt otherwise. */
export function quickEducationOf(result: RequestResult<unknown>): string | undefined {
  const body = valueOf(result);
  if (!isCredentialsBody(body)) return undefined;
  const education = body.headers.education;
  return typeof education === 'string' ? education : '';
}

/** A list with clinics; an empty list or a failure says there is none. */
export function quickClinicsOf(result: RequestResult<unknown>): WriterClinic[] | null {
  const body = valueOf(result);
  if (!isClinicList(body)) return null;
  return body.clinics.length > 0 ? body.clinics : null;
}

/** The clinic list could not be read, which is not the same as a doctor without clinics. */
export const quickClinicsFailed = (result: RequestResult<unknown>) => !isClinicList(valueOf(result));

/** The clinic list alone, asked again after a failed load. */
export function reloadQuickClinics({ doctorId }: Session) {
  return async (dispatch: AppDispatch, _getState: () => RootState, services: AppServices): Promise<Pick<QuickLoad, 'clinics' | 'clinicsFailed'>> => {
    const result = await dispatch(getClinics({ doctorId, authorization: tokenOf(services) }));
    return { clinics: quickClinicsOf(result), clinicsFailed: quickClinicsFailed(result) };
  };
}

export type QuickLoad = {
  mciStatus: boolean;
  education?: string;
  clinics: WriterClinic[] | null;
  clinicsFailed?: boolean;
  stored: Awaited<ReturnType<typeof readClinicContext>>;
};

/**
 * The focus loads of the quick writer, all in flight at once; resolves once the slowest has answered.
 * The status read's result goes to `showThrown` as it ends, for the screen to alert a request that threw.
 */
export function loadQuick({ doctorId }: Session, showThrown: (result: RequestResult<unknown>) => unknown) {
  return async (dispatch: AppDispatch, _getState: () => RootState, services: AppServices): Promise<QuickLoad> => {
    const authorization = tokenOf(services);
    const [signature, credentials, clinics, stored] = await Promise.all([
      dispatch(getMciStatus({ doctorId, authorization })).then((status) => {
        showThrown(status);
        return status;
      }),
      dispatch(getCredentials({ doctorId, authorization })),
      dispatch(getClinics({ doctorId, authorization })),
      readClinicContext(),
    ]);
    return { mciStatus: quickSignatureOf(signature), education: quickEducationOf(credentials), clinics: quickClinicsOf(clinics), clinicsFailed: quickClinicsFailed(clinics), stored };
  };
}

export type QuickFlags = { mciStatus: boolean; clinicAdded: boolean; credentialsAdded: boolean };

/** The flags after one focus: credentials that said nothing keep what was held. */
export function flagsAfter(held: QuickFlags, load: QuickLoad): QuickFlags {
  return {
    mciStatus: load.mciStatus,
    clinicAdded: !!load.clinics,
    credentialsAdded: load.education === undefined ? held.credentialsAdded : load.education.trim() !== '',
  };
}

/**
 * One focus: the loads, then the gate's check a moment after the slowest has answered. A load that
 * throws ends the focus without a check. Returns the cancel for a focus that ends first.
 */
export function focusThenCheck(
  loads: Promise<QuickLoad>,
  onLoaded: (load: QuickLoad) => void,
  check: () => void,
  delayMs: number,
): () => void {
  let live = true;
  let timer: ReturnType<typeof setTimeout> | null = null;
  loads.then(
    (load) => {
      if (!live) return;
      onLoaded(load);
      timer = setTimeout(() => {
        if (live) check();
      }, delayMs);
    },
    () => undefined,
  );
  return () => {
    live = false;
    if (timer) clearTimeout(timer);
  };
}
