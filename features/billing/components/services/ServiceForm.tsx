/*
 * Edits one service in local state and hands the caller a full copy of the form after each change.
 * Nothing is checked or saved here: the amount stays the text that was typed, and turning it into
 * paise is left to the service rules. A service with a dynamic amount gets a note in place of the
 * amount field.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { FloatingLabelInput } from '@/ui/FloatingLabelInput';
import { PickerField } from '@/ui/PickerField';
import { SmallText } from '@/ui/texts';
import { TickBox } from '@/ui/TickBox';
import { Colors } from '@/ui/theme';

import { isDynamic, type GstOption, type ServiceFormData } from '../../rules/serviceRules';

export type ServiceFormProps = {
  /**
   * Read once, when the form mounts. A later change of this prop does not reach the fields; to
   * start from other values the form has to be mounted again.
   */
  initial: ServiceFormData;
  viewType: 'listing' | 'add';
  /**
   * Takes effect only in the 'add' view; in a listing the name field is not focused on opening.
   */
  autoFocus?: boolean;
  gstOptions: GstOption[];
  onDataChange: (form: ServiceFormData) => void;
  testID: string;
};

/** A service's fields; every change reports the whole form. */
export function ServiceForm({ initial, viewType, autoFocus, gstOptions, onDataChange, testID }: ServiceFormProps) {
  const [form, setForm] = useState(initial);
  // Builds the next form once and gives the same object to the state and to the caller, so the two
  // cannot differ. Reading the state after setForm would still give the old values, as React
  // applies the update on the next render.
  const change = (patch: Partial<ServiceFormData>) => {
    const next = { ...form, ...patch };
    setForm(next);
    onDataChange(next);
  };
  // Worked out from the edited form on each render, and decides between the amount field and the
  // note.
  const dynamic = isDynamic(form);
  return (
    <View style={styles.form} testID={testID}>
      <FloatingLabelInput
        label="Enter Service Name"
        value={form.packageName}
        onChangeText={(packageName: string) => change({ packageName })}
        autoFocus={autoFocus && viewType === 'add'}
        testID={`${testID}.name`}
      />
      {dynamic ? null : (
        <FloatingLabelInput
          label="Amount (₹)"
          value={form.amount}
          keyboardType="numeric"
          onChangeText={(amount: string) => change({ amount })}
          testID={`${testID}.amount`}
        />
      )}
      <PickerField
        label="GST (%)"
        data={gstOptions}
        value={form.gstPercentage}
        onValueChange={(v) => change({ gstPercentage: Number(v) })}
        testID={`${testID}.gst`}
      />
      <TickBox label="Including GST" checked={form.gstIncluded} onChange={(gstIncluded) => change({ gstIncluded })} style={styles.tick} testID={`${testID}.gst_included`} />
      <TickBox
        label="Set as primary service"
        checked={form.isDefaultService}
        onChange={(isDefaultService) => change({ isDefaultService })}
        style={styles.tick}
        testID={`${testID}.primary`}
      />
      {dynamic ? <SmallText style={styles.note}>You can specify the amount while raising the bill</SmallText> : null}
      {form.displayName === 'Other' ? <SmallText style={styles.note}>You can specify and mention any other service offered by you</SmallText> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  form: { backgroundColor: Colors.WHITE, padding: 10 },
  tick: { marginTop: 10 },
  note: { marginTop: 8, color: Colors.DARK_TEXT_BLUE },
});
