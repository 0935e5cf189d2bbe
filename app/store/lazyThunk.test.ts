/*
 * Runs lazily loaded thunks against a tiny dispatcher in place of a real store, and looks at two
 * things: how often the loader is called, and which plain actions come out in what order. A loaded
 * module is used again without a new load, while a failed load is reported as a result and not as
 * a rejection.
 */
import { succeeded, type RequestResult } from '@/core/store/requestResult';

import type { AppThunk } from './index';
import { lazyThunk } from './lazyThunk';

type Thunk = AppThunk<Promise<RequestResult<string>>>;

// Runs thunks as the store's middleware does, recording the plain actions.
function fakeStore() {
  const actions: unknown[] = [];
  // Functions are called with this same dispatch, so a thunk dispatched by another thunk is run
  // too; the comma expression records a plain action and returns it.
  const dispatch = (action: unknown): unknown =>
    typeof action === 'function' ? (action as (...args: unknown[]) => unknown)(dispatch, () => ({}), {}) : (actions.push(action), action);
  return { dispatch: dispatch as <R>(thunk: AppThunk<R>) => R, actions };
}

const realThunk = (id: string): Thunk => async (dispatch) => {
  dispatch({ type: 'GET_PATIENT', data: id } as never);
  return succeeded(`patient ${id}`);
};

describe('a request thunk whose module loads on first use', () => {
  it('loads the module once and resolves to what the loaded thunk resolves to', async () => {
    const load = jest.fn(async () => realThunk);
    const getPatient = lazyThunk(load);
    const { dispatch, actions } = fakeStore();
    // Creating the thunk must not start the load; only dispatching it does.
    expect(load).not.toHaveBeenCalled();
    await expect(dispatch(getPatient('p1'))).resolves.toEqual({ ok: true, value: 'patient p1' });
    await expect(dispatch(getPatient('p2'))).resolves.toEqual({ ok: true, value: 'patient p2' });
    expect(actions).toEqual([{ type: 'GET_PATIENT', data: 'p1' }, { type: 'GET_PATIENT', data: 'p2' }]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('sends at once, in the same turn, once the module is there', async () => {
    const getPatient = lazyThunk(async () => realThunk);
    const { dispatch, actions } = fakeStore();
    await dispatch(getPatient('p1'));
    // Deliberately not awaited: with the module loaded, the inner thunk runs up to its first
    // dispatch synchronously, so "p2" is already recorded on the next line.
    void dispatch(getPatient('p2'));
    expect(actions).toEqual([{ type: 'GET_PATIENT', data: 'p1' }, { type: 'GET_PATIENT', data: 'p2' }]);
  });

  it('resolves a module that cannot load as a request that threw, and asks for it again next time', async () => {
    const failure = new Error('Loading chunk failed');
    // The first call rejects and the second resolves, so success below needs the failed load to
    // have been forgotten.
    const load = jest.fn<Promise<typeof realThunk>, []>().mockRejectedValueOnce(failure).mockResolvedValueOnce(realThunk);
    const getPatient = lazyThunk(load);
    const { dispatch, actions } = fakeStore();
    await expect(dispatch(getPatient('p1'))).resolves.toEqual({ ok: false, failure: { kind: 'thrown', error: failure } });
    expect(actions).toEqual([]);
    await expect(dispatch(getPatient('p1'))).resolves.toEqual({ ok: true, value: 'patient p1' });
    expect(load).toHaveBeenCalledTimes(2);
  });
});
