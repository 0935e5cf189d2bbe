/*
 * Checks the records view's state without drawing anything: first what the route's parameters
 * open, then what each event changes. The events are run through the reducer from a prepared
 * state, in tables of one case per row. A last test holds the reducer to returning the very same
 * object when the parameters bring nothing new.
 */
import type { CertificateTemplate, RecordEntry } from '../types';
import { initialRecordsView, recordsViewReducer, type RecordsViewEvent, type RecordsViewState } from './recordsViewState';

/**
 * The state of a plain opening, which the cases spread and adapt.
 */
const opened = initialRecordsView({});
/**
 * Just the two fields the cases need; the cast stands in for the rest of a record.
 */
const entry = (id: number, type: string) => ({ id, type }) as unknown as RecordEntry;
/**
 * Has the sheet open, the button shown and loading on, so a case can show which of these a filter
 * event turns off and which it keeps.
 */
const filtered: RecordsViewState = { ...opened, filterBy: 'CERTIFICATE', filterShown: true, filterOpen: true, loading: true };
const template = { _id: 'T1', template_name: 'Fitness' } as CertificateTemplate;

describe('the records view state', () => {
  // `toMatchObject` looks at the named fields alone, so a row lists just what its parameters
  // decide.
  it.each<[string, Parameters<typeof initialRecordsView>[0], Partial<RecordsViewState>]>([
    ['a plain opening shows the prescriptions, loading', {}, { tab: 0, popup: false, loading: true }],
    ['the health records asked for open their tab', { type: 'labRecord' }, { tab: 1 }],
    ['a kind it does not know opens the prescriptions', { type: 'other' }, { tab: 0 }],
    ['a record just sent shows its popup, given as text too', { showPopUp: 'true' }, { popup: true }],
  ])('%s', (_name, params, shown) => {
    expect(initialRecordsView(params)).toMatchObject(shown);
  });

  // Each row gives the state before, the event and just the fields that change. `seen` holds the
  // parameters last followed: when the kind is 'labRecord' both there and in the event, the tab
  // stays at 0 although the popup opens. Of the five listed prescriptions, 2 is dropped as an
  // upload and 5 comes after the limit of three, which leaves 1, 3 and 4.
  it.each<[string, RecordsViewState, RecordsViewEvent, Partial<RecordsViewState>]>([
    ['a new kind moves the tab once', opened, { type: 'params', kind: 'labRecord' }, { tab: 1, seen: { popUp: undefined, type: 'labRecord' } }],
    ['a kind taken away leaves the tab where it is', { ...opened, tab: 1, seen: { type: 'labRecord' } }, { type: 'params' }, { tab: 1, seen: { popUp: undefined, type: undefined } }],
    ['a popup asked for again opens it', { ...opened, seen: { popUp: false } }, { type: 'params', popUp: true }, { popup: true, seen: { popUp: true, type: undefined } }],
    [
      'a change of popup alone keeps the tab the user chose',
      { ...opened, tab: 0, seen: { type: 'labRecord' } },
      { type: 'params', popUp: 'true', kind: 'labRecord' },
      { tab: 0, popup: true, seen: { popUp: 'true', type: 'labRecord' } },
    ],
    ['a filter applied asks again and closes the sheet', filtered, { type: 'filterApplied', value: 'LAB_REPORT' }, { filterBy: 'LAB_REPORT', refresh: true, loading: false, filterShown: true, filterOpen: false }],
    ['a filter cleared hides its button', filtered, { type: 'filterApplied', value: '' }, { filterBy: '', refresh: true, loading: false, filterShown: false, filterOpen: false }],
    [
      'only the first three written prescriptions are offered again',
      opened,
      { type: 'previousListed', page: [entry(1, 'emr'), entry(2, 'upload'), entry(3, 'emr'), entry(4, 'emr'), entry(5, 'emr')] },
      { previous: [entry(1, 'emr'), entry(3, 'emr'), entry(4, 'emr')] },
    ],
    ['the templates listed are offered', opened, { type: 'templatesListed', templates: [template] }, { templates: [template] }],
    ['each return to the screen is counted', { ...opened, focusCount: 2 }, { type: 'focused' }, { focusCount: 3 }],
    ['a picked earlier prescription is marked', opened, { type: 'highlighted', id: '7' }, { highlighted: '7' }],
    ['the tab the user taps is shown', opened, { type: 'tab', tab: 1 }, { tab: 1 }],
    ['a tab tells which kind it holds', opened, { type: 'activeKind', kind: 'labRecord' }, { activeKind: 'labRecord' }],
  ])('%s', (_name, before, event, changed) => {
    // Compares the whole state, so a field changed beyond those in the row fails it too. `toEqual`
    // treats an undefined field like an absent one.
    expect(recordsViewReducer(before, event)).toEqual({ ...before, ...changed });
  });

  it('parameters already followed leave the state as it is, so drawing them again changes nothing', () => {
    // The popup is closed although `seen` says it was asked for, as after the user has closed it;
    // the same parameters must not open it again.
    const state = { ...opened, popup: false, tab: 1, seen: { popUp: true, type: 'labRecord' } };
    // `toBe` asks for the same object, since an equal copy would still count as a change for
    // React.
    expect(recordsViewReducer(state, { type: 'params', popUp: true, kind: 'labRecord' })).toBe(state);
  });
});
