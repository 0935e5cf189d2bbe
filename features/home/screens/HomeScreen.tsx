import { DrawerActions } from '@react-navigation/native';
import React from 'react';
import { ScrollView, Share, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { AppConfig } from '@/app/config/AppConfig';
import { buildConfig } from '@/app/config/buildConfig';
import type { AppDispatch, RootState } from '@/app/store';
import { extraInfoMap } from '@/app/domain/doctorRecord';
import { I18n } from '@/features/home/texts';
import { setVitalValue } from '@/features/prescription';
import { Colors, CommonStyles, showAlert, Spinner, type MenuOption } from '@/ui';

import { ClinicSheet } from '../components/ClinicSheet';
import { FlushDialog } from '../components/FlushDialog';
import { HomeBody } from '../components/HomeBody';
import { HomeHeader } from '../components/HomeHeader';
import { PatientQueueList } from '../components/PatientQueueList';
import { QueueOverlays } from '../components/QueueOverlays';
import { VitalsModal } from '../components/VitalsModal';
import type { SectionContext } from '../dashboardSections';
import { headerTitle, reviewValue } from '../homeLayout';
import { buzzerMenuLabel } from '../queueBuzzer';
import { useHomeController, type HomeNavigation } from '../useHomeController';
import { useQueueController } from '../useQueueController';

type Props = { navigation: HomeNavigation; route: { name: string } };

export function HomeScreen({ navigation }: Props) {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const home = useHomeController(navigation);
  const queue = useQueueController(navigation, store, dispatch);
  const isPracticeManager = useSelector((state: RootState) => !!state.auth.pm_user);
  const user = useSelector((state: RootState) => state.auth.user);
  const vitalRows = useSelector((state: RootState) => state.digitalRecords.vitals);
  const shareMessage = useSelector((state: RootState) => state.mci.status?.consultMessageFromApp);

  if (!user) {
    return (
      <View style={[CommonStyles.safearea, styles.frame]} testID="screen.Home">
        <Spinner />
      </View>
    );
  }

  const doctorEntries = extraInfoMap(user.info);
  const showShare = String(doctorEntries.profileApproved ?? '') === 'true' && reviewValue(doctorEntries) === 2;
  const options: MenuOption[] = [{ label: 'Flush data', action: home.flush.show }];
  if (isPracticeManager && home.buzzer.stored !== undefined) options.push({ label: buzzerMenuLabel(home.buzzer.stored), action: home.buzzer.toggle });
  const context: SectionContext = {
    fields: home.dashboard,
    navigation,
    isPracticeManager,
    partnerData: home.partnerData,
    queue: (
      <PatientQueueList
        queueData={home.dashboard.queueData ?? []}
        isPracticeManager={isPracticeManager}
        nextPatientBlinker={home.dashboard.nextPatientBlinker}
        handlers={queue.handlers}
        checkInPosition={queue.checkInPosition}
        vaccinationMark={queue.vaccinationMark}
      />
    ),
    reloadUpcoming: home.reloadUpcoming,
    reloadPrescriptions: home.reloadPrescriptions,
  };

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
          context={context}
          expandedIndex={home.sections.expandedIndex}
          onToggle={home.sections.toggle}
          navigate={navigation.navigate}
          onClinicRow={home.clinicSheet.openLater}
          onClinicPrompt={() => (home.clinicData.length ? home.clinicSheet.show() : navigation.navigate('RxEmrProfile'))}
        />
      </ScrollView>
      <ClinicSheet
        open={home.clinicSheet.open}
        clinics={home.clinicData}
        selectedId={home.selectedClinic?.clinic.clinicId}
        onPick={home.clinicSheet.pick}
        onClose={home.clinicSheet.close}
      />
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

const styles = StyleSheet.create({
  frame: { backgroundColor: Colors.GRAY },
  scroll: { paddingBottom: 24 },
});
