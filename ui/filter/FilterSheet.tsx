/*
 * Holds a draft of all filter values while the user edits, and tells the parent only on Apply or
 * on a clear. The menu on the left selects a filter, `renderEditor` draws the control for its
 * type, and edits go into `working` through `setValue`; Apply runs that draft through
 * `buildResult`. Dates take a longer way: a pressed field sets `picking`, which opens the one
 * shared picker, and `picked` checks the answer before storing it. The draft is component state,
 * so closing the sheet keeps it for as long as the parent leaves the component mounted.
 */
import dayjs from 'dayjs';
import React, { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { I18n } from '@/core/i18n';

import { BlueButton, WhiteButton } from '../buttons';
import { useChangeWatcher } from '../ChangeWatcher';
import { FloatingLabelInput } from '../FloatingLabelInput';
import { Icon } from '../Icon';
import { DateTimeModal } from '../pickers/DateTimeModal';
import { ScreenHeader, type KitNavigation } from '../ScreenHeader';
import { SmallText } from '../texts';
import { Touchable } from '../Touchable';
import { Colors, CommonStyles, FontSizes } from '../theme';
import {
  acceptPicked,
  buildResult,
  initialDateChoice,
  initialWorking,
  presetDates,
  SHOWN,
  type DateChoice,
  type DateField,
  type DateWorking,
  type FilterDescription,
  type FilterDescriptions,
  type FilterResult,
  type RangeWorking,
  type WorkingValues,
} from './filterRules';
import { RangeSlider } from './RangeSlider';

/**
 * The parent owns `isOpen`: the sheet calls `onClose` but stays visible until the prop changes.
 */
export type FilterSheetProps = {
  isOpen: boolean;
  filters: FilterDescriptions;
  /**
   * Gets the set filters under their keys, or an empty object after a clear.
   */
  onApply: (result: FilterResult) => void;
  onClose: () => void;
  clearFilter?: () => void;
  /**
   * A signal and not a setting: its value is never used, but a change of it resets the sheet.
   */
  clear?: unknown;
  navigation?: KitNavigation;
  /**
   * Extra props are accepted by the type but not read or passed on.
   */
  [other: string]: unknown;
};

/** Full-screen filter editor: edits working values per filter and hands back only those that are set. */
export function FilterSheet({ isOpen, filters, onApply, onClose, clearFilter, clear, navigation }: FilterSheetProps) {
  // The initialisers run on mount only, so a later change of `filters` does not touch the draft; a
  // clear reads the descriptions again.
  const [working, setWorking] = useState<WorkingValues>(() => initialWorking(filters));
  const [selected, setSelected] = useState<string | undefined>(() => Object.keys(filters)[0]);
  // Held once for the sheet and not under a filter key. Clearing leaves it alone, so "Last week"
  // stays marked while its dates are emptied.
  const [dateChoice, setDateChoice] = useState<DateChoice>(() => initialDateChoice(filters));
  // Null means the picker is closed. The key travels with the field because one picker serves
  // every date field.
  const [picking, setPicking] = useState<{ key: string; field: DateField } | null>(null);
  // Stays 0 until the editor has been laid out; the range slider waits for it.
  const [editorWidth, setEditorWidth] = useState(0);

  // Builds on the latest state instead of the drawn one, so updates queued together don't
  // overwrite each other's keys.
  const setValue = (key: string, value: unknown) => setWorking((current) => ({ ...current, [key]: value }));

  const clearAll = () => {
    // Goes back to the defaults of the descriptions, which need not be empty, while the parent is
    // handed {} whatever those defaults are.
    setWorking(initialWorking(filters));
    onApply({});
    onClose();
    clearFilter?.();
  };

  // Takes the same path as the Clear All button, so the parent also gets `onApply({})`, `onClose`
  // and `clearFilter`. In addition the menu returns to the first filter, which the button does not
  // do.
  useChangeWatcher(() => {
    clearAll();
    setSelected(Object.keys(filters)[0]);
    setWorking(initialWorking(filters));
  }, [clear]);

  const apply = () => {
    // Reads the draft without changing it, so reopening shows the values that were applied.
    onApply(buildResult(filters, working));
    onClose();
  };

  // Undefined when there are no filters or the selected key has left `filters`; the editor then
  // stays blank.
  const current = selected ? filters[selected] : undefined;

  const renderEditor = (key: string, filter: FilterDescription) => {
    switch (filter.type) {
      case 'multiple':
      case 'radio': {
        const multiple = filter.type === 'multiple';
        const value = working[key];
        return (filter.labels ?? []).map((label, index) => {
          // Labels and values are paired by position, so both lists need the same order and
          // length.
          const optionValue = filter.values?.[index];
          // A radio whose default is an empty list matches no option and shows nothing ticked.
          const chosen = multiple ? Array.isArray(value) && value.includes(optionValue) : value === optionValue;
          const onPress = () => {
            if (multiple) {
              const list = Array.isArray(value) ? value : [];
              // Both branches make a new array, so the sort below can work in place without
              // altering the state. Example: with values B, D, C and C ticked, pressing B gives
              // [C, B], sorted to [B, C].
              const next = list.includes(optionValue) ? list.filter((item) => item !== optionValue) : [...list, optionValue];
              const order = filter.values ?? [];
              setValue(key, next.sort((a, b) => order.indexOf(a) - order.indexOf(b)));
            } else {
              // Pressing the chosen radio again unsets it, so a radio filter can be emptied
              // without Clear All.
              setValue(key, chosen ? undefined : optionValue);
            }
          };
          // An unticked row gets a blank in place of the icon; for checkboxes its 30 equals the
          // icon's 10 plus two margins of 10.
          return (
            <Touchable key={`${label}-${index}`} onPress={onPress} style={styles.optionRow} testID={`filter.${key}.${index}`} accessibilityRole={multiple ? 'checkbox' : 'radio'} aria-checked={chosen}>
              {chosen ? <Icon name="check" size={10} color={Colors.PRIMARY} style={styles.check} /> : <View style={{ width: multiple ? 30 : 25 }} />}
              <SmallText style={styles.optionText}>{label}</SmallText>
            </Touchable>
          );
        });
      }
      case 'range': {
        // Read without a fallback, so the starting values have to hold a pair for every range
        // filter.
        const pair = (working[key] as RangeWorking).values;
        const suffix = filter.suffix ?? '';
        // The slider takes its first track width from its prop, hence the wait for a measured
        // editor. The 20 taken off is the editor's side padding of 10, twice.
        return (
          <View style={styles.rangeBox}>
            <SmallText style={styles.rangeHeading}>{filter.labels?.[0]}</SmallText>
            <SmallText testID={`filter.${key}.range`}>{`${pair[0]} ${suffix} - ${pair[1]} ${suffix}`.trim()}</SmallText>
            {editorWidth > 0 ? (
              <RangeSlider values={pair} width={editorWidth - 20} onChange={(values) => setValue(key, { values })} testID={`filter.${key}.slider`} />
            ) : null}
          </View>
        );
      }
      case 'dateRange':
        return renderDates(key, filter);
    }
  };

  const renderDates = (key: string, filter: FilterDescription) => {
    const dates = (working[key] ?? {}) as DateWorking;
    const choices: { choice: DateChoice; label: string }[] = [{ choice: 'date', label: 'Date' }];
    // `onlydate` outranks `past`: with both set, neither the range nor the presets are offered.
    if (!filter.onlydate) choices.push({ choice: 'range', label: 'Date Range' });
    if (filter.past && !filter.onlydate) choices.push({ choice: 'week', label: 'Last week' }, { choice: 'month', label: 'Last month' });
    const choose = (choice: DateChoice) => {
      setDateChoice(choice);
      // "Date" and "Date Range" start blank, so dates entered under one choice don't linger in the
      // other. A preset fills both ends at once: on 17 June 2026 "Last week" gives 07 Jun 2026 to
      // 13 Jun 2026.
      if (choice === 'date' || choice === 'range') setValue(key, { from: undefined, to: undefined, date: undefined });
      else setValue(key, { ...dates, ...presetDates(choice) });
    };
    // The presets show From and To as well, so their dates can be seen and edited.
    const fields: { field: DateField; label: string }[] =
      dateChoice === 'date'
        ? [{ field: 'date', label: I18n.t('Select date') }]
        : [
            { field: 'from', label: I18n.t('From') },
            { field: 'to', label: I18n.t('To') },
          ];
    // The input just displays the date: `pointerEvents="none"` lets the touch through to the
    // Pressable around it, which opens the picker.
    return (
      <View>
        {choices.map(({ choice, label }) => (
          <Touchable key={choice} onPress={() => choose(choice)} style={styles.optionRow} testID={`filter.${key}.choice.${choice}`}>
            <View style={styles.ring}>{dateChoice === choice ? <View style={styles.dot} /> : null}</View>
            <SmallText style={styles.optionText}>{label}</SmallText>
          </Touchable>
        ))}
        {fields.map(({ field, label }) => (
          <Pressable key={field} onPressIn={() => setPicking({ key, field })} style={styles.dateField} testID={`filter.${key}.${field}`}>
            <View pointerEvents="none">
              <FloatingLabelInput label={label} value={dates[field] ?? ''} editable={false} testID={`filter.${key}.${field}.input`} />
            </View>
          </Pressable>
        ))}
      </View>
    );
  };

  const picked = (date: Date) => {
    if (!picking) return;
    const { key, field } = picking;
    const filter = filters[key];
    const dates = (working[key] ?? {}) as DateWorking;
    // Closes before the check, so a refused date also dismisses the picker and leaves the draft as
    // it was.
    setPicking(null);
    if (!acceptPicked(field, date, dates, filter?.past)) return;
    // Stored as display text, with the other end kept; `buildResult` turns it into the form the
    // parent receives.
    setValue(key, { ...dates, [field]: dayjs(date).format(SHOWN) });
    // An edited preset no longer matches its name, so it becomes a custom range.
    if (dateChoice !== 'date') setDateChoice('range');
  };

  const pickingFilter = picking ? filters[picking.key] : undefined;
  // Serves as the picker's starting value and as its limit: the latest day under `past`, the
  // earliest under `future`.
  const today = new Date();

  // The system's close request, the header's back control and Cancel all call `onClose` alone, so
  // they leave without applying and without undoing edits.
  return (
    <Modal visible={isOpen} animationType="slide" onRequestClose={onClose} supportedOrientations={['portrait', 'landscape']}>
      <View style={styles.screen} testID="filter">
        <ScreenHeader
          navigation={navigation}
          title={I18n.t('Filters')}
          goBack={onClose}
          right={
            <SmallText style={styles.clearAll} onPress={clearAll} testID="filter.clear_all">
              {I18n.t('Clear_All')}
            </SmallText>
          }
        />
        <View style={styles.body}>
          <ScrollView style={styles.menu}>
            {Object.entries(filters).map(([key, filter]) => (
              <Touchable key={key} onPress={() => setSelected(key)} style={[styles.menuRow, key === selected ? styles.menuRowSelected : null]} testID={`filter.menu.${key}`}>
                <SmallText numberOfLines={1} style={[styles.menuText, key === selected ? styles.menuTextSelected : null]}>
                  {filter.menuLabel}
                </SmallText>
              </Touchable>
            ))}
          </ScrollView>
          <ScrollView style={styles.editor} onLayout={(event) => setEditorWidth(event.nativeEvent.layout.width)}>
            {selected && current ? renderEditor(selected, current) : null}
          </ScrollView>
        </View>
        <View style={[styles.bar, CommonStyles.topSideShadow]}>
          <WhiteButton onPressButton={onClose} style={styles.barButton} testID="filter.cancel">
            <SmallText style={CommonStyles.whiteButtonText}>{I18n.t('Cancel')}</SmallText>
          </WhiteButton>
          <BlueButton onPressButton={apply} style={styles.barButton} testID="filter.apply">
            <SmallText style={CommonStyles.whiteText}>{I18n.t('Apply')}</SmallText>
          </BlueButton>
        </View>
        <DateTimeModal
          visible={picking !== null}
          mode="date"
          value={today}
          maximumDate={pickingFilter?.past ? today : undefined}
          minimumDate={pickingFilter?.future ? today : undefined}
          onConfirm={picked}
          onCancel={() => setPicking(null)}
          testID="filter.picker"
        />
      </View>
    </Modal>
  );
}

/**
 * Menu and editor share the width as 0.8 to 1. The two bar buttons take 48% each, and the
 * remaining 4% becomes the gap between them.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.GRAY },
  clearAll: { color: Colors.ERROR, fontSize: FontSizes.Heading3 },
  body: { flex: 1, flexDirection: 'row' },
  menu: { flex: 0.8, marginTop: 30, backgroundColor: Colors.WHITE },
  menuRow: { paddingVertical: 14, paddingHorizontal: 12 },
  menuRowSelected: { backgroundColor: Colors.GRAY },
  menuText: { fontSize: FontSizes.Heading4, color: Colors.SECONDARY },
  menuTextSelected: { color: Colors.PRIMARY },
  editor: { flex: 1, backgroundColor: Colors.GRAY, paddingTop: 30, paddingHorizontal: 10 },
  optionRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  check: { width: 10, height: 10, marginHorizontal: 10 },
  optionText: { fontSize: FontSizes.Heading4 },
  rangeBox: { paddingTop: 10 },
  rangeHeading: { fontSize: FontSizes.Heading3, color: Colors.BLUE },
  ring: { width: 15, height: 15, borderRadius: 8, borderWidth: 1, borderColor: Colors.PRIMARY, alignItems: 'center', justifyContent: 'center', marginRight: 10 },
  dot: { width: 7, height: 7, borderRadius: 4, backgroundColor: Colors.PRIMARY },
  dateField: { marginTop: 10 },
  bar: { flexDirection: 'row', justifyContent: 'space-between', padding: 12, backgroundColor: Colors.WHITE },
  barButton: { width: '48%' },
});
