/*
 * A bottom sheet for editing the variables of the selected card. It keeps no state: fields show
 * what `variant` holds, and each edit, picture choice or switch goes to the caller, which has to
 * pass a changed variant back before the new value shows. Rows carry their position in the full
 * dynamic list, so the callbacks address a variable and not a visible row.
 */
import React from 'react';
import { Image, Modal, ScrollView, StyleSheet, Switch, View } from 'react-native';

import { BlueButton } from '@/ui/buttons';
import { FloatingLabelInput } from '@/ui/FloatingLabelInput';
import { Icon } from '@/ui/Icon';
import { NormalText, SmallText } from '@/ui/texts';
import { Touchable } from '@/ui/Touchable';
import { Colors } from '@/ui/theme';
import { I18n } from '@/features/messaging/texts';

import type { Variant } from '../types';

export type PersonalizePanelProps = {
  open: boolean;
  /**
   * With null the sheet has no rows, though its heading and save button still show.
   */
  variant: Variant | null;
  /**
   * The scrolling part takes at most 0.6 of this: 480 for a height of 800. Longer forms scroll,
   * and the save button stays below them.
   */
  height: number;
  /**
   * Adds the account switch under each text field; picture rows have none.
   */
  tray: boolean;
  /**
   * One value behind all the switches, so flipping one flips the others too.
   */
  profileSwitch: boolean;
  onProfileSwitch: (on: boolean) => void;
  /** The dynamic variable at `index` took a new value. */
  onChange: (index: number, value: string) => void;
  /**
   * `index` counts as in `onChange`: the place among all dynamic variables, editable or not.
   */
  onPickPicture: (index: number) => void;
  /**
   * Called by the close icon and by the modal's own close request, such as the Android back
   * button.
   */
  onClose: () => void;
  /**
   * Carries no values; the caller already holds them from the earlier callbacks.
   */
  onSaveAndShare: () => void;
};

/** The selected variant's editable texts and pictures, over a dimmed screen. */
export function PersonalizePanel(props: PersonalizePanelProps) {
  const { open, variant, height, tray, profileSwitch, onProfileSwitch, onChange, onPickPicture, onClose, onSaveAndShare } = props;
  // The index is taken before filtering. If only the second and third of three variables are
  // editable, the rows carry 1 and 2; filtering first would give 0 and 1, and edits would land on
  // the wrong variables. `=== true` also leaves out a variable whose `isEditable` is missing.
  const rows = (variant?.variables.dynamic ?? []).map((v, index) => ({ v, index })).filter(({ v }) => v.isEditable === true);
  // A variable of type 'url' becomes a picture button, any other type a text field labelled with
  // its title or, lacking one, its name. `variableName` is the key of the row, so names must be
  // unique within a variant.
  return (
    <Modal visible={open} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.dim}>
        <View style={styles.sheet} testID="greeting.panel">
          <View style={styles.head}>
            <NormalText style={styles.heading}>{I18n.t('Personalize_Template')}</NormalText>
            <Touchable onPress={onClose} testID="greeting.panel.close" accessibilityLabel="Close">
              <Icon name="closeSquare" size={22} color={Colors.DARKGRAY} />
            </Touchable>
          </View>
          <ScrollView style={{ maxHeight: height * 0.6 }} keyboardShouldPersistTaps="handled">
            {rows.map(({ v, index }) =>
              v.variableType === 'url' ? (
                <Touchable key={v.variableName} style={styles.pictureRow} onPress={() => onPickPicture(index)} testID={`greeting.panel.${v.variableName}`}>
                  <Image source={{ uri: v.value }} style={styles.picture} />
                  <View style={styles.badge}>
                    <Icon name="edit" size={14} color={Colors.WHITE} />
                  </View>
                </Touchable>
              ) : (
                <View key={v.variableName} style={styles.field}>
                  <FloatingLabelInput
                    label={v.variableTitle ?? v.variableName}
                    value={v.value}
                    onChangeText={(text) => onChange(index, text)}
                    testID={`greeting.panel.${v.variableName}`}
                  />
                  {tray ? (
                    <View style={styles.switchRow}>
                      <SmallText style={styles.switchText}>{I18n.t('personalize_template_switch_text')}</SmallText>
                      <Switch value={profileSwitch} onValueChange={onProfileSwitch} testID={`greeting.panel.${v.variableName}.apply`} />
                    </View>
                  ) : null}
                </View>
              ),
            )}
          </ScrollView>
          <BlueButton style={styles.save} onPressButton={onSaveAndShare} testID="greeting.panel.save">
            {I18n.t('Save_and_share')}
          </BlueButton>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The picture is round because its radius is half its side, 50 of 100; change the two together.
 */
const styles = StyleSheet.create({
  dim: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  sheet: { backgroundColor: Colors.WHITE, borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: 16 },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 12 },
  heading: { fontWeight: 'bold', color: Colors.DARK_BLUE },
  pictureRow: { alignSelf: 'center', marginVertical: 8 },
  picture: { width: 100, height: 100, borderRadius: 50, backgroundColor: Colors.LIGHT_GRAY },
  badge: { position: 'absolute', right: 4, bottom: 4, backgroundColor: Colors.PRIMARY, borderRadius: 12, padding: 4 },
  field: { marginVertical: 6 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 6 },
  switchText: { color: Colors.DARKGRAY, flex: 1 },
  save: { marginTop: 12 },
});
