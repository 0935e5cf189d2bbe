/*
 * Checks the bill's arithmetic from typed text to the amounts sent, in whole paise throughout.
 * Lines are built with the real add, quantity and discount functions, then their totals are
 * compared with the bill total, the invoice items and the UPI link. Smaller tables pin down how
 * typed quantities, discounts and rupees are read, the refused and ignored cases among them.
 */
import {
  addServiceLine,
  billTotal,
  changeLineDiscount,
  changeLineQuantity,
  discountClearedOnLeave,
  invoiceItems,
  quantityText,
  type BillLine,
} from './billLines';
import { paiseOfRupees, rupeesText } from './money';
import type { ServicePackage } from './types';
import { upiLink } from './upiLink';

/**
 * Amounts are in paise, so the default 5000 is ₹50, with 18 % GST still to be added. Each case
 * overrides only what it is about.
 */
const pkg = (over: Partial<ServicePackage> = {}): ServicePackage => ({
  packageId: 'P1',
  packageName: 'Consultation',
  packageType: 'other',
  amount: 5000,
  displayAmount: 5000,
  gstIncluded: false,
  gstPercentage: 18,
  ...over,
});

type Step = (lines: BillLine[]) => BillLine[];
/**
 * Both step helpers act on the line "P1", the default id of `pkg`, so a step on a service with
 * another id would change nothing.
 */
const qty = (text: string): Step => (lines) => changeLineQuantity(lines, 'P1', text);
/**
 * An ignored or refused discount hands back the same lines, so a row can expect the total to stay
 * as it was.
 */
const disc = (text: string): Step => (lines) => {
  const out = changeLineDiscount(lines, 'P1', text);
  return out.kind === 'applied' ? out.lines : lines;
};

describe('bill lines', () => {
  // Columns are the overrides, the steps in the order typed, and the final line total in paise. At
  // quantity 3 with ₹5 off: 5000 less 500 is 4500, times 3 is 13500, plus 18 % is 15930. "10%" of
  // ₹50 is the same ₹5 and must give the same total.
  it.each<[string, Partial<ServicePackage>, Step[], number]>([
    ['₹50 with 18 % added', {}, [], 5900],
    ['₹50 with GST in the rate', { gstIncluded: true }, [], 5000],
    ['quantity 3, 18 % added', {}, [qty('3')], 17700],
    ['₹5 off per unit at quantity 3', {}, [qty('3'), disc('5')], 15930],
    ['10 % off per unit at quantity 3', {}, [qty('3'), disc('10%')], 15930],
    ['"₹5" typed with the sign', {}, [disc('₹5')], 5310],
    ['2.5 % GST used as held', { amount: 100000, gstPercentage: 2.5 }, [], 102500],
    ['a missing GST rate is none', { gstPercentage: undefined }, [], 5000],
    ['quantity 0 counts 1', {}, [qty('0')], 5900],
    ['quantity 2a counts 2', {}, [qty('2a')], 11800],
    ['49.99 off a ₹50 rate is taken', { gstIncluded: true }, [disc('49.99')], 1],
    ['99.5 % off is taken', { gstIncluded: true }, [disc('99.5%')], 25],
    ['5 % off a ₹2 rate is taken', { amount: 200, gstIncluded: true }, [disc('5%')], 190],
    ['three decimals change nothing', {}, [disc('1.234')], 5900],
    ['letters change nothing', {}, [disc('5x')], 5900],
    ['an emptied discount is none', {}, [disc('5'), disc('')], 5900],
  ])('%s', (_label, over, steps, total) => {
    const lines = steps.reduce((acc, step) => step(acc), addServiceLine([], pkg(over)));
    expect(lines[0].totalDiscountedPrice).toBe(total);
    // Totals must be whole paise even where the rate or discount has a fraction, since the same
    // value is summed and sent.
    expect(Number.isInteger(lines[0].totalDiscountedPrice)).toBe(true);
  });

  // The limit is the unit rate: ₹50 off ₹50 is refused, ₹49.99 leaves one paisa and is applied.
  // Text that is not a number with up to two decimals is ignored instead, and an empty field
  // counts as no discount.
  it.each([
    ['50', 'refused'],
    ['50.00', 'refused'],
    ['100%', 'refused'],
    ['1.234', 'ignored'],
    ['abc', 'ignored'],
    ['49.99', 'applied'],
    ['', 'applied'],
  ])('a discount of %s on ₹50 is %s', (text, kind) => {
    expect(changeLineDiscount(addServiceLine([], pkg()), 'P1', text).kind).toBe(kind);
  });

  it('adds a service once', () => {
    const once = addServiceLine([], pkg());
    // `toBe` asks for the very same array, not an equal one: adding a service already on the bill
    // returns its input untouched.
    expect(addServiceLine(once, pkg())).toBe(once);
    expect(addServiceLine(once, pkg({ packageId: 'P2' })).map((l) => l.packageId)).toEqual(['P1', 'P2']);
  });

  // Characters other than digits are dropped wherever they stand, so "1-0" joins up to "10".
  it.each([
    ['0', ''],
    ['2a', '2'],
    ['1-0', '10'],
  ])('quantity field keeps %s as %s', (typed, kept) => expect(quantityText(typed)).toBe(kept));

  // Text starting with the rupee sign is kept on leaving, whatever number follows; without it,
  // only a blank or zero value is cleared.
  it.each([
    ['', true],
    ['0', true],
    ['0%', true],
    ['0.5', false],
    ['₹0.5', false],
    ['5', false],
  ])('leaving the discount field with %s clears it: %s', (text, cleared) => expect(discountClearedOnLeave(text)).toBe(cleared));

  it('an odd-paise line at 5 % is one whole amount shown, summed, drawn and sent', () => {
    // 999 paise + 5 % = 1048.95: cut once to 1048.
    const lines = addServiceLine(addServiceLine([], pkg({ amount: 999, gstPercentage: 5 })), pkg({ packageId: 'P2', amount: 100, gstIncluded: true }));
    expect(lines[0].totalDiscountedPrice).toBe(1048);
    // 1048 and 100 make 1148. The assertions below follow that one number through the text, the
    // link and the items, so rounding again at any of those places would show up here.
    const total = billTotal(lines);
    expect(total).toBe(1148);
    expect(rupeesText(total)).toBe('11.48');
    expect(upiLink({ doctorUpiDetails: { upiId: 'a@ok', nameOnAccount: 'A' } }, total, 'fee')).toContain('&am=11.48&');
    const items = invoiceItems(lines);
    expect(items.map((i) => i.totalAmount)).toEqual([1048, 100]);
    // The items sent must add up to the total shown, to the paisa.
    expect(items.reduce((s, i) => s + i.totalAmount, 0)).toBe(total);
    expect(items[0]).toMatchObject({ packageType: 'other', quantity: 1, discount: 0, gst_included: false });
  });

  it('sends the per-unit discount as computed', () => {
    // 10 % of 1005 paise is 100.5. The discount per unit keeps its half paisa; only line totals
    // are cut to whole paise.
    const lines = disc('10%')(addServiceLine([], pkg({ amount: 1005 })));
    expect(invoiceItems(lines)[0].discount).toBe(100.5);
  });
});

// 1.15 and 0.29 times 100 fall just under 115 and 29 in floating point, so simply cutting the
// product would lose a paisa. A third decimal is rounded, 1.155 giving 116, and exponents, signs
// and empty text give null, not zero.
describe('typed rupees', () => {
  it.each([
    ['1.15', 115],
    ['0.29', 29],
    ['100', 10000],
    ['1.155', 116],
    [' 2 ', 200],
    ['1.', 100],
    ['', null],
    ['1e3', null],
    ['-1', null],
  ])('%s is %s paise', (text, paise) => expect(paiseOfRupees(text)).toBe(paise));
});

// The amount is given in paise and written in rupees with two decimals, 29 becoming 0.29. An empty
// note keeps its `tn=` key. "&" and "=" inside a value are escaped while the "@" of the id stays
// readable, so a value cannot start a new key.
describe('the UPI link', () => {
  const info = (upiId: string, nameOnAccount: string) => ({ doctorUpiDetails: { upiId, nameOnAccount } });
  it.each([
    ['a fee of ₹590', info('u@okicici', 'n'), 59000, 'fee', 'upi://pay?pa=u@okicici&pn=n&tn=fee&am=590.00&cu=INR'],
    ['no note after a UPI id is saved', info('u@ok', 'n'), 15930, '', 'upi://pay?pa=u@ok&pn=n&tn=&am=159.30&cu=INR'],
    ['paise under a rupee', info('u@ok', 'n'), 29, 'fee', 'upi://pay?pa=u@ok&pn=n&tn=fee&am=0.29&cu=INR'],
    ['a name with a blank and "&"', info('u@ok', 'Asha & Co'), 100, 'fee', 'upi://pay?pa=u@ok&pn=Asha%20%26%20Co&tn=fee&am=1.00&cu=INR'],
    ['an id with "&" cannot add a key', info('u@ok&am=1', 'n'), 100, 'fee', 'upi://pay?pa=u@ok%26am%3D1&pn=n&tn=fee&am=1.00&cu=INR'],
  ])('%s', (_label, details, paise, note, link) => expect(upiLink(details, paise, note)).toBe(link));
});
