/*
 * Turns a chosen bill into a saved invoice: the doctor adjusts quantities and discounts, picks a
 * payment mode and confirms, or is paid by UPI QR code. The outer component settles which bill to
 * show, from the route or from a draft in the store, and mounts the form only when there is one.
 * In the form, lines, collected amount and mode are the state, and paymentView derives totals and
 * whether Confirm is allowed from them on each render. Confirm and a paid UPI code both end in
 * save, which drops the draft and leaves after a delay on success, or shows an error on failure.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { createFailureText } from '@/core/http/unconfirmed';
import { buildConfig } from '@/core/config/buildConfig';
import type { AppDispatch, RootState } from '@/app/store';
import { bodyOf, failureOfResult } from '@/core/store/requestResult';
import { draftKey, useKeptDraft } from '@/app/store/keptDraft';
import { clearDraft } from '@/app/store/slices/drafts';
import { alertThrown } from '@/app/store/thrownAlert';
import { showShortToast } from '@/core/toast';
import { getUpiDetails } from '@/features/doctorProfile';
import { BlueButton, Spinner, WhiteButton } from '@/ui/buttons';
import { PlainInput } from '@/ui/PlainInput';
import { ScreenHeader, type KitNavigation } from '@/ui/ScreenHeader';
import { NormalText, SmallText } from '@/ui/texts';
import { Colors, CommonStyles } from '@/ui/theme';

import { createInvoice } from '../BillingActions';
import { billTotal, changeLineDiscount, changeLineQuantity, type BillLine } from '../billLines';
import { InvoiceHeaderCard } from '../components/payment/InvoiceHeaderCard';
import { PaymentModeChooser } from '../components/payment/PaymentModeChooser';
import { BillLinesHead } from '../components/BillLinesHead';
import { RenderChargesItem } from '../components/RenderChargesItem';
import { SetUpiIdSheet } from '../components/SetUpiIdSheet';
import { UpiQrDialog } from '../components/UpiQrDialog';
import { createOutcome } from '../invoiceFlow';
import { rupeesText } from '../money';
import type { BillPatient, ChosenClinic } from '../rules/newInvoiceRules';
import { collectedOf, paymentBody, paymentView, writeDelay } from '../rules/paymentRules';
import { upiInfoOf, upiRequest, type UpiPaymentRequest } from '../upiLink';

/**
 * pop is optional because not each navigation object offers it, so it is called with ?. below.
 */
type Navigation = KitNavigation & { pop?: (count?: number) => void };
export type InvoiceDetails = { patient: BillPatient; clinicAddressInfo: ChosenClinic; packages: BillLine[] };
type Props = { navigation: Navigation; route: { params?: { invoiceDetails?: InvoiceDetails; patientId?: string } } };
/** The bill as the doctor left it: kept across a reload, when only the patient's id is left in the address. */
type PaymentDraft = { details: InvoiceDetails; lines: BillLine[]; collected: number | null; typed: string; mode: string; offlineMode: boolean; fieldShown: boolean };

/**
 * Both ids are needed for a key. With either one empty the result is undefined, and no draft is
 * looked up or cleared.
 */
const paymentKey = (doctorId: string, patientId: string | undefined) => (doctorId && patientId ? draftKey('payment', doctorId, patientId) : undefined);

const INVOICE_ERROR = 'Something went wrong! Please try again.';

/** The bill of a chosen patient: lines, amount collected and mode; Confirm saves it as an invoice. */
export function PaymentDetailsScreen({ navigation, route }: Props) {
  const store = useStore<RootState>();
  const doctorId = useSelector((s: RootState) => String((s.auth.user as { userName?: unknown } | undefined)?.userName ?? ''));
  const given = route.params?.invoiceDetails;
  // The id in the address comes first and the bill's own patient is the fallback, so the same
  // patient gives the same key with or without invoiceDetails.
  const key = paymentKey(doctorId, route.params?.patientId ?? given?.patient.patient_id);
  // Read once through the state initialiser, so the form keeps its starting point even when the
  // draft in the store later changes or is cleared. A bill from the route skips the lookup.
  const [kept] = useState(() => (!given && key ? (store.getState().drafts[key]?.data as PaymentDraft | undefined) : undefined));
  const details = given ?? kept?.details;
  // A bill chosen afresh replaces one left earlier for the same patient.
  useEffect(() => {
    // Runs at mount only: repeated later, it would delete the draft that the form itself writes
    // under this key.
    if (given && key && store.getState().drafts[key]) store.dispatch(clearDraft(key));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Opened by its address with no bill kept for the patient, the bill is gone: back to the lists.
  useEffect(() => {
    if (!details) navigation.navigate('Invoice');
  }, [details, navigation]);
  // Comes after the hooks, which must run in the same order on each render. It also guarantees
  // that the form's initial state is built from a real bill.
  if (!details) return <View style={CommonStyles.safeareaFull} />;
  return <PaymentDetails navigation={navigation} details={details} kept={kept} draftAt={key} />;
}

function PaymentDetails({ navigation, details, kept, draftAt }: { navigation: Navigation; details: InvoiceDetails; kept?: PaymentDraft; draftAt?: string }) {
  const dispatch = useDispatch<AppDispatch>();
  const user = useSelector((s: RootState) => s.auth.user) as { userName?: string; name?: string } | undefined;
  const delayTime = useSelector((s: RootState) => (s.auth as { delayTime?: unknown }).delayTime);
  const doctorId = String(user?.userName ?? '');
  // The lines are copied so that details.packages stays as chosen; the test for an untouched bill
  // compares against it.
  const [lines, setLines] = useState<BillLine[]>(() => kept?.lines ?? details.packages.map((l) => ({ ...l })));
  // Tests kept itself rather than using ??, because null is a valid collected amount and would
  // otherwise be replaced by the full total.
  const [collected, setCollected] = useState<number | null>(() => (kept ? kept.collected : billTotal(details.packages)));
  // The text in the field is held beside the number, so what was typed is shown unchanged: '400'
  // here goes with 40000 in collected.
  const [typed, setTyped] = useState(() => kept?.typed ?? rupeesText(billTotal(details.packages)));
  const [mode, setMode] = useState(kept?.mode ?? '');
  const [offlineMode, setOfflineMode] = useState(kept?.offlineMode === true);
  const [fieldShown, setFieldShown] = useState(kept?.fieldShown === true);
  // Untouched, the bill is the one just chosen and nothing is kept; a stored invoice or Cancel drops it.
  const dropDraft = useKeptDraft<PaymentDraft>(draftAt, { details, lines, collected, typed, mode, offlineMode, fieldShown }, {
    // Three things count as a change: a mode, an amount text other than the full total, and edited
    // lines. Opening the offline choices alone does not, so that leaves no draft.
    blank: (d) => d.mode === '' && d.typed === rupeesText(billTotal(d.details.packages)) && JSON.stringify(d.lines) === JSON.stringify(d.details.packages),
    // Nothing to do here, as the kept values were already laid into the state initialisers above.
    restore: () => undefined,
  });
  const [submitting, setSubmitting] = useState(false);
  const [invoiceError, setInvoiceError] = useState<string | false>(false);
  // Null until UPI details have been loaded. That also decides between the two dialogs: a QR code
  // when present, the sheet for entering a UPI id when not.
  const [upi, setUpi] = useState<UpiPaymentRequest | null>(null);
  // One value for both dialogs, so they cannot be open together.
  const [dialog, setDialog] = useState<'none' | 'qr' | 'setUpi'>('none');
  const alive = useRef(true);
  // A ref changes at once, while submitting shows only after the next render; it stops a second
  // call made in between.
  const saving = useRef(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const view = paymentView({ lines, collected, mode, fieldShown, submitting });

  /** Every totalling sets the collected amount back to the new total. */
  const totalled = (next: BillLine[]) => {
    const total = billTotal(next);
    setCollected(total);
    setTyped(rupeesText(total));
    // Returned because the new state is not readable until the next render; a caller that needs
    // the total at once takes it from here.
    return total;
  };

  const loadUpi = useCallback(async () => {
    const info = upiInfoOf(bodyOf(alertThrown(await dispatch(getUpiDetails({ doctorId })))));
    // Holds the UPI details with an amount of 0 for now; the request is rebuilt with the bill's
    // total before the code is shown.
    if (alive.current && info) setUpi(upiRequest(info, 0, ''));
    return info;
  }, [dispatch, doctorId]);
  useEffect(() => {
    // Set again here because the cleanup also runs when loadUpi changes, and would otherwise leave
    // a mounted form marked as gone.
    alive.current = true;
    void loadUpi();
    // Later timers are pushed into this same array, so the cleanup also reaches those started
    // after this line ran. Replacing the array elsewhere would break that.
    const held = timers.current;
    return () => {
      alive.current = false;
      held.forEach(clearTimeout);
    };
  }, [loadUpi]);

  // Mode and amount are arguments rather than read from state, since the UPI path saves in the
  // same tick in which it sets them.
  const save = async (savedMode: string, amount: number | null) => {
    if (saving.current) return;
    saving.current = true;
    setInvoiceError(false);
    setSubmitting(true);
    const body = paymentBody(
      { lines, collected: amount, mode: savedMode },
      { doctorId, patientId: details.patient.patient_id, clinicId: details.clinicAddressInfo.clinicId, upiId: upi?.info.doctorUpiDetails?.upiId },
    );
    const result = await dispatch(createInvoice(body));
    if (!alive.current) return;
    const outcome = createOutcome(result);
    if ('failure' in outcome) {
      // Releases the guard so the doctor can try again, with the form and its draft still in
      // place. On success it stays set, and further calls return at once.
      saving.current = false;
      setSubmitting(false);
      setInvoiceError(createFailureText(failureOfResult(result), INVOICE_ERROR, 'the invoice was saved'));
      return;
    }
    dropDraft();
    // Confirm stays off through the wait, so the bill cannot be saved twice.
    timers.current.push(
      setTimeout(() => {
        // Runs after the delay from writeDelay, and unmounting first cancels it.
        navigation.pop?.(2);
        navigation.navigate('Invoice');
      }, writeDelay(delayTime, buildConfig.Sync_Delay)),
    );
  };

  const changeMode = (next: string) => {
    setMode(next);
    // Changing the mode discards a typed amount: with 400 entered on a 500 bill, picking another
    // mode puts 500 back.
    totalled(lines);
    if (offlineMode) setFieldShown(true);
  };
  const payUpi = () => {
    // Happens before the amount is checked, so a refused press also closes the offline choices. An
    // amount field that is already shown stays.
    setOfflineMode(false);
    // Written as a negated comparison so that NaN is refused along with zero and negative totals.
    if (!(view.total > 0)) return showShortToast('Payable amount should be greater than 0.');
    if (upi) {
      // Rebuilt at each press, because the lines may have changed since the details were loaded.
      setUpi(upiRequest(upi.info, view.total, 'fee'));
      setDialog('qr');
    } else setDialog('setUpi');
  };
  const upiAnswered = (paid: boolean) => {
    // Once the mode is 'upi', a further paid answer does not save again.
    if (paid && mode !== 'upi') {
      setMode('upi');
      // The mode is passed as text and the amount comes from the return value, since both setters
      // take effect only on the next render. A UPI payment is saved for the whole total, not for a
      // part typed earlier.
      void save('upi', totalled(lines));
    } else if (!paid) showShortToast('Unable to proceed with UPI, please try with another payment mode.');
    // Closes the code after 300 ms, and only if it is still the open dialog, so one opened
    // meanwhile is left alone.
    timers.current.push(setTimeout(() => setDialog((d) => (d === 'qr' ? 'none' : d)), 300));
  };
  const upiSaved = async () => {
    setDialog('none');
    // The details are fetched again after the sheet has saved; without any, the code is not
    // opened.
    const info = await loadUpi();
    if (!info) return;
    timers.current.push(
      setTimeout(() => {
        // Uses the returned info, because upi in this closure is still the value from before the
        // sheet was saved.
        setUpi(upiRequest(info, view.total, ''));
        setDialog('qr');
      }, 1000),
    );
  };
  const typeCollected = (text: string) => {
    const paise = collectedOf(text);
    // Undefined means the text was refused, and the field keeps its last accepted content. A null
    // result passes and is stored as the collected amount.
    if (paise === undefined) return;
    setTyped(text);
    setCollected(paise);
  };
  const changeLines = (next: BillLine[]) => {
    setLines(next);
    // Takes the new lines as an argument, because the lines in this closure are still the old
    // ones. Any amount typed before is replaced by the new total.
    totalled(next);
  };

  return (
    <View style={[CommonStyles.safeareaFull, styles.screen]} testID="payment.screen">
      <ScreenHeader navigation={navigation} title="Payment Details" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <InvoiceHeaderCard patient={details.patient} doctor={user} clinicAddressInfo={details.clinicAddressInfo} />
        <View style={styles.table}>
          <NormalText style={styles.title}>Bill Details</NormalText>
          <BillLinesHead />
          {lines.map((line, index) => (
            <RenderChargesItem
              key={line.packageId}
              item={{ item: line }}
              index={index}
              onChangeQty={(text, id) => changeLines(changeLineQuantity(lines, id, text))}
              onChangeRate={(_rate, id, text) => {
                // Only an applied discount changes the lines and returns true to the row. Each
                // other outcome returns false, and just the refused one explains itself with a
                // message.
                const outcome = changeLineDiscount(lines, id, text);
                if (outcome.kind === 'refused') showShortToast('The discount amount must be less than the service rate.');
                if (outcome.kind !== 'applied') return false;
                changeLines(outcome.lines);
                return true;
              }}
            />
          ))}
          <View style={styles.total}>
            <NormalText>Total Amount</NormalText>
            <View style={styles.rupee} testID="payment.total">
              <NormalText>₹</NormalText>
              <NormalText>{rupeesText(view.total)}</NormalText>
            </View>
          </View>
        </View>
        <View style={styles.table}>
          {fieldShown ? (
            <View style={styles.total}>
              <NormalText>Amount Collected</NormalText>
              <View style={[styles.amountField, view.amountError ? styles.amountError : null]}>
                <NormalText>₹</NormalText>
                <PlainInput value={typed} onChangeText={typeCollected} placeholder="0" keyboardType="numeric" autoFocus style={styles.amountInput} testID="payment.collected" />
              </View>
            </View>
          ) : null}
          <View style={styles.total}>
            <NormalText>Payable amount</NormalText>
            <View style={styles.rupee} testID="payment.payable">
              <NormalText>₹</NormalText>
              <NormalText>{view.payable}</NormalText>
            </View>
          </View>
        </View>
        <PaymentModeChooser
          mode={mode}
          offlineMode={offlineMode}
          onPayUpi={payUpi}
          onPayOffline={() => {
            setOfflineMode(true);
            // Clears the mode so that one has to be picked afresh; picking it is what brings up
            // the amount field.
            setMode('');
          }}
          onChange={changeMode}
        />
        {invoiceError ? (
          <View testID="payment.error">
            <SmallText style={styles.error}>{invoiceError}</SmallText>
          </View>
        ) : null}
      </ScrollView>
      <View style={styles.footer}>
        <WhiteButton
          style={styles.footerButton}
          onPressButton={() => {
            dropDraft();
            navigation.goBack();
          }}
          testID="payment.cancel"
        >
          Cancel
        </WhiteButton>
        <BlueButton
          style={[styles.footerButton, view.canConfirm ? null : styles.disabled]}
          disabled={!view.canConfirm}
          onPressButton={() => void save(mode, collected)}
          testID="payment.confirm"
        >
          Confirm
        </BlueButton>
      </View>
      {upi ? <UpiQrDialog visible={dialog === 'qr'} upiDetails={upi} onClose={() => setDialog('none')} onSuccess={upiAnswered} /> : null}
      {!upi ? <SetUpiIdSheet visible={dialog === 'setUpi'} onSave={() => void upiSaved()} onDismiss={() => setDialog('none')} /> : null}
      {submitting ? <Spinner withBackground /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: Colors.WHITE },
  content: { padding: 12, paddingBottom: 40 },
  table: { borderWidth: 1, borderColor: Colors.LIGHT_GRAY, borderRadius: 6, padding: 8, marginTop: 12 },
  title: { color: Colors.PRIMARY, marginBottom: 6 },
  total: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 8 },
  rupee: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  amountField: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: Colors.PRIMARY, borderRadius: 4, paddingHorizontal: 6, width: 150 },
  amountError: { borderColor: Colors.ERROR },
  amountInput: { flex: 1, paddingVertical: 4 },
  error: { color: Colors.ERROR, textAlign: 'center', marginTop: 12 },
  footer: { flexDirection: 'row', padding: 10, gap: 10 },
  footerButton: { flex: 1 },
  disabled: { backgroundColor: Colors.DISABLE },
});
