import { useEffect, useRef } from 'react';
import { useSelector } from 'react-redux';

import type { RootState } from '@/app/store';
import type { SectionLists } from '@/app/store/slices/digitalEMR';

import type { Draft, Item } from './draft';
import type { CardName } from './editorRules';

export type EditorPatient = Item & { userName?: string };

/** What the card editor hands every section editor; the card frame adds `edit` and `onPressOpen`. */
export type SectionProps = {
  EMR: Draft;
  setEMR: (draft: Draft) => void;
  enumsData: unknown;
  save: number;
  onSave: (ok: boolean) => void;
  edit: boolean;
  onPressOpen: () => void;
  suggestion?: SectionLists;
  patient?: EditorPatient;
  activeCard?: CardName | null;
};

/** Runs the commit once per new save request that reaches the open card; a closed card ignores them. */
export function useSaveRequest({ save, edit, onSave }: Pick<SectionProps, 'save' | 'edit' | 'onSave'>, commit: () => boolean) {
  const seen = useRef(save);
  const latest = useRef({ commit, onSave });
  useEffect(() => {
    latest.current = { commit, onSave };
  });
  useEffect(() => {
    if (save === seen.current) return;
    seen.current = save;
    if (!edit) latest.current.onSave(latest.current.commit());
  }, [save, edit]);
}

/** The doctor id the searches send; their token is the session's. */
export function useSearchIdentity() {
  const doctorId = useSelector((s: RootState) => String((s.auth.user as { userName?: unknown } | undefined)?.userName ?? ''));
  return { doctorId };
}

export const listOfItems = (value: unknown): Item[] => (Array.isArray(value) ? value.filter((v): v is Item => !!v && typeof v === 'object') : []);
