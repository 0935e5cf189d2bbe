import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { buildConfig } from '@/app/config/buildConfig';
import type { DoctorRecord } from '@/app/domain/doctorRecord';
import { create_UUID } from '@/app/http/HttpClient';
import { I18n } from '@/features/messaging/texts';
import type { AppDispatch, RootState } from '@/app/store';
import { alertThrown } from '@/app/store/thrownAlert';
import { showLongToast } from '@/app/toast';
import { BlueButton, Spinner } from '@/ui/buttons';
import { Icon } from '@/ui/Icon';
import { PdfViewerModal } from '@/ui/media/PdfViewerModal';
import { ImageGalleryModal } from '@/ui/media/ImageGalleryModal';
import { SmallText } from '@/ui/texts';
import { MultilineInput } from '@/ui/MultilineInput';
import { Colors } from '@/ui/theme';
import { Touchable } from '@/ui/Touchable';
import { sortedPatientList } from '@/features/appointments';
import { getPatient } from '@/features/patients';
import { resetEMR } from '@/features/prescription';

import { clearChat, deleteChatMessage, getChatMessages, getPatientStatus, isChatBlocked, resetUnreadCount, setUpdateChatMessages } from '../ChatActions';
import { buildOutgoing, directChannelId, groupByDay, headerAppointments, OLDER_PAGE, oldestTimestamp, pictureUrl, type Conversation, type HeaderAppointment } from '../chatRules';
import { channelExists, followLiveMessages, followPresence } from '../LiveActions';
import { ChannelHeader } from '../components/ChannelHeader';
import { MessageBubble } from '../components/MessageBubble';
import { QuickRepliesModal } from '../components/QuickRepliesModal';
import { downloadFile } from '../download';
import { pickDocument, pickPhoto } from '../mediaPicking';
import { deliverMessage, removeMessage } from '../SendActions';
import type { ChatMessage, MessageMap, OutgoingMessage } from '../types';

type Params = { channelId?: string; patientId?: string; chatType?: string };
type Props = {
  navigation: { navigate: (name: string, params?: object) => void; goBack: () => void; addListener?: (event: 'blur', cb: () => void) => () => void };
  route: { params?: Params };
};

type Row = { key: string; kind: 'day'; label: string } | { key: string; kind: 'message'; message: ChatMessage };

const rowKey = (row: Row) => row.key;

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** The patient's name and pictures from the loaded patient record, as the header and the outgoing record read them. */
function patientView(record: unknown): { name?: string; imageUrl?: string; thumbnail?: string } {
  if (!record || typeof record !== 'object') return {};
  const r = record as Record<string, unknown>;
  const info = (r.personalInfo && typeof r.personalInfo === 'object' ? r.personalInfo : {}) as Record<string, unknown>;
  return { name: text(r.patient_name) || text(r.firstName) || text(info.name) || undefined, imageUrl: text(info.imageUrl) || undefined, thumbnail: text(r.patient_thumbnail) || text(info.thumbnail) || undefined };
}

/** The doctor's conversation with one patient: newest at the bottom, live, with sending and quick replies. */

/** A live copy of a message the app marked "Not sent" keeps the mark: the mark goes only with a retry. */
function keepFailedMark(held: MessageMap, message: ChatMessage): ChatMessage {
  return held[message.msgId]?.failed && !message.failed ? { ...message, failed: true } : message;
}

export function ChannelScreen({ navigation, route }: Props) {
  const params = route.params ?? {};
  const dispatch = useDispatch<AppDispatch>();
  const focused = useIsFocused();
  const store = useStore<RootState>();
  const user = useSelector((s: RootState) => s.auth.user) as DoctorRecord | undefined;
  const authorization = useSelector((s: RootState) => s.auth.authorization) ?? '';
  const messages = useSelector((s: RootState) => s.chat.chatMessages);
  const blocked = useSelector((s: RootState) => s.chat.blockChat);
  const patientRecord = useSelector((s: RootState) => s.patient.patient);
  const mciStatus = useSelector((s: RootState) => s.mci.status);
  const recentChat = useSelector((s: RootState) => s.chat.recentChat);
  const doctorId = user?.userName ?? '';
  const chatType = params.chatType || 'direct';
  // Opened from the list, the channel's record is the one the list holds; by its address, none.
  const chatDetail = useMemo(() => (params.channelId ? recentChat.find((c) => c.channelId === params.channelId) : undefined), [recentChat, params.channelId]);
  const patientId = params.patientId || chatDetail?.patientId || '';
  const channelId = patientId ? directChannelId(doctorId, patientId) : (params.channelId ?? '');
  const direct = !!patientId;
  const patient = patientView(patientRecord);

  const [loading, setLoading] = useState(true);
  const [firstSpinner, setFirstSpinner] = useState(true);
  const [olderSpinner, setOlderSpinner] = useState(false);
  const [statusTime, setStatusTime] = useState<number | undefined>();
  const [input, setInput] = useState('');
  const [panel, setPanel] = useState(false);
  const [quickOpen, setQuickOpen] = useState(false);
  const [selected, setSelected] = useState<string | undefined>();
  const [gallery, setGallery] = useState<ChatMessage | null>(null);
  const [appointment, setAppointment] = useState<HeaderAppointment | undefined>();
  // What the doctor asked of the chatbot's hand-over; recorded here, acted on by nothing yet.
  const [, setTakeOverRequest] = useState<'TAKEOVER' | 'LEAVE' | undefined>();
  const [pdfUrl, setPdfUrl] = useState<string | null>(null);
  const loadDone = useRef(false);
  const morePages = useRef(true);
  const newChannel = useRef(false);
  const pending = useRef<MessageMap>({});
  const outgoing = useRef<Record<string, OutgoingMessage>>({});
  // Sends that failed stay marked across a reload of the page, so a lost call is never shown as sent.
  const failedIds = useRef(new Set<string>());
  const replier = chatDetail?.tovaniChatReplier;

  // Live deliveries merge by id whenever they come; those before the newest page are held until it lands.
  const merge = useCallback(
    (message: ChatMessage) => {
      const held = store.getState().chat.chatMessages;
      // A copy marked "Not sent" keeps its mark until a retry goes through.
      const next = keepFailedMark(held, message);
      if (!loadDone.current) {
        pending.current[message.msgId] = next;
        return;
      }
      dispatch(setUpdateChatMessages({ ...held, [message.msgId]: next }));
    },
    [dispatch, store],
  );

  // Live only while in view: a delivery behind another screen is not one the doctor has read.
  useEffect(() => {
    if (!channelId || !doctorId || !focused) return undefined;
    return dispatch(followLiveMessages(channelId, doctorId, merge));
  }, [channelId, doctorId, loading, focused, dispatch, merge]);

  useEffect(() => {
    if (!patientId) return undefined;
    return dispatch(followPresence(patientId, setStatusTime));
  }, [patientId, dispatch]);


  useFocusEffect(
    useCallback(() => {
      if (!channelId) return undefined;
      let live = true;
      setLoading(true);
      loadDone.current = false;
      morePages.current = true;
      pending.current = {};
      setStatusTime(undefined);
      dispatch(clearChat());
      const steps: Promise<unknown>[] = [
        dispatch(getChatMessages({ channelId })).then((page) => {
          if (page.ok && page.value < OLDER_PAGE) morePages.current = false;
          if (!direct) setFirstSpinner(false);
        }),
      ];
      // The patient's next confirmed appointment, for the header; the page is read, never stored in the appointments list.
      dispatch(sortedPatientList({ authorization, patientId, pageSize: 20, flag: 'UPCOMING', page: 1, patientIdType: 'UUID' }, true, () => false)).then(alertThrown).then((done) => {
        const list = done && 'data' in done && done.data && typeof done.data === 'object' && 'appointmentList' in done.data ? done.data.appointmentList : undefined;
        if (live) setAppointment(Array.isArray(list) ? headerAppointments(list, Date.now())[0] : undefined);
      });
      if (direct) {
        steps.push(
          dispatch(getPatient({ doctorId, patientId, authorization })),
          dispatch(isChatBlocked(channelId)).finally(() => live && setFirstSpinner(false)),
          dispatch(channelExists(channelId)).then((exists) => {
            newChannel.current = !exists;
          }),
          dispatch(getPatientStatus(patientId)).then((done) => {
            if (live && done.ok && done.value !== undefined) setStatusTime(done.value);
          }),
        );
        if (chatDetail) steps.push(dispatch(resetUnreadCount(channelId)));
      }
      Promise.allSettled(steps).then(() => {
        if (!live) return;
        loadDone.current = true;
        const shown = store.getState().chat.chatMessages;
        const held: MessageMap = { ...shown };
        for (const message of Object.values(pending.current)) held[message.msgId] = keepFailedMark(shown, message);
        pending.current = {};
        for (const msgId of failedIds.current) {
          const out = outgoing.current[msgId];
          if (out) held[msgId] = { ...(held[msgId] ?? out), failed: true };
        }
        dispatch(setUpdateChatMessages(held));
        setLoading(false);
      });
      return () => {
        live = false;
        loadDone.current = false;
        setLoading(true);
        if (chatDetail) void dispatch(resetUnreadCount(channelId));
        dispatch(clearChat());
      };
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [channelId, doctorId, patientId, direct]),
  );

  const loadOlder = async () => {
    const oldest = oldestTimestamp(messages);
    if (!morePages.current || olderSpinner || oldest === undefined || !loadDone.current) return;
    setOlderSpinner(true);
    try {
      const page = await dispatch(getChatMessages({ channelId, lastMessageTimestamp: oldest }));
      if (page.ok && page.value < OLDER_PAGE) morePages.current = false;
    } finally {
      // A failed page ends its spinner; the next scroll asks again.
      setOlderSpinner(false);
    }
  };

  const conversation: Conversation = { channelId, patientId, chatType, chatDetail, patient };
  const sender = {
    doctorId,
    doctorName: user?.name ?? '',
    doctorImageUrl: user?.imageUrl,
    doctorThumbnail: user?.thumbnail,
    bookingLink: text(mciStatus?.sefUrl) || undefined,
    imagePrefix: buildConfig.IMAGE_URL_PREFIX,
  };

  const send = async (out: OutgoingMessage, retry = false) => {
    outgoing.current[out.msgId] = out;
    // Marked at the first failure, so a reload meanwhile keeps the mark.
    const done = await dispatch(deliverMessage(out, { newChannel: newChannel.current, retry, onFailure: () => failedIds.current.add(out.msgId) }));
    if (done.channelExists) newChannel.current = false;
    if (done.overtaken) return;
    if (done.sent) {
      delete outgoing.current[out.msgId];
      failedIds.current.delete(out.msgId);
    } else failedIds.current.add(out.msgId);
  };

  const sendText = (typed: string) => {
    // Blank text is never sent; the input keeps what was typed until the message is on its way.
    if (!typed.trim() || !channelId) return;
    setInput('');
    void send(buildOutgoing({ text: typed }, sender, conversation, create_UUID()));
  };

  const sendMedia = async (kind: 'camera' | 'gallery' | 'document') => {
    setPanel(false);
    const picked = kind === 'document' ? await pickDocument() : await pickPhoto(kind, user?.imageCompressionParameters);
    if (!picked) return;
    const media = await dispatch(picked.upload({ doctorId, patientId, authorization }));
    if (!media) {
      showLongToast('The file could not be shared. Please try again.');
      return;
    }
    void send(buildOutgoing({ text: input, media }, sender, conversation, create_UUID()));
  };

  const retry = (msgId: string) => {
    const out = outgoing.current[msgId];
    if (out) void send(out, true);
  };

  const rows: Row[] = useMemo(() => {
    const out: Row[] = [];
    // The list is drawn from the bottom up: the newest day first, its newest message lowest.
    for (const group of groupByDay(messages)) {
      for (const m of [...group.messages].reverse()) out.push({ key: m.msgId, kind: 'message', message: m });
      out.push({ key: `day.${group.day}`, kind: 'day', label: group.label });
    }
    return out;
  }, [messages]);

  // Rows get the same callbacks on every draw, so a memoised bubble draws again only for its own change.
  const latestRetry = useRef(retry);
  useLayoutEffect(() => {
    latestRetry.current = retry;
  });
  const onRetry = useCallback((msgId: string) => latestRetry.current(msgId), []);
  const onRemove = useCallback(
    (msgId: string) => {
      failedIds.current.delete(msgId);
      delete outgoing.current[msgId];
      dispatch(removeMessage(msgId));
    },
    [dispatch],
  );
  const onClearSelection = useCallback(() => setSelected(undefined), []);
  const onDownload = useCallback(async (url: string) => {
    try {
      const path = await downloadFile(url);
      showLongToast(`File: ${path} downloaded`);
    } catch (error) {
      showLongToast(error instanceof Error ? error.message : 'The download failed');
      throw error;
    }
  }, []);
  const renderItem = useCallback(
    ({ item }: { item: Row }) =>
      item.kind === 'day' ? (
        <SmallText style={styles.day}>{item.label}</SmallText>
      ) : (
        <MessageBubble
          message={item.message}
          doctorId={doctorId}
          selected={selected === item.message.msgId}
          onSelect={setSelected}
          onClearSelection={onClearSelection}
          onRetry={onRetry}
          onRemove={onRemove}
          onOpenImage={setGallery}
          onOpenPdf={setPdfUrl}
          onDownload={onDownload}
        />
      ),
    [doctorId, selected, onClearSelection, onRetry, onRemove, onDownload],
  );

  const onBack = useCallback(() => navigation.goBack(), [navigation]);
  const onDelete = useCallback(() => {
    if (selected) void dispatch(deleteChatMessage({ channelId, msgId: selected }));
    setSelected(undefined);
  }, [dispatch, channelId, selected]);
  const onLeave = useCallback(() => setTakeOverRequest('LEAVE'), []);
  const onOpenRecords = useCallback(() => navigation.navigate('RecordsView', { patientId, type: 'prescription', commingFrom: 'chat' }), [navigation, patientId]);
  const onVideoCall = useCallback((appointmentId: string) => navigation.navigate('Agora', { appointmentId }), [navigation]);
  const openPrescription = () => {
    dispatch(resetEMR());
    navigation.navigate('EMR', { patientId });
  };

  const name = chatDetail?.patientName || patient.name || chatDetail?.boradcastName || '';
  const picture = pictureUrl(chatDetail ? chatDetail.patientThumbnail || chatDetail.patientImageUrl : patient.thumbnail || patient.imageUrl, buildConfig.IMAGE_URL_PREFIX);

  return (
    <View style={styles.screen} testID="screen.Channel">
      <ChannelHeader
        name={name}
        picture={picture}
        direct={direct}
        memberCount={chatDetail?.users?.length ?? 0}
        statusTime={statusTime}
        appointment={direct ? appointment : undefined}
        replier={replier}
        takingOver={false}
        selected={!!selected}
        onBack={onBack}
        onDelete={onDelete}
        onLeave={onLeave}
        onOpenRecords={onOpenRecords}
        onVideoCall={onVideoCall}
      />
      <View style={styles.messages}>
        {firstSpinner ? (
          <Spinner />
        ) : blocked ? (
          <SmallText style={styles.blocked}>{I18n.t('Blocked_Chat_Text')}</SmallText>
        ) : (
          <FlatList
            inverted
            data={rows}
            keyExtractor={rowKey}
            onEndReached={() => void loadOlder()}
            onEndReachedThreshold={0.1}
            initialNumToRender={20}
            windowSize={7}
            testID="channel.list"
            renderItem={renderItem}
          />
        )}
        {olderSpinner ? (
          <View style={styles.olderSpinner}>
            <Spinner size="small" withBackground />
          </View>
        ) : null}
      </View>
      {replier && replier !== 'DOCTOR' ? (
        <View style={styles.takeOver}>
          <BlueButton onPressButton={() => setTakeOverRequest('TAKEOVER')} testID="channel.takeOver">
            Take over chat
          </BlueButton>
        </View>
      ) : (
        <View>
          <View style={styles.inputBar}>
            <Touchable onPress={() => setPanel(!panel)} accessibilityLabel={panel ? 'Chat_Document_Open' : 'Chat_Document_Close'} testID="channel.attach">
              <Icon name={panel ? 'closeSquare' : 'add'} size={26} color={Colors.PRIMARY} />
            </Touchable>
            {direct ? (
              <Touchable onPress={openPrescription} accessibilityLabel="Write prescription" testID="channel.prescription">
                <Icon name="notes" size={24} color={Colors.PRIMARY} />
              </Touchable>
            ) : null}
            <View style={styles.inputBox}>
              <MultilineInput
                value={input}
                onChangeText={setInput}
                onFocus={() => setPanel(false)}
                placeholder={I18n.t('Type_message_here')}
                containerStyle={styles.inputContainer}
                textInputStyle={styles.input}
                testID="channel.input"
              />
              {input ? null : (
                <Touchable onPress={() => void sendMedia('camera')} accessibilityLabel="Take photo" testID="channel.camera">
                  <Icon name="camera" size={22} color={Colors.BLUE_GRAY} />
                </Touchable>
              )}
            </View>
            {input.trim() ? (
              <Touchable onPress={() => sendText(input)} accessibilityLabel="Send" testID="channel.send">
                <Icon name="refer" size={26} color={Colors.PRIMARY} />
              </Touchable>
            ) : (
              <Touchable
                onPress={() => {
                  setPanel(false);
                  setQuickOpen(true);
                }}
                accessibilityLabel="Quick replies"
                testID="channel.quickReplies"
              >
                <Icon name="forum" size={26} color={Colors.PRIMARY} />
              </Touchable>
            )}
          </View>
          {panel ? (
            <View style={styles.panel}>
              <Touchable onPress={() => void sendMedia('document')} style={styles.panelItem} testID="channel.document">
                <Icon name="record" size={24} color={Colors.PRIMARY} />
                <SmallText>{I18n.t('Document')}</SmallText>
              </Touchable>
              <Touchable onPress={() => void sendMedia('gallery')} style={styles.panelItem} testID="channel.gallery">
                <Icon name="gallery" size={24} color={Colors.PRIMARY} />
                <SmallText>{I18n.t('Gallery')}</SmallText>
              </Touchable>
            </View>
          ) : null}
        </View>
      )}
      <QuickRepliesModal
        open={quickOpen}
        doctorId={doctorId}
        authorization={authorization}
        onClose={() => setQuickOpen(false)}
        onSend={(reply) => {
          setQuickOpen(false);
          sendText(reply);
        }}
      />
      {gallery ? (
        <ImageGalleryModal
          isOpen
          urls={[{ url: text(gallery.metadata?.url) }]}
          imageLink={text(gallery.metadata?.url)}
          senderName={gallery.sender === doctorId ? 'You' : (gallery.senderName ?? '')}
          timestamp={gallery.timestamp}
          shareMessage=""
          onClose={() => setGallery(null)}
        />
      ) : null}
      {pdfUrl ? <PdfViewerModal isOpen url={pdfUrl} onClose={() => setPdfUrl(null)} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.GRAY },
  messages: { flex: 1 },
  blocked: { textAlign: 'center', marginTop: 24, color: Colors.BLUE_GRAY },
  day: { alignSelf: 'center', marginVertical: 8, color: Colors.BLUE_GRAY },
  olderSpinner: { position: 'absolute', top: 8, alignSelf: 'center' },
  takeOver: { padding: 8, backgroundColor: Colors.WHITE },
  inputBar: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 8, backgroundColor: Colors.WHITE },
  inputBox: { flex: 1, flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: Colors.LIGHT_BLUE_GRAY, borderRadius: 20, paddingHorizontal: 12 },
  inputContainer: { flex: 1, borderWidth: 0, paddingHorizontal: 0, paddingVertical: 0 },
  input: { height: 40, maxHeight: 140, paddingVertical: 10, marginTop: 0 },
  panel: { flexDirection: 'row', gap: 32, padding: 12, backgroundColor: Colors.WHITE },
  panelItem: { alignItems: 'center', gap: 4 },
});
