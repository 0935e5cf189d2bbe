import fs from 'node:fs';

import { transformSync } from '@babel/core';

import navigatorRouters, { routerFile } from './babel/navigatorRouters';

const rewrite = (code: string) =>
  transformSync(code, { plugins: [navigatorRouters], babelrc: false, configFile: false, filename: 'x.js', parserOpts: { plugins: ['typescript'] } })?.code ?? '';

const DRAWER = routerFile('DrawerRouter');
const TAB = routerFile('TabRouter');

describe("the navigators' routers, taken from their own files", () => {
  it.each([
    [
      "the drawer navigator's router, its other names kept on the index",
      "import { createNavigatorFactory, DrawerRouter, useNavigationBuilder } from '@react-navigation/native';",
      `import { createNavigatorFactory, useNavigationBuilder } from '@react-navigation/native';\nimport { DrawerRouter } from ${JSON.stringify(DRAWER)};`,
    ],
    [
      'a drawer action under a name of its own',
      "import { DrawerActions as Drawer } from '@react-navigation/native';",
      `import { DrawerActions as Drawer } from ${JSON.stringify(DRAWER)};`,
    ],
    [
      "the tab router and actions from the kit's core, one import for their file",
      "import { StackActions, TabActions, TabRouter } from '@react-navigation/core';",
      `import { StackActions } from '@react-navigation/core';\nimport { TabActions, TabRouter } from ${JSON.stringify(TAB)};`,
    ],
  ])('%s', (_case, code, expected) => {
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

  it('points at files that define the names it moves', () => {
    // The router files are ES modules: their exports are read from the text.
    expect(fs.readFileSync(DRAWER, 'utf8')).toMatch(/export const DrawerActions/);
    expect(fs.readFileSync(DRAWER, 'utf8')).toMatch(/export function DrawerRouter/);
    expect(fs.readFileSync(TAB, 'utf8')).toMatch(/export function TabRouter/);
    expect(fs.readFileSync(TAB, 'utf8')).toMatch(/export const TabActions/);
  });
});
