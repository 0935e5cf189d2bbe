/*
 * Draws a field showing the current choice and, when pressed, a modal list to choose from. The
 * component holds just whether the list is open; the choice belongs to the caller, who passes
 * `value` in and gets the picked one through `onValueChange`. The field's text changes once the
 * caller passes the new value back.
 */
import React, { useState } from 'react';
import { Modal, Platform, Pressable, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from './Icon';
import { SmallText } from './texts';
import { Touchable } from './Touchable';
import { Colors, CommonStyles, FormColors } from './theme';

export type PickerEntry = { label: string; value: unknown };

export type PickerFieldProps = {
  label?: string;
  required?: boolean;
  data: PickerEntry[];
  /**
   * Compared with `===` against the entries' values, so an object must be the same reference as
   * the one in `data`.
   */
  value?: unknown;
  onValueChange?: (value: unknown) => void;
  /**
   * Its label alone is read, as the text shown while no entry matches.
   */
  placeholder?: Partial<PickerEntry>;
  style?: StyleProp<ViewStyle>;
  /**
   * A switch, not a colour: true turns the text and arrow white, to go with the dark fill that
   * `backgroundColor` switches on.
   */
  textColor?: boolean;
  backgroundColor?: boolean;
  testID?: string;
};

/** Labelled drop-down; the list opens in a modal and answers with the chosen entry's value. */
export function PickerField({ label, required, data, value, onValueChange, placeholder, style, textColor, backgroundColor, testID = 'picker' }: PickerFieldProps) {
  const [open, setOpen] = useState(false);
  // If two entries share a value, the field shows the first one's label, while the list marks both
  // in bold.
  const chosen = data.find((entry) => entry.value === value);
  // Tests the entry found, not the value, so 0, null or an empty string count as a choice when
  // `data` has them. With `data` holding No = 0, a value of 0 shows "No" and the primary border; a
  // value of 7 matches nothing and shows the placeholder with the grey border.
  const hasValue = chosen !== undefined;
  const shown = chosen?.label ?? placeholder?.label ?? '';
  return (
    <View style={style}>
      <Touchable
        onPress={() => data.length > 0 && setOpen(true)}
        style={[
          styles.field,
          { borderColor: hasValue ? FormColors.primary : Colors.DISABLE },
          backgroundColor ? styles.filledField : null,
        ]}
        testID={testID}
        accessibilityRole="button"
      >
        {label ? (
          <SmallText style={styles.label}>
            {label}
            {required ? <SmallText style={styles.asterisk}> *</SmallText> : null}
          </SmallText>
        ) : null}
        <SmallText style={[styles.value, { color: textColor ? 'white' : FormColors.primary }]} numberOfLines={1} testID={`${testID}.value`}>
          {shown}
        </SmallText>
        <Icon name="downArrow" size={16} color={textColor ? Colors.WHITE : Colors.PRIMARY} style={styles.arrow} />
      </Touchable>
      <Modal transparent visible={open} onRequestClose={() => setOpen(false)} animationType="fade">
        <View style={styles.window}>
          <Pressable style={styles.dim} onPress={() => setOpen(false)} testID={`${testID}.outside`} />
          <View style={styles.list}>
            <ScrollView>
              {data.map((entry, index) => (
                <Touchable
                  key={`${String(entry.value)}-${index}`}
                  style={styles.entry}
                  testID={`${testID}.entry.${index}`}
                  onPress={() => {
                    // The list closes before the caller hears of the choice, so it closes whatever
                    // the handler does. Picking the entry already chosen is reported too.
                    setOpen(false);
                    onValueChange?.(entry.value);
                  }}
                >
                  <SmallText style={entry.value === value ? styles.entryChosen : null}>{entry.label}</SmallText>
                </Touchable>
              ))}
            </ScrollView>
          </View>
        </View>
      </Modal>
    </View>
  );
}

/**
 * The value's right padding of 30 keeps long text clear of the arrow, which takes up 10 to 26 from
 * the right edge. The list stops at 70% of the height and scrolls beyond that.
 */
const styles = StyleSheet.create({
  field: { height: 48, borderWidth: 1, borderRadius: 5, marginTop: 5, paddingTop: 8, paddingStart: 10, backgroundColor: Colors.WHITE },
  filledField: { backgroundColor: Colors.PRIMARY },
  label: { position: 'absolute', left: 15, top: Platform.OS === 'android' ? 3 : 5, fontSize: 10, color: Colors.DISABLE },
  asterisk: { color: Colors.ERROR, fontSize: 10 },
  value: { fontSize: 14, lineHeight: 40, paddingRight: 30 },
  arrow: { position: 'absolute', right: 10, top: 15 },
  window: { flex: 1, justifyContent: 'center', padding: 32 },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: Colors.BLACK, opacity: 0.3 },
  list: { ...CommonStyles.shadow, backgroundColor: Colors.WHITE, borderRadius: 5, maxHeight: '70%', paddingVertical: 5 },
  entry: { paddingVertical: 12, paddingHorizontal: 16 },
  entryChosen: { fontWeight: 'bold' },
});
