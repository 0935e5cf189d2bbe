/*
 * Renders the RxDetails screen in the app wrapper over a mocked `fetch`, then checks what the
 * header form shows, what reaches the store, and when the footer or the location dialog appears.
 * The replies are set before the render, because the screen starts loading as it mounts. The
 * nested group passes a navigation object whose blur and focus it fires by hand, to drive the
 * pincode lookup on a return.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { renderWithApp } from '@/app/testing/app';
import { clearAlerts } from '@/ui/alert';

import { RxDetails } from './RxDetailsScreen';

const fetchMock = jest.fn();
const answer = (status: number, body: unknown) => ({ status, ok: status >= 200 && status <= 299, url: '', headers: { forEach: () => undefined }, text: async () => JSON.stringify(body) });
const profile = { headers: { clinicName: 'Varma Clinic', image: 'TE9HTw==', address: 'College Road', phoneNumber: '91-98765 43210', email: 'a@b.in' }, footers: {} };
const auth = { authorization: 'T', user: { userName: 'DOC1', name: 'Isha' } };
const navigation = () => ({ goBack: jest.fn(), navigate: jest.fn() });
/**
 * Routes by URL: an address containing `emr/profile` gets the profile and any other request gets
 * the address list, so the order of the two loads does not matter.
 */
const replies = (addresses: unknown[]) =>
  fetchMock.mockImplementation(async (url: string) => (String(url).includes('emr/profile') ? answer(200, profile) : answer(200, { addresses })));

beforeEach(() => {
  // Drops both the replies and the recorded calls of the previous test; the call counts asserted
  // below rely on starting from zero.
  fetchMock.mockReset();
  clearAlerts();
  global.fetch = fetchMock as never;
});

describe('RxDetails', () => {
  it('fills the header from the stored profile and opens the footer with the header kept', async () => {
    replies([{ address: 'College Road', mappingId: 'M1' }]);
    const { store } = renderWithApp(<RxDetails navigation={navigation()} />, { state: { auth } as never });
    await waitFor(() => expect(screen.getByTestId('header.clinicName').props.value).toBe('Varma Clinic'));
    // The input shows the number without its prefix, while the kept header has it again: '91-98765
    // 43210' is shown as '98765 43210' and stored as '91-98765 43210'.
    expect(screen.getByTestId('header.phone').props.value).toBe('98765 43210');
    fireEvent.press(screen.getByTestId('header.continue'));
    expect(await screen.findByTestId('screen.FooterForm')).toBeTruthy();
    expect(store.getState().RxDetails.headerData).toMatchObject({ clinicName: 'Varma Clinic', phoneNumber: '91-98765 43210', useLocal: true });
  });

  it('an e-mail without a dot in its domain stops the continue', async () => {
    replies([{ address: 'College Road', mappingId: 'M1' }]);
    const { store } = renderWithApp(<RxDetails navigation={navigation()} />, { state: { auth } as never });
    await waitFor(() => expect(screen.getByTestId('header.clinicName').props.value).toBe('Varma Clinic'));
    fireEvent.changeText(screen.getByTestId('header.email'), 'doc@clinic');
    fireEvent.press(screen.getByTestId('header.continue'));
    // The form stops before it calls `onContinue`, so neither the footer nor the stored header may
    // appear.
    expect(screen.queryByTestId('screen.FooterForm')).toBeNull();
    expect(store.getState().RxDetails.headerData).toBeUndefined();
  });

  it.each([
    ['only online addresses raise the location dialog', [{ address: 'Teleconsult', mappingId: 'M1' }, { address: 'VIDEOCONSULT', mappingId: 'M2' }], true],
    ['one place among them does not', [{ address: 'Teleconsult', mappingId: 'M1' }, { address: 'College Road', mappingId: 'M2' }], false],
    ['no address at all does not', [], false],
  ])('%s', async (_, addresses, shown) => {
    replies(addresses);
    renderWithApp(<RxDetails navigation={navigation()} />, { state: { auth } as never });
    // The two calls are the profile and the address list; the dialog is decided from the second.
    await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(2));
    if (shown) expect(await screen.findByText('Please add clinic location and in-clinic time slot')).toBeTruthy();
    else expect(screen.queryByText('Please add clinic location and in-clinic time slot')).toBeNull();
  });

  it('a header kept from the last continue is shown and nothing is loaded', async () => {
    const kept = { ...profile.headers, clinicName: 'Kept Clinic', useLocal: true };
    renderWithApp(<RxDetails navigation={navigation()} />, { state: { auth, RxDetails: { headerData: kept } } as never });
    expect(screen.getByTestId('header.clinicName').props.value).toBe('Kept Clinic');
    // Gives a load begun on mount 50 ms to reach `fetch`, so that the check does not pass merely
    // by running too early.
    await new Promise((r) => setTimeout(r, 50));
    expect(fetchMock).not.toHaveBeenCalled();
  });

  describe('the pincode on a return from another screen', () => {
    // Keeps the handlers by event name so that `back` can replay a return. Blur has to come first,
    // as the screen ignores a focus with no blur before it, and the screen must be mounted by then
    // or no handler is registered.
    const listening = () => {
      const handlers: Record<string, () => void> = {};
      const addListener = (event: string, handler: () => void) => {
        handlers[event] = handler;
        return () => undefined;
      };
      return { nav: { goBack: jest.fn(), navigate: jest.fn(), addListener }, back: () => { handlers.blur(); handlers.focus(); } };
    };
    // The old place differs from the one the service names, so the final header tells whether it
    // was kept, replaced or emptied.
    const kept = (pincode: string) => ({ ...profile.headers, pincode, state: 'Old State', city: 'Old City', useLocal: true });
    const lookups = () => fetchMock.mock.calls.filter(([url]) => String(url).includes('city/state'));

    it.each([
      ['a six-character pincode takes the place the service names', '411001', { state: 'Maharashtra', city: 'Pune' }, { state: 'Maharashtra', city: 'Pune' }, 1],
      ['the service refusing it keeps the place', '411009', { Failed: 'Invalid Pin Code=411009' }, { state: 'Old State', city: 'Old City' }, 1],
      ['five characters empty the place without asking', '41100', undefined, { state: '', city: '' }, 0],
    ])('%s', async (_, pincode, reply, place, asked) => {
      fetchMock.mockResolvedValue(answer(200, reply ?? {}));
      const { nav, back } = listening();
      const { store } = renderWithApp(<RxDetails navigation={nav} />, { state: { auth, RxDetails: { headerData: kept(pincode) } } as never });
      // Mounting alone asks for nothing, even with a full pincode in the kept header.
      expect(lookups()).toHaveLength(0);
      await act(async () => back());
      await waitFor(() => expect(lookups()).toHaveLength(asked));
      // A spinner replaces the form while a lookup runs, so the button has to be awaited before it
      // can be pressed.
      await screen.findByTestId('header.continue');
      fireEvent.press(screen.getByTestId('header.continue'));
      // The place lives in the form's own state until a continue writes it to the store, which is
      // why the button is pressed first.
      await waitFor(() => expect(store.getState().RxDetails.headerData).toMatchObject({ pincode, ...place }));
    });
  });
});
