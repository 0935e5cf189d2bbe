/*
 * Draws two patient pickers from sample data: one puts visit periods above a fixed set of rows,
 * the other puts consultations and tags on two swipeable tabs. Each choice sits in the useState of
 * the component that draws it, and navigation goes only to the header. The two pickers share no
 * state, only the style sheet at the end, so a change to a row style there shows in both.
 */
import React, { useState } from 'react';
import { FlatList, Image, ScrollView, StyleSheet, View } from 'react-native';

import { buildConfig } from '@/core/config/buildConfig';
import { Avatar } from '@/ui/Avatar';
import { BlueButton } from '@/ui/buttons';
import { Icon } from '@/ui/Icon';
import { useScreenSize } from '@/ui/phone/useScreenSize';
import { RadioOption } from '@/ui/RadioOption';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { NormalText, SmallText } from '@/ui/texts';
import { Touchable } from '@/ui/Touchable';
import { Colors, CommonStyles } from '@/ui/theme';
import { I18n } from '@/features/messaging/texts';

import { CONSULTATION_PERIODS, SAMPLE_TAGS, SELECT_PATIENT_ROWS, samplePatients, VISIT_PERIODS, type SamplePatient } from '../campaignSamples';
import { RadioMark, TabPair } from '../components/campaignParts';
import { SwipeTabView } from '../components/SwipeTabView';
import type { VyoraScreenProps } from './navigation';

// Sample patients and tags: no choice made here leaves the screen.

function VisitPeriodPatientList() {
  // Holds the id of one period, so a tap replaces the earlier choice and there is no tap that
  // clears it. The list opens with the option whose id is 1 selected.
  const [period, setPeriod] = useState(1);
  return (
    <View>
      {VISIT_PERIODS.map((p) => (
        <RadioOption key={p.id} text={p.label} isSelected={p.id === period} onPress={() => setPeriod(p.id)} testID={`select_patient.period.${p.id}`} />
      ))}
      {SELECT_PATIENT_ROWS.map((row, i) => (
        <View key={i} style={styles.row} testID={`select_patient.row.${i}`}>
          <Icon name="checkCircle" size={36} color={Colors.GREEN} />
          <View style={styles.grow}>
            <NormalText>{row.name}</NormalText>
            <SmallText style={styles.grey}>{row.phone}</SmallText>
          </View>
          <Icon name="checkCircle" size={18} color={Colors.GREEN} />
        </View>
      ))}
    </View>
  );
}

/** Patients by their last visit or their tags. */
export function SelectPatientScreen({ navigation }: VyoraScreenProps) {
  const [tab, setTab] = useState(0);
  return (
    <View style={[CommonStyles.safeareaFull, styles.screen]} testID="screen.SelectPatient">
      <ScreenHeader navigation={navigation} title={I18n.t('SELECT_PATIENTS')} />
      <ScrollView>
        <TabPair tabs={[I18n.t('By Consultation'), I18n.t('By Tags')]} chosen={tab} onChoose={setTab} testID="select_patient.tab" />
        <VisitPeriodPatientList />
      </ScrollView>
    </View>
  );
}

/**
 * The photo shows when the patient has a picture address; a missing or empty one falls to an
 * avatar made from the name. All rows carry the same testID, so a test has to fetch them as a
 * group and count them.
 */
function SelectablePatientRow({ patient }: { patient: SamplePatient }) {
  // Both pictures are 44 wide, which keeps the names aligned down a list that mixes them. The
  // photo also needs its size from the style, because React Native does not take one from a remote
  // image.
  return (
    <Touchable style={styles.row} testID="multiple.patient">
      {patient.patient_image_url ? (
        <Image source={{ uri: patient.patient_image_url }} style={styles.photo} />
      ) : (
        <Avatar size={44} name={patient.patient_name} />
      )}
      <View style={styles.grow}>
        <NormalText style={styles.patientName}>{patient.patient_name}</NormalText>
        <SmallText style={styles.light}>{patient.patient_phone_number}</SmallText>
      </View>
      <RadioMark on />
    </Touchable>
  );
}

/**
 * The periods are passed as the list's header so that they scroll together with the patients.
 * Wrapping the FlatList in a ScrollView to get the same look would cost it its windowing. Rows are
 * keyed by position, which holds while the list is neither reordered nor filtered.
 */
function ConsultationPatientsTab() {
  // Null equals no period code, so no option is selected until the first tap, unlike the visit
  // periods, which start on 1.
  const [period, setPeriod] = useState<string | null>(null);
  return (
    <FlatList
      data={samplePatients(buildConfig.IMAGE_URL_PREFIX)}
      keyExtractor={(_, i) => String(i)}
      ListHeaderComponent={
        <View>
          {CONSULTATION_PERIODS.map((p) => (
            <RadioOption key={p.code} text={I18n.t(p.key)} isSelected={p.code === period} onPress={() => setPeriod(p.code)} testID={`multiple.period.${p.code}`} />
          ))}
        </View>
      }
      renderItem={({ item }) => <SelectablePatientRow patient={item} />}
    />
  );
}

/**
 * One boolean drives the mark beside the title and the mark on each tag, so they turn on and off
 * together and no tag has a state of its own. The tag name is both the React key and part of the
 * testID, so names in the samples must be unique.
 */
function TagGroupsTab() {
  // The press handler flips the latest value through an updater function, so two quick taps cancel
  // out even if no render came between them.
  const [all, setAll] = useState(false);
  return (
    <ScrollView>
      <View style={styles.titleRow}>
        <NormalText style={styles.bold}>{I18n.t('Most_Popular')}</NormalText>
        <Touchable style={styles.inline} onPress={() => setAll((a) => !a)} testID="multiple.select_all">
          <SmallText style={styles.selectAll}>{I18n.t('Select_All')}</SmallText>
          <RadioMark on={all} />
        </Touchable>
      </View>
      {SAMPLE_TAGS.map((tag) => (
        <View key={tag.tag_name} style={styles.row} testID={`multiple.tag.${tag.tag_name}`}>
          <View style={styles.grow}>
            <NormalText>{tag.tag_name}</NormalText>
            <SmallText style={styles.grey}>{`${tag.members} ${I18n.t('Members')}`}</SmallText>
          </View>
          <RadioMark on={all} />
        </View>
      ))}
    </ScrollView>
  );
}

/** Patients for a campaign by consultation or by tag. */
export function SelectMultiplePatientScreen({ navigation }: VyoraScreenProps) {
  // Read during render because the style sheet is built once, when the module loads, and could not
  // follow the screen. The button takes half the width: 390 gives 195.
  const { width } = useScreenSize();
  return (
    <View style={[CommonStyles.safeareaFull, styles.screen]} testID="screen.SelectMultiplePatient">
      <ScreenHeader navigation={navigation} title={I18n.t('Select_Patient')} />
      <SwipeTabView
        tabs={[
          { key: 'byConsultations', title: I18n.t('By_Consultations'), render: () => <ConsultationPatientsTab /> },
          { key: 'byTags', title: I18n.t('By_Tags'), render: () => <TagGroupsTab /> },
        ]}
        testID="multiple.tab"
      />
      <BlueButton style={[styles.done, { width: width / 2 }]} testID="multiple.done">
        {I18n.t('Done')}
      </BlueButton>
    </View>
  );
}

/**
 * The middle column's flex of 1 takes the space left between the picture and the mark, which
 * pushes the mark to the right edge. The photo's radius of 22 is half its 44 side and makes it a
 * circle; change them together, along with the avatar's size.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: Colors.WHITE },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10, borderBottomWidth: 1, borderBottomColor: Colors.BLUE_GRAY },
  grow: { flex: 1, marginHorizontal: 12 },
  grey: { color: Colors.TEXTGRAY },
  photo: { width: 44, height: 44, borderRadius: 22, backgroundColor: Colors.LIGHT_GRAY },
  patientName: { fontWeight: '600', color: Colors.LIGHT_BLUE },
  light: { color: Colors.LIGHT_BLUE },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', padding: 16 },
  inline: { flexDirection: 'row', alignItems: 'center' },
  selectAll: { marginRight: 6, color: Colors.PRIMARY },
  bold: { fontWeight: 'bold' },
  done: { alignSelf: 'center', marginVertical: 12 },
});
