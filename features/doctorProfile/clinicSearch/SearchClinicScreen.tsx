import React, { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { FlatList, StyleSheet, View, type TextInput } from 'react-native';
import { useDispatch } from 'react-redux';

import type { AppDispatch } from '@/app/store';
import { BottomSheetModal } from '@/ui/BottomSheetModal';
import { BlueButton, InlineSpinner } from '@/ui/buttons';
import { Icon } from '@/ui/Icon';
import { PlainInput } from '@/ui/PlainInput';
import { useScreenSize } from '@/ui/phone/useScreenSize';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { NormalText, SmallText, TitleText } from '@/ui/texts';
import { Touchable } from '@/ui/Touchable';
import { Colors, FontSizes } from '@/ui/theme';
import type { ClinicSearchEntry } from '@/app/domain/clinicTypes';
import { valueOf } from '@/core/store/requestResult';

import { searchClinic } from '../ClinicActions';
import { isClinicSearch } from '../types';
import type { ProfileScreenProps } from '../screens/navigation';
import { AssignClinicForm } from './AssignClinicForm';
import { entryAddress, MIN_SEARCH_LENGTH } from './clinicSearchRules';

const RESULTS_DELAY_MS = 100;
const SHEET_DELAY_MS = 200;
const BACK_DELAY_MS = 300;
// The sheet's handle and close cross above the form.
const SHEET_HEAD = 70;

type Sheet = { kind: 'assign'; entry: ClinicSearchEntry } | { kind: 'add' } | null;

/** The form that adds a clinic the directory lacks, under the name searched for. */
export type AddClinicFormView = ComponentType<{
  clinicName: string;
  navigation: ProfileScreenProps['navigation'];
  onClinicAdded: (added: boolean) => void;
}>;

// The clinic set-up lays its add form in: the route table lends it, so this feature does not import that one.
type SearchClinicProps = ProfileScreenProps & { AddClinicForm?: AddClinicFormView };

/** Finds the doctor's clinic in the directory to map it, or leads to adding it. */
export function SearchClinicScreen({ navigation, AddClinicForm }: SearchClinicProps) {
  const dispatch = useDispatch<AppDispatch>();
  const { height } = useScreenSize();
  const [text, setText] = useState('');
  const [results, setResults] = useState<ClinicSearchEntry[]>([]);
  const [searching, setSearching] = useState(false);
  const [active, setActive] = useState(true);
  const [focused, setFocused] = useState(true);
  const [sheet, setSheet] = useState<Sheet>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const latest = useRef('');
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const input = useRef<TextInput>(null);

  const later = useCallback((run: () => void, ms: number) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  }, []);
  useEffect(() => {
    const held = timers.current;
    return () => held.forEach(clearTimeout);
  }, []);

  const onText = async (next: string) => {
    setText(next);
    latest.current = next;
    if (next.length < MIN_SEARCH_LENGTH) {
      setResults([]);
      setSearching(false);
      return;
    }
    setSearching(true);
    const result = await dispatch(searchClinic({ searchText: next.toLowerCase() }));
    // Only the reply to the text now in the field counts; an earlier one is dropped.
    if (latest.current !== next) return;
    const found = valueOf(result);
    const list = isClinicSearch(found) ? found.data : undefined;
    if (!list) {
      setSearching(false);
      return;
    }
    later(() => {
      if (latest.current !== next) return;
      setResults(list);
      setSearching(false);
    }, RESULTS_DELAY_MS);
  };

  const clear = (blur: boolean) => {
    void onText('');
    setActive(false);
    if (blur) input.current?.blur();
  };

  const openSheet = (next: Sheet) => {
    setSheet(next);
    later(() => setSheetOpen(true), SHEET_DELAY_MS);
  };

  const onClinicAdded = (added: boolean) => {
    if (!added) return;
    setSheetOpen(false);
    later(() => navigation.goBack(), BACK_DELAY_MS);
  };

  const empty = results.length === 0;
  let emptyView: React.ReactNode = null;
  if (empty) {
    const waiting = text.trim() !== '' && active;
    emptyView = (
      <View style={styles.empty} testID="search_clinic.empty">
        <Icon name="location" size={150} color={Colors.DISABLE} />
        {waiting && searching ? (
          <View style={styles.emptyRow} testID="search_clinic.waiting">
            <SmallText>Please wait, we are finding your clinic.</SmallText>
            <InlineSpinner size="small" color={Colors.PRIMARY} />
          </View>
        ) : waiting ? (
          <View style={styles.centre} testID="search_clinic.not_found">
            <SmallText style={styles.centreText}>Unable to find your clinic. You can add your clinic and proceed.</SmallText>
            <BlueButton style={styles.addButton} onPressButton={() => openSheet({ kind: 'add' })} testID="search_clinic.add">
              <NormalText style={styles.addText}>Add Your Clinic</NormalText>
            </BlueButton>
          </View>
        ) : (
          <SmallText testID="search_clinic.prompt">Search your clinic</SmallText>
        )}
      </View>
    );
  }

  return (
    <View style={styles.screen} testID="search_clinic.screen">
      <ScreenHeader title="Search & Add Clinic" navigation={navigation} />
      <View style={styles.searchBox}>
        <Icon name="search" size={20} color={Colors.DISABLE} />
        <PlainInput
          ref={input}
          style={styles.search}
          placeholder="Search clinic name or address"
          placeholderTextColor={Colors.DISABLE}
          value={text}
          autoFocus
          allowFontScaling={false}
          selection={focused ? undefined : { start: 0 }}
          onFocus={() => {
            setActive(true);
            setFocused(true);
          }}
          onBlur={() => setFocused(false)}
          onChangeText={(next) => void onText(next)}
          testID="search_clinic.input"
        />
        {text ? (
          <Touchable onPress={() => clear(false)} testID="search_clinic.clear">
            <Icon name="close" size={18} color={Colors.DISABLE} />
          </Touchable>
        ) : null}
        <Touchable onPress={() => clear(true)} testID="search_clinic.cancel">
          <SmallText style={styles.cancel}>Cancel</SmallText>
        </Touchable>
      </View>
      {empty ? (
        emptyView
      ) : (
        <FlatList
          data={results}
          keyExtractor={(item, at) => `${item.clinicId}-${at}`}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item }) => (
            <Touchable onPress={() => openSheet({ kind: 'assign', entry: item })} testID={`search_clinic.result.${item.clinicId}`}>
              <View style={styles.card}>
                <TitleText style={styles.cardName}>{item.clinicName}</TitleText>
                <SmallText style={styles.cardAddress}>{entryAddress(item)}</SmallText>
              </View>
            </Touchable>
          )}
        />
      )}
      {empty ? null : (
        <Touchable onPress={() => openSheet({ kind: 'add' })} testID="search_clinic.not_happy">
          <View style={styles.bar}>
            <SmallText>
              {'Not happy with results? '}
              <SmallText style={styles.link}> Add Your Clinic</SmallText>
            </SmallText>
          </View>
        </Touchable>
      )}
      <BottomSheetModal
        open={sheetOpen}
        onClose={() => setSheetOpen(false)}
        hideBodyText
        showTitle={false}
        mainContainer={{ height: height - 100 }}
        bodyContainer={
          // The form scrolls inside the sheet, below its close cross.
          <View style={{ height: height - 100 - SHEET_HEAD }}>
            {sheet?.kind === 'assign' ? (
              <AssignClinicForm key={sheet.entry.clinicId} clinic={sheet.entry} navigation={navigation} onClinicAdded={onClinicAdded} />
            ) : sheet?.kind === 'add' && AddClinicForm ? (
              <AddClinicForm clinicName={text} navigation={navigation} onClinicAdded={onClinicAdded} />
            ) : null}
          </View>
        }
        testID="search_clinic.sheet"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE },
  searchBox: { flexDirection: 'row', alignItems: 'center', margin: 16, paddingHorizontal: 12, borderRadius: 8, borderWidth: 1, borderColor: Colors.LIGHT_GRAY, gap: 8 },
  search: { flex: 1, paddingVertical: 10, fontSize: FontSizes.Heading3 },
  cancel: { color: Colors.PRIMARY },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 12 },
  centre: { alignItems: 'center', marginTop: 12 },
  centreText: { textAlign: 'center' },
  addButton: { marginTop: 16, paddingHorizontal: 24 },
  addText: { color: Colors.WHITE },
  card: { marginHorizontal: 16, marginBottom: 10, padding: 12, borderRadius: 8, borderWidth: 1, borderColor: Colors.LIGHT_GRAY },
  cardName: { fontWeight: 'bold', fontSize: FontSizes.Heading3 },
  cardAddress: { color: Colors.TEXTGRAY, marginTop: 4 },
  bar: { padding: 14, alignItems: 'center', borderTopWidth: 1, borderTopColor: Colors.LIGHT_GRAY },
  link: { color: Colors.PRIMARY, textDecorationLine: 'underline' },
});
