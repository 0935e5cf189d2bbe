import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useState, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useSelector } from 'react-redux';

import type { RootState } from '@/app/store';
import { reporting } from '@/platform/reporting';

import { installBrowserBack } from './backKey';
import { linking } from './linking';
import { navigationRef } from './navigationService';
import { lazyScreen } from './lazyScreen';
import { drawnAtStart } from './screenTable';
import { installFocusKeeper } from './screenFocus';
import { LOGIN_ROUTES, WELCOME_ROUTES } from './routes';
import { IncomingCallBanner, PracticeBar, preloadScreen, preloadWhenIdle, screenFor } from './screens';

// The browser's Back reaches the back-key chain before the navigator's own history handling.
installBrowserBack(() => {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
});
installFocusKeeper();

// The app always starts at the start sequence; an opened address is rebuilt after it (navigationService).
const START_STATE = { routes: [{ name: 'AuthLoadingScreen' }] };

const Root = createNativeStackNavigator();
const Login = createNativeStackNavigator();
const Welcome = createNativeStackNavigator();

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

// The drawer and the signed-in stack load with the first signed-in screen: a signed-out start never needs them.
const HomeStack = lazyScreen('HomeStack', drawnAtStart(() => import('./HomeStack').then((m) => m.HomeStack)));

// Route changes redraw only the overlays that depend on them, never the navigators beneath.
let routeVersion = 0;
const routeListeners = new Set<() => void>();
function routeChanged() {
  routeVersion += 1;
  for (const listener of [...routeListeners]) listener();
}
function subscribeRoutes(listener: () => void) {
  routeListeners.add(listener);
  return () => {
    routeListeners.delete(listener);
  };
}

function RootOverlays() {
  useSyncExternalStore(subscribeRoutes, () => routeVersion);
  const pmUser = useSelector((state: RootState) => state.auth.pm_user);
  const hasRoute = navigationRef.isReady() && !!navigationRef.getCurrentRoute();
  const overlayNavigation = navigationRef.isReady() ? navigationRef : undefined;
  const hasDoctors = !!pmUser && Array.isArray(pmUser.accessInfo) && pmUser.accessInfo.length > 0;
  // The bar acts for a signed-in receptionist: never over the launch image or the sign-in screens.
  const rootState = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  const top = rootState?.routes[rootState.index ?? 0]?.name;
  const signedInScreens = top !== undefined && top !== 'AuthLoadingScreen' && top !== 'LoginStack';
  return (
    <>
      {!pmUser && hasRoute && signedInScreens ? <IncomingCallBanner navigation={overlayNavigation} /> : null}
      {hasDoctors && hasRoute && signedInScreens ? <PracticeBar navigation={overlayNavigation} /> : null}
    </>
  );
}

export function RootNavigator() {
  const signedIn = useSelector((state: RootState) => !!(state.auth.pm_user?.id ?? state.auth.user?.userName));
  // The stored sign-in tells which screen follows the start screen: its chunk loads alongside.
  useState(() => {
    if (!signedIn) return;
    HomeStack.preload().catch(() => undefined);
    preloadScreen('Home');
  });
  return (
    <SafeAreaView style={styles.frame} edges={['top', 'bottom', 'left', 'right']}>
      <NavigationContainer
        ref={navigationRef}
        linking={linking}
        initialState={START_STATE}
        documentTitle={{ enabled: false }}
        onReady={() => {
          reporting.registerNavigation(navigationRef);
          routeChanged();
        }}
        onStateChange={() => {
          // Once the launch screen shows, the sign-in screen it leads to loads in the background.
          if (navigationRef.getCurrentRoute()?.name === 'Login') preloadWhenIdle('SendOtp');
          routeChanged();
        }}
      >
        <RootOverlays />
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
});
