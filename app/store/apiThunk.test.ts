import { carried } from '@/app/store/actionMap';
import { createTestApp } from '@/app/testing/app';

import { ActionTypes, type AppAction } from './actionTypes';
import { apiThunk, apiThunkWithStatus, Refused } from './apiThunk';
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
