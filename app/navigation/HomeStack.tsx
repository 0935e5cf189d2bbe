import { createDrawerNavigator, useDrawerStatus, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { afterFirstPaint } from '@/app/firstPaint';
import { loadOnce } from '@/core/utils/loadOnce';
import { DrawerHost } from '@/features/menus/drawer';
import { showAlert } from '@/ui/alert';
import { LOAD_FAILED_TEXT } from '@/ui/lazyWhenShown';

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

// The menus show only in the open drawer: their code loads once Home has drawn, or when the drawer
// first opens before that.
const menus = loadOnce(() => import('@/features/menus/parts/drawerMenus'));
type Menus = Awaited<ReturnType<typeof menus.load>>;

type MenuProps = DrawerContentComponentProps & { main: boolean; name: string; setMain(main: boolean): void; setName(name: string): void };

function DrawerMenu({ main, name, setMain, setName, ...props }: MenuProps) {
  const open = useDrawerStatus() === 'open';
  const [loaded, setLoaded] = useState<Menus | null>(() => menus.loaded() ?? null);
  useEffect(() => {
    if (loaded) return;
    let live = true;
    void afterFirstPaint()
      .then(() => menus.load())
      .then((m) => live && setLoaded(m), () => undefined);
    return () => {
      live = false;
    };
  }, [loaded]);
  useEffect(() => {
    if (!open || loaded) return;
    let live = true;
    menus.load().then(
      (m) => live && setLoaded(m),
      () => live && showAlert('', LOAD_FAILED_TEXT),
    );
    return () => {
      live = false;
    };
  }, [open, loaded]);
  if (!loaded) return null;
  return React.createElement(loaded.drawerContentFor(main, name), { ...props, toggleDrawerContent: setMain, toggleDrawerType: setName });
}

/** The signed-in screens: the main stack inside the drawer. */
export function HomeStack() {
  const [main, setMain] = useState(true);
  const [name, setName] = useState('');
  const renderContent = (props: DrawerContentComponentProps) => (
    <DrawerHost navigation={props.navigation}>
      <DrawerMenu {...props} main={main} name={name} setMain={setMain} setName={setName} />
    </DrawerHost>
  );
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
