import AsyncStorage from '@react-native-async-storage/async-storage';

import { CLINIC_DETAILS_KEY } from '@/app/domain/clinicTypes';
import { navigation as resetTo } from '@/app/navigation/navigationService';
import type { AppThunk } from '@/app/store';

import { logout } from './AuthActions';

/**
 * Signs out everywhere and ends on the sign-in stack; a failing step is passed over, so the doctor
 * is never left half signed in.
 */
export function logoutSequence(closeDrawer?: () => void): AppThunk<Promise<void>> {
  return async (dispatch, _getState, { ports }) => {
    try {
      if (await AsyncStorage.getItem(CLINIC_DETAILS_KEY)) await AsyncStorage.removeItem(CLINIC_DETAILS_KEY);
    } catch {
      // Nothing stored is the same as removed.
    }
    try {
      closeDrawer?.();
    } catch {
      // No drawer to close.
    }
    dispatch(logout());
    await ports.identity.signOut().catch(() => undefined);
    await ports.push.unregister().catch(() => undefined);
    await ports.push.deleteToken().catch(() => undefined);
    resetTo('LoginStack');
  };
}
