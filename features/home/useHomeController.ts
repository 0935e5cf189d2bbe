import type { NavigationAction } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { logger } from '@/core/logger';
import { useExitOnBack } from '@/app/navigation/useExitOnBack';
import type { AppDispatch, RootState } from '@/app/store';
import { refusedBody } from '@/core/store/requestResult';
import { alertThrown } from '@/app/store/thrownAlert';
import type { PickedImage } from '@/core/utils/imagePicking';
import { followedValue } from '@/core/utils/followedValue';
import type { ClinicRow } from '@/features/doctorProfile';
import { getEnum } from '@/features/drugEntry/parts/catalogue';
import type { ServiceRequest } from '@/features/queue';
import { showAlert } from '@/ui/alert';
import { LOAD_FAILED_TEXT } from '@/ui/lazyWhenShown';
import { loadOnce } from '@/core/utils/loadOnce';

import { readClinicContext, type ClinicContext } from './clinicContext';
import type { QueueHandlers, QueueSource } from './components/PatientQueueList';
import { homeDevice } from './homeDevice';
import { sectionReopenedAsQueue } from './homeLayout';
import { clinicSteps, homeRoutines, type HomeRoutines } from './homeRoutines';
import { initialDashboard, liveDashboard, type DashboardFields, type LiveDashboard } from './liveDashboard';
import { livePorts } from './livePorts';
import { BUZZER_KEY, queueBuzzer, toggledBuzzer } from './queueBuzzer';
import { followUpUnits } from './followUpUnits';
import type { QueueTaps } from './parts/queueTaps';
import type { FileKind } from './queuePrescription';
import type { CardButton } from './queueRules';

export type HomeNavigation = {
  addListener(event: 'focus' | 'blur', handler: () => void): () => void;
  canGoBack(): boolean;
  navigate(route: string, params?: Record<string, unknown>): void;
  dispatch?(action: NavigationAction): void;
};

/** The doctor of the signed-in record, or the receptionist's doctor, and whether anyone is signed in. */
const sessionOf = (state: RootState) => ({ doctorId: String(state.auth.user?.userName ?? state.auth.doctorId ?? ''), signedIn: !!state.auth.authorization });

/** Home's own copy: a new queue of the same length leaves it as it is, the list draws that alone. */
function homeCopy(shown: DashboardFields, next: DashboardFields): DashboardFields {
  const sameCount = (shown.queueData === null) === (next.queueData === null) && shown.queueData?.length === next.queueData?.length;
  if (!sameCount) return next;
  const keys = Object.keys(next) as (keyof DashboardFields)[];
  return keys.every((key) => key === 'queueData' || Object.is(shown[key], next[key])) ? shown : { ...next, queueData: shown.queueData };
}

/**
 * Home's flows: the services of the route (live dashboard, buzzer, routines) built once for its
 * life, what they show, and what the user's taps start. The screen draws what this hands it.
 */
export function useHomeController(navigation: HomeNavigation) {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const [selectedClinic, setSelectedClinic] = useState<ClinicContext | null>(null);
  const [clinicData, setClinicData] = useState<ClinicRow[]>([]);
  const [userProfileData, setUserProfileData] = useState<Record<string, unknown> | null>(null);
  const [partnerData, setPartnerData] = useState<unknown[]>([]);
  const [expandedIndex, setOpenSection] = useState<number | null>(0);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [flushOpen, setFlushOpen] = useState(false);
  const [buzzerStored, setBuzzerStored] = useState<string | null | undefined>(undefined);
  const [dashboard, setDashboard] = useState<DashboardFields>(initialDashboard);
  // What Home was last handed: a value that leaves it as it is sets nothing, so Home isn't even called.
  const shownDashboard = useRef(dashboard);
  const [queue] = useState(() => followedValue<ServiceRequest[] | null>(null));
  const routines = useRef<HomeRoutines | null>(null);
  const live = useRef<LiveDashboard | null>(null);

  useExitOnBack(() => navigation.canGoBack());

  useEffect(() => {
    const device = homeDevice();
    const session = () => sessionOf(store.getState());
    const { realtime } = dispatch(livePorts());
    const buzzer = queueBuzzer({
      realtime,
      storage: device.storage,
      isReceptionist: () => !!store.getState().auth.pm_user,
      doctorId: () => session().doctorId,
      // The sound and speech modules load the first time the buzzer rings.
      playSound: () => import('./buzzerSound').then((m) => m.playSound()),
    });
    const dashboardData = liveDashboard({
      realtime,
      dispatch,
      session,
      storage: device.storage,
      onChange: (fields) => {
        queue.set(fields.queueData);
        const next = homeCopy(shownDashboard.current, fields);
        if (next === shownDashboard.current) return;
        shownDashboard.current = next;
        setDashboard(next);
      },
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
        openClinicSheet: () => setSheetOpen(true),
        closeClinicSheet: () => setSheetOpen(false),
        showThrown: alertThrown,
      },
    });
    routines.current = home;

    // Mount: these start together, none waiting for another; what the first screen does not draw
    // (the link schema, the partners, the push registration) follows once it is drawn.
    void device.requestNotificationPermission();
    void home.onFocus();
    void home.getLocation();
    const drawn = device.afterFirstPaint();
    // Their code, too, loads only then; the schema is still asked for before the partners.
    const schemaAsked = drawn.then(() => import('@/features/menus')).then((menus) => void dispatch(menus.getDeeplinksSchema()), () => undefined);
    void schemaAsked.then(() => home.getPartners());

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
    Promise.all([drawn.then(() => device.getPushToken()), doctorKnown])
      .then(([token]) => {
        const { doctorId } = session();
        if (!token || !doctorId) return;
        return import('@/features/doctorProfile/parts/pushToken').then((m) => dispatch(m.updateNotificationDeviceToken({ userId: doctorId, userType: 'doctor', token })));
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
  }, [dispatch, navigation, queue, store]);

  const userName = useSelector((state: RootState) => state.auth.user?.userName);
  const profileLoaded = userProfileData !== null;
  // A receptionist's doctor may still be loading when the first focus asks for the entries: ask again once it is.
  const doctorAtMount = useRef(userName);
  useEffect(() => {
    if (userName && userName !== doctorAtMount.current && !profileLoaded) void routines.current?.getProfileInfo();
    if (userName && !doctorAtMount.current) void routines.current?.getClinicsList();
    doctorAtMount.current = userName;
  }, [userName, profileLoaded]);

  const reloadUpcoming = useCallback(() => void live.current?.getUpdatedDataForUpcomingAppointments(), []);
  const reloadPrescriptions = useCallback(() => void live.current?.getUpdatedDataForPrescription(), []);
  const toggleBuzzer = () => {
    const next = toggledBuzzer(buzzerStored ?? null);
    setBuzzerStored(next);
    void homeDevice().storage.setItem(BUZZER_KEY, next).catch(() => undefined);
  };

  return {
    dashboard,
    queue: queue as QueueSource,
    selectedClinic,
    clinicData,
    userProfileData,
    partnerData,
    sections: { expandedIndex, toggle: setOpenSection },
    clinicSheet: {
      open: sheetOpen,
      /** The tap on the chosen clinic's row. */
      openLater: () => routines.current?.openClinicSheet(clinicData.length > 0),
      show: () => setSheetOpen(true),
      close: () => setSheetOpen(false),
      pick: (clinic: ClinicRow) => routines.current?.pickClinic(clinic),
    },
    buzzer: { stored: buzzerStored, toggle: toggleBuzzer },
    flush: {
      open: flushOpen,
      show: () => setFlushOpen(true),
      close: () => setFlushOpen(false),
      run: (type: 'both' | 'doctor_queue', alert: (message: string) => void) =>
        void live.current?.apiCallForFlushQueue(type, {
          closeDialog: () => setFlushOpen(false),
          reload: () => void routines.current?.onFocus(),
          alert,
        }),
    },
    reloadUpcoming,
    reloadPrescriptions,
  };
}

export type HomeController = ReturnType<typeof useHomeController>;

export type RxView = {
  chooser: boolean;
  source: boolean;
  modal: boolean;
  kind: FileKind;
  image: PickedImage | undefined;
  pdf: string | undefined;
  units: { value: string; label: string }[];
};

/** The queue list's controls over the entry actions, the vitals and the prescription upload, built once per screen. */
export function useQueueController(navigation: HomeNavigation, store: { getState(): RootState }, dispatch: AppDispatch) {
  const [checkInPosition, setCheckIn] = useState(-1);
  const [vaccinationMark, setVaccination] = useState('');
  const [vitalsOpen, setVitalsOpen] = useState(false);
  const [rx, setRx] = useState<RxView>({ chooser: false, source: false, modal: false, kind: 'image', image: undefined, pdf: undefined, units: [] });
  const [steps] = useState(clinicSteps);
  // The controls' code loads once Home has drawn, or at the first tap before that; a tap whose
  // code could not load says so, and the next tap asks again.
  const [taps] = useState(() => {
    let gone = false;
    const built = loadOnce(() =>
      import('./parts/queueTaps').then((m) =>
        m.queueTaps({
          dispatch,
          store,
          navigate: (route, params) => navigation.navigate(route, params),
          marks: { setCheckIn, setVaccination },
          showVitals: setVitalsOpen,
          rx: {
            chooser: (open) => setRx((v) => ({ ...v, chooser: open })),
            source: (open) => setRx((v) => ({ ...v, source: open })),
            modal: (open) => setRx((v) => ({ ...v, modal: open, ...(open ? {} : { image: undefined, pdf: undefined }) })),
            setKind: (kind) => setRx((v) => ({ ...v, kind })),
            setImage: (image) => setRx((v) => ({ ...v, image })),
            setPdf: (pdf) => setRx((v) => ({ ...v, pdf })),
          },
        }),
      ),
    );
    const run = async (tap: (t: QueueTaps) => unknown): Promise<void> => {
      let loaded: QueueTaps;
      try {
        loaded = await built.load();
      } catch {
        if (!gone) showAlert('', LOAD_FAILED_TEXT);
        return;
      }
      if (gone) return loaded.close();
      await tap(loaded);
    };
    return {
      run,
      preload: () => void built.load().then((loaded) => gone && loaded.close(), () => undefined),
      close: () => {
        gone = true;
        built.loaded()?.close();
      },
    };
  });
  // The follow-up units of the upload, loaded once.
  useEffect(() => {
    void Promise.resolve(dispatch(getEnum()))
      .then((result) => setRx((v) => ({ ...v, units: followUpUnits(result.ok ? result.value : refusedBody(result)) })))
      .catch(() => undefined);
  }, [dispatch, store]);
  useEffect(() => {
    void homeDevice().afterFirstPaint().then(taps.preload);
    return () => {
      taps.close();
      steps.close();
    };
  }, [taps, steps]);
  const handlers = useMemo<QueueHandlers>(
    () => ({
      checkIn: (entry, position) => taps.run((t) => t.actions.checkIn(entry, position)),
      checkOut: (entry) => void taps.run((t) => t.actions.checkOut(entry)),
      enrollVaccination: (entry, value) => taps.run((t) => t.actions.enrollVaccination(entry, value)),
      press: (button, entry, position) => {
        const run: Partial<Record<CardButton, (t: QueueTaps) => unknown>> = {
          vitals: (t) => t.vitals.open(entry),
          writeRx: (t) => t.prescription.writeRx(entry),
          records: (t) => t.actions.records(entry),
          requestPaymentAudio: (t) => t.actions.requestOnlinePayment(entry),
          requestPaymentVideo: (t) => t.actions.requestOnlinePayment(entry),
          call: (t) => t.actions.call(entry, position),
          join: (t) => t.actions.join(entry),
          vaccineChart: (t) => t.actions.vaccineChart(entry),
          growthChart: (t) => t.actions.growthChart(entry),
          requestPaymentBill: (t) => t.actions.bill(entry),
          sos: (t) => t.actions.sos(entry),
          exited: (t) => t.actions.exited(entry),
        };
        const tap = run[button];
        if (tap) void taps.run(tap);
      },
      openProfile: (entry) => navigation.navigate('PatientProfile', { patientId: entry.recipient_info?.id, comingFrom: 'Home' }),
      addPatient: () => {
        void readClinicContext(homeDevice().storage).then((stored) => {
          if (stored) steps.run(() => navigation.navigate('BookAppointment', { fromQueue: true, addressId: stored.addressId }));
        });
      },
    }),
    [taps, navigation, steps],
  );
  // The sheets these drive open only once a tap has loaded the controls.
  const prescription = useMemo<QueuePrescriptionTaps>(
    () => ({
      chooseUpload: () => void taps.run((t) => t.prescription.chooseUpload()),
      chooseWriter: (form) => taps.run((t) => t.prescription.chooseWriter(form)),
      imagesPicked: (images) => taps.run((t) => t.prescription.imagesPicked(images)),
      documentsPicked: (documents) => taps.run((t) => t.prescription.documentsPicked(documents)),
      setImage: (answer) => void taps.run((t) => t.prescription.setImage(answer)),
    }),
    [taps],
  );
  return {
    handlers,
    checkInPosition,
    vaccinationMark,
    vitalsModal: { open: vitalsOpen, close: () => setVitalsOpen(false), save: () => void taps.run((t) => t.vitals.save()) },
    rx,
    setRx,
    prescription,
  };
}

type PrescriptionControls = QueueTaps['prescription'];
/** The upload sheets' calls into the queue prescription, which has loaded by the time they show. */
export type QueuePrescriptionTaps = {
  chooseUpload(): void;
  chooseWriter(...args: Parameters<PrescriptionControls['chooseWriter']>): Promise<void>;
  imagesPicked(...args: Parameters<PrescriptionControls['imagesPicked']>): Promise<void>;
  documentsPicked(...args: Parameters<PrescriptionControls['documentsPicked']>): Promise<void>;
  setImage(...args: Parameters<PrescriptionControls['setImage']>): void;
};

export type QueueController = ReturnType<typeof useQueueController>;
