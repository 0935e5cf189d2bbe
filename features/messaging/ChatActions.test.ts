/*
 * Runs the channel read thunks straight against an in-memory realtime port and compares two
 * outcomes: the result the promise resolves to and the list of dispatched action types. A mock
 * takes the place of the store's dispatch, so no reducer runs and an action that should not go out
 * shows up as an extra type. One table covers found and missing data, the other a port whose reads
 * reject.
 */
import type { AppDispatch } from '@/app/store';
import { ActionTypes, type AppAction } from '@/app/store/actionTypes';
import { createTestApp } from '@/app/testing/app';
import { createMemoryRealtime } from '@/app/testing/memoryLive';
import type { RealtimePort } from '@/platform/realtime';

import { getChatMessages, getPatientStatus, isChatBlocked } from './ChatActions';

async function run<R>(realtime: RealtimePort, thunk: (d: AppDispatch, g: never, s: never) => Promise<R>) {
  const app = createTestApp({ ports: { realtime } });
  const dispatch = jest.fn((action: AppAction) => action);
  const result = await thunk(dispatch as unknown as AppDispatch, app.store.getState as never, app.services as never);
  return { result, types: dispatch.mock.calls.map(([action]) => action.type) };
}

describe('the channel reads', () => {
  it.each([
    ['an empty page as a count of none, dispatching nothing', () => getChatMessages({ channelId: 'c1' }), { ok: true, value: 0 }, []],
    ['the last-seen time', () => getPatientStatus('p1'), { ok: true, value: 42 }, [ActionTypes.GET_PATIENT_STATUS]],
    ['a status without its time as none', () => getPatientStatus('p2'), { ok: true, value: undefined }, []],
  ])('resolve to their value: %s', async (_name, thunk, expected, types) => {
    // Nothing is stored under `/channels/c1`, which is what makes the page of the first row empty.
    const realtime = createMemoryRealtime({ '/users/p1/statusInfo': { timestamp: 42 }, '/users/p2/statusInfo': { online: true } });
    expect(await run(realtime, thunk() as never)).toEqual({ result: expected, types });
  });

  it.each([
    ['a page', () => getChatMessages({ channelId: 'c1' })],
    ['the status', () => getPatientStatus('p1')],
    ['the block', () => isChatBlocked('c1')],
  ])('that threw give %s as a failure, dispatched as ERROR', async (_name, thunk) => {
    const error = new Error('offline');
    // The status and the block read through `get`, the page through `query`, so both have to
    // reject.
    const realtime = { ...createMemoryRealtime(), get: () => Promise.reject(error), query: () => Promise.reject(error) };
    expect(await run(realtime, thunk() as never)).toEqual({ result: { ok: false, failure: { kind: 'thrown', error } }, types: [ActionTypes.ERROR] });
  });
});
