/*
 * Hands the records screen's state and callbacks down to its tabs through React context, so they
 * need no props for them. The context starts as null and the hook turns that null into an error,
 * which lets callers use the value without a null check.
 */
import { createContext, useContext } from 'react';

import type { RecordKind } from './recordRules';

/** What the records screen shares with its two tabs; callbacks live here, never in the store. */
export type RecordsContextValue = {
  main_navigation: { navigate: (route: string, params?: object) => void };
  openImagePicker: (kind: RecordKind) => void;
  openCertificatePicker: (open: boolean) => void;
  loading: boolean;
  setLoading: (loading: boolean) => void;
  refresh: boolean;
  patientId: string;
  setActiveTab: (kind: RecordKind) => void;
  setFilter: (shown: boolean) => void;
  filterBy: string;
  isCertificate?: boolean;
};

export const RecordsContext = createContext<RecordsContextValue | null>(null);

export function useRecordsContext(): RecordsContextValue {
  const value = useContext(RecordsContext);
  if (!value) throw new Error('A records tab is drawn outside the records screen');
  return value;
}
