import React from 'react';
import { StyleSheet, View } from 'react-native';

/** On a phone the app fills the screen as it is. */
export function PhoneColumn({ children }: { children: React.ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
