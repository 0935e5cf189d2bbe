/*
 * Collects a UPI id in a bottom sheet and stores it through addUpiDetails. Save trims the text,
 * checks it against UPI_ID, sends it and then either calls onSave or shows an error under the
 * field. The typed text, the error and the saving flag are local; the doctor's id comes from the
 * signed-in user in the store. The host closes the sheet, since neither callback changes visible
 * here.
 */
import React, { useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { useCloseOnBackKey } from '@/app/navigation/useCloseOnBackKey';
import type { AppDispatch, RootState } from '@/app/store';
import { alertThrown } from '@/app/store/thrownAlert';
import { bodyOf, gotReply } from '@/core/store/requestResult';
import { addUpiDetails } from '@/features/doctorProfile';
import { BlueButton, InlineSpinner } from '@/ui/buttons';
import { FloatingLabelInput } from '@/ui/FloatingLabelInput';
import { Icon } from '@/ui/Icon';
import { NormalText, SmallText, TitleText } from '@/ui/texts';
import { Colors, FontSizes } from '@/ui/theme';
import { Touchable } from '@/ui/Touchable';

import { I18n } from '../texts';
import { UPI_ID } from '../upiLink';

/**
 * onSave carries no id, so a host that needs the new one has to get it elsewhere, for instance
 * from the store.
 */
export type SetUpiIdSheetProps = { visible: boolean; onSave: () => void; onDismiss: () => void };

/**
 * Keeps a reply's error from being rendered unless it is a string: an object or a missing field
 * becomes an empty text.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** Asks a doctor without a UPI id for one; checked in the service's own form before it is sent. */
export function SetUpiIdSheet({ visible, onSave, onDismiss }: SetUpiIdSheetProps) {
  const dispatch = useDispatch<AppDispatch>();
  // The nullish fallback sits inside String so that a missing user does not become the text
  // 'undefined'.
  const doctorId = String(useSelector((s: RootState) => s.auth.user?.userName) ?? '');
  const [upiId, setUpiId] = useState('');
  const [error, setError] = useState('');
  const [saving, setSaving] = useState(false);
  // Shared by the backdrop, the close icon and the back key. It drops the error but keeps the
  // typed id, so a sheet that stays mounted shows that text again without its old message.
  const dismiss = () => {
    setError('');
    onDismiss();
  };
  useCloseOnBackKey(visible, dismiss);

  // Validation errors return before the saving flag is set, so the button stays usable after them.
  // Once a request is out, the flag both disables the button and stops a further call at the top.
  const save = async () => {
    if (saving) return;
    // Spaces around a pasted id are removed before the test, and the trimmed text is what gets
    // sent; the field itself keeps what was typed.
    const typed = upiId.trim();
    if (!typed) return setError('Enter upi id');
    if (!UPI_ID.test(typed)) return setError('Please enter a valid UPI id.');
    setError('');
    setSaving(true);
    // alertThrown sits between the dispatch and the reading of the result, so bodyOf and gotReply
    // below work on what it returns.
    const result = alertThrown(await dispatch(addUpiDetails({ doctorId, upiId: typed })));
    // Cleared before the outcome is examined, so success and failure alike leave the button
    // enabled again.
    setSaving(false);
    const reply = bodyOf(result);
    if (reply?.success) return onSave();
    // The service's own message comes first. The general Services_Error text is used when no reply
    // was got at all, and a reply without an error text leaves the message empty.
    setError(textOf(reply?.error) || (!gotReply(result) ? I18n.t('Services_Error') : ''));
  };

  return (
    <Modal transparent visible={visible} onRequestClose={dismiss} animationType="slide">
      <Pressable style={styles.dim} onPress={dismiss} />
      <View style={styles.sheet} testID="set_upi">
        <View style={styles.header}>
          <TitleText>Set UPI ID</TitleText>
          <Touchable onPress={dismiss} testID="set_upi.close" accessibilityLabel="Close">
            <Icon name="close" size={22} color={Colors.PRIMARY} />
          </Touchable>
        </View>
        <NormalText>Provide your UPI id to collect payment.</NormalText>
        <FloatingLabelInput
          autoFocus
          autoCapitalize="none"
          style={styles.field}
          error={!!error}
          value={upiId}
          onChangeText={(t) => {
            // Editing removes the error at once, since it spoke of the earlier text; the next save
            // checks afresh.
            setUpiId(t);
            setError('');
          }}
          placeholder="Enter UPI id Eg. xxxxxxxxx@icici"
          maxLength={321}
          testID="set_upi.field"
        />
        {error ? <SmallText style={styles.error} testID="set_upi.error">{error}</SmallText> : null}
        <BlueButton onPressButton={() => void save()} disabled={saving} testID="set_upi.save">
          {saving ? <InlineSpinner color={Colors.WHITE} /> : 'Save'}
        </BlueButton>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { backgroundColor: Colors.WHITE, padding: 20, borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 8 },
  field: { borderWidth: 1, borderColor: Colors.BORDER, borderRadius: 5, height: 44, paddingHorizontal: 10, marginVertical: 12, color: Colors.BLACK, fontSize: FontSizes.Heading3 },
  fieldError: { borderColor: Colors.ERROR },
  error: { color: Colors.ERROR, marginBottom: 8 },
});
