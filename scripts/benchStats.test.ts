/*
 * Pins down the arithmetic and the printed text of the benchmark figures, the choice of parts to
 * run, and the split of Android bytecode by source. Inputs are small literals whose results can be
 * worked out by hand. The printed lines are compared whole, so a change of rounding, indent or
 * percentile rule fails here.
 */
import { androidExportEnv, bytecodeParts } from './benchAndroid';
import { chosenSections, describeSpread, printFigures, SECTIONS, spreadOf } from './benchStats';

describe('the bench figures', () => {
  it('spread over the runs: least, greatest and the middle half', () => {
    // Sorted, the runs are 1, 2, 3, 4, 5, 7, 8, 9. The nearest rank for p25 is ceil(0.25 × 8) = 2,
    // giving 2, and for p75 it is 6, giving 7; nothing is interpolated.
    const spread = spreadOf([5, 1, 4, 2, 3, 9, 7, 8]);
    expect(spread).toEqual({ min: 1, p25: 2, p75: 7, max: 9, runs: 8 });
    expect(describeSpread(spread, 1)).toBe('spread over 8 runs: 1.0–9.0, p25–p75 2.0–7.0');
  });

  it('print each figure with its verdict, its detail and its spread where it has one', () => {
    const lines: string[] = [];
    printFigures((l) => lines.push(l), 'Start-up:', [
      { name: 'cold start', value: 1.42, target: 1.3, holds: false, detail: 'median 900 ms', spread: spreadOf([1.3, 1.5]) },
      { name: 'raw script', value: 2, detail: '1 MB' },
    ]);
    expect(lines).toEqual([
      '\nStart-up:',
      '  cold start: 1.42 (target <= 1.3: misses)',
      '      median 900 ms',
      '      spread over 2 runs: 1.30–1.50, p25–p75 1.30–1.50',
      '  raw script: 2.00 (no target yet)',
      '      1 MB',
    ]);
  });

  it.each([
    [undefined, [...SECTIONS]],
    ['', [...SECTIONS]],
    ['start', ['start']],
    [' start , android', ['start', 'android']],
  ])('run the parts BENCH_ONLY names (%p)', (setting, expected) => {
    expect([...chosenSections(setting)]).toEqual(expected);
  });

  it('refuse a part the bench does not have, naming the ones it has', () => {
    // A string given to toThrow need only be contained in the message, so the list of parts may
    // grow after its first two.
    expect(() => chosenSections('start,boot')).toThrow('BENCH_ONLY names no part "boot"; the parts are start, parts');
  });

  it('export the Android bundle as a release build, without the test-only pages', () => {
    const env = androidExportEnv({ TEST_PAGES: '1', PATH: '/bin' }, '/tmp/cache');
    expect(env).toMatchObject({ PATH: '/bin', TMPDIR: '/tmp/cache', EXPO_OFFLINE: '1' });
    expect(env).not.toHaveProperty('TEST_PAGES');
  });
});

describe('the Android bundle by part', () => {
  // Three functions at offsets 10 and 20 (react-native) and 40 (Home) of a 100-byte file.
  const map = { sources: ['node_modules/react-native/a.js', 'features/home/b.ts'], mappings: 'UAAA,UAAA,oBCAA' };

  it('counts each function up to the next, the last as long as a middling one, and the rest apart', () => {
    // The functions take 20 − 10 = 10 and 40 − 20 = 20 bytes, so react-native has 30. The last has
    // no successor and counts as 20, which leaves 100 − 50 = 50 outside.
    expect(bytecodeParts(100, map)).toEqual([
      { part: '(outside functions: header, strings, tables)', bytes: 50 },
      { part: 'react-native', bytes: 30 },
      { part: 'features/home', bytes: 20 },
    ]);
  });
});
