import type { ActionOf, Body } from '@/app/store/actionMap';
import { ActionTypes, type AppAction } from '@/app/store/actionTypes';

// A template page keeps every field of its reply body.
export interface VyoraState {
  Ecards: Body;
}

export const initialState: VyoraState = {
  Ecards: {},
};

export const LOADING_ROW = { loading: true } as const;

function isLoadingRow(entry: unknown): boolean {
  return !!entry && typeof entry === 'object' && (entry as Body).loading === true;
}

function templatePage(state: VyoraState, data: ActionOf<'GET_ECARD_TEMPLATES'>['data']): VyoraState {
  const page = data?.data;
  if (!page || typeof page !== 'object') return state;
  const pageTemplates: unknown[] = Array.isArray(page.templates) ? page.templates : [];
  let templates: unknown[];
  if (data.isSave) {
    const held: unknown[] = Array.isArray(state.Ecards?.templates) ? state.Ecards.templates : [];
    const withoutLoading = held.length > 0 && isLoadingRow(held[held.length - 1]) ? held.slice(0, -1) : held;
    templates = [...withoutLoading, ...pageTemplates];
  } else {
    templates = [...pageTemplates];
  }
  if (page.hasNextPage === true) templates.push({ ...LOADING_ROW });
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
