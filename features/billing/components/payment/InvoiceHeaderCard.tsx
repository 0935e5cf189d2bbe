/*
 * Draws the boxed heading of a bill as label and value rows, with an optional line above it for an
 * invoice that already exists. It only formats what it is given: missing names become blank text,
 * and the age and gender note comes from the payment rules.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { indiaDateOf } from '@/core/utils/indiaTime';
import { NormalText, SmallText } from '@/ui/texts';
import { Colors } from '@/ui/theme';

import { patientNote } from '../../rules/paymentRules';

export type InvoiceHeaderCardProps = {
  patient: { patient_name?: string; dob?: unknown; patient_gender?: unknown };
  doctor?: { name?: string };
  clinicAddressInfo?: { clinicName?: string } | null;
  /**
   * Present only for a saved invoice; without it the whole top line is left out.
   */
  details?: { transaction_id?: string; event_created_at?: string };
};

/**
 * Raises the first letter of each word and leaves the rest as typed: 'Dr. asha rao' becomes 'Dr.
 * Asha Rao'.
 */
const capitalised = (text: string) => text.replace(/\b\w/g, (c) => c.toUpperCase());

/**
 * The test id sits on the value's wrapper, so a test finds the value without its label.
 */
function Row({ label, value, testID }: { label: string; value: string; testID?: string }) {
  return (
    <View style={styles.row}>
      <SmallText style={styles.label}>{label}</SmallText>
      <View style={styles.value} testID={testID}>
        <NormalText>{capitalised(value)}</NormalText>
      </View>
    </View>
  );
}

/** Who a bill is for, by whom and where; a saved invoice adds its number and time. */
export function InvoiceHeaderCard({ patient, doctor, clinicAddressInfo, details }: InvoiceHeaderCardProps) {
  // A missing creation time is caught before the date helper is called and shows as blank.
  return (
    <View>
      {details ? (
        <View style={styles.top}>
          <View testID="invoice_header.number">
            <SmallText>{details.transaction_id ?? ''}</SmallText>
          </View>
          <SmallText>{details.event_created_at ? indiaDateOf(details.event_created_at, 'DD/MM/YYYY | h:mmA') : ''}</SmallText>
        </View>
      ) : null}
      <View style={styles.box}>
        {clinicAddressInfo ? <Row label="Clinic Name" value={clinicAddressInfo.clinicName ?? ''} /> : null}
        <Row label="Doctor Name" value={`Dr. ${doctor?.name ?? ''}`} />
        <Row label="Patient Details" value={`${patient.patient_name ?? ''}${patientNote(patient)}`} testID="invoice_header.patient" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  top: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 6 },
  box: { borderWidth: 1, borderColor: Colors.LIGHT_GRAY, borderRadius: 6, padding: 10 },
  row: { flexDirection: 'row', paddingVertical: 3 },
  label: { flex: 2, color: Colors.TEXTGRAY },
  value: { flex: 3 },
});
