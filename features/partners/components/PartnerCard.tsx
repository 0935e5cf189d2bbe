/*
 * Draws a partner as a card and reports presses through three callbacks, holding no state of its
 * own. Edit and connect report at once, while delete first asks in an alert. `isImplemented` picks
 * between two forms: a connected partner shows the link mark with its facility id, any other gets
 * the Connect button instead.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { I18n } from '@/features/partners/texts';
import { showAlert } from '@/ui/alert';
import { Icon, type IconName } from '@/ui/Icon';
import { SmallText, TitleText } from '@/ui/texts';
import { Touchable } from '@/ui/Touchable';
import { Colors, CommonStyles } from '@/ui/theme';
import type { Partner } from '@/app/domain/partnerTypes';

import { partnerAddressLine } from '../partnerRules';

export type PartnerCardProps = {
  partner: Partner;
  /**
   * Called only after the alert is confirmed, and with the id alone; the other two callbacks get
   * the whole partner.
   */
  handleDelete: (partnerId: string) => void;
  handleEdit: (partner: Partner) => void;
  handleConnect: (partner: Partner) => void;
};

/**
 * Reads `styles`, declared further down, only when it renders, by which time the module has been
 * evaluated.
 */
function CardAction({ icon, label, onPress, testID }: { icon: IconName; label: string; onPress: () => void; testID: string }) {
  return (
    <Touchable style={styles.action} onPress={onPress} testID={testID}>
      <Icon name={icon} size={18} />
      <SmallText style={styles.actionText}>{label}</SmallText>
    </Touchable>
  );
}

/** One partner: its kind, name, address line, facility id once connected, and its actions. */
export function PartnerCard({ partner, handleDelete, handleEdit, handleConnect }: PartnerCardProps) {
  // Prefix of the test ids on the card: partner `PR1` gives `partner_card.PR1`, its delete button
  // `partner_card.PR1.delete` and the alert `partner_card.PR1.confirm`.
  const id = `partner_card.${partner.partnerId}`;
  // Only the alert's Delete button calls `handleDelete`. Cancel has no handler, and dismissing the
  // alert, which `cancelable` permits, leaves the partner in place as well.
  const askDelete = () =>
    showAlert(
      I18n.t('Delete'),
      I18n.t('Delete_Partner'),
      [
        { text: 'Cancel', style: 'cancel' },
        { text: I18n.t('Delete'), onPress: () => handleDelete(partner.partnerId) },
      ],
      { cancelable: true, testID: `${id}.confirm` },
    );
  // Any kind other than `pharmacy` gets the lab icon. A connected partner without a facility id
  // still shows the link mark, with empty text under it.
  return (
    <View style={[styles.card, CommonStyles.shadow]} testID={id}>
      <View style={styles.top}>
        <View style={styles.badge}>
          <Icon name={partner.partnerType === 'pharmacy' ? 'pharmacy' : 'lab'} size={22} color={Colors.WHITE} />
        </View>
        <View style={styles.text}>
          <TitleText numberOfLines={1}>{partner.name}</TitleText>
          <View testID={`${id}.address`}>
            <SmallText>{partnerAddressLine(partner)}</SmallText>
          </View>
        </View>
        {partner.isImplemented ? (
          <View style={styles.connected} testID={`${id}.connected`}>
            <Icon name="link" size={20} color={Colors.GREEN} />
            <SmallText>{partner.facilityId ?? ''}</SmallText>
          </View>
        ) : null}
      </View>
      <View style={styles.bar}>
        <CardAction icon="delete" label={I18n.t('Delete')} onPress={askDelete} testID={`${id}.delete`} />
        <CardAction icon="edit" label={I18n.t('Edit')} onPress={() => handleEdit(partner)} testID={`${id}.edit`} />
        {partner.isImplemented ? null : <CardAction icon="link" label="Connect" onPress={() => handleConnect(partner)} testID={`${id}.connect`} />}
      </View>
    </View>
  );
}

/**
 * The badge is a circle because its radius of 20 is half its side of 40; `text` takes the width
 * left between it and the connected mark.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Colors.WHITE, borderRadius: 8, padding: 12, marginBottom: 12 },
  top: { flexDirection: 'row', alignItems: 'center' },
  badge: { width: 40, height: 40, borderRadius: 20, backgroundColor: Colors.PRIMARY, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1, marginHorizontal: 10 },
  connected: { alignItems: 'center' },
  bar: { flexDirection: 'row', justifyContent: 'space-around', borderTopWidth: 1, borderColor: Colors.BORDER, marginTop: 10, paddingTop: 8 },
  action: { flexDirection: 'row', alignItems: 'center', padding: 4 },
  actionText: { marginLeft: 4 },
});

