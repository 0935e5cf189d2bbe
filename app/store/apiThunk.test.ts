/*
 * Checks both outputs of the request thunks: the actions they dispatch for the reducers and the
 * result they resolve to for the caller. Each thunk is called directly with a dispatch, a getState
 * and the services of a test app, in place of the store's own middleware. Failures are expected as
 * resolved values with ok false, so no case here waits for a rejection. The cases differ mainly in
 * how a reply's status and body decide between a success, a refusal and a thrown failure.
 */
import { isRecord } from '@/core/http/parse';
import { createTestApp } from '@/app/testing/app';

import { ActionTypes, type AppAction } from './actionTypes';
import { Refused, requestCheckThunk, requestThunk, requestThunkWithStatus, settled } from './apiThunk';
import type { AppDispatch } from './index';

describe('request thunks', () => {
  // The fake dispatch records actions without passing them on, so the app's state stays as created
  // while the thunk runs.
  const run = async <R>(thunk: (d: AppDispatch, g: never, s: never) => Promise<R>) => {
    const app = createTestApp();
    const dispatch = jest.fn((action: AppAction) => action);
    const result = await thunk(dispatch as unknown as AppDispatch, app.store.getState as never, app.services as never);
    return { result, dispatched: dispatch.mock.calls.map(([action]) => action) };
  };
  // The thunks judge success by the status number, from 200 to 299; they do not read `ok`.
  const reply = (status: number, data: unknown) => ({ header: { status, ok: status < 300, url: '', headers: {} }, data });

  // With no options the value travels in `data`. A plain throw goes out under `error`, while a
  // Refused goes out under `json` with its whole reply, and the result keeps only that reply's
  // body and its status, 400.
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

  it("hands the call the app's client and ports, and dispatches the start type first", async () => {
    const app = createTestApp();
    const types: string[] = [];
    // Returning its own argument turns the services into the request's value, so the final
    // expectation shows which services the call received.
    const call = jest.fn(async (services: unknown) => {
      types.push('call');
      return services;
    });
    // Unlike the fake in `run`, this one forwards to the real store after noting the type, so the
    // reducers handle both actions.
    const dispatch = jest.fn((action: AppAction) => {
      types.push(action.type);
      return app.store.dispatch(action);
    });
    const thunk = requestThunk(ActionTypes.GET_CREDENTIALS, call as never, { start: ActionTypes.FETCHING });
    const result = await thunk(dispatch as unknown as AppDispatch, app.store.getState, app.services);
    expect(types).toEqual([ActionTypes.FETCHING, 'call', ActionTypes.GET_CREDENTIALS]);
    expect(result).toEqual({ ok: true, value: app.services });
  });

  describe('a check whose refusal is an answer', () => {
    const guards = { passed: (b: unknown): b is never => isRecord(b) && b.allowed === true, refused: (b: unknown): b is never => isRecord(b) && typeof b.reason === 'string' };
    // The status picks the guard before the body is looked at. In the third row the body would
    // satisfy the refusal guard, but status 200 sends it to the permit guard, which fails it. An
    // unproven body is dispatched as ERROR and never as either answer.
    it.each([
      ['a 2xx permit', reply(200, { allowed: true }), [{ type: ActionTypes.VERIFY_OTP, data: { allowed: true } }], { ok: true, value: { passed: true, data: { allowed: true } } }],
      ['a refusal with its reason', reply(403, { reason: 'No' }), [{ type: ActionTypes.SEND_OTP, data: { reason: 'No' } }], { ok: true, value: { passed: false, data: { reason: 'No' } } }],
      ['a 2xx body the permit guard does not prove', reply(200, { reason: 'No' }), [{ type: ActionTypes.ERROR, error: new Error('No reply') }], { ok: false, failure: { kind: 'thrown', error: new Error('No reply') } }],
      ['a refusal the refusal guard does not prove', reply(500, 'busy'), [{ type: ActionTypes.ERROR, error: new Error('No reply') }], { ok: false, failure: { kind: 'thrown', error: new Error('No reply') } }],
      ['no reply', undefined, [{ type: ActionTypes.ERROR, error: new Error('No reply') }], { ok: false, failure: { kind: 'thrown', error: new Error('No reply') } }],
    ])('%s', async (_name, sent, dispatchedActions, expected) => {
      // Two different types stand for the permit and the refusal, so the dispatched action shows
      // which branch was taken.
      const thunk = requestCheckThunk(ActionTypes.VERIFY_OTP as never, ActionTypes.SEND_OTP as never, async () => sent as never, guards as never);
      const { result, dispatched } = await run(thunk as never);
      expect(dispatched).toEqual(dispatchedActions);
      expect(result).toEqual(expected);
    });
  });

  // Success needs both a 2xx status and a body, so a 200 without a body is a refusal that still
  // carries status 200. With no reply the status is undefined, which toEqual treats the same as
  // the absent field in the expected failure.
  it.each([
    ['a 2xx reply', reply(200, { practiceManagers: [] }), { ok: true, value: { practiceManagers: [] } }],
    ['a refusal', reply(409, { error: 'Taken' }), { ok: false, failure: { kind: 'refused', reply: { error: 'Taken' }, status: 409 } }],
    ['a 2xx reply with no body', reply(200, undefined), { ok: false, failure: { kind: 'refused', reply: undefined, status: 200 } }],
    ['no reply', undefined, { ok: false, failure: { kind: 'refused', reply: undefined } }],
  ])('with the status, carries the body and status whatever they are, and succeeds on a 2xx body only: %s', async (_name, sent, expected) => {
    const { result, dispatched } = await run(requestThunkWithStatus(ActionTypes.GET_PM_PROFILE, async () => sent as never) as never);
    // The action keeps its own type even for a refusal or a missing reply; ERROR is dispatched
    // only when the call throws.
    expect(dispatched).toEqual([{ type: ActionTypes.GET_PM_PROFILE, json: sent?.data, status: sent?.header.status }]);
    expect(result).toEqual(expected);
  });

  it('hands a hand-written step its throw as a failure, dispatched as ERROR', async () => {
    const dispatch = jest.fn((action: AppAction) => action);
    expect(await settled(dispatch, async () => 3)).toEqual({ ok: true, value: 3 });
    // On success `settled` dispatches nothing itself, because the step sends whatever actions it
    // needs.
    expect(dispatch).not.toHaveBeenCalled();
    const error = new Error('offline');
    expect(await settled(dispatch, () => Promise.reject(error))).toEqual({ ok: false, failure: { kind: 'thrown', error } });
    // The mock holds the calls of both runs, so this also shows that the failure was dispatched
    // exactly once.
    expect(dispatch.mock.calls).toEqual([[{ type: ActionTypes.ERROR, error }]]);
  });
});
