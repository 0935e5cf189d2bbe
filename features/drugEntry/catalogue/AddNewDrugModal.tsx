/*
 * Lets a doctor enter a drug the search did not find and save it to the catalogue. The fields live
 * in local state. The maker field also searches the service as its text changes, and only the
 * reply to the latest text is shown. Save is open only while the name, type and strength are valid
 * and no save is running. A successful save tells the host, empties the form and then closes it,
 * while a refused one shows a message and keeps the fields.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { I18n } from '@/features/drugEntry/texts';
import type { AppDispatch, RootState } from '@/app/store';
import { refusedBody } from '@/core/store/requestResult';
import { makers } from '@/app/store/slices/digitalRecords';
import { dig } from '@/app/store/slices/reading';
import { AutocompleteInput, BlueButton, Colors, FloatingLabelInput, PickerField, SmallText, WhiteButton, type Suggestion } from '@/ui';
import { InlineSpinner } from '@/ui/buttons';

import { createDrug, resetNewDrugs, searchPharmaCompany } from '../DrugsActions';
import { DrugFormSheet } from './DrugFormSheet';

export type AddNewDrugModalProps = {
  isOpen: boolean;
  drugName?: string;
  /** The enum dictionary: its `drugType` and `dosageUnit` maps. */
  enums?: unknown;
  patient?: { userName?: string } | null;
  onCancel: () => void;
  setDrugAdded: (added: boolean) => void;
};

export const SAVE_FAILED = 'Something went wrong! Please try again.';
const SHOWN_COMPANIES = 4;

/**
 * Turns one enum map into picker rows: `{ TABLET: 'Tablet' }` becomes `[{ value: 'TABLET', label:
 * 'Tablet' }]`. A dictionary that is not loaded, or lacks the map, gives an empty list, so the
 * pickers still draw.
 */
const entriesOf = (enums: unknown, name: string) => {
  const map = dig(enums, name);
  return map && typeof map === 'object' ? Object.entries(map as Record<string, unknown>).map(([value, label]) => ({ value, label: String(label) })) : [];
};

export const STRENGTH_NOT_WHOLE = 'Enter the drug strength as a whole number';

/** The catalogue keeps a strength as a whole number: nothing typed, or digits only. */
export const strengthIsWhole = (text: string) => /^\d*$/.test(text.trim());

/** The strength as sent: the whole number typed, or null when nothing is typed. */
export function strengthOf(text: string): number | null {
  // `' 500 '` gives 500, while `'2.5'` and `''` both give null. Save is held back by
  // `strengthIsWhole`, so a null that reaches the service from this form means nothing was typed.
  const trimmed = text.trim();
  return /^\d+$/.test(trimmed) ? Number(trimmed) : null;
}

/** What a refused save shows: the service's own words when it gave some. */
export function refusalText(body: Record<string, unknown> | undefined): string {
  // An error that is blank or not a string, or a body that is undefined, falls back to
  // `SAVE_FAILED`, so the message is never empty.
  const error = body?.error;
  return typeof error === 'string' && error.trim() !== '' ? error : SAVE_FAILED;
}

/** The form for a drug the search does not find: it goes into the catalogue. */
export function AddNewDrugModal({ isOpen, drugName = '', enums, patient, onCancel, setDrugAdded }: AddNewDrugModalProps) {
  const dispatch = useDispatch<AppDispatch>();
  const user = useSelector((state: RootState) => state.auth.user);
  // The makers of the latest search only: a slower reply to an earlier text is dropped.
  const [found, setFound] = useState<unknown[]>([]);
  // A ref rather than state: a search that is still awaiting its reply must read the newest
  // number, not the one from the render it started in.
  const lastSearch = useRef(0);
  const doctorId = String(user?.userName ?? '');

  const [name, setName] = useState(drugName);
  // With a type chosen from the start, a name alone is enough to save.
  const [type, setType] = useState('TABLET');
  const [strength, setStrength] = useState('');
  // Undefined means never picked, and the field is then left out of the request altogether. The
  // same holds for `generic`.
  const [unit, setUnit] = useState<string | undefined>(undefined);
  const [generic, setGeneric] = useState<string | undefined>(undefined);
  // `typed` is the text being searched for and `company` is the option picked. Only `company` is
  // sent, so text that was typed but not chosen from the list is not saved.
  const [typed, setTyped] = useState('');
  const [company, setCompany] = useState('');
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState('');

  // A new name from the drug form starts over with it.
  const [givenName, setGivenName] = useState(drugName);
  // Set during render, so the old name is not painted first. Updating `givenName` in the same step
  // makes the comparison false on the next pass, which stops the render from looping.
  if (drugName !== givenName) {
    setGivenName(drugName);
    setName(drugName);
    setFound([]);
  }
  // Runs on mount and again for each new given name, so the store's new-drug state is reset for
  // every drug the form is opened with.
  useEffect(() => {
    dispatch(resetNewDrugs());
  }, [dispatch, givenName]);

  const types = entriesOf(enums, 'drugType');
  const units = entriesOf(enums, 'dosageUnit');
  // At most four makers found, followed by the typed text as a new one, so a maker the service
  // does not know can still be chosen.
  const companies: Suggestion[] = [
    ...(Array.isArray(found) ? found : []).slice(0, SHOWN_COMPANIES).map(String),
    ...(typed ? [{ text: typed, new: true }] : []),
  ];
  const wholeStrength = strengthIsWhole(strength);
  // `busy` is part of the condition so that a second tap during a running save sends nothing.
  const ready = name.trim() !== '' && type !== '' && wholeStrength && !busy;

  const searchCompany = async (text: string) => {
    setTyped(text);
    setFailure('');
    // Counted before the check for empty text, so clearing the field also outdates a search still
    // on its way.
    const asked = ++lastSearch.current;
    if (text === '') return;
    const result = await dispatch(searchPharmaCompany({ doctorId, patientId: patient?.userName, search: text.toLowerCase() }));
    // With "su" as search 1 and "sun" as search 2, a late reply to "su" compares 1 with 2 and is
    // dropped.
    if (asked !== lastSearch.current) return;
    // A refused search may still carry `data` in its body, so makers are read from there too.
    setFound(makers(result.ok ? result.value.data : refusedBody(result)?.data));
  };

  // The type is blanked as well, not put back to TABLET, so `ready` stays false until both a name
  // and a type are given again.
  const empty = () => {
    setName('');
    setType('');
    setStrength('');
    setUnit(undefined);
    setGeneric(undefined);
    setTyped('');
    setCompany('');
  };

  const save = async () => {
    if (!ready) return;
    setBusy(true);
    setFailure('');
    const result = await dispatch(
      createDrug({
        drugName: name,
        drugType: type,
        dosageQty: strengthOf(strength),
        ...(unit !== undefined ? { dosageUnit: unit } : {}),
        ...(generic !== undefined ? { genericName: generic } : {}),
        pharmaCompanyName: company,
        addedBy: doctorId,
        userId: doctorId,
      }),
    );
    setBusy(false);
    // A save can fail in two ways: the request itself is refused, or it succeeds with an `error`
    // in its body. Both must stop here, before the form is emptied.
    if (!result.ok || result.value.error !== undefined) {
      // A refused drug keeps everything typed, so the doctor can mend it and save again.
      setFailure(refusalText(result.ok ? result.value : refusedBody(result)));
      return;
    }
    // The host hears of the new drug before the sheet closes. `onCancel` serves as the plain close
    // here too.
    setDrugAdded(true);
    empty();
    onCancel();
  };

  // The spinner takes the place of the fields during a save. Their values are held in this
  // component's state, so they are back unchanged when a save is refused.
  return (
    <DrugFormSheet open={isOpen} onClose={onCancel} title={I18n.t('Add_New_Drug_Model')} sheetStyle={styles.sheet} bodyStyle={styles.body} testID="add_new_drug">
      {busy ? (
        <View style={styles.busy} testID="spinner">
          <InlineSpinner size="large" color={Colors.PRIMARY} />
        </View>
      ) : (
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.fields}>
          <FloatingLabelInput label={I18n.t('Drug_Name')} required value={name} onChangeText={setName} testID="add_new_drug.name" />
          <PickerField
            label={I18n.t('Drug_Type')}
            required
            data={types}
            value={type}
            onValueChange={(value) => setType(String(value))}
            style={styles.gap}
            testID="add_new_drug.type"
          />
          <View style={[styles.row, styles.gap]}>
            <FloatingLabelInput
              style={styles.half}
              label={I18n.t('Drug_Strength')}
              value={strength}
              onChangeText={setStrength}
              keyboardType="numeric"
              testID="add_new_drug.strength"
            />
            <PickerField label={I18n.t('Drug_Unit')} data={units} value={unit} onValueChange={(value) => setUnit(String(value))} style={styles.half} testID="add_new_drug.unit" />
          </View>
          {wholeStrength ? null : (
            <SmallText style={styles.failure} testID="add_new_drug.strength.error">
              {STRENGTH_NOT_WHOLE}
            </SmallText>
          )}
          <FloatingLabelInput style={styles.gap} label={I18n.t('Generic_Form')} value={generic ?? ''} onChangeText={setGeneric} testID="add_new_drug.generic" />
          <View style={styles.gap}>
            <AutocompleteInput
              label={I18n.t('Pharma_Company_Name')}
              value={company}
              list={companies}
              autoFocus={false}
              relative
              newOptionText={I18n.t('Add_New_Pharma_Company')}
              onSearchText={(text) => void searchCompany(text)}
              onSelect={(choice) => setCompany(typeof choice === 'string' ? choice : choice.text)}
              onPressCancel={() => {
                setTyped('');
                setCompany('');
              }}
              testID="add_new_drug.company"
            />
          </View>
        </ScrollView>
      )}
      {failure ? (
        <SmallText style={styles.failure} testID="add_new_drug.failure">
          {failure}
        </SmallText>
      ) : null}
      <View style={styles.row}>
        <WhiteButton style={styles.button} onPressButton={onCancel} testID="add_new_drug.cancel">
          <SmallText style={styles.cancelText}>{I18n.t('Cancel')}</SmallText>
        </WhiteButton>
        <BlueButton
          style={[styles.button, ready ? null : styles.inactive]}
          onPressButton={() => void save()}
          disabled={!ready}
          testID="add_new_drug.save"
        >
          <SmallText style={styles.saveText}>{I18n.t('Save')}</SmallText>
        </BlueButton>
      </View>
    </DrugFormSheet>
  );
}

const styles = StyleSheet.create({
  sheet: { maxHeight: '90%' },
  body: { flexShrink: 1 },
  fields: { paddingBottom: 12 },
  busy: { paddingVertical: 60, alignItems: 'center' },
  gap: { marginTop: 12 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  half: { width: '48%' },
  button: { flex: 1, marginHorizontal: 4 },
  inactive: { backgroundColor: Colors.DISABLE },
  cancelText: { color: Colors.PRIMARY },
  saveText: { color: Colors.WHITE },
  failure: { color: Colors.RED, marginBottom: 8 },
});
