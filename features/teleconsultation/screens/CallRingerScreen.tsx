/*
 * Shows an incoming call and turns the doctor's slide into an answer or a decline. On mount it
 * starts to watch the ringing flag of the appointment; on focus it starts the tone and writes the
 * ringing node. A flag that turns false while the watch is active means the caller gave up, so the
 * node is removed and Home opens. Declining sets that same flag, so the watch has to end before
 * the write. The tone is stopped on each way out, and once more at unmount.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';

import type { AppDispatch } from '@/app/store';
import { Colors, FontSizes, Icon, NormalText } from '@/ui';
import { useScreenSize } from '@/ui/phone/useScreenSize';

import { callerWords, DECLINE_OFFSET } from '../callRules';
import { SlideToAnswer } from '../components/SlideToAnswer';
import { startRingtone, stopRingtone } from '../ringtone';
import { addVideoCallNode, removeVideoCallNode, updateVideoCallNode, watchRingingFalse } from '../VideoCallActions';

const logo = require('@/assets/images/notification_icon.png');
const noImage = require('@/assets/images/icon.png');

type Params = { appointmentId?: string; patientName?: string; patientProfileUrl?: string };
type Props = {
  navigation: { navigate: (name: string, params?: object) => void; goBack: () => void; addListener: (event: 'focus', run: () => void) => () => void };
  route: { params?: Params };
};

/** The full-screen ringer for a patient's call opened from a push: slide right to answer, left to decline. */
export function CallRingerScreen({ navigation, route }: Props) {
  const params = route.params ?? {};
  // Becomes an empty string when the route has no id, so the actions below get a string in either
  // case.
  const appointmentId = String(params.appointmentId ?? '');
  const dispatch = useDispatch<AppDispatch>();
  const { width } = useScreenSize();
  // A ref and not state, because several move events can arrive before a render and the second
  // must already see the flag.
  const declining = useRef(false);
  // Ends the watch on the ringing flag; null once it has been ended, so that it is not ended
  // twice.
  const stopWatch = useRef<(() => void) | null>(null);

  // Declared before the focus effect, so the watch is requested before the node is written.
  useEffect(() => {
    stopWatch.current = dispatch(
      watchRingingFalse(appointmentId, async () => {
        stopRingtone();
        // Awaited so that the removal has finished before the doctor is taken Home.
        await dispatch(removeVideoCallNode(appointmentId));
        navigation.navigate('Home');
      }),
    );
    // Also runs when the appointment changes, so an old watch cannot act for a new call.
    return () => {
      stopWatch.current?.();
      stopWatch.current = null;
      stopRingtone();
    };
  }, [appointmentId, dispatch, navigation]);

  // Runs at each focus. startRingtone stops a tone that is still playing before it starts, so
  // coming back does not layer two, and the cleared flag lets the doctor decline again.
  useFocusEffect(
    useCallback(() => {
      startRingtone();
      declining.current = false;
      void dispatch(addVideoCallNode(appointmentId));
    }, [appointmentId, dispatch]),
  );

  // Leaves the ringer first, then puts Home beneath the call, so going back from the call does not
  // land on a ringing screen. callRinger tells the call screen that this call was answered and not
  // started by the doctor.
  const answer = useCallback(() => {
    stopRingtone();
    navigation.goBack();
    navigation.navigate('Home');
    navigation.navigate('Agora', { appointmentId, callRinger: true });
  }, [appointmentId, navigation]);

  const onMove = useCallback(
    (offset: number) => {
      // Offsets to the left are negative, so a larger value means not far enough: with the limit
      // at -120, both 50 and -120 return here and -121 goes on.
      if (offset >= DECLINE_OFFSET || declining.current) return;
      // Set before the first await, so the next move event of the same slide returns above.
      declining.current = true;
      void (async () => {
        // The own subscription ends first, so the doctor's own decline does not send them Home.
        stopWatch.current?.();
        stopWatch.current = null;
        stopRingtone();
        // Writes the flag as false for the other side; the screen closes once this has finished.
        await dispatch(updateVideoCallNode(appointmentId));
        navigation.goBack();
      })();
    },
    [appointmentId, dispatch, navigation],
  );

  const [first, second] = callerWords(params.patientName);
  // On a screen 400 wide the picture is 160 across and the ring 184, which leaves a band of 12
  // around it. The background circle is 640 wide and starts at -120, so it overhangs both sides
  // equally.
  const diameter = width / 2.5;
  return (
    <View style={styles.screen} testID="screen.AgoraRinger">
      <View style={[styles.circle, { width: width * 1.6, height: width * 1.6, borderRadius: width * 0.8, left: -width * 0.3 }]} />
      <Image source={logo} style={styles.logo} resizeMode="contain" />
      <View style={[styles.ring, { width: diameter + 24, height: diameter + 24, borderRadius: (diameter + 24) / 2 }]}>
        <Image
          source={params.patientProfileUrl ? { uri: params.patientProfileUrl } : noImage}
          style={{ width: diameter, height: diameter, borderRadius: diameter / 2, borderWidth: 3, borderColor: Colors.WHITE }}
        />
      </View>
      <NormalText style={styles.name}>
        <NormalText style={[styles.name, styles.bold]}>{first}</NormalText>
        {second ? ` ${second}` : ''}
      </NormalText>
      <NormalText style={styles.calling}>Calling...</NormalText>
      <View style={styles.bottom}>
        <SlideToAnswer width={width - 50} onMove={onMove} onSuccess={answer} />
        <View style={[styles.hints, { width: width - 50 }]}>
          <Icon name="callEnd" size={26} color={Colors.RED} />
          <Icon name="video" size={26} color={Colors.DARK_GREEN} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE, alignItems: 'center', overflow: 'hidden' },
  circle: { position: 'absolute', top: -300, backgroundColor: Colors.PRIMARY },
  logo: { width: 80, height: 109, marginTop: 30, tintColor: Colors.WHITE },
  ring: { marginTop: 30, backgroundColor: Colors.VEIL, alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: FontSizes.Heading + 4, color: Colors.PRIMARY, marginTop: 16, textAlign: 'center' },
  bold: { fontWeight: 'bold', marginTop: 0 },
  calling: { color: Colors.TEXTGRAY, marginTop: 6, fontSize: FontSizes.Heading2 },
  bottom: { position: 'absolute', bottom: 70, alignItems: 'center' },
  hints: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 12, marginTop: 8 },
});
