/*
 * Lists the day's prescriptions as rows whose buttons depend on the row and on the signed-in role.
 * Presses on those buttons go to `rx`, one object built per mount, which opens the chooser, source
 * sheet, upload dialog or referral modal through the state setters it was given. Those overlays
 * send their answers back to the same object: a chosen form, picked images or documents, upload
 * details or a referral. Since `rx` outlives single renders, values that change reach it through
 * the store or the `latest` ref, not through captured props.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import type { Partner } from '@/app/domain/partnerTypes';
import { isRecord } from '@/core/http/parse';
import type { AppDispatch, RootState } from '@/app/store';
import { showLongToast } from '@/core/toast';
import { printPdf, sendByWhatsApp, shareText } from '@/core/utils/outbound';
import { I18n } from '@/features/healthRecords/texts';
import { isWebAddress } from '@/features/partners';
import { ReferPartnerModal } from '@/features/partners/parts/ReferPartnerModal';
import { screenWaiter } from '@/features/prescription/parts/todaysShare';
import { resetEMR } from '@/features/prescription/parts/vitalActions';
import { InlineSpinner } from '@/ui/buttons';
import { Icon } from '@/ui/Icon';
import { NormalText, SmallText } from '@/ui/texts';
import { Colors } from '@/ui/theme';
import { Touchable } from '@/ui/Touchable';
import { lazyWhenShown } from '@/ui/lazyWhenShown';

import { prescriptionRow, rowActions, shownPhone, todaysPrescriptions, type HeldFile, type PrescriptionRow } from '../todaysPrescriptions';
import { RowOptionsMenu, type RowOption } from './RowOptionsMenu';
import { followUpUnits } from './uploadFields';

// The sheets load when first opened, so Home's list starts without them.
const AddPrescriptionSheet = lazyWhenShown(() => import('./AddPrescriptionSheet').then((m) => m.AddPrescriptionSheet), (p) => p.shown);
const UploadSourceSheet = lazyWhenShown(() => import('./UploadSourceSheet').then((m) => m.UploadSourceSheet), (p) => p.shown);
const UploadPrescriptionModal = lazyWhenShown(() => import('./UploadPrescriptionModal').then((m) => m.UploadPrescriptionModal), (p) => p.shown);

/**
 * Only `navigate` is needed here, so any object with a matching method will do.
 */
type Navigation = { navigate(route: string, params?: object): void };

type Props = {
  /**
   * Unchecked entries; prescriptionRow turns each one into a row on every render.
   */
  prescriptionsData: unknown[];
  /** The doctor's partners a prescription can be referred to. */
  partnerData: unknown[];
  navigation: Navigation;
  /**
   * Reached by `rx` through the `latest` ref, so a new callback from the parent takes effect
   * without rebuilding `rx`.
   */
  onReload(): void;
  isPracticeManager?: boolean;
};

/**
 * Keep the word "Gallery" in this text: it is passed below as `boldWord`, and the sheet splits the
 * banner there. Without a match the banner shows plain, with nothing in bold.
 */
const BANNER = 'You can now upload multipage prescriptions through a series of images. To use, choose "Gallery" option and select the series of images in the correct order.';

/**
 * Passing proves a string partnerId and partnerType and nothing about Partner's other fields.
 * Entries that fail are dropped from the partners offered.
 */
const isPartner = (p: unknown): p is Partner => isRecord(p) && typeof p.partnerId === 'string' && typeof p.partnerType === 'string';

/** The day's prescriptions of the clinic: written or uploaded while due, then edited, referred, printed or shared. */
export function TodaysPrescriptionList({ prescriptionsData, partnerData, navigation, onReload }: Props) {
  const dispatch = useDispatch<AppDispatch>();
  // Lets the getters given to `rx` read the state at the moment of the call, where a selector's
  // value would be the one captured at mount.
  const store = useStore<RootState>();
  // Any truthy pm_user counts. The flag goes to rowActions together with the row, and the buttons
  // follow from its answer.
  const isReceptionist = useSelector((s: RootState) => !!s.auth.pm_user);
  const doctor = useSelector((s: RootState) => s.auth.user);
  // Stays undefined until the enum is a record; followUpUnits then yields an empty list, so the
  // upload dialog still renders, just without unit options.
  const unitsMap = useSelector((s: RootState) => (isRecord(s.DigitalEMR.enum) ? s.DigitalEMR.enum.followUpAfterUnit : undefined));
  const [chooser, setChooser] = useState(false);
  const [source, setSource] = useState(false);
  // Holding a file is what opens the upload dialog, and null closes it. Passing through null
  // unmounts the dialog, so an interval or notes typed for one file do not carry over to the next.
  const [dialog, setDialog] = useState<HeldFile | null>(null);
  // The row being referred. Setting it is not enough to show the modal: there must also be at
  // least one valid partner.
  const [offered, setOffered] = useState<PrescriptionRow | null>(null);
  // The serviceReqId of the row whose refer icon is replaced by a spinner, or null when no
  // referral is being prepared.
  const [referring, setReferring] = useState<string | null>(null);
  const partners = partnerData.filter(isPartner);
  // `rx` is created once, so closures over the props would keep the first render's partners,
  // reload and navigation. Its callbacks read this ref instead.
  const latest = useRef({ partners, onReload, navigation });
  // Has no dependency list on purpose of freshness: it runs after every commit, so the ref holds
  // the values of the latest committed render.
  useEffect(() => {
    latest.current = { partners, onReload, navigation };
  });

  // screenWaiter is passed uncalled as the state initialiser, so one waiter is made per mount and
  // kept across renders.
  const [waiter] = useState(screenWaiter);
  // The waiter's identity never changes, so this cleanup runs when the list unmounts and not
  // between renders.
  useEffect(() => () => waiter.close(), [waiter]);
  // The initialiser runs once per mount, so renders caused by the setters do not replace `rx` in
  // the middle of an upload or a referral. React keeps state setters stable, which is why they can
  // be handed over directly, while changing values need a getter.
  const [rx] = useState(() =>
    todaysPrescriptions({
      dispatch,
      session: () => {
        // Each missing value becomes '' before String sees it; String(undefined) would put the
        // word "undefined" into the session.
        const { auth } = store.getState();
        return { doctorId: String(auth.user?.userName ?? ''), doctorName: String(auth.user?.name ?? '') };
      },
      vitals: () => store.getState().digitalRecords.vitals,
      digitalEMR: () => store.getState().DigitalEMR,
      partners: () => latest.current.partners,
      navigate: (route, params) => latest.current.navigation.navigate(route, params),
      reload: () => latest.current.onReload(),
      toast: showLongToast,
      waiter,
      view: { chooser: setChooser, source: setSource, dialog: setDialog, referral: setOffered, referSpinner: setReferring },
      out: { print: (url) => void printPdf(url), share: (m) => void shareText(m), whatsapp: (m, phone) => void sendByWhatsApp(m, phone), isWebAddress },
      // The PDF maker and the file reader load with the first upload.
      files: {
        imagesToPdf: (images) => import('@/core/utils/pdf').then((m) => m.convertBase64ToPDF(images)),
        readBase64: (path) => import('@/core/utils/files').then((m) => m.getPdfFileBase64(path)),
      },
      // Both texts are functions, so they are looked up when needed instead of being fixed at
      // mount.
      recordMessage: () => I18n.t('Share_Message_Records'),
      servicesError: () => I18n.t('Services_Error'),
    }),
  );

  const rows = prescriptionsData.map(prescriptionRow);
  // A PRESCRIPTION row goes through withPdf and can be printed. Any other emrType goes through
  // shareReport and has no Print entry.
  const menu = (row: PrescriptionRow): RowOption<PrescriptionRow>[] =>
    row.emrType === 'PRESCRIPTION'
      ? [
          { label: 'Print', action: (r) => void rx.withPdf(r, 'print') },
          { label: 'Share', action: (r) => void rx.withPdf(r, 'share') },
          { label: 'Whatsapp', action: (r) => void rx.withPdf(r, 'whatsapp') },
        ]
      : [
          { label: 'Share', action: (r) => rx.shareReport(r, 'share') },
          { label: 'Whatsapp', action: (r) => rx.shareReport(r, 'whatsapp') },
        ];

  // The chooser and source sheet are always rendered and follow `shown`, while the upload dialog
  // and referral modal exist only while their state is set. The referral modal gets the emrId just
  // for a PRESCRIPTION, '' for other types, and the row's first image or '' as its source.
  return (
    <View style={styles.frame} testID="todays_rx.list">
      {rows.length === 0 ? (
        <View style={styles.empty} testID="todays_rx.empty">
          <Icon name="noResult" size={64} color={Colors.DISABLE} />
          <SmallText style={styles.emptyText}>Prescriptions for the day were not found</SmallText>
        </View>
      ) : null}
      {rows.map((row, i) => {
        const actions = rowActions(row, isReceptionist);
        // An empty serviceReqId falls back to the position: the third row becomes
        // "todays_rx.row.2". The React key below always adds the position, so rows that share an
        // id still have distinct keys.
        const id = `todays_rx.row.${row.serviceReqId || i}`;
        return (
          <View key={`${row.serviceReqId}-${i}`} style={[styles.row, i === 0 ? styles.first : null]} testID={id}>
            <Touchable style={styles.grow} onPress={() => navigation.navigate('PatientProfile', { patientId: row.patientId, comingFrom: 'Home' })} testID={`${id}.open`}>
              <NormalText>{row.name}</NormalText>
              {row.mobileNumber ? <SmallText>{shownPhone(row.mobileNumber)}</SmallText> : null}
              <SmallText style={styles.clinic}>{row.clinicName}</SmallText>
            </Touchable>
            <View style={styles.actions}>
              {actions.includes('writeRx') ? (
                <Touchable style={styles.button} onPress={() => rx.writeRx(row)} testID={`${id}.write`}>
                  <SmallText style={styles.buttonText}>Write Rx</SmallText>
                </Touchable>
              ) : null}
              {actions.includes('uploadRx') ? (
                <Touchable style={styles.button} onPress={() => rx.uploadRx(row)} testID={`${id}.upload`}>
                  <SmallText style={styles.buttonText}>Upload Rx</SmallText>
                </Touchable>
              ) : null}
              {actions.includes('edit') ? (
                <Touchable style={styles.icon} onPress={() => void rx.edit(row)} testID={`${id}.edit`} accessibilityLabel="Edit">
                  <Icon name="edit" size={20} color={Colors.PRIMARY} />
                </Touchable>
              ) : null}
              {actions.includes('refer') ? (
                referring === row.serviceReqId ? (
                  <InlineSpinner />
                ) : (
                  <Touchable style={styles.icon} onPress={() => void rx.refer(row)} testID={`${id}.refer`} accessibilityLabel="Refer">
                    <Icon name="refer" size={20} color={Colors.PRIMARY} />
                  </Touchable>
                )
              ) : null}
              {actions.includes('share') ? <RowOptionsMenu options={menu(row)} emr={row} testID={`${id}.menu`} /> : null}
            </View>
          </View>
        );
      })}
      <AddPrescriptionSheet
        shown={chooser}
        close={() => setChooser(false)}
        title="Write Prescription"
        type="prescription"
        onUpload={rx.chooseUpload}
        resetWriter={() => dispatch(resetEMR())}
        onSelect={(form) => void rx.chooseWriter(form)}
      />
      <UploadSourceSheet
        shown={source}
        close={() => setSource(false)}
        title="Upload prescription"
        multiple
        newFeature
        newFeatureText={BANNER}
        boldWord="Gallery"
        onImages={(images) => void rx.imagesPicked(images)}
        onFiles={(documents) => void rx.documentsPicked(documents)}
      />
      {dialog ? (
        <UploadPrescriptionModal
          shown
          close={() => setDialog(null)}
          fileKind={dialog.kind}
          image={dialog.kind === 'image' ? dialog.image : undefined}
          pdf={dialog.kind === 'pdf' ? dialog.pdf : undefined}
          units={followUpUnits(unitsMap)}
          initialUnit="DAYS"
          setImage={(details) => void rx.upload(details)}
        />
      ) : null}
      {offered && partners.length > 0 ? (
        <ReferPartnerModal
          alertVisible
          cancel={() => setOffered(null)}
          partners={partners}
          type={offered.emrType}
          sourceUri={offered.images[0] ?? ''}
          patient={offered}
          doctorName={String(doctor?.name ?? '')}
          emrId={offered.emrType === 'PRESCRIPTION' ? (offered.emrId ?? '') : ''}
          prescriptionId={offered.prescriptionId}
          navigation={navigation}
          selectedPartner={null}
          referConsent={false}
          loader={false}
          onReferToPartner={(handOver) => void rx.sendReferral(offered, handOver)}
        />
      ) : null}
    </View>
  );
}

/**
 * Rows draw only their bottom line, so `first` supplies the line above the list.
 */
const styles = StyleSheet.create({
  frame: { backgroundColor: Colors.WHITE, paddingHorizontal: 8 },
  empty: { alignItems: 'center', padding: 16 },
  emptyText: { marginTop: 8, textAlign: 'center', color: Colors.TEXTGRAY },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.DISABLE },
  first: { borderTopWidth: 1, borderTopColor: Colors.PRIMARY },
  grow: { flex: 1 },
  clinic: { color: Colors.TEXTGRAY },
  actions: { flexDirection: 'row', alignItems: 'center' },
  button: { borderWidth: 1, borderColor: Colors.PRIMARY, borderRadius: 4, paddingHorizontal: 10, paddingVertical: 5 },
  buttonText: { color: Colors.PRIMARY },
  icon: { padding: 6 },
});
