/*
 * Drives the receptionist form through adding and editing with the server actions mocked, and
 * checks the exact bodies sent and what the user sees afterwards. A test first sets the reply with
 * saves, then renders with show, which also waits for the clinic list, and then fills and saves.
 * The reply has to be set before the save because the mock is consulted when the action is called.
 * A failed add is told under the phone field, a failed update by a toast, and both leave the user
 * on the form.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { showLongToast } from '@/core/toast';
import { addPracticeManager, updatePMProfile } from '@/features/accounts/PracticeManagerActions';
import { refused, succeeded, threw } from '@/core/store/requestResult';
import { getClinics } from '@/features/doctorProfile/ClinicActions';
import { renderWithApp } from '@/app/testing/app';

import { AddPracticeManagerScreen } from './AddPracticeManagerScreen';
import { mockNavigation } from './testing';

jest.mock('@/core/toast', () => ({ showLongToast: jest.fn() }));
// Both start as bare mocks that return undefined, so a test that expects a save to go out gives
// the action a result first.
jest.mock('@/features/accounts/PracticeManagerActions', () => ({ addPracticeManager: jest.fn(), updatePMProfile: jest.fn() }));
jest.mock('@/features/doctorProfile/ClinicActions', () => ({ getClinics: jest.fn() }));

const toast = showLongToast as jest.Mock;
const clinics = [
  { clinicId: 'C1', clinicName: 'City Clinic', address: { address: 'MG Road', addressId: 'A1' } },
  { clinicId: 'C2', clinicName: 'Care (East)', address: { address: 'Ring Road', addressId: 'A2' } },
];
/**
 * The clinic is given by id only, so the name shown when editing has to come from the loaded
 * clinic list.
 */
const record = { id: 'PM7', name: 'Meena', phone: '91-9876543210', clinicDetails: [{ clinicId: 'C1' }] };

/** The result is a 2xx reply's body, else a refusal with its body and status. */
function saves(mock: unknown, reply: { header: { status: number }; data?: unknown } | undefined) {
  const status = reply?.header.status;
  // A good status is not enough, a body is needed too: { status: 200 } without data becomes a
  // refusal with status 200, and an undefined reply becomes one with neither body nor status.
  const ok = status !== undefined && status >= 200 && status <= 299 && reply?.data !== undefined;
  (mock as jest.Mock).mockImplementation(() => async () => (ok ? succeeded(reply?.data) : refused(reply?.data, status)));
}

/**
 * The empty act lets the clinic request made on mount settle, so the options are there before a
 * test opens the list. DR1 in the auth state is the id that request must carry.
 */
async function show(params: Record<string, unknown>) {
  const navigation = mockNavigation();
  renderWithApp(<AddPracticeManagerScreen navigation={navigation} route={{ params }} />, { state: { auth: { user: { userName: 'DR1' }, authorization: 'jwt' } } });
  await act(async () => undefined);
  return navigation;
}

const open = () => fireEvent.press(screen.getByTestId('receptionist_form.clinics.box'));
/**
 * A press toggles the option: pressing C1 a second time takes it out of the selection.
 */
const pick = (key: string) => fireEvent.press(screen.getByTestId(`receptionist_form.clinics.option.${key}`));

/**
 * The awaited act lets the mocked reply settle, so its message or navigation is in place when the
 * test goes on.
 */
async function save() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('receptionist_form.save'));
  });
}

/**
 * Fills in everything a save needs and leaves the clinic list open, so a test that reads the
 * closed field's label closes it first.
 */
function fillAdd() {
  fireEvent.changeText(screen.getByTestId('receptionist_form.name'), 'Meena ');
  fireEvent.changeText(screen.getByTestId('receptionist_form.phone'), '98765 43210');
  open();
  pick('C2');
  pick('C1');
}

beforeEach(() => {
  jest.clearAllMocks();
  // Set again for each test because clearing keeps implementations, and some tests make this list
  // fail.
  (getClinics as jest.Mock).mockImplementation(() => async () => succeeded({ clinics }));
});

describe('adding', () => {
  it('asks for the clinics of the signed-in doctor and sends the add body', async () => {
    saves(addPracticeManager, { header: { status: 200 }, data: { id: 'PM9' } });
    const navigation = await show({ isEdit: false });
    expect(getClinics).toHaveBeenCalledWith({ doctorId: 'DR1' });
    expect(screen.getByText('Add receptionist')).toBeTruthy();
    fillAdd();
    await save();
    // The name is trimmed and the phone loses its inner space and gains the 91- prefix, only in
    // what is sent. The clinics keep the order of picking, C2 before C1.
    expect(addPracticeManager).toHaveBeenCalledWith({
      phone: '91-9876543210',
      name: 'Meena',
      modules: [],
      designation: '',
      clinicId: ['C2', 'C1'],
    });
    // This navigation is used without popTo, so the screen falls back to navigate.
    expect(navigation.navigate).toHaveBeenCalledWith('SetupPracticeManger', { showPopup: true });
  });

  it('Enter in a field saves a complete form once, and an incomplete one not at all', async () => {
    saves(addPracticeManager, { header: { status: 200 }, data: { id: 'PM9' } });
    await show({ isEdit: false });
    // Nothing has been filled in yet, so the Enter key must be held to the same conditions as the
    // button.
    fireEvent(screen.getByTestId('receptionist_form.name'), 'submitEditing');
    expect(addPracticeManager).not.toHaveBeenCalled();
    fillAdd();
    await act(async () => {
      // Both events fall within one act, before the first save has settled, so the second must be
      // stopped while the first is under way.
      fireEvent(screen.getByTestId('receptionist_form.phone'), 'submitEditing');
      fireEvent(screen.getByTestId('receptionist_form.phone'), 'submitEditing');
    });
    expect(addPracticeManager).toHaveBeenCalledTimes(1);
  });

  it('returns to the list it came from, with the popup, where the navigator can go back to it', async () => {
    saves(addPracticeManager, { header: { status: 200 }, data: { id: 'PM9' } });
    // With popTo present the screen must prefer it, returning to the list already in the stack.
    const navigation = { ...mockNavigation(), popTo: jest.fn() };
    renderWithApp(<AddPracticeManagerScreen navigation={navigation} route={{ params: { isEdit: false } }} />, { state: { auth: { user: { userName: 'DR1' }, authorization: 'jwt' } } });
    await act(async () => undefined);
    fillAdd();
    await save();
    expect(navigation.popTo).toHaveBeenCalledWith('SetupPracticeManger', { showPopup: true });
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('a first digit 5 shows the phone error and keeps the button disabled; deleting it clears the error', async () => {
    saves(addPracticeManager, { header: { status: 200 } });
    await show({ isEdit: false });
    fillAdd();
    // The rest of the form is complete, so the phone alone keeps the save from going out.
    fireEvent.changeText(screen.getByTestId('receptionist_form.phone'), '5');
    expect(screen.getByText('Please enter valid Phone number')).toBeTruthy();
    await save();
    expect(addPracticeManager).not.toHaveBeenCalled();
    // An empty phone is incomplete but not wrong, so it shows no error.
    fireEvent.changeText(screen.getByTestId('receptionist_form.phone'), '');
    expect(screen.queryByTestId('receptionist_form.error')).toBeNull();
  });

  // The refusal's text may come under either field name, and both must reach the user unchanged.
  it.each([
    ['error', { error: 'Receptionist already exists' }, 'Receptionist already exists'],
    ['message', { message: 'Phone is taken' }, 'Phone is taken'],
  ])('a refusal with %s shows it under the phone and keeps the values', async (_field, data, text) => {
    saves(addPracticeManager, { header: { status: 400 }, data });
    const navigation = await show({ isEdit: false });
    fillAdd();
    await save();
    expect(screen.getByTestId('receptionist_form.error')).toHaveTextContent(text);
    // The trailing blank is still there: trimming happens in the body sent, not in the field.
    expect(screen.getByTestId('receptionist_form.name').props.value).toBe('Meena ');
    expect(navigation.navigate).not.toHaveBeenCalled();
    // The refusal was about the old number, so editing the phone clears it.
    fireEvent.changeText(screen.getByTestId('receptionist_form.phone'), '98765 43211');
    expect(screen.queryByTestId('receptionist_form.error')).toBeNull();
  });

  it('labels the picked clinics by their number, and "No data found" empties them', async () => {
    saves(addPracticeManager, { header: { status: 200 } });
    await show({ isEdit: false });
    fillAdd();
    fireEvent.press(screen.getByTestId('receptionist_form.clinics.close'));
    expect(screen.getByText('Selected clinics')).toBeTruthy();
    open();
    // C1 was picked already, so this press removes it and leaves C2 alone, which turns the label
    // to the singular.
    pick('C1');
    fireEvent.press(screen.getByTestId('receptionist_form.clinics.close'));
    expect(screen.getByText('Selected clinic')).toBeTruthy();
    open();
    // No clinic name contains zz, so the list offers its "No data found" row, and pressing that
    // empties the selection instead of just closing.
    fireEvent.changeText(screen.getByTestId('receptionist_form.clinics.search'), 'zz');
    fireEvent.press(screen.getByTestId('receptionist_form.clinics.not_found'));
    expect(screen.getByText(/^Select clinic \*/)).toBeTruthy();
    await save();
    expect(addPracticeManager).not.toHaveBeenCalled();
  });

  // A successful reply without a list counts as a failure too; otherwise the user would see an
  // empty choice with no reason given.
  it.each([
    ['an error', threw('x')],
    ['no list in the reply', succeeded(undefined)],
  ])('a clinic list that fails with %s leaves no options, says so, and loads again when tapped', async (_name, failure) => {
    // Replaced before rendering, because the clinics are requested on mount.
    (getClinics as jest.Mock).mockImplementation(() => async () => failure);
    await show({ isEdit: false });
    open();
    expect(screen.getByText('No data found')).toBeTruthy();
    fireEvent.press(screen.getByTestId('receptionist_form.clinics.close'));
    expect(screen.getByTestId('receptionist_form.clinics_error')).toHaveTextContent('Something went wrong! Please try again.');
    // The good reply must be in place before the tap, since the tap itself sends the new request.
    (getClinics as jest.Mock).mockImplementation(() => async () => succeeded({ clinics }));
    await act(async () => {
      fireEvent.press(screen.getByTestId('receptionist_form.clinics_error'));
    });
    expect(screen.queryByTestId('receptionist_form.clinics_error')).toBeNull();
    open();
    expect(screen.getByText('City Clinic')).toBeTruthy();
  });

  // In the first row the status is 200 but there is no body, so saves makes it a refusal and the
  // form must not leave.
  it.each([
    ['an empty good reply', { header: { status: 200 } }, 'Something went wrong! Please try again.'],
    ['a server error page', { header: { status: 503 } }, 'Something went wrong! Please try again.'],
    ['no reply', undefined, 'Something went wrong! Please try again.'],
  ])('%s is no success: it says so under the phone and keeps the values', async (_name, json, text) => {
    saves(addPracticeManager, json);
    const navigation = await show({ isEdit: false });
    fillAdd();
    await save();
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(screen.getByTestId('receptionist_form.error')).toHaveTextContent(text);
    expect(screen.getByTestId('receptionist_form.phone').props.value).toBe('98765 43210');
  });

  it('an expired session says so under the phone', async () => {
    // A thrown string is already the text for the user and is shown as it stands.
    (addPracticeManager as jest.Mock).mockImplementation(() => async () => threw('Oops! Session Expired'));
    await show({ isEdit: false });
    fillAdd();
    await save();
    expect(screen.getByTestId('receptionist_form.error')).toHaveTextContent('Oops! Session Expired');
  });

  it('keeps letters of any script in the name, drops the rest', async () => {
    await show({ isEdit: false });
    // Only the digit is dropped. The blank before it stays, as the field is filtered but not
    // trimmed while typing.
    fireEvent.changeText(screen.getByTestId('receptionist_form.name'), 'José Müller 2');
    expect(screen.getByTestId('receptionist_form.name').props.value).toBe('José Müller ');
  });
});

describe('editing', () => {
  it('keeps the phone read-only, reads "Update" and sends the update body with the id', async () => {
    saves(updatePMProfile, { header: { status: 200 }, data: { message: 'Receptionist details updated successfully', id: 'PM7' } });
    const navigation = await show({ isEdit: true, pmDetails: record });
    expect(screen.getByText('Edit receptionist')).toBeTruthy();
    expect(screen.getByText('Update')).toBeTruthy();
    // The phone is shown without its 91- prefix and cannot be edited, yet the update body below
    // carries the full stored form.
    expect(screen.getByTestId('receptionist_form.phone').props.editable).toBe(false);
    expect(screen.getByTestId('receptionist_form.phone').props.value).toBe('9876543210');
    expect(screen.getByText('City Clinic')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('receptionist_form.name'), 'Meena K');
    await save();
    expect(updatePMProfile).toHaveBeenCalledWith({
      phone: '91-9876543210',
      name: 'Meena K',
      modules: [],
      designation: '',
      clinicId: ['C1'],
      id: 'PM7',
    });
    // The toast is the form's own wording, not the message in the reply, which differs slightly.
    expect(toast).toHaveBeenCalledWith('Receptionist details have been updated successfully.');
    expect(navigation.goBack).toHaveBeenCalled();
  });

  // A message in the refusal is passed on; an empty body, a missing reply and a 200 without a body
  // all give the general text.
  it.each([
    ['with a message', { header: { status: 400 }, data: { message: 'Not allowed' } }, 'Not allowed'],
    ['without one', { header: { status: 500 }, data: {} }, 'Something went wrong! Please try again.'],
    ['with no reply', undefined, 'Something went wrong! Please try again.'],
    ['with an empty good reply', { header: { status: 200 } }, 'Something went wrong! Please try again.'],
  ])('a refused update %s says so and stays', async (_name, json, text) => {
    saves(updatePMProfile, json);
    const navigation = await show({ isEdit: true, pmDetails: record });
    await save();
    expect(toast).toHaveBeenCalledWith(text);
    expect(navigation.goBack).not.toHaveBeenCalled();
    // The spinner has to go after a failure, or the user could not correct the form and try again.
    expect(screen.queryByTestId('spinner')).toBeNull();
  });

  it('a blank-only name disables Update', async () => {
    saves(updatePMProfile, { header: { status: 200 } });
    await show({ isEdit: true, pmDetails: record });
    // The record fills every other field, so the blank name is the only reason left for the save
    // to be held back.
    fireEvent.changeText(screen.getByTestId('receptionist_form.name'), '   ');
    await save();
    expect(updatePMProfile).not.toHaveBeenCalled();
  });
});
