/*
 * Draws one entry of the greeting list: a spinner for a loading row, otherwise the title, text and
 * page of the variant in the chosen language. `CardPage` gets the variant's own values as
 * `initial`, and the caller's `values` together with the `refresh` mark. A transparent layer over
 * the page takes the taps and opens personalising. The memo comparison at the end decides which
 * changed props reach the screen.
 */
import React from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { InlineSpinner } from '@/ui/buttons';
import { Icon } from '@/ui/Icon';
import { NormalText, SmallText } from '@/ui/texts';
import { Touchable } from '@/ui/Touchable';
import { Colors } from '@/ui/theme';

import { aspectOf, dynamicValues, variantOf } from '../greetingRules';
import { isLoadingRow, type CardEntry } from '../types';
import { CardPage } from './CardPage';

export type EcardTemplateCardProps = {
  template: CardEntry;
  index: number;
  width: number;
  language?: string;
  /**
   * The memo comparison leaves these out, so new values reach the page only when `refresh` flips
   * with them.
   */
  values: Record<string, string> | null;
  refresh: boolean;
  /**
   * `y` is where the touch fell on the page, from `pageY`. A new callback alone does not redraw
   * the card, so one held from an earlier render must still work.
   */
  onLanguages: (index: number, languages: string[], y: number) => void;
  onPersonalize: () => void;
};

function Card({ template, index, width, language, values, refresh, onLanguages, onPersonalize }: EcardTemplateCardProps) {
  // Comes first because it narrows `template` to its list of variants, which the lines below index
  // and map.
  if (isLoadingRow(template)) {
    return (
      <View style={[styles.card, styles.loading, { width }]} testID={`greeting.card.${index}.loading`}>
        <InlineSpinner size="large" />
      </View>
    );
  }
  const variant = variantOf(template, language);
  // Keeps the order of the variants. The chip appears only from two languages up, since with one
  // there is nothing to choose.
  const languages = template.map((v) => v.language);
  // The height is this width times the variant's aspect: 300 wide at an aspect of 1.25 gives 375.
  // The page and its tap layer both fill that box.
  const pageWidth = width;
  return (
    <View style={[styles.card, { width }]} testID={`greeting.card.${index}`}>
      <NormalText style={styles.title} numberOfLines={2}>
        {variant.title ?? ''}
      </NormalText>
      <SmallText style={styles.body} numberOfLines={3}>
        {variant.body ?? ''}
      </SmallText>
      {languages.length > 1 ? (
        <Touchable
          style={styles.chip}
          onPress={(event: GestureResponderEvent) => onLanguages(index, languages, event.nativeEvent.pageY)}
          testID={`greeting.card.${index}.language`}
        >
          <SmallText style={styles.chipText}>{variant.language}</SmallText>
          <Icon name="downArrow" size={16} color={Colors.PRIMARY} />
        </Touchable>
      ) : null}
      <View style={{ width: pageWidth, height: pageWidth * aspectOf(variant) }}>
        <CardPage
          uri={variant.htmlUrl}
          initial={dynamicValues(variant)}
          values={values}
          refresh={refresh}
          style={StyleSheet.absoluteFill}
          testID={`greeting.card.${index}.page`}
        />
        <Touchable style={StyleSheet.absoluteFill} onPress={onPersonalize} accessibilityLabel="Personalize" testID={`greeting.card.${index}.tap`} />
      </View>
    </View>
  );
}

/** Redrawn only when its index, language, refresh mark or loading state changes. */
export const EcardTemplateCard = React.memo(
  Card,
  (a, b) =>
    a.index === b.index &&
    a.language === b.language &&
    a.refresh === b.refresh &&
    a.width === b.width &&
    isLoadingRow(a.template) === isLoadingRow(b.template) &&
    (isLoadingRow(a.template) || a.template === b.template),
);

const styles = StyleSheet.create({
  card: { alignItems: 'center', marginHorizontal: 8, paddingVertical: 8 },
  loading: { justifyContent: 'center', minHeight: 300 },
  title: { fontWeight: 'bold', textAlign: 'center', color: Colors.DARK_BLUE },
  body: { textAlign: 'center', color: Colors.TEXTGRAY, marginVertical: 4 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Colors.PRIMARY,
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 3,
    marginBottom: 8,
  },
  chipText: { color: Colors.PRIMARY, marginRight: 2 },
});
