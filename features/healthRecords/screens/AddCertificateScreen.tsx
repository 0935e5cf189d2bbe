/*
 * Fills in a certificate template for one patient, has a PDF generated from it and uploads that
 * PDF as a record. The template and the patient load separately, and once both are there the form
 * is built from them during render, with any kept draft laid over it. Edits go through functions
 * that return an outcome, either a new form state or a toast. Confirm checks the form, requests
 * the PDF, downloads it and uploads it in that order, and a failure at one step stops the ones
 * after it.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { createFailureText } from '@/core/http/unconfirmed';
import { I18n } from '@/features/healthRecords/texts';
import { isSessionExpired, SESSION_EXPIRED } from '@/core/http/HttpClient';
import { logger } from '@/core/logger';
import { hasThrown, refusedBody, thrownError } from '@/core/store/requestResult';
import { draftKey, useKeptDraft } from '@/app/store/keptDraft';
import type { AppDispatch, RootState } from '@/app/store';
import { showLongToast, showShortToast } from '@/core/toast';
import { indiaDateOf, indiaToday } from '@/core/utils/indiaTime';
import { uploadRecords } from '@/features/patients';
import { alertThrown, generateCertificatePdf, getCertificateTypes, replyBody } from '@/features/prescription';
import { showAlert } from '@/ui/alert';
import { AutocompleteInput } from '@/ui/AutocompleteInput';
import { BlueButton, InlineSpinner, Spinner, WhiteButton } from '@/ui/buttons';
import { Icon } from '@/ui/Icon';
import { MultilineInput } from '@/ui/MultilineInput';
import { DateTimeModal } from '@/ui/pickers/DateTimeModal';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { Touchable } from '@/ui/Touchable';
import { NormalText } from '@/ui/texts';
import { Colors } from '@/ui/theme';
import { fetchImage, ImageFetchError } from '@/ui/media/fetchImage';

import {
  buildFields,
  certificateFileName,
  changeText,
  checkConfirm,
  fillAutomatic,
  isBlankTyped,
  optionsOf,
  pickDate,
  pickOption,
  renderPreview,
  typedOf,
  withTyped,
  type CertificateField,
  type CertificateState,
  type CertificateTyped,
  type Outcome,
} from '../certificateForm';
import { chosenClinic } from '../chosenClinic';
import { CertificatePreview } from '../components/CertificatePreview';
import { isCertificatePdf, isTemplatePage, type CertificateTemplate } from '../types';
import { useRecordPatient } from '../useRecordPatient';

type Params = { title?: string; patientId?: string; certificateId?: string };
type Navigation = { navigate: (route: string, params?: object) => void; goBack: () => void; addListener?: (event: 'focus', handler: () => void) => () => void };

/**
 * Milliseconds that `later` waits before it shows a toast or the success alert.
 */
const LATER = 500;
const SUCCESS = 'Your certificate is generated successfully. Kindly refresh the list for new certificates.';
const NO_CLINIC = 'Please create or select your clinic.';
const ALL_REQUIRED = 'All fields are required.';
const DOCTORS_ONLY = 'Only the doctor can issue certificates.';

const later = (action: () => void) => setTimeout(action, LATER);
/**
 * Matches anywhere in the option, ignoring case and outer spaces: " FE" keeps "Female" but drops
 * "Male". Empty text is contained in every option, so an untouched field lists them all.
 */
const similar = (options: string[], typed: string) => options.filter((o) => o.toLowerCase().includes(typed.trim().toLowerCase()));

/** Turns one of the doctor's certificate templates into a certificate filed among the patient's records. */
export function AddCertificateScreen({ navigation, route }: { navigation: Navigation; route: { params?: Params } }) {
  const params = route.params ?? {};
  const dispatch = useDispatch<AppDispatch>();
  const user = useSelector((s: RootState) => s.auth.user as { userName?: unknown; name?: unknown } | undefined);
  // An absent user gives an empty id, which `loadTemplate` takes as "not yet"; the load runs again
  // when the id changes.
  const doctorId = String(user?.userName ?? '');
  const doctorName = String(user?.name ?? '');
  const receptionist = useSelector((s: RootState) => !!s.auth.pm_user);
  const { patient, status } = useRecordPatient(params.patientId);
  // Three states: undefined while loading, null when the load failed or the id is not in the list,
  // otherwise the template. The render tells the spinner from the failure text by this difference.
  const [template, setTemplate] = useState<CertificateTemplate | null>();
  const [form, setForm] = useState<CertificateState>({ base: '', fields: [] });
  const [clinicId, setClinicId] = useState('');
  const [invalidDate, setInvalidDate] = useState(false);
  // Starts true so that the "all required" message stays hidden until a Confirm finds something
  // missing.
  const [allFilled, setAllFilled] = useState(true);
  const [generating, setGenerating] = useState(false);
  // Key of the field whose date is being picked; undefined keeps the date modal closed.
  const [picking, setPicking] = useState<string>();
  // A ref changes at once, whereas `generating` shows only after a render, so a second press in
  // between is still stopped. `generating` just drives the spinner.
  const busy = useRef(false);
  // Used beyond the header: the same title goes into the PDF request and into the uploaded file's
  // name.
  const title = params.title || template?.template_name || '';

  // Opened by its address by a receptionist: certificates are the doctor's.
  useEffect(() => {
    if (!receptionist) return;
    showAlert('', DOCTORS_ONLY);
    navigation.goBack();
  }, [receptionist, navigation]);

  // Leaves `template` undefined when it returns early, so the spinner stays. The clinic is fetched
  // after the template is set, so the form can be on screen while `clinicId` is still empty;
  // `confirm` checks for that.
  const loadTemplate = useCallback(async () => {
    if (!doctorId || receptionist) return;
    const listed = alertThrown(await dispatch(getCertificateTypes({ doctorId })));
    const body = replyBody(listed);
    if (hasThrown(listed) || !isTemplatePage(body)) {
      showLongToast(I18n.t('Services_Error'));
      return setTemplate(null);
    }
    // An id that matches no listed template becomes null and shows the failure text instead of an
    // endless spinner.
    setTemplate(body.data.data.find((t) => t._id === params.certificateId) ?? null);
    setClinicId(await dispatch(chosenClinic(doctorId)));
  }, [dispatch, doctorId, receptionist, params.certificateId]);

  // The ref lets the loading effect depend on the doctor and certificate ids alone, so a new
  // identity of `loadTemplate` does not cause another request. Effects run in the order written,
  // so the ref is refreshed before the effect below reads it.
  const loadRef = useRef(loadTemplate);
  useEffect(() => {
    loadRef.current = loadTemplate;
  });
  useEffect(() => {
    void loadRef.current();
  }, [doctorId, params.certificateId]);

  // Every return to the screen starts the form afresh from the template.
  const [focusCount, setFocusCount] = useState(0);
  // The unsubscribe function that `addListener` returns becomes the effect's cleanup. Counting in
  // an updater keeps the listener free of stale values.
  useEffect(() => navigation.addListener?.('focus', () => setFocusCount((n) => n + 1)), [navigation]);
  const store = useStore<RootState>();
  // All three ids are needed for a key, so what was typed for one patient or certificate cannot
  // turn up in another's form.
  const keyOfDraft = doctorId && params.patientId && params.certificateId ? draftKey(`certificate:${params.certificateId}`, doctorId, params.patientId) : undefined;
  // Records which template, patient and focus the present form was built from.
  const [prepared, setPrepared] = useState<{ template?: CertificateTemplate | null; patient?: typeof patient; focusCount: number }>({ focusCount: -1 });
  // Sets state during render, so React renders again with the built form before it shows the empty
  // one. `setPrepared` must store exactly the values compared here; otherwise the condition would
  // stay true and the render would loop. Template and patient are compared by identity, so a new
  // patient object also rebuilds the form.
  if (template && patient && (prepared.template !== template || prepared.patient !== patient || prepared.focusCount !== focusCount)) {
    setPrepared({ template, patient, focusCount });
    setInvalidDate(false);
    // The automatic values go into the base HTML first; the fields for the doctor to fill are
    // built separately from the template's tags.
    const base = fillAutomatic(template.html_content ?? '', { doctorName, patientName: patient.personalInfo?.name ?? '', gender: patient.personalInfo?.gender, today: indiaToday() });
    const fresh = { base, fields: buildFields(template.tags_info) };
    const kept = keyOfDraft ? store.getState().drafts[keyOfDraft] : undefined;
    // A draft in the store is laid over the new fields, so the rebuild on focus does not wipe what
    // was typed.
    setForm(kept ? withTyped(fresh, kept.data as CertificateTyped) : fresh);
  }
  // The untouched fields, which `typedOf` takes beside the current form. The draft key below is
  // held back until the form was built from this template, so the empty initial form is not paired
  // with a real key.
  const freshFields = useMemo(() => (template ? buildFields(template.tags_info) : []), [template]);
  // What was typed comes back after a reload; Cancel and a stored certificate drop it.
  const dropDraft = useKeptDraft(prepared.template === template && template ? keyOfDraft : undefined, typedOf(form, freshFields), {
    blank: isBlankTyped,
    // Works on the form current at that moment, through the updater, rather than on the one this
    // render closed over.
    restore: (typed) => setForm((now) => withTyped(now, typed)),
  });

  // An outcome with a toast leaves the form as it was, so a refused edit changes nothing but the
  // message.
  const apply = (outcome: Outcome) => {
    if (outcome.toast) {
      const text = outcome.toast;
      return later(() => showShortToast(text));
    }
    setForm(outcome.state);
  };
  const onText = (f: CertificateField, text: string) => {
    // Editing a field hides the date error until the next Confirm judges the dates again.
    setInvalidDate(false);
    apply(changeText(form, f.key, text));
  };
  const onPick = (f: CertificateField, option: string) => {
    setInvalidDate(false);
    apply(pickOption(form, f.key, option));
  };
  const onDate = (picked: Date) => {
    const key = picking;
    setPicking(undefined);
    // The picker yields a moment in time; `indiaDateOf` turns it into the date that `pickDate`
    // stores, matching `indiaToday`, which is used for the checks.
    if (key) apply(pickDate(form, key, indiaDateOf(picked)));
  };

  // The steps before `busy` is set only validate and can return freely. From then on every way out
  // has to call `finish`, or Confirm would stay blocked.
  const confirm = async () => {
    if (busy.current || !patient) return;
    // Read once, so the date the form is checked against and the `dateOfReport` that is uploaded
    // agree even if midnight passes during the requests.
    const today = indiaToday();
    const check = checkConfirm(form, today);
    if (!check.ok) {
      if (check.invalidDate) setInvalidDate(true);
      // Written on each failed check, so the message also goes away when the fields are filled but
      // a date is still wrong.
      setAllFilled(!check.missing);
      const toast = check.toast;
      if (toast) later(() => showShortToast(toast));
      return;
    }
    setAllFilled(true);
    // Comes after the form check, so a doctor with both problems hears about the fields first.
    if (!clinicId) return showShortToast(NO_CLINIC);
    busy.current = true;
    setGenerating(true);
    const finish = () => {
      busy.current = false;
      setGenerating(false);
    };
    try {
      // Sends the same rendered HTML that the preview shows, so the PDF is made from what the
      // doctor saw when pressing Confirm.
      const made = await dispatch(generateCertificatePdf({ doctorId, clinicId, templateData: { title, html_content: renderPreview(form) } }));
      const json = made.ok ? made.value : undefined;
      // A failed request leaves `json` undefined, so this one guard handles both failures and
      // replies of the wrong shape.
      if (!isCertificatePdf(json)) {
        finish();
        const error = refusedBody(made)?.error;
        // Set only when a server reply refused the request; a request that got no reply has no
        // status to compare.
        const status = !made.ok && made.failure.kind === 'refused' ? made.failure.status : undefined;
        // An expired sign-in is alerted in its own words before the failure's toast.
        if (isSessionExpired(thrownError(made))) showAlert('', SESSION_EXPIRED);
        // The server's own words are shown only for a 400 with a non-empty string. A 500 with the
        // same body gives the general text.
        return showLongToast(status === 400 && typeof error === 'string' && error ? error : I18n.t('Services_Error'));
      }
      // Only a download failure becomes undefined here. Other errors go on to the outer catch,
      // which logs them and shows a toast.
      const pdf = await fetchImage(json.data.printUrl).catch((e: unknown) => {
        if (e instanceof ImageFetchError) return undefined;
        throw e;
      });
      // A link that gives no PDF stores nothing.
      if (!pdf) return finish();
      // The count matches the single `image1` part. That part carries bare data, so the address
      // prefix is cut: "data:application/pdf;base64,ABCD" becomes "ABCD". The type is stated
      // separately as "pdf".
      const upload = await dispatch(
        uploadRecords({
          count: 1,
          isShareWithPatient: true,
          data: [
            { name: 'dateOfReport', data: today },
            { name: 'doctorId', data: doctorId },
            { name: 'patientId', data: patient.userName },
            { name: 'patientName', data: patient.personalInfo?.name ?? '' },
            { name: 'reportType', data: 'CERTIFICATE' },
            { name: 'image1', filename: certificateFileName(title), type: 'pdf', data: pdf.replace(/^data:[^,]*,/, '') },
          ],
        }),
      );
      finish();
      if (upload.ok) {
        // Dropped only once the upload succeeded, so a failed attempt keeps the draft for another
        // try.
        dropDraft();
        // The alert cannot be dismissed by tapping outside, so the way on is OK, which leaves the
        // screen.
        return later(() => showAlert('', SUCCESS, [{ text: 'OK', onPress: () => navigation.goBack() }], { cancelable: false }));
      }
      // The failure goes along with both texts, so the wording can depend on how the upload
      // failed.
      showLongToast(createFailureText(upload.ok ? undefined : upload.failure, 'Something went wrong', 'the certificate was saved'));
    } catch (error) {
      // Logs just whether an Error was thrown, which keeps patient details in its message out of
      // the log.
      logger.warn('certificate failed', { thrown: error instanceof Error });
      finish();
      showLongToast(I18n.t('Services_Error'));
    }
  };

  // A null template counts as ready, which lets the render reach the failure text. Only undefined
  // means still waiting.
  const ready = !!patient && template !== undefined;
  // Looked up in the current fields, so a key that the form no longer has also closes the modal.
  const picker = form.fields.find((f) => f.key === picking);
  return (
    <View style={styles.screen} testID="screen.AddCertificate">
      <ScreenHeader navigation={navigation} title={title} noShadow />
      {!ready ? (
        status === 'failed' ? (
          <NormalText style={styles.failed}>{I18n.t('Services_Error')}</NormalText>
        ) : (
          <Spinner />
        )
      ) : template === null ? (
        <NormalText style={styles.failed}>{I18n.t('Services_Error')}</NormalText>
      ) : (
        <>
          <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled" keyboardDismissMode="on-drag">
            <CertificatePreview html={renderPreview(form)} />
            <View style={styles.form}>
              {form.fields
                .filter((f) => f.isVisible)
                .map((f) => (
                  <View key={f.key} style={[styles.field, { minWidth: f.width as `${number}%` }]}>
                    {f.type === 'date-picker' ? (
                      <Touchable
                        testID={`certificate.field.${f.key}`}
                        onPress={() => {
                          setInvalidDate(false);
                          // The date field takes no typing, so a keyboard left open by another
                          // field is closed before the modal appears.
                          Keyboard.dismiss();
                          setPicking(f.key);
                        }}
                        style={styles.date}
                      >
                        <View style={styles.dateText}>
                          <NormalText style={styles.label}>{f.label}</NormalText>
                          <NormalText>{f.value}</NormalText>
                        </View>
                        <Icon name="calendar" size={20} color={Colors.PRIMARY} />
                      </Touchable>
                    ) : f.type === 'drop-down' ? (
                      <AutocompleteInput
                        label={f.label}
                        value={f.value}
                        list={similar(optionsOf(f.key), f.value)}
                        onSearchText={(text) => onText(f, text)}
                        onSelect={(choice) => onPick(f, typeof choice === 'string' ? choice : choice.text)}
                        relative
                        autoFocus={false}
                        testID={`certificate.field.${f.key}`}
                      />
                    ) : (
                      <MultilineInput
                        label={f.label}
                        value={f.value}
                        onChangeText={(text: string) => onText(f, text)}
                        keyboardType={f.isNumeric ? 'numeric' : 'default'}
                        autoCapitalize="words"
                       
                        testID={`certificate.field.${f.key}`}
                      />
                    )}
                    {invalidDate && (f.key === '{{TO_DATE}}' || f.key === '{{ON_DATE}}') ? <NormalText style={styles.error}>Invalid date</NormalText> : null}
                  </View>
                ))}
            </View>
            {!allFilled ? <NormalText style={styles.error}>{ALL_REQUIRED}</NormalText> : null}
          </ScrollView>
          <View style={styles.footer}>
            <WhiteButton
              onPressButton={() => {
                dropDraft();
                navigation.goBack();
              }}
              style={styles.button}
              testID="certificate.cancel"
            >
              <NormalText>Cancel</NormalText>
            </WhiteButton>
            <BlueButton onPressButton={() => void confirm()} style={styles.button} testID="certificate.confirm">
              {generating ? <InlineSpinner color={Colors.WHITE} testID="certificate.generating" /> : <NormalText style={styles.white}>Confirm</NormalText>}
            </BlueButton>
          </View>
        </>
      )}
      {picker ? (
        <DateTimeModal
          visible
          mode="date"
          value={new Date()}
          maximumDate={template?._id === '3' ? new Date() : undefined}
          onConfirm={onDate}
          onCancel={() => setPicking(undefined)}
          testID="certificate.date_picker"
        />
      ) : null}
    </View>
  );
}

/**
 * Fields wrap in a row: each has a percentage `minWidth` from the template and grows into what is
 * left. Two fields of 50% share a line, while one alone stretches across it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE },
  body: { paddingBottom: 30 },
  form: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 8 },
  field: { flexGrow: 1, padding: 4 },
  date: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: Colors.LIGHT_GRAY, borderRadius: 5, padding: 8, minHeight: 48 },
  dateText: { flex: 1 },
  label: { color: Colors.DARK_GRAY, fontSize: 12 },
  error: { color: Colors.RED, paddingHorizontal: 12, marginTop: 4 },
  failed: { textAlign: 'center', marginTop: 40 },
  footer: { flexDirection: 'row', gap: 12, padding: 12, borderTopWidth: 1, borderTopColor: Colors.LIGHT_GRAY },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  white: { color: Colors.WHITE },
});
