/*
 * Shows one of three things inside a round button, as the parent's props decide: a spinner while
 * busy, the picture when there is base64 text for one, or a gallery icon. It holds no state, so a
 * new logo appears only when the parent passes it in.
 */
import React from 'react';
import { Image, StyleSheet } from 'react-native';

import { InlineSpinner } from '@/ui/buttons';
import { Icon } from '@/ui/Icon';
import { SmallText } from '@/ui/texts';
import { Touchable } from '@/ui/Touchable';
import { Colors } from '@/ui/theme';

type Props = { logo: string; onPress: () => void; active?: boolean; busy?: boolean; testID: string };

/** A clinic form's round logo button with its label; a tap opens the picker while the form may change it. */
export function ClinicLogo({ logo, onPress, active = true, busy = false, testID }: Props) {
  // Busy is tested first, so the spinner replaces even an existing picture. With active false the
  // tap does nothing, and an opacity of 1 leaves no visible reaction to the touch.
  return (
    <>
      <Touchable style={styles.logo} onPress={() => active && onPress()} activeOpacity={active ? 0.6 : 1} testID={testID} accessibilityLabel="Clinic Logo">
        {busy ? (
          <InlineSpinner size="small" testID="spinner" />
        ) : logo ? (
          <Image source={{ uri: `data:image/jpeg;base64,${logo}` }} style={styles.logoImage} testID={`${testID}.image`} />
        ) : (
          <Icon name="gallery" size={28} color={Colors.PRIMARY} />
        )}
      </Touchable>
      <SmallText style={styles.logoLabel}>
        Clinic Logo<SmallText style={styles.star}> *</SmallText>
      </SmallText>
    </>
  );
}

/**
 * The radius is half of the 70-point side, which makes a circle, and the hidden overflow cuts the
 * square picture to it.
 */
const styles = StyleSheet.create({
  logo: {
    alignSelf: 'center',
    width: 70,
    height: 70,
    borderRadius: 35,
    borderWidth: 1,
    borderColor: Colors.PRIMARY,
    backgroundColor: Colors.WHITE,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  logoImage: { width: 70, height: 70 },
  logoLabel: { alignSelf: 'center', marginTop: 6, color: Colors.DARK_GRAY },
  star: { color: Colors.RED },
});
