/*
 * Holds everything the quick writer shows as one state value and changes it through a pure
 * reducer. Events carry results that were worked out elsewhere, so loading, timers and alerts stay
 * with the caller. Each handled event returns a new state object and leaves the old one untouched.
 * Draft changes come either as single fields, as a partial follow-up, or as a whole draft that is
 * restored, loaded from an earlier prescription or cleared. The clinic row has the most involved
 * rule, since a stored clinic, the list's default and the current selection compete for it.
 */
import type { VitalRow } from '@/app/store/slices/digitalRecords';
import type { ClinicContextRecord } from '@/core/utils/clinicContext';
import type { FollowUpBox } from '@/features/prescription';

import type { WriterClinic } from '../types';
import { contextOf, defaultClinic } from '../writerRules';
import { clearedDraft, EARLIER_SHOWN, loadEarlier, type QuickDraft } from './earlierRules';
import type { QuickLoad } from './QuickActions';
import { DEFAULT_FOLLOW_UP } from './quickRules';

type Item = Record<string, unknown>;

/** What the quick writer shows: the form, its clinic row, the set-up gate, vitals and the earlier prescriptions' dots. */
export type QuickState = {
  draft: QuickDraft;
  /** False while a section holds an edit it has not committed. */
  allDone: boolean;
  /**
   * The clinic in use, kept apart from the list: it can be a stored record that the list does not
   * contain, and it stays when the list fails to load.
   */
  selected: ClinicContextRecord | null;
  /**
   * Null until a list has arrived; a later failed load leaves the last list here.
   */
  clinics: WriterClinic[] | null;
  /**
   * Can be true while clinics still holds an older list, so it speaks of the last load and not of
   * whether there is anything to show.
   */
  clinicsFailed: boolean;
  /**
   * True while a retry is running, which is how a second retry is turned away.
   */
  clinicsAsked: boolean;
  education: string;
  gateOpen: boolean;
  sheetOpen: boolean;
  previewing: boolean;
  saving: boolean;
  vitalData: VitalRow[];
  vitalString: string;
  vitalsOpen: boolean;
  earlier: Item[];
  /** The earlier list has answered once. */
  afterEarlier: boolean;
  /**
   * Position in earlier of the marked dot, or -1 when none is marked.
   */
  earlierIndex: number;
};

/**
 * A function, so that each call gets its own arrays. The follow-up object is the shared default,
 * which is why changes to it must copy rather than write into it.
 */
export const blankQuickDraft = (): QuickDraft => ({
  complaints: [],
  diagnosis: [],
  investigations: [],
  drugs: [],
  advice: '',
  procedure: '',
  followUp: DEFAULT_FOLLOW_UP,
});

export const initialQuickState: QuickState = {
  draft: blankQuickDraft(),
  allDone: true,
  selected: null,
  clinics: null,
  clinicsFailed: false,
  clinicsAsked: false,
  education: '',
  gateOpen: false,
  sheetOpen: false,
  previewing: false,
  saving: false,
  vitalData: [],
  vitalString: '',
  vitalsOpen: false,
  earlier: [],
  afterEarlier: false,
  earlierIndex: -1,
};

/**
 * The follow-up is left out because it changes by partial merge through its own event, not by
 * replacement.
 */
type Fields = Omit<QuickDraft, 'followUp'>;

/**
 * The mapped member of the union ties each key to its own value type, so a 'field' event with key
 * 'advice' accepts text but not a list of drugs.
 */
export type QuickEvent =
  | { type: 'draft'; draft: QuickDraft }
  | { [K in keyof Fields]: { type: 'field'; key: K; value: Fields[K] } }[keyof Fields]
  | { type: 'followUp'; change: Partial<FollowUpBox> }
  | { type: 'allDone'; done: boolean }
  /** A focus's or a retry's clinics: a retry fills the row only where nothing was shown; a focus shows the stored clinic or the default. */
  | { type: 'clinicsShown'; load: Pick<QuickLoad, 'clinics' | 'clinicsFailed'>; stored: QuickLoad['stored']; retried?: boolean }
  | { type: 'clinicsAsked'; asked: boolean }
  | { type: 'clinicPicked'; record: ClinicContextRecord }
  | { type: 'education'; education: string }
  | { type: 'gate'; open: boolean }
  | { type: 'sheet'; open: boolean }
  | { type: 'preview'; open: boolean }
  | { type: 'saving'; saving: boolean }
  | { type: 'vitalsShown'; rows: VitalRow[]; summary: string }
  | { type: 'vitalsOpen'; open: boolean }
  | { type: 'earlierListed'; taken: Item[] }
  | { type: 'earlierPicked'; index: number }
  /** A stored prescription laid over the form. */
  | { type: 'earlierLoaded'; record: Item; enums: unknown }
  | { type: 'earlierCleared' };

/** The same keys in the same order, so the kept draft compares as the form it came from. */
const ordered = (d: QuickDraft): QuickDraft => ({
  complaints: d.complaints,
  diagnosis: d.diagnosis,
  investigations: d.investigations,
  drugs: d.drugs,
  advice: d.advice,
  procedure: d.procedure,
  followUp: d.followUp,
});

export function quickReducer(state: QuickState, event: QuickEvent): QuickState {
  switch (event.type) {
    case 'draft':
      return { ...state, draft: ordered(event.draft) };
    case 'field':
      // Replaces one field whole; a caller adding a chip must send the complete new list.
      return { ...state, draft: { ...state.draft, [event.key]: event.value } };
    case 'followUp':
      // Merges one level down: a change of { duration: '5' } on 3 Weeks gives 5 Weeks with the
      // same follow-up type.
      return { ...state, draft: { ...state.draft, followUp: { ...state.draft.followUp, ...event.change } } };
    case 'allDone':
      return { ...state, allDone: event.done };
    case 'clinicsShown': {
      const { load, stored, retried } = event;
      const shown = load.clinics ? defaultClinic(load.clinics) : undefined;
      // Starting from the current selection means that a failed list with nothing stored leaves
      // the shown clinic alone.
      let selected = state.selected;
      // The stored clinic comes first, then the list's default. With C9 selected, nothing stored
      // and C2 the default, a focus moves to C2, but a retry stays on C9.
      if (stored) selected = stored;
      else if (shown) selected = retried && state.selected ? state.selected : contextOf(shown);
      return { ...state, clinicsFailed: load.clinicsFailed === true, clinics: load.clinics ?? state.clinics, selected };
    }
    case 'clinicsAsked':
      return { ...state, clinicsAsked: event.asked };
    case 'clinicPicked':
      return { ...state, selected: event.record };
    case 'education':
      return { ...state, education: event.education };
    case 'gate':
      return { ...state, gateOpen: event.open };
    case 'sheet':
      return { ...state, sheetOpen: event.open };
    case 'preview':
      return { ...state, previewing: event.open };
    case 'saving':
      return { ...state, saving: event.saving };
    case 'vitalsShown':
      return { ...state, vitalData: event.rows, vitalString: event.summary };
    case 'vitalsOpen':
      return { ...state, vitalsOpen: event.open };
    case 'earlierListed':
      // Sets afterEarlier for an empty list too, so "answered with none" differs from "not
      // answered yet".
      return { ...state, earlier: event.taken.slice(0, EARLIER_SHOWN), afterEarlier: true };
    case 'earlierPicked':
      // Only moves the mark; the prescription's content arrives with a separate 'earlierLoaded'
      // event.
      return { ...state, earlierIndex: event.index };
    case 'earlierLoaded':
      // The current draft goes in as well, because sections the record lacks are kept from it.
      return { ...state, draft: loadEarlier(event.record, state.draft, event.enums) };
    case 'earlierCleared':
      return { ...state, earlierIndex: -1, draft: clearedDraft(state.draft) };
  }
}
