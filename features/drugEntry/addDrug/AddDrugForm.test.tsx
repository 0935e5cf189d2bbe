/*
 * Exercises the add-drug form against a recorded network, from the opener's name through the
 * checks, the request and the reply. Each test starts from a fresh record and a successful default
 * answer, mounts the form with show, fills it by test id and then looks at the requests sent and
 * the two handlers. A small opener component holds the name in state, so a test can change the
 * prop while the form stays mounted.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { renderWithApp } from '@/app/testing/app';
import { recordingFetch, type Answer } from '@/app/testing/recordingFetch';

import { AddDrugForm } from './AddDrugForm';

const net = recordingFetch();
/**
 * The keys are what the request carries and the labels what the tests press, so picking "Tablet"
 * must send TABLET.
 */
const ENUMS = { drugType: { TABLET: 'Tablet', SYRUP: 'Syrup' }, dosageUnit: { MG: 'mg', ML: 'ml' } };

/**
 * By default a create succeeds and the company search finds nothing. Calling it again inside a
 * test replaces the answers given in beforeEach.
 */
function serve(create: Answer = { status: 200, body: { drugId: 'DGP9', drugName: 'Zorvex', drugType: 'TABLET' } }, companies: string[] = []) {
  net.answer((call) => {
    if (call.path.startsWith('kelvra/v1.0/emr/drug')) return create;
    if (call.path.startsWith('elastic/pharma_company')) return { status: 200, body: { data: companies } };
    return { status: 200, body: {} };
  });
}

/**
 * Set by Opener once it is mounted; until then a call does nothing.
 */
let rename: (name: string) => void = () => undefined;
/** The opener: it hands the form the name its search holds. */
function Opener(props: Omit<React.ComponentProps<typeof AddDrugForm>, 'drugName'> & { start: string }) {
  const [name, setName] = React.useState(props.start);
  React.useEffect(() => {
    rename = setName;
  }, []);
  // drugName comes after the spread, so the form follows the state held here.
  return <AddDrugForm {...props} drugName={name} />;
}

async function show(drugName = 'Zorvex') {
  const onDrugAdded = jest.fn();
  const onClose = jest.fn();
  // The patient differs from the doctor on purpose: the company search below must still send DR1
  // as patientId. The vocabularies are put into the store directly, so the pickers have entries
  // from the first render.
  const view = renderWithApp(<Opener open onClose={onClose} onDrugAdded={onDrugAdded} patientId="PT4001" start={drugName} />, {
    state: { auth: { user: { userName: 'DR1' }, authorization: 'jwt' }, digitalRecords: { enumsDetails: ENUMS, pharmaCompany: [] } } as never,
  });
  await act(async () => undefined);
  // The inner rename is the module variable, read at the time of the call, so it reaches the
  // opener mounted last.
  return { ...view, onDrugAdded, onClose, rename: (name: string) => act(async () => rename(name)) };
}
const pick = async (field: string, label: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(`add_drug_form.${field}`)));
  // The search for the label is limited to the open list, since the same words could also stand
  // elsewhere on the screen.
  await act(async () => fireEvent.press(within(screen.getByTestId(`add_drug_form.${field}.list`)).getByText(label)));
};
const addButton = () => screen.getByTestId('add_drug_form.add');
const creates = () => net.sent.filter((c) => c.path.startsWith('kelvra/v1.0/emr/drug'));

beforeEach(() => {
  net.reset();
  serve();
});

it('starts with the opener’s name and takes a new one when it changes', async () => {
  const shown = await show('Zorvex');
  expect(screen.getByTestId('add_drug_form.name').props.value).toBe('Zorvex');
  await shown.rename('Zorvex Plus');
  expect(screen.getByTestId('add_drug_form.name').props.value).toBe('Zorvex Plus');
});

// Each row breaks one rule only. A missing type has no message of its own, hence the null reason,
// while 70000 is whole but over the limit of 65535.
it.each([
  ['no type', '', '12', null],
  ['a strength above 65535', 'Tablet', '70000', 'Enter a drug strength up to 65535'],
  ['a strength that is no number', 'Tablet', '12mg', 'Enter the drug strength as a whole number'],
  ['a strength that is not whole', 'Tablet', '12.7', 'Enter the drug strength as a whole number'],
])('keeps "Add" disabled with %s, says why, and sends nothing', async (_case, type, strength, reason) => {
  await show();
  if (type) await pick('type', type);
  await act(async () => fireEvent.changeText(screen.getByTestId('add_drug_form.strength'), strength));
  expect(addButton()).toBeDisabled();
  if (reason) expect(screen.getByTestId('add_drug_form.strength.error')).toHaveTextContent(reason);
  else expect(screen.queryByTestId('add_drug_form.strength.error')).toBeNull();
  // The press goes out although the button is disabled, to show that no request follows.
  await act(async () => fireEvent.press(addButton()));
  expect(creates()).toHaveLength(0);
});

// The whole body is compared, so the first row also proves that dosageUnit is absent when no unit
// was picked, and the second that an empty strength goes out as null, not 0.
it.each([
  ['a whole strength, and no unit', '12', undefined, { dosageQty: 12 }],
  ['an empty strength as null, and the picked unit', '', 'ml', { dosageQty: null, dosageUnit: 'ML' }],
])('sends %s, hands the created drug back once and closes', async (_case, strength, unit, sent) => {
  const { onDrugAdded, onClose } = await show();
  await pick('type', 'Tablet');
  await act(async () => fireEvent.changeText(screen.getByTestId('add_drug_form.strength'), strength));
  if (unit) await pick('unit', unit);
  await act(async () => fireEvent.press(addButton()));
  const [create] = creates();
  expect(create.path).toBe('kelvra/v1.0/emr/drug?doctorId=DR1');
  expect(create.body).toEqual({ drugName: 'Zorvex', drugType: 'TABLET', genericName: '', pharmaCompanyName: '', addedBy: 'DR1', userId: 'DR1', ...sent });
  // Comparing the full list of calls checks both the argument and that there was exactly one call.
  expect(onDrugAdded.mock.calls).toEqual([[{ drugId: 'DGP9', drugName: 'Zorvex', drugType: 'TABLET' }]]);
  expect(onClose).toHaveBeenCalledTimes(1);
});

it('enters a pharma company the server does not know by typing it and choosing the offered entry', async () => {
  await show();
  await act(async () => fireEvent.press(screen.getByTestId('add_drug_form.company')));
  await act(async () => fireEvent.changeText(screen.getByTestId('add_drug_form.company.search'), 'Acme Remedies'));
  const search = net.sent.find((c) => c.path.startsWith('elastic/pharma_company'));
  // The query is in lower case with the space encoded, while the entry chosen next keeps the
  // capitals as typed.
  expect(search?.path).toBe('elastic/pharma_company?doctorId=DR1&patientId=DR1&search=acme%20remedies');
  await act(async () => fireEvent.press(within(screen.getByTestId('add_drug_form.company.list')).getByText('Acme Remedies')));
  await pick('type', 'Syrup');
  await act(async () => fireEvent.press(addButton()));
  expect(creates()[0].body).toMatchObject({ drugType: 'SYRUP', pharmaCompanyName: 'Acme Remedies' });
});

// Only the 400 shows the server's own words; the 401 also has an error text, yet the general
// message is expected.
it.each<[string, Answer, string]>([
  ['a reply with an error', { status: 400, body: { error: 'drugType is not a drug type' } }, 'drugType is not a drug type'],
  ['no reply', 'network', 'Something went wrong! Please try again.'],
  ['a 401', { status: 401, body: { error: 'Unauthorized' } }, 'Something went wrong! Please try again.'],
])('keeps the form open with its values after %s, calling neither handler', async (_case, reply, words) => {
  serve(reply);
  const { onDrugAdded, onClose } = await show();
  await pick('type', 'Tablet');
  await act(async () => fireEvent.changeText(screen.getByTestId('add_drug_form.strength'), '500'));
  await act(async () => fireEvent.press(addButton()));
  expect(screen.getByTestId('add_drug_form.failure')).toHaveTextContent(words);
  expect(screen.getByTestId('add_drug_form.strength').props.value).toBe('500');
  expect(onDrugAdded).not.toHaveBeenCalled();
  expect(onClose).not.toHaveBeenCalled();
  // The button being enabled again shows that the sending state ended with the failed reply.
  expect(addButton()).not.toBeDisabled();
});
