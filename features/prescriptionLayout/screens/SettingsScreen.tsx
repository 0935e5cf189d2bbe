/*
 * Shows the two prescription formats as radio rows, saves a tapped one to the doctor's account,
 * and opens a rendered sample of either. The store's user is the source: the held format and
 * signature are read from its profile on focus, on a new user object and on pull to refresh. A tap
 * changes the radio at once and sends the save afterwards, so a failed save has to be undone,
 * while a good one reloads the profile. A sample takes two requests in turn, the clinics and then
 * the preview of one of them, and ends in an alert or the HTML modal.
 */
import { useIsFocused } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { I18n } from '@/features/prescriptionLayout/texts';
import type { AppDispatch, RootState } from '@/app/store';
import { gotReply, valueOf } from '@/core/store/requestResult';
import { showLongToast } from '@/core/toast';
import { useLater } from '@/core/utils/useLater';
import { showAlert } from '@/ui/alert';
import { Icon } from '@/ui/Icon';
import { HtmlPreviewModal } from '@/ui/media/HtmlPreviewModal';
import { ScreenHeader, type KitNavigation } from '@/ui/ScreenHeader';
import { NormalText, SmallText } from '@/ui/texts';
import { Touchable } from '@/ui/Touchable';
import { Colors, FontSizes } from '@/ui/theme';
import { getClinics, isClinicList, keptWith200, previewClinic, profileInfo, updateExtraInfo } from '@/features/doctorProfile';
import { OutOfOfficeBanner } from '@/features/appointments/parts/OutOfOfficeBanner';

import { formatEntry, formatOfProfile, sampleClinicOf, sampleOutcome, sampleRequestOf, type TemplateFormat } from '../templateFormat';
import { previewReply } from '../layoutPreview';

/**
 * The order here is the order of the rows, so v2 stands above v1 even though v1 is the state's
 * first value.
 */
const FORMATS: { format: TemplateFormat; label: string }[] = [
  { format: 'v2', label: 'Tabular' },
  { format: 'v1', label: 'Non-tabular' },
];

/** The doctor's account settings: the format of the printed prescription, with a sample of each. */
export function SettingsScreen({ navigation }: { navigation: KitNavigation }) {
  const dispatch = useDispatch<AppDispatch>();
  const user = useSelector((state: RootState) => state.auth.user);
  const focused = useIsFocused();
  const userName = String(user?.userName ?? '');
  // Holds v1 until a profile has been read, and stays so when formatOfProfile finds nothing in it.
  const [format, setFormat] = useState<TemplateFormat>('v1');
  const [signature, setSignature] = useState('');
  const [refreshing, setRefreshing] = useState(false);
  const [preview, setPreview] = useState({ open: false, html: '' });
  // Counts the saves asked for, so a reply can tell whether it belongs to the newest tap. It is a
  // ref because a running choose must see taps made after it started.
  const saves = useRef(0);
  const { alive, later } = useLater();

  // Copies the profile's format and signature into state. A profile that yields nothing leaves
  // both as they are instead of resetting them.
  const readProfile = () => {
    const read = formatOfProfile(user?.info);
    if (!read) return;
    setFormat(read.format);
    setSignature(read.signature);
  };

  useEffect(() => {
    // The read waits for a microtask, so its state updates fall after the effect has returned and
    // not inside it.
    if (focused) void Promise.resolve().then(readProfile);
    // Each focus, and each reload of the profile while shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [focused, user]);

  // Reads the profile already in the store again and sends no request. The spinner is therefore
  // ended by a delayed callback, not by a reply.
  const onRefresh = () => {
    setRefreshing(true);
    readProfile();
    later(2000, () => setRefreshing(false));
  };

  // Selects first and saves second. With two quick taps the first holds asked 1 and the second 2;
  // if the first then fails, 1 no longer equals the counter, so it neither moves the radio nor
  // shows a message.
  const choose = async (chosen: TemplateFormat) => {
    const before = format;
    const asked = ++saves.current;
    setFormat(chosen);
    const result = await dispatch(updateExtraInfo({ doctorId: userName, info: formatEntry(chosen) }));
    if (keptWith200(result)) {
      // The reload brings the saved format into the store's user, from which the effect above
      // reads it again.
      void dispatch(profileInfo());
      return;
    }
    // A later tap has its own outcome; only the last one may put the radio back.
    if (!alive.current || asked !== saves.current) return;
    setFormat(before);
    showLongToast(I18n.t('Services_Error'));
  };

  // Previews the format of the row that was tapped, which need not be the selected one, and saves
  // nothing. A clinic list that cannot be read, or one that gives no sample clinic, ends it
  // without a message.
  const showSample = async (asked: TemplateFormat) => {
    const body = valueOf(await dispatch(getClinics({ doctorId: userName })));
    const clinic = isClinicList(body) ? sampleClinicOf(body.clinics) : undefined;
    if (!clinic || !alive.current) return;
    const result = await dispatch(previewClinic(sampleRequestOf(clinic, asked, { userName, firstName: String(user?.firstName ?? '') })));
    // Checked again after the second wait, since the screen may have gone while the preview was
    // being made.
    if (!gotReply(result) || !alive.current) return;
    const { text, status } = previewReply(result);
    // The signature from the profile goes in here, on the device; the preview request above does
    // not carry it.
    const outcome = sampleOutcome(text, status, clinic.image ?? '', signature);
    if (!outcome) return;
    if ('alert' in outcome) showAlert('', outcome.alert);
    else setPreview({ open: true, html: outcome.html });
  };

  return (
    <View style={styles.screen} testID="screen.Settings">
      <ScreenHeader title="Account settings" navigation={navigation} />
      <OutOfOfficeBanner isHide={false} navigation={navigation} />
      <ScrollView contentContainerStyle={styles.body} refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}>
        <View style={styles.card} testID="template_format">
          <NormalText style={styles.title}>EMR template format</NormalText>
          <SmallText style={styles.sub}>Select your EMR template format</SmallText>
          {FORMATS.map(({ format: option, label }) => (
            <View key={option} style={styles.row}>
              <Touchable style={styles.choice} onPress={() => void choose(option)} accessibilityRole="radio" aria-checked={format === option} testID={`template_format.${option}`}>
                <Icon name={format === option ? 'radioActive' : 'radioInactive'} size={20} color={format === option ? Colors.PRIMARY : Colors.LIGHT_BLUE_GRAY} />
                <NormalText style={styles.label}>{label}</NormalText>
              </Touchable>
              <Touchable onPress={() => void showSample(option)} testID={`template_format.${option}.sample`}>
                <SmallText style={styles.link}>Sample view</SmallText>
              </Touchable>
            </View>
          ))}
        </View>
      </ScrollView>
      <HtmlPreviewModal visible={preview.open} html={preview.html} onClose={() => setPreview((held) => ({ ...held, open: false }))} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE },
  body: { padding: 16, flexGrow: 1 },
  card: { borderWidth: 1, borderColor: Colors.LIGHT_BLUE_GRAY, borderRadius: 8, padding: 14 },
  title: { fontSize: FontSizes.Heading3, fontWeight: '600', color: Colors.DARK_GRAY },
  sub: { marginTop: 4, color: Colors.BLUE_GRAY },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 12 },
  choice: { flexDirection: 'row', alignItems: 'center' },
  label: { marginLeft: 10, color: Colors.DARK_GRAY },
  link: { color: Colors.PRIMARY, textDecorationLine: 'underline' },
});
