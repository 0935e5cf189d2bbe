import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { I18n } from '@/features/prescription/texts';
import type { AppDispatch, RootState } from '@/app/store';
import { AutocompleteInput, type Suggestion } from '@/ui/AutocompleteInput';
import { BlueButton } from '@/ui/buttons';
import { FloatingLabelInput } from '@/ui/FloatingLabelInput';
import { Icon } from '@/ui/Icon';
import { NormalText, SmallText } from '@/ui/texts';
import { Touchable } from '@/ui/Touchable';
import { Colors } from '@/ui/theme';

import { getTestOrders, setTestOrder } from '../DigitalEMRActions';
import { alertThrown } from '../failureAlert';
import { sectionStyles } from './ComplaintCard';
import { type Item, nextId, text, without } from './draft';
import { type SectionProps, listOfItems, useSaveRequest, useSearchIdentity } from './sectionEditor';

/** The draft's test orders with the one in progress: an edited one replaced in place, a new one appended. */
export function committedTestOrders(orders: readonly Item[], order: Item, editing: boolean): Item[] {
  if (editing) {
    const replaced = { ...order };
    if (!text(replaced.instructions)) delete replaced.instructions;
    const at = orders.findIndex((o) => o.id === replaced.id);
    if (at >= 0) return orders.map((o, i) => (i === at ? replaced : o));
  }
  return [...orders, { ...order, id: nextId(orders) }];
}

/** Tests the patient should have done, each with its instructions. */
export function TestOrderCard(props: SectionProps) {
  const { EMR, setEMR, edit, patient } = props;
  const dispatch = useDispatch<AppDispatch>();
  const { doctorId, authorization } = useSearchIdentity();
  const inProgress = useSelector((s: RootState) => s.DigitalEMR.testOrder) as Item | undefined;
  const found = useSelector((s: RootState) => s.DigitalEMR.search.testOrders);
  const [typed, setTyped] = useState('');
  const [editing, setEditing] = useState(false);
  const orders = EMR.testOrders;

  const commit = () => {
    if (inProgress) {
      setEMR({ ...EMR, testOrders: committedTestOrders(orders, inProgress, editing) });
      dispatch(setTestOrder(undefined));
      setEditing(false);
      setTyped('');
    }
    return true;
  };
  useSaveRequest(props, commit);

  const search = (value: string) => {
    setTyped(value);
    if (value) void dispatch(getTestOrders({ doctorId, authorization, patientId: text(patient?.userName), search: value.toLowerCase(), isSearch: true })).then(alertThrown);
  };

  const pick = (choice: Suggestion) => {
    if (typeof choice === 'string') {
      if (choice.trim()) dispatch(setTestOrder({ testName: choice }));
      return;
    }
    const record = listOfItems(found).find((r) => String(r.testOrderId) === String(choice.id));
    if (record) dispatch(setTestOrder({ ...record }));
  };

  return (
    <View testID="test_order_card">
      {editing ? null : (
        <View style={sectionStyles.tags}>
          {orders.map((o) => (
            <View key={String(o.id)} style={[sectionStyles.tag, styles.tag]} testID={`test_order_tag.${String(o.id)}`}>
              <SmallText style={sectionStyles.tagText}>{text(o.testName)}</SmallText>
              <Touchable
                onPress={edit ? undefined : () => { dispatch(setTestOrder({ ...o })); setEditing(true); }}
                style={styles.control}
                testID={`test_order_tag.${String(o.id)}.edit`}
                accessibilityLabel="Edit test order"
              >
                <Icon name="edit" size={16} color={edit ? Colors.TEXT_GRAY : Colors.PRIMARY} />
              </Touchable>
              <Touchable onPress={() => setEMR({ ...EMR, testOrders: without(orders, o.id) })} style={styles.control} testID={`test_order_tag.${String(o.id)}.delete`} accessibilityLabel="Delete test order">
                <Icon name="delete" size={16} color={Colors.RED} />
              </Touchable>
            </View>
          ))}
        </View>
      )}
      {edit ? null : (
        <View>
          <AutocompleteInput
            label={I18n.t('Lab_Test')}
            relative
            value={inProgress ? text(inProgress.testName) : typed}
            selectedValue={inProgress ? text(inProgress.testName) : undefined}
            list={[...listOfItems(found).slice(0, 4).map((r) => ({ text: text(r.testName), id: text(r.testOrderId) })), { text: typed, new: true }]}
            newOptionText={I18n.t('Add_New_Test_Order')}
            onSearchText={search}
            onSelect={pick}
            onPressCancel={() => {
              // Clearing ends an edit too, so the next test order is added rather than lost.
              setTyped('');
              setEditing(false);
              dispatch(setTestOrder(undefined));
            }}
            testID="test_order_search"
          />
          {inProgress ? (
            <View>
              <FloatingLabelInput
                label={I18n.t('Instructions')}
                autoFocus
                value={text(inProgress.instructions)}
                onChangeText={(value) => dispatch(setTestOrder({ ...inProgress, instructions: value }))}
                onSubmitEditing={() => commit()}
                style={sectionStyles.field}
                testID="test_order.instructions"
              />
              <BlueButton onPressButton={() => commit()} style={sectionStyles.button} testID="test_order.save">
                <NormalText style={sectionStyles.buttonText}>{I18n.t('Save_Test_Order')}</NormalText>
              </BlueButton>
            </View>
          ) : null}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  tag: { flexDirection: 'row', alignItems: 'center' },
  control: { marginLeft: 6 },
});
