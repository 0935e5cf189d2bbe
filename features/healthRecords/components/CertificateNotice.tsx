/*
 * Shows a fixed information banner, an icon beside one sentence, with no props and no state.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon } from '@/ui/Icon';
import { NormalText } from '@/ui/texts';
import { Colors } from '@/ui/theme';

/** The doctor's banner over health records: certificates are issued from the button below. */
export function CertificateNotice() {
  // The spaces around the bold words sit inside the string literals, since JSX drops whitespace at
  // line breaks and the words would otherwise run together.
  return (
    <View style={styles.notice}>
      <Icon name="info" size={18} color={Colors.DARK_GREEN} />
      <NormalText style={styles.noticeText}>
        {'Now you can issue preset certificate templates to your patients by using the '}
        <NormalText style={styles.bold}>Add Certificates</NormalText>
        {' button below. To issue a custom certificate, contact Sales.'}
      </NormalText>
    </View>
  );
}

/**
 * `flex: 1` gives the text the width left beside the icon, so it wraps there.
 */
const styles = StyleSheet.create({
  notice: { flexDirection: 'row', backgroundColor: Colors.LIGHTGREEN, padding: 10, margin: 10, borderRadius: 6 },
  noticeText: { flex: 1, marginLeft: 6 },
  bold: { fontWeight: '700' },
});
