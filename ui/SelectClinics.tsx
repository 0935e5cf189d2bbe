/*
 * Lists the clinics that were offered under a key and records the tapped one under that same key.
 * Only the key travels in the route params; the options and the answer pass through the
 * clinicChoice module. A tap ends in going back, with or without a key.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { chooseClinic, offeredClinics, type ClinicOption } from './clinicChoice';
import { ScreenHeader, type KitNavigation } from './ScreenHeader';
import { SmallText } from './texts';
import { Touchable } from './Touchable';
import { Colors, CommonStyles } from './theme';

export type { ClinicOption } from './clinicChoice';

/** The key the opener offered its clinics under (`offerClinics`). */
export type SelectClinicsParams = { choiceId?: string };

export type SelectClinicsProps = {
  navigation: KitNavigation;
  route: { params?: SelectClinicsParams };
};

/**
 * Raises the first letter of each word and leaves the rest as it is: "north ABC lab" becomes
 * "North ABC Lab".
 */
const titleCase = (text: string) => text.replace(/\S+/g, (word) => word.charAt(0).toUpperCase() + word.slice(1));

/** The clinic picker screen: leaves the tapped clinic for the opening screen, then returns. */
export function SelectClinics({ navigation, route }: SelectClinicsProps) {
  const key = route.params?.choiceId;
  // Read once at mount; a later offer under the key is not picked up while this screen stays
  // mounted.
  const [clinics] = useState(() => offeredClinics(key));
  const choose = (clinic: ClinicOption) => {
    // Recorded before going back, so the choice is already in place when the opening screen shows
    // again. Without a key the tap just returns.
    if (key) chooseClinic(key, clinic);
    navigation.goBack();
  };
  return (
    <View style={CommonStyles.safeareaFull}>
      <ScreenHeader navigation={navigation} title="Clinic list" />
      <ScrollView style={styles.list} contentContainerStyle={styles.content}>
        {clinics.map((clinic, index) => (
          <Touchable key={`${clinic.value}-${index}`} onPress={() => choose(clinic)} style={styles.entry} testID={`select_clinics.${clinic.value}`}>
            <SmallText style={styles.name}>{titleCase(clinic.clinicName ?? '')}</SmallText>
            <SmallText style={styles.address}>{clinic.label}</SmallText>
            <View style={styles.rule} />
          </Touchable>
        ))}
      </ScrollView>
    </View>
  );
}

export default SelectClinics;

const styles = StyleSheet.create({
  list: { marginTop: 20, marginHorizontal: 20 },
  content: { paddingBottom: 50 },
  entry: { paddingTop: 10 },
  name: { color: Colors.PRIMARY, fontSize: 14, fontWeight: '500' },
  address: { fontSize: 12, color: Colors.DISABLE },
  rule: { height: 0.5, backgroundColor: Colors.DISABLE, marginTop: 10 },
});
