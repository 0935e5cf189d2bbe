import { createDrawerNavigator, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';

import {
  DrawerHost,
  MainDrawerContent,
  MyPlansDrawerContent,
  PatientDrawerContent,
  SetupDrawerContent,
  type DrawerContentProps,
} from '@/features/menus/drawer';

import { oneHome } from './oneHome';
import { MAIN_ROUTES } from './routes';
import { screenFor } from './screens';
import { testPages } from './testPages';

const Main = createNativeStackNavigator();
const Drawer = createDrawerNavigator();

const noHeader = { headerShown: false } as const;
// A covered screen is drawn again only once it is back in front (in the browser: frozenOutOfView.web).
const mainOptions = { headerShown: false, freezeOnBlur: true } as const;

function MainStack() {
  return (
    <Main.Navigator initialRouteName="Home" screenOptions={mainOptions} UNSTABLE_router={oneHome}>
      {MAIN_ROUTES.map((name) => (
        <Main.Screen key={name} name={name} component={screenFor(name)} />
      ))}
      {Object.entries(testPages()).map(([name, page]) => (
        <Main.Screen key={name} name={name} component={page} />
      ))}
    </Main.Navigator>
  );
}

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

/** The signed-in screens: the main stack inside the drawer. */
export function HomeStack() {
  const [main, setMain] = useState(true);
  const [name, setName] = useState('');
  const renderContent = (props: DrawerContentComponentProps) => {
    const Content = drawerContentFor(main, name);
    return (
      <DrawerHost navigation={props.navigation}>
        <Content {...props} toggleDrawerContent={setMain} toggleDrawerType={setName} />
      </DrawerHost>
    );
  };
  // Closed unless opened: a screen opened by its address or a link shows with the drawer closed.
  return (
    <Drawer.Navigator screenOptions={{ ...noHeader, drawerStyle: styles.drawer }} defaultStatus="closed" drawerContent={renderContent}>
      <Drawer.Screen name="MainStack" component={MainStack} />
      <Drawer.Screen name="AgoraRinger" component={screenFor('AgoraRinger')} />
    </Drawer.Navigator>
  );
}

const styles = StyleSheet.create({
  drawer: { width: '80%' },
});
