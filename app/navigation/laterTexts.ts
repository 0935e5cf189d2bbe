import { withTexts } from '@/core/i18n';
import type { TextTable } from '@/core/i18n/table';
import { unclaimedDefinitions } from '@/core/i18n/unclaimed';
import { texts as accounts } from '@/features/accounts/texts';
import { texts as appointments } from '@/features/appointments/texts';
import { texts as billing } from '@/features/billing/texts';
import { texts as doctorProfile } from '@/features/doctorProfile/texts';
import { texts as drugEntry } from '@/features/drugEntry/texts';
import { texts as healthRecords } from '@/features/healthRecords/texts';
import { texts as home } from '@/features/home/texts';
import { texts as menus } from '@/features/menus/texts';
import { texts as messaging } from '@/features/messaging/texts';
import { texts as partners } from '@/features/partners/texts';
import { texts as patients } from '@/features/patients/texts';
import { texts as prescription } from '@/features/prescription/texts';
import { texts as prescriptionLayout } from '@/features/prescriptionLayout/texts';
import { texts as prescriptionWriter } from '@/features/prescriptionWriter/texts';
import { texts as queue } from '@/features/queue/texts';
import { texts as teleconsultation } from '@/features/teleconsultation/texts';

/**
 * The rest of the text table, beyond the start's: it loads with the first screen past the start,
 * so a key looked up there (a reason the service names, a key built from a value) gives its text
 * even before the feature that shows it has loaded. Each feature's texts module is named here.
 */
export const LATER_TABLES: readonly TextTable[] = [
  unclaimedDefinitions,
  accounts,
  appointments,
  billing,
  doctorProfile,
  drugEntry,
  healthRecords,
  home,
  menus,
  messaging,
  partners,
  patients,
  prescription,
  prescriptionLayout,
  prescriptionWriter,
  queue,
  teleconsultation,
];

for (const table of LATER_TABLES) withTexts(table);
