/*
 * Holds the two modals around sending a booking: one lists the details for confirmation, the other
 * reports success with the slot's date and time. Neither keeps state: the parent controls
 * visibility through props and reacts to the callbacks. Both pass the slot's start time to the
 * same formatting helpers, so the date and time read alike before and after sending.
 */
import React from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { I18n } from '@/features/appointments/texts';
import { BlueButton, WhiteButton } from '@/ui/buttons';
import { Icon } from '@/ui/Icon';
import type { KitNavigation } from '@/ui/ScreenHeader';
import { SmallText, TitleText } from '@/ui/texts';
import { Touchable } from '@/ui/Touchable';
import { Colors, FontSizes } from '@/ui/theme';

import { modeText, slotDateText, slotTimeText, type ChosenSlot } from '../bookingRules';

/**
 * False and null both stand for nothing to confirm. Of the timeslots, the modal reads the first
 * one's start.
 */
type Pending = { appointmentType?: string; timeslots?: { startTime: string; endTime: string }[] } | false | null;

type ConfirmProps = {
  modalVisible: boolean;
  /**
   * Serves the Cancel button and the modal's own close request, such as Android's back button.
   */
  toggleModal: () => void;
  validData: Pending;
  patientName: string;
  /**
   * Save calls this and nothing else, so closing the modal afterwards is up to the parent.
   */
  addAppointment: () => void;
  /**
   * Replaces the test id of the Save button; the card and Cancel keep their fixed ids.
   */
  testID?: string;
  accessibilityLabel?: string;
};

/** "Appointment Details" before a booking or a move is sent: Save sends it, Cancel closes. */
export function AppointmentConfirmModal({ modalVisible, toggleModal, validData, patientName, addAppointment, testID, accessibilityLabel }: ConfirmProps) {
  // With no pending data nothing is drawn, even while modalVisible is true.
  if (!validData) return null;
  // Undefined when the timeslots are missing or empty; the formatting helpers below then receive
  // undefined.
  const start = validData.timeslots?.[0]?.startTime;
  // The translated label doubles as the React key and as part of the value's test id, so the four
  // labels must differ from one another, and the test ids change with the language.
  const rows: [string, string][] = [
    [I18n.t('Patient_Name'), patientName],
    [I18n.t('Consultation_Mode'), modeText(validData.appointmentType)],
    [I18n.t('Consultation_Date'), slotDateText(start)],
    [I18n.t('Consultation_Time_Slot'), slotTimeText(start)],
  ];
  // Both orientations are listed because on iOS a Modal is otherwise limited to portrait.
  return (
    <Modal transparent visible={modalVisible} animationType="slide" onRequestClose={toggleModal} supportedOrientations={['portrait', 'landscape']}>
      <View style={styles.backdrop}>
        <View style={styles.card} testID="appointment_confirm">
          <TitleText style={styles.title}>{I18n.t('Appointment_Details')}</TitleText>
          {rows.map(([label, value]) => (
            <View key={label} style={styles.row}>
              <SmallText style={styles.label}>{label}</SmallText>
              <SmallText style={styles.value} testID={`appointment_confirm.${label}`}>
                {value}
              </SmallText>
            </View>
          ))}
          <View style={styles.footer}>
            <WhiteButton style={styles.half} onPressButton={toggleModal} testID="appointment_confirm.cancel">
              {I18n.t('Cancel')}
            </WhiteButton>
            <BlueButton style={styles.half} onPressButton={addAppointment} testID={testID ?? 'appointment_confirm.save'} accessibilityLabel={accessibilityLabel}>
              {I18n.t('Save')}
            </BlueButton>
          </View>
        </View>
      </View>
    </Modal>
  );
}

type SuccessProps = {
  isOpen: boolean;
  isEdit?: boolean;
  /**
   * Reached in three ways: a tap on the tinted area above the sheet, the close icon, and the
   * modal's own close request.
   */
  onClose: () => void;
  navigation: KitNavigation;
  timeSlots: ChosenSlot | null;
  patient?: unknown;
  doctorId?: string;
  auth?: unknown;
};

/** The sheet after a booking or a move, with the slot's date and time and the way home. */
export function AppointmentSuccessModal({ isOpen, isEdit, onClose, navigation, timeSlots }: SuccessProps) {
  // A null timeSlots leaves this undefined, and the line below the title still formats it.
  const start = timeSlots?.startTime;
  return (
    <Modal visible={isOpen} transparent animationType="slide" onRequestClose={onClose} supportedOrientations={['portrait', 'landscape']}>
      <View style={styles.full}>
        <Pressable style={styles.tint} onPress={onClose} />
        <View style={styles.sheet} testID="appointment_success">
          <Touchable style={styles.close} onPress={onClose} testID="appointment_success.close">
            <Icon name="close" size={26} color={Colors.TEXTGRAY} />
          </Touchable>
          <Icon name="checkCircle" size={72} color={Colors.GREEN_1} />
          <TitleText style={styles.title}>{I18n.t(isEdit ? 'Reschedule_Text' : 'Success_Text')}</TitleText>
          <SmallText testID="appointment_success.when">{`${slotDateText(start)} | ${slotTimeText(start)}`}</SmallText>
          <WhiteButton style={styles.home} onPressButton={() => navigation.navigate('Home')} testID="appointment_success.home">
            {I18n.t('Go_To_Home')}
          </WhiteButton>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The tint and the sheet both have flex 1, so they share the height equally and the sheet covers
 * the lower half. Two buttons of 48% leave a 4% gap between them in the footer.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'center', padding: 20 },
  card: { backgroundColor: Colors.WHITE, borderRadius: 10, padding: 16 },
  title: { fontWeight: 'bold', fontSize: FontSizes.Heading3, marginVertical: 10, textAlign: 'center' },
  row: { flexDirection: 'row', marginVertical: 4 },
  label: { flex: 1, color: Colors.TEXTGRAY },
  value: { flex: 1 },
  footer: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 16 },
  half: { width: '48%' },
  full: { flex: 1 },
  tint: { flex: 1, backgroundColor: 'rgba(0,0,0,0.2)' },
  sheet: { flex: 1, backgroundColor: Colors.WHITE, borderTopLeftRadius: 20, borderTopRightRadius: 20, alignItems: 'center', padding: 20 },
  close: { alignSelf: 'flex-end' },
  home: { marginTop: 20, width: '80%' },
});
