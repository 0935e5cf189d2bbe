import { kindOf, RecordTypes, type RecordKind } from '../recordRules';
import type { CertificateTemplate, RecordEntry } from '../types';

/** Earlier prescriptions offered to write from again. */
export const PREVIOUS_SHOWN = 3;

/** What the records view shows: its tab, filter, sheets and dialogs, and what they offer. */
export type RecordsViewState = {
  /** 0 the prescriptions, 1 the health records. */
  tab: number;
  activeKind: RecordKind | '';
  refresh: boolean;
  filterBy: string;
  filterShown: boolean;
  filterOpen: boolean;
  loading: boolean;
  popup: boolean;
  addSheet: boolean;
  digitalSheet: boolean;
  previousOpen: boolean;
  highlighted?: string;
  previous: RecordEntry[];
  templates: CertificateTemplate[];
  chooser: boolean;
  chosen?: string;
  /** Returns to the screen so far; the tabs ask again on each. */
  focusCount: number;
  /** The parameters last followed, so a change of them moves the popup and the tab once. */
  seen: { popUp?: boolean | string; type?: string };
};

export const yes = (v: unknown) => v === true || v === 'true';
const tabOf = (type: unknown) => (kindOf(type) === RecordTypes.LAB_RECORD ? 1 : 0);

export function initialRecordsView(params: { showPopUp?: boolean | string; type?: string }): RecordsViewState {
  return {
    tab: tabOf(params.type),
    activeKind: '',
    refresh: false,
    filterBy: '',
    filterShown: false,
    filterOpen: false,
    loading: true,
    popup: yes(params.showPopUp),
    addSheet: false,
    digitalSheet: false,
    previousOpen: false,
    highlighted: undefined,
    previous: [],
    templates: [],
    chooser: false,
    chosen: undefined,
    focusCount: 0,
    seen: { popUp: params.showPopUp, type: params.type },
  };
}

export type RecordsViewEvent =
  /** The route's parameters as they are now. */
  | { type: 'params'; popUp?: boolean | string; kind?: string }
  | { type: 'tab'; tab: number }
  | { type: 'activeKind'; kind: RecordKind }
  | { type: 'loading'; loading: boolean }
  | { type: 'filterShown'; shown: boolean }
  | { type: 'filterOpen'; open: boolean }
  /** A filter applied, or cleared with an empty value. */
  | { type: 'filterApplied'; value: string }
  | { type: 'popup'; open: boolean }
  | { type: 'addSheet'; open: boolean }
  | { type: 'digitalSheet'; open: boolean }
  | { type: 'previousOpen'; open: boolean }
  | { type: 'highlighted'; id?: string }
  /** The first page of earlier prescriptions: only the written ones are offered. */
  | { type: 'previousListed'; page: RecordEntry[] }
  | { type: 'templatesListed'; templates: CertificateTemplate[] }
  | { type: 'chooser'; open: boolean }
  | { type: 'chosen'; id?: string }
  | { type: 'focused' };

export function recordsViewReducer(state: RecordsViewState, event: RecordsViewEvent): RecordsViewState {
  switch (event.type) {
    case 'params': {
      const { seen } = state;
      if (seen.popUp === event.popUp && seen.type === event.kind) return state;
      const next = { ...state, seen: { popUp: event.popUp, type: event.kind } };
      if (seen.popUp !== event.popUp) next.popup = yes(event.popUp);
      if (seen.type !== event.kind && event.kind) next.tab = tabOf(event.kind);
      return next;
    }
    case 'tab':
      return { ...state, tab: event.tab };
    case 'activeKind':
      return { ...state, activeKind: event.kind };
    case 'loading':
      return { ...state, loading: event.loading };
    case 'filterShown':
      return { ...state, filterShown: event.shown };
    case 'filterOpen':
      return { ...state, filterOpen: event.open };
    case 'filterApplied':
      return { ...state, filterBy: event.value, refresh: true, loading: false, filterShown: event.value ? state.filterShown : false, filterOpen: false };
    case 'popup':
      return { ...state, popup: event.open };
    case 'addSheet':
      return { ...state, addSheet: event.open };
    case 'digitalSheet':
      return { ...state, digitalSheet: event.open };
    case 'previousOpen':
      return { ...state, previousOpen: event.open };
    case 'highlighted':
      return { ...state, highlighted: event.id };
    case 'previousListed':
      return { ...state, previous: event.page.filter((r) => r.type === 'emr').slice(0, PREVIOUS_SHOWN) };
    case 'templatesListed':
      return { ...state, templates: event.templates };
    case 'chooser':
      return { ...state, chooser: event.open };
    case 'chosen':
      return { ...state, chosen: event.id };
    case 'focused':
      return { ...state, focusCount: state.focusCount + 1 };
  }
}
