import type { NavigationAction } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { logger } from '@/app/logger';
import { useExitOnBack } from '@/app/navigation/useExitOnBack';
import type { AppDispatch, RootState } from '@/app/store';
import { updateNotificationDeviceToken, type ClinicRow } from '@/features/doctorProfile';
import { getDeeplinksSchema } from '@/features/menus';

import type { ClinicContext } from './clinicContext';
import { sectionReopenedAsQueue } from './dashboardSections';
import { homeDevice } from './homeDevice';
import { homeRoutines, type HomeRoutines } from './homeRoutines';
import { initialDashboard, liveDashboard, type DashboardFields, type LiveDashboard } from './liveDashboard';
import { livePorts } from './livePorts';
import { BUZZER_KEY, queueBuzzer, toggledBuzzer } from './queueBuzzer';

export type HomeNavigation = {
  addListener(event: 'focus' | 'blur', handler: () => void): () => void;
  canGoBack(): boolean;
  navigate(route: string, params?: Record<string, unknown>): void;
  dispatch?(action: NavigationAction): void;
};

/** The doctor of the signed-in record, or the receptionist's doctor, and the token. */
const sessionOf = (state: RootState) => ({ doctorId: String(state.auth.user?.userName ?? state.auth.doctorId ?? ''), authorization: state.auth.authorization });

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
        openClinicSheet: () => setSheetOpen(true),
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
