/*
 * Renders the search part of a section form: the text box, foldable favourites, the main list, an
 * optional suggested search and a spinner during a removal. The caller owns the text and the
 * lists; mainRows picks the list to show, and the text decides between a heading and the entry
 * that adds something new. Tapped rows leave through onSelectItem, while the suggested search goes
 * through onChangeText as if typed. Only the fold and the running removal are local state.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Spinner } from '@/ui/buttons';
import { FloatingLabelInput } from '@/ui/FloatingLabelInput';
import { Icon } from '@/ui/Icon';
import { LoadFailed } from '@/ui/LoadFailed';
import { SmallText } from '@/ui/texts';
import { Touchable } from '@/ui/Touchable';
import { Colors, FontSizes } from '@/ui/theme';
import { I18n } from '@/features/prescriptionWriter/texts';

import { isStocked, mainRows, newItemRow, shownFavourites, FOLDED_FAVOURITES, type SearchRow } from './searchRows';

/**
 * A list that is left out counts as empty, so a screen passes just the ones it has.
 */
export type SearchListsProps = {
  suggestion?: readonly SearchRow[];
  searchList?: readonly SearchRow[];
  /**
   * Takes the place of searchList while text is typed and it holds at least one row; with an empty
   * box it is ignored.
   */
  drugSearchresult?: readonly SearchRow[];
  favourites?: readonly SearchRow[];
  onSelectItem?: (row: SearchRow) => void;
  /**
   * If this returns a promise, the spinner stays until it settles.
   */
  onRemoveFavourites?: (row: SearchRow) => Promise<unknown> | void;
  isDiagnosis?: boolean;
  /**
   * Missing or empty leaves out the whole suggested block.
   */
  drugSuggestion?: string;
};

export type SectionSearchListProps = SearchListsProps & {
  searchTitle: string;
  searchText: string;
  onChangeText: (text: string) => void;
  /** The last search got no answer: the rows are those of an earlier one. */
  searchFailed?: boolean;
  onRetrySearch?: () => void;
};

/**
 * The text itself is upper-cased, not just its style, so 'Your favorites' has to be looked up as
 * 'YOUR FAVORITES'.
 */
function Heading({ text }: { text: string }) {
  return <SmallText style={styles.heading}>{text.toUpperCase()}</SmallText>;
}

/**
 * Colour is the only sign of stock here, and a label too long for one line is cut.
 */
function ListRow({ row, onPress, testID }: { row: SearchRow; onPress: () => void; testID: string }) {
  return (
    <Touchable onPress={onPress} style={styles.row} testID={testID}>
      <SmallText numberOfLines={1} style={isStocked(row) ? styles.stocked : styles.rowText}>
        {row.label}
      </SmallText>
    </Touchable>
  );
}

/** The search box over the favourites, the frequently used or found rows, and the suggested search. */
export function SectionSearchList(props: SectionSearchListProps) {
  const { searchTitle, searchText, onChangeText, favourites = [], onSelectItem, onRemoveFavourites, isDiagnosis, drugSuggestion } = props;
  // Folded again after each mount, for example when a chosen subject was removed and the search
  // part returns.
  const [expanded, setExpanded] = useState(false);
  const [removing, setRemoving] = useState(false);
  const pick = (row: SearchRow) => onSelectItem?.(row);

  // The row is not taken out here; it disappears when the caller passes a new favourites list.
  // Since a rejection is swallowed, the press handler can drop this promise without leaving an
  // unhandled rejection.
  const remove = async (row: SearchRow) => {
    setRemoving(true);
    try {
      // With no handler, or one that returns nothing, the await simply goes on and the spinner is
      // cleared.
      await onRemoveFavourites?.(row);
    } catch {
      // The form reloads the favourites as the server still holds them.
    } finally {
      setRemoving(false);
    }
  };

  // For example, '' gives the suggestions, 'dol' with one row in drugSearchresult gives that row,
  // and 'dol' with none there falls back to searchList.
  const rows = mainRows(searchText, props);
  const suggestion = props.suggestion ?? [];
  let heading: React.ReactNode = null;
  // The text is compared untrimmed, so a single space already counts as typed and offers a new
  // entry. The new row takes the text exactly as it stands in the box.
  if (searchText !== '')
    heading = (
      <Touchable onPress={() => pick(newItemRow(searchText))} style={styles.row} testID="section_search.add_new">
        <SmallText style={styles.addNew}>{`Add new ${searchTitle.toLowerCase()}`}</SmallText>
      </Touchable>
    );
  else if (!isDiagnosis && suggestion.length) heading = <Heading text={I18n.t('Frequently_Used_By_You')} />;

  return (
    <View testID="section_search">
      <FloatingLabelInput label={searchTitle} value={searchText} onChangeText={onChangeText} autoCorrect={false} testID="section_search.input" />
      {searchText === '' && favourites.length ? (
        <View style={styles.block} testID="section_search.favourites">
          <Heading text="Your favorites" />
          {shownFavourites(favourites, expanded).map((row, i) => (
            <View key={i} style={styles.favourite}>
              <Touchable onPress={() => pick({ ...row, selectedFavourite: true })} style={styles.favouriteLabel} testID={`section_search.favourite.${i}`}>
                <SmallText numberOfLines={1} style={styles.rowText}>
                  {row.label}
                </SmallText>
              </Touchable>
              <Touchable onPress={() => void remove(row)} accessibilityLabel="Remove favourite" testID={`section_search.favourite.${i}.remove`}>
                <Icon name="delete" size={18} color={Colors.TEXTGRAY} />
              </Touchable>
            </View>
          ))}
          {favourites.length > FOLDED_FAVOURITES ? (
            <Touchable onPress={() => setExpanded(!expanded)} testID="section_search.favourites.more">
              <SmallText style={styles.link}>{expanded ? 'Less' : 'See more'}</SmallText>
            </Touchable>
          ) : null}
        </View>
      ) : null}
      <View style={styles.block} testID="section_search.rows">
        {heading}
        {props.searchFailed ? <LoadFailed onRetry={() => props.onRetrySearch?.()} testID="section_search.failed" /> : null}
        {rows.map((row, i) => (
          <ListRow key={i} row={row} onPress={() => pick(row)} testID={`section_search.row.${i}`} />
        ))}
      </View>
      {drugSuggestion ? (
        <View style={styles.block} testID="section_search.suggested">
          <Heading text="Suggested drugs" />
          <ListRow row={{ label: drugSuggestion }} onPress={() => onChangeText(drugSuggestion)} testID="section_search.suggested.row" />
        </View>
      ) : null}
      {removing ? <Spinner /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 12 },
  heading: { color: Colors.TEXTGRAY, fontSize: FontSizes.Heading4, marginBottom: 4 },
  row: { paddingVertical: 10 },
  rowText: { color: Colors.TEXTGRAY },
  stocked: { color: Colors.GREEN_1 },
  addNew: { color: Colors.PRIMARY },
  favourite: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  favouriteLabel: { flex: 1, marginRight: 8 },
  link: { color: Colors.PRIMARY, paddingVertical: 6 },
});
