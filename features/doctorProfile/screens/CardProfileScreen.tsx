/*
 * Shows the doctor's photo, name and speciality above a list of practice set-up cards, each
 * leading to its own route. The record comes from the auth state; `reviewState` reduces it to a
 * review value, `setupCards` places that value on the entries, and `SetupCard` compares it with
 * `VERIFIED_REVIEW` to decide whether a tap is accepted. A pull runs the reload hook taken from
 * the classic profile view, and the store's `isFetching` flag puts a spinner over the cards.
 */
import React, { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { I18n } from '@/features/doctorProfile/texts';
import type { RootState } from '@/app/store';
import { Spinner } from '@/ui/buttons';
import { Icon, type IconName } from '@/ui/Icon';
import { ImageGalleryModal } from '@/ui/media/ImageGalleryModal';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { NormalText, SmallText, TitleText } from '@/ui/texts';
import { Touchable } from '@/ui/Touchable';
import { Colors, FontSizes } from '@/ui/theme';
import { reviewState, VERIFIED_REVIEW, type DoctorRecord } from '@/app/domain/doctorRecord';

import { ProfilePhoto } from '../components/ProfilePhoto';
import { useProfileReload } from './ProfileViewScreen';
import type { ProfileScreenProps } from './navigation';

/**
 * `title` and `subtitle` are text keys for `I18n.t`, not finished text. `flag` has to equal
 * `VERIFIED_REVIEW` for the card to open, so undefined keeps it closed.
 */
export type SetupCardEntry = { key: string; icon: IconName; title: string; subtitle: string; route: string; params?: object; flag: number | undefined };

/** The practice set-up entries; only billing waits for a verified profile. */
export function setupCards(review: number | undefined): SetupCardEntry[] {
  // The array order is the order on screen, and `key` serves both as React key and in the test id,
  // so it has to stay unique. Three entries carry the verified value themselves and pass the
  // comparison whatever the doctor's review is; with an undefined review, billing is the one card
  // that is dimmed.
  return [
    { key: 'teleconsult', icon: 'videoCall', title: 'teleconsult_title', subtitle: 'teleconsult_subtitle', route: 'MCI', params: { type: 1 }, flag: VERIFIED_REVIEW },
    { key: 'emr', icon: 'record', title: 'digital_emr_title', subtitle: 'digital_emr_subtitle', route: 'RxDetailsNew', flag: VERIFIED_REVIEW },
    { key: 'billing', icon: 'invoice', title: 'billing_title', subtitle: 'billing_subtitle', route: 'SetupServices', flag: review },
    { key: 'slots', icon: 'time', title: 'Time_Slots_title', subtitle: 'Time_Slots_subtitle', route: 'Slots', flag: VERIFIED_REVIEW },
  ];
}

function SetupCard({ entry, onOpen }: { entry: SetupCardEntry; onOpen: () => void }) {
  // One value drives both the disabled tap and the 0.5 opacity, so a card cannot look open while
  // it ignores taps.
  const enabled = entry.flag === VERIFIED_REVIEW;
  return (
    <Touchable onPress={onOpen} disabled={!enabled} testID={`profile.card.${entry.key}`}>
      <View style={[styles.card, { opacity: enabled ? 1 : 0.5 }]}>
        <Icon name={entry.icon} size={22} color={Colors.PRIMARY} />
        <View style={styles.cardText}>
          <NormalText style={styles.cardTitle}>{I18n.t(entry.title)}</NormalText>
          <SmallText style={styles.cardSubtitle}>{I18n.t(entry.subtitle)}</SmallText>
        </View>
        <Icon name="chevronRight" size={22} color={Colors.DISABLE} />
      </View>
    </Touchable>
  );
}

export function CardProfileScreen({ navigation }: ProfileScreenProps) {
  const user = useSelector((state: RootState) => state.auth.user) as DoctorRecord | undefined;
  const isFetching = useSelector((state: RootState) => state.auth.isFetching);
  const [imageVisible, setImageVisible] = useState(false);
  const reload = useProfileReload();

  // This return stands after the hooks because React needs the same hooks in the same order on
  // each render, with or without a record.
  if (!user) return <Spinner />;
  // An empty string means no photo: a tap on it then opens nothing, and `ProfilePhoto` is given
  // undefined instead of an empty address.
  const thumbnail = user.thumbnail ? String(user.thumbnail) : '';

  // `refreshing` is fixed to false, so the pull indicator does not stay; a running request is
  // shown by the spinner below the list instead. The viewer takes the full `imageUrl`, while the
  // header shows the thumbnail.
  return (
    <View style={styles.screen} testID="profile.cards">
      <ScreenHeader title={I18n.t('Profile_Setup')} navigation={navigation} navigate="Home" noShadow />
      <ScrollView contentContainerStyle={styles.body} refreshControl={<RefreshControl refreshing={false} onRefresh={reload} />}>
        <View style={styles.headerCard}>
          <Touchable onPress={() => thumbnail && setImageVisible((shown) => !shown)} testID="profile.photo">
            <ProfilePhoto uri={thumbnail || undefined} size={64} />
          </Touchable>
          <View style={styles.headerText}>
            <TitleText>{String(user.name ?? '')}</TitleText>
            <SmallText>{String(user.specialityName ?? '')}</SmallText>
          </View>
          <Touchable onPress={() => navigation.navigate('EditProfile')} testID="profile.edit">
            <Icon name="edit" size={20} color={Colors.PRIMARY} />
          </Touchable>
        </View>
        <NormalText style={styles.section}>{I18n.t('Practice_management')}</NormalText>
        {setupCards(reviewState(user)).map((entry) => (
          <SetupCard key={entry.key} entry={entry} onOpen={() => navigation.navigate(entry.route, entry.params)} />
        ))}
      </ScrollView>
      {isFetching ? <Spinner /> : null}
      <ImageGalleryModal isOpen={imageVisible} urls={[{ url: String(user.imageUrl ?? '') }]} onClose={() => setImageVisible(false)} />
    </View>
  );
}

/**
 * `headerText` and `cardText` take the free width of their rows, which pushes the edit icon and
 * the chevron to the right edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE },
  body: { padding: 16, paddingBottom: 40 },
  headerCard: { flexDirection: 'row', alignItems: 'center', padding: 12, borderRadius: 8, backgroundColor: Colors.LIGHT_GRAY },
  headerText: { flex: 1, marginLeft: 12 },
  section: { marginTop: 20, marginBottom: 8, fontWeight: '600', fontSize: FontSizes.Heading2 },
  card: { flexDirection: 'row', alignItems: 'center', padding: 12, marginBottom: 10, borderRadius: 8, borderWidth: 1, borderColor: Colors.LIGHT_GRAY },
  cardText: { flex: 1, marginHorizontal: 12 },
  cardTitle: { fontWeight: '600' },
  cardSubtitle: { color: Colors.TEXTGRAY, marginTop: 2 },
});
