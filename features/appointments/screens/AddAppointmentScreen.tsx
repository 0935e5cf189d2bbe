/*
 * Lays out the booking form and hands its state and decisions to the useAddAppointment hook. The
 * hook's values flow down into the patient card, mode cards, clinic field, date field and slot
 * chips, and taps go back to it as calls. Confirming takes two steps: the footer button calls the
 * hook's confirm, and the save runs from the confirmation modal. A non-null success value then
 * opens the last modal. While the hook reports waiting, a spinner takes the place of the form and
 * footer, but the modals stay mounted.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { I18n } from '@/features/appointments/texts';
import { indiaToday } from '@/core/utils/indiaTime';
import { BlueButton, Spinner, WhiteButton } from '@/ui/buttons';
import { Icon, type IconName } from '@/ui/Icon';
import { DateTimeModal } from '@/ui/pickers/DateTimeModal';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { SmallText, TitleText } from '@/ui/texts';
import { Touchable } from '@/ui/Touchable';
import { Colors, CommonStyles, FontSizes } from '@/ui/theme';

import { pickerDate, type Mode } from '../bookingRules';
import { AppointmentPatientCard } from '../components/AppointmentPatientCard';
import { AppointmentConfirmModal, AppointmentSuccessModal } from '../components/BookingModals';
import { CardSection } from '../components/CardSection';
import { SessionSlotChips } from '../components/SessionSlotChips';
import { useAddAppointment, type BookingNavigation, type BookingRoute } from './useAddAppointment';

export { APPOINTMENT_TYPE_KEY, SELECTED_ADDRESS_KEY } from './useAddAppointment';

/**
 * Both go straight to the hook, which reads the route. The navigation object is also passed to the
 * header, the patient card, the slot chips and the success modal.
 */
type Props = { navigation: BookingNavigation; route: BookingRoute };
/**
 * The hook supplies a card for a mode along with a shown flag, and the filtering happens here. The
 * mode also serves as React key and test id suffix, so it must be unique within the list.
 */
type ModeCard = { mode: Mode; label: string; icon: IconName; shown: boolean };

/** The consultation modes the doctor offers, the chosen one framed. */
function ModeChoice({ cards, mode, onPressIn, onPress }: { cards: ModeCard[]; mode: Mode; onPressIn: (m: Mode) => void; onPress: (m: Mode) => void }) {
  // Filtering comes before layout because the count decides the alignment. A single card gets the
  // alone style, which is later in the style array and so overrides space-between with centre.
  // Three cards at 31% take 93% of the row, and the remaining 7% becomes the gaps.
  const shown = cards.filter((c) => c.shown);
  return (
    <CardSection>
      <TitleText style={styles.heading}>{I18n.t('Select_Consultation_Mode')}</TitleText>
      <View style={[styles.modes, shown.length === 1 && styles.alone]}>
        {shown.map((card) => {
          // The card reports press-in and press separately. A finger tap normally gives both,
          // while a browser click may give only the press, so either callback has to be able to
          // select the mode, and running both for one tap must do no harm. The same flag drives
          // the frame, the icon and text colours, and aria-selected.
          const on = card.mode === mode;
          return (
            <Touchable
              key={card.mode}
              onPressIn={() => onPressIn(card.mode)}
              onPress={() => onPress(card.mode)}
              style={[styles.mode, on && styles.modeOn]}
              testID={`add_appointment.mode.${card.mode}`}
              aria-selected={on}
            >
              <Icon name={card.icon} size={26} color={on ? Colors.PRIMARY : Colors.DISABLE} />
              <SmallText style={on ? styles.modeOnText : styles.modeText}>{card.label}</SmallText>
            </Touchable>
          );
        })}
      </View>
    </CardSection>
  );
}

/** The chosen clinic, or the placeholder; a tap opens the clinic picker. */
function ClinicChoice({ clinicName, text, onPress }: { clinicName: string; text: string; onPress: () => void }) {
  // The name alone decides the branch: an empty clinicName shows the placeholder even if text has
  // a value. The address follows the name inside one outer text, so numberOfLines cuts the pair as
  // a single line, and the space in the template keeps them apart.
  return (
    <CardSection>
      <TitleText style={styles.heading}>Select Clinic</TitleText>
      <Touchable style={styles.field} onPress={onPress} testID="add_appointment.clinic">
        {clinicName ? (
          <SmallText numberOfLines={1}>
            <SmallText style={styles.clinicName}>{clinicName}</SmallText>
            {` ${text}`}
          </SmallText>
        ) : (
          <SmallText style={styles.placeholder}>Select clinic</SmallText>
        )}
      </Touchable>
    </CardSection>
  );
}

/** Books a new appointment for the chosen patient in a session slot or a custom time. */
export function AddAppointmentScreen({ navigation, route }: Props) {
  // One object carries the whole state of the form, so the parts below hold none of their own and
  // stay in step. Mode, date and address all feed the slot chips, which receive the hook's slot
  // reply and its custom times side by side.
  const b = useAddAppointment(navigation, route);
  // ModeChoice needs hasPackage and ClinicChoice needs INCONSULT, so an online mode shows no
  // clinic. The date is held as year-month-day and turned round for display: '2031-04-09' reads
  // '09-04-2031'. One DateTimeModal serves both pickers: null closes it, with 'date' as the
  // fallback mode, and the same value picks the handler on confirm. Only the date picker has a
  // minimum, today in India, whatever the device's time zone. The success value both opens the
  // last modal and fills it with the booked slots.
  return (
    <View style={CommonStyles.safeareaFull} testID="screen.AddAppointment">
      <ScreenHeader navigation={navigation} title={I18n.t('Add_Appointment')} goBack={b.leave} />
      {b.waiting ? (
        <View style={styles.waiting} testID="add_appointment.waiting">
          <SmallText style={styles.waitingText}>{b.waitingText}</SmallText>
          <Spinner />
        </View>
      ) : (
        <>
          <ScrollView contentContainerStyle={styles.form}>
            <AppointmentPatientCard patient={b.patient} backNavigate="AddAppointment" navigation={navigation} />
            {b.hasPackage ? <ModeChoice cards={b.modeCards} mode={b.mode} onPressIn={b.chooseMode} onPress={b.tapMode} /> : null}
            {b.mode === 'INCONSULT' ? (
              <ClinicChoice
                clinicName={b.address.clinicName}
                text={b.address.text}
                onPress={b.openClinics}
              />
            ) : null}
            <CardSection>
              <TitleText style={styles.heading}>{I18n.t('Select_Date')}</TitleText>
              <Touchable style={styles.field} onPress={() => b.openPicker('date')} testID="add_appointment.date">
                <SmallText style={styles.fieldLabel}>{I18n.t('Date')}</SmallText>
                <SmallText testID="add_appointment.date.value">{b.date.split('-').reverse().join('-')}</SmallText>
              </Touchable>
            </CardSection>
            <CardSection>
              {b.showSlotRow ? (
                <View style={styles.slotRow}>
                  <TitleText style={styles.heading}>{I18n.t('Select_Slot')}</TitleText>
                  <Touchable onPress={() => b.openPicker('time')} testID="add_appointment.add_slot">
                    <SmallText style={styles.link}>{`+ ${I18n.t('Add_Slot')}`}</SmallText>
                  </Touchable>
                </View>
              ) : null}
              <SessionSlotChips
                loading={b.loadingSlots}
                slotList={b.slotReply}
                newTimeSlots={b.custom}
                addressId={b.address.id}
                startTime={b.chosen.startTime}
                date={b.date}
                addSlot
                showTimepicker={() => b.openPicker('time')}
                changeSlotTime={b.pickSlot}
                navigation={navigation}
                updateSession={b.custom.length}
              />
            </CardSection>
          </ScrollView>
          <View style={styles.footer}>
            <WhiteButton style={styles.half} onPressButton={() => navigation.goBack()} testID="add_appointment.cancel">
              {I18n.t('Cancel')}
            </WhiteButton>
            <BlueButton style={styles.half} onPressButton={b.confirm} testID="add_appointment.confirm">
              {I18n.t('Confirm')}
            </BlueButton>
          </View>
        </>
      )}
      <DateTimeModal
        visible={b.picker !== null}
        mode={b.picker ?? 'date'}
        value={b.pickerValue}
        minimumDate={b.picker === 'date' ? pickerDate(indiaToday()) : undefined}
        testID="add_appointment.picker"
        onConfirm={(picked) => (b.picker === 'time' ? b.onTimePicked(picked) : b.onDateChange(picked))}
        onCancel={b.closePicker}
      />
      <AppointmentConfirmModal
        modalVisible={b.confirming}
        toggleModal={b.closeConfirm}
        validData={b.validData}
        patientName={b.patient ? String(b.patient.patient_name ?? '') : ''}
        addAppointment={() => void b.save()}
        testID={b.followUpLinked ? 'Added_Followup_Appointment' : 'Add_Appointment'}
        accessibilityLabel={b.followUpLinked ? 'Added_Followup_Appointment' : 'Add_Appointment'}
      />
      <AppointmentSuccessModal isOpen={b.success !== null} onClose={b.closeSuccess} navigation={navigation} timeSlots={b.success} />
    </View>
  );
}

/**
 * The footer sits outside the ScrollView and stays visible while the form scrolls. Its two 48%
 * buttons leave a 4% gap.
 */
const styles = StyleSheet.create({
  form: { padding: 16, paddingBottom: 40 },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  waitingText: { marginBottom: 20, textAlign: 'center' },
  heading: { fontSize: FontSizes.Heading4, marginBottom: 8 },
  modes: { flexDirection: 'row', justifyContent: 'space-between' },
  alone: { justifyContent: 'center' },
  mode: { width: '31%', borderWidth: 1, borderColor: Colors.BUTTON_BORDER, borderRadius: 6, padding: 10, alignItems: 'center' },
  modeOn: { borderColor: Colors.PRIMARY },
  modeText: { color: Colors.DISABLE, marginTop: 4 },
  modeOnText: { color: Colors.DARK_TEXT_BLUE, marginTop: 4 },
  field: { borderWidth: 1, borderColor: Colors.PRIMARY, borderRadius: 5, padding: 10, minHeight: 45, justifyContent: 'center' },
  fieldLabel: { fontSize: 10, color: Colors.DISABLE },
  clinicName: { color: Colors.PRIMARY },
  placeholder: { color: Colors.DISABLE },
  slotRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  link: { color: Colors.PRIMARY },
  footer: { flexDirection: 'row', justifyContent: 'space-between', padding: 12, backgroundColor: Colors.WHITE },
  half: { width: '48%' },
});
