/*
 * Shows a card at the bottom of the screen over a dimmed background, with a header, an optional
 * body and the button row shared with the bottom sheet. The caller owns visibility: the close
 * icon, the area above the card and the system back request all call `onClose`, and the dialog
 * goes away when `open` turns false. There is no animation, so it appears and disappears at once.
 */
import React from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { SheetButtons } from './BottomSheetModal';
import { Icon } from './Icon';
import { SmallText } from './texts';
import { Touchable } from './Touchable';
import { Colors, FontSizes } from './theme';

export type BottomSheetDialogProps = {
  open: boolean;
  onClose: () => void;
  title?: string;
  body?: string;
  bodyTextStyle?: StyleProp<TextStyle>;
  /**
   * Without this the text element is drawn even when `body` is missing, and its margins still take
   * up room.
   */
  hideBodyText?: boolean;
  /**
   * Custom content drawn below the body text; when it is absent a gap of 15 takes its place.
   */
  bodyContainer?: React.ReactNode;
  bodyContainerStyle?: StyleProp<ViewStyle>;
  /** False when only the sheet's own controls and the back key may close it. */
  outsideCloses?: boolean;
  /** False when the body brings its own buttons. */
  buttonContainer?: boolean;
  /**
   * Governs the close icon in the header, which is shown unless this is false. The button row is
   * controlled separately.
   */
  cancelButtonVisible?: boolean;
  squareCloseButton?: boolean;
  bottomCloseButton?: boolean;
  backText?: string;
  okText?: string;
  hideOk?: boolean;
  /** The main button greyed and inert. */
  disabled?: boolean;
  onAction?: () => void;
  mainContainer?: StyleProp<ViewStyle>;
  headerCustomContainer?: StyleProp<ViewStyle>;
  customButtonContainer?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The lighter bottom dialog in a plain modal window; shown exactly while `open`. */
export function BottomSheetDialog(props: BottomSheetDialogProps) {
  const { open, onClose } = props;
  // Prefix for the testIDs of the dialog's parts, as in 'bottom_dialog.close'. It is also handed
  // to the button row after the spread props, so the buttons carry the same prefix when the caller
  // gives no testID.
  const id = props.testID ?? 'bottom_dialog';
  // `??` applies the default to a missing value and keeps an explicit false; `||` would turn that
  // false into true.
  const cancelButtonVisible = props.cancelButtonVisible ?? true;
  return (
    <Modal transparent visible={open} animationType="none" onRequestClose={onClose} supportedOrientations={['portrait', 'landscape']}>
      <View style={styles.window}>
        <View style={styles.dim} pointerEvents="none" />
        {(props.outsideCloses ?? true) ? <Pressable style={styles.above} onPress={onClose} testID={`${id}.outside`} /> : <View style={styles.above} />}
        <View style={[styles.card, props.mainContainer]} testID={id}>
          <View style={[styles.header, props.headerCustomContainer]}>
            <SmallText style={styles.title}>{props.title ?? ''}</SmallText>
            {cancelButtonVisible ? (
              <Touchable onPress={onClose} testID={`${id}.close`} accessibilityLabel="Close">
                <Icon name={props.squareCloseButton ? 'closeSquare' : 'close'} size={props.squareCloseButton ? 16 : 20} color={Colors.DARK_GRAY} />
              </Touchable>
            ) : null}
          </View>
          {props.hideBodyText ? null : <SmallText style={[styles.body, props.bodyTextStyle]}>{props.body ?? ''}</SmallText>}
          {props.bodyContainer ? <View style={[styles.bodyContainer, props.bodyContainerStyle]}>{props.bodyContainer}</View> : <View style={styles.gap} />}
          {(props.buttonContainer ?? true) ? <SheetButtons {...props} onClose={onClose} style={props.customButtonContainer} testID={id} /> : null}
        </View>
      </View>
    </Modal>
  );
}

/**
 * `above` takes the free height and so pushes the card to the bottom; that is why a plain view
 * stands in for it when outside presses are off. `dim` covers the whole window behind the card and
 * lets touches through.
 */
const styles = StyleSheet.create({
  window: { flex: 1 },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: Colors.BLACK, opacity: 0.2 },
  above: { flex: 1 },
  card: { backgroundColor: Colors.WHITE, borderTopLeftRadius: 10, borderTopRightRadius: 10, paddingHorizontal: 18, paddingBottom: 12 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 25 },
  title: { color: Colors.DARK_TEXT_BLUE, fontWeight: '600', fontSize: FontSizes.Heading2, flexShrink: 1 },
  body: { color: Colors.DARK_TEXT_BLUE, fontSize: FontSizes.Heading4, marginTop: 5, marginBottom: 20 },
  bodyContainer: { marginVertical: 10 },
  gap: { height: 15 },
});
