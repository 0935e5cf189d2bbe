/*
 * Draws the drawer's top-level menu from the user in the store and turns touches into a
 * navigation, a switch to a sub-menu or a logout. Rows that open a screen close the drawer first
 * and then go through openFromDrawer. Rows with an arrow swap the drawer's content through the two
 * toggle callbacks and do not close it. Logout goes through the confirmation alert, and its
 * sequence is handed the callback that closes the drawer.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { I18n } from '@/features/menus/texts';
import type { AppDispatch, RootState } from '@/app/store';
import { showAlert } from '@/ui/alert';
import { Avatar } from '@/ui/Avatar';
import { Icon } from '@/ui/Icon';
import { SmallSubText, SmallText } from '@/ui/texts';
import { Colors } from '@/ui/theme';
import { useScreenSize } from '@/ui/phone/useScreenSize';
import { logoutSequence } from '@/features/accounts';

import { DrawerRow } from './DrawerRow';
import { openFromDrawer } from './openRoute';
import { SlideIn } from './SlideIn';
import { TouchStart } from './TouchStart';
import type { DrawerContentProps } from './types';

/** Asks first; "OK" runs the logout sequence, "Cancel" leaves everything as it was. */
export function confirmLogout(run: () => void) {
  // cancelable: false asks for an alert that goes away through one of its two buttons, so a stray
  // touch beside it does not count as an answer.
  showAlert(
    'Logout App',
    'Logout the application?',
    [
      { text: 'Cancel', style: 'cancel' },
      { text: 'OK', onPress: run },
    ],
    { cancelable: false },
  );
}

/** The drawer's main menu: the doctor, Home, the three sub-menus and Logout. */
export function MainDrawerContent({ navigation, toggleDrawerContent, toggleDrawerType }: DrawerContentProps) {
  const dispatch = useDispatch<AppDispatch>();
  // May be empty while no profile is loaded: the header is then left out, but the rows and Logout
  // stay usable.
  const user = useSelector((s: RootState) => s.auth.user);
  // Sets the column's least height, so that space-between can push Logout to the bottom: a height
  // of 800 gives 700. Longer content scrolls, and the Math.max keeps a height under 100 from
  // giving a negative value.
  const { height } = useScreenSize();
  // Builds the touch handler for one arrow row: the first call leaves the main menu, the second
  // says which sub-menu takes its place. The name is a plain string, so the type checker will not
  // catch a misspelt one.
  const subMenu = (name: string) => () => {
    toggleDrawerContent(false);
    toggleDrawerType(name);
  };
  return (
    <ScrollView style={styles.frame} testID="drawer.MainDrawerContent">
      <SlideIn style={[styles.column, { minHeight: Math.max(0, height - 100) }]}>
        <View>
          <TouchStart onTouch={() => navigation.toggleDrawer()} style={styles.close} testID="drawer.close" accessibilityLabel="Close menu">
            <Icon name="closeSquare" size={24} color={Colors.PRIMARY} />
          </TouchStart>
          {user ? (
            <View style={styles.header} testID="drawer.header">
              <Avatar size={40} name={String(user.name ?? '')} imageUrl={user.thumbnail ? String(user.thumbnail) : undefined} />
              <View style={styles.who}>
                <SmallText>{`Dr. ${String(user.name ?? '')}`}</SmallText>
                <SmallSubText>{String(user.phoneNumber ?? '')}</SmallSubText>
                <SmallSubText style={styles.link} onPress={() => {
                    // The profile opens in the main stack, which the drawer already shows: it would stay open above it.
                    navigation.closeDrawer();
                    openFromDrawer(navigation, 'Profile');
                  }}>
                  {I18n.t('View_Profile')}
                </SmallSubText>
              </View>
            </View>
          ) : null}
          <DrawerRow
            label={I18n.t('Home')}
            icon="home"
            onTouch={() => {
              navigation.closeDrawer();
              openFromDrawer(navigation, 'Home');
            }}
            testID="drawer.home"
          />
          <DrawerRow label="My Patients" icon="groups" arrow onTouch={subMenu('PatientDrawerContent')} testID="drawer.patients" />
          <DrawerRow label={I18n.t('myPlans')} icon="plans" arrow onTouch={subMenu('MyPlansDrawerContent')} testID="drawer.plans" />
          <DrawerRow label={I18n.t('setup')} icon="settings" arrow onTouch={subMenu('SetupDrawerContent')} testID="drawer.setup" />
        </View>
        <View style={styles.footer}>
          <Icon name="power" size={22} color={Colors.PRIMARY} />
          <SmallText
            style={styles.logout}
            onPress={() => confirmLogout(() => void dispatch(logoutSequence(() => navigation.closeDrawer())))}
            testID="drawer.logout"
          >
            {I18n.t('Logout')}
          </SmallText>
        </View>
      </SlideIn>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: Colors.WHITE },
  column: { justifyContent: 'space-between' },
  close: { alignSelf: 'flex-end', padding: 16 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 16 },
  who: { marginLeft: 12, flex: 1 },
  link: { color: Colors.PRIMARY, marginTop: 2 },
  footer: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  logout: { marginLeft: 14 },
});
