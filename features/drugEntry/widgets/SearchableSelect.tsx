/*
 * Shows a field that opens a full-screen modal where one entry is picked from a searched list.
 * Typed text goes into local state and, if given, to the caller's server search; `visibleEntries`
 * then decides which rows are drawn. Pressing a row hands its entry to `onSelect` and closes the
 * modal. The choice itself is not kept here: the caller must pass its label back as `value` for
 * the field to show it.
 */
import React, { useMemo, useState } from 'react';
import { FlatList, Modal, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useCloseOnBackKey } from '@/app/navigation/useCloseOnBackKey';
import { Colors, FontSizes, NormalText, ScreenHeader, SmallText, Touchable } from '@/ui';

import { SearchBar } from './SearchBar';

/**
 * The label is what is shown and searched; the value goes into the row key and back to the caller.
 */
export type SelectEntry = { label: string; value: string };

export type SearchableSelectProps = {
  list?: SelectEntry[];
  searchPlaceHolder?: string;
  onSelect: (entry: SelectEntry) => void;
  label?: string;
  /** The label of the caller's chosen value. */
  value?: string;
  style?: StyleProp<ViewStyle>;
  /** A server search: receives each change of the search text; the caller refreshes `list`. */
  useCustomSearch?: (text: string) => void;
  required?: boolean;
  testID?: string;
};

/** The entries a search text leaves: a literal, case-blind match; with a server search, the typed text when it finds nothing. */
export function visibleEntries(list: SelectEntry[], search: string, customSearch: boolean): SelectEntry[] {
  // The caller has already narrowed a server list, so it is not filtered again. An empty list with
  // "Novel Labs" typed gives one entry with that text as both label and value; with nothing typed
  // it stays empty.
  if (customSearch) return list.length === 0 && search !== '' ? [{ label: search, value: search }] : list;
  // "  MG " becomes "mg" and so finds both "mg" and "mg/ml"; a search of spaces alone counts as
  // blank.
  const text = search.trim().toLowerCase();
  if (!text) return list;
  return list.filter((entry) => entry.label.toLowerCase().includes(text));
}

/** A labelled field that opens a full-screen list with a search box. */
export function SearchableSelect({
  list = [],
  searchPlaceHolder = 'Search',
  onSelect,
  label,
  value,
  style,
  useCustomSearch: customSearch,
  required = false,
  testID = 'searchable_select',
}: SearchableSelectProps) {
  const [open, setOpen] = useState(false);
  // Held outside the modal and not reset on closing, so the next opening starts with the same
  // text.
  const [search, setSearch] = useState('');
  const entries = useMemo(() => visibleEntries(list, search, !!customSearch), [list, search, customSearch]);

  useCloseOnBackKey(open, () => setOpen(false));

  // Nothing is delayed here: the untrimmed text reaches the server search on each change, so any
  // waiting is up to the caller.
  const change = (text: string) => {
    setSearch(text);
    customSearch?.(text);
  };
  // An empty string counts as no choice, which leaves the caption alone in the field at its other
  // size.
  const shown = !!value;

  return (
    <View style={style}>
      <Touchable style={styles.field} onPress={() => setOpen(true)} testID={testID} accessibilityLabel={label}>
        <SmallText style={[styles.caption, { fontSize: shown ? FontSizes.FooterText : FontSizes.Heading3 }]}>
          {label}
          {required ? <SmallText style={styles.required}> *</SmallText> : null}
        </SmallText>
        {shown ? (
          <NormalText style={styles.value} numberOfLines={1}>
            {value}
          </NormalText>
        ) : null}
      </Touchable>
      <Modal visible={open} onRequestClose={() => setOpen(false)} supportedOrientations={['portrait', 'landscape']} animationType="none">
        <View style={styles.dialog} testID={`${testID}.list`}>
          <ScreenHeader
            goBack={() => setOpen(false)}
            left={<SearchBar autoFocus value={search} onChangeText={change} placeholder={searchPlaceHolder} testID={`${testID}.search`} />}
          />
          <FlatList
            data={entries}
            keyExtractor={(entry, index) => `${entry.value}:${index}`}
            keyboardShouldPersistTaps="handled"
            renderItem={({ item }) => (
              <Touchable
                style={styles.row}
                testID={`${testID}.option`}
                onPress={() => {
                  onSelect(item);
                  setOpen(false);
                }}
              >
                <NormalText>{item.label}</NormalText>
              </Touchable>
            )}
          />
        </View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { height: 48, borderWidth: 1, borderColor: Colors.DISABLE, borderRadius: 5, paddingHorizontal: 10, justifyContent: 'center' },
  caption: { color: Colors.TEXTGRAY },
  required: { color: Colors.RED },
  value: { color: Colors.PRIMARY },
  dialog: { flex: 1, backgroundColor: Colors.WHITE },
  row: { paddingHorizontal: 16, paddingVertical: 14, borderBottomWidth: 1, borderBottomColor: Colors.LIGHT_GRAY },
});
