/*
 * Shows two tabs of prescription templates, the doctor's own and a read-only list of suggested
 * ones. The vocabularies are requested on mount, and a spinner stands in for the tabs until that
 * request has ended. The patient and the paging state are held above the tabs and handed to both
 * lists.
 */
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch, RootState } from '@/app/store';
import { DigitalRecordsActions as Records } from '@/features/prescription';
import { Spinner } from '@/ui/buttons';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { Colors, FontSizes } from '@/ui/theme';
import { I18n } from '@/features/prescriptionWriter/texts';

import type { WriterPatient } from '../types';
import { usePatient } from '../usePatient';
import { TemplateList, useTemplatePages } from './TemplateList';

/**
 * Created once at module level: a navigator made during rendering would be a new component type
 * each time and remount its tabs.
 */
const Tabs = createMaterialTopTabNavigator();

type Navigation = { navigate(route: string, params?: object): void; goBack(): void };

/** The templates to start a prescription from: the doctor's own and the suggested ones. */
export function EMRTemplatesScreen({ navigation, route }: { navigation: Navigation; route: { params?: { patient?: WriterPatient; patientId?: string } } }) {
  const dispatch = useDispatch<AppDispatch>();
  const doctorId = String(useSelector((s: RootState) => s.auth.user?.userName) ?? '');
  // A patient still loading and one that is missing look the same here, as both reach the lists as
  // undefined.
  const { patient } = usePatient(route.params ?? {}, doctorId);
  const [ready, setReady] = useState(false);
  // Held in the screen and not in a list, so both tabs work on the same object.
  const pages = useTemplatePages();

  // The outcome of the request is not looked at: the tabs appear once the dispatch resolves. The
  // live flag keeps a late answer from setting state after the screen has gone.
  useEffect(() => {
    let live = true;
    void dispatch(Records.getEnum()).then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, [dispatch]);

  return (
    <View style={styles.screen} testID="screen.EMRTemplates">
      <ScreenHeader navigation={navigation} title={I18n.t('Template')} noShadow />
      {ready ? (
        <Tabs.Navigator
          backBehavior="firstRoute"
          screenOptions={{
            tabBarLabelStyle: styles.tabLabel,
            tabBarActiveTintColor: Colors.PRIMARY,
            tabBarInactiveTintColor: Colors.TEXTGRAY,
            tabBarIndicatorStyle: styles.indicator,
          }}
        >
          <Tabs.Screen name="CREATED BY YOU" options={{ tabBarButtonTestID: 'emr_templates.tab.own' }}>
            {() => <TemplateList patient={patient ?? undefined} navigation={navigation} pages={pages} />}
          </Tabs.Screen>
          <Tabs.Screen name="SUGGESTED BY US" options={{ tabBarButtonTestID: 'emr_templates.tab.suggested' }}>
            {() => <TemplateList patient={patient ?? undefined} navigation={navigation} pages={pages} readOnly />}
          </Tabs.Screen>
        </Tabs.Navigator>
      ) : (
        <Spinner />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE },
  tabLabel: { fontSize: FontSizes.Heading3 },
  indicator: { backgroundColor: Colors.PRIMARY, height: 3 },
});
