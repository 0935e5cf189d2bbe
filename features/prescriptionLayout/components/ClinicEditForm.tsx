/*
 * Edits one stored clinic through three separate requests: a new logo is saved as soon as it is
 * picked, the other fields go out on Save, and the preview sends the current values without saving
 * them. The form state is filled once from the clinic record; lookups started on opening then add
 * the coordinates and the doctor's signature. Save and preview each have a ref that blocks a
 * repeated press and a flag that shows a spinner. After an accepted save the stored clinic context
 * is brought up to date before the parent is told.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { I18n } from '@/features/prescriptionLayout/texts';
import type { AppDispatch, RootState } from '@/app/store';
import { gotReply, valueOf, type RequestResult } from '@/core/store/requestResult';
import { showLongToast } from '@/core/toast';
import { readClinicContext, writeClinicContext } from '@/core/utils/clinicContext';
import type { PickResult } from '@/core/utils/imagePicking';
import { useLater } from '@/core/utils/useLater';
import { showAlert } from '@/ui/alert';
import { BlueButton, InlineSpinner, WhiteButton } from '@/ui/buttons';
import { Icon } from '@/ui/Icon';
import { ImagePickerSheet } from '@/ui/ImagePickerSheet';
import { HtmlPreviewModal } from '@/ui/media/HtmlPreviewModal';
import { NormalText, SmallText } from '@/ui/texts';
import { Colors, FontSizes } from '@/ui/theme';
import { getAddresses, getCredentials, locateSavedText, previewClinic, updateClinic, type ClinicRow } from '@/features/doctorProfile';

import { clinicWriteOf, formOfClinic, INVALID_LOCATION, previewProblem, previewRequestOf, SAVE_FAILED, saveProblem, type ClinicForm } from '../clinicForm';
import { clinicPreviewOutcome, previewReply } from '../layoutPreview';
import { ClinicFields } from './ClinicFields';

type Navigation = { navigate: (name: string, params?: object) => void; goBack: () => void };

export type ClinicEditFormProps = {
  clinic: ClinicRow;
  navigation: Navigation;
  onSave: (saved: true) => void;
  /**
   * Called apart from onSave because the logo is already stored by then, even if the doctor never
   * presses Save.
   */
  onLogoUpdate: (changed: true) => void;
};

export const LOGO_FAILED = 'Something went wrong';


/** A clinic write's reply, as the service words it. */
type Written = { code?: unknown; message?: unknown } | undefined;

/** A write the service took: its code below 400. A refusal, an unreadable or a missing body is not. */
export function writeAccepted(result: RequestResult<Written>): boolean {
  const body = valueOf(result);
  if (!body) return false;
  const code = Number(body.code);
  // An empty code is ruled out by name because Number('') is 0 and would pass as below 400. So 200
  // or "200" is accepted, while 400, a missing code or plain text is not.
  return body.code !== undefined && body.code !== '' && Number.isFinite(code) && code < 400;
}

/** The service's words of a refused write, when it gave any. */
function refusalText(result: RequestResult<Written>): string {
  const body = valueOf(result);
  return typeof body?.message === 'string' && body.message ? body.message : SAVE_FAILED;
}

/** Rewrites the stored clinic context only when it names the clinic just saved. */
export async function refreshClinicContext(form: ClinicForm): Promise<void> {
  const stored = await readClinicContext();
  // The context may name another clinic than the one edited; that one must stay as it is.
  if (!stored || stored.clinic?.clinicId !== form.clinicId) return;
  // The address and its id come from the form together, so after a new pick they describe the same
  // place.
  await writeClinicContext({ clinic: { clinicName: form.clinicName, clinicId: form.clinicId }, address: form.address, addressId: form.addressId });
  // A failure to store this flag is swallowed, so it cannot reach the catch of the save that calls
  // this function.
  await AsyncStorage.setItem('isClinicUpdate', JSON.stringify(true)).catch(() => undefined);
}

/** One clinic of the doctor's, as the printed prescription needs it; created afresh each time its sheet opens. */
export function ClinicEditForm({ clinic, navigation, onSave, onLogoUpdate }: ClinicEditFormProps) {
  const dispatch = useDispatch<AppDispatch>();
  const user = useSelector((state: RootState) => state.auth.user);
  const userName = String(user?.userName ?? '');
  const [form, setForm] = useState<ClinicForm>(() => formOfClinic(clinic, userName));
  // Filled when the credentials arrive, and needed only for the preview.
  const [signature, setSignature] = useState('');
  // One flag for each action, so the end of one does not stop the spinner of another.
  const [busy, setBusy] = useState({ logo: false, save: false, preview: false });
  const [picker, setPicker] = useState(false);
  // Closing changes only open; the html stays until the next preview replaces it.
  const [preview, setPreview] = useState({ open: false, html: '' });
  // Refs take effect at once, before the busy state has been rendered, which is what stops a
  // second press.
  const running = useRef({ save: false, preview: false });
  const { alive, later } = useLater();
  const set = (changes: Partial<ClinicForm>) => setForm((held) => ({ ...held, ...changes }));
  // Changes only the flags it is given, and does nothing once the form is gone.
  const flag = (changes: Partial<typeof busy>) => alive.current && setBusy((held) => ({ ...held, ...changes }));
  const owner = form.owner;

  const geocode = (text: string) => {
    if (!text) return;
    void dispatch(locateSavedText(text, { userId: userName, appFlow: 'get lat-long by address' })).then((position) => {
      if (alive.current && position) set({ latitude: position.latitude, longitude: position.longitude });
    });
  };

  useEffect(() => {
    // The form starts without coordinates even for a stored clinic, so they are looked up from its
    // address text. Until both are there, the write leaves them out.
    geocode(clinic.address?.address ?? '');
    void (async () => {
      await dispatch(getAddresses({ doctorId: userName }));
      // Runs only after the address list request has finished.
      const stored = valueOf(await dispatch(getCredentials({ doctorId: userName })))?.footers;
      // The footers have no fixed shape, so the signature is taken only when it is really a
      // string.
      if (alive.current && stored && typeof stored === 'object' && 'signature' in stored && typeof stored.signature === 'string') setSignature(stored.signature);
    })();
    // Once per opening of the sheet: the form is made afresh from the record each time.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onLogo = async (picked: PickResult) => {
    const image = Array.isArray(picked) ? picked[0] : picked;
    if (!image?.data) return;
    flag({ logo: true });
    // Sends nothing but the image, so edits not yet saved stay in the form. The write made by Save
    // has no image in turn, so the two requests do not overwrite each other's fields.
    const result = await dispatch(updateClinic({ doctorId: userName, clinicId: form.clinicId, clinic: { image: image.data } }));
    // On a failure the form's logo is not touched, so the earlier picture stays on show.
    if (!writeAccepted(result)) {
      flag({ logo: false });
      showAlert('', LOGO_FAILED);
      return;
    }
    // The parent hears of the new logo first, then the spinner stops and the form takes the
    // picture. A save is refused while the form's logo is empty, so this step is also what lets a
    // clinic without one be saved.
    later(300, () => {
      onLogoUpdate(true);
      flag({ logo: false });
      set({ logo: image.data });
    });
  };

  const onSavePress = async () => {
    if (running.current.save) return;
    const problem = saveProblem(form);
    if (problem) {
      showAlert('', problem);
      return;
    }
    // Returns the problem text instead of a write when the doctor owns the clinic and its location
    // details lack a map link.
    const write = clinicWriteOf(form);
    if (write === INVALID_LOCATION) {
      showAlert('', INVALID_LOCATION);
      return;
    }
    running.current.save = true;
    flag({ save: true });
    try {
      const result = await dispatch(updateClinic({ doctorId: userName, clinicId: form.clinicId, clinic: write }));
      if (!writeAccepted(result)) {
        showAlert('', refusalText(result));
        // Returning inside the try still runs the finally block, so Save can be pressed again
        // after a refusal.
        return;
      }
      // Awaited so that the stored context already holds the new name and address when onSave is
      // called.
      await refreshClinicContext(form);
      later(500, () => onSave(true));
    } catch (error) {
      showAlert('', String(error));
    } finally {
      running.current.save = false;
      flag({ save: false });
    }
  };

  const onPreviewPress = async () => {
    if (running.current.preview) return;
    // Asks for less than a save does: a missing logo does not stop a preview.
    const problem = previewProblem(form);
    if (problem) {
      showAlert('', problem);
      return;
    }
    running.current.preview = true;
    flag({ preview: true });
    // Built from the form as it stands, so the preview shows edits that were not saved.
    const request = previewRequestOf(form, { userName, firstName: String(user?.firstName ?? ''), info: user?.info });
    const result = await dispatch(previewClinic(request));
    running.current.preview = false;
    flag({ preview: false });
    // Without a reply there is nothing to show, and a closed form must not open the preview.
    if (!gotReply(result) || !alive.current) return;
    const { text, status } = previewReply(result);
    // The request says only whether there is a logo, so the picture itself and the signature are
    // handed over here with the reply.
    const outcome = clinicPreviewOutcome(text, status, form.logo, signature);
    if ('html' in outcome) setPreview({ open: true, html: outcome.html });
    else if (outcome.message) showLongToast(I18n.t(outcome.message));
  };

  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled" testID="clinic_edit.form">
      <ClinicFields
        form={form}
        set={set}
        prefix="clinic_edit"
        lock={{ owner }}
        logoBusy={busy.logo}
        onLogoPress={() => setPicker(true)}
        location={{
          flowName: 'search while update clinic',
          testID: 'clinic_location_modal',
          userName,
          navigation,
          onSelect: (_address, details, addressId) => {
            // The location's own text comes first, as it does when the form is filled from a
            // record. The address passed in serves only when that text is null or undefined.
            const text = details?.googleAddressText ?? _address;
            geocode(text);
            // The id is replaced even when the new pick has none, so the old one is not left
            // beside a new address.
            set({ address: text, locationDetails: details, addressId, addressLine1: details?.addressLine1 ?? '', addressLine2: details?.addressLine2 ?? '' });
          },
          onChangeLines: (addressLine1, addressLine2) => later(100, () => set({ addressLine1, addressLine2 })),
        }}
      />
      <View style={styles.note}>
        <Icon name="info" size={16} color={Colors.DARK_GREEN} />
        <SmallText style={styles.noteText}>To see how your prescription will look like, press &apos;Preview Rx&apos;</SmallText>
      </View>
      <View style={styles.buttons}>
        <WhiteButton style={styles.button} onPressButton={() => void onPreviewPress()} testID="clinic_edit.preview">
          {busy.preview ? <InlineSpinner size="small" /> : <NormalText style={styles.previewText}>Preview Rx</NormalText>}
        </WhiteButton>
        <BlueButton style={styles.button} onPressButton={() => void onSavePress()} testID="clinic_edit.save">
          {busy.save ? <InlineSpinner size="small" color={Colors.WHITE} testID="spinner" /> : <NormalText style={styles.saveText}>Save</NormalText>}
        </BlueButton>
      </View>
      <ImagePickerSheet title="Select image" isOpen={picker} onClose={() => setPicker(false)} onImageSelect={(image) => void onLogo(image)} resetEMR={() => undefined} />
      <HtmlPreviewModal visible={preview.open} html={preview.html} onClose={() => setPreview((held) => ({ ...held, open: false }))} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { padding: 16, paddingBottom: 100 },
  note: { flexDirection: 'row', alignItems: 'center', marginTop: 16, padding: 10, borderRadius: 6, backgroundColor: Colors.LIGHTGREEN },
  noteText: { flex: 1, marginLeft: 8, color: Colors.DARK_GRAY, fontSize: FontSizes.Heading4 },
  buttons: { flexDirection: 'row', marginTop: 20 },
  button: { flex: 1, marginHorizontal: 4 },
  previewText: { color: Colors.PRIMARY, fontWeight: '600' },
  saveText: { color: Colors.WHITE, fontWeight: '600' },
});
