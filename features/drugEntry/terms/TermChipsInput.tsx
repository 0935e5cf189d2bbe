/*
 * Edits a list of clinical terms as chips beside a text field and offers search results that a tap
 * turns into chips. Each change of the text goes to a paused search, whose reply fills the
 * suggestions. The Add button, the keyboard's done key and a tapped suggestion all end in
 * `settle`, which stores the list, empties the field and tells the parent. The parent's list is
 * copied into local state and replaces it whenever a different array arrives.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { BlueButton, Colors, PlainInput, SmallText, showAlert } from '@/ui';

import { DrugEntryApi } from '../DrugEntryApi';
import { PausedSearch } from '../search/drugSuggestions';
import { ChipRow, DrugChip } from '../widgets/DrugChip';
import { addSuggestion, addTyped, removeAt, TERM_KINDS, type TermChip, type TermKind, type TermSuggestion } from './termChips';

/** Who the term inputs search for: the doctor's id and bearer token. */
export type TermUserData = { doctorId: string; patientId?: string; auth: string; apiKey?: string; duruveRi?: boolean };

export type TermChipsInputProps = {
  userData: TermUserData;
  type: TermKind;
  label?: string;
  /**
   * Compared by reference: a new array resets the chips even when its content is equal, so a
   * parent should hand back the list it got from `onChangeChips`.
   */
  initialChips?: TermChip[];
  /**
   * Read at mount only; later values do not change the suggestions.
   */
  searchChips?: TermSuggestion[];
  onChangeChips?: (chips: TermChip[]) => void;
  /** True when nothing is left in the text field. */
  endEditing?: (done: boolean) => void;
  /**
   * Concerns typed names added with Add or the done key; tapping a suggestion shows no alert.
   */
  alertRequired?: boolean;
  chipStyle?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  /**
   * Styles the caption above the suggestions, not the field.
   */
  labelStyle?: StyleProp<TextStyle>;
  /**
   * Applied to the text field while it is not focused.
   */
  labelOnBlur?: StyleProp<TextStyle>;
};

export const FREQUENTLY_USED = 'Frequently used by you';

/** Clinical terms of one kind as chips, with the search index's suggestions while the doctor types. */
export function TermChipsInput({
  userData,
  type,
  label = 'Enter text',
  initialChips,
  searchChips,
  onChangeChips,
  endEditing,
  alertRequired = false,
  chipStyle,
  inputStyle,
  labelStyle,
  labelOnBlur,
}: TermChipsInputProps) {
  const rules = TERM_KINDS[type];
  const [chips, setChips] = useState<TermChip[]>(initialChips ?? []);
  const [seen, setSeen] = useState(initialChips);
  // Setting state during render makes React render again before anything is drawn, so the old list
  // does not flash. `seen` has to be updated too, or the condition would hold on every pass and
  // loop.
  if (initialChips !== seen) {
    // The section's list always wins over the input's own.
    setSeen(initialChips);
    setChips(initialChips ?? []);
  }
  const [suggestions, setSuggestions] = useState<TermSuggestion[]>(searchChips ?? []);
  const [text, setText] = useState('');
  const [captionHidden, setCaptionHidden] = useState(false);
  const [focused, setFocused] = useState(false);
  // Mirrors `text` so that a late reply can read what the field holds at that moment, even before
  // the next render.
  const textRef = useRef(text);
  // The initializer runs once, which keeps one timer and one request count for the life of the
  // component.
  const [search] = useState(() => new PausedSearch<TermSuggestion[]>());
  // Without a dependency list this runs after every render, so a search sent later uses the
  // current `type` and `userData`.
  useEffect(() => {
    search.connect(
      (typed) => {
        // Runs when the request goes out, so the caption is hidden even if the search then fails.
        // Nothing shows it again.
        if (type === 'diagnosis') setCaptionHidden(true);
        return DrugEntryApi.searchTermIndex({ kind: type, doctorId: userData.doctorId, auth: userData.auth, search: typed });
      },
      // A reply that comes once the field is blank again shows nothing.
      (list) => setSuggestions(textRef.current.trim() === '' ? [] : list),
    );
  });
  // On unmount a waiting search is dropped and a reply still on its way is ignored.
  useEffect(() => () => search.dispose(), [search]);

  const typed = (next: string) => {
    setText(next);
    textRef.current = next;
    // Cancelling stops only a search still waiting out its pause; one already sent is handled by
    // the blank check in the reply callback.
    if (next.trim() === '') {
      search.cancel();
      setSuggestions([]);
      endEditing?.(true);
      return;
    }
    endEditing?.(false);
    search.typed(next);
  };

  // Cancelling the waiting search keeps suggestions for the old text from opening after the chip
  // was added. The parent is told even when `next` is the unchanged list.
  const settle = (next: TermChip[]) => {
    setChips(next);
    setText('');
    textRef.current = '';
    search.cancel();
    setSuggestions([]);
    onChangeChips?.(next);
    endEditing?.(true);
  };

  const add = () => {
    // `addTyped` returns the very same array for a blank or duplicate name, so the identity check
    // below tells "already present" from "added". Blank text raises no alert.
    const next = addTyped(type, chips, text);
    if (alertRequired && text.trim() !== '') {
      showAlert('', next === chips ? 'Chip Element already present' : 'Added Successfully', [{ text: 'OK' }]);
    }
    settle(next);
  };

  // Leaves the typed text and any waiting search alone, unlike `settle`; a reply that comes later
  // replaces the suggestions, including the chip put back here.
  const remove = (index: number) => {
    const after = removeAt(type, chips, suggestions, index);
    setChips(after.chips);
    setSuggestions(after.suggestions);
    onChangeChips?.(after.chips);
  };

  const testID = `term_chips.${type}`;
  return (
    <View testID={testID}>
      <ChipRow testID={`${testID}.chips`}>
        {chips.map((chip, index) => (
          <DrugChip key={`${rules.nameOf(chip)}:${index}`} value={rules.nameOf(chip)} isClose onPress={() => remove(index)} chipStyle={chipStyle} testID={`${testID}.chip.${index}`} />
        ))}
      </ChipRow>
      <View style={styles.line}>
        <PlainInput
          value={text}
          placeholder={label}
          returnKeyType="done"
          onSubmitEditing={add}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onChangeText={typed}
          style={[styles.input, inputStyle, focused ? null : labelOnBlur]}
          testID={`${testID}.input`}
        />
        <BlueButton style={styles.add} onPressButton={add} testID={`${testID}.add`}>
          <SmallText style={styles.addText}>Add</SmallText>
        </BlueButton>
      </View>
      {suggestions.length > 0 ? (
        <View testID={`${testID}.suggestions`}>
          {captionHidden ? null : <SmallText style={[styles.caption, labelStyle]}>{FREQUENTLY_USED}</SmallText>}
          <ChipRow>
            {suggestions.map((suggestion, index) => (
              <DrugChip
                key={`${rules.nameOf(suggestion)}:${index}`}
                value={rules.nameOf(suggestion)}
                onPress={() => settle(addSuggestion(type, chips, suggestion))}
                chipStyle={chipStyle}
                testID={`${testID}.suggestion`}
              />
            ))}
          </ChipRow>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  input: { flex: 1, minHeight: 44, borderWidth: 1, borderColor: Colors.DISABLE, borderRadius: 5, paddingHorizontal: 10, color: Colors.PRIMARY, fontSize: 15 },
  add: { marginLeft: 8, height: 44 },
  addText: { color: Colors.WHITE },
  caption: { color: Colors.TEXTGRAY, marginTop: 10, marginBottom: 6 },
});
