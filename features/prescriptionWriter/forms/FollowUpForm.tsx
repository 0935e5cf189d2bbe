/*
 * Edits the follow-up of the prescription: a number, its unit, and the type of visit. The three
 * answers live in one local values object, opened blank or from the route, and reach the store
 * only when Save turns them into an entry. Leaving by any other way therefore keeps the stored
 * follow-up as it was.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { isRecord } from '@/core/http/parse';
import type { AppDispatch } from '@/app/store';
import { DigitalRecordsActions as Records } from '@/features/prescription';
import { FloatingLabelInput } from '@/ui/FloatingLabelInput';
import type { KitNavigation } from '@/ui/ScreenHeader';
import { SmallText } from '@/ui/texts';
import { Colors } from '@/ui/theme';
import { I18n } from '@/features/prescriptionWriter/texts';

import { SectionFormFrame } from '../frame/SectionFormFrame';
import { useDoctorSession } from './formSession';
import { DictionaryRadios, useEnums } from './formHooks';
import { followUpValid, REMOTE, savedFollowUp, textOf, typedFollowUp, type Values } from './termRules';

type Props = { navigation: KitNavigation; route: { params?: { edit?: boolean; initValue?: unknown } } };

/**
 * Also laid under the values of an edit, so a field missing there still starts as an empty string.
 */
const EMPTY: Values = { followUpAfter: '', followUpAfterUnit: '', followUpType: '' };

export function PersistFollowUp({ navigation, route }: Props) {
  const params = route.params ?? {};
  const dispatch = useDispatch<AppDispatch>();
  const { signedIn } = useDoctorSession();
  const { enums, loaded } = useEnums(signedIn);
  // The route's values count only when edit is set and they are a record; anything else opens
  // blank. They are read once, so later changes to the params do not overwrite the doctor's input.
  const [values, setValues] = useState<Values>(() => (params.edit && isRecord(params.initValue) ? { ...EMPTY, ...params.initValue } : { ...EMPTY }));
  const set = (field: string, value: unknown) => setValues((v) => ({ ...v, [field]: value }));
  const valid = loaded && followUpValid(values);

  // Null means the text is refused, and the input keeps its old number. The test is against null
  // and not for truth, so that an empty string can still clear the field.
  const typed = (text: string) => {
    const digits = typedFollowUp(text);
    if (digits !== null) set('followUpAfter', digits);
  };
  const save = () => {
    // With no entry to store, the form stays open and nothing is dispatched.
    const entry = savedFollowUp(values);
    if (!entry) return;
    dispatch(Records.addFollowUp(entry));
    navigation.goBack();
  };

  // There is nothing to search for here, so the frame gets a bare true where other forms give a
  // picked row.
  return (
    <SectionFormFrame title="Follow up" navigation={navigation} hideSearchSection selectedItem isValid={valid} onSave={save} testID="follow_up_form">
      <SmallText style={styles.caption}>{I18n.t('Schedule_Visit')}</SmallText>
      <View style={styles.row}>
        <FloatingLabelInput style={styles.number} placeholder="00" value={textOf(values.followUpAfter)} onChangeText={typed} keyboardType="number-pad" testID="follow_up_form.after" />
        <DictionaryRadios enums={enums} name="followUpAfterUnit" value={values.followUpAfterUnit} onChange={(k) => set('followUpAfterUnit', k)} testID="follow_up_form.unit" />
      </View>
      <SmallText style={styles.caption}>{I18n.t('Follow_Up_Type')}</SmallText>
      <DictionaryRadios enums={enums} name="followUpType" value={values.followUpType} onChange={(k) => set('followUpType', k)} skip={REMOTE} testID="follow_up_form.type" />
    </SectionFormFrame>
  );
}

const styles = StyleSheet.create({
  caption: { color: Colors.DARK_TEXT_BLUE, marginTop: 12 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  number: { width: 80, marginRight: 12 },
});
