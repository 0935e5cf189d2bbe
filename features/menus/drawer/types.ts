import type { DrawerContentComponentProps } from '@react-navigation/drawer';

/** What every menu of the home drawer receives: the drawer's own props and the menu selection's setters. */
export type DrawerContentProps = DrawerContentComponentProps & {
  toggleDrawerContent: (main: boolean) => void;
  toggleDrawerType: (name: string) => void;
};
