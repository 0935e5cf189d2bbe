/*
 * Turns raw prescription values into the text the preview shows; it draws nothing and keeps no
 * state. The age line, the follow-up lines and the drug block are built independently of each
 * other. Missing values mostly become empty text, while a missing drug quantity becomes a padded
 * dash.
 */
import { calculateFutureDate } from '@/core/utils/dates';
import { capitalizeFirstLetter } from '@/core/utils/text';
type Item = Record<string, unknown>;

/** "32y, 4m" with gender "male" reads "32 yrs | M". */
export function ageGenderLine(age: unknown, gender: unknown): string {
  // Only the part before the first comma counts, so "4m, 10d" reads "4 Months".
  const years = String(age ?? '').split(',')[0].replace('y', ' yrs').replace('m', ' Months').replace('d', ' Days');
  const initial = String(gender ?? '').charAt(0).toUpperCase();
  return `${years} | ${initial}`;
}

export type PreviewFollowUp = { duration?: string; duration_type?: string; followup_type?: string };

/** The two follow-up lines, or nothing when no visit is scheduled. */
export function followUpLines(followUp: PreviewFollowUp | undefined): [string, string] | null {
  const duration = followUp?.duration;
  // An empty duration and the text "0" both count as no visit.
  if (!followUp || duration === undefined || duration === null || duration === '' || duration === '0') return null;
  const unit = String(followUp.duration_type ?? '');
  return [
    `Scheduled ${followUp.followup_type ?? ''} follow-up after ${duration} ${unit.toLowerCase()}.`,
    `Tentative appointment date will be ${calculateFutureDate(duration, unit) ?? ''}.`,
  ];
}

/** An amount column with nothing to show keeps its width with a padded dash. */
export const EMPTY_AMOUNT = `${' '.repeat(10)}-${' '.repeat(10)}`;

/**
 * Trimming comes first, so that a leading space is not taken for the first letter.
 */
const capital = (text: unknown) => String(capitalizeFirstLetter(String(text ?? '').trim()) ?? '');

export type DrugBlock =
  | { kind: 'once'; title: string; quantity: string; advice: 'SOS_Advice' | 'STAT_Advice'; notes: string }
  | { kind: 'regular'; title: string; quantity: string; dosage: string; frequency: string; timing: string; duration: string; notes: string };

/** What one drug chip shows in the preview. */
export function drugBlock(drug: Item): DrugBlock {
  const title = `${drug.drugName ?? ''}, ${capital(drug.drugType)} `;
  const quantity = String(drug.drugQuantity ?? '').trim() ? capital(drug.drugQuantity) : EMPTY_AMOUNT;
  const notes = String(drug.notes ?? '').trim();
  // With both flags set, `sosDrug` wins and its advice is shown.
  if (drug.sosDrug || drug.statDrug) {
    return { kind: 'once', title, quantity, advice: drug.sosDrug ? 'SOS_Advice' : 'STAT_Advice', notes };
  }
  // `quantity` holds the dosage text here, while the amount comes from `drugQuantity`. When
  // `quantity` is blank, `intakeFreqPerDay` fills the dosage column instead.
  const pattern = String(drug.quantity ?? '').trim();
  return {
    kind: 'regular',
    title,
    quantity,
    dosage: pattern || String(drug.intakeFreqPerDay ?? '').trim(),
    frequency: capital(drug.dayFrequency),
    timing: String(drug.intake ?? ''),
    duration: drug.untilNextVisit ? 'Until next visit' : `${drug.duration ?? ''} ${capital(drug.durationType)}`,
    notes,
  };
}
