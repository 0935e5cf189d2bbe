/*
 * Draws a section as a head with an optional body, and leaves it to the parent to decide which
 * section is open. An opened card shows its content as an editor; a closed one shows the same
 * content as a review if it has items or is open by default, and otherwise just the head. A press
 * on the head or on a pressable review asks the parent to open the card through `onPressOpen`. The
 * heading for groups of cards is here too.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from '@/ui/Icon';
import { NormalText, SmallText } from '@/ui/texts';
import { Touchable } from '@/ui/Touchable';
import { Colors } from '@/ui/theme';

/**
 * `edit` runs opposite to what the word suggests: it is true for the closed review and false
 * inside the opened editor.
 */
export type SectionEditorFrame = { edit: boolean; onPressOpen: () => void };

export type RecordSectionCardProps = {
  title: string;
  /**
   * Called as a plain function, and not at all while a closed card has nothing to show. Hooks used
   * directly in it would count as this card's own and change in number between renders, so it
   * should return an element whose component holds them.
   */
  component: (frame: SectionEditorFrame) => React.ReactNode;
  /**
   * Only its length is looked at here; null, undefined and an empty list all mean there is nothing
   * to review.
   */
  reviewData?: readonly unknown[] | null;
  isOpened?: boolean;
  onPressOpen?: () => void;
  /**
   * Keeps the review on show without items, puts the share and print icons in the head and makes
   * presses on head and review do nothing.
   */
  defaultOpen?: boolean;
  onShareByWhatsApp?: () => void;
  onShare?: () => void;
  onPrint?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A collapsible section: its head opens it, its review shows the section's items while closed. */
export function RecordSectionCard(props: RecordSectionCardProps) {
  const { title, component, reviewData, isOpened = false, onPressOpen, defaultOpen = false, style } = props;
  const id = props.testID ?? 'section_card';
  const hasItems = !!reviewData && reviewData.length > 0;
  // True in exactly the cases where a body is drawn below, so the coloured head with its square
  // bottom corners has a body to join.
  const highlighted = defaultOpen || isOpened || hasItems;
  const open = () => {
    // A card that is already open, or open by default, ignores the press, so the parent is not
    // asked twice.
    if (!defaultOpen && !isOpened) onPressOpen?.();
  };
  // Unlike `open`, this callback has no guard: the content can call the parent's handler in either
  // state.
  const frame: SectionEditorFrame = { edit: !isOpened, onPressOpen: () => onPressOpen?.() };
  const light = highlighted ? Colors.WHITE : Colors.PRIMARY;

  return (
    <View style={[styles.card, isOpened ? styles.cardOpen : null]} testID={id}>
      <Touchable onPress={open} style={[styles.head, highlighted ? styles.headOn : styles.headOff, style]} testID={`${id}.head`}>
        <NormalText style={[styles.title, { color: light }]}>{title}</NormalText>
        {defaultOpen ? (
          <View style={styles.icons}>
            <Touchable onPress={props.onShareByWhatsApp} testID={`${id}.whatsapp`} accessibilityLabel="WhatsApp" style={styles.icon}>
              <Icon name="whatsapp" size={22} color={Colors.WHITE} />
            </Touchable>
            <Touchable onPress={props.onShare} testID={`${id}.share`} accessibilityLabel="Share" style={styles.icon}>
              <Icon name="share" size={22} color={Colors.WHITE} />
            </Touchable>
            <Touchable onPress={props.onPrint} testID={`${id}.print`} accessibilityLabel="Print" style={styles.icon}>
              <Icon name="print" size={22} color={Colors.WHITE} />
            </Touchable>
          </View>
        ) : isOpened ? null : (
          <Icon name="add" size={22} color={light} testID={`${id}.add`} />
        )}
      </Touchable>
      {isOpened ? (
        <View style={styles.body}>{component({ ...frame, edit: false })}</View>
      ) : hasItems || defaultOpen ? (
        <Touchable onPress={hasItems && !defaultOpen ? open : undefined} style={styles.body} testID={`${id}.review`}>
          {component({ ...frame, edit: true })}
        </Touchable>
      ) : null}
    </View>
  );
}

/** A heading between groups of cards, with a rule to the edge. */
export function SectionHeading({ title, firstTitle = false }: { title: string; firstTitle?: boolean }) {
  // The first heading goes without the 18 points of top margin that set later groups apart.
  return (
    <View style={[styles.heading, firstTitle ? null : styles.headingGap]}>
      <SmallText style={styles.headingText}>{title}</SmallText>
      <View style={styles.rule} />
    </View>
  );
}

/**
 * The body has no top border and rounds only its bottom corners, so that it continues `headOn`;
 * `headOff` stands alone and therefore has a full border.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginBottom: 12 },
  // The open card's floating lists (the complaint search's results) lie over the cards after it.
  cardOpen: { zIndex: 30 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 14, paddingVertical: 12, borderRadius: 6 },
  headOn: { backgroundColor: Colors.PRIMARY, borderBottomLeftRadius: 0, borderBottomRightRadius: 0 },
  headOff: { backgroundColor: Colors.WHITE, borderWidth: 1, borderColor: Colors.BORDER },
  title: { fontWeight: '500', flexShrink: 1 },
  icons: { flexDirection: 'row' },
  icon: { marginLeft: 14 },
  body: { backgroundColor: Colors.WHITE, borderWidth: 1, borderColor: Colors.BORDER, borderTopWidth: 0, borderBottomLeftRadius: 6, borderBottomRightRadius: 6, padding: 12 },
  heading: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 16, marginBottom: 10 },
  headingGap: { marginTop: 18 },
  headingText: { fontWeight: '500', color: Colors.DARK_GRAY, marginRight: 8 },
  rule: { flex: 1, height: 1, backgroundColor: Colors.BORDER },
});
