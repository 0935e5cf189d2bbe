/*
 * Runs the profile update against a real test store with a recorded network, and checks which
 * requests leave, in what order, with what name and token. The same card and user serve both
 * cases; only the photo differs.
 */
import { createTestApp } from '@/app/testing/app';
import { recordingFetch } from '@/app/testing/recordingFetch';
import type { PickedImage } from '@/core/utils/imagePicking';

import { runProfileUpdate } from './profileUpdate';
import type { Variant } from './types';

/**
 * The recorder is shared by both cases, so it is reset before each one; otherwise the second would
 * also count the first one's requests.
 */
const net = recordingFetch();
/**
 * The name comes from the second dynamic value: "Dr. Asha" is sent as "Asha".
 */
const variant: Variant = {
  id: 'C',
  language: 'English',
  title: 'C title',
  imageUrl: 'http://127.0.0.1:8080/files/vyora/cards/C.jpg',
  htmlUrl: 'http://127.0.0.1:8080/files/vyora/card.html?card=C',
  variables: { static: [], dynamic: [{ variableName: 'greeting', value: 'Hi', isEditable: true }, { variableName: 'doctorName', value: 'Dr. Asha', isEditable: true }] },
};
const user = { userName: 'DR1', lastName: 'Menon' };
const photo: PickedImage = { data: 'AAAA', type: 'image/jpeg', mime: 'image/jpeg', fileName: 'me.jpg', path: '/p/me.jpg', size: 1, width: 1, height: 1, modificationDate: '7' };

beforeEach(() => net.reset());

// With a photo the profile is reloaded once, after the upload, and not also after the name is
// saved.
it.each([
  ['without a photo', null, ['PUT kelvra/v1.0/doctor', 'GET kelvra/v1.0/user']],
  ['with a photo', photo, ['PUT kelvra/v1.0/doctor', 'POST kelvra/v1.0/image/user', 'GET kelvra/v1.0/user']],
])("sends the name %s, then reloads the profile, every request signed with the session's token", async (_with, picked, asked) => {
  const { store } = createTestApp({ state: { auth: { user, authorization: 'session-token' } } as never });
  await runProfileUpdate(store.dispatch, { variant, user, photo: picked });
  // Query strings are cut off, so only the method, path and order are compared.
  expect(net.sent.map((c) => `${c.method} ${c.path.split('?')[0]}`)).toEqual(asked);
  expect(net.sent[0].body).toMatchObject({ firstName: 'Asha', lastName: 'Menon' });
  expect(net.sent.map((c) => c.headers.authorization)).toEqual(asked.map(() => 'Bearer session-token'));
});
