/*
 * Shows a dialog that edits one drug record and hands the changed copy to its caller, storing
 * nothing itself. While open, an inner component requests the enum lists, fills one form object
 * from the drug once they are ready, and merges later edits into that object. Typing a name
 * searches the drug index, and picking a result replaces the drug's name, id and type. Save runs
 * checkForm first and passes the result of updatedDrug to getUpdatedDrug only when the check
 * succeeds; closing the dialog afterwards is left to the caller.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Modal, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { I18n } from '@/features/drugEntry/texts';
import { onBackKey } from '@/app/navigation/backKey';
import type { AppDispatch, RootState } from '@/app/store';
import { refusedBody } from '@/core/store/requestResult';
import { showLongToast, showShortToast } from '@/core/toast';
import { BlueButton, Colors, FloatingLabelInput, MultilineInput, SmallText, TitleText, WhiteButton } from '@/ui';

import { getEnum } from '../DrugsActions';
import type { DrugRecord } from '../drugLine/drugLine';
import { modalQuantityRule } from '../drugLine/quantityRules';
import { DrugEntryApi } from '../DrugEntryApi';
import type { IndexDrug } from '../types';
import { DosageInput } from '../pickers/DosageInput';
import { DrugModeToggle } from '../pickers/DrugModeToggle';
import { DurationPicker } from '../pickers/DurationPicker';
import { FrequencyPicker } from '../pickers/FrequencyPicker';
import { WhenToTakePicker } from '../pickers/WhenToTakePicker';
import { ChipRow, DrugChip } from '../widgets/DrugChip';
import { blankForm, checkForm, editLists, isEditDose, listsReady, prefill, updatedDrug, type EditForm, type EditLists, type ListEntry } from './editDrugRules';

/**
 * All props are optional: without a drug or isOpen nothing is rendered, and the patient serves
 * only to supply an id for the name search.
 */
export type EditDrugModalProps = {
  drug?: DrugRecord;
  patient?: { userName?: unknown } | null;
  isOpen?: boolean;
  onClose?: () => void;
  getUpdatedDrug?: (drug: DrugRecord) => void;
  style?: StyleProp<ViewStyle>;
};

/**
 * Appears when a search succeeds with an empty list, not when it fails.
 */
export const NOT_FOUND_TEXT = "If you don't find your drug here, please go back, delete your drug you want to edit and add the new drug.";
/**
 * Milliseconds the old suggestions stay visible after the name has been emptied.
 */
const CLEAR_DELAY = 500;
/**
 * Empty lists never count as ready, so the form stays unfilled until the enum reply has been
 * turned into real ones.
 */
const NO_LISTS: EditLists = { frequencies: [], durationUnits: [], timings: [], perDay: [] };
/**
 * Turns the key a picker reports into the key and label pair the form holds, or null when the list
 * has no such entry. With an entry of value DAYS and label Days, 'DAYS' gives { key: 'DAYS',
 * label: 'Days' }.
 */
const choice = (list: ListEntry[], key: string) => {
  const found = list.find((entry) => entry.value === key);
  return found ? { key: found.value, label: found.label } : null;
};

/** "Update Drug": one drug of the line editor changed in a form and handed back. */
export function EditDrugModal({ drug, patient, isOpen, onClose, getUpdatedDrug, style }: EditDrugModalProps) {
  // Returning before the inner component unmounts it on close, which discards its state, so the
  // next opening starts from a blank form and requests the lists again. The hooks live in the
  // inner component, so this early return cannot change their order.
  if (!isOpen || !drug) return null;
  return <OpenEditDrug drug={drug} patient={patient} onClose={onClose} getUpdatedDrug={getUpdatedDrug} style={style} />;
}

function OpenEditDrug({ drug, patient, onClose, getUpdatedDrug, style }: EditDrugModalProps & { drug: DrugRecord }) {
  const dispatch = useDispatch<AppDispatch>();
  const doctorId = String(useSelector((state: RootState) => state.auth.user?.userName) ?? '');
  const [lists, setLists] = useState<EditLists>(NO_LISTS);
  const [form, setForm] = useState<EditForm>(blankForm);
  // Guards the one-time fill, so that a later render does not overwrite the user's edits with the
  // original drug.
  const [filled, setFilled] = useState(false);
  const [results, setResults] = useState<IndexDrug[]>([]);
  const [notFound, setNotFound] = useState(false);
  const [nameMissing, setNameMissing] = useState(false);
  // Holds the pending timer that empties the suggestions, so it can be replaced or cancelled on
  // unmount.
  const clearing = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);
  // Number of the latest name change; a reply carrying an older number is dropped.
  const lastSearch = useRef(0);

  // Merges into the state React holds at that moment, not the one captured by the render, so
  // several patches in a row do not undo each other.
  const set = (patch: Partial<EditForm>) => setForm((held) => ({ ...held, ...patch }));

  useEffect(() => {
    // Set again here because the cleanup clears it, and React may run an effect again on the same
    // instance, as Strict Mode does in development.
    mounted.current = true;
    void dispatch(getEnum()).then((result) => {
      if (!mounted.current) return;
      // A refused request still hands its body to editLists, where a missing part only leaves its
      // list empty; the form is then filled only if listsReady accepts the result.
      setLists(editLists(result.ok ? result.value : refusedBody(result)));
    });
    return () => {
      mounted.current = false;
      if (clearing.current) clearTimeout(clearing.current);
    };
  }, [dispatch]);

  // Filled once, as soon as the lists it matches labels against have arrived.
  if (!filled && listsReady(lists)) {
    // State is set during render, so React renders again at once with the filled form. This flag
    // must change together with the form, or the condition would stay true and the renders would
    // never end.
    setFilled(true);
    setForm(prefill(drug, lists));
  }

  // Subscribes again whenever onClose changes, so the back key calls the current callback.
  useEffect(
    () =>
      onBackKey(() => {
        onClose?.();
        return true;
      }),
    [onClose],
  );

  const changeName = (text: string) => {
    set({ name: text });
    // Only the reply to the latest text is shown, however the replies overtake each other.
    const asked = ++lastSearch.current;
    // A blank name sends no search, but the counter above has already moved on, so a reply still
    // under way cannot bring suggestions back.
    if (text.trim() === '') {
      setNameMissing(true);
      // Restarts the delay, leaving at most one timer for the cleanup to cancel.
      if (clearing.current) clearTimeout(clearing.current);
      clearing.current = setTimeout(() => mounted.current && setResults([]), CLEAR_DELAY);
      return;
    }
    setNameMissing(false);
    void DrugEntryApi.searchDrugIndex({ doctorId, patientId: String(patient?.userName ?? ''), search: text }).then((found) => {
      // No result means the search failed, and the suggestions and message stay as they were. An
      // empty array passes this check and brings up the not-found text.
      if (!mounted.current || !found || asked !== lastSearch.current) return;
      setResults(found);
      setNotFound(found.length === 0);
    });
  };

  const pickResult = (result: IndexDrug) => {
    // The amount is emptied because it belongs to the old type: "1 tablet" would fail the rule of
    // a syrup. The repicked flag tells updatedDrug that the record now describes another drug.
    set({ name: result.drugName, drugId: result.drugId, drugType: result.drugType, quantity: '', repicked: true });
    setResults([]);
  };

  const save = () => {
    const check = checkForm(form);
    // The missing name comes back without a toast and is shown under its field, so it has to be
    // handled before check.toast is read.
    if ('nameMissing' in check) {
      setNameMissing(true);
      return;
    }
    if (!check.ok) {
      if (check.long) showLongToast(check.toast);
      else showShortToast(check.toast);
      return;
    }
    // The original record goes along because it carries fields the user cannot edit here, such as
    // oldDrugId.
    getUpdatedDrug?.(updatedDrug(drug, form));
  };

  // Builds the change handler for one dose. Refused text leaves the state alone, so the input
  // keeps its previous value: after "1.2" is refused the field still shows "1.", which is accepted
  // so that "1.5" can be typed.
  const dose = (field: 'morning' | 'afternoon' | 'evening') => (text: string) => {
    if (isEditDose(text)) set({ [field]: text });
  };
  // Read from the form's type, not the original drug's, so picking another drug shows or hides the
  // field at once. A type without a rule, such as DROP, has no quantity field.
  const hasQuantity = !!modalQuantityRule(form.drugType);

  return (
    <Modal transparent visible onRequestClose={() => onClose?.()} animationType="fade" supportedOrientations={['portrait', 'landscape']}>
      <View style={styles.backdrop}>
        <View style={[styles.dialog, style]} testID="edit_drug">
          <TitleText style={styles.title}>Update Drug</TitleText>
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
            <FloatingLabelInput label="Drug name" required value={form.name} onChangeText={changeName} error={nameMissing} testID="edit_drug.name" />
            {nameMissing ? <SmallText style={styles.error}>Drug name is mandatory</SmallText> : null}
            {results.length > 0 ? (
              <View style={styles.gap}>
                <ChipRow testID="edit_drug.results">
                  {results.map((result, index) => (
                    <DrugChip key={`${result.drugId}:${index}`} value={result.drugName} onPress={() => pickResult(result)} testID="edit_drug.result" />
                  ))}
                </ChipRow>
              </View>
            ) : null}
            {notFound ? <SmallText style={styles.error}>{NOT_FOUND_TEXT}</SmallText> : null}
            {hasQuantity ? (
              <FloatingLabelInput style={styles.gap} label="Quantity" required value={form.quantity} onChangeText={(text) => set({ quantity: text })} testID="edit_drug.quantity" />
            ) : null}
            <View style={styles.gap}>
              <DrugModeToggle value={form.mode} onToggle={(mode) => set({ mode })} />
            </View>
            {form.mode === 'dosage' ? (
              <>
                <DosageInput
                  morningDosage={form.morning}
                  afternoonDosage={form.afternoon}
                  eveningDosage={form.evening}
                  intakeFreqPerDay={form.perDay?.key ?? false}
                  onChangeMorningDosage={dose('morning')}
                  onChangeAfternoonDosage={dose('afternoon')}
                  onChangeEveningDosage={dose('evening')}
                  onChangeIntakeFreqPerDay={(key) => {
                    // An empty key withdraws the per-day choice.
                    const picked = key ? choice(lists.perDay, key) : null;
                    // The flag follows the choice, because checkForm asks for a per-day choice
                    // when it is set and for the three doses when it is not.
                    set({ perDay: picked, perDayFlag: !!picked });
                  }}
                />
                <FrequencyPicker
                  value={form.frequency?.key}
                  onChange={(key) => set({ frequency: choice(lists.frequencies, key) })}
                  untilNextVisit={form.untilNextVisit}
                  onChnageUntilNextVisit={() => setForm((held) => ({ ...held, untilNextVisit: !held.untilNextVisit }))}
                  position={0}
                />
                {form.untilNextVisit ? null : (
                  <DurationPicker
                    durationType={form.durationUnit?.key}
                    onChangeDurationType={(key) => {
                      const unit = choice(lists.durationUnits, key);
                      // An unknown key is ignored here and the held unit stays, whereas the
                      // frequency and timing pickers would store null.
                      if (unit) set({ durationUnit: unit });
                    }}
                    value={form.duration}
                    onChange={(text) => set({ duration: text })}
                  />
                )}
                <WhenToTakePicker value={form.timing?.key} onChange={(key) => set({ timing: choice(lists.timings, key) })} />
              </>
            ) : null}
            <MultilineInput
              containerStyle={styles.gap}
              label={I18n.t('Notes')}
              value={form.notes}
              maxLength={100}
              onChangeText={(text) => set({ notes: text })}
              testID="edit_drug.notes"
            />
          </ScrollView>
          <View style={styles.buttons}>
            <WhiteButton style={styles.button} onPressButton={() => onClose?.()} testID="edit_drug.cancel">
              <SmallText style={styles.cancelText}>Cancel</SmallText>
            </WhiteButton>
            <BlueButton style={styles.button} onPressButton={save} testID="edit_drug.save">
              <SmallText style={styles.saveText}>Save</SmallText>
            </BlueButton>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The dialog's height is capped and its buttons sit outside the scroll view, so Cancel and Save
 * stay in view however long the form grows.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.4)', justifyContent: 'center', padding: 12 },
  dialog: { maxHeight: '95%', backgroundColor: Colors.WHITE, borderRadius: 10, padding: 16 },
  title: { marginBottom: 10 },
  body: { paddingBottom: 12 },
  gap: { marginTop: 10 },
  error: { color: Colors.RED, marginTop: 4 },
  buttons: { flexDirection: 'row', marginTop: 8 },
  button: { flex: 1, marginHorizontal: 4 },
  cancelText: { color: Colors.PRIMARY },
  saveText: { color: Colors.WHITE },
});
