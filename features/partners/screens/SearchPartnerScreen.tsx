/*
 * Lets a signed-in doctor look up a facility for one partner and either connect it or send the
 * partner an invitation. The partner comes whole in the route params or is read from the doctor's
 * list by id, and a spinner stands in until it is known. Typing feeds a delayed search whose reply
 * fills the list, and a counter drops replies that a later keystroke has overtaken. Connecting and
 * inviting end alike: a toast, a short delay, then back to the previous screen. Delayed steps go
 * through one timer helper, so unmounting cancels them together.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { buildConfig } from '@/core/config/buildConfig';
import type { AppDispatch, RootState } from '@/app/store';
import { showShortToast } from '@/core/toast';
import { InlineSpinner, Spinner } from '@/ui/buttons';
import { Icon } from '@/ui/Icon';
import { PlainInput } from '@/ui/PlainInput';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { NormalText, SmallText, TitleText } from '@/ui/texts';
import { Touchable } from '@/ui/Touchable';
import { Colors, CommonStyles, FontSizes } from '@/ui/theme';
import { withoutKey, type FacilityRow, type PartnerRef } from '@/app/domain/partnerTypes';

import { OnboardPartnerModal } from '../components/OnboardPartnerModal';
import { connectPartner, getPartners, searchPartner, sendMessageToOnboardPartner } from '../PartnerActions';
import { onboardingMessage, partnersIn, partnerSignUpLink, servicesError, succeededBody } from '../partnerRules';
import type { PartnerScreenProps } from './navigation';

/**
 * Both are optional because there are two ways in: with the partner itself, or with just its id,
 * which costs a read of the partner list.
 */
type Params = { partner?: PartnerRef; partnerId?: string };

/** A short pause after typing, so a quick word sends one search. */
const SEARCH_PAUSE_MS = 250;
/**
 * Gap between a usable reply and drawing its rows. A keystroke inside the gap still discards that
 * reply.
 */
const SHOW_AFTER_MS = 300;
/**
 * Used after both a connect and an invitation: the toast is raised first, and the screen goes back
 * once this has passed.
 */
const LEAVE_AFTER_MS = 100;

/** Finds the partner in the service's facility directory and connects it, or invites it to join. */
export function SearchPartnerScreen({ navigation, route }: PartnerScreenProps<Params>) {
  const params = route.params ?? {};
  const dispatch = useDispatch<AppDispatch>();
  const user = useSelector((s: RootState) => s.auth.user);
  const doctorId = String(user?.userName ?? '');
  // The route param only seeds this state. When it is absent the value stays null until the list
  // lookup below sets it.
  const [partner, setPartner] = useState<PartnerRef | null>(params.partner ?? null);
  const [text, setText] = useState('');
  const [rows, setRows] = useState<FacilityRow[]>([]);
  // Shared by the search and by sending the invitation, so the drawing code also looks at the
  // onboarding flag to tell which one is running.
  const [busy, setBusy] = useState(false);
  // Holds the facility code of the row being connected, not a plain flag, so that only that row
  // swaps its label for a spinner.
  const [connecting, setConnecting] = useState<string | null>(null);
  const [onboarding, setOnboarding] = useState(false);
  // Number of the newest edit of the search field. Being a ref, it is read at its current value
  // from inside old timers and awaited replies, where a state value would be the one captured
  // earlier.
  const latest = useRef(0);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const alive = useRef(true);

  // Wraps setTimeout so that each timer is remembered while pending and forgotten once it fires.
  // Use it for any delayed step here that sets state or navigates, or the step will outlive the
  // screen.
  const later = useCallback((ms: number, then: () => void) => {
    const id = setTimeout(() => {
      timers.current.delete(id);
      if (alive.current) then();
    }, ms);
    timers.current.add(id);
    return id;
  }, []);

  useEffect(() => {
    // The set is created once and only ever mutated, so this reference still holds timers added
    // after the effect ran.
    const pending = timers.current;
    return () => {
      // Clearing timers cannot stop a request already sent, so the code after each await reads
      // this flag before touching state.
      alive.current = false;
      pending.forEach(clearTimeout);
    };
  }, []);

  // Opened by its address with the id alone: the partner is read from the list.
  useEffect(() => {
    // The doctor id is a dependency, so the lookup starts as soon as it is known. Once the partner
    // is set the effect runs again and stops here, which keeps it from reading the list twice.
    if (partner || !params.partnerId || !doctorId) return;
    void dispatch(getPartners({ doctorId })).then((result) => {
      // A failed read and a list without this id both leave found undefined, and so end in the
      // same toast.
      const found = partnersIn(result)?.find((p) => p.partnerId === params.partnerId);
      if (!alive.current) return;
      if (found) setPartner(withoutKey(found));
      else showShortToast(servicesError());
    });
  }, [partner, params.partnerId, doctorId, dispatch]);

  // An empty or absent partner type counts as a pharmacy, for the search, the invitation and the
  // wording alike.
  const type = partner?.partnerType || 'pharmacy';

  const search = (typed: string) => {
    setText(typed);
    // Raised before anything else, so each edit, even one that clears the field, outdates what
    // came before. Typing "abc" and then "abcd" within 250 ms gives 1 and 2; the first timer
    // wakes, finds 1 is not 2, and sends nothing.
    const seq = ++latest.current;
    if (!typed.trim()) {
      setRows([]);
      setBusy(false);
      return;
    }
    // Set before the pause, not after it, so that the waiting text covers the pause as well as the
    // request.
    setBusy(true);
    later(SEARCH_PAUSE_MS, async () => {
      if (seq !== latest.current) return;
      const result = await dispatch(
        searchPartner({ doctorId, facilityType: type, searchText: typed.toLowerCase(), isTestDoctor: String(user?.isTestDoctor === true) }),
      );
      // Only the reply to the text now in the field is shown.
      if (!alive.current || seq !== latest.current) return;
      const body = succeededBody(result);
      // A failed search is treated like one that found nothing: the old rows go and the invitation
      // is offered.
      if (!Array.isArray(body)) {
        setRows([]);
        setBusy(false);
        return;
      }
      setBusy(false);
      // The counter is checked a third time because the field can change during this gap too. Text
      // under three characters shows no rows whatever the reply: "ab" has length 2 and gives an
      // empty list, "abc" shows the body.
      later(SHOW_AFTER_MS, () => {
        if (seq === latest.current) setRows(typed.length < 3 ? [] : body);
      });
    });
  };

  const connect = async (row: FacilityRow) => {
    // One connection at a time: while a row is being connected, a tap on any row is ignored.
    if (!partner || connecting) return;
    setConnecting(row.facility_code);
    const result = await dispatch(connectPartner({ facilityId: row.facility_code, partnerId: partner.partnerId }));
    if (!alive.current) return;
    const body = succeededBody(result);
    if (!body) {
      setConnecting(null);
      showShortToast(servicesError());
      return;
    }
    showShortToast(typeof body.result === 'string' && body.result ? body.result : 'You have connected facility with your partner successfully!');
    // The row keeps its spinner until the screen leaves, so the button is not offered again during
    // the delay.
    later(LEAVE_AFTER_MS, () => {
      setConnecting(null);
      navigation.goBack();
    });
  };

  // Called by the modal with the phone and name as they stand there. A refusal or an error leaves
  // the modal open for another try; only success closes it.
  const sendMessage = async (phone: string, name: string) => {
    if (!partner) return;
    const link = partnerSignUpLink(buildConfig.API_URL, partner, user?.isTestDoctor);
    setBusy(true);
    try {
      const result = await dispatch(sendMessageToOnboardPartner(onboardingMessage(phone, name, String(user?.name ?? ''), link, type)));
      if (!alive.current) return;
      const body = succeededBody(result);
      if (!body) {
        showShortToast('Message not sent to your partner, please try again.');
        setBusy(false);
        return;
      }
      showShortToast(typeof body.success === 'string' && body.success ? body.success : 'Message sent to your partner!');
      later(LEAVE_AFTER_MS, () => {
        setBusy(false);
        setOnboarding(false);
        navigation.goBack();
      });
    } catch (error) {
      showShortToast(`Error: ${error instanceof Error ? error.message : String(error)}`);
      setBusy(false);
    }
  };

  // Must stay below all the hooks, since React needs the same hooks to run on every render.
  if (!user || !partner) return <Spinner withBackground />;

  // With no rows, blank text shows the prompt and a running search shows the waiting text;
  // anything else shows the invitation. The waiting text is held back while the modal is open,
  // because busy may then mean a message is being sent.
  const empty = rows.length === 0;
  return (
    <View style={[CommonStyles.safeareaFull, styles.screen]} testID="search_partner.screen">
      <ScreenHeader navigation={navigation} title="Search & Connect Partner" noShadow />
      <View style={styles.searchBox}>
        <Icon name="search" size={20} color={Colors.TEXT_GRAY} />
        <PlainInput
          style={styles.input}
          placeholder="Search here"
          value={text}
          onChangeText={search}
          autoFocus
          autoCorrect={false}
          testID="search_partner.input"
        />
      </View>
      <SmallText style={styles.hint}>You can search by giving facility name, phone number, address or facility ID</SmallText>
      {empty ? (
        <View style={styles.empty} testID="search_partner.empty">
          <Icon name={type === 'lab' ? 'lab' : 'pharmacy'} size={64} color={Colors.BORDER} />
          {!text.trim() ? (
            <NormalText style={styles.centered}>Search your Partner</NormalText>
          ) : busy && !onboarding ? (
            <View style={styles.centered}>
              <NormalText style={styles.centered}>Please wait, we are finding your partner.</NormalText>
              <InlineSpinner color={Colors.PRIMARY} />
            </View>
          ) : (
            <>
              <View testID="search_partner.not_found">
                <NormalText style={styles.centered}>
                  {`Unable to find your ${type} partner. To onboard your ${type} into Sanvira, send a message to your partner.`}
                </NormalText>
              </View>
              <Touchable style={styles.sendButton} onPress={() => setOnboarding(true)} testID="search_partner.send_message">
                <NormalText style={styles.white}>Send Message</NormalText>
              </Touchable>
            </>
          )}
        </View>
      ) : (
        <>
          <SmallText style={styles.total}>{`Total ${rows.length} results found`}</SmallText>
          <FlatList
            data={rows}
            keyExtractor={(r) => r.facility_code}
            contentContainerStyle={styles.list}
            renderItem={({ item }) => (
              <View style={[styles.card, CommonStyles.shadow]} testID={`facility.${item.facility_code}`}>
                <View style={styles.cardTop}>
                  <TitleText style={styles.bold}>{item.facility_name}</TitleText>
                  <SmallText style={styles.code}>{item.facility_code}</SmallText>
                </View>
                {item.contact_details?.length ? (
                  <View style={styles.line}>
                    <Icon name="voiceCall" size={14} />
                    <SmallText style={styles.lineText}>{item.contact_details[0]}</SmallText>
                  </View>
                ) : null}
                {item.address_info?.address_line1 ? <SmallText>{item.address_info.address_line1}</SmallText> : null}
                <Touchable style={styles.connect} onPress={() => void connect(item)} testID={`facility.${item.facility_code}.connect`}>
                  {connecting === item.facility_code ? <InlineSpinner size="small" color={Colors.WHITE} testID="spinner" /> : <SmallText style={styles.white}>Connect</SmallText>}
                </Touchable>
              </View>
            )}
          />
          <Touchable style={styles.footer} onPress={() => setOnboarding(true)} testID="search_partner.footer">
            <SmallText>
              {`Did not find your ${type} partner? To onboard your ${type} into Sanvira, send a message to your partner by  `}
              <SmallText style={styles.underline}>Clicking here.</SmallText>
            </SmallText>
          </Touchable>
        </>
      )}
      {onboarding ? (
        <OnboardPartnerModal
          phoneNumber={String(partner.phoneNumber ?? '').replace(/^91-/, '')}
          partnerName={partner.name ?? ''}
          sending={busy}
          onClose={() => setOnboarding(false)}
          onSend={(phone, name) => void sendMessage(phone, name)}
        />
      ) : null}
    </View>
  );
}

/**
 * The centered style is put on texts and on a view, so it carries textAlign for the one and
 * alignItems for the other.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: Colors.GRAY },
  searchBox: { flexDirection: 'row', alignItems: 'center', backgroundColor: Colors.WHITE, margin: 16, marginBottom: 4, paddingHorizontal: 10, borderRadius: 6, borderWidth: 1, borderColor: Colors.BORDER },
  input: { flex: 1, height: 44, marginLeft: 8, fontSize: FontSizes.Heading3, color: Colors.PRIMARY },
  hint: { marginHorizontal: 16, color: Colors.TEXT_GRAY },
  total: { marginHorizontal: 16, marginTop: 12 },
  empty: { alignItems: 'center', marginTop: 48, paddingHorizontal: 24 },
  centered: { textAlign: 'center', marginTop: 12, alignItems: 'center' },
  sendButton: { backgroundColor: Colors.PRIMARY, borderRadius: 5, paddingHorizontal: 20, paddingVertical: 12, marginTop: 16 },
  list: { padding: 16 },
  card: { backgroundColor: Colors.WHITE, borderRadius: 8, padding: 12, marginBottom: 12 },
  cardTop: { flexDirection: 'row', justifyContent: 'space-between' },
  bold: { fontWeight: 'bold', flex: 1 },
  code: { color: Colors.TEXT_GRAY, marginLeft: 8 },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  lineText: { marginLeft: 4 },
  connect: { alignSelf: 'flex-end', backgroundColor: Colors.PRIMARY, borderRadius: 5, paddingHorizontal: 16, paddingVertical: 8, marginTop: 8, minWidth: 80, alignItems: 'center' },
  footer: { padding: 16, backgroundColor: Colors.WHITE, borderTopWidth: 1, borderColor: Colors.BORDER },
  underline: { textDecorationLine: 'underline' },
  white: { color: Colors.WHITE },
});
