/*
 * Checks the pure rules behind Home's header and onboarding banner: which step is the first not
 * met, what pill goes with it, when onboarding counts as complete, and how the title and the
 * earnings are written.
 */
import { headerTitle, onboardingPill, onboardingState, onboardingStep, rupeeCount } from './homeLayout';

/**
 * Entries that meet every condition; each case below spoils only what it is about.
 */
const all = { isDocumentAdded: '1', isClinicAdded: '1', isSlotsAdded: '1', profileApproved: 'true', profileReview: '2' };

describe('the onboarding banner', () => {
  // The cases follow the order of the steps. With documents missing, the button's type is 1 for a
  // review of 2 and 0 otherwise. A missing clinic or missing slots give a text but no pill.
  it.each([
    ['nothing sent, review 0', { ...all, isDocumentAdded: '0', profileReview: undefined }, 'Pending Documents', 'Please complete your verification to activate your account', { label: 'Get started', route: 'MCI', params: { type: 0, from: 'get_started' } }],
    ['nothing sent, already verified', { ...all, isDocumentAdded: '0' }, 'Pending Documents', 'Please complete your verification to activate your account', { label: 'Get started', route: 'MCI', params: { type: 1, from: 'get_started' } }],
    ['documents, no clinic', { ...all, isClinicAdded: '0', profileApproved: 'false' }, null, 'Let’s get you started with setting up the look and feel of your digital prescription.', { label: 'Setup Clinic Information', route: 'RxEmrProfile' }],
    ['no slots', { ...all, isSlotsAdded: undefined, profileApproved: 'false' }, null, 'Let’s get you started with setting up your availability to organize appointments.', { label: 'Setup Timeslots', route: 'Slots' }],
    ['all sent, not approved', { ...all, profileApproved: 'false' }, 'Pending Approval', 'Thanks for providing the required details. We will activate your account soon.', undefined],
  ])('%s', (_label, entries, pill, text, button) => {
    expect(onboardingPill(entries)).toBe(pill);
    expect(onboardingStep(entries)).toEqual(button ? { text, button } : { text });
    expect(onboardingState(entries).complete).toBe(false);
  });

  // Entries are compared as text, so the number 1 counts like '1'. The review goes through
  // parseInt: '2.0' gives 2 and an absent one gives 0.
  it.each([
    ['approved with review 2', all, true],
    ['approved with review 1', { ...all, profileReview: '1' }, false],
    ['approved with review "2.0"', { ...all, profileReview: '2.0' }, true],
    ['approved without a review', { ...all, profileReview: undefined }, false],
    ['documents as the number 1', { ...all, isDocumentAdded: 1 }, true],
  ])('is complete when %s: %s', (_label, entries, complete) => {
    expect(onboardingState(entries).complete).toBe(complete);
  });

  // A null step does not mean complete: with review '1' no step is left to show, yet
  // onboardingState still says false.
  it('approved with every step met but not verified shows neither text nor pill', () => {
    const entries = { ...all, profileReview: '1' };
    expect(onboardingStep(entries)).toBeNull();
    expect(onboardingPill(entries)).toBeNull();
  });
});

// The word 'staging' in the address decides, and capitals are applied last, so they cover the
// suffix as well.
it.each([
  ['http://127.0.0.1:8080/api/', 'SANVIRA'],
  ['https://staging.tovani.example/api/', 'SANVIRA STAGING'],
])('titles the header for %s as %s', (url, title) => {
  expect(headerTitle('Sanvira', url, (name) => `${name} STAGING`)).toBe(title);
});

// An amount that is not finite is written as zero, so the header does not read NaN.
it.each([
  [12.5, '₹12.50'],
  [0, '₹0.00'],
  [Number.NaN, '₹0.00'],
])('counts earnings of %p as %s', (amount, text) => {
  expect(rupeeCount(amount)).toBe(text);
});
