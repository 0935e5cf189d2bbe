import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/ui/theme';

/** A page the deep-link schema may name; it shows nothing and takes nothing. */
export function SearchedPartnersList() {
  return <View style={styles.screen} testID="screen.SearchedPartnersList" />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE },
});
