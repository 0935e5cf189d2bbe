/*
 * Shows a dialog that collects a partner's name and phone number and hands them over once they
 * pass the check. It keeps its own drafts of both fields, seeded from the props on mount, and one
 * error that marks a single field at a time. The actual sending and closing belong to the parent,
 * reached through `onSend` and `onClose`. The dialog is visible as long as it is mounted, so the
 * parent hides it by no longer rendering it.
 */
import React, { useEffect, useState } from 'react';
import { KeyboardAvoidingView, Modal, Platform, StyleSheet, View } from 'react-native';

import { onBackKey } from '@/app/navigation/backKey';
import { BlueButton, Spinner, WhiteButton } from '@/ui/buttons';
import { FloatingLabelInput } from '@/ui/FloatingLabelInput';
import { NormalText, SmallText, TitleText } from '@/ui/texts';
import { Colors } from '@/ui/theme';

import { nextPhoneText, onboardDialogError } from '../partnerRules';

export type OnboardPartnerModalProps = {
  phoneNumber: string;
  partnerName: string;
  sending: boolean;
  onClose: () => void;
  onSend: (phoneNumber: string, partnerName: string) => void;
};

/** "Onboard Your Partner": the name and number the onboarding message goes to. */
export function OnboardPartnerModal({ phoneNumber, partnerName, sending, onClose, onSend }: OnboardPartnerModalProps) {
  // The given number passes through the same rule as typed text, starting from an empty field.
  // This runs on the first render only; a later change of the prop leaves the draft alone.
  const [phone, setPhone] = useState(() => nextPhoneText('', phoneNumber));
  // Cut to the input's own limit of 35, so a longer name starts out within it.
  const [name, setName] = useState(partnerName.slice(0, 35));
  const [error, setError] = useState<{ field: 'name' | 'phone'; text: string } | null>(null);

  // The handler closes the dialog and returns true; what `onBackKey` returns serves as the
  // effect's cleanup. A parent passing a new `onClose` on each render sets it up anew each time.
  useEffect(() => onBackKey(() => (onClose(), true)), [onClose]);

  const send = () => {
    const problem = onboardDialogError(name, phone);
    // Set before the branch, so a null result also clears the error of an earlier try. While
    // `sending` is true the check still runs, but `onSend` is not called a second time.
    setError(problem);
    if (!problem && !sending) onSend(phone, name);
  };

  return (
    <Modal transparent visible animationType="fade" onRequestClose={onClose}>
      <KeyboardAvoidingView style={styles.backdrop} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <View style={styles.card} testID="onboard_modal">
          <TitleText style={styles.title}>Onboard Your Partner</TitleText>
          <SmallText style={styles.text}>To onboard your partner into Sanvira, send a message to your partner.</SmallText>
          <FloatingLabelInput
            placeholder="Partner name (max 35 characters)"
            placeholderAsLabel
            maxLength={35}
            value={name}
            error={error?.field === 'name'}
            onChangeText={(text) => {
              setName(text);
              // Typing clears only this field's error; one that belongs to the phone number stays.
              if (error?.field === 'name') setError(null);
            }}
            testID="onboard_modal.name"
          />
          <SmallText style={styles.error} testID="onboard_modal.name_error">{error?.field === 'name' ? error.text : ''}</SmallText>
          <FloatingLabelInput
            placeholder="Partner's phone number"
            placeholderAsLabel
            keyboardType="number-pad"
            maxLength={10}
            value={phone}
            error={error?.field === 'phone'}
            onChangeText={(text) => {
              // The updater form gives the rule the latest text to work from, even when two
              // changes arrive before a render.
              setPhone((previous) => nextPhoneText(previous, text));
              if (error?.field === 'phone') setError(null);
            }}
            testID="onboard_modal.phone"
          />
          <SmallText style={styles.error} testID="onboard_modal.phone_error">{error?.field === 'phone' ? error.text : ''}</SmallText>
          <View style={styles.buttons}>
            <WhiteButton style={styles.button} onPressButton={onClose} testID="onboard_modal.cancel">
              <NormalText>Cancel</NormalText>
            </WhiteButton>
            <BlueButton style={styles.button} onPressButton={send} testID="onboard_modal.send">
              {sending ? <Spinner size="small" color={Colors.WHITE} /> : <NormalText style={styles.white}>Send</NormalText>}
            </BlueButton>
          </View>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

/**
 * `error` has a minimum height because its text is rendered even when empty; the room is held, so
 * a one-line message does not shift the layout much.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.2)', justifyContent: 'center', padding: 16 },
  card: { backgroundColor: Colors.WHITE, borderRadius: 8, padding: 16 },
  title: { marginBottom: 6 },
  text: { marginBottom: 12 },
  error: { color: Colors.ERROR, minHeight: 16, marginBottom: 4 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  button: { flex: 1, marginHorizontal: 4, alignItems: 'center', justifyContent: 'center' },
  white: { color: Colors.WHITE },
});
