/*
 * Loads the doctor's direct channels on each focus and draws them as a paged list. ChatScreen owns
 * the first load: it shows a spinner, fetches a page with channelPage and hands it to the store
 * through getChatHome. ChatHome reads the rows back from the store as recentChat, so the two share
 * them through Redux and not through props. Near the end of the list, ChatHome asks channelPage
 * for more, with the last row it holds as the cursor. The spinner replaces ChatHome while loading,
 * so its paging state starts afresh with each load.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useRef, useState } from 'react';
import { FlatList, Image, Modal, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { buildConfig } from '@/core/config/buildConfig';
import { reviewState, type DoctorRecord } from '@/app/domain/doctorRecord';
import { I18n } from '@/features/messaging/texts';
import { onBackKey } from '@/app/navigation/backKey';
import type { AppDispatch, RootState } from '@/app/store';
import { Avatar } from '@/ui/Avatar';
import { BlueButton, Spinner } from '@/ui/buttons';
import { FloatingAddButton } from '@/ui/FloatingAddButton';
import { Icon } from '@/ui/Icon';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { NormalText, SmallText } from '@/ui/texts';
import { Colors } from '@/ui/theme';
import { Touchable } from '@/ui/Touchable';
import { BottomTabBar } from '@/app/navigation/tabBar/BottomTabBar';

import { clearChat, getChatHome, getUnreadCountForHomePage } from '../ChatActions';
import { CHANNEL_PAGE, cardTimeLabel, NEXT_CHANNEL_PAGE, pictureUrl } from '../chatRules';
import { channelPage } from '../LiveActions';
import type { ChannelDocument } from '../types';

type Navigation = { navigate: (name: string, params?: object) => void; goBack: () => void; canGoBack?: () => boolean };
type Props = { navigation: Navigation };

/**
 * The empty list offers its add button just for this value; another chat type gets the icon alone.
 */
const CHAT_TYPE = 'direct';

/**
 * The time label is worked out against drawnAt, handed in by the list, so that all cards measure
 * from the same moment.
 */
export function ChatCard({ channel, onPress, drawnAt }: { channel: ChannelDocument; onPress: () => void; drawnAt: number }) {
  // A missing count reads as 0: null or 0 gives plain text and no badge, while 3 gives highlighted
  // text and a badge with "3".
  const unread = (channel.doctorUnreadCount ?? 0) > 0;
  // The || lets an empty thumbnail fall through to the full image, which ?? would not do. If no
  // address comes out, the card draws the Avatar from the name instead.
  const picture = pictureUrl(channel.patientThumbnail || channel.patientImageUrl, buildConfig.IMAGE_URL_PREFIX);
  return (
    <Touchable onPress={onPress} style={styles.card} testID={`chat.card.${channel.channelId}`}>
      <View>
        {picture ? <Image source={{ uri: picture }} style={styles.picture} /> : <Avatar size={40} name={channel.patientName ?? ''} />}
        {channel.status === 'online' ? <View style={styles.dot} testID={`chat.card.${channel.channelId}.online`} /> : null}
      </View>
      <View style={styles.cardText}>
        <View style={styles.line}>
          <NormalText numberOfLines={1} style={styles.name}>
            {channel.patientName ?? ''}
          </NormalText>
          <SmallText style={styles.time}>{cardTimeLabel(channel.lastMessageTimestamp, drawnAt, I18n.t('Yesterday'))}</SmallText>
        </View>
        <View style={styles.line}>
          <SmallText numberOfLines={1} style={[styles.last, unread ? styles.unreadText : null]}>
            {channel.lastMessageType === 'APPOINTMENT' ? 'APPOINTMENT' : (channel.lastMessage ?? '')}
          </SmallText>
          {unread ? (
            <View style={styles.badge} testID={`chat.card.${channel.channelId}.unread`}>
              <SmallText style={styles.badgeText}>{String(channel.doctorUnreadCount)}</SmallText>
            </View>
          ) : null}
        </View>
      </View>
    </Touchable>
  );
}

/** The empty list: its picture and, for direct chats, the way to start one. */
export function EmptyChatHome({ navigation, chatType = CHAT_TYPE }: { navigation: Navigation; chatType?: string }) {
  return (
    <View style={styles.empty} testID="chat.empty">
      <Icon name="chatOutline" size={96} color={Colors.LIGHT_BLUE_GRAY} />
      {chatType === 'direct' ? (
        <>
          <NormalText style={styles.emptyTitle}>{I18n.t('No_message_found')}</NormalText>
          <SmallText style={styles.emptySub}>{I18n.t('No_message_found_sub_message')}</SmallText>
          <BlueButton onPressButton={() => navigation.navigate('Patient', { redirect: 'Channel', chatType })} testID="chat.addPatient">
            {I18n.t('Add_Patient')}
          </BlueButton>
        </>
      ) : null}
    </View>
  );
}

/** The channels newest first, the next ones as the doctor scrolls near the end. */
export function ChatHome({ navigation, chatType = CHAT_TYPE }: { navigation: Navigation; chatType?: string }) {
  const dispatch = useDispatch<AppDispatch>();
  const user = useSelector((s: RootState) => s.auth.user) as DoctorRecord | undefined;
  const recentChat = useSelector((s: RootState) => s.chat.recentChat);
  const [paging, setPaging] = useState(false);
  const [adding, setAdding] = useState(false);
  // A ref, since reaching the last page changes nothing on screen and needs no redraw.
  const more = useRef(true);
  // The initialiser runs once per mount, so paging redraws do not shift the time labels. ChatHome
  // is mounted again after each load, which takes a new time.
  const [drawnAt] = useState(() => Date.now());

  const nextPage = async () => {
    const last = recentChat[recentChat.length - 1];
    // Asks for nothing while a page is in flight, after the last page, without a user, or with a
    // short list: 10 rows stop here, 11 go on. The list can report its end as soon as it is drawn,
    // so a short one would otherwise ask unprompted.
    if (paging || !more.current || recentChat.length <= 10 || !last || !user) return;
    setPaging(true);
    try {
      const page = await dispatch(channelPage(user.userName, chatType, NEXT_CHANNEL_PAGE, last));
      // A page shorter than asked for means there is nothing after it. A full page leaves the
      // question open, so a list that ends exactly on a full page costs one more request, which
      // comes back empty.
      if (page.length < NEXT_CHANNEL_PAGE) more.current = false;
      // The third argument sets a following page apart from the first load, which leaves it out.
      dispatch(getChatHome(page, chatType, true));
    } catch {
      // A failed page ends its spinner and keeps the rows; the next scroll asks again.
    } finally {
      // Runs after a failure too; if paging stayed true, the guard above would turn away every
      // later page.
      setPaging(false);
    }
  };

  // This return has to stay below the hooks, so that they run in the same order whether or not
  // there are rows.
  if (recentChat.length === 0) return <EmptyChatHome navigation={navigation} chatType={chatType} />;
  const openPicker = () => {
    setAdding(false);
    navigation.navigate('Patient', { redirect: 'Channel', chatType });
  };
  return (
    <View style={styles.body}>
      <FlatList
        data={recentChat}
        keyExtractor={(c) => c.channelId}
        onEndReached={() => void nextPage()}
        onEndReachedThreshold={0.3}
        testID="chat.list"
        renderItem={({ item }) => (
          <ChatCard channel={item} drawnAt={drawnAt} onPress={() => navigation.navigate('Channel', { channelId: item.channelId, chatType, ...(item.patientId ? { patientId: item.patientId } : {}) })} />
        )}
        ListFooterComponent={paging ? <View style={styles.pageSpinner}><Spinner size="small" /></View> : null}
      />
      {adding ? null : <FloatingAddButton onPress={() => setAdding(true)} testID="chat.add" />}
      <Modal transparent visible={adding} onRequestClose={() => setAdding(false)}>
        <Touchable style={styles.addBackdrop} activeOpacity={1} onPress={() => setAdding(false)} testID="chat.addModal">
          <View style={styles.addRows}>
            <Touchable onPress={openPicker} style={styles.addRow} testID="chat.addModal.add">
              <NormalText>{I18n.t('Add_Patient')}</NormalText>
              <Icon name="add" size={44} color={Colors.PRIMARY} />
            </Touchable>
            <Touchable onPress={() => setAdding(false)} accessibilityLabel="Close" testID="chat.addModal.close">
              <Icon name="close" size={44} color={Colors.PRIMARY} />
            </Touchable>
          </View>
        </Touchable>
      </Modal>
    </View>
  );
}

/** The chat tab: the doctor's direct channels, reloaded each time it shows. */
export function ChatScreen({ navigation }: Props) {
  const dispatch = useDispatch<AppDispatch>();
  const user = useSelector((s: RootState) => s.auth.user) as DoctorRecord | undefined;
  // Starts as true so that the first draw, which comes before the focus effect runs, shows the
  // spinner and not an empty list.
  const [loading, setLoading] = useState(true);
  const doctorId = user?.userName ?? '';

  // The useCallback is needed: with a new function on each draw the effect would run again after
  // every setLoading and load without end. A change of doctorId reloads the list.
  useFocusEffect(
    useCallback(() => {
      // Belongs to this one focus. A load that settles after the doctor has left must not end the
      // spinner of the next visit.
      let live = true;
      setLoading(true);
      dispatch(clearChat());
      // The back key is held just while this screen is in focus; the cleanup gives it back.
      const stopBack = onBackKey(() => {
        navigation.goBack();
        return true;
      });
      // Not awaited, so the list does not wait for the count.
      void dispatch(getUnreadCountForHomePage({ doctorId }));
      // The page goes into the store before the spinner ends, so ChatHome mounts with its rows in
      // place. A failed load is swallowed and ends the spinner as well, leaving ChatHome to draw
      // what the store holds.
      dispatch(channelPage(doctorId, CHAT_TYPE, CHANNEL_PAGE))
        .then((page) => dispatch(getChatHome(page, CHAT_TYPE)))
        .catch(() => undefined)
        .finally(() => live && setLoading(false));
      return () => {
        live = false;
        stopBack();
        // Takes ChatHome down on leaving, so coming back starts with the spinner and not with the
        // old rows.
        setLoading(true);
      };
    }, [dispatch, doctorId, navigation]),
  );

  return (
    <View style={styles.screen} testID="screen.Chat">
      <ScreenHeader title={I18n.t('Chat')} navigation={navigation} noShadow />
      {loading ? <Spinner /> : <ChatHome navigation={navigation} chatType={CHAT_TYPE} />}
      <BottomTabBar active="Chat" review={reviewState(user)} navigation={navigation} />
    </View>
  );
}

/**
 * The picture's 40 by 40 matches the Avatar's size, so rows line up either way. The badge is a
 * circle for one digit and widens for longer counts through minWidth and its padding.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE },
  body: { flex: 1 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 10, borderBottomWidth: 1, borderBottomColor: Colors.GRAY },
  picture: { width: 40, height: 40, borderRadius: 20 },
  dot: { position: 'absolute', right: 0, bottom: 0, width: 10, height: 10, borderRadius: 5, backgroundColor: Colors.GREEN_1, borderWidth: 1, borderColor: Colors.WHITE },
  cardText: { flex: 1, gap: 2 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flex: 1, fontWeight: 'bold' },
  time: { color: Colors.BLUE_GRAY },
  last: { flex: 1, color: Colors.BLUE_GRAY },
  unreadText: { color: Colors.PRIMARY, fontWeight: 'bold' },
  badge: { minWidth: 20, height: 20, borderRadius: 10, backgroundColor: Colors.PRIMARY, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  badgeText: { color: Colors.WHITE },
  pageSpinner: { height: 80, justifyContent: 'center' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  emptyTitle: { fontWeight: 'bold' },
  emptySub: { color: Colors.BLUE_GRAY, textAlign: 'center' },
  addBackdrop: { flex: 1, backgroundColor: 'rgba(255,255,255,0.7)', justifyContent: 'flex-end', alignItems: 'flex-end', padding: 24 },
  addRows: { alignItems: 'flex-end', gap: 16 },
  addRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
});
