/*
 * Draws a fixed page with a header, one line of text and a button that opens the 'SearchClinic'
 * route; it keeps no state and makes no requests.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { BlueButton } from '@/ui/buttons';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { NormalText, SmallText } from '@/ui/texts';
import { Colors } from '@/ui/theme';

/**
 * `goBack` is not called here; the whole object is handed on to `ScreenHeader`.
 */
type Props = { navigation: { navigate: (name: string, params?: object) => void; goBack: () => void } };

// Stands in for the clinic and prescription set-up until it is built: only its way to the clinic search.
export function RxEmrProfileStandIn({ navigation }: Props) {
  // The root carries the same `testID` as `RxEmrProfileScreen`, so a lookup by that id matches
  // either screen.
  return (
    <View style={styles.screen} testID="screen.RxEmrProfile">
      <ScreenHeader title="MY CLINICS" navigation={navigation} />
      <View style={styles.body}>
        <SmallText>The clinic and prescription set-up is still to come.</SmallText>
        <BlueButton style={styles.button} onPressButton={() => navigation.navigate('SearchClinic')} testID="rx_profile.search_clinic">
          <NormalText style={styles.label}>Search & Add Clinic</NormalText>
        </BlueButton>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE },
  body: { padding: 16 },
  button: { marginTop: 16 },
  label: { color: Colors.WHITE },
});
