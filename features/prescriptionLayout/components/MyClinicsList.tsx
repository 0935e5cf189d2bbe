/*
 * Fetches the clinics each time the tab gains focus and moves through idle, loading, then failed
 * or shown. Tapping a card stores its clinic and, after a short delay, opens the edit form in a
 * sheet over the list. The form reports back through callbacks: a save closes the sheet and
 * reloads the list, while a changed logo is only noted and leads to a reload when the close button
 * is pressed. Replies are numbered by request, so a late answer cannot replace a newer one.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, Modal, ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { I18n } from '@/features/prescriptionLayout/texts';
import type { AppDispatch, RootState } from '@/app/store';
import { valueOf } from '@/core/store/requestResult';
import { useLater } from '@/core/utils/useLater';
import { BlueButton, Spinner } from '@/ui/buttons';
import { Icon } from '@/ui/Icon';
import { useScreenSize } from '@/ui/phone/useScreenSize';
import { NormalText, SmallText } from '@/ui/texts';
import { Touchable } from '@/ui/Touchable';
import { Colors, FontSizes } from '@/ui/theme';
import { getClinics, isClinicList, type ClinicRow } from '@/features/doctorProfile';

import { addressLineOf } from '../clinicForm';
import { ClinicEditForm } from './ClinicEditForm';

type Navigation = { navigate: (name: string, params?: object) => void; goBack: () => void };

export type MyClinicsListProps = {
  /** True while its tab is the one shown on a focused screen: each time it turns true the list loads. */
  focused: boolean;
  navigation: Navigation;
};

/**
 * A key for I18n.t, not the text shown to the doctor.
 */
export const LIST_FAILED = 'Services_Error';

/**
 * The clinics exist only in the shown state, so the compiler forces the other states to be handled
 * before the list can be read.
 */
type Load = { state: 'idle' } | { state: 'loading' } | { state: 'failed' } | { state: 'shown'; clinics: ClinicRow[] };

/** The doctor's clinics as cards; a card opens its edit form in a sheet. */
export function MyClinicsList({ focused, navigation }: MyClinicsListProps) {
  const dispatch = useDispatch<AppDispatch>();
  const user = useSelector((state: RootState) => state.auth.user);
  // Empty when no user is held. The sheet tests for that before comparing it with createdBy, so a
  // missing name cannot match a clinic whose creator is blank.
  const userName = String(user?.userName ?? '');
  const { height } = useScreenSize();
  const [load, setLoad] = useState<Load>({ state: 'idle' });
  // Stays set after the sheet closes, which is why the sheet has its own flag. Its clinicId is
  // also the edit form's key, so choosing another clinic starts a fresh form instead of carrying
  // over the previous one's edits.
  const [selected, setSelected] = useState<ClinicRow | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Noted by the form's onLogoUpdate and read by closeByButton. Being a ref, it does not redraw
  // the list under the open form.
  const logoChanged = useRef(false);
  // The number of the newest request, compared in reload when an answer arrives.
  const latest = useRef(0);
  const { alive, later } = useLater();

  // Serves the focus effect, the Retry button and both ways the sheet can ask for fresh data.
  const reload = async () => {
    // With two requests open, the first holds 1 and the second 2. When the first answers, latest
    // is already 2 and its reply is dropped, whichever order the answers come in.
    const asked = ++latest.current;
    setLoad({ state: 'loading' });
    const result = await dispatch(getClinics({ doctorId: userName }));
    // Checked straight after the wait, before any state is set: the component may be gone, or a
    // newer request may be running that will set the state itself.
    if (!alive.current || asked !== latest.current) return;
    const body = valueOf(result);
    // Any body that is not a clinic list counts as failed, so the loading state ends even when the
    // reply is unusable.
    setLoad(isClinicList(body) ? { state: 'shown', clinics: body.clinics } : { state: 'failed' });
  };

  useEffect(() => {
    // Loads when focus arrives; the promise step puts the first state change after the effect
    // instead of inside it. Losing focus starts nothing and keeps the list as it is.
    if (focused) void Promise.resolve().then(reload);
    // Each time the tab gains focus, and only then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [focused]);

  // The clinic is set first and the sheet opens 200 ms later, so the form's data is in place by
  // the time the sheet is visible.
  const open = (clinic: ClinicRow) => {
    setSelected(clinic);
    later(200, () => setSheetOpen(true));
  };

  // A new logo changes the card as well, so the list is fetched again if one was reported. Without
  // a change the list is left alone and no spinner appears.
  const closeByButton = () => {
    if (logoChanged.current) void reload();
    setSheetOpen(false);
  };

  // Shared by the empty view, where it sits under the text, and the filled list, where it floats
  // at the bottom. The two views exclude each other, so it appears once.
  const searchButton = (
    <BlueButton style={styles.search} onPressButton={() => navigation.navigate('SearchClinic')} testID="my_clinics.search">
      <NormalText style={styles.searchText}>Search & Add Clinic</NormalText>
    </BlueButton>
  );

  // Nothing until the tab is first shown: a hidden tab keeps no spinner running.
  if (load.state === 'idle') return <View style={styles.fill} />;
  // This return leaves out the list and the sheet alike, so starting a reload takes both off the
  // screen until the answer comes.
  if (load.state === 'loading') {
    return (
      <View style={styles.fill} testID="my_clinics.loading">
        <Spinner />
      </View>
    );
  }
  // Retry goes through reload, so it shows the spinner again and gets a request number of its own.
  if (load.state === 'failed') {
    return (
      <View style={[styles.fill, styles.centre]} testID="my_clinics.failed">
        <SmallText style={styles.emptyText}>{I18n.t(LIST_FAILED)}</SmallText>
        <BlueButton style={styles.search} onPressButton={() => void reload()} testID="my_clinics.retry">
          <NormalText style={styles.searchText}>Retry</NormalText>
        </BlueButton>
      </View>
    );
  }
  // The earlier returns have dealt with idle, loading and failed, so load can only be the shown
  // state here.
  const clinics = load.clinics;
  // The sheet is drawn beside both the empty view and the list. It needs the flag and a selected
  // clinic together, and its height is the screen's less 100 points, which leaves a strip of the
  // veil above it.
  return (
    <View style={styles.fill} testID="my_clinics">
      {clinics.length === 0 ? (
        <View style={[styles.fill, styles.centre]} testID="my_clinics.empty">
          <Icon name="clinic" size={150} color={Colors.LIGHT_BLUE_GRAY} />
          <SmallText style={styles.emptyText}>No clinics added. You can search and add your clinic.</SmallText>
          {searchButton}
        </View>
      ) : (
        <>
          <ScrollView contentContainerStyle={styles.list}>
            {clinics.map((clinic) => (
              <Touchable key={clinic.clinicId} style={styles.card} onPress={() => open(clinic)} testID={`my_clinics.${clinic.clinicId}`}>
                <View style={styles.logo}>
                  {clinic.image ? <Image source={{ uri: `data:image/jpeg;base64,${clinic.image}` }} style={styles.logoImage} /> : <Icon name="hospital" size={26} color={Colors.PRIMARY} />}
                </View>
                <View style={styles.text}>
                  <View style={styles.nameRow}>
                    <NormalText style={styles.name} numberOfLines={1}>
                      {(clinic.clinicName ?? '').trim()}
                    </NormalText>
                    {clinic.isPrimaryClinic === true ? <SmallText style={styles.primary}>Primary</SmallText> : null}
                  </View>
                  <SmallText style={styles.address}>{addressLineOf(clinic)}</SmallText>
                </View>
              </Touchable>
            ))}
          </ScrollView>
          <View style={styles.floating}>{searchButton}</View>
        </>
      )}
      <Modal transparent visible={sheetOpen && selected !== null} animationType="slide" onRequestClose={() => setSheetOpen(false)}>
        <View style={styles.window}>
          <View style={[styles.sheet, { height: height - 100 }]} testID="my_clinics.sheet">
            <View style={styles.sheetHead}>
              {selected && userName && selected.createdBy === userName ? (
                <View style={styles.owner}>
                  <SmallText style={styles.ownerText}>You are an owner.</SmallText>
                </View>
              ) : (
                <View />
              )}
              <Touchable onPress={closeByButton} testID="my_clinics.sheet.close" accessibilityLabel="Close">
                <Icon name="close" size={22} color={Colors.DARK_GRAY} />
              </Touchable>
            </View>
            {selected ? (
              <ClinicEditForm
                key={selected.clinicId}
                clinic={selected}
                navigation={navigation}
                onLogoUpdate={() => {
                  // Only noted: a reload now would swap the screen for the spinner and take the
                  // form away while the doctor is still editing.
                  logoChanged.current = true;
                }}
                onSave={() => {
                  // The sheet is closed first and the reload waits 500 ms. The loading view has no
                  // sheet in it, so an immediate reload would remove the sheet in the middle of
                  // its slide.
                  setSheetOpen(false);
                  later(500, () => void reload());
                }}
              />
            ) : null}
          </View>
        </View>
      </Modal>
    </View>
  );
}

/**
 * The list's bottom padding of 90 lets the last card scroll clear of the floating search button,
 * which lies over the list 16 points from the bottom.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  list: { padding: 16, paddingBottom: 90 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.WHITE,
    borderRadius: 8,
    padding: 12,
    marginBottom: 12,
    shadowColor: Colors.BLACK,
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  logo: { width: 50, height: 50, borderRadius: 25, overflow: 'hidden', alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.GRAY },
  logoImage: { width: 50, height: 50 },
  text: { flex: 1, marginLeft: 12 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, fontWeight: '600', color: Colors.PRIMARY },
  primary: { color: Colors.DARK_GREEN, marginLeft: 8 },
  address: { color: Colors.DARK_GRAY, marginTop: 4 },
  emptyText: { color: Colors.PRIMARY, textAlign: 'center', marginTop: 12, fontSize: FontSizes.Heading3 },
  search: { marginTop: 16, alignSelf: 'center' },
  searchText: { color: Colors.WHITE, fontWeight: '600' },
  floating: { position: 'absolute', bottom: 16, left: 0, right: 0, alignItems: 'center' },
  window: { flex: 1, justifyContent: 'flex-end', backgroundColor: Colors.VEIL },
  sheet: { backgroundColor: Colors.WHITE, borderTopLeftRadius: 12, borderTopRightRadius: 12, overflow: 'hidden' },
  sheetHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingRight: 12, paddingTop: 8 },
  owner: { backgroundColor: Colors.DARK_GREEN, paddingHorizontal: 12, paddingVertical: 4, borderBottomRightRadius: 8 },
  ownerText: { color: Colors.WHITE },
});
