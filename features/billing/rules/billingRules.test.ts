/*
 * Checks the billing rules as plain functions, without rendering a screen or calling a service.
 * The cases follow the feature's path: setting up services, starting an invoice, taking payment,
 * listing invoices and settling dues. Small builders supply valid records, and each case overrides
 * only the fields it is about. Amounts are in paise unless they are typed text, which is in
 * rupees.
 */
import { refused, succeeded, threw } from '@/core/store/requestResult';

import { addServiceLine, changeLineQuantity } from '../billLines';
import type { InvoiceRecord, ServicePackage } from '../types';
import { payableOf, settleAllowed, settleBody, settleOutcome, settlable } from './duesRules';
import { applyFilter, cancelQuestion, listQuery, mergeDays, NO_FILTER, pageEnds, printable, rowOptions } from './invoiceListRules';
import { defaultClinic, clinicOptions, preselected } from './newInvoiceRules';
import { collectedOf, patientNote, paymentBody, paymentView } from './paymentRules';
import { createPayload, gstNote, gstOptions, shownPackages, updateBody, type KindEntry, type ServiceFormData } from './serviceRules';

/**
 * A saved service of 1000 paise, with no GST and not primary unless a case says so.
 */
const pkg = (over: Partial<ServicePackage> = {}): ServicePackage => ({ packageId: 'P1', packageName: 'X', packageType: 'other', amount: 1000, ...over });

describe('services', () => {
  // A form as the user leaves it: the amount is rupee text, while the GST rate is a number.
  const form = (over: Partial<ServiceFormData> = {}): ServiceFormData => ({
    packageId: 'P1', packageType: 'Other', packageName: 'Dressing', amount: '12.35', displayName: 'Dressing', gstPercentage: 2.5, isDefaultService: false, gstIncluded: false, ...over,
  });
  // Each named kind counts as chosen and has no form until a case gives one; a null form stands
  // for a kind ticked but never edited.
  const entries = (over: Record<string, Partial<KindEntry>>): Record<string, KindEntry> =>
    Object.fromEntries(Object.entries(over).map(([k, v]) => [k, { chosen: true, form: null, ...v }]));

  // The fourth case lists Other before Tests but expects the complaint about Tests, so the order
  // comes from the rules and not from the object's keys. The last case shows that names are
  // compared without regard to case.
  it.each([
    ['nothing chosen', {}, 'Please select a package'],
    ['a chosen kind left as it was', entries({ Medicines: {} }), 'Please enter amount for Medicines'],
    ['only an amount typed', entries({ Medicines: { form: form({ packageName: '', amount: '50' }) } }), 'Please enter a service name'],
    ['the first failing kind, in the kinds\' order', entries({ Other: { form: form({ packageName: '' }) }, Tests: { form: form({ amount: '0' }) } }), 'Please enter amount for Dressing'],
    ['a name held with the same type', entries({ Tests: { form: form({ packageName: 'X-RAY', amount: '3' }) } }), 'Service X-RAY already exists.'],
  ])('refuses %s with its toast', (_label, chosen, toast) => {
    expect(createPayload(chosen, [pkg({ packageName: 'x-ray' }), pkg({ packageName: 'REMAINING_BALANCE' })], 'D')).toEqual({ toast });
  });

  it('sends a name held only under another type, in whole paise, with the rate as held', () => {
    // Medicines is present but not chosen, so it must add nothing to the payload. toEqual also
    // proves that packageId and displayName are not sent.
    const out = createPayload(entries({ Tests: { form: form({ packageName: 'X-Ray', amount: '12.35' }) }, Medicines: { chosen: false } }), [pkg({ packageName: 'x-ray', packageType: 'dynamic_amount' })], 'D');
    expect(out).toEqual({ ok: [{ packageType: 'Other', packageName: 'X-Ray', amount: 1235, gstPercentage: 2.5, isDefaultService: false, gstIncluded: false, doctorId: 'D' }] });
  });

  it('updates with the amount in paise, and needs none for a dynamic service', () => {
    expect(updateBody(form({ amount: '12.50' }), 'D')).toMatchObject({ ok: { amount: 1250, packageName: 'Dressing', doctorId: 'D' } });
    // An empty amount is accepted as 0 only because the type is dynamic; for an ordinary service a
    // bad amount gives a toast, as the next line shows.
    expect(updateBody(form({ amount: '', packageType: 'dynamic_amount' }), 'D')).toMatchObject({ ok: { amount: 0 } });
    expect(updateBody(form({ amount: '-1' }), 'D')).toEqual({ toast: 'Please enter amount for Dressing' });
  });

  // The bound is ten lakh rupees. 1000000.01 is a single paisa over it and gets the message about
  // the bound, while the far larger number gets the message about the format.
  it.each([
    ['more decimals than a rupee holds', '450.555', 'Please enter the amount in rupees, with at most two decimals.'],
    ['more than the bound', '99999999999', 'Please enter the amount in rupees, with at most two decimals.'],
    ['just past the bound', '1000000.01', 'The amount can be at most ₹10,00,000.'],
  ])('refuses an amount with %s in words, never cut', (_label, amount, toast) => {
    // The exact toast matters: 450.555 must be refused, not rounded to 450.56 or cut to 450.55.
    expect(updateBody(form({ amount }), 'D')).toEqual({ toast });
  });

  it('takes the bound itself to the paisa', () => {
    // 1,000,000 rupees are 100,000,000 paise, so the bound is inclusive.
    expect(updateBody(form({ amount: '1000000.00' }), 'D')).toMatchObject({ ok: { amount: 100_000_000 } });
  });

  it('reads the GST rates lowest first, fractions kept, and hides the remaining balance', () => {
    // JavaScript lists integer-like keys first, so these would come out as 0, 18, 2.5 without a
    // numeric sort.
    expect(gstOptions({ allGstPercentages: { '18': '18%', '0': '0%', '2.5': '2.5%' } }).map((o) => o.value)).toEqual([0, 2.5, 18]);
    expect(gstOptions(undefined)).toEqual([]);
    expect(shownPackages([pkg({ packageName: 'REMAINING_BALANCE' }), pkg()]).map((p) => p.packageName)).toEqual(['X']);
    // A rate of 0 gives no note at all, even when GST is marked as included.
    expect([gstNote({ gstPercentage: 18, gstIncluded: true }), gstNote({ gstPercentage: 18, gstIncluded: false }), gstNote({ gstPercentage: 0, gstIncluded: true })]).toEqual([
      'Incl. 18% GST', 'Excl. 18% GST', '',
    ]);
  });
});

describe('new invoice', () => {
  it('preselects only primary services it shows', () => {
    // A is primary too, but its amount is dynamic, so only B is picked.
    expect(preselected([pkg({ packageId: 'A', isDefaultService: true, packageType: 'dynamic_amount' }), pkg({ packageId: 'B', isDefaultService: true })]).map((p) => p.packageId)).toEqual(['B']);
  });

  it('offers clinics, never an online address, and picks the stored, else the primary, else the first', () => {
    // The TeleConsult entry stands for an online address and must not turn up among the clinics.
    const options = clinicOptions([
      { address: 'FC Road', mappingId: 'M1', clinic: { clinicId: 'C1', clinicName: 'One' } },
      { address: 'TeleConsult', mappingId: 'M2', clinic: { clinicId: '', clinicName: '' } },
      { address: 'Baner', mappingId: 'M3', clinic: { clinicId: 'C2', clinicName: 'Two' } },
    ]);
    expect(options.map((o) => o.clinicId)).toEqual(['C1', 'C2']);
    const clinics = [{ clinicId: 'C1', clinicName: 'One' }, { clinicId: 'C2', clinicName: 'Two', isPrimaryClinic: true }];
    // The stored clinic C1 wins although C2 is the primary one; the next two lines take away first
    // the stored choice and then the primary flag.
    expect(defaultClinic({ clinic: { clinicId: 'C1', clinicName: 'One' } }, clinics, options)?.clinicId).toBe('C1');
    expect(defaultClinic(null, clinics, options)?.clinicId).toBe('C2');
    expect(defaultClinic(null, [clinics[0]], options)?.clinicId).toBe('C1');
  });
});

describe('payment details', () => {
  // A costs 1000 plus 18% GST, so 1180; B already includes its GST and stays 500. The total of
  // 1680 is used by the cases below.
  const lines = [addServiceLine([], pkg({ packageId: 'A', amount: 1000, gstPercentage: 18 })), addServiceLine([], pkg({ packageId: 'B', amount: 500, gstIncluded: true }))].flat();

  // Payable is the total less what was collected: 1680 - 1000 leaves '6.80', and 1680 - 2000 gives
  // '-3.20', which is an error and blocks Confirm. An emptied field shows '-' but can still be
  // confirmed. At opening, with the field hidden, the full total is shown and no mode is chosen
  // yet.
  it.each([
    ['at opening', 1680, false, '', '16.8', false, false],
    ['offline, Cash', 1680, true, 'Cash', '0.00', false, true],
    ['typed 10', 1000, true, 'Cash', '6.80', false, true],
    ['typed 20', 2000, true, 'Cash', '-3.20', true, false],
    ['emptied', null, true, 'Cash', '-', false, true],
  ])('%s: payable and Confirm', (_label, collected, fieldShown, mode, payable, amountError, canConfirm) => {
    expect(paymentView({ lines, collected, mode, fieldShown, submitting: false })).toEqual({ total: 1680, payable, amountError, canConfirm });
  });

  // Null means the field was emptied, undefined that the text is no amount. A trailing dot is
  // accepted, so that typing '10.5' can pass through '10.', but a leading dot is not.
  it.each([['10.5', 1050], ['10.55', 1055], ['10.', 1000], ['', null], ['10.555', undefined], ['.5', undefined], ['1a', undefined]])('reads %p as %p', (text, paise) => {
    expect(collectedOf(text)).toBe(paise);
  });

  it('sends an emptied amount as null and a UPI payment with its id, line totals as shown', () => {
    // Two of A make 2 × 1180 = 2360, GST included; B is unchanged.
    const twice = changeLineQuantity(lines, 'A', '2');
    const party = { doctorId: 'D', patientId: 'P', clinicId: 'C', upiId: 'a@ok' };
    expect(paymentBody({ lines: twice, collected: null, mode: 'Cash' }, party)).toMatchObject({ amountPaid: null, discount: 0, items: [{ totalAmount: 2360, quantity: 2 }, { totalAmount: 500 }] });
    // The metadata is a JSON string, not an object, and is there only for the mode 'upi'; 'gpay'
    // sends none even though the party has a UPI id.
    expect(paymentBody({ lines, collected: 1680, mode: 'upi' }, party).metadata).toBe('{"upi_id":"a@ok"}');
    expect(paymentBody({ lines, collected: 1680, mode: 'gpay' }, party).metadata).toBeUndefined();
  });

  it('notes age and gender after the name', () => {
    // A fixed clock keeps the expected age the same on whatever day the tests run.
    const now = Date.parse('2025-06-01T00:00:00Z');
    expect(patientNote({ dob: '1995-10-15', patient_gender: 'male' }, now)).toBe(' (30 Y | M )');
    expect(patientNote({ patient_gender: 'female' }, now)).toBe(' (F)');
    expect(patientNote({}, now)).toBe('');
  });
});

describe('invoice lists', () => {
  const row = (id: string, at: string, over: Partial<InvoiceRecord> = {}): InvoiceRecord => ({ transaction_id: id, db_created_at: at, ...over });

  it('asks per tab and filter: the full range, payment filters only while on', () => {
    // With no filter the range is wide open and the payment keys are absent, which toEqual checks
    // only up to undefined; the later not.toHaveProperty check is the strict one.
    expect(listQuery('D', 1, false, NO_FILTER)).toEqual({ userId: 'D', pageNumber: 1, pageCount: 20, startTimestamp: 0, endTimestamp: 10000888880000, onlyDueRequest: false });
    const { filter } = applyFilter({ PaymentMode: 'online', PaymentStatus: 'due' });
    expect(listQuery('D', 2, true, filter, 'PT1')).toMatchObject({ onlyDueRequest: true, patientId: 'PT1', paymentType: 'online', paymentStatus: 'due' });
    const day = applyFilter({ Date: { date: '05-03-2025' } }).filter;
    // The picked date is read as day-month-year and covers the India day from its first to its
    // last millisecond.
    expect([day.start, day.end]).toEqual([Date.parse('2025-03-05T00:00:00.000+05:30'), Date.parse('2025-03-05T23:59:59.999+05:30')]);
    expect(listQuery('D', 1, false, day)).not.toHaveProperty('paymentType');
    expect(applyFilter({}).filter).toEqual(NO_FILTER);
  });

  it('ends the paging on an empty or short page', () => {
    // The border lies between 14 and 15 rows: 14 ends the paging, 15 asks for another page.
    expect([pageEnds([]), pageEnds(Array(14).fill(0)), pageEnds(Array(15).fill(0))]).toEqual([true, true, false]);
  });

  it('groups by India day, joining the last day of one page with the first of the next', () => {
    // India is 5:30 ahead of UTC, so 23:30Z on the 5th is 05:00 on the 6th, and 20:00Z on the 6th
    // is 01:30 on the 7th. Groups keep the order in which the rows arrive; they are not sorted by
    // date.
    const one = mergeDays([], [row('a', '2025-03-05T23:30:00Z'), row('b', '2025-03-05T10:00:00Z'), row('c', '2025-03-06T20:00:00Z')]);
    expect(one.map((g) => [g.date, g.invoices.map((i) => i.transaction_id)])).toEqual([
      ['06/03/2025', ['a']],
      ['05/03/2025', ['b']],
      ['07/03/2025', ['c']],
    ]);
    // Row d is still the 6th in UTC but the 7th in India, so it joins c in the last group of the
    // first page; e opens a new group.
    const two = mergeDays(one, [row('d', '2025-03-07T01:00:00+05:30'), row('e', '2025-03-01T01:00:00Z')]);
    expect(two.map((g) => g.invoices.map((i) => i.transaction_id))).toEqual([['a'], ['b'], ['c', 'd'], ['e']]);
  });

  it('offers Settle Dues only for money due offline, and prints only a web address', () => {
    expect(rowOptions(row('a', '', { due_amount: 5, payment_type: 'Cash' }))).toEqual(['Settle Dues', 'Print', 'Cancel Invoice']);
    expect(rowOptions(row('a', '', { due_amount: 5, payment_type: 'razorpay' }))).toEqual(['Print', 'Cancel Invoice']);
    // Paise are shown as plain rupees without trailing zeros: 700 is Rs.7 and 250 is Rs.2.5.
    expect(cancelQuestion(row('a', '', { total_amount: 700, total_amount_paid: 250 }))).toBe(
      'Are you sure you want to cancel the invoice of Rs.7? Please ensure to refund the paid amount Rs.2.5 to the patient.',
    );
    expect([printable('https://x/b.pdf'), printable('javascript:alert(1)'), printable(undefined)]).toEqual([true, false, false]);
  });
});

describe('dues', () => {
  // The items come to 800, as the fraction of 300.7 is dropped and the item without an amount adds
  // nothing. Less 600 paid and 100 discount, 100 remains; the stored due of 999 is there to show
  // that it is ignored.
  const invoice = (over: Partial<InvoiceRecord> = {}): InvoiceRecord => ({
    transaction_id: 'OR1', patient_id: 'P', payment_type: 'gpay', total_amount_paid: 600, discount: 100, due_amount: 999,
    transaction_items: [{ amount: 500 }, { amount: 300.7 }, { package_name: 'none' }], ...over,
  });

  it('computes the payable from the items, paid and discount, not the stored due', () => {
    expect(payableOf(invoice())).toBe(100);
    expect(settlable(invoice())).toBe(true);
    expect(settlable(invoice({ payment_type: 'online' }))).toBe(false);
    // With 700 paid, 800 - 700 - 100 leaves nothing to settle.
    expect(settlable(invoice({ total_amount_paid: 700 }))).toBe(false);
  });

  // The amount must be whole paise from 1 up to the payable, both ends included.
  it.each([[0, false], [1, true], [100, true], [101, false], [1.5, false]])('allows settling %p of 100: %p', (amount, ok) => {
    expect(settleAllowed(amount, 100)).toBe(ok);
  });

  it('sends the stored mode, and reads a refusal as a failure with its words', () => {
    expect(settleBody(invoice(), 'D', 29)).toEqual({ doctorId: 'D', patientId: 'P', paymentMode: 'gpay', amountPaid: 29, orderId: 'OR1' });
    expect(settleOutcome(succeeded({ message: 'Dues settled successfully' }))).toEqual({ settled: true });
    // A successful reply can still carry an error in its body, and that counts as a failure.
    expect(settleOutcome(succeeded({ error: 'Not settled' }))).toEqual({ failure: 'Not settled' });
    expect(settleOutcome(refused({ error: 'The amount is more than what is due' }, 400))).toEqual({ failure: 'The amount is more than what is due' });
    expect(settleOutcome(refused(undefined))).toEqual({ failure: '' });
    // The thrown text is not passed on; the failure is empty, just as for a refusal without a
    // body.
    expect(settleOutcome(threw('Oops! Session Expired'))).toEqual({ failure: '' });
  });
});

