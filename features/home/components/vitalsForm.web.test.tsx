/*
 * Mounts the vitals form in a real DOM and plays keystrokes into its fields, while fake timers
 * stand for the pause in typing. The setter handed to the form is a mock, so the rows change only
 * when a test calls show again with new ones. A Profiler around the form counts React's commits,
 * which is how a key that draws nothing is told from one that does.
 */
import React, { act, Profiler } from 'react';

import type { VitalRow } from '@/app/store/slices/digitalRecords';
import { flushHeldText, HOLD_MS } from '@/app/utils/heldText';
import { domRootPerTest } from '@/ui/testing/domRoot';

import { VitalsForm } from './VitalsModal';

// React reads this flag to know that updates are wrapped in act; without it, it warns about the
// environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const rows = (temp = '', weight = ''): VitalRow[] => [
  { label: 'Temp (F)', itemKey: 'temp', placeholder: '98.6', value: temp },
  { label: 'Weight (Kg)', itemKey: 'weight', placeholder: 'in Kgs', value: weight },
];

const field = (itemKey: string) => document.querySelector(`[data-testid="vitals.${itemKey}"]`) as HTMLInputElement;
const label = (itemKey: string) => document.querySelector(`[data-testid="vitals.${itemKey}.label"]`) as HTMLElement;
/**
 * React puts its own value property on an input's node to track changes. Setting node.value
 * directly would update that record too, and the input event would be dropped as no change, so the
 * prototype's setter is used.
 */
const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;

/** A key as the browser plays it: the field's text changes, then the input event. */
function type(node: HTMLInputElement, text: string) {
  // The text grows by one character per event: '98.6' plays as '9', '98', '98.', '98.6', replacing
  // what the field held.
  for (let i = 1; i <= text.length; i++) {
    act(() => {
      setValue.call(node, text.slice(0, i));
      node.dispatchEvent(new Event('input', { bubbles: true }));
    });
  }
}

describe('the vitals form in the browser: the field keeps what is typed', () => {
  const dom = domRootPerTest();
  let commits: number;
  const setVital = jest.fn();
  const show = (vitals: VitalRow[]) =>
    act(() =>
      dom.root().render(
        <Profiler id="form" onRender={() => (commits += 1)}>
          <VitalsForm vitals={vitals} setVitalValue={setVital} />
        </Profiler>,
      ),
    );

  beforeEach(() => {
    jest.useFakeTimers();
    setVital.mockClear();
    commits = 0;
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('draws nothing on a key once the label is up, and hands the last text on at the pause', () => {
    show(rows());
    act(() => field('temp').focus());
    type(field('temp'), '9');
    // The count is taken after the first key, since that one may draw the label; the keys after it
    // must add nothing.
    const afterFirst = commits;
    type(field('temp'), '98.6');
    expect(commits).toBe(afterFirst);
    expect(field('temp').value).toBe('98.6');
    expect(setVital).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(HOLD_MS));
    expect(setVital).toHaveBeenCalledTimes(1);
    expect(setVital).toHaveBeenCalledWith('temp', '98.6');
  });

  // Neither case moves the clock, so the text can reach the setter only through the flush.
  it.each([
    ['leaving the field', () => act(() => field('temp').blur())],
    ['a save', () => act(() => flushHeldText())],
  ])('hands the last keys on at once on %s', (_when, leave) => {
    show(rows());
    act(() => field('temp').focus());
    type(field('temp'), '101');
    leave();
    expect(setVital).toHaveBeenLastCalledWith('temp', '101');
  });

  it('puts a refused key back out of the field, keeping what was typed before it', () => {
    show(rows());
    act(() => field('temp').focus());
    type(field('temp'), '98');
    // The whole text turns into '0', which the row refuses; it writes back the held '98', and that
    // is what the pause hands on.
    act(() => {
      setValue.call(field('temp'), '0');
      field('temp').dispatchEvent(new Event('input', { bubbles: true }));
    });
    expect(field('temp').value).toBe('98');
    act(() => jest.advanceTimersByTime(HOLD_MS));
    expect(setVital).toHaveBeenCalledWith('temp', '98');
  });

  it('shows a value the draft takes from elsewhere, but not over keys still waiting', () => {
    show(rows());
    show(rows('99.1'));
    expect(field('temp').value).toBe('99.1');
    expect(label('temp')).toBeTruthy();
    act(() => field('weight').focus());
    type(field('weight'), '68');
    // The parent offers '70' while '68' still waits, so the typed text stays and is handed on at
    // the pause.
    show(rows('99.1', '70'));
    expect(field('weight').value).toBe('68');
    act(() => jest.advanceTimersByTime(HOLD_MS));
    expect(setVital).toHaveBeenLastCalledWith('weight', '68');
    // Once the parent's value agrees with what was typed, no keys wait, and the next rows can
    // empty both fields.
    show(rows('99.1', '68'));
    show(rows('', ''));
    expect([field('temp').value, field('weight').value]).toEqual(['', '']);
  });
});
