/*
 * Draws either three dose fields or one chosen per-day frequency, depending on the key the parent
 * passes in. The doses and the key belong to the parent: each edit goes out through a callback and
 * shows only when it comes back as a prop. The one state held here is whether the sheet of
 * frequencies is open. Picking from the sheet reports a key, and the close mark beside the chosen
 * label reports false, which brings the dose fields back.
 */
import React, { useState } from 'react';
import { FlatList, Modal, StyleSheet, View } from 'react-native';

import { useCloseOnBackKey } from '@/app/navigation/useCloseOnBackKey';
import { Colors, FloatingLabelInput, Icon, NormalText, SmallText, TitleText, Touchable } from '@/ui';

import { AS_REQUIRED } from '../drugLine/vocabularies';
import { useDictionary } from './dictionaries';

export type DosageInputProps = {
  morningDosage?: string;
  afternoonDosage?: string;
  eveningDosage?: string;
  /** A per-day key; false or empty for none. */
  intakeFreqPerDay?: string | false;
  /**
   * The dose callbacks get the text exactly as typed. Nothing is filtered here, so a caller that
   * wants to refuse '1.25' has to test it with isDoseText before storing it.
   */
  onChangeMorningDosage: (text: string) => void;
  onChangeAfternoonDosage: (text: string) => void;
  onChangeEveningDosage: (text: string) => void;
  /**
   * Receives the dictionary key from the sheet, not its label, or false when the choice is
   * cleared.
   */
  onChangeIntakeFreqPerDay: (key: string | false) => void;
  // Taken for the callers' sake; there is no field for it.
  intakeQuantity?: string;
  onChangeIntakeQuantity?: (text: string) => void;
  /**
   * Hides "More", so no new per-day frequency can be picked. One already given still shows and can
   * be cleared.
   */
  isEditDrug?: boolean;
};

/** A dose text a caller takes: empty, or a number with at most one decimal digit. */
export const isDoseText = (text: string) => text === '' || /^-?\d+(\.\d{0,1})?$/.test(text);

/** Morning, afternoon and night doses, or an intake frequency per day from the sheet behind "More". */
export function DosageInput(props: DosageInputProps) {
  const { morningDosage, afternoonDosage, eveningDosage, intakeFreqPerDay, onChangeIntakeFreqPerDay, isEditDrug = false } = props;
  // The full list serves to look up the chosen label, while the sheet leaves out the AS_REQUIRED
  // entry. A key of that entry given by the parent therefore still shows its label, although it
  // cannot be picked.
  const entries = useDictionary('intakeFreqPerDay');
  const [sheet, setSheet] = useState(false);
  // Null and '' mean different things. Null says no key is set, so the dose fields show. '' says
  // the key is set but the dictionary lacks it, or has not arrived, and the box still shows with
  // its close mark so the choice can be cleared.
  const chosen = intakeFreqPerDay ? entries.find((entry) => entry.key === intakeFreqPerDay)?.label ?? '' : null;

  // The hook gets the sheet's state and the same close action that the modal's own request and the
  // close icon use.
  useCloseOnBackKey(sheet, () => setSheet(false));

  // Called as a plain function, not used as a component. A component defined inside the render
  // would be a new type each time, so React would remount the field and the input would lose focus
  // while typing. The fallback to '' keeps the field controlled when the parent has no value yet.
  const dose = (label: string, value: string | undefined, change: (text: string) => void, id: string) => (
    <FloatingLabelInput style={styles.dose} label={label} value={value ?? ''} onChangeText={change} keyboardType="numeric" testID={`dosage.${id}`} />
  );

  return (
    <View style={styles.block} testID="dosage_input">
      <View style={styles.head}>
        <SmallText style={styles.caption}>Dosage</SmallText>
        {isEditDrug ? null : (
          <Touchable onPress={() => setSheet(true)} testID="dosage.more">
            <SmallText style={styles.more}>More</SmallText>
          </Touchable>
        )}
      </View>
      {chosen !== null ? (
        <View style={styles.chosen} testID="dosage.per_day">
          <NormalText style={styles.chosenText}>{chosen}</NormalText>
          <Touchable onPress={() => onChangeIntakeFreqPerDay(false)} testID="dosage.per_day.clear" accessibilityLabel="Clear">
            <Icon name="close" size={18} color={Colors.DARKGRAY} />
          </Touchable>
        </View>
      ) : (
        <View style={styles.doses}>
          {dose('Morning', morningDosage, props.onChangeMorningDosage, 'morning')}
          <NormalText style={styles.dash}> - </NormalText>
          {dose('Afternoon', afternoonDosage, props.onChangeAfternoonDosage, 'afternoon')}
          <NormalText style={styles.dash}> - </NormalText>
          {dose('Night', eveningDosage, props.onChangeEveningDosage, 'night')}
        </View>
      )}
      <Modal transparent visible={sheet} onRequestClose={() => setSheet(false)} animationType="none" supportedOrientations={['portrait', 'landscape']}>
        <View style={styles.backdrop}>
          <View style={styles.sheet} testID="dosage.sheet">
            <View style={styles.sheetHead}>
              <TitleText>Quantity</TitleText>
              <Touchable onPress={() => setSheet(false)} testID="dosage.sheet.close" accessibilityLabel="Close">
                <Icon name="closeSquare" size={22} color={Colors.PRIMARY} />
              </Touchable>
            </View>
            <FlatList
              data={entries.filter((entry) => entry.label !== AS_REQUIRED)}
              keyExtractor={(entry) => entry.key}
              renderItem={({ item }) => (
                <Touchable
                  style={styles.option}
                  testID={`dosage.sheet.${item.key}`}
                  onPress={() => {
                    // Closing does not depend on the parent taking the key. If it ignores the key,
                    // the sheet closes and the dose fields stay.
                    onChangeIntakeFreqPerDay(item.key);
                    setSheet(false);
                  }}
                >
                  <NormalText>{item.label}</NormalText>
                </Touchable>
              )}
            />
          </View>
        </View>
      </Modal>
    </View>
  );
}

/**
 * The backdrop fills the screen and pushes its content to the end, which puts the sheet at the
 * bottom with 60% of the height.
 */
const styles = StyleSheet.create({
  block: { marginVertical: 8 },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 6 },
  caption: { color: Colors.DARK_TEXT_BLUE },
  more: { color: Colors.BLUE, textDecorationLine: 'underline' },
  doses: { flexDirection: 'row', alignItems: 'center' },
  dose: { flex: 1 },
  dash: { marginHorizontal: 2 },
  chosen: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', borderWidth: 1, borderColor: Colors.DISABLE, borderRadius: 5, padding: 10 },
  chosenText: { color: Colors.PRIMARY },
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.4)', justifyContent: 'flex-end' },
  sheet: { height: '60%', backgroundColor: Colors.WHITE, borderTopLeftRadius: 12, borderTopRightRadius: 12, padding: 16 },
  sheetHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 10 },
  option: { paddingVertical: 12, borderBottomWidth: 1, borderBottomColor: Colors.LIGHT_GRAY },
});
