export { DrawerHost } from './DrawerHost';
export { MainDrawerContent } from './MainDrawerContent';
export { MyPlansDrawerContent, PatientDrawerContent, SetupDrawerContent } from './SubMenuDrawers';
export type { DrawerContentProps } from './types';
