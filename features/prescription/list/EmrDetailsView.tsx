/*
 * Renders one stored prescription read-only, section by section, from the snake-case fields that
 * displayForm in listRules.ts produces. EmrDetailsView takes the record and hands the plain
 * sections to EmrSectionsView, each drug to EmrDrug, and lays out the lab tests and follow-up
 * itself. The enums value is passed down unchanged and only used through labelOf to turn stored
 * codes into labels. Lists go through items or texts first, so a missing or malformed list becomes
 * an empty one and its heading disappears with it. Nothing here holds state, so the output depends
 * on the props and the texts I18n gives.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { I18n } from '@/features/prescription/texts';
import { NormalText, SmallText } from '@/ui/texts';
import { Colors } from '@/ui/theme';

import { type Item, flagSet, labelOf, text } from '../cardEditor/draft';
import { sosText } from '../cardEditor/drugRules';
import { isSet, showsFollowUp } from './listRules';

/**
 * Anything that is not an array counts as an empty list, and entries that are null or not objects
 * are dropped. For example [null, 'x', { test: 'CBC' }] leaves one item, so the code that reads
 * fields from an item needs no null check.
 */
const items = (value: unknown): Item[] => (Array.isArray(value) ? value.filter((v): v is Item => !!v && typeof v === 'object') : []);
/**
 * Unlike items, this drops no entry: each one goes through text and gets its own bullet, so three
 * stored notes give three lines.
 */
const texts = (value: unknown): string[] => (Array.isArray(value) ? value.map(text) : []);

/**
 * Each line is wrapped in its own row, so a caller may pass a single text or a whole block, as the
 * complaints do. The bullet then stands beside the first row of that block.
 */
function Lines({ title, lines }: { title: string; lines: React.ReactNode[] }) {
  // Returning before the title is drawn is what hides an empty section; callers pass their list
  // without checking its length.
  if (!lines.length) return null;
  return (
    <View style={styles.part}>
      <NormalText style={styles.title}>{title}</NormalText>
      {lines.map((line, i) => (
        <View key={i} style={styles.bulletRow}>
          <View style={styles.bullet} />
          <View style={styles.flex}>{line}</View>
        </View>
      ))}
    </View>
  );
}

/**
 * The optional parts of a complaint are tested with isSet, which rejects only undefined, null and
 * the empty string, so a numeric 0 still counts as a value. A complaint "Fever" with from "3"
 * reads "Fever from Last 3" followed by the unit's label, and without from it is just "Fever".
 * Severity and remarks each add their own row under the same bullet.
 */
function EmrSectionsView({ s, enums }: { s: Item; enums: unknown }) {
  return (
    <View>
      <Lines
        title={I18n.t('Complaints')}
        lines={items(s.complaints).map((c, i) => (
          <View key={i}>
            <SmallText>{`${text(c.complaint)}${isSet(c.from) ? ` from Last ${text(c.from)} ${labelOf(enums, 'fromUnitTypeMap', c.from_unit)}` : ''}`}</SmallText>
            {isSet(c.severity) ? <SmallText>{`${I18n.t('Severity')} : ${labelOf(enums, 'severity', c.severity)}`}</SmallText> : null}
            {isSet(c.implications) ? <SmallText>{`${I18n.t('Remarks')} : ${text(c.implications)}`}</SmallText> : null}
          </View>
        ))}
      />
      <Lines title={I18n.t('Examination')} lines={texts(s.examination).map((t) => <SmallText key={t}>{t}</SmallText>)} />
      <Lines title={I18n.t('Notes')} lines={texts(s.notes).map((t) => <SmallText key={t}>{t}</SmallText>)} />
      <Lines title={I18n.t('Diagnosis')} lines={texts(s.diagnosis).map((t) => <SmallText key={t}>{t}</SmallText>)} />
      <Lines title={I18n.t('Test_Results')} lines={items(s.test_result).map((r, i) => <SmallText key={i}>{`${text(r.test_name)} (${text(r.result)})`}</SmallText>)} />
    </View>
  );
}

function EmrDrug({ d, enums }: { d: Item; enums: unknown }) {
  // A non-empty advice text takes over the whole body of the drug: duration, day frequency, intake
  // and doses are all left out, and only the name and this text remain. Both conditionals below
  // test the same value, so they have to change together.
  const advice = sosText(d, I18n.t('SOS_Advice'), I18n.t('STAT_Advice'));
  // A set quantity selects the single-line form, quantity plus the optional per-day frequency.
  // Without one, the three doses appear under M, A and N, where the index i picks the matching
  // dosage. An empty dose shows as "-", and the first two columns get a trailing " -" as
  // separator, so an empty morning dose reads "- -".
  const quantity = isSet(d.intakeQuantity);
  // The drug type is shown in brackets after the quantity only, never beside the three doses. A
  // CUSTOM type is left out just like a type that is not set.
  const form = isSet(d.drug_type) && d.drug_type !== 'CUSTOM' ? ` (${labelOf(enums, 'drugType', d.drug_type)})` : '';
  return (
    <View style={styles.drug} testID="emr_list.drug">
      <View style={styles.row}>
        <NormalText style={styles.flex}>{text(d.drug_name)}</NormalText>
        {advice ? null : (
          <View style={styles.right}>
            <SmallText>{flagSet(d.untilNextVisit) ? 'Until next visit' : `${I18n.t('Durations')} ${text(d.duration_days)} ${I18n.t('Days')}`}</SmallText>
            <SmallText>{labelOf(enums, 'dayFrequency', d.dayFrequency)}</SmallText>
          </View>
        )}
      </View>
      {advice ? (
        <SmallText>{advice}</SmallText>
      ) : (
        <View style={styles.row}>
          <View style={styles.flex}>
            <SmallText style={styles.head}>{I18n.t('Intake')}</SmallText>
            <SmallText>{labelOf(enums, 'intake', d.intake)}</SmallText>
          </View>
          {quantity ? (
            <SmallText>{`${text(d.intakeQuantity)}${form}${isSet(d.intakeFreqPerDay) ? ` - ${labelOf(enums, 'intakeFreqPerDay', d.intakeFreqPerDay)}` : ''}`}</SmallText>
          ) : (
            <View style={styles.doses}>
              {(['M', 'A', 'N'] as const).map((head, i) => (
                <View key={head} style={styles.dose}>
                  <SmallText style={styles.head}>{head}</SmallText>
                  <SmallText>{`${text([d.morning_dosage, d.afternoon_dosage, d.evening_dosage][i]) || '-'}${i < 2 ? ' -' : ''}`}</SmallText>
                </View>
              ))}
            </View>
          )}
        </View>
      )}
    </View>
  );
}

/** The whole content of one stored prescription, each part only when it has something to show. */
export function EmrDetailsView({ record, enums }: { record: Item; enums: unknown }) {
  // Filtering before the length test matters: a list holding nothing but nulls ends up empty here
  // and shows no Drugs heading.
  const drugs = items(record.drugs);
  const tests = items(record.emr_test);
  return (
    <View>
      <EmrSectionsView s={record} enums={enums} />
      {drugs.length ? (
        <View style={styles.part}>
          <NormalText style={styles.title}>{I18n.t('Drugs')}</NormalText>
          {drugs.map((d, i) => (
            <View key={i} style={i ? styles.divided : null}>
              <EmrDrug d={d} enums={enums} />
            </View>
          ))}
        </View>
      ) : null}
      {tests.length ? (
        <View style={styles.part}>
          <NormalText style={styles.title}>{I18n.t('Lab_Records')}</NormalText>
          {tests.map((t, i) => (
            <View key={i}>
              <SmallText>{text(t.test)}</SmallText>
              {isSet(t.instruction) ? <SmallText style={styles.head}>{text(t.instruction)}</SmallText> : null}
            </View>
          ))}
        </View>
      ) : null}
      {showsFollowUp(record) ? (
        <View style={styles.part} testID="emr_list.follow_up">
          <SmallText style={styles.head}>{I18n.t('Next_Visit_After')}</SmallText>
          <SmallText>{isSet(record.review_after) ? `${text(record.review_after)} ${labelOf(enums, 'followUpAfterUnit', record.review_after_unit)}` : ''}</SmallText>
          {isSet(record.follow_up_type) ? (
            <View>
              <SmallText style={styles.head}>{I18n.t('Follow_Up_Type')}</SmallText>
              <SmallText>{labelOf(enums, 'followUpType', record.follow_up_type)}</SmallText>
            </View>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The row styles align to the top, so the bullet needs its own top margin to sit level with the
 * first line of text. The divided style is applied from the second drug on, which puts a rule
 * between drugs but none above the first.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  part: { marginBottom: 10 },
  title: { fontWeight: '600', marginBottom: 4 },
  bulletRow: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 2 },
  bullet: { width: 4, height: 4, backgroundColor: Colors.PRIMARY, marginRight: 8, marginTop: 7 },
  drug: { paddingVertical: 6 },
  divided: { borderTopWidth: 1, borderTopColor: Colors.BORDER },
  row: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 2 },
  right: { alignItems: 'flex-end' },
  head: { color: Colors.TEXTGRAY },
  doses: { flexDirection: 'row' },
  dose: { alignItems: 'center', marginLeft: 6 },
});
