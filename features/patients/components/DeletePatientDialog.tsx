/*
 * Asks for confirmation before a patient is deleted and reports the answer through two callbacks.
 * It keeps no state and deletes nothing itself: the parent shows it with `modalVisible`, does the
 * work and hides it again.
 */
import React from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { I18n } from '@/features/patients/texts';
import { NormalText, TitleText } from '@/ui/texts';
import { Touchable } from '@/ui/Touchable';
import { Colors, FontSizes } from '@/ui/theme';

/**
 * Neither callback is given a patient, so the parent must remember which one the dialog was opened
 * for.
 */
export type DeletePatientDialogProps = { modalVisible: boolean; onCancel: () => void; handleDelete: () => void; patientName?: unknown };

/** The confirmation before a patient is removed; neither the dimmed layer nor the back key closes it. */
export function DeletePatientDialog({ modalVisible, onCancel, handleDelete }: DeletePatientDialogProps) {
  // Pressing a button does not close the modal. Both handlers must lead the parent to set
  // `modalVisible` to false, because the empty `onRequestClose` leaves no other way out.
  return (
    <Modal transparent visible={modalVisible} animationType="slide" onRequestClose={() => undefined}>
      <View style={styles.layer}>
        <View style={styles.dim} />
        <View style={styles.box} testID="delete_patient.dialog">
          <TitleText style={styles.title}>{I18n.t('Delete_Patient')}</TitleText>
          <View style={styles.rule} />
          <NormalText style={styles.text}>{I18n.t('Delete_Patient_Info')}</NormalText>
          <View style={styles.rule} />
          <View style={styles.footer}>
            <Touchable onPress={onCancel} testID="delete_patient.cancel">
              <NormalText style={styles.cancel}>{I18n.t('Cancel')}</NormalText>
            </Touchable>
            <Touchable onPress={handleDelete} testID="delete_patient.delete">
              <NormalText style={styles.delete}>{I18n.t('Delete')}</NormalText>
            </Touchable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * `dim` is a sibling drawn before `box`, not its parent. Opacity applies to a view's children too,
 * so nesting the box in it would make the box half transparent as well.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'center', padding: 24 },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: Colors.BLACK, opacity: 0.5 },
  box: { backgroundColor: Colors.WHITE, borderRadius: 8, padding: 16 },
  title: { fontWeight: 'bold', fontSize: FontSizes.Heading2 },
  rule: { height: 1, backgroundColor: Colors.BUTTON_BORDER, marginVertical: 12 },
  text: { color: Colors.TEXTGRAY },
  footer: { flexDirection: 'row', justifyContent: 'space-between' },
  cancel: { color: Colors.SECONDARY, fontWeight: '600' },
  delete: { color: Colors.RED, fontWeight: '600' },
});
