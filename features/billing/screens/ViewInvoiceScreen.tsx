/*
 * Shows an invoice handed over in the route params, takes an amount against its dues and offers
 * two ways to share it. The outer component checks the param at run time and mounts the inner one
 * once a record passes. The inner one derives the payable sum, the typed amount and the share
 * controls from that record on each render. Settling runs from a check of the amount through the
 * dispatched request to a toast and a delayed step back. The record is not changed here, so its
 * figures stay as handed in even after a settlement.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, Share, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { createFailureText } from '@/core/http/unconfirmed';
import type { AppDispatch, RootState } from '@/app/store';
import { failureOfResult, valueOf } from '@/core/store/requestResult';
import { showLongToast } from '@/core/toast';
import { showAlert } from '@/ui/alert';
import { BlueButton, Spinner } from '@/ui/buttons';
import { Icon } from '@/ui/Icon';
import { PlainInput } from '@/ui/PlainInput';
import { ScreenHeader, type KitNavigation } from '@/ui/ScreenHeader';
import { NormalText, SmallText } from '@/ui/texts';
import { Colors, CommonStyles } from '@/ui/theme';
import { Touchable } from '@/ui/Touchable';
import { I18n } from '@/features/billing/texts';

import { settlementDuePayment, shareInvoice, wasAlerted } from '../BillingActions';
import { InvoiceHeaderCard } from '../components/payment/InvoiceHeaderCard';
import { paiseOfRupees, rupeesText } from '../money';
import { payableOf, settleAllowed, settleBody, settleOutcome, settlable } from '../rules/duesRules';
import { COLLECTED_TEXT } from '../rules/paymentRules';
import { isInvoiceRecord, type InvoiceRecord } from '../types';

/**
 * The invoice is `unknown` because route params carry no run-time type; it must pass
 * `isInvoiceRecord` before a field is read.
 */
type Props = { navigation: KitNavigation; route: { params?: { invoice?: unknown } } };

/**
 * The trailing blank matters: the bill's link is appended straight after it.
 */
const SHARE_MESSAGE = 'Hello, to download your invoice kindly use this link ';

/** One saved invoice: its services, what was collected and what is payable; dues settled here. */
export function ViewInvoiceScreen({ navigation, route }: Props) {
  // A missing param and one that fails the guard both end as null, so the code below has a single
  // case to handle.
  const invoice = isInvoiceRecord(route.params?.invoice) ? route.params.invoice : null;
  // Opened by its address the invoice is gone: back to the lists.
  useEffect(() => {
    // Navigation is a side effect, so it waits for the effect; the render meanwhile returns an
    // empty view. The hook stands above the early return because React needs the same hooks on
    // each render.
    if (!invoice) navigation.navigate('Invoice');
  }, [invoice, navigation]);
  if (!invoice) return <View style={CommonStyles.safeareaFull} />;
  return <ViewInvoice navigation={navigation} invoice={invoice} />;
}

/**
 * Kept apart from the outer component so that its hooks run with an invoice in hand, never behind
 * a conditional return.
 */
function ViewInvoice({ navigation, invoice }: { navigation: KitNavigation; invoice: InvoiceRecord }) {
  const dispatch = useDispatch<AppDispatch>();
  const user = useSelector((s: RootState) => s.auth.user) as { userName?: string; name?: string } | undefined;
  // Held as text, so the field shows what was typed; the amount in paise is worked out from it on
  // each render.
  const [typed, setTyped] = useState('');
  // True from the start of the request until it fails or, after a success, until the screen goes
  // back.
  const [settling, setSettling] = useState(false);
  const alive = useRef(true);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // Setting `alive` again on mount matters when React runs the effect a second time, as Strict
  // Mode does in development. `held` is the same array that `settle` pushes into, so the cleanup
  // also reaches timers added later; assigning a new array to `timers.current` would break that.
  useEffect(() => {
    alive.current = true;
    const held = timers.current;
    return () => {
      alive.current = false;
      held.forEach(clearTimeout);
    };
  }, []);
  // A missing list becomes an empty one and empty entries are dropped, so the rows and the total
  // can read fields without a check.
  const items = (invoice.transaction_items ?? []).filter(Boolean);
  const payable = payableOf(invoice);
  // Text that yields no amount counts as 0. That does not disable the button, but `settle` refuses
  // it with a message.
  const amount = paiseOfRupees(typed) ?? 0;
  // With 50000 paise payable, an amount of 60000 turns the field's border to the error colour and
  // disables the button; exactly 50000 passes this test.
  const tooMuch = amount > payable;
  // A strict test for 0: an invoice without `due_amount` is not taken as paid, so both share
  // controls stay hidden for it.
  const nothingDue = invoice.due_amount === 0;

  const settle = async () => {
    // Checks again what the button shows, and catches the case it lets through: an amount of 0
    // leaves the button enabled and ends here with the first message.
    if (!settleAllowed(amount, payable)) return showLongToast(amount <= 0 ? 'Please enter an amount above 0' : 'The amount is more than what is payable');
    setSettling(true);
    const result = await dispatch(settlementDuePayment(settleBody(invoice, String(user?.userName ?? ''), amount)));
    // Leaving the screen does not stop the request. Past that point the cleanup has already run,
    // so a timer started now would never be cleared and would call `goBack` from whatever screen
    // is open.
    if (!alive.current) return;
    const outcome = settleOutcome(result);
    if ('failure' in outcome) {
      // Releases the button for another try; the typed amount stays in the field.
      setSettling(false);
      // A failure already alerted gets no toast on top.
      if (wasAlerted(result)) return undefined;
      return showLongToast(createFailureText(failureOfResult(result), outcome.failure || I18n.t('Services_Error'), 'the dues were settled'));
    }
    showLongToast('Dues settled successfully');
    // `settling` stays true through these three seconds. The record still shows the old payable
    // sum, so an enabled button would let the same dues be sent twice.
    timers.current.push(
      setTimeout(() => {
        setSettling(false);
        navigation.goBack();
      }, 3000),
    );
  };

  // The link goes into the message as well as into `url`, which React Native's Share reads on iOS.
  // Without a `bill_url` the message goes out with no link, and a rejected share is dropped
  // silently.
  const shareBySheet = () => void Share.share({ message: `${SHARE_MESSAGE}${invoice.bill_url ?? ''}`, url: invoice.bill_url }).catch(() => undefined);
  const shareByService = () =>
    showAlert(I18n.t('Share_By_Tovani'), 'Do you want to share the invoice?', [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'OK',
        onPress: async () => {
          const result = await dispatch(shareInvoice({ orderId: invoice.transaction_id ?? '' }));
          if (wasAlerted(result)) return;
          // Success must be stated by the reply: a failed request, or a body without `success`,
          // gives the error toast.
          const ok = valueOf(result)?.success === true;
          showLongToast(ok ? 'Invoice shared successfully' : 'Error: Invoice not share');
        },
      },
    ], { cancelable: true, testID: 'view_invoice.share_confirm' });

  // Text that fails `COLLECTED_TEXT` is ignored, so the field keeps its last accepted value. A
  // missing or zero rate falls back to the line's amount. The total drops fractions of a paisa
  // line by line: 10050.6 and 2000.6 add up to 12050. `keyboardShouldPersistTaps` lets a tap reach
  // the settle button while the autofocused field has the keyboard open; otherwise the first tap
  // would just close it.
  return (
    <View style={[CommonStyles.safeareaFull, styles.screen]} testID="view_invoice.screen">
      <ScreenHeader
        navigation={navigation}
        title="Invoice"
        navigate="Invoice"
        right={
          nothingDue ? (
            <Touchable onPress={shareBySheet} accessibilityLabel="Share invoice" testID="view_invoice.share_sheet">
              <Icon name="share" size={22} color={Colors.PRIMARY} />
            </Touchable>
          ) : null
        }
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <InvoiceHeaderCard patient={{ patient_name: invoice.patient_name }} doctor={user} details={invoice} />
        <View style={styles.box}>
          <NormalText style={styles.title}>Bill Details</NormalText>
          <View style={styles.row}>
            <SmallText style={styles.name}>Service Name</SmallText>
            <SmallText style={styles.rate}>{'Rate  x  Qty'}</SmallText>
            <SmallText style={styles.gst}>GST(%)</SmallText>
            <SmallText style={styles.amount}>Amount</SmallText>
          </View>
          {items.map((item, i) => (
            <View key={i} style={styles.row}>
              <SmallText style={styles.name} numberOfLines={3}>
                {item.package_name ?? ''}
              </SmallText>
              <SmallText style={styles.rate}>{`${rupeesText(Math.trunc(item.rate || item.amount || 0))} x ${String(item.quantity ?? '')}`}</SmallText>
              <SmallText style={styles.gst}>{`${item.gst_percentage ?? 0}%`}</SmallText>
              <SmallText style={styles.amount}>{`₹${rupeesText(item.amount ?? 0)}`}</SmallText>
            </View>
          ))}
          <View style={styles.line}>
            <NormalText>Total Amount</NormalText>
            <NormalText>{`₹${rupeesText(items.reduce((s, i) => s + Math.trunc(i.amount ?? 0), 0))}`}</NormalText>
          </View>
        </View>
        <View style={styles.box}>
          <View style={styles.line}>
            <NormalText>Amount Collected</NormalText>
            <View testID="view_invoice.collected">
              <NormalText>{`₹${rupeesText(invoice.total_amount_paid ?? 0)}`}</NormalText>
            </View>
          </View>
          <View style={styles.line}>
            <NormalText>Payable amount</NormalText>
            <View testID="view_invoice.payable">
              <NormalText>{`₹${rupeesText(payable)}`}</NormalText>
            </View>
          </View>
          {settlable(invoice) ? (
            <View>
              <View style={styles.line}>
                <NormalText>Settle dues</NormalText>
                <View style={[styles.field, tooMuch ? styles.fieldError : null]}>
                  <NormalText>₹</NormalText>
                  <PlainInput
                    value={typed}
                    onChangeText={(t: string) => COLLECTED_TEXT.test(t) && setTyped(t)}
                    placeholder="0.00"
                    keyboardType="numeric"
                    autoFocus
                    style={styles.input}
                    testID="view_invoice.settle_amount"
                  />
                </View>
              </View>
              <BlueButton
                style={[styles.settle, settling || tooMuch ? styles.disabled : null]}
                disabled={settling || tooMuch}
                onPressButton={() => void settle()}
                testID="view_invoice.settle"
              >
                {' Settle dues '}
              </BlueButton>
            </View>
          ) : null}
          {settling ? <Spinner withBackground /> : null}
        </View>
        <View style={[styles.box, styles.line]}>
          <NormalText>Payment Mode</NormalText>
          <View testID="view_invoice.mode"><NormalText>{invoice.payment_type ?? ''}</NormalText></View>
        </View>
        {nothingDue ? (
          <BlueButton style={styles.share} onPressButton={shareByService} testID="view_invoice.share">
            {I18n.t('Share_By_Tovani')}
          </BlueButton>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * The heading and the item rows share the column weights 3, 3, 1 and 2, which keeps them aligned:
 * a row 360 wide splits into 120, 120, 40 and 80. `fieldError` comes after `field` in its style
 * array, so its border colour wins.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: Colors.WHITE },
  content: { padding: 12, paddingBottom: 40 },
  box: { borderWidth: 1, borderColor: Colors.LIGHT_GRAY, borderRadius: 6, padding: 8, marginTop: 12 },
  title: { color: Colors.PRIMARY, marginBottom: 6 },
  row: { flexDirection: 'row', paddingVertical: 4 },
  name: { flex: 3 },
  rate: { flex: 3 },
  gst: { flex: 1, textAlign: 'center' },
  amount: { flex: 2, textAlign: 'right' },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 6 },
  field: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: Colors.PRIMARY, borderRadius: 4, paddingHorizontal: 6, width: 150 },
  fieldError: { borderColor: Colors.ERROR },
  input: { flex: 1, paddingVertical: 4 },
  settle: { width: 120, alignSelf: 'flex-end', marginTop: 6 },
  disabled: { backgroundColor: Colors.DISABLE },
  share: { marginTop: 16 },
});
