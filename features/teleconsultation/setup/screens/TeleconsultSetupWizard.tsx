/*
 * Shows a four-step setup (KYC 0, fees 1, contact numbers 2, payout 3) and sends what each step
 * submits to the service. A focus runs `reload`, which covers the screen with a spinner until
 * `reloadAll` settles; the steps then take their stored data from the `mci` slice of the store. A
 * submit handler does its request under `busy` and, once it succeeds, moves `step` on or, when
 * `edit` is set, goes back to the summary. The teleconsultation flag is sent as true after an
 * accepted payout and as false from the disable dialog.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Switch, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { navigation as resetTo } from '@/app/navigation/navigationService';
import type { AppDispatch, RootState } from '@/app/store';
import { showLongToast, showShortToast } from '@/core/toast';
import { profileInfo } from '@/features/doctorProfile';
import { showAlert } from '@/ui/alert';
import { BottomSheetDialog } from '@/ui/BottomSheetDialog';
import { BlueButton, Spinner } from '@/ui/buttons';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { NormalText, SmallText } from '@/ui/texts';
import { Colors } from '@/ui/theme';
import { I18n } from '@/features/teleconsultation/texts';

import { BankUpiStep } from '../components/BankUpiStep';
import { ContactNumbersStep } from '../components/ContactNumbersStep';
import { FeesStep } from '../components/FeesStep';
import { kycFileName, KycStep } from '../components/KycStep';
import { StepIndicator } from '../components/StepIndicator';
import { TeleconsultSetupSummary } from '../components/TeleconsultSetupSummary';
import { withSessionToken } from '../../sessionToken';
import { setupService, uploadKycImage } from '../setupService';
import { feePackages, numberLists, numbersAdded, reviewState, startStep, stepTap, teleconsultOn } from '../setupRules';
import { toggleTeleConsulation } from '../TeleconsultFlagActions';
import {
  reloadAll,
  reloadThree,
  setTeleconsultation,
  submitContacts,
  submitFees,
  submitKyc,
  submitPayout,
  type FeeSubmission,
  type PayoutResult,
  type PayoutSubmission,
  type SetupService,
} from '../wizardFlow';

/**
 * Names just the navigation methods used here, so any object with these methods will do.
 */
type Navigation = { navigate: (name: string, params?: object) => void; goBack: () => void; canGoBack?: () => boolean };
/**
 * `type` stays `unknown` because it goes through `startStep`, which turns a value it doesn't
 * recognise into step 0.
 */
export type TeleconsultSetupWizardProps = { navigation: Navigation; route: { params?: { type?: unknown; from?: string } } };

/**
 * A function rather than a constant, so the text is looked up when an error is shown and not once
 * at import.
 */
const GENERAL_ERROR = () => I18n.t('Services_Error');

export function TeleconsultSetupWizard({ navigation, route }: TeleconsultSetupWizardProps) {
  const dispatch = useDispatch<AppDispatch>();
  const user = useSelector((s: RootState) => s.auth.user);
  const mci = useSelector((s: RootState) => s.mci);
  const doctorId = user?.userName ?? '';
  // Where a reload lands unless it is given another step.
  const routeStep = startStep(route.params?.type);
  // Decides two things below: whether a saved KYC continues inside the wizard, and whether the
  // skip button appears while the switch is off.
  const fromGetStarted = route.params?.from === 'get_started';

  const [step, setStep] = useState(routeStep);
  // Starts true so the first render is already the spinner; otherwise a step would mount before
  // the first reload has begun.
  const [covered, setCovered] = useState(true);
  const [loading, setLoading] = useState(false);
  // Handed to the summary as a setter, so a step opened from there can know that it must return
  // there.
  const [edit, setEdit] = useState(false);
  const [summary, setSummary] = useState(false);
  const [feesSaved, setFeesDone] = useState(false);
  // Read from the user once, at mount. Later changes to `user` don't move the switch; only the
  // handlers below do.
  const [switchOn, setSwitchOn] = useState(() => teleconsultOn(user));
  const [disableOpen, setDisableOpen] = useState(false);
  // Holds two separate errors: `payoutError` stops the flow in `onPayout`, while `upiError` is
  // shown without stopping it.
  const [payout, setPayout] = useState<PayoutResult>({});
  const [stepError, setStepError] = useState<string | undefined>();

  // The two methods after the spread need `dispatch` wrapped around them and replace any of the
  // same name from `setupService`. The memo keeps the object's identity stable, since `reload`
  // depends on it.
  const service: SetupService = useMemo(() => ({ ...setupService(dispatch), profileInfo: () => dispatch(withSessionToken(profileInfo)), toggleTeleConsulation: (a: never) => dispatch(toggleTeleConsulation(a)) }), [dispatch]);
  // Memoised because `reload` lists it as a dependency; a fresh object per render would rebuild
  // `reload` each time.
  const ids = useMemo(() => ({ doctorId }), [doctorId]);
  // False once the screen has unmounted, so that late requests no longer set `covered` or
  // `loading`.
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );

  // Returns nothing, which matters because the focus effect below passes its result on as a
  // cleanup. Without `to` it goes back to the route's step; `deleteBankDetails` passes 3 to stay
  // on payout.
  const reload = useCallback(
    (to?: number) => {
      // Covering unmounts the steps, so they mount again afterwards with the reloaded data.
      setCovered(true);
      setStep(to ?? routeStep);
      // `finally` lifts the cover on failure as well, so a failed request doesn't leave the
      // spinner up.
      reloadAll(service, ids).finally(() => live.current && setCovered(false));
    },
    [service, ids, routeStep],
  );
  // Each focus reloads; a new token (a refresh after a refused request) is no new visit and keeps what was typed.
  const latestReload = useRef(reload);
  useEffect(() => {
    latestReload.current = reload;
  }, [reload]);
  // The empty dependency list is deliberate: with `reload` in it, a changed callback would count
  // as a new focus effect and reset the step while the doctor is typing. The ref still reaches the
  // newest version.
  useFocusEffect(useCallback(() => latestReload.current(), []));

  const packages = useMemo(() => feePackages(mci.packages), [mci.packages]);
  // `feesSaved` bridges the gap after a submit, because `onFees` doesn't wait for the reload that
  // brings the stored packages.
  const feesDone = feesSaved || packages.length > 0;
  const lists = useMemo(() => numberLists(mci.userDetails), [mci.userDetails]);
  const verified = reviewState(user);

  // Clears `loading` even when `work` throws, and passes the error on, so code after the `await`
  // doesn't run in that case.
  const busy = async (work: () => Promise<void>) => {
    setLoading(true);
    try {
      await work();
    } finally {
      if (live.current) setLoading(false);
    }
  };
  // Waits for the reload before opening the summary, so that it doesn't open on the values from
  // before the edit.
  const showSummaryAfterEdit = async () => {
    await busy(async () => {
      await reloadThree(service, ids);
    });
    setEdit(false);
    setSummary(true);
  };
  // Both moves use the updater form and are clamped to 0 to 3, so a repeated call can't leave the
  // range of steps.
  const next = () => setStep((s) => Math.min(3, s + 1));
  const prev = () => setStep((s) => Math.max(0, s - 1));

  const onKyc = async (value: unknown) => {
    setStepError(undefined);
    // A local variable carries the outcome out of the callback, since `busy` returns nothing and
    // state set inside isn't readable in this same call.
    let saved = false;
    await busy(async () => {
      const result = await submitKyc(service, ids, value);
      saved = result.ok;
      if (!result.ok) setStepError(result.error ?? GENERAL_ERROR());
    });
    if (!saved) return;
    // Without `from: 'get_started'` a saved KYC leaves for Home. With it, the doctor goes on to
    // the summary in edit mode or to the fees step.
    if (!fromGetStarted) return navigation.navigate('Home');
    if (edit) {
      setEdit(false);
      setSummary(true);
    } else next();
  };

  const onFees = async (value: FeeSubmission) => {
    let failed = false;
    await busy(async () => {
      const result = await submitFees(service, value);
      failed = result.failed;
      // Several requests may fail in one submit, so each error gets its own toast; an empty entry
      // falls back to the general text. Whether the step counts as failed is decided by `failed`,
      // not by the number of errors.
      for (const error of result.errors) showLongToast(error ? I18n.t(error) : GENERAL_ERROR());
      // Runs even after a failure, and is not awaited, so it doesn't lengthen the loading state.
      void reloadThree(service, ids);
    });
    if (edit) {
      // On failure `edit` stays set and the fees step stays open, so the next successful submit
      // still ends at the summary.
      if (!failed) await showSummaryAfterEdit();
      return;
    }
    if (failed) return;
    setFeesDone(true);
    next();
  };

  const onContacts = async (value: unknown) => {
    setStepError(undefined);
    let saved = false;
    await busy(async () => {
      const result = await submitContacts(service, ids, value);
      saved = result.ok;
      if (!result.ok) setStepError(result.error ?? GENERAL_ERROR());
    });
    if (!saved) return;
    if (edit) await showSummaryAfterEdit();
    else next();
  };

  const onPayout = async (value: PayoutSubmission) => {
    // Removes the errors of the previous attempt before the new request starts.
    setPayout({});
    let result: PayoutResult = {};
    await busy(async () => {
      result = await submitPayout(service, value, GENERAL_ERROR());
      setPayout(result);
      // Refreshes the stored bank details whatever the outcome, without holding up the flow.
      void service.getMciBankDetails(ids as never);
    });
    // Only `payoutError` stops here. With `upiError` alone, the flag is still set and the summary
    // can open.
    if (result.payoutError) return;
    setEdit(false);
    await busy(async () => {
      await reloadThree(service, ids);
      // Comes last, so the flag is not sent unless the payout got through. If it is refused, a
      // toast appears and the payout step stays open.
      const flag = await setTeleconsultation(service, ids, true);
      if (flag.ok) setSummary(true);
      else showLongToast(flag.error ?? GENERAL_ERROR());
    });
  };

  const deleteBankDetails = () =>
    showAlert('', 'Do you really want to delete your bank details?', [
      { text: 'No' },
      {
        text: 'Yes',
        // A failed delete is swallowed, and the reload follows either way, so the step shows what
        // the service holds after the attempt.
        onPress: () => {
          void Promise.resolve(service.deleteBackAccountDetails(ids as never))
            .catch(() => undefined)
            .then(() => reload(3));
        },
      },
    ]);

  // Turning on just reveals the steps; the flag itself is sent by `onPayout`. Turning off asks
  // first, and because the switch is controlled by `switchOn` it keeps showing on until
  // `onDisable` succeeds.
  const onSwitch = (on: boolean) => {
    if (on) setSwitchOn(true);
    else setDisableOpen(true);
  };
  const onDisable = async () => {
    const flag = await setTeleconsultation(service, ids, false);
    if (flag.ok) setSwitchOn(false);
    else showLongToast(flag.error ?? GENERAL_ERROR());
    // The dialog closes on failure too; the switch then remains on and the toast gives the reason.
    setDisableOpen(false);
  };

  const onIndicator = (target: 1 | 2 | 3) => {
    // Yields either a step to open or a text to show. With fees done but no numbers added, a tap
    // on 3 gives a toast and `step` doesn't change.
    const tap = stepTap(target, feesDone, numbersAdded(lists));
    if ('open' in tap) setStep(tap.open);
    else showShortToast(tap.toast);
  };

  // Must stay below the hooks: returning earlier would change the number of hooks between renders,
  // which React doesn't allow.
  if (covered) return <Spinner withBackground />;
  const stepProps = { doctorId, loading, edit };
  // KYC doesn't depend on the switch; steps 1 to 3 are shown only while it is on.
  const showSteps = step === 0 || switchOn;
  return (
    <View style={styles.fill} testID="mci.screen">
      <ScreenHeader navigation={navigation} title={step === 0 ? 'Setup KYC' : 'Setup Teleconsult Account'} />
      {step > 0 ? (
        <View style={styles.switchBox}>
          <View style={styles.switchRow}>
            <NormalText style={styles.switchTitle}>Do you practice online consultation?</NormalText>
            <Switch value={switchOn} onValueChange={onSwitch} testID="mci.online_switch" accessibilityLabel="Online consultation" />
          </View>
          <SmallText style={styles.switchText}>
            By choosing teleconsultation, you will need to set the fees, tele-calling details and bank information for remittance.
          </SmallText>
        </View>
      ) : null}
      {showSteps ? (
        <View style={styles.fill}>
          {step > 0 ? <StepIndicator step={step} onTap={onIndicator} /> : null}
          {stepError && (step === 0 || step === 2) ? (
            <SmallText style={styles.error} testID="mci.step_error">
              {stepError}
            </SmallText>
          ) : null}
          {step === 0 ? (
            <KycStep
              {...stepProps}
              userDetails={mci.userDetails}
              verified={verified}
              upload={(kind, image) => uploadKycImage(dispatch, { doctorId, fileName: kycFileName(kind), image })}
              submit={(v) => void onKyc(v)}
              onContactSupport={() => navigation.navigate('FAQAndHelp', { isHelp: true })}
            />
          ) : step === 1 ? (
            <FeesStep {...stepProps} packages={mci.packages} userDetails={mci.userDetails} prevState={prev} submit={(v) => void onFees(v)} />
          ) : step === 2 ? (
            <ContactNumbersStep {...stepProps} userDetails={mci.userDetails} prevState={prev} submit={(v) => void onContacts(v)} />
          ) : (
            <BankUpiStep
              {...stepProps}
              upidata={mci.upiDetails}
              errorMessage={payout.payoutError}
              upiError={payout.upiError}
              prevState={prev}
              submit={(v) => void onPayout(v)}
              deleteBankDetails={deleteBankDetails}
            />
          )}
        </View>
      ) : (
        <View style={styles.fill} testID="mci.steps_off" />
      )}
      {step > 0 && !switchOn && fromGetStarted ? (
        <View style={styles.footer}>
          <BlueButton onPressButton={() => navigation.navigate('Home')} testID="mci.skip">
            Skip to Proceed
          </BlueButton>
        </View>
      ) : null}
      <TeleconsultSetupSummary
        visible={summary}
        onClose={() => setSummary(false)}
        setState={setStep}
        setEdit={setEdit}
        onGetStarted={() => resetTo('HomeStack')}
      />
      <BottomSheetDialog
        open={disableOpen}
        onClose={() => setDisableOpen(false)}
        title="Disable Teleconsulation"
        body="By disabling this, you agree to delete all video and audio consultation slots & appointments. Do you wish to continue?"
        backText="No"
        okText="Yes"
        bottomCloseButton
        squareCloseButton
        onAction={() => void onDisable()}
        testID="mci.disable_dialog"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Colors.WHITE },
  switchBox: { paddingHorizontal: 16, paddingTop: 12, gap: 4 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  switchTitle: { flex: 1 },
  switchText: { color: Colors.DARK_GRAY },
  error: { color: Colors.ERROR, paddingHorizontal: 16, paddingTop: 8 },
  footer: { padding: 16 },
});
