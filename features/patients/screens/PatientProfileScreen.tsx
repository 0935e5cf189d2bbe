/*
 * Shows one patient's profile and lets the doctor change language, tags and vaccination enrolment,
 * book, or delete. A refresh loads the patient into the store and copies the changeable values
 * into local state, then fetches the referral partners. The first refresh belongs to the mount,
 * and later ones to each return of focus or a pull. Language and enrolment change on screen first
 * and go back if the write fails. Replies that arrive after unmounting are dropped through one
 * shared flag. A minute clock feeds the upcoming appointment's card.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Switch, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { I18n } from '@/features/patients/texts';
import type { AppDispatch, RootState } from '@/app/store';
import { alertThrown } from '@/app/store/thrownAlert';
import { showLongToast } from '@/core/toast';
import { setAppointmentPatient } from '@/app/store/slices/appointment';
import { Spinner } from '@/ui/buttons';
import { Icon, type IconName } from '@/ui/Icon';
import { OptionsMenu } from '@/ui/OptionsMenu';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { SmallText } from '@/ui/texts';
import { Touchable } from '@/ui/Touchable';
import { Colors, CommonStyles } from '@/ui/theme';
import { useScreenSize } from '@/ui/phone/useScreenSize';

import { DeletePatientDialog } from '../components/DeletePatientDialog';
import { GoogleReviewRow } from '../components/GoogleReviewRow';
import { LanguagePopupButton } from '../components/LanguagePopupButton';
import { PartnerReferral } from '../components/PartnerReferral';
import { PatientInfoCard } from '../components/PatientInfoCard';
import { ProfileRow } from '../components/ProfileRow';
import { changePatientLanguage, loadPartners, loadPatientProfile, removePatient, saveProfileTags, setVaccinationEnrollment } from '../PatientProfileActions';
import type { ProfileLent } from '../lentViews';
import { LANGUAGES, backTarget, bookingPatient, menuEntries, navigationTiles, type ProfilePatient, type TileKey } from '../profileRules';
import type { Partner } from '../referralRules';
import type { PatientScreenProps } from './navigation';

/** The minute clock the upcoming appointment's card is drawn against. */
export const PROFILE_CLOCK_MS = 60000;

/**
 * Typed by TileKey, so a new key does not compile until it has an icon and title here. The titles
 * are also the keys passed to I18n.t, so rewording one changes which translation is looked up.
 */
const TILES: Record<TileKey, { icon: IconName; title: string }> = {
  Appointments: { icon: 'calendar', title: 'Appointments' },
  Records: { icon: 'record', title: 'Records' },
  Invoice: { icon: 'invoice', title: 'Invoice' },
  VaccineChart: { icon: 'vaccine', title: 'Vaccine Chart' },
  GrowthChart: { icon: 'growth', title: 'Growth Chart' },
  Notes: { icon: 'notes', title: 'Notes' },
  Family: { icon: 'family', title: 'Family' },
};

type Params = { patientId?: string; comingFrom?: string };

/** One patient of the doctor: card, tags, enrolment, review link, referral, tiles and the next appointment. */
export function PatientProfileScreen({ navigation, route, UpcomingAppointment, appointmentReads }: PatientScreenProps<Params> & ProfileLent) {
  const params = route.params ?? {};
  const patientId = String(params.patientId ?? '');
  const dispatch = useDispatch<AppDispatch>();
  const user = useSelector((s: RootState) => s.auth.user) as { userName?: string } | undefined;
  // Any value in pm_user counts. The flag goes to menuEntries and navigationTiles, which pick the
  // menu entries and tiles.
  const receptionist = useSelector((s: RootState) => !!s.auth.pm_user);
  const patient = useSelector((s: RootState) => s.patient.patient) as ProfilePatient;
  const vocabulary = useSelector((s: RootState) => s.patient.tags);
  const appointments = useSelector((s: RootState) => s.Appointment as { isFetching?: boolean; upcoming_appointments?: unknown[] });
  const { width } = useScreenSize();
  const doctorId = user?.userName ?? '';

  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  // Passed as a function so the clock is read once at mount, not on every render.
  const [currentTime, setCurrentTime] = useState(() => Date.now());
  // This and the next three are copies of the loaded patient's values. Being local, a change can
  // show before the server has answered, and every successful refresh overwrites them.
  const [preferredLang, setPreferredLang] = useState('');
  const [enrolled, setEnrolled] = useState(false);
  const [pediatric, setPediatric] = useState(false);
  const [growth, setGrowth] = useState(false);
  const [addTag, setAddTag] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const [confirmDelete, setConfirmDelete] = useState(false);
  const [partners, setPartners] = useState<Partner[]>([]);
  const alive = useRef(true);

  // A new object on each render. refresh builds its own pair from the two ids instead, since
  // depending on this one would rebuild it every time and set off the focus effect again.
  const who = { doctorId, patientId };

  const refresh = useCallback(async () => {
    // Without a doctor nothing is requested and the spinner stays. When the user arrives, refresh
    // is rebuilt and the focus effect runs it on a focused screen.
    if (!doctorId) return;
    setLoading(true);
    try {
      const load = await dispatch(loadPatientProfile({ doctorId, patientId }, appointmentReads));
      // The upcoming appointments are not awaited, so the profile appears without waiting for
      // them. They reach the card later through the store.
      if (load.ok) void load.upcoming.then(alertThrown);
      if (!alive.current) return;
      // A failed load shows its message and leaves the screen. The return ends the whole function,
      // so the partners are not requested; the finally block still runs first.
      if (!load.ok) {
        showLongToast(load.message);
        navigation.goBack();
        return;
      }
      setPreferredLang(String(load.patient.personalInfo?.lang_preference ?? ''));
      setEnrolled(!!load.patient.isVaccinationEnrolled);
      setPediatric(!!load.patient.isEligiblePediatric);
      setGrowth(!!load.patient.isEligibleForGrowthStandards);
    } catch {
      // An unexpected fault ends the load without a message.
    } finally {
      // Both flags are cleared together, whether the load was started by a pull, a focus or the
      // mount.
      if (alive.current) {
        setLoading(false);
        setRefreshing(false);
      }
    }
    // Requested after the spinner is gone, so a slow partner list does not hold up the page. This
    // is also reached when the load above threw. A failed request keeps the partners already held
    // and shows a message.
    const found = await dispatch(loadPartners({ doctorId }));
    if (!alive.current) return;
    if (found) setPartners(found);
    else showLongToast(I18n.t('Services_Error'));
  }, [dispatch, doctorId, patientId, navigation, appointmentReads]);

  // Loaded once shown, even under a later screen of a link's stack, with one clock while it lives.
  const mountLoad = useRef(true);
  useEffect(() => {
    alive.current = true;
    // Deferred to a microtask, so refresh sets its state after the effect has finished instead of
    // inside it.
    void Promise.resolve().then(refresh);
    const clock = setInterval(() => setCurrentTime(Date.now()), PROFILE_CLOCK_MS);
    return () => {
      alive.current = false;
      clearInterval(clock);
    };
    // The mount's load; later ones come with each focus.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Each return loads again, the spinner covering the page until it ends (a covered screen keeps none).
  useFocusEffect(
    useCallback(() => {
      // The first focus is skipped because the mount has already loaded; without this an ordinary
      // opening would load twice. A screen mounted beneath others keeps the flag until it is first
      // focused.
      if (mountLoad.current) {
        mountLoad.current = false;
        return;
      }
      void refresh();
    }, [refresh]),
  );

  const back = () => {
    // The target comes from where the profile was opened, not from the history, so back also works
    // with nothing beneath this screen.
    const target = backTarget(params.comingFrom);
    navigation.navigate(target.route, target.params);
  };

  const book = () => {
    dispatch(setAppointmentPatient(bookingPatient(patient)));
    navigation.navigate('AddAppointment', { patientId: patient.userName });
  };

  // A failed change goes back to what is stored and says so.
  const chooseLanguage = async (code: string) => {
    // Remembered from before the change. Going from one code to another shows the new one at once,
    // and a refused write puts this one back.
    const before = preferredLang;
    setPreferredLang(code);
    const written = await dispatch(changePatientLanguage(patient, { doctorId }, code));
    if (written.ok || !alive.current) return;
    setPreferredLang(before);
    showLongToast(written.message);
  };

  // A refusal's words keep the editor open with what was typed.
  const saveTags = async (tags: string[]) => {
    const written = await dispatch(saveProfileTags(patient, who, tags));
    // The caller has to compare the result with true: a refusal is a message string, which is
    // truthy as well.
    return written.ok ? true : written.message;
  };

  const toggleEnrolment = async (value: boolean) => {
    // The tiles are chosen from enrolled too, so they follow the switch at once and follow it back
    // when the write fails. With two positions, the old value is simply the opposite.
    setEnrolled(value);
    const written = await dispatch(setVaccinationEnrollment(patient, who, value));
    if (written.ok || !alive.current) return;
    setEnrolled(!value);
    showLongToast(written.message);
  };

  const remove = async () => {
    setConfirmDelete(false);
    // Turns the page into a spinner for the length of the request, which also keeps the dialog
    // closed and the tiles and switch out of reach.
    setDeleting(true);
    const outcome = await dispatch(removePatient(who));
    if (!alive.current) return;
    setDeleting(false);
    // The list reads this id and leaves the deleted patient's row out.
    if (outcome.deleted) navigation.navigate('Patient', { delete_patient_id: patientId });
    else showLongToast(outcome.message);
  };

  const openTile = (tile: TileKey) => {
    const info = patient.personalInfo ?? {};
    // Push opens a further instance even when the route is already in the stack, and navigate
    // stands in where the navigator has no push. Records and Invoice always use navigate.
    const push = navigation.push ?? navigation.navigate;
    switch (tile) {
      case 'Appointments':
        // The booking patient has to be in the store before the route opens, as in book.
        dispatch(setAppointmentPatient(bookingPatient(patient)));
        push('Appointment', { patientId: patient.userName });
        return;
      case 'Records':
        navigation.navigate('RecordsView', { patientId: patient.userName, type: 'prescription', showPopUp: false });
        return;
      case 'Invoice':
        navigation.navigate('Invoice', { patientId: patient.userName });
        return;
      case 'VaccineChart':
        // The charts, the notes and the family list receive the name from here; it is undefined
        // when the personal information is missing.
        push('VaccinationChart', { patientId, name: info.name, phoneNumber: info.phoneNumber, comingFrom: 'PatientProfile' });
        return;
      case 'GrowthChart':
        push('GrowthChart', { patientId, name: info.name, phoneNumber: info.phoneNumber, comingFrom: 'PatientProfile' });
        return;
      case 'Notes':
        push('NotesListing', { patientId, name: info.name, comingFrom: 'PatientProfile' });
        return;
      case 'Family':
        push('FamilyMemberList', { patientId, name: info.name, phoneNumber: info.phoneNumber });
        return;
    }
  };

  // Every label other than 'Edit Patient' opens the delete confirmation, so a new label in
  // menuEntries needs its own branch here. An edit started without a known origin passes on
  // 'Patient'.
  const menu = menuEntries(receptionist).map((label) => ({
    label,
    action:
      label === 'Edit Patient'
        ? () => navigation.navigate('AddPatientDetails', { patient, comingFrom: params.comingFrom ?? 'Patient' })
        : () => setConfirmDelete(true),
  }));

  // Booking and language stay available during a load, while the options menu appears only
  // afterwards, so editing and deleting cannot be started before it ends.
  const header = (
    <ScreenHeader
      title={I18n.t('PATIENT_PROFILE')}
      goBack={back}
      right={
        <View style={styles.headerRight}>
          <Touchable onPress={book} testID="profile.addAppointment" accessibilityLabel="Add appointment" style={styles.headerIcon}>
            <Icon name="addEvent" size={22} />
          </Touchable>
          <LanguagePopupButton options={LANGUAGES.map((l) => ({ ...l, action: (v: string) => void chooseLanguage(v) }))} title={preferredLang} />
          {loading ? null : <OptionsMenu options={menu} testID="profile.menu" />}
        </View>
      }
    />
  );

  // Placed after all hooks, whose order has to be the same on every render.
  if (!user) {
    return (
      <View style={[CommonStyles.safeareaFull, styles.center]}>
        <Spinner />
      </View>
    );
  }

  // During a pull the page stays visible although this is true, so the review and referral rows,
  // which receive it as hidden, are told to hide until the reload ends.
  const busy = loading || deleting;
  // Only the first appointment is used. While a fetch runs, or with an empty or missing list, this
  // is null and no card is drawn.
  const upcoming = !appointments.isFetching && appointments.upcoming_appointments?.length ? appointments.upcoming_appointments[0] : null;
  // Sized for three tiles in a row: a width of 390 gives 105, or 117 with margins, so three take
  // 351 of the 366 left inside the container's margins and a fourth wraps.
  const tileSize = Math.floor(width * 0.27);
  return (
    <View style={CommonStyles.safeareaFull} testID="screen.PatientProfile">
      {header}
      {busy && !refreshing ? (
        <View style={styles.center} testID="profile.loading">
          <Spinner color={Colors.PRIMARY} />
        </View>
      ) : (
        <ScrollView
          contentContainerStyle={styles.body}
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={() => {
                // Set before refresh turns loading on. Otherwise the spinner would replace the
                // scroll view and its pull indicator with it.
                setRefreshing(true);
                void refresh();
              }}
            />
          }
        >
          <PatientInfoCard
            patient={patient}
            tags={vocabulary}
            addTag={addTag}
            toggleAddTag={() => setAddTag(true)}
            closeTagModal={() => setAddTag(false)}
            handleAddTag={saveTags}
          />
          {pediatric ? (
            <ProfileRow
              icon="vaccine"
              title={I18n.t('Enroll_for_vaccination')}
              line={'Automated alerts to patient,\nVaccine charts'}
              right={<Switch value={enrolled} onValueChange={(v) => void toggleEnrolment(v)} testID="profile.enrolment" />}
            />
          ) : null}
          <GoogleReviewRow patient={patient} doctorId={doctorId} hidden={busy} />
          <PartnerReferral patient={patient} partners={partners} doctorId={doctorId} hidden={busy} />
          <View style={styles.tiles}>
            {navigationTiles({ pediatric, enrolled, growth, receptionist }).map((tile) => (
              <Touchable key={tile} style={[styles.tile, { width: tileSize, height: tileSize }]} onPress={() => openTile(tile)} testID={`profile.tile.${tile}`}>
                <Icon name={TILES[tile].icon} size={28} />
                <SmallText style={styles.tileText}>{I18n.t(TILES[tile].title)}</SmallText>
                {tile === 'GrowthChart' ? <SmallText style={styles.badge}>new</SmallText> : null}
              </Touchable>
            ))}
          </View>
          {upcoming && UpcomingAppointment ? <UpcomingAppointment appointment={upcoming} patientId={patientId} currentTime={currentTime} navigation={navigation} /> : null}
        </ScrollView>
      )}
      <DeletePatientDialog modalVisible={confirmDelete && !busy} onCancel={() => setConfirmDelete(false)} handleDelete={() => void remove()} />
    </View>
  );
}

/**
 * The tile has no size here because it is computed from the screen width in render. The badge is
 * positioned against its tile, so it takes no room from the icon and title.
 */
const styles = StyleSheet.create({
  center: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  body: { paddingBottom: 40 },
  headerRight: { flexDirection: 'row', alignItems: 'center' },
  headerIcon: { paddingHorizontal: 8 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-around', marginHorizontal: 12, marginTop: 8 },
  tile: { ...CommonStyles.shadow, backgroundColor: Colors.WHITE, borderRadius: 8, margin: 6, alignItems: 'center', justifyContent: 'center' },
  tileText: { marginTop: 6, color: Colors.PRIMARY, textAlign: 'center' },
  badge: { position: 'absolute', top: 4, right: 4, color: Colors.WHITE, backgroundColor: Colors.ORANGE, borderRadius: 6, paddingHorizontal: 4, overflow: 'hidden' },
});
