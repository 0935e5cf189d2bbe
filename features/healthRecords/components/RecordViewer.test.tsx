/*
 * Checks which page the viewer opens on, how its arrows turn pages and that it stays hidden
 * without documents. Fake timers replace the real ones, so the turn delay and the rest after it
 * are stepped through exactly, using the viewer's own exported constants.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithApp } from '@/app/testing/app';

import type { RecordEntry } from '../types';
import { LOCK_MS, RecordViewer, TURN_AFTER_MS } from './RecordViewer';

const doc = (url: string, id: number) => ({ url, thumbnail: url, doc_id: id });
const A: RecordEntry = { id: 'A', document_date: '2024-01-02', prescriptions: [doc('https://x/a1.png', 1), doc('https://x/a2.png', 2)] };
/**
 * A record without documents adds no page, so A, B and C together make three pages: two from A and
 * one from C.
 */
const B: RecordEntry = { id: 'B', prescriptions: [] };
const C: RecordEntry = { id: 'C', document_date: '2024-01-04', prescriptions: [doc('https://x/c.png', 3)] };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const page = () => screen.getByTestId('record_viewer.page').props.children;

it('opens at the tapped record among records of two, no and one documents, and steps back to the first record', () => {
  renderWithApp(<RecordViewer visible currentPrescriptions={C.prescriptions} data={[A, B, C]} onClose={jest.fn()} />);
  expect(page()).toBe('3 / 3');
  expect(screen.getByTestId('record_viewer.date').props.children).toBe('04 Jan 2024');
  expect(screen.getByTestId('record_viewer.next')).toBeDisabled();
  fireEvent.press(screen.getByTestId('record_viewer.previous'));
  // The press only starts the delay; the page changes when the timer runs out, inside act so React
  // applies the update.
  act(() => jest.advanceTimersByTime(TURN_AFTER_MS));
  expect(page()).toBe('2 / 3');
  // Page 2 is A's second document, so the date shown is A's.
  expect(screen.getByTestId('record_viewer.date').props.children).toBe('02 Jan 2024');
});

it('turns one page for a burst of taps, and rests before the next', () => {
  renderWithApp(<RecordViewer visible currentPrescriptions={A.prescriptions} data={[A, B, C]} onClose={jest.fn()} />);
  for (let i = 0; i < 5; i += 1) {
    fireEvent.press(screen.getByTestId('record_viewer.next'));
    // Each tap comes 250 ms after the one before, short of the 300 needed, so it restarts the
    // delay. After the fifth, 50 ms are still to run.
    act(() => jest.advanceTimersByTime(TURN_AFTER_MS - 50));
  }
  expect(page()).toBe('1 / 3');
  act(() => jest.advanceTimersByTime(50));
  expect(page()).toBe('2 / 3');
  // Page 2 has neighbours on both sides, so only the rest after a turn can disable both arrows.
  expect(screen.getByTestId('record_viewer.next')).toBeDisabled();
  expect(screen.getByTestId('record_viewer.previous')).toBeDisabled();
  act(() => jest.advanceTimersByTime(LOCK_MS));
  expect(screen.getByTestId('record_viewer.next')).toBeEnabled();
});

it('shows nothing over records without documents', () => {
  renderWithApp(<RecordViewer visible currentPrescriptions={[]} data={[B]} onClose={jest.fn()} />);
  expect(screen.queryByTestId('record_viewer')).toBeNull();
});
