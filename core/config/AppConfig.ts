import { buildConfig, type BuildConfig } from './buildConfig';

export type AppConfigShape = {
  name: string;
  /** Five digits, a space and five digits, without the country code. */
  contactNumber: string;
  /** Country code 91 and the ten-digit number, without "+". */
  whatsAppContactNumber: string;
  contactUsEmail: string;
  feedbackEmail: string;
  playstoreURL: string;
  appStoreURL: string;
  termsURL: string;
  policyURL: string;
  logo: { width: number; height: number };
  emr: { defaultDrugDuration: number };
  newProfile: boolean;
  patientListWithDate: boolean;
  hideTagsInPatientList: boolean;
  headerAddButton: boolean;
  logoOnHomeScreen: boolean;
  faqModule: boolean;
  bottomNavigation: readonly string[];
  multipleSchedule: boolean;
  customShareTray: boolean;
  /** The doctor whose templates every doctor is offered. */
  suggestedTemplatesDoctorId: string;
};

function deepFreeze<T extends object>(value: T): Readonly<T> {
  for (const inner of Object.values(value)) {
    if (inner && typeof inner === 'object') deepFreeze(inner as object);
  }
  return Object.freeze(value);
}

/** The branding of one build; contacts and pages are build settings, the rest is fixed. */
export function createAppConfig(build: BuildConfig): Readonly<AppConfigShape> {
  return deepFreeze({
    name: 'Sanvira',
    contactNumber: build.SUPPORT_PHONE,
    whatsAppContactNumber: build.SUPPORT_WHATSAPP,
    contactUsEmail: build.SUPPORT_EMAIL,
    feedbackEmail: build.FEEDBACK_EMAIL,
    playstoreURL: build.PLAYSTORE_URL,
    appStoreURL: build.APPSTORE_URL,
    termsURL: build.TERMS_URL,
    policyURL: build.POLICY_URL,
    logo: { width: 120, height: 55 },
    emr: { defaultDrugDuration: 0 },
    newProfile: false,
    patientListWithDate: false,
    hideTagsInPatientList: false,
    headerAddButton: true,
    logoOnHomeScreen: true,
    faqModule: false,
    // With Chat listed, the chat list's bar marks the list it stands on.
    bottomNavigation: ['Home', 'Chat', 'Appointment', 'Patient', 'Record'],
    multipleSchedule: true,
    customShareTray: false,
    suggestedTemplatesDoctorId: 'd0db140f-b31a-4e11-9e5d-42db67a86949',
  });
}

export const AppConfig = createAppConfig(buildConfig);

export default AppConfig;
