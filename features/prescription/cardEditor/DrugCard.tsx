/*
 * Lists the draft's drugs and edits one drug at a time. The drug in progress lives in the Redux
 * store, and its presence decides whether the form shows. It gets there from a search result, a
 * suggestion tag, a newly created drug or a row chosen for editing, and field changes are merged
 * into it. `commit` is the one way from the store into the draft: it checks the drug, writes it to
 * `EMR.drugs` and clears the store entry. The form's own button and the screen's save request both
 * go through it.
 */
import React, { useState } from 'react';
import { Modal, ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { AppConfig } from '@/core/config/AppConfig';
import { I18n } from '@/features/prescription/texts';
import type { AppDispatch, RootState } from '@/app/store';
import { showLongToast } from '@/core/toast';
import { AutocompleteInput, type Suggestion } from '@/ui/AutocompleteInput';
import { PlainInput } from '@/ui/PlainInput';
import { BlueButton } from '@/ui/buttons';
import { FloatingLabelInput } from '@/ui/FloatingLabelInput';
import { Icon } from '@/ui/Icon';
import { PickerField } from '@/ui/PickerField';
import { RadioOption } from '@/ui/RadioOption';
import { NormalText, SmallText } from '@/ui/texts';
import { TickBox } from '@/ui/TickBox';
import { Touchable } from '@/ui/Touchable';
import { Colors } from '@/ui/theme';
import { AddNewDrugModal } from '@/features/drugEntry/parts/AddNewDrugModal';

import { getDrugs, setDrug } from '../DigitalEMRActions';
import { alertThrown } from '../failureAlert';
import { sectionStyles } from './ComplaintCard';
import { type Item, entriesOf, flagSet, labelOf, text, without } from './draft';
import { type DrugField, checkDrug, chosenDrug, committedDrugs, createdDrug, drugTag, drugTitle, perDayMode, sosText, suggestionTags, toggledSos, typedDuration } from './drugRules';
import { type SectionProps, listOfItems, useSaveRequest, useSearchIdentity } from './sectionEditor';

/**
 * A function rather than a constant, so the configured value is read each time a drug is started
 * instead of once at import.
 */
const defaultDuration = () => AppConfig.emr.defaultDrugDuration;

/** The draft's drugs with their doses, intake and duration; edit and delete by `emrDrugId`. */
export function DrugList({ drugs, enums, closed, onEdit, onDelete }: { drugs: readonly Item[]; enums: unknown; closed: boolean; onEdit: (id: unknown) => void; onDelete: (id: unknown) => void }) {
  // `closed` turns off editing and greys its icon, while deleting stays available in both states.
  return (
    <View testID="drug_list">
      {drugs.map((d, i) => {
        // When this text is not empty it takes the place of the frequency, intake and duration
        // columns, as such a drug has no regular schedule to print.
        const advice = sosText(d, I18n.t('SOS_Advice'), I18n.t('STAT_Advice'));
        // Any quantity other than undefined, null or an empty string selects the per-day wording,
        // and a numeric 0 counts as present. With a quantity of 2 the cell reads "2", the form and
        // the per-day label; with '' it falls back to the three doses, for example "1 - 0 - 1"
        // under "M - A - N".
        const perDay = d.intakeQuantity !== undefined && d.intakeQuantity !== null && d.intakeQuantity !== '';
        // A missing or CUSTOM type adds nothing. Otherwise the label is put in brackets with a
        // leading space, so it can follow the quantity directly.
        const form = d.drugType && d.drugType !== 'CUSTOM' ? ` (${labelOf(enums, 'drugType', d.drugType)})` : '';
        // The divider goes between rows and not after the last: with three drugs, indexes 0 and 1
        // pass `i < 2` and index 2 does not.
        return (
          <View key={String(d.emrDrugId)} style={[styles.drug, i < drugs.length - 1 ? styles.rule : null]} testID={`drug_row.${String(d.emrDrugId)}`}>
            <View style={styles.tagRow}>
              <NormalText style={styles.flex}>{drugTag(d, enums)}</NormalText>
              <Touchable onPress={closed ? undefined : () => onEdit(d.emrDrugId)} testID={`drug_row.${String(d.emrDrugId)}.edit`} accessibilityLabel="Edit drug" style={styles.control}>
                <Icon name="edit" size={18} color={closed ? Colors.TEXT_GRAY : Colors.PRIMARY} />
              </Touchable>
              <Touchable onPress={() => onDelete(d.emrDrugId)} testID={`drug_row.${String(d.emrDrugId)}.delete`} accessibilityLabel="Delete drug" style={styles.control}>
                <Icon name="delete" size={18} color={Colors.RED} />
              </Touchable>
            </View>
            {text(d.notes) ? <SmallText>{`${I18n.t('Notes')}: ${text(d.notes)}`}</SmallText> : null}
            {advice ? (
              <SmallText>{advice}</SmallText>
            ) : (
              <View style={styles.columns}>
                <View style={styles.flex}>
                  <SmallText style={styles.head}>{I18n.t('Frequency')}</SmallText>
                  <SmallText>
                    {perDay
                      ? `${text(d.intakeQuantity)}${form} - ${labelOf(enums, 'intakeFreqPerDay', d.intakeFreqPerDay)}`
                      : `M - A - N\n${text(d.morningDosage)} - ${text(d.afternoonDosage)} - ${text(d.eveningDosage)}`}
                  </SmallText>
                </View>
                <View style={styles.flex}>
                  <SmallText style={styles.head}>{I18n.t('Intake')}</SmallText>
                  <SmallText>{labelOf(enums, 'intake', d.intake)}</SmallText>
                </View>
                <View style={styles.flex}>
                  <SmallText style={styles.head}>{I18n.t('Duration')}</SmallText>
                  <SmallText>{flagSet(d.untilNextVisit) ? 'Until next visit' : `${text(d.durationDays)} ${I18n.t('Days')}`}</SmallText>
                  <SmallText>{labelOf(enums, 'dayFrequency', d.dayFrequency)}</SmallText>
                </View>
              </View>
            )}
          </View>
        );
      })}
    </View>
  );
}

/**
 * Holds no state of its own: `selected` is compared strictly with the dictionary key, so a value
 * of another type, or one absent from the dictionary, leaves all the chips unlit.
 */
export function DayFrequencyChips({ dictionary, selected, onSelect }: { dictionary: [string, string][]; selected: unknown; onSelect: (key: string) => void }) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chips} testID="day_frequency">
      {dictionary.map(([key, label]) => (
        <Touchable key={key} onPress={() => onSelect(key)} style={[styles.chip, key === selected ? styles.chipOn : null]} testID={`day_frequency.${key}`}>
          <SmallText style={key === selected ? styles.chipTextOn : styles.chipText}>{label}</SmallText>
        </Touchable>
      ))}
    </ScrollView>
  );
}

/**
 * Reports through one callback: `onClose(key)` for a choice, and `onClose(undefined)` when the
 * modal is dismissed by the system's close request. The caller must handle both and hide the
 * picker itself.
 */
export function QuantityPerDayPicker({ dictionary, visible, onClose }: { dictionary: [string, string][]; visible: boolean; onClose: (key?: string) => void }) {
  return (
    <Modal transparent visible={visible} onRequestClose={() => onClose(undefined)}>
      <View style={styles.dim}>
        <View style={styles.picker} testID="per_day_picker">
          <NormalText style={styles.pickerTitle}>{I18n.t('Quantity')}</NormalText>
          {dictionary.map(([key, label]) => (
            <Touchable key={key} onPress={() => onClose(key)} style={styles.pickerRow} testID={`per_day_picker.${key}`}>
              <NormalText>{label}</NormalText>
            </Touchable>
          ))}
        </View>
      </View>
    </Modal>
  );
}

/** The drugs of the prescription, one drug in progress at a time with its doses and timing. */
export function DrugCard(props: SectionProps) {
  // `edit` is true when the card shows its entries for review, and the search box and form are
  // rendered when it is false.
  const { EMR, setEMR, enumsData, edit, patient, suggestion } = props;
  const dispatch = useDispatch<AppDispatch>();
  const { doctorId } = useSearchIdentity();
  // Undefined means that no drug is in progress; setting it so is how the form is closed.
  const drug = useSelector((s: RootState) => s.DigitalEMR.drug) as Item | undefined;
  const found = useSelector((s: RootState) => s.DigitalEMR.search.drugs);
  const [typed, setTyped] = useState('');
  // Tells `committedDrugs` whether the drug in progress came from an existing row. It must be
  // reset whenever the drug is dropped or saved, or the next one would be treated as an edit.
  const [editing, setEditing] = useState(false);
  // Holds the one field that failed the last check, so a single input is outlined at a time.
  const [marked, setMarked] = useState<DrugField | null>(null);
  const [perDayPicker, setPerDayPicker] = useState(false);
  // Null keeps the new-drug modal closed. Any string opens it, so the test is against null and not
  // for truthiness.
  const [newDrugName, setNewDrugName] = useState<string | null>(null);
  // The store itself is needed because a callback has to read state newer than the render it was
  // created in.
  const store = useStore<RootState>();
  const drugs = EMR.drugs;

  // Merges into the drug as this render saw it. Two calls in one handler would both start from the
  // same object and the second would undo the first, so related changes belong in a single call.
  const update = (changes: Item) => dispatch(setDrug({ ...drug, ...changes }));
  // For the fields that `checkDrug` can mark: typing in one removes the outline at once, and the
  // next commit checks again.
  const clearMark = (changes: Item) => {
    setMarked(null);
    update(changes);
  };

  // Returns true when nothing stands in the way of closing the card, and false when a field needs
  // attention. `byDoctor` separates a press in the form, which also gets a toast, from the
  // screen's request, which just marks the field.
  const commit = (byDoctor: boolean) => {
    // No drug in progress counts as success; otherwise an untouched card would refuse to close.
    if (!drug) return true;
    const check = checkDrug(drug);
    if (!check.ok) {
      setMarked(check.field);
      if (byDoctor) showLongToast(I18n.t('DRUG_REQUIRED_FIELDS_ERROR_MESSAGE'));
      return false;
    }
    setMarked(null);
    // Stores `check.item`, the drug as the check returned it, rather than the raw entry. The draft
    // is written before the store entry is cleared below, which then removes the form.
    setEMR({ ...EMR, drugs: committedDrugs(drugs, check.item, editing) });
    setEditing(false);
    setTyped('');
    dispatch(setDrug(undefined));
    return true;
  };
  // The screen's save request runs the same commit as the button, so a half-filled drug makes it
  // answer false.
  useSaveRequest(props, () => commit(false));

  // An emptied box sends no request, and the earlier results stay in the store. Lower-casing
  // applies to the query alone; the text is kept as typed because it may become the name of a new
  // drug.
  const search = (value: string) => {
    setTyped(value);
    if (value) void dispatch(getDrugs({ doctorId, patientId: text(patient?.userName), search: value.toLowerCase(), isSearch: true })).then(alertThrown);
  };

  // A plain string means a name that was not found, which opens the new-drug modal unless it is
  // blank. An object is a found row, and its id leads back to the full record, since the rows
  // carry just the display fields.
  const pick = (choice: Suggestion) => {
    if (typeof choice === 'string') {
      if (choice.trim()) setNewDrugName(choice);
      return;
    }
    // Row ids were turned into text when the list was built, so both sides are compared as
    // strings: a record id of 42 matches '42'. If the results have changed and the id is gone,
    // nothing happens.
    const record = listOfItems(found).find((r) => String(r.drugId) === String(choice.id));
    if (record) dispatch(setDrug(chosenDrug(record, defaultDuration())));
  };

  // Shows at most four results, so with the row for the typed text added below there are never
  // more than five. Ten matches give four plus one, and no matches give that one row alone.
  const rows: Suggestion[] = listOfItems(found)
    .slice(0, 4)
    .map((r) => ({ text: text(r.drugName), id: text(r.drugId), dosagequt: text(r.dosageQty), dosage: labelOf(enumsData, 'dosageUnit', r.dosageUnit), drugtype: labelOf(enumsData, 'drugType', r.drugType) }));
  rows.push({ text: typed, new: true });

  const sos = !!drug && flagSet(drug.sosDrug);
  const untilNext = !!drug && flagSet(drug.untilNextVisit);
  const perDay = !!drug && perDayMode(drug);
  const mark = (field: DrugField) => (marked === field ? styles.marked : null);
  // The three dose inputs differ only in field and label. The value is stored as the text that was
  // typed, so turning it into a valid dose is left to the check at commit.
  const doseField = (field: 'morningDosage' | 'afternoonDosage' | 'eveningDosage', label: string) => (
    <PlainInput
      key={field}
      accessibilityLabel={label}
      testID={`drug.${field}`}
      keyboardType="numeric"
      placeholder={I18n.t('One')}
      value={text(drug?.[field])}
      onChangeText={(value) => clearMark({ [field]: value })}
      style={[styles.dose, mark(field)]}
    />
  );

  // The list steps aside while one of its drugs is being edited in the form, so the same drug is
  // not shown twice. If the card goes back to review in the middle of an edit, the list returns.
  return (
    <View testID="drug_card">
      {editing && !edit ? null : (
        <DrugList
          drugs={drugs}
          enums={enumsData}
          closed={edit}
          onEdit={(id) => {
            const chosen = drugs.find((d) => d.emrDrugId === id);
            if (!chosen) return;
            // The store receives a copy, and the row in the draft keeps its old values until
            // `commit` replaces it; clearing the search box abandons the edit without touching the
            // draft.
            dispatch(setDrug({ ...chosen }));
            setEditing(true);
          }}
          onDelete={(id) => setEMR({ ...EMR, drugs: without(drugs, id, 'emrDrugId') })}
        />
      )}
      {edit ? null : (
        <View>
          <View accessibilityLabel="Drug_List">
            <AutocompleteInput
              label={I18n.t('Drug_Name')}
              drug
              relative
              value={drug ? drugTitle(drug, enumsData) : typed}
              selectedValue={drug ? text(drug.drugName) : undefined}
              list={rows}
              newOptionText={I18n.t('Add_New_Drug')}
              onSearchText={search}
              onSelect={pick}
              onPressCancel={() => {
                // Clearing ends an edit too, so the next drug is added rather than lost.
                setTyped('');
                setEditing(false);
                setMarked(null);
                dispatch(setDrug(undefined));
              }}
              testID="drug_search"
            />
          </View>
          {drug ? null : (
            <View style={sectionStyles.tags}>
              {suggestionTags(suggestion?.drugs).map((s, i) => (
                <Touchable key={`${text(s.drugId)}-${i}`} style={sectionStyles.tag} onPress={() => dispatch(setDrug(chosenDrug(s, defaultDuration())))} testID={`drug_tag.${i}`}>
                  <SmallText style={sectionStyles.tagText}>{drugTitle(s, enumsData)}</SmallText>
                </Touchable>
              ))}
            </View>
          )}
          {drug ? (
            <View testID="drug_form">
              <View style={styles.headRow}>
                <SmallText style={styles.flex}>{sos ? I18n.t('SOS_Advice') : I18n.t('Quantity')}</SmallText>
                <TickBox checked={sos} onChange={(on) => { setMarked(null); dispatch(setDrug(toggledSos(drug, on, defaultDuration()))); }} label={I18n.t('SOS')} testID="drug.sos" />
              </View>
              {sos ? null : (
                <View>
                  {perDay ? (
                    <View style={styles.doseRow}>
                      <PlainInput
                        testID="drug.intakeQuantity"
                        keyboardType="numeric"
                        placeholder={I18n.t('One')}
                        value={text(drug.intakeQuantity)}
                        onChangeText={(value) => clearMark({ intakeQuantity: value })}
                        style={[styles.dose, mark('intakeQuantity')]}
                      />
                      <SmallText style={styles.flex}>{labelOf(enumsData, 'intakeFreqPerDay', drug.intakeFreqPerDay)}</SmallText>
                      <Touchable onPress={() => { const { intakeFreqPerDay: _f, intakeQuantity: _q, ...rest } = drug; dispatch(setDrug(rest)); }} testID="drug.remove_per_day">
                        <SmallText style={styles.link}>{I18n.t('REMOVE')}</SmallText>
                      </Touchable>
                    </View>
                  ) : (
                    <View style={styles.doseRow}>
                      {doseField('morningDosage', 'Morning_Dosage')}
                      <View style={styles.dash} />
                      {doseField('afternoonDosage', 'Afternoon_Dosage')}
                      <View style={styles.dash} />
                      {doseField('eveningDosage', 'Evening_Dosage')}
                      <Touchable onPress={() => setPerDayPicker(true)} testID="drug.more" style={styles.more}>
                        <SmallText style={styles.link}>{I18n.t('More')}</SmallText>
                      </Touchable>
                    </View>
                  )}
                  <View style={styles.headRow}>
                    <SmallText style={styles.flex}>{I18n.t('Frequency')}</SmallText>
                    <RadioOption text="Until next visit" isSelected={untilNext} onPress={() => update({ untilNextVisit: !untilNext })} testID="drug.until_next_visit" />
                  </View>
                  {untilNext ? null : <DayFrequencyChips dictionary={entriesOf(enumsData, 'dayFrequency')} selected={drug.dayFrequency} onSelect={(key) => update({ dayFrequency: key })} />}
                  <View style={styles.doseRow}>
                    <View style={untilNext ? styles.flex : styles.half} accessibilityLabel="Intake_Dropdown">
                      <PickerField
                        label={I18n.t('Intake')}
                        data={entriesOf(enumsData, 'intake').filter(([, label]) => label !== '').map(([value, label]) => ({ label, value }))}
                        value={drug.intake}
                        placeholder={{}}
                        onValueChange={(value) => update({ intake: value })}
                        testID="drug.intake"
                      />
                    </View>
                    {untilNext ? null : (
                      <FloatingLabelInput
                        label={I18n.t('Duration_Days')}
                        accessibilityLabel="Duration_Days"
                        keyboardType="decimal-pad"
                        autoFocus
                        error={marked === 'durationDays'}
                        value={Number(drug.durationDays) ? text(drug.durationDays) : ''}
                        onChangeText={(value) => clearMark({ durationDays: typedDuration(value) })}
                        onSubmitEditing={() => commit(true)}
                        style={styles.half}
                        testID="drug.duration"
                      />
                    )}
                  </View>
                </View>
              )}
              <FloatingLabelInput
                placeholder={I18n.t('Notes')}
                accessibilityLabel="Notes_Input"
                value={text(drug.notes)}
                onChangeText={(value) => update({ notes: value })}
                style={sectionStyles.field}
                testID="drug.notes"
              />
              <BlueButton onPressButton={() => commit(true)} style={sectionStyles.button} testID="drug.save" accessibilityLabel="Save_Drug">
                <NormalText style={sectionStyles.buttonText}>{I18n.t('Save_Drug')}</NormalText>
              </BlueButton>
            </View>
          ) : null}
          <AddNewDrugModal
            isOpen={newDrugName !== null}
            drugName={newDrugName ?? ''}
            enums={enumsData}
            patient={patient}
            onCancel={() => setNewDrugName(null)}
            setDrugAdded={(added) => {
              // The catalogue's reply is in the store by the time the modal reports.
              const record = store.getState().drugs.createDrug;
              // The modal's report alone is not enough: the reply must also be an object before it
              // is turned into the drug in progress, with the default duration filled in.
              if (added && record && typeof record === 'object') dispatch(setDrug(createdDrug(record as Item, defaultDuration())));
            }}
          />
          <QuantityPerDayPicker
            dictionary={entriesOf(enumsData, 'intakeFreqPerDay')}
            visible={perDayPicker}
            onClose={(key) => {
              // Closed before anything else, so the picker goes away on a choice and on a
              // dismissal alike, even if no drug is in progress any more.
              setPerDayPicker(false);
              if (!drug) return;
              // A choice sets the frequency and empties the quantity, so a number entered for an
              // earlier frequency is not carried over to the new one.
              if (key) dispatch(setDrug({ ...drug, intakeFreqPerDay: key, intakeQuantity: '' }));
              else {
                // Dismissing drops the key from the object instead of setting it to undefined; the
                // other fields, doses included, are kept.
                const { intakeFreqPerDay: _f, ...rest } = drug;
                dispatch(setDrug(rest));
              }
            }}
          />
        </View>
      )}
    </View>
  );
}

/**
 * `marked` overrides just the border colour, so it must come after `dose` in a style array, as
 * later entries win in React Native.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  half: { flex: 1, marginRight: 6 },
  drug: { paddingVertical: 8 },
  rule: { borderBottomWidth: 1, borderBottomColor: Colors.BORDER },
  tagRow: { flexDirection: 'row', alignItems: 'center' },
  control: { marginLeft: 8 },
  columns: { flexDirection: 'row', marginTop: 4 },
  head: { color: Colors.TEXTGRAY },
  headRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  doseRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  dose: { width: 48, height: 40, borderWidth: 1, borderColor: Colors.BORDER, borderRadius: 5, textAlign: 'center', color: Colors.BLACK },
  marked: { borderColor: Colors.ERROR },
  dash: { width: 10, height: 1, backgroundColor: Colors.BORDER, marginHorizontal: 4 },
  more: { marginLeft: 12 },
  link: { color: Colors.PRIMARY, fontWeight: '600' },
  chips: { marginTop: 8 },
  chip: { borderRadius: 14, paddingHorizontal: 10, paddingVertical: 5, marginRight: 6, backgroundColor: Colors.LIGHT_GRAY },
  chipOn: { backgroundColor: Colors.PRIMARY },
  chipText: { color: Colors.TEXTGRAY },
  chipTextOn: { color: Colors.WHITE },
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'center', alignItems: 'center' },
  picker: { backgroundColor: Colors.WHITE, borderRadius: 6, padding: 16, minWidth: 240 },
  pickerTitle: { fontWeight: '600', marginBottom: 8 },
  pickerRow: { paddingVertical: 8 },
});
