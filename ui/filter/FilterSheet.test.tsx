/*
 * Tests the filter feature from its rules up to the drawn sheet. The pure rules are called
 * directly with fixed dates, the change watcher is stepped by hand, and the sheet is driven by
 * presses while the clock is frozen at NOW. Sheet cases share `setup`, which returns the callback
 * mocks, and `pick`, which plays a whole date choice. Because `isOpen` is a fixed prop here, the
 * sheet stays drawn after Apply or Clear All and can be pressed again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ChangeWatcher } from '../ChangeWatcher';
import { FilterSheet } from './FilterSheet';
import { acceptPicked, buildResult, initialWorking, presetDates, type FilterDescriptions } from './filterRules';

// Wednesday 17 June 2026, 10:00 local time.
const NOW = new Date(2026, 5, 17, 10, 0);

/**
 * One filter for each editor kind. Nothing is set at the start: Status is empty, Gender has no
 * default, Age sits at its default pair and Date has no dates, so an untouched Apply gives {}.
 */
const filters: FilterDescriptions = {
  Status: { menuLabel: 'Status', type: 'multiple', labels: ['Booked', 'Done', 'Cancelled'], values: ['B', 'D', 'C'], default: [] },
  Gender: { menuLabel: 'Gender', type: 'radio', labels: ['Male', 'Female'], values: ['M', 'F'] },
  Age: { menuLabel: 'Age', type: 'range', labels: ['Age'], default: [0, 100], suffix: 'Years' },
  Date: { menuLabel: 'Date', type: 'dateRange', past: true },
};

describe('filter results', () => {
  // Working values come straight from the description, so each row shows what Apply returns before
  // any edit. Defaults of a multiple filter come back in option order, a lone From is dropped, and
  // dates change form from "03 Jun 2026" to "03-06-2026". For a radio, an empty list counts as set
  // but an empty text does not.
  it.each<[string, FilterDescriptions, Record<string, unknown>]>([
    ['nothing set', filters, {}],
    ['multiple with a default', { S: { menuLabel: 'S', type: 'multiple', labels: ['a', 'b'], values: ['a', 'b'], default: ['b', 'a'] } }, { S: ['a', 'b'] }],
    ['radio with a default', { G: { menuLabel: 'G', type: 'radio', labels: ['M'], values: ['M'], default: 'M' } }, { G: 'M' }],
    ['radio with an empty list as default', { G: { menuLabel: 'G', type: 'radio', labels: ['M'], values: ['M'], default: [] } }, { G: [] }],
    ['radio with an empty text', { G: { menuLabel: 'G', type: 'radio', labels: ['M'], values: ['M'], default: '' } }, {}],
    ['initial date range', { D: { menuLabel: 'D', type: 'dateRange', from: '01 Jun 2026', to: '05 Jun 2026' } }, { D: { from: '01-06-2026', to: '05-06-2026' } }],
    ['initial single date', { D: { menuLabel: 'D', type: 'dateRange', date: '03 Jun 2026' } }, { D: { date: '03-06-2026' } }],
    ['only a From date', { D: { menuLabel: 'D', type: 'dateRange', from: '03 Jun 2026' } }, {}],
  ])('Apply with %s', (_name, given, expected) => {
    expect(buildResult(given, initialWorking(given))).toEqual(expected);
  });

  // The pair equal to the Age default is left out; moving just one end brings the filter into the
  // result.
  it.each([
    [[0, 100], false],
    [[10, 100], true],
  ])('a range at %j is returned: %s', (pair, returned) => {
    const working = { ...initialWorking(filters), Age: { values: pair } };
    expect('Age' in buildResult(filters, working)).toBe(returned);
  });
});

describe('date rules', () => {
  // Takes months from 1, unlike the Date constructor, so the rows read like the calendar.
  const at = (y: number, m: number, d: number, h = 10) => new Date(y, m - 1, d, h);
  // The two ends are not symmetric: To may fall on the From day, but From has to be earlier than
  // To. All rows run with `past` on, and the picks of 4 to 6 June lie before NOW, so there the
  // other end alone decides.
  it.each<[string, 'from' | 'to' | 'date', Date, object, boolean]>([
    ['To on the From day', 'to', at(2026, 6, 5), { from: '05 Jun 2026' }, true],
    ['To before From', 'to', at(2026, 6, 4), { from: '05 Jun 2026' }, false],
    ['From on the To day', 'from', at(2026, 6, 5), { to: '05 Jun 2026' }, false],
    ['From after To', 'from', at(2026, 6, 6), { to: '05 Jun 2026' }, false],
    ['From before To', 'from', at(2026, 6, 4), { to: '05 Jun 2026' }, true],
    ['tomorrow under past', 'date', at(2026, 6, 18), {}, false],
    ['today under past', 'date', at(2026, 6, 17), {}, true],
  ])('%s', (_name, field, picked, dates, accepted) => {
    expect(acceptPicked(field, picked, dates, true, NOW)).toBe(accepted);
  });

  it('presets last week (Sunday to Saturday) and last month', () => {
    // NOW is a Wednesday in the week that starts on Sunday 14 June, so the full week before it
    // runs from 7 to 13 June.
    expect(presetDates('week', NOW)).toEqual({ from: '07 Jun 2026', to: '13 Jun 2026' });
    expect(presetDates('month', NOW)).toEqual({ from: '01 May 2026', to: '31 May 2026' });
  });
});

describe('ChangeWatcher', () => {
  it('never runs on the first drawing and then on each change', () => {
    const step = jest.fn();
    const watcher = new ChangeWatcher();
    // The first check just records the list; the second sees the same content in a new array and
    // stays quiet, so items are compared and not the array itself.
    watcher.check(step, [1]);
    watcher.check(step, [1]);
    expect(step).not.toHaveBeenCalled();
    watcher.check(step, [2]);
    expect(step).toHaveBeenCalledTimes(1);
    // With no list, each check after the first runs the step: two checks here raise the count by
    // one, from 1 to 2.
    const unwatched = new ChangeWatcher();
    unwatched.check(step);
    unwatched.check(step);
    expect(step).toHaveBeenCalledTimes(2);
  });
});

describe('FilterSheet', () => {
  // The sheet reads the current time itself, so the clock has to be frozen before it is drawn for
  // `past` to be measured from NOW.
  beforeEach(() => jest.useFakeTimers({ now: NOW }));
  afterEach(() => jest.useRealTimers());

  // `extra` is spread last, so a test can override a default prop; a callback replaced that way
  // leaves the returned mock unused.
  const setup = (extra: Partial<React.ComponentProps<typeof FilterSheet>> = {}) => {
    const onApply = jest.fn();
    const onClose = jest.fn();
    const clearFilter = jest.fn();
    const utils = render(<FilterSheet isOpen filters={filters} onApply={onApply} onClose={onClose} clearFilter={clearFilter} {...extra} />);
    return { onApply, onClose, clearFilter, ...utils };
  };
  // The field opens the picker on press-in, not on a full press. Select the date filter in the
  // menu first, as its fields are not drawn before that.
  const pick = (id: string, date: Date) => {
    fireEvent(screen.getByTestId(id), 'pressIn');
    fireEvent(screen.getByTestId('filter.picker'), 'change', { type: 'set' }, date);
  };

  it('toggles multiple options and applies them in option order', () => {
    const { onApply, onClose } = setup();
    // Traced: C, then B, then D added and removed again. The result is B, C in option order, not
    // in the order of pressing.
    fireEvent.press(screen.getByTestId('filter.Status.2'));
    fireEvent.press(screen.getByTestId('filter.Status.0'));
    fireEvent.press(screen.getByTestId('filter.Status.1'));
    fireEvent.press(screen.getByTestId('filter.Status.1'));
    fireEvent.press(screen.getByTestId('filter.menu.Gender'));
    fireEvent.press(screen.getByTestId('filter.Gender.1'));
    fireEvent.press(screen.getByTestId('filter.apply'));
    expect(onApply).toHaveBeenCalledWith({ Status: ['B', 'C'], Gender: 'F' });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('turns an edited "Last week" into a custom range that keeps the preset To', () => {
    const { onApply } = setup();
    fireEvent.press(screen.getByTestId('filter.menu.Date'));
    fireEvent.press(screen.getByTestId('filter.Date.choice.week'));
    // "Last week" filled in 7 to 13 June; moving From to the 9th keeps the 13th as To.
    pick('filter.Date.from', new Date(2026, 5, 9, 12));
    fireEvent.press(screen.getByTestId('filter.apply'));
    expect(onApply).toHaveBeenCalledWith({ Date: { from: '09-06-2026', to: '13-06-2026' } });
    expect(screen.getByTestId('filter.Date.choice.range')).toBeTruthy();
  });

  it('refuses tomorrow under past and keeps the working values', () => {
    const { onApply } = setup();
    fireEvent.press(screen.getByTestId('filter.menu.Date'));
    // The refused pick still closes the picker, so the second `pick` can open it again.
    pick('filter.Date.date', new Date(2026, 5, 18, 9));
    fireEvent.press(screen.getByTestId('filter.apply'));
    expect(onApply).toHaveBeenLastCalledWith({});
    pick('filter.Date.date', new Date(2026, 5, 16, 9));
    fireEvent.press(screen.getByTestId('filter.apply'));
    expect(onApply).toHaveBeenLastCalledWith({ Date: { date: '16-06-2026' } });
  });

  it('offers only "Date" with onlydate, and no presets without past', () => {
    render(<FilterSheet isOpen filters={{ D: { menuLabel: 'D', type: 'dateRange', onlydate: true, past: true } }} onApply={jest.fn()} onClose={jest.fn()} />);
    expect(screen.queryByTestId('filter.D.choice.range')).toBeNull();
    expect(screen.queryByTestId('filter.D.choice.week')).toBeNull();
    // The first sheet has to go, or the queries below could find its controls.
    screen.unmount();
    render(<FilterSheet isOpen filters={{ D: { menuLabel: 'D', type: 'dateRange' } }} onApply={jest.fn()} onClose={jest.fn()} />);
    expect(screen.getByTestId('filter.D.choice.range')).toBeTruthy();
    expect(screen.queryByTestId('filter.D.choice.month')).toBeNull();
  });

  it('Clear All applies nothing, closes, calls clearFilter, and keeps the date choice', () => {
    const { onApply, onClose, clearFilter } = setup();
    fireEvent.press(screen.getByTestId('filter.Status.0'));
    fireEvent.press(screen.getByTestId('filter.menu.Date'));
    fireEvent.press(screen.getByTestId('filter.Date.choice.week'));
    fireEvent.press(screen.getByTestId('filter.clear_all'));
    expect(onApply).toHaveBeenCalledWith({});
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(clearFilter).toHaveBeenCalledTimes(1);
    // The From field is still drawn, which shows that the choice did not fall back to "Date"; only
    // its value was emptied.
    expect(screen.getByTestId('filter.Date.from.input').props.value).toBe('');
    fireEvent.press(screen.getByTestId('filter.apply'));
    expect(onApply).toHaveBeenLastCalledWith({});
    expect(screen.getByText('Clear All')).toBeTruthy();
  });

  it('keeps edits across Cancel and resets on a change of clear', () => {
    const { onApply, clearFilter, rerender } = setup({ clear: 1 });
    fireEvent.press(screen.getByTestId('filter.Status.0'));
    fireEvent.press(screen.getByTestId('filter.cancel'));
    expect(onApply).not.toHaveBeenCalled();
    // The same `clear` value on a new drawing must not reset anything, so the ticked option
    // survives.
    rerender(<FilterSheet isOpen filters={filters} onApply={onApply} onClose={jest.fn()} clearFilter={clearFilter} clear={1} />);
    expect(screen.getByTestId('filter.Status.0')).toBeChecked();
    act(() => rerender(<FilterSheet isOpen filters={filters} onApply={onApply} onClose={jest.fn()} clearFilter={clearFilter} clear={2} />));
    expect(onApply).toHaveBeenCalledWith({});
    // Exactly one call shows that neither the first drawing nor the redraw with `clear` at 1
    // triggered a reset.
    expect(clearFilter).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('filter.Status.0')).not.toBeChecked();
  });
});
