/*
 * Carries out what can be done with one row of the day's prescriptions, while screens, requests
 * and files are reached through the functions passed in as deps. A raw row is first read into
 * plain fields, and its state and kind then decide which actions it offers. An upload runs from
 * the source sheet through a picked file to the dialog, and from there to the service with freshly
 * loaded patient details. The steps share the chosen row, a pick counter and the file held for the
 * dialog, so slow work can tell whether it still matters.
 */
import type { UploadPart } from '@/core/http/HttpClient';
import { isRecord } from '@/core/http/parse';
import type { AppDispatch } from '@/app/store';
import type { PickedImage } from '@/core/utils/imagePicking';
import type { Partner } from '@/app/domain/partnerTypes';
import { getPrevPrescriptions } from '@/features/appointments/parts/queuePayments';
import { referralOutcome } from '@/features/partners';
import { referralFromHandOver, type ReferralHandOver } from '@/features/partners/parts/ReferPartnerModal';
import { getPatient, uploadRecords } from '@/features/patients/parts/patientEdit';
import { referPartner } from '@/features/partners/parts/partnerRequests';
import { alertThrown, fetchShareData, shareEMR, type ShareData, type Waiter } from '@/features/prescription/parts/todaysShare';
import { deleteVitalValue, resetEMR, setVitalValue } from '@/features/prescription/parts/vitalActions';

import { JOIN_FAILED, READ_FAILED, type UploadDetails } from './recordRules';
import type { RecordEntry } from './types';

/** One row of the day's prescriptions as the dashboard hands it over, its fields read as text. */
export type PrescriptionRow = {
  name: string;
  mobileNumber: string;
  clinicName: string;
  patientId: string;
  doctorId: string;
  serviceReqId: string;
  /** Only false makes a row finished. */
  pending: boolean;
  emrType: string;
  /** Absent stays absent: a missing id and an empty one are told apart. */
  emrId: string | undefined;
  images: string[];
  prescriptionId: string;
  age: string;
  gender: string;
};

/**
 * A number becomes its text, so an id sent as 42 reads "42"; null, objects and booleans become ''.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/**
 * A value that is not a record still gives a complete row: empty texts, no images and pending
 * true, so callers need no null checks.
 */
export function prescriptionRow(raw: unknown): PrescriptionRow {
  const r = isRecord(raw) ? raw : {};
  return {
    name: text(r.name),
    mobileNumber: text(r.mobileNumber),
    clinicName: text(r.clinicName),
    patientId: text(r.patientId),
    doctorId: text(r.doctorId),
    serviceReqId: text(r.serviceReqId),
    pending: r.isPrescriptionPending !== false,
    emrType: text(r.emrType),
    emrId: r.emrId === undefined || r.emrId === null ? undefined : text(r.emrId),
    images: Array.isArray(r.images) ? r.images.filter((i): i is string => typeof i === 'string') : [],
    prescriptionId: text(r.prescriptionId),
    age: text(r.age),
    gender: text(r.gender),
  };
}

/** "+" and the number, however many "+" it came with. */
export const shownPhone = (mobile: string) => `+${mobile.replace(/^\++/, '')}`;

export type RowAction = 'writeRx' | 'uploadRx' | 'edit' | 'refer' | 'print' | 'share' | 'whatsapp';

/** What a row offers: by its state and kind, and whether a receptionist is signed in. */
export function rowActions(row: Pick<PrescriptionRow, 'pending' | 'emrType'>, isReceptionist: boolean): RowAction[] {
  if (row.pending) return [isReceptionist ? 'uploadRx' : 'writeRx'];
  // Anyone but a receptionist gets all five actions; a receptionist gets the same list without
  // edit.
  if (row.emrType === 'PRESCRIPTION') return [...(isReceptionist ? [] : (['edit'] as RowAction[])), 'refer', 'print', 'share', 'whatsapp'];
  if (row.emrType === 'REPORT') return ['refer', 'share', 'whatsapp'];
  // Any other kind, including the '' read from a missing emrType, offers nothing once finished.
  return [];
}

/** The upload's parts, in the order the service reads them. */
export function uploadParts(doctorId: string, patient: { userName: string; name: string }, row: PrescriptionRow, file: HeldFile, details: UploadDetails): UploadPart[] {
  const parts: UploadPart[] = [
    { name: 'doctorId', data: doctorId },
    { name: 'patientId', data: patient.userName },
    { name: 'serviceReqId', data: row.serviceReqId },
    { name: 'patientName', data: patient.name },
    { name: 'reportType', data: 'PRESCRIPTION' },
    { name: 'type', data: 'prescription' },
    file.kind === 'pdf'
      ? { name: 'image1', data: file.pdf, filename: 'prescriptionPdf.pdf', type: 'pdf' }
      : { name: 'image1', data: file.image.data, filename: file.image.fileName || 'prescriptionImage.jpg', type: 'image/jpeg' },
    { name: 'notes', data: details.notes ?? '' },
  ];
  // Needs both the number and the unit: 2 with "Weeks" is sent as "2 weeks", while either one
  // alone adds no part.
  if (details.reviewAfter && details.duration) parts.push({ name: 'reviewAfter', data: `${details.reviewAfter} ${details.duration.toLowerCase()}` });
  return parts;
}

export const UPLOAD_FAILED = 'Unable to upload records, please try again.';
export const IMAGE_IN_MS = 300;
/**
 * Joined images pass this wait twice, once after joining and once after reading, which adds 1000
 * ms before their dialog opens.
 */
export const PDF_IN_MS = 500;
export const RELOAD_BEFORE_UPLOAD_MS = 200;
export const REFERRED_TOAST_MS = 300;
export const REPORT_SHARE_MS = 100;

/** The file the dialog shows, tied to the row it was picked for. */
export type HeldFile = { kind: 'image'; image: PickedImage } | { kind: 'pdf'; pdf: string };
export type PickedDocument = { uri: string; type?: string; name?: string };
export type PdfAction = 'print' | 'share' | 'whatsapp' | 'refer';

/**
 * Session, vitals, partners and messages are functions, so an action that resumes after a wait
 * reads them anew.
 */
export type TodaysDeps = {
  dispatch: AppDispatch;
  session(): { doctorId: string; doctorName: string };
  vitals(): { itemKey: string }[];
  digitalEMR(): unknown;
  partners(): Partner[];
  navigate(route: string, params?: Record<string, unknown>): void;
  reload(): void;
  toast(message: string): void;
  waiter: Waiter;
  view: {
    chooser(open: boolean): void;
    source(open: boolean): void;
    /** Opens the dialog with the file, or closes it with none. */
    dialog(file: HeldFile | null): void;
    /** The row offered to the referral dialog, or none. */
    referral(row: PrescriptionRow | null): void;
    referSpinner(serviceReqId: string | null): void;
  };
  out: {
    print(url: string): void;
    share(message: string): void;
    whatsapp(message: string, phone: string): void;
    isWebAddress(value: unknown): value is string;
  };
  files: {
    imagesToPdf(images: string[]): Promise<string>;
    /**
     * An undefined or empty result and a rejection are handled alike, as a failed read.
     */
    readBase64(path: string): Promise<string | undefined>;
  };
  recordMessage(): string;
  servicesError(): string;
};


/**
 * The actions of the day's prescriptions: writing or uploading a pending one, and editing,
 * referring, printing and sharing a finished one. Every wait ends when the dashboard goes.
 */
export function todaysPrescriptions(deps: TodaysDeps) {
  let chosen: PrescriptionRow | null = null;
  // Each opening of the source sheet starts a new pick; a file of an older pick is dropped.
  let pick = 0;
  // Pairs the file with its row at the moment the dialog opens; emptied by a new source sheet and
  // by upload, so a second tap on "Upload" sends nothing.
  let dialogFor: { row: PrescriptionRow; file: HeldFile } | null = null;
  const later = async (ms: number) => deps.waiter.wait(ms);

  // Raising the counter here drops a file still being read for the earlier row when another row is
  // acted on.
  function choose(row: PrescriptionRow) {
    chosen = row;
    pick += 1;
  }

  function writeRx(row: PrescriptionRow) {
    choose(row);
    deps.view.chooser(true);
  }

  // After uploadRx the counter has gone up twice, which does not matter because it is only
  // compared for equality. Forgetting the held file keeps an earlier one from being uploaded while
  // a new one is picked.
  function openSource() {
    pick += 1;
    dialogFor = null;
    deps.view.dialog(null);
    deps.view.source(true);
  }

  function uploadRx(row: PrescriptionRow) {
    choose(row);
    openSource();
  }

  function chooseUpload() {
    deps.view.chooser(false);
    openSource();
  }

  /** Opens a writer for the row's patient once loaded; a patient that cannot be loaded opens nothing. */
  async function openWriter(row: PrescriptionRow, kind: string, emrId: string | undefined, record: RecordEntry | undefined) {
    const { doctorId } = deps.session();
    const loaded = await deps.dispatch(getPatient({ doctorId, patientId: row.patientId }));
    if (deps.waiter.gone() || !loaded?.ok) return;
    // Reached only with a loaded patient, so a failed load leaves the stored vitals as they were.
    // Each known itemKey is then set to empty text before the writer opens.
    deps.dispatch(deleteVitalValue());
    for (const vital of deps.vitals()) deps.dispatch(setVitalValue(vital.itemKey, ''));
    const patient = { docPatMapId: loaded.value.docPatMapId, personalInfo: loaded.value.personalInfo, doctorId, patientId: row.patientId, userName: row.patientId };
    // chooseWriter passes 'long' and edit passes the listed entry's emr_type, so both spellings
    // must be known here; any other kind opens QuickEMR.
    if (kind === 'long' || kind === 'LONG_EMR') {
      deps.dispatch(resetEMR());
      deps.navigate('EMR', { fromQueue: true, fromQuickEmr: false, patient, patientId: row.patientId, serviceID: row.serviceReqId, isPreviousEmr: true, emrData: record });
      return;
    }
    deps.navigate('QuickEMR', { fromQueue: true, fromQuickEmr: true, digitalEMR: deps.digitalEMR(), isTodaysPrescription: true, emrId, serviceID: row.serviceReqId, patient, patientId: row.patientId });
  }

  async function chooseWriter(form: 'short' | 'long') {
    deps.view.chooser(false);
    if (chosen) await openWriter(chosen, form, undefined, undefined);
  }

  async function edit(row: PrescriptionRow) {
    choose(row);
    const listed = await deps.dispatch(getPrevPrescriptions({ patientId: row.patientId, pageNumber: 1, pageCount: 2, doctorId: row.doctorId, cleanFetch: true, presType: 'emr' }));
    if (deps.waiter.gone()) return;
    if (!listed.ok) {
      if (listed.failure.kind === 'refused') deps.toast(deps.servicesError());
      return;
    }
    // Only the first entry is opened and an empty list opens nothing; an entry without emr_type
    // counts as SHORT_EMR and lands in QuickEMR.
    const [first] = listed.value.data.data;
    if (first) await openWriter(row, first.emr_type || 'SHORT_EMR', row.emrId, first);
  }

  /** Shows the dialog with a file, when it still belongs to the pick it was made for. */
  const offer = (at: number, file: HeldFile) => {
    // A file picked under number 3 is dropped once the sheet reopens as number 4, even if its
    // reading finishes later.
    if (at !== pick || !chosen || deps.waiter.gone()) return;
    dialogFor = { row: chosen, file };
    deps.view.chooser(false);
    deps.view.dialog(file);
  };

  // Takes the pick number from the caller instead of reading it here, since joining images may
  // already have taken long enough for a new pick to start.
  async function pdfFrom(at: number, path: string) {
    const pdf = await deps.files.readBase64(path).catch(() => undefined);
    if (!pdf) {
      if (at === pick) deps.toast(READ_FAILED);
      return;
    }
    if (await later(PDF_IN_MS)) offer(at, { kind: 'pdf', pdf });
  }

  async function imagesPicked(images: PickedImage[]) {
    deps.view.source(false);
    // Read before the first wait; read afterwards, the number would match a newer pick and let an
    // old file through.
    const at = pick;
    if (images.length === 0) return;
    if (images.length === 1) {
      if (await later(IMAGE_IN_MS)) offer(at, { kind: 'image', image: images[0] });
      return;
    }
    // The dialog and the upload hold one file, so three images become one PDF.
    let path: string;
    try {
      path = await deps.files.imagesToPdf(images.map((i) => i.data));
    } catch {
      if (at === pick) deps.toast(JOIN_FAILED);
      return;
    }
    if (await later(PDF_IN_MS)) await pdfFrom(at, path);
  }

  async function documentsPicked(documents: PickedDocument[]) {
    deps.view.source(false);
    const at = pick;
    const [document] = documents;
    if (!document) return;
    if (document.type === 'application/pdf') return pdfFrom(at, document.uri);
    const data = await deps.files.readBase64(document.uri).catch(() => undefined);
    if (!data) {
      if (at === pick) deps.toast(READ_FAILED);
      return;
    }
    const type = document.type ?? 'image/jpeg';
    const image: PickedImage = { data, type, mime: type, fileName: '', filename: document.name ?? '', path: document.uri, size: 0, width: 0, height: 0, modificationDate: '' };
    if (await later(IMAGE_IN_MS)) offer(at, { kind: 'image', image });
  }

  /** The dialog's "Upload": the file goes for the row it was picked for, never the row chosen since. */
  async function upload(details: UploadDetails) {
    // Taken and cleared before the first wait, so a new pick or another tap cannot change what is
    // sent.
    const held = dialogFor;
    dialogFor = null;
    deps.view.dialog(null);
    if (!held) return;
    if (!(await later(RELOAD_BEFORE_UPLOAD_MS))) return;
    deps.reload();
    const { doctorId } = deps.session();
    const loaded = await deps.dispatch(getPatient({ doctorId, patientId: held.row.patientId }));
    if (deps.waiter.gone()) return;
    if (!loaded?.ok) {
      deps.reload();
      return deps.toast(UPLOAD_FAILED);
    }
    // Details that are not a record leave the patient name as '' and the upload still goes ahead.
    const info = isRecord(loaded.value.personalInfo) ? loaded.value.personalInfo : {};
    const data = uploadParts(doctorId, { userName: loaded.value.userName, name: text(info.name) }, held.row, held.file, details);
    // count matches the single file part; an unset share choice is sent as false.
    const sent = await deps.dispatch(uploadRecords({ count: 1, data, isShareWithPatient: details.isShareWithPatient === true }));
    if (deps.waiter.gone()) return;
    if (!sent?.ok) deps.toast(UPLOAD_FAILED);
  }

  function perform(action: PdfAction, row: PrescriptionRow, data: ShareData) {
    const sms = data.sms ?? '';
    if (action === 'share') return deps.out.share(sms);
    if (action === 'whatsapp') return deps.out.whatsapp(sms, row.mobileNumber);
    if (action === 'print') {
      if (deps.out.isWebAddress(data.printUrl)) deps.out.print(data.printUrl);
      return undefined;
    }
    // Only 'refer' gets this far. The spinner stops before partners are counted, so it ends even
    // when there is nobody to refer to.
    deps.view.referSpinner(null);
    // A copy, so the dashboard's row keeps its own images while the dialog sees just the rendered
    // link, or an empty list without one.
    const withLink = { ...row, images: data.printUrl ? [data.printUrl] : [] };
    if (deps.partners().length > 0) deps.view.referral(withLink);
    return undefined;
  }

  /** The rendered PDF's link for an action: asked up to four times 3000 ms apart while it is not ready. */
  async function withPdf(row: PrescriptionRow, action: PdfAction) {
    choose(row);
    // An absent emrId is passed on as undefined for fetchShareData to see, while the request
    // itself would carry ''.
    const outcome = await fetchShareData(row.emrId, () => deps.dispatch(shareEMR({ emrId: row.emrId ?? '' })).then(alertThrown), deps.waiter, undefined, 0);
    if (outcome.kind === 'gone') return;
    if (outcome.kind === 'ready') {
      // If the action throws, the spinner is cleared and the error goes no further.
      try {
        perform(action, row, outcome.data);
      } catch {
        deps.view.referSpinner(null);
      }
      return;
    }
    // No link will come, so the spinner ends for the remaining outcomes, but only a refusal has
    // words to show.
    deps.view.referSpinner(null);
    if (outcome.kind === 'refused') deps.toast(outcome.message);
  }

  function shareReport(row: PrescriptionRow, how: 'share' | 'whatsapp') {
    choose(row);
    // Only the first link is shared, on its own line under the record message; a report without
    // one does nothing.
    const [link] = row.images;
    if (!link) return;
    const message = `${deps.recordMessage()}\n${link}`;
    if (how === 'whatsapp') return deps.out.whatsapp(message, row.mobileNumber);
    void later(REPORT_SHARE_MS).then((on) => on && deps.out.share(message));
    return undefined;
  }

  function refer(row: PrescriptionRow) {
    choose(row);
    // A prescription needs its rendered link fetched first, hence the spinner; other rows are
    // offered with the images they already have.
    if (row.emrType === 'PRESCRIPTION') {
      deps.view.referSpinner(row.serviceReqId);
      return withPdf(row, 'refer');
    }
    if (deps.partners().length > 0) deps.view.referral(row);
    return undefined;
  }

  /** The dialog's referral: closed with the service's words on success, kept open with them otherwise. */
  async function sendReferral(row: PrescriptionRow, handOver: ReferralHandOver) {
    const { doctorId } = deps.session();
    let result: Awaited<ReturnType<ReturnType<typeof referPartner>>>;
    try {
      result = await deps.dispatch(referPartner(referralFromHandOver(handOver, row, doctorId)));
    } catch {
      return deps.toast(deps.servicesError());
    }
    if (deps.waiter.gone()) return undefined;
    const outcome = referralOutcome(result, false);
    if (outcome.kind !== 'referred') return deps.toast(outcome.message);
    deps.view.referral(null);
    if (await later(REFERRED_TOAST_MS)) deps.toast(outcome.message);
    return undefined;
  }

  // choose, openSource, openWriter, offer and perform stay inside, so the pick counter and the
  // held file change only through these actions.
  return { writeRx, uploadRx, chooseUpload, chooseWriter, edit, imagesPicked, documentsPicked, upload, withPdf, shareReport, refer, sendReferral };
}
