/*
 * Tests the clinic address list at two levels. The first group calls the list rules directly with
 * ready-made request results. The second renders the screen with a signed-in doctor and a fake
 * fetch, so presses run through the real actions and rules up to the toast. Both use the same four
 * listed addresses, of which two are online consultations that must not appear.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { refused, succeeded, threw } from '@/core/store/requestResult';
import { renderWithApp } from '@/app/testing/app';
import { showLongToast } from '@/core/toast';

import { ClinicLocations } from './ClinicLocations';
import { deleteTaken, physicalAddresses } from './locationRules';

// Jest moves this call above the imports, so the screen and this test share the same mocked toast
// function.
jest.mock('@/core/toast', () => ({ showLongToast: jest.fn(), showShortToast: jest.fn() }));

/**
 * The two online entries differ in letter case, and both must be dropped. M1 has location details;
 * those of M3 are an empty object, which counts as having no location.
 */
const listed = [
  { address: 'TeleConsult', mappingId: 'M0' },
  { address: '12 MG Road', mappingId: 'M1', locationDetails: { lat: 1 } },
  { address: 'VIDEOCONSULT', mappingId: 'M2' },
  { address: 'Shop 4, Baner', mappingId: 'M3', locationDetails: {} },
];
const got = (data: unknown) => succeeded(data) as never;

describe('address list rules', () => {
  it('keeps places in order and drops online consultations', () => {
    expect(physicalAddresses(got({ addresses: listed }))?.map((a) => a.mappingId)).toEqual(['M1', 'M3']);
  });

  // Undefined, unlike an empty list, tells the screen to keep the rows it already shows.
  it.each([
    ['a failed load', threw(new Error('x'))],
    ['a reply the list could not read', got(undefined)],
  ])('%s changes nothing', (_, action) => {
    expect(physicalAddresses(action as never)).toBeUndefined();
  });

  const still = [{ address: '12 MG Road', mappingId: 'M1' }];
  // A delete counts as taken when the status is 200 and the reloaded list no longer holds the
  // address. An unreadable reload does not overturn a 200, but an address that is still listed
  // does. After a 500 or a failed request, even an empty list does not make it taken.
  it.each([
    ['a 200 and the address gone', succeeded({ message: 'Address deleted successfully' }), [], true],
    ['a 200 and no list to read', succeeded({ message: 'Address deleted successfully' }), undefined, true],
    ['a 200 with the address still listed', succeeded({ message: 'Address deleted successfully' }), still, false],
    ['an empty 200 and the address gone', refused(undefined, 200), [], true],
    ['a 500', refused({ error: 'boom' }, 500), [], false],
    ['a failed request', threw(new Error('x')), [], false],
  ])('delete with %s taken: %s', (_, result, reloaded, taken) => {
    expect(deleteTaken(result, 'M1', reloaded)).toBe(taken);
  });
});

describe('ClinicLocations', () => {
  const fetchMock = jest.fn();
  const answer = (status: number, body: unknown) => ({ status, ok: status >= 200 && status <= 299, url: '', headers: { forEach: () => undefined }, text: async () => JSON.stringify(body) });
  const state = { auth: { authorization: 'T', user: { userName: 'DOC1' } } } as never;

  // Resetting also forgets earlier calls, which the request count in the delete cases depends on.
  beforeEach(() => {
    fetchMock.mockReset();
    (showLongToast as jest.Mock).mockReset();
    global.fetch = fetchMock as never;
  });

  it('lists places with the location hint and opens the profile with the address id', async () => {
    fetchMock.mockResolvedValue(answer(200, { addresses: listed }));
    const navigate = jest.fn();
    renderWithApp(<ClinicLocations navigation={{ goBack: jest.fn(), navigate }} />, { state });
    expect(await screen.findByText('12 MG Road')).toBeTruthy();
    expect(screen.queryByText('TeleConsult')).toBeNull();
    // Just one of the two places shown, M3, lacks a location. Pressing its hint must not navigate,
    // since the hint lies outside the touchable that picks the address.
    expect(screen.getAllByText('Please add Google Maps location')).toHaveLength(1);
    fireEvent.press(screen.getByText('Please add Google Maps location'));
    expect(navigate).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('locations.M3.pick'));
    expect(navigate).toHaveBeenCalledWith('RxDetailsNew', { addressId: 'M3' });
  });

  it.each([
    ['taken', 200, 'Address deleted'],
    ['refused', 500, 'Something went wrong! Please try again.'],
  ])('a delete %s reloads and says so', async (_, status, toast) => {
    // The fake server's memory: once a DELETE is answered with 200, later list requests come back
    // without M1. After a 500 the list stays whole.
    let deleted = false;
    fetchMock.mockImplementation(async (url: string, init: { method?: string }) => {
      if (init?.method !== 'DELETE') return answer(200, { addresses: deleted ? listed.filter((a) => a.mappingId !== 'M1') : listed });
      deleted = status === 200;
      return answer(status, {});
    });
    renderWithApp(<ClinicLocations navigation={{ goBack: jest.fn(), navigate: jest.fn() }} />, { state });
    fireEvent.press(await screen.findByTestId('locations.M1.delete'));
    // The toast comes after the reload, so once it is seen all the requests checked below have
    // been made.
    await waitFor(() => expect(showLongToast).toHaveBeenCalledWith(toast));
    const urls = fetchMock.mock.calls.map(([u, i]) => `${i?.method ?? 'GET'} ${String(u)}`);
    expect(urls.some((u) => u.startsWith('DELETE') && u.includes('address/M1?doctorId=DOC1'))).toBe(true);
    // One list request for the first display and one after the delete. The navigation given here
    // has no addListener, so no focus event adds another.
    expect(urls.filter((u) => u.includes('v1.3/user/address'))).toHaveLength(2);
  });
});
