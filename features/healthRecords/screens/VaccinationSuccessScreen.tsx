/*
 * Confirms a saved vaccination chart and offers to send its PDF by WhatsApp, share it or print it.
 * The patient and clinic ids come with the route, the phone number from the store, and all three
 * options go through the one `send` of `useChartSend`. While that is busy, a cover with a spinner
 * lies over the screen.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import type { RootState } from '@/app/store';
import { Spinner, WhiteButton } from '@/ui/buttons';
import { Icon, type IconName } from '@/ui/Icon';
import { NormalText, SmallText } from '@/ui/texts';
import { Touchable } from '@/ui/Touchable';
import { Colors } from '@/ui/theme';

import { isRecordPatient } from '../types';
import { useChartSend, type ChartSend } from '../vaccinePdf';

type Navigation = { navigate: (route: string, params?: object) => void };
type Params = { patientId?: string; clinicId?: string; comingFrom?: string };

/**
 * Short wait between the tap on the home button and the navigation.
 */
const HOME_AFTER_MS = 200;
/**
 * Each entry holds the kind passed to `send`, the icon and the label, in that order. The kind also
 * serves as the key and the end of the test id, so it must be unique.
 */
const OPTIONS: [ChartSend, IconName, string][] = [
  ['whatsapp', 'whatsapp', 'WhatsApp'],
  ['share', 'share', 'Share'],
  ['print', 'print', 'Print'],
];

/** After a saved vaccination chart: the confirmation, the chart's PDF handed to the patient, and the way home. */
export function VaccinationSuccessScreen({ navigation, route }: { navigation: Navigation; route?: { params?: Params } }) {
  // The route or its parameters may be absent; both ids then become empty strings.
  const { patientId = '', clinicId = '' } = route?.params ?? {};
  const stored = useSelector((s: RootState) => s.patient.patient);
  // The store may still hold another patient, so the number is taken only when the ids match. With
  // 'P1' in the route and 'P2' in the store it is undefined, and the chart is not paired with the
  // wrong person's number.
  const phone = isRecordPatient(stored) && stored.userName === patientId ? stored.personalInfo?.phoneNumber : undefined;
  const chart = useChartSend(patientId, phone);
  // The cover comes last among the children so that it is drawn above the options and the home
  // button.
  return (
    <View style={styles.screen} testID="screen.VaccinationSuccess">
      <Icon name="checkCircle" size={72} color={Colors.DARK_GREEN} />
      <NormalText style={styles.title}>Vaccine chart updated successfully!</NormalText>
      <SmallText style={styles.text}>Let your patients have the updated vaccine chart through the following options</SmallText>
      <View style={styles.options}>
        {OPTIONS.map(([kind, icon, label]) => (
          <Touchable key={kind} onPress={() => void chart.send(kind, clinicId)} style={styles.option} testID={`vaccines.success.${kind}`}>
            <Icon name={icon} size={30} color={kind === 'whatsapp' ? Colors.DARK_GREEN : Colors.PRIMARY} />
            <SmallText style={styles.label}>{label}</SmallText>
          </Touchable>
        ))}
      </View>
      <WhiteButton onPressButton={() => setTimeout(() => navigation.navigate('Home'), HOME_AFTER_MS)} style={styles.home} testID="vaccines.success.home">
        <NormalText>Go To Home</NormalText>
      </WhiteButton>
      {chart.busy ? (
        <View style={styles.cover} testID="spinner">
          <Spinner withBackground />
        </View>
      ) : null}
    </View>
  );
}

/**
 * `cover` is placed absolutely, so it fills the screen without pushing the centred content aside.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: Colors.WHITE },
  title: { fontWeight: '700', marginTop: 16, textAlign: 'center' },
  text: { color: Colors.TEXTGRAY, marginTop: 8, textAlign: 'center' },
  options: { flexDirection: 'row', gap: 28, marginTop: 28 },
  option: { alignItems: 'center', padding: 8 },
  label: { marginTop: 4 },
  home: { marginTop: 32, paddingHorizontal: 24, justifyContent: 'center' },
  cover: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
