/*
 * Drives the one-time-code step of the sign-in, from typing the code to replacing the navigation
 * root. Typed text passes through acceptCodeChange into local state, and submit lets a full code
 * reach onVerify, which sends it and branches on what judgeVerifyReply makes of the reply. A
 * branch moves to another screen, stays here, or goes through activate before leaving. The phone
 * number comes from the send_otp reply in the store, so a code has to be requested before this
 * screen has anything to verify. Error text comes from two places, the stored verify reply and the
 * local refusal.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { I18n } from '@/features/accounts/texts';
import type { AppDispatch, RootState } from '@/app/store';
import { ActionTypes } from '@/app/store/actionTypes';
import { refusedBody } from '@/core/store/requestResult';
import { showLongToast } from '@/core/toast';
import { reporting } from '@/platform/reporting';
import { showAlert } from '@/ui/alert';
import { PlainInput } from '@/ui/PlainInput';
import { Spinner } from '@/ui/buttons';
import { FooterBar } from '@/ui/FooterBar';
import { NormalText, SmallText } from '@/ui/texts';
import { Colors, CommonStyles, FontSizes, FormColors, InputStyles } from '@/ui/theme';
import { activateDoctor, removeVerifyOtpData, sendOtp, verifyOtp } from '@/features/accounts/AuthActions';
import { sessionServices } from '@/features/accounts/components/sessionServices';

import type { ScreenProps } from './navigationTypes';
import { resetRoot } from './rootNavigation';
import {
  acceptCodeChange,
  isSet,
  judgeVerifyReply,
  refusalText,
  replyBody,
  resendText,
  SOMETHING_WENT_WRONG,
  splitSentNumber,
  TOO_MANY_CODES,
} from './signInRules';

/**
 * Counted in one-second ticks; a resend is ignored while any are left.
 */
const RESEND_SECONDS = 30;
/**
 * Sets both the number of boxes and the length that enables the submit. The rule behind
 * acceptCodeChange keeps four digits by itself, so the two have to change together.
 */
const CODE_LENGTH = 4;
const NOT_ATTACHED = "You're not attached with any doctor.";

type Params = { isPracticeManager?: unknown; isRegister?: unknown };

/** Takes the four-digit code and ends the sign-in: home for a receptionist, welcome for a doctor. */
export function VerifyOtpScreen({ navigation, route }: ScreenProps<Params>) {
  const dispatch = useDispatch<AppDispatch>();
  const sendReply = useSelector((state: RootState) => state.login.send_otp);
  const verifyReply = useSelector((state: RootState) => state.login.verify_otp);
  // The stored reply can be an array, which has no phoneNumber, so only a plain object is read;
  // anything but a string ends up as an empty sentTo.
  const sentPhone = sendReply && !Array.isArray(sendReply) ? sendReply.phoneNumber : undefined;
  const sentTo: string = typeof sentPhone === 'string' ? sentPhone : '';
  const pm = isSet(route.params?.isPracticeManager);
  const register = isSet(route.params?.isRegister);
  const [otp, setOtp] = useState('');
  const [disabled, setDisabled] = useState(true);
  const [count, setCount] = useState(0);
  const [loading, setLoading] = useState(false);
  const [refusal, setRefusal] = useState('');
  // A first login whose code was accepted but whose activation was refused: the next press retries
  // the activation, since the code itself is spent.
  const activating = useRef<{ userName: string; activationTicket?: string } | null>(null);
  // Lets onResend and onVerify notice, after their awaits, that the screen has gone, so that no
  // countdown starts and no navigation follows from a late reply.
  const mounted = useRef(true);
  // Kept in a ref so that a later render, the tick itself and the unmount cleanup all clear the
  // same interval.
  const ticker = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  useEffect(() => {
    // Set again here because a ref outlives an effect re-run: when React's strict mode runs the
    // cleanup and then the effect once more, the flag would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearInterval(ticker.current);
    };
  }, []);

  const onChangeCode = (text: string) => {
    const accepted = acceptCodeChange(text);
    // Null means the change is turned down; the state stays as it was, and the controlled input
    // goes back to the previous code.
    if (accepted === null) return;
    dispatch(removeVerifyOtpData());
    setRefusal('');
    // A new code is a new verification, not a retry of the activation.
    if (accepted !== otp) activating.current = null;
    setOtp(accepted);
    // Three accepted digits keep the submit disabled, the fourth enables it.
    setDisabled(accepted.length !== CODE_LENGTH);
  };

  // Restarts the wait from the full count. The old interval is cleared first, since two running at
  // once would count down twice as fast.
  const startCountdown = () => {
    clearInterval(ticker.current);
    setCount(RESEND_SECONDS);
    ticker.current = setInterval(() => {
      // The updater form reads the current count; the interval's closure would keep seeing the
      // value from the render that started it. The count goes 30, 29 and so on to 1, and the tick
      // after that stops the interval and leaves 0, which opens the resend again.
      setCount((left) => {
        if (left <= 1) {
          clearInterval(ticker.current);
          return 0;
        }
        return left - 1;
      });
    }, 1000);
  };

  const onResend = async () => {
    if (count > 0) return;
    const request: { phoneNumber: string; code: string; pm?: boolean } = splitSentNumber(sentTo);
    if (pm) request.pm = true;
    // A pending activation belongs to the earlier code, so the next press has to verify the new
    // one instead of retrying it.
    activating.current = null;
    const refused = replyBody(await dispatch(sendOtp(request)));
    if (refused?.errorCode === TOO_MANY_CODES) showLongToast(String(refused.error ?? refused.message ?? ''));
    // The wait starts once the reply is in, whether the request was accepted or refused.
    if (mounted.current) startCountdown();
  };

  // Ends an attempt that has no refusal body to show. Unlike refused, it also sets the store's
  // FETCHING flag to false.
  const failed = (message = SOMETHING_WENT_WRONG) => {
    dispatch({ type: ActionTypes.FETCHING, data: false });
    setLoading(false);
    setRefusal(message);
  };

  const refused = (reply: Record<string, unknown>) => {
    setLoading(false);
    setRefusal(refusalText(reply));
  };

  // Runs the second half of a first login. The pending data goes into the ref before the request
  // and is removed only on success, so after a refusal the next onVerify finds it and comes
  // straight back here.
  const activate = async (pending: { userName: string; activationTicket?: string }) => {
    activating.current = pending;
    const activation = await dispatch(activateDoctor({ phoneNumber: sentTo, ...pending }));
    if (!activation.ok) {
      const reply = refusedBody(activation);
      // A refusal with a body shows the text taken from it; without one, failed falls back to its
      // default message.
      return reply ? refused(reply) : failed();
    }
    activating.current = null;
    setLoading(false);
    resetRoot(navigation, 'WelcomeStack');
  };

  const onVerify = async () => {
    setLoading(true);
    setRefusal('');
    // With an activation pending, verifyOtp is skipped altogether and only the activation is sent
    // again.
    if (activating.current) {
      await activate(activating.current);
      return;
    }
    const request: { phoneNumber: string; otp: string; pm?: boolean } = { phoneNumber: sentTo, otp };
    if (pm) request.pm = true;
    const outcome = judgeVerifyReply(replyBody(await dispatch(verifyOtp(request))));
    if (!mounted.current) return;
    switch (outcome.next) {
      case 'noDoctor':
        showLongToast(NOT_ATTACHED);
        setLoading(false);
        return;
      case 'home':
        // A failed token sign-in is swallowed, so it cannot keep the receptionist from reaching
        // HomeStack; the await still lets the attempt finish before the root is replaced.
        await sessionServices().signInWithCustomToken(outcome.accessToken).catch(() => undefined);
        setLoading(false);
        resetRoot(navigation, 'HomeStack');
        return;
      case 'welcome':
        // The reporting user is set before the token sign-in, so it is in place even when that
        // sign-in fails.
        reporting.setUser({ id: outcome.userName });
        await sessionServices().signInWithCustomToken(outcome.accessToken).catch(() => undefined);
        setLoading(false);
        resetRoot(navigation, 'WelcomeStack');
        return;
      case 'activate':
        await activate({ userName: outcome.userName, activationTicket: outcome.activationTicket });
        return;
      case 'alert':
        setLoading(false);
        // The screen stays behind the alert until OK is pressed, which leads back to the number
        // entry.
        showAlert('', outcome.message, [{ text: 'OK', onPress: () => navigation.navigate('SendOtp') }]);
        return;
      case 'stay':
        setLoading(false);
        return;
      case 'failed':
        failed(outcome.message);
        return;
    }
  };

  // The footer button and the keyboard's Enter do the same.
  const submit = () => {
    // The keyboard can submit at any length, so the check is repeated here. A short code gets the
    // toast, while a press during a running request is ignored silently, which prevents a second
    // verification.
    if (disabled || loading) {
      if (!loading) showLongToast(I18n.t('invalid_otp'));
      return;
    }
    void onVerify();
  };

  // "…sent on +" and the number: the number and "Change" stay together on one line.
  const lead = I18n.t('Enter_Code');
  // The "+" moves from the end of the lead to the front of the number: "sent on +" with 91 gives
  // "sent on " and "+91". A lead without it leaves both texts unchanged.
  const leadText = lead.endsWith('+') ? lead.slice(0, -1) : lead;
  const numberText = `${lead.endsWith('+') ? '+' : ''}${sentTo}`;

  // The stored error wins over the local refusal, and an empty string in both gives undefined, so
  // the error line stays blank.
  const verifyError =
    (verifyReply && typeof verifyReply === 'object' && !Array.isArray(verifyReply) ? verifyReply.error : undefined) || refusal || undefined;

  // The boxes only draw the code; typing goes to the nearly transparent input laid over them. The
  // box at index otp.length is highlighted, so after "12" it is the third, and with four digits
  // none is.
  return (
    <View style={styles.screen} testID="verify_otp.screen">
      {loading ? <Spinner size="small" /> : null}
      <View style={styles.content}>
        <View style={styles.sentLine} testID="verify_otp.sent_to">
          <SmallText style={styles.sentText}>{leadText}</SmallText>
          <SmallText style={styles.sentText} numberOfLines={1}>
            {`${numberText}  `}
            <SmallText style={styles.change} onPress={() => navigation.navigate('SendOtp')} testID="verify_otp.change">
              {I18n.t('Change')}
            </SmallText>
          </SmallText>
        </View>
        {/* The line keeps its place while empty, so the boxes never move. */}
        <View style={styles.errorSlot}>
          {verifyError ? (
            <SmallText style={[CommonStyles.errorText, styles.errorText]} testID="verify_otp.error">
              {String(verifyError)}
            </SmallText>
          ) : null}
        </View>
        <View style={styles.cells}>
          {Array.from({ length: CODE_LENGTH }, (_, at) => (
            <View key={at} style={[styles.cell, at === otp.length ? styles.cellActive : null]}>
              <NormalText style={styles.cellText}>{otp[at] ?? ''}</NormalText>
            </View>
          ))}
          <PlainInput
            style={[styles.codeInput, InputStyles.noRing]}
            value={otp}
            onChangeText={onChangeCode}
            autoFocus
            keyboardType="number-pad"
            // No field cap: it would cut a pasted "1.234" before the code rule drops the dot; the rule keeps four digits.
            autoComplete="one-time-code"
            textContentType="oneTimeCode"
            caretHidden
            returnKeyType="done"
            onSubmitEditing={submit}
            testID="verify_otp.code"
            accessibilityLabel="One-time code"
          />
        </View>
        <SmallText
          style={[styles.resend, { color: count > 0 ? Colors.SECONDARY : Colors.SAPPHIRE }]}
          onPress={() => void onResend()}
          testID="verify_otp.resend"
        >
          {resendText(I18n.t('Resend_code'), count)}
        </SmallText>
      </View>
      <FooterBar
        onBackPress={() => navigation.navigate('SendOtp')}
        onSubmit={submit}
        disabled={disabled || loading}
        disableMessage={I18n.t('invalid_otp')}
        CTAComponent={<NormalText style={styles.submitText}>{I18n.t(register ? 'Sign up' : 'Login')}</NormalText>}
      />
    </View>
  );
}

export default VerifyOtpScreen;

/**
 * The zero insets of codeInput stretch it across the whole row, so a tap on a box lands on the
 * input and focuses it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE },
  content: { flex: 1, padding: 16 },
  sentLine: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 24 },
  sentText: { color: Colors.DARK_TEXT_BLUE, fontSize: FontSizes.Heading3 },
  errorSlot: { minHeight: 24, justifyContent: 'center' },
  errorText: { marginTop: 4, marginBottom: 4 },
  change: { color: Colors.SAPPHIRE, fontSize: FontSizes.Heading4, textDecorationLine: 'underline' },
  cells: { flexDirection: 'row', marginTop: 4 },
  cell: {
    width: 48,
    height: 48,
    borderWidth: 1,
    borderColor: Colors.DISABLE,
    borderRadius: 5,
    marginRight: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cellActive: { borderColor: FormColors.primary },
  cellText: { color: Colors.PRIMARY, fontSize: FontSizes.LoginInput },
  // Invisible and ringless: the boxes beside it show the focus.
  codeInput: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 0.01, color: Colors.WHITE },
  resend: { fontSize: FontSizes.Heading3, marginTop: 24 },
  submitText: { color: Colors.WHITE, fontSize: FontSizes.Heading2 },
});
