/*
 * Drives the titled chip section for each term kind through the rendered tree, with a recorded
 * network in place of the real one and a clock moved by hand. The host component feeds every
 * reported list back in as `initialValues`, so a change has to survive the round trip through the
 * parent. The helpers inside the table-driven block type, press and read chips by test id.
 * Awaiting an empty `act` lets pending replies land before the assertions.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { renderWithApp } from '@/app/testing/app';
import { recordingFetch, type Answer } from '@/app/testing/recordingFetch';

import type { TermChip, TermKind } from './termChips';
import { TermChipsSection } from './TermChipsSection';

const net = recordingFetch();
const userData = { doctorId: 'DR7', patientId: 'PT9', auth: 'jwt' };

/**
 * `fever` is the chip present at the start and `cough` the row the index answers. `caption` tells
 * whether the "Frequently used by you" line still shows once a search has gone out. A diagnosis
 * chip is plain text while its index row is a record, hence the two shapes in that case.
 */
type Case = { type: TermKind; path: string; title: string; fever: TermChip; cough: Record<string, unknown>; caption: boolean };
const CASES: Case[] = [
  { type: 'complaints', path: 'elastic/complaints', title: 'Complaints', fever: { complaintId: 'CP1', complaintName: 'Fever' }, cough: { complaintId: 'CP2', complaintName: 'Cough' }, caption: true },
  { type: 'diagnosis', path: 'elastic/diagnosis', title: 'Diagnosis', fever: 'Fever', cough: { diagnosisId: 'DX2', diagnosisName: 'Cough' }, caption: false },
  { type: 'investigations', path: 'elastic/test_orders', title: 'Investigations', fever: { testOrderId: 'TO1', testName: 'Fever' }, cough: { testOrderId: 'TO2', testName: 'Cough' }, caption: true },
];

/** A host that keeps the list it is handed, as the prescription screens do. */
function Host({ type, start, seen }: { type: TermKind; start: TermChip[]; seen: (chips: TermChip[]) => void }) {
  const [chips, setChips] = React.useState(start);
  return (
    <TermChipsSection
      userData={userData}
      type={type}
      initialValues={chips}
      handleInputData={(next) => {
        // Storing the list hands it back down as a new `initialValues`, which makes the section
        // and its input take over the parent's array.
        setChips(next);
        seen(next);
      }}
    />
  );
}

beforeEach(() => {
  // The recorded calls are shared by all tests here, so they are emptied first for the counts on
  // `net.sent` to start from zero.
  net.reset();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe.each(CASES)('$title', ({ type, path, title, fever, cough, caption }) => {
  const id = `term_chips.${type}`;
  async function show(reply: (search: string) => Answer = () => ({ status: 200, body: { data: [cough] } })) {
    // The recorded path is relative, so a host is put in front for `URL` to parse it. The reply
    // can then depend on the decoded search text.
    net.answer((call) => reply(new URL(`http://x/${call.path}`).searchParams.get('search') ?? ''));
    const seen = jest.fn();
    renderWithApp(<Host type={type} start={[fever]} seen={seen} />);
    await act(async () => undefined);
    return seen;
  }
  // Types and then moves the clock within one `act`. With the default of 0 ms the search pause is
  // left running, so no request goes out yet.
  const change = async (text: string, ms = 0) =>
    act(async () => {
      fireEvent.changeText(screen.getByTestId(`${id}.input`), text);
      jest.advanceTimersByTime(ms);
    });
  const settle = async () => act(async () => undefined);
  // The anchored pattern matches only the numbered text nodes, not the close marks, and gives the
  // names in the order they are drawn.
  const chipNames = () => screen.queryAllByTestId(new RegExp(`^${id}\\.chip\\.\\d+\\.text$`)).map((n) => within(n).getByText(/.*/).props.children);
  const add = () => act(async () => fireEvent.press(screen.getByTestId(`${id}.add`)));

  it('shows its title and placeholder, and compares names with their letter case', async () => {
    const seen = await show();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByTestId(`${id}.input`).props.placeholder).toBe(`Enter ${type} here`);
    // The name equals the starting chip, so the list stays as it was, yet the field is still
    // emptied.
    await change('Fever');
    await add();
    expect(chipNames()).toEqual(['Fever']);
    expect(screen.getByTestId(`${id}.input`).props.value).toBe('');
    // The spaces are trimmed before comparing, and `fever` differs from `Fever` by case alone, so
    // it becomes a second chip. Typed records carry a null id, while a typed diagnosis is just the
    // text.
    await change(' fever ');
    await add();
    expect(chipNames()).toEqual(['Fever', 'fever']);
    expect(seen).toHaveBeenLastCalledWith([fever, type === 'diagnosis' ? 'fever' : expect.objectContaining({ [type === 'complaints' ? 'complaintId' : 'testOrderId']: null })]);
  });

  it("sends one search for a burst of changes, with the last text and the doctor's id as the patient", async () => {
    await show();
    await change('c', 100);
    await change('co', 100);
    // Each change restarts the 500 ms pause. After 100 + 100 + 499 ms only 499 have passed since
    // `cou`, so nothing is sent until the clock moves 1 ms more.
    await change('cou', 499);
    expect(net.sent).toHaveLength(0);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    await settle();
    // The user data holds patient `PT9`, but the request carries the doctor's id in both places.
    expect(net.sent.map((c) => c.path)).toEqual([`${path}?doctorId=DR7&patientId=DR7&search=cou`]);
    expect(screen.getAllByTestId(`${id}.suggestion`)).toHaveLength(1);
    expect(screen.queryByText('Frequently used by you') !== null).toBe(caption);
  });

  it('only clears the field when the tapped suggestion is a chip already', async () => {
    // The index answers records, so the diagnosis chip, a bare string, is wrapped in one to stand
    // for the same name.
    await show(() => ({ status: 200, body: { data: [typeof fever === 'string' ? { diagnosisName: fever } : fever] } }));
    await change('Fev', 500);
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId(`${id}.suggestion`)));
    expect(chipNames()).toEqual(['Fever']);
    expect(screen.queryByTestId(`${id}.suggestions`)).toBeNull();
    expect(screen.getByTestId(`${id}.input`).props.value).toBe('');
  });

  it('puts a removed chip back among the suggestions, and one tap adds it back', async () => {
    const seen = await show();
    await act(async () => fireEvent.press(screen.getByTestId(`${id}.chip.0.close`)));
    expect(seen).toHaveBeenLastCalledWith([]);
    // Before any search, even the diagnosis caption shows.
    expect(screen.getByText('Frequently used by you')).toBeTruthy();
    // No search has run, so the removed chip is the sole suggestion and the single-match query
    // finds it.
    await act(async () => fireEvent.press(screen.getByTestId(`${id}.suggestion`)));
    expect(chipNames()).toEqual(['Fever']);
  });

  it('shows nothing for a reply that comes after the field was cleared, nor for an out-of-date one', async () => {
    let release: ((answer: Answer) => void) | undefined;
    await show((search) => (search === 'co' ? new Promise<Answer>((resolve) => (release = resolve)) as never : { status: 200, body: { data: [cough] } }));
    await change('co', 500);
    // Clearing the field does not recall the request already sent. Its reply is still the latest
    // one, so it reaches the component, where the blank text turns it into an empty list.
    await change('', 0);
    await act(async () => release?.({ status: 200, body: { data: [cough] } }));
    expect(screen.queryByTestId(`${id}.suggestions`)).toBeNull();
    await change('co', 500);
    // The repeated `co` request is still waiting for its answer when `cou` is sent, so the one
    // suggestion comes from the later search.
    await change('cou', 500);
    await settle();
    expect(screen.getAllByTestId(`${id}.suggestion`)).toHaveLength(1);
  });
});

it('hides the diagnosis caption from the first search on', async () => {
  net.answer({ status: 200, body: { data: [{ diagnosisName: 'Cough' }] } });
  renderWithApp(<Host type="diagnosis" start={['Fever']} seen={() => undefined} />);
  await act(async () => undefined);
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('term_chips.diagnosis.input'), 'co');
    jest.advanceTimersByTime(500);
  });
  await act(async () => undefined);
  expect(screen.getByTestId('term_chips.diagnosis.suggestion')).toBeTruthy();
  expect(screen.queryByText('Frequently used by you')).toBeNull();
  // Removing the chip adds a suggestion without a search, but the caption stays away because the
  // earlier request hid it for as long as the input is mounted.
  await act(async () => fireEvent.press(screen.getByTestId('term_chips.diagnosis.chip.0.close')));
  expect(screen.queryByText('Frequently used by you')).toBeNull();
});
