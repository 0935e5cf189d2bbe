/*
 * Checks when the notes screen keeps, restores and drops the draft of a note, using an app store
 * and recorded network calls. The first group covers a new note, whose draft is keyed by doctor
 * and patient; the second covers a stored note, whose key also holds the note's id. Each test
 * opens the screen with chosen drafts, lets the loading settle, acts on the editor or the buttons,
 * and then reads the drafts left in the store.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { draftKey } from '@/app/store/keptDraft';
import { renderWithApp } from '@/app/testing/app';
import { recordingFetch } from '@/app/testing/recordingFetch';
import { mockNavigation } from '@/features/accounts/screens/testing';

import { NotesDetailsScreen } from './NotesDetailsScreen';

// Replaces both toasts with silent functions, so saving does not reach the native module.
jest.mock('@/core/toast', () => ({ showLongToast: jest.fn(), showShortToast: jest.fn() }));
// The page editor stands in as a plain field that shows the html it is given on each new version.
jest.mock('../notes/NoteEditor', () => {
  // Jest lifts mock factories above the imports, so React and the text field have to be fetched
  // inside the factory.
  const { forwardRef } = jest.requireActual<typeof import('react')>('react');
  const { TextInput } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    NoteEditor: forwardRef(function NoteEditor({ html, onChange, testID }: { html: string; onChange: (html: string) => void; testID: string }, _ref) {
      // The field is controlled by the html the screen passes down, so its value prop tells what
      // the screen currently holds. The ref is accepted and left unused.
      return <TextInput testID={testID} value={html} onChangeText={onChange} />;
    }),
  };
});

const net = recordingFetch();
/**
 * Built with the app's own draftKey, so the tests follow its format. DR1 is the user that open()
 * puts in the store, and PT1 is its default patient.
 */
const KEY = draftKey('note', 'DR1', 'PT1');
/**
 * A zero timer lets promises that are already resolved run their callbacks first, and act applies
 * the state updates they cause.
 */
const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));

/**
 * Read at the moment of each call, so a test can change the reply between two presses of save.
 */
let addReply: { status: number; body: unknown };
beforeEach(() => {
  net.reset();
  addReply = { status: 200, body: { status: true, message: 'Note added successfully' } };
  // The method is tested as well as the path, because the path of the notes list begins with the
  // same text. Other calls get an empty list.
  net.answer((call) => (call.method === 'POST' && call.path.startsWith('kelvra/v1.0/patient/note') ? addReply : { status: 200, body: [] }));
});

/**
 * Opens a new note for PT1 unless told otherwise. addListener returns a function, since a
 * subscriber expects something to call when it unsubscribes.
 */
function open(drafts: object = {}, params: object = { patientId: 'PT1', name: 'Nisha Rao', isAddNotes: true }) {
  const navigation = { ...mockNavigation(), addListener: jest.fn(() => () => undefined) };
  const app = renderWithApp(<NotesDetailsScreen navigation={navigation} route={{ params }} />, {
    state: { auth: { authorization: 'tok', user: { userName: 'DR1' } } as never, drafts: drafts as never },
  });
  return { ...app, navigation };
}

describe('the kept draft of a new note', () => {
  it('keeps what is typed, and a refused save keeps it while a stored one drops it', async () => {
    const { store, navigation } = open();
    await settle();
    fireEvent.changeText(screen.getByTestId('notes.editor'), 'Itching at <b>night</b>');
    // Read straight after typing with no settle between, so the draft must be stored
    // synchronously.
    expect(store.getState().drafts[KEY].data).toEqual({ html: 'Itching at <b>night</b>' });
    // The refusal arrives with HTTP status 200 and status false in the body, so the screen has to
    // judge by the body and not by the code.
    addReply = { status: 200, body: { status: false, message: 'Try again' } };
    fireEvent.press(screen.getByTestId('notes.save'));
    await settle();
    expect(store.getState().drafts[KEY]).toBeDefined();
    addReply = { status: 200, body: { status: true, message: 'Note added successfully' } };
    fireEvent.press(screen.getByTestId('notes.save'));
    await settle();
    expect(navigation.goBack).toHaveBeenCalled();
    // The whole map is compared, so a draft left under some other key would fail here too.
    expect(store.getState().drafts).toEqual({});
  });

  it('lays it back into an editor opened for the same patient, and the back arrow drops it', async () => {
    // The draft is in the store before the screen mounts, as it would be after an interrupted
    // edit.
    const { store, navigation } = open({ [KEY]: { at: 1, data: { html: 'Itching at night' } } });
    await settle();
    expect(screen.getByTestId('notes.editor').props.value).toBe('Itching at night');
    fireEvent.press(screen.getByTestId('Back_Button'));
    expect(navigation.goBack).toHaveBeenCalled();
    expect(store.getState().drafts).toEqual({});
  });

  it('leaves it alone for another patient and for an existing note', async () => {
    const drafts = { [KEY]: { at: 1, data: { html: 'Itching at night' } } };
    const other = open(drafts, { patientId: 'PT2', isAddNotes: true });
    await settle();
    expect(screen.getByTestId('notes.editor').props.value).toBe('');
    expect(other.store.getState().drafts).toEqual(drafts);
    // Unmounted first, so that the second screen's editor is the one found by its test id.
    other.unmount();
    // The same patient but with a noteId: the draft under KEY belongs to a new note and must not
    // appear in an existing one.
    open(drafts, { patientId: 'PT1', noteId: 'NT1' });
    await settle();
    expect(screen.getByTestId('notes.editor').props.value).toBe('');
  });
});

describe('the kept draft of a stored note being changed', () => {
  const NOTES = [
    { _id: 'NT1', notes: 'Rash on both arms' },
    { _id: 'NT2', notes: 'Follow up in a week' },
  ];
  // The fourth part separates this draft from KEY, so a new note and a changed one of the same
  // patient do not overwrite each other.
  const EDIT_KEY = draftKey('note', 'DR1', 'PT1', 'NT1');
  let updateReply: { status: number; body: unknown };
  // Jest runs the outer beforeEach first, so the recorder has already been reset when these
  // answers are set.
  beforeEach(() => {
    updateReply = { status: 200, body: { status: true, message: 'Note updated successfully' } };
    net.answer((call) => {
      // The list needs GET and the longer path, the update PUT and the shorter one. The shorter
      // path is a prefix of the longer, so the method is what keeps the two apart.
      if (call.method === 'GET' && call.path.startsWith('kelvra/v1.0/patient/notes')) return { status: 200, body: NOTES };
      if (call.method === 'PUT' && call.path.startsWith('kelvra/v1.0/patient/note')) return updateReply;
      return { status: 200, body: [] };
    });
  });
  const editing = (drafts: object = {}, noteId = 'NT1') => open(drafts, { patientId: 'PT1', name: 'Nisha Rao', noteId });

  it('keeps a change under the note, and drops it when the note is back as it was saved', async () => {
    const { store } = editing();
    await settle();
    expect(screen.getByTestId('notes.editor').props.value).toBe('Rash on both arms');
    // Loading the saved text into the editor must not count as a change.
    expect(store.getState().drafts).toEqual({});
    fireEvent.changeText(screen.getByTestId('notes.editor'), 'Rash on both arms, itching');
    expect(store.getState().drafts[EDIT_KEY].data).toEqual({ html: 'Rash on both arms, itching' });
    fireEvent.changeText(screen.getByTestId('notes.editor'), 'Rash on both arms');
    // Typing the saved text again removes the entry itself; a draft equal to the saved note would
    // not pass.
    expect(store.getState().drafts).toEqual({});
  });

  it('lays the change back when the same note opens again, and leaves it for another note', async () => {
    const drafts = { [EDIT_KEY]: { at: 1, data: { html: 'Rash on both arms, itching' } } };
    const same = editing(drafts);
    await settle();
    expect(screen.getByTestId('notes.editor').props.value).toBe('Rash on both arms, itching');
    same.unmount();
    const other = editing(drafts, 'NT2');
    await settle();
    expect(screen.getByTestId('notes.editor').props.value).toBe('Follow up in a week');
    // Opening NT2 neither uses nor removes the draft of NT1.
    expect(other.store.getState().drafts).toEqual(drafts);
  });

  // The last value of each row says whether the draft is expected to survive.
  it.each([
    ['a refused save keeps it', { status: 200, body: { status: false, message: 'Try again' } }, true],
    ['a stored save drops it', { status: 200, body: { status: true, message: 'Note updated successfully' } }, false],
  ])('%s', async (_name, reply, kept) => {
    updateReply = reply;
    // The restored draft is the change being saved, so no typing is needed before the press.
    const { store } = editing({ [EDIT_KEY]: { at: 1, data: { html: 'Rash on both arms, itching' } } });
    await settle();
    fireEvent.press(screen.getByTestId('notes.save'));
    await settle();
    expect(store.getState().drafts[EDIT_KEY] !== undefined).toBe(kept);
  });

  it('drops it when the doctor pages to another note, and keeps the next change under that one', async () => {
    const { store } = editing();
    await settle();
    fireEvent.changeText(screen.getByTestId('notes.editor'), 'Rash on both arms, itching');
    fireEvent.press(screen.getByTestId('notes.next'));
    // Checked without a settle, as the list was loaded on opening and paging moves within it.
    expect(screen.getByTestId('notes.editor').props.value).toBe('Follow up in a week');
    expect(store.getState().drafts).toEqual({});
    fireEvent.changeText(screen.getByTestId('notes.editor'), 'Follow up in two weeks');
    // Comparing the complete list of keys shows both that the draft of NT1 is gone and that the
    // new one went under NT2.
    expect(Object.keys(store.getState().drafts)).toEqual([draftKey('note', 'DR1', 'PT1', 'NT2')]);
  });

  it('drops it on the back arrow', async () => {
    const { store } = editing({ [EDIT_KEY]: { at: 1, data: { html: 'Rash on both arms, itching' } } });
    await settle();
    fireEvent.press(screen.getByTestId('Back_Button'));
    // Nothing was typed here, so leaving by the arrow must also remove a draft restored from an
    // earlier visit.
    expect(store.getState().drafts).toEqual({});
  });
});
