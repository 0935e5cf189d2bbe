import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { NormalText, SmallText, TitleText } from '@/ui/texts';
import { Colors, CommonStyles } from '@/ui/theme';

type Props = { route: { name: string; params?: object } };

function describe(params: object | undefined): string {
  if (!params) return 'No parameters';
  try {
    return JSON.stringify(params, (_key, value) => (typeof value === 'function' ? '[function]' : value), 2);
  } catch {
    return 'Parameters that cannot be shown';
  }
}

// Scaffolding for a screen still to be built: its route name and the parameters it was opened with.
export function PlaceholderScreen({ route }: Props) {
  return (
    <View style={[CommonStyles.safearea, styles.frame]} testID={`screen.${route.name}`}>
      <TitleText>{route.name}</TitleText>
      <SmallText>Screen to come</SmallText>
      <ScrollView style={styles.params}>
        <NormalText>{describe(route.params)}</NormalText>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: Colors.WHITE },
  params: { marginTop: 12 },
});
