/*
 * Keeps the picked values in its own state and hands the parent the whole new list whenever an
 * option is toggled or the not-found row is tapped. Opening and closing go through slide, which
 * sets open for the top part and shown for the panel, so the panel stays mounted until its closing
 * animation ends. Search text narrows only the listed options; chips are worked out from all the
 * data, so a pick stays visible while its row is filtered out. The parent can also move the panel
 * by changing dropdownShown.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import { SmallText } from '@/ui/texts';
import { PlainInput } from '@/ui/PlainInput';
import { Touchable } from '@/ui/Touchable';
import { Colors, FontSizes, FormColors } from '@/ui/theme';
import { Icon } from '@/ui/Icon';
import { filterOptions } from '@/features/accounts/screens/receptionistRules';

/**
 * key has to be unique within the data: it is the React key of the row and the chip, and part of
 * their test ids.
 */
export type MultiSelectOption = { key: string; value: string; [field: string]: unknown };

export type ClinicMultiSelectProps = {
  data: MultiSelectOption[];
  /**
   * Read once, as the starting picks. A later change of this prop does not alter what is ticked.
   */
  selected: string[];
  setSelected: (next: string[]) => void;
  save?: string;
  placeholder?: string;
  /**
   * Without a label the closed box shows the placeholder even when something is picked.
   */
  label?: string;
  search?: boolean;
  searchPlaceholder?: string;
  notFoundText?: string;
  maxHeight?: number;
  /**
   * Only a change moves the panel: a value of true at first display does not open it.
   */
  dropdownShown?: boolean;
  /**
   * Called without arguments after setSelected, on unticking and clearing as well as on ticking.
   */
  onSelect?: () => void;
  searchicon?: React.ReactNode;
  arrowicon?: React.ReactNode;
  /**
   * Replaces two icons: the closing one in the search row and the edit one on the labelled box.
   */
  closeicon?: React.ReactNode;
  testID?: string;
};

const SLIDE_MS = 500;
/**
 * Longer than SLIDE_MS, so the search text is emptied about 300 ms after the panel has closed and
 * the list does not refill in view.
 */
const RELIST_MS = 800;

/** A box that opens a searchable list of options with check boxes and shows the picked ones as chips. */
export function ClinicMultiSelect(props: ClinicMultiSelectProps) {
  const {
    data,
    selected,
    setSelected,
    save = 'clinicId',
    placeholder = 'Select option',
    label,
    search = true,
    searchPlaceholder = 'Search clinic',
    notFoundText = 'No data found',
    maxHeight = 350,
    dropdownShown = false,
    onSelect,
    testID = 'clinic_select',
  } = props;
  const [picked, setPicked] = useState<string[]>(selected ?? []);
  const [open, setOpen] = useState(false);
  const [shown, setShown] = useState(false);
  const [searchText, setSearchText] = useState('');
  // Created in a state initialiser, so one animated value lasts across renders; a new one per
  // render would lose the running slide.
  const [height] = useState(() => new Animated.Value(0));
  const firstDisplay = useRef(true);
  const relistTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // What picked holds for an option. For key 'c1' and value 'North' it is 'North' when save is
  // 'value' and 'c1' for anything else, the default included. Comparisons with picked have to go
  // through this.
  const saved = (option: MultiSelectOption) => (save === 'value' ? option.value : option.key);
  const listed = searchText ? filterOptions(data, searchText) : data;
  // Chips follow the order of the data, not of picking. A picked value with no matching option
  // gets no chip but stays in the list.
  const chips = data.filter((option) => picked.includes(saved(option)));

  const slide = (toOpen: boolean) => {
    if (toOpen) {
      Keyboard.dismiss();
      setShown(true);
      setOpen(true);
      // Height is a layout property, which the native driver cannot animate, so it stays off.
      Animated.timing(height, { toValue: maxHeight, duration: SLIDE_MS, useNativeDriver: false }).start();
    } else {
      setOpen(false);
      Animated.timing(height, { toValue: 0, duration: SLIDE_MS, useNativeDriver: false }).start(({ finished }) => {
        // Reopening during the close starts a new animation on the same value, which ends this one
        // with finished false. The check keeps the panel mounted in that case.
        if (finished) setShown(false);
      });
    }
  };

  // Effects also run after the first render; the ref skips that run, so mounting neither slides
  // the panel nor dismisses the keyboard.
  useEffect(() => {
    if (firstDisplay.current) {
      firstDisplay.current = false;
      return;
    }
    slide(dropdownShown);
    // Only a change of the flag moves the panel.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dropdownShown]);

  // Drops a pending reset on unmount, so it does not fire for a component that is gone.
  useEffect(() => () => clearTimeout(relistTimer.current), []);

  const change = (next: string[]) => {
    setPicked(next);
    setSelected(next);
    onSelect?.();
  };

  const toggle = (option: MultiSelectOption) => {
    const value = saved(option);
    // With ['c1', 'c2'] picked, toggling 'c1' gives ['c2'], and toggling it again gives ['c2',
    // 'c1']: a new pick goes to the end.
    change(picked.includes(value) ? picked.filter((held) => held !== value) : [...picked, value]);
  };

  // Tapping the not-found row clears all picks, earlier ones included, and closes the panel. The
  // old timer is cancelled first, so repeated taps leave a single reset pending.
  const onNotFound = () => {
    change([]);
    slide(false);
    clearTimeout(relistTimer.current);
    relistTimer.current = setTimeout(() => setSearchText(''), RELIST_MS);
  };

  // One element used in both the labelled box and the panel, so its test ids can occur twice while
  // both are on screen.
  const chipRow = (
    <View style={styles.chips}>
      {chips.map((option) => (
        <View key={option.key} style={styles.chip} testID={`${testID}.chip.${option.key}`}>
          <SmallText style={styles.chipText}>{option.value}</SmallText>
        </View>
      ))}
    </View>
  );

  let top: React.ReactNode;
  // The search row replaces the box only while open. With search off the box stays, and a second
  // tap on it closes the panel.
  if (open && search) {
    top = (
      <View style={[styles.box, styles.searchRow]}>
        {props.searchicon ?? <Icon name="search" size={20} color={Colors.SECONDARY} />}
        <PlainInput style={styles.searchInput} value={searchText} onChangeText={setSearchText} placeholder={searchPlaceholder} testID={`${testID}.search`} />
        <Touchable onPress={() => slide(false)} testID={`${testID}.close`} accessibilityLabel="Close">
          {props.closeicon ?? <Icon name="closeSquare" size={20} color={Colors.SECONDARY} />}
        </Touchable>
      </View>
    );
  } else if (chips.length > 0 && label !== undefined) {
    top = (
      <Touchable style={styles.box} onPress={() => slide(!open)} testID={`${testID}.box`}>
        <View style={styles.labelRow}>
          <SmallText style={styles.label} testID={`${testID}.label`}>
            {label}
          </SmallText>
          {props.closeicon ?? <Icon name="edit" size={18} color={Colors.SECONDARY} />}
        </View>
        {chipRow}
      </Touchable>
    );
  } else {
    top = (
      <Touchable style={[styles.box, styles.placeholderRow]} onPress={() => slide(!open)} testID={`${testID}.box`}>
        <SmallText style={styles.placeholder}>
          {placeholder}
          <SmallText style={styles.asterisk}> *</SmallText>
        </SmallText>
        {props.arrowicon ?? <Icon name="downArrow" size={22} color={Colors.SECONDARY} />}
      </Touchable>
    );
  }

  return (
    <View testID={testID}>
      {top}
      {shown ? (
        <Animated.View style={[styles.panel, { height }]} testID={`${testID}.panel`}>
          <ScrollView nestedScrollEnabled keyboardShouldPersistTaps="handled">
            {chips.length > 0 ? chipRow : null}
            {listed.length === 0 ? (
              <Touchable style={styles.option} onPress={onNotFound} testID={`${testID}.not_found`}>
                <SmallText style={styles.optionText}>{notFoundText}</SmallText>
              </Touchable>
            ) : (
              listed.map((option) => {
                const ticked = picked.includes(saved(option));
                return (
                  <Touchable
                    key={option.key}
                    style={styles.option}
                    onPress={() => toggle(option)}
                    testID={`${testID}.option.${option.key}`}
                    accessibilityRole="checkbox"
                    aria-checked={ticked}
                  >
                    <View style={[styles.check, ticked ? styles.checkOn : null]}>
                      {ticked ? <Icon name="check" size={14} color={Colors.WHITE} /> : null}
                    </View>
                    <SmallText style={styles.optionText}>{option.value}</SmallText>
                  </Touchable>
                );
              })
            )}
          </ScrollView>
        </Animated.View>
      ) : null}
    </View>
  );
}

/**
 * The panel's hidden overflow lets the changing height uncover the list; without it, rows would
 * show outside a half-open panel.
 */
const styles = StyleSheet.create({
  box: { borderWidth: 1, borderColor: Colors.DISABLE, borderRadius: 5, backgroundColor: Colors.WHITE, paddingHorizontal: 12, paddingVertical: 10 },
  placeholderRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  placeholder: { color: FormColors.light, fontSize: FontSizes.Heading3 },
  asterisk: { color: Colors.ERROR },
  labelRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { color: Colors.PRIMARY, fontSize: FontSizes.Heading3, fontWeight: 'bold' },
  searchRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 0 },
  searchInput: { flex: 1, height: 44, marginHorizontal: 8, color: FormColors.primary, fontSize: FontSizes.Heading3 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 6 },
  chip: { backgroundColor: Colors.LIGHT_GRAY, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4, marginRight: 6, marginBottom: 6 },
  chipText: { color: Colors.PRIMARY, fontSize: FontSizes.Heading4 },
  panel: { borderWidth: 1, borderColor: Colors.DISABLE, borderRadius: 5, backgroundColor: Colors.WHITE, marginTop: 6, overflow: 'hidden', paddingHorizontal: 8 },
  option: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  check: { width: 18, height: 18, borderWidth: 1, borderColor: Colors.PRIMARY, alignItems: 'center', justifyContent: 'center', marginRight: 10 },
  checkOn: { backgroundColor: Colors.PRIMARY },
  optionText: { color: Colors.DARK_TEXT_BLUE, fontSize: FontSizes.Heading3, flex: 1 },
});
