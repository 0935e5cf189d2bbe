/*
 * Renders one saved invoice as a pressable row with the patient, the money and a Due or Paid
 * badge. The dues list shows just the amount still owed; the full list adds the payment mode, paid
 * against billed, and the options menu. Amounts arrive in paise and become rupee text here. The
 * row holds no state: what opening it does and what the menu offers come from the caller.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon } from '@/ui/Icon';
import { OptionsMenu, type MenuOption } from '@/ui/OptionsMenu';
import { NormalText, SmallText } from '@/ui/texts';
import { Colors } from '@/ui/theme';
import { Touchable } from '@/ui/Touchable';

import { rupeesText } from '../../money';
import { isOnlinePayment } from '../../rules/invoiceListRules';
import { plainRupees } from '../../rules/paymentRules';
import type { InvoiceRecord } from '../../types';

type Props = { invoice: InvoiceRecord; onlyDue: boolean; onOpen: () => void; options: MenuOption[] };

/**
 * Takes the date from the leading digits of the text, without a Date object, so no time zone can
 * shift the day. '2025-03-05T10:00:00Z' gives '05 Mar 2025'; text that does not start with such a
 * date gives an empty string.
 */
const settledDate = (text: string) => {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
  return m ? `${m[3]} ${months[Number(m[2]) - 1] ?? ''} ${m[1]}` : '';
};

/** One saved invoice: who, what was paid against what was billed, and its menu. */
export function InvoiceRowView({ invoice: r, onlyDue, onOpen, options }: Props) {
  // A missing due amount counts as zero, so such an invoice is badged Paid.
  const due = (r.due_amount ?? 0) > 0;
  // Serves as both test id and accessibility label. Its amount follows the badge: what is owed
  // while something is due, otherwise what was paid.
  const label = `name-${r.patient_name ?? ''}-phoneNumber-${r.patient_phone ?? ''}-amount-${plainRupees(due ? (r.due_amount ?? 0) : (r.total_amount_paid ?? 0))}-status_of_payment-${due ? 'Due' : 'Paid'}-paymentMode-${r.payment_type ?? ''}`;
  // Drops everything up to the first dash: '91-555-0100' shows '555-0100', and a number without a
  // dash shows as blank.
  const phone = (r.patient_phone ?? '').split('-').slice(1).join('-');
  const badge = (
    <View style={[styles.badge, due ? styles.dueBadge : styles.paidBadge]}>
      <SmallText style={styles.badgeText}>{due ? 'Due' : 'Paid'}</SmallText>
    </View>
  );
  return (
    <View style={styles.wrap}>
      <Touchable onPress={onOpen} style={styles.row} testID={label} accessibilityLabel={label}>
        <View style={styles.who}>
          <NormalText>{r.patient_name ?? ''}</NormalText>
          <SmallText>{phone}</SmallText>
        </View>
        {onlyDue ? (
          <View style={styles.amounts}>
            <NormalText>{`₹${rupeesText(r.due_amount ?? 0)}`}</NormalText>
            {badge}
          </View>
        ) : (
          <View style={styles.amounts}>
            <View style={styles.mode}>
              <Icon name={isOnlinePayment(r.payment_type) ? 'ecard' : 'payment'} size={16} color={Colors.BLUE_GRAY} />
              <SmallText>{isOnlinePayment(r.payment_type) ? 'Online' : 'Offline'}</SmallText>
            </View>
            <View>
              <SmallText>Paid/Invoiced</SmallText>
              <NormalText>{`₹${rupeesText(r.total_amount_paid ?? 0)}/₹${rupeesText(r.total_amount ?? 0)}`}</NormalText>
            </View>
            {badge}
          </View>
        )}
      </Touchable>
      {onlyDue ? null : (
        <View style={styles.menu}>
          <OptionsMenu options={options} testID={`invoice_row.${r.transaction_id ?? ''}.menu`} />
        </View>
      )}
      {r.settlement_utr_date && r.settlement_utr && r.settlement_status ? (
        <SmallText style={styles.band}>{`Settled on ${settledDate(r.settlement_utr_date)} with Ref no: ${r.settlement_utr} `}</SmallText>
      ) : null}
    </View>
  );
}

/**
 * The menu lies over the row, outside its Touchable; the row's right padding of 36 keeps the
 * amounts clear of it.
 */
const styles = StyleSheet.create({
  wrap: { borderBottomWidth: 1, borderColor: Colors.LIGHT_GRAY },
  row: { flexDirection: 'row', alignItems: 'center', padding: 10, paddingRight: 36 },
  who: { flex: 1 },
  amounts: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  mode: { alignItems: 'center' },
  badge: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  dueBadge: { backgroundColor: Colors.ERROR },
  paidBadge: { backgroundColor: Colors.GREEN },
  badgeText: { color: Colors.WHITE },
  menu: { position: 'absolute', right: 4, top: 10 },
  band: { backgroundColor: Colors.LIGHTGREEN, paddingHorizontal: 10, paddingVertical: 4 },
});
