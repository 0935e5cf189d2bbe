import type React from 'react';

import { MainDrawerContent } from '../drawer/MainDrawerContent';
import { MyPlansDrawerContent, PatientDrawerContent, SetupDrawerContent } from '../drawer/SubMenuDrawers';
import type { DrawerContentProps } from '../drawer/types';

export { MainDrawerContent, MyPlansDrawerContent, PatientDrawerContent, SetupDrawerContent };

const SUB_MENUS: Record<string, React.ComponentType<DrawerContentProps>> = {
  SetupDrawerContent,
  PatientDrawerContent,
  MyPlansDrawerContent,
};

/** The drawer's content: the main menu, or while the main flag is off the sub-menu named. */
export function drawerContentFor(main: boolean, name: string): React.ComponentType<DrawerContentProps> {
  if (main) return MainDrawerContent;
  return SUB_MENUS[name] ?? MainDrawerContent;
}
