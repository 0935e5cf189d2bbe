import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Switch, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { I18n } from '@/features/doctorProfile/texts';
import type { AppDispatch, RootState } from '@/app/store';
import { showAlert } from '@/ui/alert';
import { BlueButton, InlineSpinner } from '@/ui/buttons';
import { FloatingLabelInput } from '@/ui/FloatingLabelInput';
import { NormalText, SmallText } from '@/ui/texts';
import { TickBox } from '@/ui/TickBox';
import { Colors } from '@/ui/theme';
import type { ClinicSearchEntry } from '@/app/domain/clinicTypes';

import { assignClinic } from '../ClinicActions';
import { ClinicLocationField } from '../components/ClinicLocationField';
import { ASSIGN_FAILED, assignOutcome, assignProblem, bookingNumberOf, filterMargin, finishMargin } from './clinicSearchRules';

export type AssignClinicFormProps = {
  clinic: ClinicSearchEntry;
  navigation: { navigate: (name: string, params?: object) => void; goBack: () => void };
  onClinicAdded: (added: boolean) => void;
};

/** Maps a clinic of the directory to the doctor, with the doctor's own booking number and margins. */
export function AssignClinicForm({ clinic, navigation, onClinicAdded }: AssignClinicFormProps) {
  const dispatch = useDispatch<AppDispatch>();
  const user = useSelector((state: RootState) => state.auth.user);
  const detail = clinic.address?.location_detail;
  const [tagline, setTagline] = useState(clinic.clinicTagline ?? '');
  const [bookingNumber, setBookingNumber] = useState(bookingNumberOf(clinic));
  const [letterhead, setLetterhead] = useState(false);
  const [margins, setMargins] = useState({ header: '', footer: '', left: '' });
  const [primary, setPrimary] = useState(false);
  const [sending, setSending] = useState(false);
  const busy = useRef(false);
  const address = String(clinic.address?.address ?? '');

  const margin = (field: keyof typeof margins) => ({
    value: margins[field],
    keyboardType: 'decimal-pad' as const,
    onChangeText: (typed: string) => setMargins((held) => ({ ...held, [field]: filterMargin(typed, held[field]) })),
    onSubmitEditing: () => setMargins((held) => ({ ...held, [field]: finishMargin(held[field]) })),
    returnKeyType: 'done' as const,
    testID: `assign_clinic.${field}`,
  });

  const onAdd = async () => {
    if (busy.current) return;
    const problem = assignProblem({ clinicName: clinic.clinicName ?? '', address, bookingNumber, letterhead, ...margins, primary });
    if (problem) {
      showAlert('', problem);
      return;
    }
    busy.current = true;
    setSending(true);
    const result = await dispatch(
      assignClinic({
        doctorId: String(user?.userName ?? ''),
        isPrimaryClinic: primary,
        clinicId: clinic.clinicId,
        phoneNumber: bookingNumber,
        letterHeadInfo: { ...margins, is_active: letterhead ? 1 : 0 },
      }),
    );
    busy.current = false;
    setSending(false);
    const outcome = !result.ok ? { ok: false as const, message: ASSIGN_FAILED } : assignOutcome(result.value);
    if (!outcome.ok) {
      showAlert('', outcome.message);
      return;
    }
    showAlert('', 'Clinic assigned successfully.', [{ text: 'OK', onPress: () => onClinicAdded(true) }]);
  };

  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled" testID="assign_clinic.form">
      <FloatingLabelInput style={styles.field} label={I18n.t('Clinic_Name')} required editable={false} value={clinic.clinicName} testID="assign_clinic.name" />
      <FloatingLabelInput
        style={styles.field}
        label={I18n.t('rx_setup_textinput_22')}
        editable={(clinic.clinicTagline ?? '') === ''}
        value={tagline}
        onChangeText={setTagline}
        testID="assign_clinic.tagline"
      />
      {detail ? (
        <>
          <FloatingLabelInput style={styles.field} label="Shop / Block No." required editable={false} value={detail.addressLine1 ?? ''} testID="assign_clinic.line1" />
          <FloatingLabelInput style={styles.field} label="Road / Area" editable={false} value={detail.addressLine2 ?? ''} testID="assign_clinic.line2" />
        </>
      ) : null}
      <View style={styles.field}>
        {/* The directory's clinic keeps its own address: shown, never picked. */}
        <ClinicLocationField
          label="Clinic Location"
          value={address}
          addresseslist={[]}
          hideNew
          isClickable={false}
          flowName="search clinics list"
          userId={String(user?.userName ?? '')}
          navigation={navigation}
          onSlelectAddress={() => undefined}
          testID="assign_clinic.location"
        />
      </View>
      <FloatingLabelInput
        style={styles.field}
        label={I18n.t('rx_setup_textinput_4')}
        required
        keyboardType="numeric"
        maxLength={10}
        value={bookingNumber}
        onChangeText={setBookingNumber}
        testID="assign_clinic.booking"
      />
      <FloatingLabelInput style={styles.field} label="GST Number" editable={false} maxLength={20} autoCapitalize="characters" value="" testID="assign_clinic.gst" />
      <View style={styles.letterhead}>
        <NormalText style={styles.question}>Do you use letterhead in your clinic?</NormalText>
        <SmallText>No</SmallText>
        <Switch value={letterhead} onValueChange={setLetterhead} testID="assign_clinic.letterhead" />
        <SmallText>Yes</SmallText>
      </View>
      {letterhead ? (
        <>
          <View style={styles.row}>
            <FloatingLabelInput style={[styles.field, styles.half]} label="Header in cm" required {...margin('header')} />
            <View style={styles.gap} />
            <FloatingLabelInput style={[styles.field, styles.half]} label="Footer in cm" required {...margin('footer')} />
          </View>
          <FloatingLabelInput style={styles.field} label="Left margin in cm" {...margin('left')} />
        </>
      ) : null}
      <TickBox style={styles.field} checked={primary} onChange={setPrimary} label="Set as primary clinic" testID="assign_clinic.primary" />
      <BlueButton style={styles.add} onPressButton={() => void onAdd()} testID="assign_clinic.add">
        {sending ? <InlineSpinner size="small" color={Colors.WHITE} testID="assign_clinic.sending" /> : <NormalText style={styles.addText}>Add</NormalText>}
      </BlueButton>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { padding: 16, paddingBottom: 40 },
  field: { marginTop: 14 },
  letterhead: { flexDirection: 'row', alignItems: 'center', marginTop: 18, gap: 6 },
  question: { flex: 1 },
  row: { flexDirection: 'row' },
  half: { flex: 1 },
  gap: { width: 12 },
  add: { marginTop: 24 },
  addText: { color: Colors.WHITE, fontWeight: '600' },
});
