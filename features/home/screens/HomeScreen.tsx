import { DrawerActions, type NavigationAction } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, Share, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { AppConfig } from '@/app/config/AppConfig';
import { buildConfig } from '@/app/config/buildConfig';
import { I18n } from '@/features/home/texts';
import { logger } from '@/app/logger';
import { showLongToast } from '@/app/toast';
import { dialPhoneCallToPatient } from '@/app/utils/clickToCall';
import type { AppDispatch, RootState } from '@/app/store';
import { carried } from '@/app/store/actionMap';
import { dig } from '@/app/store/slices/reading';
import type { PickedImage } from '@/app/utils/imagePicking';
import { capitalizeFirstLetter } from '@/app/utils/text';
import { useExitOnBack } from '@/app/navigation/useExitOnBack';
import type { Clinic } from '@/app/domain/clinicTypes';
import { updateNotificationDeviceToken } from '@/features/doctorProfile';
import { extraInfoMap } from '@/app/domain/doctorRecord';
import { getDeeplinksSchema } from '@/features/menus';
import { AddPrescriptionSheet } from '@/features/healthRecords/parts/AddPrescriptionSheet';
import { UploadPrescriptionModal } from '@/features/healthRecords/parts/UploadPrescriptionModal';
import { UploadSourceSheet } from '@/features/healthRecords/parts/UploadSourceSheet';
import { getEnum, resetEMR, setVitalValue } from '@/features/prescription';
import { Colors, CommonStyles, Icon, NormalText, showAlert, SmallText, Spinner, Touchable, type MenuOption } from '@/ui';

import { ClinicSheet } from '../components/ClinicSheet';
import { FlushDialog } from '../components/FlushDialog';
import { HomeHeader } from '../components/HomeHeader';
import { OnboardingBanner } from '../components/OnboardingBanner';
import { PatientQueueList, type QueueHandlers } from '../components/PatientQueueList';
import { VitalsModal } from '../components/VitalsModal';
import { DashboardSections, sectionReopenedAsQueue, type SectionContext } from '../dashboardSections';
import { headerTitle, onboardingState, reviewValue } from '../homeLayout';
import { readClinicContext, type ClinicContext } from '../clinicContext';
import { homeDevice } from '../homeDevice';
import { CLINIC_STEP_MS, homeRoutines, type HomeRoutines } from '../homeRoutines';
import { initialDashboard, liveDashboard, type DashboardFields, type LiveDashboard } from '../liveDashboard';
import { livePorts } from '../livePorts';
import { queueEntryActions } from '../queueActions';
import { queueVitals } from '../queueVitals';
import { followUpUnits, queuePrescription, type FileKind } from '../queuePrescription';
import { BUZZER_KEY, buzzerMenuLabel, queueBuzzer, toggledBuzzer } from '../queueBuzzer';
import type { CardButton } from '../queueRules';

type Navigation = {
  addListener(event: 'focus' | 'blur', handler: () => void): () => void;
  canGoBack(): boolean;
  navigate(route: string, params?: Record<string, unknown>): void;
  dispatch?(action: NavigationAction): void;
};

type Props = { navigation: Navigation; route: { name: string } };

export function HomeScreen({ navigation }: Props) {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const [selectedClinic, setSelectedClinic] = useState<ClinicContext | null>(null);
  const [clinicData, setClinicData] = useState<Clinic[]>([]);
  const [userProfileData, setUserProfileData] = useState<Record<string, unknown> | null>(null);
  const [partnerData, setPartnerData] = useState<unknown[]>([]);
  const [expandedIndex, setOpenSection] = useState<number | null>(0);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [flushModal, setFlushModal] = useState(false);
  const [buzzerStored, setBuzzerStored] = useState<string | null | undefined>(undefined);
  const routines = useRef<HomeRoutines | null>(null);
  const live = useRef<LiveDashboard | null>(null);
  const [dashboard, setDashboard] = useState<DashboardFields>(initialDashboard);
  const isPracticeManager = useSelector((state: RootState) => !!state.auth.pm_user);

  useExitOnBack(() => navigation.canGoBack());

  useEffect(() => {
    const device = homeDevice();
    const session = () => {
      const { auth } = store.getState();
      return { doctorId: String(auth.user?.userName ?? auth.doctorId ?? ''), authorization: auth.authorization };
    };
    const { realtime } = dispatch(livePorts());
    const buzzer = queueBuzzer({
      realtime,
      storage: device.storage,
      isReceptionist: () => !!store.getState().auth.pm_user,
      doctorId: () => session().doctorId,
      // The sound and speech modules load the first time the buzzer rings.
      playSound: () => import('../buzzerSound').then((m) => m.playSound()),
    });
    const dashboardData = liveDashboard({
      realtime,
      dispatch,
      session,
      storage: device.storage,
      onChange: setDashboard,
      checkBuzzer: buzzer.checkAndTriggerAudioBuzzer,
    });
    // The receptionist's menu names the buzzer's state; it is on until turned off.
    if (store.getState().auth.pm_user) {
      void (async () => {
        let stored = await device.storage.getItem(BUZZER_KEY).catch(() => null);
        if (stored === null) {
          stored = 'true';
          await device.storage.setItem(BUZZER_KEY, stored).catch(() => undefined);
        }
        setBuzzerStored(stored);
      })();
    }
    live.current = dashboardData;
    const home = homeRoutines({
      dispatch,
      session,
      storage: device.storage,
      currentPosition: device.currentPosition,
      requestDevicePermissions: device.requestDevicePermissions,
      lockPortrait: device.lockPortrait,
      attachListeners: (clinicId) => dashboardData.fetchQueueDetailsOfClinic(clinicId),
      view: {
        setSelectedClinic,
        setClinicData,
        setUserProfileData,
        setPartnerData,
        openQueue: () => setOpenSection(0),
        closeClinicSheet: () => setSheetOpen(false),
      },
    });
    routines.current = home;

    // Mount: these start together, none waiting for another.
    void device.requestNotificationPermission();
    void dispatch(getDeeplinksSchema());
    void home.onFocus();
    void home.getLocation();
    void home.getPartners();

    // The first focus is the mount's; later ones, after leaving, rerun the focus routine.
    let leftSinceMount = false;
    const offFocus = navigation.addListener('focus', () => {
      if (!leftSinceMount) return;
      void home.onFocus();
      setOpenSection((open) => (open === sectionReopenedAsQueue(!!store.getState().auth.pm_user) ? 0 : open));
    });
    const offBlur = navigation.addListener('blur', () => {
      leftSinceMount = true;
      dashboardData.unsubscribe();
    });

    // The token is registered as the doctor's, also on a receptionist's device, whose doctor's
    // profile may still be loading: the registration then waits for it.
    let stopWaiting = () => undefined as void;
    const doctorKnown = new Promise<void>((resolve) => {
      if (session().doctorId) return resolve();
      const off = store.subscribe(() => {
        if (!session().doctorId) return;
        off();
        resolve();
      });
      stopWaiting = off;
    });
    Promise.all([device.getPushToken(), doctorKnown])
      .then(([token]) => {
        const { doctorId, authorization } = session();
        if (!token || !doctorId) return;
        return dispatch(updateNotificationDeviceToken({ authorization, userId: doctorId, userType: 'doctor', token }));
      })
      .catch(() => logger.warn('push token registration failed'));

    return () => {
      stopWaiting();
      offFocus();
      offBlur();
      dashboardData.close();
      buzzer.close();
      home.close();
      routines.current = null;
      live.current = null;
    };
  }, [dispatch, navigation, store]);

  const queue = useQueueHandlers(navigation, store, dispatch);
  const reloadUpcoming = useCallback(() => void live.current?.getUpdatedDataForUpcomingAppointments(), []);
  const reloadPrescriptions = useCallback(() => void live.current?.getUpdatedDataForPrescription(), []);
  const user = useSelector((state: RootState) => state.auth.user);
  const vitalRows = useSelector((state: RootState) => state.digitalRecords.vitals);
  const userName = user?.userName;
  const profileLoaded = userProfileData !== null;
  // A receptionist's doctor may still be loading when the first focus asks for the entries: ask again once it is.
  const doctorAtMount = useRef(userName);
  useEffect(() => {
    if (userName && userName !== doctorAtMount.current && !profileLoaded) void routines.current?.getProfileInfo();
    if (userName && !doctorAtMount.current) void routines.current?.getClinicsList();
    doctorAtMount.current = userName;
  }, [userName, profileLoaded]);
  const shareMessage = useSelector((state: RootState) => dig(state.mci.status, 'consultMessageFromApp'));

  if (!user) {
    return (
      <View style={[CommonStyles.safearea, styles.frame]} testID="screen.Home">
        <Spinner />
      </View>
    );
  }

  const doctorEntries = extraInfoMap(Array.isArray(user.info) ? user.info : []);
  const showShare = String(doctorEntries.profileApproved ?? '') === 'true' && reviewValue(doctorEntries) === 2;
  const openSheetLater = () => setTimeout(() => clinicData.length && setSheetOpen(true), CLINIC_STEP_MS);
  const options: MenuOption[] = [{ label: 'Flush data', action: () => setFlushModal(true) }];
  if (isPracticeManager && buzzerStored !== undefined) {
    options.push({
      label: buzzerMenuLabel(buzzerStored),
      action: () => {
        const next = toggledBuzzer(buzzerStored);
        setBuzzerStored(next);
        void homeDevice().storage.setItem(BUZZER_KEY, next).catch(() => undefined);
      },
    });
  }
  const context: SectionContext = {
    fields: dashboard,
    navigation,
    isPracticeManager,
    partnerData,
    queue: (
      <PatientQueueList
        queueData={dashboard.queueData ?? []}
        isPracticeManager={isPracticeManager}
        nextPatientBlinker={dashboard.nextPatientBlinker}
        handlers={queue.handlers}
        checkInPosition={queue.checkInPosition}
        vaccinationMark={queue.vaccinationMark}
      />
    ),
    reloadUpcoming,
    reloadPrescriptions,
  };

  let body: React.ReactNode = null;
  if (userProfileData && !onboardingState(userProfileData).complete) {
    body = <OnboardingBanner doctorName={String(user.name ?? '')} entries={userProfileData} navigate={navigation.navigate} />;
  } else if (userProfileData && selectedClinic) {
    body = (
      <View testID="home.dashboard">
        <Touchable style={styles.clinicRow} onPress={openSheetLater} testID="home.clinic.selected">
          <Icon name="clinic" size={24} />
          <View style={styles.grow}>
            <NormalText>{capitalizeFirstLetter(selectedClinic.clinic.clinicName)}</NormalText>
            <SmallText>{selectedClinic.address}</SmallText>
          </View>
          <Icon name="rightArrow" size={20} />
        </Touchable>
        <DashboardSections context={context} expandedIndex={expandedIndex} onToggle={setOpenSection} />
      </View>
    );
  } else if (userProfileData) {
    body = (
      <View>
        <Touchable
          style={styles.clinicRow}
          onPress={() => (clinicData.length ? setSheetOpen(true) : navigation.navigate('RxEmrProfile'))}
          testID="home.clinic.prompt"
        >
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
      <ScrollView contentContainerStyle={styles.scroll}>{body}</ScrollView>
      <ClinicSheet
        open={sheetOpen}
        clinics={clinicData}
        selectedId={selectedClinic?.clinic.clinicId}
        onPick={(clinic) => routines.current?.pickClinic(clinic)}
        onClose={() => setSheetOpen(false)}
      />
      {queue.rxElements}
      <VitalsModal
        alertVisible={queue.vitalsModal.open}
        cancel={queue.vitalsModal.close}
        vitals={vitalRows}
        setVitalValue={(itemKey, value) => dispatch(setVitalValue(itemKey, value))}
        saveVitals={queue.vitalsModal.save}
      />
      <FlushDialog
        visible={flushModal}
        onClose={() => setFlushModal(false)}
        onFlush={(type) =>
          void live.current?.apiCallForFlushQueue(type, {
            closeDialog: () => setFlushModal(false),
            reload: () => void routines.current?.onFocus(),
            alert: (message) => showAlert('', message),
          })
        }
      />
    </View>
  );
}

type RxView = {
  chooser: boolean;
  source: boolean;
  modal: boolean;
  kind: FileKind;
  image: PickedImage | undefined;
  pdf: string | undefined;
  units: { value: string; label: string }[];
};

/** The queue list's controls over the entry actions, built once per screen. */
function useQueueHandlers(navigation: Navigation, store: { getState(): RootState }, dispatch: AppDispatch) {
  const [checkInPosition, setCheckIn] = useState(-1);
  const [vaccinationMark, setVaccination] = useState('');
  const [vitalsOpen, setVitalsOpen] = useState(false);
  const [rx, setRx] = useState<RxView>({ chooser: false, source: false, modal: false, kind: 'image', image: undefined, pdf: undefined, units: [] });
  const [vitals] = useState(() =>
    queueVitals({
      dispatch,
      documents: dispatch(livePorts()).documents,
      rows: () => store.getState().digitalRecords.vitals,
      doctorId: () => String(store.getState().auth.user?.userName ?? ''),
      show: setVitalsOpen,
      toast: showLongToast,
    }),
  );
  const [actions] = useState(() =>
    queueEntryActions({
      dispatch,
      documents: dispatch(livePorts()).documents,
      storage: homeDevice().storage,
      session: () => {
        const { auth } = store.getState();
        return { doctorId: String(auth.user?.userName ?? ''), phoneNumber: String(auth.user?.phoneNumber ?? ''), authorization: auth.authorization };
      },
      navigate: (route, params) => navigation.navigate(route, params),
      marks: { setCheckIn, setVaccination },
      // The list's change callback: Home's does nothing, the node redraws the entry.
      onChange: () => undefined,
      alert: (message) => showAlert('', message),
      confirm: (message, onYes) => showAlert('', message, [{ text: 'No', style: 'cancel' }, { text: 'Yes', onPress: onYes }]),
      toast: showLongToast,
      dial: dialPhoneCallToPatient,
    }),
  );
  const [prescription] = useState(() =>
    queuePrescription({
      dispatch,
      session: () => ({ doctorId: String(store.getState().auth.user?.userName ?? ''), authorization: store.getState().auth.authorization }),
      digitalEMR: () => store.getState().DigitalEMR,
      navigate: (route, params) => navigation.navigate(route, params),
      view: {
        chooser: (open) => setRx((v) => ({ ...v, chooser: open })),
        source: (open) => setRx((v) => ({ ...v, source: open })),
        modal: (open) => setRx((v) => ({ ...v, modal: open, ...(open ? {} : { image: undefined, pdf: undefined }) })),
        setKind: (kind) => setRx((v) => ({ ...v, kind })),
        setImage: (image) => setRx((v) => ({ ...v, image })),
        setPdf: (pdf) => setRx((v) => ({ ...v, pdf })),
      },
      toast: showLongToast,
      markGenerated: (entry) => void actions.apiCallForUpdateServiceRequestStatus(entry, { service_request_id: entry._id, column_name: 'sr_status', value: 'emr_generated' }),
      // The PDF maker and the file reader load when a prescription is first uploaded.
      files: {
        imagesToPdf: (images) => import('@/app/utils/pdf').then((m) => m.convertBase64ToPDF(images)),
        readBase64: (path) => import('@/app/utils/files').then((m) => m.getPdfFileBase64(path)),
      },
    }),
  );
  // The follow-up units of the upload, loaded once.
  useEffect(() => {
    void Promise.resolve(dispatch(getEnum({ authorization: store.getState().auth.authorization })))
      .then((action) => setRx((v) => ({ ...v, units: followUpUnits(dig(carried(action, 'json'), 'data')) })))
      .catch(() => undefined);
  }, [dispatch, store]);
  useEffect(
    () => () => {
      actions.close();
      vitals.close();
      prescription.close();
    },
    [actions, vitals, prescription],
  );
  const handlers = useMemo<QueueHandlers>(
    () => ({
      checkIn: (entry, position) => actions.checkIn(entry, position),
      checkOut: (entry) => actions.checkOut(entry),
      enrollVaccination: (entry, value) => actions.enrollVaccination(entry, value),
      press: (button, entry, position) => {
        const run: Partial<Record<CardButton, () => unknown>> = {
          vitals: () => vitals.open(entry),
          writeRx: () => prescription.writeRx(entry),
          records: () => actions.records(entry),
          requestPaymentAudio: () => actions.requestOnlinePayment(entry),
          requestPaymentVideo: () => actions.requestOnlinePayment(entry),
          call: () => actions.call(entry, position),
          join: () => actions.join(entry),
          vaccineChart: () => actions.vaccineChart(entry),
          growthChart: () => actions.growthChart(entry),
          requestPaymentBill: () => actions.bill(entry),
          sos: () => actions.sos(entry),
          exited: () => actions.exited(entry),
        };
        void run[button]?.();
      },
      openProfile: (entry) => navigation.navigate('PatientProfile', { patientId: entry.recipient_info?.id, comingFrom: 'Home' }),
      addPatient: () => {
        void readClinicContext(homeDevice().storage).then((stored) => {
          if (!stored) return;
          setTimeout(() => navigation.navigate('BookAppointment', { fromQueue: true, addressId: stored.addressId }), CLINIC_STEP_MS);
        });
      },
    }),
    [actions, navigation, vitals, prescription],
  );
  const vitalsModal = { open: vitalsOpen, close: () => setVitalsOpen(false), save: () => void vitals.save() };
  const rxElements = (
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
  return { handlers, checkInPosition, vaccinationMark, vitalsModal, rxElements };
}

const styles = StyleSheet.create({
  frame: { backgroundColor: Colors.GRAY },
  scroll: { paddingBottom: 24 },
  clinicRow: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 12, marginTop: 12, padding: 12, borderRadius: 8, backgroundColor: Colors.WHITE },
  grow: { flex: 1, marginLeft: 10 },
  promptPicture: { alignItems: 'center', marginTop: 40 },
});
