/*
 * Holds the state of a new clinic's form and sends it as one request. ClinicFields draws the
 * fields and reports changes through set, while picking a location also starts a lookup of its
 * coordinates that fills them in later. Pressing add runs the form's checks, builds the write,
 * attaches the logo and dispatches it. The reply is reduced by addOutcome to "added", which goes
 * to the parent, or to words for an alert that leaves the form as it was.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch, RootState } from '@/app/store';
import { valueOf, type RequestResult } from '@/core/store/requestResult';
import type { PickResult } from '@/core/utils/imagePicking';
import { useLater } from '@/core/utils/useLater';
import { showAlert } from '@/ui/alert';
import { BlueButton, InlineSpinner } from '@/ui/buttons';
import { ImagePickerSheet } from '@/ui/ImagePickerSheet';
import { NormalText } from '@/ui/texts';
import { Colors } from '@/ui/theme';
import { addClinic, getAddresses, locateSavedText } from '@/features/doctorProfile';

import { addClinicProblem, clinicWriteOf, INVALID_LOCATION, newClinicForm, type ClinicForm } from '../clinicForm';
import { ClinicFields } from './ClinicFields';

export type AddClinicFormProps = {
  clinicName: string;
  navigation: { navigate: (name: string, params?: object) => void; goBack: () => void };
  onClinicAdded: (added: boolean) => void;
};

/**
 * Shown when the reply carries no message of its own, as when the request threw.
 */
export const ADD_FAILED = 'Unable to add your clinic, please try again.';


/** A clinic write's reply, as the service words it. */
type Written = { code?: unknown; message?: unknown } | undefined;

/** The service took the new clinic: a readable code below 400. Otherwise its words, when it gave any. */
export function addOutcome(result: RequestResult<Written>): 'added' | string {
  const body = valueOf(result);
  const code = Number(body?.code);
  // The empty string needs its own test because Number('') is 0, which would pass as a code below
  // 400. A code of "200" passes, while "abc" becomes NaN and fails.
  if (body && body.code !== undefined && body.code !== '' && Number.isFinite(code) && code < 400) return 'added';
  return typeof body?.message === 'string' && body.message ? body.message : ADD_FAILED;
}

/** Adds a clinic of the doctor's own, with what the printed prescription needs of it; it reports its own failures. */
export function AddClinicForm({ clinicName: initialName, navigation, onClinicAdded }: AddClinicFormProps) {
  const dispatch = useDispatch<AppDispatch>();
  const user = useSelector((state: RootState) => state.auth.user);
  const userName = String(user?.userName ?? '');
  // The name is read on the first render only, so a later change of the prop does not overwrite
  // what was typed.
  const [form, setForm] = useState<ClinicForm>(() => newClinicForm(initialName));
  const [sending, setSending] = useState(false);
  const [picker, setPicker] = useState(false);
  // A ref changes at once, while the sending state changes only with the next render; two quick
  // presses would both see the old state.
  const busy = useRef(false);
  const { alive, later } = useLater();
  // Merges into the newest state, so an answer that arrives late changes its own fields and keeps
  // what was typed meanwhile.
  const set = (changes: Partial<ClinicForm>) => setForm((held) => ({ ...held, ...changes }));

  useEffect(() => {
    // Refreshes the doctor's address list in the store; nothing of it is shown here.
    void dispatch(getAddresses({ doctorId: userName }));
    // Once, when the sheet shows the form.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const geocode = (text: string) => {
    if (!text) return;
    void dispatch(locateSavedText(text, { userId: userName, appFlow: 'search while add clinic' })).then((position) => {
      // The lookup may finish after the form has closed or find no position; in both cases the
      // form is left alone.
      if (alive.current && position) set({ latitude: position.latitude, longitude: position.longitude });
    });
  };

  const onLogo = (picked: PickResult) => {
    // The picker may hand over one image or a list; only the first is used, and one without data
    // changes nothing.
    const image = Array.isArray(picked) ? picked[0] : picked;
    if (image?.data) set({ logo: image.data });
  };

  const onAdd = async () => {
    const problem = addClinicProblem(form);
    if (problem) {
      showAlert('', problem);
      return;
    }
    // A new clinic's form is marked as the doctor's own, so a picked location without a map link
    // is stopped here, before anything is sent.
    const write = clinicWriteOf(form);
    if (write === INVALID_LOCATION) {
      showAlert('', INVALID_LOCATION);
      return;
    }
    // Nothing is awaited between this test and setting the ref, so a second press cannot slip in
    // between.
    if (busy.current) return;
    busy.current = true;
    setSending(true);
    // The write built from the form has no logo in it, so the image is added here and travels in
    // the same request.
    const result = await dispatch(addClinic({ doctorId: userName, clinic: { ...write, image: form.logo } }));
    busy.current = false;
    if (!alive.current) return;
    setSending(false);
    const outcome = addOutcome(result);
    if (outcome === 'added') onClinicAdded(true);
    else showAlert('', outcome);
  };

  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.body} keyboardShouldPersistTaps="always" testID="add_clinic.form">
      <ClinicFields
        form={form}
        set={set}
        prefix="add_clinic"
        onLogoPress={() => setPicker(true)}
        location={{
          flowName: 'search while add clinic',
          testID: 'add_clinic.address',
          userName,
          navigation,
          onSelect: (address, details) => {
            // The position arrives after the address below is set, and is merged into it. Both
            // address lines are replaced too, so none is carried over from an earlier pick.
            geocode(address);
            set({ address, locationDetails: details, addressLine1: details?.addressLine1 ?? '', addressLine2: details?.addressLine2 ?? '' });
          },
          onChangeLines: (addressLine1, addressLine2) => later(100, () => set({ addressLine1, addressLine2 })),
        }}
      />
      <BlueButton style={styles.add} onPressButton={() => void onAdd()} testID="add_clinic.add">
        {sending ? <InlineSpinner size="small" color={Colors.WHITE} testID="spinner" /> : <NormalText style={styles.addText}>Add Clinic</NormalText>}
      </BlueButton>
      <ImagePickerSheet title="Select image" isOpen={picker} onClose={() => setPicker(false)} onImageSelect={onLogo} resetEMR={() => undefined} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { padding: 16, paddingBottom: 40 },
  add: { marginTop: 24 },
  addText: { color: Colors.WHITE, fontWeight: '600' },
});
