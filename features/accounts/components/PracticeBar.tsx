/*
 * Names the doctor a practice manager is acting for and lets them switch to another from the
 * access list in the store. A new list, told by array identity, chooses the current doctor during
 * render, and an effect on the same list loads that doctor's profile when it is not the loaded
 * one. Pressing the bar refreshes the record and then opens the sheet. Picking a card loads the
 * profile, and only a load confirmed for that doctor changes the bar and resets to HomeStack;
 * otherwise a toast gives the reason and the old doctor stays.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch, RootState } from '@/app/store';
import type { AuthField } from '@/app/store/slices/auth';
import { failureOf } from '@/core/http/sessionExpired';
import { refusedBody, type RequestResult } from '@/core/store/requestResult';
import { showLongToast } from '@/core/toast';
import { Avatar } from '@/ui/Avatar';
import { BottomSheetDialog } from '@/ui/BottomSheetDialog';
import { Spinner } from '@/ui/buttons';
import { Icon } from '@/ui/Icon';
import { NormalText, SmallText } from '@/ui/texts';
import { Touchable } from '@/ui/Touchable';
import { textColourOn } from '@/ui/contrast';
import { Colors, FontSizes } from '@/ui/theme';
import { getInitialProfile, loadedProfile } from '@/features/doctorProfile/parts/ProfileLoad';
import { getPMdetails } from '@/features/accounts/PracticeManagerActions';
import { resetRoot, type ResettableNavigation } from '@/features/accounts/screens/rootNavigation';
import { failureText, SOMETHING_WENT_WRONG } from '@/features/accounts/screens/signInRules';

/**
 * The id alone is required: it matches the loaded profile, keys the cards and is sent with the
 * load. A missing name shows as empty text and a missing colour falls back to the primary one.
 */
export type PracticeDoctor = { doctorId: string; doctorName?: string; color?: string };

/**
 * One shared array for a missing list. A fresh [] on each render would differ by identity every
 * time, so the choice made during render would set state without end.
 */
const NO_DOCTORS: PracticeDoctor[] = [];

/** The entry the bar names: the loaded doctor when listed, else the first (to be loaded). */
export function chooseCurrentDoctor(doctors: PracticeDoctor[], loadedDoctorId: unknown): { doctor?: PracticeDoctor; load: boolean } {
  // An undefined or unknown id matches no entry. For doctors D1 and D2, a loaded D2 gives D2
  // without a load, while D9 gives D1 with one.
  const listed = doctors.find((entry) => entry.doctorId === loadedDoctorId);
  if (listed) return { doctor: listed, load: false };
  if (doctors.length > 0) return { doctor: doctors[0], load: true };
  return { load: false };
}

/** Sheet height against the dimmed area above it, by the number of doctors. */
export function sheetWeight(count: number): number {
  // The number becomes the sheet's flex. From three doctors on it stays at 0.65 and the cards
  // scroll instead.
  if (count <= 1) return 0.3;
  if (count === 2) return 0.45;
  return 0.65;
}

/** The switch holds only once the picked doctor's own profile is the one stored. */
export function switchedTo(result: RequestResult<AuthField> | undefined, doctorId: string): boolean {
  // Without a loaded profile the left side is undefined, which equals no id, so a failed load and
  // another doctor's profile are both turned down.
  return loadedProfile(result)?.userName === doctorId;
}

/**
 * Looks for the most telling text first: that of a thrown error, then that of a refusal's body,
 * then the general message.
 */
function switchFailureText(result: RequestResult<AuthField> | undefined): string {
  if (result && !result.ok && result.failure.kind === 'thrown') {
    const error = failureOf(result.failure.error);
    if (typeof error === 'string' && error) return error;
  }
  // An undefined result, left by a dispatch that rejected, has no body and so gets the general
  // message.
  const body = result ? refusedBody(result) : undefined;
  return body ? failureText(body) : SOMETHING_WENT_WRONG;
}

export type PracticeBarProps = { navigation?: ResettableNavigation };

/** The strip a receptionist sees above every screen: whom they manage, and a switch between doctors. */
export function PracticeBar({ navigation }: PracticeBarProps) {
  const dispatch = useDispatch<AppDispatch>();
  const pmUser = useSelector((state: RootState) => state.auth.pm_user);
  const user = useSelector((state: RootState) => state.auth.user);
  const doctors: PracticeDoctor[] = pmUser && Array.isArray(pmUser.accessInfo) ? (pmUser.accessInfo as PracticeDoctor[]) : NO_DOCTORS;
  // Kept apart from the stored user, so the bar changes only through a new list or a confirmed
  // switch.
  const [current, setCurrent] = useState<PracticeDoctor | undefined>(undefined);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [switching, setSwitching] = useState(false);

  // The current doctor is chosen again whenever the doctor list changes (a refresh of the record).
  const [seenDoctors, setSeenDoctors] = useState<PracticeDoctor[] | null>(null);
  // Setting state during render makes React render again before anything is shown, so the old
  // doctor does not appear beside a new list. Recording the list makes the condition false on that
  // second pass; without it the render would loop. The initial null makes the first render choose
  // too.
  if (seenDoctors !== doctors) {
    setSeenDoctors(doctors);
    const choice = chooseCurrentDoctor(doctors, user?.userName);
    // An empty list gives no choice and leaves the name already on the bar.
    if (choice.doctor) setCurrent(choice.doctor);
  }

  useEffect(() => {
    // The same choice is worked out again because a load may not be dispatched during render. A
    // loaded doctor who is still listed sends nothing.
    const choice = chooseCurrentDoctor(doctors, user?.userName);
    if (choice.load && choice.doctor) void dispatch(getInitialProfile({ doctorId: choice.doctor.doctorId }));
    // Only a new doctor list can call for a load; the profile it loads must not start another.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [doctors]);

  const several = doctors.length > 1;

  const onBar = async () => {
    // A single doctor leaves nothing to switch to. An empty list goes on, since the refresh may
    // bring doctors.
    if (doctors.length === 1) return;
    // Awaited so that the sheet opens on the refreshed list. The result is not read: the sheet
    // shows whatever list the store then holds.
    await dispatch(getPMdetails({ id: pmUser?.id ?? '' }));
    setSheetOpen(true);
  };

  const onPick = async (doctor: PracticeDoctor) => {
    // The spinner replaces the bar and the sheet during the load, so a second doctor cannot be
    // picked meanwhile. The sheet is closed as well, or it would be open again when the bar
    // returns.
    setSwitching(true);
    setSheetOpen(false);
    let result: RequestResult<AuthField> | undefined;
    try {
      result = await dispatch(getInitialProfile({ doctorId: doctor.doctorId }));
    } catch {
      // A rejection becomes an undefined result, so the spinner is still removed and the failure
      // is told like the others.
      result = undefined;
    }
    setSwitching(false);
    // Until the new profile is in, every request still acts for the old doctor: so does the bar.
    if (!switchedTo(result, doctor.doctorId)) {
      showLongToast(switchFailureText(result));
      return;
    }
    setCurrent(doctor);
    // The reset leaves HomeStack as the only route, so no screen opened for the old doctor remains
    // to go back to. Without a navigation only the bar changes.
    if (navigation) resetRoot(navigation, 'HomeStack');
  };

  // This return stands after all the hooks, which must run in the same order on every render. The
  // component stays mounted behind the spinner, so its state is kept and the load effect does not
  // start again.
  if (switching) return <Spinner />;

  const weight = sheetWeight(doctors.length);
  const background = current?.color ?? Colors.PRIMARY;
  // Dark or light text by the doctor's colour, so the bar reads on every colour the backend gives.
  const ink = textColourOn(String(background));
  return (
    <>
      <Touchable
        onPress={() => void onBar()}
        disabled={doctors.length === 1}
        style={[styles.bar, { backgroundColor: background }]}
        testID="practice_bar"
        accessibilityRole="button"
      >
        <SmallText style={[styles.barText, { color: ink }]} testID="practice_bar.text">
          {`Managing ${current?.doctorName ?? ''}`}
        </SmallText>
        {several ? <Icon name="downArrow" size={16} color={ink} testID="practice_bar.arrow" /> : null}
      </Touchable>
      <BottomSheetDialog
        open={sheetOpen}
        onClose={() => setSheetOpen(false)}
        cancelButtonVisible={false}
        hideBodyText
        hideOk
        mainContainer={[styles.sheet, { flex: weight }]}
        testID="practice_bar.sheet"
        bodyContainer={
          <View>
            <View style={styles.grabBar} />
            <ScrollView>
              {doctors.map((doctor) => {
                // The mark follows the doctor on the bar, so it moves only once a switch has
                // succeeded.
                const on = doctor.doctorId === current?.doctorId;
                return (
                  <Touchable
                    key={doctor.doctorId}
                    style={styles.card}
                    onPress={() => void onPick(doctor)}
                    testID={`practice_bar.doctor.${doctor.doctorId}`}
                    accessibilityRole="radio"
                    aria-selected={on}
                  >
                    <Avatar size={40} name={doctor.doctorName ?? ''} />
                    <NormalText style={styles.doctorName}>{doctor.doctorName}</NormalText>
                    <View style={[styles.ring, on ? styles.ringOn : null]}>{on ? <View style={styles.dot} /> : null}</View>
                  </Touchable>
                );
              })}
            </ScrollView>
          </View>
        }
      />
    </>
  );
}

export default PracticeBar;

/**
 * The sheet's flex is missing here because it depends on the number of doctors. In the ring, 20
 * wide with a border of 2, 16 remain inside, so the dot of 10 has 3 around it.
 */
const styles = StyleSheet.create({
  bar: { width: '100%', flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 4 },
  barText: { fontSize: FontSizes.Heading3, textAlign: 'center' },
  sheet: { paddingTop: 0 },
  grabBar: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: Colors.DISABLE, marginBottom: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.WHITE,
    borderWidth: 1,
    borderColor: Colors.LIGHT_GRAY,
    borderRadius: 8,
    padding: 12,
    marginBottom: 8,
  },
  doctorName: { flex: 1, marginLeft: 12, color: Colors.PRIMARY, fontSize: FontSizes.Heading3 },
  ring: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, borderColor: Colors.DISABLE, alignItems: 'center', justifyContent: 'center' },
  ringOn: { borderColor: Colors.GREEN },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: Colors.GREEN },
});
