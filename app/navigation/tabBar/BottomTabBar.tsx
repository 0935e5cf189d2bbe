/*
 * Draws the row of tabs from the configured key list and decides on a press whether to move to the
 * tab's route or to show a notice. configuredTabs supplies the entries and their order, tabPress
 * gives the verdict from the tab's key and `review`, and the local `notice` flag drives
 * VerificationPendingModal. The unread count is read from the store, so the dot on Chat changes
 * without the parent passing anything down.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { AppConfig } from '@/core/config/AppConfig';
import { I18n } from '@/core/i18n';
import type { RootState } from '@/app/store';
import { Icon } from '@/ui/Icon';
import { SmallText } from '@/ui/texts';
import { Touchable } from '@/ui/Touchable';
import { Colors, FontSizes } from '@/ui/theme';

import { configuredTabs, tabPress } from './tabBarRules';
import { VerificationPendingModal } from './VerificationPendingModal';

export type BottomTabBarProps = {
  active: string;
  /** The profile's verification state read as a whole number; 2 is verified. */
  review: number | undefined;
  navigation: { navigate: (name: string, params?: object) => void; popTo?: (name: string) => void };
};

/**
 * With `review` 1 a press on Patient gives 'notice' and raises the flag; with 2 it gives 'open'
 * and goes to its route. While `review` is undefined, Home is the one tab that opens.
 */
export function BottomTabBar({ active, review, navigation }: BottomTabBarProps) {
  // A missing count becomes 0, and a count held as text is made a number, so '3' counts as 3 in
  // the `unread > 0` test below.
  const unread = useSelector((state: RootState) => Number(state.chat.unreadCountForHomePage ?? 0));
  const [notice, setNotice] = useState(false);
  // A tab's list already in the stack is gone back to, not opened a second time.
  const openTab = (route: string) => (navigation.popTo ? navigation.popTo(route) : navigation.navigate(route));
  return (
    <View style={styles.bar} testID="tab_bar">
      {configuredTabs(AppConfig.bottomNavigation).map((tab) => {
        // `active` is compared with the tab's key, not its route: the Record tab lights up for
        // 'Record', although it opens 'PatientRecords'.
        const on = tab.key === active;
        return (
          <Touchable
            key={tab.key}
            style={styles.tab}
            onPress={() => (tabPress(tab.key, review) === 'open' ? openTab(tab.route) : setNotice(true))}
            testID={`tab_bar.${tab.key}`}
          >
            {tab.key === 'Chat' && unread > 0 ? <View style={styles.dot} testID="tab_bar.unread" /> : null}
            <Icon name={on ? tab.activeIcon : tab.icon} size={20} color={on ? Colors.PRIMARY : Colors.DISABLE} />
            <SmallText style={[styles.label, { color: on ? Colors.PRIMARY : Colors.DISABLE }]}>{I18n.t(tab.label)}</SmallText>
          </Touchable>
        );
      })}
      <VerificationPendingModal visible={notice} onClose={() => setNotice(false)} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    backgroundColor: Colors.WHITE,
    paddingVertical: 6,
    shadowColor: Colors.BLACK,
    shadowOffset: { width: 0, height: -2 },
    shadowOpacity: 0.1,
    shadowRadius: 3,
    elevation: 8,
  },
  tab: { flex: 1, alignItems: 'center' },
  label: { fontSize: FontSizes.FooterText, marginTop: 2 },
  dot: { position: 'absolute', top: 0, right: '30%', width: 10, height: 10, borderRadius: 5, backgroundColor: Colors.RED_COLOR.main, borderWidth: 2, borderColor: Colors.WHITE, zIndex: 1 },
});
