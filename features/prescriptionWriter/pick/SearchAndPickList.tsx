/*
 * Shows a searchable list, hands one picked entry to a callback and goes back. The route carries
 * only a listId, with which heldPickList finds the data and the callback; both are dropped when
 * the screen closes. Typed text narrows the list through matchingEntries, and a row is picked by
 * its index in that narrowed result.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { Icon } from '@/ui/Icon';
import { PlainInput } from '@/ui/PlainInput';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { NormalText } from '@/ui/texts';
import { Touchable } from '@/ui/Touchable';
import { Colors } from '@/ui/theme';

import { dropPickList, heldPickList, matchingEntries } from './pickLists';

type Props = {
  navigation: { goBack: () => void; navigate(...args: unknown[]): void };
  route?: { params?: { listId?: string } };
};

/** One entry picked out of a list the caller handed over; opened bare it shows an empty list. */
export function SearchAndPickList({ navigation, route }: Props) {
  const listId = route?.params?.listId;
  const list = useMemo(() => heldPickList(listId), [listId]);
  const [text, setText] = useState('');
  // A ref changes at once, so a second tap before the next render already sees it; state would
  // still read false.
  const picked = useRef(false);
  // An unknown or missing id leaves no held list, which is shown as an empty one.
  const shown = useMemo(() => matchingEntries(list?.data ?? [], text), [list, text]);

  // Releases the held data and callback on unmount, and also the previous ones if the id changes.
  useEffect(() => () => dropPickList(listId), [listId]);

  const pick = (index: number) => {
    if (picked.current) return;
    picked.current = true;
    // The index belongs to the filtered rows: with 'para' typed, index 1 is 'PARAFFIN oil' and not
    // the second entry of the full list.
    const entry = shown[index];
    // The callback runs before goBack, so the caller has the entry before navigation starts.
    if (entry) list?.onSelect(entry);
    navigation.goBack();
  };

  const search = (
    <View style={styles.search}>
      <Icon name="search" size={20} color={Colors.TEXTGRAY} />
      <PlainInput autoFocus value={text} onChangeText={setText} placeholder="search" style={styles.input} testID="pick_list.search" />
    </View>
  );

  return (
    <View style={styles.screen} testID="screen.DrugModal">
      <ScreenHeader navigation={navigation} left={search} />
      <FlatList
        data={shown}
        keyboardShouldPersistTaps="handled"
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item, index }) => (
          <Touchable onPress={() => pick(index)} style={styles.row} testID={`pick_list.row.${index}`}>
            <NormalText>{item.label}</NormalText>
          </Touchable>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE },
  search: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, marginLeft: 8 },
  row: { paddingHorizontal: 16, paddingVertical: 14, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.BORDER_GRAY },
});
