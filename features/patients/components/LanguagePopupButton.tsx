/*
 * Shows the current language as a button and opens a list of choices at the point of touch. The
 * touch position doubles as the open flag, so the list cannot be open without a place to stand.
 * Choosing an option runs its own action and closes the list; the new language appears when the
 * parent passes a new `title`.
 */
import React, { useState } from 'react';
import { Modal, Pressable, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { Icon } from '@/ui/Icon';
import { NormalText, SmallText } from '@/ui/texts';
import { Touchable } from '@/ui/Touchable';
import { Colors, CommonStyles } from '@/ui/theme';

/** Each language's mark: a letter of its own script ("mr" shares Hindi's). */
const LANGUAGE_MARKS: Record<string, string> = {
  as: 'অ',
  bn: 'অ',
  hi: 'अ',
  mr: 'अ',
  en: 'A',
  gu: 'અ',
  kn: 'ಅ',
  ml: 'അ',
  or: 'ଅ',
  pa: 'ਅ',
  sa: 'ॐ',
  sd: 'س',
  ta: 'அ',
  te: 'అ',
  ur: 'ا',
};

/**
 * Codes are matched exactly and in lower case. An unknown or missing code gives undefined, and the
 * button then leaves out the round mark.
 */
export const languageMark = (code: string | undefined) => (code ? LANGUAGE_MARKS[code] : undefined);

/**
 * `value` is handed back to `action`, and it also serves as the list key and in the test id, so it
 * must be unique among the options.
 */
export type LanguageOption = { label: string; value: string; action: (value: string) => void };
/**
 * `title` is a language code, not a caption: it selects the mark, is shown in capitals, and is
 * compared with each option's `value` to colour the current one.
 */
export type LanguagePopupButtonProps = { options: LanguageOption[]; icon?: React.ReactNode; title?: string };

/**
 * Used both as the list's width and as its shift to the left, so the right edge lands on the
 * touch. A touch at x 300, y 60 puts the list at left 200, top 50.
 */
const LIST_WIDTH = 100;

/** The header's language chooser: the current code, and a list under the finger. */
export function LanguagePopupButton({ options, icon, title }: LanguagePopupButtonProps) {
  const [point, setPoint] = useState<{ x: number; y: number } | null>(null);
  const mark = languageMark(title);
  // Page coordinates are needed because the list is placed in a full-screen modal, not inside the
  // button.
  const open = (e: GestureResponderEvent) => setPoint({ x: e.nativeEvent.pageX, y: e.nativeEvent.pageY });
  const close = () => setPoint(null);
  return (
    <>
      <Touchable onPress={open} style={styles.button} testID="language.button" accessibilityLabel="Language">
        {mark ? (
          <View style={styles.mark}>
            <SmallText style={styles.markText}>{mark}</SmallText>
          </View>
        ) : null}
        {title ? <SmallText style={styles.code}>{title.toUpperCase()}</SmallText> : null}
        {icon ?? <Icon name="downArrow" size={12} color={Colors.SECONDARY} />}
      </Touchable>
      <Modal transparent visible={point !== null} onRequestClose={close} animationType="none" supportedOrientations={['portrait', 'landscape']}>
        <Pressable style={StyleSheet.absoluteFill} onPress={close} testID="language.outside" />
        {point ? (
          <View style={[styles.list, { left: point.x - LIST_WIDTH, top: point.y - 10 }]}>
            {options.map((o) => (
              <Touchable
                key={o.value}
                style={styles.option}
                testID={`language.${o.value}`}
                onPress={() => {
                  // The action runs before the list closes, and is given this option's own value.
                  o.action(o.value);
                  close();
                }}
              >
                <NormalText style={{ color: o.value === title ? Colors.PRIMARY : Colors.SECONDARY }}>{o.label}</NormalText>
              </Touchable>
            ))}
          </View>
        ) : null}
      </Modal>
    </>
  );
}

/**
 * `list` is positioned absolutely, so the `left` and `top` computed from the touch place it over
 * the full-screen press area that closes it.
 */
const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', borderWidth: 0.5, borderColor: Colors.PRIMARY, borderRadius: 12, paddingHorizontal: 6, paddingVertical: 2 },
  mark: { width: 28, height: 28, borderRadius: 14, backgroundColor: Colors.LIGHT_GRAY, alignItems: 'center', justifyContent: 'center' },
  markText: { color: Colors.PRIMARY },
  code: { color: Colors.PRIMARY, marginHorizontal: 4 },
  list: { ...CommonStyles.shadow, position: 'absolute', width: LIST_WIDTH, backgroundColor: Colors.WHITE, borderRadius: 4, paddingVertical: 4 },
  option: { paddingHorizontal: 10, paddingVertical: 6 },
});
