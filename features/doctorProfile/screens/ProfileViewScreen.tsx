/*
 * Renders a doctor's record from the store as a header with photo, name and degrees, followed by
 * label-and-value rows. Each focus dispatches profileInfo, and the screen draws whatever
 * state.auth holds, so fresh data arrives through the selectors and not as a result of the call.
 * Which rows appear is decided by profileRows. A truthy state.auth.pm_user drops the settings and
 * edit buttons, and the first focus also claims the back key for Home until unmount.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { I18n } from '@/features/doctorProfile/texts';
import { onBackKey } from '@/app/navigation/backKey';
import type { AppDispatch, RootState } from '@/app/store';
import { Spinner } from '@/ui/buttons';
import { Icon } from '@/ui/Icon';
import { ImageGalleryModal } from '@/ui/media/ImageGalleryModal';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { NormalText, SmallText, TitleText } from '@/ui/texts';
import { Touchable } from '@/ui/Touchable';
import { Colors, FontSizes } from '@/ui/theme';
import type { DoctorRecord } from '@/app/domain/doctorRecord';

import { ProfilePhoto } from '../components/ProfilePhoto';
import { profileInfo } from '../ProfileActions';
import { degreesOf, profileRows } from './profileRules';
import type { ProfileScreenProps } from './navigation';

/** Reloads the record at each focus and on a pull; the pull indicator gives way to the spinner at once. */
export function useProfileReload() {
  const dispatch = useDispatch<AppDispatch>();
  // The void operator makes the callback return undefined. useFocusEffect takes a returned value
  // as its cleanup function, so the dispatch result must not leak out. useCallback keeps one
  // identity, since a new function at each render would run the focus effect, and so the fetch,
  // again and again.
  const reload = useCallback(() => void dispatch(profileInfo()), [dispatch]);
  useFocusEffect(reload);
  return reload;
}

export function ProfileViewScreen({ navigation }: ProfileScreenProps) {
  const user = useSelector((state: RootState) => state.auth.user) as DoctorRecord | undefined;
  const isFetching = useSelector((state: RootState) => state.auth.isFetching);
  // Boolean reduces the selector to a primitive, so changes inside pm_user that leave it truthy
  // cause no new render.
  const receptionist = useSelector((state: RootState) => Boolean(state.auth.pm_user));
  const [imageVisible, setImageVisible] = useState(false);
  const reload = useProfileReload();
  const backRegistered = useRef<(() => void) | null>(null);

  // Registered at the first focus and kept until the screen closes, so a screen opened over the
  // profile that takes no back key itself also leads home.
  useFocusEffect(
    useCallback(() => {
      // The effect runs at every focus, and this check keeps it to one registration. A second one
      // would overwrite the stored release function, and the first handler could then no longer be
      // removed. The effect returns no cleanup, so losing focus leaves the handler in place.
      if (!backRegistered.current) {
        backRegistered.current = onBackKey(() => {
          navigation.navigate('Home');
          return true;
        });
      }
    }, [navigation]),
  );
  // The ref is read inside the cleanup, at unmount, because it is still null when this effect
  // first runs.
  useEffect(() => () => backRegistered.current?.(), []);

  // This return has to stay below every hook, since React needs the same hooks in the same order
  // whether or not a record is there yet.
  if (!user) return <Spinner />;
  // A comma alone joins the degrees: pieces split from "MBBS, MD" keep their leading space, so
  // they read "MBBS, MD" again.
  const degrees = degreesOf(user);
  const specialityName = String(user.specialityName ?? '');

  return (
    <View style={styles.screen} testID="profile.view">
      <ScreenHeader
        title={I18n.t('Profile')}
        navigation={navigation}
        navigate="Home"
        right={
          receptionist ? null : (
            <Touchable onPress={() => navigation.navigate('Settings')} testID="profile.settings">
              <Icon name="settings" size={22} color={Colors.PRIMARY} style={styles.headerIcon} />
            </Touchable>
          )
        }
      />
      <ScrollView contentContainerStyle={styles.body} refreshControl={<RefreshControl refreshing={false} onRefresh={reload} />}>
        <Touchable onPress={() => setImageVisible((shown) => !shown)} testID="profile.header">
          <View style={styles.headerRow}>
            <ProfilePhoto uri={user.thumbnail ? String(user.thumbnail) : undefined} size={72} />
            <View style={styles.headerText}>
              <TitleText style={styles.name}>Dr. {String(user.name ?? '')}</TitleText>
              {degrees.length ? <SmallText testID="profile.degrees">{degrees.join(',')}</SmallText> : null}
              {specialityName ? <SmallText testID="profile.speciality">{specialityName}</SmallText> : null}
            </View>
          </View>
        </Touchable>
        <View style={styles.bar}>
          <Icon name="info" size={18} color={Colors.PRIMARY} />
          <NormalText style={styles.barText}>Personal Info</NormalText>
          {receptionist ? null : (
            <Touchable onPress={() => navigation.navigate('EditProfile')} testID="profile.edit">
              <Icon name="edit" size={20} color={Colors.PRIMARY} />
            </Touchable>
          )}
        </View>
        {profileRows(user, (key) => I18n.t(key)).map((row) => (
          <View key={row.key} style={styles.row} testID={`profile.row.${row.key}`}>
            <SmallText style={styles.label}>{row.label}</SmallText>
            <SmallText style={styles.value}>{row.value}</SmallText>
          </View>
        ))}
      </ScrollView>
      {isFetching ? <Spinner /> : null}
      <ImageGalleryModal isOpen={imageVisible} urls={[{ url: String(user.imageUrl ?? '') }]} onClose={() => setImageVisible(false)} />
    </View>
  );
}

/**
 * Label and value are each capped at 45% of the row, so two long texts wrap and still leave a
 * tenth of the width between them.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE },
  body: { padding: 16, paddingBottom: 40 },
  headerIcon: { paddingHorizontal: 12 },
  headerRow: { flexDirection: 'row', alignItems: 'center' },
  headerText: { marginLeft: 14, flex: 1 },
  name: { fontWeight: 'bold' },
  bar: { flexDirection: 'row', alignItems: 'center', marginTop: 20, paddingVertical: 10, borderBottomWidth: 1, borderBottomColor: Colors.LIGHT_GRAY },
  barText: { flex: 1, marginLeft: 8, fontSize: FontSizes.Heading3 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 10 },
  label: { color: Colors.PRIMARY, maxWidth: '45%' },
  value: { maxWidth: '45%', textAlign: 'right' },
});
