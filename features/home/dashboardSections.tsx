/*
 * Turns one context object into the rows of the dashboard's accordion, with one table of rows for
 * the practice manager and another for the doctor. A table holds functions, not values, so counts
 * and bodies are worked out from the current context at each render. The queue's body comes
 * ready-made in the context; the others come from a separately loaded module, through SectionBody.
 * That module is also asked for once the first paint is done, and both paths share one loader, so
 * a section opened afterwards can draw without waiting.
 */
import React, { useEffect, useState } from 'react';

import { afterFirstPaint } from '@/app/firstPaint';
import { logger } from '@/core/logger';
import { loadOnce } from '@/core/utils/loadOnce';
import { Spinner } from '@/ui/buttons';
import { LoadFailed } from '@/ui/LoadFailed';

import { DashboardAccordion, type AccordionSection } from './components/DashboardAccordion';
import { rupeeCount } from './homeLayout';
import type { DashboardFields } from './liveDashboard';

/**
 * Only a type, erased when compiled, so naming the module here does not load it.
 */
type Bodies = typeof import('./sections/bodies');

const sectionBodies = loadOnce<Bodies>(() => import('./sections/bodies'));

/** The section bodies' code; a failed load is forgotten, so the next asks again. */
export const loadSectionBodies = sectionBodies.load;

/** An open section's body: a spinner until its code is in, and a retry if that load fails. */
function SectionBody({ draw }: { draw: (bodies: Bodies) => React.ReactNode }) {
  // Starts from the code already loaded, if any, so a section opened after the early load draws
  // its body at once, with no spinner in between.
  const [bodies, setBodies] = useState<Bodies | null>(() => sectionBodies.loaded() ?? null);
  const [failed, setFailed] = useState(false);
  // Loads only while there is neither code nor a failure. A retry merely sets failed back to
  // false; as failed is a dependency, the effect runs again and asks for the code anew.
  useEffect(() => {
    if (bodies || failed) return;
    let live = true;
    loadSectionBodies().then(
      (loaded) => live && setBodies(loaded),
      (error: unknown) => {
        // Logged even when the section has been closed meanwhile; only the state change needs it
        // still open.
        logger.warn('dashboard section failed to load', { reason: String(error) });
        if (live) setFailed(true);
      },
    );
    // The load itself goes on after a close, and its result stays with the shared loader; only
    // this component stops listening.
    return () => {
      live = false;
    };
  }, [bodies, failed]);
  if (bodies) return <>{draw(bodies)}</>;
  if (failed) return <LoadFailed onRetry={() => setFailed(false)} testID="home.section.load_failed" />;
  return <Spinner />;
}

/**
 * Makes a row's body function. The closure over c is new at each render, so a body whose code was
 * loaded long ago still draws from the current fields.
 */
function lazyBody(draw: (bodies: Bodies, c: SectionContext) => React.ReactNode) {
  return function body(c: SectionContext) {
    return <SectionBody draw={(bodies) => draw(bodies, c)} />;
  };
}

/** What a section's count and body are drawn from. */
export type SectionContext = {
  fields: DashboardFields;
  navigation: { navigate(route: string, params?: Record<string, unknown>): void };
  /**
   * Picks the RECEPTIONIST rows when true, the DOCTOR rows otherwise.
   */
  isPracticeManager: boolean;
  partnerData: unknown[];
  /** The queue list, built by the screen with its actions. */
  queue: React.ReactNode;
  /** Reloads the yet-to-arrive and follow-up lists of the stored clinic. */
  reloadUpcoming(): void;
  /** Reloads the day's prescription rows of the stored clinic. */
  reloadPrescriptions(): void;
};

/**
 * An accordion row whose count and body still wait for the context. The count is optional because
 * the slots row has none.
 */
type SectionRow = Omit<AccordionSection, 'count' | 'body'> & {
  count?: (c: SectionContext) => string | number;
  body: (c: SectionContext) => React.ReactNode;
};

const queueCount = (c: SectionContext) => c.fields.queueData?.length ?? 0;
/**
 * A count below zero shows as 0: -1 gives 0, 3 gives 3.
 */
const followUpCount = (c: SectionContext) => (c.fields.followupApptCount > 0 ? c.fields.followupApptCount : 0);
const prescriptions = lazyBody(({ TodaysPrescriptionList }, c) => (
  <TodaysPrescriptionList prescriptionsData={c.fields.arrayTodaysPrescription} partnerData={c.partnerData} navigation={c.navigation} onReload={c.reloadPrescriptions} />
));
const yetToArrive = lazyBody(({ PatientsYetToArriveList }, c) => <PatientsYetToArriveList data={c.fields.PYA_data} navigation={c.navigation} markAsArrived={() => undefined} />);
const followUp = lazyBody(({ FollowUpPatientsList }, c) => <FollowUpPatientsList followUpData={c.fields.arrayFollowUpData} navigation={c.navigation} onBookedAppointment={c.reloadUpcoming} />);
const billing = lazyBody(({ TodaysBillingList }, c) => <TodaysBillingList data={c.fields.arrayTodaysAllBilling} navigation={c.navigation} />);
const earnings = lazyBody(({ TodaysEarningsPanel }, c) => <TodaysEarningsPanel data={c.fields.todaysIncome} dataByModes={c.fields.todaysIncomeByModes} navigation={c.navigation} />);
const slots = lazyBody(({ AvailableSlotsWidget }, c) => <AvailableSlotsWidget navigation={c.navigation} onSuccess={() => undefined} />);
const YET_TO_ARRIVE = { title: 'Patients yet to arrive', subtitle: 'For in-clinic appointments' };

/**
 * The index is the number that opens a row, so it must agree with sectionReopenedAsQueue, which
 * names the doctor's earnings by 4.
 */
const DOCTOR: SectionRow[] = [
  { index: 0, key: 'queue', title: 'Patients in Queue', count: queueCount, body: (c) => c.queue },
  { index: 1, key: 'yetToArrive', ...YET_TO_ARRIVE, count: (c) => c.fields.PYA_data.length, body: yetToArrive },
  { index: 2, key: 'followUp', title: 'Follow-up Patients', count: followUpCount, body: followUp },
  { index: 3, key: 'billing', title: "Today's Billing", count: (c) => c.fields.arrayTodaysAllBilling.length, body: billing },
  { index: 4, key: 'earnings', title: "Today's Earnings", count: (c) => rupeeCount(c.fields.totalIncome), body: earnings },
  { index: 5, key: 'prescriptions', title: "Today's Prescriptions", count: (c) => c.fields.arrayTodaysPrescription.length, body: prescriptions },
];

/**
 * An index is not a position in the list: 2 is left out here, and the same number can mean another
 * section than for the doctor, as 3 is slots here and billing there. The last row must stay 6 for
 * sectionReopenedAsQueue.
 */
const RECEPTIONIST: SectionRow[] = [
  { index: 0, key: 'queue', title: 'Patients in Queue', count: queueCount, body: (c) => c.queue },
  { index: 1, key: 'yetToArrive', ...YET_TO_ARRIVE, count: (c) => c.fields.PYA_data.length, body: yetToArrive },
  { index: 3, key: 'slots', title: 'Available Slots', body: slots },
  { index: 4, key: 'followUp', title: 'Follow-up Patients', count: followUpCount, body: followUp },
  { index: 5, key: 'billing', title: "Today's Billing", count: (c) => c.fields.arrayTodaysAllBilling.length, body: billing },
  { index: 6, key: 'prescriptions', title: "Today's Prescriptions", count: (c) => c.fields.arrayTodaysPrescription.length, body: prescriptions },
];

export { sectionReopenedAsQueue } from './homeLayout';

/**
 * Calls every row's body, open or not. For the lazy ones this only makes an element; no load
 * starts until SectionBody is mounted.
 */
export function dashboardSections(c: SectionContext): AccordionSection[] {
  return (c.isPracticeManager ? RECEPTIONIST : DOCTOR).map(({ count, body, ...row }) => ({
    ...row,
    count: count?.(c),
    body: body(c),
  }));
}

/** The role's accordion over the dashboard's fields. */
export function DashboardSections({ context, expandedIndex, onToggle }: { context: SectionContext; expandedIndex: number | null; onToggle(index: number | null): void }) {
  // Once Home has drawn, the other sections' code comes in, so opening one shows it at once.
  useEffect(() => {
    // Keeps a Home that was left before its first paint from starting the load. A failure is
    // swallowed here because an opened section asks again and offers its own retry.
    let live = true;
    void afterFirstPaint().then(() => {
      if (live) loadSectionBodies().catch(() => undefined);
    });
    return () => {
      live = false;
    };
  }, []);
  return <DashboardAccordion sections={dashboardSections(context)} expandedIndex={expandedIndex} onToggle={onToggle} />;
}
