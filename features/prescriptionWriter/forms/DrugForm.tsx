/*
 * Lets a doctor find a drug, fill in how it is taken, and add it to the prescription draft or
 * replace a line already there. A typed text goes to the partner pharmacy first when the doctor is
 * linked, and to the index when that has nothing; index results come back through the store,
 * pharmacy rows through local state. Picking a row fills one values object, which the body edits
 * through partial changes and which is turned into a line on Save. Replies can arrive late, so a
 * search number and an unmount flag decide whether a pharmacy reply may still touch the form.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Switch, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch, AppThunk, RootState } from '@/app/store';
import { isRecord } from '@/core/http/parse';
import type { RequestResult } from '@/core/store/requestResult';
import { AddDrugForm, DosageInput, DrugEntryApi, DrugModeToggle, DurationPicker, FrequencyPicker, isDoseText, WhenToTakePicker } from '@/features/drugEntry';
import { DigitalRecordsActions as Records, replyBody } from '@/features/prescription';
import { showAlert } from '@/ui/alert';
import { FloatingLabelInput } from '@/ui/FloatingLabelInput';
import { MultilineInput } from '@/ui/MultilineInput';
import type { KitNavigation } from '@/ui/ScreenHeader';
import { SmallText } from '@/ui/texts';
import { Colors } from '@/ui/theme';

import type { Searched } from '../frame/capturedSearch';
import { SectionFormFrame } from '../frame/SectionFormFrame';
import type { SearchRow } from '../frame/searchRows';
import { SelectedItemField } from '../frame/SelectedItemField';
import { patientIdOf, rowsOf, useDoctorSession } from './formSession';
import { useEditedEntry, useEnums } from './formHooks';
import * as D from './drugRules';
import { textOf, type Values } from './termRules';

type Params = { patient?: unknown; patientId?: string; editId?: string | number; initValue?: unknown };
type Props = { navigation: KitNavigation; route: { params?: Params } };

/** The favourites are asked again this long after a removal has answered. */
export const DRUG_FAVOURITE_RELOAD_MS = 1000;

/** The frequently used list a reply carries; none when it failed or holds no list. */
function frequentRows(result: RequestResult<unknown>): SearchRow[] {
  const body = replyBody(result);
  return rowsOf(isRecord(body) ? body.data : undefined, 'drugName', 'drugId');
}

/**
 * The value the switch reports is ignored: the parent flips its own flag, so the two cannot
 * disagree about what the next state is.
 */
export function FavouriteSwitch({ value, onChange }: { value: boolean; onChange: () => void }) {
  return (
    <View style={styles.switchRow}>
      <SmallText style={styles.caption}>Favorite</SmallText>
      <Switch value={value} onValueChange={() => onChange()} testID="drug_form.favourite" />
    </View>
  );
}

/**
 * onChange carries only the fields that changed; the owner merges them into the rest.
 */
export type DrugFormBodyProps = { values: Values; onChange: (change: Values) => void; onRemove: () => void };

/** The picked drug, its quantity, and how it is taken by mode. */
export function DrugFormBody({ values, onChange, onRemove }: DrugFormBodyProps) {
  // The mode is derived from the values and not kept beside them, so switching it is one more
  // change sent through onChange.
  const mode = D.modeOf(values);
  // Builds the handler for one dose field. A text that is not a dose is dropped without a change,
  // so the controlled input goes on showing the last accepted text.
  const dose = (field: string) => (text: string) => {
    if (isDoseText(text)) onChange({ [field]: text });
  };
  // Dose, frequency, duration and intake inputs are mounted in dosage mode only, and the duration
  // goes away while the drug runs until the next visit. Quantity and notes stay in every mode. A
  // drug picked from the favourites gets no favourite switch.
  return (
    <View testID="drug_form.body">
      <SelectedItemField label="Drug" value={textOf(values.drugName)} required onRemove={onRemove} />
      <FloatingLabelInput style={styles.field} label="Quantity" required value={textOf(values.drugQuantity)} onChangeText={(t) => onChange({ drugQuantity: t })} testID="drug_form.quantity" />
      <View style={styles.field}>
        <DrugModeToggle value={mode} onToggle={(m) => onChange(D.withMode(values, m))} />
      </View>
      {mode === 'dosage' ? (
        <>
          <DosageInput
            morningDosage={textOf(values.morningDosage)}
            afternoonDosage={textOf(values.afternoonDosage)}
            eveningDosage={textOf(values.eveningDosage)}
            intakeFreqPerDay={typeof values.intakeFreqPerDay === 'string' ? values.intakeFreqPerDay : false}
            onChangeMorningDosage={dose('morningDosage')}
            onChangeAfternoonDosage={dose('afternoonDosage')}
            onChangeEveningDosage={dose('eveningDosage')}
            onChangeIntakeFreqPerDay={(key) => onChange({ intakeFreqPerDay: key, intakeFreqPerDayType: key !== false })}
          />
          <FrequencyPicker value={textOf(values.dayFrequency)} onChange={(k) => onChange({ dayFrequency: k })} untilNextVisit={!!values.untilNextVisit} onChnageUntilNextVisit={() => onChange({ untilNextVisit: !values.untilNextVisit })} />
          {values.untilNextVisit ? null : (
            <DurationPicker durationType={textOf(values.durationType)} onChangeDurationType={(k) => onChange({ durationType: k })} value={textOf(values.duration)} onChange={(t) => onChange({ duration: D.typedDuration(t) })} />
          )}
          <WhenToTakePicker value={textOf(values.intake)} onChange={(k) => onChange({ intake: k })} />
        </>
      ) : null}
      <MultilineInput label="Notes" value={textOf(values.notes)} onChangeText={(t) => onChange({ notes: t })} maxLength={D.NOTES_LIMIT} containerStyle={styles.field} testID="drug_form.notes" />
      {values.selectedFavourite ? null : <FavouriteSwitch value={!!values.isFavourite} onChange={() => onChange({ isFavourite: !values.isFavourite })} />}
    </View>
  );
}

/** The card blanks an intake of "NA" before an edit; a reloaded edit does the same. */
const openedDrug = (edited: Values | undefined) => (edited ? (edited.intake === 'NA' ? { ...edited, intake: '' } : edited) : undefined);

export function PersistDrugs({ navigation, route }: Props) {
  const params = route.params ?? {};
  const dispatch = useDispatch<AppDispatch>();
  const { doctorId, signedIn, linked, source, apiKey } = useDoctorSession();
  const patientId = patientIdOf(params);
  const { loaded } = useEnums(signedIn);
  const edited = openedDrug(useEditedEntry('drugs', params.editId, params.initValue));
  const editing = !!edited;
  // Fixed at the first render and used again on each pick, so choosing a second drug starts from
  // the opening values and not from what was typed for the first.
  const [opening] = useState<Values>(() => edited ?? { ...D.NEW_DRUG });
  const [values, setValues] = useState<Values>(opening);
  // The chosen row, which the frame gets as its selected item. Removing it clears this and leaves
  // the values as they are. An edit starts with its own drug chosen.
  const [subject, setSubject] = useState<SearchRow | null>(() => (edited ? { label: textOf(edited.drugName), ...edited } : null));
  const [frequent, setFrequent] = useState<SearchRow[]>([]);
  const [partner, setPartner] = useState<SearchRow[]>([]);
  // The name handed to the add-drug form. Null means closed; an empty string still opens it, with
  // no name filled in.
  const [adding, setAdding] = useState<string | null>(null);
  const found = useSelector((s: RootState) => s.digitalRecords.drugsSearch);
  const favourites = useSelector((s: RootState) => s.digitalRecords.favouriteDrugs);
  const suggested = useSelector((s: RootState) => s.digitalRecords.drugsSearchSuggestion);
  const searchList = useMemo(() => rowsOf(found, 'drugName', 'drugId'), [found]);
  const favouriteRows = useMemo(() => rowsOf(favourites, 'drugName', 'drugId'), [favourites]);
  // Number of the latest search. It is a ref so that a reply that comes later compares itself with
  // the current number and not with one from an old render.
  const searchSeq = useRef(0);
  // Set on unmount, so replies that arrive afterwards leave the state alone.
  const gone = useRef(false);
  const reload = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Memoised because the effect below depends on it: the lists are loaded again when the doctor,
  // source or patient changes, not on each render. The reload after a removed favourite calls it
  // too.
  const loadLists = useMemo(
    () => () => {
      if (!signedIn) return;
      void dispatch(Records.getFrequentDrugs({ doctorId, source })).then((result) => {
        if (!gone.current) setFrequent(frequentRows(result));
      });
      // Favourites come with the list an empty search answers.
      void dispatch(Records.getDrugs({ doctorId, patientId }));
    },
    [dispatch, signedIn, doctorId, source, patientId],
  );
  useEffect(() => {
    loadLists();
  }, [loadLists]);
  // The empty dependency list makes this cleanup run at unmount, not between reloads. It also
  // stops a reload that is still waiting.
  useEffect(
    () => () => {
      gone.current = true;
      if (reload.current) clearTimeout(reload.current);
    },
    [],
  );

  // Returns a thunk for the frame to dispatch, or undefined when the doctor is not signed in and
  // there is nothing to ask.
  const search = (text: string): AppThunk<Promise<Searched>> | undefined => {
    if (!signedIn) return undefined;
    // The number is taken before the empty-text check, so clearing the field also outdates a
    // pending pharmacy request. If "p" took 1 and clearing took 2, the reply for "p" finds 1
    // against 2 and is dropped.
    const seq = ++searchSeq.current;
    // The index gets the text in lower case, "Dol" as "dol", while the pharmacy gets it as typed.
    // An empty text is sent as no search at all, the same request that brings the favourites.
    const index = (d: AppDispatch) => d(Records.getDrugs({ doctorId, patientId, search: text === '' ? undefined : text.toLowerCase() }));
    if (!linked || text === '') {
      // Without this, rows from an earlier pharmacy search would stay in the list after the text
      // is cleared.
      setPartner([]);
      return async (d) => index(d);
    }
    return async (d) => {
      const medicines = await DrugEntryApi.searchPartnerMedicines(apiKey, text);
      // A missing list means the request failed, which is different from an empty one: the rows
      // already shown stay and the index is not asked.
      if (seq !== searchSeq.current || gone.current || !medicines) return;
      if (medicines.length) {
        setPartner(D.partnerRows(medicines));
        return;
      }
      // The pharmacy knows no such drug, so its old rows are cleared before the index is asked.
      // The index reply goes to the store and reaches the list through the drugsSearch selector.
      setPartner([]);
      await index(d);
    };
  };

  // The row is not taken out locally; the list changes when the delayed reload answers. A thrown
  // error or an empty reply ends here and leaves the favourites as they were.
  const removeFavourite = async (row: SearchRow) => {
    let reply: unknown;
    try {
      reply = await Records.deleteFavoriteDrug({ doctorId, id: String(row.drugId ?? '') });
    } catch {
      return;
    }
    if (!reply || gone.current) return;
    // The handle is kept so that unmounting can cancel the reload.
    reload.current = setTimeout(loadLists, DRUG_FAVOURITE_RELOAD_MS);
  };

  // A row marked as a new item is not a drug yet: it opens the add form with the searched text, or
  // with its label when it carries none. The drug made there comes back through this same function
  // and is then chosen like any other row.
  const pick = (row: SearchRow) => {
    if (row.newItem) {
      setAdding(row.searchText === undefined ? row.label : String(row.searchText));
      return;
    }
    setSubject(row);
    setValues(D.pickedDrug(opening, row));
  };
  // Save stays off until the enums are loaded, however complete the values are.
  const valid = loaded && D.drugValid(values);
  const save = () => {
    // Three outcomes: a refusal is shown and the form stays open with its text, a result with
    // neither refusal nor line does nothing, and a line is stored before going back.
    const saved = D.savedDrug(values);
    if ('refusal' in saved) {
      showAlert('Invalid', saved.refusal, [{ text: 'OK' }]);
      return;
    }
    if (!('line' in saved)) return;
    // Whether this is an edit depends on an entry having been found, not on editId being present.
    // The id may come as text, so "3" is turned into 3 for the store.
    dispatch(editing ? Records.editDrug(saved.line, Number(params.editId)) : Records.addDrug(saved.line));
    navigation.goBack();
  };

  // Changes from the body are merged into the latest values through the updater form, so two
  // changes made before a render both survive.
  return (
    <>
      <SectionFormFrame
        title="Drug"
        navigation={navigation}
        searchTitle="Drug Name"
        onSearchTextChange={search}
        suggestion={frequent}
        searchList={searchList}
        drugSearchresult={partner}
        favourites={favouriteRows}
        onRemoveFavourites={removeFavourite}
        drugSuggestion={typeof suggested === 'string' ? suggested : ''}
        selectedItem={subject}
        isValid={valid}
        onSave={save}
        onSelectItem={pick}
        testID="drug_form"
      >
        <DrugFormBody values={values} onChange={(change) => setValues((v) => ({ ...v, ...change }))} onRemove={() => setSubject(null)} />
      </SectionFormFrame>
      <AddDrugForm
        open={adding !== null}
        onClose={() => setAdding(null)}
        drugName={adding ?? ''}
        patientId={patientId}
        onDrugAdded={(drug) => pick({ ...drug, label: textOf(drug.drugName), value: drug.drugId })}
      />
    </>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: 12 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 16 },
  caption: { color: Colors.DARK_TEXT_BLUE },
});
