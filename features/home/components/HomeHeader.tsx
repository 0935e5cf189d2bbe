/*
 * Draws Home's top bar: the drawer button, the title, an optional share button, help and the
 * options menu. It holds no state and decides nothing itself; taps go to the parent's callbacks,
 * and the menu entries come ready-made in `options`.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon } from '@/ui/Icon';
import { OptionsMenu, type MenuOption } from '@/ui/OptionsMenu';
import { TitleText } from '@/ui/texts';
import { Colors } from '@/ui/theme';
import { Touchable } from '@/ui/Touchable';

type Props = {
  title: string;
  /**
   * When false the share button is not rendered at all, so its test id is absent too.
   */
  showShare: boolean;
  options: MenuOption[];
  onDrawer(): void;
  onShare(): void;
  onHelp(): void;
};

export function HomeHeader({ title, showShare, options, onDrawer, onShare, onHelp }: Props) {
  return (
    <View style={styles.bar} testID="home.header">
      <Touchable onPress={onDrawer} style={styles.button} testID="home.drawer" accessibilityLabel="Menu">
        <Icon name="drawer" size={26} />
      </Touchable>
      <TitleText style={styles.title}>{title}</TitleText>
      {showShare ? (
        <Touchable onPress={onShare} style={styles.button} testID="home.share" accessibilityLabel="Share profile">
          <Icon name="share" size={22} />
        </Touchable>
      ) : null}
      <Touchable onPress={onHelp} style={styles.button} testID="home.help" accessibilityLabel="FAQ and Help">
        <Icon name="help" size={22} />
      </Touchable>
      <OptionsMenu options={options} testID="home.menu" />
    </View>
  );
}

/**
 * `flex: 1` on the title takes up the spare width, which keeps the buttons after it at the right
 * edge whether or not share is shown.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 6, backgroundColor: Colors.WHITE, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.DISABLE },
  title: { flex: 1, color: Colors.PRIMARY, marginLeft: 6 },
  button: { padding: 6 },
});
