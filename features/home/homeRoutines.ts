import type { AppDispatch } from '@/app/store';
import { ActionTypes, type AppAction } from '@/app/store/actionTypes';
import { dig } from '@/app/store/slices/reading';
import { profileInfo } from '@/features/accounts';
import { getClinics, sendGeolocation, getMciStatus } from '@/features/doctorProfile';
import type { Clinic } from '@/app/domain/clinicTypes';
import { extraInfoMap } from '@/app/domain/doctorRecord';
import { getPartners as loadPartners } from '@/features/partners';

import {
  chooseNearest,
  contextOfClinic,
  contextOfNearest,
  readClinicContext,
  writeClinicContext,
  type ClinicContext,
  type KeyValueStorage,
} from './clinicContext';

/** The clinic choices run in steps of this length, so a record is written before its listeners attach. */
export const CLINIC_STEP_MS = 100;

export type HomeView = {
  setSelectedClinic(record: ClinicContext): void;
  setClinicData(clinics: Clinic[]): void;
  setUserProfileData(entries: Record<string, unknown>): void;
  setPartnerData(partners: unknown[]): void;
  /** The queue section becomes the open one. */
  openQueue(): void;
  closeClinicSheet(): void;
};

export type HomeDeps = {
  dispatch: AppDispatch;
  session: () => { doctorId: string; authorization: string };
  storage: KeyValueStorage;
  currentPosition: () => Promise<{ latitude: number; longitude: number } | null>;
  requestDevicePermissions: () => Promise<void>;
  lockPortrait: () => Promise<void>;
  /** Follows the live nodes of a clinic: the given one, or the stored context's. */
  attachListeners: (clinicId?: string) => Promise<void> | void;
  view: HomeView;
};

/**
 * What the home route does at its moments: the focus routine, the nearest-clinic choice at mount,
 * the partner load and the user's pick. Every load fails silently and keeps what the screen had.
 */
export function homeRoutines(deps: HomeDeps) {
  const { dispatch, storage, view } = deps;
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let closed = false;
  // Set by a pick in the sheet: a position answered after it is dropped, even before the pick is stored.
  let picked = false;

  const later = (fn: () => unknown) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      if (!closed) void Promise.resolve(fn()).catch(() => undefined);
    }, CLINIC_STEP_MS);
    timers.add(timer);
  };
  const run = (action: unknown) => action as Promise<AppAction>;

  async function getStatus() {
    const { doctorId, authorization } = deps.session();
    await run(dispatch(getMciStatus({ doctorId, authorization })));
  }

  async function getProfileInfo() {
    const action = await run(dispatch(profileInfo(deps.session().authorization)));
    const info = action?.type === ActionTypes.UPDATE_LOGIN_DATA ? dig(action.payload.data, 'info') : undefined;
    if (!closed && Array.isArray(info)) view.setUserProfileData(extraInfoMap(info));
  }

  async function getClinicsList() {
    // A receptionist's doctor may not be chosen yet: the list is asked for once one is.
    if (!deps.session().doctorId) return;
    const action = await run(dispatch(getClinics(deps.session())));
    const stored = await readClinicContext(storage);
    const clinics = action?.type === ActionTypes.CLINIC_LIST ? dig(action.data, 'clinics') : undefined;
    if (closed || !Array.isArray(clinics)) return;
    view.setClinicData(clinics);
    // A stored clinic the list no longer holds stays stored and is not shown as chosen.
    for (const clinic of clinics as Clinic[]) {
      later(async () => {
        if (!stored || stored.clinic.clinicId !== clinic.clinicId) return;
        const record = contextOfClinic(clinic);
        await writeClinicContext(storage, record);
        later(() => view.setSelectedClinic(record));
      });
    }
  }

  async function onFocus() {
    await deps.lockPortrait().catch(() => undefined);
    const steps = [getStatus, getClinicsList, getProfileInfo, () => deps.attachListeners()];
    await Promise.allSettled(steps.map((step) => Promise.resolve().then(step)));
  }

  const choiceStands = async () => picked || (await readClinicContext(storage)) !== null;

  async function apiCallForSendGeolocation(latitude: number, longitude: number) {
    if (await choiceStands()) return;
    const { doctorId, authorization } = deps.session();
    const action = await run(dispatch(sendGeolocation({ doctorId, authorization, latitude, longitude })));
    const entry = action?.type === ActionTypes.SEND_GEOLOCATION ? chooseNearest(dig(action.data, 'addresses')) : undefined;
    // A stored choice always wins over the position, also when the reply comes late.
    if (!entry || closed || (await choiceStands())) return;
    const record = contextOfNearest(entry);
    await writeClinicContext(storage, record);
    later(async () => {
      view.setSelectedClinic(record);
      await deps.attachListeners(record.clinic.clinicId);
    });
  }

  async function getLocation() {
    await deps.requestDevicePermissions().catch(() => undefined);
    const position = await deps.currentPosition().catch(() => null);
    const { doctorId, authorization } = deps.session();
    if (!position || closed || !doctorId || !authorization) return;
    await apiCallForSendGeolocation(position.latitude, position.longitude);
  }

  async function getPartners() {
    const action = await run(dispatch(loadPartners(deps.session())));
    if (closed || action?.type !== ActionTypes.GET_PARTNERS) return;
    view.setPartnerData(Array.isArray(action.json) ? action.json : []);
  }

  /** The user's pick in the clinic sheet: shown at once, stored a step later, followed a step after. */
  function pickClinic(clinic: Clinic) {
    picked = true;
    const record = contextOfClinic(clinic);
    view.setSelectedClinic(record);
    view.openQueue();
    later(async () => {
      await writeClinicContext(storage, record);
      later(async () => {
        await deps.attachListeners(record.clinic.clinicId);
        view.closeClinicSheet();
      });
    });
    return record;
  }

  function close() {
    closed = true;
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
  }

  return { onFocus, getStatus, getProfileInfo, getClinicsList, getLocation, apiCallForSendGeolocation, getPartners, pickClinic, close };
}

export type HomeRoutines = ReturnType<typeof homeRoutines>;
