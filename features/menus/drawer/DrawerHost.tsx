import React, { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';

import type { AppDispatch } from '@/app/store';
import { alertThrown } from '@/app/store/thrownAlert';
import { setDoctorStatus } from '@/features/messaging';

import { useDrawerKeyboard } from './drawerKeyboard';
import { homeStackDuties } from './homeStackDuties';
import { openFromDrawer } from './openRoute';
import type { DrawerContentProps } from './types';

/**
 * Stands around whichever menu the drawer shows, for as long as the home stack lives, and carries
 * the stack's duties: switching menus changes nothing here.
 */
export function DrawerHost({ navigation, children }: Pick<DrawerContentProps, 'navigation'> & { children: React.ReactNode }) {
  const dispatch = useDispatch<AppDispatch>();
  useEffect(
    () =>
      dispatch(
        homeStackDuties({
        open: (name, params) => openFromDrawer(navigation, name, params),
        closeDrawer: () => navigation.closeDrawer(),
        showThrown: alertThrown,
        writePresence: (doctorId, timestamp) => dispatch(setDoctorStatus({ doctorId, timestamp, status: 'online' })),
      }),
      ),
    // One set of duties per home stack: the drawer's navigation and store stay the same for its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  const close = useCallback(() => navigation.closeDrawer(), [navigation]);
  const keyboard = useDrawerKeyboard(close);
  return (
    <View ref={keyboard} style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
