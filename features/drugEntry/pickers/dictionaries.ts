import { useSelector } from 'react-redux';

import { isRecord } from '@/core/http/parse';
import type { RootState } from '@/app/store';

export type DictionaryEntry = { key: string; label: string };

/** A dictionary of the enum reply as entries in its key order; none while it is missing. */
export function dictionaryEntries(enums: unknown, name: string): DictionaryEntry[] {
  const dictionary = isRecord(enums) ? enums[name] : undefined;
  if (!dictionary || typeof dictionary !== 'object') return [];
  return Object.entries(dictionary).map(([key, label]) => ({ key, label: typeof label === 'string' ? label : String(label ?? '') }));
}

/** The entries of one dictionary of the store's enum reply. */
export function useDictionary(name: string): DictionaryEntry[] {
  const enums = useSelector((state: RootState) => state.digitalRecords.enumsDetails);
  return dictionaryEntries(enums, name);
}
