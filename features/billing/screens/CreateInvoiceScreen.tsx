/*
 * Builds the bill of one queue entry, turns it into an invoice and then marks the entry as paid.
 * Packages, credentials and UPI details load on mount, while a second effect listens to the queue
 * node and leaves once the entry shows as paid. A payment button passes the checks in payable, its
 * dialog calls recordPayment, and the stored order id leads on to markPaid. Creating and marking
 * are separate steps, so a failed marking can be repeated without a second invoice. Refs hold what
 * async code must read at once: the clinic, a creation in progress, and whether the screen has
 * left or unmounted.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { createFailureText } from '@/core/http/unconfirmed';
import type { AppDispatch, RootState } from '@/app/store';
import { bodyOf, failureOfResult, thrownError, valueOf } from '@/core/store/requestResult';
import { alertThrown } from '@/app/store/thrownAlert';
import { showLongToast, showShortToast } from '@/core/toast';
import { readClinicContext } from '@/core/utils/clinicContext';
import { indiaDateOf } from '@/core/utils/indiaTime';
import { getClinics, getCredentials, getUpiDetails } from '@/features/doctorProfile';
import { livePorts } from '@/features/home';
import { updateServiceRequestStatus, type RecipientInfo } from '@/features/queue';
import { BlueButton, Spinner } from '@/ui/buttons';
import { FloatingLabelInput } from '@/ui/FloatingLabelInput';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { NormalText, SmallText } from '@/ui/texts';
import { Colors, CommonStyles } from '@/ui/theme';
import { Touchable } from '@/ui/Touchable';

import { createInvoice, createPackage, deleteInvoice, getPackages, wasAlerted } from '../BillingActions';
import { addServiceLine, billTotal, changeLineDiscount, changeLineQuantity, invoiceItems, removeLine, type BillLine } from '../billLines';
import { AddServiceDialog } from '../components/AddServiceDialog';
import { OfflinePaymentDialog } from '../components/OfflinePaymentDialog';
import { OnlinePaymentWaitDialog } from '../components/OnlinePaymentWaitDialog';
import { BillLinesHead } from '../components/BillLinesHead';
import { RenderChargesItem } from '../components/RenderChargesItem';
import { SetUpiIdSheet } from '../components/SetUpiIdSheet';
import { UpiQrDialog } from '../components/UpiQrDialog';
import { createOutcome, entryInNode, markOutcome, paidInNode } from '../invoiceFlow';
import { rupeesText } from '../money';
import { isCreatedPackages, isPackageList, type NewPackage, type ServicePackage } from '../types';
import { I18n } from '../texts';
import { upiInfoOf, upiRequest, type UpiPaymentRequest } from '../upiLink';
import { refusalText } from './serviceReplies';

type Navigation = { navigate: (name: string, params?: object) => void; goBack: () => void; canGoBack?: () => boolean };
type Patient = Pick<RecipientInfo, 'id' | 'name' | 'gender' | 'age' | 'patientAgeType'>;
export type CreateInvoiceProps = { navigation: Navigation; route: { params?: { patient?: Patient; serviceID?: string } } };
/**
 * A single value holds the open dialog, so two cannot be open together, and closing one means
 * going back to 'none'.
 */
type Dialog = 'none' | 'qr' | 'setUpi' | 'offline' | 'addService' | 'wait';

const NO_CLINIC = 'Please create or select your clinic.';
const GONE = 'This patient is no longer in the queue.';

/**
 * Age and gender are shortened and joined, so '34', 'Y' and 'female' give "34Y | F". Missing parts
 * drop out together with their separator, while a numeric age of 0 is kept.
 */
function patientLine(p: Patient | null): string {
  if (!p) return '';
  const age = p.age !== undefined && p.age !== '' ? `${p.age}${p.patientAgeType ? String(p.patientAgeType)[0] : ''}` : '';
  const gender = p.gender ? String(p.gender)[0].toUpperCase() : '';
  return [age, gender].filter(Boolean).join(' | ');
}

/** The bill of one queue entry: services, quantities and discounts, then payment by UPI or offline. */
export function CreateInvoiceScreen({ navigation, route }: CreateInvoiceProps) {
  const dispatch = useDispatch<AppDispatch>();
  const user = useSelector((s: RootState) => s.auth.user) as { userName?: string; name?: string } | undefined;
  const doctorId = String(user?.userName ?? '');
  const serviceID = String(route.params?.serviceID ?? '');
  // Null when the route brings no patient; the queue node then has to supply one. The queue effect
  // depends on this object, so a new one on each render would subscribe again each time.
  const given = route.params?.patient ?? null;

  const [patient, setPatient] = useState<Patient | null>(given);
  const [lines, setLines] = useState<BillLine[]>([]);
  const [services, setServices] = useState<ServicePackage[]>([]);
  const [search, setSearch] = useState('');
  // Null means that no UPI id is known. This decides which of the two UPI dialogs is mounted, the
  // QR code or the sheet that asks for an id.
  const [upi, setUpi] = useState<UpiPaymentRequest | null>(null);
  const [education, setEducation] = useState('');
  // Once filled, the invoice exists: recordPayment refuses to run again and the payment buttons
  // give way to the retry area.
  const [orderId, setOrderId] = useState('');
  const [markError, setMarkError] = useState('');
  // The services load from the first frame.
  const [busy, setBusy] = useState(true);
  // The initialiser runs once, so the printed time stays that of opening and does not move with
  // later renders.
  const [openedAt] = useState(() => indiaDateOf(Date.now(), 'DD MMM YYYY hh:mm A'));
  const [saving, setSaving] = useState(false);
  const [dialog, setDialog] = useState<Dialog>('none');
  // A ref, since the queue listener may fill it later and the payment handlers must read the
  // current value without waiting for a render.
  const clinicId = useRef('');
  // A state value would still read false for a second tap handled before the next render; the ref
  // changes at once.
  const creating = useRef(false);
  const left = useRef(false);
  const alive = useRef(true);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // Derived from the lines on each render, so the amount shown, the QR amount and the amount sent
  // come from one calculation.
  const total = billTotal(lines);
  const later = (ms: number, run: () => void) => timers.current.push(setTimeout(run, ms));

  // Both the node listener and the timer after marking call this. The flag lets the first through
  // and ignores the rest, so the user is not taken back two screens.
  const leave = useCallback(() => {
    if (left.current) return;
    left.current = true;
    // A navigation object without canGoBack is taken as able to go back. With no history, as after
    // opening by address, it goes to Home.
    if (navigation.canGoBack?.() ?? true) navigation.goBack();
    else navigation.navigate('Home');
  }, [navigation]);

  // Stores a request with amount 0 and no note, which the payment steps rebuild with the real
  // total. The info is also returned, because a caller cannot see the new state within the same
  // call.
  const loadUpi = useCallback(async () => {
    const info = upiInfoOf(bodyOf(alertThrown(await dispatch(getUpiDetails({ doctorId })))));
    if (alive.current) setUpi(info ? upiRequest(info, 0, '') : null);
    return info;
  }, [dispatch, doctorId]);

  useEffect(() => {
    // The cleanup sets this to false, and the effect can run again when the doctor changes, so it
    // has to be raised anew.
    alive.current = true;
    void dispatch(getPackages({ doctorId })).then((result) => {
      if (!alive.current) return;
      // Lowered before the body is checked, so a failed load still frees the buttons; the user
      // then has an empty service list.
      setBusy(false);
      const body = bodyOf(result);
      if (!isPackageList(body)) return;
      setServices(body.packages);
      const primary = body.packages.find((p) => p.isDefaultService === true);
      // The default service is added to whatever the bill holds by then, not put in place of it.
      if (primary) setLines((held) => addServiceLine(held, primary));
    });
    void dispatch(getCredentials({ doctorId })).then((result) => {
      const headers = (valueOf(result) as { headers?: { education?: unknown } } | undefined)?.headers;
      if (alive.current && typeof headers?.education === 'string') setEducation(headers.education);
    });
    void loadUpi();
    // Timers added later go into this same array, so the cleanup also clears those that did not
    // exist when the effect ran.
    const held = timers.current;
    return () => {
      alive.current = false;
      held.forEach(clearTimeout);
    };
  }, [dispatch, doctorId, loadUpi]);

  // The clinic's queue node from opening to leaving: it leaves once the entry shows paid. Opened by its
  // address (a reload keeps only the entry's id), the entry and its clinic are read from the nodes.
  useEffect(() => {
    // Belongs to one run of this effect, unlike alive, so a run replaced by new dependencies stops
    // even though the screen is still mounted.
    let current = true;
    const stops: (() => void)[] = [];
    // The check comes before the toast, so a screen that is already leaving does not also claim
    // that the patient is gone.
    const gone = () => {
      if (left.current) return;
      showLongToast(GONE);
      leave();
    };
    void (async () => {
      const stored = (await readClinicContext())?.clinic?.clinicId ?? '';
      let ids = stored ? [stored] : [];
      // The doctor's clinics are fetched only when neither a stored clinic nor a patient is at
      // hand. The entry may then be in any of them, so each clinic's node is listened to.
      if (!stored && !given && doctorId) {
        const body = valueOf(await dispatch(getClinics({ doctorId })));
        ids = Array.isArray(body?.clinics) ? body.clinics.map((c: unknown) => (c as { clinicId?: unknown }).clinicId).filter((id): id is string => typeof id === 'string') : [];
      }
      // The reads above take time. Subscribing after the cleanup has run would leave listeners
      // that nothing stops.
      if (!current) return;
      clinicId.current = stored;
      // There is no node to listen to. With a given patient the bill stays open, though without a
      // clinic id the payment steps refuse; without a patient there is nothing to show.
      if (ids.length === 0 || !serviceID) {
        if (!given) gone();
        return;
      }
      const { realtime } = dispatch(livePorts());
      // The latest value of each clinic's node, needed to tell "not in this clinic" from "not in
      // any clinic".
      const heard = new Map<string, unknown>();
      for (const id of ids) {
        stops.push(
          realtime.onValue(`/qms_serviceQueue/${id}/${doctorId}`, (node) => {
            heard.set(id, node);
            const entry = entryInNode(node, serviceID);
            if (entry) {
              // Without a stored clinic, the one whose node holds the entry becomes the clinic of
              // the invoice and the marking.
              if (!clinicId.current) clinicId.current = id;
              // The first patient found is kept; later changes to the node do not replace it.
              if (!given) setPatient((p) => p ?? entry.recipient_info);
            }
            // Checked before the search for a missing entry, so a paid entry leads to leaving
            // without the message that the patient is gone.
            if (paidInNode(node, serviceID)) return leave();
            const anywhere = [...heard.values()].some((n) => entryInNode(n, serviceID));
            // Waits until every clinic has answered. With two clinics, an empty first node gives a
            // size of 1 against 2 and proves nothing yet. A given patient keeps the bill open even
            // if the entry disappears.
            if (!given && heard.size === ids.length && !anywhere) gone();
          }),
        );
      }
    })();
    return () => {
      current = false;
      stops.forEach((stop) => stop());
    };
  }, [dispatch, doctorId, serviceID, given, leave]);

  // Runs after an invoice is created and again from Retry. It sends only the marking, so repeating
  // it cannot create another invoice.
  const markPaid = async () => {
    if (!clinicId.current) return showLongToast(NO_CLINIC);
    setBusy(true);
    setMarkError('');
    const result = await dispatch(
      updateServiceRequestStatus({
        service_request_id: serviceID,
        column_name: 'is_payment_done',
        value: true,
        location_id: clinicId.current,
        provider_id: doctorId,
      }),
    );
    if (!alive.current) return;
    setBusy(false);
    // A request that threw has no reply, so its error is put into the shape of one and both cases
    // are judged by the same function.
    const outcome = markOutcome(result.ok ? result.value : { error: thrownError(result) });
    // The 500 ms pause can be cut short by the node reporting the entry as paid; leave copes with
    // both.
    if ('marked' in outcome) return later(500, leave);
    const text = outcome.failure || I18n.t('Services_Error');
    // Kept in state as well as toasted, because the Retry button is shown only while there is an
    // error text.
    setMarkError(text);
    showLongToast(text);
  };

  /** One invoice per bill: a second answer while one is being made, or after it exists, sends nothing. */
  const recordPayment = async (paymentMode: string) => {
    if (creating.current || orderId) return;
    if (!clinicId.current) return showLongToast(NO_CLINIC);
    if (lines.length === 0) return showLongToast('Please select atleast one service to generate invoice.');
    // Raised before the first await, so a second tap finds it set.
    creating.current = true;
    setBusy(true);
    // A UPI payment also records the id it was paid to, as a JSON string; the other modes send no
    // metadata at all.
    const result = await dispatch(
      createInvoice({
        doctorId,
        patientId: String(patient?.id ?? ''),
        items: invoiceItems(lines),
        discount: 0,
        amountPaid: total,
        paymentMode,
        serviceReqId: serviceID,
        clinicId: clinicId.current,
        ...(paymentMode === 'upi' ? { metadata: JSON.stringify({ upi_id: upi?.info.doctorUpiDetails?.upiId ?? '' }) } : {}),
      }),
    );
    // Lowered on failure too, so the user can try again. After a success the order id takes over
    // as the guard.
    creating.current = false;
    if (!alive.current) return;
    setBusy(false);
    const outcome = createOutcome(result);
    if ('failure' in outcome) {
      // The lines are untouched and no order id is set, so the same bill can be paid again by
      // either button.
      if (!wasAlerted(result)) showLongToast(createFailureText(failureOfResult(result), outcome.failure || I18n.t('Services_Error'), 'the invoice was saved'));
      return;
    }
    setOrderId(outcome.orderId);
    // 'Online' opens the waiting dialog and marks nothing itself; the other modes count as paid
    // now and are marked at once.
    if (paymentMode === 'Online') setDialog('wait');
    else await markPaid();
  };

  // Checks run from the bill to the clinic, and the first that fails shows its toast and answers
  // false. A creation in progress also answers false, but silently.
  const payable = () => {
    if (lines.length === 0) return showShortToast('Please select service.'), false;
    // Written as a negation so that a total that is not a number is refused along with zero and
    // negative ones.
    if (!(total > 0)) return showShortToast('Payable amount should be greater than 0.'), false;
    if (!clinicId.current) return showLongToast(NO_CLINIC), false;
    return !creating.current;
  };
  const payByUpi = () => {
    if (!payable()) return;
    if (upi) {
      // The link is rebuilt at each press, since the stored one may hold 0 or the total of an
      // earlier bill.
      setUpi(upiRequest(upi.info, total, 'fee'));
      setDialog('qr');
    } else setDialog('setUpi');
  };
  const payOffline = () => {
    if (payable()) setDialog('offline');
  };
  const upiAnswered = (paid: boolean) => {
    if (paid) void recordPayment('upi');
    else showShortToast('Unable to proceed with UPI, please try with another payment mode.');
    // Closes the QR dialog only if it is still the open one; a dialog opened during these 300 ms,
    // such as the waiting one, stays.
    later(300, () => setDialog((d) => (d === 'qr' ? 'none' : d)));
  };
  // Reloads the details rather than trusting the typed id, then shows the QR code after a second.
  // If the reload brings no details, the sheet stays closed and nothing follows.
  const upiSaved = async () => {
    setDialog('none');
    const info = await loadUpi();
    if (!info) return;
    later(1000, () => {
      setUpi(upiRequest(info, total, ''));
      setDialog('qr');
    });
  };
  // Deletes the invoice that was waiting for an online payment. Clearing the order id brings the
  // payment buttons back at once, without waiting for the deletion's reply, so the bill can be
  // paid in another way.
  const giveUpOnline = () => {
    setDialog('none');
    if (!orderId) return;
    void dispatch(deleteInvoice({ doctorId, patientId: String(patient?.id ?? ''), transactionId: orderId }));
    setOrderId('');
  };

  // Creates one service, adds it to the searchable list and puts it on the bill. On failure the
  // dialog and the search text stay, so the input is not lost.
  const addNewService = async (service: NewPackage) => {
    setSaving(true);
    const result = await dispatch(createPackage({ doctorId, packages: [service] }));
    if (!alive.current) return;
    setSaving(false);
    if (wasAlerted(result)) return undefined;
    const created = bodyOf(result);
    if (!isCreatedPackages(created) || created.length === 0) return showLongToast(refusalText(result));
    showLongToast('Service added successfully');
    setServices((held) => [...held, ...created]);
    // The reply is a list that was checked to be non-empty, so its first element exists; that one
    // goes on the bill.
    setLines((held) => addServiceLine(held, created[0]));
    setDialog('none');
    setSearch('');
  };

  // A blank search gives no suggestions instead of the whole list. Case is ignored, so "dress"
  // finds "Dressing".
  const matches = search.trim() ? services.filter((s) => s.packageName.toLowerCase().includes(search.toLowerCase())) : [];
  const pick = (service: ServicePackage) => {
    setLines((held) => addServiceLine(held, service));
    setSearch('');
  };
  // The returned boolean tells the row whether its text was accepted. A refused discount is
  // explained by a toast, any other rejection is silent, and in both cases the lines stay as they
  // were.
  const changeDiscount = (_rate: string, packageId: string, text: string) => {
    const outcome = changeLineDiscount(lines, packageId, text);
    if (outcome.kind === 'refused') showShortToast('The discount amount must be less than the service rate.');
    if (outcome.kind !== 'applied') return false;
    setLines(outcome.lines);
    return true;
  };

  return (
    <View style={[CommonStyles.safeareaFull, styles.screen]} testID="create_invoice.screen">
      <ScreenHeader navigation={navigation} title="Create Invoice" />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <View style={styles.card}>
          <View style={styles.half}>
            <View testID="create_invoice.patient">
              <NormalText style={styles.strong}>{patient?.name ?? ''}</NormalText>
            </View>
            <SmallText>{patientLine(patient)}</SmallText>
          </View>
          <View style={[styles.half, styles.right]}>
            <NormalText style={styles.strong}>{user?.name ?? ''}</NormalText>
            {education ? <SmallText>{education}</SmallText> : null}
            <SmallText>{openedAt}</SmallText>
          </View>
        </View>
        <View style={styles.band}>
          <NormalText style={styles.bandText}>Bill details</NormalText>
        </View>
        {lines.length > 0 ? (
          <View>
            <BillLinesHead />
            {lines.map((line, index) => (
              <RenderChargesItem
                key={line.packageId}
                item={{ item: line }}
                index={index}
                isDeletable
                onDelete={(id) => setLines((held) => removeLine(held, id))}
                onChangeQty={(text, id) => setLines((held) => changeLineQuantity(held, id, text))}
                onChangeRate={changeDiscount}
              />
            ))}
            <View style={styles.total}>
              <NormalText style={styles.strong}>Total Payable Amount</NormalText>
              <View testID="create_invoice.total">
                <NormalText style={styles.strong}>{`₹${rupeesText(total)}`}</NormalText>
              </View>
            </View>
          </View>
        ) : null}
        <SmallText style={styles.searchHint}>Search the service provided by you.</SmallText>
        <FloatingLabelInput label="Search & add your services" value={search} onChangeText={setSearch} autoFocus testID="create_invoice.search" />
        <View style={styles.chips}>
          {matches.map((s) => (
            <Touchable key={s.packageId} style={styles.chip} onPress={() => pick(s)} testID={`create_invoice.suggestion.${s.packageId}`}>
              <SmallText>{s.packageName}</SmallText>
            </Touchable>
          ))}
        </View>
        {search.trim() && matches.length === 0 ? (
          <View style={styles.notFound}>
            <SmallText>We could not find the service provided by you. Kindly add your service for future ease.</SmallText>
            <BlueButton style={styles.addButton} onPressButton={() => setDialog('addService')} testID="create_invoice.add_service">
              + Add Service
            </BlueButton>
          </View>
        ) : null}
        <View style={styles.band}>
          <NormalText style={styles.bandText}>Collect payment via</NormalText>
        </View>
        {orderId ? (
          <View style={styles.retry}>
            {markError ? <SmallText style={styles.error} testID="create_invoice.mark_error">{markError}</SmallText> : null}
            {markError ? (
              <BlueButton onPressButton={() => void markPaid()} disabled={busy} testID="create_invoice.retry">
                Retry
              </BlueButton>
            ) : null}
          </View>
        ) : (
          <View style={styles.pay}>
            <BlueButton style={styles.payButton} onPressButton={payByUpi} disabled={busy} testID="create_invoice.pay_upi">
              Pay via UPI
            </BlueButton>
            <BlueButton style={styles.payButton} onPressButton={payOffline} disabled={busy} testID="create_invoice.pay_offline">
              Pay Offline
            </BlueButton>
          </View>
        )}
      </ScrollView>
      {upi ? <UpiQrDialog visible={dialog === 'qr'} upiDetails={upi} onClose={() => setDialog('none')} onSuccess={upiAnswered} /> : null}
      {!upi ? <SetUpiIdSheet visible={dialog === 'setUpi'} onSave={() => void upiSaved()} onDismiss={() => setDialog('none')} /> : null}
      {dialog === 'offline' ? (
        <OfflinePaymentDialog
          visible
          payableAmount={total}
          onDismiss={() => setDialog('none')}
          onSave={(mode) => {
            // Closed before the payment is recorded, so the dialog cannot be confirmed again while
            // the request runs.
            setDialog('none');
            void recordPayment(mode);
          }}
        />
      ) : null}
      {dialog === 'addService' ? (
        <AddServiceDialog visible serviceText={search} existingServices={services} loader={saving} onDismiss={() => setDialog('none')} onSave={(s) => void addNewService(s)} />
      ) : null}
      <OnlinePaymentWaitDialog visible={dialog === 'wait'} onClose={() => setDialog('none')} onChangeMode={giveUpOnline} />
      {busy ? <Spinner /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: Colors.WHITE },
  content: { padding: 12, paddingBottom: 40 },
  card: { flexDirection: 'row', borderWidth: 1, borderColor: Colors.LIGHT_GRAY, borderRadius: 8, padding: 10 },
  half: { flex: 1 },
  right: { alignItems: 'flex-end' },
  strong: { color: Colors.PRIMARY },
  band: { backgroundColor: Colors.LIGHT_GRAY, padding: 8, marginVertical: 10 },
  bandText: { color: Colors.PRIMARY },
  total: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 10 },
  searchHint: { marginVertical: 6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 6 },
  chip: { borderWidth: 1, borderColor: Colors.PRIMARY, borderRadius: 16, paddingHorizontal: 10, paddingVertical: 5, margin: 4 },
  notFound: { marginTop: 8 },
  addButton: { marginTop: 8, alignSelf: 'flex-start' },
  pay: { flexDirection: 'row', justifyContent: 'space-between' },
  payButton: { flex: 1, marginHorizontal: 6 },
  retry: { alignItems: 'stretch' },
  error: { color: Colors.ERROR, marginBottom: 8 },
});
