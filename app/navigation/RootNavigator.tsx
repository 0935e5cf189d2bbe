import { createDrawerNavigator, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useSelector } from 'react-redux';

import type { RootState } from '@/app/store';
import { reporting } from '@/platform/reporting';

import { installBrowserBack } from './backKey';
import { linking } from './linking';
import { navigationRef } from './navigationService';
import { oneHome } from './oneHome';
import { IncomingCallBanner } from './placeholders/overlays';
import { LOGIN_ROUTES, MAIN_ROUTES, WELCOME_ROUTES } from './routes';
import {
  DrawerHost,
  MainDrawerContent,
  MyPlansDrawerContent,
  PatientDrawerContent,
  PracticeBar,
  preloadScreen,
  screenFor,
  SetupDrawerContent,
  type DrawerContentProps,
} from './screens';
import { testPages } from './testPages';

// The start screen's chunk is fetched while the navigators mount.
preloadScreen('AuthLoadingScreen');

// The browser's Back reaches the back-key chain before the navigator's own history handling.
installBrowserBack(() => {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
});

// The app always starts at the start sequence; an opened address is rebuilt after it (navigationService).
const START_STATE = { routes: [{ name: 'AuthLoadingScreen' }] };

const Root = createStackNavigator();
const Login = createStackNavigator();
const Welcome = createStackNavigator();
const Main = createStackNavigator();
const Drawer = createDrawerNavigator();

const noHeader = { headerShown: false } as const;

function LoginStack() {
  return (
    <Login.Navigator initialRouteName="Login" screenOptions={noHeader}>
      {LOGIN_ROUTES.map((name) => (
        <Login.Screen key={name} name={name} component={screenFor(name)} />
      ))}
    </Login.Navigator>
  );
}

function WelcomeStack() {
  return (
    <Welcome.Navigator screenOptions={noHeader}>
      {WELCOME_ROUTES.map((name) => (
        <Welcome.Screen key={name} name={name} component={screenFor(name)} />
      ))}
    </Welcome.Navigator>
  );
}

// One Home in the stack: every "back to Home" returns to it instead of stacking a second dashboard
// with its own live listeners.
const homeId = () => 'home';

function MainStack() {
  return (
    <Main.Navigator initialRouteName="Home" screenOptions={noHeader} UNSTABLE_router={oneHome}>
      {MAIN_ROUTES.map((name) => (
        <Main.Screen key={name} name={name} component={screenFor(name)} getId={name === 'Home' ? homeId : undefined} />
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

function HomeStack() {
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

export function RootNavigator() {
  const pmUser = useSelector((state: RootState) => state.auth.pm_user);
  const signedIn = useSelector((state: RootState) => !!(state.auth.pm_user?.id ?? state.auth.user?.userName));
  // The stored sign-in tells which screen follows the start screen: its chunk loads alongside.
  useState(() => preloadScreen(signedIn ? 'Home' : 'Login'));
  const [, setRoute] = useState<string | undefined>(undefined);
  const hasRoute = navigationRef.isReady() && !!navigationRef.getCurrentRoute();
  const overlayNavigation = navigationRef.isReady() ? navigationRef : undefined;
  const hasDoctors = !!pmUser && Array.isArray(pmUser.accessInfo) && pmUser.accessInfo.length > 0;
  // The bar acts for a signed-in receptionist: never over the launch image or the sign-in screens.
  const rootState = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  const top = rootState?.routes[rootState.index ?? 0]?.name;
  const signedInScreens = top !== undefined && top !== 'AuthLoadingScreen' && top !== 'LoginStack';
  return (
    <SafeAreaView style={styles.frame} edges={['top', 'bottom', 'left', 'right']}>
      <NavigationContainer
        ref={navigationRef}
        linking={linking}
        initialState={START_STATE}
        documentTitle={{ enabled: false }}
        onReady={() => {
          reporting.registerNavigation(navigationRef);
          setRoute(navigationRef.getCurrentRoute()?.name);
        }}
        onStateChange={() => setRoute(navigationRef.getCurrentRoute()?.name)}
      >
        {!pmUser ? <IncomingCallBanner navigation={overlayNavigation} /> : null}
        {hasDoctors && hasRoute && signedInScreens ? <PracticeBar navigation={overlayNavigation} /> : null}
        <Root.Navigator initialRouteName="AuthLoadingScreen" screenOptions={noHeader}>
          <Root.Screen name="AuthLoadingScreen" component={screenFor('AuthLoadingScreen')} />
          <Root.Screen name="LoginStack" component={LoginStack} />
          <Root.Screen name="WelcomeStack" component={WelcomeStack} />
          <Root.Screen name="HomeStack" component={HomeStack} />
        </Root.Navigator>
      </NavigationContainer>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  drawer: { width: '80%' },
});
