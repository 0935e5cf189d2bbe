/** The doctor's profile entries the dashboard reads, each a text. */
export type ProfileEntries = Record<string, unknown>;

const text = (entries: ProfileEntries, name: string) => (entries[name] === undefined || entries[name] === null ? '' : String(entries[name]));

/** The review value as a whole number; 0 when absent or not a number. */
export function reviewValue(entries: ProfileEntries): number {
  const value = parseInt(text(entries, 'profileReview'), 10);
  return Number.isFinite(value) ? value : 0;
}

export function onboardingState(entries: ProfileEntries) {
  const documents = text(entries, 'isDocumentAdded') === '1';
  const clinic = text(entries, 'isClinicAdded') === '1';
  const slots = text(entries, 'isSlotsAdded') === '1';
  const approved = text(entries, 'profileApproved') === 'true';
  const review = reviewValue(entries);
  return { documents, clinic, slots, approved, review, complete: documents && clinic && slots && approved && review === 2 };
}

export type OnboardingStep = {
  text: string;
  button?: { label: string; route: string; params?: Record<string, unknown> };
} | null;

/** The first step not met decides the banner's text and its button. */
export function onboardingStep(entries: ProfileEntries): OnboardingStep {
  const s = onboardingState(entries);
  if (!s.documents) {
    return {
      text: 'Please complete your verification to activate your account',
      button: { label: 'Get started', route: 'MCI', params: { type: s.review === 2 ? 1 : 0, from: 'get_started' } },
    };
  }
  if (!s.clinic) {
    return { text: 'Let’s get you started with setting up the look and feel of your digital prescription.', button: { label: 'Setup Clinic Information', route: 'RxEmrProfile' } };
  }
  if (!s.slots) {
    return { text: 'Let’s get you started with setting up your availability to organize appointments.', button: { label: 'Setup Timeslots', route: 'Slots' } };
  }
  if (!s.approved) return { text: 'Thanks for providing the required details. We will activate your account soon.' };
  return null;
}

/** The blinking pill beside the greeting, if any. */
export function onboardingPill(entries: ProfileEntries): string | null {
  const s = onboardingState(entries);
  if (!s.documents) return 'Pending Documents';
  if (s.documents && s.clinic && s.slots && !s.approved) return 'Pending Approval';
  return null;
}

/** The header's title: the product name, or with " STAGING" on a staging service; in capitals. */
export function headerTitle(productName: string, apiUrl: string, staging: (name: string) => string): string {
  return (apiUrl.includes('staging') ? staging(productName) : productName).toUpperCase();
}

/** The earnings header: the rupee sign and two decimals. */
export const rupeeCount = (amount: number) => `₹${(Number.isFinite(amount) ? amount : 0).toFixed(2)}`;

/** The open section that a return to the screen closes back to the queue: the earnings or the receptionist's last. */
export const sectionReopenedAsQueue = (isPracticeManager: boolean) => (isPracticeManager ? 6 : 4);
