import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { isRecord } from '@/core/http/parse';
import type { AppDispatch, RootState } from '@/app/store';
import { dictionaryEntries } from '@/features/drugEntry';
import { getEnum } from '@/features/prescription';
import { RadioOption } from '@/ui/RadioOption';

import type { Values } from './termRules';

/** The option lists; a form opened before they arrived asks for them once, and waits. */
export function useEnums(signedIn: boolean) {
  const dispatch = useDispatch<AppDispatch>();
  const enums = useSelector((s: RootState) => s.digitalRecords.enumsDetails);
  const loaded = isRecord(enums);
  const asked = useRef(false);
  useEffect(() => {
    if (loaded || asked.current || !signedIn) return;
    asked.current = true;
    void dispatch(getEnum());
  }, [dispatch, loaded, signedIn]);
  return { enums, loaded };
}

type Keyed = 'complaints' | 'testResults' | 'testOrders' | 'drugs';

/** The entry being edited: the draft's own under its key, so a reloaded form still finds it. */
export function useEditedEntry(section: Keyed, editId: unknown, initValue: unknown): Values | undefined {
  const held = useSelector((s: RootState) => (editId === undefined || editId === null ? undefined : s.digitalRecords[section][Number(editId)]));
  const [opened] = React.useState(() => (isRecord(held) ? { ...held } : isRecord(initValue) ? { ...initValue } : undefined));
  return opened;
}

/** One radio option per entry of a dictionary, bound to one key. */
export function DictionaryRadios({ enums, name, value, onChange, skip, testID }: { enums: unknown; name: string; value: unknown; onChange: (key: string) => void; skip?: string; testID: string }) {
  return (
    <View style={styles.radios} testID={testID}>
      {dictionaryEntries(enums, name)
        .filter((entry) => entry.key !== skip)
        .map((entry) => (
          <View key={entry.key} style={styles.radio}>
            <RadioOption text={entry.label} isSelected={entry.key === value} onPress={() => onChange(entry.key)} testID={`${testID}.${entry.key}`} />
          </View>
        ))}
    </View>
  );
}

const styles = StyleSheet.create({
  radios: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  radio: { marginRight: 14 },
});
