/*
 * Collects a new drug in a bottom sheet, sends it to the catalogue and passes the created record
 * to the opener. All inputs share one values object, changed through a single setter, and the
 * shared rules decide from it whether "Add" is enabled and what the body holds. Vocabularies and
 * found companies are read from the store; typing in the company picker dispatches a search. A
 * successful add calls onDrugAdded and then onClose, while a failed one leaves the sheet open with
 * its message.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch, RootState } from '@/app/store';
import { BlueButton, Colors, FloatingLabelInput, SmallText, WhiteButton } from '@/ui';

import { DrugFormSheet } from '../catalogue/DrugFormSheet';
import { createDrug, searchPharmaCompany } from '../DrugsActions';
import { dictionaryEntries } from '../pickers/dictionaries';
import { SearchableSelect, type SelectEntry } from '../widgets/SearchableSelect';
import { blankValues, creationOf, MAX_GENERIC, newDrugBody, strengthProblem, valuesValid, type AddDrugValues } from './addDrugRules';

export type AddDrugFormProps = {
  open: boolean;
  /**
   * Called by Cancel, by the sheet itself and after a successful add, so it must not be taken as a
   * sign that nothing was created.
   */
  onClose: () => void;
  /** The name to start with; a new one replaces the typed name. */
  drugName?: string;
  /** Receives the created drug, once, before the form closes. */
  onDrugAdded: (drug: Record<string, unknown>) => void;
  /**
   * Handed on with the company search, whose query puts the doctor in the patient's place; it has
   * no part in creating the drug.
   */
  patientId?: string;
};

/**
 * A vocabulary such as { MG: 'mg' } becomes one entry with label "mg" and value "MG".
 */
const entries = (enums: unknown, name: string): SelectEntry[] => dictionaryEntries(enums, name).map(({ key, label }) => ({ label, value: key }));
/**
 * Turns the stored key back into the text to show, "" when the list does not hold it.
 */
const labelOf = (list: SelectEntry[], value: string) => list.find((entry) => entry.value === value)?.label ?? '';

/** The bottom form in which a drug the search did not find joins the catalogue. */
export function AddDrugForm({ open, onClose, drugName = '', onDrugAdded, patientId }: AddDrugFormProps) {
  const dispatch = useDispatch<AppDispatch>();
  // A missing user gives "", and a numeric name becomes text, since the body and the query expect
  // a string.
  const doctorId = String(useSelector((state: RootState) => state.auth.user?.userName) ?? '');
  const enums = useSelector((state: RootState) => state.digitalRecords.enumsDetails);
  const companies = useSelector((state: RootState) => state.digitalRecords.pharmaCompany);
  // The initializer runs on the first render only; later names arrive through the comparison
  // below.
  const [values, setValues] = useState<AddDrugValues>(() => blankValues(drugName));
  const [given, setGiven] = useState(drugName);
  // Runs during the render, and stops after one extra pass because given then equals the prop.
  // Only the name is replaced: a type or strength already entered stays.
  if (drugName !== given) {
    setGiven(drugName);
    setValues((held) => ({ ...held, drugName }));
  }
  const [sending, setSending] = useState(false);
  const [failure, setFailure] = useState('');

  const types = entries(enums, 'drugType');
  const units = entries(enums, 'dosageUnit');
  // The slice is not trusted to be a list of strings: anything but an array counts as empty and
  // entries of other types are dropped. A company has no key, so its name serves as both label and
  // value.
  const companyList: SelectEntry[] = (Array.isArray(companies) ? companies : []).filter((name): name is string => typeof name === 'string').map((name) => ({ label: name, value: name }));
  const ready = valuesValid(values) && !sending;
  const strengthWrong = strengthProblem(values.dosageQty);
  // Every input goes through here, so any edit removes the last failure message. The patch is
  // merged into the latest held values, which keeps two quick changes from overwriting each other.
  const set = (patch: Partial<AddDrugValues>) => {
    setFailure('');
    setValues((held) => ({ ...held, ...patch }));
  };

  const add = async () => {
    // Repeats the button's own condition, so add does not depend on the button being disabled.
    if (!valuesValid(values) || sending) return;
    setSending(true);
    setFailure('');
    // The body is built from the values of this render: a typed "500" goes out as the number 500,
    // an empty strength as null.
    const result = await dispatch(createDrug(newDrugBody(values, doctorId)));
    setSending(false);
    // A reply that arrived is not yet a success: one that carries an error field, or is no record,
    // also counts as a refusal.
    const created = creationOf(result);
    if (!created.ok) {
      // The form keeps every value, so the doctor can mend it and press "Add" again.
      setFailure(created.message);
      return;
    }
    // This is the server's record, not the typed values, so the opener gets the id the catalogue
    // gave.
    onDrugAdded(created.drug);
    onClose();
  };

  return (
    <DrugFormSheet open={open} onClose={onClose} title="Add Drug" sheetStyle={styles.sheet} bodyStyle={styles.body} testID="add_drug_form">
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.fields}>
        <FloatingLabelInput label="Drug name" required value={values.drugName} onChangeText={(text) => set({ drugName: text })} testID="add_drug_form.name" />
        <SearchableSelect
          label="Drug type"
          required
          list={types}
          searchPlaceHolder="Search by drug type"
          value={labelOf(types, values.drugType)}
          onSelect={(entry) => set({ drugType: entry.value })}
          style={styles.gap}
          testID="add_drug_form.type"
        />
        <View style={[styles.row, styles.gap]}>
          <FloatingLabelInput
            style={styles.half}
            label="Drug strength"
            value={values.dosageQty}
            onChangeText={(text) => set({ dosageQty: text })}
            keyboardType="number-pad"
            testID="add_drug_form.strength"
          />
          <SearchableSelect
            label="Unit"
            list={units}
            searchPlaceHolder="Search by unit"
            value={labelOf(units, values.dosageUnit)}
            onSelect={(entry) => set({ dosageUnit: entry.value })}
            style={styles.half}
            testID="add_drug_form.unit"
          />
        </View>
        {strengthWrong ? (
          <SmallText style={styles.failure} testID="add_drug_form.strength.error">
            {strengthWrong}
          </SmallText>
        ) : null}
        <FloatingLabelInput
          style={styles.gap}
          label="Generic form"
          value={values.genericName}
          maxLength={MAX_GENERIC}
          onChangeText={(text) => set({ genericName: text })}
          testID="add_drug_form.generic"
        />
        <SearchableSelect
          label="Pharma company name"
          list={companyList}
          searchPlaceHolder="Search pharma company here"
          value={values.pharmaCompanyName}
          useCustomSearch={(text) => {
            // An emptied search sends nothing, so the list keeps what the store last held. The
            // result of the dispatch is not read here; the entries shown come from the store
            // through companyList.
            if (text !== '') void dispatch(searchPharmaCompany({ doctorId, patientId, search: text.toLowerCase() }));
          }}
          onSelect={(entry) => set({ pharmaCompanyName: entry.value })}
          style={styles.gap}
          testID="add_drug_form.company"
        />
      </ScrollView>
      {failure ? (
        <SmallText style={styles.failure} testID="add_drug_form.failure">
          {failure}
        </SmallText>
      ) : null}
      <View style={styles.row}>
        <WhiteButton style={styles.button} onPressButton={onClose} testID="add_drug_form.cancel">
          <SmallText style={styles.cancelText}>Cancel</SmallText>
        </WhiteButton>
        <BlueButton style={[styles.button, ready ? null : styles.inactive]} disabled={!ready} onPressButton={() => void add()} testID="add_drug_form.add">
          <SmallText style={styles.addText}>Add</SmallText>
        </BlueButton>
      </View>
    </DrugFormSheet>
  );
}

/**
 * The sheet takes 60% of the height and the body fills it, so the fields scroll while the failure
 * text and the buttons, outside the scroll view, stay in sight.
 */
const styles = StyleSheet.create({
  sheet: { height: '60%' },
  body: { flex: 1 },
  fields: { paddingBottom: 12 },
  gap: { marginTop: 12 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  half: { width: '48%' },
  button: { flex: 1, marginHorizontal: 4 },
  inactive: { backgroundColor: Colors.DISABLE },
  cancelText: { color: Colors.PRIMARY },
  addText: { color: Colors.WHITE },
  failure: { color: Colors.RED, marginBottom: 8 },
});
