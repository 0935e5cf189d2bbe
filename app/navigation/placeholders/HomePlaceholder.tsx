import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';

import type { AppDispatch } from '@/app/store';
import { showLongToast } from '@/app/toast';
import { NO_CLINIC_TEXT, readClinicContext } from '@/app/utils/clinicContext';
import { BlueButton } from '@/ui/buttons';
import { NormalText } from '@/ui/texts';
import { Colors, FontSizes } from '@/ui/theme';
import { getDeeplinksSchema } from '@/features/menus/HomeActions';

import { PlaceholderScreen } from './PlaceholderScreen';

type Props = React.ComponentProps<typeof PlaceholderScreen> & { navigation: { navigate: (name: string, params?: object) => void } };

// Until the home dashboard exists, its stand-in still refreshes the deep-link schema on each mount,
// so links and notifications can open their screens, and offers the queue's intake for the stored clinic.
export function HomePlaceholder(props: Props) {
  const dispatch = useDispatch<AppDispatch>();
  useEffect(() => {
    void dispatch(getDeeplinksSchema());
  }, [dispatch]);
  const addToQueue = async () => {
    const clinic = await readClinicContext();
    if (!clinic) {
      showLongToast(NO_CLINIC_TEXT);
      return;
    }
    props.navigation.navigate('BookAppointment', { fromQueue: true, addressId: clinic.addressId });
  };
  return (
    <View style={styles.fill}>
      <PlaceholderScreen {...props} />
      <BlueButton style={styles.button} onPressButton={() => void addToQueue()} testID="home.addPatientToQueue">
        <NormalText style={styles.label}>Add patient to queue</NormalText>
      </BlueButton>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  button: { position: 'absolute', left: 16, right: 16, bottom: 24, alignItems: 'center', justifyContent: 'center' },
  label: { color: Colors.WHITE, fontSize: FontSizes.Heading2 },
});
