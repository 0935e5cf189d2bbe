/*
 * A tab bar over swipeable contents. The chosen index lives here and starts at the first tab, and
 * taps and swipes both change it through `setIndex`; callers supply the tabs but are not told of
 * the choice.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { TabBar, TabView } from 'react-native-tab-view';

import { useScreenSize } from '@/ui/phone/useScreenSize';
import { Colors, Fonts } from '@/ui/theme';

/**
 * `key` must be unique: the content is found by the first match, and the label options are stored
 * under it.
 */
export type SwipeTab = { key: string; title: string; render: () => React.ReactNode };

/** Tabs over their contents; a tap on a tab or a swipe to the neighbouring content chooses it. */
export function SwipeTabView({ tabs, testID }: { tabs: SwipeTab[]; testID: string }) {
  // The bar shares the width equally: 360 with three tabs gives 120 each. `Math.max` keeps an
  // empty list from dividing by zero.
  const { width } = useScreenSize();
  const [index, setIndex] = useState(0);
  // Routes leave out `render`, so `renderScene` looks the tab up again by its key.
  const routes = tabs.map(({ key, title }) => ({ key, title: title.toUpperCase(), testID: `${testID}.${key}` }));
  return (
    <View style={styles.fill} testID={testID}>
      <TabView
        navigationState={{ index, routes }}
        onIndexChange={setIndex}
        initialLayout={{ width }}
        renderScene={({ route }) => tabs.find((tab) => tab.key === route.key)?.render() ?? null}
        renderTabBar={(props) => (
          <TabBar
            {...props}
            style={styles.bar}
            tabStyle={{ width: width / Math.max(tabs.length, 1) }}
            activeColor={Colors.PRIMARY}
            inactiveColor={Colors.LIGHT_BLUE_GRAY}
            indicatorStyle={styles.indicator}
            options={Object.fromEntries(routes.map((route) => [route.key, { labelStyle: styles.label, testID: route.testID }]))}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { backgroundColor: Colors.WHITE, elevation: 0, shadowOpacity: 0 },
  indicator: { backgroundColor: Colors.PRIMARY, height: 2 },
  label: { fontFamily: Fonts.medium, fontWeight: '600' },
});
