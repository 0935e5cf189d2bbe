/*
 * Drives a complaint-like form through a store and fake timers, checking what the search box
 * sends, which rows appear and when Save works. Host builds a search whose promise stays open and
 * pushes a Pending entry into `sent`, so a test decides when and in what order replies arrive. The
 * usual path is to type, advance the clock past the 500 ms pause and answer an entry inside act,
 * after which the store's lists come back through useSelector into the frame. Calling open() gives
 * a test its own store and its own `sent` array.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { useSelector } from 'react-redux';

import type { AppThunk, RootState } from '@/app/store';
import { ActionTypes as T } from '@/app/store/actionTypes';
import { renderWithApp } from '@/app/testing/app';
import { refused, succeeded, threw, type RequestResult } from '@/core/store/requestResult';

import { SectionFormFrame, type SectionFormFrameProps } from './SectionFormFrame';
import type { SearchRow } from './searchRows';
import { SelectedItemField } from './SelectedItemField';

/**
 * One search waiting for its reply. Rows mean success, null a throw such as being offline,
 * 'refused' a 503 with a readable body, and 'unreadable' a 200 without a body.
 */
type Pending = { text: string; answer: (rows: SearchRow[] | null | 'refused' | 'unreadable') => Promise<void> };

/** A complaint-like screen: the store's lists, a search that waits until the test answers it. */
function Host(props: Partial<SectionFormFrameProps> & { sent: Pending[]; onPick?: (row: SearchRow) => void; onSave?: () => void; valid?: boolean }) {
  // These three are taken out so that the rest can be spread last on the frame, which lets a test
  // replace a default such as selectedItem or suggestion.
  const { sent, onPick, valid = true, ...rest } = props;
  const suggestion = useSelector((s: RootState) => s.digitalRecords.complaintsSuggestions) as SearchRow[];
  const searchList = useSelector((s: RootState) => s.digitalRecords.complaintsSearch) as SearchRow[];
  // Picking a row fills this and swaps the search part for the child field; null brings the search
  // part back.
  const [subject, setSubject] = useState<SearchRow | null>(null);
  // Each answer dispatches what the request thunk would and resolves to its result.
  const search = (text: string): AppThunk<Promise<RequestResult<unknown>>> => (dispatch) =>
    new Promise((resolve) => {
      // The promise resolves only through `answer`, so a search nobody answers stays in flight
      // until the test ends.
      sent.push({
        text,
        answer: async (rows) => {
          // The empty text asks for the frequently used rows, so its reply is stored under another
          // type than a real search.
          const type = text ? T.SEARCH_COMPLAINTS : T.GET_COMPLAINTS;
          // The refusal carries the search's own action type, so the frame has to hold this action
          // back for the earlier rows to survive.
          if (rows === 'refused') {
            dispatch({ type, json: { error: 'down' } as never, status: 503 });
            return resolve(refused({ error: 'down' }, 503));
          }
          // A status of 200 without json still resolves to a refusal: the status alone does not
          // make a success.
          if (rows === 'unreadable') {
            dispatch({ type, json: undefined, status: 200 });
            return resolve(refused(undefined, 200));
          }
          // Only null comes in here; an empty array is truthy and goes on as a successful search
          // that found nothing.
          if (!rows) {
            // Of the three faults only this one dispatches ERROR, the type the frame lets through
            // to the store after a failure.
            dispatch({ type: T.ERROR, error: new Error('offline') });
            return resolve(threw(new Error('offline')));
          }
          dispatch({ type, json: { data: rows }, status: 200 });
          resolve(succeeded({ data: rows }));
        },
      });
    });
  return (
    <SectionFormFrame
      title="Complaints"
      navigation={{ goBack: jest.fn(), navigate: jest.fn() }}
      searchTitle="Complaint"
      onSearchTextChange={search}
      suggestion={suggestion}
      searchList={searchList}
      selectedItem={subject}
      isValid={valid}
      onSave={props.onSave ?? (() => undefined)}
      onSelectItem={(row) => {
        onPick?.(row);
        setSubject(row);
      }}
      {...rest}
    >
      <SelectedItemField label="Complaint" value={subject?.label} onRemove={() => setSubject(null)} />
    </SectionFormFrame>
  );
}

/**
 * Values follow the position: rows('Fever', 'Cough') gives v0 and v1, and the first row of another
 * call is v0 again.
 */
const rows = (...labels: string[]) => labels.map((label, i) => ({ label, value: `v${i}` }));
const frequent = rows('Fever', 'Cough');

/**
 * Both lists are seeded because Host selects them straight from the store. The returned `sent` is
 * the very array Host pushes to, so it grows as the test goes on.
 */
function open(props: Partial<React.ComponentProps<typeof Host>> = {}, lists = { complaintsSuggestions: frequent, complaintsSearch: [] as SearchRow[] }) {
  const sent: Pending[] = [];
  const view = renderWithApp(<Host sent={sent} {...props} />, { state: { digitalRecords: lists } });
  return { sent, store: view.store, unmount: view.unmount };
}

const box = () => screen.getByTestId('section_search.input');
/**
 * changeText replaces the whole value, so typing three letters takes three calls with growing
 * text.
 */
const type = (text: string) => fireEvent.changeText(box(), text);
/**
 * Advancing inside act lets the state updates made by timers render before the next expectation.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * A string matches the whole text, so 'Cough syrup' on screen does not count as 'Cough'.
 */
const shown = (text: string) => screen.queryByText(text) !== null;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the search box', () => {
  it('sends one search with all three letters 500 ms after the last, and the empty text when emptied', async () => {
    const { sent } = open();
    type('f');
    wait(200);
    type('fe');
    wait(200);
    type('fev');
    // The gaps of 200 ms are shorter than the pause, so each letter starts the wait anew. At 499
    // ms after 'fev' nothing has gone out; one more millisecond sends it.
    wait(499);
    expect(sent).toEqual([]);
    wait(1);
    expect(sent.map((s) => s.text)).toEqual(['fev']);
    expect(shown('FREQUENTLY USED BY YOU')).toBe(false);
    expect(shown('Add new complaint')).toBe(true);

    type('');
    // The frequent rows are back at once from the store, before the search for the empty text goes
    // out.
    expect(shown('Fever')).toBe(true);
    wait(500);
    expect(sent.map((s) => s.text)).toEqual(['fev', '']);
  });

  it('drops a reply to an older text that comes after the newer one, and keeps rows and text on a failure', async () => {
    const { sent, store } = open();
    type('co');
    wait(500);
    type('cou');
    wait(500);
    // The newer search is answered first, so 'Cold' arrives late and must not replace 'Cough' in
    // the store.
    await act(() => sent[1].answer(rows('Cough')));
    await act(() => sent[0].answer(rows('Cold')));
    expect(store.getState().digitalRecords.complaintsSearch).toEqual(rows('Cough'));
    expect(shown('Cough')).toBe(true);

    type('coug');
    wait(500);
    await act(() => sent[2].answer(null));
    expect(box().props.value).toBe('coug');
    expect(shown('Cough')).toBe(true);
  });

  it.each([null, 'refused', 'unreadable'] as const)('a search answered %s says it failed beside the rows it had, and Try Again asks once more', async (fault) => {
    const { sent, store } = open();
    type('co');
    wait(500);
    await act(() => sent[0].answer(rows('Cough')));
    expect(screen.queryByTestId('section_search.failed')).toBeNull();
    type('cou');
    wait(500);
    await act(() => sent[1].answer(fault));
    expect(screen.getByTestId('section_search.failed')).toBeTruthy();
    expect(store.getState().digitalRecords.complaintsSearch).toEqual(rows('Cough'));
    expect(shown('Cough')).toBe(true);
    // A failure is not repeated by itself: two more seconds pass and the count stays at two.
    wait(2000);
    expect(sent).toHaveLength(2);
    // The retry skips the typing pause, so the second 'cou' is there right after the press without
    // advancing the clock.
    fireEvent.press(screen.getByTestId('section_search.failed.retry'));
    expect(sent.map((s) => s.text)).toEqual(['co', 'cou', 'cou']);
    await act(() => sent[2].answer(rows('Cough', 'Cough syrup')));
    expect(screen.queryByTestId('section_search.failed')).toBeNull();
    expect(shown('Cough syrup')).toBe(true);
  });

  it('sends nothing once the form has closed', () => {
    const { sent, unmount } = open();
    type('fev');
    // Closing comes before the 500 ms are over, so the waiting text has to be thrown away.
    unmount();
    wait(1000);
    expect(sent).toEqual([]);
  });
});

describe('the lists', () => {
  // With an empty box the rows shown are the suggestions in each case; isDiagnosis takes away the
  // heading, not the rows.
  it.each([
    ['the frequently used rows under their heading', {}, frequent, true],
    ['no heading over an empty list', {}, [], false],
    ['no heading for diagnosis', { isDiagnosis: true }, frequent, false],
  ])('%s', (_what, props, suggestions, heading) => {
    open(props, { complaintsSuggestions: suggestions, complaintsSearch: [] });
    expect(shown('FREQUENTLY USED BY YOU')).toBe(heading);
    expect(screen.queryAllByTestId(/^section_search\.row\.\d+$/)).toHaveLength(suggestions.length);
  });

  // Five is the fold limit: five favourites need no entry to unfold, six show five and 'See more'.
  it.each([
    [5, 5, false],
    [6, 5, true],
  ])('%i favourites show %i rows, the more entry: %s', (count, folded, more) => {
    open({ favourites: rows(...Array.from({ length: count }, (_, i) => `Fav ${i}`)) });
    expect(shown('YOUR FAVORITES')).toBe(true);
    expect(screen.queryAllByTestId(/^section_search\.favourite\.\d+$/)).toHaveLength(folded);
    expect(shown('See more')).toBe(more);
    if (!more) return;
    fireEvent.press(screen.getByText('See more'));
    expect(screen.queryAllByTestId(/^section_search\.favourite\.\d+$/)).toHaveLength(count);
    fireEvent.press(screen.getByText('Less'));
    expect(screen.queryAllByTestId(/^section_search\.favourite\.\d+$/)).toHaveLength(5);
    // A single typed letter hides the favourites block, whether folded or not.
    type('x');
    expect(shown('YOUR FAVORITES')).toBe(false);
  });

  it('hands a favourite over as picked from the favourites, and ends the spinner after a failed removal', async () => {
    const picked: SearchRow[] = [];
    // The reject function is kept outside the promise, so the spinner can be seen while the
    // removal is pending and the failure set off later.
    let fail: (e: Error) => void = () => undefined;
    const onRemoveFavourites = jest.fn(() => new Promise<void>((_, reject) => (fail = reject)));
    open({ favourites: rows('CBC'), onRemoveFavourites, onPick: (r) => picked.push(r) });
    fireEvent.press(screen.getByTestId('section_search.favourite.0.remove'));
    expect(screen.getByTestId('spinner')).toBeTruthy();
    await act(async () => fail(new Error('offline')));
    expect(screen.queryByTestId('spinner')).toBeNull();
    fireEvent.press(screen.getByTestId('section_search.favourite.0'));
    // The picked row is a copy with selectedFavourite added, which tells it from the same row
    // taken from the main list.
    expect(picked).toEqual([{ label: 'CBC', value: 'v0', selectedFavourite: true }]);
  });

  it('picks the typed text as a new entry exactly as typed', () => {
    const picked: SearchRow[] = [];
    open({ onPick: (r) => picked.push(r) });
    type('  Knee Pain ');
    fireEvent.press(screen.getByText('Add new complaint'));
    // Spaces and capitals survive in all three text fields, so nothing on the way may trim or
    // lower them.
    expect(picked).toEqual([{ newItem: true, searchText: '  Knee Pain ', label: '  Knee Pain ', value: '  Knee Pain ' }]);
    expect(screen.getByTestId('section_form.subject').props.value).toBe('  Knee Pain ');
  });

  it('types the suggested search when its row is tapped, and shows stocked rows in green', () => {
    const { sent } = open({ drugSuggestion: 'paracetamol', drugSearchresult: [{ label: 'Dolo', is_inventory_available: 'yes' }] });
    expect(shown('SUGGESTED DRUGS')).toBe(true);
    // The tap takes the same path as typing, so the search still waits 500 ms.
    fireEvent.press(screen.getByTestId('section_search.suggested.row'));
    expect(box().props.value).toBe('paracetamol');
    wait(500);
    expect(sent.map((s) => s.text)).toEqual(['paracetamol']);
    expect(screen.getByText('Dolo')).toHaveStyle({ color: '#02A77A' });
  });
});

describe('Save', () => {
  it('is inert without a subject, also once a subject with complete values was removed', () => {
    const onSave = jest.fn();
    open({ onSave });
    const save = () => screen.getByTestId('section_form.save');
    fireEvent.press(save());
    expect(onSave).not.toHaveBeenCalled();
    type('fe');
    fireEvent.press(screen.getByText('Add new complaint'));
    fireEvent.press(save());
    expect(onSave).toHaveBeenCalledTimes(1);

    // The frame holds the box's text, so 'fe' outlasts the time the search part was not rendered.
    // Save turns inert again although isValid is still true.
    fireEvent.press(screen.getByTestId('section_form.subject.remove'));
    expect(box().props.value).toBe('fe');
    fireEvent.press(save());
    expect(onSave).toHaveBeenCalledTimes(1);
  });

  it('is inert while the form reports it invalid', () => {
    const onSave = jest.fn();
    // A selectedItem of true counts as chosen, which leaves isValid alone to decide.
    open({ onSave, valid: false, hideSearchSection: true, selectedItem: true });
    fireEvent.press(screen.getByTestId('section_form.save'));
    expect(onSave).not.toHaveBeenCalled();
  });
});
