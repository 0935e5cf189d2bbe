/*
 * Draws a short card for the patient held in the store, fetched again each time the screen gains
 * focus. The route supplies the id used for fetching and deleting, while the store's patient
 * supplies what is drawn and what the shortcuts pass on. Until both a user and the patient's
 * personal information are there, a spinner stands in. Shortcuts lead to appointments, editing and
 * the full profile, or open a record sheet lent by the caller. A confirmed deletion leads back to
 * the list with the deleted id.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { I18n } from '@/features/patients/texts';
import { onBackKey } from '@/app/navigation/backKey';
import type { AppDispatch, RootState } from '@/app/store';
import { showLongToast } from '@/core/toast';
import { setAppointmentPatient } from '@/app/store/slices/appointment';
import { BlueButton, Spinner } from '@/ui/buttons';
import { Icon } from '@/ui/Icon';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { NormalText, SmallText, TitleText } from '@/ui/texts';
import { Touchable } from '@/ui/Touchable';
import { Colors, CommonStyles, FontSizes } from '@/ui/theme';

import { DeletePatientDialog } from '../components/DeletePatientDialog';
import { getPatient } from '../PatientActions';
import { removePatient } from '../PatientProfileActions';
import type { PreviewLent, RecordSheetKind } from '../lentViews';
import { bookingPatient, type ProfilePatient } from '../profileRules';
import type { PatientScreenProps } from './navigation';

/**
 * Only the truthiness of redirect is used: it decides whether the appointments shortcut opens the
 * booking form or the appointment list route.
 */
type Params = { patientId?: string; redirect?: unknown };

/** "+91 90000 02101" from "+91-9000002101"; a number without a hyphen shows as stored. */
export function previewNumber(phone: unknown): string {
  // Null and undefined become an empty string, which has no hyphen and so comes back empty. A
  // number value is turned into text first.
  const text = String(phone ?? '');
  const at = text.indexOf('-');
  if (at < 0) return text;
  // For "+91-9000002101" the first hyphen is at 3, leaving "9000002101", which is cut into "90000"
  // and "02101". Characters after the tenth are dropped, later hyphens count as characters, and a
  // part of five or fewer leaves a trailing space.
  const digits = text.slice(at + 1);
  return `${text.slice(0, at)} ${digits.slice(0, 5)} ${digits.slice(5, 10)}`;
}

/** A compact card of one patient with shortcuts, opened by route name from a push or a link. */
export function PatientPreviewScreen({ navigation, route, RecordSheet }: PatientScreenProps<Params> & PreviewLent) {
  const params = route.params ?? {};
  // The fallback keeps a missing id from turning into the text "undefined".
  const patientId = String(params.patientId ?? '');
  const dispatch = useDispatch<AppDispatch>();
  const user = useSelector((s: RootState) => s.auth.user) as { userName?: string } | undefined;
  // The store has one slot for the current patient, shared with the profile screen, so its content
  // changes when another screen loads or selects a patient.
  const patient = useSelector((s: RootState) => s.patient.patient) as ProfilePatient;
  const [confirm, setConfirm] = useState(false);
  // One state serves both record shortcuts, and null means closed. The title is translated for
  // display, while kind is a fixed value that must not be translated.
  const [sheet, setSheet] = useState<{ title: string; kind: RecordSheetKind } | null>(null);
  const doctorId = user?.userName ?? '';

  useFocusEffect(
    useCallback(() => {
      // Nothing is requested without a doctor. Since doctorId is a dependency, the request goes
      // out once the user arrives while the screen is focused. Coming back from the edit form
      // fetches again, so the card shows what was saved.
      if (doctorId) void dispatch(getPatient({ doctorId, patientId }));
    }, [dispatch, doctorId, patientId]),
  );

  // The value returned by onBackKey becomes the effect's cleanup, so the handler is registered for
  // as long as the screen is mounted. It leads to the list, as the header's back button does,
  // which also works when a link opened this screen with nothing beneath it.
  useEffect(
    () =>
      onBackKey(() => {
        navigation.navigate('Patient');
        return true;
      }),
    [navigation],
  );

  const info = patient?.personalInfo;
  // This return has to stay below all hooks, because React needs the same hooks in the same order
  // on every render. Below it, info is known to exist.
  if (!user || !info) {
    return (
      <View style={[CommonStyles.safeareaFull, styles.center]} testID="screen.PatientPreview">
        <Spinner />
      </View>
    );
  }

  const appointments = () => {
    // The patient is stored before navigating, so the appointment route finds it there on its
    // first render.
    dispatch(setAppointmentPatient(bookingPatient(patient)));
    navigation.navigate(params.redirect ? 'AddAppointment' : 'Appointment', { patientId: patient.userName });
  };

  // The dialog closes before the request starts, so a second confirmation cannot be given while it
  // runs. On success the list gets the id and leaves that row out; otherwise the card stays and
  // the message is shown.
  const remove = async () => {
    setConfirm(false);
    const outcome = await dispatch(removePatient({ doctorId, patientId }));
    if (outcome.deleted) navigation.navigate('Patient', { delete_patient_id: patientId });
    else showLongToast(outcome.message);
  };

  // A plain function returning elements, not a component. Declared as a component inside this one,
  // it would be a new type on every render and its views would be remounted each time.
  const card = (label: string, onPress: () => void, testID: string) => (
    <Touchable style={styles.card} onPress={onPress} testID={testID}>
      <SmallText style={styles.cardAdd}>{I18n.t('Add')}</SmallText>
      <NormalText style={styles.cardName}>{label}</NormalText>
    </Touchable>
  );

  // A missing age or gender is drawn as nothing instead of "undefined". Tag keys include the
  // index, so a tag listed twice does not clash. The record sheet is drawn only when the caller
  // has lent one, and it stays mounted with a null sheet while closed.
  return (
    <View style={CommonStyles.safeareaFull} testID="screen.PatientPreview">
      <ScreenHeader title={I18n.t('Patient_Profile')} goBack={() => navigation.navigate('Patient')} />
      <ScrollView contentContainerStyle={styles.body}>
        {info.imageUrl ? (
          <Image source={{ uri: String(info.imageUrl) }} style={styles.photo} />
        ) : (
          <View style={[styles.photo, styles.noPhoto]} testID="preview.noPhoto">
            <Icon name="person" size={60} color={Colors.WHITE} />
          </View>
        )}
        <TitleText style={styles.name}>{info.name}</TitleText>
        <SmallText style={styles.muted}>{`${info.age ?? ''} ${info.gender ?? ''}`}</SmallText>
        <NormalText style={styles.muted}>{previewNumber(info.phoneNumber)}</NormalText>
        <View style={styles.tags}>
          {(patient.patientTagsList ?? []).map((t, i) => (
            <View key={`${t}-${i}`} style={styles.tag}>
              <SmallText style={styles.tagText}>{`#${t}`}</SmallText>
            </View>
          ))}
        </View>
        <View style={styles.icons}>
          <Touchable onPress={() => navigation.navigate('AddPatientDetails', { patient })} testID="preview.edit" accessibilityLabel="Edit">
            <Icon name="edit" size={24} />
          </Touchable>
          <Touchable onPress={() => setConfirm(true)} testID="preview.delete" accessibilityLabel="Delete">
            <Icon name="delete" size={24} color={Colors.RED} />
          </Touchable>
        </View>
        <View style={styles.cards}>
          {card(I18n.t('Appointments'), appointments, 'preview.appointments')}
          {card(I18n.t('Lab_Report'), () => setSheet({ title: I18n.t('Add_Lab_Records'), kind: 'Lab Record' }), 'preview.records')}
          {card(I18n.t('Prescription'), () => setSheet({ title: I18n.t('Add_Prescription'), kind: 'Prescription' }), 'preview.prescription')}
        </View>
        <BlueButton onPressButton={() => navigation.navigate('AddPatientContact')} style={styles.button} testID="preview.addPatient">
          <NormalText style={styles.buttonText}>{I18n.t('Add_New_Patient')}</NormalText>
        </BlueButton>
        <BlueButton onPressButton={() => navigation.navigate('PatientProfile', { patientId: patient.userName })} style={[styles.button, styles.profile]} testID="preview.profile">
          <NormalText style={styles.buttonText}>{I18n.t('Go_To_Profile')}</NormalText>
        </BlueButton>
      </ScrollView>
      <DeletePatientDialog modalVisible={confirm} onCancel={() => setConfirm(false)} handleDelete={() => void remove()} />
      {RecordSheet ? <RecordSheet sheet={sheet} onClose={() => setSheet(null)} patient={patient} navigation={navigation} /> : null}
    </View>
  );
}

/**
 * A radius of half the 90 by 90 size makes the photo round. The placeholder is layered over the
 * same style, so the layout does not move between the two. In the profile button's style list the
 * later entry wins, replacing the stretch with a centred width of 150.
 */
const styles = StyleSheet.create({
  center: { justifyContent: 'center' },
  body: { alignItems: 'center', padding: 16 },
  photo: { width: 90, height: 90, borderRadius: 45 },
  noPhoto: { backgroundColor: Colors.LIGHT_BLUE_GRAY, alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: FontSizes.Heading, marginTop: 10 },
  muted: { color: Colors.TEXTGRAY, marginTop: 4 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', marginTop: 8 },
  tag: { backgroundColor: Colors.LIGHT_GRAY, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4, margin: 3 },
  tagText: { color: Colors.PRIMARY },
  icons: { flexDirection: 'row', justifyContent: 'space-between', width: 100, marginVertical: 12 },
  cards: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch', marginVertical: 12 },
  card: { ...CommonStyles.shadow, flex: 1, backgroundColor: Colors.WHITE, borderRadius: 8, margin: 4, padding: 12, alignItems: 'center' },
  cardAdd: { color: Colors.TEXTGRAY },
  cardName: { color: Colors.PRIMARY, textAlign: 'center' },
  button: { alignSelf: 'stretch', marginTop: 10, alignItems: 'center', justifyContent: 'center' },
  profile: { width: 150, alignSelf: 'center' },
  buttonText: { color: Colors.WHITE, fontWeight: '600' },
});
