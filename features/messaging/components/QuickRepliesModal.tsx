/*
 * Draws a panel at the bottom of the screen with two faces, a list of stored replies and an editor
 * for one reply, and switches between them on the single `editing` value. The list is read from
 * the store: opening the panel, saving and deleting each dispatch a fetch, and the fresh list
 * comes back through the selector, not through the call's result. Tapping a reply only hands its
 * text to the parent, which also decides when the panel closes. Refused saves and deletes end as
 * toasts.
 */
import React, { useEffect, useState } from 'react';
import { Modal, ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { I18n } from '@/features/messaging/texts';
import type { AppDispatch, RootState } from '@/app/store';
import { refusedBody, type RequestResult } from '@/core/store/requestResult';
import { showLongToast } from '@/core/toast';
import { Icon } from '@/ui/Icon';
import { NormalText, SmallText } from '@/ui/texts';
import { MultilineInput } from '@/ui/MultilineInput';
import { Colors } from '@/ui/theme';
import { Touchable } from '@/ui/Touchable';

import { addQuickReplies, deleteQuickReplies, editQuickReplies, getQuickReplies } from '../ChatActions';
import { isQuickReplyList, type QuickReply } from '../types';

/**
 * `open` belongs to the parent: `onClose` and `onSend` only report what was tapped, and the panel
 * stays up until the parent passes `open` as false.
 */
type Props = { open: boolean; doctorId: string; onClose: () => void; onSend: (text: string) => void };
/**
 * The id and the old text exist only in Edit mode, so `mode` must be checked before they are read.
 * A null in place of this type means that the list is showing.
 */
type Editing = { mode: 'Add' } | { mode: 'Edit'; mappingId: string; text: string };

/**
 * Prefers `error` over `message` and accepts only non-empty text, so a body holding an object, a
 * number or nothing gives the fixed sentence and the toast always has words to show.
 */
const failureText = (done: RequestResult<unknown>) => {
  const body = refusedBody(done);
  const words = body?.error ?? body?.message;
  return typeof words === 'string' && words ? words : 'The quick reply could not be saved. Please try again.';
};

/** The doctor's quick replies: send one with a tap; the doctor's own can be edited and deleted. */
export function QuickRepliesModal({ open, doctorId, onClose, onSend }: Props) {
  const dispatch = useDispatch<AppDispatch>();
  const loaded = useSelector((s: RootState) => s.chat.quickReplies);
  // Whatever the store holds that is not a quick reply list counts as an empty list, so the length
  // check and the map below always work on an array.
  const replies: QuickReply[] = isQuickReplyList(loaded) ? loaded : [];
  const [editing, setEditing] = useState<Editing | null>(null);
  const [draft, setDraft] = useState('');
  const [saving, setSaving] = useState(false);
  const reload = () => dispatch(getQuickReplies({ doctorId }));

  // Fetches each time the panel opens and does nothing when it closes. `reload` is a new function
  // on every render, so naming it as a dependency would fetch again after each render.
  useEffect(() => {
    if (open) void reload();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open]);

  // The mode and the draft are set together, so text left over from an earlier edit never appears
  // in the next one: Add starts blank and Edit starts with the stored message.
  const startEditing = (next: Editing) => {
    setEditing(next);
    setDraft(next.mode === 'Edit' ? next.text : '');
  };

  const save = async () => {
    // Without an open editor there is nothing to save, and a press while a save is under way is
    // ignored, so one reply is not added twice.
    if (!editing || saving) return;
    // A blank reply is never saved; the editor stays open with what was typed.
    if (!draft.trim()) {
      showLongToast('Please type a quick reply');
      return;
    }
    setSaving(true);
    // Trimming serves only the blank check above; the draft goes out as typed, so ' Hello ' keeps
    // both its spaces. An edit names its reply by passing the mapping id as `messageId`.
    const done =
      editing.mode === 'Add'
        ? await dispatch(addQuickReplies({ doctorId, message: draft, isAddedByDoctor: true }))
        : await dispatch(editQuickReplies({ messageId: editing.mappingId, message: draft }));
    // Cleared before the result is looked at, so after a refusal the save button works again for
    // another try.
    setSaving(false);
    if (!done.ok) {
      // The editor keeps its text, so nothing typed is lost.
      showLongToast(failureText(done));
      return;
    }
    // Reached only on success. The reload is not awaited, so the list face shows at once, with the
    // earlier replies until the fetch comes in.
    setEditing(null);
    void reload();
  };

  const remove = async (mappingId: string) => {
    const done = await dispatch(deleteQuickReplies({ messageId: mappingId }));
    if (!done.ok) showLongToast(failureText(done));
    // The row is not taken out locally; it goes when the fetched list no longer has it. The fetch
    // also follows a refusal, which brings the list back in line with what is stored.
    void reload();
  };

  // The system's back action and a tap on the backdrop step back one level at a time: from the
  // editor to the list, and from the list to closed. Leaving the editor this way saves nothing,
  // and the next `startEditing` overwrites the draft.
  return (
    <Modal transparent visible={open} onRequestClose={() => (editing ? setEditing(null) : onClose())} supportedOrientations={['portrait', 'landscape']}>
      <Touchable style={styles.backdrop} activeOpacity={1} onPress={() => (editing ? setEditing(null) : onClose())} testID="quickReplies.backdrop" />
      <View style={styles.panel} testID="quickReplies.panel">
        {editing ? (
          <>
            <View style={styles.head}>
              <Touchable onPress={() => setEditing(null)} accessibilityLabel="Back" testID="quickReplies.editor.back">
                <Icon name="backArrow" size={22} color={Colors.PRIMARY} />
              </Touchable>
              <NormalText style={styles.title}>{I18n.t(editing.mode === 'Add' ? 'Add_Quick_Reply' : 'Edit_Quick_Reply')}</NormalText>
              <Touchable onPress={() => void save()} disabled={saving} accessibilityLabel="Save" testID="quickReplies.editor.save">
                <Icon name="check" size={24} color={saving ? Colors.DISABLE : Colors.PRIMARY} />
              </Touchable>
            </View>
            <MultilineInput
              autoFocus
              maxLength={1000}
              value={draft}
              onChangeText={setDraft}
              placeholder={editing.mode === 'Add' ? 'Type Message here' : 'Edit Message here'}
              testID="quickReplies.editor.input"
            />
          </>
        ) : (
          <>
            <View style={styles.head}>
              <Touchable onPress={onClose} accessibilityLabel="Close" testID="quickReplies.close">
                <Icon name="closeSquare" size={22} color={Colors.PRIMARY} />
              </Touchable>
              <NormalText style={styles.title}>{I18n.t('Quick_Replies')}</NormalText>
              <Touchable onPress={() => startEditing({ mode: 'Add' })} accessibilityLabel="Add quick reply" testID="quickReplies.add">
                <Icon name="add" size={24} color={Colors.PRIMARY} />
              </Touchable>
            </View>
            <ScrollView>
              {replies.length === 0 ? <SmallText style={styles.empty}>No quick replies added</SmallText> : null}
              {replies.map((reply) => (
                <View key={reply.mappingId} style={styles.row}>
                  <Touchable style={styles.rowText} onPress={() => onSend(reply.message)} testID={`quickReplies.${reply.mappingId}.send`}>
                    <SmallText>{reply.message}</SmallText>
                  </Touchable>
                  {reply.isAddedByDoctor ? (
                    <>
                      <Touchable onPress={() => startEditing({ mode: 'Edit', mappingId: reply.mappingId, text: reply.message })} accessibilityLabel="Edit" testID={`quickReplies.${reply.mappingId}.edit`}>
                        <Icon name="edit" size={20} color={Colors.BLUE_GRAY} />
                      </Touchable>
                      <Touchable onPress={() => void remove(reply.mappingId)} accessibilityLabel="Delete" testID={`quickReplies.${reply.mappingId}.delete`}>
                        <Icon name="delete" size={20} color={Colors.BLUE_GRAY} />
                      </Touchable>
                    </>
                  ) : null}
                </View>
              ))}
            </ScrollView>
          </>
        )}
      </View>
    </Modal>
  );
}

/**
 * The panel has a fixed height of 245 and the backdrop's flex takes the rest, which keeps the
 * panel at the bottom; a long list scrolls inside it.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0, 0.2)' },
  panel: { height: 245, backgroundColor: Colors.WHITE, borderTopLeftRadius: 12, borderTopRightRadius: 12, paddingHorizontal: 12 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  title: { flex: 1, fontWeight: 'bold' },
  empty: { color: Colors.BLUE_GRAY, textAlign: 'center', marginTop: 24 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10, borderBottomWidth: 1, borderBottomColor: Colors.GRAY },
  rowText: { flex: 1 },
});
