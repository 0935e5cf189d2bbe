import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { takeChosenClinic, type ClinicOption } from '@/ui/clinicChoice';

/** Hands the clinic chosen in the picker opened under `key` to `onChosen` as the opener shows again. */
export function useChosenClinic(key: string, onChosen: (clinic: ClinicOption) => void) {
  useFocusEffect(
    useCallback(() => {
      const chosen = takeChosenClinic(key);
      if (chosen) onChosen(chosen);
    }, [key, onChosen]),
  );
}
