/*
 * Drives the whole prescription editor through its rendered screen, from the checks at opening to
 * the creation request. `answer` sets the server's replies, `show` renders the screen with a
 * signed-in doctor, and each test then presses and types by test id. Requests are recorded in
 * `net`, so the tests can check the body and headers that were sent. Time is faked, so a search
 * reply or a navigation delay passes only when a test advances the clock. Most tests call
 * `pastSwitch` first, since the screen opens with the teleconsultation question.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithApp } from '@/app/testing/app';
import { recordingFetch, type Answer, type Sent } from '@/app/testing/recordingFetch';
import { refocus } from '@/features/accounts/screens/testing';
import { clearAlerts } from '@/ui/alert';

import { DigitalRecordScreen } from './DigitalRecordScreen';

// Jest moves these mocks above the imports, so the factories fetch what they need with
// `requireActual` when they run.
jest.mock('@react-navigation/native', () => jest.requireActual('@/features/accounts/screens/testing').navigationNativeMock());
jest.mock('@/core/toast', () => ({ showLongToast: jest.fn(), showShortToast: jest.fn() }));
// Only `Sync_Delay` is replaced and the rest of the configuration stays real. The value of 1500 is
// what the test without a session delay waits for.
jest.mock('@/core/config/buildConfig', () => ({ ...jest.requireActual('@/core/config/buildConfig'), buildConfig: { ...jest.requireActual('@/core/config/buildConfig').buildConfig, Sync_Delay: 1500 } }));

/**
 * Holds the back-key listeners that are registered at the moment, in the order they were added.
 * The mock below fills it and `pressBack` reads it.
 */
const backHandlers: (() => boolean)[] = [];
jest.mock('@/app/navigation/backKey', () => ({
  onBackKey: (handler: () => boolean) => {
    backHandlers.push(handler);
    // Unsubscribing removes that one handler, so a closed modal or unmounted screen no longer
    // reacts to `pressBack`.
    return () => backHandlers.splice(backHandlers.indexOf(handler), 1);
  },
}));
/** The newest listener first, as the back key runs them. */
const pressBack = () => act(() => void [...backHandlers].reverse().find((h) => h()));

const net = recordingFetch();
/**
 * The name in lower case and the gender as a word are deliberate input for the header test, which
 * expects "Meera Nair 34y F".
 */
const patient = { userName: 'PT1', docPatMapId: 'MAP1', personalInfo: { name: 'meera nair', age: '34y', gender: 'female' } };
const ENUM = { followUpAfterUnit: { DAYS: 'Days' }, followUpType: { REMOTE: 'Remote' }, fromUnitTypeMap: { DAY: 'Day' }, intake: { AFTER_FOOD: 'After food' }, dayFrequency: { DAILY: 'Daily' } };

/**
 * `signature: null` stands for a successful reply without a body, which differs from a reply of
 * "no". `create` is a sequence, with one answer for each creation request.
 */
type Replies = { signature?: string | null; addresses?: string[]; create?: Answer[]; tests?: unknown[] };

function answer({ signature = 'yes', addresses = ['MG Road'], create = [{ status: 200, body: { emrId: 'EMR9' } }], tests = [] }: Replies = {}) {
  // Counts the creation requests since the last call of `answer`, so calling it again starts the
  // sequence from its first reply.
  let creates = 0;
  net.answer((call: Sent) => {
    if (call.path.startsWith('kelvra/v1.1/doctor/activate/form')) return signature === null ? { status: 200, text: '' } : { status: 200, body: { rxSignature: signature } };
    if (call.path.startsWith('v1.3/user/address')) return { status: 200, body: { addresses: addresses.map((address, at) => ({ address, mappingId: `AD${at}` })) } };
    if (call.path.startsWith('kelvra/v1.1/emr/enum')) return { status: 200, body: ENUM };
    // This path has to be tested before the shorter `kelvra/v1.0/emr` below, which is a prefix of
    // it; otherwise adding a drug would use up a creation reply.
    if (call.path.startsWith('kelvra/v1.0/emr/drug')) return { status: 200, body: { drugId: 'N1', drugName: 'Zincovit', drugType: 'TABLET', intakeQuantity: 1 } };
    if (call.path.startsWith('elastic/drugs')) return { status: 200, body: { data: [{ drugId: 'D1', drugName: 'Paracetamol', dosageQty: 500, dosageUnit: 'MG', drugType: 'TABLET' }] } };
    if (call.path.startsWith('elastic/test_orders')) return { status: 200, body: { data: tests } };
    // The last reply repeats once the list is used up: with two answers, the requests get index 0,
    // 1, 1 and so on.
    if (call.path.startsWith('kelvra/v1.0/emr')) return create[Math.min(creates++, create.length - 1)];
    // Any other request succeeds with an empty list, so loads that a test does not care about
    // cannot fail it.
    return { status: 200, body: { data: [] } };
  });
}

/**
 * The prefix would also match a POST to the drug path, so the count is exact only in tests that
 * add no drug to the catalogue, as in the creation tests.
 */
const creates = () => net.sent.filter((c) => c.method === 'POST' && c.path.startsWith('kelvra/v1.0/emr'));

/**
 * `params` and `auth` are spread last, so a test can override a default, even with undefined, as
 * the test without a patient does.
 */
async function show(params: object = {}, auth: object = {}) {
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  renderWithApp(<DigitalRecordScreen navigation={navigation} route={{ params: { patient, type: 'prescription', ...params } }} />, {
    state: { auth: { user: { userName: 'DR1', name: 'Tara Iyer' }, authorization: 'jwt', ...auth } } as never,
  });
  // The opening requests are answered asynchronously; these 10 ms let them finish and the
  // resulting dialog appear before the test looks.
  await act(async () => jest.advanceTimersByTimeAsync(10));
  return navigation;
}

beforeEach(() => {
  clearAlerts();
  net.reset();
  // Has to come before the render, so that the timers the screen starts are fake ones.
  jest.useFakeTimers();
  // Clears recorded calls but keeps the mock implementations, so the toast count starts from
  // nothing in each test.
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

describe('gates', () => {
  test.each<[string, Replies, string | null]>([
    ['signature set up, a physical address: the teleconsultation question', {}, 'digital_record.switch_dialog'],
    ['signature set up, only online addresses in mixed case: the address alert', { addresses: ['TeleConsult', 'videoCONSULT'] }, 'digital_record.address_alert'],
    ['no signature: the set-up prompt', { signature: 'no', addresses: ['teleconsult'] }, 'rx_setup_prompt'],
    ['a status reply without a body: the set-up prompt', { signature: null }, 'rx_setup_prompt'],
  ])('%s', async (_, replies, shown) => {
    answer(replies);
    await show();
    for (const id of ['digital_record.switch_dialog', 'digital_record.address_alert', 'rx_setup_prompt']) {
      // Every case checks all three ids, so a gate shown together with the expected one also fails
      // the test. The Save button has to be there whichever gate is up.
      if (id === shown) expect(screen.getByTestId(id)).toBeTruthy();
      else expect(screen.queryByTestId(id)).toBeNull();
    }
    expect(screen.getByTestId('digital_record.save')).toBeTruthy();
  });

  test('the header names the patient the prescription is for', async () => {
    answer();
    await show();
    expect(screen.getByTestId('header')).toHaveTextContent(/Digital Records\s*Meera Nair 34y F/);
  });

  test('"Ok" on the address alert opens Slots over Home', async () => {
    answer({ addresses: ['teleconsult'] });
    const navigation = await show();
    fireEvent.press(screen.getByTestId('digital_record.address_alert.ok'));
    // The full call list is compared, so both the order and the absence of any further navigation
    // are checked.
    expect(navigation.navigate.mock.calls).toEqual([['Home'], ['Slots']]);
  });

  test('after "Setup Rx" and a return with the signature set up, the address alert decides', async () => {
    answer({ signature: 'no', addresses: ['teleconsult'] });
    const navigation = await show();
    fireEvent.press(screen.getByTestId('rx_setup_prompt.ok'));
    expect(navigation.navigate).toHaveBeenCalledWith('RxDetailsNew');
    // The new replies must be in place before `refocus`, because the screen asks for the signature
    // status again when it regains focus. The signature is now set up, so the online-only address
    // decides.
    answer({ signature: 'yes', addresses: ['teleconsult'] });
    await act(async () => {
      refocus();
      await jest.advanceTimersByTimeAsync(10);
    });
    expect(screen.getByTestId('digital_record.address_alert')).toBeTruthy();
    expect(screen.queryByTestId('rx_setup_prompt')).toBeNull();
  });
});

async function pastSwitch() {
  // Throws if the question is not on the screen, so it suits only replies that lead to that gate,
  // such as the defaults of `answer`.
  fireEvent.press(screen.getByTestId('digital_record.switch_dialog.ok'));
}

describe('cards and Save', () => {
  test('Save counts only what is committed: an empty draft and a period still in its open card show the card error; once committed the preview opens', async () => {
    answer();
    await show();
    await pastSwitch();
    fireEvent.press(screen.getByTestId('digital_record.save'));
    expect(screen.getByTestId('digital_record.card_error')).toBeTruthy();
    fireEvent.press(screen.getByTestId('card.followUp.head'));
    fireEvent.changeText(screen.getByTestId('follow_up.period'), '5');
    fireEvent.press(screen.getByTestId('digital_record.save'));
    // The period has been typed, but its card is still open, so the draft is still empty and Save
    // refuses as before.
    expect(screen.getByTestId('digital_record.card_error')).toBeTruthy();
    // Opening another card is what commits the period; the next Save then finds one entry and
    // clears the error.
    fireEvent.press(screen.getByTestId('card.complaints.head'));
    fireEvent.press(screen.getByTestId('digital_record.save'));
    // An empty `act` lets pending promises and the renders they cause finish before the screen is
    // checked.
    await act(async () => undefined);
    expect(screen.queryByTestId('digital_record.card_error')).toBeNull();
    expect(screen.getByTestId('emr_card_preview.follow_up')).toBeTruthy();
  });

  test('a diagnosis line entered with Enter joins the draft at once', async () => {
    answer();
    await show();
    await pastSwitch();
    fireEvent.press(screen.getByTestId('card.diagnosis.head'));
    fireEvent.changeText(screen.getByTestId('diagnosis_lines.new'), 'Viral fever');
    fireEvent(screen.getByTestId('diagnosis_lines.new'), 'submitEditing');
    // Checked before Save is pressed, so it shows that Enter alone was enough to add the line.
    expect(screen.getByTestId('diagnosis_lines.1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('digital_record.save'));
    await act(async () => undefined);
    expect(screen.getByTestId('emr_card_preview')).toBeTruthy();
  });

  test('a diagnosis typed without Enter is committed by a move to another card, and counted in the title', async () => {
    answer();
    await show();
    await pastSwitch();
    fireEvent.press(screen.getByTestId('card.diagnosis.head'));
    fireEvent.changeText(screen.getByTestId('diagnosis_lines.new'), 'Viral fever');
    // No Enter is sent here. The press on another card's head has to pick up the typed text by
    // itself.
    fireEvent.press(screen.getByTestId('card.complaints.head'));
    await act(async () => undefined);
    expect(screen.getByText('Viral fever')).toBeTruthy();
  });

  test.each([
    ['its own Save', 'test_order.save'],
    ['a move to another card', 'card.complaints.head'],
  ])('instructions typed into a test order and saved at once with %s reach the draft', async (_, save) => {
    answer({ tests: [{ testOrderId: 'O1', testName: 'Lipid profile' }] });
    await show();
    await pastSwitch();
    fireEvent.press(screen.getByTestId('card.testOrders.head'));
    fireEvent.changeText(screen.getByTestId('test_order_search'), 'lip');
    await act(async () => jest.advanceTimersByTimeAsync(10));
    fireEvent.press(screen.getByTestId('test_order_search.item.0'));
    // The save follows the typing without any wait, so it has to work with the text of the last
    // keystroke and not with an earlier state of the card.
    fireEvent.changeText(screen.getByTestId('test_order.instructions'), 'Fasting 12 hours');
    fireEvent.press(screen.getByTestId(save));
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('digital_record.save'));
    await act(async () => undefined);
    expect(screen.getByTestId('emr_card_preview')).toBeTruthy();
    // The preview prints a test order's instructions under its name, so finding the text proves
    // that it reached the draft.
    expect(screen.getByText('Fasting 12 hours')).toBeTruthy();
  });

  test('a picked test without a result holds the move; with a result the other card opens', async () => {
    answer({ tests: [{ testOrderId: 'T1', testName: 'Haemoglobin' }] });
    await show();
    await pastSwitch();
    fireEvent.press(screen.getByTestId('card.testResults.head'));
    fireEvent.changeText(screen.getByTestId('test_result_search'), 'haem');
    await act(async () => jest.advanceTimersByTimeAsync(10));
    fireEvent.press(screen.getByTestId('test_result_search.item.0'));
    fireEvent.press(screen.getByTestId('card.drugs.head'));
    await act(async () => undefined);
    // Two signs that the move was held: the result field is still there, and the search field of
    // the drugs card is not.
    expect(screen.getByTestId('test_result.result')).toBeTruthy();
    expect(screen.queryByTestId('drug_search')).toBeNull();
    // With the result filled in, the same press goes through, and the entry is listed with its
    // result in brackets.
    fireEvent.changeText(screen.getByTestId('test_result.result'), '12.5');
    fireEvent.press(screen.getByTestId('card.drugs.head'));
    await act(async () => undefined);
    expect(screen.getByTestId('drug_search')).toBeTruthy();
    expect(screen.getByText('Haemoglobin (12.5)')).toBeTruthy();
  });
});

test('a searched drug is held until it has a duration, then listed with its doses and counted', async () => {
  const Toast = jest.requireMock('@/core/toast') as { showLongToast: jest.Mock };
  answer();
  await show();
  await pastSwitch();
  fireEvent.press(screen.getByTestId('card.drugs.head'));
  fireEvent.changeText(screen.getByTestId('drug_search'), 'para');
  await act(async () => jest.advanceTimersByTimeAsync(10));
  fireEvent.press(screen.getByTestId('drug_search.item.0'));
  fireEvent.press(screen.getByTestId('drug.save'));
  // The drug has just been picked and has no duration, so its own Save refuses with a toast.
  expect(Toast.showLongToast).toHaveBeenCalledWith('Error: Mandatory fields should not be empty');
  fireEvent.press(screen.getByTestId('card.complaints.head'));
  await act(async () => undefined);
  // The unfinished drug also holds a move to another card. Once the duration is 5, the same press
  // commits it and the form closes.
  expect(screen.getByTestId('drug_form')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('drug.duration'), '5');
  fireEvent.press(screen.getByTestId('card.complaints.head'));
  await act(async () => undefined);
  expect(screen.queryByTestId('drug_form')).toBeNull();
  expect(screen.getByText('Drugs (1)')).toBeTruthy();
  // No dose was typed in this test, so 1 - 0 - 1 is what a picked drug starts with.
  expect(screen.getByText(/1 - 0 - 1/)).toBeTruthy();
});

test('a drug added to the catalogue from the search opens on the three doses, 1-0-1', async () => {
  answer();
  await show();
  await pastSwitch();
  fireEvent.press(screen.getByTestId('card.drugs.head'));
  fireEvent.changeText(screen.getByTestId('drug_search'), 'Zincovit');
  await act(async () => jest.advanceTimersByTimeAsync(10));
  fireEvent.press(screen.getByTestId('drug_search.new'));
  // The name is carried over from the search field, so the doctor does not have to type it again.
  expect(screen.getByTestId('add_new_drug.name').props.value).toBe('Zincovit');
  fireEvent.press(screen.getByTestId('add_new_drug.save'));
  await act(async () => jest.advanceTimersByTimeAsync(10));
  expect(screen.getByTestId('drug_form')).toBeTruthy();
  // The server's reply for the new drug has an `intakeQuantity` of 1, yet the form has to open on
  // the morning, afternoon and evening doses and not on the single quantity.
  expect(screen.queryByTestId('drug.intakeQuantity')).toBeNull();
  expect([screen.getByTestId('drug.morningDosage'), screen.getByTestId('drug.afternoonDosage'), screen.getByTestId('drug.eveningDosage')].map((f) => f.props.value)).toEqual(['1', '0', '1']);
});

test.each([
  ['one diagnosis line: the go-back alert', true],
  ['an empty draft: back at once', false],
])('system back with %s', async (_, withLine) => {
  answer();
  const navigation = await show();
  await pastSwitch();
  if (withLine) {
    fireEvent.press(screen.getByTestId('card.diagnosis.head'));
    fireEvent.changeText(screen.getByTestId('diagnosis_lines.new'), 'Viral fever');
    fireEvent(screen.getByTestId('diagnosis_lines.new'), 'submitEditing');
  }
  // `pressBack` asks the newest listener first and stops at the first one that returns true, so an
  // open modal would take the key before the screen does.
  await pressBack();
  if (withLine) {
    expect(screen.getByText('Your changes are not saved. If you go back then your changes will be discarded.')).toBeTruthy();
    // With a line in the draft the key only raises the alert; leaving needs the press on its
    // button.
    expect(navigation.goBack).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Go back'));
  }
  // Both cases end with exactly one `goBack`: the empty draft through the key alone, the other
  // through the alert.
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});

/**
 * The shortest way to a draft that can be saved: a follow-up period of 5, a move to another card
 * to commit it, then Save to open the preview.
 */
async function previewWithFollowUp() {
  await pastSwitch();
  fireEvent.press(screen.getByTestId('card.followUp.head'));
  fireEvent.changeText(screen.getByTestId('follow_up.period'), '5');
  fireEvent.press(screen.getByTestId('card.diagnosis.head'));
  fireEvent.press(screen.getByTestId('digital_record.save'));
  await act(async () => undefined);
}

describe('creation', () => {
  // The columns are the session values, the route parameters, the expected delay in milliseconds
  // and the expected routes in order.
  test.each<[string, object, object, number, string[]]>([
    ['the session delay', { delayTime: 2500 }, {}, 2500, ['RecordsView']],
    ['the build delay without a session one', {}, {}, 1500, ['RecordsView']],
    ['after a video consultation', { delayTime: 100 }, { comingFrom: 'post video consultation', appointment: { id: 'A1' } }, 100, ['RecordsView', 'PostConsultation']],
  ])('navigates after %s', async (_, auth, params, ms, routes) => {
    answer();
    const navigation = await show(params, auth);
    await previewWithFollowUp();
    fireEvent.press(screen.getByTestId('emr_card_preview.done'));
    // Brackets the delay from both sides. For 2500 the clock stops at 2450, where nothing may have
    // happened yet, and then at 2510, where the navigation must be done.
    await act(async () => jest.advanceTimersByTimeAsync(ms - 50));
    expect(navigation.navigate).not.toHaveBeenCalledWith('RecordsView', expect.anything());
    await act(async () => jest.advanceTimersByTimeAsync(60));
    expect(navigation.navigate.mock.calls.map((c) => c[0])).toEqual(routes);
    expect(navigation.navigate).toHaveBeenCalledWith('RecordsView', { patientId: 'PT1', type: 'prescription', showPopUp: true });
    // The editor stays in the stack under the records: neither the preview nor its spinner stays over them.
    expect(screen.queryByTestId('emr_card_preview')).toBeNull();
    expect(screen.queryByTestId('spinner')).toBeNull();
    const body = creates()[0].body as Record<string, unknown>;
    // Only the 5 was typed; the unit `DAYS` and the type `REMOTE` are what the editor fills in for
    // a follow-up.
    expect(body).toMatchObject({ patientId: 'PT1', docPatMapId: 'MAP1', followUpAfter: 5, followUpAfterUnit: 'DAYS', followUpType: 'REMOTE' });
    // The teleconsultation switch was left off, and the field is then left out of the body
    // altogether.
    expect(body).not.toHaveProperty('consultationType');
    expect(body).not.toHaveProperty('authorization');
    // The token goes in the header, the session's; so do the editor's loads.
    expect(net.sent.map((c) => c.headers.authorization)).toEqual(net.sent.map(() => 'Bearer jwt'));
  });

  test('a refused creation shows the fixed error; a second "Done" sends one more request and clears it', async () => {
    // The first request is refused and the second accepted, which `answer` serves in that order.
    answer({ create: [{ status: 400, body: { error: 'Server says no' } }, { status: 200, body: { emrId: 'EMR9' } }] });
    const navigation = await show();
    await previewWithFollowUp();
    fireEvent.press(screen.getByTestId('emr_card_preview.done'));
    await act(async () => jest.advanceTimersByTimeAsync(10));
    expect(screen.getByText('Something went wrong! Please try again.')).toBeTruthy();
    // The server's own wording must not reach the doctor; the fixed text is shown in its place.
    expect(screen.queryByText('Server says no')).toBeNull();
    fireEvent.press(screen.getByTestId('emr_card_preview.done'));
    // Checked right after the press, before the clock moves, so the old message has to go when the
    // retry starts and not when it succeeds.
    expect(screen.queryByTestId('emr_card_preview.error')).toBeNull();
    // Longer than the build delay of 1500, which applies here because the session has none.
    await act(async () => jest.advanceTimersByTimeAsync(2000));
    expect(creates()).toHaveLength(2);
    // Equal bodies show that the refusal left the draft as it was.
    expect(creates()[1].body).toEqual(creates()[0].body);
    expect(navigation.navigate).toHaveBeenCalledWith('RecordsView', expect.objectContaining({ showPopUp: true }));
  });

  test('with teleconsultation on the body says so', async () => {
    answer();
    // A session delay of 0 means that the short wait after "Done" is enough.
    await show({}, { delayTime: 0 });
    fireEvent(screen.getByTestId('digital_record.teleconsult'), 'valueChange', true);
    await previewWithFollowUp();
    fireEvent.press(screen.getByTestId('emr_card_preview.done'));
    await act(async () => jest.advanceTimersByTimeAsync(10));
    expect(creates()[0].body).toMatchObject({ consultationType: 'teleconsult' });
  });

  test('without a patient the preview refuses with its text and sends nothing', async () => {
    answer();
    // An explicit undefined replaces the default patient in the spread. The preview still opens,
    // and only "Done" refuses.
    await show({ patient: undefined });
    await previewWithFollowUp();
    fireEvent.press(screen.getByTestId('emr_card_preview.done'));
    await act(async () => jest.advanceTimersByTimeAsync(10));
    expect(screen.getByTestId('emr_card_preview.error')).toBeTruthy();
    // The patient check comes before the request, so no creation may have been sent at all.
    expect(creates()).toHaveLength(0);
  });
});
