import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors, SmallText } from '@/ui';

/** Stands in the body of a section whose list has not come yet. */
export function SectionPlaceholder({ name }: { name: string }) {
  return (
    <View style={styles.frame} testID="home.section.placeholder">
      <SmallText style={styles.text}>{name} will show here.</SmallText>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { padding: 16, alignItems: 'center', backgroundColor: Colors.WHITE },
  text: { color: Colors.TEXTGRAY },
});
