/*
 * Provides sheets and dialogs for choosing how to write a prescription, picking an earlier one,
 * choosing a certificate template and confirming that a record was sent. None of them holds state:
 * the parent passes in what is open or chosen and gets each press back through a callback. A press
 * therefore changes nothing on screen until the parent updates its props.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AlertModal } from '@/ui/AlertModal';
import { BottomSheetModal } from '@/ui/BottomSheetModal';
import { BlueButton, WhiteButton } from '@/ui/buttons';
import { Icon, type IconName } from '@/ui/Icon';
import { RadioOption } from '@/ui/RadioOption';
import { NormalText, SmallText } from '@/ui/texts';
import { Touchable } from '@/ui/Touchable';
import { Colors } from '@/ui/theme';
import { inIndia } from '@/core/utils/indiaTime';

import { shownDate } from '../recordRules';
import type { CertificateTemplate, RecordEntry } from '../types';

/**
 * The width is fixed in the styles, so the caption is centred to stay under the icon when it
 * wraps.
 */
function Choice({ icon, text, onPress, testID }: { icon: IconName; text: string; onPress: () => void; testID: string }) {
  return (
    <Touchable style={styles.choice} onPress={onPress} testID={testID}>
      <Icon name={icon} size={26} color={Colors.PRIMARY} />
      <SmallText style={styles.centred}>{text}</SmallText>
    </Touchable>
  );
}

/** How a prescription is written in the app: from an earlier one, short or long. */
export function DigitalRxSheet({ open, onClose, onHistorical, onShort, onLong }: { open: boolean; onClose: () => void; onHistorical: () => void; onShort: () => void; onLong: () => void }) {
  // Picking an option calls just its own handler and not `onClose`, so a handler that should
  // dismiss the sheet has to clear `open` itself.
  return (
    <BottomSheetModal
      open={open}
      onClose={onClose}
      title="Select Options"
      hideBodyText
      buttonContainer={false}
      testID="digital_rx"
      bodyContainer={
        <View style={styles.row}>
          <Choice icon="refresh" text="Historical Rx" onPress={onHistorical} testID="digital_rx.historical" />
          <Choice icon="edit" text="Short-form Rx" onPress={onShort} testID="digital_rx.short" />
          <Choice icon="notes" text="Long-form Rx" onPress={onLong} testID="digital_rx.long" />
        </View>
      }
    />
  );
}

/** The earlier app-written prescriptions to start from. */
export function PreviousRxDialog({ open, entries, highlighted, onPick, onClose }: { open: boolean; entries: RecordEntry[]; highlighted?: string; onPick: (entry: RecordEntry) => void; onClose: () => void }) {
  // Entries appear in the order given, and an empty list leaves the dialog with only its title.
  // Ids are turned into strings before the comparison, so a numeric id 7 matches a highlighted
  // '7'. The label uses emr_date in Indian time, where half past two in the afternoon reads
  // "2:30PM", and falls back to created_at when emr_date is missing. Picking an entry does not
  // call `onClose`.
  return (
    <AlertModal
      alertVisible={open}
      alertTitle="Select Previous EMR"
      crossIcon
      removeCancel
      removeOk
      cancel={onClose}
      testID="previous_rx"
      alertView={
        <View>
          {entries.map((entry) => (
            <Touchable key={String(entry.id)} style={[styles.previous, highlighted === String(entry.id) ? styles.highlight : null]} onPress={() => onPick(entry)} testID={`previous_rx.${entry.id}`}>
              <Icon name="pdf" size={24} color={Colors.RED} />
              <View style={styles.grow}>
                <NormalText>{entry.emr_date ? inIndia(entry.emr_date).format('DD MMM YY | h:mmA') : shownDate(entry.created_at)}</NormalText>
                <SmallText>Digital Record</SmallText>
              </View>
            </Touchable>
          ))}
        </View>
      }
    />
  );
}

/**
 * `onChoose` takes undefined to clear the choice. `onProceed` carries no id, so the parent must
 * act on the `chosen` value it holds. `onCancel` belongs to the Cancel button and `onClose` to the
 * sheet itself, so both need wiring.
 */
type ChooserProps = { open: boolean; templates: CertificateTemplate[]; chosen?: string; onChoose: (id: string | undefined) => void; onProceed: () => void; onCancel: () => void; onClose: () => void };

/** The doctor's certificate templates, one to proceed with. */
export function TemplateChooserSheet({ open, templates, chosen, onChoose, onProceed, onCancel, onClose }: ChooserProps) {
  // Pressing the selected template again clears it: with 'a' chosen, pressing 'a' calls
  // onChoose(undefined), while pressing 'b' calls onChoose('b'). With nothing chosen, Proceed is
  // both disabled and greyed out. A template without a name still gets its radio button, with an
  // empty label.
  return (
    <BottomSheetModal
      open={open}
      onClose={onClose}
      title="Types of certificates"
      hideBodyText
      buttonContainer={false}
      testID="certificate_types"
      bodyContainer={
        <View>
          <SmallText>Please select to proceed</SmallText>
          {templates.map((t) => (
            <View key={t._id} style={styles.template}>
              <RadioOption text={t.template_name ?? ''} isSelected={chosen === t._id} onPress={() => onChoose(chosen === t._id ? undefined : t._id)} testID={`certificate_types.${t._id}`} />
            </View>
          ))}
          <View style={styles.row}>
            <WhiteButton onPressButton={onCancel} style={styles.half} testID="certificate_types.cancel">
              <NormalText>Cancel</NormalText>
            </WhiteButton>
            <BlueButton onPressButton={onProceed} disabled={!chosen} style={[styles.half, chosen ? null : styles.off]} testID="certificate_types.proceed">
              <NormalText style={styles.white}>Proceed</NormalText>
            </BlueButton>
          </View>
        </View>
      }
    />
  );
}

/** "The record has been sent to the patient". */
export function RecordSentPopup({ open, text, onClose }: { open: boolean; text: string; onClose: () => void }) {
  // There is no timer here, so the popup stays until the parent reacts to `onClose`. The wording
  // comes from the parent as well.
  return (
    <AlertModal
      alertVisible={open}
      alertTitle=""
      crossIcon
      removeCancel
      removeOk
      cancel={onClose}
      testID="record_sent"
      alertView={
        <View style={styles.sent}>
          <Icon name="checkCircle" size={48} color={Colors.GREEN} />
          <NormalText style={styles.centred}>{text}</NormalText>
        </View>
      }
    />
  );
}

/**
 * Some styles are shared: `row` lays out both the prescription choices and the Cancel and Proceed
 * pair, and `centred` serves the choice captions and the popup text. `off` has to come after the
 * base style on Proceed so that its grey background wins.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 12, gap: 10 },
  choice: { alignItems: 'center', width: 96 },
  centred: { textAlign: 'center', marginTop: 6 },
  previous: { flexDirection: 'row', alignItems: 'center', padding: 10, borderBottomWidth: 0.5, borderBottomColor: Colors.BUTTON_BORDER },
  highlight: { backgroundColor: Colors.LIGHTGREEN },
  grow: { flex: 1, marginLeft: 10 },
  template: { paddingVertical: 8 },
  half: { flex: 1, justifyContent: 'center' },
  off: { backgroundColor: Colors.DISABLE },
  white: { color: Colors.WHITE },
  sent: { alignItems: 'center', padding: 12 },
});
