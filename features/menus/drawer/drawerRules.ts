import { isInfoEntries } from '../types';

/** The loaded doctor's verification state: the integer of the "profileReview" entry; 2 is verified. */
export function verificationState(user: Record<string, unknown> | undefined): number | null {
  const info = user?.info;
  const value = isInfoEntries(info) ? info.find((e) => e.name === 'profileReview')?.value : undefined;
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  return /^-?\d+$/.test(text) ? Number(text) : null;
}

export const isVerified = (user: Record<string, unknown> | undefined) => verificationState(user) === 2;

export type MenuEntry = {
  label: string;
  route: string;
  params?: Record<string, unknown>;
  /** Left out while a receptionist is signed in. */
  doctorOnly?: boolean;
  /** Dimmed and inert until the profile is verified. */
  verifiedOnly?: boolean;
};

/** Label keys the table translates, resolved by the menu when it draws them. */
export const SETUP_ENTRIES: MenuEntry[] = [
  { label: 'Profile Information', route: 'EditProfile', doctorOnly: true },
  { label: 'KYC', route: 'MCI', params: { type: 0 }, doctorOnly: true },
  { label: 'Clinic Information', route: 'RxEmrProfile' },
  { label: 't:Edit_Tele_Consult', route: 'MCI', params: { type: 1 }, doctorOnly: true },
  { label: 't:Time_Slots', route: 'Slots' },
  { label: 't:Services', route: 'SetupServices', verifiedOnly: true },
  { label: 'Partners', route: 'Partners' },
  { label: 't:Setup_practice_manager', route: 'SetupPracticeManger', doctorOnly: true, verifiedOnly: true },
];

export const PATIENT_ENTRIES: MenuEntry[] = [
  { label: 't:Appointments', route: 'Appointment', params: { patientId: '' }, verifiedOnly: true },
  { label: 'List of patients', route: 'Patient', verifiedOnly: true },
  { label: 'Recent Records', route: 'PatientRecords', verifiedOnly: true },
  { label: 't:Billing', route: 'Invoice', verifiedOnly: true },
];

export const PLANS_ENTRIES: MenuEntry[] = [{ label: 'My Communication', route: 'SmsWAHistory' }];

export type ShownEntry = MenuEntry & { enabled: boolean };

/** The rows a sub-menu shows for this user, in order, each enabled or dimmed. */
export function shownEntries(entries: MenuEntry[], who: { receptionist: boolean; verified: boolean }): ShownEntry[] {
  return entries.filter((e) => !(e.doctorOnly && who.receptionist)).map((e) => ({ ...e, enabled: !e.verifiedOnly || who.verified }));
}

export const SUB_MENU_NAMES = ['SetupDrawerContent', 'PatientDrawerContent', 'MyPlansDrawerContent'] as const;
