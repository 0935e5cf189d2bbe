/*
 * Drives the payment form through mounting, typing, reloading, cancelling and confirming, and
 * watches the draft in the store at each stage. A reload is imitated by unmounting and opening
 * again with only the patient's id and the draft saved before. The helpers open the screen with
 * chosen route parameters and drafts, and enter a cash amount through the same presses a user
 * would make.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { draftKey } from '@/app/store/keptDraft';
import { renderWithApp } from '@/app/testing/app';
import { recordingFetch } from '@/app/testing/recordingFetch';
import { mockNavigation } from '@/features/accounts/screens/testing';

import { linesOf } from '../rules/newInvoiceRules';
import { PaymentDetailsScreen, type InvoiceDetails } from './PaymentDetailsScreen';

jest.mock('@/core/toast', () => ({ showLongToast: jest.fn(), showShortToast: jest.fn() }));

const net = recordingFetch();
/**
 * Must match the key the screen builds from the signed-in userName and the patient's id, hence DR1
 * here and in the state given by open.
 */
const KEY = draftKey('payment', 'DR1', 'PT1');
/**
 * One line of 50000 in paise, with no tax on top, so the bill comes to 500 rupees; typing 400
 * therefore collects less than the total.
 */
const DETAILS: InvoiceDetails = {
  patient: { patient_id: 'PT1', patient_name: 'Nisha Rao' },
  clinicAddressInfo: { addressId: 'AD1', addressText: 'MG Road', clinicName: 'Desai Clinic', clinicId: 'CL1' },
  packages: linesOf([{ packageId: 'P1', packageName: 'Consultation', packageType: 'other', amount: 50000, displayAmount: 50000, gstIncluded: true, gstPercentage: 0 }]),
};
/**
 * A zero timeout inside act lets pending promises and the updates they cause finish before the
 * next check.
 */
const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));

beforeEach(() => {
  net.reset();
  // The payment call gets an order id, and other calls get an empty body, which leaves the UPI
  // lookup without details.
  net.answer((call) => (call.path.startsWith('kelvra/v1.0/payment/transaction') ? { status: 200, body: { orderId: 'OR1' } } : { status: 200, body: {} }));
});

/**
 * Adds pop to the shared navigation mock, because the screen calls it after an invoice is stored.
 */
function open(params: object, drafts: object = {}) {
  const navigation = { ...mockNavigation(), pop: jest.fn() };
  const app = renderWithApp(<PaymentDetailsScreen navigation={navigation} route={{ params }} />, {
    state: { auth: { authorization: 'tok', user: { userName: 'DR1' } } as never, drafts: drafts as never },
  });
  return { ...app, navigation };
}

/**
 * The order is needed: the amount field is rendered only once a mode is picked while offline
 * payment is on, and picking a mode resets the amount, so typing comes last.
 */
async function typeCash(amount: string) {
  fireEvent.press(screen.getByTestId('payment.offline'));
  fireEvent.press(screen.getByTestId('payment.mode.Cash'));
  fireEvent.changeText(screen.getByTestId('payment.collected'), amount);
  await settle();
}

describe("the payment form's kept bill", () => {
  it('keeps nothing for an untouched bill, then the bill as typed; a reload with only the id lays it back and Cancel drops it', async () => {
    const first = open({ patientId: 'PT1', invoiceDetails: DETAILS });
    await settle();
    // Mounting alone must leave no draft, since the form still equals the chosen bill.
    expect(first.store.getState().drafts).toEqual({});
    await typeCash('400');
    const kept = first.store.getState().drafts[KEY];
    expect(kept.data).toMatchObject({ mode: 'Cash', typed: '400', details: DETAILS });
    first.unmount();

    // No invoiceDetails this time, so the bill can come only from the draft.
    const back = open({ patientId: 'PT1' }, { [KEY]: kept });
    await settle();
    // Going to the lists would mean that the draft was not found.
    expect(back.navigation.navigate).not.toHaveBeenCalledWith('Invoice');
    expect(screen.getByTestId('payment.collected').props.value).toBe('400');
    fireEvent.press(screen.getByTestId('payment.cancel'));
    expect(back.store.getState().drafts).toEqual({});
    expect(back.navigation.goBack).toHaveBeenCalled();
  });

  it.each([
    ['another patient', { patientId: 'PT2' }],
    ['no patient at all', {}],
  ])('opened by its address for %s, the bill is gone and the lists open', async (_case, params) => {
    // The draft is filed under PT1. PT2 gives another key and a missing id gives none, so neither
    // case may pick it up.
    const { navigation } = open(params, { [KEY]: { at: 1, data: { details: DETAILS, lines: DETAILS.packages, collected: 40000, typed: '400', mode: 'Cash', offlineMode: true, fieldShown: true } } });
    await settle();
    expect(navigation.navigate).toHaveBeenCalledWith('Invoice');
  });

  it('a bill chosen afresh replaces the kept one, and a stored invoice drops what was typed', async () => {
    // The older draft holds '1' as its amount; it must be gone after mounting because the route
    // brings a bill of its own.
    const { store } = open({ patientId: 'PT1', invoiceDetails: DETAILS }, { [KEY]: { at: 1, data: { details: DETAILS, typed: '1' } } });
    await settle();
    expect(store.getState().drafts).toEqual({});
    // 500 is the whole bill, yet the chosen mode alone makes the form differ from an untouched
    // one, so a draft is expected.
    await typeCash('500');
    expect(store.getState().drafts[KEY]).toBeDefined();
    fireEvent.press(screen.getByTestId('payment.confirm'));
    await settle();
    // One press must send exactly one payment request, and the draft goes once that has succeeded.
    expect(net.sent.filter((c) => c.path.startsWith('kelvra/v1.0/payment/transaction'))).toHaveLength(1);
    expect(store.getState().drafts).toEqual({});
  });
});
