/*
 * Runs handleBackgroundPush with a fake store and a fake opener, so each case can see whether a
 * message was stored under the one key or replayed as a link. Only the exact type 'appointment'
 * takes the link path; a missing type or another letter case is stored.
 */
import { decodeQuery } from './appLinkText';
import { handleBackgroundPush, NOTIFICATION_DATA_KEY } from './backgroundPush';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

function deps() {
  const stored = new Map<string, string>();
  const opened: string[] = [];
  return {
    stored,
    opened,
    deps: {
      store: async (k: string, v: string) => {
        stored.set(k, v);
      },
      open: async (link: string) => {
        opened.push(link);
      },
    },
  };
}

describe('background push', () => {
  it.each([
    ['no type', { title: 'x' }],
    ['type chat', { type: 'chat', channelId: 'c1' }],
    ['type in another case', { type: 'APPOINTMENT', appointmentId: 'A1' }],
  ])('stores a push with %s under notificationData and opens nothing', async (_label, data) => {
    const d = deps();
    await handleBackgroundPush({ data }, d.deps);
    // A missing entry parses as null, so the case fails on an absent write as well as on a wrong
    // one.
    expect(JSON.parse(d.stored.get(NOTIFICATION_DATA_KEY) ?? 'null')).toEqual(data);
    expect(d.opened).toEqual([]);
  });

  it('keeps only the later of two stored pushes', async () => {
    const d = deps();
    await handleBackgroundPush({ data: { type: 'chat', n: '1' } }, d.deps);
    await handleBackgroundPush({ data: { type: 'chat', n: '2' } }, d.deps);
    expect(JSON.parse(d.stored.get(NOTIFICATION_DATA_KEY) ?? '{}').n).toBe('2');
  });

  it('replays an incoming call as the app link, form-encoded in key order, and never stores it', async () => {
    const d = deps();
    const data = { type: 'appointment', appointmentId: 'A 1', patientName: 'Śruti Rao & co', patientProfileUrl: 'https://x/y?z=1' };
    await handleBackgroundPush({ data }, d.deps);
    expect(d.stored.size).toBe(0);
    expect(d.opened).toEqual([
      'com-tovaniapp-vyora://notification?type=appointment&appointmentId=A+1&patientName=%C5%9Aruti+Rao+%26+co&patientProfileUrl=https%3A%2F%2Fx%2Fy%3Fz%3D1',
    ]);
    // The way back: 'A 1' went out as 'A+1' and '& co' as '%26+co', and decoding must give the
    // original map. Joining the pieces again keeps any later "?" as part of the query.
    expect(decodeQuery(d.opened[0].split('?').slice(1).join('?'))).toEqual(data);
  });

  it.each([
    ['a failing storage write', { type: 'chat' }],
    ['a link that cannot be opened', { type: 'appointment' }],
  ])('swallows %s', async (_label, data) => {
    // Both fakes reject, and each type reaches just one of them: chat fails in `store`,
    // appointment in `open`. The handler awaits both calls inside its try, which is what brings
    // either rejection to its catch.
    const failing = { store: async () => Promise.reject(new Error('x')), open: async () => Promise.reject(new Error('y')) };
    await expect(handleBackgroundPush({ data }, failing)).resolves.toBeUndefined();
  });
});
