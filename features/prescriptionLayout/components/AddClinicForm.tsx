import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { I18n } from '@/features/prescriptionLayout/texts';
import type { AppDispatch, RootState } from '@/app/store';
import { ActionTypes } from '@/app/store/actionTypes';
import { validatePhoneNumberForKnowlarity } from '@/app/utils/clickToCall';
import { showAlert } from '@/ui/alert';
import { BlueButton, InlineSpinner } from '@/ui/buttons';
import { FloatingLabelInput } from '@/ui/FloatingLabelInput';
import { NormalText } from '@/ui/texts';
import { TickBox } from '@/ui/TickBox';
import { Colors } from '@/ui/theme';
import { addClinic } from '@/features/doctorProfile';
import type { LocationDetails } from '@/app/domain/clinicTypes';
import { ClinicLocationField } from '@/features/doctorProfile/parts/ClinicLocationField';

import { BookingNumberInput } from './BookingNumberInput';

export type AddClinicFormProps = {
  clinicName: string;
  navigation: { navigate: (name: string, params?: object) => void; goBack: () => void };
  onClinicAdded: (added: boolean) => void;
};

export const ADD_FAILED = 'Unable to add clinic. Please try again.';

/** The first problem with a new clinic, or null. */
export function addClinicProblem(form: { clinicName: string; address: string; phoneNumber: string }): string | null {
  if (!form.clinicName.trim()) return 'Enter clinic name.';
  if (!form.address.trim()) return 'Enter clinic address.';
  if (!form.phoneNumber.trim()) return 'Enter appointment booking number.';
  if (!validatePhoneNumberForKnowlarity(form.phoneNumber.trim())) return 'Enter valid booking number.';
  return null;
}

/** Adds a clinic of the doctor's own; it reports its own failures and its success to the owner. */
export function AddClinicForm({ clinicName: initialName, navigation, onClinicAdded }: AddClinicFormProps) {
  const dispatch = useDispatch<AppDispatch>();
  const user = useSelector((state: RootState) => state.auth.user);
  const authorization = useSelector((state: RootState) => state.auth.authorization);
  const [form, setForm] = useState({ clinicName: initialName, clinicSubheading: '', address: '', phoneNumber: '', isPrimaryClinic: false });
  const [location, setLocation] = useState<Partial<LocationDetails> | undefined>(undefined);
  const [sending, setSending] = useState(false);
  const busy = useRef(false);
  const set = (changes: Partial<typeof form>) => setForm((held) => ({ ...held, ...changes }));

  const onAdd = async () => {
    if (busy.current) return;
    const problem = addClinicProblem(form);
    if (problem) {
      showAlert('', problem);
      return;
    }
    busy.current = true;
    setSending(true);
    const action = await dispatch(
      addClinic({
        doctorId: String(user?.userName ?? ''),
        authorization,
        clinic: {
          clinicName: form.clinicName.trim(),
          clinicSubheading: form.clinicSubheading,
          phoneNumber: form.phoneNumber.trim(),
          isPrimaryClinic: form.isPrimaryClinic,
          letterheadInfo: { header: '', footer: '', left: '', is_active: 0 },
          gstNumber: '',
          address: { address: form.address.trim(), ...(location?.googleMapUrl ? { locationDetails: location as LocationDetails } : {}) },
        },
      }),
    );
    busy.current = false;
    setSending(false);
    const body = action.type === ActionTypes.ADD_CLINIC ? action.data : undefined;
    const code = Number(body?.code);
    if (body && Number.isFinite(code) && code < 400) {
      onClinicAdded(true);
      return;
    }
    showAlert('', typeof body?.message === 'string' && body.message ? body.message : ADD_FAILED);
  };

  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled" testID="add_clinic.form">
      <FloatingLabelInput style={styles.field} label={I18n.t('Clinic_Name')} required value={form.clinicName} onChangeText={(clinicName) => set({ clinicName })} testID="add_clinic.name" />
      <FloatingLabelInput style={styles.field} label={I18n.t('rx_setup_textinput_22')} value={form.clinicSubheading} onChangeText={(clinicSubheading) => set({ clinicSubheading })} testID="add_clinic.tagline" />
      <View style={styles.field}>
        <ClinicLocationField
          label="Clinic Location"
          value={form.address}
          hideNew
          flowName="add clinic"
          userId={String(user?.userName ?? '')}
          authorization={authorization}
          navigation={navigation}
          onSlelectAddress={(address, details) => {
            set({ address });
            setLocation(details);
          }}
          testID="add_clinic.address"
        />
      </View>
      <BookingNumberInput style={styles.field} value={form.phoneNumber} onChangeText={(phoneNumber) => set({ phoneNumber })} testID="add_clinic.booking" />
      <TickBox style={styles.field} checked={form.isPrimaryClinic} onChange={(isPrimaryClinic) => set({ isPrimaryClinic })} label="Set as primary clinic" testID="add_clinic.primary" />
      <BlueButton style={styles.add} onPressButton={() => void onAdd()} testID="add_clinic.add">
        {sending ? <InlineSpinner size="small" color={Colors.WHITE} /> : <NormalText style={styles.addText}>Add</NormalText>}
      </BlueButton>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { padding: 16, paddingBottom: 40 },
  field: { marginTop: 14 },
  add: { marginTop: 24 },
  addText: { color: Colors.WHITE, fontWeight: '600' },
});
