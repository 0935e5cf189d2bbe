import type { Guard } from '@/core/http/parse';
import type { AppDispatch } from '@/app/store';
import type { Envelope } from '@/app/store/actionMap';
import { valueOf, type RequestResult } from '@/core/store/requestResult';
import { monotonicNow } from '@/core/utils/monotonic';
import { asBody } from '@/app/store/slices/reading';
import type { RealtimePort } from '@/platform/realtime';
import {
  directQueueRequest,
  getFollowUpAppointmentsFromQms,
  getPendingPrescriptionsFromQms,
  getTodaysEarningsFromQms,
  getUpcomingAppointmentsFromQms,
} from '@/features/queue';
import { isFollowUpGroups, isFollowUpReply, isIncome, isIncomeReply, isQueueRows, QmsApi, type FlushRequest, type FollowUpGroup, type Income, type ModeRecord, type ServiceRequest } from '@/features/queue';

import { readClinicContext, type KeyValueStorage } from './clinicContext';
import { shareUnchanged } from './queueDiff';

export const QUEUE_DEBOUNCE_MS = 300;
export const NODE_DEBOUNCE_MS = 1000;
/** The one-time load waits this long after the queue listener attached. */
export const ONE_TIME_LOAD_MS = 500;
/** The billing and prescription lists follow a queue value by this much. */
export const LISTS_FOLLOW_MS = 100;
/** A flush the service accepted reloads the dashboard this much later. */
export const FLUSH_RELOAD_MS = 300;
/** The buzzer may sound again this long after every queue update. */
export const BUZZER_REARM_MS = 10000;

type Row = Record<string, unknown>;

/** What the dashboard shows of the live nodes and the queue service. */
export type DashboardFields = {
  /** Null until the first queue value. */
  queueData: ServiceRequest[] | null;
  arrayTodaysBilling: Row[];
  arrayTodaysInvoices: Row[];
  arrayTodaysAllBilling: Row[];
  arrayTodaysPrescription: Row[];
  PYA_data: Row[];
  arrayFollowUpData: FollowUpGroup[];
  followupApptCount: number;
  todaysIncome: Income;
  /** Rupees. */
  totalIncome: number;
  todaysIncomeByModes: ModeRecord[];
  nextPatientBlinker: boolean;
  hasTriggeredAudioBuzzer: boolean;
};

export const initialDashboard: DashboardFields = {
  queueData: null,
  arrayTodaysBilling: [],
  arrayTodaysInvoices: [],
  arrayTodaysAllBilling: [],
  arrayTodaysPrescription: [],
  PYA_data: [],
  arrayFollowUpData: [],
  followupApptCount: 0,
  todaysIncome: {},
  totalIncome: 0,
  todaysIncomeByModes: [],
  nextPatientBlinker: false,
  hasTriggeredAudioBuzzer: false,
};

export type NodeKind = 'queue' | 'upcoming' | 'followUp' | 'income';

export const nodePath = {
  queue: (clinicId: string, doctorId: string) => `/qms_serviceQueue/${clinicId}/${doctorId}`,
  upcoming: (clinicId: string, doctorId: string) => `/upcomingAppointments/${clinicId}/${doctorId}`,
  followUp: (_clinicId: string, doctorId: string) => `/followUpPatients/${doctorId}`,
  income: (_clinicId: string, doctorId: string) => `/totalIncome/${doctorId}`,
};

const rows = (value: unknown): Row[] => (Array.isArray(value) ? value.filter((r): r is Row => !!r && typeof r === 'object') : []);
const patientsIn = (groups: FollowUpGroup[]) => groups.reduce((n, g) => n + (g.patients?.length ?? 0), 0);
const rupees = (income: Income) => {
  const total = income.totalAmount ?? 0;
  return total > 0 ? total / 100 : 0;
};
const incomeFields = (income: Income) => ({ todaysIncome: income, totalIncome: rupees(income), todaysIncomeByModes: income.paymentsByMode ?? [] });

export type DashboardDeps = {
  realtime: RealtimePort;
  dispatch: AppDispatch;
  session: () => { doctorId: string };
  storage: KeyValueStorage;
  /** The screen's copy of the fields changes. */
  onChange: (fields: DashboardFields) => void;
  /**
   * Runs with each new queue and the one shown before it, before the new one is shown; it may set
   * the blinker and buzzer fields through `set`.
   */
  checkBuzzer?: (
    next: ServiceRequest[],
    previous: ServiceRequest[] | null,
    set: (patch: Partial<DashboardFields>) => void,
    fields: () => DashboardFields,
  ) => Promise<void> | void;
};

/**
 * The dashboard's live data: one listener per node kind, each coalescing a burst of values into one
 * handling; a one-time load from the queue service while the queue is empty; the reloads sections ask for.
 * Every attach or detach starts a new generation: a value, timer or reply of an older one is dropped,
 * so nothing of a clinic left behind reaches the screen.
 */
export function liveDashboard(deps: DashboardDeps) {
  let fields: DashboardFields = initialDashboard;
  let generation = 0;
  let closed = false;
  const attached = new Map<NodeKind, { path: string; stop: () => void }>();
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const debounces = new Map<NodeKind, ReturnType<typeof setTimeout>>();
  // The field groups a listener of this generation has filled: the one-time load leaves them be.
  type Filled = 'upcoming' | 'followUp' | 'prescriptions' | 'income';
  const heard = new Set<Filled>();

  const set = (patch: Partial<DashboardFields>) => {
    if (closed) return;
    // A patch that changes nothing draws nothing again.
    if ((Object.keys(patch) as (keyof DashboardFields)[]).every((key) => Object.is(fields[key], patch[key]))) return;
    fields = { ...fields, ...patch };
    deps.onChange(fields);
  };
  const after = (ms: number, fn: () => unknown, keep = false) => {
    const at = generation;
    const timer = setTimeout(() => {
      timers.delete(timer);
      if (closed || (!keep && at !== generation)) return;
      void Promise.resolve()
        .then(fn)
        .catch(() => undefined);
    }, ms);
    timers.add(timer);
  };
  const cancelPending = () => {
    generation += 1;
    compared = null;
    heard.clear();
    for (const timer of debounces.values()) clearTimeout(timer);
    debounces.clear();
  };
  /** The reply's `result` where its guard proves it, else undefined (a failed request, a refusal, a reply without one). */
  function result<R>(request: RequestResult<Envelope<unknown> | undefined>, guard: Guard<{ result?: R }>): R | undefined {
    const body = valueOf(request)?.data;
    return guard(body) ? body.result : undefined;
  }

  // The queue compared with the one drawn while its debounce waits, so the redraw starts at once.
  let compared: { value: unknown; base: ServiceRequest[] | null; queue: ServiceRequest[] } | null = null;
  const compareQueue = (value: unknown) => {
    const node = asBody(value);
    compared = node ? { value, base: fields.queueData, queue: shareUnchanged(fields.queueData, rows(node.active_queue) as ServiceRequest[]) } : null;
  };

  function handleQueue(value: unknown) {
    const node = asBody(value);
    if (!node) {
      set({ queueData: [], arrayTodaysBilling: [], arrayTodaysInvoices: [], arrayTodaysAllBilling: [], arrayTodaysPrescription: [] });
      return;
    }
    // The rows that read as those drawn stay the very objects drawn, so only a changed row draws again.
    const early = compared;
    compared = null;
    const queue =
      early && early.value === value && early.base === fields.queueData ? early.queue : shareUnchanged(fields.queueData, rows(node.active_queue) as ServiceRequest[]);
    const at = generation;
    void Promise.resolve()
      .then(() => deps.checkBuzzer?.(queue, fields.queueData, set, () => fields))
      .catch(() => undefined)
      .then(() => {
        if (at !== generation) return;
        set({ queueData: queue });
        after(BUZZER_REARM_MS, () => set({ hasTriggeredAudioBuzzer: false }), true);
      });
    after(LISTS_FOLLOW_MS, () => {
      // Compared when they are shown, not before the queue is drawn.
      const pending = shareUnchanged(fields.arrayTodaysBilling, rows(node.qms_pending_billing));
      const invoices = shareUnchanged(fields.arrayTodaysInvoices, rows(node.qms_invoices));
      const prescriptions = shareUnchanged(fields.arrayTodaysPrescription, rows(node.pendingPrescriptions));
      heard.add('prescriptions');
      const bills = pending === fields.arrayTodaysBilling && invoices === fields.arrayTodaysInvoices ? fields.arrayTodaysAllBilling : [...pending, ...invoices];
      set({ arrayTodaysBilling: pending, arrayTodaysInvoices: invoices, arrayTodaysAllBilling: bills, arrayTodaysPrescription: prescriptions });
    });
  }

  const handlers: Record<NodeKind, (value: unknown) => void> = {
    queue: handleQueue,
    upcoming: (value) => {
      heard.add('upcoming');
      set({ PYA_data: rows(value) });
    },
    followUp: (value) => {
      const groups = isFollowUpGroups(value) ? value : [];
      heard.add('followUp');
      set({ arrayFollowUpData: groups, followupApptCount: patientsIn(groups) });
    },
    income: (value) => {
      if (!isIncome(value)) return;
      heard.add('income');
      set(incomeFields(value));
    },
  };

  function detachKind(kind: NodeKind) {
    attached.get(kind)?.stop();
    attached.delete(kind);
  }

  function attach(kind: NodeKind, clinicId: string) {
    detachKind(kind);
    const { doctorId } = deps.session();
    const path = nodePath[kind](clinicId, doctorId);
    const wait = kind === 'queue' ? QUEUE_DEBOUNCE_MS : NODE_DEBOUNCE_MS;
    const at = generation;
    try {
      const stop = deps.realtime.onValue(
        path,
        (value, receivedAt) => {
          if (closed || at !== generation) return;
          clearTimeout(debounces.get(kind));
          // The wait runs from the value's arrival, not from when reading it was done.
          const spent = receivedAt === undefined ? 0 : Math.min(wait, Math.max(0, monotonicNow() - receivedAt));
          debounces.set(
            kind,
            setTimeout(() => {
              debounces.delete(kind);
              if (!closed && at === generation) handlers[kind](value);
            }, wait - spent),
          );
          if (kind === 'queue') {
            const waiting = debounces.get(kind);
            // Off the message's own task: a burst compares only its last value.
            setTimeout(() => {
              if (!closed && at === generation && debounces.get(kind) === waiting) compareQueue(value);
            }, 0);
          }
        },
        () => undefined,
      );
      attached.set(kind, { path, stop });
    } catch {
      // Not shown; the one-time load still runs.
    }
  }

  const fetchQueueData = (clinicId: string) => {
    attach('queue', clinicId);
    after(ONE_TIME_LOAD_MS, () => apiCallToNotifyQMS(clinicId));
  };

  function getAllQMSData(clinicId: string) {
    if (closed) return;
    cancelPending();
    fetchQueueData(clinicId);
    attach('upcoming', clinicId);
    attach('followUp', clinicId);
    attach('income', clinicId);
  }

  async function fetchQueueDetailsOfClinic(clinicId?: string) {
    const id = clinicId || (await readClinicContext(deps.storage))?.clinic.clinicId;
    if (!id || closed) return;
    getAllQMSData(id);
  }

  /** Runs `load` unless a newer attach or detach came first, so a late reply of a left clinic is dropped. */
  const current = (at: number) => !closed && at === generation;
  /** A reply of a load is shown while its generation lasts; a one-time load's never over what a listener brought. */
  const fill = (at: number, oneTime: boolean, group: Filled, patch: Partial<DashboardFields>) => {
    if (current(at) && !(oneTime && heard.has(group))) set(patch);
  };

  async function triggerUpcomingAndFollowupData(clinicId: string, at = generation, oneTime = false) {
    const session = deps.session();
    const upcoming = result(await deps.dispatch(getUpcomingAppointmentsFromQms({ ...session, clinicId })), isQueueRows);
    fill(at, oneTime, 'upcoming', { PYA_data: upcoming ?? [] });
    const groups = result(await deps.dispatch(getFollowUpAppointmentsFromQms(session)), isFollowUpReply) ?? [];
    fill(at, oneTime, 'followUp', { arrayFollowUpData: groups, followupApptCount: patientsIn(groups) });
  }

  async function getUpdatedDataForPrescription(at = generation, oneTime = false) {
    const stored = await readClinicContext(deps.storage);
    if (!stored) return;
    const list = result(await deps.dispatch(getPendingPrescriptionsFromQms({ ...deps.session(), clinicId: stored.clinic.clinicId })), isQueueRows);
    fill(at, oneTime, 'prescriptions', { arrayTodaysPrescription: list ?? [] });
  }

  async function getUpdatedDataForTodaysEarnings(at = generation, oneTime = false) {
    const income = result(await deps.dispatch(getTodaysEarningsFromQms(deps.session())), isIncomeReply);
    fill(at, oneTime, 'income', incomeFields(income ?? {}));
  }

  async function getUpdatedDataForUpcomingAppointments() {
    const stored = await readClinicContext(deps.storage);
    if (stored) await triggerUpcomingAndFollowupData(stored.clinic.clinicId);
  }

  async function apiCallToNotifyQMS(clinicId: string) {
    if (fields.queueData && fields.queueData.length > 0) return;
    const at = generation;
    // Each step runs after the one before, also when that one failed.
    await triggerUpcomingAndFollowupData(clinicId, at, true).catch(() => undefined);
    if (!current(at)) return;
    await getUpdatedDataForPrescription(at, true).catch(() => undefined);
    if (!current(at)) return;
    await getUpdatedDataForTodaysEarnings(at, true).catch(() => undefined);
  }

  /**
   * Empties the queue ("doctor_queue") or the queue and the pending bills ("both") of the stored
   * clinic. Without one nothing is sent and the dialog stays; an accepted flush reloads the
   * dashboard, a refused one shows the service's words, a lost one stays silent.
   */
  async function apiCallForFlushQueue(
    flushType: FlushRequest['flush_type'],
    view: { closeDialog(): void; reload(): void; alert(message: string): void },
  ) {
    const stored = await readClinicContext(deps.storage);
    if (!stored || closed) return;
    view.closeDialog();
    const { doctorId } = deps.session();
    const outcome = await directQueueRequest(() =>
      QmsApi.flushAllServiceRequests({ location_id: stored.clinic.clinicId, provider_id: doctorId, flush_type: flushType }),
    );
    if (closed) return;
    if (outcome.ok) after(FLUSH_RELOAD_MS, view.reload, true);
    else if ('message' in outcome) view.alert(outcome.message);
  }

  /** Detaches every listener and drops what any of them still had waiting. */
  function unsubscribe() {
    cancelPending();
    for (const kind of [...attached.keys()]) detachKind(kind);
  }

  function close() {
    unsubscribe();
    closed = true;
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
  }

  return {
    fetchQueueDetailsOfClinic,
    getAllQMSData,
    apiCallToNotifyQMS,
    triggerUpcomingAndFollowupData: (clinicId: string) => triggerUpcomingAndFollowupData(clinicId),
    getUpdatedDataForUpcomingAppointments,
    getUpdatedDataForPrescription: () => getUpdatedDataForPrescription(),
    getUpdatedDataForTodaysEarnings: () => getUpdatedDataForTodaysEarnings(),
    apiCallForFlushQueue,
    unsubscribe,
    close,
    set,
    fields: () => fields,
    attachedPaths: () => [...attached.values()].map((a) => a.path),
  };
}

export type LiveDashboard = ReturnType<typeof liveDashboard>;
