/*
 * Shows a single health record of a patient and lets the user open its documents, delete it when
 * it is a prescription, or send it on when it is a certificate. The record comes from the one held
 * in memory or, failing that, from a search through the patient's list on the server, while the
 * patient is loaded separately; the details appear once both are there. A record that cannot be
 * found sends the user to the record list. The route's type and report_type decide the title, the
 * header actions and which list is searched.
 */
import React, { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { I18n } from '@/features/healthRecords/texts';
import { buildConfig } from '@/core/config/buildConfig';
import { valueOf } from '@/core/store/requestResult';
import type { AppDispatch, RootState } from '@/app/store';
import { showLongToast } from '@/core/toast';
import { dialPhoneCallToPatient } from '@/app/utils/clickToCall';
import { printPdf, sendByWhatsApp, shareText } from '@/core/utils/outbound';
import { getPrescriptions, getReports } from '@/features/appointments';
import { deleteRecord } from '@/features/patients';
import { showAlert } from '@/ui/alert';
import { BlueButton, Spinner } from '@/ui/buttons';
import { Icon } from '@/ui/Icon';
import { ImageGalleryModal } from '@/ui/media/ImageGalleryModal';
import { PdfViewerModal } from '@/ui/media/PdfViewerModal';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { NormalText, SmallText } from '@/ui/texts';
import { Touchable } from '@/ui/Touchable';
import { Colors } from '@/ui/theme';
import { useScreenSize } from '@/ui/phone/useScreenSize';

import { heldRecord, holdRecord } from '../heldRecords';
import { documentsOf, kindOf, recordIdOf, safeLink, SHARE_CERTIFICATE, SHARE_PRESCRIPTIONS, SHARE_RECORDS, shownDate, syncDelay } from '../recordRules';
import { isDeleted, type RecordEntry } from '../types';
import { useRecordPatient } from '../useRecordPatient';

/**
 * Everything is optional because route values may be absent. type feeds kindOf, while report_type
 * picks the list to search and marks certificates, so the two are read independently of each
 * other.
 */
type Params = { patientId?: string; recordId?: string; type?: string; report_type?: string };
type Navigation = { goBack: () => void; navigate: (route: string, params?: object) => void };

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * Raises the first letter of each word and leaves the others as they are, so "25 years male"
 * becomes "25 Years Male".
 */
const capitalised = (text: string) => text.replace(/\b\w/g, (c) => c.toUpperCase());

/**
 * The bar reacts to presses when onPressHeader is given and is disabled otherwise. An inactive
 * section unmounts its children instead of hiding them, so state kept inside them is lost when it
 * closes.
 */
export function DetailSection({ active = true, title, right, onPressHeader, children }: { active?: boolean; title: string; right?: React.ReactNode; onPressHeader?: () => void; children?: React.ReactNode }) {
  return (
    <View style={styles.section}>
      <Touchable style={[styles.sectionBar, active ? styles.barOn : styles.barOff]} onPress={onPressHeader} disabled={!onPressHeader}>
        <NormalText style={active ? styles.titleOn : styles.titleOff}>{capitalised(title)}</NormalText>
        {right}
      </Touchable>
      {active ? <View style={styles.sectionBody}>{children}</View> : null}
    </View>
  );
}

/** Finds a record again after a reload: the first pages of its list. */
function useRecord(params: Params) {
  const dispatch = useDispatch<AppDispatch>();
  const doctorId = useSelector((s: RootState) => String((s.auth.user as { userName?: unknown } | undefined)?.userName ?? ''));
  // The initialiser runs on the first render, so a held record shows at once and no request is
  // sent.
  const [record, setRecord] = useState<RecordEntry | undefined>(() => heldRecord(params.recordId));
  const [notFound, setNotFound] = useState(false);
  // Derived during render, so a route without patientId or recordId counts as missing straight
  // away when nothing is held. With both ids present it turns true once the search below has given
  // up.
  const missing = notFound || (!record && (!params.patientId || !params.recordId));
  useEffect(() => {
    // Setting the record runs this effect again, because record is a dependency; this line then
    // ends that second run.
    if (record || !params.patientId || !params.recordId) return;
    // Cleared by the cleanup on unmount or when a dependency changes. The loop reads it before
    // asking for another page, and the state setters are guarded by it. A request already under
    // way is not cancelled.
    let live = true;
    void (async () => {
      // Lab reports and certificates are searched through getReports, filtered by their type. Any
      // other report_type, including none, searches the prescriptions.
      const health = params.report_type === 'LAB_REPORT' || params.report_type === 'CERTIFICATE';
      // Pages are asked for one after another, at most 4 of 50, so the search covers the first 200
      // entries. A record at position 120 is found on page 3 after three requests.
      for (let pageNumber = 1; pageNumber <= 4 && live; pageNumber += 1) {
        const request = { patientId: String(params.patientId), pageNumber, pageCount: 50, doctorId };
        const result = health ? await dispatch(getReports({ ...request, filterBy: params.report_type })) : await dispatch(getPrescriptions(request));
        const body = valueOf(result);
        // A page that gives no value ends the search and leads to the same not-found state as a
        // list without the record.
        if (!body) break;
        // The route carries the id as a string, so the entry's id is turned into one before the
        // strict comparison.
        const found = body.data.data.find((r) => String(r.id) === params.recordId);
        if (found) {
          // Held even when the screen has gone meanwhile; just the state update depends on live.
          holdRecord(found);
          if (live) setRecord(found);
          return;
        }
        // A page with fewer than 50 entries is the last one: after 50 and then 12 entries the
        // search stops at page 2. A full page says nothing about the end, so the next one is asked
        // for.
        if (body.data.data.length < 50) break;
      }
      if (live) setNotFound(true);
    })();
    return () => {
      live = false;
    };
  }, [record, params.patientId, params.recordId, params.report_type, dispatch, doctorId]);
  return { record, missing };
}

/** One record's details: the patient, its date, documents, follow-up and notes. */
export function DetailViewScreen({ navigation, route }: { navigation: Navigation; route: { params?: Params } }) {
  const params = route.params ?? {};
  const kind = kindOf(params.type);
  const dispatch = useDispatch<AppDispatch>();
  const user = useSelector((s: RootState) => s.auth.user as { phoneNumber?: unknown } | undefined);
  const delayTime = useSelector((s: RootState) => s.auth.delayTime);
  const receptionist = useSelector((s: RootState) => !!s.auth.pm_user);
  const { width } = useScreenSize();
  const { patient, status } = useRecordPatient(params.patientId);
  const { record, missing } = useRecord(params);
  const [pdf, setPdf] = useState<string>();
  const [gallery, setGallery] = useState<{ urls: { url: string }[]; link: string }>();
  const [deleting, setDeleting] = useState(false);

  useEffect(() => {
    // Navigation is a side effect and must not happen during render, so it waits for the effect.
    // The kind goes along so that the list is told which type was being viewed.
    if (missing) navigation.navigate('RecordsView', { patientId: params.patientId, type: kind });
  }, [missing, navigation, params.patientId, kind]);

  const certificate = params.report_type === 'CERTIFICATE';
  // The prescription kind is tested first, so its title wins over the certificate one even when
  // report_type says CERTIFICATE.
  const title = kind === 'prescription' ? I18n.t('Prescription_Details') : certificate ? 'Certificate details' : I18n.t('Lab_Records_Details');
  const docs = record ? documentsOf(record, kind) : [];
  const info = patient?.personalInfo ?? {};
  // The header actions work on the first document alone. Without a usable link the WhatsApp, share
  // and print presses do nothing, so the message below is not sent with an empty end.
  const link = safeLink(docs[0]?.url);
  const certificateMessage = `${SHARE_CERTIFICATE} ${link ?? ''}`;

  const remove = async () => {
    if (!record) return;
    setDeleting(true);
    // The type is fixed because the delete button is offered for the prescription kind alone.
    const result = await dispatch(deleteRecord({ type: 'PRESCRIPTION', recordId: recordIdOf(record.id) }));
    const body = valueOf(result);
    // The reply must both have the shape of a deletion and report success; anything else falls
    // through to the error toast and leaves the screen open.
    if (isDeleted(body) && body.success === true) {
      // The spinner stays on during this pause, since deleting is reset after it. Going back
      // earlier would show the previous screen before the sync delay has passed.
      await wait(syncDelay(delayTime, buildConfig.Sync_Delay));
      showLongToast('A record has been deleted successfully');
      setDeleting(false);
      return navigation.goBack();
    }
    setDeleting(false);
    showLongToast(I18n.t('Services_Error'));
  };
  // Nothing is deleted until the second button is pressed; Cancel has no handler.
  const confirm = () => showAlert(I18n.t('Delete_Presctiption_Message'), undefined, [{ text: 'Cancel', style: 'cancel' }, { text: I18n.t('Delete'), onPress: () => void remove() }], { testID: 'detail.delete_confirm' });

  // Certificates come first and offer their three actions to receptionists as well. Delete needs a
  // prescription and a user who is not a receptionist, and a lab report gets no header action.
  const right = certificate ? (
    <View style={styles.actions}>
      <Touchable onPress={() => link && info.phoneNumber && void sendByWhatsApp(certificateMessage, info.phoneNumber)} testID="detail.whatsapp" accessibilityLabel="WhatsApp">
        <Icon name="whatsapp" size={22} color={Colors.DARK_GREEN} />
      </Touchable>
      <Touchable onPress={() => link && void shareText(certificateMessage)} testID="detail.share" accessibilityLabel="Share">
        <Icon name="share" size={22} color={Colors.PRIMARY} />
      </Touchable>
      <Touchable onPress={() => link && void printPdf(link)} testID="detail.print" accessibilityLabel="Print">
        <Icon name="print" size={22} color={Colors.PRIMARY} />
      </Touchable>
    </View>
  ) : !receptionist && kind === 'prescription' ? (
    <Touchable onPress={confirm} testID="detail.delete" accessibilityLabel="Delete">
      <Icon name="delete" size={22} color={Colors.RED} />
    </Touchable>
  ) : undefined;

  // Tiles are square and scale with the screen. At a width of 390 a tile is about 77, and the two
  // paddings of 12 on each side leave 342, so four tiles with their gaps of 6 fit in a row.
  const tile = width / 5.07;
  const shareMessage = kind === 'prescription' ? SHARE_PRESCRIPTIONS : certificate ? SHARE_CERTIFICATE : SHARE_RECORDS;
  const openDoc = (url: string | undefined) => {
    const safe = safeLink(url);
    if (!safe) return;
    // The first test finds ".pdf" anywhere, as in "a.pdf?x=1"; the second adds an ending in
    // another case, as in "A.PDF". Both go to the PDF viewer, the rest to the gallery.
    if (safe.includes('.pdf') || /\.pdf$/i.test(safe)) return setPdf(safe);
    // The gallery receives every document that has both a thumbnail and a usable link, and the
    // pressed one is passed separately as link.
    setGallery({ urls: docs.filter((d) => d.thumbnail && safeLink(d.url)).map((d) => ({ url: String(d.url) })), link: safe });
  };
  // "+91-5550100" is shown as "+91 5550100". Without a dash number is undefined and the whole text
  // sits in code, which is then shown alone; a missing phone number gives an empty line.
  const [code, number] = (info.phoneNumber ?? '').split('-');
  // A prescription's notes may be a list, of which the first entry is shown; an empty list gives
  // undefined and hides the section.
  const notes = record ? (kind === 'prescription' ? (Array.isArray(record.notes) ? record.notes[0] : record.notes) : record.notes) : undefined;
  // May be a date or free text. A value shaped like 2024-03-05 is formatted by shownDate further
  // down, and other text is shown unchanged.
  const reviewAfter = record?.metadata?.reviewAfter;

  // The spinner covers loading, deleting and the time without a record, so it can lie over details
  // already drawn. The failure panel follows the patient's status, not the record's. Both modals
  // stay in the tree and open when pdf or gallery is set.
  return (
    <View style={styles.screen} testID="screen.DetailView">
      <ScreenHeader navigation={navigation} title={title} right={right} />
      {deleting || status === 'loading' || !record ? <Spinner withBackground /> : null}
      {patient && record ? (
        <ScrollView contentContainerStyle={styles.body}>
          <View style={styles.patient}>
            {info.imageUrl ? <Image source={{ uri: info.imageUrl }} style={styles.photo} /> : <Icon name="person" size={40} color={Colors.SECONDARY} />}
            <View style={styles.grow}>
              <NormalText>{info.name ?? ''}</NormalText>
              <SmallText>{number ? `${code} ${number}` : code}</SmallText>
              <SmallText>{capitalised(`${(info.age ?? '').split(',')[0]} ${info.gender ?? ''}`.trim())}</SmallText>
            </View>
            <Touchable onPress={() => dialPhoneCallToPatient(String(user?.phoneNumber ?? ''), info.phoneNumber ?? '')} testID="detail.call" accessibilityLabel="Call">
              <Icon name="call" size={26} color={Colors.PRIMARY} />
            </Touchable>
          </View>
          <DetailSection title={I18n.t('Date')}>
            <SmallText testID="detail.date">{shownDate(record.document_date ?? record.metadata?.dateOfReport)}</SmallText>
          </DetailSection>
          <DetailSection title={kind === 'prescription' ? I18n.t('Prescriptions') : certificate ? 'Certificate' : I18n.t('Lab_Records')}>
            <View style={styles.tiles}>
              {docs.map((d, i) => (
                <Touchable key={`${d.url}${i}`} style={[styles.tile, { width: tile, height: tile }]} onPress={() => openDoc(d.url)} testID={`detail.document.${i}`}>
                  {d.url?.includes('.pdf') || /\.pdf$/i.test(d.url ?? '') ? (
                    <Icon name={certificate ? 'template' : 'pdf'} size={30} color={Colors.RED} />
                  ) : d.thumbnail ? (
                    <Image source={{ uri: d.thumbnail }} style={styles.fill} />
                  ) : null}
                </Touchable>
              ))}
            </View>
          </DetailSection>
          {reviewAfter ? (
            <DetailSection title={I18n.t('Follow_Up')}>
              <NormalText>{`${I18n.t('Scheduled_Inclinic_Appointment')} ${/^\d{4}-\d{2}-\d{2}$/.test(reviewAfter) ? shownDate(reviewAfter) : reviewAfter}`}</NormalText>
            </DetailSection>
          ) : null}
          {notes ? (
            <DetailSection title={I18n.t('Notes')}>
              <NormalText>{String(notes)}</NormalText>
            </DetailSection>
          ) : null}
        </ScrollView>
      ) : null}
      {status === 'failed' ? (
        <View style={styles.failed}>
          <NormalText>{I18n.t('Services_Error')}</NormalText>
          <BlueButton onPressButton={() => navigation.goBack()} style={styles.retry} testID="detail.back">
            <NormalText style={styles.white}>Back</NormalText>
          </BlueButton>
        </View>
      ) : null}
      <PdfViewerModal isOpen={!!pdf} onClose={() => setPdf(undefined)} url={pdf ?? ''} />
      <ImageGalleryModal isOpen={!!gallery} urls={gallery?.urls ?? []} imageLink={gallery?.link} onClose={() => setGallery(undefined)} shareMessage={shareMessage} />
    </View>
  );
}

/**
 * The section hides its overflow so that the coloured bar is clipped to the rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.GRAY },
  body: { padding: 12 },
  actions: { flexDirection: 'row', gap: 16 },
  patient: { flexDirection: 'row', alignItems: 'center', backgroundColor: Colors.WHITE, padding: 12, borderBottomWidth: 0.5, borderBottomColor: Colors.BUTTON_BORDER },
  photo: { width: 44, height: 44, borderRadius: 22 },
  grow: { flex: 1, marginLeft: 10 },
  section: { marginTop: 10, backgroundColor: Colors.WHITE, borderRadius: 6, overflow: 'hidden' },
  sectionBar: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 12, paddingVertical: 8 },
  barOn: { backgroundColor: Colors.PRIMARY },
  barOff: { backgroundColor: Colors.WHITE },
  titleOn: { color: Colors.WHITE },
  titleOff: { color: Colors.PRIMARY },
  sectionBody: { padding: 12 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  tile: { borderWidth: 1, borderColor: Colors.BORDER, alignItems: 'center', justifyContent: 'center' },
  fill: { width: '100%', height: '100%' },
  failed: { alignItems: 'center', padding: 24 },
  retry: { marginTop: 12, justifyContent: 'center' },
  white: { color: Colors.WHITE },
});
