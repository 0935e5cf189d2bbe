/*
 * Takes a mobile number, requests a one-time code for it and chooses the next screen from the
 * reply. Typing filters and validates the number, and submit() guards onSend() for both the button
 * and Enter. judgeSendReply turns the reply into one of four outcomes: go to 'VerifyOtp', stay
 * with an error, go to 'Register', or report a failure. Two things hold back a repeated send:
 * apiCallTriggered, which outlasts the request until an outcome, an edit or a new focus lowers it,
 * and the sending ref, which covers just the time in flight.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, Linking, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { AppConfig } from '@/core/config/AppConfig';
import { I18n } from '@/features/accounts/texts';
import type { AppDispatch } from '@/app/store';
import { ActionTypes } from '@/app/store/actionTypes';
import { showLongToast } from '@/core/toast';
import { FloatingLabelInput } from '@/ui/FloatingLabelInput';
import { showAlert } from '@/ui/alert';
import { FooterBar } from '@/ui/FooterBar';
import { Icon } from '@/ui/Icon';
import { NormalText, SmallText, TitleText } from '@/ui/texts';
import { Colors, FontSizes } from '@/ui/theme';
import { removeSendOtpData, sendOtp } from '@/features/accounts/AuthActions';

import type { ScreenProps } from './navigationTypes';
import { capitalise, filterPhoneTyping, isSet, isValidMobile, judgeSendReply, refusedStatus, replyBody, SOMETHING_WENT_WRONG } from './signInRules';

/**
 * phoneNumberLength counts digits only. The field allows one more character, 11 in all, for the
 * blank in the mask '99999 99999'.
 */
const INDIA = { name: 'India', dial_code: '+91', phoneNumberLength: 10 };
const SEND_AGAIN_MS = 100;

/**
 * Typed unknown because the values may arrive as text as well as booleans; isSet decides what
 * counts as set.
 */
type Params = { isPracticeManager?: unknown; isRegister?: unknown };

/** Asks the backend for a one-time code, for a doctor signing in or registering, or a receptionist. */
export function SendOtpScreen({ navigation, route }: ScreenProps<Params>) {
  const dispatch = useDispatch<AppDispatch>();
  const pm = isSet(route.params?.isPracticeManager);
  // The receptionist mode wins: with both params set, register is false and the screen shows the
  // login texts.
  const register = !pm && isSet(route.params?.isRegister);
  const code = INDIA.dial_code;
  const [phoneNumber, setPhoneNumber] = useState('');
  // Tells only whether the current number is invalid. It starts true because the field starts
  // empty.
  const [disabled, setDisabled] = useState(true);
  const [terms, setTerms] = useState(true);
  const [errorText, setErrorText] = useState('');
  // Raised when a request starts and not lowered when it merely ends, so a number that got a final
  // answer is not sent again unchanged.
  const [apiCallTriggered, setApiCallTriggered] = useState(false);
  const mounted = useRef(true);
  // Set at once, before a re-render could disable the button: a second Enter must not send again.
  const sending = useRef(false);
  // Keeps the timer handle so that a newer wait can replace it and unmounting can cancel it.
  const sendAgainTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(sendAgainTimer.current);
    };
  }, []);

  // Each showing starts with an empty number and Send available.
  useFocusEffect(
    useCallback(() => {
      setPhoneNumber('');
      setApiCallTriggered(false);
      setDisabled(true);
    }, []),
  );

  // Dropping the stored reply and the error line comes first, since both belong to the number as
  // it was before this edit.
  const onChangeNumber = (typed: string) => {
    const text = filterPhoneTyping(typed);
    dispatch(removeSendOtpData());
    setErrorText('');
    // A refusal was about the number sent; a corrected one may be sent.
    if (text !== phoneNumber) setApiCallTriggered(false);
    setPhoneNumber(text);
    // Validates the filtered text itself, because phoneNumber still holds the previous value until
    // the next render.
    setDisabled(!isValidMobile(text, INDIA.phoneNumberLength, code));
  };

  // Makes Send available after a short delay. Clearing the earlier timer leaves a single one
  // pending, even if two outcomes follow closely.
  const sendAgainSoon = () => {
    clearTimeout(sendAgainTimer.current);
    sendAgainTimer.current = setTimeout(() => {
      if (mounted.current) setApiCallTriggered(false);
    }, SEND_AGAIN_MS);
  };

  const onSend = async () => {
    // Tested before either flag is raised, so Send stays available once the terms are ticked.
    if (!terms) {
      showAlert(I18n.t('Error'), I18n.t('Error_Select_Terms'));
      return;
    }
    setApiCallTriggered(true);
    sending.current = true;
    // '98765 43210' becomes '9876543210', and on the next line '+91' becomes '91'. Both are kept
    // in constants because the field may be emptied or edited before they are used again after the
    // await.
    const number = phoneNumber.replace(/\s/g, '');
    const dialCode = code.replace('+', '');
    const request: { phoneNumber: string; code: string; pm?: boolean } = { phoneNumber: number, code: dialCode };
    // The key is added only for a receptionist; a doctor's request has no pm at all, not pm:
    // false.
    if (pm) request.pm = true;
    // finally lowers the ref whether the action resolves or throws. apiCallTriggered is left alone
    // here, as the outcome decides about it.
    const result = await dispatch(sendOtp(request)).finally(() => {
      sending.current = false;
    });
    if (!mounted.current) return;
    const outcome = judgeSendReply(replyBody(result), { pm, register }, refusedStatus(result));
    switch (outcome.next) {
      case 'verify':
        // Passes on the route value as it came, not the boolean pm, and false when there was none.
        // Send stays held until this screen regains focus or the number changes.
        navigation.navigate('VerifyOtp', { isPracticeManager: route.params?.isPracticeManager ?? false });
        return;
      case 'stay':
        setErrorText(outcome.errorText);
        // Without sendAgain the hold remains for this number, and typing another one lifts it.
        if (outcome.sendAgain) sendAgainSoon();
        return;
      case 'register':
        if (outcome.toast) showLongToast(outcome.toast);
        // Emptying the field from code does not go through onChangeNumber, so the disabled flag
        // has to be set by hand on the next line.
        setPhoneNumber('');
        setDisabled(true);
        // Uses the constants taken before the field was emptied, for example '91-9876543210'.
        navigation.navigate('Register', { phoneNumber: `${dialCode}-${number}` });
        sendAgainSoon();
        return;
      case 'failed':
        // No usable reply: nothing else lowers the flag, and the number stays for another try.
        dispatch({ type: ActionTypes.FETCHING, data: false });
        setApiCallTriggered(false);
        setErrorText(SOMETHING_WENT_WRONG);
        return;
    }
  };

  const unavailable = disabled || apiCallTriggered;
  // The footer button and the keyboard's Enter do the same.
  const submit = () => {
    // A press while a request is in flight is ignored silently. In every other unavailable case
    // the user gets the toast, since Enter can reach this point even when the button is disabled.
    if (unavailable || sending.current) {
      if (!sending.current) showLongToast(I18n.t('invalid_number'));
      return;
    }
    void onSend();
  };

  // Sends only the opposite isRegister value. The receptionist flag need not be carried along,
  // because the switch is not drawn in that mode.
  const switchMode = () => {
    const params = { isRegister: !register };
    if (navigation.replace) navigation.replace('SendOtp', params);
    else navigation.navigate('SendOtp', params);
  };

  // Only the registration subtitle comes from the text table; the login one is put together here
  // so that the role can be inserted.
  const subtitle = register
    ? I18n.t('register_subtitle')
    : `Enter your ${pm ? "(receptionist's)" : "(doctor's)"} mobile number and login with OTP to get started`;

  return (
    <View style={styles.screen} testID="send_otp.screen">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <TitleText style={styles.title} numberOfLines={2} >
          {I18n.t(register ? 'register_title' : 'login_title')}
        </TitleText>
        <SmallText style={styles.subtitle} testID="send_otp.subtitle">
          {subtitle}
        </SmallText>
        <View style={styles.numberRow}>
          <NormalText style={styles.dialCode}>{code}</NormalText>
          <FloatingLabelInput
            style={styles.numberField}
            mode="phone"
            mask={{ mask: '99999 99999' }}
            autoFocus
            keyboardType="numeric"
            placeholder="00000 00000"
            maxLength={INDIA.phoneNumberLength + 1}
            value={phoneNumber}
            onChangeText={onChangeNumber}
            onBlur={() => Keyboard.dismiss()}
            returnKeyType="send"
            onSubmitEditing={submit}
            testID="send_otp.phone"
          />
        </View>
        {errorText ? (
          <SmallText style={styles.errorLine} testID="send_otp.error">
            {capitalise(errorText)}
          </SmallText>
        ) : null}
        <View style={styles.termsRow}>
          <Pressable
            onPress={() => setTerms((ticked) => !ticked)}
            accessibilityRole="checkbox"
            aria-checked={terms}
            accessibilityLabel={`${I18n.t('Terms_Text')} ${I18n.t('Terms_Conditions')} ${I18n.t('and')} ${I18n.t('Privacy_Policy')}`}
            testID="send_otp.terms"
            style={[styles.tick, terms ? styles.tickOn : null]}
          >
            {terms ? <Icon name="check" size={14} color={Colors.WHITE} /> : null}
          </Pressable>
          <SmallText style={styles.termsText}>
            {I18n.t('Terms_Text')}{' '}
            <SmallText style={styles.link} onPress={() => void Linking.openURL(AppConfig.termsURL).catch(() => undefined)}>
              {I18n.t('Terms_Conditions')}
            </SmallText>{' '}
            {I18n.t('and')}{' '}
            <SmallText style={styles.link} onPress={() => void Linking.openURL(AppConfig.policyURL).catch(() => undefined)}>
              {I18n.t('Privacy_Policy')}
            </SmallText>
          </SmallText>
        </View>
        {pm ? null : (
          <SmallText style={styles.switch} onPress={switchMode} testID="send_otp.switch_mode">
            {I18n.t(register ? 'already_registered' : 'already_login')}
          </SmallText>
        )}
      </ScrollView>
      <FooterBar
        onBackPress={() => navigation.navigate('Login')}
        onSubmit={submit}
        disabled={unavailable}
        disableMessage={I18n.t('invalid_number')}
        CTAComponent={<NormalText style={styles.submitText}>{I18n.t(register ? 'Register' : 'Send_OTP')}</NormalText>}
      />
    </View>
  );
}

export default SendOtpScreen;

/**
 * tickOn holds just the fill colour and is laid over tick, so the box keeps its size and border in
 * both states.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE },
  content: { padding: 16 },
  title: { color: Colors.PRIMARY, fontSize: FontSizes.Heading, fontWeight: 'bold', marginTop: 24 },
  subtitle: { color: Colors.SECONDARY, fontSize: FontSizes.Heading3, marginTop: 8 },
  numberRow: { flexDirection: 'row', alignItems: 'center', marginTop: 24 },
  dialCode: { color: Colors.PRIMARY, fontSize: FontSizes.LoginInput, marginRight: 10 },
  numberField: { flex: 1 },
  errorLine: { color: Colors.RED_COLOR.main, fontSize: FontSizes.FooterText, marginTop: 6 },
  termsRow: { flexDirection: 'row', alignItems: 'center', marginTop: 20 },
  tick: { width: 18, height: 18, borderWidth: 1, borderColor: Colors.PRIMARY, borderRadius: 3, alignItems: 'center', justifyContent: 'center' },
  tickOn: { backgroundColor: Colors.PRIMARY },
  termsText: { flex: 1, marginLeft: 8, color: Colors.DARK_TEXT_BLUE, fontSize: FontSizes.Heading4 },
  link: { color: Colors.SAPPHIRE, textDecorationLine: 'underline', fontSize: FontSizes.Heading4 },
  switch: { color: Colors.SAPPHIRE, fontSize: FontSizes.Heading3, marginTop: 24, fontWeight: '600' },
  submitText: { color: Colors.WHITE, fontSize: FontSizes.Heading2 },
});
