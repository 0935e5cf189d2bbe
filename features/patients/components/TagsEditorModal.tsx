/*
 * Edits a patient's tags in a modal and hands the result to the caller to save. The central rule
 * is that one list holds everything: its last entry is the text being typed, and the entries
 * before it are the finished tags shown as chips. Typing, adding, removing and picking a
 * suggestion all replace that list, and save passes it through savedTags before calling onSubmit.
 * What onSubmit answers decides whether the editor closes or stays open with a message.
 */
import React, { useRef, useState } from 'react';
import { Modal, ScrollView, StyleSheet, type TextInput, View } from 'react-native';

import { I18n } from '@/features/patients/texts';
import { BlueButton, Spinner, WhiteButton } from '@/ui/buttons';
import { Icon } from '@/ui/Icon';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { NormalText, SmallText } from '@/ui/texts';
import { Touchable } from '@/ui/Touchable';
import { PlainInput } from '@/ui/PlainInput';
import { Colors, CommonStyles, FontSizes } from '@/ui/theme';

import { addTyped, oneLine, pickSuggestion, remainingSuggestions, removeAt, savedTags } from '../tagsRules';

/**
 * Here addTag means that the editor is open. The caller owns it, so closing happens by calling
 * onClose and not by a change of state in the editor.
 */
export type TagsEditorModalProps = {
  name?: string;
  /**
   * The last entry lands in the input, so a caller with finished tags should end the list with an
   * empty string, as the patient card does.
   */
  tags: string[];
  addTag: boolean;
  suggestionTag?: string[];
  /** False, or the failure's words, keeps the editor open. */
  onSubmit: (tags: string[]) => unknown;
  onClose: () => void;
};

/** Full-screen editor of a patient's tags, offering the doctor's vocabulary as suggestions. */
export function TagsEditorModal({ name, tags, addTag, suggestionTag, onSubmit, onClose }: TagsEditorModalProps) {
  // Never starts empty: the input needs a last entry to show and replace, so no tags becomes a
  // list with one empty string.
  const [list, setList] = useState<string[]>(tags.length ? tags : ['']);
  // The function form runs the calculation on the first render only; later openings go through the
  // reset below.
  const [suggestions, setSuggestions] = useState<string[]>(() => remainingSuggestions(suggestionTag, tags));
  const [saving, setSaving] = useState(false);
  const [problem, setProblem] = useState('');
  // Lets a tap anywhere in the tag box move the focus to the input.
  const input = useRef<TextInput>(null);

  // Reset only as the editor opens, not while the caller re-renders it.
  const [openSeen, setOpenSeen] = useState(addTag);
  // Setting state during render makes React render again at once, so the old list is not shown on
  // opening. Recording addTag first makes the comparison false on that second pass, which ends the
  // repetition.
  if (addTag !== openSeen) {
    setOpenSeen(addTag);
    if (addTag) {
      setList(tags.length ? tags : ['']);
      setProblem('');
      setSuggestions(remainingSuggestions(suggestionTag, tags));
    }
  }

  // The fallback covers an empty list, which would have no last entry.
  const typed = list[list.length - 1] ?? '';
  // Replaces just the last entry: with ["flu", "fe"] in the list, typing "fev" gives ["flu",
  // "fev"], and the chips are unchanged. The text goes through oneLine because the input is
  // multiline.
  const setTyped = (text: string) => setList((l) => [...l.slice(0, -1), oneLine(text)]);

  // The new list is worked out first, because the suggestions are then filtered against it. Every
  // tag now in the list leaves the suggestions, not just the one tapped.
  const pick = (tag: string) => {
    const next = pickSuggestion(list, tag);
    setList(next);
    setSuggestions((s) => s.filter((t) => !next.includes(t)));
  };

  // A save that answers false or a message failed: the editor stays open with what was typed.
  const save = async () => {
    // A second press while a save is running is ignored.
    if (saving) return;
    setSaving(true);
    // Clears the message of the last attempt, so an old failure is not shown beside a new save.
    setProblem('');
    let kept: unknown;
    try {
      // The whole list goes in, typed text included, so savedTags decides what becomes of a word
      // that was not added with the button.
      kept = await onSubmit(savedTags(list));
    } finally {
      // In a finally block, so the spinner cover also goes away when onSubmit throws; in that case
      // the lines after it do not run and the editor stays open.
      setSaving(false);
    }
    // A string is shown as the problem, false keeps the editor open without words, and any other
    // answer, undefined included, closes it.
    if (typeof kept === 'string') setProblem(kept);
    else if (kept !== false) onClose();
  };

  // The back action of the system, the header and the cancel button all call onClose directly, so
  // edits are dropped without a save.
  return (
    <Modal visible={addTag} animationType="slide" onRequestClose={onClose}>
      <View style={CommonStyles.safeareaFull} testID="tags.editor">
        <ScreenHeader title={I18n.t('Edit_Tags').replace('patient', name ?? '')} goBack={onClose} />
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <SmallText style={styles.hint}>{I18n.t('Add_Tag_Title')}</SmallText>
          <View style={styles.row}>
            <Touchable style={styles.box} onPress={() => input.current?.focus()} accessible={false}>
              {list.slice(0, -1).map((tag, i) => (
                <View key={`${tag}-${i}`} style={styles.chip}>
                  <SmallText style={styles.chipText}>{`#${tag}`}</SmallText>
                  <Touchable onPress={() => setList(removeAt(list, i))} testID={`tags.remove.${tag}`} accessibilityLabel={`Remove ${tag}`}>
                    <Icon name="closeSquare" size={14} color={Colors.WHITE} />
                  </Touchable>
                </View>
              ))}
              <PlainInput ref={input} autoFocus multiline value={typed} onChangeText={setTyped} style={styles.input} testID="tags.input" />
            </Touchable>
            <Touchable onPress={() => setList(addTyped(list))} style={styles.add} testID="tags.add" accessibilityLabel="Add tag">
              <Icon name="add" size={30} />
            </Touchable>
          </View>
          <NormalText style={styles.suggestedTitle}>{I18n.t('Suggested_tags')}</NormalText>
          {suggestions.length ? (
            <ScrollView horizontal contentContainerStyle={styles.suggestions}>
              {suggestions.map((tag) => (
                <Touchable key={tag} onPress={() => pick(tag)} style={styles.suggestion} testID={`tags.suggest.${tag}`}>
                  <SmallText>{`#${tag}`}</SmallText>
                </Touchable>
              ))}
            </ScrollView>
          ) : (
            <SmallText>{I18n.t('No_Suggestion_Tags_Found')}</SmallText>
          )}
        </ScrollView>
        {problem ? (
          <SmallText style={styles.problem} testID="tags.error">
            {problem}
          </SmallText>
        ) : null}
        <View style={styles.footer}>
          <WhiteButton onPressButton={onClose} style={styles.button} testID="tags.cancel">
            <NormalText style={styles.cancelText}>Cancel</NormalText>
          </WhiteButton>
          <BlueButton onPressButton={() => void save()} style={styles.button} testID="tags.save">
            <NormalText style={styles.saveText}>Save</NormalText>
          </BlueButton>
        </View>
        {saving ? (
          <View style={styles.cover}>
            <Spinner />
          </View>
        ) : null}
      </View>
    </Modal>
  );
}

/**
 * The cover style fills the editor while a save runs, with a white of 0.6 opacity that leaves the
 * tags visible beneath.
 */
const styles = StyleSheet.create({
  problem: { color: Colors.RED, paddingHorizontal: 16, paddingVertical: 8 },
  body: { padding: 16 },
  hint: { color: Colors.TEXTGRAY, marginBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  box: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', borderWidth: 1, borderColor: Colors.BORDER_GRAY, borderRadius: 6, padding: 6, minHeight: 80 },
  chip: { flexDirection: 'row', alignItems: 'center', backgroundColor: Colors.PRIMARY, borderRadius: 14, paddingHorizontal: 10, paddingVertical: 4, margin: 3 },
  chipText: { color: Colors.WHITE, marginRight: 6 },
  input: { minWidth: 120, flexGrow: 1, fontSize: FontSizes.Heading3, padding: 4 },
  add: { paddingLeft: 8, paddingTop: 20 },
  suggestedTitle: { marginTop: 20, marginBottom: 8 },
  suggestions: { flexDirection: 'row' },
  suggestion: { borderRadius: 14, backgroundColor: Colors.LIGHT_GRAY, paddingHorizontal: 10, paddingVertical: 4, marginRight: 6 },
  footer: { flexDirection: 'row', padding: 12 },
  button: { flex: 1, marginHorizontal: 6 },
  cancelText: { color: Colors.PRIMARY },
  saveText: { color: Colors.WHITE },
  cover: { ...StyleSheet.absoluteFill, justifyContent: 'center', backgroundColor: 'rgba(255,255,255,0.6)' },
});
