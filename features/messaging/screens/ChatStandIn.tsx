/*
 * Draws a header, one fixed sentence and the tab bar, and neither loads nor dispatches anything.
 * Its one live input is the user in the store, which reviewState turns into the bar's review
 * value.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import type { RootState } from '@/app/store';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { SmallText } from '@/ui/texts';
import { Colors } from '@/ui/theme';
import { reviewState, type DoctorRecord } from '@/app/domain/doctorRecord';
import { BottomTabBar } from '@/features/menus/parts/BottomTabBar';

type Props = { navigation: { navigate: (name: string, params?: object) => void; goBack: () => void; popTo?: (name: string) => void } };

// Stands in for the chat list until it is built: the list to come, with the tab bar at its foot.
export function ChatStandIn({ navigation }: Props) {
  // May be undefined, which reviewState is handed as it is. The subscription redraws the bar when
  // the user record changes.
  const user = useSelector((state: RootState) => state.auth.user) as DoctorRecord | undefined;
  // Carries the same testID as ChatScreen, so a lookup by that id finds either one.
  return (
    <View style={styles.screen} testID="screen.Chat">
      <ScreenHeader title="Chat" navigation={navigation} />
      <View style={styles.body}>
        <SmallText>The chats with your patients are still to come.</SmallText>
      </View>
      <BottomTabBar active="Chat" review={reviewState(user)} navigation={navigation} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE },
  body: { flex: 1, padding: 16 },
});
