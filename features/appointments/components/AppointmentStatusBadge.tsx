/*
 * Draws a small coloured pill from a status that already carries its text and a style key. The key
 * picks a pair of background and text colours, and the text is shown as given.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { SmallText } from '@/ui/texts';
import { Colors, FontSizes } from '@/ui/theme';

import type { StatusBadge } from '../appointmentRules';

/**
 * The keys are matched letter for letter against status.style, so a key, "upcomming" included,
 * must be spelled the same on both sides.
 */
const looks = {
  confirmed: { backgroundColor: Colors.LIGHTGREEN_1, color: Colors.GREEN_1 },
  cancelled: { backgroundColor: Colors.LIGHTRED, color: Colors.RED },
  tentative: { backgroundColor: Colors.LIGHTYELLOW, color: Colors.YELLOW },
  upcomming: { backgroundColor: Colors.LIGHTORANGE, color: Colors.ORANGE },
  base: { backgroundColor: Colors.BLUE_GRAY, color: Colors.WHITE },
} as const;

/** The coloured status pill of cards, the detail and the patient profile. */
export function AppointmentStatusBadge({ status, testID }: { status: StatusBadge; testID?: string }) {
  // A style with no entry here gets the base colours; without the fallback, reading
  // look.backgroundColor would throw.
  const look = looks[status.style] ?? looks.base;
  return (
    <View style={[styles.pill, { backgroundColor: look.backgroundColor }]} testID={testID}>
      <SmallText style={[styles.text, { color: look.color }]}>{status.text}</SmallText>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { alignSelf: 'flex-start', borderRadius: 50, paddingHorizontal: 8, paddingVertical: 2 },
  text: { fontSize: FontSizes.FooterText },
});
