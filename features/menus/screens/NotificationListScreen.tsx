/*
 * Shows the doctor's notifications as a list loaded page by page, with rows that open their target
 * and a button that marks them read. Requests for pages go through load: a reload asks for page 1
 * and replaces the list, while a next page is appended. Refs hold the paging position, the
 * in-flight flag and the generation, so load reads current values across renders without being
 * rebuilt; state holds what is drawn. Marking all reloads only once the service has confirmed it,
 * whereas opening a row marks it and moves on without waiting.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Image, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { buildConfig } from '@/core/config/buildConfig';
import { I18n } from '@/features/menus/texts';
import { deeplinkNavigate, type DeeplinkSchema } from '@/app/navigation/deeplinkNavigate';
import type { AppDispatch, RootState } from '@/app/store';
import type { Envelope } from '@/app/store/actionMap';
import { refusedBody, valueOf, type RequestResult } from '@/core/store/requestResult';
import { showLongToast } from '@/core/toast';
import { InlineSpinner, Spinner } from '@/ui/buttons';
import { Icon } from '@/ui/Icon';
import { ImageGalleryModal } from '@/ui/media/ImageGalleryModal';
import { VideoPlayer } from '@/ui/media/VideoPlayer';
import { useScreenSize } from '@/ui/phone/useScreenSize';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { NormalText, SmallText } from '@/ui/texts';
import { Colors, FontSizes } from '@/ui/theme';

import { getNotifications, markReadNotification } from '../HomeActions';
import { notificationTarget, notificationTime, videoType, type NotificationRecord } from './notificationRules';

/**
 * Also sizes the FlatList's first render and its batches, so one page of rows is drawn in one go.
 */
export const PAGE_SIZE = 10;

/**
 * How a load shows itself: 'spinner' replaces the list with a spinner, 'pull' turns the refresh
 * control, 'silent' shows nothing. These three start again from page 1; only 'next' continues from
 * nextPage.
 */
type Mode = 'spinner' | 'pull' | 'silent' | 'next';
type Props = { navigation: { navigate: (name: string, params?: object) => void; goBack: () => void } };

/**
 * The value may be undefined even when the request succeeded, so both helpers below read it with
 * optional chaining.
 */
type Marked = RequestResult<Envelope<Record<string, unknown>> | undefined>;

/** The failure's words: the reply's own error when it has one (a refusal's, or an unconfirmed mark's). */
function failureText(result: RequestResult<Envelope<Record<string, unknown>> | undefined>): string {
  // An ok result can still arrive here: markAll passes one on when markedRead turned it down, so
  // both shapes are searched for an error.
  const error = result.ok ? result.value?.data?.error : refusedBody(result)?.error;
  return typeof error === 'string' && error ? error : I18n.t('Services_Error');
}

/** The service said the notifications were marked: a 2xx with a body that carries no error. */
function markedRead(result: Marked): boolean {
  const reply = valueOf(result);
  // A reply without a header counts as status 0, which falls outside 200 to 299 and so is not a
  // confirmation.
  const status = reply?.header?.status ?? 0;
  return status >= 200 && status <= 299 && !!reply?.data && !reply.data.error;
}

export function NotificationListScreen({ navigation }: Props) {
  const dispatch = useDispatch<AppDispatch>();
  const doctorId = useSelector((state: RootState) => String(state.auth.user?.userName ?? ''));
  const schema = useSelector((state: RootState) => state.Home.deeplinkSchema) as DeeplinkSchema | null | undefined;
  const { width } = useScreenSize();
  const [list, setList] = useState<NotificationRecord[]>([]);
  const [more, setMore] = useState(true);
  // Until a page has come, an empty list says nothing about the doctor's notifications.
  const [loaded, setLoaded] = useState(false);
  const [loading, setLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [viewer, setViewer] = useState<{ open: boolean; urls: { url: string }[] }>({ open: false, urls: [] });
  const nextPage = useRef(1);
  // Same value as the more state, kept twice on purpose: load reads the ref at once, the footer is
  // drawn from the state.
  const moreRef = useRef(true);
  const inFlight = useRef(false);
  // A next page follows a first one: an empty list after a failed load asks for nothing more.
  const hasPage = useRef(false);
  // Each reload starts a new generation; a reply of an older one is dropped.
  const generation = useRef(0);
  // Read at each request, so a renewed token does not count as a new focus.
  const who = useRef({ doctorId });
  // A changed doctorId reaches the next request through the ref, so load need not list it as a
  // dependency.
  useEffect(() => {
    who.current = { doctorId };
  }, [doctorId]);

  // Depends on dispatch alone. The focus effect is keyed on load, so a dependency that changed
  // while the screen is in focus would start another spinner load.
  const load = useCallback(
    async (mode: Mode) => {
      if (mode === 'next') {
        // FlatList can report its end several times; while a request runs or no page is left, the
        // call ends here. Reloads skip this check and instead outdate whatever is running.
        if (!hasPage.current || !moreRef.current || inFlight.current) return;
      } else {
        generation.current += 1;
      }
      const gen = generation.current;
      const page = mode === 'next' ? nextPage.current : 1;
      if (mode === 'spinner') setLoading(true);
      if (mode === 'pull') setRefreshing(true);
      inFlight.current = true;
      const result = await dispatch(getNotifications({ ...who.current, pageNumber: page, pageSize: PAGE_SIZE }));
      // Leaves before any flag is touched, since they now belong to the newer reload. Say page 2
      // is asked in generation 1 and a pull starts generation 2: the late page 2 is dropped, and
      // inFlight stays true until the pull's own reply.
      if (gen !== generation.current) return;
      inFlight.current = false;
      setLoading(false);
      setRefreshing(false);
      // A failure changes neither the list nor nextPage, so a failed page 3 is asked for again at
      // the next end of the list.
      if (!result.ok) {
        showLongToast(failureText(result));
        return;
      }
      const body = result.value.data;
      if (!body) {
        showLongToast(I18n.t('Services_Error'));
        return;
      }
      const { entities } = body;
      // After a reload this is 2 again, however far the list had been scrolled before.
      nextPage.current = page + 1;
      // A reply that leaves hasNextPage out counts as the last page.
      moreRef.current = body.hasNextPage === true;
      hasPage.current = true;
      setLoaded(true);
      setMore(moreRef.current);
      // The updater form is needed because load outlives renders and would otherwise append to an
      // old list.
      setList((held) => (mode === 'next' ? [...held, ...entities] : entities));
    },
    [dispatch],
  );

  useFocusEffect(
    useCallback(() => {
      void load('spinner');
    }, [load]),
  );

  // A mark the service did not confirm says so and leaves the unread ones as they are.
  const marking = useRef(false);
  const markAll = async () => {
    // A ref rather than state, so a second call before the next render is already stopped.
    if (marking.current) return;
    marking.current = true;
    // No notificationId is passed here, unlike in open, which names the one record.
    const result = await dispatch(markReadNotification({ doctorId }));
    marking.current = false;
    if (!markedRead(result)) {
      showLongToast(failureText(result));
      return;
    }
    void load('spinner');
  };
  // Acts at the first touch; the press that ends the same touch adds nothing.
  const touched = useRef(false);
  const onMarkIn = () => {
    touched.current = true;
    void markAll();
  };
  const onMarkPress = () => {
    // Only a press that no touch-in came before does the marking itself; otherwise the flag is
    // cleared for the next touch.
    if (touched.current) touched.current = false;
    else void markAll();
  };

  const open = (record: NotificationRecord) => {
    // Not awaited, so navigation does not wait for the reply, and its result is not looked at
    // here.
    void dispatch(markReadNotification({ doctorId, notificationId: record.notifId }));
    const { target } = notificationTarget(record);
    if (!target) {
      // With nowhere to go the doctor stays on this screen, so the reload is shown with the
      // spinner.
      void load('spinner');
      return;
    }
    // version and comingFrom come after the spread, so they win over fields of the same name in
    // the notification's payload.
    deeplinkNavigate(target.screen, { ...target, version: buildConfig.deeplink_version, comingFrom: 'Notification' }, navigation, schema);
    // Silent, so the list is not swapped for a spinner while the target screen opens.
    void load('silent');
  };

  // The media sits outside the row's Pressable, so a tap on a picture opens the viewer and does
  // not run open. Any media whose mediaType is not 'image' goes to the video player, at roughly
  // 16:9: a width of 390 gives a height of about 219.
  const renderItem = ({ item, index }: { item: NotificationRecord; index: number }) => {
    const { icon } = notificationTarget(item);
    return (
      <View testID={`notification.${index}`}>
        <Pressable onPress={() => open(item)} testID={`notification.${index}.row`}>
          <View style={[styles.row, item.isRead ? styles.read : null]} testID={`notification.${index}.${item.isRead ? 'read' : 'unread'}`}>
            {icon ? <Image source={{ uri: icon }} style={styles.icon} /> : <View style={[styles.icon, styles.defaultIcon]}><Icon name="notifications" size={26} color={Colors.WHITE} /></View>}
            <View style={styles.texts}>
              <View style={styles.titleLine}>
                <NormalText style={styles.title} numberOfLines={2}>
                  {item.notificationTitle ?? ''}
                </NormalText>
                <SmallText style={styles.time}>{notificationTime(item.createdAt)}</SmallText>
              </View>
              <SmallText style={styles.body}>{item.notificationBody ?? ''}</SmallText>
            </View>
          </View>
        </Pressable>
        {item.media ? (
          item.mediaType === 'image' ? (
            <Pressable onPress={() => setViewer({ open: true, urls: [{ url: String(item.media) }] })} testID={`notification.${index}.image`}>
              <Image source={{ uri: item.media }} style={styles.picture} resizeMode="cover" />
            </Pressable>
          ) : (
            <View testID={`notification.${index}.video`}>
              <VideoPlayer source={{ uri: item.media, type: videoType(item.media) }} thumbnail={item.thumbnail ? { uri: item.thumbnail } : undefined} isShowThumbnail height={width / 1.78} width={width} />
            </View>
          )
        ) : null}
      </View>
    );
  };

  // The gallery stands outside the loading switch, so a reload does not unmount it. Row keys are
  // indexes, which appended pages leave unchanged for the rows already there.
  return (
    <View style={styles.screen} testID="notification.screen">
      <ScreenHeader
        title={I18n.t('Notifications')}
        navigation={navigation}
        right={
          list.length > 0 ? (
            <Pressable onPressIn={onMarkIn} onPress={onMarkPress} testID="notification.mark_all">
              <SmallText style={styles.markAll}>{I18n.t('Mark_all_read')}</SmallText>
            </Pressable>
          ) : null
        }
      />
      {loading ? (
        <Spinner />
      ) : (
        <FlatList
          data={list}
          keyExtractor={(_item, index) => String(index)}
          renderItem={renderItem}
          initialNumToRender={PAGE_SIZE}
          maxToRenderPerBatch={PAGE_SIZE}
          onEndReachedThreshold={0.3}
          onEndReached={() => void load('next')}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void load('pull')} />}
          contentContainerStyle={list.length === 0 ? styles.emptyFrame : null}
          ListEmptyComponent={
            loaded ? (
            <View style={styles.empty} testID="notification.empty">
              <Icon name="notifications" size={120} color={Colors.DISABLE} />
              <NormalText>{I18n.t('No new notification')}</NormalText>
            </View>
            ) : null
          }
          ListFooterComponent={
            more ? (
              <View style={styles.more} testID="notification.more">
                <InlineSpinner size="small" color={Colors.PRIMARY} />
              </View>
            ) : (
              <View style={styles.end} testID="notification.end" />
            )
          }
          testID="notification.list"
        />
      )}
      <ImageGalleryModal isOpen={viewer.open} urls={viewer.urls} shareMessage="" onClose={() => setViewer({ open: false, urls: [] })} />
    </View>
  );
}

/**
 * emptyFrame lets the content grow to the list's full height; without it the empty message's flex:
 * 1 would have no spare room to centre in.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE },
  markAll: { color: Colors.PRIMARY, paddingHorizontal: 12 },
  row: { flexDirection: 'row', padding: 12, alignItems: 'flex-start' },
  read: { opacity: 0.5 },
  icon: { width: 45, height: 45, borderRadius: 23 },
  defaultIcon: { backgroundColor: Colors.PRIMARY, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginLeft: 12 },
  titleLine: { flexDirection: 'row', justifyContent: 'space-between' },
  title: { maxWidth: '70%', fontWeight: '600', fontSize: FontSizes.Heading3 },
  time: { color: Colors.TEXTGRAY, textAlign: 'right' },
  body: { marginTop: 4, color: Colors.LIGHTBLACK },
  picture: { width: '100%', height: 200 },
  emptyFrame: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  more: { height: 50, alignItems: 'center', justifyContent: 'center' },
  end: { height: 100 },
});
