/*
 * Lists the day's billing entries and offers each the action that fits its payment state: asking
 * for payment, or sending, sharing and printing the bill. The component holds no state; each
 * button either navigates or calls an outbound helper without waiting for it.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { printPdf, sendByWhatsApp, shareText } from '@/core/utils/outbound';
import { BlueButton } from '@/ui/buttons';
import { Icon } from '@/ui/Icon';
import { NormalText, SmallText } from '@/ui/texts';
import { Touchable } from '@/ui/Touchable';
import { Colors } from '@/ui/theme';

import { billMessage } from './sectionRules';

type Navigation = { navigate(route: string, params?: Record<string, unknown>): void };

/**
 * Each field is optional because the rows come in as `unknown`; the code below supplies a fallback
 * wherever it turns one into text.
 */
type BillingEntry = { _id?: string; is_payment_done?: boolean; billUrl?: string; recipient_info?: { id?: string; name?: string; mobile_number?: string } };

export type TodaysBillingListProps = { data: unknown[]; navigation: Navigation };

/** The day's entries waiting for a bill, which open the bill screen, and those billed, whose link goes to the patient. */
export function TodaysBillingList({ data, navigation }: TodaysBillingListProps) {
  // A cast with no check at run time. Each element must at least be an object, since a null entry
  // would throw on the first property read.
  const entries = data as BillingEntry[];
  if (entries.length === 0) {
    return (
      <View style={styles.empty} testID="billing.empty">
        <Icon name="invoice" size={48} color={Colors.TEXTGRAY} />
        <SmallText style={styles.emptyText}>Bills for the day were not found.</SmallText>
      </View>
    );
  }
  return (
    <View testID="billing">
      {entries.map((entry, i) => {
        // An entry without a recipient still gets a card, with an empty name and a bare "+" for
        // the number.
        const who = entry.recipient_info ?? {};
        // Falls back to the position, so the entry at index 2 without an `_id` gets key '2' and
        // testID 'billing.entry.2'. The fallback serves the screen alone: the invoice screen is
        // given the original `_id`, which may be undefined.
        const id = String(entry._id ?? i);
        // Built once per entry and used by both WhatsApp and share, so the two send the same text.
        // Printing uses the bill's address itself.
        const message = billMessage(entry.billUrl);
        // Only an explicit `false` offers "Request Payment". An entry whose `is_payment_done` is
        // missing is treated like a paid one and gets the three sending buttons.
        return (
          <View key={id} style={styles.card} testID={`billing.entry.${id}`}>
            <Touchable style={styles.left} onPress={() => navigation.navigate('PatientProfile', { patientId: who.id, comingFrom: 'Home' })}>
              <NormalText>{String(who.name ?? '')}</NormalText>
              <SmallText style={styles.sub}>{`+${String(who.mobile_number ?? '')}`}</SmallText>
            </Touchable>
            {entry.is_payment_done === false ? (
              <BlueButton onPressButton={() => navigation.navigate('CreateInvoice', { patient: entry.recipient_info, serviceID: entry._id })} testID={`billing.request.${id}`}>
                <SmallText style={styles.buttonText}>Request Payment</SmallText>
              </BlueButton>
            ) : (
              <View style={styles.actions}>
                <Touchable style={styles.button} onPress={() => void sendByWhatsApp(message, String(who.mobile_number ?? ''))} testID={`billing.whatsapp.${id}`} accessibilityLabel="WhatsApp">
                  <Icon name="whatsapp" size={22} />
                </Touchable>
                <Touchable style={styles.button} onPress={() => void shareText(message)} testID={`billing.share.${id}`} accessibilityLabel="Share">
                  <Icon name="share" size={22} />
                </Touchable>
                <Touchable style={styles.button} onPress={() => void printPdf(String(entry.billUrl ?? ''))} testID={`billing.print.${id}`} accessibilityLabel="Print">
                  <Icon name="print" size={22} />
                </Touchable>
              </View>
            )}
          </View>
        );
      })}
    </View>
  );
}

/**
 * `left` takes the free width, which keeps the buttons at the right edge of the card.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', padding: 12, marginHorizontal: 12, marginVertical: 6, borderRadius: 8, backgroundColor: Colors.WHITE, borderWidth: StyleSheet.hairlineWidth, borderColor: Colors.TEXTGRAY },
  left: { flex: 1 },
  sub: { color: Colors.TEXTGRAY },
  actions: { flexDirection: 'row' },
  button: { padding: 8 },
  buttonText: { color: Colors.WHITE },
  empty: { alignItems: 'center', padding: 24 },
  emptyText: { marginTop: 8, color: Colors.TEXTGRAY },
});
