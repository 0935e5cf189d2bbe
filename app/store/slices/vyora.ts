import { ActionTypes, type AppAction } from '@/app/store/actionTypes';

// A template page keeps every field of its reply body.
type Reply = any;

export interface VyoraState {
  Ecards: Reply;
}

export const initialState: VyoraState = {
  Ecards: {},
};

export const LOADING_ROW = { loading: true } as const;

function isLoadingRow(entry: Reply): boolean {
  return !!entry && typeof entry === 'object' && entry.loading === true;
}

function templatePage(state: VyoraState, data: Reply): VyoraState {
  const page = data?.data;
  if (!page || typeof page !== 'object') return state;
  const pageTemplates: Reply[] = Array.isArray(page.templates) ? page.templates : [];
  let templates: Reply[];
  if (data.isSave) {
    const held: Reply[] = Array.isArray(state.Ecards?.templates) ? state.Ecards.templates : [];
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
