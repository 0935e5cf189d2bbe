import type { AppDispatch } from '@/app/store';
import { hasThrown, valueOf, type RequestResult } from '@/core/store/requestResult';
import { extraInfoMap } from '@/app/domain/doctorRecord';
import type { ClinicRow } from '@/features/doctorProfile';
import { getClinics, getMciStatus, isClinicList, isNearestClinics, loadedProfile, profileInfo, sendGeolocation } from '@/features/doctorProfile/parts/homeReads';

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

/**
 * Runs steps in order, each one step after the one before has finished (a write is awaited before
 * the next step is timed); nothing runs once closed. A failed step ends its run quietly.
 */
export function clinicSteps() {
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let closed = false;
  const pause = () =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, CLINIC_STEP_MS);
      timers.add(timer);
    });
  return {
    run(...steps: (() => unknown)[]) {
      void (async () => {
        for (const step of steps) {
          await pause();
          if (closed) return;
          await step();
        }
      })().catch(() => undefined);
    },
    close() {
      closed = true;
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    },
  };
}

export type HomeView = {
  setSelectedClinic(record: ClinicContext): void;
  setClinicData(clinics: ClinicRow[]): void;
  setUserProfileData(entries: Record<string, unknown>): void;
  setPartnerData(partners: unknown[]): void;
  /** The queue section becomes the open one. */
  openQueue(): void;
  openClinicSheet(): void;
  closeClinicSheet(): void;
  /** The status read's result as it ends: a request that threw is the screen's to alert. */
  showThrown(result: RequestResult<unknown>): void;
};

export type HomeDeps = {
  dispatch: AppDispatch;
  session: () => { doctorId: string; signedIn: boolean };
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
 * the partner load and the user's pick. Every load keeps what the screen had when it fails; only
 * the status read hands its result to the view, which alerts a request that threw.
 */
export function homeRoutines(deps: HomeDeps) {
  const { dispatch, storage, view } = deps;
  const steps = clinicSteps();
  let closed = false;
  // Set by a pick in the sheet: a position answered after it is dropped, even before the pick is stored.
  let picked = false;

  async function getStatus() {
    const { doctorId } = deps.session();
    view.showThrown(await dispatch(getMciStatus({ doctorId })));
  }

  async function getProfileInfo() {
    const info = loadedProfile(await dispatch(profileInfo()))?.info;
    if (!closed && Array.isArray(info)) view.setUserProfileData(extraInfoMap(info));
  }

  async function getClinicsList() {
    // A receptionist's doctor may not be chosen yet: the list is asked for once one is.
    if (!deps.session().doctorId) return;
    const listed = valueOf(await dispatch(getClinics({ doctorId: deps.session().doctorId })));
    const stored = await readClinicContext(storage);
    const clinics = isClinicList(listed) ? listed.clinics : undefined;
    if (closed || !clinics) return;
    view.setClinicData(clinics);
    // A stored clinic the list no longer holds stays stored and is not shown as chosen.
    const kept = stored && clinics.find((clinic) => clinic.clinicId === stored.clinic.clinicId);
    if (!kept) return;
    const record = contextOfClinic(kept);
    steps.run(
      () => writeClinicContext(storage, record),
      () => view.setSelectedClinic(record),
    );
  }

  async function onFocus() {
    await deps.lockPortrait().catch(() => undefined);
    const steps = [getStatus, getClinicsList, getProfileInfo, () => deps.attachListeners()];
    await Promise.allSettled(steps.map((step) => Promise.resolve().then(step)));
  }

  const choiceStands = async () => picked || (await readClinicContext(storage)) !== null;

  async function apiCallForSendGeolocation(latitude: number, longitude: number) {
    if (await choiceStands()) return;
    const { doctorId } = deps.session();
    const nearest = valueOf(await dispatch(sendGeolocation({ doctorId, latitude, longitude })));
    const entry = isNearestClinics(nearest) ? chooseNearest(nearest.addresses) : undefined;
    // A stored choice always wins over the position, also when the reply comes late.
    if (!entry || closed || (await choiceStands())) return;
    const record = contextOfNearest(entry);
    await writeClinicContext(storage, record);
    steps.run(async () => {
      view.setSelectedClinic(record);
      await deps.attachListeners(record.clinic.clinicId);
    });
  }

  async function getLocation() {
    await deps.requestDevicePermissions().catch(() => undefined);
    const position = await deps.currentPosition().catch(() => null);
    const { doctorId, signedIn } = deps.session();
    if (!position || closed || !doctorId || !signedIn) return;
    await apiCallForSendGeolocation(position.latitude, position.longitude);
  }

  async function getPartners() {
    // Read once Home has drawn: the partners' code loads then, and a load that fails is a failed read.
    const partners = await import('@/features/partners').catch(() => null);
    if (!partners || closed) return;
    const result = await dispatch(partners.getPartners({ doctorId: deps.session().doctorId }));
    if (closed || hasThrown(result)) return;
    const list = partners.repliedBody(result);
    view.setPartnerData(Array.isArray(list) ? list : []);
  }

  /** The user's pick in the clinic sheet: shown at once, stored a step later, followed a step after. */
  function pickClinic(clinic: ClinicRow) {
    picked = true;
    const record = contextOfClinic(clinic);
    view.setSelectedClinic(record);
    view.openQueue();
    steps.run(
      () => writeClinicContext(storage, record),
      async () => {
        await deps.attachListeners(record.clinic.clinicId);
        view.closeClinicSheet();
      },
    );
    return record;
  }

  /** The tap on the chosen clinic: the sheet opens a step later, when there are clinics to pick from. */
  function openClinicSheet(hasClinics: boolean) {
    if (hasClinics) steps.run(view.openClinicSheet);
  }

  function close() {
    closed = true;
    steps.close();
  }

  return { onFocus, getStatus, getProfileInfo, getClinicsList, getLocation, apiCallForSendGeolocation, getPartners, pickClinic, openClinicSheet, close };
}

export type HomeRoutines = ReturnType<typeof homeRoutines>;
