/*
 * Frames a section form: a header, a scrolling body that is either the search part or the form's
 * own fields, and a Save bar. Typed text goes to useSectionSearch, where PausedSearch runs the
 * screen's thunk through collectedBy, and the collected actions are dispatched once the reply is
 * delivered. The rows return as props from the screen, which owns the lists and the chosen
 * subject. The frame itself keeps only the box's text and the text of a failed search.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';

import type { AppDispatch } from '@/app/store';
import { ActionTypes } from '@/app/store/actionTypes';
import { PausedSearch } from '@/features/drugEntry';
import { BlueButton } from '@/ui/buttons';
import { ScreenHeader, type KitNavigation } from '@/ui/ScreenHeader';
import { Colors } from '@/ui/theme';
import { I18n } from '@/features/prescriptionWriter/texts';

import { collectedBy, type Collected, type SectionSearch } from './capturedSearch';
import { SectionSearchList, type SearchListsProps } from './SectionSearchList';

export type SectionFormFrameProps = SearchListsProps & {
  title: string;
  navigation: KitNavigation;
  children?: React.ReactNode;
  onSave: () => void;
  isValid: boolean;
  /** The chosen subject; a form without a search part passes one that always counts as chosen. */
  selectedItem?: unknown;
  hideSearchSection?: boolean;
  searchTitle?: string;
  onSearchTextChange?: SectionSearch;
  testID?: string;
};

/** Only the reply to the latest search reaches the store, and nothing waits to be sent once the form is closed. */
function useSectionSearch(dispatch: AppDispatch, search: SectionSearch | undefined, failed: (text: string | null) => void) {
  // The lazy initialiser keeps one instance for the life of the form; a new one on each render
  // would lose the text still waiting to be sent.
  const [paused] = useState(() => new PausedSearch<Collected>(undefined, undefined, true));
  useEffect(() => {
    // Without a dependency list this reconnects after each render, so a delayed search runs the
    // current `search` and not the one from the first render.
    paused.connect(
      async (text) => {
        const thunk = search?.(text);
        return thunk ? collectedBy(dispatch, thunk) : undefined;
      },
      ({ actions, failed: lost }, text) => {
        // A failed search leaves the rows shown as they were and says so.
        failed(lost ? text : null);
        // On success the actions go out in the order they were collected. On failure only ERROR
        // passes: a 503 body under the search's own type could otherwise be stored as its result.
        actions.filter((action) => !lost || action.type === ActionTypes.ERROR).forEach((action) => dispatch(action));
      },
    );
  });
  // Kept apart from the effect above, whose cleanup would run after each render; this one runs
  // when the form closes.
  useEffect(() => () => paused.dispose(), [paused]);
  return paused;
}

/** The header, the section's search part or its form, and Save. */
export function SectionFormFrame(props: SectionFormFrameProps) {
  const { title, navigation, children, onSave, isValid, selectedItem, hideSearchSection, searchTitle = '', onSearchTextChange, testID = 'section_form' } = props;
  const dispatch = useDispatch<AppDispatch>();
  const [searchText, setSearchText] = useState('');
  // Null means no failure. A failed search for the empty text stores '', so test against null and
  // not for truthiness.
  const [failedText, setFailedText] = useState<string | null>(null);
  const search = useSectionSearch(dispatch, onSearchTextChange, setFailedText);
  const chosen = !!selectedItem;
  // Both are needed, as a form can still report itself valid after its subject was removed.
  const active = chosen && isValid;

  const typed = (text: string) => {
    // The box and the choice of lists follow at once; only the request waits.
    setSearchText(text);
    search.typed(text);
  };

  return (
    <View style={styles.screen} testID={testID}>
      <ScreenHeader navigation={navigation} title={title} />
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent} keyboardShouldPersistTaps="handled" keyboardDismissMode="on-drag">
        {hideSearchSection || chosen ? children : <SectionSearchList
            {...props}
            searchTitle={searchTitle}
            searchText={searchText}
            onChangeText={typed}
            searchFailed={failedText !== null}
            onRetrySearch={() => void search.run(searchText)}
          />}
      </ScrollView>
      <View style={styles.bar}>
        <BlueButton
          style={[styles.save, active ? null : styles.inert]}
          onPressButton={active ? onSave : undefined}
          disabled={!active}
          accessibilityLabel="Save"
          testID={`${testID}.save`}
        >
          {I18n.t('Save')}
        </BlueButton>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE },
  body: { flex: 1 },
  bodyContent: { padding: 16 },
  bar: { padding: 16 },
  save: { width: '100%' },
  inert: { backgroundColor: Colors.DISABLE },
});
