/*
 * Draws the section cards of a prescription for writing, preview and read-only use. Each card
 * reads its section through useDraftSection, turns it into rows or lines, and passes handlers to
 * the shared card frame. Opening and editing navigate to a form with the current values or ids,
 * while deleting asks first and then dispatches an action, so the cards keep no copy of the draft
 * themselves. Keyed sections and line sections are driven by two spec tables; diagnosis, vitals
 * and follow-up have their own components because their data or emptiness rules differ.
 */
import React, { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch, RootState } from '@/app/store';
import type { AppAction } from '@/app/store/actionTypes';
import type { DigitalRecordsState } from '@/app/store/slices/digitalRecords';
import { DigitalRecordsActions as Records } from '@/features/prescription';
import { VitalsTable } from '@/features/prescription/parts/VitalsTable';
import { WhiteButton } from '@/ui/buttons';
import { SmallText } from '@/ui/texts';
import { Colors, FontSizes } from '@/ui/theme';
import { I18n } from '@/features/prescriptionWriter/texts';

import { filledLines, keyedRows, type Item } from '../cardRules';
import { confirmDelete, EmrSectionCard, ItemRow, type CardMode } from '../components/EmrSectionCard';
import { useDraftSection } from './draftSource';
import { BulletLineList, ComplaintItem, DrugItem, FollowUpSummary, TwoLineItem } from '../components/rows';

/**
 * Only navigate is required, so a plain object with that one function can stand in for a full
 * navigator.
 */
export type CardNavigation = { navigate(route: string, params?: object): void };

export type CardProps = CardMode & {
  navigation: CardNavigation;
  patient?: unknown;
  /** The preview opened from a template: only the follow-up card is last. */
  templates?: boolean;
};

/**
 * These names serve as the draft section, the key of the spec table and the end of the card's test
 * id. Record<Keyed, KeyedSpec> makes the type check fail when a name is added here without its
 * spec.
 */
type Keyed = 'complaints' | 'testResults' | 'drugs' | 'testOrders';
type Lines = 'medicalHistory' | 'personalNotes' | 'examination' | 'advice' | 'procedure';

// The last card of each writer step draws no divider under itself.
const WRITER_LAST = new Set(['testResults', 'vitals', 'diagnosis', 'followUp']);

function isLast(name: string, { preview, readOnly, templates }: CardProps) {
  // This check comes first, so templates has an effect only when neither preview nor readOnly is
  // set. For example, testResults is last in the plain writer but not with templates.
  if (preview || readOnly) return false;
  return templates ? name === 'followUp' : WRITER_LAST.has(name);
}

/** The patient a form is opened for, and its id, which is all an address keeps. */
function patientParams(patient: unknown) {
  // The patient is untyped, so userName is taken only after an object check and used only if it is
  // a string. { userName: 'PT1' } adds patientId 'PT1'; otherwise the patientId key is left out
  // instead of being set to undefined.
  const id = patient && typeof patient === 'object' ? (patient as { userName?: unknown }).userName : undefined;
  return typeof id === 'string' ? { patient, patientId: id } : { patient };
}

/**
 * One id serves both as the accessibility label and as the test id, so changing it affects screen
 * readers and tests together.
 */
function AddMore({ label, accessibilityLabel, onPress }: { label: string; accessibilityLabel: string; onPress: () => void }) {
  return (
    <WhiteButton onPressButton={onPress} style={styles.addMore} accessibilityLabel={accessibilityLabel} testID={accessibilityLabel}>
      <SmallText style={styles.addMoreText}>{label}</SmallText>
    </WhiteButton>
  );
}

/**
 * What sets one keyed section apart from another; KeyedCard supplies the behaviour. The title is a
 * function because the table is built once when the module loads, while the translation has to be
 * looked up at each render.
 */
type KeyedSpec = {
  section: Keyed;
  title: () => string;
  subtitle: string;
  route: string;
  addMore: string;
  addMoreLabel: string;
  deleteText: string;
  /**
   * Only builds the action. KeyedCard dispatches it, after the question has been confirmed.
   */
  remove: (key: number) => AppAction;
  Row: (p: { item: Item; enums: unknown }) => React.ReactNode;
  /** The item as its form is handed it. */
  initValue?: (item: Item) => Item;
};

/**
 * The key is the entry's own key or line position, not its place on screen. It becomes both the
 * React key and the end of the row's test id, so "row.10" can be the third row.
 */
type Row = { key: number; content: React.ReactNode; onEdit: () => void; onDelete: () => void };

/** A card with one row per item, each with its own Edit and Delete, and the add-more button under them while writing. */
function RowsCard(props: CardProps & { name: string; title: string; subtitle: string; rows: Row[]; onOpen: () => void; addMore: { label: string; id: string; onPress: () => void } }) {
  const { preview, readOnly, rows, name } = props;
  // Emptiness is judged on the rows handed in, so a caller must drop blank entries first. While
  // writing, an empty card still shows and opens its form; with preview set it is hidden. readOnly
  // alone does not hide it, so a read-only view needs preview set too.
  const empty = rows.length === 0;
  const id = `emr_card.${name}`;
  return (
    <EmrSectionCard
      title={props.title}
      subtitle={props.subtitle}
      hideChildren={empty}
      onPress={props.onOpen}
      preview={preview}
      readOnly={readOnly}
      isVisible={!preview || !empty}
      last={isLast(name, props)}
      testID={id}
    >
      {rows.map((row, i) => (
        <ItemRow key={row.key} preview={preview} readOnly={readOnly} last={i === rows.length - 1} testID={`${id}.row.${row.key}`} handleOnEdit={row.onEdit} handleOnDelete={row.onDelete}>
          {row.content}
        </ItemRow>
      ))}
      {preview || readOnly ? null : <AddMore label={props.addMore.label} accessibilityLabel={props.addMore.id} onPress={props.addMore.onPress} />}
    </EmrSectionCard>
  );
}

/**
 * The spec is taken out of the props here, so the rest can be spread onto RowsCard without it.
 */
function KeyedCard({ spec, ...props }: CardProps & { spec: KeyedSpec }) {
  const dispatch = useDispatch<AppDispatch>();
  // The rows show any section alike; each row reads the fields its entry type names.
  const section: Record<number, Item> = useDraftSection(spec.section);
  const enums = useSelector((s: RootState) => s.digitalRecords.enumsDetails);
  // Rebuilds the rows only when the section object itself changes, so an update has to replace the
  // section and not alter it in place.
  const items = useMemo(() => keyedRows(section), [section]);
  const { navigation } = props;
  // Used for a tap on the empty card and for the add-more button alike. It sends no editId, which
  // is how a new entry differs from an edit.
  const open = () => navigation.navigate(spec.route, patientParams(props.patient));
  const rows = items.map(({ key, item }) => ({
    key,
    content: <spec.Row item={item} enums={enums} />,
    // The key is handed over as text, matching the item's _id. The patient's params are spread
    // first, so they cannot replace editId or initValue.
    onEdit: () => navigation.navigate(spec.route, { ...patientParams(props.patient), editId: String(key), initValue: spec.initValue ? spec.initValue(item) : item }),
    // The dispatch sits inside the callback, so nothing is removed until the question is
    // confirmed. The numeric key goes to the action, unlike the text one given to the form.
    onDelete: () => confirmDelete(spec.deleteText, () => dispatch(spec.remove(key))),
  }));
  return <RowsCard {...props} name={spec.section} title={spec.title()} subtitle={spec.subtitle} rows={rows} onOpen={open} addMore={{ label: spec.addMore, id: spec.addMoreLabel, onPress: open }} />;
}

/**
 * Kept at module level so that each Row component keeps its identity between renders; one created
 * during a render would be remounted every time.
 */
const KEYED: Record<Keyed, KeyedSpec> = {
  complaints: {
    section: 'complaints',
    title: () => I18n.t('Complaints'),
    subtitle: 'Presenting complaints of the patient',
    route: 'PersistComplaints',
    addMore: 'Add more complaints',
    addMoreLabel: 'add_more_complaints',
    deleteText: 'Do you want to delete this complaint?',
    remove: (key) => Records.deleteComplaint(key),
    Row: ComplaintItem,
  },
  testResults: {
    section: 'testResults',
    title: () => I18n.t('Test Results'),
    subtitle: 'Documentation of test results',
    route: 'PersistTestResults',
    addMore: 'Add more test result',
    addMoreLabel: 'add_more_test_result',
    deleteText: 'Do you want to delete this Test Result?',
    remove: (key) => Records.deleteTestResult(key),
    // The second line is the test's result here, whereas a test order shows its instructions
    // there.
    Row: ({ item }) => <TwoLineItem name={item.testName} detail={item.result} />,
  },
  drugs: {
    section: 'drugs',
    title: () => I18n.t('Drugs'),
    subtitle: 'Prescribe medication',
    route: 'PersistDrugs',
    addMore: 'Add more drug',
    addMoreLabel: 'add_more_drug',
    deleteText: 'Do you want to delete this Drug?',
    remove: (key) => Records.deleteDrug(key),
    Row: DrugItem,
    // "NA" is turned into the empty text for the form only. The item is copied, not changed,
    // because it belongs to the memoised rows; entries with another intake pass through as they
    // are.
    initValue: (item) => (item.intake === 'NA' ? { ...item, intake: '' } : item),
  },
  testOrders: {
    section: 'testOrders',
    title: () => I18n.t('Test order'),
    subtitle: 'Advise tests',
    route: 'PersistTestOrders',
    addMore: 'Add more test order',
    addMoreLabel: 'add_more_test_order',
    deleteText: 'Do you want to delete this Test Order?',
    remove: (key) => Records.deleteTestOrder(key),
    Row: ({ item }) => <TwoLineItem name={item.testName} detail={item.instructions} />,
  },
};

/**
 * The spec comes after the spread props, so a caller cannot replace it.
 */
export const ComplaintsCard = (p: CardProps) => <KeyedCard {...p} spec={KEYED.complaints} />;
export const TestResultsCard = (p: CardProps) => <KeyedCard {...p} spec={KEYED.testResults} />;
export const DrugsCard = (p: CardProps) => <KeyedCard {...p} spec={KEYED.drugs} />;
export const TestOrdersCard = (p: CardProps) => <KeyedCard {...p} spec={KEYED.testOrders} />;

/**
 * Describes a section that is edited and deleted as one list. clear receives the lines to store,
 * and LineCard passes [''] for a delete.
 */
type LineSpec = { section: Lines; title: () => string; subtitle: string; route: string; deleteText: string; clear: (lines: string[]) => AppAction };

/** A section edited as a whole: its lines, with Edit and Delete on the card itself. */
function LineCard({ spec, ...props }: CardProps & { spec: LineSpec }) {
  const dispatch = useDispatch<AppDispatch>();
  const held = useDraftSection(spec.section);
  // Blank lines are dropped for display and for judging emptiness. That is what makes a delete
  // work: it stores [''], this gives [], and the card goes back to its empty look or leaves the
  // preview.
  const lines = useMemo(() => filledLines(held), [held]);
  const { navigation, preview, readOnly } = props;
  const empty = lines.length === 0;
  // Only isEdit is sent, with neither the lines nor the patient, unlike a keyed entry, which
  // travels with its values.
  const edit = () => navigation.navigate(spec.route, { isEdit: true });
  const id = `emr_card.${spec.section}`;
  return (
    <EmrSectionCard
      title={spec.title()}
      subtitle={spec.subtitle}
      hideChildren={empty}
      onPress={() => navigation.navigate(spec.route)}
      preview={preview}
      readOnly={readOnly}
      handleEdit={edit}
      popupOptions={[
        { label: 'Edit', action: edit },
        { label: 'Delete', action: () => confirmDelete(spec.deleteText, () => dispatch(spec.clear(['']))) },
      ]}
      isVisible={!preview || !empty}
      last={isLast(spec.section, props)}
      testID={id}
    >
      <BulletLineList lines={lines} testID={`${id}.lines`} />
    </EmrSectionCard>
  );
}

/**
 * Each clear uses the section's add action, which replaces the whole list: deleting ['Asthma']
 * stores [''] and does not append a blank line.
 */
const LINES: Record<Lines, LineSpec> = {
  medicalHistory: { section: 'medicalHistory', title: () => I18n.t('Medical History'), subtitle: 'History of present illness and past history', route: 'PersistMedicalHistory', deleteText: 'Do you want to delete Medical History?', clear: (l) => Records.addMedicalHistory(l) },
  personalNotes: { section: 'personalNotes', title: () => I18n.t('Personal Notes'), subtitle: "Your personal notes that aren't shared with patient", route: 'PersistPersonalNotes', deleteText: 'Do you want to delete Personal Notes?', clear: (l) => Records.addPersonalNotes(l) },
  examination: { section: 'examination', title: () => I18n.t('Examination'), subtitle: 'Physical examination of the patient', route: 'PersistExamination', deleteText: 'Do you want to delete Examination?', clear: (l) => Records.addExamination(l) },
  advice: { section: 'advice', title: () => I18n.t('Advice'), subtitle: 'General instructions', route: 'PersistAdvice', deleteText: 'Do you want to delete Advice?', clear: (l) => Records.addAdvice(l) },
  procedure: { section: 'procedure', title: () => 'Procedure', subtitle: 'General procedure', route: 'PersistProcedure', deleteText: 'Do you want to delete Procedure?', clear: (l) => Records.addProcedure(l) },
};

/**
 * Wrappers like these give each section a component of its own, while a change to LineCard reaches
 * all five.
 */
export const MedicalHistoryCard = (p: CardProps) => <LineCard {...p} spec={LINES.medicalHistory} />;
export const PersonalNotesCard = (p: CardProps) => <LineCard {...p} spec={LINES.personalNotes} />;
export const ExaminationCard = (p: CardProps) => <LineCard {...p} spec={LINES.examination} />;
export const AdviceCard = (p: CardProps) => <LineCard {...p} spec={LINES.advice} />;
export const ProcedureCard = (p: CardProps) => <LineCard {...p} spec={LINES.procedure} />;

/** One row per diagnosis line; a deletion keeps the other lines. */
export function DiagnosisCard(props: CardProps) {
  const dispatch = useDispatch<AppDispatch>();
  const held = useDraftSection('diagnosis');
  // Blank lines are kept at this point, because a row's index must remain its position in the
  // stored list. Anything that is not an array counts as no lines.
  const lines = useMemo(() => (Array.isArray(held) ? held : []), [held]);
  const { navigation } = props;
  const base = patientParams(props.patient);
  // flatMap drops blank lines while the index still counts them: ['', 'Flu'] gives one row with
  // key 1. Filtering beforehand would shift the indexes, and a delete would then remove the wrong
  // line.
  const rows = lines.flatMap((line, index) =>
    typeof line === 'string' && line.trim() !== ''
      ? [
          {
            key: index,
            content: (
              <SmallText style={styles.line} numberOfLines={1}>
                {line}
              </SmallText>
            ),
            // The form gets the chosen line as text and the full list beside it, blanks included,
            // but not the line's index.
            onEdit: () => navigation.navigate('PersistDiagnosisSearch', { ...base, isEdit: true, initValue: line, diagnoses: lines }),
            // The action takes the lines that remain, not the one to remove. Comparing positions
            // and not texts matters for duplicates: deleting row 0 of ['Flu', 'Flu'] leaves one
            // 'Flu'.
            onDelete: () => confirmDelete('Do you want to delete this diagnosis?', () => dispatch(Records.deleteDiagnosis(lines.filter((_, j) => j !== index)))),
          },
        ]
      : [],
  );
  // Only the add-more button passes the lines already held; a tap on the empty card has none to
  // pass.
  return (
    <RowsCard
      {...props}
      name="diagnosis"
      title={I18n.t('Diagnosis')}
      subtitle="Probable diagnosis or diagnoses"
      rows={rows}
      onOpen={() => navigation.navigate('PersistDiagnosisSearch', { ...base, isEdit: false })}
      addMore={{ label: 'Add more diagnosis', id: 'add_more_diagnosis', onPress: () => navigation.navigate('PersistDiagnosisSearch', { ...base, isEdit: false, diagnoses: lines }) }}
    />
  );
}

/**
 * A value counts once its text is not blank, so 0 is filled while null, undefined and spaces are
 * not. A missing row is tolerated, and an empty list or a value that is not an array has no
 * values.
 */
const hasValue = (rows: DigitalRecordsState['vitals']) => Array.isArray(rows) && rows.some((row) => String(row?.value ?? '').trim() !== '');

export function VitalsCard(props: CardProps & { serviceID?: string | null }) {
  const dispatch = useDispatch<AppDispatch>();
  const vitals = useDraftSection('vitals');
  const { navigation, preview, readOnly } = props;
  // The number of rows says nothing here, since deleting clears the values and keeps the rows; the
  // values have to be looked at.
  const empty = !hasValue(vitals);
  // Opening and editing are the same call, as the form is for the whole table. A missing serviceID
  // is sent as null, so the param is present either way.
  const open = () => navigation.navigate('PersistVitals', { serviceID: props.serviceID ?? null });
  return (
    <EmrSectionCard
      title={I18n.t('Vitals')}
      subtitle="Documentation of patient's vitals"
      hideChildren={empty}
      onPress={open}
      preview={preview}
      readOnly={readOnly}
      handleEdit={open}
      popupOptions={[
        { label: 'Edit', action: open },
        { label: 'Delete', action: () => confirmDelete('Do you want to delete all Vitals?', () => dispatch(Records.deleteVitalValue())) },
      ]}
      isVisible={!preview || !empty}
      last={isLast('vitals', props)}
      testID="emr_card.vitals"
    >
      <VitalsTable vitals={Array.isArray(vitals) ? vitals : []} />
    </EmrSectionCard>
  );
}

/**
 * Arrays are objects too, so they are ruled out by hand. The fields are not checked: the cast only
 * allows reading them as unknown values.
 */
const followUpOf = (value: unknown): Item | undefined => (value && typeof value === 'object' && !Array.isArray(value) ? (value as Item) : undefined);

/**
 * isDetails and emrDate play no part in the card's own rules; they are passed on to the summary.
 */
export function FollowUpCard(props: CardProps & { isDetails?: boolean; emrDate?: unknown }) {
  const dispatch = useDispatch<AppDispatch>();
  const followUp = followUpOf(useDraftSection('followUp'));
  const { navigation, preview, readOnly } = props;
  // Only a missing follow-up counts as empty. An object without fields still shows its summary
  // while writing, but a preview hides it, because visibility there also needs more than one
  // field.
  const empty = !followUp;
  // Hands over the held follow-up as the form's starting values, while a tap on the empty card
  // opens the form with no params.
  const edit = () => navigation.navigate('PersistFollowUp', { edit: true, initValue: followUp });
  return (
    <EmrSectionCard
      title={I18n.t('Follow up')}
      subtitle="Schedule follow up consultation"
      hideChildren={empty}
      onPress={() => navigation.navigate('PersistFollowUp')}
      preview={preview}
      readOnly={readOnly}
      handleEdit={edit}
      popupOptions={[
        { label: 'Edit', action: edit },
        { label: 'Delete', action: () => confirmDelete('Do you want to delete Follow up?', () => dispatch(Records.deleteFollowUp())) },
      ]}
      // A preview shows only a follow-up the form saved, which holds more than one field.
      isVisible={!preview || (!!followUp && Object.keys(followUp).length > 1)}
      last={isLast('followUp', props)}
      testID="emr_card.followUp"
    >
      {followUp ? <FollowUpSummary followUp={followUp} isDetails={props.isDetails} emrDate={props.emrDate} /> : null}
    </EmrSectionCard>
  );
}

const styles = StyleSheet.create({
  addMore: { height: 33, marginTop: 10, alignSelf: 'flex-start' },
  addMoreText: { color: Colors.PRIMARY, fontSize: FontSizes.Heading4 },
  line: { color: Colors.DARK_TEXT_BLUE, fontSize: FontSizes.Heading3 },
});
