/*
 * Draws a one-page prescription from the state of `useQuickWriter` and sends each edit back to it,
 * keeping no state itself. While `state.previewing` is true the whole form is replaced by the
 * preview; what was entered survives because the draft lives in the hook and not in the inputs.
 * The vitals modal, the clinic sheet and the setup gate sit outside that switch, so each opens by
 * its own flag over either view. Saving starts from the preview alone: the form's button only
 * calls `quick.preview`.
 */
import React from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { calculateFutureDate } from '@/core/utils/dates';
import { PrescriptionChips } from '@/features/drugEntry';
import { VitalsModal } from '@/features/home/parts/VitalsModal';
import { EMRPreviewNew } from '@/features/prescription/parts/EMRPreviewNew';
import { Icon } from '@/ui/Icon';
import { Touchable } from '@/ui/Touchable';
import { BlueButton } from '@/ui/buttons';
import { MultilineInput } from '@/ui/MultilineInput';
import { PlainInput } from '@/ui/PlainInput';
import { RadioGroup } from '@/ui/RadioGroup';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { NormalText, SmallText, TitleText } from '@/ui/texts';
import { Colors } from '@/ui/theme';

import { ClinicButton } from '../components/ClinicButton';
import { ClinicSheet } from '../components/ClinicSheet';
import { SetupGate } from '../components/SetupGate';
import { CLINICS_FAILED } from '../writerRules';
import { dotDate, NO_EARLIER } from './earlierRules';
import { ADVICE_MAX, ageGenderText, PROCEDURE_MAX } from './quickRules';
import { useQuickWriter, type QuickNavigation, type QuickParams } from './useQuickWriter';

/**
 * Label and value are the same text, so the word on the radio is also what is stored in
 * `duration_type` and handed to `calculateFutureDate`. Rewording a label therefore changes the
 * data as well. The same three words are repeated in the `startOf` call below and must stay in
 * step with these.
 */
const UNITS = ['Days', 'Weeks', 'Months'].map((label) => ({ label, value: label }));
/**
 * Stored in `followup_type` under the same rule: the visible text is the value. Both lists are
 * built once at module level, so the radio groups get the same array on every render.
 */
const KINDS = ['In Clinic', 'Audio', 'Video'].map((label) => ({ label, value: label }));
/**
 * Picks the radio to show as selected. A value outside the list falls back to the first choice: ''
 * gives 'Days', 'Weeks' stays 'Weeks', and 'weeks' gives 'Days' because the match is
 * case-sensitive. This decides the display only; the draft keeps its own value until a radio is
 * tapped.
 */
const startOf = (value: string, choices: string[]) => (choices.includes(value) ? value : choices[0]);

/** The one-page prescription: chips, advice, procedure and follow-up, previewed in place and saved in the econ form. */
export function QuickEMRScreen({ navigation, route }: { navigation: QuickNavigation; route: { params?: QuickParams } }) {
  // The screen may be opened without params, so the hook gets an empty object instead of
  // undefined. That object is new on each render, so anything in the hook that depends on the
  // params should depend on their fields and not on the object. The call stays above every
  // condition, as React needs hooks to run in the same order each time.
  const quick = useQuickWriter(navigation, route.params ?? {});
  // Two ways lead back to the hook. `quick.change` carries edits of the prescription itself:
  // chips, advice, procedure and follow-up. `send` carries what surrounds it: preview, sheet and
  // vitals modal opening or closing, and the chips' `allDone`. A new input belongs with the first,
  // a new panel with the second. `fromQueue` decides whether the vitals section appears at all.
  const { state, send, form, patient, fromQueue, vitalsCtl } = quick;
  // `clinics` can be null, hence the `?? 0` and `?? []` where it is used. The clinic button opens
  // the sheet only with more than one clinic: with 1, `1 > 1` is false and a press does nothing.
  // `earlierIndex` is zero-based while labels and test ids count from one, so with three records
  // and index 1 the dots read "1", the second record's date, "3", and the second has the id
  // `quick_emr.earlier.2`. A blank `vitalString` selects the "Add" row, and other text the summary
  // with "Edit", which opens on `vitalData`.
  const { draft, selected, clinics, earlier, earlierIndex, vitalString, vitalData } = state;
  // Each follow-up control sends only the field it changed, such as { duration: '5' } or {
  // duration_type: 'Weeks' }. The handler behind `quick.change` has to merge that part into the
  // held follow-up, or picking a unit would lose the count.
  const followUp = draft.followUp;
  // Undefined when there is no patient. The name is checked to be a string before it is drawn, so
  // a missing or odd value shows an empty title, and `ageGenderText` is given `info` even when it
  // is undefined.
  const info = patient?.personalInfo;
  // Kept as trimmed text, not turned into a number, and it decides whether the date line appears.
  // Spaces alone become '' and hide the line; ' 5 ' is passed on as '5'. '0' is a non-empty string
  // and so still counts as filled in, where the number 0 would have hidden the line.
  const count = followUp.duration.trim();

  // In the preview data `notes` and `vitalString` come after the spread of `form`, so they win
  // over fields of the same name there; moving the spread last would undo that. In the form,
  // `keyboardShouldPersistTaps="handled"` lets a tap on a chip or radio act at once while the
  // keyboard is open, instead of only closing it. The clinic retry is disabled while
  // `clinicsAsked` is set, so repeated taps do not start a second request. Earlier records are
  // keyed by `emr_id`, or by position when they have none.
  return (
    <View style={styles.screen} testID="screen.QuickEMR">
      <ScreenHeader navigation={navigation} title="Quick EMR" goBack={quick.headerBack} />
      {state.previewing ? (
        <EMRPreviewNew
          data={{ ...form, notes: draft.advice, vitalString }}
          emrType=""
          loading={state.saving}
          selectedClinicDetails={selected}
          drEducation={state.education}
          backToEdit={() => send({ type: 'preview', open: false })}
          saveAndShare={() => void quick.save()}
          checkMarkComplete={() => undefined}
        />
      ) : (
        <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
          <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled" keyboardDismissMode="on-drag">
            <View style={styles.patientRow}>
              <View style={styles.patientSide}>
                <TitleText>{typeof info?.name === 'string' ? info.name : ''}</TitleText>
                <SmallText testID="quick_emr.age">{ageGenderText(info)}</SmallText>
              </View>
              <ClinicButton clinicName={selected?.clinic?.clinicName} onPress={() => (clinics?.length ?? 0) > 1 && send({ type: 'sheet', open: true })} testID="quick_emr.clinic" />
            </View>
            {state.clinicsFailed ? (
              <View style={styles.clinicFailed}>
                <SmallText style={styles.clinicError} testID="quick_emr.clinic.error">
                  {CLINICS_FAILED}
                </SmallText>
                <Touchable onPress={quick.retryClinics} disabled={state.clinicsAsked} testID="quick_emr.clinic.retry" accessibilityRole="button">
                  <SmallText style={[styles.clinicRetry, state.clinicsAsked && styles.dim]}>Try again</SmallText>
                </Touchable>
              </View>
            ) : null}
            {state.afterEarlier ? (
              <View style={styles.dots} testID="quick_emr.earlier">
                {earlier.length > 0 ? (
                  <>
                    <SmallText>Select Previous</SmallText>
                    {earlier.map((record, index) => (
                      <Touchable
                        key={String(record.emr_id ?? index)}
                        style={[styles.dot, index === earlierIndex && styles.dotOn]}
                        onPress={() => quick.pickEarlier(index)}
                        testID={`quick_emr.earlier.${index + 1}`}
                      >
                        <SmallText style={index === earlierIndex ? styles.dotOnText : undefined}>{index === earlierIndex ? dotDate(record.emr_date) : String(index + 1)}</SmallText>
                      </Touchable>
                    ))}
                  </>
                ) : (
                  <SmallText style={styles.noEarlier}>{NO_EARLIER}</SmallText>
                )}
                <Touchable style={styles.clear} onPress={quick.clearEarlier} testID="quick_emr.earlier.clear">
                  <Icon name="refresh" size={20} color={Colors.PRIMARY} />
                </Touchable>
              </View>
            ) : null}
            <View style={styles.divider} />
            {fromQueue ? (
              <View testID="quick_emr.vitals">
                <TitleText style={styles.title}>Vitals</TitleText>
                {vitalString.trim() === '' ? (
                  <Touchable style={styles.vitalsRow} onPress={() => vitalsCtl.add()} testID="quick_emr.vitals.empty">
                    <NormalText style={styles.vitalsHint}>Enter vitals here</NormalText>
                    <Touchable style={styles.outlined} onPress={() => vitalsCtl.add()} testID="quick_emr.vitals.add">
                      <SmallText style={styles.outlinedText}>Add</SmallText>
                    </Touchable>
                  </Touchable>
                ) : (
                  <View style={styles.vitalsRow}>
                    <View style={styles.vitalsText} testID="quick_emr.vitals.summary">
                      <NormalText>{vitalString}</NormalText>
                    </View>
                    <Touchable style={styles.outlined} onPress={() => vitalsCtl.edit(vitalData)} testID="quick_emr.vitals.edit">
                      <SmallText style={styles.outlinedText}>Edit</SmallText>
                    </Touchable>
                  </View>
                )}
              </View>
            ) : null}
            <PrescriptionChips
              userData={quick.userData}
              values={draft}
              onChange={(key, value) => quick.change({ type: 'field', key, value } as Parameters<typeof quick.change>[0])}
              endEditing={(_section, done) => send({ type: 'allDone', done })}
            />
            <TitleText style={styles.title}>Advice</TitleText>
            <MultilineInput
              value={draft.advice}
              onChangeText={(advice: string) => quick.change({ type: 'field', key: 'advice', value: advice })}
              maxLength={ADVICE_MAX}
              placeholder="Enter advice (max 150 characters)"
              scrollEnabled={false}
              testID="quick_emr.advice"
            />
            {quick.withProcedure ? (
              <>
                <TitleText style={styles.title}>Procedure</TitleText>
                <MultilineInput
                  value={draft.procedure}
                  onChangeText={(procedure: string) => quick.change({ type: 'field', key: 'procedure', value: procedure })}
                  maxLength={PROCEDURE_MAX}
                  placeholder="Enter procedure (max 200 characters)"
                  scrollEnabled={false}
                  testID="quick_emr.procedure"
                />
              </>
            ) : null}
            <View style={styles.followUp} testID="quick_emr.follow_up">
              <TitleText>Follow-up</TitleText>
              <View style={styles.afterRow}>
                <NormalText>Schedule next visit after</NormalText>
                <PlainInput
                  style={styles.count}
                  value={followUp.duration}
                  onChangeText={(duration: string) => quick.change({ type: 'followUp', change: { duration } })}
                  keyboardType="number-pad"
                  placeholder="0"
                  returnKeyType="done"
                  textAlign="center"
                  testID="quick_emr.follow_up.count"
                />
              </View>
              <RadioGroup
                options={UNITS}
                value={startOf(followUp.duration_type, ['Days', 'Weeks', 'Months'])}
                onChange={(duration_type: string) => quick.change({ type: 'followUp', change: { duration_type } })}
                testID="quick_emr.follow_up.unit"
              />
              <SmallText style={styles.kindLabel}>Follow up type</SmallText>
              <RadioGroup
                options={KINDS}
                value={startOf(followUp.followup_type, ['In Clinic', 'Audio', 'Video'])}
                onChange={(followup_type: string) => quick.change({ type: 'followUp', change: { followup_type } })}
                testID="quick_emr.follow_up.kind"
              />
              {count ? (
                <SmallText style={styles.date} testID="quick_emr.follow_up.date">
                  {`Tentative appointment date will be ${calculateFutureDate(count, followUp.duration_type)}`}
                </SmallText>
              ) : null}
            </View>
          </ScrollView>
          <View style={styles.bar}>
            <BlueButton style={styles.button} onPressButton={quick.preview} testID="quick_emr.preview">
              <NormalText style={styles.buttonText}>PREVIEW & SAVE</NormalText>
            </BlueButton>
          </View>
        </KeyboardAvoidingView>
      )}
      <VitalsModal
        alertVisible={state.vitalsOpen}
        cancel={() => send({ type: 'vitalsOpen', open: false })}
        vitals={quick.vitals}
        setVitalValue={quick.setVital}
        saveVitals={() => void vitalsCtl.save()}
      />
      <ClinicSheet open={state.sheetOpen} clinics={clinics ?? []} selectedId={selected?.clinic?.clinicId} onPick={quick.pickClinic} onClose={() => send({ type: 'sheet', open: false })} />
      <SetupGate
        open={state.gateOpen}
        onSetUp={quick.setUp}
        onLeave={quick.leave}
        testID="quick_emr.gate"
      />
    </View>
  );
}

/**
 * `dot` has a fixed height of 28 and a radius of 14 but only a minimum width, so a single digit
 * sits in a circle and the selected dot can stretch into a pill around its date. `dotOn` and `dim`
 * are listed last in their style arrays because later entries override earlier ones. `clear` uses
 * an automatic left margin to stay at the right edge however many dots precede it. The button bar
 * is a sibling below the scroll view and does not cover it; the 150 of bottom padding in `body` is
 * extra scrolling room after the follow-up box.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE },
  body: { padding: 16, paddingBottom: 150 },
  patientRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  clinicFailed: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', marginTop: 6 },
  clinicError: { color: Colors.ERROR },
  clinicRetry: { color: Colors.PRIMARY, textDecorationLine: 'underline', marginLeft: 12 },
  dim: { opacity: 0.5 },
  patientSide: { flex: 1, marginRight: 8 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.BORDER, marginVertical: 12 },
  title: { marginTop: 16, marginBottom: 6 },
  followUp: { marginTop: 16, padding: 12, borderWidth: 1, borderColor: Colors.BORDER, borderRadius: 5 },
  afterRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginVertical: 8 },
  count: { width: 56, borderWidth: 1, borderColor: Colors.BORDER, borderRadius: 5, paddingVertical: 4 },
  kindLabel: { marginTop: 8, color: Colors.DARK_TEXT_BLUE },
  date: { marginTop: 8, color: Colors.BLUEISH_GRAY },
  dots: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  dot: { minWidth: 28, height: 28, borderRadius: 14, borderWidth: 1, borderColor: Colors.PRIMARY, alignItems: 'center', justifyContent: 'center', marginLeft: 8, paddingHorizontal: 6 },
  dotOn: { backgroundColor: Colors.PRIMARY },
  dotOnText: { color: Colors.WHITE },
  noEarlier: { flex: 1, textAlign: 'center' },
  clear: { marginLeft: 'auto', padding: 4 },
  vitalsRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  vitalsHint: { flex: 1, color: Colors.BLUEISH_GRAY },
  vitalsText: { flex: 1, marginRight: 8 },
  outlined: { borderWidth: 1, borderColor: Colors.PRIMARY, borderRadius: 5, paddingHorizontal: 12, paddingVertical: 4 },
  outlinedText: { color: Colors.PRIMARY },
  bar: { padding: 16, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.BORDER },
  button: { alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: Colors.WHITE },
});
