/*
 * Shows the family of one account holder and leads to a member's profile or to adding someone new.
 * Each focus dispatches getFamilyMembers, and the rows are then read from the store, not from the
 * dispatch result, which only decides whether an error toast appears. Pulling down runs the same
 * load under a separate flag, so a focus load shows the spinner and a pull shows the refresh
 * control. The holder's id, name and number are gathered once in forward and passed to both
 * destinations.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { I18n } from '@/features/patients/texts';
import type { AppDispatch, RootState } from '@/app/store';
import { showLongToast } from '@/core/toast';
import { Avatar } from '@/ui/Avatar';
import { BlueButton, Spinner } from '@/ui/buttons';
import { FloatingAddButton } from '@/ui/FloatingAddButton';
import { Icon } from '@/ui/Icon';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { NormalText, SmallText } from '@/ui/texts';
import { Touchable } from '@/ui/Touchable';
import { Colors, CommonStyles } from '@/ui/theme';

import type { FamilyParams } from '../familyRules';
import { getFamilyMembers } from '../PatientActions';
import type { FamilyMember } from '../types';
import type { ProfilePatient } from '../profileRules';
import type { PatientScreenProps } from './navigation';

type Member = FamilyMember;

/**
 * The userName in the test id tells cards apart, since relatives can share a name or a number.
 */
export function FamilyMemberCard({ member, onPress }: { member: Member; onPress: () => void }) {
  // Age is turned into a string before upper-casing, so a number works too: '34y' with 'F' reads
  // "34Y F". A missing age or gender becomes an empty string instead of the word "undefined".
  return (
    <Touchable style={styles.card} onPress={onPress} testID={`family.member.${member.userName}`}>
      <View style={styles.cardTop}>
        <Avatar size={40} name={member.name ?? ''} />
        <View style={styles.cardName}>
          <NormalText style={styles.name}>{member.name}</NormalText>
          <SmallText style={styles.muted}>{`${String(member.age ?? '').toUpperCase()} ${member.gender ?? ''}`}</SmallText>
        </View>
      </View>
      <View style={styles.cardBottom}>
        <View>
          <SmallText style={styles.muted}>{I18n.t('relationship')}</SmallText>
          <NormalText>{member.relation}</NormalText>
        </View>
        <View style={styles.right}>
          <SmallText style={styles.muted}>{I18n.t('Mobile')}</SmallText>
          <NormalText>{member.phoneNumber}</NormalText>
        </View>
      </View>
    </Touchable>
  );
}

/** An account holder's family: each member opens their profile; a new one starts at the contact check. */
export function FamilyMemberListScreen({ navigation, route }: PatientScreenProps<FamilyParams>) {
  const dispatch = useDispatch<AppDispatch>();
  const user = useSelector((s: RootState) => s.auth.user) as { userName?: string } | undefined;
  const members = useSelector((s: RootState) => s.patient.familyMembers);
  const loaded = useSelector((s: RootState) => s.patient.patient) as ProfilePatient;
  // Set by focus, while refreshing below is set by a pull. They stay apart because the body and
  // the add button treat them differently.
  const [loading, setLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const alive = useRef(true);
  const params = route.params ?? {};
  const patientId = String(params.patientId ?? '');
  // After a reload the address carries the id alone: the holder's name and number come from the loaded patient.
  const holder = loaded?.userName === patientId ? loaded.personalInfo : undefined;
  // Route params win and the loaded patient fills the gaps. With just patientId 'P1' in the route,
  // a loaded P1 supplies name and number; if the store holds P2, both stay undefined, so another
  // patient's details are not shown as the holder's.
  const forward = { patientId, name: params.name ?? holder?.name, phoneNumber: params.phoneNumber ?? holder?.phoneNumber };

  // Both triggers share this function. Its identity changes with the doctor or the patientId,
  // which reruns the focus effect below and reloads for the new pair.
  const load = useCallback(async () => {
    const result = await dispatch(getFamilyMembers({ doctorId: user?.userName ?? '', patientId }));
    if (!alive.current) return;
    if (!result.ok) showLongToast(I18n.t('Services_Error'));
    // Both flags are cleared whichever trigger ran, and after a refused request too, so neither
    // indicator is left spinning.
    setLoading(false);
    setRefreshing(false);
  }, [dispatch, user?.userName, patientId]);

  useFocusEffect(
    useCallback(() => {
      alive.current = true;
      // Set on every focus, so coming back from a profile or the add flow shows the spinner until
      // the list has been read again.
      setLoading(true);
      void load();
    }, [load]),
  );

  // isAddFamily is the same param that switches ExistingPatientConnectScreen to its family mode.
  const add = () => navigation.navigate('AddPatientContact', { ...forward, isAddFamily: true });
  // push puts a new PatientProfile on the stack even when the holder's own profile is already
  // there; navigate is the fallback when the navigator offers no push. parent carries the holder
  // along with the member.
  const open = (m: Member) => (navigation.push ?? navigation.navigate)('PatientProfile', { patientId: m.userName, comingFrom: 'FamilyMemberList', parent: { ...forward } });

  // Stays null during a pull, when the refresh control is the sole indicator. Otherwise the order
  // matters: loading is tested before the empty list, so "no family" is not shown while a request
  // is running.
  let body: React.ReactNode = null;
  if (!refreshing && loading) body = <Spinner />;
  else if (!refreshing && members.length === 0) {
    // The empty state has its own add button, which is why the floating one below needs at least
    // one member.
    body = (
      <View style={styles.empty} testID="family.empty">
        <Icon name="family" size={200} color={Colors.LIGHT_BLUE_GRAY} />
        <NormalText style={styles.emptyText}>{I18n.t('no_family')}</NormalText>
        <BlueButton onPressButton={add} testID="family.add">
          <NormalText style={styles.addText}>{I18n.t('add_family')}</NormalText>
        </BlueButton>
      </View>
    );
  } else if (!refreshing) {
    body = (
      <View style={styles.list}>
        {members.map((m) => (
          <FamilyMemberCard key={m.userName} member={m} onPress={() => open(m)} />
        ))}
      </View>
    );
  }

  // The header's back names PatientProfile without params instead of calling goBack. The floating
  // button is hidden during a focus load but can stay during a pull, which leaves loading false.
  return (
    <View style={CommonStyles.safeareaFull} testID="screen.FamilyMemberList">
      <ScreenHeader title={I18n.t('family_member')} goBack={() => navigation.navigate('PatientProfile')} />
      <ScrollView
        contentContainerStyle={styles.scroll}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => {
              setRefreshing(true);
              void load();
            }}
          />
        }
      >
        {body}
      </ScrollView>
      {members.length > 0 && !loading ? <FloatingAddButton onPress={add} /> : null}
    </View>
  );
}

/**
 * flexGrow lets a short or empty body still fill the scroll view. In card the shared shadow is
 * spread first, so the keys after it win any clash.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1, paddingBottom: 120 },
  list: { padding: 12 },
  card: { ...CommonStyles.shadow, backgroundColor: Colors.WHITE, borderRadius: 8, padding: 12, marginBottom: 10 },
  cardTop: { flexDirection: 'row', alignItems: 'center' },
  cardName: { marginLeft: 10 },
  name: { fontWeight: '600' },
  muted: { color: Colors.TEXTGRAY },
  cardBottom: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 10 },
  right: { alignItems: 'flex-end' },
  empty: { alignItems: 'center', padding: 24 },
  emptyText: { marginVertical: 16, color: Colors.TEXTGRAY },
  addText: { color: Colors.WHITE, fontWeight: '600' },
});
