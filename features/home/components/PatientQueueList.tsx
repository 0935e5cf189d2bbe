import React, { memo, useState } from 'react';
import { Platform, StyleSheet, Switch, View, type ViewStyle } from 'react-native';

import { Blink, Colors, Icon, NormalText, SmallText, Touchable } from '@/ui';
import type { ServiceRequest } from '@/features/queue';

import {
  ageLine,
  CARD_BUTTON_LABELS,
  cardBadgeColour,
  cardButtons,
  cardTint,
  checkInLine,
  isCheckedIn,
  isFullCard,
  kindLabel,
  offersVaccination,
  QueueColours,
  rowBadgeColour,
  rowTint,
  waitingMarks,
  type CardButton,
} from '../queueRules';
import { sameValue } from '../queueDiff';

/** What the controls of an entry do; each gets the entry and its position. */
export type QueueHandlers = {
  checkIn(entry: ServiceRequest, position: number): Promise<void> | void;
  checkOut(entry: ServiceRequest, position: number): void;
  enrollVaccination(entry: ServiceRequest, value: boolean): Promise<void> | void;
  press(button: CardButton, entry: ServiceRequest, position: number): void;
  openProfile(entry: ServiceRequest): void;
  addPatient(): void;
};

export type PatientQueueListProps = {
  queueData: ServiceRequest[];
  isPracticeManager: boolean;
  nextPatientBlinker: boolean;
  handlers: QueueHandlers;
  /** Position whose "In" switch shows on while its check-in runs. */
  checkInPosition: number;
  /** `_id` of the entry whose vaccination switch shows on. */
  vaccinationMark: string;
};

const Badge = ({ position, colour, blink }: { position: number; colour: string; blink: boolean }) => {
  const badge = (
    <View style={[styles.badge, { backgroundColor: blink ? QueueColours.BLINK : colour }]} testID={blink ? 'queue.badge.blinking' : undefined}>
      <SmallText style={styles.badgeText}>{position + 1}</SmallText>
    </View>
  );
  return blink ? <Blink duration={400}>{badge}</Blink> : badge;
};

/**
 * In the browser an entry out of view is neither laid out nor painted, so a change to one row
 * doesn't cost the page a layout of the whole queue; it keeps the size it was last drawn at.
 */
const offScreen = Platform.OS === 'web' ? ({ contentVisibility: 'auto', containIntrinsicSize: 'auto 56px' } as unknown as ViewStyle) : undefined;

type EntryProps = {
  entry: ServiceRequest;
  position: number;
  full: boolean;
  receptionist: boolean;
  blink: boolean;
  checkingIn: boolean;
  vaccinationOn: boolean;
  handlers: QueueHandlers;
  onToggle(position: number): void;
};

function WaitingMarks({ entry, position, checkingIn, handlers }: Pick<EntryProps, 'entry' | 'position' | 'checkingIn' | 'handlers'>) {
  const { inRoom, kindIcon, sos } = waitingMarks(entry);
  const id = `queue.entry.${position}`;
  return (
    <View style={styles.marks}>
      {inRoom ? (
        <Blink duration={500}>
          <View style={styles.inRoom} testID={`${id}.in_room`}>
            <Icon name="inRoom" size={18} />
            <SmallText>In room</SmallText>
          </View>
        </Blink>
      ) : kindIcon ? (
        <Icon name={kindIcon} size={20} testID={`${id}.kind`} />
      ) : null}
      {sos ? <Icon name="emergency" size={20} color={QueueColours.SOS} testID={`${id}.sos_mark`} /> : null}
      <View style={styles.switch}>
        <SmallText>In</SmallText>
        <Switch value={checkingIn} onValueChange={() => void handlers.checkIn(entry, position)} testID={`${id}.check_in`} />
      </View>
    </View>
  );
}

/** One entry of the queue, drawn again only when what it shows changed. */
const QueueEntry = memo(function QueueEntry(props: EntryProps) {
  const { entry, position, full, receptionist, blink, checkingIn, vaccinationOn, handlers, onToggle } = props;
  const id = `queue.entry.${position}`;
  const name = entry.recipient_info?.name ?? '';
  if (!full) {
    // The switch stands beside the touch area, so turning it never also opens the entry.
    return (
      <View style={[styles.row, offScreen]} testID={`${id}.row`}>
        <Touchable style={styles.rowTouch} onPress={() => onToggle(position)} testID={`${id}.open`}>
          <Badge position={position} colour={rowBadgeColour(entry)} blink={blink && position === 0} />
          <View style={[styles.rowPanel, { backgroundColor: rowTint(entry) }]}>
            <NormalText numberOfLines={1}>{name}</NormalText>
            <SmallText>{checkInLine(entry)}</SmallText>
          </View>
        </Touchable>
        <View style={[styles.rowMarks, { backgroundColor: rowTint(entry) }]}>
          <WaitingMarks entry={entry} position={position} checkingIn={checkingIn} handlers={handlers} />
        </View>
      </View>
    );
  }
  const label = kindLabel(entry);
  const inNow = isCheckedIn(entry);
  const collapse = () => (inNow ? undefined : onToggle(-1));
  return (
    <View style={[styles.card, offScreen, { backgroundColor: cardTint(entry, position) }]} testID={`${id}.card`}>
      <View style={styles.cardTop}>
        <Touchable onPress={collapse} testID={`${id}.collapse`}>
          <Badge position={position} colour={cardBadgeColour(entry, position)} blink={false} />
        </Touchable>
        <View style={styles.grow}>
          <NormalText style={styles.link} onPress={() => handlers.openProfile(entry)}>
            {name}
          </NormalText>
          <Touchable onPress={collapse}>
            <SmallText>{ageLine(entry)}</SmallText>
            {label ? <SmallText style={styles.kind}>{label}</SmallText> : null}
          </Touchable>
        </View>
        {inNow ? (
          <Touchable style={styles.checkOut} onPress={() => handlers.checkOut(entry, position)} testID={`${id}.check_out`} accessibilityLabel="Check out">
            <Icon name="exit" size={20} color={Colors.WHITE} />
          </Touchable>
        ) : (
          <WaitingMarks entry={entry} position={position} checkingIn={checkingIn} handlers={handlers} />
        )}
      </View>
      {offersVaccination(entry) ? (
        <View style={styles.vaccination}>
          <SmallText style={styles.grow}>Enroll for vaccination</SmallText>
          <SmallText>Yes</SmallText>
          <Switch value={vaccinationOn} onValueChange={(value) => void handlers.enrollVaccination(entry, value)} testID={`${id}.vaccination`} />
        </View>
      ) : null}
      <View style={styles.buttons}>
        {cardButtons(entry, receptionist).map((button) => (
          <Touchable key={button} style={styles.pill} onPress={() => handlers.press(button, entry, position)} testID={`${id}.${button}`}>
            <SmallText style={styles.pillText}>{CARD_BUTTON_LABELS[button]}</SmallText>
          </Touchable>
        ))}
      </View>
    </View>
  );
}, sameEntry);

function sameEntry(a: EntryProps, b: EntryProps) {
  return (
    a.position === b.position &&
    a.full === b.full &&
    a.receptionist === b.receptionist &&
    a.blink === b.blink &&
    a.checkingIn === b.checkingIn &&
    a.vaccinationOn === b.vaccinationOn &&
    a.handlers === b.handlers &&
    a.onToggle === b.onToggle &&
    sameValue(a.entry, b.entry)
  );
}

/**
 * The live queue of the chosen clinic in the service's order; it never reorders or filters it.
 * Drawn again only when its own props change, not with the rest of Home.
 */
export const PatientQueueList = memo(function PatientQueueList({ queueData, isPracticeManager, nextPatientBlinker, handlers, checkInPosition, vaccinationMark }: PatientQueueListProps) {
  const [expanded, setExpanded] = useState(-1);
  const [receptionist] = useState(isPracticeManager);
  const onToggle = React.useCallback((position: number) => setExpanded(position), []);
  return (
    <View style={styles.frame} testID="queue.list">
      {queueData.length ? (
        <View style={styles.entries}>
          {queueData.map((entry, position) => (
            <QueueEntry
              // Keyed by position: the marks follow the position when the queue changes under them.
              key={position}
              entry={entry}
              position={position}
              full={isFullCard(entry, position, expanded)}
              receptionist={receptionist}
              blink={nextPatientBlinker}
              checkingIn={checkInPosition === position}
              vaccinationOn={vaccinationMark !== '' && vaccinationMark === entry._id}
              handlers={handlers}
              onToggle={onToggle}
            />
          ))}
        </View>
      ) : (
        <View style={styles.empty} testID="queue.empty">
          <Icon name="emptyQueue" size={72} color={Colors.DISABLE} />
          <NormalText>No patients arrived in a queue.</NormalText>
        </View>
      )}
      <View style={styles.footer}>
        <Touchable style={styles.addPill} onPress={handlers.addPatient} testID="queue.add_patient">
          <SmallText style={styles.addText}>Add patient to queue</SmallText>
        </Touchable>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { backgroundColor: Colors.WHITE },
  entries: { paddingBottom: 60 },
  empty: { height: 300, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, paddingHorizontal: 8 },
  rowTouch: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  rowPanel: { flex: 1, marginLeft: 8, padding: 8, borderTopLeftRadius: 8, borderBottomLeftRadius: 8 },
  rowMarks: { alignSelf: 'stretch', justifyContent: 'center', paddingRight: 8, borderTopRightRadius: 8, borderBottomRightRadius: 8 },
  grow: { flex: 1 },
  badge: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center', marginRight: 4 },
  badgeText: { color: Colors.WHITE },
  marks: { flexDirection: 'row', alignItems: 'center' },
  inRoom: { alignItems: 'center', marginRight: 6 },
  switch: { flexDirection: 'row', alignItems: 'center', marginLeft: 6 },
  card: { margin: 8, padding: 10, borderRadius: 8, borderWidth: StyleSheet.hairlineWidth, borderColor: Colors.DISABLE },
  cardTop: { flexDirection: 'row', alignItems: 'flex-start' },
  link: { color: Colors.PRIMARY, textDecorationLine: 'underline' },
  kind: { color: QueueColours.TELE },
  checkOut: { width: 36, height: 36, borderRadius: 18, backgroundColor: Colors.PRIMARY, alignItems: 'center', justifyContent: 'center' },
  vaccination: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', marginTop: 8 },
  pill: { borderRadius: 16, borderWidth: 1, borderColor: Colors.PRIMARY, paddingHorizontal: 12, paddingVertical: 4, margin: 3 },
  pillText: { color: Colors.PRIMARY },
  footer: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.DISABLE, backgroundColor: Colors.WHITE },
  addPill: { borderRadius: 18, backgroundColor: Colors.PRIMARY, paddingHorizontal: 16, paddingVertical: 8 },
  addText: { color: Colors.WHITE },
});
