/*
 * Edits the teleconsultation fees: one shared fee or separate video and audio fees, plus optional
 * follow-up fees with a validity in days. All inputs live in one form state, filled from the
 * stored packages and user details and brought up to date during render when either of those
 * changes. Typed text passes through `numeric`, which keeps it, drops it or explains the refusal
 * in a toast. The rules imported from feeRules judge the form and build the submission, while this
 * code decides which fields are drawn and which borders turn red.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Switch, View } from 'react-native';

import { showShortToast } from '@/core/toast';
import { FloatingLabelInput } from '@/ui/FloatingLabelInput';
import { Icon } from '@/ui/Icon';
import { NormalText, SmallText } from '@/ui/texts';
import { Touchable } from '@/ui/Touchable';
import { Colors } from '@/ui/theme';
import { I18n } from '@/features/teleconsultation/texts';

import {
  applyInfo,
  applyPackages,
  applyStored,
  buildFeeSubmission,
  daysTextRefusal,
  EMPTY_FEES,
  feeTextRefusal,
  feesValid,
  followUpWarnings,
  takesNumber,
  whole,
  type FeeForm,
} from '../feeRules';
import { BusyCover, StepFooter, stepStyles } from './StepFrame';
import type { FeeSubmission } from '../wizardFlow';

/**
 * `packages` is used twice: to fill the form and again in buildFeeSubmission. `userDetails` and
 * `packages` are both unknown here and are interpreted by the fee rules, not in this component.
 */
export type FeesStepProps = {
  packages: unknown;
  userDetails: unknown;
  doctorId: string;
  loading: boolean;
  edit: boolean;
  prevState: () => void;
  submit: (value: FeeSubmission) => void;
};

/**
 * Starts closed, and its children are mounted just while it is open. Closing it loses no input
 * because the values are held in the form of FeesStep, and a closed card does not exempt the
 * follow-up fees from validation.
 */
function CollapsibleCard({ title, subTitle, children }: { title: string; subTitle: string; children: React.ReactNode }) {
  const [open, setOpen] = useState(false);
  return (
    <View style={stepStyles.card}>
      <Touchable style={styles.row} onPress={() => setOpen((o) => !o)} testID="fees.followup_card">
        <View style={styles.grow}>
          <NormalText style={stepStyles.title}>{title}</NormalText>
          {open ? null : <SmallText style={stepStyles.guide}>{subTitle}</SmallText>}
        </View>
        <Icon name={open ? 'upArrow' : 'downArrow'} size={22} color={Colors.PRIMARY} />
      </Touchable>
      {open ? children : null}
    </View>
  );
}

/**
 * Keeps no state: the switch shows `value` and changes when the parent passes a new one.
 */
function SwitchRow(props: { title: string; subtitle: string; value: boolean; onChange: (v: boolean) => void; accessibilityLabel: string; testID: string }) {
  return (
    <View>
      <View style={styles.row}>
        <SmallText style={styles.grow}>{props.title}</SmallText>
        <Switch value={props.value} onValueChange={props.onChange} accessibilityLabel={props.accessibilityLabel} testID={props.testID} />
      </View>
      <SmallText style={stepStyles.guide}>{props.subtitle}</SmallText>
    </View>
  );
}

export function FeesStep(props: FeesStepProps) {
  const { packages, userDetails, loading, edit } = props;
  // The initialiser runs for the first render alone; later stored values arrive through the
  // comparison below.
  const [form, setForm] = useState<FeeForm>(() => applyStored(EMPTY_FEES, packages, userDetails));
  // Only stored values that changed are applied over the form: a reload after a refused save brings
  // the same packages (and new chat entries), and keeps the fees typed.
  const storedPackages = JSON.stringify(packages);
  const storedInfo = JSON.stringify(userDetails);
  // The two texts are kept apart so that each source is applied on its own. If the packages change
  // and the user details do not, applyPackages runs and applyInfo is skipped.
  const [shownFor, setShownFor] = useState({ storedPackages, storedInfo });
  if (shownFor.storedPackages !== storedPackages || shownFor.storedInfo !== storedInfo) {
    // Has to be set in this branch: state set during render makes React render again at once, and
    // without it the texts would still differ and the renders would never settle.
    setShownFor({ storedPackages, storedInfo });
    // Both updates are chained on `next`, starting from the current form, so when both sources
    // changed the second builds on the first instead of replacing it.
    let next = form;
    if (shownFor.storedPackages !== storedPackages) next = applyPackages(next, packages);
    if (shownFor.storedInfo !== storedInfo) next = applyInfo(next, userDetails);
    setForm(next);
  }

  // A text the field cannot keep exactly leaves the field as it was, and says why.
  const numeric = (field: keyof FeeForm) => (text: string) => {
    // The validity field is checked as days, the others as fees. A refusal shows its reason and
    // returns before the form is touched, so the controlled input goes back to its former text.
    const refusal = field === 'validity' ? daysTextRefusal(text) : feeTextRefusal(text);
    if (refusal) return showShortToast(refusal);
    // Text that was not refused but does not pass takesNumber is dropped without a message.
    if (takesNumber(text)) setForm((f) => ({ ...f, [field]: text }));
  };
  const warnings = followUpWarnings(form);
  // Validity covers the whole form, including fields inside the closed card, so the button can be
  // disabled by something not on screen at that moment.
  const valid = feesValid(form);
  const disabled = loading || !valid;
  // An empty field does not count as zero, so a required fee is not red before anything has been
  // typed.
  const zero = (text: string) => text !== '' && whole(text) === 0;
  // A follow-up fee must be above zero and below the normal fee: against 500, a follow-up of 499
  // is fine, while 500 and 0 turn red. With the normal fee still empty just the zero test applies,
  // and an empty follow-up is not marked.
  const followBorder = (fee: string, follow: string) => follow !== '' && (whole(follow) === 0 || (fee !== '' && whole(follow) >= whole(fee)));
  // A plain function called during render, not a component. Declared as a component in here it
  // would be a new type on every render, and the input would remount and lose focus at each
  // keystroke. With `sameFee` on, just the audio field is drawn and holds the common fee; the
  // video text stays in the form. The clear button sets '' directly, without going through
  // `numeric`.
  const feeField = (field: 'audio' | 'video', label: string) => (
    <FloatingLabelInput
      label={label}
      required
      keyboardType="numeric"
      value={form[field]}
      borderColor={zero(form[field]) ? Colors.ERROR : undefined}
      onChangeText={numeric(field)}
      rightButton={
        form[field] ? (
          <Touchable onPress={() => setForm((f) => ({ ...f, [field]: '' }))} testID={`fees.${field}.clear`} accessibilityLabel="Clear">
            <Icon name="close" size={18} color={Colors.DARK_GRAY} />
          </Touchable>
        ) : undefined
      }
      testID={`fees.${field}`}
    />
  );
  // One element used in two places, above the video and the audio follow-up field, so the wording
  // is the same for both.
  const warning = <SmallText style={styles.error}>{I18n.t('followup_error')}</SmallText>;
  return (
    <View style={stepStyles.fill}>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={stepStyles.card}>
          <NormalText style={stepStyles.title}>{I18n.t('Video_And_Audio_Consultation_Fees')}</NormalText>
          <View style={styles.row}>
            <SmallText style={styles.grow}>{I18n.t('teleconsult_fees')}</SmallText>
            <Switch value={form.sameFee} onValueChange={(sameFee) => setForm((f) => ({ ...f, sameFee }))} testID="fees.same_fee" />
          </View>
          {form.sameFee ? null : feeField('video', I18n.t('video_consult_fee'))}
          {feeField('audio', form.sameFee ? I18n.t('Consultation_Fees_Message') : I18n.t('audio_consult_fee'))}
          <SmallText style={stepStyles.guide}>{'\u2022 '}{I18n.t('Fees_Subtitle1')}</SmallText>
          <SmallText style={stepStyles.guide}>{'\u2022 '}{I18n.t('Fees_Subtitle2')}</SmallText>
        </View>
        <CollapsibleCard title={I18n.t('repeat_fee_title')} subTitle={I18n.t('repeat_fee_subtitle')}>
          <SwitchRow
            title={I18n.t('followup_consult_fee')}
            subtitle={I18n.t('followup_consult_fee_subtitle')}
            value={form.followUp}
            onChange={(followUp) => setForm((f) => ({ ...f, followUp }))}
            accessibilityLabel={form.followUp ? 'Repeat_Fee_Active' : 'Repeat_Fee_Deactive'}
            testID="fees.followup_switch"
          />
          {form.followUp ? (
            <>
              <FloatingLabelInput
                label={I18n.t('followup_duration_lable')}
                keyboardType="numeric"
                value={form.validity}
                borderColor={zero(form.validity) ? Colors.ERROR : undefined}
                onChangeText={numeric('validity')}
                testID="fees.validity"
              />
              {!form.sameFee || form.followUpsDiffer ? (
                <>
                  {warnings.video ? warning : null}
                  <FloatingLabelInput
                    label={I18n.t('video_consult_follow_fee')}
                    required
                    keyboardType="numeric"
                    value={form.videoFollowUp}
                    borderColor={!form.sameFee && followBorder(form.video, form.videoFollowUp) ? Colors.ERROR : undefined}
                    onChangeText={numeric('videoFollowUp')}
                    testID="fees.video_followup"
                  />
                </>
              ) : null}
              {warnings.audio ? warning : null}
              <FloatingLabelInput
                label={form.sameFee && !form.followUpsDiffer ? I18n.t('followup_fees_label') : I18n.t('audio_consult_follow_fee')}
                required
                keyboardType="numeric"
                value={form.audioFollowUp}
                borderColor={followBorder(form.audio, form.audioFollowUp) ? Colors.ERROR : undefined}
                onChangeText={numeric('audioFollowUp')}
                testID="fees.audio_followup"
              />
            </>
          ) : null}
        </CollapsibleCard>
      </ScrollView>
      <BusyCover loading={loading} />
      <StepFooter
        id="fees"
        label={edit ? I18n.t('Save') : I18n.t('Proceed')}
        disabled={disabled}
        refuseTap
        onBack={props.prevState}
        onPress={() => (disabled ? showShortToast('Please submit fees details to proceed') : props.submit(buildFeeSubmission(form, packages, props)))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, gap: 12, paddingBottom: 32 },
  error: { color: Colors.ERROR },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  grow: { flex: 1 },
});
