/*
 * Draws the doctor's home page: a header, one body chosen from the loaded data, and the sheets and
 * dialogs above it. State and actions come from two controller hooks, one for Home and one for the
 * queue, and are passed down as props, so the components below hold hardly any state of their own.
 * HomeBody picks between nothing, onboarding, the clinic prompt and the dashboard. The dashboard's
 * code arrives through one shared loader, started in the background after the first paint or by
 * the Dashboard component itself, whichever comes first. Overlay code is wrapped so that each
 * piece is tied to the prop that makes it visible.
 */
import { DrawerActions } from '@react-navigation/native';
import React from 'react';
import { ScrollView, Share, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { AppConfig } from '@/core/config/AppConfig';
import { afterFirstPaint, afterNextPaint, markFirstPaint } from '@/app/firstPaint';
import { buildConfig } from '@/core/config/buildConfig';
import type { AppDispatch, RootState } from '@/app/store';
import { capitalizeFirstLetter } from '@/core/utils/capitalize';
import { extraInfoMap } from '@/app/domain/doctorRecord';
import { I18n } from '@/features/home/texts';
import { resetEMR, setVitalValue } from '@/features/prescription/parts/vitalActions';
import { showAlert } from '@/ui/alert';
import { Spinner } from '@/ui/buttons';
import { Icon } from '@/ui/Icon';
import type { ClinicRow } from '@/features/doctorProfile';
import type { ClinicSheetProps } from '@/ui/ClinicSheet';
import type { MenuOption } from '@/ui/OptionsMenu';
import { NormalText, SmallText } from '@/ui/texts';
import { Colors, CommonStyles } from '@/ui/theme';
import { Touchable } from '@/ui/Touchable';
import { lazyWhenShown } from '@/ui/lazyWhenShown';
import { LoadFailed } from '@/ui/LoadFailed';
import { logger } from '@/core/logger';
import { loadOnce } from '@/core/utils/loadOnce';

import { HomeHeader } from '../components/HomeHeader';
import { OnboardingBanner } from '../components/OnboardingBanner';
import type { ClinicContext } from '../clinicContext';
import type { HomeDashboardProps } from '../parts/HomeDashboard';
import { headerTitle, onboardingState, reviewValue } from '../homeLayout';
import { buzzerMenuLabel } from '../queueBuzzer';
import { useHomeController, useQueueController, type HomeNavigation, type QueueController } from '../useHomeController';

type Props = { navigation: HomeNavigation; route: { name: string } };

// Shown only on a tap: their code loads then, so Home starts with the queue and its prompt alone.
const AddPrescriptionSheet = lazyWhenShown(() => import('@/features/healthRecords/parts/AddPrescriptionSheet').then((m) => m.AddPrescriptionSheet), (p) => p.shown);
const UploadSourceSheet = lazyWhenShown(() => import('@/features/healthRecords/parts/UploadSourceSheet').then((m) => m.UploadSourceSheet), (p) => p.shown);
const UploadPrescriptionModal = lazyWhenShown(() => import('@/features/healthRecords/parts/UploadPrescriptionModal').then((m) => m.UploadPrescriptionModal), (p) => p.shown);
/**
 * The last argument must read the very prop the JSX below sets to show the component. That prop
 * differs between overlays: `alertVisible` here, `visible` for the flush dialog, `open` for the
 * clinic sheet, `shown` for the others.
 */
const VitalsModal = lazyWhenShown(() => import('../components/VitalsModal').then((m) => m.VitalsModal), (p) => p.alertVisible);
const FlushDialog = lazyWhenShown(() => import('../components/FlushDialog').then((m) => m.FlushDialog), (p) => p.visible);
/**
 * The type argument fixes the sheet's rows to ClinicRow, so the props given in HomeScreen are
 * checked against the clinic list.
 */
const ClinicSheet = lazyWhenShown<ClinicSheetProps<ClinicRow>>(() => import('@/ui/ClinicSheet').then((m) => m.ClinicSheet), (p) => p.open);

// Home starts with its clinic prompt: the dashboard's code loads once Home has drawn, or as soon
// as a clinic is chosen before that.
const dashboardPart = loadOnce(() => import('../parts/HomeDashboard'));

/** The chosen clinic's dashboard: a spinner until its code is in, and a retry if that load fails. */
function Dashboard(props: HomeDashboardProps) {
  // Reads the loader once, at mount. If the background load has already finished, the dashboard is
  // drawn on the first render with no spinner.
  const [part, setPart] = React.useState(() => dashboardPart.loaded() ?? null);
  const [failed, setFailed] = React.useState(false);
  // Does nothing once the code is in or a failure is on show. The retry button merely sets
  // `failed` back to false; that dependency change runs this effect again, and the effect calls
  // `load()` a second time.
  React.useEffect(() => {
    if (part || failed) return;
    let live = true;
    dashboardPart.load().then(
      (loaded) => live && setPart(loaded),
      (error: unknown) => {
        // Logged before the `live` check, so a failure is recorded even when the doctor has
        // already left the dashboard.
        logger.warn('home dashboard failed to load', { reason: String(error) });
        if (live) setFailed(true);
      },
    );
    // A load cannot be cancelled, so the flag keeps a late result from setting state on an
    // unmounted component.
    return () => {
      live = false;
    };
  }, [part, failed]);
  // `part` is tested first, then `failed`; with neither set, the load is still running and the
  // spinner shows.
  if (part) return React.createElement(part.HomeDashboard, props);
  if (failed) return <LoadFailed onRetry={() => setFailed(false)} testID="home.dashboard.load_failed" />;
  return <Spinner />;
}

/**
 * All hooks run before the early return for a missing user, because React needs the same hooks in
 * the same order on each render. A new hook must therefore go above that return.
 */
export function HomeScreen({ navigation }: Props) {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const home = useHomeController(navigation);
  const queue = useQueueController(navigation, store, dispatch);
  // Reduced to a boolean inside the selector, so a change within `pm_user` that leaves it present
  // does not redraw Home.
  const isPracticeManager = useSelector((state: RootState) => !!state.auth.pm_user);
  const user = useSelector((state: RootState) => state.auth.user);
  const vitalRows = useSelector((state: RootState) => state.digitalRecords.vitals);
  const shareMessage = useSelector((state: RootState) => state.mci.status?.consultMessageFromApp);
  // Home is drawn once the doctor's entries are in: the prompt, the dashboard or the onboarding steps.
  const drawn = home.userProfileData !== null;
  // The committed frame is what the doctor sees once the browser has painted it.
  React.useEffect(() => (drawn ? afterNextPaint(markFirstPaint) : undefined), [drawn]);
  // Fetches the dashboard code ahead of need, once per mount and after the first paint, so it does
  // not compete with the first frame. A rejection is dropped here because Dashboard calls the
  // loader itself and shows and logs its own failure.
  React.useEffect(() => {
    void afterFirstPaint()
      .then(() => dashboardPart.load())
      .catch(() => undefined);
  }, []);

  // Without a signed-in user there are no entries to read, so just the frame and a spinner are
  // drawn, under the same testID as the full screen.
  if (!user) {
    return (
      <View style={[CommonStyles.safearea, styles.frame]} testID="screen.Home">
        <Spinner />
      </View>
    );
  }

  const doctorEntries = extraInfoMap(user.info);
  // Both conditions must hold. `String()` makes the boolean true and the text 'true' count alike,
  // while a missing approval becomes '' and hides the share button whatever the review value is.
  const showShare = String(doctorEntries.profileApproved ?? '') === 'true' && reviewValue(doctorEntries) === 2;
  // A new array on each render, so the push below cannot pile up duplicate entries.
  const options: MenuOption[] = [{ label: 'Flush data', action: home.flush.show }];
  // The buzzer entry needs its stored setting for the label, so it stays out of the menu while
  // that is undefined, even for a practice manager.
  if (isPracticeManager && home.buzzer.stored !== undefined) options.push({ label: buzzerMenuLabel(home.buzzer.stored), action: home.buzzer.toggle });
  // Leaves out `expandedIndex` and `onToggle`, which HomeBody receives separately and adds when it
  // renders the dashboard. Bundling the rest keeps HomeBody from having to know the dashboard's
  // inputs.
  const dashboard: Omit<HomeDashboardProps, 'expandedIndex' | 'onToggle'> = {
    context: {
      fields: home.dashboard,
      navigation,
      isPracticeManager,
      partnerData: home.partnerData,
      reloadUpcoming: home.reloadUpcoming,
      reloadPrescriptions: home.reloadPrescriptions,
    },
    queue: { source: home.queue, handlers: queue.handlers, checkInPosition: queue.checkInPosition, vaccinationMark: queue.vaccinationMark },
  };

  // The clinic sheet is mounted only when there are clinics to list. With an empty list the prompt
  // therefore goes to 'RxEmrProfile' instead of opening a sheet that is not there. A share text
  // that is not a string is sent as '', and a rejected share is ignored.
  return (
    <View style={[CommonStyles.safearea, styles.frame]} testID="screen.Home">
      <HomeHeader
        title={AppConfig.logoOnHomeScreen ? AppConfig.name : headerTitle(I18n.t('Logo_Text'), buildConfig.API_URL, () => I18n.t('Logo_Text_Stagging'))}
        showShare={showShare}
        options={options}
        onDrawer={() => navigation.dispatch?.(DrawerActions.toggleDrawer())}
        onShare={() => void Share.share({ message: typeof shareMessage === 'string' ? shareMessage : '' }).catch(() => undefined)}
        onHelp={() => navigation.navigate('FAQAndHelp')}
      />
      <ScrollView contentContainerStyle={styles.scroll}>
        <HomeBody
          doctorName={String(user.name ?? '')}
          entries={home.userProfileData}
          selectedClinic={home.selectedClinic}
          dashboard={dashboard}
          expandedIndex={home.sections.expandedIndex}
          onToggle={home.sections.toggle}
          navigate={navigation.navigate}
          onClinicRow={home.clinicSheet.openLater}
          onClinicPrompt={() => (home.clinicData.length ? home.clinicSheet.show() : navigation.navigate('RxEmrProfile'))}
        />
      </ScrollView>
      {home.clinicData.length ? (
        <ClinicSheet
          open={home.clinicSheet.open}
          clinics={home.clinicData}
          selectedId={home.selectedClinic?.clinic.clinicId}
          onPick={home.clinicSheet.pick}
          onClose={home.clinicSheet.close}
          testID="home.clinic_sheet"
          rowTestID={(id) => `home.clinic.option.${id}`}
        />
      ) : null}
      <QueueOverlays rx={queue.rx} setRx={queue.setRx} prescription={queue.prescription} dispatch={dispatch} />
      <VitalsModal
        alertVisible={queue.vitalsModal.open}
        cancel={queue.vitalsModal.close}
        vitals={vitalRows}
        setVitalValue={(itemKey, value) => dispatch(setVitalValue(itemKey, value))}
        saveVitals={queue.vitalsModal.save}
      />
      <FlushDialog visible={home.flush.open} onClose={home.flush.close} onFlush={(type) => home.flush.run(type, (message) => showAlert('', message))} />
    </View>
  );
}

type BodyProps = {
  doctorName: string;
  /** The doctor's extra-information entries; nothing is drawn until they are loaded. */
  entries: Record<string, unknown> | null;
  /**
   * Null leads to the clinic prompt, provided the entries are loaded and onboarding is complete.
   */
  selectedClinic: ClinicContext | null;
  dashboard: Omit<HomeDashboardProps, 'expandedIndex' | 'onToggle'>;
  expandedIndex: number | null;
  onToggle(index: number | null): void;
  /**
   * Passed on as a bare function, detached from the navigation object, so it must not depend on
   * `this`.
   */
  navigate(route: string, params?: Record<string, unknown>): void;
  /** The tap on the chosen clinic's row. */
  onClinicRow(): void;
  /** The tap on the prompt to choose a clinic. */
  onClinicPrompt(): void;
};

/** Home below its header: the onboarding steps, the clinic prompt, or the chosen clinic's dashboard. */
function HomeBody({ doctorName, entries, selectedClinic, dashboard, expandedIndex, onToggle, navigate, onClinicRow, onClinicPrompt }: BodyProps) {
  // The order of these checks matters. Null entries mean "not loaded yet", and testing them first
  // avoids flashing the onboarding steps at a doctor who has finished them.
  if (!entries) return null;
  // Comes before the clinic check, so unfinished onboarding hides the dashboard even when a clinic
  // is already chosen.
  if (!onboardingState(entries).complete) return <OnboardingBanner doctorName={doctorName} entries={entries} navigate={navigate} />;
  // The clinic's row does not wait for the dashboard code: it appears at once, with the spinner or
  // the retry below it.
  if (selectedClinic) {
    return (
      <View testID="home.dashboard">
        <Touchable style={styles.clinicRow} onPress={onClinicRow} testID="home.clinic.selected">
          <Icon name="clinic" size={24} />
          <View style={styles.grow}>
            <NormalText>{capitalizeFirstLetter(selectedClinic.clinic.clinicName)}</NormalText>
            <SmallText>{selectedClinic.address}</SmallText>
          </View>
          <Icon name="rightArrow" size={20} />
        </Touchable>
        <Dashboard {...dashboard} expandedIndex={expandedIndex} onToggle={onToggle} />
      </View>
    );
  }
  // Reached with entries loaded, onboarding complete and no clinic chosen.
  return (
    <View>
      <Touchable style={styles.clinicRow} onPress={onClinicPrompt} testID="home.clinic.prompt">
        <Icon name="clinic" size={24} />
        <NormalText style={styles.grow}>Select your clinic</NormalText>
        <Icon name="rightArrow" size={20} />
      </Touchable>
      <View style={styles.promptPicture}>
        <Icon name="hospital" size={96} color={Colors.DISABLE} />
        <SmallText>Kindly select your clinic to proceed.</SmallText>
      </View>
    </View>
  );
}

/**
 * Picked from the controller's own type, so a change to the queue state there shows up here as a
 * type error.
 */
type OverlayProps = Pick<QueueController, 'rx' | 'setRx' | 'prescription'> & { dispatch: AppDispatch };

/** The prescription sheets a queue entry's "Write Rx" opens. */
function QueueOverlays({ rx, setRx, prescription, dispatch }: OverlayProps) {
  // Each `close` uses an updater that copies the current state and clears one flag, so closing one
  // sheet cannot undo a flag another step has just set. The two sheets stay mounted and follow
  // `shown`; the upload modal is mounted only while `rx.modal` is set, so each opening is a new
  // instance that begins from `initialUnit` "DAYS".
  return (
    <>
      <AddPrescriptionSheet
        shown={rx.chooser}
        close={() => setRx((v) => ({ ...v, chooser: false }))}
        title={I18n.t('Add_Prescription')}
        onUpload={prescription.chooseUpload}
        resetWriter={() => dispatch(resetEMR())}
        onSelect={(form) => void prescription.chooseWriter(form)}
      />
      <UploadSourceSheet
        shown={rx.source}
        close={() => setRx((v) => ({ ...v, source: false }))}
        title="Upload prescription"
        multiple
        newFeature
        newFeatureText={'You can now upload multipage prescriptions through a series of images. To use, choose "Gallery" option and select the series of images in the correct order.'}
        boldWord="Gallery"
        onImages={(images) => void prescription.imagesPicked(images)}
        onFiles={(documents) => void prescription.documentsPicked(documents)}
      />
      {rx.modal ? (
        <UploadPrescriptionModal
          shown
          close={() => setRx((v) => ({ ...v, modal: false }))}
          fileKind={rx.kind}
          image={rx.image}
          pdf={rx.pdf}
          units={rx.units}
          initialUnit="DAYS"
          setImage={prescription.setImage}
        />
      ) : null}
    </>
  );
}

/**
 * `grow` takes the spare width in both clinic rows, which pushes the arrow to the right edge.
 */
const styles = StyleSheet.create({
  frame: { backgroundColor: Colors.GRAY },
  scroll: { paddingBottom: 24 },
  clinicRow: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 12, marginTop: 12, padding: 12, borderRadius: 8, backgroundColor: Colors.WHITE },
  grow: { flex: 1, marginLeft: 10 },
  promptPicture: { alignItems: 'center', marginTop: 40 },
});
