// The drawer's host stands with the home stack from its start; its menus load apart (../parts/drawerMenus).
export { DrawerHost } from './DrawerHost';
export type { DrawerContentProps } from './types';
