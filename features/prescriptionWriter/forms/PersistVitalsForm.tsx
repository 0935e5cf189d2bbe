import React, { useCallback, useEffect } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';

import type { AppDispatch, RootState } from '@/app/store';
import { VitalsForm } from '@/features/home/parts/VitalsForm';
import { setVitalValue } from '@/features/prescription';
import type { KitNavigation } from '@/ui/ScreenHeader';

import { SectionFormFrame } from '../frame/SectionFormFrame';
import { noteTypedVital, queueValuesToApply, readQueueVitals } from './queueVitals';

type Props = { navigation: KitNavigation; route: { params?: { serviceID?: string | null } } };

/** The draft's vitals, typed straight into it; a queue entry's recorded vitals are taken first. */
export function PersistVitals({ navigation, route }: Props) {
  const serviceID = route.params?.serviceID ?? null;
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const vitals = useSelector((s: RootState) => s.digitalRecords.vitals);

  useEffect(() => {
    if (!serviceID) return;
    let live = true;
    void dispatch(readQueueVitals(serviceID)).then((stored) => {
      if (!live) return;
      for (const { itemKey, value } of queueValuesToApply(serviceID, store.getState().digitalRecords.vitals, stored)) dispatch(setVitalValue(itemKey, value));
    });
    return () => {
      live = false;
    };
  }, [dispatch, store, serviceID]);

  const set = useCallback(
    (itemKey: string, value: string) => {
      noteTypedVital(serviceID, itemKey);
      dispatch(setVitalValue(itemKey, value));
    },
    [dispatch, serviceID],
  );

  return (
    <SectionFormFrame title="Vitals" navigation={navigation} hideSearchSection selectedItem isValid onSave={() => navigation.goBack()} testID="vitals_form">
      <VitalsForm vitals={vitals} setVitalValue={set} />
    </SectionFormFrame>
  );
}
