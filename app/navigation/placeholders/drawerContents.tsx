/*
 * Supplies the drawer's contents: a main one that hands a logout function to the store whenever
 * its screen gains focus, and sub-menus made by one factory, whose only action is to switch back
 * to the main one. The logout does not run here; it travels as the data of a SET_NAVIGATION
 * action.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { navigation as resetTo } from '@/app/navigation/navigationService';
import { ActionTypes } from '@/app/store/actionTypes';
import { Colors, SmallText, TitleText } from '@/ui';

export type DrawerContentProps = DrawerContentComponentProps & {
  toggleDrawerContent: (main: boolean) => void;
  toggleDrawerType: (name: string) => void;
};

export const CLINIC_DETAILS_KEY = 'CLINIC_DETAILS';

// Scaffolding for the main drawer: only the logout hand-over is real, so sign-out works from anywhere.
export function MainDrawerContent(props: DrawerContentProps) {
  const dispatch = useDispatch();
  const { navigation } = props;
  // The callback is memoised because useFocusEffect runs again whenever it gets a new function; an
  // inline one would dispatch on every render.
  useFocusEffect(
    useCallback(() => {
      const logout = async () => {
        try {
          await AsyncStorage.removeItem(CLINIC_DETAILS_KEY);
        } catch {
          // Nothing stored is the same as removed.
        }
        // Reached whether the removal succeeded or failed, since its error is swallowed above. The
        // root moves to the login stack only after both store actions.
        navigation.closeDrawer();
        dispatch({ type: ActionTypes.RESET_USER });
        dispatch({ type: ActionTypes.LOGOUT });
        resetTo('LoginStack');
      };
      dispatch({ type: ActionTypes.SET_NAVIGATION, data: logout });
    }, [dispatch, navigation]),
  );
  return (
    <View style={styles.frame} testID="drawer.MainDrawerContent">
      <TitleText>MainDrawerContent</TitleText>
      <SmallText>Menu to come</SmallText>
    </View>
  );
}

function subMenu(name: string) {
  function SubMenu(props: DrawerContentProps) {
    return (
      <View style={styles.frame} testID={`drawer.${name}`}>
        <TitleText>{name}</TitleText>
        <SmallText onPress={() => props.toggleDrawerContent(true)}>Back to the menu</SmallText>
      </View>
    );
  }
  // Each component made here is an inner function called SubMenu, so without this React's tools
  // would show them under one name.
  SubMenu.displayName = name;
  return SubMenu;
}

export const SetupDrawerContent = subMenu('SetupDrawerContent');
export const PatientDrawerContent = subMenu('PatientDrawerContent');
export const MyPlansDrawerContent = subMenu('MyPlansDrawerContent');

const styles = StyleSheet.create({
  frame: { flex: 1, padding: 16, backgroundColor: Colors.WHITE },
});
