import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { I18n } from '@/features/healthRecords/texts';
import { onBackKey } from '@/app/navigation/backKey';
import { carried } from '@/app/store/actionMap';
import type { AppDispatch, RootState } from '@/app/store';
import { ActionTypes } from '@/app/store/actionTypes';
import { showLongToast } from '@/app/toast';
import { getPrevPrescriptions, setRecordsProps } from '@/features/appointments';
import { alertThrown, getCertificateTypes, resetEMR } from '@/features/prescription';
import { BlueButton, Spinner } from '@/ui/buttons';
import { FilterSheet } from '@/ui/filter/FilterSheet';
import { Icon } from '@/ui/Icon';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { NormalText, SmallText } from '@/ui/texts';
import { Touchable } from '@/ui/Touchable';
import { Colors } from '@/ui/theme';

import { AddRecordSheet } from '../components/AddRecordSheet';
import { DigitalRxSheet, PreviousRxDialog, RecordSentPopup, TemplateChooserSheet } from '../components/recordSheets';
import { useRecordUpload } from '../components/useRecordUpload';
import { kindOf, RecordTypes, type RecordKind } from '../recordRules';
import { RecordsContext, type RecordsContextValue } from '../recordsContext';
import { isTemplatePage, type CertificateTemplate, type RecordEntry } from '../types';
import { useRecordPatient } from '../useRecordPatient';
import { RecordsTab } from './RecordsTab';

type Params = { patientId?: string; type?: string; showPopUp?: boolean | string; commingFrom?: string; comingFrom?: string; isCertificate?: boolean | string };
type Navigation = {
  navigate: (route: string, params?: object) => void;
  goBack: () => void;
  addListener?: (event: 'focus', handler: () => void) => () => void;
};

const FILTERS = { Type: { menuLabel: 'Record type', type: 'radio' as const, labels: ['Health records', 'Certificate'], values: ['LAB_REPORT', 'CERTIFICATE'] } };
const TABS: RecordKind[] = [RecordTypes.PRESCRIPTION, RecordTypes.LAB_RECORD];
const NO_PREVIOUS_MS = 400;
const OPEN_PREVIOUS_MS = 300;
const yes = (v: unknown) => v === true || v === 'true';

/** One patient's records: prescriptions and health records, and every way of adding one. */
export function RecordsViewScreen({ navigation, route }: { navigation: Navigation; route: { params?: Params } }) {
  const params = route.params ?? {};
  const dispatch = useDispatch<AppDispatch>();
  const doctorId = useSelector((s: RootState) => String((s.auth.user as { userName?: unknown } | undefined)?.userName ?? ''));
  const authorization = useSelector((s: RootState) => s.auth.authorization);
  const receptionist = useSelector((s: RootState) => !!s.auth.pm_user);
  const { patient, status, refusal, retry } = useRecordPatient(params.patientId);
  const patientId = params.patientId || patient?.userName || '';
  const chat = params.commingFrom === 'chat';

  const [tab, setTab] = useState(kindOf(params.type) === RecordTypes.LAB_RECORD ? 1 : 0);
  const [activeKind, setActiveKind] = useState<RecordKind | ''>('');
  const [refresh, setRefresh] = useState(false);
  const [filterBy, setFilterBy] = useState('');
  const [filterShown, setFilterShown] = useState(false);
  const [filterOpen, setFilterOpen] = useState(false);
  const [loading, setLoading] = useState(true);
  const [popup, setPopup] = useState(yes(params.showPopUp));
  const [addSheet, setAddSheet] = useState(false);
  const [digitalSheet, setDigitalSheet] = useState(false);
  const [previousOpen, setPreviousOpen] = useState(false);
  const [highlighted, setHighlighted] = useState<string>();
  const [previous, setPrevious] = useState<RecordEntry[]>([]);
  const [templates, setTemplates] = useState<CertificateTemplate[]>([]);
  const [chooser, setChooser] = useState(false);
  const [chosen, setChosen] = useState<string>();
  const upload = useRecordUpload(navigation, patientId, { isCertificate: yes(params.isCertificate) });
  const certificateFirst = useRef(yes(params.isCertificate) && !receptionist);

  // The popup and the tab follow their parameters each time those change.
  const [seen, setSeen] = useState({ popUp: params.showPopUp, type: params.type });
  if (seen.popUp !== params.showPopUp || seen.type !== params.type) {
    setSeen({ popUp: params.showPopUp, type: params.type });
    if (seen.popUp !== params.showPopUp) setPopup(yes(params.showPopUp));
    if (seen.type !== params.type && params.type) setTab(kindOf(params.type) === RecordTypes.LAB_RECORD ? 1 : 0);
  }
  useEffect(() => {
    if (status !== 'failed' || !refusal) return;
    showLongToast(refusal);
    navigation.goBack();
  }, [status, refusal, navigation]);

  // The records' shared values, without callbacks, for the screens that read them from the store.
  useEffect(() => {
    dispatch(setRecordsProps({ patientId, filterBy, refresh, isCertificate: yes(params.isCertificate) }));
  }, [dispatch, patientId, filterBy, refresh, params.isCertificate]);

  const onFocus = useCallback(async () => {
    if (!patientId || !doctorId) return;
    const [previousReply, templatesReply] = await Promise.all([
      dispatch(getPrevPrescriptions({ patientId, pageNumber: 1, pageCount: 20, doctorId, authorization, cleanFetch: true, presType: 'emr' })),
      dispatch(getCertificateTypes({ doctorId, authorization })).then(alertThrown),
    ]);
    const prevBody = previousReply.type === ActionTypes.ERROR ? undefined : previousReply.json;
    if (prevBody) setPrevious(prevBody.data.data.filter((r) => r.type === 'emr').slice(0, 3));
    else showLongToast(I18n.t('Services_Error'));
    if (templatesReply.type === ActionTypes.ERROR) return showLongToast(I18n.t('Services_Error'));
    const templatesBody = carried(templatesReply, 'json');
    const list = isTemplatePage(templatesBody) ? templatesBody.data.data : [];
    setTemplates(list);
    // Reached to add a certificate: the chooser opens once, as soon as there is something to choose.
    if (certificateFirst.current && list.length) {
      certificateFirst.current = false;
      setChooser(true);
    }
  }, [dispatch, patientId, doctorId, authorization]);
  const focusRef = useRef(onFocus);
  useEffect(() => {
    focusRef.current = onFocus;
  });
  // Each return to the screen asks again, as do its tabs.
  const [focusCount, setFocusCount] = useState(0);
  useEffect(() => {
    void focusRef.current();
    return navigation.addListener?.('focus', () => {
      setFocusCount((n) => n + 1);
      void focusRef.current();
    });
  }, [navigation, patientId]);

  // Back on the second tab goes to the first.
  const tabRef = useRef(tab);
  useEffect(() => {
    tabRef.current = tab;
  });
  useEffect(
    () =>
      onBackKey(() => {
        if (tabRef.current !== 1) return false;
        setTab(0);
        return true;
      }),
    [],
  );

  const openImagePicker = useCallback(
    (kind: RecordKind) => {
      if (kind === RecordTypes.PRESCRIPTION) setAddSheet(true);
      else upload.start(kind);
    },
    [upload],
  );
  const context = useMemo<RecordsContextValue>(
    () => ({
      main_navigation: navigation,
      openImagePicker,
      openCertificatePicker: setChooser,
      loading,
      setLoading,
      refresh,
      patientId,
      setActiveTab: setActiveKind,
      setFilter: setFilterShown,
      filterBy,
      isCertificate: yes(params.isCertificate),
    }),
    [navigation, openImagePicker, loading, refresh, patientId, filterBy, params.isCertificate],
  );

  const historical = () => {
    setDigitalSheet(false);
    if (!previous.length) return void setTimeout(() => showLongToast('No previous records found.'), NO_PREVIOUS_MS);
    setPreviousOpen(true);
  };
  const pickPrevious = (entry: RecordEntry) => {
    setHighlighted(String(entry.id));
    setTimeout(() => {
      setPreviousOpen(false);
      setHighlighted(undefined);
      if (entry.emr_type === 'LONG_EMR') navigation.navigate('EMR', { patientId, isPreviousEmr: true, emrId: String(entry.emr_id ?? entry.id) });
      else navigation.navigate('QuickEMR', { patientId, fromQueue: false, fromQuickEmr: true, isPreviousEmr: true, isTodaysPrescription: false, emrId: String(entry.emr_id ?? entry.id) });
    }, OPEN_PREVIOUS_MS);
  };
  const applyFilter = (result: Record<string, unknown>) => {
    const value = typeof result.Type === 'string' ? result.Type : '';
    setFilterBy(value);
    setRefresh(true);
    setLoading(false);
    if (!value) setFilterShown(false);
    setFilterOpen(false);
  };

  const firstName = (patient?.personalInfo?.name ?? '').split(' ')[0];
  const title = chat ? I18n.t('Patient_Details') : firstName ? `${firstName}'s Records` : '';
  const header = (
    <ScreenHeader
      navigation={navigation}
      title={title}
      navigate={params.comingFrom || undefined}
      right={
        chat ? (
          <Touchable onPress={() => openImagePicker(activeKind || RecordTypes.PRESCRIPTION)} testID="records.chat_add" accessibilityLabel="Add">
            <Icon name="add" size={24} color={Colors.PRIMARY} />
          </Touchable>
        ) : filterShown && tab === 1 ? (
          <Touchable onPress={() => setFilterOpen(true)} testID="records.filter" accessibilityLabel="Filter">
            <Icon name="filter" size={22} color={Colors.PRIMARY} />
            {filterBy ? <View style={styles.dot} testID="records.filter.dot" /> : null}
          </Touchable>
        ) : undefined
      }
    />
  );

  if (!patient) {
    return (
      <View style={styles.screen} testID="screen.RecordsView">
        {header}
        {status === 'loading' ? <Spinner /> : null}
        {status === 'failed' && !refusal && patientId ? (
          <View style={styles.failed}>
            <NormalText>{I18n.t('Services_Error')}</NormalText>
            <BlueButton onPressButton={retry} style={styles.retry} testID="records.retry">
              <NormalText style={styles.white}>Try again</NormalText>
            </BlueButton>
          </View>
        ) : null}
      </View>
    );
  }

  return (
    <RecordsContext.Provider value={context}>
      <View style={styles.screen} testID="screen.RecordsView">
        {header}
        <View style={styles.tabs} accessibilityRole="tablist">
          {TABS.map((kind, i) => (
            <Touchable key={kind} style={[styles.tabButton, tab === i ? styles.tabOn : null]} onPress={() => setTab(i)} testID={`records.tab.${kind}`} accessibilityRole="tab" aria-selected={tab === i}>
              <SmallText style={tab === i ? styles.tabTextOn : styles.tabText}>{i === 0 ? 'PRESCRIPTIONS' : I18n.t('Lab_REPORTS')}</SmallText>
            </Touchable>
          ))}
        </View>
        {TABS.map((kind, i) => (
          <View key={kind} style={[styles.grow, tab === i ? null : styles.hidden]}>
            <RecordsTab kind={kind} focused={tab === i} focusCount={focusCount} patient={patient} receptionist={receptionist} onAddCertificate={() => setChooser(true)} />
          </View>
        ))}
      </View>
      <AddRecordSheet
        title={I18n.t('Add_Prescription')}
        isOpen={addSheet}
        onClose={() => setAddSheet(false)}
        multiple
        DigitalRecords={!receptionist}
        onUploadSelect={() => upload.start(RecordTypes.PRESCRIPTION)}
        navigateToDigitalRecord={() => {
          setAddSheet(false);
          setDigitalSheet(true);
        }}
        navigateToEMRTemplates={() => {
          dispatch(resetEMR());
          setAddSheet(false);
          navigation.navigate('EMRTemplates', { patientId });
        }}
      />
      {upload.sheet}
      <DigitalRxSheet
        open={digitalSheet}
        onClose={() => setDigitalSheet(false)}
        onHistorical={historical}
        onShort={() => {
          setDigitalSheet(false);
          navigation.navigate('QuickEMR', { patientId, fromQuickEmr: true });
        }}
        onLong={() => {
          dispatch(resetEMR());
          setDigitalSheet(false);
          navigation.navigate('EMR', { patientId });
        }}
      />
      <PreviousRxDialog open={previousOpen} entries={previous} highlighted={highlighted} onPick={pickPrevious} onClose={() => setPreviousOpen(false)} />
      <TemplateChooserSheet
        open={chooser}
        templates={templates}
        chosen={chosen}
        onChoose={setChosen}
        onCancel={() => {
          setChosen(undefined);
          setChooser(false);
        }}
        onClose={() => setChooser(false)}
        onProceed={() => {
          const template = templates.find((t) => t._id === chosen);
          setChooser(false);
          if (template) navigation.navigate('AddCertificate', { title: template.template_name, patientId, certificateId: template._id });
        }}
      />
      {filterOpen ? <FilterSheet isOpen filters={FILTERS} onApply={applyFilter} onClose={() => setFilterOpen(false)} clearFilter={() => applyFilter({})} /> : null}
      <RecordSentPopup open={popup} text={I18n.t('Record_sent')} onClose={() => setPopup(false)} />
    </RecordsContext.Provider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.GRAY },
  grow: { flex: 1 },
  hidden: { display: 'none' },
  tabs: { flexDirection: 'row', backgroundColor: Colors.WHITE },
  tabButton: { flex: 1, alignItems: 'center', paddingVertical: 12, borderBottomWidth: 2, borderBottomColor: Colors.WHITE },
  tabOn: { borderBottomColor: Colors.PRIMARY },
  tabText: { color: Colors.TEXTGRAY },
  tabTextOn: { color: Colors.PRIMARY },
  dot: { position: 'absolute', top: 0, right: 0, width: 8, height: 8, borderRadius: 4, backgroundColor: Colors.RED },
  failed: { alignItems: 'center', padding: 24 },
  retry: { marginTop: 12, justifyContent: 'center' },
  white: { color: Colors.WHITE },
});
