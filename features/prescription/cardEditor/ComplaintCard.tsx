/*
 * Lets a doctor add, change and remove the complaints of a prescription draft. A complaint being
 * written lives in the `DigitalEMR` slice, not in the draft: a search result, a suggestion tag,
 * free text or a tapped row puts it there, and the form fields rewrite it one field at a time.
 * Only `commit` moves it into the draft through `setEMR` and empties the slice again. Local state
 * holds just the search text and which saved row is being edited.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { readCardComplaint, type CardComplaint } from '@/app/domain/prescriptionDraft';
import { I18n } from '@/features/prescription/texts';
import type { AppDispatch, RootState } from '@/app/store';
import { AutocompleteInput, type Suggestion } from '@/ui/AutocompleteInput';
import { BlueButton } from '@/ui/buttons';
import { FloatingLabelInput } from '@/ui/FloatingLabelInput';
import { Icon } from '@/ui/Icon';
import { RadioGroup } from '@/ui/RadioGroup';
import { NormalText, SmallText } from '@/ui/texts';
import { Touchable } from '@/ui/Touchable';
import { Colors } from '@/ui/theme';

import { getComplaints, setComplaint } from '../DigitalEMRActions';
import { alertThrown } from '../failureAlert';
import { type Item, labelOf, nextId, text, upsert, without } from './draft';
import { type SectionProps, listOfItems, useSaveRequest, useSearchIdentity } from './sectionEditor';

/**
 * The values are the codes kept in `fromUnit`, the same ones that `complaintRow` looks up under
 * `fromUnitTypeMap`; the labels serve the radio buttons only.
 */
const UNITS = [
  { label: 'Days', value: 'DAY' },
  { label: 'Weeks', value: 'WEEK' },
  { label: 'Months', value: 'MONTH' },
];
const SEVERITIES = [
  { label: 'Low', value: 'LOW' },
  { label: 'Medium', value: 'MEDIUM' },
  { label: 'High', value: 'HIGH' },
];

/** "Headache  from last 7 Days": the unit's label takes an "s" above 1. */
export function complaintRow(c: Item, enums: unknown): string {
  const from = Number(c.from);
  // Null needs its own check because `Number(null)` is 0, which is finite and would print a period
  // of 0. A complaint with no usable number shows its name alone.
  if (c.from === undefined || c.from === null || !Number.isFinite(from)) return text(c.complaintName);
  return `${text(c.complaintName)}  from last ${from} ${labelOf(enums, 'fromUnitTypeMap', c.fromUnit)}${from > 1 ? 's' : ''}`;
}

/** The complaint as it is saved: no empty severity, no period without a number above 0. */
export function finishedComplaint(c: Item): CardComplaint | undefined {
  return readCardComplaint(c);
}

/** The patient's complaints: the saved list and one complaint in progress at a time. */
export function ComplaintCard(props: SectionProps) {
  const { EMR, setEMR, enumsData, edit, patient, suggestion } = props;
  const dispatch = useDispatch<AppDispatch>();
  const { doctorId } = useSearchIdentity();
  const inProgress = useSelector((s: RootState) => s.DigitalEMR.complaint) as Item | undefined;
  const results = useSelector((s: RootState) => s.DigitalEMR.search.complaints);
  const [marked, setMarked] = useState<number | null>(null);
  const [typed, setTyped] = useState('');
  // A ref, so that setting it causes no render. It records that the marked complaint has been
  // copied into the slice, and has to go back to false whenever an edit ends or another begins.
  const loaded = useRef(false);
  const complaints = EMR.complaints;
  // Looked up in the current draft on each render, so a marked complaint that has been deleted
  // from the list counts as not marked.
  const markedComplaint = marked === null ? undefined : complaints.find((c) => c.id === marked);

  // A complaint marked for editing replaces whatever was in progress, once.
  useEffect(() => {
    // Without the `loaded` check, a new object for the same complaint in the draft would run the
    // effect again and overwrite what the doctor has typed since.
    if (markedComplaint && !loaded.current) {
      loaded.current = true;
      dispatch(setComplaint({ ...markedComplaint }));
    }
  }, [markedComplaint, dispatch]);

  const start = (record: Item, extra: Item = {}) => {
    // The spread order matters: `id`, `fromUnit` and `from` come last, so a catalogue record
    // cannot bring its own. Every new complaint therefore begins at 7 days with an id that
    // `nextId` derives from the present list.
    dispatch(setComplaint({ ...record, ...extra, id: nextId(complaints), fromUnit: 'DAY', from: 7 }));
  };

  const commit = () => {
    // `finishedComplaint` can return undefined; the draft and the complaint in progress are then
    // left as they are, and the form stays open.
    const finished = inProgress ? finishedComplaint(inProgress) : undefined;
    if (finished) {
      // `upsert` serves both new and edited complaints, since an edited one keeps the id it was
      // loaded with. The three resets that follow belong together: if `loaded` stayed true, the
      // next row tapped for editing might not reach the form.
      setEMR({ ...EMR, complaints: upsert(complaints, finished) });
      setMarked(null);
      loaded.current = false;
      dispatch(setComplaint(undefined));
    }
    // True is returned to `useSaveRequest` in either case, with or without a finished complaint.
    return true;
  };
  useSaveRequest(props, commit);

  // Each change writes a fresh copy to the slice, built from the complaint of the latest render,
  // so the other fields are carried along.
  const change = (field: string, value: unknown) => dispatch(setComplaint({ ...inProgress, [field]: value }));

  const search = (value: string) => {
    setTyped(value);
    // Clearing the field sends no request. The text is lowercased for the search only; `typed`
    // keeps the doctor's capitals for the row that offers it as a new complaint.
    if (value) void dispatch(getComplaints({ doctorId, patientId: text(patient?.userName), search: value.toLowerCase(), isSearch: true })).then(alertThrown);
  };

  const pick = (choice: Suggestion) => {
    if (typeof choice === 'string') {
      // Free text arrives as a plain string. It starts a complaint only if none is in progress and
      // it is more than spaces, so it cannot overwrite one being edited.
      if (!inProgress && choice.trim()) start({ complaintName: choice });
      return;
    }
    // Ids are compared as strings because the rows were built with `text(r.complaintId)`, while
    // the record may still hold a number.
    const record = listOfItems(results).find((r) => String(r.complaintId) === String(choice.id));
    if (record) start(record);
  };

  // While a saved complaint is being edited the list is hidden, unless the `edit` prop asks for
  // it.
  const showList = complaints.length > 0 && !markedComplaint;
  // At most five rows: up to four search results, and last the typed text marked as new.
  const rows: Suggestion[] = [
    ...listOfItems(results)
      .slice(0, 4)
      .map((r) => ({ text: text(r.complaintName), id: text(r.complaintId) })),
    { text: typed, new: true },
  ];

  return (
    <View testID="complaint_card">
      {showList || edit ? (
        <View>
          {complaints.map((c) => (
            <View key={String(c.id)} style={styles.row}>
              <View style={styles.bullet} />
              <Touchable style={styles.rowText} onPress={edit ? undefined : () => { loaded.current = false; setMarked(c.id as number); }} testID={`complaint_row.${String(c.id)}`}>
                <NormalText>{complaintRow(c, enumsData)}</NormalText>
              </Touchable>
              <Touchable onPress={() => setEMR({ ...EMR, complaints: without(complaints, c.id) })} testID={`complaint_row.${String(c.id)}.delete`} accessibilityLabel="Delete complaint">
                <Icon name="delete" size={20} color={Colors.RED} />
              </Touchable>
            </View>
          ))}
        </View>
      ) : null}
      {edit ? null : (
        <View>
          <View style={styles.raised}>
          <AutocompleteInput
            label={I18n.t('Complaints')}
            value={inProgress ? text(inProgress.complaintName) : typed}
            list={rows}
            newOptionText={I18n.t('Add_New_Complaint')}
            selectedValue={inProgress ? text(inProgress.complaintName) : undefined}
            onSearchText={search}
            onSelect={pick}
            onPressCancel={() => {
              // Cancelling drops only the copy in the slice. A saved complaint that was being
              // edited remains in the draft with its former values.
              setTyped('');
              setMarked(null);
              loaded.current = false;
              dispatch(setComplaint(undefined));
            }}
            testID="complaint_search"
          />
          </View>
          {inProgress ? null : (
            <View style={styles.tags}>
              {listOfItems(suggestion?.complaints)
                .slice(0, 5)
                .map((s, i) => (
                  <Touchable key={`${text(s.complaintId)}-${i}`} style={styles.tag} onPress={() => start(s, { severity: '' })} testID={`complaint_tag.${i}`}>
                    <SmallText style={styles.tagText}>{text(s.complaintName)}</SmallText>
                  </Touchable>
                ))}
            </View>
          )}
          {inProgress ? (
            <View>
              <FloatingLabelInput
                label={I18n.t('From')}
                keyboardType="numeric"
                value={inProgress.from === undefined || inProgress.from === null ? '' : String(inProgress.from)}
                onChangeText={(value) => {
                  // `parseInt` keeps the leading whole number: "12" gives 12 and "2.5" gives 2. An
                  // empty field gives NaN, stored as undefined so that the input shows blank and
                  // not "NaN".
                  const n = Number.parseInt(value, 10);
                  change('from', Number.isFinite(n) ? n : undefined);
                }}
                style={styles.field}
                testID="complaint.from"
              />
              <RadioGroup options={UNITS} value={text(inProgress.fromUnit)} onChange={(v) => change('fromUnit', v)} testID="complaint.unit" />
              <SmallText style={styles.label}>{I18n.t('Severity')}</SmallText>
              <RadioGroup options={SEVERITIES} value={text(inProgress.severity)} onChange={(v) => change('severity', v)} testID="complaint.severity" />
              <FloatingLabelInput
                label={I18n.t('Remarks')}
                autoFocus
                value={text(inProgress.implications)}
                onChangeText={(value) => change('implications', value)}
                returnKeyType="next"
                onSubmitEditing={() => commit()}
                style={styles.field}
                testID="complaint.remarks"
              />
              <BlueButton onPressButton={() => commit()} style={styles.button} testID="complaint.save">
                <NormalText style={styles.buttonText}>{I18n.t('Save_Complaint')}</NormalText>
              </BlueButton>
            </View>
          ) : null}
        </View>
      )}
    </View>
  );
}

export const sectionStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  bullet: { width: 5, height: 5, backgroundColor: Colors.PRIMARY, marginRight: 8 },
  rowText: { flex: 1 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8 },
  tag: { borderWidth: 1, borderColor: Colors.BORDER, borderRadius: 14, paddingHorizontal: 10, paddingVertical: 4, marginRight: 6, marginBottom: 6 },
  tagText: { color: Colors.PRIMARY },
  field: { marginTop: 10 },
  // The floating result list lies over the tags and fields below it.
  raised: { zIndex: 20 },
  label: { marginTop: 10 },
  button: { marginTop: 12, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: Colors.WHITE },
});
/**
 * The component reads `styles` only when it renders, after the whole module has run, so the
 * constant can stand below it.
 */
const styles = sectionStyles;
