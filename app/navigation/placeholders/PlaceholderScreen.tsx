import React from 'react';
import { StyleSheet, View } from 'react-native';

import { ScreenHeader } from '@/ui/ScreenHeader';
import { SmallText } from '@/ui/texts';
import { Colors } from '@/ui/theme';

type Props = {
  route: { name: string; params?: object };
  navigation: { goBack: () => void; canGoBack: () => boolean; navigate(...args: unknown[]): void };
};

// A screen still to be built: its name and the way back. Its parameters are never shown, since
// they carry patients' names and numbers.
export function PlaceholderScreen({ route, navigation }: Props) {
  // Opened by its address after a reload there is nothing to go back to: the way back is Home.
  const back = () => (navigation.canGoBack() ? navigation.goBack() : navigation.navigate('Home'));
  return (
    <View style={styles.screen} testID={`screen.${route.name}`}>
      <ScreenHeader title={route.name} goBack={back} />
      <SmallText style={styles.body}>Screen to come</SmallText>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE },
  body: { padding: 16 },
});
