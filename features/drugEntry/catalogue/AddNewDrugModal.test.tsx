/*
 * Exercises the add-new-drug modal through its inputs, checking the requests it sends, the
 * handlers it calls and what it shows after a reply. The network is replaced by a recorder whose
 * answers a test can change midway, which is how a failed save is followed by a good one. Most
 * tests mount the modal with show, press save through one helper and read the recorded create
 * requests. One test runs on fake timers to control the order in which two searches are answered.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { renderWithApp } from '@/app/testing/app';
import { recordingFetch, type Answer } from '@/app/testing/recordingFetch';

import { AddNewDrugModal, SAVE_FAILED } from './AddNewDrugModal';

const net = recordingFetch();
const ENUMS = { drugType: { TABLET: 'Tablet', SYRUP: 'Syrup' }, dosageUnit: { MG: 'mg', ML: 'ml' } };

/**
 * The search finds five companies, one more than the modal offers, so the cut can be seen.
 */
function answer(create: Answer) {
  net.answer((call) => {
    if (call.path.startsWith('kelvra/v1.0/emr/drug')) return create;
    if (call.path.startsWith('elastic/pharma_company')) return { status: 200, body: { data: ['Aurel Labs', 'Aurel Pharma', 'Aurel Remedies', 'Aurel Biotech', 'Aurel Wellness'] } };
    return { status: 200, body: {} };
  });
}

/**
 * The given props are spread last and so override the defaults. Unlike the form fed from the
 * store, this modal gets its vocabularies as the enums prop.
 */
async function show(props: Partial<React.ComponentProps<typeof AddNewDrugModal>> = {}) {
  const onCancel = jest.fn();
  const setDrugAdded = jest.fn();
  const view = renderWithApp(
    <AddNewDrugModal isOpen drugName="Zincovit" enums={ENUMS} patient={{ userName: 'PT1' }} onCancel={onCancel} setDrugAdded={setDrugAdded} {...props} />,
    { state: { auth: { user: { userName: 'DR1' }, authorization: 'jwt' } } as never },
  );
  // Lets the work started on mount finish, so its state updates do not fall into the test's own
  // steps.
  await act(async () => undefined);
  return { ...view, onCancel, setDrugAdded };
}

/**
 * Holds every create request sent, refused ones included, so its length counts attempts and not
 * drugs.
 */
const created = () => net.sent.filter((c) => c.path.startsWith('kelvra/v1.0/emr/drug'));
const save = async () => {
  fireEvent.press(screen.getByTestId('add_new_drug.save'));
  // The reply comes asynchronously; without this wait the checks would run before the modal has
  // handled it.
  await act(async () => undefined);
};

// The tests count requests and read them by index, so each must begin with an empty record.
beforeEach(() => {
  net.reset();
  answer({ status: 200, body: { drugId: 'DGP1', drugName: 'Zincovit' } });
});

it('sends the drug with its whole strength and only the fields given', async () => {
  const { onCancel, setDrugAdded } = await show();
  expect(screen.getByTestId('add_new_drug.name').props.value).toBe('Zincovit');
  fireEvent.changeText(screen.getByTestId('add_new_drug.strength'), '12');
  await save();
  expect(created()).toHaveLength(1);
  expect(created()[0].path).toBe('kelvra/v1.0/emr/drug?doctorId=DR1');
  // No type was picked, yet TABLET, the first key in ENUMS, is sent. The full comparison also
  // proves that the untouched generic form and unit are left out, while the company goes out as
  // "".
  expect(created()[0].body).toEqual({ drugName: 'Zincovit', drugType: 'TABLET', dosageQty: 12, pharmaCompanyName: '', addedBy: 'DR1', userId: 'DR1' });
  expect(setDrugAdded).toHaveBeenCalledWith(true);
  expect(onCancel).toHaveBeenCalled();
  // The next drug needs its type chosen again.
  expect(screen.getByTestId('add_new_drug.type.value').props.children).toBe('');
  expect(screen.getByTestId('add_new_drug.save')).toBeDisabled();
});

// 1e3 would be 1000 to JavaScript's Number, but the rule is about how the text is written, so it
// is refused as 12.5 is.
it.each(['12.5', '1e3', 'abc'])('refuses the strength %p with a clear message, sending nothing until it is whole', async (strength) => {
  await show();
  fireEvent.changeText(screen.getByTestId('add_new_drug.strength'), strength);
  expect(screen.getByTestId('add_new_drug.strength.error')).toHaveTextContent('Enter the drug strength as a whole number');
  expect(screen.getByTestId('add_new_drug.save')).toBeDisabled();
  // Mending the text must be enough to remove the message and make saving possible again.
  fireEvent.changeText(screen.getByTestId('add_new_drug.strength'), '12');
  expect(screen.queryByTestId('add_new_drug.strength.error')).toBeNull();
  await save();
  expect(created()[0].body).toMatchObject({ dosageQty: 12 });
});

// Null keeps "no strength given" apart from a strength of 0.
it('sends a blank strength as null', async () => {
  await show();
  await save();
  expect(created()[0].body).toMatchObject({ dosageQty: null });
});

it('searches the makers in lower case with the doctor as the patient, and offers four and the typed name', async () => {
  await show();
  fireEvent(screen.getByTestId('add_new_drug.company'), 'focus');
  fireEvent.changeText(screen.getByTestId('add_new_drug.company'), 'AUREL');
  await act(async () => undefined);
  const searched = net.sent.filter((c) => c.path.startsWith('elastic/pharma_company'));
  // The full list is compared, so one change of text must cause exactly one search. The mounted
  // patient is PT1, yet the query has to carry DR1 in both places.
  expect(searched.map((c) => c.path)).toEqual(['elastic/pharma_company?doctorId=DR1&patientId=DR1&search=aurel']);
  // Aurel Biotech is fourth in the reply and Aurel Wellness fifth, so these two lines mark the
  // edge of the cut.
  expect(screen.getByText('Aurel Biotech')).toBeTruthy();
  expect(screen.queryByText('Aurel Wellness')).toBeNull();
  fireEvent.press(screen.getByTestId('add_new_drug.company.new'));
  await save();
  // The search went out as "aurel", but the name saved keeps the capitals as typed.
  expect(created()[0].body).toMatchObject({ pharmaCompanyName: 'AUREL' });
});

it('offers only the makers of the latest text when an earlier search is answered after it', async () => {
  jest.useFakeTimers();
  try {
    await show();
    // The earlier text "au" is answered after 300 ms and the later "aur" after 100 ms, so the
    // replies arrive in reverse order.
    const replies: Record<string, [number, string]> = { au: [300, 'Aum Labs'], aur: [100, 'Aurel Labs'] };
    // Set only after show, because this handler knows just the two search texts; any other request
    // would find no entry to take apart and throw.
    net.answer(async (call) => {
      const [wait, name] = replies[new URLSearchParams(call.path.split('?')[1]).get('search')!];
      await new Promise((resolve) => setTimeout(resolve, wait));
      return { status: 200, body: { data: [name] } };
    });
    fireEvent(screen.getByTestId('add_new_drug.company'), 'focus');
    fireEvent.changeText(screen.getByTestId('add_new_drug.company'), 'au');
    fireEvent.changeText(screen.getByTestId('add_new_drug.company'), 'aur');
    // At 150 ms only the reply to "aur" is in.
    await act(async () => jest.advanceTimersByTimeAsync(150));
    expect(screen.getByText('Aurel Labs')).toBeTruthy();
    // At 450 ms the late reply to "au" has arrived as well and must not replace the list.
    await act(async () => jest.advanceTimersByTimeAsync(300));
    expect(screen.queryByText('Aum Labs')).toBeNull();
    expect(screen.getByText('Aurel Labs')).toBeTruthy();
  } finally {
    // Done in finally, so a failed check does not leave the later tests on fake timers.
    jest.useRealTimers();
  }
});

it('refuses to save without a name', async () => {
  await show();
  // Two blanks rather than an empty text, so the name has to be judged without its surrounding
  // spaces.
  fireEvent.changeText(screen.getByTestId('add_new_drug.name'), '  ');
  await save();
  expect(created()).toHaveLength(0);
});

// Only the first row has words from the service; the other two must fall back to the general
// message.
it.each([
  ['the service’s refusal', { status: 400, body: { error: 'This drug is already in your list' } } as Answer, 'This drug is already in your list'],
  ['no reply', 'network' as Answer, SAVE_FAILED],
  ['an ended session', { status: 401, body: {} } as Answer, SAVE_FAILED],
])('keeps every field after %s and says why', async (_name, reply, shown) => {
  answer(reply);
  const { onCancel, setDrugAdded } = await show();
  fireEvent.changeText(screen.getByTestId('add_new_drug.strength'), '500');
  fireEvent.changeText(screen.getByTestId('add_new_drug.generic'), 'Zinc');
  await save();
  expect(screen.getByTestId('add_new_drug.failure').props.children).toBe(shown);
  expect(setDrugAdded).not.toHaveBeenCalled();
  expect(onCancel).not.toHaveBeenCalled();
  expect(screen.getByTestId('add_new_drug.name').props.value).toBe('Zincovit');
  expect(screen.getByTestId('add_new_drug.strength').props.value).toBe('500');
  expect(screen.getByTestId('add_new_drug.generic').props.value).toBe('Zinc');
  // The second save goes out without retyping anything, which proves that the kept values are
  // still the ones sent.
  answer({ status: 200, body: { drugId: 'DGP2' } });
  await save();
  expect(setDrugAdded).toHaveBeenCalledWith(true);
  // Index 0 is the failed attempt, so index 1 is the retry.
  expect(created()[1].body).toMatchObject({ dosageQty: 500, genericName: 'Zinc' });
});

it('takes the new name, and empties the catalogue slice, when the drug form gives another', async () => {
  const { rerender, store } = await show();
  // Fills the slice first; otherwise the last check could pass on a slice that had been empty all
  // along.
  store.dispatch({ type: 'CREATE_DRUG', json: { header: { status: 200 }, data: { drugId: 'DGP1' } } } as never);
  // The same store is provided again, so the slice filled above is the one the modal has to empty.
  rerender(
    <Provider store={store}>
      <AddNewDrugModal isOpen drugName="Dolo" enums={ENUMS} onCancel={jest.fn()} setDrugAdded={jest.fn()} />
    </Provider>,
  );
  await act(async () => undefined);
  expect(screen.getByTestId('add_new_drug.name').props.value).toBe('Dolo');
  expect(store.getState().drugs.createDrug).toEqual({});
});
