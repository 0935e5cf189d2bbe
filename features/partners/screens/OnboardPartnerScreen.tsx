/*
 * Finds the partner to invite, builds its sign-up link and shows that page with a share button on
 * top. The partner comes from the route, or is looked up by id in the doctor's list when the id is
 * all that was given. `looked` says whether that search is over, and the link is derived from the
 * partner on each render. Those values choose between spinner, message and page, and the shared
 * invitation carries the very link the page shows.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { buildConfig } from '@/core/config/buildConfig';
import { I18n } from '@/features/partners/texts';
import type { AppDispatch, RootState } from '@/app/store';
import { sendByWhatsApp } from '@/core/utils/outbound';
import { Spinner } from '@/ui/buttons';
import { Icon } from '@/ui/Icon';
import { PageSurface } from '@/ui/media/surfaces';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { NormalText, SmallText } from '@/ui/texts';
import { Touchable } from '@/ui/Touchable';
import { Colors, CommonStyles } from '@/ui/theme';
import { withoutKey, type PartnerRef } from '@/app/domain/partnerTypes';

import { getPartners } from '../PartnerActions';
import { invitationText, onboardingPageLink, partnersIn, whatsAppNumber } from '../partnerRules';
import type { PartnerScreenProps } from './navigation';

/** Opens WhatsApp with the invitation to the partner's own number. */
export function shareByWhatsapp(partnerName: string, partnerNumber: string, doctorName: string, link: string) {
  // whatsAppNumber can yield null for a number it cannot use; the fallback keeps the argument a
  // string.
  return sendByWhatsApp(invitationText(partnerName, doctorName, link), whatsAppNumber(partnerNumber) ?? '');
}

/** The partner sign-up page in a web view, with the invitation to share it by WhatsApp. */
export function OnboardPartnerScreen({ navigation, route }: PartnerScreenProps<{ partner?: PartnerRef; partnerId?: string }>) {
  const dispatch = useDispatch<AppDispatch>();
  const [partner, setPartner] = useState(route.params?.partner);
  // Starts true when there is nothing to search for: a partner was passed, or no id was. With `{
  // partnerId: 'p1' }` alone it starts false and the effect below does the lookup; with no params
  // it starts true and the message shows at once.
  const [looked, setLooked] = useState(!!route.params?.partner || !route.params?.partnerId);
  const doctor = useSelector((s: RootState) => s.auth.user);
  const [loaded, setLoaded] = useState(false);
  const partnerId = route.params?.partnerId;
  const doctorId = String(doctor?.userName ?? '');

  // Opened by its address with the id alone: the partner is read from the doctor's list.
  useEffect(() => {
    // The doctor id may arrive after the first render. It is a dependency, so the lookup starts
    // when the id appears, and the spinner stays until then.
    if (looked || !partnerId || !doctorId) return undefined;
    // Belongs to this run of the effect. The cleanup clears it on unmount or when a dependency
    // changes, so a late reply to an older lookup is dropped.
    let current = true;
    void dispatch(getPartners({ doctorId })).then((result) => {
      if (!current) return;
      const found = partnersIn(result)?.find((p) => p.partnerId === partnerId);
      // The key is stripped before the record enters this screen's state, as this screen has no
      // use for it.
      if (found) setPartner(withoutKey(found));
      // Set even when the request failed or the id was not in the list, otherwise the spinner
      // would never end. It comes after setPartner so that no render can show the message between
      // the two updates.
      setLooked(true);
    });
    return () => {
      current = false;
    };
  }, [looked, partnerId, doctorId, dispatch]);
  // Only a known partner type, on the service's own address.
  const link = partner ? onboardingPageLink(buildConfig.API_URL, partner) : null;

  // The order of the checks matters: a missing partner counts as an error only after the lookup is
  // over. A partner for which no link could be built ends in the same message as no partner at
  // all.
  return (
    <View style={[CommonStyles.safeareaFull, styles.screen]} testID="onboard_partner.screen">
      <ScreenHeader navigation={navigation} title={I18n.t('Onboard_Partner')} navigate="Partners" />
      {!looked ? (
        <Spinner />
      ) : !partner || !link ? (
        <View style={styles.missing} testID="onboard_partner.missing">
          <NormalText style={styles.centered}>This sign-up link is not valid: it names no pharmacy or laboratory partner.</NormalText>
        </View>
      ) : (
        <View style={styles.page}>
          <PageSurface uri={link} onLoaded={() => setLoaded(true)} testID="onboard_partner.page" />
          {loaded ? null : <Spinner />}
          <Touchable
            style={styles.share}
            onPress={() => void shareByWhatsapp(partner.name ?? '', partner.phoneNumber ?? '', String(doctor?.name ?? ''), link)}
            testID="onboard_partner.share"
          >
            <Icon name="whatsapp" size={18} color={Colors.WHITE} />
            <SmallText style={styles.shareText}>Share with your partner</SmallText>
          </Touchable>
        </View>
      )}
    </View>
  );
}

/**
 * `share` is positioned absolutely, so the button floats over the top right corner of the page and
 * takes no height from it.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: Colors.WHITE },
  page: { flex: 1 },
  missing: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centered: { textAlign: 'center' },
  share: { position: 'absolute', top: 8, right: 8, flexDirection: 'row', alignItems: 'center', backgroundColor: Colors.GREEN, borderRadius: 20, paddingHorizontal: 12, paddingVertical: 8 },
  shareText: { color: Colors.WHITE, marginLeft: 6 },
});
