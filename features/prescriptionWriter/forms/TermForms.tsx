/*
 * Adds and edits complaints, test results, test orders and diagnoses of the prescription draft. On
 * opening, each form dispatches a list request whose results come back through the store and are
 * turned into rows for the shared frame. Picking a row sets both the subject, which switches the
 * frame from search to form, and the local values. Those values stay in component state until
 * Save, when the term rules check and shape them, a dispatch writes them to the draft and the
 * screen goes back. List requests are made only once the doctor is signed in.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Switch, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { isSessionExpired } from '@/core/http/HttpClient';
import type { AppDispatch, AppThunk, RootState } from '@/app/store';
import { showLongToast } from '@/core/toast';
import type { RequestResult } from '@/core/store/requestResult';
import { DigitalRecordsActions as Records } from '@/features/prescription';
import { FloatingLabelInput } from '@/ui/FloatingLabelInput';
import { MultilineInput } from '@/ui/MultilineInput';
import type { KitNavigation } from '@/ui/ScreenHeader';
import { SmallText } from '@/ui/texts';
import { Colors } from '@/ui/theme';
import { I18n } from '@/features/prescriptionWriter/texts';

import { SectionFormFrame } from '../frame/SectionFormFrame';
import type { SearchRow } from '../frame/searchRows';
import { SelectedItemField } from '../frame/SelectedItemField';
import { patientIdOf, rowsOf, useDoctorSession } from './formSession';
import { DictionaryRadios, useEditedEntry, useEnums } from './formHooks';
import * as R from './termRules';

type Params = { patient?: unknown; patientId?: string; editId?: string | number; initValue?: unknown };
type Props = { navigation: KitNavigation; route: { params?: Params } };

/** Test orders' favourites are asked again this long after a removal has answered. */
export const TEST_FAVOURITE_RELOAD_MS = 500;

/** The values of an add or an edit, and the chosen subject: an edit opens on its form. */
function useSubjectForm(empty: R.Values, edited: R.Values | undefined) {
  // Both initialisers run on the first render only, so a later change to the stored entry does not
  // overwrite what is being typed. The empty values are copied rather than shared.
  const [values, setValues] = useState<R.Values>(() => edited ?? { ...empty });
  // A non-null subject is what opens an edit on its fields. The blank label is a fallback: a label
  // stored in the entry comes later in the spread and wins.
  const [subject, setSubject] = useState<SearchRow | null>(() => (edited ? { label: '', ...edited } : null));
  return { values, setValues, subject, setSubject, editing: !!edited };
}

export function PersistComplaints({ navigation, route }: Props) {
  const params = route.params ?? {};
  const dispatch = useDispatch<AppDispatch>();
  const { doctorId, signedIn } = useDoctorSession();
  const patientId = patientIdOf(params);
  const { enums, loaded } = useEnums(signedIn);
  const edited = useEditedEntry('complaints', params.editId, params.initValue);
  const form = useSubjectForm(R.EMPTY_COMPLAINT, edited);
  const { values, setValues } = form;
  const frequent = useSelector((s: RootState) => s.digitalRecords.complaintsSuggestions);
  const found = useSelector((s: RootState) => s.digitalRecords.complaintsSearch);
  // Memoised so that typing in the other fields does not rebuild the row arrays on each render.
  const suggestion = useMemo(() => rowsOf(frequent, 'complaintName', 'complaintId'), [frequent]);
  const searchList = useMemo(() => rowsOf(found, 'complaintName', 'complaintId'), [found]);

  useEffect(() => {
    // Asks without search text, on opening and again when the doctor, the patient or the sign-in
    // state changes. Typed searches go through the frame, which is handed the thunk instead of a
    // result.
    if (signedIn) void dispatch(Records.getComplaints({ doctorId, patientId }));
  }, [dispatch, signedIn, doctorId, patientId]);

  // Updates from the previous values, so two changes in the same event both survive.
  const set = (field: string, value: unknown) => setValues((v) => ({ ...v, [field]: value }));
  const pick = (row: SearchRow) => {
    form.setSubject(row);
    // When editing, the rest of the entry is kept: picking "Cough" over a stored "Fever" changes
    // the name but leaves its from, unit, severity, remarks and complaint ID.
    setValues((v) => R.pickedValues(v, R.EMPTY_COMPLAINT, row, 'complaintName', form.editing));
  };
  const save = () => {
    // Nothing to store means staying on the form, with the draft untouched.
    const entry = R.savedComplaint(values);
    if (!entry) return;
    // Draft entries are keyed by number while a route may carry the ID as text, so '2' becomes 2.
    // The ID is used only when editing.
    dispatch(form.editing ? Records.editComplaint(entry, Number(params.editId)) : Records.addComplaint(entry));
    navigation.goBack();
  };

  return (
    <SectionFormFrame
      title={I18n.t('Complaints')}
      navigation={navigation}
      searchTitle="Complaint"
      onSearchTextChange={(text) => (signedIn ? Records.getComplaints({ doctorId, patientId, search: text.toLowerCase() }) : undefined)}
      suggestion={suggestion}
      searchList={searchList}
      selectedItem={form.subject}
      isValid={loaded && R.complaintValid(values)}
      onSave={save}
      onSelectItem={pick}
      testID="complaint_form"
    >
      <SelectedItemField label="Complaint" value={R.textOf(values.complaintName)} required onRemove={() => form.setSubject(null)} />
      <View style={styles.fromRow}>
        <FloatingLabelInput style={styles.from} label="From" value={R.textOf(values.from)} onChangeText={(t) => set('from', t)} keyboardType="numeric" testID="complaint_form.from" />
        <DictionaryRadios enums={enums} name="fromUnitTypeMap" value={values.fromUnit} onChange={(k) => set('fromUnit', k)} testID="complaint_form.unit" />
      </View>
      <SmallText style={styles.caption}>{I18n.t('Severity')}</SmallText>
      <DictionaryRadios enums={enums} name="severity" value={values.severity} onChange={(k) => set('severity', k)} testID="complaint_form.severity" />
      <FloatingLabelInput style={styles.field} label={I18n.t('Remarks')} value={R.textOf(values.remarks)} onChangeText={(t) => set('remarks', t)} maxLength={R.REMARKS_LIMIT} testID="complaint_form.remarks" />
    </SectionFormFrame>
  );
}

type TestKind = 'result' | 'order';

/**
 * One form for both kinds of test. The kind decides which store fields, request, rules and extra
 * inputs are used, while the subject, picking and saving work alike.
 */
function TestForm({ kind, navigation, route }: Props & { kind: TestKind }) {
  const params = route.params ?? {};
  const dispatch = useDispatch<AppDispatch>();
  const { doctorId, signedIn } = useDoctorSession();
  const patientId = patientIdOf(params);
  const order = kind === 'order';
  const empty = order ? R.EMPTY_TEST_ORDER : R.EMPTY_TEST_RESULT;
  const edited = useEditedEntry(order ? 'testOrders' : 'testResults', params.editId, params.initValue);
  const form = useSubjectForm(empty, edited);
  const { values, setValues } = form;
  const frequent = useSelector((s: RootState) => (order ? s.digitalRecords.testOrdersSuggestions : s.digitalRecords.testResultsSuggestions));
  const found = useSelector((s: RootState) => (order ? s.digitalRecords.testOrderSearch : s.digitalRecords.testResultsSearch));
  // Results have no favourites, so the selector gives undefined for them and the frame gets
  // neither rows nor a remove handler.
  const favourites = useSelector((s: RootState) => (order ? s.digitalRecords.favouriteTestOrders : undefined));
  // Results and orders share the same name and ID fields, so one pair of keys serves both.
  const suggestion = useMemo(() => rowsOf(frequent, 'testName', 'testOrderId'), [frequent]);
  const searchList = useMemo(() => rowsOf(found, 'testName', 'testOrderId'), [found]);
  const favouriteRows = useMemo(() => rowsOf(favourites, 'testName', 'testOrderId'), [favourites]);
  const load = useCallback(
    (search?: string): AppThunk<Promise<RequestResult<unknown>>> | undefined => {
      // Returns the thunk without dispatching it, so the same function serves the opening load,
      // the delayed reload and the frame's search. Undefined means no request while signed out.
      if (!signedIn) return undefined;
      const p = { doctorId, patientId, search };
      return order ? Records.getTestOrders(p) : Records.getTestResults(p);
    },
    [order, signedIn, doctorId, patientId],
  );
  // Kept in a ref because the timer has to outlive renders, and setting it need not cause one.
  const reload = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    // `load` changes identity with the kind, session or patient, and that reruns this effect.
    const thunk = load();
    if (thunk) void dispatch(thunk);
  }, [dispatch, load]);
  // Cancels a reload still waiting when the form closes, so it does not fire for a screen that is
  // gone.
  useEffect(() => () => (reload.current ? clearTimeout(reload.current) : undefined), []);

  const removeFavourite = async (row: SearchRow) => {
    try {
      // Called directly rather than dispatched, and awaited, so the delay counts from the server's
      // answer and not from the tap.
      await Records.deleteFavoriteTestOrder({ doctorId, id: String(row.testOrderId ?? '') });
    } catch (error) {
      // An expired session ends here, since a reload would only be refused too. Other failures
      // fall through: after a 404, for example, the list is still asked again and shows what the
      // server holds.
      if (isSessionExpired(error)) return;
    }
    reload.current = setTimeout(() => {
      const thunk = load();
      if (thunk) void dispatch(thunk);
    }, TEST_FAVOURITE_RELOAD_MS);
  };

  const set = (field: string, value: unknown) => setValues((v) => ({ ...v, [field]: value }));
  const pick = (row: SearchRow) => {
    form.setSubject(row);
    // Orders have a pick rule of their own, which is not given the empty values; results use the
    // general one, with the test's name as the subject field.
    setValues((v) => (order ? R.pickedTestOrder(v, row, form.editing) : R.pickedValues(v, empty, row, 'testName', form.editing)));
  };
  // Drives both the frame's Save state and the guard in `save`, so the two cannot disagree.
  const valid = order ? R.testOrderValid(values) : R.testResultValid(values);
  const save = () => {
    if (!valid) return;
    // Not a number when adding, which does no harm because only the edit branches read it.
    const id = Number(params.editId);
    if (order) {
      const stored = R.storedTestOrder(values);
      // As with complaints, an entry the rules will not store leaves the form open instead of
      // going back.
      if (!stored) return;
      dispatch(form.editing ? Records.editTestOrder(stored, id) : Records.addTestOrder(stored));
    } else {
      const stored = R.storedTestResult(values);
      if (!stored) return;
      dispatch(form.editing ? Records.editTestResult(stored, id) : Records.addTestResult(stored));
    }
    navigation.goBack();
  };
  const testID = order ? 'test_order_form' : 'test_result_form';

  return (
    <SectionFormFrame
      title={order ? 'Test orders' : 'Test results'}
      navigation={navigation}
      searchTitle="Lab test"
      onSearchTextChange={(text) => load(text.toLowerCase())}
      suggestion={suggestion}
      searchList={searchList}
      favourites={order ? favouriteRows : undefined}
      onRemoveFavourites={order ? removeFavourite : undefined}
      selectedItem={form.subject}
      isValid={valid}
      onSave={save}
      onSelectItem={pick}
      testID={testID}
    >
      <SelectedItemField label="Lab Test" value={R.textOf(values.testName)} onRemove={() => form.setSubject(null)} />
      {order ? (
        <>
          <MultilineInput label={I18n.t('Instructions')} value={R.textOf(values.instructions)} onChangeText={(t) => set('instructions', t)} maxLength={R.TEST_TEXT_LIMIT} numberOfLines={4} containerStyle={styles.field} testID="test_order_form.instructions" />
          {values.selectedFavourite ? null : (
            <View style={styles.switchRow}>
              <SmallText style={styles.switchLabel}>Mark as favorite</SmallText>
              <Switch value={!!values.isFavourite} onValueChange={() => set('isFavourite', !values.isFavourite)} testID="test_order_form.favourite" />
            </View>
          )}
        </>
      ) : (
        <MultilineInput label={I18n.t('Result')} required value={R.textOf(values.result)} onChangeText={(t) => set('result', t)} maxLength={R.TEST_TEXT_LIMIT} numberOfLines={4} autoFocus containerStyle={styles.field} testID="test_result_form.result" />
      )}
    </SectionFormFrame>
  );
}

/**
 * Being two component types, React remounts when one replaces the other, so values typed for a
 * result never carry over to an order.
 */
export const PersistTestResults = (p: Props) => <TestForm kind="result" {...p} />;
export const PersistTestOrders = (p: Props) => <TestForm kind="order" {...p} />;

/**
 * `diagnoses` is left unknown because only its being an array matters; its contents are not read.
 */
type DiagnosisParams = { patient?: unknown; patientId?: string; isEdit?: boolean; initValue?: unknown; diagnoses?: unknown };

/**
 * Diagnoses are plain names in one list, not keyed entries, so an edit is identified by the old
 * name in `initValue` instead of by an edit ID.
 */
export function PersistDiagnosisSearch({ navigation, route }: { navigation: KitNavigation; route: { params?: DiagnosisParams } }) {
  const params = route.params ?? {};
  const dispatch = useDispatch<AppDispatch>();
  const { doctorId, signedIn } = useDoctorSession();
  const isEdit = params.isEdit === true;
  const initValue = typeof params.initValue === 'string' ? params.initValue : undefined;
  // The draft's list as it stands now, when the card handed one.
  const held = useSelector((s: RootState) => s.digitalRecords.diagnosis);
  // The route's array acts as a switch. If it holds ["Asthma"] while the draft now holds
  // ["Asthma", "Flu"], the latter is used, so saving does not work from a stale copy. A missing
  // draft list becomes an empty one; with no array in the route the result is undefined.
  const diagnoses = Array.isArray(params.diagnoses) ? (Array.isArray(held) ? held : []) : undefined;
  const [name, setName] = useState(isEdit ? (initValue ?? '') : '');
  const [subject, setSubject] = useState<SearchRow | null>(() => (isEdit ? { label: initValue ?? '' } : null));
  const frequent = useSelector((s: RootState) => s.digitalRecords.diagnosisSuggestions);
  const found = useSelector((s: RootState) => s.digitalRecords.diagnosisSearch);
  const suggestion = useMemo(() => rowsOf(frequent, 'diagnosisName'), [frequent]);
  const searchList = useMemo(() => rowsOf(found, 'diagnosisName'), [found]);

  // Asks again each time the screen gains focus, not just on mount. `params` stays out of the
  // dependencies because, without route params, it is a new object on each render and would repeat
  // the request each time.
  useFocusEffect(
    useCallback(() => {
      if (signedIn) void dispatch(Records.getDiagnosis({ doctorId, patientId: patientIdOf(params) }));
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [dispatch, signedIn, doctorId]),
  );

  const save = () => {
    if (!R.diagnosisValid(name)) return;
    // Three ways out: a duplicate shows a toast and keeps the form open, a list to store is
    // written before going back, and any other outcome goes back with the draft untouched.
    const outcome = R.savedDiagnoses(name, { isEdit, initValue, diagnoses });
    if (outcome.kind === 'duplicate') {
      showLongToast('Same diagnosis already added');
      return;
    }
    // Hands over the complete list, not just the new name.
    if (outcome.kind === 'store') dispatch(Records.addDiagnosis(outcome.list));
    navigation.goBack();
  };

  return (
    <SectionFormFrame
      title="Diagnosis"
      navigation={navigation}
      searchTitle="Diagnosis"
      isDiagnosis
      onSearchTextChange={(text) => (signedIn ? Records.getDiagnosis({ doctorId, search: text.toLowerCase() }) : undefined)}
      suggestion={suggestion}
      searchList={searchList}
      selectedItem={subject}
      isValid={R.diagnosisValid(name)}
      onSave={save}
      onSelectItem={(row) => {
        // Both are needed: the subject opens the form and the name is what Save checks and stores.
        // Removing the subject clears only the former, so the name stays until another row is
        // picked.
        setSubject(row);
        setName(row.label);
      }}
      testID="diagnosis_form"
    >
      <SelectedItemField label="Diagnosis" value={name} onRemove={() => setSubject(null)} />
    </SectionFormFrame>
  );
}

const styles = StyleSheet.create({
  fromRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  from: { width: '33%', marginRight: 12 },
  caption: { color: Colors.DARK_TEXT_BLUE, marginTop: 16 },
  field: { marginTop: 16 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 16 },
  switchLabel: { color: Colors.DARK_TEXT_BLUE },
});
