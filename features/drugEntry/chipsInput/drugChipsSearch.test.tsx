/*
 * Drives the chips input through the rendered screen, from typed keys to the requests sent and the
 * chips handed back. A test sets the replies with its own route, mounts the input, types, then
 * moves a fake clock so that the pending search fires and its reply lands. The recorded requests
 * are shared by the tests, so they are cleared before each one. Expectations read the recorded
 * calls, the text of the line, the stage caption and the list given to the host.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { buildConfig } from '@/core/config/buildConfig';
import { renderWithApp } from '@/app/testing/app';
import { recordingFetch, type Answer, type Sent } from '@/app/testing/recordingFetch';

import { STOCK_BORDER } from '../widgets/DrugChip';
import { AREA_PAUSE_MS, DrugChipsInput, type DrugUserData } from './DrugChipsInput';

// Jest hoists this above the imports, so the component loads with the stubbed toasts.
jest.mock('@/core/toast', () => ({ showLongToast: jest.fn(), showShortToast: jest.fn() }));

const ENUMS = {
  drugType: { TABLET: 'Tablet', CAPSULE: 'Capsule', SYRUP: 'Syrup', INJECTION: 'Injection', CUSTOM: 'Custom' },
  dosageUnit: { MG: 'mg', ML: 'ml' },
  intakeFreqPerDay: { AS_REQUIRED: 'As required', ONCE_A_DAY: 'Once a day' },
};
const PARTNER = `${buildConfig.DURUVERI}v1/doctor/medicines/search`;
const linked: DrugUserData = { doctorId: 'DR1', patientId: 'PT1', auth: 'jwt', apiKey: 'k-1', duruveRi: true };
const unlinked: DrugUserData = { doctorId: 'DR1', patientId: 'PT1', auth: 'jwt' };

/**
 * One recorder serves the whole suite: it answers each request and keeps it in the order sent,
 * which is what the path expectations rely on.
 */
const net = recordingFetch();
type Route = (call: Sent) => Answer | Promise<Answer> | undefined;
function serve(route: Route = () => undefined) {
  // The test's own route is asked first, and undefined from it means "not mine". The fallbacks
  // then supply the enums, an empty index and, for other paths, an empty 200, so a test describes
  // only the replies it cares about.
  net.answer((call) => {
    const given = route(call);
    if (given) return given;
    if (call.path.startsWith('kelvra/v1.1/emr/enum')) return { status: 200, body: ENUMS };
    if (call.path.startsWith('elastic/drugs')) return { status: 200, body: { data: [] } };
    return { status: 200, body: {} };
  });
}
/**
 * The index is matched by prefix because its path carries a query, the partner by its whole
 * address because its text travels in a form body. Enum and creation calls stay out of the count.
 */
const searches = () => net.sent.filter((c) => c.path.startsWith('elastic/drugs') || c.path === PARTNER);
/**
 * One word sets both stock flags, so a medicine here is stocked on both or on neither. The type
 * falls back to Tablet only when the argument is left out.
 */
const medicine = (name: string, stocked: string, type = 'Tablet') => ({ medicine_id: `M-${name}`, medicine_name: name, size: '10', dosage_type: type, available_for_patient: stocked, is_inventory_available: stocked });

async function show(userData: DrugUserData) {
  const onChangeChips = jest.fn();
  const view = renderWithApp(<DrugChipsInput userData={userData} onChangeChips={onChangeChips} label="Enter drug name here" />, {
    state: { auth: { user: { userName: 'DR1' }, authorization: 'jwt' } } as never,
  });
  // Lets promises started by mounting settle before the first key is typed.
  await act(async () => undefined);
  return { ...view, onChangeChips };
}
const input = () => screen.getByTestId('drug_chips.input');
async function type(text: string, pause = 0) {
  for (const key of text) {
    // Each key gets its own act, because the next one is appended to the value read back from the
    // input and needs the previous key already rendered. The pause runs after the key, so a paused
    // call also ends with that pause.
    await act(async () => {
      fireEvent.changeText(input(), `${input().props.value}${key}`);
      jest.advanceTimersByTime(pause);
    });
  }
  // Keys typed in a burst: the suggestion area follows once the typing stops. Keys typed with a
  // pause keep the clock as the caller counts it.
  if (pause === 0) await typingPause();
}
// The suggestion area follows the keys once the typing pauses.
async function typingPause() {
  await act(async () => {
    jest.advanceTimersByTime(AREA_PAUSE_MS);
  });
}
/**
 * Two steps are needed: the first fires the timers that have come due, the second lets the replies
 * to the requests they sent reach the screen.
 */
async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await act(async () => undefined);
}
/**
 * The pattern matches any text and getByText throws on more than one match, so this also requires
 * each suggestion to hold a single text.
 */
const suggestionNames = () => screen.queryAllByTestId('drug_chips.suggestion').map((n) => within(n).getByText(/.*/).props.children);

beforeEach(() => {
  net.reset();
  serve();
  // The fake clock has to be in place before a test mounts the input, so that the timers the input
  // starts are ones the test can advance.
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('searching a typed name', () => {
  it('sends one partner form 500 ms after the last keystroke and shows stocked medicines first, green-bordered', async () => {
    serve((call) => (call.path === PARTNER ? { status: 200, body: { data: { result: [medicine('Dolo', 'no'), medicine('Dolo 650', 'yes')] } } } : undefined));
    await show(linked);
    // 100 ms between keys, and as long after the last one.
    await type('dol', 100);
    // The keys fall at 0, 100 and 200 ms and typing ends at 300, so this reaches 699, which is 499
    // ms after the last key. A timer left running from the first key would have fired at 500, so
    // the empty list also shows that each key restarts the wait.
    await wait(399);
    expect(searches()).toHaveLength(0);
    await wait(1);
    expect(searches().map((c) => c.path)).toEqual([PARTNER]);
    const form = net.sent.find((c) => c.path === PARTNER)!.body as FormData;
    expect([form.get('apikey'), form.get('searchstring')]).toEqual(['k-1', 'dol']);
    expect(screen.getByText('Suggestions')).toBeTruthy();
    // The reply listed Dolo first; the stocked Dolo 650 has moved ahead of it.
    expect(suggestionNames()).toEqual(['Dolo 650', 'Dolo']);
    const [stocked, plain] = screen.getAllByTestId('drug_chips.suggestion');
    expect(stocked).toHaveStyle({ borderColor: STOCK_BORDER });
    expect(plain).not.toHaveStyle({ borderColor: STOCK_BORDER });
  });

  it('asks the index with the same text when the partner has none, and the index alone for a doctor not linked', async () => {
    serve((call) => {
      if (call.path === PARTNER) return { status: 200, body: { data: { result: [] } } };
      if (call.path.startsWith('elastic/drugs')) return { status: 200, body: { data: [{ drugId: 'DG1', drugName: 'Dolanex', drugType: 'TABLET' }] } };
      return undefined;
    });
    await show(linked);
    await type('dola');
    await wait(500);
    expect(searches().map((c) => c.path)).toEqual([PARTNER, 'elastic/drugs?doctorId=DR1&patientId=PT1&search=dola']);
    expect(suggestionNames()).toEqual(['Dolanex']);
    // Clearing the record keeps the first half's two searches out of the next expectation, and
    // unmounting leaves one input for the screen queries to find.
    net.reset();
    serve((call) => (call.path.startsWith('elastic/drugs') ? { status: 200, body: { data: [{ drugId: 'DG1', drugName: 'Dolanex', drugType: 'TABLET' }] } } : undefined));
    screen.unmount();
    await show({ ...unlinked, duruveRi: true, apiKey: '' });
    await type('dola');
    await wait(500);
    expect(searches().map((c) => c.path)).toEqual(['elastic/drugs?doctorId=DR1&patientId=PT1&search=dola']);
  });

  it('still runs a pending search after a comma, showing it once the line has no comma again', async () => {
    serve((call) => (call.path.startsWith('elastic/drugs') ? { status: 200, body: { data: [{ drugId: 'DG1', drugName: 'Crocin', drugType: 'TABLET' }] } } : undefined));
    await show(unlinked);
    await type('Cro,');
    await wait(500);
    expect(searches()).toHaveLength(1);
    expect(screen.queryByTestId('drug_chips.suggestions')).toBeNull();
    await act(async () => fireEvent.changeText(input(), 'Cro'));
    await typingPause();
    expect(suggestionNames()).toEqual(['Crocin']);
    // The comma's own change sends nothing.
    await wait(500);
    // The total is the search that was pending when the comma came, plus the one started by the
    // line going back to "Cro".
    expect(searches()).toHaveLength(2);
  });

  it.each([
    ['a 503 page', { status: 503, text: '<html>down</html>' }],
    ['a 500 with a JSON error', { status: 500, body: { error: 'index down' } }],
  ] as const)('sends the index search with its own headers, and %s while typing raises no downtime cover', async (_what, fault) => {
    serve((call) => (call.path.startsWith('elastic/drugs') ? fault : undefined));
    const { store } = await show(unlinked);
    await type('Cro');
    await wait(500);
    const [search] = searches();
    // The match is exact, so one extra header on the index search would fail it.
    expect(search.headers).toEqual({ Accept: 'application/json, text/plain, */*', 'Content-Type': 'application/json', Authorization: 'Bearer jwt' });
    expect(store.getState().login.IsHttp5xxError).toBeFalsy();
    expect(input().props.value).toBe('Cro');
  });

  it('keeps the suggestions when a later search fails', async () => {
    // The route reads this flag when a request arrives, so flipping it between the two searches
    // makes only the later one fail.
    let fail = false;
    serve((call) => (call.path.startsWith('elastic/drugs') ? (fail ? 'network' : { status: 200, body: { data: [{ drugId: 'DG1', drugName: 'Crocin', drugType: 'TABLET' }] } }) : undefined));
    await show(unlinked);
    await type('Cro');
    await wait(500);
    fail = true;
    await type('c');
    await wait(500);
    expect(suggestionNames()).toEqual(['Crocin']);
  });
});

describe('picking a suggestion', () => {
  // The line is built from the name, the type as the reply spells it and, where the type has one,
  // a default quantity. A tablet fills three fields and lands on Dosage; a syrup has no default,
  // fills two and stops at Quantity. A comma separates fields, so one inside a name is dropped
  // from the line: kept, "Calcium, Vitamin D3" would read as two fields.
  it.each([
    ['a tablet', { drugId: 'DG1', drugName: 'Crocin', drugType: 'TABLET' }, 'Crocin, TABLET, 1 tablet, ', 'Dosage'],
    ['a capsule', { drugId: 'DG2', drugName: 'Omez', drugType: 'Capsule' }, 'Omez, Capsule, 1 capsule, ', 'Dosage'],
    ['an as-directed type', { drugId: 'DG3', drugName: 'Ceftriaxone', drugType: 'INJECTION' }, 'Ceftriaxone, INJECTION, As directed, ', 'Dosage'],
    ['a syrup', { drugId: 'DG4', drugName: 'Ambrodil', drugType: 'SYRUP' }, 'Ambrodil, SYRUP, ', 'Quantity'],
    ['a name holding a comma', { drugId: 'DG5', drugName: 'Calcium, Vitamin D3', drugType: 'TABLET' }, 'Calcium Vitamin D3, TABLET, 1 tablet, ', 'Dosage'],
  ])('%s fills the line and moves to its stage', async (_case, drug, line, caption) => {
    serve((call) => (call.path.startsWith('elastic/drugs') ? { status: 200, body: { data: [drug] } } : undefined));
    await show(unlinked);
    await type(drug.drugName.slice(0, 3));
    await wait(500);
    await act(async () => fireEvent.press(screen.getByTestId('drug_chips.suggestion')));
    expect(input().props.value).toBe(line);
    expect(within(screen.getByTestId('drug_chips.stage')).getByText(caption)).toBeTruthy();
  });

  it('picks the drug a chip names, when two share a name and when a new list puts another in its place', async () => {
    // Two entries share a name and differ only in type, so the type in the filled line tells which
    // was picked. The route returns whatever this variable holds at the time, which lets the
    // second search get another list.
    let reply = [medicine('Dolo 650', 'no', 'Tablet'), medicine('Dolo 650', 'no', 'Syrup'), medicine('Dolo 500', 'no', 'Tablet')];
    serve((call) => (call.path === PARTNER ? { status: 200, body: { data: { result: reply } } } : undefined));
    await show(linked);
    await type('Dol');
    await wait(500);
    expect(suggestionNames()).toEqual(['Dolo 650', 'Dolo 650', 'Dolo 500']);
    await act(async () => fireEvent.press(screen.getAllByTestId('drug_chips.suggestion')[1]));
    expect(input().props.value).toBe('Dolo 650, Syrup, ');

    await act(async () => fireEvent.changeText(input(), ''));
    // Dolo 500 moves from third place to first and changes from Tablet to Capsule. Only a pick
    // from the new list gives "Dolo 500, Capsule"; the old first entry was Dolo 650, and the old
    // Dolo 500 was a Tablet.
    reply = [medicine('Dolo 500', 'no', 'Capsule'), medicine('Dolo 650', 'no', 'Tablet')];
    await type('Dolo');
    await wait(500);
    expect(suggestionNames()).toEqual(['Dolo 500', 'Dolo 650']);
    await act(async () => fireEvent.press(screen.getAllByTestId('drug_chips.suggestion')[0]));
    expect(input().props.value).toBe('Dolo 500, Capsule, 1 capsule, ');
  });

  it('takes a partner medicine without a type as custom, as directed, and a comma name into the chip unchanged', async () => {
    serve((call) => (call.path === PARTNER ? { status: 200, body: { data: { result: [medicine('Herbal, Lozenges', 'yes', '')] } } } : undefined));
    const { onChangeChips } = await show(linked);
    await type('Her');
    await wait(500);
    await act(async () => fireEvent.press(screen.getByTestId('drug_chips.suggestion')));
    expect(input().props.value).toBe('Herbal Lozenges, CUSTOM, As directed, ');
    // The line has to be filled to its end before the chip is added. Its name field keeps the
    // comma-free spelling shown after the pick, yet the chip below carries the partner's "Herbal,
    // Lozenges" and its medicine id.
    await act(async () => fireEvent.changeText(input(), 'Herbal Lozenges, CUSTOM, As directed, 1-0-1, Daily, 5 days, After food, '));
    await act(async () => fireEvent.press(screen.getByTestId('drug_chips.add')));
    expect(onChangeChips).toHaveBeenLastCalledWith([
      expect.objectContaining({ drugName: 'Herbal, Lozenges', source: 'duruveri', medicineId: 'M-Herbal, Lozenges', drugType: 'CUSTOM', drugQuantity: 'As directed' }),
    ]);
    // objectContaining says nothing about extra keys, so the absence of an index id needs its own
    // check.
    expect(onChangeChips.mock.calls[0][0][0]).not.toHaveProperty('drugId');
  });
});

describe('"Add Drug"', () => {
  // The default route finds nothing in the index for this name, and the typed text is what the
  // form opens with.
  async function openForm(name = 'Zorvex') {
    await show(unlinked);
    await type(name);
    await wait(500);
    await act(async () => fireEvent.press(screen.getByTestId('drug_chips.add_new_drug')));
    return screen.getByTestId('add_drug');
  }
  const pickType = async (label: string) => {
    await act(async () => fireEvent.press(screen.getByTestId('add_drug.type')));
    // The label is looked up inside the open list, so the same word elsewhere on the screen cannot
    // be pressed by mistake.
    await act(async () => fireEvent.press(within(screen.getByTestId('add_drug.type.list')).getByText(label)));
  };
  const creates = () => net.sent.filter((c) => c.path.startsWith('kelvra/v1.0/emr/drug'));

  it('marks a missing name, then a missing type, and sends nothing', async () => {
    const form = await openForm();
    expect(within(form).getByTestId('add_drug.name').props.value).toBe('Zorvex');
    // A name made only of spaces counts as missing. The name is checked before the type, so the
    // type message appears only once a name is there.
    await act(async () => fireEvent.changeText(screen.getByTestId('add_drug.name'), '  '));
    await act(async () => fireEvent.press(screen.getByTestId('add_drug.add')));
    expect(screen.getByText('Enter drug name')).toBeTruthy();
    await act(async () => fireEvent.changeText(screen.getByTestId('add_drug.name'), 'Zorvex'));
    expect(screen.queryByText('Enter drug name')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('add_drug.add')));
    expect(screen.getByText('Enter drug type')).toBeTruthy();
    expect(creates()).toHaveLength(0);
  });

  // "12." is refused although its value is whole, so the check is on the text typed and not just
  // on the number. The limit is inclusive: 70000 is refused, while 65535 further down clears the
  // message and enables the button.
  it.each([
    ['a fraction', '12.5', 'Enter the drug strength as a whole number'],
    ['a number with a decimal point', '12.', 'Enter the drug strength as a whole number'],
    ['no number', 'abc', 'Enter the drug strength as a whole number'],
    ['a strength above 65535', '70000', 'Enter a drug strength up to 65535'],
  ])('refuses %s with its reason and keeps "Add Drug" disabled', async (_what, strength, reason) => {
    await openForm();
    await pickType('Tablet');
    await act(async () => fireEvent.changeText(screen.getByTestId('add_drug.strength'), strength));
    expect(screen.getByTestId('add_drug.strength.error')).toHaveTextContent(reason);
    expect(screen.getByTestId('add_drug.add')).toBeDisabled();
    await act(async () => fireEvent.press(screen.getByTestId('add_drug.add')));
    expect(creates()).toHaveLength(0);
    await act(async () => fireEvent.changeText(screen.getByTestId('add_drug.strength'), '65535'));
    expect(screen.queryByTestId('add_drug.strength.error')).toBeNull();
    expect(screen.getByTestId('add_drug.add')).not.toBeDisabled();
  });

  it('sends the whole strength typed and no unit when none was picked; after the creation the line holds the name and the type chips show', async () => {
    serve((call) => (call.path.startsWith('kelvra/v1.0/emr/drug') ? { status: 200, body: { drugId: 'DGP1', drugName: 'Zorvex', drugType: 'TABLET' } } : undefined));
    await openForm();
    await pickType('Tablet');
    await act(async () => fireEvent.changeText(screen.getByTestId('add_drug.strength'), '12'));
    await act(async () => fireEvent.press(screen.getByTestId('add_drug.add')));
    const [create] = creates();
    expect(create.path).toBe('kelvra/v1.0/emr/drug?doctorId=DR1');
    // The strength goes out as the number 12, not as text. toEqual treats an undefined key like a
    // missing one, so a unit sent with a value would fail here.
    expect(create.body).toEqual({ drugName: 'Zorvex', drugType: 'TABLET', dosageQty: 12, genericName: '', pharmaCompanyName: '', addedBy: 'DR1', userId: 'DR1' });
    // Only the name is put on the line, even though the reply carries a type. With one field
    // filled, the next stage is the drug type.
    expect(input().props.value).toBe('Zorvex, ');
    expect(within(screen.getByTestId('drug_chips.stage')).getByText('Drug type')).toBeTruthy();
    expect(screen.queryByTestId('drug_chips.add_new_drug')).toBeNull();
  });

  it('goes with the unit picked into the drug added next', async () => {
    serve((call) => (call.path.startsWith('kelvra/v1.0/emr/drug') ? { status: 200, body: { drugId: 'DGP1' } } : undefined));
    const { onChangeChips } = await (async () => {
      // Opened by hand rather than through openForm, because this test needs the chip callback
      // that show returns.
      const shown = await show(unlinked);
      await type('Zorvex');
      await act(async () => fireEvent.press(screen.getByTestId('drug_chips.add_new_drug')));
      return shown;
    })();
    await pickType('Tablet');
    await act(async () => fireEvent.press(screen.getByTestId('add_drug.unit')));
    await act(async () => fireEvent.press(within(screen.getByTestId('add_drug.unit.list')).getByText('mg')));
    await act(async () => fireEvent.press(screen.getByTestId('add_drug.add')));
    // The list shows the label "mg" while the request carries its enum key, MG.
    expect(creates()[0].body).toMatchObject({ dosageUnit: 'MG' });
    await act(async () => fireEvent.changeText(input(), 'Zorvex, Tablet, 1 tablet, 1-0-1, Daily, 5 days, After food, '));
    await act(async () => fireEvent.press(screen.getByTestId('drug_chips.add')));
    // The creation reply held nothing but an id, so the unit on the chip can only come from what
    // was picked in the form.
    expect(onChangeChips).toHaveBeenLastCalledWith([expect.objectContaining({ drugId: 'DGP1', source: 'sanvira', dosageUnit: 'MG' })]);
  });

  // The 400's own words are shown to the doctor. The 401 also has an error text, but it gets the
  // same general message as a lost connection.
  it.each<[string, Answer, string]>([
    ['a refusal', { status: 400, body: { error: 'This drug is already in your list' } }, 'This drug is already in your list'],
    ['no reply', 'network', 'Something went wrong! Please try again.'],
    ['a 401', { status: 401, body: { error: 'Unauthorized' } }, 'Something went wrong! Please try again.'],
  ])('keeps the form and its values after %s, with the words to show', async (_case, reply, words) => {
    serve((call) => (call.path.startsWith('kelvra/v1.0/emr/drug') ? reply : undefined));
    await openForm();
    await pickType('Tablet');
    await act(async () => fireEvent.press(screen.getByTestId('add_drug.add')));
    expect(screen.getByTestId('add_drug.failure')).toHaveTextContent(words);
    expect(screen.getByTestId('add_drug.name').props.value).toBe('Zorvex');
    // The line still has no comma after the name, so the failed creation has not moved it on to
    // the next stage.
    expect(input().props.value).toBe('Zorvex');
  });
});
