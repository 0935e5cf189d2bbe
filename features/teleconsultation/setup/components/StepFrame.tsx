import React from 'react';
import { StyleSheet, View } from 'react-native';

import { BlueButton, Spinner, WhiteButton } from '@/ui/buttons';
import { Colors } from '@/ui/theme';
import { I18n } from '@/features/teleconsultation/texts';

/** The light cover over a step while the wizard's request runs. */
export function BusyCover({ loading }: { loading: boolean }) {
  return loading ? (
    <View style={styles.cover}>
      <Spinner />
    </View>
  ) : null;
}

type FooterProps = {
  id: string;
  label: string;
  /** Drawn as disabled; with `refuseTap` a tap still reaches `onPress`, which explains why. */
  disabled: boolean;
  refuseTap?: boolean;
  onPress: () => void;
  onBack?: () => void;
};

/** A step's footer: "Back" when the step has one, and its main button. */
export function StepFooter({ id, label, disabled, refuseTap, onPress, onBack }: FooterProps) {
  return (
    <View style={styles.footer}>
      {onBack ? (
        <WhiteButton style={styles.half} onPressButton={onBack} testID={`${id}.back`}>
          {I18n.t('Back')}
        </WhiteButton>
      ) : null}
      <BlueButton style={[styles.half, disabled ? styles.off : null]} disabled={disabled && !refuseTap} onPressButton={onPress} testID={`${id}.submit`}>
        {label}
      </BlueButton>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(255,255,255,0.6)', alignItems: 'center', justifyContent: 'center' },
  footer: { flexDirection: 'row', gap: 12, padding: 16, backgroundColor: Colors.WHITE },
  half: { flex: 1 },
  off: { backgroundColor: Colors.DISABLE },
});

/** What the steps share: the filling column, its bordered cards, their titles and guide lines. */
export const stepStyles = StyleSheet.create({
  fill: { flex: 1 },
  card: { borderWidth: 1, borderColor: Colors.BORDER, borderRadius: 8, padding: 16, gap: 8 },
  title: { color: Colors.PRIMARY },
  guide: { color: Colors.DARK_GRAY },
});
