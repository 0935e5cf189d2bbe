/*
 * Replays e-card template replies through the reducer and checks the list it then holds under
 * `Ecards`. Each case is a sequence of actions folded from the slice's initial state, so the
 * outcome depends on the actions and their order alone. The table covers first and later pages and
 * the trailing loading row; two further cases look at the other fields and at an action without a
 * page.
 */
import { ActionTypes, type AppAction } from '@/app/store/actionTypes';
import { reducer, initialState, type VyoraState } from '@/app/store/slices/vyora';

import type { Template } from './types';

const template = (id: number): Template => [
  { id, language: 'English', imageUrl: `p${id}.jpg`, htmlUrl: `p${id}.html`, variables: { static: [], dynamic: [] } },
];
const templates = (from: number, n: number) => Array.from({ length: n }, (_, i) => template(from + i));
/**
 * `isSave` marks a later page: the cases pass true to append and leave it out to replace the held
 * list.
 */
const page = (list: Template[], hasNextPage: boolean | undefined, isSave?: boolean): AppAction => ({
  type: ActionTypes.GET_ECARD_TEMPLATES,
  data: { data: { title: 'Festive', totalCount: 12, hasNextPage, templates: list }, isSave },
});
const LOADING = { loading: true };
/**
 * Starts from `initialState` on every call, so no case sees pages that another one loaded.
 */
const run = (...actions: AppAction[]): VyoraState => actions.reduce(reducer, initialState);

describe('the held e-card templates', () => {
  it.each<[string, AppAction[], unknown[]]>([
    ['a first page with more after it ends with the loading row', [page(templates(1, 5), true)], [...templates(1, 5), LOADING]],
    ['a last first page has no loading row', [page(templates(1, 3), false)], templates(1, 3)],
    ['a later page drops the loading row and appends', [page(templates(1, 5), true), page(templates(6, 5), true, true)], [...templates(1, 10), LOADING]],
    ['the last later page leaves no loading row', [page(templates(1, 5), true), page(templates(6, 2), false, true)], templates(1, 7)],
    ['page 1 again replaces the list of an earlier visit', [page(templates(1, 5), true), page(templates(6, 5), true, true), page(templates(1, 5), true)], [...templates(1, 5), LOADING]],
    ['a reply without hasNextPage adds no loading row', [page(templates(1, 2), undefined)], templates(1, 2)],
  ])('%s', (_label, actions, expected) => {
    expect(run(...actions).Ecards.templates).toEqual(expected);
  });

  it("keeps the last reply's other fields", () => {
    expect(run(page(templates(1, 1), true)).Ecards).toMatchObject({ title: 'Festive', totalCount: 12, hasNextPage: true });
  });

  it('keeps what it holds when an action carries no page', () => {
    const held = run(page(templates(1, 2), true));
    // `toBe` asks for the very same object; an equal copy would fail.
    expect(reducer(held, { type: ActionTypes.GET_ECARD_TEMPLATES, data: {} })).toBe(held);
  });
});
