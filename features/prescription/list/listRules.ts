import { inIndia } from '@/core/utils/indiaTime';

import { type Item, text } from '../cardEditor/draft';

export type ListEntry = { _id?: unknown; _source?: Item };

const listIn = (value: unknown): Item[] => (Array.isArray(value) ? value.filter((v): v is Item => !!v && typeof v === 'object') : []);
const details = (value: unknown): string[] => listIn(value).map((d) => text(d.detail));

/** A stored prescription in the snake-case form the list's views read. */
export function displayForm(entry: ListEntry): ListEntry {
  const s = entry._source ?? {};
  return {
    _id: entry._id,
    _source: {
      document_date: s.document_date,
      complaints: listIn(s.complaints).map((c) => ({ complaint: c.complaintName, from: c.from, from_unit: c.from_unit, implications: c.implications, severity: c.severity })),
      diagnosis: details(s.diagnosis),
      examination: details(s.examination),
      notes: details(s.findingsNotes),
      drugs: listIn(s.drugs).map((d) => ({
        drug_name: d.drugName,
        drug_type: d.drugType,
        intake: d.intake,
        morning_dosage: d.morningDosage,
        afternoon_dosage: d.afternoonDosage,
        evening_dosage: d.eveningDosage,
        duration_days: d.durationDays,
        sosDrug: d.sosDrug,
        statDrug: d.statDrug,
        untilNextVisit: d.untilNextVisit,
        dayFrequency: d.dayFrequency,
        intakeQuantity: d.intakeQuantity,
        intakeFreqPerDay: d.intakeFreqPerDay,
      })),
      emr_test: listIn(s.testOrders).map((t) => ({ test: t.testName, instruction: t.instructions })),
      test_result: listIn(s.testResults).map((t) => ({ test_name: t.testName, result: t.result })),
      review_after: s.followUpAfter,
      review_after_unit: s.followUpAfterUnit,
      follow_up_type: s.followUpType,
    },
  };
}

/** "05 March 2024", on India's calendar; nothing for a date that cannot be read. */
export function cardTitle(documentDate: unknown): string {
  if (documentDate === undefined || documentDate === null || documentDate === '') return '';
  const day = inIndia(documentDate as string);
  return day.isValid() ? day.format('DD MMMM YYYY') : '';
}

export const isSet = (value: unknown) => value !== undefined && value !== null && value !== '';

/** The follow-up block shows with a period and its unit, or with only a type. */
export function showsFollowUp(s: Item): boolean {
  return (isSet(s.review_after_unit) && isSet(s.review_after)) || isSet(s.follow_up_type);
}

export type ShareKind = 'whatsapp' | 'share' | 'print';

/** What the share handler says before any request, for an id that names nothing. */
export function invalidIdText(id: unknown): string | null {
  if (id === null || id === undefined) return 'Invalid emrId.';
  if (id === '') return 'EmrId is not allowed to be empty.';
  return null;
}
