/*
 * Lints snippets as text with the project's own ESLint config, as if each lay at a given path, and
 * looks at what the layer rule says. One helper does the linting and keeps that rule's messages
 * alone, so complaints from other rules about the snippets don't count. The first table lists
 * imports that must be refused, the second those that must pass.
 */
import path from 'node:path';

import { ESLint } from 'eslint';

const root = path.resolve(__dirname, '../..');

// The project's own config, so the test fails when a block stops covering a folder. The cycle
// check walks files on disk, and the files linted here are not.
const projectConfig: object[] = jest.requireActual('../../eslint.config.js');
/**
 * The added block comes last and names no files, so it overrides the setting in the earlier blocks
 * for every linted path.
 */
const config = [...projectConfig, { rules: { 'import/no-cycle': 'off' } }];
/**
 * `overrideConfigFile: true` stops ESLint from looking up a config file, so the array above is the
 * whole config. The rule measures paths from `cwd`, so it must be the same root that the helper
 * joins file names to.
 */
const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config });

async function layerErrors(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  // A snippet that doesn't parse gives a message without a rule id, which this filter drops. Keep
  // the snippets in the allowed table parseable, or they pass without being checked.
  return result.messages.filter((m) => m.ruleId === 'layer/imports').map((m) => m.message);
}

describe('the layers', () => {
  // One line per arrow that must not exist: from the importing file to what it names.
  it.each([
    ['core/http/x.ts', "import { getStore } from '@/app/store';", 'app'],
    ['core/http/x.ts', "import type { AppAction } from '../../app/store/actionTypes';", 'app'],
    ['core/x.ts', "import { showAlert } from '@/ui/alert';", 'ui'],
    ['core/utils/x.ts', "import { recorder } from '@/platform/networkLog';", 'platform'],
    ['core/i18n/x.ts', "export { patientTexts } from '@/features/patients/texts';", 'features'],
    ['core/x.ts', "const later = () => import('@/app/navigation/screens');", 'app'],
    ['ui/x.tsx', "import { HttpClient } from '@/app/http/HttpClient';", 'app'],
    ['ui/media/x.tsx', "import { getStore } from '../../app/store';", 'app'],
    ['ui/x.tsx', "import { MapSurface } from '@/platform/maps/MapSurface';", 'platform'],
    ['ui/x.tsx', "import { getPatients } from '@/features/patients';", 'features'],
    ['platform/push/x.ts', "import { getStore } from '@/app/store';", 'app'],
    ['platform/push/x.ts', "import { showAlert } from '../../ui/alert';", 'ui'],
    ['platform/x.ts', "const { homeRoutes } = require('@/features/home/routes');", 'features'],
    ['server/routes/x.ts', "import { logger } from '../../app/root/createApp';", 'app'],
    ['server/routes/x.ts', "import { Colors } from '../../ui/theme';", 'ui'],
    ['server/x.ts', "import { deferred } from '../platform/deferred';", 'platform'],
    ['server/store/x.ts', "import type { Patient } from '../../features/patients/types';", 'features'],
  ])('%s: refused, %s', async (file, code, to) => {
    const errors = await layerErrors(file, code);
    expect(errors).toHaveLength(1);
    // The message ends with the target layer: for `@/ui/alert` named in `core/x.ts` it reads
    // "core/ may import only core/; '@/ui/alert' is ui/." Matching on `is ui/` therefore checks
    // the target and not the list of permitted layers.
    expect(errors[0]).toContain(`is ${to}/`);
  });

  // `../app` in `server/routes` resolves to `server/app`, whose top folder is server, so it isn't
  // taken for the app layer. Files in app/ and features/ have no entry in `MAY`, so the rule
  // checks nothing there. The last case would be refused for an ordinary ui file and passes
  // because the block ignores test files.
  it.each([
    ['core/i18n/x.ts', "import { APP_NAME } from '@/core/config/buildConfig';"],
    ['core/http/x.ts', "import { encode } from './base64';"],
    ['ui/x.tsx', "import { logger } from '@/core/logger';"],
    ['ui/media/x.tsx', "import { Colors } from '../theme';"],
    ['platform/push/x.ts', "import { showNoticeToast } from '@/core/toast';"],
    ['server/routes/x.ts', "import { MAX_NAME } from '../../core/config/fieldLimits';"],
    ['server/routes/x.ts', "import { createServer } from '../app';"],
    ['app/root/x.ts', "import { getPatients } from '@/features/patients'; import { showAlert } from '@/ui/alert';"],
    ['features/home/x.ts', "import { getStore } from '@/app/store'; import { I18n } from './texts';"],
    ['ui/x.test.tsx', "import { renderWithApp } from '@/app/testing/app';"],
  ])('%s: allowed, %s', async (file, code) => {
    expect(await layerErrors(file, code)).toEqual([]);
  });
});
