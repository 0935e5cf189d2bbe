/*
 * Runs Babel with the navigatorRouters plugin over one-line imports and compares the printed code
 * with the exact text expected. The expected paths are built from routerFile, so the plugin and
 * the tests share one source for where a router file lies. Some cases must be rewritten and others
 * must come back unchanged, and the last test reads the router files themselves to confirm that
 * they export the names being moved.
 */
import fs from 'node:fs';
import path from 'node:path';

import { transformSync } from '@babel/core';

import navigatorRouters, { routerFile } from './babel/navigatorRouters';

const root = path.resolve(__dirname, '..');
const IMPORTER = path.join(root, 'app', 'navigation', 'HomeStack.tsx');

/**
 * With babelrc and configFile off, no project Babel setup joins in, so the output shows this
 * plugin's work alone. The TypeScript parser plugin is what lets the `import type` case parse.
 */
const rewrite = (code: string, filename = IMPORTER) =>
  transformSync(code, { plugins: [navigatorRouters], babelrc: false, configFile: false, filename, parserOpts: { plugins: ['typescript'] } })?.code ?? '';

const DRAWER = routerFile('DrawerRouter');
const TAB = routerFile('TabRouter');
/**
 * The two climbs match IMPORTER's depth, app/navigation, so a file under node_modules becomes
 * "../../node_modules/...". Moving IMPORTER to another depth means changing this prefix too.
 */
const fromApp = (file: string) => `../../${path.relative(root, file)}`;

describe("the navigators' routers, taken from their own files", () => {
  it.each([
    [
      "the drawer navigator's router, its other names kept on the index",
      "import { createNavigatorFactory, DrawerRouter, useNavigationBuilder } from '@react-navigation/native';",
      `import { createNavigatorFactory, useNavigationBuilder } from '@react-navigation/native';\nimport { DrawerRouter } from ${JSON.stringify(fromApp(DRAWER))};`,
    ],
    [
      'a drawer action under a name of its own',
      "import { DrawerActions as Drawer } from '@react-navigation/native';",
      `import { DrawerActions as Drawer } from ${JSON.stringify(fromApp(DRAWER))};`,
    ],
    [
      "the tab router and actions from the kit's core, one import for their file",
      "import { StackActions, TabActions, TabRouter } from '@react-navigation/core';",
      `import { StackActions } from '@react-navigation/core';\nimport { TabActions, TabRouter } from ${JSON.stringify(fromApp(TAB))};`,
    ],
  ])('%s', (_case, code, expected) => {
    // The comparison is exact, quotes included: an import that stays keeps its single quotes and
    // comes first, while the added one is printed with double quotes, hence JSON.stringify in the
    // expected text.
    expect(rewrite(code)).toBe(expected);
  });

  it.each([
    ['names the start uses', "import { StackActions, useNavigation } from '@react-navigation/native';"],
    ['another package', "import { DrawerRouter } from 'some-navigation';"],
    ['types only', "import type { DrawerActions } from '@react-navigation/native';"],
    ['the whole index', "import * as Nav from '@react-navigation/native';"],
  ])('leaves %s as they are', (_case, code) => {
    expect(rewrite(code)).toBe(code);
  });

  it('names the file relative to its importer, so a cached rewrite holds in any checkout of the tree', () => {
    const drawer = path.join(root, 'node_modules', '@react-navigation', 'drawer', 'lib', 'module', 'navigators', 'createDrawerNavigator.js');
    const code = rewrite("import { DrawerRouter } from '@react-navigation/native';", drawer);
    expect(code).toBe(`import { DrawerRouter } from "../../../../routers/lib/module/DrawerRouter.js";`);
    expect(code).not.toContain(root);
    expect(path.resolve(path.dirname(drawer), '../../../../routers/lib/module/DrawerRouter.js')).toBe(DRAWER);
  });

  it('points at files that define the names it moves', () => {
    // The router files are ES modules: their exports are read from the text.
    expect(fs.readFileSync(DRAWER, 'utf8')).toMatch(/export const DrawerActions/);
    expect(fs.readFileSync(DRAWER, 'utf8')).toMatch(/export function DrawerRouter/);
    expect(fs.readFileSync(TAB, 'utf8')).toMatch(/export function TabRouter/);
    expect(fs.readFileSync(TAB, 'utf8')).toMatch(/export const TabActions/);
  });
});
