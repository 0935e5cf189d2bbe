import type { IconName } from '@/ui/Icon';

export type TabKey = 'Home' | 'Chat' | 'Patient' | 'Appointment' | 'Record' | 'Billing';

export type Tab = { key: TabKey; label: string; route: string; icon: IconName; activeIcon: IconName };

/** Every tab the configuration may pick, with the route each opens. */
export const TABS: Record<TabKey, Tab> = {
  Home: { key: 'Home', label: 'HOME', route: 'Home', icon: 'home', activeIcon: 'home' },
  Chat: { key: 'Chat', label: 'CHAT', route: 'Chat', icon: 'chatOutline', activeIcon: 'forum' },
  Patient: { key: 'Patient', label: 'Patients', route: 'Patient', icon: 'personOutline', activeIcon: 'person' },
  Appointment: { key: 'Appointment', label: 'Appointment', route: 'Appointment', icon: 'calendarOutline', activeIcon: 'calendar' },
  Record: { key: 'Record', label: 'Records', route: 'PatientRecords', icon: 'folderOutline', activeIcon: 'folder' },
  Billing: { key: 'Billing', label: 'Billing', route: 'Invoice', icon: 'invoice', activeIcon: 'invoice' },
};

/** The configured tabs in order; a key the table lacks is left out. */
export const configuredTabs = (keys: readonly string[]): Tab[] =>
  keys.filter((key): key is TabKey => Object.prototype.hasOwnProperty.call(TABS, key)).map((key) => TABS[key]);

/** What a tap does: Home always opens; the other tabs wait for a verified profile. */
export const tabPress = (key: TabKey, review: number | undefined): 'open' | 'notice' => (key === 'Home' || review === 2 ? 'open' : 'notice');
