import { RuleTester } from 'eslint';

import rule from './featureFace';

const tester = new RuleTester();
const inPatients = '/repo/features/patients/screens/PatientListScreen.tsx';
const inCore = '/repo/app/navigation/screens.ts';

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
