import { ActionTypes, type AppAction } from '@/app/store/actionTypes';

export interface FaqSection {
  title: string;
  data: unknown[];
}

export interface FaqAndHelpState {
  faqList: FaqSection[];
}

export const initialState: FaqAndHelpState = {
  faqList: [],
};

/** One section per category, in the body's key order. */
export function faqSections(body: unknown): FaqSection[] {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return [];
  return Object.entries(body as Record<string, { faqDetailList?: unknown } | undefined>).map(([title, category]) => ({
    title,
    data: Array.isArray(category?.faqDetailList) ? category.faqDetailList : [],
  }));
}

export function reducer(state: FaqAndHelpState = initialState, action: AppAction): FaqAndHelpState {
  switch (action.type) {
    case ActionTypes.GET_FAQ_LIST:
      return { ...state, faqList: faqSections(action.json?.data) };
    default:
      return state;
  }
}
