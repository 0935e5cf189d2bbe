import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../theme';
import { PHONE_COLUMN_MAX } from './column';

// Modals render outside the app's tree, straight into the page: hold them to the same column.
const MODAL_CSS = `@media (min-width: ${PHONE_COLUMN_MAX + 1}px) {
  [aria-modal="true"] { left: calc(50% - ${PHONE_COLUMN_MAX / 2}px) !important; right: calc(50% - ${PHONE_COLUMN_MAX / 2}px) !important; }
}
`;

function installPageStyles() {
  if (typeof document === 'undefined' || document.getElementById('phone-column')) return;
  const style = document.createElement('style');
  style.id = 'phone-column';
  style.textContent = MODAL_CSS;
  document.head.appendChild(style);
}

/** In a wide window the app draws in a centred phone-width column over the theme's background. */
export function PhoneColumn({ children }: { children: React.ReactNode }) {
  installPageStyles();
  return (
    <View style={styles.page}>
      <View style={styles.column} testID="app.column">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: Colors.BGColor },
  column: { flex: 1, width: '100%', maxWidth: PHONE_COLUMN_MAX, backgroundColor: Colors.WHITE, overflow: 'hidden' },
});
