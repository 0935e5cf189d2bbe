/*
 * Builds the drawer's three sub-menus from tables of entries. subMenu turns a name and a table
 * into a component; when it renders, shownEntries picks and enables entries by the receptionist
 * flag and the doctor's verification, and what remains becomes rows that close the drawer and open
 * their route. The back button returns to the main menu.
 */
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { useSelector } from 'react-redux';

import { I18n } from '@/features/menus/texts';
import type { RootState } from '@/app/store';
import { Icon } from '@/ui/Icon';
import { Colors } from '@/ui/theme';

import { isVerified, PATIENT_ENTRIES, PLANS_ENTRIES, SETUP_ENTRIES, shownEntries, type MenuEntry } from './drawerRules';
import { DrawerRow } from './DrawerRow';
import { openFromDrawer } from './openRoute';
import { SlideIn } from './SlideIn';
import { TouchStart } from './TouchStart';
import type { DrawerContentProps } from './types';

/**
 * A "t:" prefix marks a translation key: "t:setup" is looked up as "setup", while "My Patients"
 * would be shown as written.
 */
const labelOf = (label: string) => (label.startsWith('t:') ? I18n.t(label.slice(2)) : label);

function subMenu(name: string, entries: MenuEntry[]) {
  function SubMenu({ navigation, toggleDrawerContent }: DrawerContentProps) {
    // Reduced to a boolean inside the selector, so a change within pm_user does not re-render the
    // menu.
    const receptionist = useSelector((s: RootState) => !!s.auth.pm_user);
    const verified = useSelector((s: RootState) => isVerified(s.auth.user));
    return (
      <ScrollView style={styles.frame} testID={`drawer.${name}`}>
        <SlideIn>
          <TouchStart onTouch={() => toggleDrawerContent(true)} style={styles.back} testID="drawer.back" accessibilityLabel="Back to the menu">
            <Icon name="backArrow" size={24} color={Colors.PRIMARY} />
          </TouchStart>
          {shownEntries(entries, { receptionist, verified }).map((entry) => (
            <DrawerRow
              key={`${entry.route}-${entry.label}`}
              label={labelOf(entry.label)}
              disabled={!entry.enabled}
              onTouch={() => {
                navigation.closeDrawer();
                openFromDrawer(navigation, entry.route, entry.params);
              }}
              testID={`drawer.entry.${entry.route}${entry.params && 'type' in entry.params ? `.${String(entry.params.type)}` : ''}`}
            />
          ))}
        </SlideIn>
      </ScrollView>
    );
  }
  // The generated components share one inner function name; this tells them apart in React's
  // developer tools.
  SubMenu.displayName = name;
  return SubMenu;
}

/**
 * Built once at module level: calling subMenu during a render would create a new component type
 * and remount the menu.
 */
export const SetupDrawerContent = subMenu('SetupDrawerContent', SETUP_ENTRIES);
export const PatientDrawerContent = subMenu('PatientDrawerContent', PATIENT_ENTRIES);
export const MyPlansDrawerContent = subMenu('MyPlansDrawerContent', PLANS_ENTRIES);


const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: Colors.WHITE },
  back: { padding: 16 },
});
