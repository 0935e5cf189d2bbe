/*
 * Keeps the text of one patient note in `content` and compares it with `saved`, the text as the
 * server last gave it, to decide whether there is something to save. Text reaches the editor from
 * three sides: a note found in the patient's list, a kept draft, and paging to a neighbour; these
 * go through state and raise `version`, while typing comes back through `onChange`. Saving sends
 * the sanitised text as an add or an update and goes back once the reply counts as saved. The kept
 * draft has to be dropped before the screen is left or paged, or the abandoned text would return.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { createFailureText } from '@/core/http/unconfirmed';
import type { AppDispatch } from '@/app/store';
import { hasThrown } from '@/core/store/requestResult';
import { draftKey, useKeptDraft } from '@/app/store/keptDraft';
import { showLongToast } from '@/core/toast';
import { addPatientsNote, deletePatientsNote, updatePatientsNote } from '@/features/patients';
import { showAlert } from '@/ui/alert';
import { InlineSpinner } from '@/ui/buttons';
import { Icon, type IconName } from '@/ui/Icon';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { NormalText } from '@/ui/texts';
import { Touchable } from '@/ui/Touchable';
import { Colors } from '@/ui/theme';

import { NoteEditor } from '../notes/NoteEditor';
import type { NoteCommand, NoteEditorHandle } from '../notes/noteEditorTypes';
import { isBlankNote, journalEntryDate, notePaging, noteSubtitle, notesTitle, saveOutcome } from '../notes/noteRules';
import { sanitiseNote } from '../notes/noteSanitiser';
import { pickNotePicture } from '../notes/pickPicture';
import { useNoteCaller, useNotes } from '../notes/useNotes';
import { I18n } from '../texts';
import type { PatientNote } from '../types';
import { useRecordPatient } from '../useRecordPatient';
import { replyBodyOf } from '../replyBodyOf';

type Navigation = { navigate: (route: string, params?: object) => void; goBack: () => void; addListener?: (event: 'focus', handler: () => void) => () => void };
type Params = { patientId?: string; name?: string; noteId?: string; isAddNotes?: boolean };

const EMPTY_NOTE = 'Cannot save an empty note. Please enter text.';
/**
 * Each entry holds what a tap does, the icon and the accessibility label. The first element is
 * also the React key and part of the test id, so it has to stay unique. All but 'picture' are
 * passed straight to the editor as commands; 'picture' runs the image picker first.
 */
const TOOLS: [NoteCommand | 'picture', IconName, string][] = [
  ['bold', 'formatBold', 'Bold'],
  ['italic', 'formatItalic', 'Italic'],
  ['underline', 'formatUnderlined', 'Underline'],
  ['insertUnorderedList', 'bulletedList', 'Bulleted list'],
  ['insertOrderedList', 'numberedList', 'Numbered list'],
  ['picture', 'insertPhoto', 'Insert image'],
];

/** One note: written or changed in the rich-text editor, saved, cleared, or left for the next one. */
export function NotesDetailsScreen({ navigation, route }: { navigation: Navigation; route: { params?: Params } }) {
  const { patientId = '', name: given, noteId } = route.params ?? {};
  // The absence of `noteId` alone makes the note a new one; `isAddNotes` plays no part in the
  // choice.
  const isNew = !noteId;
  const dispatch = useDispatch<AppDispatch>();
  const caller = useNoteCaller();
  const { patient } = useRecordPatient(patientId);
  // `||` rather than `??`, so an empty name in the route also falls back to the loaded patient's.
  const name = given || patient?.personalInfo?.name || '';
  // Both stay undefined for a new note, and for a stored one until the list has come in. `index`
  // is the position of `current` in `notes` and is set together with it in `show`.
  const [current, setCurrent] = useState<PatientNote>();
  const [index, setIndex] = useState<number>();
  const [content, setContent] = useState('');
  const [saved, setSaved] = useState('');
  // Goes up whenever the content is replaced from outside the editor: a note shown, a draft
  // restored, a blank text reset. Typing leaves it alone, so a new place that sets the content
  // itself has to raise it too.
  const [version, setVersion] = useState(0);
  const [keyboard, setKeyboard] = useState(false);
  const [saving, setSaving] = useState(false);
  const editor = useRef<NoteEditorHandle>(null);
  // Lets `save` and `remove` see, after their await, that the screen is gone; without it a late
  // reply would go back once more from whatever screen is then open.
  const mounted = useRef(true);
  const chosen = useRef(false);
  // A note being written or changed comes back after a reload (a change, once the same note opens
  // again); the back arrow drops it.
  const editedId = isNew ? undefined : current?._id;
  // No key means no draft is tied to the text yet. A stored note gets its key when it is on
  // screen, not when it is asked for, so the empty editor shown during loading is not taken for a
  // change to it. Paging changes `current` and with it the key.
  const draftFor = caller.doctorId && patientId && (isNew || editedId) ? draftKey('note', caller.doctorId, patientId, editedId) : undefined;
  const dropDraft = useKeptDraft(draftFor, { html: content }, {
    // A stored note shown as it was saved holds nothing of the doctor's own.
    blank: (kept) => (isNew ? isBlankNote(kept.html) : kept.html === saved),
    restore: (kept) => {
      setContent(kept.html);
      setVersion((v) => v + 1);
    },
  });
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // `content` and `saved` start equal, which hides the save button until something is changed. A
  // note without text counts as ''.
  const show = (note: PatientNote, at: number) => {
    setCurrent(note);
    setIndex(at);
    setContent(note.notes ?? '');
    setSaved(note.notes ?? '');
    setVersion((v) => v + 1);
  };

  // The note asked for, once the list first comes in; later loads leave the one shown alone.
  const { notes } = useNotes(patientId, navigation, (list) => {
    if (isNew || chosen.current) return;
    // Set before the lookup, so a note that is missing gives its toast and the step back once, not
    // again at the next load.
    chosen.current = true;
    const at = list.findIndex((n) => n._id === noteId);
    if (at >= 0) return show(list[at], at);
    showLongToast('This note is no longer there');
    navigation.goBack();
  });

  // The paging arrows are taken away while the keyboard is up, which leaves the room to the editor
  // and toolbar.
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => setKeyboard(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboard(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  // Built at the moment of saving, so it carries the latest text and the date of that moment. The
  // sanitiser runs here and not on each keystroke; `content` itself stays as typed.
  const request = () => ({ ...caller, patientId, notes: sanitiseNote(content), journalEntryDate: journalEntryDate() });

  const remove = async (note: PatientNote) => {
    // Shares the flag with `save`, so the spinner shows and a tap on save is ignored while the
    // deletion runs.
    setSaving(true);
    const reply = await dispatch(deletePatientsNote({ id: note._id }));
    if (!mounted.current) return;
    setSaving(false);
    const outcome = reply.ok ? saveOutcome(reply.value) : { kind: 'failed' as const };
    // A deletion that did not go through keeps the note and the editor.
    if (outcome.kind === 'failed') return showLongToast(I18n.t('Services_Error'));
    dropDraft();
    navigation.goBack();
  };

  const save = async () => {
    if (saving) return;
    if (isBlankNote(content)) {
      // Text that counts as blank may still hold markup, so it is reset to ''. A new note stops at
      // the toast. For a stored one, clearing means deleting, after a question; on 'No' the stored
      // note is untouched and the editor stays empty.
      setContent('');
      setVersion((v) => v + 1);
      if (isNew || !current) return showLongToast(EMPTY_NOTE);
      // Held apart from the state, so 'Yes' deletes the note the question was asked about.
      const note = current;
      return showAlert('', 'Do you really want to clear your note?', [{ text: 'No', style: 'cancel' }, { text: 'Yes', onPress: () => void remove(note) }], { testID: 'notes.clear' });
    }
    setSaving(true);
    const reply = current
      ? await dispatch(updatePatientsNote({ ...request(), id: current._id }))
      : await dispatch(addPatientsNote(request()));
    if (!mounted.current) return;
    setSaving(false);
    const outcome = saveOutcome(replyBodyOf(reply));
    // Both tests must pass before the draft goes, since it may be the one remaining copy of the
    // text. In any other case the editor, the draft and the screen stay as they are for another
    // try.
    if (outcome.kind === 'saved' && !hasThrown(reply)) {
      dropDraft();
      if (outcome.message) showLongToast(outcome.message);
      return navigation.goBack();
    }
    // The server's own words come first when it refused with a message; otherwise the text is
    // worked out from the failure, which exists just for a reply that is not ok.
    showLongToast(outcome.kind === 'refused' && outcome.message ? outcome.message : createFailureText(reply.ok ? undefined : reply.failure, I18n.t('Services_Error'), 'the note was saved'));
  };

  const tool = async (what: NoteCommand | 'picture') => {
    if (what !== 'picture') return editor.current?.command(what);
    // An outcome other than the three below, such as a pick called off, does nothing. The editor
    // ref is read after the wait and may be null by then, hence the `?.`.
    const picked = await pickNotePicture();
    if (picked.kind === 'pickFailed') showAlert('Error', 'Unable to pick the image. Please try again.');
    else if (picked.kind === 'readFailed') showAlert('Error', 'Unable to process the image. Please try again.');
    else if (picked.kind === 'picked') editor.current?.insertImage(picked.src);
  };

  const page = (step: number) => {
    // Steps past either end stop here: at index 0 a step of -1 looks up `notes[-1]`, which is
    // undefined. A new note has no index and cannot be paged.
    if (index === undefined || !notes[index + step]) return;
    // The change of the note left is dropped, its kept draft with it.
    dropDraft();
    show(notes[index + step], index + step);
  };

  const paging = notePaging(isNew ? undefined : index, notes.length);
  // A plain comparison of the two strings: undoing a change by hand back to the saved text hides
  // the button again. A new note shows it even when empty, and `save` then answers with the toast.
  const showSave = isNew || content !== saved;

  return (
    <View style={styles.screen} testID="screen.NotesDetails">
      <ScreenHeader
        navigation={navigation}
        title={notesTitle(name)}
        goBack={() => {
          dropDraft();
          navigation.goBack();
        }}
        subtitle={isNew ? undefined : noteSubtitle(current)}
        right={
          showSave ? (
            <Touchable onPress={() => void save()} style={styles.save} testID="notes.save" accessibilityRole="button">
              {saving ? <InlineSpinner testID="spinner" /> : <NormalText style={styles.saveText}>{I18n.t('Save')}</NormalText>}
            </Touchable>
          ) : saving ? (
            <InlineSpinner testID="spinner" />
          ) : null
        }
      />
      <View style={styles.editor}>
        <NoteEditor ref={editor} html={content} version={version} onChange={setContent} placeholder={I18n.t('Write notes')} testID="notes.editor" />
      </View>
      <View style={styles.toolbar}>
        {TOOLS.map(([what, icon, label]) => (
          <Touchable key={what} onPress={() => void tool(what)} style={styles.tool} testID={`notes.tool.${what}`} accessibilityLabel={label}>
            <Icon name={icon} size={24} color={Colors.BLACK} />
          </Touchable>
        ))}
      </View>
      {!keyboard && (paging.previous || paging.next) ? (
        <View style={styles.footer}>
          {paging.previous ? (
            <Touchable onPress={() => page(-1)} style={styles.arrow} testID="notes.previous" accessibilityLabel="Previous note">
              <Icon name="chevronLeft" size={30} color={Colors.PRIMARY} />
            </Touchable>
          ) : (
            <View />
          )}
          {paging.next ? (
            <Touchable onPress={() => page(1)} style={styles.arrow} testID="notes.next" accessibilityLabel="Next note">
              <Icon name="chevronRight" size={30} color={Colors.PRIMARY} />
            </Touchable>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The footer spreads its children to both ends, which is why an empty View stands in for a missing
 * previous arrow: without it the next arrow would be alone in the row and move to the left.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE },
  save: { paddingHorizontal: 12, paddingVertical: 6 },
  saveText: { color: Colors.PRIMARY, fontWeight: '600' },
  editor: { flex: 1, minHeight: 200 },
  toolbar: { flexDirection: 'row', justifyContent: 'space-around', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.BORDER_GRAY, backgroundColor: Colors.GRAY, paddingVertical: 6 },
  tool: { padding: 8 },
  footer: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 8, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.BORDER_GRAY },
  arrow: { padding: 6 },
});
