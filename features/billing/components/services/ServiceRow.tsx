/*
 * Shows one service either in the list of saved services or in the list of services to add, closed
 * or open. The caller decides which row is open and handles the presses; the row only picks the
 * controls that fit. When open it mounts a form below the heading, whose changes go straight to
 * the caller, so Save and Cancel carry no data themselves.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Spinner } from '@/ui/buttons';
import { Icon } from '@/ui/Icon';
import { NormalText, SmallText } from '@/ui/texts';
import { Colors } from '@/ui/theme';
import { Touchable } from '@/ui/Touchable';

import { rupeesText } from '../../money';
import { gstNote, isDynamic, type GstOption, type ServiceFormData } from '../../rules/serviceRules';
import type { ServicePackage } from '../../types';
import { ServiceForm } from './ServiceForm';

export type ServiceRowProps = {
  /**
   * The saved values shown in the heading; edits in the open form do not change them.
   */
  pkg: ServicePackage;
  displayName: string;
  viewType: 'listing' | 'add';
  /**
   * Whether the row is open. Opening mounts the form afresh, so it starts from the initialForm of
   * that moment, and closing drops its local state.
   */
  isActive: boolean;
  /**
   * Adds a spinner under the row; the buttons stay as they are.
   */
  isInQueueForDelete?: boolean;
  initialForm: ServiceFormData;
  gstOptions: GstOption[];
  /**
   * Means different things by view: in 'add' a press on the heading, open or closed; in 'listing'
   * a press on the delete icon.
   */
  onButtonPress: () => void;
  /**
   * This and the two handlers after it are used only in the 'listing' view, hence optional.
   */
  onEditPress?: () => void;
  onCancel?: () => void;
  onSave?: () => void;
  onDataChange: (form: ServiceFormData) => void;
  testID: string;
};

/** One service: its name, amount and GST; open, its form under it. */
export function ServiceRow(p: ServiceRowProps) {
  const { pkg, isActive, viewType, testID } = p;
  const onColour = isActive ? styles.activeText : null;
  // While a listed row is open, its edit icon is gone and its delete icon is grey and without a
  // handler, so a service cannot be deleted from here in the middle of an edit. The amount is in
  // paise, so 15930 shows as '₹ 159.30'; the GST line is left out when there is no note.
  const head = (
    <View style={[styles.head, isActive ? styles.active : null]}>
      <View style={styles.names}>
        <NormalText style={onColour}>
          {`${p.displayName}  `}
          {pkg.isDefaultService ? <NormalText style={styles.primary}>Primary</NormalText> : null}
        </NormalText>
        {viewType === 'listing' && isDynamic(pkg) ? <SmallText style={onColour}>You can specify the amount while raising the bill</SmallText> : null}
      </View>
      {viewType === 'listing' && !isDynamic(pkg) ? (
        <View style={styles.amounts}>
          <NormalText style={onColour}>{`₹ ${rupeesText(pkg.amount)}`}</NormalText>
          {gstNote(pkg) ? <SmallText style={onColour}>{gstNote(pkg)}</SmallText> : null}
        </View>
      ) : null}
      {viewType === 'listing' ? (
        <View style={styles.icons}>
          {isActive ? null : (
            <Touchable onPress={p.onEditPress} testID={`${testID}.edit`} accessibilityLabel="Edit service">
              <Icon name="edit" size={20} color={Colors.PRIMARY} />
            </Touchable>
          )}
          <Touchable onPress={isActive ? undefined : p.onButtonPress} testID={`${testID}.delete`} accessibilityLabel="Delete service">
            <Icon name="delete" size={20} color={isActive ? Colors.TEXTGRAY : Colors.ERROR} />
          </Touchable>
        </View>
      ) : isActive ? (
        <Icon name="close" size={20} color={Colors.WHITE} />
      ) : (
        <SmallText style={styles.add}>+ Add</SmallText>
      )}
    </View>
  );
  // In 'add' the whole heading is one button. In 'listing' it is left unwrapped, since it holds
  // its own edit and delete buttons. Cancel and Save appear only in an open listing row; in 'add'
  // the caller has to provide the way to submit.
  return (
    <View style={styles.row} testID={testID}>
      {viewType === 'add' ? (
        <Touchable onPress={p.onButtonPress} testID={`${testID}.choose`}>
          {head}
        </Touchable>
      ) : (
        head
      )}
      {isActive ? (
        <ServiceForm initial={p.initialForm} viewType={viewType} autoFocus gstOptions={p.gstOptions} onDataChange={p.onDataChange} testID={`${testID}.form`} />
      ) : null}
      {isActive && viewType === 'listing' ? (
        <View style={styles.actions}>
          <Touchable onPress={p.onCancel} style={styles.action} testID={`${testID}.cancel`}>
            <NormalText style={styles.cancel}>Cancel</NormalText>
          </Touchable>
          <Touchable onPress={p.onSave} style={styles.action} testID={`${testID}.save`}>
            <NormalText style={styles.save}>Save</NormalText>
          </Touchable>
        </View>
      ) : null}
      {p.isInQueueForDelete ? <Spinner /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { borderBottomWidth: 1, borderColor: Colors.LIGHT_GRAY },
  head: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  active: { backgroundColor: Colors.PRIMARY },
  activeText: { color: Colors.WHITE },
  names: { flex: 1 },
  primary: { color: Colors.GREEN },
  amounts: { alignItems: 'flex-end', marginRight: 10 },
  icons: { flexDirection: 'row', gap: 14 },
  add: { color: Colors.PRIMARY },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8 },
  action: { paddingHorizontal: 14, paddingVertical: 6 },
  cancel: { color: Colors.TEXTGRAY },
  save: { color: Colors.PRIMARY },
});
