/*
 * Runs the import rule over one-line snippets under made-up file paths, then checks the real order
 * list against the features folder on disk. The path given with a snippet matters as much as its
 * code, because the rule reads the importing feature from it and resolves relative imports against
 * it. The first run covers the face of a feature without any order, the second adds an order and a
 * pending pair, and the last block guards the list that both the rule and its readers rely on.
 */
import fs from 'node:fs';
import path from 'node:path';

import { RuleTester } from 'eslint';

import rule from './featureFace';
import { FEATURE_ORDER, STILL_UPWARD } from './featureOrder';

const tester = new RuleTester();
/**
 * The segment after `features/` makes `patients` the importing feature; the file need not exist.
 * From here `../../partners/PartnerActions` resolves to `/repo/features/partners/PartnerActions`,
 * so it counts as `partners` with the inner path `PartnerActions` and is refused like its alias
 * form.
 */
const inPatients = '/repo/features/patients/screens/PatientListScreen.tsx';
/**
 * There is no `features/` segment here, so the importer has no feature of its own: every feature
 * is foreign to it, and the order check is skipped.
 */
const inCore = '/repo/app/navigation/screens.ts';

// No case here gives an order, so a refused import yields the single `inner` error.
// `parts/deeper/PartnerOption` fails because just one segment may follow `parts/`.
tester.run('feature-face', rule, {
  valid: [
    { code: "import { getPartners } from '@/features/partners';", filename: inPatients },
    { code: "import { PartnerOption } from '@/features/partners/parts/PartnerOption';", filename: inPatients },
    { code: "import { getPatient } from '@/features/patients/PatientActions';", filename: inPatients },
    { code: "import { getPatient } from '../PatientActions';", filename: inPatients },
    { code: "import { dig } from '@/app/store/slices/reading';", filename: inPatients },
    { code: "import { homeRoutes } from '@/features/home/routes';", filename: inCore, options: [{ allow: ['routes'] }] },
    { code: "const m = import('@/features/home');", filename: inCore },
  ],
  invalid: [
    ["import { getPartners } from '@/features/partners/PartnerActions';", inPatients],
    ["import { PartnerOption } from '@/features/partners/components/PartnerOption';", inPatients],
    ["import { PartnerOption } from '@/features/partners/parts/deeper/PartnerOption';", inPatients],
    ["import { getPartners } from '../../partners/PartnerActions';", inPatients],
    ["export { getPartners } from '@/features/partners/PartnerActions';", inPatients],
    ["const m = import('@/features/menus/drawer/drawerBase');", '/repo/features/accounts/access/check.ts'],
    ["import { homeRoutes } from '@/features/home/routes';", inCore],
    ["import { QmsApi } from '@/features/home/QmsApi';", '/repo/app/root/createApp.ts'],
  ].map(([code, filename]) => ({ code, filename, errors: [{ messageId: 'inner' }] })),
});

// Bottom first: partners below patients below home.
const layers = [{ order: ['partners', 'patients', 'home'], pending: ['partners>home'] }];

// In `layers` partners has index 0, patients 1 and home 2. Patients importing home goes from 1 to
// 2 and is refused, while partners importing home is let through as a pending pair. Billing has no
// index, so it is reported as unordered before any comparison. The refused cases import the bare
// face, which keeps an `inner` error from joining the expected one.
tester.run('feature-face order', rule, {
  valid: [
    { code: "import { getPartners } from '@/features/partners';", filename: inPatients, options: layers },
    { code: "import { livePorts } from '@/features/home';", filename: '/repo/features/partners/x.ts', options: layers },
    { code: "import { homeRoutes } from '@/features/home/routes';", filename: inCore, options: [{ ...layers[0], allow: ['routes'] }] },
  ],
  invalid: [
    { code: "import { livePorts } from '@/features/home';", filename: inPatients, options: layers, errors: [{ messageId: 'upward' }] },
    { code: "import { getPatient } from '@/features/patients';", filename: '/repo/features/billing/x.ts', options: layers, errors: [{ messageId: 'unordered' }] },
  ],
});

describe('the feature order', () => {
  it('places every feature once, and only features that exist', () => {
    const folders = fs.readdirSync(path.join(__dirname, '../../features'), { withFileTypes: true }).filter((e) => e.isDirectory()).map((e) => e.name);
    // The order is copied before sorting because `sort` works in place and would scramble the
    // shared array for the test below.
    expect([...FEATURE_ORDER].sort()).toEqual(folders.sort());
    expect(new Set(FEATURE_ORDER).size).toBe(FEATURE_ORDER.length);
  });

  it('lists as still upward only pairs that go up the order', () => {
    // With an empty list the loop asserts nothing and the test passes.
    for (const pair of STILL_UPWARD) {
      const [from, to] = pair.split('>');
      expect(FEATURE_ORDER.indexOf(from)).toBeLessThan(FEATURE_ORDER.indexOf(to));
      // An unknown `from` has index -1, which is below every real index and would satisfy the line
      // above, so its presence is checked separately. An unknown `to` already fails there.
      expect(FEATURE_ORDER).toContain(from);
    }
  });
});
