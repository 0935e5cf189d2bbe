/*
 * Draws the prescription form beside a video call and swaps it for a preview when the user is
 * ready to save. The component holds no state of its own: `useVideoPrescription` supplies the
 * state and the actions, and the view turns touches into calls on them. Edits to the prescription
 * go through `rx.change`, while opening or closing the preview, the dialogs and the clinic sheet
 * goes through `send`. Saving starts from the preview, so the path is edit, preview, then save or
 * back to editing.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { inIndia } from '@/core/utils/indiaTime';
import { PrescriptionChips } from '@/features/drugEntry';
import { EMRPreviewNew } from '@/features/prescription/parts/EconPreview';
import { AlertModal, BlueButton, BottomSheetModal, Colors, ConfirmAlertModal, FontSizes, Icon, MultilineInput, NormalText, PlainInput, RadioOption, SmallText, TitleText, Touchable, WhiteButton } from '@/ui';

import { useVideoPrescription, type VideoPrescriptionInput } from './useVideoPrescription';
import { ADVICE_MAX, ageText, complaintItems, diagnosisItems, followUpTypeShown, followUpUnitShown, investigationItems, PROCEDURE_MAX, TEXTS } from './videoRxRules';

/**
 * The props are exactly the hook's input and are handed over whole, so anything added to that
 * input becomes a prop of the tab as well.
 */
export type VideoPrescriptionTabProps = VideoPrescriptionInput;

/**
 * These texts serve as labels and also as the values written to `duration_type` on a press, so
 * rewording one changes the stored data. The selected option is found by passing the stored value
 * through `followUpUnitShown` and comparing it with the label.
 */
const UNITS = ['Days', 'Weeks', 'Months'] as const;
/**
 * Both label and stored `followup_type`, as with the units. The test id replaces the space, so 'In
 * Clinic' gives `video_rx.type.In_Clinic`.
 */
const KINDS = ['In Clinic', 'Audio', 'Video'] as const;

/** The prescription tab beside the video: write, preview, save and share. */
export function VideoPrescriptionTab(props: VideoPrescriptionTabProps) {
  // Called before the preview's early return, so the same hook state serves both views and the
  // draft outlives the switch between them.
  const rx = useVideoPrescription(props);
  // `send` is for changes to what is open or being edited. Draft values belong in `rx.change`, the
  // route used by every field on this form.
  const { state, send, userData, withProcedure } = rx;
  // `prevEmrIndex` is -1 while no earlier prescription is loaded; otherwise it is the position in
  // `previous`. The undo button tests for this and asks for confirmation only when there is
  // something loaded to clear.
  const { draft, isPreview, previewLoader, selectedClinic, drEducation, patientData, clinicData, previous, prevEmrIndex, skipAlert, undoAlert, sheetOpen } = state;
  // Decides one thing in this view: SKIP appears beside PREVIEW & SAVE once the call has ended,
  // and it asks for confirmation before `rx.skip` runs.
  const { isCallEnded } = props;

  // Replaces the whole form, so the dialogs and the clinic sheet below are not mounted during the
  // preview. Going back merely closes the preview; the draft is untouched because it lives in the
  // hook.
  if (isPreview) {
    // The preview wants its own shapes: diagnoses, investigations and complaints are converted by
    // the rules helpers, while drugs, notes, procedure and follow-up pass through as they are in
    // the draft. `previewLoader` tells it when to show work in progress, and `saveAndShare` is
    // started without being awaited, so its outcome comes back through the hook's state and
    // callbacks.
    return (
      <View style={styles.fill} testID="video_rx.preview">
        <EMRPreviewNew
          data={{
            diagnosis: diagnosisItems(draft.diagnosis),
            testOrders: investigationItems(draft.investigations),
            complaints: complaintItems(draft.complaints),
            procedure: draft.procedureText,
            drugs: draft.drugs,
            notes: draft.notesText,
            followUp: draft.followUpData,
          }}
          emrType="econ"
          loading={previewLoader}
          selectedClinicDetails={selectedClinic}
          drEducation={drEducation}
          backToEdit={() => send({ type: 'preview', open: false })}
          saveAndShare={() => void rx.saveAndShare()}
          checkMarkComplete={rx.checkMarkComplete}
        />
      </View>
    );
  }

  // Undefined until a clinic is chosen. The header uses `||`, so a clinic with a blank name also
  // shows 'Select clinic'.
  const clinicName = selectedClinic?.clinic?.clinicName;
  // The clinic button reacts only when there are at least two clinics, since with one there is
  // nothing to choose. Earlier prescriptions are numbered from 1, and the loaded one shows its
  // date on India's clock instead: with index 1 loaded, the buttons read 1, the date, 3. If its
  // date is not a string, the number stays. The action bar sits outside the scroll view and so
  // remains visible. Taps count as handled while the keyboard is up, so a button works on the
  // first touch.
  return (
    <View style={styles.fill} testID="call.prescription">
      <ScrollView style={styles.fill} contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled" keyboardDismissMode="on-drag">
        <View style={styles.patientRow}>
          <View style={styles.fill}>
            {patientData ? (
              <>
                <View testID="video_rx.patient">
                  <TitleText>{patientData.name ?? ''}</TitleText>
                </View>
                <SmallText>{ageText(patientData.age, patientData.gender)}</SmallText>
              </>
            ) : null}
          </View>
          <Touchable style={styles.clinic} onPress={() => clinicData.length > 1 && send({ type: 'sheet', open: true })} testID="video_rx.clinic">
            <NormalText style={styles.clinicText}>{clinicName || 'Select clinic'}</NormalText>
            <Icon name="downArrow" size={20} color={Colors.PRIMARY} />
          </Touchable>
        </View>
        <View style={styles.divider} />
        {previous.length ? (
          <View style={styles.previous} testID="video_rx.previous">
            <SmallText>Select Previous</SmallText>
            {previous.map((record, i) => (
              <Touchable
                key={String(record.emr_id ?? i)}
                style={[styles.prevButton, i === prevEmrIndex ? styles.prevActive : null]}
                onPress={() => void rx.pickPrevious(i)}
                testID={`video_rx.previous.${i}`}
              >
                <SmallText style={i === prevEmrIndex ? styles.white : styles.primary}>
                  {i === prevEmrIndex && typeof record.emr_date === 'string' ? inIndia(record.emr_date).format('DD MMM YY') : String(i + 1)}
                </SmallText>
              </Touchable>
            ))}
            <View style={styles.fill} />
            <Touchable onPress={() => prevEmrIndex > -1 && send({ type: 'undoAlert', open: true })} testID="video_rx.undo" accessibilityLabel="Clear the loaded prescription">
              <Icon name="rotateLeft" size={24} color={Colors.PRIMARY} />
            </Touchable>
          </View>
        ) : null}
        <PrescriptionChips
          userData={userData}
          values={draft}
          onChange={(key, value) => rx.change({ type: 'field', key, value } as Parameters<typeof rx.change>[0])}
          endEditing={(section, done) => send({ type: 'editing', section, done })}
        />
        <TitleText style={styles.title}>Advice</TitleText>
        <MultilineInput value={draft.notesText} onChangeText={(value: string) => rx.change({ type: 'field', key: 'notesText', value })} maxLength={ADVICE_MAX} scrollEnabled={false} testID="video_rx.advice" />
        {withProcedure ? (
          <>
            <TitleText style={styles.title}>Procedure</TitleText>
            <MultilineInput
              value={draft.procedureText}
              onChangeText={(value: string) => rx.change({ type: 'field', key: 'procedureText', value })}
              maxLength={PROCEDURE_MAX}
              scrollEnabled={false}
              placeholder="Enter procedure (max 200 characters)"
              testID="video_rx.procedure"
            />
          </>
        ) : null}
        <View style={styles.followBox} testID="video_rx.follow_up">
          <TitleText>Follow-up</TitleText>
          <View style={styles.row}>
            <NormalText>Schedule next visit after</NormalText>
            <PlainInput
              style={styles.number}
              value={draft.followUpData.duration}
              placeholder="0"
              keyboardType="number-pad"
              onChangeText={(duration: string) => rx.change({ type: 'followUp', change: { duration } })}
              testID="video_rx.follow_up.number"
            />
          </View>
          <View style={styles.row}>
            {UNITS.map((unit) => (
              <RadioOption
                key={unit}
                text={unit}
                isSelected={followUpUnitShown(draft.followUpData.duration_type) === unit}
                onPress={() => rx.change({ type: 'followUp', change: { duration_type: unit } })}
                testID={`video_rx.unit.${unit}`}
              />
            ))}
          </View>
          <NormalText>Follow up type</NormalText>
          <View style={styles.row}>
            {KINDS.map((kind) => (
              <RadioOption
                key={kind}
                text={kind}
                isSelected={followUpTypeShown(draft.followUpData.followup_type) === kind}
                onPress={() => rx.change({ type: 'followUp', change: { followup_type: kind } })}
                testID={`video_rx.type.${kind.replace(' ', '_')}`}
              />
            ))}
          </View>
        </View>
        <View style={styles.spacer} />
      </ScrollView>
      <View style={styles.bar}>
        {isCallEnded ? (
          <WhiteButton style={styles.barButton} onPressButton={() => send({ type: 'skipAlert', open: true })} testID="call.skip">
            SKIP
          </WhiteButton>
        ) : null}
        <BlueButton style={styles.barButton} onPressButton={rx.preview} testID="video_rx.preview_save">
          PREVIEW & SAVE
        </BlueButton>
      </View>
      <ConfirmAlertModal
        alertVisible={skipAlert}
        alertBody={TEXTS.skip}
        removeCancel
        noAction={() => send({ type: 'skipAlert', open: false })}
        yesAction={rx.skip}
        testID="video_rx.skip_dialog"
      />
      <AlertModal alertVisible={undoAlert} alertBody={TEXTS.clearAll} disableBackgroundClose cancel={() => send({ type: 'undoAlert', open: false })} action={rx.undo} testID="video_rx.undo_dialog" />
      <BottomSheetModal
        open={sheetOpen}
        onClose={() => send({ type: 'sheet', open: false })}
        title="List of your clinics"
        fullPage
        fullPageView={
          <View style={styles.sheet}>
            <View style={styles.row}>
              <TitleText style={styles.fill}>List of your clinics</TitleText>
              <Touchable onPress={() => send({ type: 'sheet', open: false })} testID="video_rx.clinics.close" accessibilityLabel="Close">
                <Icon name="close" size={24} />
              </Touchable>
            </View>
            <SmallText style={styles.sheetText}>
              If you are not able to find your clinic as per your location, you can select the clinic from the list given below
            </SmallText>
            {clinicData.map((clinic) => (
              <Touchable key={clinic.clinicId} style={styles.clinicRow} onPress={() => rx.pickClinic(clinic)} testID={`video_rx.clinics.${clinic.clinicId}`}>
                <Icon name={selectedClinic?.clinic?.clinicId === clinic.clinicId ? 'radioActive' : 'radioInactive'} size={22} color={Colors.PRIMARY} />
                <View style={styles.fill}>
                  <NormalText>{clinic.clinicName ?? ''}</NormalText>
                  <SmallText style={styles.grey}>{clinic.address?.address ?? ''}</SmallText>
                </View>
              </Touchable>
            ))}
          </View>
        }
        testID="video_rx.clinics"
      />
    </View>
  );
}

/**
 * `prevButton` has a height and a minimum width of 32 with a radius of 16, so a single digit sits
 * in a circle and a date stretches it into a pill. `spacer` adds 150 units below the follow-up
 * box, which lets that box scroll well above the bottom of the view. `clinic` is capped at half
 * the row, so a long clinic name cannot squeeze out the patient's name. `barButton` takes equal
 * shares: PREVIEW & SAVE fills the bar alone and gives up half when SKIP appears.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { padding: 12 },
  patientRow: { flexDirection: 'row', alignItems: 'center' },
  clinic: { flexDirection: 'row', alignItems: 'center', maxWidth: '50%' },
  clinicText: { color: Colors.PRIMARY },
  divider: { height: 1, backgroundColor: Colors.BORDER_GRAY, marginVertical: 8 },
  previous: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  prevButton: { minWidth: 32, height: 32, borderRadius: 16, borderWidth: 1, borderColor: Colors.PRIMARY, alignItems: 'center', justifyContent: 'center', marginLeft: 8, paddingHorizontal: 6 },
  prevActive: { backgroundColor: Colors.PRIMARY },
  white: { color: Colors.WHITE },
  primary: { color: Colors.PRIMARY },
  grey: { color: Colors.TEXTGRAY },
  title: { marginTop: 12, marginBottom: 4, fontSize: FontSizes.Heading2 },
  followBox: { marginTop: 12, padding: 10, borderWidth: 1, borderColor: Colors.BORDER_GRAY, borderRadius: 6 },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginVertical: 4, gap: 16 },
  number: { width: 60, marginLeft: 10, borderBottomWidth: 1, borderColor: Colors.BORDER_GRAY, textAlign: 'center' },
  spacer: { height: 150 },
  bar: { flexDirection: 'row', padding: 8, borderTopWidth: 1, borderColor: Colors.BORDER_GRAY },
  barButton: { flex: 1, marginHorizontal: 4 },
  sheet: { flex: 1, padding: 16, backgroundColor: Colors.WHITE },
  sheetText: { marginVertical: 8, color: Colors.TEXTGRAY },
  clinicRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
});
