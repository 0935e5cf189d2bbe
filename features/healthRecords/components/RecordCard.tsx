/*
 * Draws one record as a tappable row and runs what can be done with it: opening, sharing and
 * deleting. The rules module first turns the record into facts, and these decide whether the row
 * is drawn, which icon it has, how a tap opens it and whether there is a menu. Deleting asks
 * first, then runs request, delay, toast and reload in that order. The list and the spinner belong
 * to the host and are reached through optional callbacks.
 */
import React, { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { I18n } from '@/features/healthRecords/texts';
import { buildConfig } from '@/core/config/buildConfig';
import { valueOf } from '@/core/store/requestResult';
import type { AppDispatch, RootState } from '@/app/store';
import { showLongToast } from '@/core/toast';
import { sendByWhatsApp, shareFiles, shareText } from '@/core/utils/outbound';
import { deleteRecord } from '@/features/patients';
import { showAlert } from '@/ui/alert';
import { Icon } from '@/ui/Icon';
import { OptionsMenu } from '@/ui/OptionsMenu';
import { NormalText, SmallText } from '@/ui/texts';
import { Touchable } from '@/ui/Touchable';
import { Colors } from '@/ui/theme';

import { holdRecord } from '../heldRecords';
import { cardFacts, documentsOf, isWritten, menuOptions, pagerImages, recordIdOf, shareMessage, syncDelay, whatsAppText, type RecordKind } from '../recordRules';
import { downloadForShare } from '../recordShare';
import { isDeleted, type RecordDocument, type RecordEntry, type RecordPatient } from '../types';
import { HealthRecordImageViewer } from './HealthRecordImageViewer';

export type RecordCardProps = {
  details: RecordEntry;
  idx: number;
  recordType: RecordKind;
  patient: RecordPatient;
  navigation: { navigate: (route: string, params?: object) => void };
  lastRecord?: boolean;
  optionList: string[];
  /** Raises the host's spinner when a deletion starts. */
  setLoading?: () => void;
  /** Reloads the host's list once a deletion has ended. */
  getPrescriptiondata?: () => void;
  reportArray?: RecordEntry[];
  /** Opens the host's prescription viewer on these documents; without it a viewer step opens nothing. */
  openViewer?: (documents: RecordDocument[]) => void;
};

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** One row of a patient's records, with every action on that record. */
export function RecordCard(props: RecordCardProps) {
  const { details: record, recordType: kind, patient, navigation, lastRecord, optionList } = props;
  const dispatch = useDispatch<AppDispatch>();
  const delayTime = useSelector((s: RootState) => s.auth.delayTime);
  const doctorName = useSelector((s: RootState) => String((s.auth.user as { name?: unknown } | undefined)?.name ?? ''));
  // Null means the picture pager is closed; otherwise it holds the pictures and where to start
  // among them.
  const [pager, setPager] = useState<{ images: { url: string; date?: string }[]; start: number } | null>(null);
  const facts = cardFacts(record, kind);
  // This return has to stay below the hooks above, since React needs the same hooks in the same
  // order on each render.
  if (!facts.drawn) return null;
  const docs = documentsOf(record, kind);
  const name = patient.personalInfo?.name ?? '';
  const phone = patient.personalInfo?.phoneNumber;

  // A tap goes one of three ways by facts.open: the host's viewer, the detail screen or, for other
  // values, the pager over pictures drawn from reportArray. With no pictures the pager stays shut
  // and the tap does nothing.
  const open = () => {
    if (facts.open === 'viewer') return props.openViewer?.(record.prescriptions ?? []);
    if (facts.open === 'details') {
      // The record is held before navigating because the route's parameters carry ids and types,
      // not the record itself.
      holdRecord(record);
      return navigation.navigate('DetailView', { patientId: patient.userName, recordId: String(record.id), type: kind, report_type: record.report_type });
    }
    const shown = pagerImages(props.reportArray ?? [], record);
    if (shown.images.length) setPager(shown);
  };

  const message = () => shareMessage(record, kind, { patient: name, doctor: doctorName, written: I18n.t('Prescription_Message_Text') });
  // The WhatsApp option does nothing when the patient has no phone number. Any other label
  // reaching this point shares externally: a written record goes as text alone, without a
  // download, and the rest go as files.
  const share = async (option: string) => {
    if (option === I18n.t('Share_by_WhatsApp')) {
      if (phone) await sendByWhatsApp(whatsAppText(record, kind, message()), phone);
      return;
    }
    if (isWritten(record)) return shareText(message());
    // A null result ends the share without a toast, while a rejection travels up to the catch in
    // the menu's action.
    const files = await downloadForShare(docs.map((d) => d.url));
    if (files) await shareFiles(message(), files);
  };

  const remove = async () => {
    props.setLoading?.();
    const result = await dispatch(deleteRecord({ type: facts.deleteType, recordId: recordIdOf(record.id) }));
    // The pause follows a failed request as well as a successful one, and holds back both the
    // toast and the reload.
    await wait(syncDelay(delayTime, buildConfig.Sync_Delay));
    const body = valueOf(result);
    // Success must be exactly true in a body that isDeleted accepts; a refusal or a lost network
    // gets the general error text.
    if (isDeleted(body) && body.success === true) showLongToast('A record has been deleted successfully');
    else showLongToast(I18n.t('Services_Error'));
    // The reload runs after a failure too, so the host hears that the deletion has ended whichever
    // way it went.
    props.getPrescriptiondata?.();
  };
  const confirmDelete = () =>
    showAlert(kind === 'prescription' ? I18n.t('Delete_Presctiption_Message') : 'Do you want to delete this record?', undefined, [
      { text: 'Cancel', style: 'cancel' },
      { text: I18n.t('Delete'), onPress: () => void remove() },
    ]);

  const options = menuOptions(optionList, record).map((label) => ({
    label,
    // Labels are matched against the translated texts, so optionList must use the same
    // translations. A Delete label worded differently would fall through to sharing.
    action: () => (label === I18n.t('Delete') ? confirmDelete() : void share(label).catch(() => showLongToast('Error sharing document'))),
  }));
  // A count of 1 takes the singular word and a count of 3 the plural; without a count the line
  // names a certificate or a digital record.
  const second = 'count' in facts.second ? `${facts.second.count} ${facts.second.count > 1 ? I18n.t('Documents') : I18n.t('Document')}` : facts.second.text === 'Certificate' ? '1 Certificate' : I18n.t('Digital_Records');

  return (
    <View style={[styles.row, lastRecord ? null : styles.divider]} testID={`record.${record.id}`}>
      <Touchable style={styles.main} onPress={open} accessibilityLabel={`Record Type-${record.type ?? ''}-RecordId-${record.id}`} testID={`record.${record.id}.open`}>
        <View style={styles.icon}>
          {facts.icon.kind === 'picture' ? (
            <Image source={{ uri: facts.icon.uri }} style={styles.thumb} />
          ) : (
            <Icon name={facts.icon.kind === 'certificate' ? 'template' : facts.icon.kind === 'written' ? 'notes' : 'pdf'} size={30} color={facts.icon.kind === 'pdf' ? Colors.RED : Colors.PRIMARY} />
          )}
        </View>
        <View style={styles.text}>
          <NormalText>{facts.date}</NormalText>
          <SmallText style={styles.second} testID={`record.${record.id}.second`}>
            {second}
          </SmallText>
        </View>
      </Touchable>
      {facts.menu ? <OptionsMenu options={options} testID={`record.${record.id}.menu`} /> : null}
      {pager ? <HealthRecordImageViewer patient={patient} images={pager.images} start={pager.start} onClose={() => setPager(null)} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingHorizontal: 14, backgroundColor: Colors.WHITE },
  divider: { borderBottomWidth: 0.5, borderBottomColor: Colors.BUTTON_BORDER },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  icon: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', marginRight: 12 },
  thumb: { width: 44, height: 44, borderRadius: 4 },
  text: { flex: 1 },
  second: { color: Colors.TEXTGRAY, marginTop: 2 },
});
