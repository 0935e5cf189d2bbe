/*
 * Checks the start-up rules from the inside out: comparing versions, choosing an update from
 * published values, then the whole check with stubbed ports. The last group folds key codes
 * through the key window and compares the result with a sequence.
 */
import { chooseUpdate, compareVersions, matchesSequence, nextKeyWindow, runStartupCheck, VERSION_KEYS } from './startup';

describe('version comparison', () => {
  // Parts are compared as numbers, so 3.2 is below 3.10 because 2 is less than 10. The empty part
  // in 1..2 and the part 2-beta are not numbers and count as 0.
  it.each([
    ['3.2', '3.2.0', 0],
    ['3.2', '3.10', -1],
    ['3.10', '3.2', 1],
    ['3.0', '3.2-beta', 0],
    ['1..2', '1.0.2', 0],
    ['2', '1.9.9', 1],
  ])('%s against %s', (a, b, sign) => {
    // The function returns the raw difference, -8 for 3.2 against 3.10, so only its sign is
    // compared.
    expect(Math.sign(compareVersions(a, b))).toBe(sign);
  });
});

describe('update choice', () => {
  // An unpublished key reads as an empty string, which asks for no update.
  const values = (v: Record<string, string>) => (key: string) => v[key] ?? '';
  // The minimum is tested before the latest. Version 3.2 passes a minimum of 3.1 but is below a
  // latest of 3.3, hence soft; the web row reads the Android keys.
  it.each([
    ['android', '3.2', {}, null],
    ['android', '3.2', { [VERSION_KEYS.androidMinimum]: '3.10' }, 'force'],
    ['android', '3.2', { [VERSION_KEYS.androidMinimum]: '3.1', [VERSION_KEYS.androidLatest]: '3.3' }, 'soft'],
    ['android', '3.2', { [VERSION_KEYS.androidMinimum]: '3.2.0', [VERSION_KEYS.androidLatest]: '3.2' }, null],
    ['android', '3.2', { [VERSION_KEYS.iosMinimum]: '9' }, null],
    ['ios', '3.2', { [VERSION_KEYS.iosMinimum]: '9', [VERSION_KEYS.androidMinimum]: '1' }, 'force'],
    ['ios', '3.2', { [VERSION_KEYS.iosLatest]: '3.2.1' }, 'soft'],
    ['web', '1.0.0', { [VERSION_KEYS.androidMinimum]: '2.0' }, 'force'],
  ] as const)('%s %s with %p gives %p', (platform, version, published, want) => {
    expect(chooseUpdate(platform, version, values(published))).toBe(want);
  });
});

describe('start-up check', () => {
  // By default the app is 4.9 and the Android minimum 5.0, so the outcome is a forced update
  // unless a step stops the check.
  const ports = (overrides: { permission?: () => Promise<void>; fetch?: () => Promise<void> } = {}) => {
    const started: string[] = [];
    return {
      started,
      deps: {
        push: { requestPermission: overrides.permission ?? (async () => undefined), setBackgroundMessageHandler: () => undefined },
        remoteConfig: {
          setConfigSettings: jest.fn(async () => undefined),
          fetchAndActivate: overrides.fetch ?? (async () => undefined),
          getString: (key: string) => (key === VERSION_KEYS.androidMinimum ? '5.0' : ''),
        },
        updates: {
          checkOnResume: () => () => undefined,
          // The kind is noted as soon as the call is made, so it can be read although the check
          // does not wait for the update.
          startInAppUpdate: async (kind: string) => {
            started.push(kind);
            return false;
          },
        },
        platform: 'android' as const,
        appVersion: '4.9',
      },
    };
  };

  it('sets the fetch time-out and interval, and starts the immediate update for a forced one', async () => {
    const { deps, started } = ports();
    await expect(runStartupCheck(deps)).resolves.toBe('force');
    expect(deps.remoteConfig.setConfigSettings).toHaveBeenCalledWith({ fetchTimeoutMillis: 5000, minimumFetchIntervalMillis: 5000 });
    expect(started).toEqual(['immediate']);
  });

  // Each failure is caught on its own, so the version is still read and compared afterwards.
  it.each([
    ['a refused push permission', { permission: () => Promise.reject(new Error('denied')) }],
    ['a failed fetch (last active values are read)', { fetch: () => Promise.reject(new Error('offline')) }],
  ])('still checks the version after %s', async (_label, overrides) => {
    await expect(runStartupCheck(ports(overrides).deps)).resolves.toBe('force');
  });
});

describe('hidden key sequence', () => {
  // Folds the presses one by one, starting from an empty window.
  const press = (keys: number[]) => keys.reduce((w, k) => nextKeyWindow(w, k), [] as string[]);
  const U = 24;
  const D = 25;
  const sequence = 'UUDUUDUDUD';
  const presses = [U, U, D, U, U, D, U, D, U, D];

  it('matches on the tenth press', () => {
    // Nine letters can't equal a sequence of ten.
    expect(matchesSequence(press(presses.slice(0, 9)), sequence)).toBe(false);
    expect(matchesSequence(press(presses), sequence)).toBe(true);
  });

  it('keeps the last ten, so eleven presses ending in the sequence match', () => {
    // The leading D is the oldest of eleven and falls out of the window.
    expect(matchesSequence(press([D, ...presses]), sequence)).toBe(true);
  });

  it('ignores other keys between presses', () => {
    // Codes 66 and 4 are not volume keys and leave the window as it was.
    expect(matchesSequence(press([U, 66, U, D, 4, U, U, D, U, D, U, D]), sequence)).toBe(true);
  });

  it('breaks the sequence with a wrong volume press', () => {
    // The sixth press is U where the sequence has D; the window still holds ten letters but they
    // differ.
    expect(matchesSequence(press([U, U, D, U, U, U, U, D, U, D]), sequence)).toBe(false);
  });
});
