/*
 * Tests the stored-prescription list from the network reply to what the doctor sees and what
 * leaves the app. `answer` routes each request by the start of its path, `show` renders the screen
 * for a signed-in doctor and lets the first load finish, and the tests then press buttons and look
 * at the texts, the requests sent or the mocked outbound functions. Two rules, the display form
 * and the card title, are checked directly without a screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { renderWithApp } from '@/app/testing/app';
import { recordingFetch, type Answer, type Sent } from '@/app/testing/recordingFetch';
import * as Toast from '@/core/toast';
import * as Outbound from '@/core/utils/outbound';
import { refocus } from '@/features/accounts/screens/testing';

import { EMRListScreen } from './EMRListScreen';
import { cardTitle, displayForm } from './listRules';

// The factory loads the helper with `requireActual` because Jest hoists this call above the
// imports, where an imported name could not be used yet. `refocus` comes from the same module and
// triggers the focus effect again.
jest.mock('@react-navigation/native', () => jest.requireActual('@/features/accounts/screens/testing').navigationNativeMock());
jest.mock('@/core/toast', () => ({ showLongToast: jest.fn(), showShortToast: jest.fn() }));
// These mocks are async, like functions that open another app would be, so nothing is really sent,
// shared or printed.
jest.mock('@/core/utils/outbound', () => ({ sendByWhatsApp: jest.fn(async () => undefined), shareText: jest.fn(async () => undefined), printPdf: jest.fn(async () => undefined) }));
jest.mock('expo-screen-orientation', () => ({ lockAsync: jest.fn(async () => undefined), OrientationLock: { PORTRAIT_UP: 1, LANDSCAPE_LEFT: 2 } }));

const net = recordingFetch();
const patient = { userName: 'PT1', personalInfo: { name: 'Lakshmi Rao', age: '52y', gender: 'Female', phoneNumber: '+91-9000002601' } };
/**
 * Maps stored codes to the labels the cards print; `TWICE_A_DAY` must come out as "Twice a day",
 * for example.
 */
const ENUM = { intake: { AFTER_FOOD: 'After food' }, dayFrequency: { DAILY: 'Daily' }, drugType: { TABLET: 'Tablet', CUSTOM: 'Custom' }, intakeFreqPerDay: { TWICE_A_DAY: 'Twice a day' }, followUpType: { REMOTE: 'Remote' }, followUpAfterUnit: { DAYS: 'Days' } };

const stored = (id: string, date: string, source: Record<string, unknown> = {}) => ({ _id: id, _source: { document_date: date, ...source } });

/**
 * Entries are what the list request returns, and `share` replaces the reply to the PDF request
 * alone. Any path not named gets a 200 with an empty list, so the extra requests of a load need no
 * setup.
 */
function answer(entries: unknown[], share: Answer = { status: 200, body: { data: { sms: 'Your prescription: https://x.test/p.pdf', printUrl: 'https://x.test/p.pdf' } } }) {
  net.answer((call: Sent) => {
    // The list sits two levels deep, under `data.data`.
    if (call.path.startsWith('elastic/emr_list')) return { status: 200, body: { data: { data: entries } } };
    if (call.path.startsWith('kelvra/v1.1/emr/enum')) return { status: 200, body: ENUM };
    if (call.path.startsWith('kelvra/v1.0/doctor/patient')) return { status: 200, body: patient };
    if (call.path.startsWith('elastic/auth/emr_pdf')) return share;
    return { status: 200, body: { data: [] } };
  });
}

async function show(params: object = { patient }) {
  const navigation = { navigate: jest.fn(), goBack: jest.fn(), setParams: jest.fn() };
  renderWithApp(<EMRListScreen navigation={navigation} route={{ params }} />, { state: { auth: { user: { userName: 'DR1' }, authorization: 'jwt' } } as never });
  // An empty async `act` lets the pending promises of the load settle and their state updates
  // render, so tests start after the spinner.
  await act(async () => undefined);
  return navigation;
}

beforeEach(() => {
  net.reset();
  // Clearing drops the recorded calls but keeps the implementations, so the async mocks above go
  // on returning promises.
  jest.clearAllMocks();
});

describe('the display form', () => {
  test('camel-case stored fields become the snake-case ones the views read; missing lists are empty', () => {
    const shown = displayForm({
      _id: 'E1',
      _source: {
        document_date: '2024-03-05T06:30:00.000Z',
        complaints: [{ complaintName: 'Fever', from: 3, from_unit: 'WEEK', severity: 'HIGH', implications: 'x' }],
        findingsNotes: [{ detail: 'note' }],
        testOrders: [{ testName: 'CBC', instructions: 'Fasting' }],
        drugs: [{ drugName: 'P', drugType: 'TABLET', morningDosage: 1, durationDays: 5, sosDrug: '0', intakeQuantity: 2 }],
        followUpAfter: 5,
      },
    });
    // `toMatchObject` lets further fields through, so this fixes the renamed ones without listing
    // the rest. `sosDrug` and `intakeQuantity` keep their stored names, and the absent diagnosis
    // becomes an empty list.
    expect(shown._source).toMatchObject({
      complaints: [{ complaint: 'Fever', from: 3, from_unit: 'WEEK', severity: 'HIGH', implications: 'x' }],
      notes: ['note'],
      diagnosis: [],
      emr_test: [{ test: 'CBC', instruction: 'Fasting' }],
      drugs: [{ drug_name: 'P', drug_type: 'TABLET', morning_dosage: 1, duration_days: 5, sosDrug: '0', intakeQuantity: 2 }],
      review_after: 5,
    });
  });

  // The second row fixes the time zone: 20:00 UTC on 4 March must read 5 March, so the day is not
  // taken in UTC. A text that is no date gives an empty title instead of an error.
  test.each([
    ['2024-03-05T06:30:00.000Z', '05 March 2024'],
    ['2024-03-04T20:00:00.000Z', '05 March 2024'],
    ['', ''],
    ['not a date', ''],
  ])('the card title of %j is %j', (date, title) => expect(cardTitle(date)).toBe(title));
});

// The first entry stores its flags as texts and the second as numbers. The text "0" is truthy in
// JavaScript, so a plain truth test on the flag would mark drugs wrongly.
test('each card shows its own date and its drugs by their stored flags, as texts or as numbers', async () => {
  answer([
    stored('E1', '2024-03-05T06:30:00.000Z', {
      drugs: [
        { drugName: 'Paracetamol', drugType: 'TABLET', intake: 'AFTER_FOOD', morningDosage: 1, afternoonDosage: 0, eveningDosage: 1, durationDays: 5, dayFrequency: 'DAILY', sosDrug: '0', statDrug: '0', untilNextVisit: '0' },
        { drugName: 'Cetirizine', sosDrug: '0', statDrug: '0', untilNextVisit: '1', intake: 'AFTER_FOOD' },
        { drugName: 'Ondansetron', sosDrug: '0', statDrug: '1', untilNextVisit: '0' },
      ],
    }),
    stored('E2', '2024-01-12T06:30:00.000Z', {
      drugs: [
        { drugName: 'Syrup', drugType: 'TABLET', intakeQuantity: 2, intakeFreqPerDay: 'TWICE_A_DAY', sosDrug: 0, statDrug: 0, untilNextVisit: 1 },
        { drugName: 'Mix', drugType: 'CUSTOM', intakeQuantity: 1, sosDrug: 1, statDrug: 0, untilNextVisit: 0 },
        { drugName: 'Steam', drugType: 'CUSTOM', intakeQuantity: 1, intakeFreqPerDay: 'TWICE_A_DAY', sosDrug: 0, statDrug: 0, untilNextVisit: 0, duration_days: 3 },
      ],
      followUpType: 'REMOTE',
    }),
  ]);
  await show();
  // Queries are scoped to one card, because a label could stand in either. `getByText` also fails
  // on a second match, so "STAT" must appear for one drug of the first card and not for those
  // flagged "0".
  const first = within(screen.getByTestId('emr_list.card.0'));
  const second = within(screen.getByTestId('emr_list.card.1'));
  expect(first.getByText('05 March 2024')).toBeTruthy();
  expect(second.getByText('12 January 2024')).toBeTruthy();
  expect(first.getByText('Duration: 5 Days')).toBeTruthy();
  expect(first.getByText('Until next visit')).toBeTruthy();
  expect(first.getByText('STAT - Take immediately')).toBeTruthy();
  // Built from quantity 2, the label of `TABLET` and the label of `TWICE_A_DAY`. The custom drug
  // further down leaves its type out and reads "1 - Twice a day".
  expect(second.getByText('2 (Tablet) - Twice a day')).toBeTruthy();
  expect(second.getByText('SOS - Take as per need')).toBeTruthy();
  expect(second.getByText('1 - Twice a day')).toBeTruthy();
  // A follow-up with only its type still shows the period's heading.
  expect(second.getByText('Next Visit After')).toBeTruthy();
  expect(second.getByText('Remote')).toBeTruthy();
  expect(first.queryByText('Next Visit After')).toBeNull();
});

test('given entries that are an empty list show the list view without cards', async () => {
  answer([stored('E1', '2024-03-05T06:30:00.000Z')]);
  // The server has one entry, but the empty list handed in wins for the cards. The fetched entry
  // still decides that the list view is shown and not the empty state.
  await show({ patient, EMRDetails: [] });
  expect(screen.getByTestId('emr_list.view')).toBeTruthy();
  expect(screen.queryByTestId('emr_list.card.0')).toBeNull();
  expect(screen.getAllByText('Digital Records')).toHaveLength(1);
});

test('no stored prescription: the empty state, whose button opens the writer and whose video starts on a tap', async () => {
  answer([]);
  const navigation = await show();
  expect(screen.getByTestId('emr_list.empty')).toBeTruthy();
  // One header, with the refresh at its end.
  expect(screen.getAllByText('Digital Records')).toHaveLength(1);
  expect(screen.getByTestId('emr_list.empty.refresh')).toBeTruthy();
  // The poster stands for the paused video. Pressing the add button must pause it again, which the
  // last line checks by finding the poster once more.
  fireEvent.press(screen.getByTestId('how_to_video.poster'));
  expect(screen.getByTestId('how_to_video.playing')).toBeTruthy();
  fireEvent.press(screen.getByTestId('emr_list.add_records'));
  expect(navigation.navigate).toHaveBeenCalledWith('EMR', { patient, patientId: 'PT1' });
  expect(screen.getByTestId('how_to_video.poster')).toBeTruthy();
});

test('a link asking for the writer loads the patient by id and opens the writer once', async () => {
  answer([]);
  // No patient is handed in, only an id, so the patient passed to the writer can have come only
  // from the patient request.
  const navigation = await show({ deepLink: { screen: 'AddEMR' }, patientId: 'PT1' });
  expect(net.sent.find((c) => c.path.startsWith('elastic/emr_list'))?.path).toContain('patientId=PT1');
  expect(navigation.navigate).toHaveBeenCalledWith('EMR', { patient, patientId: 'PT1' });
  expect(navigation.setParams).toHaveBeenCalledWith({ deepLink: undefined });
  await act(async () => {
    // `setParams` is a mock, so the link is still in the params when the screen reloads here. The
    // count of one therefore depends on the screen remembering that it has opened the writer.
    refocus();
  });
  expect(navigation.navigate.mock.calls.filter((c) => c[0] === 'EMR')).toHaveLength(1);
});

describe('the share handler', () => {
  test.each<[unknown, string]>([
    [null, 'Invalid emrId.'],
    ['', 'EmrId is not allowed to be empty.'],
  ])('an id of %j: the toast %j and no request', async (id, message) => {
    // Built by hand because `stored` takes only text ids, and one of the rows needs null.
    answer([{ _id: id, _source: { document_date: '2024-03-05T06:30:00.000Z' } }]);
    await show();
    fireEvent.press(screen.getByTestId('emr_list.card.0.share'));
    await act(async () => undefined);
    expect(Toast.showLongToast).toHaveBeenCalledWith(message);
    expect(net.sent.some((c) => c.path.startsWith('elastic/auth/emr_pdf'))).toBe(false);
  });

  test('a reply without share data says the PDF is still being made', async () => {
    // A 202 without a `data` object: the screen has to show its own message, not the server's
    // error text, and must share nothing.
    answer([stored('E1', '2024-03-05T06:30:00.000Z')], { status: 202, body: { error: 'The prescription PDF is being prepared' } });
    await show();
    fireEvent.press(screen.getByTestId('emr_list.card.0.share'));
    await act(async () => undefined);
    expect(Toast.showLongToast).toHaveBeenCalledWith('Pdf copy of prescription is under process. Please try after some time!');
    expect(Outbound.shareText).not.toHaveBeenCalled();
  });

  test('WhatsApp goes to "91" and the ten digits with the message; share and print use the reply', async () => {
    answer([stored('E1', '2024-03-05T06:30:00.000Z')]);
    await show();
    fireEvent.press(screen.getByTestId('emr_list.card.0.whatsapp'));
    await act(async () => undefined);
    // The number is sent as digits with the country code and without plus or hyphen. Sharing uses
    // the message text and printing the separate `printUrl`, so the reply needs both.
    expect(Outbound.sendByWhatsApp).toHaveBeenCalledWith('Your prescription: https://x.test/p.pdf', '919000002601');
    fireEvent.press(screen.getByTestId('emr_list.card.0.share'));
    await act(async () => undefined);
    expect(Outbound.shareText).toHaveBeenCalledWith('Your prescription: https://x.test/p.pdf');
    fireEvent.press(screen.getByTestId('emr_list.card.0.print'));
    await act(async () => undefined);
    expect(Outbound.printPdf).toHaveBeenCalledWith('https://x.test/p.pdf');
  });

  test('an address that is not a web one is not printed', async () => {
    // The request succeeds and has share data, so it is the address check alone that stops the
    // print.
    answer([stored('E1', '2024-03-05T06:30:00.000Z')], { status: 200, body: { data: { sms: 'x', printUrl: 'javascript:alert(1)' } } });
    await show();
    fireEvent.press(screen.getByTestId('emr_list.card.0.print'));
    await act(async () => undefined);
    expect(Outbound.printPdf).not.toHaveBeenCalled();
  });
});
