/*
 * Draws one section whose state belongs wholly to the parent: `open` and `hasData` decide the
 * look, and a press is only reported through `onOpen`. The bar is disabled while open, so a tap
 * can open the section but closing it has to come from the parent.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon } from '@/ui/Icon';
import { SmallText } from '@/ui/texts';
import { Touchable } from '@/ui/Touchable';
import { Colors } from '@/ui/theme';

export type FooterSectionCardProps = {
  title: string;
  required?: boolean;
  open: boolean;
  hasData: boolean;
  /** A tap on a closed card's bar asks to open it. */
  onOpen: () => void;
  children: React.ReactNode;
  testID: string;
};

/** One section of the footer set-up: its bar, and its editor while open or holding data. */
export function FooterSectionCard({ title, required, open, hasData, onOpen, children, testID }: FooterSectionCardProps) {
  // Data keeps a closed section filled: `open` false with `hasData` true gives a coloured bar, a
  // white add icon and the children still shown. Only when both are false is the body unmounted,
  // and any state held inside the children goes with it.
  const filled = open || hasData;
  return (
    <View style={styles.card} testID={testID}>
      <Touchable style={[styles.bar, filled ? styles.barFilled : null]} disabled={open} onPress={onOpen} accessibilityRole="button" testID={`${testID}.bar`}>
        <SmallText style={[styles.title, filled ? styles.titleFilled : null]}>
          {title}
          {required ? <SmallText style={styles.star}> *</SmallText> : null}
        </SmallText>
        {open ? null : <Icon name="add" size={20} color={filled ? Colors.WHITE : Colors.PRIMARY} />}
      </Touchable>
      {filled ? <View style={styles.body}>{children}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: Colors.WHITE, borderRadius: 8, marginTop: 12, overflow: 'hidden' },
  bar: { height: 40, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 12, borderWidth: 1, borderColor: Colors.PRIMARY, borderRadius: 8 },
  barFilled: { backgroundColor: Colors.PRIMARY },
  title: { color: Colors.PRIMARY, fontWeight: '600' },
  titleFilled: { color: Colors.WHITE },
  star: { color: Colors.RED },
  body: { padding: 12 },
});
