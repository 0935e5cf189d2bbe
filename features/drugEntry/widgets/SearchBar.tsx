/*
 * Lays out a grey box with an icon and a text input. It holds no state: text, handlers and focus
 * come through the caller's props.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors, Icon, PlainInput, type PlainInputProps } from '@/ui';

/** A grey pill with a search glyph; every prop goes to its text input. */
export function SearchBar(props: PlainInputProps) {
  // The spread follows the two defaults, so a caller can override them, while a caller's `style`
  // is merged over the base one.
  return (
    <View style={styles.row}>
      <View style={styles.box}>
        <Icon name="search" size={16} color={Colors.DISABLE} />
        <PlainInput placeholderTextColor={Colors.DISABLE} numberOfLines={1} {...props} style={[styles.input, props.style]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flex: 1 },
  box: { flex: 1, flexDirection: 'row', alignItems: 'center', backgroundColor: Colors.LIGHT_GRAY, borderRadius: 20, paddingHorizontal: 12, height: 38 },
  input: { flex: 1, marginLeft: 8, color: Colors.PRIMARY, fontSize: 14, paddingVertical: 0 },
});
