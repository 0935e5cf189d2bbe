/*
 * Holds the state of the prescription tab and the one function that moves it from event to event.
 * The reducer does no loading itself: patient, clinics and earlier prescriptions arrive inside
 * events, and each case returns a copy with the named part replaced. Filling the form from an
 * earlier prescription and emptying it again are handed to the draft rules, together with the
 * current draft. Sections report uncommitted edits through the pending map, which unfinishedIn
 * then reads.
 */
import type { ClinicContextRecord } from '@/core/utils/clinicContext';
import type { ClinicRow } from '@/features/doctorProfile';

import { clearedDraft, EMPTY_DRAFT, loadPrevious, type FollowUpData, type RxDraft } from './videoRxRules';

type Item = Record<string, unknown>;
type Dictionaries = Record<string, Record<string, string>>;

export type VideoPatient = { name?: string; age?: string; gender?: string };

/** What the prescription tab beside the video shows. */
export type VideoRxState = {
  draft: RxDraft;
  /** The sections that hold an edit not yet committed. */
  pending: Record<string, boolean>;
  isPreview: boolean;
  previewLoader: boolean;
  skipAlert: boolean;
  undoAlert: boolean;
  patientData: VideoPatient | null;
  drEducation: string | undefined;
  clinicData: ClinicRow[];
  selectedClinic: ClinicContextRecord | null;
  sheetOpen: boolean;
  /**
   * Earlier prescriptions in list order; prevEmrIndex points into this list.
   */
  previous: Item[];
  /**
   * The entry last loaded into the form, or -1 when none is. Zero is a real entry, so test against
   * -1 and not for truthiness.
   */
  prevEmrIndex: number;
};

export const initialVideoRxState: VideoRxState = {
  draft: EMPTY_DRAFT,
  pending: {},
  isPreview: false,
  previewLoader: false,
  skipAlert: false,
  undoAlert: false,
  patientData: null,
  drEducation: undefined,
  clinicData: [],
  selectedClinic: null,
  sheetOpen: false,
  previous: [],
  prevEmrIndex: -1,
};

/**
 * The follow-up is left out because it has its own event, which merges a partial change instead of
 * replacing the whole value.
 */
type Fields = Omit<RxDraft, 'followUpData'>;

/**
 * The mapped member makes one 'field' variant per draft key, so key and value must match:
 * 'notesText' takes a string, and a list with that key does not compile.
 */
export type VideoRxEvent =
  | { type: 'draftKept'; kept: Partial<RxDraft> }
  | { [K in keyof Fields]: { type: 'field'; key: K; value: Fields[K] } }[keyof Fields]
  | { type: 'followUp'; change: Partial<FollowUpData> }
  | { type: 'editing'; section: string; done: boolean }
  | { type: 'preview'; open: boolean }
  | { type: 'previewLoader'; loading: boolean }
  | { type: 'skipAlert'; open: boolean }
  | { type: 'undoAlert'; open: boolean }
  | { type: 'patient'; patient: VideoPatient }
  | { type: 'education'; education: string }
  | { type: 'clinics'; clinics: ClinicRow[] }
  | { type: 'clinicPicked'; record: ClinicContextRecord }
  | { type: 'sheet'; open: boolean }
  | { type: 'previousListed'; previous: Item[] }
  | { type: 'previousLoaded'; index: number; record: Item; enums: Dictionaries }
  | { type: 'previousCleared' };

/**
 * Sections that were committed remain as false, so the values are tested and not the number of
 * keys: { drugs: false } gives false.
 */
export const unfinishedIn = (state: VideoRxState) => Object.values(state.pending).some(Boolean);

/**
 * There is no default case: with strict type checking, an event type added without a case here
 * makes the function fail to compile, as it could then end without returning a state.
 */
export function videoRxReducer(state: VideoRxState, event: VideoRxEvent): VideoRxState {
  switch (event.type) {
    case 'draftKept':
      // Lays the kept draft over the blank form and not over the current one, so anything typed
      // before this event is dropped.
      return { ...state, draft: { ...EMPTY_DRAFT, ...event.kept } };
    case 'field':
      return { ...state, draft: { ...state.draft, [event.key]: event.value } };
    case 'followUp':
      // Two levels are copied so that changing followup_type keeps duration and duration_type.
      return { ...state, draft: { ...state.draft, followUpData: { ...state.draft.followUpData, ...event.change } } };
    case 'editing':
      // The flag is stored inverted: done false means text is left, so the section becomes
      // pending.
      return { ...state, pending: { ...state.pending, [event.section]: !event.done } };
    case 'preview':
      return { ...state, isPreview: event.open };
    case 'previewLoader':
      return { ...state, previewLoader: event.loading };
    case 'skipAlert':
      return { ...state, skipAlert: event.open };
    case 'undoAlert':
      return { ...state, undoAlert: event.open };
    case 'patient':
      return { ...state, patientData: event.patient };
    case 'education':
      return { ...state, drEducation: event.education };
    case 'clinics':
      return { ...state, clinicData: event.clinics };
    case 'clinicPicked':
      return { ...state, selectedClinic: event.record };
    case 'sheet':
      return { ...state, sheetOpen: event.open };
    case 'previousListed':
      return { ...state, previous: event.previous };
    case 'previousLoaded':
      // The current draft goes in as well, because sections the earlier record lacks keep what the
      // doctor typed.
      return { ...state, prevEmrIndex: event.index, draft: loadPrevious(event.record, state.draft, event.enums) };
    case 'previousCleared':
      // The current draft is passed on because the procedure text survives the undo.
      return { ...state, prevEmrIndex: -1, draft: clearedDraft(state.draft) };
  }
}
