/*
 * Runs the footer form against a preloaded store and a mocked fetch, and checks what a save sends
 * and what the screen shows after it. Tests that pass `header` and `onClose` play the second step
 * of the set-up; those without them play the footer opened by its route, which first loads the
 * stored profile. `saves` reads the sent bodies back out of the shared fetch mock, which is reset
 * before each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { renderWithApp } from '@/app/testing/app';
import { clearAlerts } from '@/ui/alert';

import { FooterForm } from './FooterForm';

// The picker's own dialog is the kit's; here a time is handed to the field as a pick.
jest.mock('@/ui/TimeField', () => {
  // The stub puts `onChange` on a plain view, so firing a 'change' event with a Date on it counts
  // as picking a time.
  const { View } = jest.requireActual('react-native');
  return { TimeField: ({ testID, onChange }: { testID: string; onChange: (d: Date) => void }) => <View testID={testID} onChange={onChange} /> };
});

const fetchMock = jest.fn();
/**
 * Has just the parts of a fetch response needed here: the status, headers that list nothing, and
 * the body as JSON text.
 */
const answer = (status: number, body: unknown) => ({ status, ok: status >= 200 && status <= 299, url: '', headers: { forEach: () => undefined }, text: async () => JSON.stringify(body) });
/**
 * Holds one timing with id 1 and one service, so a test can tell an appended entry from a replaced
 * list.
 */
const stored = {
  headers: { clinicName: 'Stored Clinic', image: 'TE9HTw==', address: 'MG Road' },
  footers: { timings: [{ session: 'MORNING', from: '9:00 am', to: '12:00 pm', days: ['MONDAY'], id: 1 }], services: ['X-ray'], facilities: [], signature: 'U0lH' },
};
/**
 * The user name is the doctor id of the requests, and `details` is the stored profile the form
 * starts from.
 */
const state = (details: unknown) => ({ auth: { authorization: 'T', user: { userName: 'DOC1', name: 'Asha' } }, RxDetails: { details } }) as never;
const header = { clinicName: 'New Clinic', image: 'TkVX', address: 'Baner', phoneNumber: '91-', useLocal: true };
/**
 * Keeps just the calls to the save address, so profile loads and previews do not count, and parses
 * the body of each.
 */
const saves = () => fetchMock.mock.calls.filter(([url]) => String(url).includes('doctor/add/extrainfo')).map(([, init]) => JSON.parse(init.body));
const navigation = () => ({ goBack: jest.fn(), navigate: jest.fn() });

beforeEach(() => {
  // The reset also drops the answers set by an earlier test, so each test that expects a reply
  // sets its own.
  fetchMock.mockReset();
  clearAlerts();
  global.fetch = fetchMock as never;
});

describe('FooterForm', () => {
  it('adds a valid timing being written before the save, and leaves after the saved dialog', async () => {
    fetchMock.mockResolvedValue(answer(200, { message: 'Doctor info updated successfully' }));
    const nav = navigation();
    const onClose = jest.fn();
    renderWithApp(<FooterForm navigation={nav} header={header} onClose={onClose} />, { state: state(stored) });
    fireEvent.press(screen.getByTestId('footer.timing.bar'));
    fireEvent.press(screen.getByTestId('timings.day.TUESDAY'));
    // 13:00 and 15:00 are expected back as '1:00 pm' and '3:00 pm'. The session AFTERNOON comes
    // from the form, as the test picks none.
    fireEvent(screen.getByTestId('timings.from'), 'change', new Date(2024, 0, 1, 13, 0));
    fireEvent(screen.getByTestId('timings.to'), 'change', new Date(2024, 0, 1, 15, 0));
    // The timing was not confirmed in its editor; pressing save is what commits it.
    fireEvent.press(screen.getByTestId('footer.save'));
    await screen.findByText('Rx profile is saved successfully');
    const [body] = saves();
    expect(body.info[0].name).toBe('emrProfile');
    expect(body.info[0].value.headers).toEqual(header);
    // The stored timing keeps its place and id 1, and the new one follows with id 2.
    expect(body.info[0].value.footers.timings).toEqual([
      stored.footers.timings[0],
      { session: 'AFTERNOON', from: '1:00 pm', to: '3:00 pm', days: ['TUESDAY'], id: 2 },
    ]);
    // Leaving does both: it closes the step and goes back in the navigation.
    fireEvent.press(screen.getByText('OK'));
    expect(onClose).toHaveBeenCalled();
    expect(nav.goBack).toHaveBeenCalled();
  });

  // The third reply has status 200 but no text at all, which must not pass for a saved profile.
  it.each([
    ['an error in the reply', () => answer(200, { error: 'refused' })],
    ['a 500', () => answer(500, { error: 'down' })],
    ['an empty 2xx', () => ({ ...answer(200, null), text: async () => '' })],
  ])('a save with %s says so, shows no dialog and can be sent again', async (_, reply) => {
    fetchMock.mockResolvedValue(reply());
    renderWithApp(<FooterForm navigation={navigation()} header={header} onClose={jest.fn()} />, { state: state(stored) });
    fireEvent.press(screen.getByTestId('footer.save'));
    expect(await screen.findByText('Something went wrong! Please try again.')).toBeTruthy();
    expect(screen.queryByText('Rx profile is saved successfully')).toBeNull();
    // The second press gets through only if the failed save released both the busy state and the
    // running guard; two sent bodies prove it.
    fireEvent.press(screen.getByTestId('footer.save'));
    await waitFor(() => expect(saves()).toHaveLength(2));
  });

  it('a save without a timing asks for one and sends nothing', async () => {
    // The signature is there so that the save button is enabled and the missing timing is what
    // stops the save.
    renderWithApp(<FooterForm navigation={navigation()} header={header} onClose={jest.fn()} />, { state: state({ ...stored, footers: { signature: 'U0lH' } }) });
    fireEvent.press(screen.getByTestId('footer.save'));
    expect(await screen.findByText('Session is required')).toBeTruthy();
    expect(screen.getByTestId('timings.editor')).toBeTruthy();
    expect(saves()).toHaveLength(0);
  });

  it('without a signature neither preview nor save can be pressed', () => {
    // With `onClose` given, the header need not be loaded, so the missing signature is what
    // disables both buttons.
    renderWithApp(<FooterForm navigation={navigation()} header={header} onClose={jest.fn()} />, { state: state({ footers: { timings: stored.footers.timings } }) });
    fireEvent.press(screen.getByTestId('footer.save'));
    fireEvent.press(screen.getByTestId('footer.preview'));
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('opened alone it loads the stored profile and saves with its header', async () => {
    // The profile load gets the stored record and any other call gets a plain success.
    fetchMock.mockImplementation(async (url: string) => (String(url).includes('emr/profile') ? answer(200, stored) : answer(200, { message: 'ok' })));
    renderWithApp(<FooterForm navigation={navigation()} />, { state: state(undefined) });
    // Before the stored profile arrives the save button is disabled, so the test waits for its
    // timing row to appear.
    await screen.findByTestId('timings.0');
    fireEvent.press(screen.getByTestId('footer.save'));
    await screen.findByText('Rx profile is saved successfully');
    expect(saves()[0].info[0].value.headers).toEqual(stored.headers);
  });

  it('opened alone it sends nothing before the stored header came, even with a signature', async () => {
    // A promise that does not settle keeps the profile load pending for the whole test.
    fetchMock.mockImplementation(() => new Promise(() => undefined));
    // The store has a footer with a signature but no `headers`, so the unknown header is the one
    // thing that holds the buttons back.
    renderWithApp(<FooterForm navigation={navigation()} />, { state: state({ footers: stored.footers }) });
    await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1));
    await screen.findByTestId('signature.shown');
    fireEvent.press(screen.getByTestId('footer.save'));
    fireEvent.press(screen.getByTestId('footer.preview'));
    // A short wait gives a request sent by mistake time to show up before the count is checked.
    await new Promise((r) => setTimeout(r, 20));
    expect(saves()).toHaveLength(0);
  });

  it('a receptionist sees the footer and opens no section and saves nothing', async () => {
    // A `pm_user` beside the doctor is what makes the form read-only.
    const desk = { auth: { authorization: 'T', user: { userName: 'DOC1' }, pm_user: { id: 'PM1' } }, RxDetails: { details: stored } } as never;
    renderWithApp(<FooterForm navigation={navigation()} header={header} onClose={jest.fn()} />, { state: desk });
    expect(screen.getByText('9:00 am - 12:00 pm')).toBeTruthy();
    fireEvent.press(screen.getByTestId('footer.service.bar'));
    fireEvent.press(screen.getByTestId('footer.save'));
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.queryByTestId('services.done')).toBeNull();
    expect(saves()).toHaveLength(0);
  });

  it('a line typed in the services and not submitted goes to the services when the facilities open', async () => {
    fetchMock.mockResolvedValue(answer(200, { message: 'ok' }));
    renderWithApp(<FooterForm navigation={navigation()} header={header} onClose={jest.fn()} />, { state: state(stored) });
    fireEvent.press(screen.getByTestId('footer.service.bar'));
    // The text is typed but not submitted, so 'ECG' is still the open line and not yet in the
    // list.
    fireEvent.changeText(screen.getByTestId('services.new'), 'ECG');
    fireEvent.press(screen.getByTestId('footer.facility.bar'));
    fireEvent.press(screen.getByTestId('footer.save'));
    await screen.findByText('Rx profile is saved successfully');
    // 'ECG' lands in the services, the section it was typed in, and does not carry over to the
    // facilities that opened next.
    expect(saves()[0].info[0].value.footers).toMatchObject({ services: ['X-ray', 'ECG'], facilities: [] });
  });
});
