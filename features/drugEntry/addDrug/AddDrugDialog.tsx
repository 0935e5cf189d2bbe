/*
 * Shows a modal panel that adds one drug to the catalogue and hands the outcome to its opener.
 * What the user enters lives in local state, the type and unit lists come from the store, and the
 * shared rules check the strength, build the request body and read the reply. Pressing "Add Drug"
 * runs the checks in order, sends, then either calls onCreated or shows the failure words in the
 * panel. The panel never closes itself: it follows the open prop, so the opener must react to
 * onCreated and onDismiss.
 */
import React, { useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch, RootState } from '@/app/store';
import { BlueButton, Colors, FloatingLabelInput, SmallText, TitleText, WhiteButton } from '@/ui';

import { createDrug } from '../DrugsActions';
import { dictionaryEntries } from '../pickers/dictionaries';
import { SearchableSelect, type SelectEntry } from '../widgets/SearchableSelect';
import { blankValues, creationOf, newDrugBody, strengthProblem } from './addDrugRules';

export type AddDrugDialogProps = {
  open: boolean;
  /** The name typed before the first comma. */
  drugName: string;
  onDismiss: () => void;
  /** A unit picked: it goes with the drug added next. */
  onUnit: (unit: string) => void;
  /**
   * The id is null when the reply has none that is a string or a number. The name is the text
   * typed here, not the one in the reply, and typeKey is the vocabulary key, not the label shown.
   */
  onCreated: (drug: { drugId: string | null; name: string; typeKey: string }) => void;
};

/**
 * errorField holds one of these two numbers, or -1 for no mark, so the name and the type are never
 * marked together.
 */
const NAME_MISSING = 1;
const TYPE_MISSING = 2;

/**
 * The vocabulary key becomes the entry's value and its text the label, so state and request carry
 * keys while the user reads labels.
 */
const entries = (enums: unknown, name: string): SelectEntry[] => dictionaryEntries(enums, name).map(({ key, label }) => ({ label, value: key }));
/**
 * An empty or unknown key gives "", which leaves the field looking unpicked.
 */
const labelOf = (list: SelectEntry[], value: string) => list.find((entry) => entry.value === value)?.label ?? '';

/** The drug line's own "Add Drug" panel: a drug the search did not find joins the catalogue. */
export function AddDrugDialog({ open, drugName, onDismiss, onUnit, onCreated }: AddDrugDialogProps) {
  const dispatch = useDispatch<AppDispatch>();
  const doctorId = String(useSelector((state: RootState) => state.auth.user?.userName) ?? '');
  const enums = useSelector((state: RootState) => state.digitalRecords.enumsDetails);
  const [name, setName] = useState(drugName);
  const [given, setGiven] = useState(drugName);
  // State is set during the render so that the new name shows without a frame of the old one. The
  // given name has to be updated too, or the condition would stay true and React would render
  // without end. Type, strength and unit are left as they were.
  if (drugName !== given) {
    setGiven(drugName);
    setName(drugName);
  }
  const [type, setType] = useState('');
  const [strength, setStrength] = useState('');
  const [unit, setUnit] = useState('');
  const [errorField, setErrorField] = useState(-1);
  const [sending, setSending] = useState(false);
  const [failure, setFailure] = useState('');
  const types = entries(enums, 'drugType');
  const units = entries(enums, 'dosageUnit');

  const add = async () => {
    // A non-empty message from strengthProblem counts as true and stops here; its words are
    // already on screen, so no mark is needed.
    if (sending || strengthProblem(strength)) return;
    if (name.trim() === '') {
      setErrorField(NAME_MISSING);
      // Typed blanks are dropped, so the field looks as empty as the mark under it says.
      setName('');
      return;
    }
    // Checked after the name: with both missing, the first press marks the name and only a later
    // one marks the type.
    if (type === '') {
      setErrorField(TYPE_MISSING);
      return;
    }
    setSending(true);
    setFailure('');
    // This panel has no inputs for the generic form and the pharma company, so both stay "" from
    // blankValues. An unpicked unit is also "", and newDrugBody then leaves it out of the body.
    const values = { ...blankValues(name), drugType: type, dosageQty: strength, dosageUnit: unit };
    const result = await dispatch(createDrug(newDrugBody(values, doctorId)));
    // Reset before the reply is judged, so the button works again after a refusal as well as after
    // a success.
    setSending(false);
    const created = creationOf(result);
    if (!created.ok) {
      // Everything typed stays for another try.
      setFailure(created.message);
      return;
    }
    // The reply is a loose record, so the id is checked before use: 42 becomes "42", and a missing
    // or object id becomes null.
    const drugId = created.drug.drugId;
    onCreated({ drugId: typeof drugId === 'string' || typeof drugId === 'number' ? String(drugId) : null, name, typeKey: type });
  };

  const strengthWrong = strengthProblem(strength);
  // A missing name or type does not disable the button; the press is what brings up their marks.
  const ready = strengthWrong === '' && !sending;
  return (
    <Modal transparent visible={open} onRequestClose={onDismiss} animationType="fade" supportedOrientations={['portrait', 'landscape']}>
      <View style={styles.backdrop}>
        <View style={styles.panel} testID="add_drug">
          <TitleText style={styles.title}>Add Drug</TitleText>
          <FloatingLabelInput
            label="Drug name"
            required
            value={name}
            onChangeText={(text) => {
              setName(text);
              setFailure('');
              // Typing only blanks keeps the mark, because add would refuse them again.
              if (text.trim() !== '' && errorField === NAME_MISSING) setErrorField(-1);
            }}
            testID="add_drug.name"
          />
          {errorField === NAME_MISSING ? <SmallText style={styles.mark}>Enter drug name</SmallText> : null}
          <SearchableSelect
            label="Drug type"
            required
            list={types}
            searchPlaceHolder="Search by drug type"
            value={labelOf(types, type)}
            onSelect={(entry) => {
              setType(entry.value);
              setFailure('');
              if (errorField === TYPE_MISSING) setErrorField(-1);
            }}
            style={styles.gap}
            testID="add_drug.type"
          />
          {errorField === TYPE_MISSING ? <SmallText style={styles.mark}>Enter drug type</SmallText> : null}
          <View style={[styles.row, styles.gap]}>
            <FloatingLabelInput
              style={styles.half}
              label="Drug strength"
              value={strength}
              onChangeText={(text) => {
                setStrength(text);
                setFailure('');
              }}
              keyboardType="number-pad"
              returnKeyType="done"
              testID="add_drug.strength"
            />
            <SearchableSelect
              label="Unit"
              list={units}
              searchPlaceHolder="Search by unit"
              value={labelOf(units, unit)}
              onSelect={(entry) => {
                setUnit(entry.value);
                // The opener hears of the unit at once, before the drug is sent and even if it
                // never is.
                onUnit(entry.value);
              }}
              style={styles.half}
              testID="add_drug.unit"
            />
          </View>
          {strengthWrong ? (
            <SmallText style={styles.mark} testID="add_drug.strength.error">
              {strengthWrong}
            </SmallText>
          ) : null}
          {failure ? (
            <SmallText style={styles.mark} testID="add_drug.failure">
              {failure}
            </SmallText>
          ) : null}
          <View style={[styles.row, styles.gap]}>
            <WhiteButton style={styles.button} onPressButton={onDismiss} testID="add_drug.dismiss">
              <SmallText style={styles.dismissText}>Dismiss</SmallText>
            </WhiteButton>
            <BlueButton style={[styles.button, ready ? null : styles.inactive]} disabled={!ready} onPressButton={() => void add()} testID="add_drug.add">
              <SmallText style={styles.addText}>Add Drug</SmallText>
            </BlueButton>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Two halves of 48% leave a 4% gap between strength and unit.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.4)', justifyContent: 'center', padding: 16 },
  panel: { backgroundColor: Colors.WHITE, borderRadius: 10, padding: 16 },
  title: { marginBottom: 12 },
  mark: { color: Colors.RED, marginTop: 4 },
  gap: { marginTop: 12 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  half: { width: '48%' },
  button: { flex: 1, marginHorizontal: 4 },
  inactive: { backgroundColor: Colors.DISABLE },
  dismissText: { color: Colors.PRIMARY },
  addText: { color: Colors.WHITE },
});
