/*
 * Tests the screen that follows a new prescription by rendering it against a recorded network and
 * pressing its buttons. One helper sets the replies and another renders the screen for a signed-in
 * doctor; the checks then read the requests sent, the mocked toasts and the mocked outbound
 * actions. Timers are faked before each test, so waits and delays pass only when a test advances
 * them. The language tests have a set-up of their own, because they need a reply to the update and
 * a list of languages in the store.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithApp } from '@/app/testing/app';
import { recordingFetch, type Answer, type Sent } from '@/app/testing/recordingFetch';
import * as Toast from '@/core/toast';
import * as Outbound from '@/core/utils/outbound';

import { EMRSuccessScreen } from './EMRSuccessScreen';

jest.mock('@/core/toast', () => ({ showLongToast: jest.fn(), showShortToast: jest.fn() }));
// Each mock resolves with undefined, so nothing is really sent or printed and the screen's calls
// still settle.
jest.mock('@/core/utils/outbound', () => ({ sendByWhatsApp: jest.fn(async () => undefined), shareText: jest.fn(async () => undefined), printPdf: jest.fn(async () => undefined) }));

const net = recordingFetch();
/**
 * `userName` has to equal the `patientId` in the route, because the screen ignores a loaded
 * patient with another id.
 */
const patient = { userName: 'PT1', personalInfo: { name: 'Meera', phoneNumber: '+91-9000000001', age: '34y', gender: 'female' } };
const share = { sms: 'Your prescription: https://x.test/p.pdf', printUrl: 'https://x.test/p.pdf', pdf: 'https://x.test/p.pdf' };

/**
 * Picks a reply by the start of the path. PDF replies are used in order and the last one repeats:
 * with a 202 and a 200, the first ask gets the 202 and later ones get the 200. Paths not named
 * here get a 200 with an empty object.
 */
function answer(patientReply: Answer, pdfReplies: Answer[] = [{ status: 200, body: { data: share } }]) {
  let pdfAsks = 0;
  net.answer((call: Sent) => {
    if (call.path.startsWith('kelvra/v1.0/doctor/patient')) return patientReply;
    if (call.path.startsWith('kelvra/v1.0/partners')) return { status: 200, body: [] };
    if (call.path.startsWith('elastic/auth/emr_pdf')) return pdfReplies[Math.min(pdfAsks++, pdfReplies.length - 1)];
    return { status: 200, body: {} };
  });
}

/**
 * Counts the requests really sent, unlike the counter of the same name inside `answer`, which only
 * picks the next reply.
 */
const pdfAsks = () => net.sent.filter((c) => c.path.startsWith('elastic/auth/emr_pdf')).length;

async function show() {
  const navigation = { navigate: jest.fn(), goBack: jest.fn(), addListener: jest.fn(() => () => undefined) };
  const view = renderWithApp(<EMRSuccessScreen navigation={navigation} route={{ params: { emrId: 'EMR1', patientId: 'PT1', type: 'prescription', fromQueue: false } }} />, {
    state: { auth: { user: { userName: 'DR1', name: 'Tara' }, authorization: 'jwt' } } as never,
  });
  // Lets the requests started on mount settle, so that the patient is in place before a test
  // presses anything.
  await act(async () => undefined);
  return { navigation, view };
}

beforeEach(() => {
  net.reset();
  jest.useFakeTimers();
  // Clears the recorded calls but keeps the implementations, so the async mocks still return
  // promises.
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

it('refuses WhatsApp until the route’s patient is loaded, and asks nothing', async () => {
  answer({ status: 404, body: { error: 'Patient not found' } });
  await show();
  fireEvent.press(screen.getByTestId('emr_success.whatsapp'));
  // The refusal comes at once; the five seconds are there to show that no PDF request follows
  // later.
  await act(async () => jest.advanceTimersByTimeAsync(5000));
  expect(Toast.showShortToast).toHaveBeenCalledWith('Something went wrong! Please try again.');
  expect(pdfAsks()).toBe(0);
  expect(Outbound.sendByWhatsApp).not.toHaveBeenCalled();
});

it('opens WhatsApp with the message and "91" and ten digits once the PDF is ready, asking once for a second action', async () => {
  // The first reply has no data, so the screen must ask a second time before it can act.
  answer({ status: 200, body: patient }, [{ status: 202, body: {} }, { status: 200, body: { data: share } }]);
  await show();
  fireEvent.press(screen.getByTestId('emr_success.whatsapp'));
  await act(async () => jest.advanceTimersByTimeAsync(3600));
  // The stored number '+91-9000000001' has lost its plus sign and hyphen.
  expect(Outbound.sendByWhatsApp).toHaveBeenCalledWith(share.sms, '919000000001');
  fireEvent.press(screen.getByTestId('emr_success.print'));
  await act(async () => undefined);
  expect(Outbound.printPdf).toHaveBeenCalledWith(share.printUrl);
  // Both asks belong to the WhatsApp press. Printing used the data already held and added none.
  expect(pdfAsks()).toBe(2);
});

it('never prints an address that is not a web one', async () => {
  // Only the print address is replaced, so the data still arrives as ready and the address alone
  // stops the print.
  answer({ status: 200, body: patient }, [{ status: 200, body: { data: { ...share, printUrl: 'javascript:alert(1)' } } }]);
  await show();
  fireEvent.press(screen.getByTestId('emr_success.print'));
  await act(async () => jest.advanceTimersByTimeAsync(1000));
  expect(Outbound.printPdf).not.toHaveBeenCalled();
});

it('stops asking and acts on nothing once the screen has gone', async () => {
  answer({ status: 200, body: patient }, [{ status: 202, body: {} }, { status: 200, body: { data: share } }]);
  const { view } = await show();
  fireEvent.press(screen.getByTestId('emr_success.share'));
  // Long enough for the first ask but not for the second, so the screen goes away between the two.
  // The twenty seconds after that would bring out any ask still pending.
  await act(async () => jest.advanceTimersByTimeAsync(1000));
  view.unmount();
  await jest.advanceTimersByTimeAsync(20_000);
  expect(pdfAsks()).toBe(1);
  expect(Outbound.shareText).not.toHaveBeenCalled();
});

it('leads back to the patient’s records without the pop-up', async () => {
  answer({ status: 200, body: patient });
  const { navigation } = await show();
  fireEvent.press(screen.getByTestId('emr_success.go_back'));
  // Just past the 200 ms that the screen waits before it navigates.
  await act(async () => jest.advanceTimersByTimeAsync(250));
  expect(navigation.navigate).toHaveBeenCalledWith('RecordsView', { patientId: 'PT1', type: 'prescription', showPopUp: false });
});

it('signs the patient, partner and language requests with the session’s token', async () => {
  answer({ status: 200, body: patient });
  await show();
  expect(net.sent.map((c) => c.path.split('?')[0])).toEqual(expect.arrayContaining(['kelvra/v1.0/doctor/patient', 'kelvra/v1.0/partners']));
  // Compares against a list of the same length, so one request without the token is enough to
  // fail.
  expect(net.sent.map((c) => c.headers.authorization)).toEqual(net.sent.map(() => 'Bearer jwt'));
});

describe('the patient’s language', () => {
  const languages = { en: 'English', hi: 'Hindi' };
  // Renders with English as the patient's saved language, opens the picker and takes entry 1,
  // which the tests below expect to be Hindi. The reply passed in decides whether that choice
  // lasts.
  async function showLanguages(languageReply: Answer) {
    net.answer((call: Sent) => {
      if (call.path.startsWith('kelvra/v1.0/patient?')) return languageReply;
      if (call.path.startsWith('kelvra/v1.0/doctor/patient')) return { status: 200, body: { ...patient, personalInfo: { ...patient.personalInfo, lang_preference: 'en' } } };
      return { status: 200, body: [] };
    });
    renderWithApp(
      <EMRSuccessScreen
        navigation={{ navigate: jest.fn(), goBack: jest.fn(), addListener: jest.fn(() => () => undefined) }}
        route={{ params: { emrId: 'EMR1', patientId: 'PT1', type: 'prescription', fromQueue: false } }}
      />,
      { state: { auth: { user: { userName: 'DR1', name: 'Tara' }, authorization: 'jwt' }, DigitalEMR: { enum: { emrLanguages: languages } } } as never },
    );
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('emr_success.language'));
    await act(async () => fireEvent.press(screen.getByTestId('emr_success.language.entry.1')));
    await act(async () => undefined);
  }

  it('keeps Hindi once the service takes it', async () => {
    await showLanguages({ status: 200, body: { lang_preference: 'hi' } });
    expect(net.sent.find((c) => c.path.startsWith('kelvra/v1.0/patient?'))).toMatchObject({ method: 'PUT', body: { phoneNumber: '919000000001', lang_preference: 'hi' }, headers: { authorization: 'Bearer jwt' } });
    expect(screen.getByTestId('emr_success.language.value')).toHaveTextContent('Hindi');
    expect(Toast.showLongToast).not.toHaveBeenCalled();
  });

  // Only the refusal brings words of its own, and those are shown. The other cases get the general
  // message, and two of them fail in spite of a 200 because their body holds no usable answer.
  it.each([
    ['a refusal', { status: 400, body: { error: 'Language not offered' } }, 'Language not offered'],
    ['no reply', 'network', 'Something went wrong! Please try again.'],
    ['an empty 2xx', { status: 200 }, 'Something went wrong! Please try again.'],
    ['a reply that is not JSON', { status: 200, text: 'ok' }, 'Something went wrong! Please try again.'],
  ] as [string, Answer, string][])('goes back to English and says why after %s', async (_kind, reply, words) => {
    await showLanguages(reply);
    expect(screen.getByTestId('emr_success.language.value')).toHaveTextContent('English');
    expect(Toast.showLongToast).toHaveBeenCalledWith(words);
  });
});
