/*
 * Draws two static screens that load nothing and touch no store. The gallery keeps the chosen tab
 * in local state, and that choice changes just the tab colours and the selected flag, since the
 * tiles below come from a fixed list. The document screen is a header over one line of text.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { I18n } from '@/features/messaging/texts';
import { Icon } from '@/ui/Icon';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { useScreenSize } from '@/ui/phone/useScreenSize';
import { NormalText, SmallText } from '@/ui/texts';
import { Colors } from '@/ui/theme';
import { Touchable } from '@/ui/Touchable';

type Props = { navigation: { goBack: () => void; navigate: (name: string, params?: object) => void } };
/**
 * Each name serves as translation key, React key and part of the testID, so renaming one changes
 * all three. The as const also gives the tab state its type.
 */
const TABS = ['Image', 'Video', 'Docs'] as const;
const TILES = Array.from({ length: 8 }, (_, i) => i);

/** The conversation's gallery to come: three tabs over the same placeholder tiles. */
export function ChatMediaScreen({ navigation }: Props) {
  const [tab, setTab] = useState<(typeof TABS)[number]>('Image');
  const { width } = useScreenSize();
  // At a width of 380 a tile is 100 wide, so three tiles, two gaps of 10 and the padding take 340
  // and a fourth does not fit. The eight tiles then fall into rows of 3, 3 and 2.
  const side = width / 3.8;
  return (
    <View style={styles.screen} testID="screen.ChatMedia">
      <ScreenHeader title={I18n.t('Media')} navigation={navigation} />
      <View style={styles.tabs}>
        {TABS.map((name) => (
          <Touchable key={name} style={[styles.tab, tab === name ? styles.activeTab : null]} onPress={() => setTab(name)} testID={`chatMedia.tab.${name}`} accessibilityRole="tab" aria-selected={tab === name}>
            <SmallText style={{ color: tab === name ? Colors.PRIMARY : Colors.DISABLE }}>{I18n.t(name).toUpperCase()}</SmallText>
          </Touchable>
        ))}
      </View>
      <ScrollView contentContainerStyle={styles.grid}>
        {TILES.map((i) => (
          <Touchable key={i} testID={`chatMedia.tile.${i}`}>
            <View style={[styles.tile, { width: side, height: side }]}>
              <Icon name="person" size={side / 2} color={Colors.LIGHT_BLUE_GRAY} />
            </View>
          </Touchable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The title goes through I18n, while the body line is fixed English and stays the same in every
 * language.
 */
export function ChatPatientDetailScreen({ navigation }: Props) {
  return (
    <View style={styles.screen} testID="screen.ChatPatientDetail">
      <ScreenHeader title={I18n.t('Document')} navigation={navigation} />
      <NormalText style={styles.bold}>This is Document screen</NormalText>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE },
  tabs: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12, borderBottomWidth: 2, borderBottomColor: Colors.DISABLE },
  activeTab: { borderBottomColor: Colors.PRIMARY },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, padding: 10 },
  tile: { borderRadius: 10, backgroundColor: Colors.GRAY, alignItems: 'center', justifyContent: 'center' },
  bold: { fontWeight: 'bold', padding: 16 },
});
