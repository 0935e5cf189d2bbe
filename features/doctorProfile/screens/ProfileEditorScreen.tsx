/*
 * Edits the doctor's profile in a local copy: `formFromRecord` turns the stored record into a
 * form, the fields change that form, and the record in the store is not touched by typing. Save
 * checks the form and sends it in two requests, first the main profile and then the extra details,
 * and leaves the screen when both were kept. The photo and the review link do not wait for Save;
 * each is sent as soon as it is chosen. A full pincode is looked up to fill state and city, which
 * cannot be typed. Focus and a pull fill the form again, which drops unsaved edits.
 */
import { useFocusEffect } from '@react-navigation/native';
import dayjs from 'dayjs';
import React, { useCallback, useRef, useState } from 'react';
import { Keyboard, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { I18n } from '@/features/doctorProfile/texts';
import type { AppDispatch, RootState } from '@/app/store';
import { bodyOf, hasThrown, thrownError } from '@/core/store/requestResult';
import { showLongToast } from '@/core/toast';
import type { PickResult } from '@/core/utils/imagePicking';
import { showAlert } from '@/ui/alert';
import { Spinner } from '@/ui/buttons';
import { FloatingLabelInput } from '@/ui/FloatingLabelInput';
import { Icon } from '@/ui/Icon';
import { ImagePickerSheet } from '@/ui/ImagePickerSheet';
import { ImageGalleryModal } from '@/ui/media/ImageGalleryModal';
import { DateTimeModal } from '@/ui/pickers/DateTimeModal';
import { RadioGroup } from '@/ui/RadioGroup';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { NormalText, SmallText } from '@/ui/texts';
import { Touchable } from '@/ui/Touchable';
import { Colors, FontSizes } from '@/ui/theme';
import type { DoctorRecord } from '@/app/domain/doctorRecord';

import { GoogleReviewLinkModal } from '../components/GoogleReviewLinkModal';
import { ProfilePhoto } from '../components/ProfilePhoto';
import { SpecialitySearchModal, type SpecialityEntry } from '../components/SpecialitySearchModal';
import { profileInfo } from '../ProfileActions';
import { editProfile, getSpecialities, keptWith200, updateExtraInfo, updateProfileImage } from '../DoctorProfileActions';
import { errorText, getStateCityBasedonPincode } from '../RxProfileActions';
import {
  extraInfoEntries,
  filterSpecialities,
  formFromRecord,
  pinOutcome,
  profileBody,
  saveProblem,
  splitList,
  typedExperience,
  withPendingService,
  type ProfileForm,
} from './profileRules';
import type { ProfileScreenProps } from './navigation';

/**
 * The form holds `value`; `label` is what the doctor reads.
 */
const GENDERS = [
  { label: 'Male', value: 'male' },
  { label: 'Female', value: 'female' },
];

/**
 * Used when the first of the two save requests was kept and the second was not. Saving again sends
 * both.
 */
export const EXTRA_DETAILS_NOT_SAVED = 'Your profile was saved, but not your education, services, experience and booking numbers. Please save again.';
export const PHOTO_NOT_SAVED = 'Your profile picture could not be updated. Please try again.';

export function ProfileEditorScreen({ navigation }: ProfileScreenProps) {
  const dispatch = useDispatch<AppDispatch>();
  const user = useSelector((state: RootState) => state.auth.user) as DoctorRecord | undefined;
  const specialities = useSelector((state: RootState) => state.auth.specialities);
  const isFetching = useSelector((state: RootState) => state.auth.isFetching);
  // Anything other than an array, such as a list not loaded yet, becomes an empty list, so the
  // search and the lookup by id below can run on it.
  const options: SpecialityEntry[] = Array.isArray(specialities) ? (specialities as SpecialityEntry[]) : [];

  // The initialiser runs on the first render only. Without a record the form is null, and the
  // screen shows a spinner.
  const [form, setForm] = useState<ProfileForm | null>(() => (user ? formFromRecord(user) : null));
  // The text exactly as typed, held apart from `form.experience`, which takes what
  // `typedExperience` makes of it. The field shows this one, so the conversion does not change the
  // text under the doctor's fingers.
  const [experienceTyped, setExperienceTyped] = useState(form?.experience ?? '');
  // Name of the entry chosen in this session; empty means the name is looked up from the form's
  // id.
  const [pickedSpeciality, setPickedSpeciality] = useState('');
  const [search, setSearch] = useState('');
  const [pinInvalid, setPinInvalid] = useState(false);
  // Held outside the form because the picture has its own request and is no part of Save. `thumb`
  // is shown on the page, `full` in the viewer.
  const [photo, setPhoto] = useState<{ thumb: string; full: string }>({ thumb: String(user?.thumbnail ?? ''), full: String(user?.imageUrl ?? '') });
  const [open, setOpen] = useState({ date: false, speciality: false, picker: false, viewer: false, review: false });
  const [refreshing, setRefreshing] = useState(false);
  // A ref, because a lookup that is still waiting has to see the pin typed since; a state value
  // would be the one from the render that started it.
  const latestPin = useRef('');
  // Changes one flag and keeps the other four as they are at that moment.
  const show = (part: keyof typeof open, value: boolean) => setOpen((held) => ({ ...held, [part]: value }));

  // Builds on the held form, not on the one from this render, so two calls in one handler add up:
  // `onPin` first sets the pin and then clears state and city without losing the pin. A null form
  // stays null.
  const update = (changes: Partial<ProfileForm>) => setForm((held) => (held ? { ...held, ...changes } : held));

  const load = useCallback(() => {
    if (user) {
      // The values held beside the form are reset along with it. Otherwise the typed experience,
      // the chosen speciality name, the pin error or the photo would still show an edit that the
      // form no longer has.
      const filled = formFromRecord(user);
      setForm(filled);
      setExperienceTyped(filled.experience);
      setPickedSpeciality('');
      setPinInvalid(false);
      setPhoto({ thumb: String(user.thumbnail ?? ''), full: String(user.imageUrl ?? '') });
      setOpen((held) => ({ ...held, review: false }));
    }
    // The pull mark is cleared before the specialities are requested, so it does not wait for
    // their reply.
    setRefreshing(false);
    void dispatch(getSpecialities({}));
    // Only a focus or a pull fills the form again; a record stored meanwhile waits for it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dispatch]);

  // Runs when the screen gains focus, including on return from another screen. `load` keeps its
  // identity while `dispatch` does, so ordinary renders in between do not run it and wipe what is
  // being typed.
  useFocusEffect(load);

  // Placed after the hooks so that their order holds on each render. The handlers below rely on
  // it: past this point both the record and the form are there.
  if (!user || !form) return <Spinner />;

  // Ids are compared as text because the form holds the id as a string. Until the list has
  // arrived, nothing matches and the field is blank even though the form has an id.
  const storedSpeciality = options.find((o) => String(o.id) === form.specialityId);
  const specialityName = pickedSpeciality || String(storedSpeciality?.name ?? '');

  // Follows each keystroke but asks the service at six characters only. Typing 560001 clears state
  // and city five times without a request, and the sixth digit starts the lookup.
  const onPin = async (pin: string) => {
    update({ pinCode: pin });
    latestPin.current = pin;
    if (pin.length !== 6) {
      // State and city belong to a full pin, so they go as soon as it is shortened, and so does
      // the error mark.
      update({ state: '', city: '' });
      setPinInvalid(false);
      return;
    }
    const result = await dispatch(getStateCityBasedonPincode({ pinCode: pin }));
    // Drops a late reply. If 560001 is cut to 56000 while its lookup runs, the ref holds 56000,
    // and the answer for the old pin must not fill the fields again.
    if (latestPin.current !== pin) return;
    if (hasThrown(result)) {
      showAlert('', errorText(thrownError(result)));
      return;
    }
    const body = bodyOf(result);
    // The outcome is worked out against the form as it stands when the reply is in, since other
    // fields may have been edited during the wait. No outcome leaves the form unchanged.
    setForm((held) => {
      if (!held) return held;
      const outcome = pinOutcome(pin, body, held);
      if (!outcome) return held;
      setPinInvalid(outcome.invalid);
      return { ...held, state: outcome.state, city: outcome.city };
    });
  };

  // Shows the picked picture at once and sends it afterwards, so the page does not wait for the
  // upload.
  const onPhoto = async (picked: PickResult) => {
    // The picker can give one picture or a list. The first of a list is taken, and an empty list
    // ends here with nothing sent.
    const image = Array.isArray(picked) ? picked[0] : picked;
    if (!image) return;
    // Kept for a refusal. It is put back only if the picture on show is still the one this call
    // set, so a slow refusal does not undo a newer pick.
    const before = photo;
    setPhoto({ thumb: image.path, full: image.path });
    const result = await dispatch(
      updateProfileImage({ doctorId: user.userName, image: { fileName: `${image.modificationDate}.jpeg`, type: image.type || image.mime, data: image.data } }),
    );
    if (keptWith200(result)) {
      // Reads the profile again after the picture was kept; not awaited, as nothing here depends
      // on its result.
      void dispatch(profileInfo());
      return;
    }
    // A picture the service did not keep must not look kept.
    setPhoto((shown) => (shown.thumb === image.path ? before : shown));
    showLongToast(PHOTO_NOT_SAVED);
  };

  // Saves the link by itself, apart from the Save button. The form takes the new link after the
  // service has kept it, so the field does not show one that was refused.
  const onReviewLink = async (link: string) => {
    // Read before the form changes: an empty link means the message says added, otherwise updated.
    const hadLink = form.reviewLink !== '';
    const result = await dispatch(updateExtraInfo({ doctorId: user.userName, info: [{ name: 'googleProfileLink', value: { googleProfileLink: link } }] }));
    if (!keptWith200(result)) return;
    showLongToast(I18n.t(hadLink ? 'place_id_updated' : 'place_id_added'));
    update({ reviewLink: link });
    void dispatch(profileInfo());
  };

  // The two requests run strictly one after the other. If the main profile is refused, the extra
  // details are not sent, so the doctor has one message and nothing half saved; if only the second
  // is refused, the text says which part is missing. In both cases the screen stays open with the
  // edits in place.
  const onSave = async () => {
    // A second press during a running request would send the profile twice.
    if (isFetching) return;
    Keyboard.dismiss();
    // Today's date is passed in for the age check, and the translated messages go along, so the
    // rules themselves need neither clock nor language. The result also says whether it belongs in
    // a toast or an alert.
    const problem = saveProblem(form, new Date(), { age: I18n.t('Error_DOB_Greater_Then_17'), mandatory: I18n.t('MandatoryError') });
    if (problem) {
      if (problem.kind === 'toast') showLongToast(problem.text);
      else showAlert('', problem.text);
      return;
    }
    const edited = await dispatch(editProfile(profileBody(form)));
    if (!keptWith200(edited)) {
      showLongToast(I18n.t('Services_Error'));
      return;
    }
    // A service typed but not yet added with the plus button is taken along. The list is kept in a
    // constant because `form` in this run stays the one from its render: the update on the next
    // line is not visible to the request that follows.
    const services = withPendingService(form.services, form.newService);
    // Moves the pending text into the chips before the second request. If that one is refused and
    // the doctor saves again, the text is no longer waiting in the field.
    if (form.newService) update({ services, newService: '' });
    const saved = await dispatch(updateExtraInfo({ doctorId: user.userName, info: extraInfoEntries(form, services) }));
    if (!keptWith200(saved)) {
      showLongToast(EXTRA_DETAILS_NOT_SAVED);
      return;
    }
    // The profile the editor was opened from, not a second one above it.
    if (navigation.popTo) navigation.popTo('Profile');
    else navigation.navigate('Profile');
  };

  // An empty field adds nothing. The same text may be added twice, which is why the chips are
  // keyed by name and position; removal compares names, so with A, A, B taking away one A leaves
  // just B.
  const addService = () => {
    if (form.newService) update({ services: [...form.services, form.newService], newService: '' });
  };

  // The speciality, birth date and review link fields sit in a view with `pointerEvents` none, so
  // the tap reaches the Pressable around them and opens the modal instead of landing in the input.
  // The mobile field shows the last ten characters because its mask already writes the 91; a
  // number stored with that prefix would otherwise show it twice. Education and booking numbers
  // are lists in the form and text on screen: MBBS and MD are joined as "MBBS,MD", and `splitList`
  // makes a list of the typed text again.
  return (
    <View style={styles.screen} testID="edit_profile.screen">
      <ScreenHeader
        title={I18n.t('Edit_Profile')}
        navigation={navigation}
        noShadow
        right={
          <Touchable onPress={() => void onSave()} disabled={isFetching} testID="edit_profile.save">
            <NormalText style={[styles.save, { color: isFetching ? Colors.DISABLE : Colors.PRIMARY }]}>{I18n.t('Save')}</NormalText>
          </Touchable>
        }
      />
      <ScrollView
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => { setRefreshing(true); load(); }} />}
      >
        <View style={styles.photoBlock}>
          {photo.thumb ? (
            <Pressable onPress={() => show('viewer', !open.viewer)} testID="edit_profile.photo">
              <ProfilePhoto uri={photo.thumb} size={73} />
            </Pressable>
          ) : (
            <Pressable onPress={() => show('picker', true)} testID="edit_profile.photo_placeholder">
              <ProfilePhoto size={73} />
            </Pressable>
          )}
          <SmallText style={styles.upload} onPress={() => show('picker', true)} testID="edit_profile.upload">
            {I18n.t('Upload')}
          </SmallText>
          <SmallText style={styles.upload} onPress={() => show('picker', true)}>
            {I18n.t('Profile_Picture')}
          </SmallText>
        </View>

        <FloatingLabelInput style={styles.field} label={I18n.t('Name')} required error={form.name === ''} prefixText={I18n.t('Dr')} value={form.name} onChangeText={(name) => update({ name })} testID="edit_profile.name" />
        <FloatingLabelInput style={styles.field} label={I18n.t('Mobile_Number')} editable={false} textColor={Colors.DISABLE} mode="phone" mask={{ mask: '+(91) 99999 99999' }} value={form.phone.slice(-10)} testID="edit_profile.mobile" />
        <View style={styles.field}>
          <SmallText style={styles.label}>{I18n.t('Gender')}</SmallText>
          <RadioGroup options={GENDERS} value={form.gender} onChange={(gender) => update({ gender })} testID="edit_profile.gender" />
        </View>
        <FloatingLabelInput style={styles.field} label={I18n.t('Email_ID')} keyboardType="email-address" autoCapitalize="none" value={form.email} onChangeText={(email) => update({ email })} testID="edit_profile.email" />
        <FloatingLabelInput style={styles.field} label={I18n.t('Education')} value={form.education.join(',')} onChangeText={(text) => update({ education: splitList(text) })} testID="edit_profile.education" />
        <FloatingLabelInput
          style={styles.field}
          label={I18n.t('Experience_In_Years')}
          keyboardType="numeric"
          value={experienceTyped}
          onChangeText={(text) => {
            // The raw text goes to the field and the converted value to the form, from the same
            // keystroke, so the two stay in step.
            setExperienceTyped(text);
            update({ experience: typedExperience(text) });
          }}
          testID="edit_profile.experience"
        />
        <Pressable onPress={() => show('speciality', true)} testID="edit_profile.speciality" accessibilityRole="button">
          <View pointerEvents="none">
            <FloatingLabelInput style={styles.field} label={I18n.t('Specialization')} required editable={false} borderColor={form.specialityId ? Colors.PRIMARY : undefined} value={specialityName} testID="edit_profile.speciality.value" />
          </View>
        </Pressable>
        <Pressable onPress={() => show('date', true)} testID="edit_profile.dob" accessibilityRole="button">
          <View pointerEvents="none">
            <FloatingLabelInput
              style={styles.field}
              label={I18n.t('DOB')}
              required
              editable={false}
              value={form.dateOfBirth ? dayjs(form.dateOfBirth).format('DD-MM-YYYY') : ''}
              rightButton={<Icon name="calendar" size={20} color={Colors.SECONDARY} style={styles.rightIcon} />}
              testID="edit_profile.dob.value"
            />
          </View>
        </Pressable>
        <FloatingLabelInput style={styles.field} label={I18n.t('Registration_ID')} required error={form.registrationNumber === ''} value={form.registrationNumber} onChangeText={(registrationNumber) => update({ registrationNumber })} testID="edit_profile.registration" />
        <FloatingLabelInput
          style={styles.field}
          label={I18n.t('Appointment_Booking_Number')}
          keyboardType="numeric"
          mode="phone"
          mask={{ mask: '99999 99999' }}
          maxLength={11}
          value={form.bookingNumbers.join(',')}
          onChangeText={(text) => update({ bookingNumbers: splitList(text) })}
          testID="edit_profile.booking"
        />
        <SmallText style={styles.hint}>{I18n.t('Appointment_Booking_Subtext')}</SmallText>
        <FloatingLabelInput style={styles.field} label={I18n.t('Emergency_Number')} keyboardType="numeric" mode="phone" mask={{ mask: '99999 99999' }} maxLength={11} value={form.emergencyNumber} onChangeText={(emergencyNumber) => update({ emergencyNumber })} testID="edit_profile.emergency" />
        <SmallText style={styles.hint}>{I18n.t('Emergency_Subtext')}</SmallText>
        <FloatingLabelInput style={styles.field} label={I18n.t('Pincode')} required keyboardType="numeric" maxLength={6} error={pinInvalid} value={form.pinCode} onChangeText={(pin) => void onPin(pin)} testID="edit_profile.pincode" />
        <View style={styles.row}>
          <FloatingLabelInput style={[styles.field, styles.half]} label={I18n.t('State')} required editable={false} value={form.state} testID="edit_profile.state" />
          <View style={styles.gap} />
          <FloatingLabelInput style={[styles.field, styles.half]} label={I18n.t('City')} required editable={false} value={form.city} testID="edit_profile.city" />
        </View>
        <NormalText style={styles.section}>{I18n.t('Services')}</NormalText>
        <FloatingLabelInput
          style={styles.field}
          label="Add Services"
          value={form.newService}
          onChangeText={(newService) => update({ newService })}
          rightButton={
            <Touchable onPress={addService} testID="edit_profile.add_service">
              <Icon name="add" size={22} color={Colors.PRIMARY} style={styles.rightIcon} />
            </Touchable>
          }
          testID="edit_profile.new_service"
        />
        <View style={styles.chips}>
          {form.services.map((service, at) => (
            <View key={`${service}-${at}`} style={styles.chip} testID={`edit_profile.service.${at}`}>
              <SmallText>{service}</SmallText>
              <Touchable onPress={() => update({ services: form.services.filter((s) => s !== service) })} testID={`edit_profile.service.${at}.remove`}>
                <Icon name="close" size={14} color={Colors.DISABLE} />
              </Touchable>
            </View>
          ))}
        </View>
        <Pressable onPress={() => show('review', true)} testID="edit_profile.review_link" accessibilityRole="button">
          <View pointerEvents="none">
            <FloatingLabelInput style={styles.field} label={I18n.t('Google_review_link')} editable={false} value={form.reviewLink} testID="edit_profile.review_link.value" />
          </View>
        </Pressable>
      </ScrollView>
      {isFetching && !refreshing ? <Spinner /> : null}

      <SpecialitySearchModal
        modalVisible={open.speciality}
        data={filterSpecialities(options, search)}
        value={search}
        searchSpeciality={setSearch}
        markSelectedValue={form.specialityId}
        onSelect={(entry) => {
          // The name is taken from the entry itself, so the field can show it without a lookup.
          // The form gets the id as text, empty if the entry has none, and the search is cleared
          // so that the next opening does not start with the old words.
          setPickedSpeciality(String(entry.name ?? ''));
          update({ specialityId: String(entry.id ?? '') });
          setSearch('');
          show('speciality', false);
        }}
        toggleModal={() => show('speciality', false)}
      />
      <DateTimeModal
        visible={open.date}
        mode="date"
        value={form.dateOfBirth ?? new Date()}
        maximumDate={new Date()}
        onConfirm={(picked) => {
          // The form changes on confirm; cancelling just closes the picker. Without a birth date
          // the picker starts at today, which is also its latest day, and the age rule is applied
          // at save.
          update({ dateOfBirth: picked });
          show('date', false);
        }}
        onCancel={() => show('date', false)}
        testID="edit_profile.dob.picker"
      />
      <ImagePickerSheet
        title="Select image"
        isOpen={open.picker}
        cropping
        onClose={() => show('picker', false)}
        onImageSelect={(image) => void onPhoto(image)}
        imageCompressionParameters={user.imageCompressionParameters as never}
        resetEMR={() => undefined}
      />
      <ImageGalleryModal isOpen={open.viewer} urls={[{ url: photo.full || photo.thumb }]} onClose={() => show('viewer', false)} />
      <GoogleReviewLinkModal visible={open.review} close={() => show('review', false)} updateGoogleReviewLink={(link) => void onReviewLink(link)} />
    </View>
  );
}

/**
 * State and city are both `half`, so they share the row equally around the 12 wide gap. The chips
 * wrap onto further lines, which is why each has a bottom margin as well as a right one.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE },
  body: { padding: 16, paddingBottom: 40 },
  save: { fontSize: FontSizes.Heading2, fontWeight: '600', paddingHorizontal: 12 },
  photoBlock: { alignItems: 'center', marginBottom: 8 },
  upload: { color: Colors.PRIMARY, marginTop: 4 },
  field: { marginTop: 14 },
  label: { color: Colors.SECONDARY, fontSize: FontSizes.Heading3, marginBottom: 6 },
  hint: { color: Colors.TEXTGRAY, fontSize: FontSizes.Heading4, marginTop: 4 },
  rightIcon: { marginRight: 10 },
  row: { flexDirection: 'row' },
  half: { flex: 1 },
  gap: { width: 12 },
  section: { marginTop: 18, fontWeight: '600' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8 },
  chip: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: Colors.DISABLE, borderRadius: 14, paddingHorizontal: 10, paddingVertical: 4, marginRight: 8, marginBottom: 8, gap: 6 },
});
