/*
 * Runs the vitals thunks against a real test store to show which value wins when the queue and the
 * doctor both fill a row. The typed marks are kept per queue entry in the store, next to the
 * draft, and the cases check when they hold and when they are dropped.
 */
import { ActionTypes, type AppAction } from '@/app/store/actionTypes';
import { createTestApp } from '@/app/testing/app';
import { resetEMR } from '@/features/prescription';

import { applyQueueVitals, typeVital } from './queueVitals';

const QUEUE = [{ itemKey: 'temp', value: '99' }, { itemKey: 'pulse', value: '72' }];

function typedIntoSR1() {
  const app = createTestApp();
  app.store.dispatch(applyQueueVitals('SR1', QUEUE));
  app.store.dispatch(typeVital('SR1', 'temp', '101'));
  return app;
}
/**
 * Rows without a value are left out, so an expected object names just the filled ones.
 */
const values = (app: ReturnType<typeof createTestApp>) =>
  Object.fromEntries(app.store.getState().digitalRecords.vitals.filter((row) => row.value !== '').map((row) => [row.itemKey, row.value]));

describe("the queue's vitals in the draft", () => {
  it("keeps a row the doctor typed into when the entry's values are put in again", () => {
    const app = typedIntoSR1();
    app.store.dispatch(applyQueueVitals('SR1', [{ itemKey: 'temp', value: '98' }, { itemKey: 'pulse', value: '80' }]));
    expect(values(app)).toEqual({ temp: '101', pulse: '80' });
  });

  // The mark on temp belongs to SR1, so 97 replaces 101. SR2 brings no pulse, and the 72 already
  // in the draft stays.
  it('holds what was typed per queue entry: another entry takes every value of its own', () => {
    const app = typedIntoSR1();
    app.store.dispatch(applyQueueVitals('SR2', [{ itemKey: 'temp', value: '97' }]));
    expect(values(app)).toEqual({ temp: '97', pulse: '72' });
  });

  it('without a queue entry a typed value only goes into the draft', () => {
    const app = createTestApp();
    app.store.dispatch(typeVital(null, 'temp', '100'));
    expect(values(app)).toEqual({ temp: '100' });
    expect(app.store.getState().digitalRecords.typedVitals).toEqual({});
  });

  // Each action must leave no mark behind: one still on temp would hold back the queue's 99.
  it.each<[string, AppAction[]]>([
    ['logout', [{ type: ActionTypes.RESET_USER }, { type: ActionTypes.LOGOUT }]],
    ['a new prescription', [resetEMR()]],
    ["the card's Delete", [{ type: ActionTypes.DELETE_VITAL }]],
  ])('after %s the entry takes every row from the queue again', (_case, actions) => {
    const app = typedIntoSR1();
    for (const action of actions) app.store.dispatch(action);
    app.store.dispatch(applyQueueVitals('SR1', QUEUE));
    expect(values(app)).toEqual({ temp: '99', pulse: '72' });
    expect(app.store.getState().digitalRecords.typedVitals).toEqual({});
  });

  // Marks kept in a module variable instead of the store would leak into the second app and block
  // its temp.
  it('a fresh app does not see what another app typed', () => {
    typedIntoSR1();
    const other = createTestApp();
    other.store.dispatch(applyQueueVitals('SR1', QUEUE));
    expect(values(other)).toEqual({ temp: '99', pulse: '72' });
  });
});
