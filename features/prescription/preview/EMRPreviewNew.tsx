/*
 * Draws a prescription for a last look: patient and doctor at the top, one section for each part,
 * and a footer with the buttons. The prescription comes in through props, the doctor's name and
 * the patient's details come from the store, and the rules in previewRules turn raw values into
 * the text shown. The one piece of state is the consent tick, which is passed to the host through
 * a callback when it changes. The route form at the end feeds route parameters into the same
 * component and supplies a way back when none was given.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { I18n } from '@/features/prescription/texts';
import type { RootState } from '@/app/store';
import { BlueButton, Colors, CommonStyles, Fonts, FontSizes, Icon, NormalText, SmallText, Spinner, TitleText, Touchable, WhiteButton } from '@/ui';

import type { ClinicContext } from '../payload/clinicContext';
import { ageGenderLine, drugBlock, followUpLines, type PreviewFollowUp } from './previewRules';

/**
 * Entries come with no fixed shape, so a field is read as unknown and turned into text at the
 * point where it is shown.
 */
type Item = Record<string, unknown>;

/**
 * Any part may be missing. Lists, vitals and the follow-up then show a line saying there is
 * nothing, while an empty `notes` or `procedure` leaves out its whole section, title included.
 */
export type EconPreviewData = {
  complaints?: Item[];
  diagnosis?: Item[];
  drugs?: Item[];
  testOrders?: Item[];
  notes?: string;
  procedure?: string;
  followUp?: PreviewFollowUp;
  vitalString?: string;
};

/**
 * Only the exact `emrType` 'econ' brings up the consent row. With any other value the row is
 * absent, and `checkMarkComplete` is then never called.
 */
export type EMRPreviewNewProps = {
  data?: EconPreviewData;
  emrType?: string;
  loading?: boolean;
  selectedClinicDetails?: ClinicContext | null;
  drEducation?: string;
  backToEdit?: () => void;
  saveAndShare?: () => void;
  /**
   * Called on a press only, with the new state. The tick that is set at the start is not reported,
   * so a host has to count it as true until the first call.
   */
  checkMarkComplete?: (checked: boolean) => void;
};

export const CONSENT_TEXT = "I, hereby, provide consent to 'Mark Complete' the same appointment with the patient.";

function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={styles.section}>
      <TitleText style={styles.sectionTitle}>{title}</TitleText>
      {children}
    </View>
  );
}

/**
 * `field` names the property to print, which lets one component serve complaints, diagnosis and
 * tests. A missing or empty list gives the `empty` text. An entry without the field still takes up
 * a line, with the bullet and nothing after it.
 */
function Bullets({ items, field, empty }: { items: Item[] | undefined; field: string; empty: string }) {
  const list = items ?? [];
  if (!list.length) return <SmallText style={styles.empty}>{empty}</SmallText>;
  return (
    <>
      {list.map((item, i) => (
        <NormalText key={`${field}.${i}`} style={[styles.text, styles.bullet]}>{`\u2022 ${item?.[field] ?? ''}`}</NormalText>
      ))}
    </>
  );
}

function Column({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.column}>
      <SmallText style={styles.columnLabel}>{label}</SmallText>
      <NormalText style={styles.columnValue}>{value}</NormalText>
    </View>
  );
}

/**
 * The `kind` set by drugBlock picks the layout: 'once' has a quantity and a translated advice
 * line, 'regular' has five columns over two rows. The test on `kind` also narrows the type, so
 * dosage, frequency, timing and duration can be read only in the second branch. Notes belong to
 * both kinds and are therefore drawn after the choice.
 */
function DrugView({ drug, index }: { drug: Item; index: number }) {
  const block = drugBlock(drug);
  return (
    <View testID={`emr_preview.drug.${index}`} style={styles.drug}>
      <NormalText style={styles.drugTitle}>{block.title}</NormalText>
      {block.kind === 'once' ? (
        <>
          <View style={styles.columns}>
            <Column label="QUANTITY" value={block.quantity} />
          </View>
          <NormalText style={[styles.text, styles.advice]}>{I18n.t(block.advice)}</NormalText>
        </>
      ) : (
        <>
          <View style={styles.columns}>
            <Column label="QUANTITY" value={block.quantity} />
            <Column label="DOSAGE" value={block.dosage} />
            <Column label="FREQUENCY" value={block.frequency} />
          </View>
          <View style={styles.columns}>
            <Column label="WHEN TO TAKE" value={block.timing} />
            <Column label="DURATION" value={block.duration} />
          </View>
        </>
      )}
      {block.notes ? <SmallText style={styles.notes}>{block.notes}</SmallText> : null}
    </View>
  );
}

/** The econ prescription as it is about to be sent, for a last check; it sends nothing itself. */
export function EMRPreviewNew({ data, emrType, loading, selectedClinicDetails, drEducation, backToEdit, saveAndShare, checkMarkComplete }: EMRPreviewNewProps) {
  const doctorName = useSelector((state: RootState) => state.auth.user?.name ?? '');
  // Undefined while the store holds no patient. The left half of the header is then empty, but it
  // keeps its share of the width, so the doctor's details stay on the right.
  const personalInfo = useSelector((state: RootState) => state.patient.patient?.personalInfo) as
    | { name?: string; age?: unknown; gender?: unknown }
    | undefined;
  // A fresh preview starts ticked: the host mounts it anew each time the doctor previews.
  const [consent, setConsent] = useState(true);
  // No data at all is treated as an empty prescription, so the sections below need no check of
  // their own.
  const prescription = data ?? {};
  // A null here selects the "not scheduled" text in the last section; a pair is drawn as two lines
  // in its own order.
  const follow = followUpLines(prescription.followUp);
  // The length also tells which drug is last: with three drugs a thin divider follows index 0 and
  // index 1, but not index 2.
  const drugs = prescription.drugs ?? [];

  // The next value is worked out once and given to both the state and the host, so the two agree.
  // Reading `consent` again after setConsent would still give the old value within this render.
  // The first press on a fresh preview turns true into false and passes false to the host.
  const toggle = () => {
    const next = !consent;
    setConsent(next);
    checkMarkComplete?.(next);
  };

  // The footer is a sibling of the scroll view, not part of it, so the consent row and the buttons
  // stay in view however long the prescription is. The spinner comes last so that it is drawn
  // above both.
  return (
    <View style={[CommonStyles.safearea, styles.frame]} testID="emr_preview">
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.header}>
          <View style={styles.headerSide}>
            {personalInfo ? (
              <>
                <TitleText>{personalInfo.name ?? ''}</TitleText>
                <SmallText testID="emr_preview.age_gender">{ageGenderLine(personalInfo.age, personalInfo.gender)}</SmallText>
              </>
            ) : null}
          </View>
          <View style={[styles.headerSide, styles.headerRight]}>
            {selectedClinicDetails?.clinic ? <NormalText>{selectedClinicDetails.clinic.clinicName ?? ''}</NormalText> : null}
            <TitleText>{`Dr. ${doctorName}`}</TitleText>
            {drEducation ? <SmallText>{drEducation}</SmallText> : null}
          </View>
        </View>
        <View style={styles.divider} />
        <Section title="Vitals">
          <NormalText style={styles.text}>{prescription.vitalString ? prescription.vitalString : 'No vitals recorded.'}</NormalText>
        </Section>
        <Section title="Complaints">
          <Bullets items={prescription.complaints} field="complaintName" empty="No complaints added." />
        </Section>
        <Section title="Diagnosis">
          <Bullets items={prescription.diagnosis} field="detail" empty="No diagnosis added." />
        </Section>
        <Section title="Drugs">
          {drugs.length ? (
            drugs.map((drug, i) => (
              <View key={`drug.${i}`}>
                <DrugView drug={drug} index={i} />
                {i < drugs.length - 1 ? <View style={styles.thinDivider} /> : null}
              </View>
            ))
          ) : (
            <SmallText style={styles.empty}>No drugs added.</SmallText>
          )}
        </Section>
        <Section title="Investigations">
          <Bullets items={prescription.testOrders} field="testName" empty="No investigations/tests are added." />
        </Section>
        {prescription.notes ? (
          <Section title="Advice">
            <NormalText style={styles.text}>{prescription.notes}</NormalText>
          </Section>
        ) : null}
        {prescription.procedure ? (
          <Section title="Procedure">
            <NormalText style={styles.text}>{prescription.procedure}</NormalText>
          </Section>
        ) : null}
        <Section title="Follow up">
          {follow ? (
            <>
              <NormalText style={styles.text}>{follow[0]}</NormalText>
              <NormalText style={styles.text}>{follow[1]}</NormalText>
            </>
          ) : (
            <NormalText style={styles.text}>Next visit not scheduled</NormalText>
          )}
        </Section>
      </ScrollView>
      <View style={styles.footer}>
        {emrType === 'econ' ? (
          <Touchable style={styles.consent} onPress={toggle} testID="emr_preview.consent" accessibilityRole="checkbox" aria-checked={consent}>
            <Icon name={consent ? 'checkbox' : 'checkboxBlank'} size={22} />
            <SmallText style={styles.consentText}>{CONSENT_TEXT}</SmallText>
          </Touchable>
        ) : null}
        <View style={styles.buttons}>
          <WhiteButton style={styles.button} onPressButton={backToEdit} testID="emr_preview.back">
            <NormalText style={styles.whiteLabel}>BACK TO EDIT</NormalText>
          </WhiteButton>
          <BlueButton style={styles.button} onPressButton={saveAndShare} testID="emr_preview.save">
            <NormalText style={styles.blueLabel}>SAVE & SHARE</NormalText>
          </BlueButton>
        </View>
      </View>
      {loading ? <Spinner withBackground /> : null}
    </View>
  );
}

/**
 * Each level is optional, so the screen can open with no parameters and even without a navigation
 * object.
 */
type RouteProps = { route?: { params?: EMRPreviewNewProps }; navigation?: { goBack?: () => void } };

/** The route form: opened by name, maybe without any prescription, in which case it shows its empty sections. */
export function EMRPreviewNewScreen({ route, navigation }: RouteProps) {
  const params = route?.params ?? {};
  // Lets a value through only if it really is a function; anything else becomes undefined. For the
  // way back that leads to the fallback below, for saving it leaves the button without a handler.
  // The result is typed as taking no arguments, which is why `checkMarkComplete` is cast back to
  // its own type.
  const call = (fn: unknown) => (typeof fn === 'function' ? (fn as () => void) : undefined);
  // The spread has to come first, so that the checked callbacks replace the raw ones of the same
  // name. Without a usable `backToEdit` the button goes back in the navigation, or does nothing if
  // that is missing too.
  return (
    <EMRPreviewNew
      {...params}
      backToEdit={call(params.backToEdit) ?? (() => navigation?.goBack?.())}
      saveAndShare={call(params.saveAndShare)}
      checkMarkComplete={call(params.checkMarkComplete) as EMRPreviewNewProps['checkMarkComplete']}
    />
  );
}

/**
 * `flex: 1` on a column shares the row equally: the lone quantity of a 'once' drug gets the full
 * width, while the rows of a 'regular' drug split into thirds and then halves.
 */
const styles = StyleSheet.create({
  frame: { backgroundColor: Colors.WHITE },
  body: { padding: 16, paddingBottom: 24 },
  header: { flexDirection: 'row', justifyContent: 'space-between' },
  headerSide: { flex: 1 },
  headerRight: { alignItems: 'flex-end' },
  divider: { height: 1, backgroundColor: Colors.BORDER, marginVertical: 12 },
  thinDivider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.BORDER, marginVertical: 8 },
  section: { marginBottom: 14 },
  sectionTitle: { fontSize: FontSizes.Heading2, fontFamily: Fonts.medium, fontWeight: '600', marginBottom: 4 },
  text: { fontSize: FontSizes.Heading3 },
  empty: { color: Colors.TEXTGRAY },
  bullet: { marginLeft: 4 },
  drug: { paddingVertical: 2 },
  drugTitle: { fontSize: FontSizes.Heading3, fontWeight: '600' },
  columns: { flexDirection: 'row', marginTop: 6 },
  column: { flex: 1 },
  columnLabel: { color: Colors.TEXTGRAY },
  columnValue: { fontSize: FontSizes.Heading3 },
  advice: { marginTop: 6 },
  notes: { marginTop: 4 },
  footer: { padding: 12, borderTopWidth: 1, borderColor: Colors.BORDER, backgroundColor: Colors.WHITE },
  consent: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  consentText: { flex: 1, marginLeft: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
  button: { flex: 1, marginHorizontal: 4, alignItems: 'center', justifyContent: 'center' },
  whiteLabel: { color: Colors.PRIMARY },
  blueLabel: { color: Colors.WHITE },
});
