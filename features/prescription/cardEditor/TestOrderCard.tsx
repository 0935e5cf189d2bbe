/*
 * Lets the user search for a test or name a new one, add instructions and put the order into the
 * draft. The order being written lives in the store as `testOrder`, separate from the draft's
 * list, until `commit` merges it and clears it. Instructions are held in their own field and reach
 * the store at a pause, so `commit` first flushes them through a shared ref and then reads the
 * store. The button, the keyboard's submit key and a save request all end in that same `commit`.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { I18n } from '@/features/prescription/texts';
import type { AppDispatch, RootState } from '@/app/store';
import { useHeldText } from '@/app/utils/heldText';
import { AutocompleteInput, type Suggestion } from '@/ui/AutocompleteInput';
import { BlueButton } from '@/ui/buttons';
import { FloatingLabelInput } from '@/ui/FloatingLabelInput';
import { Icon } from '@/ui/Icon';
import { NormalText, SmallText } from '@/ui/texts';
import { Touchable } from '@/ui/Touchable';
import { Colors } from '@/ui/theme';
import { FIELD_KEEPS_TYPING } from '@/ui/typedField';

import { getTestOrders, setTestOrder } from '../DigitalEMRActions';
import { alertThrown } from '../failureAlert';
import { sectionStyles } from './ComplaintCard';
import { type Item, nextId, text, without } from './draft';
import { type SectionProps, listOfItems, useSaveRequest, useSearchIdentity } from './sectionEditor';

/** The draft's test orders with the one in progress: an edited one replaced in place, a new one appended. */
export function committedTestOrders(orders: readonly Item[], order: Item, editing: boolean): Item[] {
  // With orders 1 and 2, editing 2 gives [1, new 2] in the same position. If the id is no longer
  // in the list, the order falls through and is appended like a new one.
  if (editing) {
    // A copy, because the delete below would otherwise change the object held in the store.
    const replaced = { ...order };
    if (!text(replaced.instructions)) delete replaced.instructions;
    const at = orders.findIndex((o) => o.id === replaced.id);
    if (at >= 0) return orders.map((o, i) => (i === at ? replaced : o));
  }
  // The id is replaced even when the order has one: a picked search record brings its own fields
  // along, and its id could match an order already in the list.
  return [...orders, { ...order, id: nextId(orders) }];
}

/** Tests the patient should have done, each with its instructions. */
export function TestOrderCard(props: SectionProps) {
  const { EMR, setEMR, edit, patient } = props;
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const { doctorId } = useSearchIdentity();
  const inProgress = useSelector((s: RootState) => s.DigitalEMR.testOrder) as Item | undefined;
  const found = useSelector((s: RootState) => s.DigitalEMR.search.testOrders);
  // Shown in the search field while no order is in progress; after that the field shows the
  // order's test name.
  const [typed, setTyped] = useState('');
  // Tells `commit` to replace rather than append. It also hides the tags, so a second order cannot
  // be opened or deleted during an edit.
  const [editing, setEditing] = useState(false);
  const orders = EMR.testOrders;

  // InstructionsField puts its flush here while it is mounted; with no order in progress it is
  // null and the call in `commit` does nothing.
  const instructions = useRef<(() => void) | null>(null);
  const commit = () => {
    // What was typed into the instructions last is in the store before it is read.
    instructions.current?.();
    // Read from the store directly, since `inProgress` belongs to the last render and lacks what
    // the flush has just written.
    const current = store.getState().DigitalEMR.testOrder as Item | undefined;
    // With no order in progress the draft stays untouched and the commit still counts as
    // successful.
    if (current) {
      setEMR({ ...EMR, testOrders: committedTestOrders(orders, current, editing) });
      // Clearing the order unmounts the instructions field, and a second commit finds nothing to
      // add.
      dispatch(setTestOrder(undefined));
      setEditing(false);
      setTyped('');
    }
    return true;
  };
  useSaveRequest(props, commit);

  const search = (value: string) => {
    setTyped(value);
    // An emptied field sends no request, so the results found earlier stay in the store.
    if (value) void dispatch(getTestOrders({ doctorId, patientId: text(patient?.userName), search: value.toLowerCase(), isSearch: true })).then(alertThrown);
  };

  const pick = (choice: Suggestion) => {
    // A plain string is a new test name rather than a search result. One made up of blanks is
    // ignored.
    if (typeof choice === 'string') {
      if (choice.trim()) dispatch(setTestOrder({ testName: choice }));
      return;
    }
    // Suggestion ids were turned into text for the list, so both sides are compared as strings: a
    // record's 12 matches "12". If the results have changed and the record is gone, nothing is
    // picked.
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
              <InstructionsField key={orderKey(inProgress)} own={orderKey(inProgress)} stored={text(inProgress.instructions)} flushRef={instructions} onSubmit={commit} />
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

// Which order a field's instructions belong to: typing never changes it.
const orderKey = (order: Item) => `${String(order.id ?? '')}:${text(order.testName)}`;

/**
 * `own` is the orderKey of the order the field was opened for, and `flushRef` belongs to the card,
 * which calls it before a commit. The card also uses that key as the React key, so another order
 * gets a fresh field instead of the previous order's text.
 */
type InstructionsProps = { own: string; stored: string; flushRef: React.MutableRefObject<(() => void) | null>; onSubmit: () => void };

/** The order's instructions, held in the field while typed and put on the order being written at a pause. */
function InstructionsField({ own, stored, flushRef, onSubmit }: InstructionsProps) {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const held = useHeldText(
    stored,
    (value) => {
      // A cleared, saved or other order takes no late instructions.
      const current = store.getState().DigitalEMR.testOrder as Item | undefined;
      // The key combines id and name, such as "3:Glucose", or ":Glucose" for an order without an
      // id. Text held for one order is dropped if the store now has another or none. Spreading
      // `current` keeps the order's other fields as they are in the store now.
      if (current && orderKey(current) === own) dispatch(setTestOrder({ ...current, instructions: value }));
    },
    undefined,
    FIELD_KEEPS_TYPING,
  );
  const { flush } = held;
  // The ref follows the current flush. On cleanup it is emptied only if it still holds this
  // field's function, so a leaving field cannot remove one that another field has set.
  useEffect(() => {
    flushRef.current = flush;
    return () => {
      if (flushRef.current === flush) flushRef.current = null;
    };
  }, [flush, flushRef]);
  return (
    <FloatingLabelInput
      label={I18n.t('Instructions')}
      keepsTyping
      autoFocus
      value={held.text}
      onChangeText={held.change}
      onBlur={flush}
      onSubmitEditing={() => {
        // The text must be in the store before `onSubmit`, because the commit takes the order from
        // there.
        flush();
        onSubmit();
      }}
      style={sectionStyles.field}
      testID="test_order.instructions"
    />
  );
}

const styles = StyleSheet.create({
  tag: { flexDirection: 'row', alignItems: 'center' },
  control: { marginLeft: 6 },
});
