/*
 * Runs the doctor's side of a video call: it creates the engine on mount, joins the appointment's
 * channel and releases everything on unmount. Engine events feed the peer list and a few flags,
 * and those flags pick the page: waiting, remote video, other side left, join failed or call
 * ended. Refs hold what outlives a render, namely the engine, the timers and the latest props, so
 * handlers registered once still see current values. The prescription tab stays mounted beside the
 * video and reports back through callbacks that change the same flags.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { buildConfig } from '@/core/config/buildConfig';
import { onBackKey } from '@/app/navigation/backKey';
import type { AppDispatch, RootState } from '@/app/store';
import { showLongToast } from '@/core/toast';
import { inIndia } from '@/core/utils/indiaTime';
import type { VideoEngine } from '@/platform/video';
import { BlueButton, Colors, FontSizes, HeaderText, Icon, InlineSpinner, NormalText, showAlert, SmallText, Touchable, WhiteButton } from '@/ui';
import { useScreenSize } from '@/ui/phone/useScreenSize';
import { I18n } from '@/features/teleconsultation/texts';

import { addPeer, backOutcome, callUid, joinUid, removePeer, swapToFront } from '../callRules';
import { VideoPrescriptionTab } from '../prescription/VideoPrescriptionTab';
import { TEXTS } from '../prescription/videoRxRules';
import type { CallPermit } from '../types';
import { videoPort } from '../VideoCallActions';

const thanks = require('@/assets/images/thank_you.png');

/** The record the frame keeps when the doctor leaves a finished call without a prescription. */
export type EndRecord = { message: string; imageUrl: string; endCallClicked: true; partnerJoinedOnce: boolean };

/**
 * The frame around the panel owns the appointment check, the reminder and the end record; the
 * panel only calls back into it.
 */
export type VideoCallPanelProps = {
  appointmentId: string;
  permit: CallPermit;
  fromQueue: boolean;
  serviceId: string | null;
  navigation: { navigate: (name: string, params?: object) => void; goBack: () => void };
  endCall: (record: EndRecord, partnerJoinedOnce: boolean) => void;
  /** Re-runs the frame's check; resolves true when the call may start again. */
  validateAppointment: (appointmentId: string) => Promise<boolean>;
  sendReminder: () => void;
  reminding: boolean;
  removeListener: () => void;
};

/** The video side of the call: the channel named after the appointment, the views, the controls. */
export function VideoCallPanel(props: VideoCallPanelProps) {
  const { appointmentId, permit, fromQueue, navigation } = props;
  const dispatch = useDispatch<AppDispatch>();
  const port = useMemo(() => dispatch(videoPort()), [dispatch]);
  const phoneNumber = useSelector((s: RootState) => s.auth.user?.phoneNumber);
  const reminded = useSelector((s: RootState) => (s.auth.reminderAppointments as unknown[]).includes(appointmentId));
  const { width, height } = useScreenSize();
  // Computed once, so a rejoin enters the channel with the same uid as the first join.
  const [uid] = useState(() => callUid(phoneNumber));

  const [peerIds, setPeerIds] = useState<number[]>([]);
  const [audMute, setAudMute] = useState(false);
  const [vidMute, setVidMute] = useState(false);
  // Set by the first peer to join and not cleared afterwards. It separates "still waiting" from
  // "the other participant left" when the peer list is empty.
  const [partnerJoinedOnce, setPartnerJoinedOnce] = useState(false);
  // Opens the EMR tab once a peer has joined. It stays true after that peer leaves or the call
  // ends, so the prescription can still be written then.
  const [allowPrescription, setAllowPrescription] = useState(false);
  const [isCallEnded, setIsCallEnded] = useState(false);
  // 0 is the video tab and 1 the EMR tab.
  const [activeIndex, setActiveIndex] = useState(0);
  // Whether the End button shows. A tap on the video area flips it; a peer leaving or the call
  // ending brings it back.
  const [bottomBtn, setBottomBtn] = useState(true);
  const [loading, setLoading] = useState(false);
  const [joinFailed, setJoinFailed] = useState(false);
  // Keyed by peer uid, and filled only by the engine's mute events.
  const [remoteMuted, setRemoteMuted] = useState<Record<number, boolean>>({});
  const [emrSubmitted, setEmrSubmitted] = useState(false);
  const [emrCompleted, setEmrCompleted] = useState(false);

  const engine = useRef<VideoEngine | null>(null);
  // True only between a successful join and a leave, so that the unmount cleanup does not leave a
  // channel twice.
  const inChannel = useRef(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const live = useRef(true);
  // A setTimeout bound to the panel's life: pending timers are cleared on unmount, and the live
  // check keeps a late one from setting state. Use it for delayed work in this panel and in the
  // prescription tab, which receives it as a prop.
  const later = useCallback((ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (live.current) run();
    }, ms);
    timers.current.add(timer);
  }, []);
  // The latest props for the engine's handlers, which are registered once per join.
  const latest = useRef(props);
  // Has no dependency list on purpose, so the ref is refreshed after each render.
  useEffect(() => {
    latest.current = props;
  });

  // Stays stable across renders because it touches only refs and state setters. That matters,
  // since the mount effect depends on it and a new identity would tear the engine down in
  // mid-call.
  const register = useCallback((onJoined?: () => void) => {
    engine.current?.addListeners({
      UserJoined: (id) => {
        if (!live.current) return;
        setPeerIds((p) => addPeer(p, id));
        // The frame's listener is dropped as soon as someone joins; it is reached through the ref
        // because the props may have changed since registration.
        latest.current.removeListener();
        setPartnerJoinedOnce(true);
        setAllowPrescription(true);
      },
      UserOffline: (id) => {
        if (!live.current) return;
        setPeerIds((p) => removePeer(p, id));
        setBottomBtn(true);
      },
      JoinChannelSuccess: () => {
        if (!live.current) return;
        // The preview starts only once the channel confirms the join. onJoined is passed by a
        // rejoin and is absent on the first join.
        void engine.current?.startPreview();
        onJoined?.();
      },
      UserMuteAudio: (id, muted) => live.current && setRemoteMuted((m) => ({ ...m, [id]: muted })),
    });
  }, []);

  // Reports failure as false instead of throwing, whether the engine is missing, the uid has no
  // numeric form or the engine rejects the join. Callers decide what to show.
  const join = useCallback(async (): Promise<boolean> => {
    const numeric = joinUid(uid);
    if (!engine.current || numeric === null) return false;
    try {
      // The permit is read at join time, so a rejoin uses the token from the newest props rather
      // than the one from mount. The channel is named by the appointment id, which is how both
      // sides meet.
      await engine.current.joinChannel(latest.current.permit.channelToken ?? null, String(appointmentId), null, numeric);
      inChannel.current = true;
      return true;
    } catch {
      return false;
    }
  }, [appointmentId, uid]);

  // Mount: create and configure the engine, then join.
  useEffect(() => {
    // Set again here because the cleanup sets it to false, and the effect runs anew if the
    // appointment changes.
    live.current = true;
    const pending = timers.current;
    void (async () => {
      try {
        const created = await port.createEngine(buildConfig.AGORA_APP_ID);
        await created.setChannelProfile('communication');
        await created.enableVideo();
        await created.setVideoEncoderConfiguration({ width: 640, height: 480, bitrate: 800, frameRate: 15, orientationMode: 'fit' });
        // The panel went away while the engine was being set up. The cleanup found the ref still
        // null, so the new engine has to be released here.
        if (!live.current) return void created.release();
        engine.current = created;
      } catch {
        // Reached when creating or configuring the engine fails; the ref stays null and no join is
        // tried.
        if (live.current) setJoinFailed(true);
        return;
      }
      setAllowPrescription(false);
      // Listeners go on before the join, otherwise an early JoinChannelSuccess or UserJoined could
      // be missed.
      register();
      const joined = await join();
      if (live.current && !joined) setJoinFailed(true);
    })();
    // The ref is emptied first, so callbacks that arrive later find no engine. Release comes last,
    // after the preview and the channel are closed, and nothing is awaited because React cleanups
    // are synchronous.
    return () => {
      live.current = false;
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
      const held = engine.current;
      engine.current = null;
      if (held) {
        void held.stopPreview();
        if (inChannel.current) void held.leaveChannel();
        void held.release();
      }
    };
  }, [port, register, join]);

  // Leaves the channel but keeps the engine, so that a rejoin can use it again. This is the
  // panel's own step; the prop of the same name hands the final record to the frame.
  const endCall = useCallback(() => {
    void engine.current?.stopPreview();
    void engine.current?.leaveChannel();
    inChannel.current = false;
    // A prescription is still due, so the doctor lands on the EMR tab. With one already saved, or
    // when no peer ever joined, the current tab stays.
    if (!emrSubmitted && allowPrescription) setActiveIndex(1);
    // The preview starts again after the call because the header bubble still shows the doctor's
    // own camera.
    later(50, () => {
      setIsCallEnded(true);
      setBottomBtn(true);
      void engine.current?.startPreview();
    });
  }, [allowPrescription, emrSubmitted, later]);

  // Leaves without a prescription: closes the channel and gives the frame its record instead of
  // showing the panel's own rejoin page.
  const skipEMR = useCallback(() => {
    void engine.current?.stopPreview();
    void engine.current?.leaveChannel();
    inChannel.current = false;
    const record: EndRecord = { message: 'Thank you', imageUrl: `${buildConfig.IMAGE_URL_PREFIX}consult/time_over.png`, endCallClicked: true, partnerJoinedOnce };
    latest.current.endCall(record, partnerJoinedOnce);
  }, [partnerJoinedOnce]);

  // Clears the ended, muted and failed flags, asks the frame whether the call may start, and only
  // then joins again with the existing engine.
  const rejoin = async () => {
    setIsCallEnded(false);
    setAudMute(false);
    setVidMute(false);
    setJoinFailed(false);
    setLoading(true);
    setActiveIndex(0);
    const passed = await latest.current.validateAppointment(appointmentId);
    // The check is asynchronous, so the panel may have unmounted meanwhile; no join is tried in
    // that case or after a refusal.
    if (!passed || !live.current) return;
    if (!engine.current) {
      setLoading(false);
      setJoinFailed(true);
      return;
    }
    register(() => setIsCallEnded(false));
    if (!(await join())) {
      if (live.current) {
        setLoading(false);
        setJoinFailed(true);
      }
      return;
    }
    // Keeps the loading row for 200 ms after the join before the preview starts.
    later(200, () => {
      void engine.current?.startPreview();
      setLoading(false);
    });
  };

  // Back asks before anything ends; the press is always taken.
  const state = useRef({ emrSubmitted, activeIndex, isCallEnded, endCall, skipEMR });
  // The back handler is registered once per navigation object and would otherwise see the tab and
  // callbacks of an old render.
  useEffect(() => {
    state.current = { emrSubmitted, activeIndex, isCallEnded, endCall, skipEMR };
  });
  useEffect(
    () =>
      onBackKey(() => {
        showAlert('End Call', 'Ending the Call?', [
          { text: 'Cancel', style: 'cancel' },
          {
            text: 'OK',
            onPress: () => {
              // Read when OK is pressed, not when the dialog opens, so a call that ended behind
              // the dialog is judged by its current state.
              const s = state.current;
              const outcome = backOutcome(s);
              if (outcome === 'endAndBack') {
                // Ends the call before navigating. If going back unmounts the panel within 50 ms,
                // the delayed part of endCall is cancelled with the other timers.
                s.endCall();
                navigation.goBack();
              } else if (outcome === 'back') navigation.goBack();
              else if (outcome === 'skip') s.skipEMR();
              else s.endCall();
            },
          },
        ], { cancelable: false, testID: 'call.end_dialog' });
        return true;
      }),
    [navigation],
  );

  const toggleAudio = () => {
    const next = !audMute;
    setAudMute(next);
    void engine.current?.muteLocalAudioStream(next);
  };
  // Two calls are needed: the preview governs the doctor's own picture, and muting the stream
  // governs what the peers receive.
  const toggleVideo = () => {
    const next = !vidMute;
    setVidMute(next);
    void (next ? engine.current?.stopPreview() : engine.current?.startPreview());
    void engine.current?.muteLocalVideoStream(next);
  };
  const switchCamera = () => void engine.current?.switchCamera();
  // The large view draws peerIds[0], so reordering the list is what changes the peer on show.
  const peerClick = (id: number) => setPeerIds((p) => swapToFront(p, id));

  const { LocalView, RemoteView } = port;
  const channelId = String(appointmentId);

  // Shows whichever picture the main area does not: on the EMR tab the first peer, on the video
  // tab the doctor. With no peer, or after the call, it is the doctor's camera, or a blank circle
  // when the camera is off.
  const bubble = () => {
    if (peerIds.length > 0 && !isCallEnded) {
      return activeIndex === 1 ? (
        <RemoteView uid={peerIds[0]} channelId={channelId} mode="hidden" style={styles.bubble} />
      ) : (
        <LocalView mode="fit" style={styles.bubble} testID="call.self" />
      );
    }
    return vidMute ? <View style={[styles.bubble, styles.blank]} testID="call.self_off" /> : <LocalView mode="hidden" style={styles.bubble} testID="call.self" />;
  };

  // The first two cases refuse to open the tab: nobody has joined yet, or the prescription is
  // already shared.
  const openPrescription = () => {
    if (!allowPrescription) showAlert('', TEXTS.notJoined);
    else if (emrSubmitted) showLongToast(TEXTS.alreadyShared);
    else setActiveIndex(1);
  };

  const header = (
    <View style={styles.header}>
      <Touchable onPress={() => setActiveIndex(0)} style={styles.tab} testID="call.tab_video">
        <NormalText style={[styles.tabText, activeIndex === 0 ? styles.tabActive : null]}>VIDEO</NormalText>
      </Touchable>
      {bubble()}
      <Touchable onPress={openPrescription} style={styles.tab} testID="call.tab_emr">
        <NormalText style={[styles.tabText, { color: emrSubmitted ? Colors.CHAT_CS_BG : Colors.PRIMARY }, activeIndex === 1 ? styles.tabActive : null]}>EMR</NormalText>
      </Touchable>
    </View>
  );

  // Shown until the first peer joins. The reminder button gives way to a note once the store lists
  // this appointment as reminded.
  const waiting = (
    <View style={styles.page} testID="call.waiting">
      <InlineSpinner size="large" testID="call.waiting.spinner" />
      <HeaderText style={styles.centre}>{I18n.t('Welcome!')}</HeaderText>
      <NormalText style={styles.centre}>{I18n.t('Appointment_Scheduled_At')}</NormalText>
      <SmallText style={[styles.centre, styles.highlight]} testID="call.start_time">
        {permit.aptStartTime ? inIndia(permit.aptStartTime).format('ddd, MMM DD, YYYY HH:mm') : ''}
      </SmallText>
      <NormalText style={styles.centre}>{I18n.t('Wait_For_Other_Participant')}</NormalText>
      {reminded ? (
        <SmallText style={styles.centre} testID="call.reminder_sent">{I18n.t('Reminder_Sent')}</SmallText>
      ) : (
        <BlueButton onPressButton={props.sendReminder} disabled={props.reminding} style={styles.action} testID="call.send_reminder">
          {props.reminding ? <InlineSpinner color={Colors.WHITE} testID="call.send_reminder.spinner" /> : I18n.t('Send_Reminder')}
        </BlueButton>
      )}
    </View>
  );

  const failedPage = (
    <View style={styles.page} testID="call.join_failed">
      <NormalText style={styles.centre}>Could not join the call</NormalText>
      <WhiteButton style={styles.action} onPressButton={() => void rejoin()} testID="call.rejoin">
        {I18n.t('Re_Join_Call')}
      </WhiteButton>
    </View>
  );

  const left = (
    <View style={styles.page} testID="call.left">
      <InlineSpinner size="large" testID="call.left.spinner" />
      <NormalText style={styles.centre}>{I18n.t('Other_Participant_Left')}</NormalText>
    </View>
  );

  // The buttons depend on two flags. From the queue there is a way back, plus a rejoin until the
  // EMR is completed; otherwise there is a rejoin before completion and Home after it.
  const rejoinPage = (
    <View style={styles.page} testID="call.rejoin_page">
      <Image source={thanks} style={styles.thanks} />
      {emrCompleted ? null : <HeaderText style={styles.centre}>{I18n.t('Thank_You')}</HeaderText>}
      <View testID="call.rejoin_text">
        <NormalText style={[styles.centre, styles.grey]}>{emrCompleted ? TEXTS.completed : I18n.t('Thank_You_Video_Call_end')}</NormalText>
      </View>
      {fromQueue ? (
        <>
          {emrCompleted ? null : (
            <WhiteButton style={styles.action} onPressButton={() => void rejoin()} testID="call.rejoin">
              {I18n.t('Re_Join_Call')}
            </WhiteButton>
          )}
          <WhiteButton style={styles.action} onPressButton={() => later(200, () => navigation.goBack())} testID="call.go_back">
            Go To Back
          </WhiteButton>
        </>
      ) : emrCompleted ? (
        <WhiteButton style={styles.action} onPressButton={() => navigation.navigate('Home')} testID="call.go_home">
          Go To Home
        </WhiteButton>
      ) : (
        <WhiteButton style={styles.action} onPressButton={() => void rejoin()} testID="call.rejoin">
          {I18n.t('Re_Join_Call')}
        </WhiteButton>
      )}
    </View>
  );

  // The order of the tests is the priority: a failed join hides everything else, then the number
  // of peers decides.
  const videoArea = () => {
    if (joinFailed) return failedPage;
    // With a height of 800 the large view takes 600 and the strip 200. Tiles are half the width,
    // so two fit at once, and the strip includes the peer already shown large.
    if (peerIds.length >= 2) {
      return (
        <View style={styles.fill}>
          <RemoteView uid={peerIds[0]} channelId={channelId} mode="hidden" style={{ height: height * 0.75 }} testID={`call.remote.${peerIds[0]}`} />
          <ScrollView horizontal snapToInterval={width / 2} snapToAlignment="center" decelerationRate={0} style={{ height: height / 4 }}>
            {peerIds.map((id) => (
              <Pressable key={id} onPress={() => peerClick(id)} testID={`call.tile.${id}`}>
                <RemoteView uid={id} channelId={channelId} mode="hidden" style={{ width: width / 2, height: height / 4 }} />
              </Pressable>
            ))}
          </ScrollView>
        </View>
      );
    }
    if (peerIds.length === 1) return <RemoteView uid={peerIds[0]} channelId={channelId} mode="hidden" style={styles.fill} testID={`call.remote.${peerIds[0]}`} />;
    return partnerJoinedOnce ? left : waiting;
  };

  // Looks only through peers present now, so the mute entry of someone who has left shows no note.
  // The comparison with undefined below avoids treating a uid of 0 as "none".
  const mutedPeer = peerIds.find((id) => remoteMuted[id]);
  // The tap on the video area toggles only the End button; the bar with microphone and camera
  // stays.
  const videoTab = isCallEnded ? (
    rejoinPage
  ) : (
    <View style={styles.fill}>
      <Pressable style={styles.fill} onPress={() => setBottomBtn((b) => !b)} testID="call.video_area">
        {videoArea()}
      </Pressable>
      {mutedPeer !== undefined ? (
        <View style={styles.mutedNote} testID="call.patient_muted">
          <Icon name="micOff" size={16} color={Colors.WHITE} />
          <SmallText style={styles.mutedText}>The patient muted the microphone</SmallText>
        </View>
      ) : null}
      {bottomBtn ? (
        <Touchable style={styles.endButton} onPress={endCall} testID="call.end" accessibilityLabel="End call">
          <Icon name="callEnd" size={30} color={Colors.WHITE} />
        </Touchable>
      ) : null}
      <View style={styles.bar}>
        <Touchable onPress={toggleAudio} testID="call.mic" accessibilityLabel={audMute ? 'Unmute microphone' : 'Mute microphone'}>
          <Icon name={audMute ? 'micOff' : 'mic'} size={28} color={Colors.WHITE} />
        </Touchable>
        <Touchable onPress={switchCamera} testID="call.switch_camera" accessibilityLabel="Switch camera">
          <Icon name="switchCamera" size={28} color={Colors.WHITE} />
        </Touchable>
        <Touchable onPress={toggleVideo} testID="call.camera" accessibilityLabel={vidMute ? 'Turn camera on' : 'Turn camera off'}>
          <Icon name={vidMute ? 'videoOff' : 'video'} size={28} color={Colors.WHITE} />
        </Touchable>
      </View>
    </View>
  );

  return (
    <View style={styles.panel} testID="call.panel">
      {loading ? (
        <View style={styles.loading}>
          <InlineSpinner />
        </View>
      ) : null}
      {header}
      {activeIndex === 0 ? videoTab : null}
      {/* Kept while the doctor looks at the video, so nothing typed is lost. */}
      <View style={activeIndex === 1 ? styles.fill : styles.hidden}>
        <VideoPrescriptionTab
          appointmentId={appointmentId}
          permit={permit}
          fromQueue={fromQueue}
          serviceId={props.serviceId}
          isCallEnded={isCallEnded}
          later={later}
          navigation={navigation}
          onSkip={skipEMR}
          onSaved={() => {
            // From here on openPrescription refuses the EMR tab, so the view returns to the video,
            // and the ended flag is cleared so that the rejoin page does not cover it.
            setEmrSubmitted(true);
            setActiveIndex(0);
            setIsCallEnded(false);
          }}
          onCompleted={() => setEmrCompleted(true)}
        />
      </View>
    </View>
  );
}

/**
 * The End button's bottom of 70 leaves 10 above the bar, which is 60 high. The bubble needs
 * overflow hidden to clip the video to its circle.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: Colors.WHITE },
  fill: { flex: 1 },
  hidden: { display: 'none' },
  loading: { height: 35, alignItems: 'center', justifyContent: 'center' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around', paddingVertical: 6, backgroundColor: Colors.WHITE },
  tab: { paddingHorizontal: 16, paddingVertical: 8 },
  tabText: { color: Colors.PRIMARY, fontSize: FontSizes.Heading2 },
  tabActive: { textDecorationLine: 'underline' },
  bubble: { width: 90, height: 90, borderRadius: 45, overflow: 'hidden' },
  blank: { backgroundColor: Colors.WHITE, borderWidth: 1, borderColor: Colors.BORDER_GRAY },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centre: { textAlign: 'center', marginVertical: 6 },
  highlight: { color: Colors.PRIMARY, fontSize: FontSizes.Heading2 },
  grey: { color: Colors.TEXTGRAY },
  action: { marginTop: 14, minWidth: 160 },
  thanks: { width: 150, height: 150 },
  bar: { height: 60, backgroundColor: Colors.PRIMARY, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around' },
  endButton: { position: 'absolute', bottom: 70, alignSelf: 'center', width: 50, height: 50, borderRadius: 25, backgroundColor: Colors.RED, alignItems: 'center', justifyContent: 'center' },
  mutedNote: { position: 'absolute', top: 8, alignSelf: 'center', flexDirection: 'row', alignItems: 'center', backgroundColor: Colors.DARK_GRAY, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  mutedText: { color: Colors.WHITE, marginLeft: 6 },
});
