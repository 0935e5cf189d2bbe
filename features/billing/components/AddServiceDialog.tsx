/*
 * Shows a modal form for adding a service by name and price, and hands the caller a package with
 * its amount in paise. Typing updates local state and clears the error texts; saving runs
 * `serviceErrors` first and calls `onSave` only when it returns null. The dialog neither sends the
 * request nor closes itself: the caller controls `visible`, `loader` and what follows a save.
 */
import React, { useState } from 'react';
import { KeyboardAvoidingView, Modal, Platform, StyleSheet, View } from 'react-native';

import { useCloseOnBackKey } from '@/app/navigation/useCloseOnBackKey';
import { FIELD_LIMITS } from '@/core/config/fieldLimits';
import { BlueButton, InlineSpinner, WhiteButton } from '@/ui/buttons';
import { FloatingLabelInput } from '@/ui/FloatingLabelInput';
import { NormalText, SmallText, TitleText } from '@/ui/texts';
import { Colors, FontSizes } from '@/ui/theme';
import { rupeesToPaise } from '@/core/config/amountRules';

import { paiseOfRupees } from '../money';
import type { NewPackage, ServicePackage } from '../types';

export type AddServiceDialogProps = {
  visible: boolean;
  /**
   * Read only as the starting value of the name field.
   */
  serviceText: string;
  /**
   * Used only to refuse a name that is already taken.
   */
  existingServices: ServicePackage[];
  onSave: (service: NewPackage) => void;
  onDismiss: () => void;
  /**
   * True while a save is running: the button shows a spinner and further presses do nothing.
   */
  loader?: boolean;
};

/** The texts under the two fields, or nothing when the service can be saved. */
export function serviceErrors(name: string, amount: string, existing: ServicePackage[]): { name: string; amount: string } | null {
  // The checks run in order and the first failure wins. This one comes first because it alone
  // fills both texts; the later ones each mark a single field.
  if (!name.trim() && !amount.trim()) return { name: 'Enter service name.', amount: 'Enter service amount.' };
  if (!name.trim()) return { name: 'Enter service name.', amount: '' };
  // The name is compared exactly as typed, case included. This precedes the amount checks, so a
  // taken name is reported even while the amount is still empty.
  if (existing.some((s) => s.packageName === name)) return { name: 'Service already exist.', amount: '' };
  if (!amount.trim()) return { name: '', amount: 'Enter service amount.' };
  // Amounts under a rupee are amounts: only nothing is refused. More decimals or rupees than a bill holds are never cut.
  const read = rupeesToPaise(amount);
  // Text shaped like a plain number, such as "1.234", gets the amount reader's own message,
  // because its problem is size or decimals. Anything else, such as "5x" or "-1", gets the general
  // one.
  if ('error' in read) return { name: '', amount: /^\s*\d+(\.\d*)?\s*$/.test(amount) ? read.error : 'Service amount should be greater than 0.' };
  // Reached by input such as "0", which reads as a number but is no price; one paisa is enough to
  // pass.
  if (read.paise <= 0) return { name: '', amount: 'Service amount should be greater than 0.' };
  return null;
}

/** A service made on the spot; created on opening, so it starts from the search text. */
export function AddServiceDialog({ visible, serviceText, existingServices, onSave, onDismiss, loader }: AddServiceDialogProps) {
  // `useState` takes its argument on mount only, so later changes of `serviceText` do not reach
  // the field. The caller has to mount the dialog anew for each opening.
  const [name, setName] = useState(serviceText);
  const [amount, setAmount] = useState('');
  const [errors, setErrors] = useState({ name: '', amount: '' });
  useCloseOnBackKey(visible, onDismiss);
  // Wraps a field's setter so that any keystroke also clears both error texts; they return only
  // with the next press of Save.
  const typed = (set: (t: string) => void) => (t: string) => {
    set(t);
    setErrors({ name: '', amount: '' });
  };
  const save = () => {
    // Stops a second press from calling `onSave` again while the first save is still running.
    if (loader) return;
    const found = serviceErrors(name, amount, existingServices);
    if (found) return setErrors(found);
    // The check above must come first: `paiseOfRupees` rounds a third decimal, 1.155 giving 116,
    // and returns null for unreadable text, which would become 0 here. After the check, "1.15"
    // goes out as 115 paise.
    onSave({ packageType: 'Other', packageName: name, amount: paiseOfRupees(amount) ?? 0 });
  };
  // The system's close request and the Cancel button both end in `onDismiss`. Keyboard padding is
  // applied on iOS only; other platforms get no behaviour set.
  return (
    <Modal transparent visible={visible} onRequestClose={onDismiss} animationType="none">
      <KeyboardAvoidingView style={styles.dim} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <View style={styles.box} testID="add_service">
          <TitleText>Add Service</TitleText>
          <NormalText style={styles.text}>You can specify and mention any other service offered by you</NormalText>
          <FloatingLabelInput
            style={styles.field}
            value={name}
            onChangeText={typed(setName)}
            placeholder="Enter service name"
            maxLength={FIELD_LIMITS.name}
            testID="add_service.name"
          />
          {errors.name ? <SmallText style={styles.error} testID="add_service.name_error">{errors.name}</SmallText> : null}
          <FloatingLabelInput
            autoFocus
            style={styles.field}
            value={amount}
            onChangeText={typed(setAmount)}
            placeholder="Enter service amount"
            keyboardType="numeric"
            maxLength={12}
            testID="add_service.amount"
          />
          {errors.amount ? <SmallText style={styles.error} testID="add_service.amount_error">{errors.amount}</SmallText> : null}
          <View style={styles.buttons}>
            <WhiteButton style={styles.button} onPressButton={onDismiss} testID="add_service.cancel">Cancel</WhiteButton>
            <BlueButton style={styles.button} onPressButton={save} testID="add_service.save">
              {loader ? <InlineSpinner color={Colors.WHITE} /> : 'Save'}
            </BlueButton>
          </View>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'center', padding: 20 },
  box: { backgroundColor: Colors.WHITE, borderRadius: 8, padding: 16 },
  text: { marginVertical: 8 },
  field: { borderWidth: 1, borderColor: Colors.BORDER, borderRadius: 5, height: 44, paddingHorizontal: 10, marginTop: 10, color: Colors.BLACK, fontSize: FontSizes.Heading3 },
  error: { color: Colors.ERROR, marginTop: 4 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 16 },
  button: { flex: 1, marginHorizontal: 6 },
});
