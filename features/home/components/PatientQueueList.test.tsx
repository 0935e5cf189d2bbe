import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { ServiceRequest } from '@/features/queue';

import * as rules from '../queueRules';
import { PatientQueueList, type QueueHandlers } from './PatientQueueList';

const entry = (id: string, change: Partial<ServiceRequest> = {}): ServiceRequest =>
  ({ _id: id, sr_type: 'walk_in', sr_status: 'arrived', is_sos: false, is_payment_done: false, time_slot: '10:00 AM', recipient_info: { id: `P${id}`, name: `Patient ${id}`, gender: 'male', age: '40', patientAgeType: 'Y' }, ...change }) as ServiceRequest;

const handlers = (): QueueHandlers => ({ checkIn: jest.fn(), checkOut: jest.fn(), enrollVaccination: jest.fn(), press: jest.fn(), openProfile: jest.fn(), addPatient: jest.fn() });

function show(queue: ServiceRequest[], options: { receptionist?: boolean; blink?: boolean; h?: QueueHandlers } = {}) {
  const h = options.h ?? handlers();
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
  fireEvent.press(screen.getByTestId('queue.entry.1.open'));
  expect(screen.getByTestId('queue.entry.0.row')).toBeTruthy();
  expect(screen.getByTestId('queue.entry.1.card')).toBeTruthy();
  fireEvent.press(screen.getByTestId('queue.entry.1.collapse'));
  expect(screen.getByTestId('queue.entry.1.row')).toBeTruthy();
  // A checked-in card stays a card.
  fireEvent.press(screen.getByTestId('queue.entry.2.collapse'));
  expect(screen.getByTestId('queue.entry.2.card')).toBeTruthy();
  expect(screen.getByText('40 Y | M')).toBeTruthy();
});

it('blinks the head badge only while it is a compact row', () => {
  show([entry('A'), entry('B')], { blink: true });
  expect(screen.getAllByTestId('queue.badge.blinking')).toHaveLength(1);
  fireEvent.press(screen.getByTestId('queue.entry.0.open'));
  expect(screen.queryAllByTestId('queue.badge.blinking')).toHaveLength(0);
});

it('hands each control its entry and position', () => {
  const { h } = show([entry('A', { sr_status: 'checked_in' }), entry('B')]);
  fireEvent.press(screen.getByTestId('queue.entry.0.writeRx'));
  expect(h.press).toHaveBeenCalledWith('writeRx', expect.objectContaining({ _id: 'A' }), 0);
  fireEvent.press(screen.getByTestId('queue.entry.0.check_out'));
  expect(h.checkOut).toHaveBeenCalledWith(expect.objectContaining({ _id: 'A' }), 0);
  fireEvent(screen.getByTestId('queue.entry.1.check_in'), 'valueChange', true);
  expect(h.checkIn).toHaveBeenCalledWith(expect.objectContaining({ _id: 'B' }), 1);
  fireEvent.press(screen.getByText('Patient A'));
  expect(h.openProfile).toHaveBeenCalledWith(expect.objectContaining({ _id: 'A' }));
});

describe('a new queue value', () => {
  // Long enough to be drawn in more than one block.
  const rows = () => Array.from({ length: 45 }, (_, i) => entry(`R${i}`));
  const drawnRows = (spy: jest.SpyInstance) => spy.mock.calls.map(([e]) => (e as ServiceRequest)._id);

  it.each<[string, (queue: ServiceRequest[]) => ServiceRequest[], string[]]>([
    ['one row changed, as a new list of new objects', (q) => q.map((e, i) => (i === 3 ? { ...e, recipient_info: { ...e.recipient_info, name: 'Renamed' } } : { ...e, recipient_info: { ...e.recipient_info } })), ['R3']],
    ['nothing changed, as a new list of new objects', (q) => q.map((e) => ({ ...e })), []],
    ['a row added at the end', (q) => [...q, entry('R45')], ['R45']],
    ['a row of a later block changed', (q) => q.map((e, i) => (i === 33 ? { ...e, time_slot: '11:00 AM' } : e)), ['R33']],
    ['the head left, every row moving up', (q) => q.slice(1), Array.from({ length: 44 }, (_, i) => `R${i + 1}`)],
  ])('draws only the rows it changed: %s', (_, next, redrawn) => {
    const h = handlers();
    const queue = rows();
    const props = { isPracticeManager: false, nextPatientBlinker: false, handlers: h, checkInPosition: -1, vaccinationMark: '' };
    const view = render(<PatientQueueList queueData={queue} {...props} />);
    const spy = jest.spyOn(rules, 'checkInLine');
    try {
      view.rerender(<PatientQueueList queueData={next(queue)} {...props} />);
      expect(drawnRows(spy)).toEqual(redrawn);
    } finally {
      spy.mockRestore();
    }
    if (redrawn.join() === 'R3') expect(screen.getByText('Renamed')).toBeTruthy();
  });

  it('hands the switch of a redrawn row its entry as now drawn', () => {
    const h = handlers();
    const props = { isPracticeManager: false, nextPatientBlinker: false, handlers: h, checkInPosition: -1, vaccinationMark: '' };
    const queue = rows();
    const view = render(<PatientQueueList queueData={queue} {...props} />);
    const renamed = queue.map((e, i) => (i === 25 ? { ...e, recipient_info: { ...e.recipient_info, name: 'Renamed' } } : e));
    view.rerender(<PatientQueueList queueData={renamed} {...props} />);
    fireEvent(screen.getByTestId('queue.entry.25.check_in'), 'valueChange', true);
    expect(h.checkIn).toHaveBeenCalledWith(renamed[25], 25);
    // The mark of a check-in shows on its row's switch only.
    view.rerender(<PatientQueueList queueData={renamed} {...props} checkInPosition={25} />);
    expect(screen.getByTestId('queue.entry.25.check_in').props.on).toBe(true);
    expect(screen.getByTestId('queue.entry.24.check_in').props.on).toBe(false);
  });
});
