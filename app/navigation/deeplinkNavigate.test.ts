/*
 * Checks which screens `deeplinkNavigate` opens for a payload and what parameters they get, with a
 * recording function in place of the navigator. The build version is mocked as '2', and the sample
 * schema also accepts '1' and 3. Every case goes through `run`, which works the step timers by
 * hand.
 */
import { deeplinkNavigate, type DeeplinkSchema } from './deeplinkNavigate';

jest.mock('@/core/config/buildConfig', () => ({ buildConfig: { deeplink_version: '2' } }));

const schema: DeeplinkSchema = {
  PatientProfile: {
    paramsRequired: ['patientId'],
    fallback: ['1', 3],
    navStack: [{ Patient: [] }, { PatientProfile: ['patientId', 'filter', 'flag', 'missing'] }],
  },
  Open: { navStack: [{ Notification: null }, { Home: [], Extra: ['x'] } as never] },
};

/**
 * An omitted `own` falls back to the mocked build version, while an empty text is passed on as "no
 * version". A null schema also stays null, as defaults only replace undefined.
 */
function run(screenKey: string, payload: Record<string, unknown>, s: DeeplinkSchema | null = schema, own?: string) {
  const calls: [string, unknown][] = [];
  // Fake timers must be on before the call, or the steps would be set on the real clock.
  jest.useFakeTimers();
  deeplinkNavigate(screenKey, payload, { navigate: (name, params) => calls.push([name, params]) }, s, own);
  const before = calls.length;
  // Stops 1 ms short of the delay, so `early` shows whether a step ran too soon.
  jest.advanceTimersByTime(9);
  const early = calls.length;
  jest.advanceTimersByTime(1);
  jest.useRealTimers();
  return { calls, before, early };
}

describe('deeplinkNavigate', () => {
  it('opens each step in order 10 ms later, parsing listed parameters and copying comingFrom', () => {
    const { calls, before, early } = run('PatientProfile', {
      version: '2',
      patientId: '123',
      filter: '{"tag":"a"}',
      flag: 'true',
      comingFrom: 'Notification',
      unlisted: 'u',
    });
    expect([before, early]).toEqual([0, 0]);
    expect(calls).toEqual([
      ['Patient', { comingFrom: 'Notification' }],
      ['PatientProfile', { comingFrom: 'Notification', patientId: 123, filter: { tag: 'a' }, flag: true, missing: undefined }],
    ]);
  });

  // Apart from the rows for schema and key, each fails one check. Fallbacks compare without
  // conversion: '3' does not match the number 3, nor 1 the text '1'.
  it.each([
    ['no schema', 'PatientProfile', { version: '2', patientId: 'P1' }, null],
    ['an unknown screen key', 'Nope', { version: '2', patientId: 'P1' }, schema],
    ['a missing required parameter', 'PatientProfile', { version: '2' }, schema],
    ['an empty required parameter', 'PatientProfile', { version: '2', patientId: '' }, schema],
    ['a false required parameter', 'PatientProfile', { version: '2', patientId: false }, schema],
    ['a zero required parameter', 'PatientProfile', { version: '2', patientId: 0 }, schema],
    ['another version', 'PatientProfile', { version: '9', patientId: 'P1' }, schema],
    ['a fallback listed only as a number while the payload holds text', 'PatientProfile', { version: '3', patientId: 'P1' }, schema],
    ['a fallback listed only as text while the payload holds a number', 'PatientProfile', { version: 1, patientId: 'P1' }, schema],
    ['no version while the build has one', 'PatientProfile', { patientId: 'P1' }, schema],
  ])('opens nothing for %s', (_label, key, payload, s) => {
    expect(run(key, payload, s).calls).toEqual([]);
  });

  it.each([
    ['the build version as text', { version: '2' }, undefined],
    ['the build version as a number', { version: 2 }, undefined],
    ['a fallback text', { version: '1' }, undefined],
    ['a fallback number', { version: 3 }, undefined],
    ['no version when the build has none', {}, ''],
  ])('accepts %s', (_label, version, own) => {
    // Two calls mean that both steps of the entry were opened.
    expect(run('PatientProfile', { ...version, patientId: 'P1' }, schema, own).calls).toHaveLength(2);
  });

  // 'abc' is not JSON, and '0', 'false' and 'null' parse to empty-like values, so all four stay
  // text. 9007199254740993 is 2^53 + 1, which a number cannot hold exactly, so its digits are kept
  // too.
  it.each([
    ['abc', 'abc'],
    ['0', '0'],
    ['false', 'false'],
    ['null', 'null'],
    ['123', 123],
    ['[1,2]', [1, 2]],
    ['12345678901234567890', '12345678901234567890'],
    ['9007199254740993', '9007199254740993'],
    [7, 7],
  ])('passes the value %p as %p', (raw, want) => {
    const { calls } = run('PatientProfile', { version: '2', patientId: raw });
    // The second call is the PatientProfile step, the one that lists `patientId`.
    expect((calls[1][1] as { patientId: unknown }).patientId).toEqual(want);
  });

  it('uses only the first key of a step, passes no parameters for a null list, and no empty comingFrom', () => {
    expect(run('Open', { version: '2', comingFrom: '', x: '1' }).calls).toEqual([
      ['Notification', {}],
      ['Home', {}],
    ]);
  });
});
