/*
 * Draws the pieces that campaign screens are built from: a tab bar, a radio icon, a full-screen
 * outcome and a list of campaign cards. Almost everything is steered by props: the parent holds
 * the chosen tab, the radio state and whether the outcome is shown, and learns of presses through
 * callbacks. The one piece of local state is the toggle on the failed-payment view. What a card
 * shows is decided by `statusLook`, so the list itself tests only the button key. Two presses
 * leave for another screen: "Done" goes to `VyoraHistory` and a card's "Send" to
 * `CampaignPreview`.
 */
import React from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { BlueButton } from '@/ui/buttons';
import { Icon } from '@/ui/Icon';
import { NormalText, SmallText, TitleText } from '@/ui/texts';
import { Touchable } from '@/ui/Touchable';
import { Colors } from '@/ui/theme';
import { I18n } from '@/features/messaging/texts';

import { SAMPLE_ORDER_ID, SAMPLE_ORDER_TIME, statusLook, type CampaignRecord } from '../campaignSamples';

/**
 * Asks for nothing but `navigate`, so any navigation object with a compatible method fits and
 * these parts need no route types.
 */
type Nav = { navigate: (name: string, params?: object) => void };

/** Two tabs of equal width; the chosen one in the primary colour. */
export function TabPair({ tabs, chosen, onChoose, testID }: { tabs: string[]; chosen: number; onChoose: (i: number) => void; testID: string }) {
  // The title is also the React key, so the titles passed in must differ. `chosen` is an index
  // from 0: with `chosen` 1 the second tab is coloured, and an index outside the list colours
  // none.
  return (
    <View style={styles.tabs}>
      {tabs.map((tab, i) => (
        <Touchable key={tab} style={[styles.tab, { borderBottomColor: i === chosen ? Colors.PRIMARY : Colors.DISABLE }]} onPress={() => onChoose(i)} testID={`${testID}.${i}`} accessibilityRole="tab" aria-selected={i === chosen}>
          <NormalText style={[styles.tabText, { color: i === chosen ? Colors.PRIMARY : Colors.DISABLE }]}>{tab}</NormalText>
        </Touchable>
      ))}
    </View>
  );
}

/**
 * It has no press handler, so the element around it must take the press and pass the new `on` back
 * in.
 */
export function RadioMark({ on }: { on: boolean }) {
  return <Icon name={on ? 'radioActive' : 'radioInactive'} size={22} color={on ? Colors.PRIMARY : Colors.LIGHT_BLUE_GRAY} />;
}

export type CampaignResultModalProps = {
  /**
   * Whether the modal is visible. The component never hides itself: the parent has to set this to
   * false when one of the callbacks runs.
   */
  state: boolean;
  /**
   * True draws the submitted view; false draws the failed payment together with the credit line
   * under the card.
   */
  status: boolean;
  /**
   * Takes the place of the `<title>` marker in the success message. With the default empty text
   * the marker is still removed, so it never shows to the user.
   */
  templateTitle?: string;
  /**
   * Runs for the cross alone; the other ways out go through `onClose`.
   */
  onCrossPress: () => void;
  /**
   * Runs when the system asks to close the modal, such as Android's back button, and as the first
   * step of "Done".
   */
  onClose: () => void;
  navigation: Nav;
};

/** A campaign's outcome over the whole screen: submitted for review, or a failed payment. */
export function CampaignResultModal({ state, status, templateTitle = '', onCrossPress, onClose, navigation }: CampaignResultModalProps) {
  // This sits in the component and not in the modal's content, so the choice survives `state`
  // going false and true again for as long as the parent keeps the component mounted.
  const [option, setOption] = React.useState<'retry' | 'contact'>('retry');
  // `transparent` is needed for the dark cover to work: the cover is 70% black, and without the
  // prop the modal would have an opaque background instead of the screen beneath.
  return (
    <Modal visible={state} animationType="slide" transparent onRequestClose={onClose}>
      <View style={styles.cover} testID="campaign.result">
        <Touchable style={styles.cross} onPress={onCrossPress} testID="campaign.result.close" accessibilityLabel="Close">
          <Icon name="close" size={30} color={Colors.WHITE} />
        </Touchable>
        <View style={styles.resultCard}>
          {status ? (
            <>
              <Icon name="checkCircle" size={56} color={Colors.GREEN} />
              <TitleText style={styles.resultTitle}>{I18n.t('SUBMITED_SUCCESSFULLY')}</TitleText>
              <NormalText style={styles.centred}>{I18n.t('VYORA_STATUS_MESSAGE').replace('<title>', templateTitle)}</NormalText>
              <BlueButton
                style={styles.done}
                onPressButton={() => {
                  // Closing comes before navigating because a modal is drawn above the app's
                  // screens; left open, it would cover the history screen.
                  onClose();
                  navigation.navigate('VyoraHistory');
                }}
                testID="campaign.result.done"
              >
                {I18n.t('Done')}
              </BlueButton>
            </>
          ) : (
            <>
              <Icon name="cancelled" size={56} color={Colors.RED} />
              <TitleText style={styles.resultTitle}>{I18n.t('PAYMENT_FAIL')}</TitleText>
              <View style={styles.row}>
                {(['retry', 'contact'] as const).map((o) => (
                  <Touchable key={o} style={[styles.toggle, option === o && styles.toggleOn]} onPress={() => setOption(o)} testID={`campaign.result.${o}`}>
                    <NormalText style={option === o ? styles.white : styles.primary}>{o === 'retry' ? 'Retry' : 'Contact'}</NormalText>
                  </Touchable>
                ))}
              </View>
              <SmallText>{`${I18n.t('Order_Id')} ${SAMPLE_ORDER_ID}`}</SmallText>
              <SmallText style={styles.grey}>{SAMPLE_ORDER_TIME}</SmallText>
            </>
          )}
        </View>
        {status ? null : <NormalText style={styles.balance}>{`${I18n.t('Update_Credit_Balance')} 1200`}</NormalText>}
      </View>
    </Modal>
  );
}

/** One card per campaign; only an approved campaign's "Send" does anything. */
export function CampaignCardList({ campaigns, navigation, testID }: { campaigns: CampaignRecord[]; navigation: Nav; testID: string }) {
  // Cards are keyed by their position and keep no state of their own. The test ids follow the same
  // index: the first card is `.0`, its status `.0.status` and its button `.0.button`.
  return (
    <View>
      {campaigns.map((c, i) => {
        // One lookup drives the whole card: the label and its colour are drawn for each campaign,
        // while the type line, the recipients block and the button appear only when their entry is
        // truthy.
        const look = statusLook(c.campaignStutus);
        // The lower row spreads its children to both ends, so an empty View stands on the left
        // when there are no recipients. Without it a lone button would move to the left edge.
        return (
          <View key={i} style={styles.card} testID={`${testID}.${i}`}>
            <View style={styles.between}>
              <View>
                <NormalText>{c.templateName}</NormalText>
                {look.typeLine ? <NormalText style={styles.bold}>{c.campaignType}</NormalText> : null}
              </View>
              <SmallText style={{ color: Colors[look.colour] }} testID={`${testID}.${i}.status`}>
                {I18n.t(look.labelKey)}
              </SmallText>
            </View>
            <SmallText style={styles.sms}>{c.SubmittedSmsText}</SmallText>
            <View style={styles.between}>
              {look.recipients ? (
                <View>
                  <SmallText style={styles.bold}>120 recipients</SmallText>
                  <SmallText style={styles.grey}>{'06 Feb 2020  | 04:30 PM '}</SmallText>
                </View>
              ) : (
                <View />
              )}
              {look.buttonKey ? (
                <BlueButton
                  style={styles.cardButton}
                  onPressButton={look.buttonKey === 'SEND' ? () => navigation.navigate('CampaignPreview') : undefined}
                  testID={`${testID}.${i}.button`}
                >
                  {I18n.t(look.buttonKey)}
                </BlueButton>
              ) : null}
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Both tabs carry the same 2-point bottom border, so a change of tab alters only its colour and
 * nothing shifts. The cross is positioned absolutely to leave the result card centred. `toggleOn`
 * must follow `toggle` in the style array, since its background replaces the white one.
 */
const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', backgroundColor: Colors.WHITE },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12, borderBottomWidth: 2 },
  tabText: { fontWeight: '600' },
  cover: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.7)', justifyContent: 'center', padding: 24 },
  cross: { position: 'absolute', top: 24, right: 24 },
  resultCard: { backgroundColor: Colors.WHITE, borderRadius: 12, padding: 24, alignItems: 'center' },
  resultTitle: { marginVertical: 12, fontWeight: 'bold', color: Colors.DARK_BLUE },
  centred: { textAlign: 'center', color: Colors.DARKGRAY },
  done: { marginTop: 16, alignSelf: 'stretch' },
  row: { flexDirection: 'row', marginVertical: 12 },
  toggle: { borderWidth: 1, borderColor: Colors.PRIMARY, borderRadius: 5, paddingHorizontal: 18, paddingVertical: 8, marginHorizontal: 6, backgroundColor: Colors.WHITE },
  toggleOn: { backgroundColor: Colors.PRIMARY },
  white: { color: Colors.WHITE },
  primary: { color: Colors.PRIMARY },
  grey: { color: Colors.TEXTGRAY },
  balance: { color: Colors.WHITE, textAlign: 'center', marginTop: 16 },
  card: { backgroundColor: Colors.WHITE, borderRadius: 8, padding: 12, marginHorizontal: 12, marginVertical: 6 },
  between: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  bold: { fontWeight: 'bold' },
  sms: { color: Colors.DARKGRAY, marginVertical: 8 },
  cardButton: { height: 34, paddingHorizontal: 16 },
});
