/*
 * Shows one day's income in two tabs, one by payment mode and one by appointment type.
 * takeOverEarnings turns the two data props into one view state holding the sorted modes, the
 * chips, the totals and the chosen record; the mode tab draws from that state. The appointment tab
 * takes its totals from the same state but reads its clinics and patients straight from the data
 * prop. The state is rebuilt when the content of the props changes and when the screen regains
 * focus, and both bring the mode tab back. Amounts arrive in paise and become rupees just before
 * they are shown.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Icon } from '@/ui/Icon';
import { NormalText, SmallText } from '@/ui/texts';
import { Touchable } from '@/ui/Touchable';
import { Colors } from '@/ui/theme';
import type { Income, ModeRecord } from '@/features/queue';

import { consultIncome, DEFAULT_CHIPS, earningClinics, modeCode, recordFor, rupees, takeOverEarnings } from './sectionRules';

/**
 * Both members are optional, so the panel also works with a navigation object that has no focus
 * events; it then reacts to changed props alone.
 */
type Navigation = { navigate?(route: string, params?: Record<string, unknown>): void; addListener?(event: 'focus', handler: () => void): () => void };

export type TodaysEarningsPanelProps = { data: Income; dataByModes: readonly ModeRecord[]; navigation: Navigation };

type Section = 'inClinic' | 'video' | 'audio';
/**
 * The order here is the order of the buttons. Each key also indexes the totals, and the empty text
 * completes "No ... earnings found for the day."
 */
const SECTIONS: { key: Section; label: string; empty: string }[] = [
  { key: 'inClinic', label: 'In Clinic', empty: 'clinic consultation' },
  { key: 'video', label: 'Video', empty: 'video consultation' },
  { key: 'audio', label: 'Audio', empty: 'tele consultation' },
];

/**
 * Takes paise, so 14000 reads "₹ 140.00"; a missing or non-numeric value reads "₹ 0.00". Don't
 * pass it an amount already in rupees, or it is divided by 100 twice.
 */
const amount = (paise: unknown) => `₹ ${rupees(paise)}`;

/**
 * The value is raw paise; the row does the formatting itself.
 */
function Line({ name, value }: { name: string; value: unknown }) {
  return (
    <View style={styles.line}>
      <SmallText>{name}</SmallText>
      <SmallText>{amount(value)}</SmallText>
    </View>
  );
}

/**
 * The layout follows the chip's code, not the record's payment_type: a record of type
 * "credit/debit card" arrives here with the code "cards".
 */
function ModeCard({ code, record }: { code: string; record: ModeRecord }) {
  const total = amount(record.total_amount);
  // The settlement note needs an amount above zero; a missing or unreadable total counts as 0 and
  // hides it.
  if (code === 'online') {
    return (
      <View style={styles.card} testID="earnings.mode_card">
        <NormalText>Total amount</NormalText>
        {(Number(record.total_amount) || 0) > 0 ? <SmallText style={styles.sub}>(To be settled tomorrow)</SmallText> : null}
        <NormalText>{total}</NormalText>
      </View>
    );
  }
  if (code === 'cards') {
    return (
      <View style={styles.card} testID="earnings.mode_card">
        <NormalText>Total Amount</NormalText>
        <NormalText>{total}</NormalText>
        <SmallText style={styles.sub}>Amount collected by credit and debit cards</SmallText>
      </View>
    );
  }
  // Cash is broken down by clinic, and every other code that gets this far by payment app. Both
  // become name and amount pairs so one loop draws them; a record without its list shows just the
  // total.
  const lines = code === 'cash' ? (record.clinics ?? []).map((c) => [c.clinic_name, c.amount] as const) : (record.payment_apps ?? []).map((a) => [a.app_name, a.amount] as const);
  return (
    <View style={styles.card} testID="earnings.mode_card">
      <View style={styles.line}>
        <NormalText>Total amount</NormalText>
        <NormalText>{total}</NormalText>
      </View>
      <View style={styles.rule} />
      {lines.map(([name, value], i) => (
        <View key={`${String(name)}-${i}`} style={i > 0 ? styles.thin : undefined}>
          <Line name={String(name ?? '')} value={value} />
        </View>
      ))}
    </View>
  );
}

function Empty({ text }: { text: string }) {
  return (
    <View style={styles.empty}>
      <Icon name="payment" size={48} color={Colors.TEXTGRAY} />
      <SmallText style={styles.emptyText}>{text}</SmallText>
    </View>
  );
}

/** The day's income by payment mode and by appointment type. */
export function TodaysEarningsPanel({ data, dataByModes, navigation }: TodaysEarningsPanelProps) {
  const [byModes, setByModes] = useState(true);
  // Nothing but a press on a type button changes this, so the chosen type is still selected when
  // the user comes back to that tab after a reset.
  const [section, setSection] = useState<Section>('inClinic');
  // The initialiser runs on mount alone. With cash at 5000 and upi at 9000, the chips become UPI
  // Apps, Cash, Cards, Sanvira Online, and the UPI record is the one open.
  const [view, setView] = useState(() => takeOverEarnings(data, dataByModes, DEFAULT_CHIPS));

  // Each new income value, and each return to the dashboard, brings the payment modes back; the
  // same value handed over again (a redraw of the dashboard) changes nothing.
  const given = JSON.stringify([data, dataByModes]);
  // Holds the content last taken over, as text, because a parent may build new objects with equal
  // content on each draw and comparing references would then reset the tab every time.
  const [seen, setSeen] = useState(given);
  // Setting state while rendering makes React draw again at once, before the old income reaches
  // the screen. Storing the new text is what ends the loop: on the next pass the two strings
  // match.
  if (seen !== given) {
    setSeen(given);
    setByModes(true);
    // The chips so far go in, not the defaults, so a chip added by an earlier mode stays even when
    // the new modes lack it. Labels of the new modes come first and repeats are dropped.
    setView((v) => takeOverEarnings(data, dataByModes, v.chips));
  }
  // The arrow hands back what addListener returns, so React unsubscribes the old handler before it
  // adds the next. The handler closes over data and dataByModes; without them in the dependencies
  // a focus would restore old income.
  useEffect(
    () =>
      navigation.addListener?.('focus', () => {
        setByModes(true);
        // Runs on focus even when the income is unchanged, so a chip picked earlier gives way to
        // the first one again.
        setView((v) => takeOverEarnings(data, dataByModes, v.chips));
      }),
    [navigation, data, dataByModes],
  );

  // Goes from chip to code to record, all read from the same state value, so the three can't
  // disagree. "Cards" gives the code "cards" and finds the "credit/debit card" record; with no
  // such record it is undefined and the empty state shows.
  const pick = (index: number) => setView((v) => ({ ...v, highlighted: index, code: modeCode(v.chips[index]), record: recordFor(modeCode(v.chips[index]), v.modes) }));
  const showModes = () => {
    setByModes(true);
    setView((v) => ({ ...v, highlighted: 0, code: 'cash', record: recordFor('cash', v.modes) }));
  };

  // These are already rupees, since takeOverEarnings divided them by 100: 14000 paise is 140 here
  // and is shown as "₹140.00" with toFixed alone.
  const totals = { inClinic: view.totals.inClinic, video: view.totals.video, audio: view.totals.audio };
  // consultIncome unwraps a record that came in a list of one and gives an empty list when there
  // is none, so the callers can map and count without checks.
  const patients = (key: 'videoConsultIncomList' | 'teleConsultIncomList') => consultIncome(data, key).patients;
  // Clinics with a total of zero or none are left out, so a day on which no clinic earned counts
  // as empty.
  const clinics = earningClinics(data);
  // Counts the rows of the open section, not its money; zero rows bring up the empty text whatever
  // total the button shows.
  const listed = section === 'inClinic' ? clinics.length : patients(section === 'video' ? 'videoConsultIncomList' : 'teleConsultIncomList').length;

  return (
    <View testID="earnings">
      <View style={styles.tabs}>
        <Touchable style={[styles.tab, byModes && styles.tabOn]} onPress={showModes} testID="earnings.by_modes">
          <SmallText>By Payment Modes</SmallText>
        </Touchable>
        <Touchable style={[styles.tab, !byModes && styles.tabOn]} onPress={() => setByModes(false)} testID="earnings.by_type">
          <SmallText>By Appointment Type</SmallText>
        </Touchable>
      </View>
      {byModes ? (
        <View>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
            {view.chips.map((chip, i) => (
              <Touchable key={chip} style={[styles.chip, i === view.highlighted && styles.chipOn]} onPress={() => pick(i)} testID={`earnings.chip.${chip}`}>
                <SmallText style={i === view.highlighted ? styles.chipTextOn : undefined}>{chip}</SmallText>
              </Touchable>
            ))}
          </ScrollView>
          {view.record ? <ModeCard code={view.code} record={view.record} /> : <Empty text="No earnings found." />}
        </View>
      ) : (
        <View>
          <View style={styles.types}>
            {SECTIONS.map((s) => (
              <Touchable key={s.key} style={[styles.type, section === s.key && styles.typeOn]} onPress={() => setSection(s.key)} testID={`earnings.type.${s.key}`}>
                <SmallText style={section === s.key ? styles.chipTextOn : undefined}>{s.label}</SmallText>
                <SmallText style={section === s.key ? styles.chipTextOn : undefined}>{`₹${totals[s.key].toFixed(2)}`}</SmallText>
              </Touchable>
            ))}
          </View>
          {listed === 0 ? (
            <Empty text={`No ${SECTIONS.find((s) => s.key === section)?.empty ?? ''} earnings found for the day.`} />
          ) : section === 'inClinic' ? (
            clinics.map((c, i) => (
              <View key={`${String(c.clinicName)}-${i}`} style={styles.card} testID="earnings.clinic">
                <Line name={String(c.clinicName ?? '')} value={c.totalIncom} />
                {(c.patients ?? []).map((p, j) => (
                  <View key={j} style={styles.thin}>
                    <Line name={String(p.patientName ?? '')} value={p.amount} />
                  </View>
                ))}
              </View>
            ))
          ) : (
            patients(section === 'video' ? 'videoConsultIncomList' : 'teleConsultIncomList').map((p, i) => (
              <View key={i} style={styles.card} testID="earnings.patient">
                <Line name={String(p.patientName ?? '')} value={p.amount} />
              </View>
            ))
          )}
        </View>
      )}
    </View>
  );
}

/**
 * chipTextOn serves the selected type button as well as the selected chip, because both turn to
 * the primary colour and need white text.
 */
const styles = StyleSheet.create({
  tabs: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 10, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  tabOn: { borderBottomColor: Colors.PRIMARY },
  chips: { padding: 8, gap: 8 },
  chip: { paddingHorizontal: 14, paddingVertical: 6, borderRadius: 16, borderWidth: 1, borderColor: Colors.PRIMARY },
  chipOn: { backgroundColor: Colors.PRIMARY },
  chipTextOn: { color: Colors.WHITE },
  types: { flexDirection: 'row', gap: 8, padding: 8 },
  type: { flex: 1, alignItems: 'center', padding: 8, borderRadius: 8, borderWidth: 1, borderColor: Colors.PRIMARY },
  typeOn: { backgroundColor: Colors.PRIMARY },
  card: { padding: 12, marginHorizontal: 12, marginVertical: 6, borderRadius: 8, backgroundColor: Colors.WHITE, borderWidth: StyleSheet.hairlineWidth, borderColor: Colors.TEXTGRAY },
  line: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  rule: { height: 1, backgroundColor: Colors.TEXTGRAY, marginVertical: 6 },
  thin: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.TEXTGRAY },
  sub: { color: Colors.TEXTGRAY },
  empty: { alignItems: 'center', padding: 24 },
  emptyText: { marginTop: 8, color: Colors.TEXTGRAY, textAlign: 'center' },
});
