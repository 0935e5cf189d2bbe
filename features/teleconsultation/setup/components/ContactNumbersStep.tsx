/*
 * Edits two lists of phone numbers, one for teleconsultation and one for appointment booking, and
 * submits them together. The step owns both lists and an invalid flag for each; the list component
 * receives its values, reports every new list upwards and keeps just the marks for its red fields.
 * When the stored numbers change, they replace the lists during render. The footer submits once
 * nothing is loading, neither flag is set and both lists are ready.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { showShortToast } from '@/core/toast';
import { FloatingLabelInput } from '@/ui/FloatingLabelInput';
import { Icon } from '@/ui/Icon';
import { NormalText, SmallText } from '@/ui/texts';
import { Touchable } from '@/ui/Touchable';
import { Colors } from '@/ui/theme';
import { I18n } from '@/features/teleconsultation/texts';

import { changeEntry, contactSubmission, invalidEntries, listReady } from '../contactRules';
import { numberLists } from '../setupRules';
import { BusyCover, StepFooter, stepStyles } from './StepFrame';

/**
 * `submit` takes its type from contactSubmission, so a change to what that function returns
 * reaches the parent through the compiler.
 */
export type ContactNumbersStepProps = {
  userDetails: unknown;
  doctorId: string;
  loading: boolean;
  edit: boolean;
  prevState: () => void;
  submit: (value: ReturnType<typeof contactSubmission>) => void;
};

/**
 * `values` belongs to the parent and is replaced, not mutated, through `onChange`. `setValidation`
 * receives true when the list is invalid, the reverse of what its name may suggest.
 */
type ListProps = {
  id: string;
  title: string;
  subTitle: string;
  values: string[];
  onChange: (list: string[]) => void;
  setValidation: (invalid: boolean) => void;
  footer?: React.ReactNode;
};

/**
 * Rows are keyed by index, which holds up because rows are added and removed at the end alone.
 * Deleting from the middle would shift the later rows onto other inputs and marks.
 */
function PhoneNumberList({ id, title, subTitle, values, onChange, setValidation, footer }: ListProps) {
  // Holds positions, not numbers, so it has to be worked out again for each new list.
  const [marked, setMarked] = useState<number[]>([]);
  // Marks the bad rows and tells the parent in one go. The bad positions are also returned because
  // `marked` keeps its old value until the next render, and the add button needs the answer at
  // once.
  const validate = (list: string[]) => {
    const bad = invalidEntries(list);
    setMarked(bad);
    setValidation(bad.length > 0);
    return bad;
  };
  return (
    <View style={stepStyles.card}>
      <NormalText style={stepStyles.title}>{title}</NormalText>
      <SmallText style={stepStyles.guide}>{subTitle}</SmallText>
      {values.map((value, i) => (
        <FloatingLabelInput
          key={i}
          label={I18n.t('Enter_Number')}
          required
          mode="phone"
          mask={{ mask: '99999 99999' }}
          keyboardType="numeric"
          maxLength={20}
          value={value}
          error={marked.includes(i)}
          borderColor={marked.includes(i) ? Colors.ERROR : undefined}
          onChangeText={(typed) => {
            // The new list is built once and given to both calls, since `values` still holds the
            // old text inside this handler.
            const list = changeEntry(values, i, typed);
            validate(list);
            onChange(list);
          }}
          testID={`${id}.${i}`}
          style={styles.field}
        />
      ))}
      {values.length > 1 ? (
        <SmallText
          style={styles.delete}
          onPress={() => {
            // Removes the last row; the button is drawn from two rows up, so one row is left at
            // least. Validating the shortened list drops the removed row's mark, and an unfinished
            // last row stops blocking the footer.
            const list = values.slice(0, -1);
            validate(list);
            onChange(list);
          }}
          testID={`${id}.delete`}
        >
          Delete
        </SmallText>
      ) : null}
      <Touchable
        style={styles.add}
        onPress={() => {
          // No row is added while an existing one is invalid; the tap marks the bad rows instead.
          if (validate(values).length > 0) return;
          onChange([...values, '']);
          // The new row is empty, so the list is reported invalid straight away, overriding the
          // false that `validate` has just sent. `validate` is not run again, which keeps the
          // untouched row from opening in red.
          setValidation(true);
        }}
        testID={`${id}.add`}
      >
        <Icon name="add" size={18} color={Colors.PRIMARY} />
        <SmallText style={styles.addText}>{I18n.t('Add_More')}</SmallText>
      </Touchable>
      {footer}
    </View>
  );
}

export function ContactNumbersStep(props: ContactNumbersStepProps) {
  const { userDetails, loading, edit } = props;
  const [tele, setTele] = useState<string[]>(() => numberLists(userDetails).tele);
  const [booking, setBooking] = useState<string[]>(() => numberLists(userDetails).booking);
  // Both flags start false and change when a list is edited or a row is added, so on their own
  // they say nothing about the numbers loaded at the start.
  const [teleBad, setTeleBad] = useState(false);
  const [bookingBad, setBookingBad] = useState(false);
  // Only stored numbers that changed replace what was typed: a repeated load of the same ones keeps it.
  const stored = JSON.stringify(numberLists(userDetails));
  // The serialised numbers the lists were last filled from. Comparing text rather than objects
  // lets a reload with equal content pass as unchanged. Setting it first thing in the branch below
  // ends the repeat: React renders again at once, and the two texts then match.
  const [shownFor, setShownFor] = useState(stored);
  if (shownFor !== stored) {
    setShownFor(stored);
    setTele(numberLists(userDetails).tele);
    setBooking(numberLists(userDetails).booking);
  }
  // listReady is checked beside the flags because it also covers lists nobody has touched. The
  // footer's press handler tests `disabled` again and answers with a toast instead of submitting.
  const disabled = loading || teleBad || bookingBad || !listReady(tele) || !listReady(booking);
  return (
    <View style={stepStyles.fill}>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <PhoneNumberList
          id="contacts.tele"
          title={I18n.t('Contact_numbet_for_tele_consult')}
          subTitle={I18n.t('Contact_guide')}
          values={tele}
          onChange={setTele}
          setValidation={setTeleBad}
        />
        <PhoneNumberList
          id="contacts.booking"
          title={I18n.t('Appointment_Booking_Number')}
          subTitle={I18n.t('Appointment_guide')}
          values={booking}
          onChange={setBooking}
          setValidation={setBookingBad}
          footer={<SmallText style={styles.hint}>{I18n.t('Appointment_Booking_Subtext')}</SmallText>}
        />
      </ScrollView>
      <BusyCover loading={loading} />
      <StepFooter
        id="contacts"
        label={edit ? I18n.t('Save') : I18n.t('Proceed')}
        disabled={disabled}
        refuseTap
        onBack={props.prevState}
        onPress={() =>
          disabled ? showShortToast('Please submit fees & contact details to proceed') : props.submit(contactSubmission(props.doctorId, tele, booking))
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, gap: 16, paddingBottom: 32 },
  field: { marginTop: 4 },
  delete: { color: Colors.ERROR, alignSelf: 'flex-end' },
  add: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  addText: { color: Colors.PRIMARY },
  hint: { color: Colors.ERROR },
});
