import { indiaToday } from '@/core/utils/indiaTime';

/** One vaccine of a chart section; fields the service adds beyond these travel back unchanged. */
export type VaccineEntry = {
  vaccineId?: string | number;
  vaccineRecordId?: string | number;
  vaccineCode?: string;
  givenDate?: string | null;
  isCompleted?: boolean;
  comments?: string;
  isInvalidDate?: boolean;
  errorMessage?: string;
  isFocus?: boolean;
  [field: string]: unknown;
};

export type VaccineSection = {
  title: string;
  vaccineDateType?: string | null;
  isActiveIndex?: boolean;
  vaccineRecordId?: string | number;
  vaccines: VaccineEntry[];
  [field: string]: unknown;
};

export const FUTURE_DATE = 'Date cannot be in the future';
export const NOT_A_DATE = 'This is not a valid date';
export const BLANK_DATE = 'Date field is blank.';
export const BAD_DATE = 'This is not a valid date.';
export const MISSING_DATA = 'There is some missing data in the sections. Kindly fill them out before proceeding.';

/** A section is editable unless it is for later or has no timing at all (an absent field still edits). */
export const isEditable = (section: VaccineSection) => section.vaccineDateType !== 'FUTURE' && section.vaccineDateType !== null;

/** The sections as loaded: comments trimmed, the screen's marks cleared. */
export function loadedSections(sections: VaccineSection[]): VaccineSection[] {
  return sections.map((s) => ({
    ...s,
    vaccines: (s.vaccines ?? []).map((v) => ({ ...v, comments: typeof v.comments === 'string' ? v.comments.trim() : '', isInvalidDate: false, errorMessage: '', isFocus: false })),
  }));
}

const daysIn = (month: number, year: number) => {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
};

/** "DD/MM/YYYY" as an ISO day when it names a real calendar day. */
export function realDay(text: string): string | undefined {
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  if (!match) return undefined;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (month < 1 || month > 12 || day < 1 || day > daysIn(month, year)) return undefined;
  return `${match[3]}-${match[2]}-${match[1]}`;
}

/** A typed date: a full, real day up to today ticks the vaccine; a full text that is not one is marked. */
export function typeDate(vaccine: VaccineEntry, text: string, today = indiaToday()): VaccineEntry {
  const next: VaccineEntry = { ...vaccine, givenDate: text, isInvalidDate: false, errorMessage: '' };
  if (text.length !== 10) return next;
  const day = realDay(text);
  if (day && day <= today) return { ...next, isCompleted: true };
  return { ...next, isInvalidDate: true, errorMessage: day ? FUTURE_DATE : NOT_A_DATE };
}

/** A tap on the check box: unticking empties the date; ticking in the present section dates it today. */
export function tick(vaccine: VaccineEntry, section: VaccineSection, today = indiaToday()): VaccineEntry {
  if (vaccine.isCompleted) return { ...vaccine, givenDate: '', isCompleted: false, isInvalidDate: false };
  const [y, m, d] = today.split('-');
  return { ...vaccine, givenDate: section.vaccineDateType === 'PRESENT' ? `${d}/${m}/${y}` : '', isCompleted: true, errorMessage: '' };
}

export type SaveCheck = { ok: true; vaccines: VaccineEntry[] } | { ok: false; sections: VaccineSection[]; errorSections: number[]; message: string };

/** What is wrong with a date that stops the save, in words, or undefined when it is sound. */
export function dateProblem(text: string, today = indiaToday()): string | undefined {
  if (text.length < 10) return `The date ${text} is incomplete: please enter it as DD/MM/YYYY.`;
  const day = realDay(text);
  if (!day) return `${text} is not a real date: please check the day and the month.`;
  if (day > today) return `${text} is in the future: a vaccine cannot be given later than today.`;
  return undefined;
}

/**
 * The check before a save. A ticked vaccine without a date, or a date short or marked, marks every
 * vaccine of the same record across the chart and outlines its section; a bad date's message wins.
 */
export function checkSave(sections: VaccineSection[], today = indiaToday()): SaveCheck {
  const flat = sections.flatMap((s) => s.vaccines);
  const blank = new Set(flat.filter((v) => v.isCompleted && !v.givenDate).map((v) => v.vaccineRecordId));
  const bad = new Set(flat.filter((v) => (!!v.givenDate && v.givenDate.length < 10) || v.isInvalidDate).map((v) => v.vaccineRecordId));
  if (!blank.size && !bad.size) return { ok: true, vaccines: flat };
  const errorSections: number[] = [];
  const marked = sections.map((s, index) => {
    let hit = false;
    const vaccines = s.vaccines.map((v) => {
      if (bad.has(v.vaccineRecordId)) {
        hit = true;
        return { ...v, isInvalidDate: true, errorMessage: v.errorMessage || BAD_DATE };
      }
      if (blank.has(v.vaccineRecordId)) {
        hit = true;
        return { ...v, isInvalidDate: true, errorMessage: BLANK_DATE };
      }
      return v;
    });
    if (hit) errorSections.push(index);
    return { ...s, vaccines };
  });
  // The first bad date says what is wrong with it; a missing date keeps the general words.
  const firstBad = flat.find((v) => bad.has(v.vaccineRecordId) && v.givenDate && dateProblem(v.givenDate, today));
  const problem = firstBad?.givenDate ? dateProblem(firstBad.givenDate, today) : undefined;
  const code = typeof firstBad?.vaccineCode === 'string' && firstBad.vaccineCode ? `${firstBad.vaccineCode}: ` : '';
  return { ok: false, sections: marked, errorSections, message: problem ? `${code}${problem}` : MISSING_DATA };
}

/** Digits typed into a date field, shown as DD/MM/YYYY with the slashes put in while typing. */
export function maskDay(text: string): string {
  const digits = text.replace(/\D/g, '').slice(0, 8);
  return [digits.slice(0, 2), digits.slice(2, 4), digits.slice(4)].filter(Boolean).join('/');
}

/** "Anaya Menon (8w | F)": the header's line once the patient is loaded. */
export function chartSubtitle(info: { name?: string; age?: string; gender?: string } | undefined): string {
  if (!info) return '';
  const gender = info.gender ? `| ${info.gender.charAt(0).toUpperCase()}` : '';
  return `${info.name ?? ''} (${info.age ?? ''} ${gender})`;
}
