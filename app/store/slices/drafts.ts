import { ActionTypes, type AppAction } from '@/app/store/actionTypes';

/** What a writer had typed for one patient, kept across a reload until it is saved or discarded. */
export type DraftEntry = { at: number; data: unknown };

/** Keyed by writer, doctor and patient ("emr.DR1.PT1"): the address carries only the ids. */
export type DraftsState = Record<string, DraftEntry>;

export const initialState: DraftsState = {};

/** Only the newest drafts are kept, so the stored copy stays small. */
export const MAX_DRAFTS = 20;

export function reducer(state: DraftsState = initialState, action: AppAction): DraftsState {
  switch (action.type) {
    case ActionTypes.SAVE_DRAFT: {
      const next = { ...state, [action.key]: { at: action.at, data: action.data } };
      const keys = Object.keys(next).sort((a, b) => next[b].at - next[a].at);
      return keys.length > MAX_DRAFTS ? Object.fromEntries(keys.slice(0, MAX_DRAFTS).map((k) => [k, next[k]])) : next;
    }
    case ActionTypes.CLEAR_DRAFT: {
      if (!(action.key in state)) return state;
      const { [action.key]: _gone, ...rest } = state;
      return rest;
    }
    default:
      return state;
  }
}

export const saveDraft = (key: string, data: unknown, at = Date.now()) => ({ type: ActionTypes.SAVE_DRAFT, key, data, at }) as const;
export const clearDraft = (key: string) => ({ type: ActionTypes.CLEAR_DRAFT, key }) as const;
