/*
 * A text field with a list of suggestions that the caller supplies. Typing goes to `onSearchText`,
 * the caller answers with a new `list`, and a choice comes back through `onSelect`, either from a
 * tapped row or as the typed text when editing ends. Two refs keep those two routes from reporting
 * the same choice twice, and focusing the field resets them. The component holds the text, whether
 * the list is open and the field's height; it does not filter the list itself.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { FloatingLabelInput } from './FloatingLabelInput';
import { Icon } from './Icon';
import { revealInView } from './revealInView';
import { SmallText } from './texts';
import { Touchable } from './Touchable';
import { Colors, CommonStyles } from './theme';

/**
 * An entry with `new` set and a non-empty text is the "add this" row: it is drawn with the
 * `newOptionText` caption and picked differently from the rest.
 */
export type Suggestion =
  | string
  | { text: string; id?: string | number; new?: boolean; dosagequt?: number | string; dosage?: string; drugtype?: string };

export type AutocompleteInputProps = {
  label?: string;
  value?: string;
  list?: Suggestion[];
  onSearchText?: (text: string) => void;
  onSelect?: (choice: Suggestion) => void;
  onPressCancel?: () => void;
  newOptionText?: string;
  /**
   * Any truthy value keeps the list hidden, even while the field is open and has text.
   */
  selectedValue?: unknown;
  /**
   * Puts the list in the normal layout flow instead of floating it over what follows, and also
   * stops the end of editing from selecting the typed text.
   */
  relative?: boolean;
  /**
   * Lets the list show while the field is empty. Focusing the field then also calls
   * `onPressCancel`, so the caller must expect that callback without a press on the clear icon.
   */
  openDefault?: boolean;
  drug?: boolean;
  autoFocus?: boolean;
  required?: boolean;
  onFocus?: () => void;
  testID?: string;
};

const MIN_HEIGHT = 40;

function hasLineBreak(text: string) {
  return /[\r\n]/.test(text);
}

/** The text a suggestion row shows; drug rows add quantity, dosage and type when they carry real ones. */
export function suggestionLabel(item: Suggestion, drug = false): string {
  if (typeof item === 'string') return item;
  // A missing or non-numeric quantity becomes NaN, which fails the `> 0` test, so the plain text
  // is shown. With `drug` set, text 'Paracetamol', quantity '650', dosage 'mg' and type 'Tablet'
  // give "Paracetamol 650 mg (Tablet)".
  const quantity = Number(item.dosagequt);
  if (drug && quantity > 0 && item.dosage !== 'NA' && item.drugtype !== 'Custom') {
    return `${item.text} ${item.dosagequt} ${item.dosage} (${item.drugtype})`;
  }
  return item.text;
}

export function AutocompleteInput(props: AutocompleteInputProps) {
  const { label, value, list, onSearchText, onSelect, onPressCancel, newOptionText, selectedValue, relative, openDefault, drug, autoFocus = true, required } = props;
  const id = props.testID ?? 'autocomplete';
  const [text, setText] = useState(value ?? '');
  const [open, setOpen] = useState(false);
  const [height, setHeight] = useState(MIN_HEIGHT);
  // Picking a row blurs the field on some platforms; that blur must not also select the typed text.
  const picked = useRef(false);
  // The submit key ends editing and then blurs; one end of editing selects once.
  const ended = useRef(false);

  // A non-empty `value` replaces the typed text whenever it changes.
  const [shownValue, setShownValue] = useState(value);
  // Setting state during render makes React render again at once, before the old text is shown.
  // `shownValue` must be updated here, or the condition would stay true and the render would loop.
  // A `value` that turns empty leaves the typed text alone.
  if (value !== shownValue) {
    setShownValue(value);
    if (value) setText(value);
  }

  const close = () => {
    Keyboard.dismiss();
    setOpen(false);
  };

  const change = (next: string) => {
    // The field is multiline so that long text wraps, yet its content must stay one line. A change
    // containing a break is dropped whole, pasted text included, and the previous text stays.
    if (hasLineBreak(next)) return;
    setText(next);
    onSearchText?.(next);
    setOpen(true);
  };

  const clear = () => {
    setText('');
    setHeight(MIN_HEIGHT);
    onPressCancel?.();
  };

  // Reached from both submit and blur. Submitting 'abc' sets `ended`, calls `onSelect('abc')` and
  // closes; the blur that follows finds `ended` set and returns. The flag has to be set before
  // `close`, since dismissing the keyboard can itself cause the blur. Empty text selects nothing.
  const endEditing = () => {
    if (picked.current || ended.current) {
      picked.current = false;
      return;
    }
    if (text !== '' && !relative) {
      ended.current = true;
      onSelect?.(text);
      close();
    }
  };

  const pick = (item: Suggestion) => {
    picked.current = true;
    const isNew = typeof item !== 'string' && item.new && item.text;
    // A "new" row hands over what the user typed, as a plain string, and not the row's own object.
    // Other rows are passed on unchanged.
    onSelect?.(isNew ? text : item);
    close();
  };

  const showList = open && !!list && (text !== '' || !!openDefault) && !selectedValue;
  // The floating list starts below the field and follows it as it grows: a height of 40 gives 46,
  // a height of 90 gives 90.
  const listTop = Math.max(46, height);
  const listRef = useRef<View>(null);
  const rows = showList ? list!.length : 0;
  // A list that opens under the fold or a footer bar takes the tap meant for its rows elsewhere.
  useEffect(() => {
    // Runs when the number of rows changes, so the list is revealed as it opens and as it grows or
    // shrinks, but not when new results have the same count.
    if (rows > 0) revealInView(listRef.current);
  }, [rows]);

  return (
    <View style={[styles.wrap, Platform.OS === 'ios' ? styles.raised : null]}>
      <View style={styles.field}>
        <FloatingLabelInput
          label={label}
          required={required}
          value={text}
          onChangeText={change}
          autoFocus={autoFocus}
          returnKeyType="next"
          borderColor="transparent"
          multiline
          blurOnSubmit
          testID={id}
          onFocus={() => {
            ended.current = false;
            picked.current = false;
            setOpen(true);
            if (openDefault) onPressCancel?.();
            props.onFocus?.();
          }}
          onBlur={endEditing}
          onSubmitEditing={endEditing}
          onContentSizeChange={(event) => {
            // Measurements are ignored while the field is empty, when the style uses the minimum
            // height anyway.
            if (text !== '') setHeight(Math.max(MIN_HEIGHT, event.nativeEvent.contentSize.height));
          }}
          style={[styles.input, { height: text !== '' ? height : MIN_HEIGHT }, text === '' ? styles.emptyGap : null]}
        />
        {text !== '' ? (
          <Touchable onPress={clear} style={styles.clear} testID={`${id}.clear`} accessibilityLabel="Clear">
            <Icon name="closeSquare" size={20} color={Colors.TEXTGRAY} />
          </Touchable>
        ) : null}
      </View>
      {showList ? (
        <View ref={listRef} style={[styles.list, relative ? null : [styles.floating, { top: listTop }]]} testID={`${id}.list`}>
          <ScrollView keyboardShouldPersistTaps="always" nestedScrollEnabled>
            {list!.map((item, index) => {
              const isNew = typeof item !== 'string' && item.new && item.text;
              // The index is part of the key because suggestions may repeat a text or an id.
              const key = typeof item === 'string' ? `${item}-${index}` : `${item.id ?? item.text}-${index}`;
              return isNew ? (
                <Touchable key={key} onPress={() => pick(item)} style={[styles.row, styles.newRow]} testID={`${id}.new`}>
                  <SmallText style={styles.newCaption}>
                    {`${newOptionText ?? ''} :`} <SmallText style={styles.newText}>{(item as { text: string }).text}</SmallText>
                  </SmallText>
                </Touchable>
              ) : (
                <Touchable key={key} onPress={() => pick(item)} style={styles.row} testID={`${id}.item.${index}`}>
                  <SmallText style={styles.itemText}>{suggestionLabel(item, drug)}</SmallText>
                </Touchable>
              );
            })}
          </ScrollView>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'relative' },
  raised: { zIndex: 200 },
  field: { borderWidth: 1, borderColor: Colors.BORDER_GRAY, borderRadius: 7, marginTop: 5, backgroundColor: Colors.WHITE },
  input: { borderWidth: 0, marginLeft: 10, marginRight: 25 },
  emptyGap: { marginBottom: 5 },
  clear: { position: 'absolute', right: 10, top: 12 },
  list: { ...CommonStyles.shadow, width: '100%', backgroundColor: Colors.WHITE, borderRadius: 2, zIndex: 200, maxHeight: 220 },
  floating: { position: 'absolute', left: 0, right: 0 },
  row: { paddingVertical: 7, paddingHorizontal: 10 },
  newRow: { borderTopWidth: 1, borderTopColor: Colors.CHECKBOX_BORDER },
  newCaption: { color: Colors.PRIMARY, fontWeight: '500' },
  newText: { color: Colors.BLACK, fontWeight: '500' },
  itemText: { color: Colors.DARKGRAY },
});
