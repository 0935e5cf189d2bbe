/*
 * Serves two jobs chosen by params.isAddFamily. In link mode, focus requests the unlinked patient
 * for the route's userId, the current patient from the store is drawn on one card, and submitting
 * links that patient to the signed-in doctor before leaving for the flow named in params.redirect.
 * In family mode nothing is requested: the people come from patientsByNumber in the store, and a
 * press opens the family form. The alive ref, set on focus and cleared on blur, tells the awaited
 * link call whether the screen still has focus.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { I18n } from '@/features/patients/texts';
import type { AppDispatch, RootState } from '@/app/store';
import { refusedBody } from '@/core/store/requestResult';
import { showLongToast } from '@/core/toast';
import { setAppointmentPatient } from '@/app/store/slices/appointment';
import { selectInvoicePatient } from '@/app/store/slices/invoice';
import { Spinner } from '@/ui/buttons';
import { FloatingAddButton } from '@/ui/FloatingAddButton';
import { FooterBar } from '@/ui/FooterBar';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { CommonStyles } from '@/ui/theme';

import { recordsAfterAdd, type AddParams } from '../addRules';
import { SelectablePatientCard, type CardPerson } from '../components/SelectablePatientCard';
import { getUnlinkPatient, linkPatientWithDoctor } from '../PatientActions';
import { replyError } from './AddPatientContactScreen';
import { popScreens, type PatientScreenProps } from './navigation';

type Params = AddParams & { userId?: string; selectedPatient?: { phoneNumber?: string } };
type Person = CardPerson & { fullName?: string; [more: string]: unknown };

/** The people shown in add-family mode: the number's holder, then their family, never the patient being extended. */
export function familyPeople(byNumber: { patientInfo?: Person; familyMembers?: Person[] } | undefined, patientId: string | undefined): Person[] {
  // A missing lookup gives an empty list. With holder A, family B and C, and patientId B, this
  // builds A, B, C and the filter below leaves A, C.
  const all = [...(byNumber?.patientInfo ? [byNumber.patientInfo] : []), ...(byNumber?.familyMembers ?? [])];
  // fullName wins over name unless it is null or undefined; an empty fullName is kept. With no
  // patientId, everyone who has a userName stays.
  return all.filter((p) => p.userName !== patientId).map((p) => ({ ...p, name: p.fullName ?? p.name }));
}

/** Links a registered user found by number, or picks a person on a shared number as a new family member. */
export function ExistingPatientConnectScreen({ navigation, route }: PatientScreenProps<Params>) {
  const params = route.params ?? {};
  const family = params.isAddFamily === true;
  const dispatch = useDispatch<AppDispatch>();
  const user = useSelector((s: RootState) => s.auth.user) as { userName?: string } | undefined;
  const current = useSelector((s: RootState) => s.patient.patient) as Person | undefined;
  const byNumber = useSelector((s: RootState) => s.patient.patientsByNumber) as { patientInfo?: Person; familyMembers?: Person[] } | undefined;
  const [selected, setSelected] = useState(false);
  const [picked, setPicked] = useState<Person | null>(null);
  const [loading, setLoading] = useState(false);
  const alive = useRef(true);
  // A missing id becomes an empty string, which the focus effect treats as nothing to look up.
  const userId = String(params.userId ?? '');

  useFocusEffect(
    useCallback(() => {
      // Set again on each focus, because the blur cleanup cleared it and the same instance can
      // regain focus, for example on return from the family form.
      alive.current = true;
      if (!family && userId) void dispatch(getUnlinkPatient({ userId }));
      return () => {
        alive.current = false;
      };
    }, [dispatch, family, userId]),
  );

  const link = async () => {
    setLoading(true);
    try {
      const result = await dispatch(linkPatientWithDoctor({ doctorId: user?.userName ?? '', patientId: userId }));
      // Once focus is lost, a late result must not toast, pop screens or change the chosen
      // patient.
      if (!alive.current) return;
      const record = result.ok ? result.value : undefined;
      // A refused link keeps this screen and says why.
      if (!record) {
        // The server's own error text is preferred; without one, replyError supplies the message.
        const refusal = refusedBody(result)?.error;
        showLongToast(refusal ? String(refusal) : replyError(undefined));
        return;
      }
      const info = record.personalInfo;
      // Popping comes before the switch, so that a destination opened there is not itself among
      // the three popped.
      popScreens(navigation, 3);
      switch (params.redirect) {
        case 'AddRecord':
          navigation.navigate('RecordsView', recordsAfterAdd(params, userId));
          break;
        case 'Channel':
          // patient_id follows the spread so that it overrides a patient_id already in the record.
          navigation.navigate('Channel', { patient: { ...record, patient_id: userId }, patientId: userId, chatType: params.chatType });
          break;
        case 'AddAppointment':
          // This case and AddInvoice do not navigate: they leave the patient in the store for the
          // screen that the pop uncovers.
          dispatch(
            setAppointmentPatient({ ...record, patient_name: info?.name, patient_id: userId, patient_phone_number: info?.phoneNumber, patient_gender: info?.gender }),
          );
          break;
        case 'AddInvoice':
          dispatch(selectInvoicePatient({ ...record, patient_id: userId }));
          break;
        default:
          navigation.navigate('PatientProfile', { patientId: userId, comingFrom: 'ExistingPatient' });
      }
    } finally {
      // Also runs after the early returns. On a refusal the card comes back still selected, since
      // selected lives here and not in the card that the spinner replaced.
      if (alive.current) setLoading(false);
    }
  };

  const openFamilyForm = (person: Person | null) => {
    setPicked(person);
    // The add button passes null, so the form gets just the shared phone number. Placed after the
    // params spread below, selectedPatient replaces the one from the route.
    const selectedPatient = person ?? { phoneNumber: params.selectedPatient?.phoneNumber };
    navigation.navigate('AddFamilyMember', { ...params, selectedPatient, pagesToPop: 3 });
  };

  // This return must stay below the hooks, which React needs to run in the same order on each
  // render.
  if (!user || loading) {
    return (
      <View style={[CommonStyles.safeareaFull, styles.center]}>
        <Spinner />
      </View>
    );
  }

  if (family) {
    return (
      <View style={CommonStyles.safeareaFull} testID="screen.ExistingPatientConnect">
        <ScreenHeader navigation={navigation} title={I18n.t('patientAlreadyExist')} />
        <ScrollView contentContainerStyle={styles.body}>
          {familyPeople(byNumber, params.patientId).map((person) => (
            <SelectablePatientCard
              key={person.userName}
              person={person}
              family
              picked={picked}
              onPress={() => openFamilyForm(person)}
            />
          ))}
        </ScrollView>
        <FloatingAddButton onPress={() => openFamilyForm(null)} testID="connect.addFamily" />
      </View>
    );
  }

  // Pressing the card toggles selected, and the footer's submit stays disabled until it is true,
  // so linking takes a deliberate choice.
  return (
    <View style={CommonStyles.safeareaFull} testID="screen.ExistingPatientConnect">
      <ScreenHeader navigation={navigation} title={I18n.t('Existing_Patient_Connect')} />
      <View style={styles.body}>
        <SelectablePatientCard
          person={{ name: current?.name ?? '', phoneNumber: current?.phoneNumber ?? '', userName: userId }}
          selected={selected}
          onPress={() => setSelected((s) => !s)}
        />
      </View>
      <FooterBar onBackPress={() => navigation.goBack()} onSubmit={() => void link()} disabled={!selected} />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { justifyContent: 'center' },
  body: { padding: 16, flexGrow: 1 },
});
