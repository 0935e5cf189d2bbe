import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useMemo, useReducer, useRef } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { buildConfig } from '@/core/config/buildConfig';
import type { DoctorRecord } from '@/app/domain/doctorRecord';
import { create_UUID } from '@/core/http/HttpClient';
import type { AppDispatch, RootState } from '@/app/store';
import { alertThrown } from '@/app/store/thrownAlert';
import { showLongToast } from '@/core/toast';
import { sortedPatientList } from '@/features/appointments';
import { getPatient } from '@/features/patients';
import { resetEMR } from '@/features/prescription';

import { clearChat, deleteChatMessage, getChatMessages, getPatientStatus, isChatBlocked, resetUnreadCount, setUpdateChatMessages } from '../ChatActions';
import { buildOutgoing, directChannelId, groupByDay, headerAppointments, OLDER_PAGE, oldestTimestamp, pictureUrl, type Conversation } from '../chatRules';
import { channelExists, followLiveMessages, followPresence } from '../LiveActions';
import { downloadFile } from '../download';
import { pickDocument, pickPhoto } from '../mediaPicking';
import { deliverMessage, removeMessage } from '../SendActions';
import type { ChatMessage, MessageMap, OutgoingMessage } from '../types';
import { channelReducer, initialChannelState } from './channelState';

export type ChannelParams = { channelId?: string; patientId?: string; chatType?: string };
export type ChannelNavigation = { navigate: (name: string, params?: object) => void; goBack: () => void; addListener?: (event: 'blur', cb: () => void) => () => void };

export type Row = { key: string; kind: 'day'; label: string } | { key: string; kind: 'message'; message: ChatMessage };

export const rowKey = (row: Row) => row.key;

export const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** The patient's name and pictures from the loaded patient record, as the header and the outgoing record read them. */
function patientView(record: unknown): { name?: string; imageUrl?: string; thumbnail?: string } {
  if (!record || typeof record !== 'object') return {};
  const r = record as Record<string, unknown>;
  const info = (r.personalInfo && typeof r.personalInfo === 'object' ? r.personalInfo : {}) as Record<string, unknown>;
  return { name: text(r.patient_name) || text(r.firstName) || text(info.name) || undefined, imageUrl: text(info.imageUrl) || undefined, thumbnail: text(r.patient_thumbnail) || text(info.thumbnail) || undefined };
}

/** A live copy of a message the app marked "Not sent" keeps the mark: the mark goes only with a retry. */
function keepFailedMark(held: MessageMap, message: ChatMessage): ChatMessage {
  return held[message.msgId]?.failed && !message.failed ? { ...message, failed: true } : message;
}

/**
 * The channel's flows: its loads on every focus, the live feeds while in view, older pages, sends
 * and retries. The screen draws what this hands it.
 */
export function useChannel(navigation: ChannelNavigation, params: ChannelParams) {
  const dispatch = useDispatch<AppDispatch>();
  const focused = useIsFocused();
  const store = useStore<RootState>();
  const user = useSelector((s: RootState) => s.auth.user) as DoctorRecord | undefined;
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

  const [state, update] = useReducer(channelReducer, initialChannelState);
  const { loading, olderSpinner, input, selected } = state;
  // Stable, as the setters they stand for: the presence feed and the memoised bubbles keep them.
  const setters = useMemo(
    () => ({
      setStatusTime: (time: number) => update({ type: 'statusTime', time }),
      setSelected: (msgId: string) => update({ type: 'selected', msgId }),
      setGallery: (message: ChatMessage) => update({ type: 'gallery', message }),
      setPdfUrl: (url: string) => update({ type: 'pdf', url }),
    }),
    [],
  );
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
    return dispatch(followPresence(patientId, setters.setStatusTime));
  }, [patientId, dispatch, setters.setStatusTime]);


  useFocusEffect(
    useCallback(() => {
      if (!channelId) return undefined;
      let live = true;
      update({ type: 'loading', loading: true });
      loadDone.current = false;
      morePages.current = true;
      pending.current = {};
      update({ type: 'statusTime', time: undefined });
      dispatch(clearChat());
      const steps: Promise<unknown>[] = [
        dispatch(getChatMessages({ channelId })).then((page) => {
          if (page.ok && page.value < OLDER_PAGE) morePages.current = false;
          if (!direct) update({ type: 'firstSpinner', on: false });
        }),
      ];
      // The patient's next confirmed appointment, for the header; the page is read, never stored in the appointments list.
      dispatch(sortedPatientList({ patientId, pageSize: 20, flag: 'UPCOMING', page: 1, patientIdType: 'UUID' }, true, () => false)).then(alertThrown).then((done) => {
        const list: unknown = done.ok ? done.value.appointmentList : undefined;
        if (live) update({ type: 'appointment', appointment: Array.isArray(list) ? headerAppointments(list, Date.now())[0] : undefined });
      });
      if (direct) {
        steps.push(
          dispatch(getPatient({ doctorId, patientId })),
          dispatch(isChatBlocked(channelId)).finally(() => live && update({ type: 'firstSpinner', on: false })),
          dispatch(channelExists(channelId)).then((exists) => {
            newChannel.current = !exists;
          }),
          dispatch(getPatientStatus(patientId)).then((done) => {
            if (live && done.ok && done.value !== undefined) update({ type: 'statusTime', time: done.value });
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
        update({ type: 'loading', loading: false });
      });
      return () => {
        live = false;
        loadDone.current = false;
        update({ type: 'loading', loading: true });
        if (chatDetail) void dispatch(resetUnreadCount(channelId));
        dispatch(clearChat());
      };
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [channelId, doctorId, patientId, direct]),
  );

  const loadOlder = async () => {
    const oldest = oldestTimestamp(messages);
    if (!morePages.current || olderSpinner || oldest === undefined || !loadDone.current) return;
    update({ type: 'olderSpinner', on: true });
    try {
      const page = await dispatch(getChatMessages({ channelId, lastMessageTimestamp: oldest }));
      if (page.ok && page.value < OLDER_PAGE) morePages.current = false;
    } finally {
      // A failed page ends its spinner; the next scroll asks again.
      update({ type: 'olderSpinner', on: false });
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
    update({ type: 'input', input: '' });
    void send(buildOutgoing({ text: typed }, sender, conversation, create_UUID()));
  };

  const sendMedia = async (kind: 'camera' | 'gallery' | 'document') => {
    update({ type: 'panel', open: false });
    const picked = kind === 'document' ? await pickDocument() : await pickPhoto(kind, user?.imageCompressionParameters);
    if (!picked) return;
    const media = await dispatch(picked.upload({ doctorId, patientId }));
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
  const onClearSelection = useCallback(() => update({ type: 'selected', msgId: undefined }), []);
  const onDownload = useCallback(async (url: string) => {
    try {
      const path = await downloadFile(url);
      showLongToast(`File: ${path} downloaded`);
    } catch (error) {
      showLongToast(error instanceof Error ? error.message : 'The download failed');
      throw error;
    }
  }, []);
  const onBack = useCallback(() => navigation.goBack(), [navigation]);
  const onDelete = useCallback(() => {
    if (selected) void dispatch(deleteChatMessage({ channelId, msgId: selected }));
    update({ type: 'selected', msgId: undefined });
  }, [dispatch, channelId, selected]);
  const onLeave = useCallback(() => update({ type: 'takeOver', request: 'LEAVE' }), []);
  const onOpenRecords = useCallback(() => navigation.navigate('RecordsView', { patientId, type: 'prescription', commingFrom: 'chat' }), [navigation, patientId]);
  const onVideoCall = useCallback((appointmentId: string) => navigation.navigate('Agora', { appointmentId }), [navigation]);
  const openPrescription = () => {
    dispatch(resetEMR());
    navigation.navigate('EMR', { patientId });
  };

  const name = chatDetail?.patientName || patient.name || chatDetail?.boradcastName || '';
  const picture = pictureUrl(chatDetail ? chatDetail.patientThumbnail || chatDetail.patientImageUrl : patient.thumbnail || patient.imageUrl, buildConfig.IMAGE_URL_PREFIX);

  return {
    state,
    update,
    ...setters,
    doctorId,
    blocked,
    direct,
    replier,
    chatDetail,
    rows,
    name,
    picture,
    loadOlder,
    sendText,
    sendMedia,
    onRetry,
    onRemove,
    onClearSelection,
    onDownload,
    onBack,
    onDelete,
    onLeave,
    onOpenRecords,
    onVideoCall,
    openPrescription,
  };
}
