/*
 * Checks the add-clinic form from two sides. The first block calls the pure functions that name a
 * problem or judge a reply. The second mounts the form in the app's test wrapper and drives it by
 * presses and typing against a recording fetch. That fetch and the alert mock are shared by the
 * mounted tests, so both are cleared before each one. A logo has to be picked before the add is
 * pressed, since the checks stop a form without one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { succeeded, threw } from '@/core/store/requestResult';
import { renderWithApp } from '@/app/testing/app';
import { recordingFetch, type Answer, type Sent } from '@/app/testing/recordingFetch';
import { showAlert } from '@/ui/alert';
import { mockNavigation } from '@/features/accounts/screens/testing';

import { addClinicProblem, newClinicForm, type ClinicForm } from '../clinicForm';
import { ADD_FAILED, AddClinicForm, addOutcome } from './AddClinicForm';

jest.mock('@/core/toast', () => ({ showLongToast: jest.fn(), showShortToast: jest.fn() }));
// Only showAlert is replaced; the rest of the module stays real, so the components still render
// while the test reads the words shown.
jest.mock('@/ui/alert', () => ({ ...jest.requireActual('@/ui/alert'), showAlert: jest.fn() }));
jest.mock('@/ui/ImagePickerSheet', () => {
  const { Pressable } = jest.requireActual('react-native');
  const picked = { path: 'file:///logo.png', data: 'TE9HTw', mime: 'image/png', type: 'image/png' };
  return {
    ImagePickerSheet: ({ isOpen, onImageSelect }: { isOpen: boolean; onImageSelect: (image: unknown) => void }) =>
      isOpen ? <Pressable testID="picker.pick" onPress={() => onImageSelect(picked)} /> : null,
  };
});

/**
 * Each row lists only what differs from an empty new-clinic form.
 */
const form = (changes: Partial<ClinicForm>): ClinicForm => ({ ...newClinicForm(''), ...changes });
const filled = { logo: 'TE9HTw', clinicName: 'Lotus', phoneNumber: '9845012345' };

describe('the checks before a clinic is added, in their order', () => {
  // The function returns the first problem it meets, so each row after the first satisfies the
  // checks that come before its own. In the 12 cm row, 8 and 5 each fit but add up to 13.
  it.each<[string, Partial<ClinicForm>, string | null]>([
    ['nothing filled', {}, 'Enter all required details.'],
    ['no logo', { clinicName: 'Lotus', phoneNumber: '9845012345' }, 'Upload clinic logo.'],
    ['a blank name', { logo: 'TE9HTw', clinicName: '  ', phoneNumber: '9845012345' }, 'Enter clinic name.'],
    ['only a logo and a name', { logo: 'TE9HTw', clinicName: 'Lotus' }, 'Enter appointment booking number.'],
    ['a short number', { ...filled, phoneNumber: '98450' }, 'Enter valid booking number.'],
    ['a number no phone has', { ...filled, phoneNumber: '5845012345' }, 'Enter valid booking number.'],
    ['the letterhead on without a header', { ...filled, letterhead: { on: true, header: '', footer: '2', left: '' } }, 'Enter header dimension.'],
    ['a letterhead past 12 cm', { ...filled, letterhead: { on: true, header: '8', footer: '5', left: '' } }, expect.stringContaining('up to 12 cm') as unknown as string],
    // The address is left to the service.
    ['no location', filled, null],
  ])('%s', (_what, changes, problem) => {
    // One row expects a stringContaining matcher, which toEqual applies and toBe would not.
    expect(addClinicProblem(form(changes))).toEqual(problem);
  });

  // The code in the body decides, not the success of the request: a body with only "ok" counts as
  // a refusal, and its message becomes the outcome.
  it.each<[string, Parameters<typeof addOutcome>[0], string]>([
    ['a code below 400', succeeded({ code: 200, message: 'Clinic added successfully' }), 'added'],
    ['a refusal with words', succeeded({ code: 400, message: 'Please enter the clinic address' }), 'Please enter the clinic address'],
    ['a body without a code', succeeded({ message: 'ok' }), 'ok'],
    ['a request that threw', threw(new Error('offline')), ADD_FAILED],
  ])('an add answered with %s', (_what, result, outcome) => {
    expect(addOutcome(result)).toBe(outcome);
  });
});

describe('the add-clinic form', () => {
  const net = recordingFetch();
  const alert = showAlert as jest.Mock;
  // Opening the form also asks for the address list, so the create calls are picked out before
  // they are counted.
  const creates = () => net.sent.filter((s: Sent) => s.path.startsWith('clinic/create'));
  const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
  const auth = { state: { auth: { authorization: 'tok', user: { userName: 'DR1', info: [] } } } as never };

  afterEach(() => jest.useRealTimers());
  beforeEach(() => {
    jest.useFakeTimers();
    net.reset();
    alert.mockClear();
  });

  it('sends the logo, GST and letterhead with the clinic, once for two presses, and reports the added clinic', async () => {
    // Keeps the resolver of the create call, so the answer stays pending until the test gives it
    // and the second press falls during the first send.
    let reply: (answer: Answer) => void = () => undefined;
    net.answer((call) => (call.path.startsWith('clinic/create') ? new Promise<Answer>((resolve) => (reply = resolve)) : { status: 200, body: { addresses: [] } }));
    const onClinicAdded = jest.fn();
    renderWithApp(<AddClinicForm clinicName="Lotus Skin" navigation={mockNavigation()} onClinicAdded={onClinicAdded} />, auth);
    expect(screen.getByTestId('add_clinic.name').props.value).toBe('Lotus Skin');
    await press('add_clinic.logo');
    await press('picker.pick');
    await act(async () => fireEvent.changeText(screen.getByTestId('add_clinic.booking'), '9845012345'));
    await act(async () => fireEvent.changeText(screen.getByTestId('add_clinic.gst'), '29abcde1234f1z5'));
    await press('add_clinic.add');
    await press('add_clinic.add');
    expect(creates()).toHaveLength(1);
    // The GST number was typed in small letters and goes out in capitals. No location was picked,
    // so the address carries neither coordinates nor location details.
    expect(creates()[0].body).toEqual({
      doctorId: 'DR1',
      clinic: expect.objectContaining({
        clinicName: 'Lotus Skin',
        image: 'TE9HTw',
        phoneNumber: '9845012345',
        gstNumber: '29ABCDE1234F1Z5',
        isPrimaryClinic: false,
        letterheadInfo: { header: '', footer: '', left: '', is_active: 0 },
        address: { address: '' },
      }),
    });
    await act(async () => reply({ status: 200, body: { code: 200, message: 'Clinic added successfully' } }));
    expect(onClinicAdded).toHaveBeenCalledWith(true);
    expect(alert).not.toHaveBeenCalled();
  });

  it("shows the service's words for a refusal and keeps what was typed", async () => {
    net.answer((call) => (call.path.startsWith('clinic/create') ? { status: 400, body: { code: 400, message: 'Please enter the clinic address' } } : { status: 200, body: { addresses: [] } }));
    const onClinicAdded = jest.fn();
    renderWithApp(<AddClinicForm clinicName="Lotus Skin" navigation={mockNavigation()} onClinicAdded={onClinicAdded} />, auth);
    await press('add_clinic.logo');
    await press('picker.pick');
    await act(async () => fireEvent.changeText(screen.getByTestId('add_clinic.booking'), '9845012345'));
    await press('add_clinic.add');
    expect(alert).toHaveBeenCalledWith('', 'Please enter the clinic address');
    expect(onClinicAdded).not.toHaveBeenCalled();
    // A refusal must not reset the form, or the doctor would have to type everything again.
    expect(screen.getByTestId('add_clinic.booking').props.value).toBe('9845012345');
  });
});
