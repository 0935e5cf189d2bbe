/*
 * Draws alert dialogs with two or three answers on one shared frame. Each exported dialog turns
 * its props into a list of footer buttons, keeps the state of the "do not show" toggle and passes
 * both to the frame, which holds no state. Visibility belongs to the caller: a press runs a
 * callback, and the dialog stays up until `alertVisible` turns false. The backdrop, the cross icon
 * and the Cancel button all lead to the same `cancel` callback.
 */
import React, { useState } from 'react';
import { Modal, Platform, Pressable, ScrollView, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { Icon } from './Icon';
import { SmallText } from './texts';
import { Touchable } from './Touchable';
import { Colors, CommonStyles, FontSizes } from './theme';

/**
 * The props both dialogs share. `alertView` and `alertBody` may be given together; the custom view
 * is then drawn above the text, inside the same scrolling area.
 */
type CommonAlertProps = {
  alertVisible: boolean;
  alertTitle?: string;
  titleStyle?: StyleProp<TextStyle>;
  crossIcon?: boolean;
  alertView?: React.ReactNode;
  alertBody?: string;
  dontShowNextTimeMessage?: boolean;
  cancelButtonText?: string;
  okButtonText?: string;
  removeCancel?: boolean;
  /**
   * Switches off the backdrop press alone; the cross icon and the Cancel button still call
   * `cancel`.
   */
  disableBackgroundClose?: boolean;
  cancel?: () => void;
  testID?: string;
};

export type AlertModalProps = CommonAlertProps & {
  removeOk?: boolean;
  /**
   * Receives the toggle's state at the moment OK is pressed, so the caller can store the choice.
   * It is false when the toggle was not offered or not touched.
   */
  action?: (dontShowNextTime: boolean) => void;
};

/**
 * The Yes button takes its label from the shared `okButtonText`; there is no separate prop for it.
 */
export type ConfirmAlertModalProps = CommonAlertProps & {
  noButtonText?: string;
  removeNo?: boolean;
  removeYes?: boolean;
  noAction?: () => void;
  yesAction?: () => void;
};

/**
 * `key` serves both as the React key and as the end of the button's testID, so renaming one
 * changes what tests must look for: key 'ok' under the default id becomes 'alert.ok'. A `removed`
 * button leaves an empty place of the same minimum width, so the row keeps its spacing.
 */
type FooterButton = { key: string; text: string; color: string; onPress?: () => void; removed?: boolean };

type FrameProps = CommonAlertProps & {
  confirm: boolean;
  buttons: FooterButton[];
  dontShowNextTime: boolean;
  toggle: () => void;
};

/**
 * `confirm` changes looks alone: the card's width rule, the colour of the body text and the gap
 * between buttons. What the buttons do comes entirely from the `buttons` list.
 */
function AlertFrame(props: FrameProps) {
  const { alertVisible, alertTitle, titleStyle, crossIcon, alertView, alertBody, dontShowNextTimeMessage } = props;
  const id = props.testID ?? 'alert';
  // Runs on press-in, so the dialog reacts as the finger lands and not when it lifts. The backdrop
  // lies before the card in the tree and thus beneath it, which keeps presses on the card from
  // reaching it.
  const onBackdrop = () => {
    if (!props.disableBackgroundClose) props.cancel?.();
  };
  return (
    <Modal
      transparent
      visible={alertVisible}
      // In a browser a modal traps the focus until its slide out ends: a field focused just after
      // the answer (the next card's first line) would lose its keys to the closing dialog.
      animationType={Platform.OS === 'web' ? 'none' : 'slide'}
      supportedOrientations={['portrait', 'landscape']}
      // The system back button is deliberately not handled while an alert is up.
      onRequestClose={() => undefined}
    >
      <View style={styles.window}>
        <Pressable style={styles.backdrop} onPressIn={onBackdrop} testID={`${id}.backdrop`} />
        <View style={[styles.card, props.confirm ? styles.cardConfirm : styles.cardAlert]} testID={id}>
          <View style={styles.topRow}>
            {alertTitle ? (
              <SmallText style={[styles.title, titleStyle]} testID={`${id}.title`}>
                {alertTitle}
              </SmallText>
            ) : (
              <View />
            )}
            {crossIcon ? (
              <Touchable onPress={props.cancel} testID={`${id}.close`} accessibilityLabel="Close">
                <Icon name="close" size={20} color={Colors.TEXTGRAY} />
              </Touchable>
            ) : null}
          </View>
          <ScrollView style={styles.body} bounces={false}>
            {alertView}
            {alertBody ? (
              <SmallText style={[styles.bodyText, props.confirm ? styles.bodyConfirm : null]}>{alertBody}</SmallText>
            ) : null}
            {dontShowNextTimeMessage ? (
              <View style={styles.toggleRow}>
                <Touchable onPress={props.toggle} testID={`${id}.dont_show`} accessibilityRole="checkbox" accessibilityLabel="Do not show this message again" aria-checked={props.dontShowNextTime}>
                  <Icon name={props.dontShowNextTime ? 'radioActive' : 'radioInactive'} size={20} color={Colors.PRIMARY} />
                </Touchable>
                <SmallText style={styles.toggleText}>Do not show this message again</SmallText>
              </View>
            ) : null}
          </ScrollView>
          <View style={styles.footer}>
            {props.buttons.map((button, index) =>
              button.removed ? (
                <View key={button.key} style={styles.buttonPlace} />
              ) : (
                <Touchable
                  key={button.key}
                  onPress={button.onPress}
                  hitSlop={10}
                  style={[styles.buttonPlace, props.confirm && index > 0 ? styles.confirmGap : null]}
                  testID={`${id}.${button.key}`}
                  accessibilityRole="button"
                >
                  <SmallText style={[styles.buttonText, { color: button.color }]}>{button.text}</SmallText>
                </Touchable>
              ),
            )}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** Centred two-answer dialog; the caller hides it from its callbacks. */
export function AlertModal(props: AlertModalProps) {
  // The toggle lives here and not in the frame because the OK callback below has to read it.
  // Hiding the dialog through `alertVisible` does not unmount this component, so a ticked toggle
  // is still ticked when the same instance is shown again.
  const [dontShowNextTime, setDontShowNextTime] = useState(false);
  // The labels fall back with `||`, so an empty string also gives the default text. The OK
  // callback is built anew on each render and therefore passes on the current toggle state.
  const buttons: FooterButton[] = [
    { key: 'cancel', text: props.cancelButtonText || 'Cancel', color: Colors.TEXTGRAY, onPress: props.cancel, removed: props.removeCancel },
    { key: 'ok', text: props.okButtonText || 'OK', color: Colors.BLUE, onPress: () => props.action?.(dontShowNextTime), removed: props.removeOk },
  ];
  return (
    <AlertFrame
      {...props}
      confirm={false}
      buttons={buttons}
      dontShowNextTime={dontShowNextTime}
      toggle={() => setDontShowNextTime((value) => !value)}
    />
  );
}

/** Three-answer dialog (Cancel, No, Yes). */
export function ConfirmAlertModal(props: ConfirmAlertModalProps) {
  const [dontShowNextTime, setDontShowNextTime] = useState(false);
  const buttons: FooterButton[] = [
    { key: 'cancel', text: props.cancelButtonText || 'Cancel', color: Colors.TEXTGRAY, onPress: props.cancel, removed: props.removeCancel },
    { key: 'no', text: props.noButtonText || 'No', color: Colors.BLUE, onPress: props.noAction, removed: props.removeNo },
    { key: 'yes', text: props.okButtonText || 'Yes', color: Colors.BLUE, onPress: props.yesAction, removed: props.removeYes },
  ];
  // The explicit props follow the spread, so they win over anything of the same name that the
  // caller passes in.
  return (
    <AlertFrame
      {...props}
      confirm
      buttons={buttons}
      dontShowNextTime={dontShowNextTime}
      toggle={() => setDontShowNextTime((value) => !value)}
    />
  );
}

/**
 * Later entries in a style array override earlier ones, so `confirmGap` replaces the left margin
 * of `buttonPlace`: 21 instead of 16, not 37. The backdrop is a separate layer because its 0.5
 * opacity would also fade a card placed inside it. The body scrolls once its content passes 550.
 */
const styles = StyleSheet.create({
  window: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: Colors.BLACK, opacity: 0.5 },
  card: { ...CommonStyles.shadow, backgroundColor: Colors.WHITE, borderRadius: 5, margin: 16, padding: 16 },
  cardAlert: { minWidth: 300 },
  cardConfirm: { maxWidth: '40%' },
  topRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  title: { color: Colors.DARK_GRAY, fontWeight: 'normal', fontSize: FontSizes.Heading2, flexShrink: 1 },
  body: { maxHeight: 550 },
  bodyText: { fontSize: FontSizes.Heading3, color: Colors.TEXTGRAY, marginTop: 8 },
  bodyConfirm: { color: Colors.BLUE },
  toggleRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  toggleText: { marginLeft: 8, color: Colors.TEXTGRAY, fontSize: FontSizes.Heading3 },
  footer: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', marginTop: 15 },
  buttonPlace: { minWidth: 50, alignItems: 'flex-end', marginLeft: 16 },
  confirmGap: { marginLeft: 5 + 16 },
  buttonText: { fontSize: 15, fontWeight: '600' },
});
