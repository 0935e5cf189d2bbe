/*
 * Gathers a doctor's details, sends them as a registration and moves on to 'VerifyOtp' when the
 * reply is accepted. The typed values live in local state, while the speciality list and the busy
 * flag are read from the store. Each render rebuilds one form object from that state; it decides
 * whether Continue is available and later becomes the request body. Typing a full PIN code starts
 * a lookup that fills state and city, and a reply that comes too late is dropped. Filtering of
 * input and judging of replies are left to the registrationRules helpers, so the component mainly
 * wires state, requests and messages together.
 */
import { useFocusEffect } from '@react-navigation/native';
import dayjs from 'dayjs';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { I18n } from '@/features/accounts/texts';
import { FIELD_LIMITS } from '@/core/config/fieldLimits';
import type { AppDispatch, RootState } from '@/app/store';
import { bodyOf, hasThrown, valueOf } from '@/core/store/requestResult';
import { asBody } from '@/app/store/slices/reading';
import { ActionTypes } from '@/app/store/actionTypes';
import { Spinner } from '@/ui/buttons';
import { FloatingLabelInput } from '@/ui/FloatingLabelInput';
import { showAlert } from '@/ui/alert';
import { FooterBar } from '@/ui/FooterBar';
import { Icon } from '@/ui/Icon';
import { DateTimeModal } from '@/ui/pickers/DateTimeModal';
import { RadioOption } from '@/ui/RadioOption';
import { NormalText, SmallText, TitleText } from '@/ui/texts';
import { Colors, FontSizes } from '@/ui/theme';
import { register as registerDoctor } from '@/features/accounts/AuthActions';
import { newRegistrationPassword } from '@/features/accounts/components/registrationPassword';
import { SpecialitySearchModal, type SpecialityEntry } from '@/features/doctorProfile/parts/SpecialitySearchModal';
import { getSpecialities, getStateCityBasedonPincode } from '@/features/doctorProfile';

import type { ScreenProps } from './navigationTypes';
import {
  applyPinLookup,
  canContinue,
  filterName,
  filterPinCode,
  filterRegistrationNumber,
  emailProblem,
  filterSpecialities,
  isOldEnough,
  judgeRegistration,
  openPlaceFields,
  pinErrorText,
  pinLookupAnswered,
  registrationBody,
  type PinLookupState,
} from './registrationRules';
import { INVALID_EMAIL } from './personRules';
import { failureText, SOMETHING_WENT_WRONG } from './signInRules';

type Params = { phoneNumber?: string };

/** Creates a doctor account, then hands over to the code step for the registered number. */
export function RegisterScreen({ navigation, route }: ScreenProps<Params>) {
  const dispatch = useDispatch<AppDispatch>();
  // This flag lives in the store, not here, so onSubmit lowers it with a FETCHING action. While it
  // is up the spinner is drawn and Enter does not submit.
  const fetching = useSelector((state: RootState) => state.login.isFetching);
  const specialities = useSelector((state: RootState) => state.auth.specialities);
  // Anything in the store that is not an array, such as a value from before the first load,
  // becomes an empty list. The filter, the length checks and the modal can then rely on having an
  // array.
  const options: SpecialityEntry[] = Array.isArray(specialities) ? specialities : [];

  const [name, setName] = useState('');
  // Holds 'male' or 'female' once a radio option is pressed, and '' until then.
  const [gender, setGender] = useState('');
  // Null means no date was picked yet: the field then shows an empty string and the picker opens
  // on today.
  const [dateOfBirth, setDateOfBirth] = useState<Date | null>(null);
  const [email, setEmail] = useState('');
  const [registrationNumber, setRegistrationNumber] = useState('');
  // The id is the part that goes into the form. The name is for display, and the field shows it
  // only while the id is not empty.
  const [speciality, setSpeciality] = useState({ id: '', name: '' });
  const [search, setSearch] = useState('');
  const [pinCode, setPinCode] = useState('');
  // State, city, their edit locks and the PIN error are kept in one object because one lookup
  // reply can change them together. Both place fields start locked, so they cannot be typed in
  // until a lookup result changes the flags.
  const [place, setPlace] = useState<PinLookupState>({ city: '', state: '', cityEditable: false, stateEditable: false, pinError: false });
  const [phoneNumber, setPhoneNumber] = useState(route.params?.phoneNumber ?? '');
  const [pickerShown, setPickerShown] = useState(false);
  // Kept apart from the submission failure because the two end at different times: this one is
  // cleared by every PIN edit, the other when the next registration request is about to go out.
  const [lookupFailure, setLookupFailure] = useState('');
  const [specialitiesFailed, setSpecialitiesFailed] = useState(false);
  const [failure, setFailure] = useState('');
  const [dateShown, setDateShown] = useState(false);
  // Starts with the text for "no reply body". It is drawn only while place.pinError is true, so
  // this first value stays hidden until then.
  const [pinMessage, setPinMessage] = useState(pinErrorText(null));
  // A ref rather than state, because onPinChange must see the newest PIN after its await. The
  // pinCode its closure captured would still be the one from the render in which the call began.
  const latestPin = useRef('');
  const mounted = useRef(true);

  // Taken out as a plain string so that the focus callback depends on the number itself and not on
  // the identity of the params object.
  const routePhone = route.params?.phoneNumber;

  // The flag is raised in the effect body as well as in useRef, since React may run cleanup and
  // setup again on the same instance, as Strict Mode does in development. Without that line the
  // flag would stay false and replies would be ignored.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Only success or failure is recorded here. The entries themselves arrive through the store
  // selector above, so this result is not read for data.
  const loadSpecialities = useCallback(async () => {
    // Asked before anyone is signed in: no token goes with it.
    const result = await dispatch(getSpecialities({}));
    if (mounted.current) setSpecialitiesFailed(!result.ok);
  }, [dispatch]);

  // Runs whenever the screen gains focus, and again while focused if the route's number changes.
  // The callback must be memoised: a new function on each render would reload the list after every
  // keystroke.
  useFocusEffect(
    useCallback(() => {
      // A missing or empty number in the route leaves the one already held.
      if (routePhone) setPhoneNumber(routePhone);
      void loadSpecialities();
    }, [loadSpecialities, routePhone]),
  );

  // Serves both for opening and for closing, as the modal gets it as toggleModal. The pickerShown
  // test limits the reload to the opening press.
  const togglePicker = () => {
    // A list that failed (or never came) is asked for again when the doctor looks for it.
    if (!pickerShown && (specialitiesFailed || options.length === 0)) void loadSpecialities();
    setPickerShown((shown) => !shown);
  };

  // The same object feeds canContinue and registrationBody, so the values that enabled the button
  // are the values sent. A new field has to be added here to reach either of them.
  const form = {
    name,
    gender,
    dateOfBirth,
    email,
    registrationNumber,
    specialityId: speciality.id,
    pinCode,
    state: place.state,
    city: place.city,
    phoneNumber,
  };
  const disabled = !canContinue(form);

  // Filters the typed text, then goes one of three ways by length: empty stops, one to five
  // characters clears the city, and a full PIN asks for the place. Every edit also removes the
  // last lookup failure.
  const onPinChange = async (typed: string) => {
    const pin = filterPinCode(typed);
    setPinCode(pin);
    setLookupFailure('');
    // Must be written before the early returns and before the request. Example: 560001 is sent,
    // then edited to 56000 and 560002; when the first reply lands the ref holds 560002, so that
    // reply is dropped. Emptying the field cancels a pending reply in the same way.
    latestPin.current = pin;
    if (pin === '') return;
    if (pin.length < 6) {
      // An incomplete PIN no longer vouches for the city, so it is emptied, while the state and
      // both edit flags stay as they were. An empty city is filled again by the next lookup or by
      // hand.
      setPlace((held) => ({ ...held, city: '' }));
      return;
    }
    const result = await dispatch(getStateCityBasedonPincode({ pinCode: pin }));
    // A slower reply for a PIN code that has since changed must not fill the place.
    if (!mounted.current || latestPin.current !== pin) return;
    if (!pinLookupAnswered(result)) {
      // A request that threw gets the general text; a refusal gets a text drawn from its own body.
      setLookupFailure(hasThrown(result) ? SOMETHING_WENT_WRONG : failureText(asBody(bodyOf(result))));
      // Passed as an updater function, so it works on the place held at that moment and not on the
      // one captured before the await.
      setPlace(openPlaceFields);
      return;
    }
    const body = valueOf(result);
    // The updater form matters here too: the user may have typed in the state or city field while
    // the lookup was running.
    setPlace((held) => applyPinLookup(held, pin, body));
    setPinMessage(pinErrorText(body));
  };

  // The id is compared with undefined, null and '' one by one instead of by truthiness, so a
  // numeric id of 0 is accepted. It is stored as '0', a non-empty string, and the field still
  // shows its name.
  const onPickSpeciality = (entry: SpecialityEntry) => {
    if (entry.id !== undefined && entry.id !== null && entry.id !== '') {
      setSpeciality({ id: String(entry.id), name: String(entry.name ?? '') });
    } else {
      // An entry without an id undoes the choice: the search text is emptied so the full list is
      // filtered afresh, and the id is cleared. The old name stays in state but is not shown while
      // the id is empty.
      setSearch('');
      setSpeciality((held) => ({ ...held, id: '' }));
    }
  };

  // Enter in any field presses Continue once it is available.
  const submitOnEnter = () => {
    // onSubmit is declared further down as a const. That works because this function runs on a key
    // press, after the whole render has finished.
    if (!disabled && !fetching) void onSubmit();
  };

  const onSubmit = async () => {
    // Both the footer button and Enter pass through this test. It returns before the earlier
    // failure text is cleared and before any request is made.
    if (!dateOfBirth || !isOldEnough(dateOfBirth)) {
      showAlert(I18n.t('Error'), I18n.t('Error_DOB_Greater_Then_17'));
      return;
    }
    setFailure('');
    // The password is obtained at the moment of sending and handed straight to the body; it is
    // never placed in component state. A second try calls the helper again.
    const result = await dispatch(registerDoctor(registrationBody(form, newRegistrationPassword())));
    // Once the screen is gone, the result must neither navigate nor write state.
    if (!mounted.current) return;
    const outcome = judgeRegistration(result);
    if (outcome.accepted) {
      // Replacing takes the filled form off the stack, so going back from the code step does not
      // return to it. Navigators without replace fall back to navigate.
      if (navigation.replace) navigation.replace('VerifyOtp', { isRegister: true });
      else navigation.navigate('VerifyOtp', { isRegister: true });
      return;
    }
    // A refusal or a request that never got an answer: the spinner must end either way.
    dispatch({ type: ActionTypes.FETCHING, data: false });
    // Kept on the form, beside what was typed, until the next try.
    setFailure(outcome.message);
  };

  return (
    <View style={styles.screen} testID="register.screen">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <TitleText style={styles.title} numberOfLines={2}>
          {I18n.t('create_account')}
        </TitleText>
        <SmallText style={styles.subtitle}>{I18n.t('fill_details')}</SmallText>

        <FloatingLabelInput
          style={styles.field}
          label={I18n.t('Full_Name')}
          required
          prefixText={I18n.t('Dr')}
          value={name}
          onChangeText={(text) => setName(filterName(text))}
          onSubmitEditing={submitOnEnter}
          testID="register.name"
        />

        <View style={styles.field}>
          <SmallText style={styles.label}>
            {I18n.t('Gender')}
            <SmallText style={styles.asterisk}>*</SmallText>
          </SmallText>
          <View style={styles.radioRow}>
            <RadioOption text="Male" isSelected={gender === 'male'} onPress={() => setGender('male')} testID="register.gender.male" />
            <View style={styles.radioGap} />
            <RadioOption text="Female" isSelected={gender === 'female'} onPress={() => setGender('female')} testID="register.gender.female" />
          </View>
        </View>

        <Pressable onPress={() => setDateShown((shown) => !shown)} testID="register.dob" accessibilityRole="button" accessibilityLabel={I18n.t('Enter_DOB')}>
          <View pointerEvents="none">
            <FloatingLabelInput
              style={styles.field}
              label={I18n.t('Enter_DOB')}
              required
              editable={false}
              value={dateOfBirth ? dayjs(dateOfBirth).format('DD-MM-YYYY') : ''}
              rightButton={<Icon name="calendar" size={20} color={Colors.SECONDARY} style={styles.rightIcon} />}
              testID="register.dob.value"
            />
          </View>
        </Pressable>

        <FloatingLabelInput
          style={styles.field}
          label={I18n.t('Email_ID')}
          keyboardType="email-address"
          autoCapitalize="none"
          value={email}
          onChangeText={setEmail}
          maxLength={FIELD_LIMITS.email}
          onSubmitEditing={submitOnEnter}
          error={emailProblem(email)}
          testID="register.email"
        />
        {emailProblem(email) ? (
          <SmallText style={styles.errorLine} testID="register.email_error">
            {INVALID_EMAIL}
          </SmallText>
        ) : null}

        <FloatingLabelInput
          style={styles.field}
          label={I18n.t('Registration_ID')}
          required
          value={registrationNumber}
          onChangeText={(text) => setRegistrationNumber(filterRegistrationNumber(text))}
          maxLength={FIELD_LIMITS.registrationNumber}
          onSubmitEditing={submitOnEnter}
          testID="register.registration_number"
        />

        <Pressable onPress={togglePicker} testID="register.speciality" accessibilityRole="button" accessibilityLabel={I18n.t('Specialization')}>
          <View pointerEvents="none">
            <FloatingLabelInput
              style={styles.field}
              label={I18n.t('Specialization')}
              required
              editable={false}
              value={speciality.id ? speciality.name : ''}
              rightButton={<Icon name="downArrow" size={20} color={Colors.SECONDARY} style={styles.rightIcon} />}
              testID="register.speciality.value"
            />
          </View>
        </Pressable>

        <FloatingLabelInput
          style={styles.field}
          label={I18n.t('Pincode')}
          required
          keyboardType="numeric"
          maxLength={6}
          error={place.pinError}
          value={pinCode}
          onChangeText={(text) => void onPinChange(text)}
          onSubmitEditing={submitOnEnter}
          testID="register.pincode"
        />
        {place.pinError ? (
          <SmallText style={styles.fieldError} testID="register.pincode.error">
            {pinMessage}
          </SmallText>
        ) : null}

        <View style={styles.placeRow}>
          <FloatingLabelInput
            style={[styles.field, styles.placeField]}
            label={I18n.t('State')}
            required
            editable={place.stateEditable}
            value={place.state}
            onChangeText={(text) => setPlace((held) => ({ ...held, state: text }))}
            maxLength={FIELD_LIMITS.state}
            onSubmitEditing={submitOnEnter}
            testID="register.state"
          />
          <View style={styles.placeGap} />
          <FloatingLabelInput
            style={[styles.field, styles.placeField]}
            label={I18n.t('City')}
            required
            editable={place.cityEditable}
            value={place.city}
            onChangeText={(text) => setPlace((held) => ({ ...held, city: text }))}
            maxLength={FIELD_LIMITS.city}
            onSubmitEditing={submitOnEnter}
            testID="register.city"
          />
        </View>
        {lookupFailure ? (
          <SmallText style={styles.errorLine} testID="register.pin_lookup_error">
            {lookupFailure}
          </SmallText>
        ) : null}
        {failure ? (
          <SmallText style={styles.errorLine} testID="register.error">
            {failure}
          </SmallText>
        ) : null}
      </ScrollView>

      <FooterBar
        onBackPress={() => navigation.goBack()}
        onSubmit={() => void onSubmit()}
        disabled={disabled}
        CTAComponent={<NormalText style={styles.submitText}>{I18n.t('Continue')}</NormalText>}
      />

      <SpecialitySearchModal
        modalVisible={pickerShown}
        data={filterSpecialities(options, search)}
        value={search}
        searchSpeciality={setSearch}
        onSelect={onPickSpeciality}
        toggleModal={togglePicker}
        markSelectedValue={speciality.id}
        failed={specialitiesFailed && options.length === 0}
      />
      <DateTimeModal
        visible={dateShown}
        mode="date"
        value={dateOfBirth ?? new Date()}
        maximumDate={new Date()}
        onConfirm={(picked) => {
          // This is the one place that changes the date. Cancelling merely hides the picker, so an
          // earlier choice survives.
          setDateOfBirth(picked);
          setDateShown(false);
        }}
        onCancel={() => setDateShown(false)}
        testID="register.dob.picker"
      />
      {fetching ? <Spinner /> : null}
    </View>
  );
}

export default RegisterScreen;

/**
 * errorLine is shared by the email, PIN lookup and submission messages, while fieldError styles
 * only the message under the PIN code; a change to errorLine therefore shows in three places.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE },
  content: { padding: 16, paddingBottom: 32 },
  title: { color: Colors.PRIMARY, fontSize: FontSizes.Heading, fontWeight: 'bold', marginTop: 16 },
  subtitle: { color: Colors.SECONDARY, fontSize: FontSizes.Heading3, marginTop: 6 },
  field: { marginTop: 14 },
  label: { color: Colors.SECONDARY, fontSize: FontSizes.Heading3 },
  asterisk: { color: Colors.ERROR },
  fieldError: { color: Colors.ERROR, fontSize: FontSizes.Heading4, marginTop: 4 },
  radioRow: { flexDirection: 'row', alignItems: 'center' },
  radioGap: { width: 32 },
  rightIcon: { marginRight: 10 },
  placeRow: { flexDirection: 'row' },
  placeField: { flex: 1 },
  placeGap: { width: 12 },
  submitText: { color: Colors.WHITE, fontSize: FontSizes.Heading2 },
  errorLine: { color: Colors.ERROR, fontSize: FontSizes.FooterText, marginTop: 4 },
});
