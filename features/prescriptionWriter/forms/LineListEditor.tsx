import React from 'react';
import { StyleSheet, View } from 'react-native';

import { PlainInput } from '@/ui/PlainInput';
import { Colors } from '@/ui/theme';

import { isBlankList, LINE_LIMIT, nextLines } from './lineListRules';

export type LineListEditorProps = {
  list?: readonly string[];
  onChange: (lines: string[]) => void;
  placeholder: string;
  testID?: string;
};

const ONE_EMPTY_LINE: readonly string[] = [''];

/**
 * One input per line. Each line is a text area on every platform, so Enter arrives as a break in the
 * text (the browser's one-line input would swallow it) and goes through the same rule as a paste.
 */
export function LineListEditor({ list, onChange, placeholder, testID = 'line_list' }: LineListEditorProps) {
  const lines = list && list.length ? list : ONE_EMPTY_LINE;
  const blank = isBlankList(lines);
  return (
    <View testID={testID}>
      {lines.map((line, index) => (
        // Keyed by place: an emptied line's input stays where the cursor is, an added one mounts and takes it.
        <View key={index} style={styles.row}>
          {blank ? null : <View style={styles.dot} testID={`${testID}.${index}.dot`} />}
          <PlainInput
            autoFocus
            multiline
            maxLength={LINE_LIMIT}
            autoCorrect={false}
            autoComplete="off"
            returnKeyType="next"
            submitBehavior="newline"
            value={line}
            placeholder={lines.length === 1 ? placeholder : undefined}
            onChangeText={(text) => onChange(nextLines(lines, index, text))}
            style={styles.input}
            testID={`${testID}.${index}`}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: Colors.PRIMARY, marginTop: 15, marginRight: 8 },
  input: { flex: 1, color: Colors.BLACK, paddingVertical: 8, textAlignVertical: 'top' },
});
