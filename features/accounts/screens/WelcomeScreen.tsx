/*
 * Shows the signed-in doctor's name, speciality and picture, with a button that replaces the
 * navigation root with HomeStack. The doctor is read from the auth state, and until it is there
 * only a spinner appears. Once the user name is known, an effect asks the session services for a
 * push token and dispatches it for that doctor. The registration runs beside the display: the
 * button does not wait for it, and a failure is only logged.
 */
import React, { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { AppConfig } from '@/core/config/AppConfig';
import { I18n } from '@/features/accounts/texts';
import { logger } from '@/core/logger';
import type { AppDispatch, RootState } from '@/app/store';
import { NextArrowButton, Spinner } from '@/ui/buttons';
import { useScreenSize } from '@/ui/phone/useScreenSize';
import { NormalText, SmallText, TitleText } from '@/ui/texts';
import { Colors } from '@/ui/theme';
import { Icon } from '@/ui/Icon';
import { sessionServices } from '@/features/accounts/components/sessionServices';
import { updateNotificationDeviceToken } from '@/features/doctorProfile';
import { useExitOnBack } from '@/app/navigation/useExitOnBack';

import type { ScreenProps } from './navigationTypes';
import { resetRoot } from './rootNavigation';

/** Greets a doctor after the code step, registers the phone for pushes and leads into the app. */
export function WelcomeScreen({ navigation }: ScreenProps) {
  const dispatch = useDispatch<AppDispatch>();
  const user = useSelector((state: RootState) => state.auth.user);
  const { width } = useScreenSize();
  // Undefined until the profile is loaded; the effect below waits for it and runs again when it
  // changes.
  const userName: string | undefined = user?.userName;

  useExitOnBack(() => navigation.canGoBack());

  useEffect(() => {
    if (!userName) return;
    // Belongs to one run of the effect. The cleanup turns it off on unmount or when the user name
    // changes, so a token that arrives late is not registered for a doctor no longer shown.
    let live = true;
    sessionServices()
      .getPushToken()
      .then((token) => {
        // No token means there is nothing to register, which is not treated as a failure, so no
        // warning is logged.
        if (!live || !token) return;
        // Returned so that a rejected dispatch reaches the same catch as a failed token request.
        return dispatch(updateNotificationDeviceToken({ userId: userName, userType: 'doctor', token }));
      })
      .catch(() => logger.warn('push token registration failed'));
    return () => {
      live = false;
    };
    // Once per display, as soon as the doctor is known.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [userName]);

  // Has to stay below the hooks: returning earlier would change the number of hooks between
  // renders once the user arrives, which React does not allow.
  if (!user) {
    return (
      <View style={styles.screen} testID="welcome.screen">
        <Spinner />
      </View>
    );
  }

  // The picture is a square a third of the screen wide. On a width of 360 that is 120, and the
  // placeholder's icon takes 84 of it. Both variants use the same side, so the layout is the same
  // with or without a picture.
  const side = width / 3;
  return (
    <View style={styles.screen} testID="welcome.screen">
      <View style={[styles.logo, { width: AppConfig.logo.width, height: AppConfig.logo.height }]}>
        <Icon name="hospital" size={AppConfig.logo.height} color={Colors.PRIMARY} />
      </View>
      <NormalText style={styles.welcome}>{I18n.t('Welcome_To')}</NormalText>
      <TitleText style={styles.product}>{I18n.t('Logo_Text')}</TitleText>
      {user.thumbnail ? (
        <Image source={{ uri: String(user.thumbnail) }} style={{ width: side, height: side }} testID="welcome.picture" />
      ) : (
        <View style={[styles.placeholder, { width: side, height: side }]} testID="welcome.placeholder">
          <Icon name="person" size={side * 0.7} color={Colors.DISABLE} />
        </View>
      )}
      <SmallText style={styles.name} testID="welcome.name">{`Dr. ${user.name ?? ''}`}</SmallText>
      <SmallText style={styles.speciality} testID="welcome.speciality">
        {String(user.specialityName ?? '')}
      </SmallText>
      <View style={styles.next} testID="welcome.next">
        <NextArrowButton onPressButton={() => resetRoot(navigation, 'HomeStack')} />
      </View>
    </View>
  );
}

export default WelcomeScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE, alignItems: 'center', justifyContent: 'center', padding: 16 },
  logo: { alignItems: 'center', justifyContent: 'center' },
  welcome: { color: Colors.DARK_TEXT_BLUE, marginTop: 16 },
  product: { color: Colors.PRIMARY, fontSize: 32, fontWeight: 'bold', marginBottom: 24 },
  placeholder: { alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.LIGHT_GRAY },
  name: { color: Colors.PRIMARY, fontSize: 20, marginTop: 16 },
  speciality: { color: Colors.DISABLE, fontSize: 16, textAlign: 'center', marginTop: 4 },
  next: { marginTop: 40 },
});
