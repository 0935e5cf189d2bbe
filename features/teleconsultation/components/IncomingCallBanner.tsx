/*
 * Shows a card for the call held in the store's videoCall slice and keeps the ringtone in step
 * with it. When a call with an appointmentId appears, an effect writes its node, starts the
 * ringtone and then watches the ringing flag. The watcher, Decline and Accept each dispatch
 * removeVideoCall, and a second effect silences the ringtone whenever the store holds no call.
 * Accept also moves on to the Agora screen.
 */
import React, { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch, RootState } from '@/app/store';
import { Avatar } from '@/ui/Avatar';
import { Icon } from '@/ui/Icon';
import { NormalText, SmallText } from '@/ui/texts';
import { Colors, FontSizes } from '@/ui/theme';
import { Touchable } from '@/ui/Touchable';

import { startRingtone, stopRingtone } from '../ringtone';
import type { IncomingCall } from '../types';
import { addVideoCallNode, removeVideoCall, removeVideoCallNode, updateVideoCallNode, watchRingingFalse } from '../VideoCallActions';

type Navigation = { navigate: (name: string, params?: Record<string, unknown>) => void } | undefined;

/** How long Accept waits on Home, during another call, before it opens the new one. */
export const ACCEPT_DURING_CALL_MS = 2000;

/** Rings for a patient's call over every screen while the app is open, with Decline and Accept. */
export function IncomingCallBanner({ navigation }: { navigation: Navigation }) {
  const dispatch = useDispatch<AppDispatch>();
  const call = useSelector((s: RootState) => s.videoCall.appointment) as IncomingCall | undefined;
  const onCallFlag = useSelector((s: RootState) => s.Appointment.onCall);

  // The order matters here: the node is written before the ringing flag on it is watched. The
  // effect restarts for a new call object, so each call gets its own watcher.
  useEffect(() => {
    const appointmentId = call?.appointmentId;
    if (!call || !appointmentId) return;
    let live = true;
    let stop: (() => void) | null = null;
    void (async () => {
      await dispatch(addVideoCallNode(appointmentId));
      // If the call changed or the banner unmounted during the wait, the cleanup has already run
      // with stop still null. Going on would ring for an old call and leave a watcher nobody can
      // stop.
      if (!live) return;
      startRingtone();
      stop = dispatch(
        watchRingingFalse(appointmentId, async () => {
          stopRingtone();
          await dispatch(removeVideoCallNode(appointmentId));
          dispatch(removeVideoCall());
        }),
      );
    })();
    return () => {
      live = false;
      stop?.();
    };
  }, [call, dispatch]);

  // Covers a call that leaves the store by a route other than the buttons or the watcher.
  useEffect(() => {
    if (!call) stopRingtone();
  }, [call]);

  // Must stay below the hooks, because React needs the same hooks to run on each render.
  if (!call?.appointmentId) return null;
  const appointmentId = call.appointmentId;
  const name = call.patientName ?? '';

  const decline = async () => {
    dispatch(removeVideoCall());
    await dispatch(updateVideoCallNode(appointmentId));
    stopRingtone();
  };

  // appointmentId is captured by the closure, so the delayed open still leads to the accepted call
  // even when another call has reached the store within the 2000 ms.
  const accept = () => {
    dispatch(removeVideoCall());
    stopRingtone();
    const open = () => navigation?.navigate('Agora', { appointmentId, callRinger: true });
    if (onCallFlag) {
      navigation?.navigate('Home');
      setTimeout(open, ACCEPT_DURING_CALL_MS);
    } else open();
  };

  return (
    <View style={styles.card} testID="incoming_call">
      <View style={styles.row}>
        <View style={styles.who}>
          <NormalText style={styles.name} numberOfLines={1}>
            {name}
          </NormalText>
          <View style={styles.row}>
            <Icon name="incomingCall" size={15} color={Colors.PRIMARY} />
            <SmallText style={styles.kind}>Incoming video call</SmallText>
          </View>
        </View>
        {call.patientProfileUrl ? <Image source={{ uri: call.patientProfileUrl }} style={styles.picture} /> : <Avatar size={45} name={name || ' '} />}
      </View>
      <View style={styles.buttons}>
        <Touchable onPress={() => void decline()} style={styles.button} testID="incoming_call.decline" accessibilityRole="button">
          <NormalText style={styles.decline}>Decline</NormalText>
        </Touchable>
        <Touchable onPress={accept} style={styles.button} testID="incoming_call.accept" accessibilityRole="button">
          <NormalText style={styles.accept}>Accept</NormalText>
        </Touchable>
      </View>
    </View>
  );
}

/**
 * The absolute position takes the card out of the layout, so the screen beneath keeps its size.
 * Android stacks by elevation, hence both zIndex and elevation.
 */
const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    top: 16,
    left: 16,
    right: 16,
    zIndex: 1000,
    elevation: 20,
    backgroundColor: Colors.WHITE,
    borderRadius: 10,
    padding: 12,
    shadowColor: Colors.BLACK,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  who: { flex: 1 },
  name: { fontSize: FontSizes.Heading2, color: Colors.PRIMARY },
  kind: { marginLeft: 6, color: Colors.TEXTGRAY },
  picture: { width: 45, height: 45, borderRadius: 23 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  button: { paddingHorizontal: 16, paddingVertical: 8 },
  decline: { color: Colors.RED },
  accept: { color: Colors.DARK_GREEN },
});
