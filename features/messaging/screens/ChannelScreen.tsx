/*
 * Lays out a conversation from the state that `useChannel` returns and keeps none of its own. Taps
 * go back either through the hook's callbacks or as actions passed to `update`, and the changed
 * state then redraws the screen. The middle shows a spinner, the blocked notice or the message
 * list, and the foot shows either a take-over button or the input bar. Quick replies, the image
 * gallery and the PDF viewer sit on top, each opened and closed by a state value.
 */
import React, { useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { I18n } from '@/features/messaging/texts';
import { BlueButton, Spinner } from '@/ui/buttons';
import { Icon } from '@/ui/Icon';
import { PdfViewerModal } from '@/ui/media/PdfViewerModal';
import { ImageGalleryModal } from '@/ui/media/ImageGalleryModal';
import { SmallText } from '@/ui/texts';
import { MultilineInput } from '@/ui/MultilineInput';
import { Colors } from '@/ui/theme';
import { Touchable } from '@/ui/Touchable';

import { ChannelHeader } from '../components/ChannelHeader';
import { MessageBubble } from '../components/MessageBubble';
import { QuickRepliesModal } from '../components/QuickRepliesModal';
import { rowKey, text, useChannel, type ChannelNavigation, type ChannelParams, type Row } from './useChannel';

/**
 * `params` may be missing when the route is opened without any; the hook then gets an empty
 * object.
 */
type Props = { navigation: ChannelNavigation; route: { params?: ChannelParams } };

/** The doctor's conversation with one patient: newest at the bottom, live, with sending and quick replies. */
export function ChannelScreen({ navigation, route }: Props) {
  const channel = useChannel(navigation, route.params ?? {});
  // `replier` chooses the foot of the screen: when empty or 'DOCTOR' the input bar shows, and any
  // other value leaves only the take-over button, so nothing can be typed until the chat is taken
  // over. `direct` adds the prescription button and lets the appointment reach the header.
  const { state, update, doctorId, blocked, direct, replier, chatDetail, rows, name, picture, sendText, sendMedia, setSelected, setGallery, setPdfUrl } = channel;
  const { onClearSelection, onRetry, onRemove, onDownload, onBack, onDelete, onLeave, onOpenRecords, onVideoCall, openPrescription } = channel;
  // `input` is tested in two ways. An empty box shows the camera and the quick replies button;
  // 'Hi' hides the camera and shows Send; two spaces hide the camera but still show quick replies,
  // because Send needs something other than blanks. `gallery` and `pdfUrl` are both the content
  // and the open flag of their viewers, so setting either to null unmounts its viewer.
  const { firstSpinner, olderSpinner, statusTime, input, panel, quickOpen, selected, gallery, appointment, pdfUrl } = state;

  // Kept between renders so that typing, which changes only `input`, does not by itself hand the
  // list a new row function. Every value a row reads must be in the dependencies: without
  // `selected`, for example, a bubble would go on showing its old highlight.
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
    [doctorId, selected, setSelected, setGallery, setPdfUrl, onClearSelection, onRetry, onRemove, onDownload],
  );


  // The list is inverted, so the first row sits at the bottom and `rows` must run from newest to
  // oldest. Its end is therefore the top of the screen, which is why reaching it loads older
  // messages; a threshold of 0.1 fires within a tenth of the visible height, 80 for a list 800
  // high. The first spinner is tested before `blocked`, so the notice waits until loading is over.
  // The spinner for older messages lies over the list instead of inside it, so showing it does not
  // move the rows.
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
            onEndReached={() => void channel.loadOlder()}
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
          <BlueButton onPressButton={() => update({ type: 'takeOver', request: 'TAKEOVER' })} testID="channel.takeOver">
            Take over chat
          </BlueButton>
        </View>
      ) : (
        <View>
          <View style={styles.inputBar}>
            <Touchable onPress={() => update({ type: 'panel', open: !panel })} accessibilityLabel={panel ? 'Chat_Document_Open' : 'Chat_Document_Close'} testID="channel.attach">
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
                onChangeText={(value) => update({ type: 'input', input: value })}
                onFocus={() => update({ type: 'panel', open: false })}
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
                onPress={() => update({ type: 'quickReplies', open: true })}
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
        onClose={() => update({ type: 'quickReplies', open: false })}
        onSend={(reply) => {
          // The modal only reports the tap, so it would stay over the conversation if it were not
          // closed here. The reply then takes the same `sendText` path as typed text and goes out
          // at once, without passing through the input box for changes.
          update({ type: 'quickReplies', open: false });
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
          onClose={() => update({ type: 'gallery', message: null })}
        />
      ) : null}
      {pdfUrl ? <PdfViewerModal isOpen url={pdfUrl} onClose={() => update({ type: 'pdf', url: null })} /> : null}
    </View>
  );
}

/**
 * `messages` takes the free height, which keeps the foot at the bottom. `inputBox` draws the
 * rounded frame around both the text field and the camera button, so `inputContainer` removes the
 * field's own border and padding; otherwise there would be two frames. The field starts at 40 high
 * and is capped at 140, so a long draft cannot push the conversation off the screen.
 */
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
