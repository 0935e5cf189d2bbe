/*
 * Presents one consultation session as a card and hands the user's choice back through two
 * callbacks. The address field decides whether it appears as an audio, video or clinic session,
 * and the list of weekdays decides both the marked circles and whether the main button edits or
 * adds. Deleting passes through an alert first. The card keeps no state of its own.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { I18n } from '@/features/appointments/texts';
import { formatTime } from '@/core/utils/dates';
import { daysOption } from '@/core/utils/text';
import { showAlert } from '@/ui/alert';
import { BlueButton, WhiteButton } from '@/ui/buttons';
import { Icon } from '@/ui/Icon';
import { SmallText, TitleText } from '@/ui/texts';
import { Touchable } from '@/ui/Touchable';
import { Colors, CommonStyles, FontSizes } from '@/ui/theme';

import { needsMapLocation, type ConsultationSession } from '../sessionRules';

type Props = {
  slot: ConsultationSession;
  /**
   * Passed on unread to needsMapLocation, which decides on the link at the bottom.
   */
  addresses: unknown;
  handleDelete: (slot: ConsultationSession) => void;
  /**
   * The flag is true from the Edit button and the map link, and false from Add.
   */
  handleEdit: (slot: ConsultationSession, isEdit: boolean) => void;
};

/** One weekly session: its place or mode, hours, slot length, days, and its delete and edit actions. */
export function SessionCard({ slot, addresses, handleDelete, handleEdit }: Props) {
  // Lower-casing lets "VideoConsult" match 'videoconsult'. A missing address becomes an empty
  // string, which matches neither remote kind and so gets the clinic icon, the session's name and
  // the clinic's name.
  const kind = String(slot.address ?? '').toLowerCase();
  // Anything but an array counts as no days, so the includes and length uses below cannot fail.
  // The card then shows 0 days, no marked circle and the Add button.
  const days = Array.isArray(slot.daysOfWeek) ? slot.daysOfWeek : [];
  // Prefix of every test id in the card, so parts of several cards in one list can be told apart
  // by slotId.
  const id = `session.${slot.slotId}`;
  // handleDelete runs from the destructive button alone; the cancel button has no handler and just
  // dismisses the alert.
  const confirmDelete = () =>
    showAlert(I18n.t('Delete'), I18n.t('Delete_Text'), [
      { text: 'Cancel', style: 'cancel' },
      { text: I18n.t('Delete'), style: 'destructive', onPress: () => handleDelete(slot) },
    ]);
  // The edit or add choice rests on days.length: a session with days [1, 3] shows Edit and reports
  // true, one with no days shows Add and reports false. The map link appears independently of that
  // choice.
  return (
    <View style={[styles.card, CommonStyles.shadow]} testID={id}>
      <View style={styles.head}>
        <View style={styles.icon}>
          <Icon name={kind === 'videoconsult' ? 'video' : kind === 'teleconsult' ? 'voiceCall' : 'clinic'} size={22} color={Colors.PRIMARY} />
        </View>
        <View style={styles.titles}>
          {kind === 'teleconsult' || kind === 'videoconsult' ? (
            <TitleText>
              {I18n.t(kind === 'teleconsult' ? 'Teleconsultation' : 'Videoconsultation')}
              <SmallText style={styles.grey}>{kind === 'teleconsult' ? ' (Audio)' : ' (Video)'}</SmallText>
            </TitleText>
          ) : (
            <>
              <TitleText>{slot.name}</TitleText>
              <SmallText style={styles.grey}>{slot.clinic?.clinicName ?? ''}</SmallText>
            </>
          )}
        </View>
      </View>
      <SmallText style={styles.line} testID={`${id}.hours`}>
        {`From ${formatTime(slot.startTime)} - ${formatTime(slot.endTime)} | ${slot.slotDuration ?? ''} ${I18n.t('Mins_Slot_Duration')} ${days.length} ${I18n.t('Days')} `}
      </SmallText>
      <View style={styles.days}>
        {daysOption.map((d) => {
          // includes compares without conversion, so the days must have the same type as the
          // option values: a stored "1" would not mark an option whose value is 1.
          const on = days.includes(d.value);
          return (
            <View key={d.value} style={[styles.day, on && styles.dayOn]} testID={`${id}.day.${d.value}${on ? '.on' : ''}`}>
              <SmallText style={on ? styles.dayOnText : styles.dayText}>{d.label}</SmallText>
            </View>
          );
        })}
      </View>
      <View style={styles.buttons}>
        <WhiteButton style={styles.button} onPressButton={confirmDelete} testID={`${id}.delete`}>
          {I18n.t('Delete')}
        </WhiteButton>
        {days.length > 0 ? (
          <WhiteButton style={styles.button} onPressButton={() => handleEdit(slot, true)} testID={`${id}.edit`}>
            {I18n.t('Edit')}
          </WhiteButton>
        ) : (
          <BlueButton style={styles.button} onPressButton={() => handleEdit(slot, false)} testID={`${id}.add`}>
            {I18n.t('Add')}
          </BlueButton>
        )}
      </View>
      {needsMapLocation(slot, addresses) ? (
        <Touchable onPress={() => handleEdit(slot, true)} testID={`${id}.map_location`}>
          <SmallText style={styles.mapLink}>Please add Google Maps location</SmallText>
        </Touchable>
      ) : null}
    </View>
  );
}

/**
 * Width and height are equal and the radius is half of them, 14 of 28 for a day and 20 of 40 for
 * the icon, which makes both circles.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Colors.WHITE, borderRadius: 8, padding: 12, marginHorizontal: 16, marginVertical: 8 },
  head: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 40, height: 40, borderRadius: 20, borderWidth: 1, borderColor: Colors.PRIMARY, alignItems: 'center', justifyContent: 'center' },
  titles: { marginLeft: 10, flex: 1 },
  grey: { color: Colors.TEXTGRAY, fontSize: FontSizes.FooterText },
  line: { marginTop: 10 },
  days: { flexDirection: 'row', marginTop: 10 },
  day: { width: 28, height: 28, borderRadius: 14, borderWidth: 1, borderColor: Colors.PRIMARY, alignItems: 'center', justifyContent: 'center', marginRight: 6 },
  dayOn: { backgroundColor: Colors.PRIMARY },
  dayText: { color: Colors.PRIMARY },
  dayOnText: { color: Colors.WHITE },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 12 },
  button: { width: '48%' },
  mapLink: { color: Colors.RED, marginTop: 10 },
});
