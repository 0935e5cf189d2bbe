/*
 * Asks which flush to run and reports the choice through `onFlush`. It sends nothing and does not
 * close itself after a choice, so both are up to the parent. The alert's own OK and cancel buttons
 * are removed, leaving the two buttons in its body and the cross.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AlertModal, Colors, SmallText, Touchable } from '@/ui';

/**
 * By the dialog's wording, `both` clears the queue and the pending billing list, `doctor_queue`
 * the queue alone. The values match `FlushRequest` in `QmsApi` and must stay in step with it.
 */
type Props = { visible: boolean; onClose(): void; onFlush(type: 'both' | 'doctor_queue'): void };

export function FlushDialog({ visible, onClose, onFlush }: Props) {
  return (
    <AlertModal
      alertVisible={visible}
      alertTitle="Flush"
      crossIcon
      removeCancel
      removeOk
      cancel={onClose}
      testID="home.flush"
      alertView={
        <View>
          <SmallText style={styles.text}>By clicking &apos;FLush the active queue&apos; button, clear all the patients added in the queue &amp; pending billing list.</SmallText>
          <Touchable style={styles.button} onPress={() => onFlush('both')} testID="home.flush.both">
            <SmallText style={styles.buttonText}>Flush the active queue</SmallText>
          </Touchable>
          <SmallText style={styles.text}>By clicking &apos;Flush patients from queue&apos; button, clear all the patients added in the queue only.</SmallText>
          <Touchable style={styles.button} onPress={() => onFlush('doctor_queue')} testID="home.flush.queue">
            <SmallText style={styles.buttonText}>Flush patients from queue</SmallText>
          </Touchable>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  text: { marginTop: 10 },
  button: { marginTop: 8, alignSelf: 'center', borderRadius: 18, backgroundColor: Colors.PRIMARY, paddingHorizontal: 16, paddingVertical: 8 },
  buttonText: { color: Colors.WHITE },
});
