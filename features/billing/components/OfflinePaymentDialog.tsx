/*
 * Asks how an offline payment was made and hands the chosen mode and the amount back to the host.
 * The amount is fixed by the host and merely displayed here; the one thing the user picks is the
 * mode chip. Proceed checks the amount and then calls onSave, while Cancel and the back key lead
 * to onDismiss. The dialog does not hide itself: the host has to change visible after either
 * callback.
 */
import React, { useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { useCloseOnBackKey } from '@/app/navigation/useCloseOnBackKey';
import { BlueButton, WhiteButton } from '@/ui/buttons';
import { NormalText, SmallText, TitleText } from '@/ui/texts';
import { Colors } from '@/ui/theme';
import { Touchable } from '@/ui/Touchable';

import { rupeesText } from '../money';

/** The bill screen's offline modes and the value each is recorded with. */
export const OFFLINE_MODES = [
  { itemKey: 'Cash', value: 'Cash', disc: '' },
  { itemKey: 'Paytm', value: 'Paytm', disc: '' },
  { itemKey: 'PhonePe', value: 'phonepe', disc: '' },
  { itemKey: 'Google Pay', value: 'gpay', disc: '' },
  { itemKey: 'Amazon Pay', value: 'amazonpay', disc: '' },
  { itemKey: 'BharatPe', value: 'bharatpe', disc: '' },
  { itemKey: 'Credit/Debit Card', value: 'Credit/Debit Card', disc: '' },
  { itemKey: 'Other', value: 'Other', disc: '' },
] as const;

export type OfflinePaymentDialogProps = {
  visible: boolean;
  /** The amount to collect, in paise. */
  payableAmount: number;
  /**
   * Receives the mode's value, not its label, and the amount unchanged in paise: choosing Google
   * Pay with 12550 paise due gives ('gpay', 12550).
   */
  onSave: (paymentType: string, amount: number) => void;
  onDismiss: () => void;
};

/** Created on opening, so each opening starts from Cash and the host's amount. */
export function OfflinePaymentDialog({ visible, payableAmount, onSave, onDismiss }: OfflinePaymentDialogProps) {
  // Holds a value from OFFLINE_MODES, so the starting 'Cash' has to stay equal to one of those
  // values or no chip would be marked at first.
  const [paymentType, setPaymentType] = useState<string>('Cash');
  const [amountErrorText, setAmountErrorText] = useState('');
  useCloseOnBackKey(visible, onDismiss);
  // Refuses by negating the comparison, so NaN is turned away along with zero and negative
  // amounts; `payableAmount <= 0` would let NaN through. An amount of 50 paise passes.
  const proceed = () => {
    // Amounts under a rupee are amounts: only nothing is refused.
    if (!(payableAmount > 0)) return setAmountErrorText('Billable amount should be greater than 0.');
    // Passes the number itself and not the rupee text on display, so formatting cannot alter what
    // is recorded.
    onSave(paymentType, payableAmount);
  };
  return (
    <Modal transparent visible={visible} onRequestClose={onDismiss} animationType="none">
      <View style={styles.dim}>
        <View style={styles.box} testID="offline_payment">
          <TitleText>Offline payment</TitleText>
          <View style={styles.amount}>
            <NormalText>Amount to be collected:</NormalText>
            <View testID="offline_payment.amount">
              <NormalText>{`₹ ${rupeesText(payableAmount)}`}</NormalText>
            </View>
          </View>
          {amountErrorText ? <SmallText style={styles.error}>{amountErrorText}</SmallText> : null}
          <NormalText>Payment type</NormalText>
          <View style={styles.chips}>
            {OFFLINE_MODES.map((m) => {
              // Compares by value because label and value can differ, as with 'PhonePe' and
              // 'phonepe'. The same value serves as the key and ends the testID, so it must stay
              // unique in the list.
              const chosen = m.value === paymentType;
              return (
                <Touchable
                  key={m.value}
                  onPress={() => setPaymentType(m.value)}
                  style={[styles.chip, chosen ? styles.chosen : null]}
                  testID={`offline_payment.mode.${m.value}`}
                  aria-selected={chosen}
                >
                  <SmallText style={chosen ? styles.chosenText : null}>{m.itemKey}</SmallText>
                </Touchable>
              );
            })}
          </View>
          <View style={styles.buttons}>
            <WhiteButton style={styles.button} onPressButton={onDismiss} testID="offline_payment.cancel">Cancel</WhiteButton>
            <BlueButton style={styles.button} onPressButton={proceed} testID="offline_payment.proceed">Proceed</BlueButton>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'center', padding: 20 },
  box: { backgroundColor: Colors.WHITE, borderRadius: 8, padding: 16 },
  amount: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 10 },
  error: { color: Colors.ERROR, marginBottom: 6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginVertical: 8 },
  chip: { borderWidth: 1, borderColor: Colors.PRIMARY, borderRadius: 16, paddingHorizontal: 10, paddingVertical: 5, margin: 4 },
  chosen: { backgroundColor: Colors.PRIMARY },
  chosenText: { color: Colors.WHITE },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 12 },
  button: { flex: 1, marginHorizontal: 6 },
});
