/*
 * Turns the FAQ body, a record keyed by category title, into a list of titled sections and holds
 * that list as state. A GET_FAQ_LIST replaces the whole list, so one without data leaves it empty
 * rather than keeping the last sections.
 */
import type { BodyIn } from '@/app/store/actionMap';
import { ActionTypes, type AppAction } from '@/app/store/actionTypes';

type FaqCategories = NonNullable<BodyIn<'GET_FAQ_LIST', 'json'>['data']>;
export type FaqEntry = NonNullable<FaqCategories[string]['faqDetailList']>[number];

export interface FaqSection {
  title: string;
  data: FaqEntry[];
}

export interface FaqAndHelpState {
  faqList: FaqSection[];
}

export const initialState: FaqAndHelpState = {
  faqList: [],
};

/** One section per category, in the body's key order. */
export function faqSections(body: FaqCategories | undefined): FaqSection[] {
  // A category without entries still gets its heading: { Login: {} } gives [{ title: 'Login',
  // data: [] }].
  return Object.entries(body ?? {}).map(([title, category]) => ({ title, data: category.faqDetailList ?? [] }));
}

export function reducer(state: FaqAndHelpState = initialState, action: AppAction): FaqAndHelpState {
  switch (action.type) {
    case ActionTypes.GET_FAQ_LIST:
      return { ...state, faqList: faqSections(action.json?.data) };
    default:
      return state;
  }
}
