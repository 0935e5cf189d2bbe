/*
 * Renders the queue lists and checks what they show, what their handlers receive and which rows an
 * update draws again. Redraws are measured by spying on `checkInLine`: a compact row calls it
 * while drawing, so the `_id`s in the recorded calls name the rows that were drawn. One group
 * hands in whole arrays through `PatientQueueList`; another drives `FollowedQueueList` from a
 * small hand-made source. The spy goes in after the first render, so that only the update is
 * counted, and comes out in `finally` so a failed check can't leave it in place.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { act } from 'react';

import type { ServiceRequest } from '@/features/queue';

import * as rules from '../queueRules';
import { blockMarks, FollowedQueueList, PatientQueueList, type QueueHandlers } from './PatientQueueList';

/**
 * `change` is spread last and only one level deep, so a test that passes `recipient_info` replaces
 * the whole object and must give every field it needs. `entry('A')` yields a waiting walk-in named
 * "Patient A".
 */
const entry = (id: string, change: Partial<ServiceRequest> = {}): ServiceRequest =>
  ({ _id: id, sr_type: 'walk_in', sr_status: 'arrived', is_sos: false, is_payment_done: false, time_slot: '10:00 AM', recipient_info: { id: `P${id}`, name: `Patient ${id}`, gender: 'male', age: '40', patientAgeType: 'Y' }, ...change }) as ServiceRequest;

/**
 * New mocks on each call, so calls recorded in one test never count in another.
 */
const handlers = (): QueueHandlers => ({ checkIn: jest.fn(), checkOut: jest.fn(), enrollVaccination: jest.fn(), press: jest.fn(), openProfile: jest.fn(), addPatient: jest.fn() });

function show(queue: ServiceRequest[], options: { receptionist?: boolean; blink?: boolean; h?: QueueHandlers } = {}) {
  const h = options.h ?? handlers();
  // A position of -1 and an empty mark both mean that no switch is held on.
  const view = render(
    <PatientQueueList queueData={queue} isPracticeManager={!!options.receptionist} nextPatientBlinker={!!options.blink} handlers={h} checkInPosition={-1} vaccinationMark="" />,
  );
  return { h, view };
}

it('shows the empty queue with its text and the add button only', () => {
  const { h } = show([]);
  expect(screen.getByText('No patients arrived in a queue.')).toBeTruthy();
  fireEvent.press(screen.getByText('Add patient to queue'));
  expect(h.addPatient).toHaveBeenCalled();
});

it('opens one waiting entry at a time and closes it again from its card', () => {
  show([entry('A'), entry('B'), entry('C', { sr_status: 'checked_in' })]);
  expect(screen.getByTestId('queue.entry.0.row')).toBeTruthy();
  expect(screen.getByTestId('queue.entry.2.card')).toBeTruthy();
  fireEvent.press(screen.getByTestId('queue.entry.0.open'));
  expect(screen.getByTestId('queue.entry.0.card')).toBeTruthy();
  // The list holds a single expanded position, so opening B replaces 0 with 1 and A falls back to
  // a compact row.
  fireEvent.press(screen.getByTestId('queue.entry.1.open'));
  expect(screen.getByTestId('queue.entry.0.row')).toBeTruthy();
  expect(screen.getByTestId('queue.entry.1.card')).toBeTruthy();
  // Collapsing sets the expanded position to -1, which leaves only the checked-in entry as a card.
  fireEvent.press(screen.getByTestId('queue.entry.1.collapse'));
  expect(screen.getByTestId('queue.entry.1.row')).toBeTruthy();
  // A checked-in card stays a card.
  fireEvent.press(screen.getByTestId('queue.entry.2.collapse'));
  expect(screen.getByTestId('queue.entry.2.card')).toBeTruthy();
  // All three entries share age and gender, but only C is a card by now and compact rows have no
  // age line, so `getByText` finds exactly one match.
  expect(screen.getByText('40 Y | M')).toBeTruthy();
});

it('blinks the head badge only while it is a compact row', () => {
  show([entry('A'), entry('B')], { blink: true });
  expect(screen.getAllByTestId('queue.badge.blinking')).toHaveLength(1);
  // The full card passes `blink={false}` to its badge, and B can't take over the blinking because
  // it is tied to position 0.
  fireEvent.press(screen.getByTestId('queue.entry.0.open'));
  expect(screen.queryAllByTestId('queue.badge.blinking')).toHaveLength(0);
});

it('hands each control its entry and position', () => {
  const { h } = show([entry('A', { sr_status: 'checked_in' }), entry('B')]);
  fireEvent.press(screen.getByTestId('queue.entry.0.writeRx'));
  expect(h.press).toHaveBeenCalledWith('writeRx', expect.objectContaining({ _id: 'A' }), 0);
  fireEvent.press(screen.getByTestId('queue.entry.0.check_out'));
  expect(h.checkOut).toHaveBeenCalledWith(expect.objectContaining({ _id: 'A' }), 0);
  // The check-in handler gets the entry and position but not the switch's new value, so `true`
  // doesn't appear in the expected call.
  fireEvent(screen.getByTestId('queue.entry.1.check_in'), 'valueChange', true);
  expect(h.checkIn).toHaveBeenCalledWith(expect.objectContaining({ _id: 'B' }), 1);
  // The name is a link only on a full card; A has one because it is checked in.
  fireEvent.press(screen.getByText('Patient A'));
  expect(h.openProfile).toHaveBeenCalledWith(expect.objectContaining({ _id: 'A' }));
});

describe('a new queue value', () => {
  // Long enough to be drawn in more than one block.
  const rows = () => Array.from({ length: 45 }, (_, i) => entry(`R${i}`));
  const drawnRows = (spy: jest.SpyInstance) => spy.mock.calls.map(([e]) => (e as ServiceRequest)._id);

  // Each case gives a title, the change and the `_id`s expected to be drawn, in order. The 45 rows
  // fill blocks starting at 0, 20 and 40. Entries are compared by content, so new objects with
  // equal values draw nothing. When the head leaves, positions 0 to 43 each receive a different
  // entry, hence 44 redraws from R1 to R44.
  it.each<[string, (queue: ServiceRequest[]) => ServiceRequest[], string[]]>([
    ['one row changed, as a new list of new objects', (q) => q.map((e, i) => (i === 3 ? { ...e, recipient_info: { ...e.recipient_info, name: 'Renamed' } } : { ...e, recipient_info: { ...e.recipient_info } })), ['R3']],
    ['nothing changed, as a new list of new objects', (q) => q.map((e) => ({ ...e })), []],
    ['a row added at the end', (q) => [...q, entry('R45')], ['R45']],
    ['a row of a later block changed', (q) => q.map((e, i) => (i === 33 ? { ...e, time_slot: '11:00 AM' } : e)), ['R33']],
    ['the head left, every row moving up', (q) => q.slice(1), Array.from({ length: 44 }, (_, i) => `R${i + 1}`)],
  ])('draws only the rows it changed: %s', (_, next, redrawn) => {
    const h = handlers();
    const queue = rows();
    // Both renders share these props. A new `handlers` object would make every row count as
    // changed and hide what the queue change alone causes.
    const props = { isPracticeManager: false, nextPatientBlinker: false, handlers: h, checkInPosition: -1, vaccinationMark: '' };
    const view = render(<PatientQueueList queueData={queue} {...props} />);
    const spy = jest.spyOn(rules, 'checkInLine');
    try {
      view.rerender(<PatientQueueList queueData={next(queue)} {...props} />);
      expect(drawnRows(spy)).toEqual(redrawn);
    } finally {
      spy.mockRestore();
    }
    // Only the first case expects exactly R3, so this picks out the rename and checks that the new
    // name reached the screen.
    if (redrawn.join() === 'R3') expect(screen.getByText('Renamed')).toBeTruthy();
  });

  it('hands the switch of a redrawn row its entry as now drawn', () => {
    const h = handlers();
    const props = { isPracticeManager: false, nextPatientBlinker: false, handlers: h, checkInPosition: -1, vaccinationMark: '' };
    const queue = rows();
    const view = render(<PatientQueueList queueData={queue} {...props} />);
    const renamed = queue.map((e, i) => (i === 25 ? { ...e, recipient_info: { ...e.recipient_info, name: 'Renamed' } } : e));
    view.rerender(<PatientQueueList queueData={renamed} {...props} />);
    // The rename leaves the marks unchanged, so the switch itself isn't drawn again and keeps its
    // old callback. That callback reads the entry from a ref updated after each drawing; had it
    // captured the entry, the old name would arrive here.
    fireEvent(screen.getByTestId('queue.entry.25.check_in'), 'valueChange', true);
    expect(h.checkIn).toHaveBeenCalledWith(renamed[25], 25);
    // The mark of a check-in shows on its row's switch only.
    view.rerender(<PatientQueueList queueData={renamed} {...props} checkInPosition={25} />);
    expect(screen.getByTestId('queue.entry.25.check_in').props.on).toBe(true);
    expect(screen.getByTestId('queue.entry.24.check_in').props.on).toBe(false);
  });
});

describe('a list following the live queue', () => {
  const rows = () => Array.from({ length: 45 }, (_, i) => entry(`R${i}`));
  const drawnRows = (spy: jest.SpyInstance) => spy.mock.calls.map(([e]) => (e as ServiceRequest)._id);

  // A minimal live source. `set` stores the value before telling the listeners, since they read it
  // back through `get`, and `act` lets the resulting renders finish before the next check.
  function liveQueue(initial: ServiceRequest[]) {
    let value: ServiceRequest[] | null = initial;
    const listeners = new Set<() => void>();
    return {
      get: () => value,
      subscribe: (l: () => void) => (listeners.add(l), () => void listeners.delete(l)),
      set(next: ServiceRequest[] | null) {
        value = next;
        act(() => listeners.forEach((l) => l()));
      },
    };
  }

  function follow(queue: ReturnType<typeof liveQueue>, marks: { checkInPosition?: number; vaccinationMark?: string } = {}) {
    const h = handlers();
    const props = { isPracticeManager: false, nextPatientBlinker: false, handlers: h, checkInPosition: marks.checkInPosition ?? -1, vaccinationMark: marks.vaccinationMark ?? '' };
    const view = render(<FollowedQueueList source={queue} {...props} />);
    return { h, view, props };
  }

  it('draws the changed row alone, and new or lost rows as the count changes', () => {
    const queue = liveQueue(rows());
    follow(queue);
    const spy = jest.spyOn(rules, 'checkInLine');
    try {
      const current = queue.get()!;
      queue.set(current.map((e, i) => (i === 27 ? { ...e, recipient_info: { ...e.recipient_info, name: 'Renamed' } } : e)));
      expect(drawnRows(spy)).toEqual(['R27']);
      expect(screen.getByText('Renamed')).toBeTruthy();
      // Clears the R27 call, so the next check sees only the added row.
      spy.mockClear();
      queue.set([...queue.get()!, entry('R45')]);
      expect(drawnRows(spy)).toEqual(['R45']);
      // Cuts 46 entries to 40, so positions 40 to 45 go, and with them the whole third block.
      queue.set(queue.get()!.slice(0, 40));
      expect(screen.queryByTestId('queue.entry.40.row')).toBeNull();
      expect(screen.getByTestId('queue.entry.39.row')).toBeTruthy();
      // A null queue counts as zero entries and shows the empty text.
      queue.set(null);
      expect(screen.getByText('No patients arrived in a queue.')).toBeTruthy();
    } finally {
      spy.mockRestore();
    }
  });

  it('redraws only the rows a moving check-in mark leaves and reaches', () => {
    const queue = liveQueue(rows());
    const { view, props } = follow(queue, { checkInPosition: 3 });
    const spy = jest.spyOn(rules, 'checkInLine');
    try {
      view.rerender(<FollowedQueueList source={queue} {...props} checkInPosition={31} />);
      // The mark moves from the block at 0 to the one at 20. Both blocks run again, but only rows
      // 3 and 31 see their own `checkingIn` change.
      expect(drawnRows(spy).sort()).toEqual(['R3', 'R31']);
      expect(screen.getByTestId('queue.entry.31.check_in').props.on).toBe(true);
      expect(screen.getByTestId('queue.entry.3.check_in').props.on).toBe(false);
    } finally {
      spy.mockRestore();
    }
  });

  it('keeps the vaccination switch on the marked entry when the queue moves under it', () => {
    // Checked in so that each entry is a full card, the only form that carries the vaccination
    // switch.
    const child = (id: string) => entry(id, { sr_status: 'checked_in', recipient_info: { id: `P${id}`, name: `Patient ${id}`, gender: 'male', age: '4', patientAgeType: 'Y', isEligiblePediatric: true } as ServiceRequest['recipient_info'] });
    const queue = liveQueue([child('A'), child('B'), child('C')]);
    follow(queue, { vaccinationMark: 'C' });
    expect(screen.getByTestId('queue.entry.2.vaccination').props.on).toBe(true);
    expect(screen.getByTestId('queue.entry.1.vaccination').props.on).toBe(false);
    // Dropping A moves C from position 2 to 1. The mark is an `_id`, so its position is looked up
    // again and the switch moves with C.
    queue.set(queue.get()!.slice(1));
    expect(screen.getByTestId('queue.entry.1.vaccination').props.on).toBe(true);
    expect(screen.getByTestId('queue.entry.0.vaccination').props.on).toBe(false);
  });

  // A block from 20 with 20 entries covers positions 20 to 39: 39 is kept, while 19 and 40 become
  // -1. Blinking survives only in the block that starts at 0.
  it.each([
    ['marks inside the block', { expanded: 22, checkInPosition: 25, vaccinationAt: 39, blink: true }, 20, { expanded: 22, checkInPosition: 25, vaccinationAt: 39, blink: false }],
    ['marks before and after it', { expanded: 19, checkInPosition: 40, vaccinationAt: 0, blink: true }, 20, { expanded: -1, checkInPosition: -1, vaccinationAt: -1, blink: false }],
    ['the head block blinks', { expanded: -1, checkInPosition: 0, vaccinationAt: -1, blink: true }, 0, { expanded: -1, checkInPosition: 0, vaccinationAt: -1, blink: true }],
  ])('hands a block only the marks inside it: %s', (_, marks, start, inside) => {
    expect(blockMarks(marks, start, 20)).toEqual(inside);
  });
});
