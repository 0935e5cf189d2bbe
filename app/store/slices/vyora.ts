/*
 * Collects pages of e-card templates into one list, kept beside the other fields of the latest
 * page. The reducer hands each reply to templatePage, which joins or replaces the list and decides
 * whether it ends in a loading row.
 */
import type { BodyIn } from '@/app/store/actionMap';
import { ActionTypes, type AppAction } from '@/app/store/actionTypes';

type Page = NonNullable<BodyIn<'GET_ECARD_TEMPLATES', 'data'>['data']>;
type LoadingRow = { loading: true };
/** The held templates, ended by a loading row while more pages exist. */
export type HeldEntry = Page['templates'][number] | LoadingRow;

// The last page's fields, with the templates of every page so far.
export interface VyoraState {
  Ecards: Partial<Omit<Page, 'templates'>> & { templates?: HeldEntry[] };
}

export const initialState: VyoraState = {
  Ecards: {},
};

const isLoadingRow = (entry: HeldEntry | undefined) => !!entry && !Array.isArray(entry) && entry.loading === true;

function templatePage(state: VyoraState, data: BodyIn<'GET_ECARD_TEMPLATES', 'data'> | undefined): VyoraState {
  const page = data?.data;
  if (!page) return state;
  const held = state.Ecards.templates ?? [];
  // The old loading row must go before the join, or it would stay in the middle. With isSave, held
  // [A, B, loading] and a page [C] that has a next page give [A, B, C, loading].
  const kept = isLoadingRow(held[held.length - 1]) ? held.slice(0, -1) : held;
  const templates: HeldEntry[] = data.isSave ? [...kept, ...page.templates] : [...page.templates];
  if (page.hasNextPage === true) templates.push({ loading: true });
  return { ...state, Ecards: { ...page, templates } };
}

export function reducer(state: VyoraState = initialState, action: AppAction): VyoraState {
  switch (action.type) {
    case ActionTypes.GET_ECARD_TEMPLATES:
      return templatePage(state, action.data);
    default:
      return state;
  }
}
