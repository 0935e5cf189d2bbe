/*
 * Draws the strip above a conversation: picture, name, online status and actions, then an
 * appointment row and a notice when they apply. Props supply the data and callbacks, while the
 * only state is a clock ticking once a second. Each tick passes the time to the rules in
 * chatRules, which decide the online dot and which appointment row is drawn. Selecting a message
 * swaps the name and actions for a delete bar, but leaves the rows beneath in place.
 */
import React, { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { I18n } from '@/features/messaging/texts';
import { Avatar } from '@/ui/Avatar';
import { BlueButton } from '@/ui/buttons';
import { Icon, type IconName } from '@/ui/Icon';
import { NormalText, SmallText } from '@/ui/texts';
import { Colors } from '@/ui/theme';
import { Touchable } from '@/ui/Touchable';

import { appointmentRow, isOnline, startsIn, type HeaderAppointment } from '../chatRules';

export type ChannelHeaderProps = {
  name: string;
  picture?: string;
  direct: boolean;
  /**
   * Shown only for a group; a direct conversation has its online status in that place.
   */
  memberCount: number;
  /**
   * Last heartbeat in epoch milliseconds. Without one a direct conversation reads as offline.
   */
  statusTime?: number;
  /**
   * Ignored unless the conversation is direct.
   */
  appointment?: HeaderAppointment;
  /**
   * Who is answering: DOCTOR brings up "Leave Chat", a key of NOTICES brings up its notice, and
   * any other value shows neither.
   */
  replier?: string;
  /** A take-over is under way: "Leave Chat" is greyed. */
  takingOver: boolean;
  /**
   * A flag, not a count, so the bar's "1" is fixed text and assumes one message is held at a time.
   */
  selected: boolean;
  onBack: () => void;
  onDelete: () => void;
  onLeave: () => void;
  onOpenRecords: () => void;
  onVideoCall: (appointmentId: string) => void;
};

/**
 * Keyed by the replier value; one without an entry draws no notice.
 */
const NOTICES: Record<string, { icon: IconName; text: string }> = {
  CHATBOT: { icon: 'chatOutline', text: 'The conversation is being handled by the chatbot' },
  CUSTOMER_SUPPORT: { icon: 'support', text: 'The conversation is being handled by Tovani support' },
};

/**
 * Used by the "starts in" row only; a missing or unlisted type falls back to the calendar icon.
 */
const TYPE_ICON: Record<string, IconName> = { VIDEOCONSULT: 'video', TELECONSULT: 'voiceCall', INCONSULT: 'inClinic' };

/**
 * The conversation's header, appointment row and notices. It keeps its own clock, so the online
 * dot and the appointment row follow the time while the list beneath is not drawn again.
 */
export const ChannelHeader = React.memo(function ChannelHeader(props: ChannelHeaderProps) {
  const { appointment, direct, replier } = props;
  // The function form reads the clock once, at mount, rather than on every draw.
  const [now, setNow] = useState(() => Date.now());
  // The empty dependency list keeps one timer for the component's life. Clearing it on unmount
  // matters, as it would otherwise go on setting state for a header that is gone.
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, []);
  // The limit is strict: a heartbeat at 100,000 ms counts as online at 159,999 and as offline from
  // 160,000.
  const online = direct && isOnline(props.statusTime, now);
  // Minutes are cut to whole ones, so a video consultation 10 min 59 s away already gives the call
  // button, while 11 min gives "starts in". The button then stays through the start and until a
  // full day after it.
  const row = direct ? appointmentRow(appointment, now) : 'none';
  // A row other than 'none' already implies an appointment; testing both below lets TypeScript
  // narrow the optional prop before its fields are read.
  return (
    <>
      <View style={styles.header}>
        <Touchable onPress={props.onBack} accessibilityLabel="Back" testID="channel.back">
          <Icon name="backArrow" size={24} color={Colors.PRIMARY} />
        </Touchable>
        {props.selected ? (
          <>
            <NormalText style={styles.headerName}>{`1 ${I18n.t('Selected')}`}</NormalText>
            <Touchable accessibilityLabel="Delete" testID="channel.delete" onPress={props.onDelete}>
              <Icon name="delete" size={24} color={Colors.PRIMARY} />
            </Touchable>
          </>
        ) : (
          <>
            <View>
              {props.picture ? <Image source={{ uri: props.picture }} style={styles.avatar} /> : <Avatar size={40} name={props.name} />}
              {online ? <View style={styles.dot} testID="channel.online" /> : null}
            </View>
            <View style={styles.headerText}>
              <NormalText numberOfLines={1} style={styles.headerName}>
                {props.name}
              </NormalText>
              {direct ? (
                <SmallText style={{ color: online ? Colors.GREEN_1 : Colors.BLUE_GRAY }} testID="channel.status">
                  {I18n.t(online ? 'Online' : 'Offline')}
                </SmallText>
              ) : (
                <SmallText>{`${props.memberCount} ${I18n.t('Patient')}`}</SmallText>
              )}
            </View>
            {replier === 'DOCTOR' ? (
              <Touchable onPress={props.onLeave} testID="channel.leave">
                <SmallText style={{ color: props.takingOver ? Colors.DISABLE : Colors.RED_COLOR.main }}>{I18n.t('Leave_Chat')}</SmallText>
              </Touchable>
            ) : null}
            {direct ? (
              <Touchable onPress={props.onOpenRecords} accessibilityLabel="Records" testID="channel.records">
                <Icon name="folder" size={24} color={Colors.PRIMARY} />
              </Touchable>
            ) : null}
          </>
        )}
      </View>
      {appointment && row === 'videoCall' ? (
        <View style={styles.appointment} testID="channel.appointment">
          <Icon name="video" size={20} color={Colors.PRIMARY} />
          <SmallText style={styles.appointmentText}>{I18n.t('You_Can_Start')}</SmallText>
          <BlueButton onPressButton={() => props.onVideoCall(appointment.appointmentId)} testID="channel.videoCall">
            {I18n.t('Video_call')}
          </BlueButton>
        </View>
      ) : null}
      {appointment && row === 'startsIn' ? (
        <View style={styles.appointment} testID="channel.appointment">
          <Icon name={TYPE_ICON[appointment.appointmentType ?? ''] ?? 'calendar'} size={20} color={Colors.PRIMARY} />
          <SmallText style={styles.appointmentText}>{`${I18n.t('Consultation_start')} ${startsIn(appointment, now)}`}</SmallText>
        </View>
      ) : null}
      {replier && NOTICES[replier] ? (
        <View style={styles.notice}>
          <Icon name={NOTICES[replier].icon} size={18} color={Colors.BLUE_GRAY} />
          <SmallText style={styles.noticeText}>{NOTICES[replier].text}</SmallText>
        </View>
      ) : null}
    </>
  );
});

/**
 * The dot is placed absolutely against the view wrapping the picture, and headerText takes the
 * spare width, which pushes the actions to the far edge.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, backgroundColor: Colors.WHITE },
  headerText: { flex: 1 },
  headerName: { fontWeight: 'bold' },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  dot: { position: 'absolute', right: 0, bottom: 0, width: 10, height: 10, borderRadius: 5, backgroundColor: Colors.GREEN_1, borderWidth: 1, borderColor: Colors.WHITE },
  appointment: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, paddingBottom: 8, backgroundColor: Colors.WHITE },
  appointmentText: { flex: 1 },
  notice: { flexDirection: 'row', alignItems: 'center', gap: 6, backgroundColor: Colors.WHITE, paddingHorizontal: 12, paddingBottom: 8 },
  noticeText: { color: Colors.BLUE_GRAY },
});
