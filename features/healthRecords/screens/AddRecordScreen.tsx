/*
 * Takes files picked elsewhere, found by an id in the route, and uploads them as one record for
 * the patient. The files are read once at mount, and the pictures are then copied into state of
 * their own, which the preview edits. The form appears when the files, the patient and the
 * vocabulary request are all done. Save builds one request from the form's state, then either
 * returns to the records list or leaves the form filled in for another try.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { createFailureText } from '@/core/http/unconfirmed';
import { I18n } from '@/features/healthRecords/texts';
import { buildConfig } from '@/core/config/buildConfig';
import { logger } from '@/core/logger';
import type { AppDispatch, RootState } from '@/app/store';
import { showLongToast } from '@/core/toast';
import type { PickedImage } from '@/core/utils/imagePicking';
import { indiaToday } from '@/core/utils/indiaTime';
import { uploadRecords } from '@/features/patients';
import { getEnum } from '@/features/prescription';
import { showAlert } from '@/ui/alert';
import { BlueButton, InlineSpinner, Spinner } from '@/ui/buttons';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { NormalText } from '@/ui/texts';
import { Colors } from '@/ui/theme';

import { RecordPreview } from '../components/RecordPreview';
import { FollowUpInput, followUpUnits, NotesInput, ShareWithPatientToggle } from '../components/uploadFields';
import { dropFiles, heldFiles } from '../pickedFiles';
import { EMPTY_UPLOAD, isEmptyUpload, kindOf, recordUpload, RecordTypes, syncDelay, type PickedFiles } from '../recordRules';
import { useRecordPatient } from '../useRecordPatient';

type Params = { patientId?: string; type?: string; fileId?: string; isCertificate?: boolean; hideFollowup?: boolean };
type Navigation = { navigate: (route: string, params?: object) => void; popTo?: (route: string, params?: object) => void; goBack: () => void; addListener?: (event: 'focus', handler: () => void) => () => void };

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Files a picked record for one patient: its date, follow-up, notes and sharing, then one upload. */
export function AddRecordScreen({ navigation, route }: { navigation: Navigation; route: { params?: Params } }) {
  const params = route.params ?? {};
  const kind = kindOf(params.type);
  const prescription = kind === RecordTypes.PRESCRIPTION;
  // The initializer runs only on the first render, so this state keeps the files for the screen's
  // whole life, whatever later happens to the holder.
  const [files] = useState<PickedFiles | undefined>(() => heldFiles(params.fileId));
  const dispatch = useDispatch<AppDispatch>();
  const doctorId = useSelector((s: RootState) => String((s.auth.user as { userName?: unknown } | undefined)?.userName ?? ''));
  const delayTime = useSelector((s: RootState) => s.auth.delayTime);
  const units = useSelector((s: RootState) => (s.DigitalEMR.enum as { followUpAfterUnit?: unknown } | undefined)?.followUpAfterUnit);
  const { patient, status } = useRecordPatient(params.patientId);
  const today = indiaToday();
  // Kept apart from `files`, so removing a picture in the preview leaves the picked set untouched;
  // `save` puts the two together again.
  const [images, setImages] = useState<PickedImage[]>(files?.kind === 'image' ? files.images : []);
  const [date, setDate] = useState(today);
  const [interval, setInterval] = useState('');
  const [unit, setUnit] = useState('DAYS');
  const [notes, setNotes] = useState('');
  const [share, setShare] = useState(true);
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  // Blocks a second press at once, before the render that disables the button.
  const busy = useRef(false);

  // Opened by its address, or after the picked files were dropped: nothing to file here.
  useEffect(() => {
    if (!files) navigation.navigate('RecordsView', { patientId: params.patientId, type: kind });
  }, [files, navigation, params.patientId, kind]);
  // Releases the held files when the screen unmounts, so picked pictures do not pile up in memory.
  useEffect(() => () => dropFiles(params.fileId), [params.fileId]);

  // The form waits for the vocabulary request because `loading` clears only after it. Pictures are
  // then set from the picked files, on the first run and on every later focus.
  const onFocus = useCallback(async () => {
    await dispatch(getEnum());
    if (files?.kind === 'image') setImages(files.images);
    setLoading(false);
  }, [dispatch, files]);
  // Holds the latest `onFocus`, so the focus listener is added once per `navigation` and still
  // calls current code.
  const focusRef = useRef(onFocus);
  useEffect(() => {
    focusRef.current = onFocus;
  });
  useEffect(() => {
    // Runs once on mount without waiting for a focus event, since `addListener` is optional.
    void focusRef.current();
    return navigation.addListener?.('focus', () => void focusRef.current());
  }, [navigation]);

  const save = async () => {
    if (busy.current || !files || !patient) return;
    // Pictures come from state, so removed ones are not sent; other kinds of file go as they were
    // picked.
    const current: PickedFiles = files.kind === 'image' ? { ...files, images } : files;
    // Checked before `busy` is set, so the user can go on at once after the alert.
    if (isEmptyUpload(current)) return showAlert('', EMPTY_UPLOAD);
    busy.current = true;
    setSaving(true);
    try {
      const request = recordUpload({ kind, files: current, date, doctorId, patient: { userName: patient.userName, name: patient.personalInfo?.name ?? '', patientTags: patient.patientTags }, interval, unit, notes, share });
      const result = await dispatch(uploadRecords(request));
      if (result.ok) {
        showLongToast(`${prescription ? I18n.t('Prescription') : I18n.t('Lab_Records')} ${I18n.t('Added_Successfully')}`);
        // Holds the screen for the sync delay before the list opens. `busy` stays set meanwhile,
        // so Save cannot send the record twice.
        await wait(syncDelay(delayTime, buildConfig.Sync_Delay));
        // Cleared here as well, because the return below skips the lines at the end of the
        // function.
        busy.current = false;
        setSaving(false);
        // Back to the records it was opened from, not a second copy of them.
        const back = navigation.popTo ?? navigation.navigate;
        // The popup flag follows the share switch: a record saved with sharing off opens the list
        // without it.
        return back('RecordsView', { patientId: patient.userName, type: kind, showAddRecord: true, showPopUp: share });
      }
      showLongToast(createFailureText(result.ok ? undefined : result.failure, 'Unable to upload records, please try again.', 'the records were uploaded'));
    } catch (error) {
      // Logs the kind and whether an Error was thrown, not the message or the patient.
      logger.warn('record upload failed', { kind, thrown: error instanceof Error });
      showLongToast('An error occurred while uploading records. Please try again.');
    }
    // Reached after a refused upload and after a thrown error alike. The fields keep their values,
    // so Save can be pressed again.
    busy.current = false;
    setSaving(false);
  };

  // Without files this stays false, so the spinner shows while the effect above navigates away.
  const ready = !!files && !!patient && !loading;
  return (
    <View style={styles.screen} testID="screen.AddRecord">
      <ScreenHeader navigation={navigation} title={prescription ? I18n.t('Add_Prescription') : I18n.t('Add_Lab_Records')} />
      {!ready ? (
        status === 'failed' ? (
          <NormalText style={styles.failed}>{I18n.t('Services_Error')}</NormalText>
        ) : (
          <Spinner />
        )
      ) : (
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          {saving ? <InlineSpinner style={styles.top} testID="add_record.saving_spinner" /> : null}
          <RecordPreview patient={patient} kind={kind} files={files} images={images} setImages={setImages} date={date} setDate={setDate} today={today} />
          <View style={styles.form}>
            {prescription && !params.hideFollowup ? (
              <>
                <FollowUpInput followUpTypeList={followUpUnits(units, 15)} reviewAfter={interval} setReviewAfter={setInterval} duration={unit} setDuration={setUnit} testID="add_record.follow_up" />
                <NotesInput notes={notes} setNotes={setNotes} testID="add_record.notes" />
              </>
            ) : null}
            <ShareWithPatientToggle value={share} onPress={setShare} testID="add_record.share" />
            <BlueButton onPressButton={() => void save()} disabled={saving} style={[styles.save, saving ? styles.saving : null]} testID="add_record.save">
              {saving ? <InlineSpinner color={Colors.WHITE} /> : null}
              <NormalText style={styles.white}>{saving ? 'Saving' : I18n.t('Save')}</NormalText>
            </BlueButton>
          </View>
        </ScrollView>
      )}
    </View>
  );
}

/**
 * `saving` comes after `save` in the button's style list, so its background wins while the upload
 * runs.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.GRAY },
  body: { paddingBottom: 30 },
  top: { marginTop: 8 },
  form: { paddingHorizontal: 12 },
  save: { alignSelf: 'center', width: 140, height: 50, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  saving: { backgroundColor: Colors.DISABLE },
  white: { color: Colors.WHITE },
  failed: { textAlign: 'center', padding: 24 },
});
