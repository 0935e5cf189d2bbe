/*
 * Draws the SMS campaign screens from sample lists, with the user's name and picture as the only
 * values read from the store. The campaign home passes the chosen kind to the naming screen as
 * kindId and also leads to the history and the credit plans; the preview leads to patient
 * selection and the same plans. Tabs, choices, typed text and open dialogs are kept in each
 * screen's own state, so nothing but route parameters passes from one screen to the next, and that
 * state is lost when a screen is unmounted.
 */
import React, { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { buildConfig } from '@/core/config/buildConfig';
import type { RootState } from '@/app/store';
import { BlueButton } from '@/ui/buttons';
import { FloatingLabelInput } from '@/ui/FloatingLabelInput';
import { Icon } from '@/ui/Icon';
import { VideoPlayer } from '@/ui/media/VideoPlayer';
import { MultilineInput } from '@/ui/MultilineInput';
import { useScreenSize } from '@/ui/phone/useScreenSize';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { HeaderText, NormalText, SmallText } from '@/ui/texts';
import { Touchable } from '@/ui/Touchable';
import { Colors, CommonStyles } from '@/ui/theme';
import { I18n } from '@/features/messaging/texts';

import { CAMPAIGN_KINDS, CREDIT_PLANS, HISTORY_SAMPLES, PRE_APPROVED, PURCHASES, SAMPLE_CAMPAIGN_TEXT, SAMPLE_PREVIEW_SMS, type CreditPlan } from '../campaignSamples';
import { CampaignCardList, CampaignResultModal, TabPair } from '../components/campaignParts';
import type { VyoraScreenProps } from './navigation';

// The SMS-campaign screens show fixed samples: nothing here is sent, stored or dispatched.

const DEMO_VIDEO = `${buildConfig.IMAGE_URL_PREFIX}videos/how-to-add-emr.mp4`;

/**
 * Shows a still picture first and mounts the player only after a tap, so the video source is not
 * handed to a player for users who just pass through the campaign home.
 */
function CampaignDemoVideo() {
  // Sizes follow the screen width. At 400 the thumbnail is 365 by 200 and the player 384 by about
  // 222, so the block grows a little when the player takes over.
  const { width } = useScreenSize();
  // Goes from true to false once. The still picture returns only when the component is mounted
  // anew.
  const [thumbnail, setThumbnail] = useState(true);
  return (
    <View style={styles.video}>
      {thumbnail ? (
        <Touchable onPress={() => setThumbnail(false)} testID="campaign.video.thumbnail">
          <Image source={require('@/assets/images/campaign_video.jpg')} style={{ width: width - 35, height: width / 2, opacity: 0.65 }} resizeMode="stretch" />
          <View style={styles.play}>
            <Icon name="play" size={48} color={Colors.WHITE} />
          </View>
        </Touchable>
      ) : (
        <View testID="campaign.video.player">
          <VideoPlayer source={{ uri: DEMO_VIDEO }} width={width - 16} height={width / 1.8} />
        </View>
      )}
    </View>
  );
}

/** The campaign home: the balance or the notice, the campaign kinds, the demo video. */
export function SmsCampaignScreen({ navigation, route }: VyoraScreenProps<{ creditStatus?: string }>) {
  // Starts with the first kind, so the next button has an id to pass on even if the user never
  // taps a row. The list must therefore hold at least one entry.
  const [kind, setKind] = useState(CAMPAIGN_KINDS[0]);
  // Only the exact text available brings up the balance card. A missing route, missing parameters
  // or any other status falls back to the notice.
  const available = route?.params?.creditStatus === 'available';
  return (
    <View style={[CommonStyles.safeareaFull, styles.screen]} testID="screen.SmsCampaign">
      <ScreenHeader
        navigation={navigation}
        title={I18n.t('SMS_CAMPAIGN')}
        right={
          <Touchable onPress={() => navigation.navigate('VyoraHistory')} testID="campaign.history">
            <NormalText style={styles.link}>{I18n.t('HISTORY')}</NormalText>
          </Touchable>
        }
      />
      <ScrollView contentContainerStyle={styles.body}>
        {available ? (
          <View testID="campaign.balance">
            <NormalText style={styles.headline}>{I18n.t('HEADLINE_TEXT')}</NormalText>
            <View style={[styles.card, styles.between]}>
              <View style={styles.inline}>
                <SmallText>{I18n.t('INR')}</SmallText>
                <HeaderText style={styles.figure}>300</HeaderText>
                <SmallText>{I18n.t('AVAILABLE_SMS')}</SmallText>
              </View>
              <BlueButton onPressButton={() => navigation.navigate('BuyCredits')} testID="campaign.buy_more">
                {I18n.t('BUY_MORE')}
              </BlueButton>
            </View>
            <SmallText style={styles.grey}>{I18n.t('AVAILABLE_MESSAGE')}</SmallText>
          </View>
        ) : (
          <View style={[styles.card, styles.inline]} testID="campaign.notice">
            <Icon name="info" size={22} color={Colors.PRIMARY} />
            <SmallText style={styles.notice}>{I18n.t('WORNING_TEXT')}</SmallText>
          </View>
        )}
        <NormalText style={styles.sub}>{I18n.t('SUB_TEXT')}</NormalText>
        {CAMPAIGN_KINDS.map((k) => {
          // Compared by id, so kinds need distinct ids or several rows would light up together.
          // The result drives the row colour, the text style and the check mark.
          const on = k.id === kind.id;
          return (
            <Touchable key={k.id} style={[styles.kind, on && styles.kindOn]} onPress={() => setKind(k)} testID={`campaign.kind.${k.id}`}>
              <NormalText style={on ? styles.kindTextOn : styles.kindText}>{k.name}</NormalText>
              <View style={[styles.circle, on && styles.circleOn]}>{on ? <Icon name="check" size={14} color={Colors.PRIMARY} /> : null}</View>
            </Touchable>
          );
        })}
        <CampaignDemoVideo />
      </ScrollView>
      <BlueButton style={styles.footer} onPressButton={() => navigation.navigate('CreatCampaigning', { kindId: kind.id })} testID="campaign.next">
        {I18n.t('NEXT')}
      </BlueButton>
    </View>
  );
}

/** Naming the campaign and writing its text, then submitting it for review. */
export function CreatCampaigningScreen({ navigation, route }: VyoraScreenProps<{ kindId?: number | string; tampleteName?: string }>) {
  // The parameter may be a number or a string, and the conversion makes 3 and '3' equal for the
  // strict comparison below. A missing parameter becomes NaN, which equals no id, so the lookup
  // finds nothing and the title falls through to the next choice.
  const kindId = Number(route?.params?.kindId);
  // The title is taken from the kind with this id, then from the name in the route, then from the
  // fifth sample kind. That last step needs at least five kinds in the list. An empty name in the
  // route still counts, since only null and undefined are passed over. The title is used in the
  // header, in the result dialog and in the headline, where it replaces the words Organize Camps;
  // a translation without those exact words shows its headline unchanged.
  const title = CAMPAIGN_KINDS.find((k) => k.id === kindId)?.name ?? route?.params?.tampleteName ?? CAMPAIGN_KINDS[4].name;
  // Controls the result dialog, which submitting opens with its status set to true. Both ways of
  // closing it lead back to this screen with the typed name and text still in place.
  const [shown, setShown] = useState(false);
  // Filled with the sample, so the field is never empty at first. Edits stay in this state and are
  // not passed to the dialog.
  const [text, setText] = useState(SAMPLE_CAMPAIGN_TEXT);
  // The dialog receives the kind's title, not this name, so changing the name affects only the
  // input field.
  const [name, setName] = useState('Template 1');
  return (
    <View style={[CommonStyles.safeareaFull, styles.screen]} testID="screen.CreatCampaigning">
      <ScreenHeader navigation={navigation} title={title} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <NormalText style={styles.headline}>{I18n.t('Organize_Camps_Title').replace('Organize Camps', title)}</NormalText>
        <FloatingLabelInput label={I18n.t('Give_Your_Campaign_Name')} value={name} onChangeText={setName} testID="campaign.name" />
        <MultilineInput label="SMS Text" value={text} onChangeText={setText} numberOfLines={5} containerStyle={styles.area} testID="campaign.text" />
        <SmallText style={styles.left}>{`15 ${I18n.t('Characters_Left')}`}</SmallText>
        <SmallText style={[styles.grey, styles.centred]}>{I18n.t('TEMPLATE_GUIDE')}</SmallText>
        <BlueButton style={styles.submit} onPressButton={() => setShown(true)} testID="campaign.submit">
          {I18n.t('SUBMIT_FOR_PREVIEW')}
        </BlueButton>
        <CampaignResultModal
          state={shown}
          status
          templateTitle={title}
          onCrossPress={() => setShown(false)}
          onClose={() => setShown(false)}
          navigation={navigation}
        />
      </ScrollView>
    </View>
  );
}

/** The doctor's campaigns and credit purchases. */
export function VyoraHistoryScreen({ navigation }: VyoraScreenProps) {
  // Tab 0 shows the campaigns and any other value the transactions, in the order of the labels
  // given to TabPair. Only the chosen tab's content is mounted. In a purchase row the status has
  // three cases: undefined draws no icon, true a green check and false a red cancel mark. The rows
  // use their position as key, which holds up only as long as the list is fixed and not reordered.
  const [tab, setTab] = useState(0);
  return (
    <View style={[CommonStyles.safeareaFull, styles.screen]} testID="screen.VyoraHistory">
      <ScreenHeader
        navigation={navigation}
        title={I18n.t('History')}
        right={
          <View style={styles.sort}>
            <SmallText>{I18n.t('Sort_By')}</SmallText>
            <Icon name="filter" size={14} color={Colors.PRIMARY} />
          </View>
        }
      />
      <TabPair tabs={['CAMPAIGNS', 'TRANSACTIONS']} chosen={tab} onChoose={setTab} testID="history.tab" />
      <ScrollView contentContainerStyle={styles.list}>
        {tab === 0 ? (
          <CampaignCardList campaigns={HISTORY_SAMPLES} navigation={navigation} testID="history.campaign" />
        ) : (
          <View testID="history.transactions">
            <NormalText style={styles.balanceLine}>{`${I18n.t('AVAILABLE_CRADIT_BALENCE')}1200`}</NormalText>
            {PURCHASES.map((p, i) => (
              <View key={i} testID={`history.purchase.${i}`}>
                <SmallText style={styles.date}>{p.date}</SmallText>
                <View style={[styles.card, styles.between]}>
                  {p.transactionStatus === undefined ? null : (
                    <Icon name={p.transactionStatus ? 'checkCircle' : 'cancelled'} size={22} color={p.transactionStatus ? Colors.GREEN : Colors.RED} />
                  )}
                  <NormalText>{`₹ ${p.rate}`}</NormalText>
                  <NormalText>{`${p.sms} ${I18n.t('Credits')}`}</NormalText>
                  <View>
                    <SmallText>{I18n.t('Outstanding')}</SmallText>
                    <SmallText>{`${p.validity} ${I18n.t('SMS')}`}</SmallText>
                  </View>
                </View>
              </View>
            ))}
          </View>
        )}
      </ScrollView>
      <View style={styles.fab}>
        <Icon name="folder" size={28} color={Colors.WHITE} />
      </View>
    </View>
  );
}

/** Pre-approved texts for a camp. */
export function OrganizeCampsScreen({ navigation }: VyoraScreenProps) {
  // The campaigns are drawn by the same CampaignCardList as in the history, only with another
  // sample list and test id, so a change to that component shows on both screens. This screen
  // keeps no state.
  return (
    <View style={[CommonStyles.safeareaFull, styles.screen]} testID="screen.OrganizeCamps">
      <ScreenHeader navigation={navigation} title={I18n.t('Organize_Camps')} />
      <ScrollView contentContainerStyle={styles.list}>
        <NormalText style={styles.headline}>{I18n.t('Organize_Camps_Header')}</NormalText>
        <Touchable style={styles.inline} testID="camps.add_new">
          <Icon name="add" size={22} color={Colors.PRIMARY} />
          <NormalText style={styles.link}>{I18n.t('Add_New')}</NormalText>
        </Touchable>
        <NormalText style={[styles.sub, styles.dimmed]}>{I18n.t('Pre_Approved')}</NormalText>
        <CampaignCardList campaigns={PRE_APPROVED} navigation={navigation} testID="camps.campaign" />
      </ScrollView>
    </View>
  );
}

/** How an approved campaign's SMS looks and what it would cost. */
export function CampaignPreviewScreen({ navigation }: VyoraScreenProps) {
  // The message bubble is 100 narrower than the screen, so it is 300 wide on a screen of 400; the
  // picture's left offset below depends on that same figure.
  const { width } = useScreenSize();
  // The value is used only if it is a string with some content. Otherwise the bundled app icon
  // stands in, so the image is not given an unusable address.
  const imageUrl = useSelector((s: RootState) => s.auth.user?.imageUrl);
  // Opened by the send-now button. Here the dialog gets a status of false, unlike on the naming
  // screen, and no template title.
  const [shown, setShown] = useState(false);
  // The picture is a circle sitting half above the bubble. On a screen of 400 its side is 100 and
  // its radius 50. A top of -50 lifts half of it out, and a left of (300 - 100) / 2 = 100 centres
  // it. The bubble's top margin of 66 leaves room for the upper half plus 16, and its top padding
  // of 58 keeps the text 8 below the lower half. Change these numbers together, or the picture
  // will cover the text or the card above.
  const photo = width / 4;
  return (
    <View style={[CommonStyles.safeareaFull, styles.screen]} testID="screen.CampaignPreview">
      <ScreenHeader navigation={navigation} title={I18n.t('Sms_Preview')} />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.inline}>
          <Icon name="completed" size={22} color={Colors.GREEN} />
          <NormalText style={styles.notice}>{I18n.t('Campaign_Approved')}</NormalText>
        </View>
        <SmallText style={styles.green}>{I18n.t('Sufficient_Credits')}</SmallText>
        <SmallText style={styles.red}>{I18n.t('Not_Sufficient_Credits')}</SmallText>
        <View style={styles.card}>
          <NormalText>
            {`${I18n.t('Campaign_Type')} `}
            <NormalText style={styles.bold}>Organize camps</NormalText>
          </NormalText>
          <NormalText>
            {`${I18n.t('Campaign_Custom_Title')} `}
            <NormalText style={styles.bold}>Template 1</NormalText>
          </NormalText>
        </View>
        <View style={[styles.bubble, { width: width - 100, marginTop: photo / 2 + 16, paddingTop: photo / 2 + 8 }]}>
          <Image
            source={typeof imageUrl === 'string' && imageUrl ? { uri: imageUrl } : require('@/assets/images/icon.png')}
            style={[styles.photo, { width: photo, height: photo, borderRadius: photo / 2, top: -photo / 2, left: (width - 100 - photo) / 2 }]}
          />
          <NormalText style={styles.white}>{SAMPLE_PREVIEW_SMS}</NormalText>
        </View>
        <View style={styles.centreBlock}>
          <HeaderText style={styles.bold}>{`${I18n.t('Selected_Patient')} 120`}</HeaderText>
          <NormalText>{`${I18n.t('Credits_Consumption')} 120/1000`}</NormalText>
          <NormalText>{`${I18n.t('Credits_Required')} 120`}</NormalText>
          <View style={styles.inline}>
            <HeaderText style={styles.bold}>300</HeaderText>
            <NormalText style={styles.notice}>{I18n.t('Available_Credit')}</NormalText>
          </View>
        </View>
        <CampaignResultModal state={shown} status={false} onCrossPress={() => setShown(false)} onClose={() => setShown(false)} navigation={navigation} />
      </ScrollView>
      <View style={styles.buttons}>
        <View style={styles.row}>
          <BlueButton style={[styles.half, styles.disabled]} testID="preview.send_later">
            {I18n.t('SEND_LATER')}
          </BlueButton>
          <BlueButton style={styles.half} onPressButton={() => setShown(true)} testID="preview.send_now">
            {I18n.t('SEND_NOW')}
          </BlueButton>
        </View>
        <BlueButton style={styles.wide} onPressButton={() => navigation.navigate('SelectMultiplePatient')} testID="preview.select_patient">
          Select Patient
        </BlueButton>
        <BlueButton style={styles.wide} onPressButton={() => navigation.navigate('BuyCredits')} testID="preview.buy_credits">
          {I18n.t('BUY_CREDITS')}
        </BlueButton>
      </View>
    </View>
  );
}

/**
 * Draws one plan and keeps no choice of its own. BuyCreditsScreen decides which plan is chosen,
 * and the buy button is mounted only there, so it moves from card to card with the choice.
 */
function CreditPlanCard({ plan, chosen }: { plan: CreditPlan; chosen: boolean }) {
  // The number of messages replaces the literal mark <number of SMSs> in the translated sentence.
  // A translation that alters the mark would show it without the number, and only its first
  // occurrence is replaced.
  return (
    <View style={styles.card} testID={`credits.plan.${plan.planId}`}>
      <HeaderText style={styles.bold}>{`₹ ${plan.rate}`}</HeaderText>
      <NormalText>{I18n.t('CREDIT_MESSAGE').replace('<number of SMSs>', plan.sms)}</NormalText>
      {chosen ? (
        <BlueButton style={styles.buy} testID={`credits.plan.${plan.planId}.buy`}>
          {I18n.t('BUY')}
        </BlueButton>
      ) : null}
    </View>
  );
}

/** The credit plans; plan 1 is chosen once the screen is up. */
export function BuyCreditsScreen({ navigation }: VyoraScreenProps) {
  // Goes into the title in place of the first occurrence of the letters name, so a translation
  // must not contain them earlier, even inside another word. Without a name in the store the spot
  // is left empty.
  const name = useSelector((s: RootState) => s.auth.user?.name);
  // Holds a planId, not a position in the list. It is null during the first render, when no card
  // shows a buy button yet.
  const [chosen, setChosen] = useState<number | null>(null);
  // The empty dependency list limits this to mounting, so a plan chosen later by the user is not
  // reset by further renders.
  useEffect(() => {
    // A delay of 0 still waits until the current work is done, so the choice arrives in a separate
    // render after the first. It takes the id of the first plan, which requires the list not to be
    // empty.
    const timer = setTimeout(() => setChosen(CREDIT_PLANS[0].planId), 0);
    // Cancels a choice still pending when the screen goes away before the timer has fired.
    return () => clearTimeout(timer);
  }, []);
  // The whole card can be tapped, and the tapped plan replaces the former one. As planId is the
  // React key, the test id and the value compared with the choice, it has to be unique among the
  // plans.
  return (
    <View style={[CommonStyles.safeareaFull, styles.screen]} testID="screen.BuyCredits">
      <ScreenHeader navigation={navigation} title={I18n.t('BUY_CREDITS')} />
      <ScrollView contentContainerStyle={styles.body}>
        <NormalText style={styles.headline}>{I18n.t('BUY_CREDITS_TITLE').replace('name', typeof name === 'string' ? name : '')}</NormalText>
        {CREDIT_PLANS.map((plan) => (
          <Touchable key={plan.planId} onPress={() => setChosen(plan.planId)} testID={`credits.choose.${plan.planId}`}>
            <CreditPlanCard plan={plan} chosen={plan.planId === chosen} />
          </Touchable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * One sheet serves all the screens above, so a change to card, inline, headline or body shows in
 * several of them. Some numbers belong together: the round button is 56 high and sits 24 above the
 * bottom, taking up 80, and the list's bottom padding of 96 lets the last row scroll clear of it
 * with 16 to spare. The radii of 28 and 11 are half of 56 and 22, which makes those shapes
 * circles. The play overlay is pinned to all four edges so that its icon is centred on the
 * thumbnail.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: Colors.GRAY },
  body: { padding: 16, paddingBottom: 24 },
  list: { paddingVertical: 8, paddingBottom: 96 },
  link: { color: Colors.PRIMARY, fontWeight: 'bold', marginLeft: 6 },
  headline: { fontWeight: 'bold', color: Colors.DARK_BLUE, marginVertical: 8, marginHorizontal: 4 },
  card: { backgroundColor: Colors.WHITE, borderRadius: 8, padding: 12, marginVertical: 6, borderWidth: 1, borderColor: Colors.BUTTON_BORDER },
  between: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  inline: { flexDirection: 'row', alignItems: 'center' },
  figure: { fontWeight: 'bold', marginHorizontal: 6, color: Colors.DARK_BLUE },
  grey: { color: Colors.TEXTGRAY },
  notice: { marginLeft: 8, flex: 1, color: Colors.DARKGRAY },
  sub: { fontWeight: 'bold', marginVertical: 12, color: Colors.DARK_BLUE },
  dimmed: { opacity: 0.7 },
  kind: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', borderWidth: 1, borderColor: Colors.BORDER, borderRadius: 6, padding: 14, marginVertical: 5, backgroundColor: Colors.WHITE },
  kindOn: { backgroundColor: Colors.PRIMARY, borderColor: Colors.PRIMARY },
  kindText: { color: Colors.DARK_BLUE },
  kindTextOn: { color: Colors.WHITE, fontWeight: 'bold' },
  circle: { width: 22, height: 22, borderRadius: 11, borderWidth: 1, borderColor: Colors.BORDER, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.WHITE },
  circleOn: { borderColor: Colors.WHITE },
  video: { marginTop: 16, alignItems: 'center', backgroundColor: Colors.BLACK },
  play: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  footer: { margin: 12 },
  area: { marginTop: 16 },
  left: { textAlign: 'right', color: Colors.TEXTGRAY, marginVertical: 6 },
  centred: { textAlign: 'center' },
  submit: { marginTop: 20 },
  sort: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: Colors.BORDER, borderRadius: 12, paddingHorizontal: 8, paddingVertical: 2 },
  balanceLine: { margin: 12, fontWeight: 'bold', color: Colors.DARK_BLUE },
  date: { color: Colors.DISABLE, marginHorizontal: 12, marginTop: 8 },
  fab: {
    position: 'absolute',
    bottom: 24,
    alignSelf: 'center',
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: Colors.PRIMARY,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: Colors.BLACK,
    shadowOpacity: 0.3,
    shadowRadius: 6,
  },
  green: { color: Colors.DARK_GREEN, marginTop: 8 },
  red: { color: Colors.RED, marginBottom: 8 },
  bold: { fontWeight: 'bold' },
  bubble: { alignSelf: 'center', minHeight: 100, backgroundColor: Colors.BLUE_GRAY, borderRadius: 8, padding: 12 },
  photo: { position: 'absolute', backgroundColor: Colors.WHITE },
  white: { color: Colors.WHITE },
  centreBlock: { alignItems: 'center', marginTop: 16 },
  buttons: { padding: 12 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  half: { flex: 1, marginHorizontal: 4 },
  disabled: { backgroundColor: Colors.DISABLE },
  wide: { marginTop: 8, marginHorizontal: 4 },
  buy: { marginTop: 10 },
});
