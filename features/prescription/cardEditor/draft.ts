import type { CardComplaint } from '@/app/domain/prescriptionDraft';

/** A record as the backend and the editors hand it on: named fields, each read with care. */
export type Item = Record<string, unknown>;

export type Line = Item & { id: number; detail: string };
export type FollowUp = { followUpType: string; followUpAfter: string; followUpAfterUnit: string; length: number };

/** The prescription the card editor writes, replaced as a whole by each section editor. */
export type Draft = {
  complaints: CardComplaint[];
  findingNotes: Line[];
  examination: Line[];
  diagnosis: Line[];
  testResults: Item[];
  testOrders: Item[];
  drugs: Item[];
  followUp: FollowUp;
};

export const SECTION_LISTS = ['complaints', 'findingNotes', 'examination', 'diagnosis', 'testResults', 'testOrders', 'drugs'] as const;

export function emptyDraft(): Draft {
  return {
    complaints: [],
    findingNotes: [],
    examination: [],
    diagnosis: [],
    testResults: [],
    testOrders: [],
    drugs: [],
    followUp: { followUpType: 'REMOTE', followUpAfter: '', followUpAfterUnit: 'DAYS', length: 0 },
  };
}

/** One more than the largest id of a section under `field`, 1 in an empty one. */
export function nextId(items: readonly Item[], field = 'id'): number {
  let largest = 0;
  for (const item of items) {
    const value = Number(item[field]);
    if (Number.isFinite(value) && value > largest) largest = value;
  }
  return largest + 1;
}

/** The section with the item of the same id replaced in place, or the item appended. */
export function upsert<T extends Item>(items: readonly T[], item: T, field = 'id'): T[] {
  const at = items.findIndex((x) => x[field] === item[field]);
  if (at < 0) return [...items, item];
  return items.map((x, i) => (i === at ? item : x));
}

export function without<T extends Item>(items: readonly T[], id: unknown, field = 'id'): T[] {
  return items.filter((x) => x[field] !== id);
}

export function hasItems(draft: Draft): boolean {
  return SECTION_LISTS.some((name) => draft[name].length > 0);
}

export function followUpValid(followUp: FollowUp): boolean {
  const period = Number(followUp.followUpAfter);
  return followUp.followUpAfter !== '' && Number.isFinite(period) && period > 0 && period <= 65535;
}

export type Dictionary = Record<string, string>;
export type Enums = Record<string, Dictionary | undefined>;

/** The label of a key in a dictionary; the key itself when the dictionary lacks it, empty for no key. */
export function labelOf(enums: unknown, dictionary: string, key: unknown): string {
  if (key === undefined || key === null || key === '') return '';
  const found = (enums as Enums | undefined)?.[dictionary]?.[String(key)];
  return typeof found === 'string' ? found : String(key);
}

/** A dictionary's entries in its own key order. */
export function entriesOf(enums: unknown, dictionary: string): [string, string][] {
  const dict = (enums as Enums | undefined)?.[dictionary];
  return dict && typeof dict === 'object' ? Object.entries(dict).filter((e): e is [string, string] => typeof e[1] === 'string') : [];
}

/** A flag as stored: set for true, 1 and "1". */
export function flagSet(value: unknown): boolean {
  return value === true || value === 1 || value === '1';
}

export const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
