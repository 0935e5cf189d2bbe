import path from 'node:path';

import { BigNumber } from 'bignumber.js';

import leftOut from '../app/i18n/leftOut';

type Resolve = (context: object, moduleName: string, platform: string | null) => unknown;

const root = path.resolve(__dirname, '..');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../metro.config.js') as { resolver: { resolveRequest: Resolve } };

describe("the translator's number and date helpers", () => {
  const resolved = (moduleName: string, origin: string) => {
    const fallback = jest.fn(() => ({ type: 'sourceFile', filePath: `resolved:${moduleName}` }));
    return config.resolver.resolveRequest({ originModulePath: path.join(root, origin), resolveRequest: fallback }, moduleName, 'web');
  };
  const standIn = { type: 'sourceFile', filePath: path.join(root, 'app', 'i18n', 'leftOut.ts') };

  it.each([
    ['bignumber.js', 'node_modules/i18n-js/dist/import/helpers/formatNumber.js', standIn],
    ['lodash/sortBy', 'node_modules/i18n-js/dist/import/helpers/numberToHuman.js', standIn],
    // What translating needs still comes from lodash.
    ['lodash/get', 'node_modules/i18n-js/dist/import/I18n.js', { type: 'sourceFile', filePath: 'resolved:lodash/get' }],
    // Anyone else asking for the same modules gets the real ones.
    ['bignumber.js', 'features/billing/amounts.ts', { type: 'sourceFile', filePath: 'resolved:bignumber.js' }],
  ])('%s asked for by %s', (moduleName, origin, expected) => {
    expect(resolved(moduleName, origin)).toEqual(expected);
  });

  it('stand-in refuses to be called and carries the rounding modes i18n-js reads as it loads', () => {
    expect(() => leftOut()).toThrow('Number and date formatting through i18n-js is not part of this build.');
    for (const mode of ['ROUND_UP', 'ROUND_DOWN', 'ROUND_CEIL', 'ROUND_FLOOR', 'ROUND_HALF_UP', 'ROUND_HALF_DOWN', 'ROUND_HALF_EVEN'] as const) {
      expect(leftOut[mode]).toBe(BigNumber[mode]);
    }
  });
});
