/*
 * Two display blocks for the prescription preview, both without state of their own. The template
 * block is fully controlled: it draws the `choice` it is given and hands a whole new object to
 * `onChange`, so nothing moves on screen until the parent passes that object back. The doctor
 * block only reads its props and drops each line whose text is missing.
 */
import React from 'react';
import { StyleSheet, Switch, View } from 'react-native';

import { FloatingLabelInput } from '@/ui/FloatingLabelInput';
import { Icon } from '@/ui/Icon';
import { NormalText, SmallText, TitleText } from '@/ui/texts';
import { Colors, FontSizes } from '@/ui/theme';

import type { TemplateChoice } from './previewRules';

/**
 * Shown under the switch whether it is on or off. The string is single-quoted because the text
 * itself contains double quotes, hence the escaped apostrophe.
 */
export const TEMPLATE_NOTE =
  'NOTE : When you save a prescription as a template, we will prefill fields like Complaints, Diagnosis and Drugs for a future patient\'s prescription who has the same condition. You can simply "Select a Template" the next time you create a digital prescription.';

/** The "Save as template" switch, and while it is on the template's required name. */
export function SaveAsTemplateBlock({ choice, onChange }: { choice: TemplateChoice; onChange: (next: TemplateChoice) => void }) {
  // Each handler spreads `choice` first, so changing one field keeps the other. Switching off {
  // true, 'Cold' } gives { false, 'Cold' }: the input goes away, but the name is back when the
  // switch is turned on again. A blank name can be typed here; `canCreate` is the rule that
  // refuses it.
  return (
    <View style={styles.block}>
      <View style={styles.switchRow}>
        <NormalText style={styles.switchLabel}>Save as template</NormalText>
        <Switch
          value={choice.saveAsNewTemplate}
          onValueChange={() => onChange({ ...choice, saveAsNewTemplate: !choice.saveAsNewTemplate })}
          trackColor={{ true: Colors.PRIMARY, false: Colors.BORDER }}
          testID="emr_preview_page.template_switch"
        />
      </View>
      {choice.saveAsNewTemplate ? (
        <FloatingLabelInput
          label="Template Name"
          required
          value={choice.templateName}
          onChangeText={(templateName: string) => onChange({ ...choice, templateName })}
          testID="emr_preview_page.template_name"
        />
      ) : null}
      <SmallText style={styles.note}>{TEMPLATE_NOTE}</SmallText>
    </View>
  );
}

/**
 * Every field is optional, which lets `registrationOf` pass its undefined straight through when
 * the profile has no number.
 */
export type DoctorHeader = { firstName?: string; specialityName?: string; registration?: string; clinicName?: string };

/** Who writes the prescription, and where, as it will be printed. */
export function DoctorHeaderBlock({ firstName, specialityName, registration, clinicName }: DoctorHeader) {
  // The name row is drawn even without a first name, as "Dr. " and not "Dr. undefined". The other
  // lines use a ternary with null because `'' && ...` would leave a bare empty string inside a
  // View, and React Native accepts strings only within text components.
  return (
    <View style={styles.doctor} testID="emr_preview_page.doctor">
      <View style={styles.nameRow}>
        <TitleText style={styles.name}>{`Dr. ${firstName ?? ''}`}</TitleText>
        <Icon name="checkCircle" size={16} color={Colors.PRIMARY} />
      </View>
      {specialityName ? <SmallText style={styles.line}>{specialityName}</SmallText> : null}
      {registration ? <SmallText style={styles.line}>{`Doctor Registration no. - ${registration}`}</SmallText> : null}
      {clinicName ? (
        <SmallText style={styles.line} testID="emr_preview_page.clinic">
          {`Clinic name- ${clinicName}`}
        </SmallText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingHorizontal: 16, paddingTop: 12 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  switchLabel: { color: Colors.DARK_TEXT_BLUE },
  note: { color: Colors.BLUEISH_GRAY, fontSize: FontSizes.Heading4, marginTop: 8 },
  doctor: { margin: 16, padding: 12, borderWidth: 1, borderColor: Colors.BORDER, borderRadius: 5 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { marginRight: 6 },
  line: { color: Colors.DARK_TEXT_BLUE, marginTop: 2 },
});
