/*
 * Checks the query suffix that getPMParams derives from the signed-in user. Each test starts from
 * createTestApp(), then fills auth fields by dispatching through `set`, because getPMParams called
 * with only a separator reads the auth state from getStore(). A pm_user in that state is what
 * turns the suffix on.
 */
import type { AuthField } from '@/app/store/slices/auth';
import { getStore } from '@/app/store';
import { ActionTypes } from '@/app/store/actionTypes';
import { createTestApp } from '@/app/testing/app';

import { getPMParams } from './getPMParams';

const set = (prop: string, data: unknown) =>
  getStore().store.dispatch({ type: ActionTypes.UPDATE_LOGIN_DATA, payload: { prop, data } as AuthField });

beforeEach(() => {
  createTestApp();
});

describe('getPMParams', () => {
  afterEach(() => getStore().store.dispatch({ type: ActionTypes.LOGOUT }));

  it.each(['?', '&'] as const)('is empty for a doctor with "%s"', (sep) => {
    set('user', { userName: 'DR1001' });
    expect(getPMParams(sep)).toBe('');
  });

  // A missing user still yields the suffix, with nothing after the last "=". In "DR 1&x=1" the
  // space, "&" and "=" are percent-encoded, so the id stays one value and cannot add a parameter.
  it.each([
    ['?', { userName: 'DR1001' }, '?pm_call=true&pm_doctor_id=DR1001'],
    ['&', { userName: 'DR1001' }, '&pm_call=true&pm_doctor_id=DR1001'],
    ['?', undefined, '?pm_call=true&pm_doctor_id='],
    ['&', { userName: 'DR 1&x=1' }, '&pm_call=true&pm_doctor_id=DR%201%26x%3D1'],
  ] as const)('names the doctor acted for with "%s" and %p', (sep, user, want) => {
    set('pm_user', { id: 'PM2001' });
    set('user', user);
    expect(getPMParams(sep)).toBe(want);
  });

  // The auth default is a parameter default, evaluated on each call; holding it in a module
  // constant would make both results name DR1001.
  it('reads the store when called, so a doctor switch changes the next suffix', () => {
    set('pm_user', { id: 'PM2001' });
    set('user', { userName: 'DR1001' });
    const before = getPMParams('?');
    set('user', { userName: 'DR1002' });
    expect([before, getPMParams('?')]).toEqual(['?pm_call=true&pm_doctor_id=DR1001', '?pm_call=true&pm_doctor_id=DR1002']);
  });
});
