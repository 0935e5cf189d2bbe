import { ActionTypes } from './actionTypes';

describe('ActionTypes', () => {
  const entries = Object.entries(ActionTypes);

  it('uses the name as the value except for three renamed types', () => {
    const renamed = entries.filter(([name, value]) => name !== value);
    expect(Object.fromEntries(renamed)).toEqual({
      SCREEN_GUIDE_SHOWN: 'SCREEN_GUIDE_DONE',
      DO_WHATSAPP_OPTIN: 'GET_WHATSAPP_OPTIN',
      SEARCH_FREQUENT_DRUGS: 'SEARCH_DRUGS',
    });
  });

  it('shares a value only between the two drug-search names', () => {
    const byValue = new Map<string, string[]>();
    for (const [name, value] of entries) byValue.set(value, [...(byValue.get(value) ?? []), name]);
    const shared = [...byValue.values()].filter((names) => names.length > 1);
    expect(shared).toEqual([['SEARCH_DRUGS', 'SEARCH_FREQUENT_DRUGS']]);
  });
});
