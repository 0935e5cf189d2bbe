import { carried } from '@/app/store/actionMap';
import { createTestApp } from '@/app/testing/app';

import { ActionTypes, type AppAction } from './actionTypes';
import { apiThunk, apiThunkWithStatus, Refused, requestThunk, requestThunkWithStatus, settled } from './apiThunk';
import type { AppDispatch } from './index';

describe('apiThunk', () => {
  it.each([
    ['a result, in data', async () => ({ id: 1 }), {}, { type: ActionTypes.GET_CREDENTIALS, data: { id: 1 } }],
    ['a result, in json', async () => ({ id: 1 }), { field: 'json' as const }, { type: ActionTypes.GET_CREDENTIALS, json: { id: 1 } }],
    ['a throw', async () => Promise.reject('Oops! Session Expired'), {}, { type: ActionTypes.ERROR, error: 'Oops! Session Expired' }],
    // The screen shows the service's words from the refused reply.
    [
      'a refused reply',
      async () => Promise.reject(new Refused({ header: { status: 400 }, data: { error: 'No' } })),
      {},
      { type: ActionTypes.ERROR, json: { header: { status: 400 }, data: { error: 'No' } } },
    ],
  ])('always dispatches and resolves to the action it dispatched: %s', async (_name, call, options, expected) => {
    const app = createTestApp();
    const dispatch = jest.fn((action: AppAction) => action);
    // The call's result travels untyped here: the helper is tested, not a type's payload.
    const action = await apiThunk(ActionTypes.GET_CREDENTIALS, call as never, options)(dispatch as unknown as AppDispatch, app.store.getState, app.services);
    expect(action).toEqual(expected);
    expect(dispatch.mock.calls).toEqual([[expected]]);
  });

  it("hands the call the app's client and ports, and dispatches the start type first", async () => {
    const app = createTestApp();
    const types: string[] = [];
    const call = jest.fn(async (services: unknown) => {
      types.push('call');
      return services;
    });
    const dispatch = jest.fn((action: AppAction) => {
      types.push(action.type);
      return app.store.dispatch(action);
    });
    const thunk = apiThunk(ActionTypes.GET_CREDENTIALS, call as never, { start: ActionTypes.FETCHING });
    const action = await thunk(dispatch as unknown as AppDispatch, app.store.getState, app.services);
    expect(types).toEqual([ActionTypes.FETCHING, 'call', ActionTypes.GET_CREDENTIALS]);
    expect(carried(action)).toBe(app.services);
  });

  it.each([
    ['a reply', { header: { status: 409, ok: false, url: '', headers: {} }, data: { error: 'Taken' } }, { json: { error: 'Taken' }, status: 409 }],
    ['no reply', undefined, { json: undefined, status: undefined }],
  ])('with the status, carries %s as its body and status', async (_name, reply, fields) => {
    const app = createTestApp();
    const dispatch = jest.fn((action: AppAction) => action);
    const thunk = apiThunkWithStatus(ActionTypes.GET_PM_PROFILE, async () => reply);
    expect(await thunk(dispatch as unknown as AppDispatch, app.store.getState, app.services)).toEqual({ type: ActionTypes.GET_PM_PROFILE, ...fields });
  });
});

describe('request thunks', () => {
  const run = async <R>(thunk: (d: AppDispatch, g: never, s: never) => Promise<R>) => {
    const app = createTestApp();
    const dispatch = jest.fn((action: AppAction) => action);
    const result = await thunk(dispatch as unknown as AppDispatch, app.store.getState as never, app.services as never);
    return { result, dispatched: dispatch.mock.calls.map(([action]) => action) };
  };
  const reply = (status: number, data: unknown) => ({ header: { status, ok: status < 300, url: '', headers: {} }, data });

  it.each([
    ['a value, in data', async () => ({ id: 1 }), {}, { type: ActionTypes.GET_CREDENTIALS, data: { id: 1 } }, { ok: true, value: { id: 1 } }],
    ['a value, in json', async () => ({ id: 1 }), { field: 'json' as const }, { type: ActionTypes.GET_CREDENTIALS, json: { id: 1 } }, { ok: true, value: { id: 1 } }],
    [
      'a throw',
      async () => Promise.reject('Oops! Session Expired'),
      {},
      { type: ActionTypes.ERROR, error: 'Oops! Session Expired' },
      { ok: false, failure: { kind: 'thrown', error: 'Oops! Session Expired' } },
    ],
    [
      'a refused reply',
      async () => Promise.reject(new Refused({ header: { status: 400 }, data: { error: 'No' } })),
      {},
      { type: ActionTypes.ERROR, json: { header: { status: 400 }, data: { error: 'No' } } },
      { ok: false, failure: { kind: 'refused', reply: { error: 'No' }, status: 400 } },
    ],
  ])('dispatches the same action as before and resolves to the result: %s', async (_name, call, options, action, expected) => {
    const { result, dispatched } = await run(requestThunk(ActionTypes.GET_CREDENTIALS, call as never, options) as never);
    expect(dispatched).toEqual([action]);
    expect(result).toEqual(expected);
  });

  it.each([
    ['a 2xx reply', reply(200, { practiceManagers: [] }), { ok: true, value: { practiceManagers: [] } }],
    ['a refusal', reply(409, { error: 'Taken' }), { ok: false, failure: { kind: 'refused', reply: { error: 'Taken' }, status: 409 } }],
    ['a 2xx reply with no body', reply(200, undefined), { ok: false, failure: { kind: 'refused', reply: undefined, status: 200 } }],
    ['no reply', undefined, { ok: false, failure: { kind: 'refused', reply: undefined } }],
  ])('with the status, carries the body and status whatever they are, and succeeds on a 2xx body only: %s', async (_name, sent, expected) => {
    const { result, dispatched } = await run(requestThunkWithStatus(ActionTypes.GET_PM_PROFILE, async () => sent as never) as never);
    expect(dispatched).toEqual([{ type: ActionTypes.GET_PM_PROFILE, json: sent?.data, status: sent?.header.status }]);
    expect(result).toEqual(expected);
  });

  it('hands a hand-written step its throw as a failure, dispatched as ERROR', async () => {
    const dispatch = jest.fn((action: AppAction) => action);
    expect(await settled(dispatch, async () => 3)).toEqual({ ok: true, value: 3 });
    expect(dispatch).not.toHaveBeenCalled();
    const error = new Error('offline');
    expect(await settled(dispatch, () => Promise.reject(error))).toEqual({ ok: false, failure: { kind: 'thrown', error } });
    expect(dispatch.mock.calls).toEqual([[{ type: ActionTypes.ERROR, error }]]);
  });
});
