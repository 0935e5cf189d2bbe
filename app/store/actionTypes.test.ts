import { ActionTypes } from './actionTypes';

describe('ActionTypes', () => {
  const entries = Object.entries(ActionTypes);

  // Two names on one value are one type to every reducer: only the drug search is meant to be.
  it('shares a value only between the two drug-search names', () => {
    const byValue = new Map<string, string[]>();
    for (const [name, value] of entries) byValue.set(value, [...(byValue.get(value) ?? []), name]);
    const shared = [...byValue.values()].filter((names) => names.length > 1);
    expect(shared).toEqual([['SEARCH_DRUGS', 'SEARCH_FREQUENT_DRUGS']]);
  });
});
