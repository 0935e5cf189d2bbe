/*
 * Draws one message row of a conversation. The message is first classed by messageKind: hidden
 * ones draw nothing, events a plain band and appointments a card, each returning early. The rest
 * go on to mediaDrawing, which picks text, picture, PDF panel, file row or just the footer as the
 * content, placed right for outgoing and left for incoming. Taps, retries and downloads are handed
 * to the parent through callbacks; the only state held here is a file row's download progress.
 */
import dayjs from 'dayjs';
import React, { useState } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { I18n } from '@/features/messaging/texts';
import { Icon } from '@/ui/Icon';
import { InlineSpinner } from '@/ui/buttons';
import { SmallText, NormalText } from '@/ui/texts';
import { Colors, FontSizes } from '@/ui/theme';
import { Touchable } from '@/ui/Touchable';

import { mediaDrawing, mediaFileName, messageKind } from '../chatRules';
import type { ChatMessage } from '../types';
import { PdfPreview } from './PdfPreview';

export type BubbleProps = {
  /**
   * The memo compares this by reference, so a change must arrive as a new object; one altered in
   * place would not be redrawn.
   */
  message: ChatMessage;
  /**
   * Compared with the sender to settle both the side of the row and the doctor's own colours.
   */
  doctorId: string;
  /** Held by a long press; only the row whose flag flips draws again. */
  selected?: boolean;
  /**
   * Called by appointment cards only, after a one-second hold.
   */
  onSelect: (msgId: string) => void;
  /**
   * Runs on a plain tap of a row, whether or not anything is selected, so it must be harmless with
   * no selection.
   */
  onClearSelection: () => void;
  /**
   * Offered, like onRemove, only while the message is marked failed.
   */
  onRetry: (msgId: string) => void;
  onRemove: (msgId: string) => void;
  onOpenImage: (message: ChatMessage) => void;
  /**
   * Called with a non-empty address only.
   */
  onOpenPdf: (url: string) => void;
  /**
   * The promise drives the file row: resolving ends the download, rejecting brings the button
   * back. The error itself is dropped there, so a failure the user should hear of has to be
   * reported by this callback before it rejects.
   */
  onDownload: (url: string) => Promise<void>;
};

/**
 * A message without a timestamp yet shows the time of drawing. The clock is twelve-hour, so 15:05
 * reads "03:05 PM".
 */
const clock = (m: ChatMessage) => dayjs(m.timestamp ?? Date.now()).format('hh:mm A');

function FileRow({ message, own, onDownload }: { message: ChatMessage; own: boolean; onDownload: BubbleProps['onDownload'] }) {
  // Metadata is loosely typed, so anything but a string becomes empty: the row is then named "PDF"
  // and has no download button.
  const url = typeof message.metadata?.url === 'string' ? message.metadata.url : '';
  // Idle shows the button, busy a spinner and done neither. Done lasts as long as the row stays
  // mounted, since nothing sets it back.
  const [state, setState] = useState<'idle' | 'busy' | 'done'>('idle');
  const colour = own ? Colors.WHITE : Colors.BLUE_GRAY;
  // Going busy before the await takes the button away, so a second tap can't start the same
  // download again.
  const download = async () => {
    setState('busy');
    try {
      await onDownload(url);
      setState('done');
    } catch {
      // Back to idle rather than done, so the button returns and the user can try once more.
      setState('idle');
    }
  };
  return (
    <View style={[styles.fileRow, own ? styles.own : styles.theirs]}>
      <Icon name="record" size={18} color={colour} />
      <SmallText style={[styles.fileName, { color: colour }]} numberOfLines={1}>
        {mediaFileName(url)}
      </SmallText>
      {state === 'busy' ? <InlineSpinner color={colour} /> : null}
      {state === 'idle' && url ? (
        <Touchable onPress={download} accessibilityLabel="Download" testID={`chat.message.${message.msgId}.download`}>
          <Icon name="expand" size={22} color={colour} />
        </Touchable>
      ) : null}
    </View>
  );
}

function Bubble(props: BubbleProps) {
  const { message, doctorId, onSelect, onClearSelection } = props;
  // Hooks have to run in the same order on every draw, so this stays above the early returns
  // below. It also redraws the row when the window changes size, despite the memo.
  const { width, height } = useWindowDimensions();
  const kind = messageKind(message, doctorId);
  // Covers deleted messages and those with empty text.
  if (kind === 'hidden') return null;
  // Events have no touch handling, so they can be neither selected nor used to clear a selection.
  if (kind === 'event') {
    return (
      <View style={styles.eventBand} testID={`chat.message.${message.msgId}`}>
        <SmallText style={styles.eventText}>{message.message}</SmallText>
      </View>
    );
  }
  const selected = props.selected ? styles.selected : null;
  if (kind === 'appointment') {
    // The fields may be missing or of any type, hence the fallbacks and String() below. The start
    // time goes through Number so that digits held as a string are read as epoch milliseconds, not
    // parsed as a date; a missing one leaves the line blank.
    const meta = message.metadata ?? {};
    return (
      <Touchable delayLongPress={1000} onLongPress={() => onSelect(message.msgId)} onPress={onClearSelection} style={[styles.row, selected]} testID={`chat.message.${message.msgId}`}>
        <View style={[styles.bubble, styles.theirs, styles.card]}>
          <NormalText>{String(meta.appointmentType ?? 'Appointment')}</NormalText>
          <SmallText>{String(meta.status ?? '')}</SmallText>
          <SmallText>{meta.startTime ? dayjs(Number(meta.startTime)).format('DD MMM YYYY, hh:mm A') : ''}</SmallText>
          <View style={styles.footer}>
            <SmallText style={styles.time}>{clock(message)}</SmallText>
            {message.message === 'APPOINTMENT' ? <Icon name="calendar" size={14} color={Colors.BLUE_GRAY} /> : null}
          </View>
        </View>
      </Touchable>
    );
  }
  const outgoing = kind === 'outgoing';
  // Narrower than outgoing, which also takes in DOCTOR, CUSTOMER_SUPPORT and CHATBOT. A chatbot
  // PDF therefore sits on the right, yet has the white panel with grey text.
  const own = message.sender === doctorId;
  const drawing = mediaDrawing(message, outgoing ? 'outgoing' : 'incoming');
  const url = typeof message.metadata?.url === 'string' ? message.metadata.url : '';
  // The two service senders are tested first because they count as outgoing too and would
  // otherwise get the doctor's colour. Only text bubbles use this value.
  const background = message.sender === 'CHATBOT' ? styles.bot : message.sender === 'CUSTOMER_SUPPORT' ? styles.support : outgoing ? styles.own : styles.theirs;
  // Built up front because two of the drawings share it; it mounts only if placed in content. On a
  // 390 by 840 window it measures 195 by 140.
  const image = (
    <Touchable onPress={() => props.onOpenImage(message)} testID={`chat.message.${message.msgId}.image`}>
      <Image source={{ uri: url }} style={{ width: width / 2, height: height / 6, borderRadius: 8 }} resizeMode="cover" accessibilityLabel="Shared photo" />
    </Touchable>
  );
  // With no address the panel keeps its name line, but the preview isn't mounted and a press does
  // nothing.
  const pdf = (
    <Touchable onPress={() => url && props.onOpenPdf(url)} style={[styles.pdf, { width: width / 1.4 }, own ? styles.own : styles.theirs]} testID={`chat.message.${message.msgId}.pdf`}>
      {url ? <PdfPreview url={url} width={width / 1.4} height={height / 6} testID={`chat.message.${message.msgId}.pdfPage`} /> : null}
      <View style={styles.pdfName}>
        <Icon name="pdf" size={20} color={own ? Colors.WHITE : Colors.BLUE_GRAY} />
        <SmallText style={{ color: own ? Colors.WHITE : Colors.BLUE_GRAY }} numberOfLines={1}>
          {mediaFileName(url)}
        </SmallText>
      </View>
    </Touchable>
  );
  // Stays null for 'footerOnly', which has no branch below, so such a message shows just its
  // footer.
  let content: React.ReactNode = null;
  // The width cap is two thirds of the window, 260 of 390. Text colour follows the side, not the
  // sender, so service messages are white on their own backgrounds.
  if (drawing === 'text') {
    content = (
      <View style={[styles.bubble, background, { maxWidth: (width * 2) / 3 }]}>
        <NormalText style={outgoing ? styles.lightText : styles.darkText}>{message.message}</NormalText>
      </View>
    );
  } else if (drawing === 'image') content = image;
  else if (drawing === 'imageWithFile') content = (
    <View>
      {image}
      <FileRow message={message} own={own} onDownload={props.onDownload} />
    </View>
  );
  else if (drawing === 'imageWithPdf') content = (
    <View>
      {image}
      {pdf}
    </View>
  );
  else if (drawing === 'pdf') content = pdf;
  else if (drawing === 'file') content = <FileRow message={message} own={own} onDownload={props.onDownload} />;
  // The edited mark appears on outgoing messages only, while the failed strip depends on the flag
  // alone.
  return (
    <Touchable onPress={onClearSelection} style={[styles.row, outgoing ? styles.right : styles.left, selected]} testID={`chat.message.${message.msgId}`}>
      {content}
      <View style={styles.footer}>
        {outgoing && message.edited ? <SmallText style={styles.time}>{I18n.t('EDITED')}</SmallText> : null}
        {message.sender === 'CUSTOMER_SUPPORT' ? <Icon name="support" size={14} color={Colors.BLUEISH_GRAY} /> : null}
        {message.sender === 'CUSTOMER_SUPPORT' ? <SmallText style={styles.label}>Customer support</SmallText> : null}
        {message.sender === 'CHATBOT' ? <Icon name="forum" size={14} color={Colors.BLUEISH_GRAY} /> : null}
        {message.sender === 'CHATBOT' ? <SmallText style={styles.label}>Chatbot</SmallText> : null}
        <SmallText style={styles.time}>{clock(message)}</SmallText>
      </View>
      {message.failed ? (
        <View style={styles.failed} testID={`chat.message.${message.msgId}.failed`}>
          <SmallText style={styles.failedText}>Not sent</SmallText>
          <Touchable onPress={() => props.onRetry(message.msgId)} accessibilityLabel="Retry">
            <SmallText style={styles.action}>Retry</SmallText>
          </Touchable>
          <Touchable onPress={() => props.onRemove(message.msgId)} accessibilityLabel="Remove">
            <SmallText style={styles.action}>Remove</SmallText>
          </Touchable>
        </View>
      ) : null}
    </Touchable>
  );
}

/**
 * One message of a conversation, drawn by who wrote it and what it holds. Drawn again only when its
 * own message or flags change, so a delivery redraws one row of a long conversation, not all.
 */
export const MessageBubble = React.memo(Bubble);

/**
 * Hidden overflow on the PDF panel clips the preview to the rounded corners.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: 12, paddingVertical: 4 },
  left: { alignItems: 'flex-start' },
  right: { alignItems: 'flex-end' },
  selected: { backgroundColor: 'rgba(22, 73, 139, 0.2)' },
  bubble: { borderRadius: 10, paddingHorizontal: 12, paddingVertical: 8 },
  card: { borderWidth: 1, borderColor: Colors.LIGHT_BLUE_GRAY },
  own: { backgroundColor: Colors.PRIMARY },
  theirs: { backgroundColor: Colors.WHITE },
  bot: { backgroundColor: Colors.CHAT_BOT_BG },
  support: { backgroundColor: Colors.CHAT_CS_BG },
  lightText: { color: Colors.WHITE },
  darkText: { color: Colors.BLACK },
  footer: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
  time: { color: Colors.BLUE_GRAY, fontSize: FontSizes.FooterText },
  label: { color: Colors.BLUEISH_GRAY, fontSize: FontSizes.FooterText },
  eventBand: { alignItems: 'center', backgroundColor: Colors.WHITE, marginVertical: 6, paddingVertical: 4 },
  eventText: { color: Colors.SECONDARY, fontSize: FontSizes.Heading4 },
  fileRow: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 8, padding: 8, marginTop: 4, minWidth: 180 },
  fileName: { flex: 1 },
  pdf: { borderRadius: 8, marginTop: 4, overflow: 'hidden' },
  pdfName: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 10 },
  failed: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 2 },
  failedText: { color: Colors.RED_COLOR.main },
  action: { color: Colors.PRIMARY, fontWeight: 'bold' },
});
