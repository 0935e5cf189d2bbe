/*
 * Shows two tabs, one with the credentials form and one with the clinic list, under a shared
 * header. The `tab` state picks which page is visible, and a successful save in the first page
 * moves on to the second. Each page is told whether it is really in view through its `focused`
 * prop.
 */
import { useIsFocused } from '@react-navigation/native';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ScreenHeader } from '@/ui/ScreenHeader';
import { NormalText } from '@/ui/texts';
import { Touchable } from '@/ui/Touchable';
import { Colors, FontSizes } from '@/ui/theme';

import { CredentialsForm } from '../components/CredentialsForm';
import { MyClinicsList } from '../components/MyClinicsList';

type Props = { navigation: { navigate: (name: string, params?: object) => void; goBack: () => void } };

/**
 * The order here is the order on screen. `as const` keeps the keys literal, so `Tab` follows from
 * this list; a further entry would also need its own page below, since each page is tied to one
 * key.
 */
const TABS = [
  { key: 'credentials', label: 'MY CREDENTIALS' },
  { key: 'clinics', label: 'MY CLINICS' },
] as const;
type Tab = (typeof TABS)[number]['key'];

/** The doctor's printed credentials and the clinics a prescription is laid out for, in two tabs. */
export function RxEmrProfileScreen({ navigation }: Props) {
  // Combined with the chosen tab, so a page's `focused` turns from false to true both when its tab
  // is picked and when the screen is returned to.
  const focused = useIsFocused();
  const [tab, setTab] = useState<Tab>('credentials');
  return (
    <View style={styles.screen} testID="screen.RxEmrProfile">
      <ScreenHeader title="Setup Clinic & Rx signature" navigation={navigation} noShadow />
      <View style={styles.tabs} accessibilityRole="tablist">
        {TABS.map(({ key, label }) => (
          <Touchable
            key={key}
            style={[styles.tab, tab === key && styles.active]}
            onPress={() => setTab(key)}
            accessibilityRole="tab"
            aria-selected={tab === key}
            testID={`rx_profile.tab.${key}`}
          >
            <NormalText style={[styles.label, tab === key && styles.activeLabel]}>{label}</NormalText>
          </Touchable>
        ))}
      </View>
      {/* Both stay mounted, so the credentials typed survive a look at the clinics. */}
      <View style={[styles.page, tab !== 'credentials' && styles.hidden]}>
        <CredentialsForm focused={focused && tab === 'credentials'} onSaved={() => setTab('clinics')} />
      </View>
      <View style={[styles.page, tab !== 'clinics' && styles.hidden]}>
        <MyClinicsList focused={focused && tab === 'clinics'} navigation={navigation} />
      </View>
    </View>
  );
}

/**
 * `display: 'none'` takes the hidden page out of the layout, leaving the full height to the other.
 * The inactive tab has a white border of the same 3 units, so labels do not jump when the tab
 * changes.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.GRAY },
  tabs: { flexDirection: 'row', backgroundColor: Colors.WHITE },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12, borderBottomWidth: 3, borderBottomColor: Colors.WHITE },
  active: { borderBottomColor: Colors.PRIMARY },
  label: { fontSize: FontSizes.Heading3, color: Colors.DARK_GRAY },
  activeLabel: { color: Colors.PRIMARY, fontWeight: '600' },
  page: { flex: 1 },
  hidden: { display: 'none' },
});
