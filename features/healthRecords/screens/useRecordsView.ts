/*
 * Joins the records view's reducer to its requests, the route parameters and the navigation, and
 * returns the state together with the handlers a screen calls. The parameters seed the state and
 * go on feeding it through `params` events, while replies and handlers change it through `send`.
 * The requests made on focus need both a patient id and a doctor id, and do nothing until both are
 * known. Refs carry the current fetch callback and tab into listeners that are registered less
 * often than the hook renders.
 */
import { useCallback, useEffect, useMemo, useReducer, useRef } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { I18n } from '@/features/healthRecords/texts';
import { onBackKey } from '@/app/navigation/backKey';
import type { AppDispatch, RootState } from '@/app/store';
import { hasThrown } from '@/core/store/requestResult';
import { showLongToast } from '@/core/toast';
import { getPrevPrescriptions, setRecordsProps } from '@/features/appointments';
import { alertThrown, getCertificateTypes, replyBody, resetEMR } from '@/features/prescription';

import { useRecordUpload } from '../components/useRecordUpload';
import { RecordTypes, type RecordKind } from '../recordRules';
import type { RecordsContextValue } from '../recordsContext';
import { isTemplatePage, type RecordEntry } from '../types';
import { useRecordPatient } from '../useRecordPatient';
import { initialRecordsView, recordsViewReducer, yes } from './recordsViewState';

/**
 * The flags may come as booleans or as text. `yes` accepts only true and 'true', so the non-empty
 * string 'false' counts as off.
 */
export type RecordsViewParams = { patientId?: string; type?: string; showPopUp?: boolean | string; commingFrom?: string; comingFrom?: string; isCertificate?: boolean | string };
export type RecordsViewNavigation = {
  navigate: (route: string, params?: object) => void;
  goBack: () => void;
  addListener?: (event: 'focus', handler: () => void) => () => void;
};

const NO_PREVIOUS_MS = 400;
const OPEN_PREVIOUS_MS = 300;

/**
 * The records view's flows: the patient, the earlier prescriptions and certificate templates asked
 * for on every focus, the back key, the filter and every way of adding a record. The screen draws
 * what this hands it.
 */
export function useRecordsView(navigation: RecordsViewNavigation, params: RecordsViewParams) {
  const dispatch = useDispatch<AppDispatch>();
  const doctorId = useSelector((s: RootState) => String((s.auth.user as { userName?: unknown } | undefined)?.userName ?? ''));
  const receptionist = useSelector((s: RootState) => !!s.auth.pm_user);
  const { patient, status, refusal, retry } = useRecordPatient(params.patientId);
  const patientId = params.patientId || patient?.userName || '';
  const chat = params.commingFrom === 'chat';

  const [state, send] = useReducer(recordsViewReducer, params, initialRecordsView);
  const { tab, activeKind, refresh, filterBy, loading, previous, templates, chosen } = state;
  const upload = useRecordUpload(navigation, patientId, { isCertificate: yes(params.isCertificate) });
  // The initial value counts on the first render only, so a later change of the parameter or of
  // the role does not arm the chooser again.
  const certificateFirst = useRef(yes(params.isCertificate) && !receptionist);

  // The popup and the tab follow their parameters each time those change.
  if (state.seen.popUp !== params.showPopUp || state.seen.type !== params.type) send({ type: 'params', popUp: params.showPopUp, kind: params.type });
  // Leaves the screen only when there is a refusal text to show; a failure without one stays here,
  // with `retry` handed to the screen.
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
      dispatch(getPrevPrescriptions({ patientId, pageNumber: 1, pageCount: 20, doctorId, cleanFetch: true, presType: 'emr' })),
      dispatch(getCertificateTypes({ doctorId })).then(alertThrown),
    ]);
    // A failed prescriptions reply toasts and goes on to the templates, and the earlier list in
    // the state stays as it was.
    const prevBody = previousReply.ok ? previousReply.value : undefined;
    if (prevBody) send({ type: 'previousListed', page: prevBody.data.data });
    else showLongToast(I18n.t('Services_Error'));
    if (hasThrown(templatesReply)) return showLongToast(I18n.t('Services_Error'));
    const templatesBody = replyBody(templatesReply);
    // A body of another shape becomes an empty list, which replaces the templates listed before.
    const list = isTemplatePage(templatesBody) ? templatesBody.data.data : [];
    send({ type: 'templatesListed', templates: list });
    // Reached to add a certificate: the chooser opens once, as soon as there is something to choose.
    if (certificateFirst.current && list.length) {
      // Cleared before the chooser opens, so that later returns leave it closed. While the list is
      // empty the flag stays set, and a later focus can still open it.
      certificateFirst.current = false;
      send({ type: 'chooser', open: true });
    }
  }, [dispatch, patientId, doctorId]);
  const focusRef = useRef(onFocus);
  // Must stand above the effect that calls the ref: effects run in order, so when `patientId`
  // changes, the call below already uses the callback holding the new id.
  useEffect(() => {
    focusRef.current = onFocus;
  });
  // Each return to the screen asks again, as do its tabs.
  useEffect(() => {
    void focusRef.current();
    // The first fetch is not counted as a return, since `focusCount` moves only on the focus
    // event. The listener's remover serves as the cleanup, so a new patient id does not leave two
    // listeners.
    return navigation.addListener?.('focus', () => {
      send({ type: 'focused' });
      void focusRef.current();
    });
  }, [navigation, patientId]);

  // Back on the second tab goes to the first.
  const tabRef = useRef(tab);
  useEffect(() => {
    tabRef.current = tab;
  });
  // Registered once, hence the ref: reading `tab` directly would keep the first render's value.
  // The handler returns true only when it has moved the tab.
  useEffect(
    () =>
      onBackKey(() => {
        if (tabRef.current !== 1) return false;
        send({ type: 'tab', tab: 0 });
        return true;
      }),
    [],
  );

  const openImagePicker = useCallback(
    (kind: RecordKind) => {
      // A prescription can be added in several ways, so its sheet opens first; the other kinds
      // start the upload at once.
      if (kind === RecordTypes.PRESCRIPTION) send({ type: 'addSheet', open: true });
      else upload.start(kind);
    },
    [upload],
  );
  // What the tabs may change, as stable as the setters they stand for.
  const setters = useMemo(
    () => ({
      openCertificatePicker: (open: boolean) => send({ type: 'chooser', open }),
      setLoading: (value: boolean) => send({ type: 'loading', loading: value }),
      setActiveTab: (kind: RecordKind) => send({ type: 'activeKind', kind }),
      setFilter: (shown: boolean) => send({ type: 'filterShown', shown }),
    }),
    [],
  );
  const context = useMemo<RecordsContextValue>(
    () => ({
      main_navigation: navigation,
      openImagePicker,
      openCertificatePicker: setters.openCertificatePicker,
      loading,
      setLoading: setters.setLoading,
      refresh,
      patientId,
      setActiveTab: setters.setActiveTab,
      setFilter: setters.setFilter,
      filterBy,
      isCertificate: yes(params.isCertificate),
    }),
    [navigation, openImagePicker, setters, loading, refresh, patientId, filterBy, params.isCertificate],
  );

  const historical = () => {
    send({ type: 'digitalSheet', open: false });
    // `previous` holds at most three written prescriptions from the first page, and is also empty
    // before the first reply. The toast waits 400 ms after the sheet is told to close.
    if (!previous.length) return void setTimeout(() => showLongToast('No previous records found.'), NO_PREVIOUS_MS);
    send({ type: 'previousOpen', open: true });
  };
  // Keeps the entry highlighted for 300 ms, then closes the list, clears the mark and navigates.
  // `emr_id` gives way to `id` only when null or undefined: `{ id: 7, emr_id: null }` opens with
  // emrId '7'.
  const pickPrevious = (entry: RecordEntry) => {
    send({ type: 'highlighted', id: String(entry.id) });
    setTimeout(() => {
      send({ type: 'previousOpen', open: false });
      send({ type: 'highlighted', id: undefined });
      if (entry.emr_type === 'LONG_EMR') navigation.navigate('EMR', { patientId, isPreviousEmr: true, emrId: String(entry.emr_id ?? entry.id) });
      else navigation.navigate('QuickEMR', { patientId, fromQueue: false, fromQuickEmr: true, isPreviousEmr: true, isTodaysPrescription: false, emrId: String(entry.emr_id ?? entry.id) });
    }, OPEN_PREVIOUS_MS);
  };
  const applyFilter = (result: Record<string, unknown>) => {
    // A result without a text `Type` clears the filter, and the reducer then also sets
    // `filterShown` to false; a non-empty value leaves that flag as it was.
    const value = typeof result.Type === 'string' ? result.Type : '';
    send({ type: 'filterApplied', value });
  };

  const toDigital = () => {
    send({ type: 'addSheet', open: false });
    send({ type: 'digitalSheet', open: true });
  };
  const toTemplates = () => {
    dispatch(resetEMR());
    send({ type: 'addSheet', open: false });
    navigation.navigate('EMRTemplates', { patientId });
  };
  const toShort = () => {
    send({ type: 'digitalSheet', open: false });
    navigation.navigate('QuickEMR', { patientId, fromQuickEmr: true });
  };
  const toLong = () => {
    dispatch(resetEMR());
    send({ type: 'digitalSheet', open: false });
    navigation.navigate('EMR', { patientId });
  };
  const cancelChooser = () => {
    send({ type: 'chosen', id: undefined });
    send({ type: 'chooser', open: false });
  };
  const proceedCertificate = () => {
    // With nothing chosen, or an id that is not in the list, the chooser only closes.
    const template = templates.find((t) => t._id === chosen);
    send({ type: 'chooser', open: false });
    if (template) navigation.navigate('AddCertificate', { title: template.template_name, patientId, certificateId: template._id });
  };

  // 'Asha Rao' gives "Asha's Records". Until the patient is loaded the name is empty and so is the
  // title, except in the chat.
  const firstName = (patient?.personalInfo?.name ?? '').split(' ')[0];
  const title = chat ? I18n.t('Patient_Details') : firstName ? `${firstName}'s Records` : '';

  return {
    state,
    send,
    patient,
    status,
    refusal,
    retry,
    patientId,
    chat,
    receptionist,
    title,
    upload,
    context,
    /** The chat's add button: the kind of the tab last shown. */
    addFromChat: () => openImagePicker(activeKind || RecordTypes.PRESCRIPTION),
    historical,
    pickPrevious,
    applyFilter,
    toDigital,
    toTemplates,
    toShort,
    toLong,
    cancelChooser,
    proceedCertificate,
  };
}
