/*
 * Tests the free-text drug input and the edit modal through the rendered screen, with recorded
 * network calls and fake timers. Each test sets the service's answers, renders, lets pending
 * promises settle and then types or taps as a user would. Time moves only when a test advances it,
 * which is how the pauses before suggestions, alerts and late replies are checked to the
 * millisecond. The recorder is shared by all the tests, so it is reset before each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { renderWithApp } from '@/app/testing/app';
import { recordingFetch } from '@/app/testing/recordingFetch';
import * as Toast from '@/core/toast';

import type { DrugRecord } from '../drugLine/drugLine';
import { EditDrugModal } from '../editDrug/EditDrugModal';
import { AREA_PAUSE_MS, DrugChipsInput } from './DrugChipsInput';

// The edit modal reports a missing field through a toast, so the mock is where a test reads that
// message.
jest.mock('@/core/toast', () => ({ showLongToast: jest.fn(), showShortToast: jest.fn() }));

/**
 * Keys are what a record stores for the drug type, labels are what the chips show and what the
 * typed line holds.
 */
const ENUMS = {
  drugType: { TABLET: 'Tablet', CAPSULE: 'Capsule', SYRUP: 'Syrup', SACHET: 'Sachet', GEL: 'Gel' },
  dosageUnit: { NA: 'NA', MG: 'mg' },
  dayFrequency: { DAILY: 'Daily', ALTERNATE_DAY: 'Alternate day', ONCE_A_WEEK: 'Once a week' },
  intake: { AFTER_FOOD: 'After food', BEFORE_FOOD: 'Before food' },
  intakeFreqPerDay: { AS_REQUIRED: 'As required', ONCE_A_DAY: 'Once a day' },
  drugDurationType: { DAYS: 'Days', WEEKS: 'Weeks' },
  followUpAfterUnit: { DAYS: 'Days', WEEKS: 'Weeks' },
};

const net = recordingFetch();
const userData = { doctorId: 'DR1', patientId: 'PT1', auth: 'jwt' };

/**
 * The enum path gets the dictionaries, a drug search gets `drugs`, and any other call gets an
 * empty success, so an unrelated request cannot fail a test.
 */
function answer(drugs: unknown[] = []) {
  net.answer((call) => {
    if (call.path.startsWith('kelvra/v1.1/emr/enum')) return { status: 200, body: ENUMS };
    if (call.path.startsWith('elastic/drugs')) return { status: 200, body: { data: drugs } };
    return { status: 200, body: {} };
  });
}

/**
 * Renders the input with a signed-in doctor and a patient in the store. `props` is spread last, so
 * a test can override any of the defaults.
 */
async function show(chips: DrugRecord[] = [], props: Partial<React.ComponentProps<typeof DrugChipsInput>> = {}) {
  const onChangeChips = jest.fn();
  const endEditing = jest.fn();
  const view = renderWithApp(<DrugChipsInput userData={userData} initialChips={chips} onChangeChips={onChangeChips} endEditing={endEditing} label="Enter drug name here" {...props} />, {
    state: { auth: { user: { userName: 'DR1' }, authorization: 'jwt' }, patient: { patient: { userName: 'PT1' } } } as never,
  });
  // Lets the enum request settle, since the editor cannot offer stage chips until it has its
  // vocabulary.
  await act(async () => undefined);
  return { ...view, onChangeChips, endEditing };
}

const input = () => screen.getByTestId('drug_chips.input');
/**
 * Types one key at a time, as the editor parses the line after each change. Every key is added to
 * the value the field shows at that moment, because the editor may have rewritten the line since
 * the last one.
 */
async function typeKeys(text: string) {
  for (const key of text) {
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('drug_chips.input'), `${input().props.value}${key}`);
    });
  }
  // The suggestion area is drawn only after this pause without keys, so without the wait the stage
  // chips would not be there to tap.
  await act(async () => {
    jest.advanceTimersByTime(AREA_PAUSE_MS);
  });
}
/**
 * Searches inside the stage area only, because the same label can also stand in a chip or
 * elsewhere on the screen.
 */
const tapStage = (label: string) => fireEvent.press(within(screen.getByTestId('drug_chips.stage')).getByText(label));
const chipTexts = () =>
  screen.queryAllByTestId(/^drug_chips\.chip\.\d+\.text$/).map((node) => within(node).getByText(/.*/).props.children);

/**
 * Serves both as a ready chip and as the record expected from the line typed in the first test.
 * `drugType` holds the enum key while the duration, intake and frequency hold labels, and
 * `dosageUnit` is the `'NA'` the Add button passes when no unit was given.
 */
const crocin = {
  drugId: null, drugName: 'Crocin', drugType: 'TABLET', notes: '', dosageUnit: 'NA', dosageQty: 1, sosDrug: false, statDrug: false,
  drugQuantity: '1 tablet', untilNextVisit: false, duration: 5, durationType: 'Days', intake: 'After food', dayFrequency: 'Daily', quantity: '1-0-1',
};

// Fake timers are switched on before anything renders, so the timers the components start are
// under the test's control.
beforeEach(() => {
  net.reset();
  answer();
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

it('loads the dictionaries once with the token, then turns a line typed through the stage chips into one chip', async () => {
  const { onChangeChips, endEditing } = await show();
  // Exactly one load on mount, as the dictionaries are not fetched again when the input redraws.
  expect(net.sent.filter((c) => c.path.startsWith('kelvra/v1.1/emr/enum'))).toHaveLength(1);
  expect(net.sent[0].headers).toMatchObject({ authorization: 'Bearer jwt' });
  await typeKeys('Crocin, ');
  expect(screen.getByText('Drug type')).toBeTruthy();
  tapStage('Tablet');
  expect(screen.getByText('Quantity')).toBeTruthy();
  tapStage('1 tablet');
  // The dosage stage offers the `intakeFreqPerDay` labels next to patterns such as 1-0-1, but
  // leaves "As required" out.
  expect(within(screen.getByTestId('drug_chips.stage')).getByText('Once a day')).toBeTruthy();
  expect(within(screen.getByTestId('drug_chips.stage')).queryByText('As required')).toBeNull();
  tapStage('1-0-1');
  tapStage('Daily');
  // The duration is half typed and half tapped: the 5 stays in the line and the "Days" chip
  // completes it to "5 Days".
  await typeKeys('5');
  tapStage('Days');
  tapStage('After food');
  expect(input().props.value).toBe('Crocin, Tablet, 1 tablet, 1-0-1, Daily, 5 Days, After food, ');
  expect(screen.getByText('Enter special advice')).toBeTruthy();
  // False while a line is pending. Adding it turns this to true, which tells the host that nothing
  // is left unfinished.
  expect(endEditing).toHaveBeenLastCalledWith(false);
  fireEvent.press(screen.getByTestId('drug_chips.add'));
  expect(onChangeChips).toHaveBeenLastCalledWith([crocin]);
  expect(endEditing).toHaveBeenLastCalledWith(true);
  expect(input().props.value).toBe('');
  // The chip shows the label "Tablet", though the record behind it holds TABLET.
  expect(chipTexts()).toEqual(['Crocin, Tablet, 1 tablet, 1-0-1, Daily, 5 Days, After food, ']);
});

it('draws a stage\'s chips only once the keys pause, the line keeping every key meanwhile', async () => {
  await show();
  // Each key is followed by 100 ms, 20 short of the 120 ms pause, and the next key starts the wait
  // afresh. The whole loop lasts far longer than one pause, yet no list may appear.
  for (const key of 'Crocin, T') {
    await act(async () => {
      fireEvent.changeText(input(), `${input().props.value}${key}`);
      jest.advanceTimersByTime(AREA_PAUSE_MS - 20);
    });
    // A key coming before the pause is over holds the list back again.
    expect(screen.queryByTestId('drug_chips.stage')).toBeNull();
  }
  expect(input().props.value).toBe('Crocin, T');
  // The last key has already waited 100 ms, so these 20 ms complete the pause.
  await act(async () => {
    jest.advanceTimersByTime(20);
  });
  expect(within(screen.getByTestId('drug_chips.stage')).getByText('Drug type')).toBeTruthy();
  tapStage('Tablet');
  // The tapped label replaces the partly typed "T" instead of being added after it.
  expect(input().props.value).toBe('Crocin, Tablet, ');
});

it('answers a bad dosage with its alert, and 200 ms after "OK" shows the repaired line', async () => {
  await show();
  // Four doses are one too many, and the closing comma is what has the entry checked.
  await typeKeys('ORS, Sachet, 1-0-1-1,');
  expect(screen.getByText('Invalid')).toBeTruthy();
  expect(screen.getByText('Enter valid quantity. Eg. 1-1-1, 1.5-1.5-1.5')).toBeTruthy();
  fireEvent.press(screen.getByText('OK'));
  await act(async () => jest.advanceTimersByTimeAsync(200));
  // Only the bad dosage is cut. The name and type stay, and the dosage stage is offered again.
  expect(input().props.value).toBe('ORS, Sachet');
  expect(screen.getByText('Dosage')).toBeTruthy();
});

it('asks before deleting a chip, and offers the removed drug under "Frequently used by you"', async () => {
  const { onChangeChips } = await show([crocin]);
  // The menu button is pressed with page coordinates in its event. A helper, since the menu is
  // opened once for "No" and once for "Yes".
  const openMenu = () => fireEvent.press(screen.getByTestId('drug_chips.chip.0.menu'), { nativeEvent: { pageX: 300, pageY: 100 } });
  openMenu();
  fireEvent.press(screen.getByTestId('drug_chips.chip.0.menu.Delete'));
  expect(screen.getByText('Are you sure you want to remove this medicine from list?')).toBeTruthy();
  fireEvent.press(screen.getByText('No'));
  expect(onChangeChips).not.toHaveBeenCalled();
  openMenu();
  fireEvent.press(screen.getByTestId('drug_chips.chip.0.menu.Delete'));
  fireEvent.press(screen.getByText('Yes'));
  expect(onChangeChips).toHaveBeenLastCalledWith([]);
  expect(screen.getByText('Frequently used by you')).toBeTruthy();
  fireEvent.press(within(screen.getByTestId('drug_chips.suggestions')).getByText('Crocin'));
  // A picked drug fills the line with its stored type key, TABLET, and its quantity, so typing
  // resumes at the dosage.
  expect(input().props.value).toBe('Crocin, TABLET, 1 tablet, ');
  // The next keystroke clears the offer's caption.
  await typeKeys('1');
  expect(screen.queryByText('Frequently used by you')).toBeNull();
});

it('keeps the drugs on offer, the removed one included, and asks for nothing once the line is emptied', async () => {
  await show([crocin]);
  fireEvent.press(screen.getByTestId('drug_chips.chip.0.menu'), { nativeEvent: { pageX: 300, pageY: 100 } });
  fireEvent.press(screen.getByTestId('drug_chips.chip.0.menu.Delete'));
  fireEvent.press(screen.getByText('Yes'));
  await typeKeys('a');
  expect(screen.queryByTestId('drug_chips.suggestions')).toBeTruthy();
  // Counted before the line is emptied, so the check below concerns only what the emptying itself
  // causes.
  const searchesBefore = net.sent.filter((c) => c.path.startsWith('elastic/drugs')).length;
  await act(async () => {
    fireEvent.changeText(input(), '');
  });
  // A full second gives a search still waiting on its timer the chance to go out. The unchanged
  // count shows that it was cancelled.
  await act(async () => jest.advanceTimersByTimeAsync(1000));
  expect(within(screen.getByTestId('drug_chips.suggestions')).getByText('Crocin')).toBeTruthy();
  expect(net.sent.filter((c) => c.path.startsWith('elastic/drugs'))).toHaveLength(searchesBefore);
});

it('edits exactly the chosen chip, also when another has the same drug id', async () => {
  // Both chips have a null drug id, so an edit matched by id would hit the two of them. Only the
  // position tells them apart.
  const second = { ...crocin, drugName: 'Dolo', dayFrequency: 'Daily' };
  const { onChangeChips } = await show([crocin, second]);
  fireEvent.press(screen.getByTestId('drug_chips.chip.1.menu'), { nativeEvent: { pageX: 300, pageY: 100 } });
  fireEvent.press(screen.getByTestId('drug_chips.chip.1.menu.Edit'));
  await act(async () => undefined);
  expect(screen.getByText('Update Drug')).toBeTruthy();
  expect(screen.getByTestId('edit_drug.name').props.value).toBe('Dolo');
  // Every opening asks for the dictionary again.
  expect(net.sent.filter((c) => c.path.startsWith('kelvra/v1.1/emr/enum'))).toHaveLength(2);
  fireEvent.press(screen.getByTestId('frequency.ALTERNATE_DAY'));
  fireEvent.press(screen.getByTestId('edit_drug.save'));
  expect(screen.queryByText('Update Drug')).toBeNull();
  const [list] = onChangeChips.mock.calls[onChangeChips.mock.calls.length - 1];
  // The untouched chip must be the very same object, not an equal copy.
  expect(list[0]).toBe(crocin);
  // `oldDrugId` is the id the chip had when the editing began, null here.
  expect(list[1]).toMatchObject({ drugName: 'Dolo', dayFrequency: 'Alternate day', oldDrugId: null, quantity: '1-0-1' });
  expect(chipTexts()[1]).toBe('Dolo, Tablet, 1 tablet, 1-0-1, Alternate day, 5 Days, After food, ');
});

it('lets the host’s list win when it draws again', async () => {
  const { rerender, store } = await show([crocin]);
  // The new array holds Dolo in place of Crocin, and the chips drawn must follow it although the
  // input already holds a list of its own.
  rerender(
    <Provider store={store}>
      <DrugChipsInput userData={userData} initialChips={[{ ...crocin, drugName: 'Dolo' }]} />
    </Provider>,
  );
  expect(chipTexts()).toEqual(['Dolo, Tablet, 1 tablet, 1-0-1, Daily, 5 Days, After food, ']);
});

describe('the edit modal', () => {
  // The answers are set before the render because the modal asks for the dictionary as soon as it
  // opens.
  const renderModal = async (drug: DrugRecord, drugs: unknown[] = []) => {
    answer(drugs);
    const getUpdatedDrug = jest.fn();
    const onClose = jest.fn();
    renderWithApp(<EditDrugModal drug={drug} patient={{ userName: 'PT1' }} isOpen onClose={onClose} getUpdatedDrug={getUpdatedDrug} />, {
      state: { auth: { user: { userName: 'DR1' }, authorization: 'jwt' } } as never,
    });
    await act(async () => undefined);
    return { getUpdatedDrug, onClose };
  };

  it('searches the index on every keystroke, shows its not-found text, and a picked drug empties the quantity', async () => {
    const { getUpdatedDrug } = await renderModal(crocin, []);
    fireEvent.changeText(screen.getByTestId('edit_drug.name'), 'Amb');
    // Only promises are flushed and no time passes, so the search must leave at once, unlike the
    // chip input's, which waits for a pause.
    await act(async () => undefined);
    const search = net.sent.filter((c) => c.path.startsWith('elastic/drugs'));
    expect(search.map((c) => c.path)).toEqual(['elastic/drugs?doctorId=DR1&patientId=PT1&search=Amb']);
    expect(search[0].headers).toMatchObject({ Authorization: 'Bearer jwt' });
    expect(screen.getByText(/If you don't find your drug here/)).toBeTruthy();

    // The next search now finds a drug, which must take the not-found text away again.
    answer([{ drugId: 'DG00030', drugName: 'Ambroxol', drugType: 'SYRUP' }]);
    fireEvent.changeText(screen.getByTestId('edit_drug.name'), 'Ambr');
    await act(async () => undefined);
    expect(screen.queryByText(/If you don't find your drug here/)).toBeNull();
    fireEvent.press(screen.getByText('Ambroxol'));
    // The old "1 tablet" would not fit a syrup, so the quantity is emptied and Save is refused
    // until a new one is entered.
    expect(screen.getByTestId('edit_drug.quantity').props.value).toBe('');
    fireEvent.press(screen.getByTestId('edit_drug.save'));
    // The syrup's own rule now applies.
    expect(Toast.showShortToast).toHaveBeenLastCalledWith('Please enter Drug Quantity.');
    fireEvent.changeText(screen.getByTestId('edit_drug.quantity'), '5 ml');
    fireEvent.press(screen.getByTestId('edit_drug.save'));
    expect(getUpdatedDrug).toHaveBeenCalledWith(expect.objectContaining({ drugId: 'DG00030', drugName: 'Ambroxol', drugType: 'SYRUP', drugQuantity: '5 ml', source: 'sanvira' }));
  });

  it('shows only the reply to the latest text when an earlier one comes after it', async () => {
    await renderModal(crocin);
    // The first search is answered last.
    const late: Record<string, [number, string]> = { Am: [300, 'Amlodipine'], Amb: [100, 'Ambroxol'] };
    // Set after the modal has opened and loaded its dictionary, so only the two searches below are
    // delayed.
    net.answer(async (call) => {
      if (!call.path.startsWith('elastic/drugs')) return { status: 200, body: ENUMS };
      const [wait, name] = late[new URLSearchParams(call.path.split('?')[1]).get('search')!];
      await new Promise((resolve) => setTimeout(resolve, wait));
      return { status: 200, body: { data: [{ drugId: name, drugName: name, drugType: 'TABLET' }] } };
    });
    fireEvent.changeText(screen.getByTestId('edit_drug.name'), 'Am');
    fireEvent.changeText(screen.getByTestId('edit_drug.name'), 'Amb');
    // At 150 ms only the reply to "Amb", due at 100, is in.
    await act(async () => jest.advanceTimersByTimeAsync(150));
    expect(screen.getByText('Ambroxol')).toBeTruthy();
    // By 450 ms the reply to "Am", due at 300, has come too, and it must not replace the newer
    // result.
    await act(async () => jest.advanceTimersByTimeAsync(300));
    expect(screen.queryByText('Amlodipine')).toBeNull();
    expect(screen.getByText('Ambroxol')).toBeTruthy();
  });

  it('marks a blank name and clears the results 500 ms later', async () => {
    const { getUpdatedDrug } = await renderModal(crocin, [{ drugId: 'DG1', drugName: 'Crocin Advance', drugType: 'TABLET' }]);
    fireEvent.changeText(screen.getByTestId('edit_drug.name'), 'Croc');
    await act(async () => undefined);
    expect(screen.getByText('Crocin Advance')).toBeTruthy();
    // A single space counts as blank. The message shows at once, while the old results stay until
    // the 500 ms have passed.
    fireEvent.changeText(screen.getByTestId('edit_drug.name'), ' ');
    expect(screen.getByText('Drug name is mandatory')).toBeTruthy();
    await act(async () => jest.advanceTimersByTimeAsync(500));
    expect(screen.queryByText('Crocin Advance')).toBeNull();
    fireEvent.press(screen.getByTestId('edit_drug.save'));
    expect(getUpdatedDrug).not.toHaveBeenCalled();
  });

  it('takes only doses of 0 or more with one decimal', async () => {
    await renderModal(crocin);
    // The first three break the rule by sign, by a second decimal and by not being a number. The
    // last one is allowed and is what the field ends with.
    for (const typed of ['-1', '1.25', 'a', '0.5']) fireEvent.changeText(screen.getByTestId('dosage.morning'), typed);
    expect(screen.getByTestId('dosage.morning').props.value).toBe('0.5');
  });

  it('opens an SOS drug without its dosage section', async () => {
    await renderModal({ ...crocin, sosDrug: true });
    expect(screen.queryByTestId('dosage_input')).toBeNull();
    expect(screen.getByTestId('drug_mode.sos')).toBeSelected();
  });

  it('opened by its route name shows nothing, without an error', () => {
    // Without props `isOpen` is undefined, so the modal counts as closed and must not even load
    // the dictionary.
    const view = renderWithApp(<EditDrugModal />);
    expect(view.queryByText('Update Drug')).toBeNull();
    expect(net.sent).toHaveLength(0);
  });
});
