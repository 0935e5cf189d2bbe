/*
 * Checks what the quick reply and upload requests put on the wire: method, path, body and token.
 * Each test signs in to a test app, sets one canned answer, runs a thunk with a recording dispatch
 * and then looks at the request the service double received. The results of the thunks are not
 * compared, so one answer can serve every row. The row table is shared by the test with a token
 * handed in and the test without one.
 */
import { createTestApp } from '@/app/testing/app';
import { serviceDouble } from '@/app/testing/recordingFetch';
import { recordingDispatch, reply, withSuffix } from '@/app/testing/requests';

import { addQuickReplies, deleteQuickReplies, editQuickReplies, getQuickReplies, uploadChatMedia } from './ChatActions';

const service = serviceDouble();
const http = service.answers;
const saved = reply({ message: 'Saved' });
const parts = [{ name: 'doctorId', data: 'd5' }];

/** Signed in with the given token, as a doctor or as a receptionist acting for d5. */
function signIn(role: 'doctor' | 'receptionist', authorization: string) {
  // A receptionist has a `pm_user` next to the same `user` d5, so the doctor acted for is d5 in
  // both roles.
  const pm = role === 'receptionist' ? { pm_user: { id: 'pm1', accessInfo: [] } } : {};
  return createTestApp({ state: { auth: { user: { userName: 'd5' }, authorization, ...pm } as never } });
}

/**
 * In order: the row's name, the thunk for a token, the method, the path before the role's suffix,
 * and the body.
 */
type Row = [string, (token?: string) => (...args: any[]) => Promise<unknown>, string, string, unknown];
const rows: Row[] = [
  ['the quick replies', (t) => getQuickReplies({ doctorId: 'd5', authorization: t }), 'GET', 'kelvra/v1.0/quickreplies?doctorId=d5&addedByAdmin=true', undefined],
  ['a new quick reply', (t) => addQuickReplies({ doctorId: 'd5', message: 'On my way', isAddedByDoctor: true, authorization: t }), 'POST', 'kelvra/v1.0/quickreplies?doctorId=d5', { doctorId: 'd5', message: 'On my way', isAddedByDoctor: true }],
  ['an edited quick reply', (t) => editQuickReplies({ messageId: 'm 1', message: 'Be there & soon', authorization: t }), 'PUT', 'kelvra/v1.0/quickreplies?id=m%201&message=Be%20there%20%26%20soon', {}],
  ['a removed quick reply', (t) => deleteQuickReplies({ messageId: 'm1', authorization: t }), 'DELETE', 'kelvra/v1.0/quickreplies?id=m1', undefined],
];

// The last test compares the full list of received requests, so those of earlier tests must be
// gone.
beforeEach(() => service.reset());

describe.each(['doctor', 'receptionist'] as const)('as a %s', (role) => {
  it.each(rows)('%s goes to the doctor acted for, signed with the token handed in', async (_name, thunk, method, path, body) => {
    const app = signIn(role, 'sess');
    http.mockResolvedValue(saved);
    await thunk('tok')(recordingDispatch().dispatch, app.store.getState, app.services);
    // The session holds 'sess' here, so seeing 'tok' proves the token handed in wins. The suffix
    // joins with `&` because these paths already have a query; the upload path has none and takes
    // `?`.
    expect(service.last()).toMatchObject({ method, path: withSuffix(path, role, '&'), token: 'tok', json: true });
    // Compared whole rather than as a subset, so a token leaking into the JSON body would fail the
    // row.
    expect(service.last().body).toEqual(body);
  });

  it('a chat upload goes to the doctor acted for as its parts', async () => {
    const app = signIn(role, 'sess');
    http.mockResolvedValue(reply({ mediaUrl: 'u', mediaType: 'image' }));
    await uploadChatMedia({ data: parts })(recordingDispatch().dispatch, app.store.getState, app.services);
    expect(service.last()).toMatchObject({ method: 'POST', path: withSuffix('kelvra/v1.0/media/upload', role, '?'), token: 'sess' });
  });
});

describe('a request handed no token', () => {
  it.each([
    ['signed in', 'sess', 'sess'],
    ['signed out', '', undefined],
  ])('%s, carries the session token', async (_name, authorization, token) => {
    const app = signIn('doctor', authorization);
    http.mockResolvedValue(saved);
    // Calling `thunk()` without an argument leaves `authorization` undefined, which makes the
    // request fall back to the session.
    for (const [, thunk] of rows) await thunk()(recordingDispatch().dispatch, app.store.getState, app.services);
    await uploadChatMedia({ data: parts })(recordingDispatch().dispatch, app.store.getState, app.services);
    // Five tokens: four from the rows and one from the upload.
    expect(service.received().map((sent) => sent.token)).toEqual([token, token, token, token, token]);
  });
});
