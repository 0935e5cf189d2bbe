import type { VitalRow } from '@/app/store/slices/digitalRecords';

/** A typed vital is taken when it is empty, or when the whole number it starts with is above 0. */
export function acceptsVitalText(text: string): boolean {
  if (text === '') return true;
  const leading = parseInt(text, 10);
  return Number.isFinite(leading) && leading > 0;
}

/** The stored rows' values, put on the rows with the same key; rows of other keys are skipped. */
export function storedVitalValues(rows: VitalRow[], stored: unknown): { itemKey: string; value: string }[] {
  if (!Array.isArray(stored)) return [];
  const keys = new Set(rows.map((r) => r.itemKey));
  return stored
    .filter((s): s is { itemKey: string; value: unknown } => !!s && typeof s === 'object' && typeof s.itemKey === 'string' && keys.has(s.itemKey))
    .map((s) => ({ itemKey: s.itemKey, value: typeof s.value === 'string' ? s.value : String(s.value ?? '') }));
}
