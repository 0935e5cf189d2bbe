/*
 * Lets the user pick between a UPI payment link and an offline payment, and then which offline
 * mode was used. The caller owns the choice: the presses are only reported, and the highlights
 * change when new props come back. Below the line stands either the row of offline tags or the
 * notes on how a UPI payment works.
 */
import React from 'react';
import { Linking, StyleSheet, View } from 'react-native';

import { AppConfig } from '@/core/config/AppConfig';
import { NormalText, SmallText } from '@/ui/texts';
import { Colors } from '@/ui/theme';
import { Touchable } from '@/ui/Touchable';

import { OFFLINE_MODES } from '../../rules/paymentRules';

export type PaymentModeChooserProps = {
  /**
   * Compared with the values of the offline modes; a value that matches none leaves their tags
   * unlit.
   */
  mode: string;
  /**
   * Decides both the highlight on Pay Offline and which half is drawn under the line.
   */
  offlineMode: boolean;
  onPayUpi: () => void;
  onPayOffline: () => void;
  onChange: (mode: string) => void;
};

/**
 * A pill button whose selected state is both coloured and exposed through aria-selected, so it
 * does not rest on colour alone.
 */
function Tag({ label, on, onPress, testID }: { label: string; on: boolean; onPress: () => void; testID: string }) {
  return (
    <Touchable onPress={onPress} style={[styles.tag, on ? styles.tagOn : null]} testID={testID} aria-selected={on}>
      <SmallText style={styles.tagText}>{label.toUpperCase()}</SmallText>
    </Touchable>
  );
}

/** UPI or an offline mode; offline, the mode's tags. */
export function PaymentModeChooser({ mode, offlineMode, onPayUpi, onPayOffline, onChange }: PaymentModeChooserProps) {
  // The UPI tag is never lit, because pressing it is an action and not a lasting choice here. In
  // the WhatsApp link the number is encoded, so a leading plus would survive as %2B.
  // Linking.openURL rejects when the link cannot be opened, for instance without the app
  // installed; the catch swallows that, so the press then does nothing.
  return (
    <View style={styles.box}>
      <NormalText style={styles.title}>Payment Mode</NormalText>
      <View style={styles.tags}>
        <Tag label="Pay via UPI" on={false} onPress={onPayUpi} testID="payment.upi" />
        <Tag label="Pay Offline" on={offlineMode} onPress={onPayOffline} testID="payment.offline" />
      </View>
      <View style={styles.line} />
      {offlineMode ? (
        <View style={styles.tags}>
          {OFFLINE_MODES.map((m) => (
            <Tag key={m.value} label={m.label} on={m.value === mode} onPress={() => onChange(m.value)} testID={`payment.mode.${m.value}`} />
          ))}
        </View>
      ) : (
        <View>
          <SmallText>
            The patient will receive an SMS containing a link to complete the payment. The payment will be automatically transferred to your registered Bank
            Account within 24 hrs of the transaction. Please contact us if your bank details are not registered with us.{' '}
            <SmallText
              style={styles.link}
              onPress={() => void Linking.openURL(`whatsapp://send?phone=${encodeURIComponent(AppConfig.whatsAppContactNumber)}`).catch(() => undefined)}
            >
              here.
            </SmallText>
          </SmallText>
          <SmallText style={styles.charge}>* 2% service charge is taken from amount patient pays</SmallText>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: 12 },
  title: { color: Colors.PRIMARY, marginBottom: 8 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tag: { backgroundColor: Colors.TEXTGRAY, borderRadius: 14, paddingHorizontal: 12, paddingVertical: 6 },
  tagOn: { backgroundColor: Colors.PRIMARY },
  tagText: { color: Colors.WHITE },
  line: { height: 1, backgroundColor: Colors.LIGHT_GRAY, marginVertical: 10 },
  link: { color: Colors.PRIMARY, fontWeight: 'bold', textDecorationLine: 'underline' },
  charge: { marginTop: 6, color: Colors.TEXTGRAY },
});
