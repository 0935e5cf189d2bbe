import React, { useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { logger } from '@/app/logger';
import type { AppDispatch, RootState } from '@/app/store';
import { useExitOnBack } from '@/features/accounts/screens/useExitOnBack';
import { AvailableSlotsWidget } from '@/features/appointments/components/AvailableSlotsWidget';
import type { Clinic } from '@/features/doctorProfile/clinicTypes';
import { updateNotificationDeviceToken } from '@/features/doctorProfile/DoctorProfileActions';
import { getDeeplinksSchema } from '@/features/menus/HomeActions';
import { Colors, CommonStyles, NormalText, SmallText, TitleText, Touchable } from '@/ui';

import { PatientQueueList, type QueueHandlers } from '../components/PatientQueueList';
import { readClinicContext, type ClinicContext } from '../clinicContext';
import { homeDevice } from '../homeDevice';
import { CLINIC_STEP_MS, homeRoutines, type HomeRoutines } from '../homeRoutines';
import { initialDashboard, liveDashboard, type DashboardFields, type LiveDashboard } from '../liveDashboard';
import { livePorts } from '../livePorts';

type Navigation = {
  addListener(event: 'focus' | 'blur', handler: () => void): () => void;
  canGoBack(): boolean;
  navigate(route: string, params?: Record<string, unknown>): void;
};

type Props = { navigation: Navigation; route: { name: string } };

export function HomeScreen({ navigation }: Props) {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const [selectedClinic, setSelectedClinic] = useState<ClinicContext | null>(null);
  const [clinicData, setClinicData] = useState<Clinic[]>([]);
  const [, setUserProfileData] = useState<Record<string, unknown>>({});
  const [, setPartnerData] = useState<unknown[]>([]);
  const [, setOpenSection] = useState(0);
  const [, setSheetOpen] = useState(false);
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
    const dashboardData = liveDashboard({
      realtime: dispatch(livePorts()).realtime,
      dispatch,
      session,
      storage: device.storage,
      onChange: setDashboard,
    });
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
      setOpenSection((open) => (open === (store.getState().auth.pm_user ? 6 : 4) ? 0 : open));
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
      home.close();
      routines.current = null;
      live.current = null;
    };
  }, [dispatch, navigation, store]);

  const choices = clinicData;
  const queueHandlers = useQueueHandlers(navigation);

  return (
    <View style={[CommonStyles.safearea, styles.frame]} testID="screen.Home">
      <TitleText>Home</TitleText>
      {selectedClinic ? (
        <View style={styles.chosen} testID="home.clinic.selected">
          <SmallText>Clinic you are in</SmallText>
          <NormalText>{selectedClinic.clinic.clinicName}</NormalText>
          <SmallText>{selectedClinic.address}</SmallText>
        </View>
      ) : (
        <SmallText testID="home.clinic.prompt">{choices.length ? 'Select the clinic you are in' : 'No clinics yet'}</SmallText>
      )}
      {selectedClinic ? (
        <View testID="home.section.queue">
          <NormalText>Patients in Queue ({dashboard.queueData?.length ?? 0})</NormalText>
          <PatientQueueList
            queueData={dashboard.queueData ?? []}
            isPracticeManager={isPracticeManager}
            nextPatientBlinker={dashboard.nextPatientBlinker}
            handlers={queueHandlers}
            checkInPosition={-1}
            vaccinationMark=""
          />
        </View>
      ) : null}
      {choices.length ? <SmallText style={styles.caption}>Your clinics</SmallText> : null}
      <FlatList
        data={choices}
        keyExtractor={(c) => c.clinicId}
        renderItem={({ item }) => (
          <Touchable
            testID={`home.clinic.option.${item.clinicId}`}
            style={[styles.row, selectedClinic?.clinic.clinicId === item.clinicId && styles.rowChosen]}
            onPress={() => routines.current?.pickClinic(item)}
          >
            <NormalText>{item.clinicName}</NormalText>
            <SmallText>{item.address?.address ?? ''}</SmallText>
          </Touchable>
        )}
        ListFooterComponent={
          isReceptionist ? (
            <View style={styles.section}>
              <Touchable onPress={() => setSlotsOpen((open) => !open)} testID="home.section.slots.header">
                <NormalText>Available Slots</NormalText>
              </Touchable>
              {slotsOpen ? <AvailableSlotsWidget navigation={navigation} onSuccess={() => undefined} /> : null}
            </View>
          ) : null
        }
      />
    </View>
  );
}

const nothing = () => undefined;

function useQueueHandlers(navigation: Navigation): QueueHandlers {
  return useMemo(
    () => ({
      checkIn: nothing,
      checkOut: nothing,
      enrollVaccination: nothing,
      press: nothing,
      openProfile: (entry) => navigation.navigate('PatientProfile', { patientId: entry.recipient_info?.id, comingFrom: 'Home' }),
      addPatient: () => {
        void readClinicContext(homeDevice().storage).then((stored) => {
          if (!stored) return;
          setTimeout(() => navigation.navigate('BookAppointment', { fromQueue: true, addressId: stored.addressId }), CLINIC_STEP_MS);
        });
      },
    }),
    [navigation],
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: Colors.WHITE },
  chosen: { marginVertical: 12 },
  caption: { marginTop: 8 },
  row: { paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.DISABLE },
  rowChosen: { backgroundColor: Colors.GRAY },
  section: { marginTop: 16 },
});
