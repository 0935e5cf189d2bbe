import React from 'react';
import { StyleSheet, View } from 'react-native';

import { WhiteButton } from '@/ui/buttons';
import { Icon } from '@/ui/Icon';
import { NormalText, SmallText } from '@/ui/texts';
import { Colors } from '@/ui/theme';

type Navigation = { navigate: (route: string, params?: object) => void };

const HOME_AFTER_MS = 200;

/** After a saved vaccination chart: the confirmation and the way home. */
export function VaccinationSuccessScreen({ navigation }: { navigation: Navigation }) {
  return (
    <View style={styles.screen} testID="screen.VaccinationSuccess">
      <Icon name="checkCircle" size={72} color={Colors.DARK_GREEN} />
      <NormalText style={styles.title}>Vaccine chart updated successfully!</NormalText>
      <SmallText style={styles.text}>Let your patients have the updated vaccine chart through the following options</SmallText>
      <WhiteButton onPressButton={() => setTimeout(() => navigation.navigate('Home'), HOME_AFTER_MS)} style={styles.home} testID="vaccines.success.home">
        <NormalText>Go To Home</NormalText>
      </WhiteButton>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: Colors.WHITE },
  title: { fontWeight: '700', marginTop: 16, textAlign: 'center' },
  text: { color: Colors.TEXTGRAY, marginTop: 8, textAlign: 'center' },
  home: { marginTop: 32, paddingHorizontal: 24, justifyContent: 'center' },
});
