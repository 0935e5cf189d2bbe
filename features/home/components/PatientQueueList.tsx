import React, { memo, useCallback, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Platform, StyleSheet, Switch, View, type ViewStyle } from 'react-native';

import { Blink } from '@/ui/Blink';
import { Icon } from '@/ui/Icon';
import { NormalText, SmallText } from '@/ui/texts';
import { Colors } from '@/ui/theme';
import { Touchable } from '@/ui/Touchable';
import type { ServiceRequest } from '@/features/queue';
import { followedValue, type FollowedValue } from '@/core/utils/followedValue';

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

const Badge = memo(function Badge({ position, colour, blink }: { position: number; colour: string; blink: boolean }) {
  const badge = (
    <View style={[styles.badge, { backgroundColor: blink ? QueueColours.BLINK : colour }]} testID={blink ? 'queue.badge.blinking' : undefined}>
      <SmallText style={styles.badgeText}>{position + 1}</SmallText>
    </View>
  );
  return blink ? <Blink duration={400}>{badge}</Blink> : badge;
});

/** Entries drawn together: a changed entry draws its block and its own row again, not the whole queue. */
const BLOCK_SIZE = 20;
/** About one compact row's height, the size a block keeps before it was ever drawn. */
const ROW_HEIGHT = 56;

/**
 * In the browser a block out of view is neither laid out nor painted, so a change to one row
 * doesn't cost the page a layout of the whole queue; it keeps the size it was last drawn at.
 */
const offScreen = (rows: number) =>
  Platform.OS === 'web' ? ({ contentVisibility: 'auto', containIntrinsicSize: `auto ${rows * ROW_HEIGHT}px` } as unknown as ViewStyle) : undefined;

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

type MarksProps = ReturnType<typeof waitingMarks> & { position: number; checkingIn: boolean; onCheckIn(): void };

/** Drawn again only when a mark or the switch changes, not when the entry's name or time does. */
const WaitingMarks = memo(function WaitingMarks({ inRoom, kindIcon, sos, position, checkingIn, onCheckIn }: MarksProps) {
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
        <Switch value={checkingIn} onValueChange={onCheckIn} testID={`${id}.check_in`} />
      </View>
    </View>
  );
});

/** One entry of the queue, drawn again only when what it shows changed. */
const QueueEntry = memo(function QueueEntry(props: EntryProps) {
  const { entry, position, full, receptionist, blink, checkingIn, vaccinationOn, handlers, onToggle } = props;
  const id = `queue.entry.${position}`;
  const name = entry.recipient_info?.name ?? '';
  // The switch's callback stays the same while the entry is redrawn, and hands on the entry drawn last.
  const drawn = useRef(entry);
  useLayoutEffect(() => {
    drawn.current = entry;
  });
  const onCheckIn = useCallback(() => void handlers.checkIn(drawn.current, position), [handlers, position]);
  const marks = <WaitingMarks {...waitingMarks(entry)} position={position} checkingIn={checkingIn} onCheckIn={onCheckIn} />;
  if (!full) {
    // The switch stands beside the touch area, so turning it never also opens the entry.
    return (
      <View style={styles.row} testID={`${id}.row`}>
        <Touchable style={styles.rowTouch} onPress={() => onToggle(position)} testID={`${id}.open`}>
          <Badge position={position} colour={rowBadgeColour(entry)} blink={blink && position === 0} />
          <View style={[styles.rowPanel, { backgroundColor: rowTint(entry) }]}>
            <NormalText numberOfLines={1}>{name}</NormalText>
            <SmallText>{checkInLine(entry)}</SmallText>
          </View>
        </Touchable>
        <View style={[styles.rowMarks, { backgroundColor: rowTint(entry) }]}>{marks}</View>
      </View>
    );
  }
  const label = kindLabel(entry);
  const inNow = isCheckedIn(entry);
  const collapse = () => (inNow ? undefined : onToggle(-1));
  return (
    <View style={[styles.card, { backgroundColor: cardTint(entry, position) }]} testID={`${id}.card`}>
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
          marks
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

/** The live queue as the list follows it: each row its own entry, the list only how many there are. */
/** The live queue as the list follows it, without Home drawn again. */
export type QueueSource = FollowedValue<ServiceRequest[] | null>;

type Marks = {
  /** The expanded position, or -1. */
  expanded: number;
  /** The position whose "In" switch shows on, or -1. */
  checkInPosition: number;
  /** The position of the entry whose vaccination switch shows on, or -1. */
  vaccinationAt: number;
  blink: boolean;
};

type Shared = Pick<EntryProps, 'receptionist' | 'handlers' | 'onToggle'> & { source: QueueSource };

/** One position of the queue, drawn again only when its own entry or one of its marks changes. */
const QueueRow = memo(function QueueRow({ source, position, expanded, checkingIn, vaccinationOn, blink, ...shared }: Shared & { position: number; expanded: number; checkingIn: boolean; vaccinationOn: boolean; blink: boolean }) {
  const entry = useSyncExternalStore(source.subscribe, () => source.get()?.[position]);
  // A row past the end of a shorter queue goes with the list's next drawing.
  if (!entry) return null;
  return (
    <QueueEntry
      entry={entry}
      position={position}
      full={isFullCard(entry, position, expanded)}
      checkingIn={checkingIn}
      vaccinationOn={vaccinationOn}
      blink={blink}
      {...shared}
    />
  );
});

/** The marks that fall inside a block of `size` entries from `start`; a mark elsewhere reads as none. */
export function blockMarks(marks: Marks, start: number, size: number): Marks {
  const inside = (position: number) => (position >= start && position < start + size ? position : -1);
  return {
    expanded: inside(marks.expanded),
    checkInPosition: inside(marks.checkInPosition),
    vaccinationAt: inside(marks.vaccinationAt),
    blink: marks.blink && start === 0,
  };
}

type BlockProps = Shared & Marks & { start: number; size: number };

/** Entries drawn together; a block whose entries and marks are unchanged is left as it is. */
const QueueBlock = memo(function QueueBlock({ start, size, expanded, checkInPosition, vaccinationAt, blink, ...shared }: BlockProps) {
  const rows: React.ReactNode[] = [];
  for (let position = start; position < start + size; position++) {
    rows.push(
      <QueueRow
        // Keyed by position: the marks follow the position when the queue changes under them.
        key={position}
        position={position}
        expanded={expanded === position ? position : -1}
        checkingIn={checkInPosition === position}
        vaccinationOn={vaccinationAt === position}
        blink={blink && position === 0}
        {...shared}
      />,
    );
  }
  return <View style={offScreen(size)}>{rows}</View>;
});

type FollowedProps = Omit<PatientQueueListProps, 'queueData'> & { source: QueueSource };

/**
 * The live queue of the chosen clinic in the service's order; it never reorders or filters it.
 * Each row follows its own entry: a changed entry draws its row alone, and the list draws again
 * only when the number of entries or a mark changes.
 */
export const FollowedQueueList = memo(function FollowedQueueList({ source, isPracticeManager, nextPatientBlinker, handlers, checkInPosition, vaccinationMark }: FollowedProps) {
  const [expanded, setExpanded] = useState(-1);
  const [receptionist] = useState(isPracticeManager);
  const onToggle = useCallback((position: number) => setExpanded(position), []);
  const count = useSyncExternalStore(source.subscribe, () => source.get()?.length ?? 0);
  // Where the marked entry stands now; without a mark the queue is not searched.
  const vaccinationAt = useSyncExternalStore(source.subscribe, () => (vaccinationMark === '' ? -1 : (source.get()?.findIndex((e) => e._id === vaccinationMark) ?? -1)));
  const marks: Marks = { expanded, checkInPosition, vaccinationAt, blink: nextPatientBlinker };
  const blocks: React.ReactNode[] = [];
  for (let start = 0; start < count; start += BLOCK_SIZE) {
    const size = Math.min(BLOCK_SIZE, count - start);
    blocks.push(<QueueBlock key={start} start={start} size={size} {...blockMarks(marks, start, size)} source={source} receptionist={receptionist} handlers={handlers} onToggle={onToggle} />);
  }
  return (
    <View style={styles.frame} testID="queue.list">
      {count ? (
        <View style={styles.entries}>{blocks}</View>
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

/** The queue list over a queue handed in whole: its rows follow it as they follow a live one. */
export const PatientQueueList = memo(function PatientQueueList({ queueData, ...props }: PatientQueueListProps) {
  const [source] = useState(() => followedValue(queueData));
  useLayoutEffect(() => source.set(queueData), [source, queueData]);
  return <FollowedQueueList source={source} {...props} />;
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
