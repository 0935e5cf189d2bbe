/*
 * Draws the frame of a prescription section and the rows inside it, choosing the right-hand
 * control from the mode flags. EmrSectionCard holds a title and, when filled, its children;
 * ItemRow lays out one entry among those children. Both test readOnly before preview, and with
 * neither flag set they offer the writing controls. Nothing here changes the draft: each tap ends
 * in a callback from the host.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { showAlert } from '@/ui/alert';
import { Icon } from '@/ui/Icon';
import { OptionsMenu, type MenuOption } from '@/ui/OptionsMenu';
import { NormalText, SmallText } from '@/ui/texts';
import { Touchable } from '@/ui/Touchable';
import { Colors, FontSizes } from '@/ui/theme';

/** How a host shows the cards: writing, the preview before creation, or a stored prescription. */
export type CardMode = { preview?: boolean; readOnly?: boolean };

export type EmrSectionCardProps = CardMode & {
  title: string;
  subtitle?: string;
  children?: React.ReactNode;
  /**
   * True marks the section as empty: the body is left out, the subtitle may show and the whole
   * card becomes tappable. False draws the body even if children is missing.
   */
  hideChildren?: boolean;
  onPress?: () => void;
  handleEdit?: () => void;
  popupOptions?: MenuOption[];
  isVisible?: boolean;
  /**
   * Leaves out the divider below the card, for the bottom one of a list.
   */
  last?: boolean;
  testID: string;
};

/** Asks before a deletion; only "Delete" runs it, Cancel or a tap beside the dialog leaves the draft as it is. */
export function confirmDelete(text: string, onDelete: () => void) {
  // Cancel carries no onPress, so onDelete is the one callback this dialog can run.
  showAlert('', text, [{ text: 'Cancel', style: 'cancel' }, { text: 'Delete', style: 'destructive', onPress: onDelete }], { cancelable: true, testID: 'emr_card.delete' });
}

/** The frame of one section: an empty card is one touch area; a filled one has at most one control at its right. */
export function EmrSectionCard(props: EmrSectionCardProps) {
  const { title, subtitle, children, hideChildren = false, onPress, preview = false, handleEdit, popupOptions = [], readOnly = false, isVisible = true, last = false, testID } = props;
  // An invisible card renders nothing at all, not even its divider or test id.
  if (!isVisible) return null;
  let control: React.ReactNode = null;
  // Order matters: readOnly beats everything, then emptiness beats preview. An empty card in
  // preview thus shows the arrow and opens through onPress, while a filled one shows the pencil
  // and calls handleEdit. The menu is left for writing, and only if it has options.
  if (readOnly) control = null;
  else if (hideChildren) control = <Icon name="rightArrow" size={16} color={Colors.SECONDARY} />;
  else if (preview) {
    control = (
      <Touchable onPress={handleEdit} testID={`${testID}.edit`} accessibilityLabel="Edit">
        <Icon name="edit" size={16} color={Colors.PRIMARY} />
      </Touchable>
    );
  } else if (popupOptions.length > 0) control = <OptionsMenu options={popupOptions} testID={`${testID}.menu`} />;
  // The outer touch area is enabled only for an empty card that is not read-only. On a filled card
  // it is disabled, so only the control nested in it reacts.
  return (
    <View style={[styles.card, last ? null : styles.divider]} testID={testID}>
      <Touchable disabled={!hideChildren || readOnly} onPress={onPress} testID={`${testID}.open`}>
        <View style={styles.row}>
          <View style={styles.heading}>
            <NormalText style={styles.title}>{title}</NormalText>
            {hideChildren && subtitle ? <SmallText style={styles.subtitle}>{subtitle}</SmallText> : null}
          </View>
          {control}
        </View>
      </Touchable>
      {hideChildren ? null : <View style={styles.content}>{children}</View>}
    </View>
  );
}

export type ItemRowProps = CardMode & {
  children: React.ReactNode;
  handleOnEdit: () => void;
  handleOnDelete: () => void;
  last?: boolean;
  testID: string;
};

/** One item of a card: its lines, and at the right of the first one the edit icon or the Edit/Delete menu. */
export function ItemRow({ children, handleOnEdit, handleOnDelete, preview = false, readOnly = false, last = false, testID }: ItemRowProps) {
  // Unlike the card's menu, which comes from the host, the row's menu is fixed. Its Delete calls
  // handleOnDelete at once, without asking, so a question such as confirmDelete has to come from
  // the handler passed in.
  let control: React.ReactNode = null;
  if (readOnly) control = null;
  else if (preview) {
    control = (
      <Touchable onPress={handleOnEdit} testID={`${testID}.edit`} accessibilityLabel="Edit">
        <Icon name="edit" size={16} color={Colors.PRIMARY} />
      </Touchable>
    );
  } else {
    control = (
      <OptionsMenu
        options={[
          { label: 'Edit', action: handleOnEdit },
          { label: 'Delete', action: handleOnDelete },
        ]}
        testID={`${testID}.menu`}
      />
    );
  }
  return (
    <View style={[styles.item, last ? null : styles.itemDivider]} testID={testID}>
      <View style={styles.itemBody}>{children}</View>
      {control}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { paddingVertical: 14 },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.BORDER },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { flex: 1, paddingRight: 8 },
  title: { fontSize: FontSizes.Heading3, fontWeight: '600', color: Colors.DARK_TEXT_BLUE },
  subtitle: { color: Colors.EMR_SUBTITLE_TEXT, marginTop: 2 },
  content: { marginTop: 8 },
  item: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 8 },
  itemDivider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.LIGHT_GRAY },
  itemBody: { flex: 1, paddingRight: 8 },
});
