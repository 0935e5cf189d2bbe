/*
 * Checks the app configuration and the contact constants built from one sample set of build
 * values. One case compares the complete configuration, another checks that it is frozen, and the
 * last covers the click-to-call values and the feedback number.
 */
import { createAppConfig } from './AppConfig';
import { readBuildConfig } from './buildConfig';
import { createContactConstants } from './contacts';

/**
 * `PLAYSTORE_URL` is not supplied, yet a `playstoreURL` is expected below, so the first case also
 * pins the address used without it.
 */
const build = readBuildConfig(
  {
    SUPPORT_PHONE: '98765 43210',
    SUPPORT_WHATSAPP: '919876543210',
    SUPPORT_EMAIL: 'help@clinic.test',
    FEEDBACK_EMAIL: 'help@clinic.test',
    TERMS_URL: 'https://clinic.test/terms',
    POLICY_URL: 'https://clinic.test/privacy',
    APPSTORE_URL: 'https://apps.example.test/sanvira',
    CLICK_TO_CALL_URL: 'https://calls.example.test/outbound/clicktocall.php',
    CLICK_TO_CALL_KEY: 'KK0123456789abcdef0123456789abcdef',
    CLICK_TO_CALL_CALLER_ID: '919999999999',
    FEEDBACK_NUMBER: '+91-9999999999',
  },
  'http://x',
);

describe('app configuration', () => {
  it('takes contacts and pages from the build and fixes the rest', () => {
    // The whole object is compared, so adding, removing or changing a setting means updating this
    // list too.
    expect(createAppConfig(build)).toEqual({
      name: 'Sanvira',
      contactNumber: '98765 43210',
      whatsAppContactNumber: '919876543210',
      contactUsEmail: 'help@clinic.test',
      feedbackEmail: 'help@clinic.test',
      playstoreURL: 'https://play.google.com/store/apps/details?id=com.tovaniapp.vyora',
      appStoreURL: 'https://apps.example.test/sanvira',
      termsURL: 'https://clinic.test/terms',
      policyURL: 'https://clinic.test/privacy',
      logo: { width: 120, height: 55 },
      emr: { defaultDrugDuration: 0 },
      newProfile: false,
      patientListWithDate: false,
      hideTagsInPatientList: false,
      headerAddButton: true,
      logoOnHomeScreen: true,
      faqModule: false,
      bottomNavigation: ['Home', 'Appointment', 'Patient', 'Record'],
      multipleSchedule: true,
      customShareTray: false,
    });
  });

  it('cannot be changed at run time', () => {
    const config = createAppConfig(build);
    // `Object.freeze` is shallow, so a frozen outer object says nothing about the objects inside
    // it; the logo and the navigation list are checked separately.
    expect(Object.isFrozen(config)).toBe(true);
    expect(Object.isFrozen(config.logo)).toBe(true);
    expect(Object.isFrozen(config.bottomNavigation)).toBe(true);
  });

  it('takes the click-to-call endpoint, key and caller id and the feedback number from the build', () => {
    // The click-to-call values come out under other key names than the build gives them, while
    // `FEEDBACK_NUMBER` keeps its name.
    expect(createContactConstants(build)).toEqual({
      OZONETEL_URL: 'https://calls.example.test/outbound/clicktocall.php',
      OZONETEL_API_KEY: 'KK0123456789abcdef0123456789abcdef',
      OZONETEL_CALLER_ID: '919999999999',
      FEEDBACK_NUMBER: '+91-9999999999',
    });
    expect(createContactConstants(readBuildConfig({}, 'http://x')).OZONETEL_API_KEY).toBe('');
  });
});
