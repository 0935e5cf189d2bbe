/*
 * Checks how build settings flow into the app's branding and contact constants. Settings pass
 * through readBuildConfig first, then createAppConfig or createContactConstants, so the real
 * defaults are covered as well as given values. One fully set build is shared by the tests, which
 * spread it into a copy when they need a change.
 */
import { createAppConfig } from './AppConfig';
import { readBuildConfig } from './buildConfig';
import { createContactConstants } from './contacts';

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
  // One setting is changed at a time. The two email settings hold the same text in the shared
  // build, so only this shows that each feeds its own field.
  it.each([
    ['SUPPORT_PHONE', 'contactNumber'],
    ['SUPPORT_WHATSAPP', 'whatsAppContactNumber'],
    ['SUPPORT_EMAIL', 'contactUsEmail'],
    ['FEEDBACK_EMAIL', 'feedbackEmail'],
    ['TERMS_URL', 'termsURL'],
    ['POLICY_URL', 'policyURL'],
    ['APPSTORE_URL', 'appStoreURL'],
  ] as const)('the build setting %s becomes %s and changes nothing else', (setting, field) => {
    const changed = createAppConfig({ ...build, [setting]: 'changed' });
    const before = createAppConfig(build) as Record<string, unknown>;
    expect(changed[field]).toBe('changed');
    // Values are compared as JSON because each config builds its own logo, emr and navigation
    // objects; comparing by reference would report those as different each time.
    const differing = Object.keys(before).filter((key) => JSON.stringify(before[key]) !== JSON.stringify((changed as Record<string, unknown>)[key]));
    expect(differing).toEqual([field]);
  });

  // The contact defaults are checked by shape, so the numbers and addresses may change while the
  // format holds: five digits, a space and five more, or 91 and ten digits. The page links are
  // built on the origin passed in.
  it('with nothing set, the help contacts and the sign-in pages still work', () => {
    const config = createAppConfig(readBuildConfig({}, 'http://x'));
    expect(config.contactNumber).toMatch(/^\d{5} \d{5}$/);
    expect(config.whatsAppContactNumber).toMatch(/^91\d{10}$/);
    expect(config.contactUsEmail).toMatch(/^[^@\s]+@[^@\s]+$/);
    expect(config.feedbackEmail).toMatch(/^[^@\s]+@[^@\s]+$/);
    expect(config.termsURL).toBe('http://x/files/pages/terms.html');
    expect(config.policyURL).toBe('http://x/files/pages/privacy.html');
  });

  // Object.isFrozen looks at one level only, so the nested logo and navigation list are checked
  // separately; a shallow freeze would pass the first line and fail the next.
  it('cannot be changed at run time', () => {
    const config = createAppConfig(build);
    expect(Object.isFrozen(config)).toBe(true);
    expect(Object.isFrozen(config.logo)).toBe(true);
    expect(Object.isFrozen(config.bottomNavigation)).toBe(true);
  });

  it('takes the click-to-call endpoint, key and caller id and the feedback number from the build', () => {
    expect(createContactConstants(build)).toEqual({
      OZONETEL_URL: 'https://calls.example.test/outbound/clicktocall.php',
      OZONETEL_API_KEY: 'KK0123456789abcdef0123456789abcdef',
      OZONETEL_CALLER_ID: '919999999999',
      FEEDBACK_NUMBER: '+91-9999999999',
    });
    expect(createContactConstants(readBuildConfig({}, 'http://x')).OZONETEL_API_KEY).toBe('');
  });
});
