/*
 * Edits the draft's vitals in place. When the route carries a service ID, mounting reads that
 * queue entry's vitals and applies them to the draft in the store. Typing dispatches to the same
 * draft, and the form shows what the store holds, so Save has no values of its own to submit.
 */
import React, { useCallback, useEffect } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch, RootState } from '@/app/store';
import { flushHeldText } from '@/app/utils/heldText';
import { VitalsForm } from '@/features/home/parts/VitalsForm';
import type { KitNavigation } from '@/ui/ScreenHeader';

import { SectionFormFrame } from '../frame/SectionFormFrame';
import { applyQueueVitals, readQueueVitals, typeVital } from './queueVitals';

type Props = { navigation: KitNavigation; route: { params?: { serviceID?: string | null } } };

/** The draft's vitals, typed straight into it; a queue entry's recorded vitals are taken first. */
export function PersistVitals({ navigation, route }: Props) {
  const serviceID = route.params?.serviceID ?? null;
  const dispatch = useDispatch<AppDispatch>();
  const vitals = useSelector((s: RootState) => s.digitalRecords.vitals);

  useEffect(() => {
    // With no service ID nothing is read, and the form shows the draft as it stands.
    if (!serviceID) return;
    let live = true;
    void dispatch(readQueueVitals(serviceID)).then((stored) => {
      // A read that answers after unmount, or after the service ID changed, is dropped.
      if (!live) return;
      dispatch(applyQueueVitals(serviceID, stored));
    });
    return () => {
      live = false;
    };
  }, [dispatch, serviceID]);

  const set = useCallback(
    (itemKey: string, value: string) => {
      dispatch(typeVital(serviceID, itemKey, value));
    },
    [dispatch, serviceID],
  );

  return (
    <SectionFormFrame title="Vitals" navigation={navigation} hideSearchSection selectedItem isValid onSave={() => {
        // Runs before goBack, while the form's inputs are still mounted.
        flushHeldText();
        navigation.goBack();
      }} testID="vitals_form">
      <VitalsForm vitals={vitals} setVitalValue={set} />
    </SectionFormFrame>
  );
}
