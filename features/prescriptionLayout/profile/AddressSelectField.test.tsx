/*
 * Drives the address field with a stubbed picker and a recorded network, and checks what it
 * reports, sends and toasts. The stub turns each way a picker can end into a button: a test opens
 * the field, presses one button, then reads the callback, the last request and the toast. The
 * recorder and the toast mock are shared by the whole file, so both are cleared before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithApp } from '@/app/testing/app';
import { recordingFetch, type Answer } from '@/app/testing/recordingFetch';
import { showLongToast } from '@/core/toast';

import { AddressSelectField } from './AddressSelectField';

jest.mock('@/core/toast', () => ({ showLongToast: jest.fn(), showShortToast: jest.fn() }));
// The picker hands back a saved place, a saved address it completed on the map, or a new place.
jest.mock('@/features/doctorProfile/parts/AddressPickerModal', () => {
  // Jest lifts this mock above the imports, so the factory has to fetch its components itself.
  const { Pressable, View } = jest.requireActual('react-native');
  const place = { googleMapUrl: 'https://maps.example/1', addressLine1: 'Shop 2', addressLine2: 'MG Road', googleAddressText: 'MG Road, Bengaluru', state: 'Karnataka', district: 'Bengaluru', zipCode: '560001', country: 'India' };
  return {
    AddressPickerModal: (p: { onSlelectAddress: (id: string) => void; handleAddNewAddress: (a: string, d: unknown, id?: string) => Promise<void>; userId: string; flowName: string }) => (
      <View testID={`picker.${p.userId}.${p.flowName}`}>
        <Pressable testID="picker.saved" onPress={() => p.onSlelectAddress('AD1')} />
        <Pressable testID="picker.completed" onPress={() => void p.handleAddNewAddress('MG Road, Bengaluru', place, 'AD2')} />
        <Pressable testID="picker.new" onPress={() => void p.handleAddNewAddress('MG Road, Bengaluru', place)} />
      </View>
    ),
  };
});

const net = recordingFetch();
const toast = showLongToast as jest.Mock;
/**
 * The user name DR1 is what the field takes as the doctor id, so it comes back in the picker's
 * testID and as `userId` in a save.
 */
const auth = { state: { auth: { authorization: 'tok', user: { userName: 'DR1' } } } as never };
/**
 * The async act lets promise work started by the press run before the expectations read its
 * effects.
 */
const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));

beforeEach(() => {
  net.reset();
  toast.mockClear();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

function open(value = '') {
  const chosen = jest.fn();
  renderWithApp(<AddressSelectField label="Select clinic location" value={value} addresseslist={[]} onSlelectAddress={chosen} testID="field" />, auth);
  return chosen;
}

describe('the address select field', () => {
  it('shows the label alone without a value, and the value on a line of its own with one', () => {
    open();
    expect(screen.queryByTestId('field.value')).toBeNull();
    screen.unmount();
    open('Koramangala, Bengaluru');
    expect(screen.getByTestId('field.value').props.children).toBe('Koramangala, Bengaluru');
  });

  it('reports a saved place by its id, and gives the picker the doctor and the flow for its usage records', async () => {
    const chosen = open();
    await press('field');
    expect(screen.getByTestId('picker.DR1.rx_profile')).toBeTruthy();
    await press('picker.saved');
    expect(chosen).toHaveBeenCalledWith('AD1');
    expect(screen.queryByTestId('picker.saved')).toBeNull();
    expect(net.sent).toHaveLength(0);
  });

  // Columns: test name, picker button, server answer, id the form should receive (null when the
  // save did not take), toast text.
  it.each<[string, string, Answer, string | null, string]>([
    ['an address completed on the map is edited and keeps its id', 'picker.completed', { status: 200, body: { id: 'AD2', message: 'Address updated successfully' } }, 'AD2', 'Address edited'],
    ['a new place is added and reported by the id of the reply', 'picker.new', { status: 200, body: { id: 'AD9', message: 'Address added successfully' } }, 'AD9', 'Address added'],
    ['a refused edit', 'picker.completed', { status: 400, body: { error: 'no' } }, null, 'Error!'],
    ['an add without an id', 'picker.new', { status: 200, body: {} }, null, 'Error!'],
    ['an add without a reply', 'picker.new', 'network', null, 'Error!'],
  ])('%s', async (_what, button, answer, reported, message) => {
    net.answer(answer);
    const chosen = open();
    await press('field');
    await press(button);
    const sent = net.sent.at(-1)!;
    // The picker passes an id just for the completed address, and that id alone turns the save
    // from an add (POST) into an edit (PUT).
    expect(sent.method).toBe(button === 'picker.completed' ? 'PUT' : 'POST');
    expect(sent.body).toMatchObject({ address: 'MG Road, Bengaluru', userId: 'DR1', locationDetails: expect.objectContaining({ googleMapUrl: 'https://maps.example/1' }) });
    // An edit names its address twice, as `mappingId` and as `id`.
    if (button === 'picker.completed') expect(sent.body).toMatchObject({ mappingId: 'AD2', id: 'AD2' });
    expect(toast).toHaveBeenCalledWith(message);
    if (reported) {
      expect(chosen).toHaveBeenCalledWith(reported);
      expect(screen.queryByTestId('picker.new')).toBeNull();
    } else {
      // A save that did not take reports nothing and leaves the picker open, so the doctor can try
      // again from there.
      expect(chosen).not.toHaveBeenCalled();
      expect(screen.getByTestId('picker.new')).toBeTruthy();
    }
  });
});
