/*
 * Records results for laboratory tests, either by picking a test or by pressing a saved row to
 * change it. The test in progress sits in the store as `testResult`, and each key typed into its
 * result goes straight there. `commit` turns it into a row of the draft, but refuses while the
 * result text is empty, which marks the field and makes the save callback return false. Rows can
 * be deleted in the review as well as in the open card, while opening one for change needs the
 * open card.
 */
import React, { useState } from 'react';
import { View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { I18n } from '@/features/prescription/texts';
import type { AppDispatch, RootState } from '@/app/store';
import { AutocompleteInput, type Suggestion } from '@/ui/AutocompleteInput';
import { BlueButton } from '@/ui/buttons';
import { FloatingLabelInput } from '@/ui/FloatingLabelInput';
import { Icon } from '@/ui/Icon';
import { NormalText } from '@/ui/texts';
import { Touchable } from '@/ui/Touchable';
import { Colors } from '@/ui/theme';

import { getTestOrders, setTestResult } from '../DigitalEMRActions';
import { alertThrown } from '../failureAlert';
import { sectionStyles as styles } from './ComplaintCard';
import { type Item, nextId, text, without } from './draft';
import { type SectionProps, listOfItems, useSaveRequest, useSearchIdentity } from './sectionEditor';

/** The results after a commit, or null when the result in progress has no result text yet. */
export function committedResults(results: readonly Item[], inProgress: Item | undefined, marked: number | null): Item[] | null {
  // Null means that nothing may be saved, which differs from an empty list; the caller has to
  // check for it before writing to the draft.
  if (!inProgress || !text(inProgress.result)) return null;
  // Compared with null rather than tested for truth, so a row with id 0 can be edited too. With
  // rows 1, 2 and 3 and `marked` 2, the middle row is replaced in place and keeps id 2, whatever
  // id the result in progress has.
  if (marked !== null) return results.map((r) => (r.id === marked ? { ...inProgress, id: marked } : r));
  // No id is assigned here: `pick` has already given the new result its own.
  return [...results, { ...inProgress }];
}

/** Results of laboratory tests: a picked test holds a card switch until it has its result. */
export function TestResultCard(props: SectionProps) {
  const { EMR, setEMR, edit, patient } = props;
  const dispatch = useDispatch<AppDispatch>();
  const { doctorId } = useSearchIdentity();
  const inProgress = useSelector((s: RootState) => s.DigitalEMR.testResult) as Item | undefined;
  const found = useSelector((s: RootState) => s.DigitalEMR.search.testOrders);
  const [typed, setTyped] = useState('');
  // The id of the saved row being changed; null makes the next commit append.
  const [marked, setMarked] = useState<number | null>(null);
  // Set by a commit without result text and taken back at the next key in the result field.
  const [error, setError] = useState(false);
  const results = EMR.testResults;

  const commit = () => {
    // Having no test in progress is no obstacle to saving, so this case must be split off before
    // committedResults, which answers null for it as well.
    if (!inProgress) return true;
    const next = committedResults(results, inProgress, marked);
    if (!next) {
      setError(true);
      // The test stays in the store and the field stays open, so the missing result can still be
      // typed.
      return false;
    }
    setEMR({ ...EMR, testResults: next });
    // Without this reset, the next new result would be taken for a change to the row just saved.
    setMarked(null);
    dispatch(setTestResult(undefined));
    return true;
  };
  useSaveRequest(props, commit);

  const search = (value: string) => {
    setTyped(value);
    // The search runs in lower case while the field keeps the text as typed. An empty value starts
    // no request and leaves the earlier results in place.
    if (value) void dispatch(getTestOrders({ doctorId, patientId: text(patient?.userName), search: value.toLowerCase(), isSearch: true })).then(alertThrown);
  };

  const pick = (choice: Suggestion) => {
    // Taken from the draft's results, not from the search results, because the id has to be new
    // among the rows.
    const id = nextId(results);
    if (typeof choice === 'string') {
      // A typed name becomes a test with just an id and a name; blanks alone pick nothing.
      if (choice.trim()) dispatch(setTestResult({ id, testName: choice }));
      return;
    }
    const record = listOfItems(found).find((r) => String(r.testOrderId) === String(choice.id));
    // `id` comes after the spread so that it overrides any id the search record has. The record's
    // other fields go into the result with it.
    if (record) dispatch(setTestResult({ ...record, id }));
  };

  return (
    <View testID="test_result_card">
      {results.map((r) => (
        <View key={String(r.id)} style={styles.row}>
          <View style={styles.bullet} />
          <Touchable
            style={styles.rowText}
            onPress={edit ? undefined : () => { setMarked(r.id as number); dispatch(setTestResult({ ...r })); }}
            testID={`test_result_row.${String(r.id)}`}
          >
            <NormalText>{`${text(r.testName)} (${text(r.result)})`}</NormalText>
          </Touchable>
          <Touchable onPress={() => setEMR({ ...EMR, testResults: without(results, r.id) })} testID={`test_result_row.${String(r.id)}.delete`} accessibilityLabel="Delete result">
            <Icon name="delete" size={20} color={Colors.RED} />
          </Touchable>
        </View>
      ))}
      {edit ? null : (
        <View>
          <AutocompleteInput
            label={I18n.t('Lab_Test')}
            relative
            value={inProgress ? text(inProgress.testName) : typed}
            selectedValue={inProgress ? text(inProgress.testName) : undefined}
            list={[...listOfItems(found).slice(0, 4).map((r) => ({ text: text(r.testName), id: text(r.testOrderId) })), { text: typed, new: true }]}
            newOptionText={I18n.t('Add_New_Test')}
            onSearchText={search}
            onSelect={pick}
            onPressCancel={() => {
              // Once the test in progress is gone the field falls back to `typed`, so the old
              // search text would reappear if it were kept.
              setTyped('');
              dispatch(setTestResult(undefined));
            }}
            testID="test_result_search"
          />
          {inProgress ? (
            <View>
              <FloatingLabelInput
                label={I18n.t('Results')}
                autoFocus
                error={error}
                value={text(inProgress.result)}
                onChangeText={(value) => {
                  setError(false);
                  // Since no text is held back here, `commit` can work with the rendered
                  // `inProgress` and needs no flush.
                  dispatch(setTestResult({ ...inProgress, result: value }));
                }}
                onSubmitEditing={() => commit()}
                style={styles.field}
                testID="test_result.result"
              />
              <BlueButton onPressButton={() => commit()} style={styles.button} testID="test_result.save">
                <NormalText style={styles.buttonText}>{I18n.t('Save_Test_Result')}</NormalText>
              </BlueButton>
            </View>
          ) : null}
        </View>
      )}
    </View>
  );
}
