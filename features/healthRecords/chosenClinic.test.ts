/*
 * Checks which clinic comes back when none is stored and the server has to be asked. A recording
 * network answers with two clinics, and both cases compare the result and the single request sent.
 */
import { createTestApp } from '@/app/testing/app';
import { recordingFetch } from '@/app/testing/recordingFetch';

import { chosenClinic } from './chosenClinic';

const net = recordingFetch();
/**
 * The primary clinic stands second, so taking the first entry would give C1 and fail.
 */
const clinics = { clinics: [{ clinicId: 'C1' }, { clinicId: 'C2', isPrimaryClinic: true }] };

beforeEach(() => {
  net.reset();
  net.answer({ status: 200, body: clinics });
});

it.each([
  ['signed in', { user: { userName: 'DR1' }, authorization: 'session-token' }, 'Bearer session-token'],
  ['signed out', {}, undefined],
])("with no stored clinic, asks for the doctor's clinics with the session's token (%s) and takes the primary", async (_when, auth, header) => {
  const { store } = createTestApp({ state: { auth } as never });
  expect(await store.dispatch(chosenClinic('DR1'))).toBe('C2');
  expect(net.sent.map((c) => [c.method, c.path, c.headers.authorization])).toEqual([['GET', 'clinic/DR1', header]]);
});
