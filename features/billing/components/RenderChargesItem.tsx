/*
 * Shows one bill line and lets the user edit its quantity and discount. The typed texts live here,
 * while the price figures come from the line the host passes in. Each accepted edit is reported by
 * packageId, and the host is expected to return a line with a new total. The two fields settle
 * differently: a quantity is checked here before it is reported, whereas a discount is reported
 * first and kept if the host takes it.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { FloatingLabelInput } from '@/ui/FloatingLabelInput';
import { Icon } from '@/ui/Icon';
import { SmallText } from '@/ui/texts';
import { Colors, Fonts, FontSizes } from '@/ui/theme';
import { Touchable } from '@/ui/Touchable';
import { AMOUNT_TEXTS } from '@/core/config/amountRules';
import { showLongToast } from '@/core/toast';

import { discountClearedOnLeave, quantityFits, quantityText, type BillLine } from '../billLines';
import { rupeesText } from '../money';

export type RenderChargesItemProps = {
  item: { item: BillLine };
  /**
   * Used just to build the testIDs; the callbacks identify the line by packageId.
   */
  index: number;
  onChangeQty: (text: string, packageId: string) => void;
  onDelete?: (packageId: string) => void;
  /** Whether the line took the discount text; a refused or ignored one leaves the field as it was. */
  onChangeRate: (rateText: string, packageId: string, text: string, isPercentage: boolean) => boolean;
  /**
   * The delete icon needs both this flag and onDelete; with either one absent it is not drawn.
   */
  isDeletable?: boolean;
};

/** One bill line: rate × quantity, its discount per unit, GST rate and line total. */
export function RenderChargesItem({ item: { item: line }, index, onChangeQty, onDelete, onChangeRate, isDeletable }: RenderChargesItemProps) {
  // Seeded from the line at mount and not followed afterwards, so a quantity changed by the host
  // later does not reach the field unless the row is mounted anew.
  const [qty, setQty] = useState(line.quantity);
  // The text as typed, including any '%'. It starts empty even if the line already carries a
  // discount.
  const [discount, setDiscount] = useState('');
  const [discountFocused, setDiscountFocused] = useState(false);
  // The unit price as rupee text. It is shown beside the quantity, handed to onChangeRate as the
  // base of the discount, and stands in for the total when that is not a finite number.
  const rate = rupeesText(line.amount);
  const id = `invoice.line.${index}`;

  // Runs on each keystroke. The text is first reduced by quantityText and then tested, so the
  // field and the host receive the same cleaned text and not the raw input.
  const changeQty = (typed: string) => {
    const kept = quantityText(typed);
    // More than the service takes keeps the quantity as it was, and says why.
    if (!quantityFits(kept)) return showLongToast(AMOUNT_TEXTS.quantity);
    setQty(kept);
    onChangeQty(kept, line.packageId);
  };
  // Mends the quantity on blur rather than while typing, so the field can be emptied on the way to
  // another number. Text that is empty, zero or not a number becomes '1' and is reported, while
  // '3' returns early and reports nothing.
  const leaveQty = () => {
    if (qty !== '' && Number(qty) > 0) return;
    setQty('1');
    onChangeQty('1', line.packageId);
  };
  // The host answers synchronously whether it took the text, and the field moves on only then.
  // Typing '10%' reports '1' and '10' as absolute values first; the last keystroke turns the same
  // digits into a percentage.
  const changeDiscount = (text: string) => {
    if (onChangeRate(rate, line.packageId, text, text.endsWith('%'))) setDiscount(text);
  };
  // Hides the hint in any case, then lets discountClearedOnLeave decide whether the text left
  // behind should go.
  const leaveDiscount = () => {
    setDiscountFocused(false);
    if (!discountClearedOnLeave(discount)) return;
    setDiscount('');
    // The host has to be told as well, or the line would keep a discount that the field no longer
    // shows.
    onChangeRate(rate, line.packageId, '', false);
  };

  return (
    <View style={styles.wrap} testID={id}>
      <View style={styles.row}>
        <View style={styles.name}>
          <SmallText numberOfLines={3} style={styles.strong}>{line.packageName}</SmallText>
          {line.isDefaultService ? <SmallText style={styles.tag}>Primary</SmallText> : null}
          <SmallText style={styles.tag}>{line.gstIncluded ? '(GST incl.)' : '(GST excl.)'}</SmallText>
        </View>
        <View style={styles.rate}>
          <View style={styles.inline}>
            <SmallText>{`₹ ${rate} x `}</SmallText>
            <FloatingLabelInput
              style={styles.field}
              value={qty}
              onChangeText={changeQty}
              onBlur={leaveQty}
              keyboardType="numeric"
              textAlign="center"
              maxLength={4}
              testID={`${id}.quantity`}
            />
          </View>
          <View style={styles.inline}>
            <SmallText>{' - '}</SmallText>
            <FloatingLabelInput
              style={styles.field}
              value={discount}
              placeholder="Disc."
              onChangeText={changeDiscount}
              onFocus={() => setDiscountFocused(true)}
              onBlur={leaveDiscount}
              textAlign="center"
              maxLength={12}
              testID={`${id}.discount`}
            />
          </View>
        </View>
        <SmallText style={styles.gst}>{`${line.gstPercentage ?? 0}%`}</SmallText>
        <SmallText style={styles.amount} testID={`${id}.total`}>
          {`₹${Number.isFinite(line.totalDiscountedPrice) ? rupeesText(line.totalDiscountedPrice) : rate}`}
        </SmallText>
        {isDeletable && onDelete ? (
          <Touchable onPress={() => onDelete(line.packageId)} testID={`${id}.delete`} accessibilityLabel="Remove service">
            <Icon name="delete" size={20} color={Colors.ERROR} />
          </Touchable>
        ) : null}
      </View>
      {discountFocused ? <SmallText style={styles.hint}>{"Accepts absolute value like '100' or as a percentage like '10%'"}</SmallText> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { paddingVertical: 6, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: Colors.LIGHT_GRAY },
  row: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 3 },
  strong: { fontFamily: Fonts.medium },
  tag: { color: Colors.TEXT_GRAY, fontSize: FontSizes.Heading4 },
  rate: { flex: 4 },
  inline: { flexDirection: 'row', alignItems: 'center', marginVertical: 2 },
  field: { borderWidth: 1, borderColor: Colors.LIGHT_GRAY, borderRadius: 4, width: 52, height: 30, padding: 2, color: Colors.BLACK, fontSize: FontSizes.Heading4 },
  gst: { flex: 1, textAlign: 'center' },
  amount: { flex: 2, textAlign: 'right', marginRight: 4 },
  hint: { color: Colors.TEXT_GRAY, fontSize: FontSizes.Heading4, marginTop: 2 },
});
