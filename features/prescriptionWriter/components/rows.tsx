/*
 * Renders the contents of filled cards: complaints, two-line entries, drugs, bullet lists and the
 * follow-up. The wording and the choice of layout come from cardRules; the components here turn
 * those results into views. Optional values pass through shown before being printed, so an absent
 * one leaves out its line or prints an empty name. Only BulletLineList holds state, namely whether
 * it is unfolded.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { NormalText, SmallText } from '@/ui/texts';
import { Colors, FontSizes } from '@/ui/theme';
import { useScreenSize } from '@/ui/phone/useScreenSize';
import { I18n } from '@/features/prescriptionWriter/texts';

import { complaintLine, drugLayout, followUpLines, labelOf, severityTone, shown, type Item } from '../cardRules';

/**
 * The keys must cover every result of severityTone, since SeverityChip indexes this table with no
 * fallback.
 */
const TONES = {
  low: { color: Colors.DARK_GREEN, background: Colors.LIGHT_GREEN },
  medium: { color: Colors.ORANGE_COLOR.main, background: Colors.ORANGE_COLOR.light },
  high: { color: Colors.RED, background: Colors.LIGHTRED },
} as const;

/** A complaint's severity as a coloured pill. */
export function SeverityChip({ severity, enums }: { severity: unknown; enums: unknown }) {
  // Colour and label are worked out separately from the same severity: the tone picks the pair of
  // colours, while labelOf looks the text up in enums.
  const tone = TONES[severityTone(severity)];
  return (
    <View style={[styles.chip, { backgroundColor: tone.background }]} testID="severity_chip">
      <SmallText style={[styles.chipText, { color: tone.color }]}>{labelOf(enums, 'severity', severity)}</SmallText>
    </View>
  );
}

export function ComplaintItem({ item, enums }: { item: Item; enums: unknown }) {
  // The hook follows the current screen width. The name may use all but 100 of it, for example 260
  // on a screen 360 wide, which leaves room for the severity pill beside it.
  const { width } = useScreenSize();
  return (
    <View>
      <View style={styles.line}>
        <SmallText style={[styles.name, { maxWidth: width - 100 }]} numberOfLines={1} testID="complaint_item.line">
          {complaintLine(item, enums)}
        </SmallText>
        {shown(item.severity) ? <SeverityChip severity={item.severity} enums={enums} /> : null}
      </View>
      {shown(item.remarks) ? <SmallText style={styles.sub}>{String(item.remarks)}</SmallText> : null}
    </View>
  );
}

/** A name over a second line: test results, test orders. */
export function TwoLineItem({ name, detail }: { name: unknown; detail: unknown }) {
  // String() would print a missing value as the word "undefined", hence the check first. A missing
  // name still keeps its line, whereas a missing detail drops out.
  return (
    <View>
      <SmallText style={styles.name} numberOfLines={1}>
        {shown(name) ? String(name) : ''}
      </SmallText>
      {shown(detail) ? <SmallText style={styles.sub}>{String(detail)}</SmallText> : null}
    </View>
  );
}

/**
 * A labelled value of a drug; the heading is written in normal case by callers and capitalised
 * here, so "When to take" appears as "WHEN TO TAKE".
 */
function Field({ heading, children }: { heading: string; children: React.ReactNode }) {
  return (
    <View style={styles.field}>
      <SmallText style={styles.heading}>{heading.toUpperCase()}</SmallText>
      {children}
    </View>
  );
}

const Value = ({ text, testID }: { text: string; testID?: string }) => (
  <SmallText style={styles.value} testID={testID}>
    {text}
  </SmallText>
);

/** One drug in the layout of its kind: SOS, STAT, or dosed in two columns. */
export function DrugItem({ item, enums }: { item: Item; enums: unknown }) {
  // layout.kind selects one of the blocks below and decides which fields exist on layout, so each
  // block reads only its own. Quantity is optional in the SOS and dosed layouts, and STAT shows
  // none. The dosed fields other than quantity keep their headings even when the text is empty.
  // Drug name and notes sit outside the blocks and are common to every kind.
  const layout = drugLayout(item, enums);
  return (
    <View testID={`drug_item.${layout.kind}`}>
      <SmallText style={styles.name} numberOfLines={1}>
        {shown(item.drugName) ? String(item.drugName) : ''}
      </SmallText>
      {layout.kind === 'sos' ? (
        <View style={styles.columns}>
          {layout.quantity ? (
            <Field heading="Quantity">
              <Value text={layout.quantity} />
            </Field>
          ) : null}
          <Field heading="SOS">
            <Value text="As per need" />
          </Field>
        </View>
      ) : null}
      {layout.kind === 'stat' ? (
        <Field heading="STAT">
          <Value text="Take immediately" />
        </Field>
      ) : null}
      {layout.kind === 'dosed' ? (
        <View style={styles.columns}>
          <View style={styles.column}>
            {layout.quantity ? (
              <Field heading="Quantity">
                <Value text={layout.quantity} />
              </Field>
            ) : null}
            <Field heading="Dosage">
              <View style={styles.dosage}>
                {layout.dosage.map((dose, i) => (
                  <Value key={i} text={dose} />
                ))}
              </View>
            </Field>
            <Field heading="When to take">
              <Value text={layout.whenToTake} />
            </Field>
          </View>
          <View style={styles.column}>
            <Field heading="Frequency">
              <Value text={layout.frequency} />
            </Field>
            <Field heading="Duration">
              <Value text={layout.duration} testID="drug_item.duration" />
            </Field>
          </View>
        </View>
      ) : null}
      {shown(item.notes) ? <SmallText style={styles.sub}>{String(item.notes)}</SmallText> : null}
    </View>
  );
}

/** A line list: two lines, and "See More" for the rest; drawn anew it starts folded. */
export function BulletLineList({ lines, testID }: { lines: string[]; testID: string }) {
  // The fold lives in the mounted component, so new lines passed to the same instance leave it
  // open or closed as it was.
  const [open, setOpen] = useState(false);
  // Five lines show two and "See More"; a tap shows all five and "Less". With two lines or fewer
  // the slice already holds everything and no toggle is drawn.
  const seen = open ? lines : lines.slice(0, 2);
  return (
    <View testID={testID}>
      {seen.map((line, i) => (
        <View key={i} style={styles.bulletRow}>
          <View style={styles.bullet} />
          <SmallText style={styles.bulletText}>{line}</SmallText>
        </View>
      ))}
      {lines.length > 2 ? (
        <SmallText style={styles.more} onPress={() => setOpen(!open)} testID={`${testID}.more`}>
          {open ? 'Less' : 'See More'}
        </SmallText>
      ) : null}
    </View>
  );
}

export function FollowUpSummary({ followUp, isDetails, emrDate }: { followUp: Item; isDetails?: boolean; emrDate?: unknown }) {
  // The prescription's date and the present moment are passed on only for a details view that has
  // a date. Otherwise stored stays undefined and followUpLines works from the follow-up alone. The
  // check is for null and undefined, so a date of 0 still counts.
  const stored = isDetails && emrDate !== undefined && emrDate !== null ? { emrDate, now: new Date() } : undefined;
  // The first line is drawn in every case; the second only when it is not empty.
  const [first, second] = followUpLines(followUp, I18n.t('Scheduled'), I18n.t('follow_up_after'), stored);
  return (
    <View testID="follow_up_summary">
      <NormalText style={styles.followUp}>{first}</NormalText>
      {second ? <SmallText style={styles.sub}>{second}</SmallText> : null}
    </View>
  );
}

/**
 * Both drug columns have flex 1 and so split the width evenly, however long their texts are.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  name: { color: Colors.DARK_TEXT_BLUE, fontSize: FontSizes.Heading3, marginRight: 8 },
  sub: { color: Colors.BLUEISH_GRAY, marginTop: 2 },
  chip: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  chipText: { fontSize: FontSizes.FooterText },
  columns: { flexDirection: 'row', marginTop: 4 },
  column: { flex: 1 },
  field: { marginTop: 6, marginRight: 16 },
  heading: { color: Colors.SECONDARY, fontSize: FontSizes.FooterText },
  value: { color: Colors.DARK_TEXT_BLUE },
  dosage: { flexDirection: 'row', gap: 8 },
  bulletRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 2 },
  bullet: { width: 6, height: 6, borderRadius: 3, backgroundColor: Colors.PRIMARY, marginRight: 8 },
  bulletText: { color: Colors.DARK_TEXT_BLUE, flex: 1 },
  more: { color: Colors.PRIMARY, marginTop: 4 },
  followUp: { color: Colors.DARK_TEXT_BLUE },
});
