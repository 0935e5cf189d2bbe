/*
 * Shows the message balance page under a plain coloured bar with a back button. The page address
 * comes from balancePageOf and the sign-in record from the store, and both are handed to
 * BalancePage, which does the rest. Going back calls resetToHome rather than goBack on the
 * navigation.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { Icon } from '@/ui/Icon';
import { Touchable } from '@/ui/Touchable';
import { Colors, CommonStyles } from '@/ui/theme';

import { resetToHome } from '../resetToHome';
import { BalancePage } from '../components/BalancePage';
import { balancePageOf, signedInPanelRecord } from '../panelSession';
import type { VyoraScreenProps } from './navigation';

/** The web panel's message balance, signed in with the doctor's record. */
export function SmsWAHistoryScreen({ navigation }: VyoraScreenProps) {
  // Read through a selector, so the page gets a new record when the store's result changes.
  const record = useSelector(signedInPanelRecord);
  return (
    <View style={[CommonStyles.safeareaFull, styles.screen]} testID="screen.SmsWAHistory">
      <View style={styles.bar}>
        <Touchable onPress={() => resetToHome(navigation)} testID="balance.back" accessibilityLabel="Back">
          <Icon name="backArrow" size={24} color={Colors.WHITE} />
        </Touchable>
      </View>
      <BalancePage uri={balancePageOf()} record={record} testID="balance.page" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: Colors.WHITE },
  bar: { height: 52, justifyContent: 'center', paddingHorizontal: 14, backgroundColor: Colors.PRIMARY },
});
