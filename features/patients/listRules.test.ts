/*
 * Checks the pure rules behind the patient list: turning the search state into a request, merging
 * what the filter sheet hands back, and reading hashtags from text. The table rows go straight
 * into the functions and their return values are compared, so no case depends on another.
 */
import { appliedFilter, listRequest, NO_FILTER, tagsIn, type Filter } from './listRules';


const base = { doctorId: 'DR1', authorization: 't', pageNumber: 1, text: '', tags: [] as string[], filter: NO_FILTER };

describe('the list request', () => {
  it.each([
    ['text alone', { text: 'Meera' }, { searchText: 'Meera' }, ['patient_tags', 'gender', 'ageFrom', 'ageTo']],
    ['tags win over text', { text: '#diabetes', tags: ['diabetes', 'cardiac'] }, { searchText: '', patient_tags: 'diabetes,cardiac' }, []],
    ['a later page', { pageNumber: 3 }, { pageNumber: 3, pageCount: 20 }, []],
    ['gender while the filter is on', { filter: { on: true, gender: 'female' } }, { gender: 'female' }, ['ageFrom', 'ageTo']],
    ['an age range from 0', { filter: { on: true, ageFrom: 0, ageTo: 5 } }, { ageFrom: 0, ageTo: 5 }, ['gender']],
    ['nothing of a filter that is off', { filter: { on: false, gender: 'male', ageFrom: 20, ageTo: 40 } }, {}, ['gender', 'ageFrom', 'ageTo']],
  ])('%s', (_what, over, expected, absent) => {
    // The row's overrides are spread last, so they replace members of the plain first-page request
    // with its filter off.
    const request = listRequest({ ...base, ...over } as typeof base);
    expect(request).toMatchObject(expected);
    // toMatchObject ignores extra members, so a filter value that leaked into the request would
    // pass unless its key is ruled out here.
    for (const key of absent) expect(request).not.toHaveProperty(key);
  });
});

describe('the filter after an apply', () => {
  const on: Filter = { on: true, gender: 'male', ageFrom: 20, ageTo: 40 };
  it.each([
    ['the preset range and no gender change nothing', NO_FILTER, {}, NO_FILTER],
    ['a moved range switches it on', NO_FILTER, { Age: { values: [20, 40] } }, { on: true, ageFrom: 20, ageTo: 40 }],
    ['a gender alone keeps the earlier range', on, { Gender: 'female' }, { ...on, gender: 'female' }],
    ['a range alone keeps the earlier gender', on, { Age: { values: [0, 10] } }, { ...on, ageFrom: 0, ageTo: 10 }],
    ['the full span clears the age and keeps the gender', on, { Age: { values: [0, 100] } }, { on: true, gender: 'male', ageFrom: undefined, ageTo: undefined }],
    ['the full span with no gender switches the filter off', { on: true, ageFrom: 20, ageTo: 40 }, { Age: { values: [0, 100] } }, NO_FILTER],
    ['the full span from none stays off', NO_FILTER, { Age: { values: [0, 100] } }, NO_FILTER],
  ])('%s', (_what, previous, result, expected) => {
    // toEqual treats a member set to undefined as absent, which lets a merged filter with no
    // gender equal a row that leaves gender out.
    expect(appliedFilter(previous, result)).toEqual(expected);
  });
});

// Marks count as tag characters, so the vowel signs in the Hindi word do not cut it short; a
// repeated tag comes back once.
it.each([
  ['#', []],
  ['#diabetes #cardiac', ['diabetes', 'cardiac']],
  ['blood #sugar_high and #sugar_high', ['sugar_high']],
  ['#मधुमेह', ['मधुमेह']],
  ['no tags # here', []],
])('finds the tags of %j', (text, tags) => {
  expect(tagsIn(text)).toEqual(tags);
});

