/*
 * Mounts the real chip input over a test store, with fake timers and a recorded fetch, to show
 * that reading typed text late loses nothing. Keys go into the DOM one at a time, and the task
 * that reads each key is either run straight away or left waiting. Add, a flush of held text or a
 * blur must then pick up what waits. Results are judged by the lists handed to onChangeChips and
 * by the field's own value.
 */
import '@/ui/testing/textEncoder';

import React, { act } from 'react';
import { Provider } from 'react-redux';

import { createTestApp } from '@/app/testing/app';
import { recordingFetch } from '@/app/testing/recordingFetch';
import { flushHeldText } from '@/app/utils/heldText';
import { domRootPerTest } from '@/ui/testing/domRoot';

import type { DrugRecord } from '../drugLine/drugLine';
import { DrugChipsInput } from './DrugChipsInput';

jest.mock('@/core/toast', () => ({ showLongToast: jest.fn(), showShortToast: jest.fn() }));

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const ENUMS = {
  drugType: { TABLET: 'Tablet', CAPSULE: 'Capsule', SYRUP: 'Syrup' },
  dosageUnit: { NA: 'NA', MG: 'mg' },
  dayFrequency: { DAILY: 'Daily', ALTERNATE_DAY: 'Alternate day' },
  intake: { AFTER_FOOD: 'After food', BEFORE_FOOD: 'Before food' },
  intakeFreqPerDay: { AS_REQUIRED: 'As required', ONCE_A_DAY: 'Once a day' },
  drugDurationType: { DAYS: 'Days', WEEKS: 'Weeks' },
  followUpAfterUnit: { DAYS: 'Days', WEEKS: 'Weeks' },
};
// The dose is cut to one decimal as it is typed: the keys after it go on the cut line.
const LINE = 'Crocin, Tablet, 1 tablet, 1.55-0-1, Daily, 5 days, After food, ';

const net = recordingFetch();
const byId = (testID: string) => document.querySelector(`[data-testid="${testID}"]`) as HTMLTextAreaElement;
/**
 * React tracks an input's value through a property on the node itself, so a plain assignment would
 * look like no change and onChange would not fire. The prototype's setter goes round that
 * tracking.
 */
const setValue = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')!.set!;

/** Keys as the browser plays them, the task after each one run or not. */
function type(text: string, runEachTask: boolean) {
  for (const key of text) {
    act(() => {
      const node = byId('drug_chips.input');
      setValue.call(node, `${node.value}${key}`);
      node.dispatchEvent(new Event('input', { bubbles: true }));
      // Advancing by 0 ms runs just the timers already due, and doing so inside act lets React
      // redraw before the next key is appended.
      if (runEachTask) jest.advanceTimersByTime(0);
    });
  }
}

const add = () => act(() => byId('drug_chips.add').dispatchEvent(new MouseEvent('click', { bubbles: true })));

describe('the drug line in the browser: the line is read in the task after its key', () => {
  const dom = domRootPerTest();
  let chips: DrugRecord[][];

  beforeEach(async () => {
    jest.useFakeTimers();
    net.reset();
    net.answer((call) => ({ status: 200, body: call.path.startsWith('kelvra/v1.1/emr/enum') ? ENUMS : { data: [] } }));
    chips = [];
    const app = createTestApp({ state: { auth: { user: { userName: 'DR1' }, authorization: 'jwt' }, patient: { patient: { userName: 'PT1' } } } as never });
    act(() =>
      dom.root().render(
        <Provider store={app.store}>
          <DrugChipsInput userData={{ doctorId: 'DR1', patientId: 'PT1', auth: 'jwt' }} onChangeChips={(list) => chips.push(list)} />
        </Provider>,
      ),
    );
    // The dictionary reply arrives through promises, which fake timers do not drive, so a few
    // empty awaited acts let them settle before typing starts.
    for (let i = 0; i < 5; i++) await act(async () => undefined);
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('adds the same drug whether each key was read before the next or all wait for Add', () => {
    type(LINE, true);
    // The second 5 makes 1.55, which is cut to 1.5 before the dash arrives, so the dash lands
    // after 1.5.
    expect(byId('drug_chips.input').value).toBe(LINE.replace('1.55', '1.5'));
    add();
    type(LINE, false);
    // Nothing read yet: the field alone holds the keys.
    expect(byId('drug_chips.input').value).toBe(LINE);
    add();
    expect(chips).toHaveLength(2);
    // The second report holds the whole list, so both drugs can be compared from it.
    const [first, second] = chips[1];
    expect(first).toMatchObject({ drugName: 'Crocin', drugType: 'TABLET', quantity: '1.5-0-1', dayFrequency: 'Daily', duration: 5, intake: 'After food' });
    expect(second).toEqual(first);
    expect(byId('drug_chips.input').value).toBe('');
  });

  it('reads the keys still waiting when a save asks for what was typed, and when the field is left', () => {
    type('Crocin, Tablet, 1 tablet, 1-0-1, Daily, 5 days, After food, ', true);
    type('x', false);
    act(() => flushHeldText());
    add();
    expect(chips[0][0]).toMatchObject({ drugName: 'Crocin', notes: 'x' });
    const node = byId('drug_chips.input');
    act(() => node.focus());
    type('Dolo, Tablet, 1 tablet, 1-0-1, Daily, 5 days, After food, y', false);
    act(() => node.blur());
    add();
    expect(chips[1][1]).toMatchObject({ drugName: 'Dolo', notes: 'y' });
  });
});
