/*
 * Shows a list of one-line texts that can be tapped to edit, deleted, or extended through an input
 * at the end. Only the text being typed is held here; finished changes go out through the
 * callbacks, and the rows change when the caller passes a new `list`. At most one line is in
 * editing, tracked by its id. Moving to another line, leaving the input or submitting it each
 * report the text first and then let go of the line.
 */
import React, { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { Icon } from './Icon';
import { SmallText } from './texts';
import { Touchable } from './Touchable';
import { Colors, FormColors, InputStyles } from './theme';

export type BulletLine = { id: string | number; detail: string };

export type BulletListEditorProps = {
  list: BulletLine[];
  /**
   * Limits the number of lines, not the length of a text. Reaching it removes the input for a new
   * line.
   */
  maxLength?: number;
  /**
   * True makes the list read-only: no tapping into a line, no delete icon and no input for a new
   * line.
   */
  edit?: boolean;
  emr?: boolean;
  onEdit?: (id: BulletLine['id'], text: string) => void;
  onDelete?: (line: BulletLine, index: number) => void;
  /**
   * Follows typing in the new-line input only. It isn't called when submitting empties that input.
   */
  onChange?: (text: string) => void;
  onSubmit?: (text: string) => void;
  testID?: string;
};

const hasLineBreak = (text: string) => /[\r\n]/.test(text);

/** Edits a short list of one-line texts in place; the caller owns the list. */
export function BulletListEditor({ list, maxLength = 20, edit = false, emr = false, onEdit, onDelete, onChange, onSubmit, testID = 'bullets' }: BulletListEditorProps) {
  const [newText, setNewText] = useState('');
  const [editingId, setEditingId] = useState<BulletLine['id'] | null>(null);
  const [editText, setEditText] = useState('');

  // Reports the line already in editing before its id and text are overwritten, as they would
  // otherwise be lost. The test is against null, so an id of 0 counts as a line.
  const startEditing = (line: BulletLine) => {
    if (editingId !== null && editText !== '') onEdit?.(editingId, editText);
    setEditingId(line.id);
    setEditText(line.detail);
  };

  // Serves both submit and blur. Once one of them has cleared `editingId`, the other finds null
  // after the redraw and doesn't report twice. Cleared text is dropped, so the caller's text shows
  // again; unchanged text is still reported.
  const endEditing = () => {
    if (editingId === null) return;
    if (editText !== '') onEdit?.(editingId, editText);
    setEditingId(null);
    setEditText('');
  };

  // Only the empty string is held back; a single space counts as text and is submitted.
  const submit = () => {
    if (newText !== '') onSubmit?.(newText);
    setNewText('');
  };

  return (
    <View testID={testID}>
      {list.map((line, index) => (
        <View key={String(line.id)} style={[styles.row, emr ? styles.rowCompact : null]}>
          <View style={styles.bullet} />
          {editingId === line.id ? (
            <TextInput
              allowFontScaling={false}
              autoFocus
              value={editText}
              onChangeText={(text) => !hasLineBreak(text) && setEditText(text)}
              onBlur={endEditing}
              onSubmitEditing={endEditing}
              style={[InputStyles.text, styles.input]}
              testID={`${testID}.${line.id}.input`}
            />
          ) : (
            <SmallText style={styles.text} onPress={edit ? undefined : () => startEditing(line)} testID={`${testID}.${line.id}`}>
              {line.detail}
            </SmallText>
          )}
          {emr || edit ? null : (
            <Touchable onPress={() => onDelete?.(line, index)} testID={`${testID}.${line.id}.delete`} accessibilityLabel="Delete">
              <Icon name="delete" size={18} color={Colors.TEXTGRAY} />
            </Touchable>
          )}
        </View>
      ))}
      {!edit && list.length < maxLength ? (
        <View style={styles.row}>
          <View style={[styles.bullet, styles.bulletOutline]} />
          <TextInput
            allowFontScaling={false}
            autoFocus
            value={newText}
            returnKeyType="next"
            blurOnSubmit={false}
            onChangeText={(text) => {
              // Returning before both calls keeps the refused text out of the state and away from
              // the caller. The input is controlled, so it goes back to its last value.
              if (hasLineBreak(text)) return;
              setNewText(text);
              onChange?.(text);
            }}
            onSubmitEditing={submit}
            placeholderTextColor={FormColors.placeholder}
            style={[InputStyles.text, styles.input, styles.newInput]}
            testID={`${testID}.new`}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 36 },
  rowCompact: { minHeight: 0 },
  bullet: { width: 5, height: 5, backgroundColor: Colors.PRIMARY, margin: 8 },
  bulletOutline: { backgroundColor: Colors.WHITE, borderWidth: 1, borderColor: Colors.PRIMARY },
  text: { flex: 1, color: Colors.BLACK },
  input: { flex: 1, fontSize: 14, color: Colors.BLACK, paddingVertical: 4 },
  newInput: { maxWidth: '90%' },
});
