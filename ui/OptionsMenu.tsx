/*
 * Shows an icon that opens a small panel of actions in a modal. One piece of state, the anchor
 * point, drives both whether the modal is visible and where the panel stands. A press sets the
 * point from the touch or from the measured trigger; picking an option, pressing outside or a
 * close request from the system clears it.
 */
import React, { useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, View, type GestureResponderEvent, type StyleProp, type TextStyle } from 'react-native';

import { Icon, type IconName } from './Icon';
import { SmallText } from './texts';
import { Touchable } from './Touchable';
import { Colors, CommonStyles } from './theme';

/**
 * The label is also the row's key and part of its test id, so labels must differ within one menu.
 */
export type MenuOption = { label: string; action: () => void };

export type OptionsMenuProps = {
  options: MenuOption[];
  labelStyle?: StyleProp<TextStyle>;
  testID?: string;
  /** The panel's width; its left edge stands this far left of the finger. */
  width?: number;
  icon?: IconName;
};

const PANEL_WIDTH = 150;

/** Three-dot menu that opens to the left of the finger. */
export function OptionsMenu({ options, labelStyle, testID = 'options_menu', width = PANEL_WIDTH, icon = 'menu' }: OptionsMenuProps) {
  // Null means closed. The panel is placed at `x - width` and `y - 10`: a touch at 320, 200 with
  // width 150 puts its left edge at 170 and its top at 190.
  const [point, setPoint] = useState<{ x: number; y: number } | null>(null);
  // Held on a plain view with `collapsable={false}`, because Android may otherwise drop a view
  // that only wraps, leaving nothing to measure.
  const trigger = useRef<View>(null);
  const open = (event: GestureResponderEvent) => {
    const { pageX, pageY } = event.nativeEvent ?? {};
    if (Number.isFinite(pageX) && Number.isFinite(pageY)) {
      setPoint({ x: pageX, y: pageY });
      return;
    }
    // A key press carries no finger: open beside the dots once they are measured.
    setPoint({ x: width, y: 10 });
    trigger.current?.measureInWindow?.((x, y, w, h) => {
      // The anchor becomes the trigger's bottom right corner: a 25 by 25 trigger at 300, 40 gives
      // 325, 65.
      if (Number.isFinite(x) && Number.isFinite(y)) setPoint({ x: x + w, y: y + h });
    });
  };
  const close = () => setPoint(null);
  return (
    <>
      <View ref={trigger} collapsable={false}>
        <Touchable onPress={open} style={styles.trigger} testID={testID} accessibilityLabel="Options">
          <Icon name={icon} size={15} color={Colors.SECONDARY} />
        </Touchable>
      </View>
      <Modal transparent visible={point !== null} onRequestClose={close} animationType="none">
        <Pressable style={styles.layer} onPress={close} testID={`${testID}.outside`} />
        {point ? (
          <View style={[styles.panel, { width, left: point.x - width, top: point.y - 10 }]} testID={`${testID}.panel`}>
            {options.map((option) => (
              <Touchable
                key={option.label}
                style={styles.option}
                testID={`${testID}.${option.label}`}
                onPress={() => {
                  // The action runs before the panel closes, so one that throws leaves the menu
                  // open.
                  option.action();
                  close();
                }}
              >
                <SmallText style={[styles.label, labelStyle]}>{option.label}</SmallText>
              </Touchable>
            ))}
          </View>
        ) : null}
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  trigger: { padding: 5 },
  layer: { ...StyleSheet.absoluteFill, backgroundColor: Colors.BLACK, opacity: 0.05 },
  panel: {
    ...CommonStyles.shadow,
    position: 'absolute',
    backgroundColor: Colors.WHITE,
    borderRadius: 5,
    paddingVertical: 5,
  },
  option: { padding: 7 },
  label: { color: Colors.SECONDARY, paddingHorizontal: 5 },
});
