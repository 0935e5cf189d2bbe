/*
 * Shows a payment link as a QR code and asks the doctor whether the payment succeeded. Nothing
 * here checks the payment: Success and Failed simply report true or false through onSuccess.
 * Closing by the icon or the back key goes to onClose and gives no answer. A ref lets one answer
 * through per opening and is reset when the dialog becomes visible again.
 */
import React, { useEffect, useRef } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { useCloseOnBackKey } from '@/app/navigation/useCloseOnBackKey';
import { BlueButton } from '@/ui/buttons';
import { Icon } from '@/ui/Icon';
import { NormalText, TitleText } from '@/ui/texts';
import { Colors } from '@/ui/theme';
import { Touchable } from '@/ui/Touchable';

import { rupeesText } from '../money';
import type { UpiPaymentRequest } from '../upiLink';

export type UpiQrDialogProps = {
  visible: boolean;
  /**
   * Supplies the link to encode, the amount to display and the doctor's UPI id. The amount in the
   * text is read separately from the link, so the two have to agree when the request is built.
   */
  upiDetails: UpiPaymentRequest;
  onClose: () => void;
  /** Called once per opening: a second tap before the dialog closes is not another answer. */
  onSuccess: (paid: boolean) => void;
};

/** The UPI payment request as a QR code; the doctor tells whether the money came. */
export function UpiQrDialog({ visible, upiDetails, onClose, onSuccess }: UpiQrDialogProps) {
  // A ref and not state, because its change is seen at once: two taps handled before the next
  // render would both read the old value of a state variable.
  const answered = useRef(false);
  // Needed when the host keeps the dialog mounted and toggles visible; without the reset a second
  // opening would ignore both buttons.
  useEffect(() => {
    if (visible) answered.current = false;
  }, [visible]);
  useCloseOnBackKey(visible, onClose);
  // Both buttons share this gate, so tapping Failed right after Success is dropped too. The mark
  // is set before onSuccess runs, so a call made from within the callback is stopped as well.
  const answer = (paid: boolean) => {
    if (answered.current) return;
    answered.current = true;
    onSuccess(paid);
  };
  // Used for the sentence above the code alone. The QR image is drawn from paymentUrl, so a
  // missing id changes the wording and not what is scanned.
  const upiId = upiDetails.info.doctorUpiDetails?.upiId ?? '';
  return (
    <Modal visible={visible} onRequestClose={onClose} animationType="none" supportedOrientations={['portrait']}>
      <View style={styles.screen} testID="upi_qr">
        <View style={styles.header}>
          <Touchable onPress={onClose} testID="upi_qr.close" accessibilityLabel="Close">
            <Icon name="close" size={24} color={Colors.PRIMARY} />
          </Touchable>
          <TitleText style={styles.title}>Collect Via UPI</TitleText>
        </View>
        <NormalText style={styles.centered}>{`Payment will be received on UPI id ${upiId}.`}</NormalText>
        <View style={styles.code} testID="upi_qr.code" accessibilityLabel={upiDetails.paymentUrl}>
          <QRCode value={upiDetails.paymentUrl} size={250} color={Colors.BLACK} backgroundColor={Colors.WHITE} />
        </View>
        <View testID="upi_qr.amount">
          <NormalText style={styles.centered}>{`Amount is ₹ ${rupeesText(upiDetails.amount)}`}</NormalText>
        </View>
        <View style={styles.buttons}>
          <BlueButton style={[styles.button, styles.failed]} onPressButton={() => answer(false)} testID="upi_qr.failed">
            Failed
          </BlueButton>
          <BlueButton style={[styles.button, styles.success]} onPressButton={() => answer(true)} testID="upi_qr.success">
            Success
          </BlueButton>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE, padding: 20 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 24 },
  title: { marginLeft: 12 },
  centered: { textAlign: 'center', marginVertical: 8 },
  code: { alignItems: 'center', marginVertical: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 24 },
  button: { flex: 1, marginHorizontal: 8 },
  failed: { backgroundColor: Colors.ERROR },
  success: { backgroundColor: Colors.GREEN_1 },
});
