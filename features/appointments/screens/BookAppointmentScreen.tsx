/*
 * Draws the intake form and holds no state of its own: what it shows comes from the booking hook,
 * and what the user does goes back through that hook's callbacks or as actions given to send. The
 * mode value picks the view. 'new' shows the registration form, 'search' shows the search box with
 * its button, and any other mode shows the search box with the found rows under it. Registering a
 * new patient and queueing a found one end in the same add callback, so telling the two apart is
 * left to the hook.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { I18n } from '@/features/appointments/texts';
import { FIELD_LIMITS } from '@/core/config/fieldLimits';
import { indiaToday } from '@/core/utils/indiaTime';
import { BlueButton, Spinner, WhiteButton } from '@/ui/buttons';
import { CountryCodePicker } from '@/ui/CountryCodePicker';
import { DatePartsField } from '@/ui/DatePartsField';
import { FloatingLabelInput } from '@/ui/FloatingLabelInput';
import { OptionButtons } from '@/ui/OptionButtons';
import { PickerField } from '@/ui/PickerField';
import { RadioGroup } from '@/ui/RadioGroup';
import { RadioOption } from '@/ui/RadioOption';
import { ScreenHeader, type KitNavigation } from '@/ui/ScreenHeader';
import { NormalText, SmallText } from '@/ui/texts';
import { TickBox } from '@/ui/TickBox';
import { Touchable } from '@/ui/Touchable';
import { Colors, CommonStyles, FontSizes } from '@/ui/theme';

import type { AgeUnit, BirthChoice } from './intakeRules';
import type { Gender } from './intakeState';
import { useBookAppointment, type BookParams } from './useBookAppointment';

/**
 * The route params are optional, because the screen can be opened without any. Whatever does
 * arrive is handed whole to the booking hook, and nothing in the markup reads the route directly,
 * so a new param needs its handling in the hook rather than here.
 */
type Props = { navigation: KitNavigation; route: { params?: BookParams } };

/**
 * Label of the tick box under the found rows, drawn just when fromQueue is set. The text has no
 * effect on the booking: the tick itself lives in reviewOnly and changes through the 'reviewOnly'
 * action, so the wording can be edited without touching the logic.
 */
const REVIEW_ONLY = 'Patient only wants to review the investigation report (Zero fees).';

/** Puts a walk-in, or a patient booked into a slot, into the live queue of the stored clinic. */
export function BookAppointmentScreen({ navigation, route }: Props) {
  // When the route carries no params, the fallback object is built anew on every render. Code that
  // receives it should therefore depend on the single values inside it and not on the object's
  // identity, which differs from one render to the next even though nothing has changed.
  const booking = useBookAppointment(navigation, route.params ?? {});
  // Several of these serve more than one view. The onText callback feeds both the phone input of
  // the new-patient form and the search box, and both display the same text value, so what is
  // typed in one view is what the other would show unless the hook resets it. A truthy self hides
  // the name, gender and birth inputs, while the relationship picker depends on holder alone and
  // stays on screen, so the user can still change that choice. Cancel goes through resetToSearch,
  // which has to bring the mode back from 'new'.
  const { state, send, fromQueue, title, self, onText, search, add, openNewPatient, resetToSearch } = booking;
  // One busy flag disables the search button and both add buttons and swaps their labels for a
  // spinner, so a second press cannot start another request from them; Cancel and "Add new
  // patient" stay active. A row is marked by comparing patient_id, not object identity, so the
  // mark survives the rows being fetched again as new objects. For example, with chosen.patient_id
  // 7, the row whose patient_id is 7 is marked. Both the row and its radio mark send the same
  // 'chosen' action, so a tap on either selects the patient. With birth set to 'age' the age and
  // unit inputs appear, otherwise the date field does.
  const { mode, text, code, rows, chosen, name, gender, birth, age, ageUnit, dateOfBirth, holder, relationship, relations, reviewOnly, busy, errors } = state;

  return (
    <View style={CommonStyles.safeareaFull}>
      <ScreenHeader navigation={navigation} title={title} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {mode === 'new' ? (
          <View>
            <NormalText style={styles.hint}>
              We could not find a patient registered with this name or phone number, please add patient details to proceed.
            </NormalText>
            <View style={styles.phoneRow}>
              <CountryCodePicker value={code} onChange={(value) => send({ type: 'code', code: value })} testID="intake.code" />
              <FloatingLabelInput
                style={styles.phone}
                label="Patient's phone number"
                required
                value={text}
                onChangeText={onText}
                keyboardType="numeric"
                // The text is cut to its digits as it changes, so a pasted number with blanks is not cut short.
                maxLength={20}
                autoFocus
                testID="intake.phone"
              />
            </View>
            {errors.phone ? <SmallText style={styles.error}>{errors.phone}</SmallText> : null}
            {holder ? <FloatingLabelInput style={styles.field} label="Family of" value={holder.fullName ?? ''} editable={false} testID="intake.familyOf" /> : null}
            {!self ? (
              <>
                <FloatingLabelInput style={styles.field} label="Patient's name" required maxLength={FIELD_LIMITS.name} value={name} onChangeText={(v) => send({ type: 'name', name: v })} testID="intake.name" />
                {errors.name ? <SmallText style={styles.error}>{errors.name}</SmallText> : null}
              </>
            ) : null}
            {holder ? (
              <View style={styles.field}>
                <PickerField
                  label="Relationship"
                  required
                  data={relations}
                  value={relationship}
                  placeholder={{ label: 'Select relationship', value: '' }}
                  onValueChange={(value) => send({ type: 'relationship', relationship: String(value ?? '') })}
                  testID="intake.relation"
                />
                {errors.relation ? <SmallText style={styles.error}>{errors.relation}</SmallText> : null}
              </View>
            ) : null}
            {!self ? (
              <>
                <SmallText style={styles.label}>{I18n.t('Gender')}</SmallText>
                <RadioGroup
                  options={[
                    { label: 'Male', value: 'male' },
                    { label: 'Female', value: 'female' },
                  ]}
                  value={gender}
                  onChange={(v) => send({ type: 'gender', gender: v as Gender })}
                  testID="intake.gender"
                />
                <OptionButtons
                  style={styles.field}
                  options={[
                    { label: 'Age', value: 'age' },
                    { label: 'Date of birth', value: 'dob' },
                  ]}
                  value={birth}
                  type="contained"
                  onPress={(v) => send({ type: 'birth', birth: v as BirthChoice })}
                  testID="intake.birth"
                />
                {birth === 'age' ? (
                  <View style={styles.field}>
                    <FloatingLabelInput label="Age" value={age} onChangeText={(v) => send({ type: 'age', age: v })} keyboardType="numeric" maxLength={3} testID="intake.age" />
                    <RadioGroup
                      style={styles.units}
                      options={[
                        { label: 'Years', value: 'year' },
                        { label: 'Months', value: 'month' },
                        { label: 'Days', value: 'days' },
                      ]}
                      value={ageUnit}
                      onChange={(v) => send({ type: 'ageUnit', unit: v as AgeUnit })}
                      testID="intake.ageUnit"
                    />
                  </View>
                ) : (
                  <DatePartsField style={styles.field} value={dateOfBirth} onChange={(date) => send({ type: 'dateOfBirth', date })} maxDate={indiaToday()} testID="intake.dob" />
                )}
              </>
            ) : null}
            <BlueButton style={styles.button} onPressButton={add} disabled={busy} testID="intake.addPatient">
              {busy ? <Spinner size="small" color={Colors.WHITE} /> : <NormalText style={styles.buttonText}>Add Patient</NormalText>}
            </BlueButton>
            <WhiteButton style={styles.button} onPressButton={() => resetToSearch('')} testID="intake.cancel">
              <NormalText style={styles.cancelText}>Cancel</NormalText>
            </WhiteButton>
          </View>
        ) : (
          <View>
            <NormalText style={styles.hint}>Search patient by name or phone number or UHID</NormalText>
            <FloatingLabelInput label="Search patient by name/phone number/UHID" value={text} onChangeText={onText} testID="intake.search" />
            {errors.phone ? <SmallText style={styles.error}>{errors.phone}</SmallText> : null}
            {mode === 'search' ? (
              <BlueButton style={styles.button} onPressButton={search} disabled={busy} testID="intake.searchButton">
                {busy ? <Spinner size="small" color={Colors.WHITE} /> : <NormalText style={styles.buttonText}>Search Patient</NormalText>}
              </BlueButton>
            ) : (
              <View>
                <NormalText style={styles.hint}>
                  {fromQueue
                    ? 'We have found the patients as per your search, please select & add a patient in a queue.'
                    : 'We have found the patients as per your search, please select a patient & book an appointment.'}
                </NormalText>
                {rows.map((row) => (
                  <Touchable key={row.patient_id} style={styles.row} onPress={() => send({ type: 'chosen', row })} testID={`intake.row.${row.patient_id}`}>
                    <RadioOption text="" isSelected={chosen?.patient_id === row.patient_id} onPress={() => send({ type: 'chosen', row })} testID={`intake.row.${row.patient_id}.mark`} />
                    <View style={styles.rowText}>
                      <NormalText style={styles.rowName}>{row.patient_name}</NormalText>
                      <SmallText style={styles.rowSub}>{row.patient_phone_number ?? ''}</SmallText>
                      <SmallText style={styles.rowSub}>{`UHID: ${row.patient_uhid ?? ''}`}</SmallText>
                    </View>
                  </Touchable>
                ))}
                <NormalText style={styles.hint}>If the patient is not listed, please add a new patient.</NormalText>
                <Touchable onPress={openNewPatient} testID="intake.addNew">
                  <NormalText style={styles.link}>Add new patient</NormalText>
                </Touchable>
                {fromQueue ? <TickBox style={styles.field} checked={reviewOnly} onChange={(on) => send({ type: 'reviewOnly', on })} label={REVIEW_ONLY} testID="intake.review" /> : null}
                <BlueButton style={styles.button} onPressButton={add} disabled={busy} testID="intake.add">
                  {busy ? <Spinner size="small" color={Colors.WHITE} /> : <NormalText style={styles.buttonText}>Add patient to queue</NormalText>}
                </BlueButton>
              </View>
            )}
          </View>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The button style is shared by the blue and white buttons, and its centring holds for the label
 * as well as for the spinner that replaces it. The flex: 1 on phone and rowText lets them take the
 * width left beside the country code picker and the radio mark. The larger bottom padding of body
 * keeps the last button clear of the screen edge when the form is scrolled to its end.
 */
const styles = StyleSheet.create({
  body: { padding: 16, paddingBottom: 48 },
  hint: { fontSize: FontSizes.Heading3, color: Colors.DARK_TEXT_BLUE, marginVertical: 10 },
  phoneRow: { flexDirection: 'row', alignItems: 'center' },
  phone: { flex: 1, marginLeft: 8 },
  field: { marginTop: 12 },
  label: { fontSize: FontSizes.Heading3, color: Colors.SECONDARY, marginTop: 14 },
  units: { marginTop: 8 },
  error: { color: Colors.ERROR, fontSize: FontSizes.Heading4, marginTop: 4 },
  button: { marginTop: 16, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: Colors.WHITE, fontSize: FontSizes.Heading2 },
  cancelText: { color: Colors.PRIMARY, fontSize: FontSizes.Heading2 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, borderBottomWidth: 1, borderBottomColor: Colors.LIGHT_GRAY },
  rowText: { flex: 1, marginLeft: 4 },
  rowName: { fontSize: FontSizes.Heading2, color: Colors.DARK_TEXT_BLUE },
  rowSub: { fontSize: FontSizes.Heading4, color: Colors.TEXTGRAY },
  link: { color: Colors.PRIMARY, fontSize: FontSizes.Heading3, textDecorationLine: 'underline' },
});
