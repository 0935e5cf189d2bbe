import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors, NormalText, SmallText, Touchable } from '@/ui';

type Row = Record<string, unknown>;

type Props = {
  prescriptionsData: Row[];
  /** The partners a prescription can go to. */
  partnerData: unknown[];
  navigation: { navigate(route: string, params?: Record<string, unknown>): void };
  onReload(): void;
};

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export function prescriptionStatus(row: Row): string {
  if (row.isPrescriptionPending === true) return 'Prescription pending';
  if (text(row.emrType) === 'UPLOAD') return 'Prescription uploaded';
  if (text(row.emrId) || text(row.emrType)) return 'Prescription written';
  return 'Prescription pending';
}

/** The day's prescriptions of the clinic, one row per visit. */
export function TodaysPrescriptionList({ prescriptionsData, navigation, onReload }: Props) {
  return (
    <View style={styles.frame} testID="prescriptions.list">
      {prescriptionsData.length === 0 ? <SmallText style={styles.empty}>No prescriptions yet today.</SmallText> : null}
      {prescriptionsData.map((row, i) => (
        <Touchable
          key={`${text(row.serviceReqId)}-${i}`}
          style={styles.row}
          onPress={() => (text(row.patientId) ? navigation.navigate('RecordsView', { patientId: text(row.patientId), type: 'labRecord', showAddRecord: false, showPopUp: false }) : undefined)}
          testID={`prescriptions.row.${i}`}
        >
          <View style={styles.grow}>
            <NormalText>{text(row.name)}</NormalText>
            <SmallText>{[text(row.age), text(row.gender)].filter(Boolean).join(' | ')}</SmallText>
          </View>
          <SmallText style={row.isPrescriptionPending === true ? styles.pending : styles.done}>{prescriptionStatus(row)}</SmallText>
        </Touchable>
      ))}
      <Touchable style={styles.reload} onPress={onReload} testID="prescriptions.reload">
        <SmallText style={styles.reloadText}>Refresh</SmallText>
      </Touchable>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: Colors.WHITE, paddingHorizontal: 8 },
  empty: { padding: 16, textAlign: 'center', color: Colors.TEXTGRAY },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.DISABLE },
  grow: { flex: 1 },
  pending: { color: Colors.ERROR },
  done: { color: Colors.GREEN },
  reload: { alignSelf: 'flex-end', padding: 8 },
  reloadText: { color: Colors.PRIMARY },
});
