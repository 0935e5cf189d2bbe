/*
 * Turns filter descriptions into editable working values and turns those values back into the
 * answer for the list screen. initialWorking and initialDateChoice give the starting state,
 * presetDates and acceptPicked govern the dates put into it, and buildResult reads it out at the
 * end. Working values and results share the keys of the descriptions, and each filter's type
 * decides the shape kept under its key. Dates stay in the SHOWN format while being edited and
 * change to RESULT only in buildResult.
 */
import dayjs, { type Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

// Strict parsing against a format string comes from this plugin, so it has to be registered before
// parseShown runs.
dayjs.extend(customParseFormat);

export type DateChoice = 'date' | 'range' | 'week' | 'month';

export type FilterDescription = {
  menuLabel: string;
  type: 'multiple' | 'radio' | 'range' | 'dateRange';
  labels?: string[];
  values?: unknown[];
  default?: unknown;
  suffix?: string;
  prefix?: string;
  from?: string;
  to?: string;
  date?: string;
  past?: boolean;
  future?: boolean;
  onlydate?: boolean;
  defaultType?: DateChoice;
};

export type FilterDescriptions = Record<string, FilterDescription>;

export type DateWorking = { from?: string; to?: string; date?: string };
export type RangeWorking = { values: [number, number] };
export type Working = unknown[] | unknown | RangeWorking | DateWorking;
export type WorkingValues = Record<string, Working>;

export type FilterResult = Record<string, unknown>;

/** Stored dates, as shown in the fields. */
export const SHOWN = 'DD MMM YYYY';
/** Dates handed back to the list screen. */
export const RESULT = 'DD-MM-YYYY';

export function parseShown(text: string | undefined): Dayjs | null {
  if (!text) return null;
  // Strict mode demands an exact match with the format: "05 May 2024" parses, while "5 May 2024"
  // gives null because DD wants two digits.
  const parsed = dayjs(text, SHOWN, true);
  return parsed.isValid() ? parsed : null;
}

export function initialWorking(filters: FilterDescriptions): WorkingValues {
  const working: WorkingValues = {};
  for (const [key, filter] of Object.entries(filters)) {
    switch (filter.type) {
      case 'multiple':
        // Copied, so that changing the working list in place cannot alter the default held in the
        // description.
        working[key] = Array.isArray(filter.default) ? [...filter.default] : [];
        break;
      case 'radio':
        working[key] = filter.default;
        break;
      case 'range': {
        const [low, high] = Array.isArray(filter.default) ? filter.default : [0, 100];
        working[key] = { values: [Number(low), Number(high)] } satisfies RangeWorking;
        break;
      }
      case 'dateRange':
        working[key] = { from: filter.from, to: filter.to, date: filter.date } satisfies DateWorking;
        break;
    }
  }
  return working;
}

export function initialDateChoice(filters: FilterDescriptions): DateChoice {
  // Only the first dateRange filter in key order counts; a defaultType on a later one has no
  // effect.
  const first = Object.values(filters).find((filter) => filter.type === 'dateRange');
  return first?.defaultType ?? 'date';
}

/**
 * "14 Mar 2018" becomes "14-03-2018"; text that does not parse goes through unchanged instead of
 * being dropped.
 */
function resultDate(text: string | undefined) {
  const parsed = parseShown(text);
  return parsed ? parsed.format(RESULT) : text;
}

/** The filters that are set, under their keys. */
export function buildResult(filters: FilterDescriptions, working: WorkingValues): FilterResult {
  const result: FilterResult = {};
  for (const [key, filter] of Object.entries(filters)) {
    const value = working[key];
    switch (filter.type) {
      case 'multiple': {
        const chosen = Array.isArray(value) ? value : [];
        const order = filter.values ?? [];
        // Puts the choices in the order the filter lists them, not the order they were ticked:
        // values a, b, c with c then a chosen give a, c. A choice that is not in the list has
        // index -1 and so comes first.
        const sorted = [...chosen].sort((a, b) => order.indexOf(a) - order.indexOf(b));
        if (sorted.length > 0) result[key] = sorted;
        break;
      }
      case 'radio': {
        // Null and undefined fall back to the default, whereas an empty string does not and leaves
        // the filter out. False and 0 count as real picks.
        const picked = value ?? filter.default;
        if (picked !== undefined && picked !== null && picked !== '') result[key] = picked;
        break;
      }
      case 'range': {
        const pair = (value as RangeWorking | undefined)?.values;
        const given = Array.isArray(filter.default) ? filter.default : [0, 100];
        // A range still equal to its default is treated as not set: with no default, 0 and 100 are
        // left out, while 0 and 80 are reported.
        if (pair && pair.join(',') !== given.join(',')) result[key] = { values: [...pair] };
        break;
      }
      case 'dateRange': {
        const dates = (value ?? {}) as DateWorking;
        // A full range wins over a single date. With only one end filled, the single date is used
        // if there is one, otherwise the key is left out.
        if (dates.from && dates.to) result[key] = { from: resultDate(dates.from), to: resultDate(dates.to) };
        else if (dates.date) result[key] = { date: resultDate(dates.date) };
        break;
      }
    }
  }
  return result;
}

/** The preset's From and To: last week (Sunday to Saturday) or last month. */
export function presetDates(choice: 'week' | 'month', now: Date = new Date()): DateWorking {
  const today = dayjs(now);
  if (choice === 'week') {
    // day() is 0 on Sunday, so this lands on the Sunday of the week before. On Wednesday 15 May
    // 2024 it goes back 3 + 7 days to 5 May, and the range ends on Saturday 11 May.
    const sunday = today.startOf('day').subtract(today.day() + 7, 'day');
    return { from: sunday.format(SHOWN), to: sunday.add(6, 'day').format(SHOWN) };
  }
  // dayjs clamps to the shorter month, so 31 March 2024 goes to 29 February and no month is
  // skipped.
  const previous = today.subtract(1, 'month');
  return { from: previous.startOf('month').format(SHOWN), to: previous.endOf('month').format(SHOWN) };
}

export type DateField = 'date' | 'from' | 'to';

/** Whether a picked moment may be stored in `field`; a stored date counts from its midnight. */
export function acceptPicked(field: DateField, picked: Date, dates: DateWorking, past: boolean | undefined, now: Date = new Date()): boolean {
  const moment = dayjs(picked);
  const from = parseShown(dates.from);
  const to = parseShown(dates.to);
  // With From at 05 May 2024, a pick at 10:00 that day passes and one at exactly 00:00 does not.
  // An empty or unreadable From sets no limit.
  if (field === 'to' && from && !moment.isAfter(from.startOf('day'))) return false;
  if (field === 'from' && to && !moment.isBefore(to.startOf('day'))) return false;
  if (past && moment.isSame(dayjs(now).add(1, 'day'), 'day')) return false;
  return true;
}
