import React from 'react';

import { AvailableSlotsWidget } from '@/features/appointments/parts/AvailableSlotsWidget';
import { TodaysPrescriptionList } from '@/features/healthRecords/parts/TodaysPrescriptionList';

import { DashboardAccordion, type AccordionSection } from './components/DashboardAccordion';
import { rupeeCount } from './homeLayout';
import { FollowUpPatientsList } from './sections/FollowUpPatientsList';
import { PatientsYetToArriveList } from './sections/PatientsYetToArriveList';
import { TodaysBillingList } from './sections/TodaysBillingList';
import { TodaysEarningsPanel } from './sections/TodaysEarningsPanel';
import type { DashboardFields } from './liveDashboard';

/** What a section's count and body are drawn from. */
export type SectionContext = {
  fields: DashboardFields;
  navigation: { navigate(route: string, params?: Record<string, unknown>): void };
  isPracticeManager: boolean;
  partnerData: unknown[];
  /** The queue list, built by the screen with its actions. */
  queue: React.ReactNode;
  /** Reloads the yet-to-arrive and follow-up lists of the stored clinic. */
  reloadUpcoming(): void;
  /** Reloads the day's prescription rows of the stored clinic. */
  reloadPrescriptions(): void;
};

type SectionRow = Omit<AccordionSection, 'count' | 'body'> & {
  count?: (c: SectionContext) => string | number;
  body: (c: SectionContext) => React.ReactNode;
};

const queueCount = (c: SectionContext) => c.fields.queueData?.length ?? 0;
const followUpCount = (c: SectionContext) => (c.fields.followupApptCount > 0 ? c.fields.followupApptCount : 0);
const prescriptions = (c: SectionContext) => (
  <TodaysPrescriptionList prescriptionsData={c.fields.arrayTodaysPrescription} partnerData={c.partnerData} navigation={c.navigation} onReload={c.reloadPrescriptions} />
);
const YET_TO_ARRIVE = { title: 'Patients yet to arrive', subtitle: 'For in-clinic appointments' };

const DOCTOR: SectionRow[] = [
  { index: 0, key: 'queue', title: 'Patients in Queue', count: queueCount, body: (c) => c.queue },
  { index: 1, key: 'yetToArrive', ...YET_TO_ARRIVE, count: (c) => c.fields.PYA_data.length, body: (c) => <PatientsYetToArriveList data={c.fields.PYA_data} navigation={c.navigation} markAsArrived={() => undefined} /> },
  { index: 2, key: 'followUp', title: 'Follow-up Patients', count: followUpCount, body: (c) => <FollowUpPatientsList followUpData={c.fields.arrayFollowUpData} navigation={c.navigation} onBookedAppointment={c.reloadUpcoming} /> },
  { index: 3, key: 'billing', title: "Today's Billing", count: (c) => c.fields.arrayTodaysAllBilling.length, body: (c) => <TodaysBillingList data={c.fields.arrayTodaysAllBilling} navigation={c.navigation} /> },
  { index: 4, key: 'earnings', title: "Today's Earnings", count: (c) => rupeeCount(c.fields.totalIncome), body: (c) => <TodaysEarningsPanel data={c.fields.todaysIncome} dataByModes={c.fields.todaysIncomeByModes} navigation={c.navigation} /> },
  { index: 5, key: 'prescriptions', title: "Today's Prescriptions", count: (c) => c.fields.arrayTodaysPrescription.length, body: prescriptions },
];

const RECEPTIONIST: SectionRow[] = [
  { index: 0, key: 'queue', title: 'Patients in Queue', count: queueCount, body: (c) => c.queue },
  { index: 1, key: 'yetToArrive', ...YET_TO_ARRIVE, count: (c) => c.fields.PYA_data.length, body: (c) => <PatientsYetToArriveList data={c.fields.PYA_data} navigation={c.navigation} markAsArrived={() => undefined} /> },
  { index: 3, key: 'slots', title: 'Available Slots', body: (c) => <AvailableSlotsWidget navigation={c.navigation} onSuccess={() => undefined} /> },
  { index: 4, key: 'followUp', title: 'Follow-up Patients', count: followUpCount, body: (c) => <FollowUpPatientsList followUpData={c.fields.arrayFollowUpData} navigation={c.navigation} onBookedAppointment={c.reloadUpcoming} /> },
  { index: 5, key: 'billing', title: "Today's Billing", count: (c) => c.fields.arrayTodaysAllBilling.length, body: (c) => <TodaysBillingList data={c.fields.arrayTodaysAllBilling} navigation={c.navigation} /> },
  { index: 6, key: 'prescriptions', title: "Today's Prescriptions", count: (c) => c.fields.arrayTodaysPrescription.length, body: prescriptions },
];

/** The open section that a return to the screen closes back to the queue: the earnings or the receptionist's last. */
export const sectionReopenedAsQueue = (isPracticeManager: boolean) => (isPracticeManager ? 6 : 4);

export function dashboardSections(c: SectionContext): AccordionSection[] {
  return (c.isPracticeManager ? RECEPTIONIST : DOCTOR).map(({ count, body, ...row }) => ({
    ...row,
    count: count?.(c),
    body: body(c),
  }));
}

/** The role's accordion over the dashboard's fields. */
export function DashboardSections({ context, expandedIndex, onToggle }: { context: SectionContext; expandedIndex: number | null; onToggle(index: number | null): void }) {
  return <DashboardAccordion sections={dashboardSections(context)} expandedIndex={expandedIndex} onToggle={onToggle} />;
}
