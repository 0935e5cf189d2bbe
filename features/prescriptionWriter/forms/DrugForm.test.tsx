/*
 * Exercises the drug form against a real store and a recording fetch, checking which search a
 * typed text is sent to, what the result list then shows, and what Save stores. A test sets its
 * replies with serve, mounts the form with open, then types through search and reads the rows. The
 * recorder is shared by the tests, so beforeEach resets it and puts the default replies back. Fake
 * timers are on throughout, which is why search has to move the clock itself.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { buildConfig } from '@/core/config/buildConfig';
import { initialState } from '@/app/store/slices/digitalRecords';
import { renderWithApp } from '@/app/testing/app';
import { recordingFetch, type Answer, type Sent } from '@/app/testing/recordingFetch';
import { showAlert } from '@/ui/alert';

import { PersistDrugs } from './DrugForm';

// Just showAlert is replaced; the rest of the module stays real, so other parts of the form that
// import from it keep working.
jest.mock('@/ui/alert', () => ({ ...jest.requireActual('@/ui/alert'), showAlert: jest.fn() }));

const ENUMS = {
  dayFrequency: { DAILY: 'Daily' },
  followUpAfterUnit: { DAYS: 'Days' },
  intake: { AFTER_FOOD: 'After food' },
  intakeFreqPerDay: { AS_REQUIRED: 'As required', TWICE: 'Twice a day' },
};
/**
 * The pharmacy is called by its full address, so it is matched whole, while the doctor's own
 * server is matched by relative path.
 */
const PARTNER = `${buildConfig.DURUVERI}v1/doctor/medicines/search`;
const medicine = (name: string, stocked: string, type = 'Tablet') => ({ medicine_id: `M-${name}`, medicine_name: name, size: '10', dosage_type: type, available_for_patient: stocked, is_inventory_available: stocked });
const indexRow = (drugName: string, drugType = 'TABLET') => ({ drugId: `DG-${drugName}`, drugName, drugType });

const net = recordingFetch();
/**
 * The test's route is asked first, and an undefined from it falls through to the defaults: one
 * frequent drug, an empty index, and an empty body for other calls. A test therefore names only
 * the calls it cares about.
 */
function serve(route: (call: Sent) => Answer | Promise<Answer> | undefined = () => undefined) {
  net.answer((call) => {
    const given = route(call);
    if (given) return given;
    if (call.path.startsWith('elastic/frequent_drugs')) return { status: 200, body: { data: [indexRow('Frequent One')] } };
    if (call.path.startsWith('elastic/drugs')) return { status: 200, body: { data: [], favorites: [] } };
    return { status: 200, body: {} };
  });
}
const partnerSearches = () => net.sent.filter((c) => c.path === PARTNER);
/**
 * The form also asks elastic/drugs without a text when it opens; requiring "search=" keeps that
 * call out of the count.
 */
const indexSearches = () => net.sent.filter((c) => c.path.startsWith('elastic/drugs') && c.path.includes('search='));

async function open(linked = true) {
  const navigation = { goBack: jest.fn(), navigate: jest.fn() };
  const user = linked ? { userName: 'DR1', duruveRi: true, apiKey: 'k-1' } : { userName: 'DR1' };
  const view = renderWithApp(<PersistDrugs navigation={navigation} route={{ params: { patientId: 'PT1' } }} />, {
    state: { auth: { user, authorization: 'jwt' }, digitalRecords: { ...initialState, enumsDetails: ENUMS } } as never,
  });
  // Lets the replies to the opening requests settle before a test looks at the screen.
  await act(async () => undefined);
  return { ...view, navigation };
}
async function search(text: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('section_search.input'), text);
    // Nothing timed runs by itself under fake timers, so the clock is moved 500 ms after the
    // typing. The second act then lets the replies reach the list.
    jest.advanceTimersByTime(500);
  });
  await act(async () => undefined);
}
/**
 * The pattern is anchored at both ends so that longer ids nested under a row are not counted as
 * rows. getByText throws on several matches, so each row must hold exactly one text.
 */
const rows = () => screen.queryAllByTestId(/^section_search\.row\.\d+$/).map((row) => within(row).getByText(/.*/));
const labels = () => rows().map((t) => t.props.children);

beforeEach(() => {
  jest.useFakeTimers();
  net.reset();
  serve();
});
afterEach(() => jest.useRealTimers());

describe('the drug search of a linked doctor', () => {
  it('asks the pharmacy first and lists its medicines stocked first, in green', async () => {
    // The stocked medicine is second in the reply, so seeing it first proves that the form
    // reorders the list.
    serve((c) => (c.path === PARTNER ? { status: 200, body: { data: { result: [medicine('Dolo Syrup', 'no', ''), medicine('Dolo 650', 'yes')] } } } : undefined));
    await open();
    await search('Dol');
    expect(partnerSearches()).toHaveLength(1);
    expect(indexSearches()).toHaveLength(0);
    expect(labels()).toEqual(['Dolo 650', 'Dolo Syrup']);
    const green = rows()[0].props.style;
    expect(JSON.stringify(green)).not.toEqual(JSON.stringify(rows()[1].props.style));
  });

  it('goes to the index when the pharmacy has none, and not at all when its request fails', async () => {
    serve((c) => {
      if (c.path === PARTNER) return { status: 200, body: { data: { result: [] } } };
      if (c.path.includes('search=az')) return { status: 200, body: { data: [indexRow('Azee')] } };
      return undefined;
    });
    await open();
    await search('az');
    expect(indexSearches()).toHaveLength(1);
    expect(labels()).toEqual(['Azee']);

    // A failed pharmacy request must change nothing: the pharmacy count goes from 1 to 2, the
    // index count stays at 1, and "Azee" from the search before is still listed.
    serve((c) => (c.path === PARTNER ? 'network' : undefined));
    await search('azi');
    expect(partnerSearches()).toHaveLength(2);
    expect(indexSearches()).toHaveLength(1);
    expect(labels()).toEqual(['Azee']);
  });

  it('drops a pharmacy reply that comes after the reply to a newer text', async () => {
    let answerFirst: (a: Answer) => void = () => undefined;
    serve((c) => {
      if (c.path !== PARTNER) return undefined;
      // The call being answered is already recorded here, so a length of 1 means the first search.
      // Its reply is held until the test releases it, while the second is answered at once.
      if (partnerSearches().length === 1) return new Promise<Answer>((resolve) => (answerFirst = resolve));
      return { status: 200, body: { data: { result: [medicine('Pan-D', 'yes')] } } };
    });
    await open();
    await search('p');
    await search('pa');
    expect(labels()).toEqual(['Pan-D']);
    // The reply for "p" arrives after the one for "pa"; "Paracip" must not replace "Pan-D".
    await act(async () => answerFirst({ status: 200, body: { data: { result: [medicine('Paracip', 'yes')] } } }));
    await act(async () => undefined);
    expect(labels()).toEqual(['Pan-D']);
  });

  it('an unlinked doctor searches the index only', async () => {
    await open(false);
    await search('az');
    expect(partnerSearches()).toHaveLength(0);
    expect(indexSearches()).toHaveLength(1);
    expect(net.sent.find((c) => c.path.startsWith('elastic/frequent_drugs'))?.path).toContain('source=sanvira');
  });
});

describe('saving a drug', () => {
  it('alerts a quantity that does not fit its type and keeps the form, then adds the line', async () => {
    const { store, navigation } = await open(false);
    // Nothing has been typed, so row 0 is the frequent drug from the default replies.
    await act(async () => fireEvent.press(screen.getByTestId('section_search.row.0')));
    const save = () => screen.getByTestId('drug_form.save');
    fireEvent.changeText(screen.getByTestId('drug_form.quantity'), '1.25 tablet');
    fireEvent.press(screen.getByTestId('drug_mode.sos'));
    // Save is enabled although 1.25 tablets will be refused: the shape of the quantity is checked
    // when Save is pressed, not while typing.
    expect(save()).toBeEnabled();
    fireEvent.press(save());
    expect(showAlert).toHaveBeenCalledWith('Invalid', 'Enter valid Drug Quantity. Eg. 2 tablets, 5 tablets', [{ text: 'OK' }]);
    expect(store.getState().digitalRecords.drugs).toEqual({});
    expect(screen.getByTestId('drug_form.quantity').props.value).toBe('1.25 tablet');

    // The spaces around the text are trimmed on saving, so " 1 tablet " is stored as "1 tablet".
    fireEvent.changeText(screen.getByTestId('drug_form.quantity'), ' 1 tablet ');
    fireEvent.press(save());
    expect(Object.values(store.getState().digitalRecords.drugs)).toEqual([expect.objectContaining({ drugName: 'Frequent One', drugQuantity: '1 tablet', sosDrug: true })]);
    expect(navigation.goBack).toHaveBeenCalled();
  });
});
