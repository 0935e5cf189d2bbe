/*
 * Shows and edits the one-page prescription profile, with its logo, signature, clinic location and
 * letterhead. The stored profile is loaded into `form` and `letterhead`, every input writes back
 * to those two, and `onSave` and `onPreview` build their requests from them. Problems are derived
 * from `form` on each change and control both the messages and the Save button. Each request
 * checks `alive` after its await before going on, and the `running` ref keeps a second save or
 * preview from starting while one is under way. A receptionist can look and preview but not edit
 * or save.
 */
import { useIsFocused } from '@react-navigation/native';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { isRecord } from '@/core/http/parse';
import type { AppDispatch, RootState } from '@/app/store';
import { valueOf } from '@/core/store/requestResult';
import { showLongToast } from '@/core/toast';
import type { PickResult } from '@/core/utils/imagePicking';
import { useLater } from '@/core/utils/useLater';
import { BlueButton, InlineSpinner, Spinner, WhiteButton } from '@/ui/buttons';
import { FloatingLabelInput } from '@/ui/FloatingLabelInput';
import { Icon } from '@/ui/Icon';
import { ImagePickerSheet } from '@/ui/ImagePickerSheet';
import { HtmlPreviewModal } from '@/ui/media/HtmlPreviewModal';
import { ImageGalleryModal } from '@/ui/media/ImageGalleryModal';
import { ScreenHeader, type KitNavigation } from '@/ui/ScreenHeader';
import { NormalText, SmallText } from '@/ui/texts';
import { Touchable } from '@/ui/Touchable';
import { Colors, FontSizes } from '@/ui/theme';
import { getAddresses, getPreview, getProfile, profileInfo, setProfile } from '@/features/doctorProfile';
import { I18n } from '@/features/prescriptionLayout/texts';

import { LetterheadBlock } from '../components/LetterheadBlock';
import { NO_CREDENTIALS } from '../credentials';
import { clinicPreviewOutcome } from '../layoutPreview';
import { NO_LETTERHEAD, type Letterhead } from '../letterhead';
import { physicalAddresses, type ListedAddress } from '../locations/locationRules';
import { AddressSelectField } from '../profile/AddressSelectField';
import { bareBase64, PROFILE_SAVED, profileSaveOutcome } from '../profile/profileSave';
import { formOfStoredProfile, profileLetterheadProblem, profilePreviewBody, profileProblems, profileSaveInfo, shiftedLines, type RxProfileForm } from '../rxProfile';
import { pngUri } from '../signature/signatureFlow';
import { SignatureUploadFlow } from '../signature/SignatureUploadFlow';
import { SignatureViewModal } from '../signature/SignatureViewModal';
import { isStoredRxProfile } from '../types';

type Navigation = KitNavigation & { isFocused?: () => boolean };
/**
 * An `addressId` here preselects that clinic location, and its presence decides which loading path
 * runs.
 */
type Params = { addressId?: string };

/**
 * Each text starts as '' rather than undefined, so the rules can run on the very first render,
 * before anything has loaded.
 */
const EMPTY_FORM: RxProfileForm = { ...NO_CREDENTIALS, clinicName: '', clinicSubheading: '', addressId: '', phoneNumber: '', image: '', signature: '', city: '', state: '', pincode: '' };

/**
 * A single value for three overlays means that opening one closes the others. The signature upload
 * and the HTML preview have their own state.
 */
type Modal = 'logoSheet' | 'logoView' | 'signatureView' | null;

/** The one-page prescription profile: what the service prints at the head and foot of every prescription. */
export function RxDetailsNewScreen({ navigation, route }: { navigation: Navigation; route: { params?: Params } }) {
  const dispatch = useDispatch<AppDispatch>();
  const user = useSelector((state: RootState) => state.auth.user);
  // Any truthy `pm_user` makes the page read-only: inputs are not editable, touches on the
  // location and letterhead are ignored, and Save is blocked both at the button and in `onSave`.
  const receptionist = useSelector((state: RootState) => Boolean(state.auth.pm_user));
  const verification = useSelector((state: RootState) => state.mci.status);
  const focused = useIsFocused();
  const doctorId = String(user?.userName ?? '');
  const routeAddressId = route.params?.addressId;
  const [form, setForm] = useState<RxProfileForm>(EMPTY_FORM);
  const [letterhead, setLetterhead] = useState<Letterhead>(NO_LETTERHEAD);
  const [addresses, setAddresses] = useState<ListedAddress[]>([]);
  const [busy, setBusy] = useState({ loading: false, preview: false, save: false });
  const [modal, setModal] = useState<Modal>(null);
  const [signatureFlow, setSignatureFlow] = useState(false);
  const [preview, setPreview] = useState({ open: false, html: '' });
  // `busy` only changes with the next render, so two quick taps could both see it as false. The
  // ref changes at once and is what actually blocks the second tap; `busy` just draws the
  // spinners.
  const running = useRef({ preview: false, save: false });
  const { alive, later } = useLater();
  // The delayed close in `onSave` belongs to the render in which Save was pressed and would see
  // that render's `focused`. Reading the ref gives the focus at the time the timer fires.
  const focusedNow = useRef(focused);
  useEffect(() => {
    focusedNow.current = focused;
  }, [focused]);
  const problems = useMemo(() => profileProblems(form), [form]);
  // Letterhead problems are not counted here, so they leave the button enabled and are reported by
  // a toast when Save is pressed.
  const saveable = Object.keys(problems).length === 0 && !receptionist;
  // Merges into the newest form rather than the one of this render, so changes made close
  // together, or from an older callback, do not undo each other.
  const set = (changes: Partial<RxProfileForm>) => setForm((held) => ({ ...held, ...changes }));
  // Only the named flags change, so a preview that ends does not stop the save spinner. Once
  // `alive` is false it does nothing.
  const flag = (changes: Partial<typeof busy>) => alive.current && setBusy((held) => ({ ...held, ...changes }));

  const loadAddresses = async () => {
    const listed = physicalAddresses(await dispatch(getAddresses({ doctorId })));
    // A falsy result keeps the list already shown.
    if (alive.current && listed) setAddresses(listed);
  };

  const loadProfile = async () => {
    flag({ loading: true });
    const loaded = await dispatch(getProfile({ doctorId }));
    // Cleared before the result is looked at, so the spinner ends on failure as well as on
    // success.
    flag({ loading: false });
    if (!alive.current) return;
    if (!loaded.ok) {
      showLongToast(I18n.t('Services_Error'));
      return;
    }
    const stored = loaded.value?.data;
    // A reply of another shape leaves the form as it is, without a toast; only a failed request
    // shows one.
    if (!isStoredRxProfile(stored)) return;
    // The held values fill in for whatever the reply lacks. They come from the render that started
    // the load, and the inputs are replaced by a spinner while it runs, so no typing is lost to
    // them.
    const filled = formOfStoredProfile(form, letterhead, stored);
    setForm(filled.form);
    setLetterhead(filled.letterhead);
  };

  useEffect(() => {
    // Goes through a resolved promise so the load starts after the effect has returned, not inside
    // it.
    void Promise.resolve().then(loadAddresses);
    // Once on opening; each location choice loads the list again itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    // Without a route address the stored profile is loaded. With one, only `addressId` changes: if
    // the profile was loaded first and the route then brings an address, the typed texts, images
    // and letterhead stay. The list is fetched again so that the new id can be matched to its
    // address text.
    void Promise.resolve().then(() => {
      if (!routeAddressId) return loadProfile();
      set({ addressId: routeAddressId });
      return loadAddresses();
    });
    // Again whenever the address the route carries changes: the clinic just added comes back that way.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [routeAddressId]);

  // The picker may hand over one image or an array, of which the first is used. A result without
  // `data` leaves the current logo. The tile and the gallery put their own data prefix in front of
  // `form.image`, so the bare base64 is what has to be held.
  const onLogoPicked = (result: PickResult) => {
    const image = Array.isArray(result) ? result[0] : result;
    if (image?.data) set({ image: bareBase64(image.data) });
  };

  // Returns the change handler for one slot. Emptying the first line can pull the second up:
  // ['MD', 'DNB'] with the first cleared becomes ['DNB', ''] and the second input goes. Emptying
  // the second line only blanks it, and it stays open.
  const line = (kind: 'certificates' | 'experiences', at: 0 | 1) => (typed: string) => {
    const flagName = kind === 'certificates' ? 'secondCertificate' : 'secondExperience';
    setForm((held) => {
      // Copied before writing, because the held tuple belongs to the previous state and must not
      // be altered.
      const next: [string, string] = [...held[kind]];
      next[at] = typed;
      const shifted = at === 0 ? shiftedLines(next, held[flagName]) : { lines: next, secondShown: held[flagName] };
      return { ...held, [kind]: shifted.lines, [flagName]: shifted.secondShown };
    });
  };

  const toggleSecond = (kind: 'certificates' | 'experiences') => {
    const flagName = kind === 'certificates' ? 'secondCertificate' : 'secondExperience';
    // Hiding also clears the second text, so opening it again starts blank and the old text cannot
    // return. Showing it changes no text.
    setForm((held) => (held[flagName] ? { ...held, [flagName]: false, [kind]: [held[kind][0], ''] } : { ...held, [flagName]: true }));
  };

  const onSave = async () => {
    if (running.current.save || receptionist) return;
    // Checked first because the button's state does not cover the letterhead; the toast is the
    // only sign of what is missing.
    const letterheadProblem = profileLetterheadProblem(letterhead);
    if (letterheadProblem) {
      showLongToast(letterheadProblem);
      return;
    }
    // Repeats the rule behind the disabled button, so no request goes out with a broken field
    // however this is called.
    if (Object.keys(profileProblems(form)).length) return;
    // Set before the first await; any later and a second tap could pass the guard above.
    running.current.save = true;
    flag({ save: true });
    // The website is not a form field. It comes from the verification state when that holds a
    // string, and is otherwise left undefined, which keeps the key out of the save.
    const website = isRecord(verification) && typeof verification.sefUrl === 'string' ? verification.sefUrl : undefined;
    const saved = await dispatch(setProfile({ doctorId, info: profileSaveInfo(form, letterhead, website) }));
    if (!alive.current) return;
    const outcome = profileSaveOutcome(saved);
    if (outcome !== 'saved') {
      // A refused save stays with every value typed, so the doctor can try again.
      showLongToast('message' in outcome ? outcome.message : I18n.t(outcome.key));
      // Both locks have to be released here, or the guard at the top would turn every further
      // attempt away.
      running.current.save = false;
      flag({ save: false });
      return;
    }
    showLongToast(PROFILE_SAVED);
    // Not awaited: the toast and the timed close do not depend on this request.
    void dispatch(profileInfo());
    // The save lock stays on through the 1.5 seconds in which the toast is read, so another tap
    // cannot write the profile twice before the screen closes.
    later(1500, () => {
      running.current.save = false;
      flag({ save: false });
      // Only this screen may close: a screen opened over it meanwhile stays.
      if (focusedNow.current) navigation.goBack();
    });
  };

  // Applies none of the form or letterhead rules and has no receptionist check, so an incomplete
  // profile can be previewed as well.
  const onPreview = async () => {
    if (running.current.preview) return;
    running.current.preview = true;
    flag({ preview: true });
    const previewed = valueOf(await dispatch(getPreview(profilePreviewBody(form, { doctorId, doctorName: String(user?.name ?? '') }))));
    // Released before the `alive` and result checks, so each way out below leaves the preview
    // ready to run again.
    running.current.preview = false;
    flag({ preview: false });
    if (!alive.current) return;
    if (!previewed) {
      showLongToast(I18n.t('Services_Error'));
      return;
    }
    // A missing body counts as '' and a missing status as 0. The logo and signature are passed in
    // from the form; the signature was not part of the request. An outcome without `html` is shown
    // as a toast, with the general error text when it names no message.
    const outcome = clinicPreviewOutcome(previewed.data ?? '', previewed.header?.status ?? 0, form.image, form.signature);
    if ('html' in outcome) setPreview({ open: true, html: outcome.html });
    else showLongToast(I18n.t(outcome.message ?? 'Services_Error'));
  };

  // The form holds only the id. The text is '' until the list has arrived, or when the id is not
  // in it, yet the id itself stays in the form and still satisfies the location rule.
  const chosenAddress = addresses.find((a) => a.mappingId === form.addressId)?.address ?? '';
  const message = (key: string) => (problems[key] ? <SmallText style={styles.error}>{problems[key]}</SmallText> : null);
  // Draws the one or two inputs of a list and the link that opens or closes the second. The link
  // calls `toggleSecond`, while typing goes through `line`, which can also close the second input.
  const second = (kind: 'certificates' | 'experiences', label: string, id: string) => {
    const shown = kind === 'certificates' ? form.secondCertificate : form.secondExperience;
    return (
      <>
        <FloatingLabelInput style={styles.field} label={label} editable={!receptionist} value={form[kind][0]} onChangeText={line(kind, 0)} testID={`rx_profile.${id}.0`} />
        {message(`${kind}1`)}
        {shown ? <FloatingLabelInput style={styles.field} label={label} editable={!receptionist} value={form[kind][1]} onChangeText={line(kind, 1)} testID={`rx_profile.${id}.1`} /> : null}
        {receptionist ? null : (
          <Touchable style={styles.more} onPress={() => toggleSecond(kind)} testID={`rx_profile.${id}.more`}>
            <SmallText style={styles.moreText}>{shown ? 'Remove' : 'Add more'}</SmallText>
          </Touchable>
        )}
      </>
    );
  };

  const tile = (kind: 'logo' | 'signature') => {
    const image = kind === 'logo' ? form.image : form.signature;
    const label = kind === 'logo' ? (image ? 'Change clinic logo' : 'Upload clinic logo') : image ? 'Change signature' : 'Upload signature';
    const a11y = kind === 'logo' ? (image ? 'Change_Clinic_Logo' : 'Upload_Clinic_Logo') : image ? 'Change_Signature' : 'Upload_Signature';
    const start = () => (kind === 'logo' ? setModal('logoSheet') : setSignatureFlow(true));
    // Tapping the picture opens it when there is one and starts adding one otherwise; the label
    // underneath starts a replacement in both cases. For a receptionist only the viewing remains.
    const look = () => (image ? setModal(kind === 'logo' ? 'logoView' : 'signatureView') : start());
    // The logo is wrapped as JPEG data, whereas the signature goes through `pngUri`.
    const uri = kind === 'logo' ? `data:image/jpeg;base64,${image}` : pngUri(image);
    return (
      <View style={styles.tile}>
        <Touchable style={styles.tileImage} onPress={receptionist && !image ? undefined : look} testID={`rx_profile.${kind}`}>
          {image ? <Image source={{ uri }} style={styles.tilePicture} testID={`rx_profile.${kind}.image`} /> : <Icon name="camera" size={28} color={Colors.PRIMARY} />}
        </Touchable>
        <Touchable onPress={receptionist ? undefined : start} accessibilityLabel={a11y} testID={`rx_profile.${kind}.label`}>
          <SmallText style={styles.tileLabel}>
            {label}
            <SmallText style={styles.star}> *</SmallText>
          </SmallText>
        </Touchable>
      </View>
    );
  };

  // The note and the button bar sit outside the scrolling part, so they stay visible while the
  // profile loads. The education message is held back while the field is '', although that still
  // disables Save; a field with only spaces does show it.
  return (
    <View style={styles.screen} testID="screen.RxDetailsNew">
      <ScreenHeader navigation={navigation} title="EMR Setup" />
      {busy.loading ? (
        <View style={styles.fill}>
          <Spinner />
        </View>
      ) : (
        <ScrollView style={styles.fill} contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled" testID="rx_profile.form">
          <View style={styles.tiles}>
            {tile('logo')}
            {tile('signature')}
          </View>
          <FloatingLabelInput style={styles.field} label={I18n.t('rx_setup_textinput_1')} required editable={!receptionist} value={form.clinicName} onChangeText={(clinicName) => set({ clinicName })} testID="rx_profile.clinic_name" />
          {message('clinicName')}
          <FloatingLabelInput style={styles.field} label={I18n.t('rx_setup_textinput_2')} editable={!receptionist} value={form.clinicSubheading} onChangeText={(clinicSubheading) => set({ clinicSubheading })} testID="rx_profile.tagline" />
          <View style={styles.field} pointerEvents={receptionist ? 'none' : 'auto'}>
            <AddressSelectField
              label="Select clinic location"
              value={chosenAddress}
              addresseslist={addresses.map((a) => ({ address: a.address, mappingId: a.mappingId, id: a.mappingId, clinic: { clinicId: '', clinicName: '' }, ...(isRecord(a.locationDetails) ? { locationDetails: a.locationDetails } : {}) }))}
              error={problems.addressId}
              navigation={navigation}
              onSlelectAddress={(addressId) => {
                set({ addressId });
                // The chosen id may be missing from the list held so far, and `chosenAddress`
                // finds its text only there, so the list is fetched again after each choice.
                void loadAddresses();
              }}
              testID="rx_profile.location"
            />
          </View>
          <FloatingLabelInput style={styles.field} label={I18n.t('rx_setup_textinput_4')} keyboardType="numeric" editable={!receptionist} value={form.phoneNumber} onChangeText={(phoneNumber) => set({ phoneNumber })} testID="rx_profile.phone" />
          {message('phoneNumber')}
          <FloatingLabelInput style={styles.field} label={I18n.t('rx_setup_textinput_5')} keyboardType="email-address" autoCapitalize="none" editable={!receptionist} value={form.email} onChangeText={(email) => set({ email })} testID="rx_profile.email" />
          {message('email')}
          <FloatingLabelInput style={styles.field} label={I18n.t('rx_setup_textinput_6')} required editable={!receptionist} value={form.education} onChangeText={(education) => set({ education })} testID="rx_profile.education" />
          {form.education ? message('education') : null}
          {second('certificates', I18n.t('rx_setup_textinput_7'), 'certificate')}
          {second('experiences', I18n.t('rx_setup_textinput_8'), 'experience')}
          <View pointerEvents={receptionist ? 'none' : 'auto'}>
            <LetterheadBlock value={letterhead} onChange={setLetterhead} testID="rx_profile.letterhead" />
          </View>
        </ScrollView>
      )}
      <View style={styles.note}>
        <SmallText style={styles.noteText}>{I18n.t('rx_setup_note')}</SmallText>
      </View>
      <View style={styles.bar}>
        <WhiteButton style={styles.button} onPressButton={() => void onPreview()} testID="rx_profile.preview">
          {busy.preview ? <InlineSpinner size="small" testID="spinner" /> : <NormalText style={styles.previewText}>Preview</NormalText>}
        </WhiteButton>
        <BlueButton style={[styles.button, !saveable && styles.disabled]} disabled={!saveable} onPressButton={() => void onSave()} testID="rx_profile.save">
          {busy.save ? <InlineSpinner size="small" color={Colors.WHITE} testID="spinner" /> : <NormalText style={styles.saveText}>Save</NormalText>}
        </BlueButton>
      </View>
      {modal === 'logoSheet' ? (
        <ImagePickerSheet
        title="Select image"
        cropping
        isOpen
        onClose={() => setModal(null)}
        onImageSelect={onLogoPicked}
        isDeletable={Boolean(form.image)}
        deleteText={I18n.t('Remove_ClinicLogo')}
        onPressDelete={() => set({ image: '' })}
        resetEMR={() => undefined}
      />
      ) : null}
      {modal === 'logoView' ? <ImageGalleryModal isOpen urls={[{ url: `data:image/jpeg;base64,${form.image}` }]} isLocal disableShare onClose={() => setModal(null)} /> : null}
      <SignatureViewModal isOpen={modal === 'signatureView'} imageLink={form.signature} onClose={() => setModal(null)} />
      <SignatureUploadFlow signature={form.signature} setSignature={(signature) => set({ signature: signature ?? '' })} showSignatureModal={signatureFlow} toggleSignatureModal={setSignatureFlow} />
      <HtmlPreviewModal visible={preview.open} html={preview.html} onClose={() => setPreview({ open: false, html: '' })} />
    </View>
  );
}

/**
 * `fill` lets the spinner or the form take the height left over, which keeps the note and the bar
 * at the bottom in both cases. `disabled` is applied after the button's own style.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE },
  fill: { flex: 1 },
  body: { padding: 16, paddingBottom: 40 },
  tiles: { flexDirection: 'row', justifyContent: 'space-around' },
  tile: { alignItems: 'center', width: '45%' },
  tileImage: { width: 60, height: 60, borderRadius: 8, borderWidth: 1, borderColor: Colors.PRIMARY, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  tilePicture: { width: 60, height: 60, resizeMode: 'contain' },
  tileLabel: { marginTop: 6, color: Colors.PRIMARY, textAlign: 'center' },
  star: { color: Colors.RED },
  field: { marginTop: 14 },
  error: { color: Colors.RED, marginTop: 4, fontSize: FontSizes.Heading4, textAlign: 'right' },
  more: { alignSelf: 'flex-end', marginTop: 6, paddingVertical: 4 },
  moreText: { color: Colors.PRIMARY, fontWeight: '600' },
  note: { backgroundColor: Colors.LIGHT_GREEN, paddingVertical: 8, paddingHorizontal: 16 },
  noteText: { color: Colors.DARK_GREEN },
  bar: { flexDirection: 'row', justifyContent: 'space-between', padding: 12 },
  button: { width: '47%', alignItems: 'center', justifyContent: 'center' },
  disabled: { backgroundColor: Colors.BORDER_GRAY },
  previewText: { color: Colors.PRIMARY, fontWeight: '600' },
  saveText: { color: Colors.WHITE, fontWeight: '600' },
});
