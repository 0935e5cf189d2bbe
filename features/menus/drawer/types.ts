import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import type { StyleProp, ViewStyle } from 'react-native';

/** What every menu of the home drawer receives: the drawer's own props and the menu selection's setters. */
export type DrawerContentProps = DrawerContentComponentProps & {
  toggleDrawerContent: (main: boolean) => void;
  toggleDrawerType: (name: string) => void;
};

/** A menu control that acts as soon as it is touched (`TouchStart`, with a browser twin). */
export type TouchStartProps = {
  onTouch: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
  testID?: string;
  accessibilityLabel?: string;
};
