import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';

import type { UploadPart } from '@/core/http/multipart';
import type { PickedImage } from '@/core/utils/imagePicking';
import { indiaDateOf } from '@/core/utils/indiaTime';

import type { RecordDocument, RecordEntry } from './types';

dayjs.extend(relativeTime);

/** The record kinds of the app's lists. */
export const RecordTypes = { PRESCRIPTION: 'prescription', LAB_RECORD: 'labRecord' } as const;
export type RecordKind = (typeof RecordTypes)[keyof typeof RecordTypes];

export const kindOf = (type: unknown): RecordKind => (type === RecordTypes.LAB_RECORD ? RecordTypes.LAB_RECORD : RecordTypes.PRESCRIPTION);

export const EMPTY_UPLOAD = 'Please add atleast one record to upload.';
export const SHOWN_DATE = 'DD MMM YYYY';

/** The follow-up number after a change: digits only, at most three, at least 1; a longer change is ignored. */
export function followUpNumber(previous: string, typed: string): string {
  const digits = typed.replace(/[^0-9]/g, '');
  if (digits.length >= 4) return previous;
  return Number.parseInt(digits || '0', 10) >= 1 ? digits : '';
}

export type UploadDetails = {
  isFollowUp: boolean;
  notes: string;
  image: PickedImage | string | undefined;
  isShareWithPatient: boolean;
  reviewAfter?: string;
  duration?: string;
};

/** What the upload dialog hands back: the follow-up only with both a number and a unit. */
export function uploadDetails(form: { interval: string; unit: string; notes: string; share: boolean; image: PickedImage | string | undefined }): UploadDetails {
  const details: UploadDetails = { isFollowUp: false, notes: form.notes, image: form.image, isShareWithPatient: form.share };
  if (form.interval !== '' && form.unit !== '') return { ...details, isFollowUp: true, reviewAfter: form.interval, duration: form.unit };
  return details;
}

/** The `reviewAfter` part's value: "7 days"; none without a number. */
export function reviewAfterValue(interval: string, unit: string): string | undefined {
  return interval ? `${interval} ${(unit || 'DAYS').toLowerCase()}` : undefined;
}

export const JOIN_FAILED = 'These pictures could not be joined into one PDF. Please pick them again.';
export const READ_FAILED = 'This file could not be read. Please pick it again.';

/** What has to be filed: the picked pictures or one PDF. */
export type PickedFiles = { kind: 'image'; images: PickedImage[]; intentType?: string } | { kind: 'pdf'; pdf: string };

export type RecordUpload = {
  kind: RecordKind;
  files: PickedFiles;
  date: string;
  doctorId: string;
  patient: { userName: string; name: string; patientTags?: unknown };
  interval: string;
  unit: string;
  notes: string;
  share: boolean;
};

/** Nothing to file: no picture left, or a PDF that could not be read. */
export const isEmptyUpload = (files: PickedFiles) => (files.kind === 'image' ? files.images.length === 0 : !files.pdf);

/** The query and the parts of a record upload, in the order the service reads them. */
export function recordUpload(u: RecordUpload): { count: number; isShareWithPatient: boolean; isOrder: false; data: UploadPart[] } {
  const prescription = u.kind === RecordTypes.PRESCRIPTION;
  const reviewAfter = prescription ? reviewAfterValue(u.interval, u.unit) : undefined;
  const tags = u.patient.patientTags;
  const parts: UploadPart[] = [
    { name: 'dateOfReport', data: u.date },
    { name: 'doctorId', data: u.doctorId },
    { name: 'patientId', data: u.patient.userName },
    { name: 'patientName', data: u.patient.name },
    ...(tags === undefined || tags === null ? [] : [{ name: 'patientTags', data: typeof tags === 'string' ? tags : JSON.stringify(tags) }]),
    { name: 'reportType', data: prescription ? 'PRESCRIPTION' : 'LAB_REPORT' },
    ...(reviewAfter ? [{ name: 'reviewAfter', data: reviewAfter }] : []),
    { name: 'type', data: 'prescription' },
    { name: 'isIpd', data: 'false' },
    { name: 'isLabTest', data: 'false' },
    { name: 'isRadio', data: 'false' },
    { name: 'isRefer', data: 'false' },
    { name: 'notes', data: prescription ? u.notes : '' },
  ];
  const files: UploadPart[] =
    u.files.kind === 'pdf'
      ? [{ name: 'image1', filename: 'prescription.pdf', type: 'pdf', data: u.files.pdf }]
      : u.files.images.map((image, i) => ({ name: `image${i + 1}`, filename: image.fileName || `prescriptionImage${i + 1}.jpg`, type: image.mime || 'image/jpeg', data: image.data }));
  return { count: files.length, isShareWithPatient: u.share, isOrder: false, data: [...parts, ...files] };
}

/** A link that ends in ".pdf", in any letter case. */
export const isPdfLink = (url: string | undefined) => !!url && /\.pdf$/i.test(url);

/** Only the web's own addresses are opened, shared or printed; anything else is refused. */
export function safeLink(url: string | undefined): string | undefined {
  if (!url) return undefined;
  return /^https?:\/\//i.test(url) ? url : undefined;
}

export const isWritten = (record: RecordEntry) => record.type === 'emr';

export function documentsOf(record: RecordEntry, kind: RecordKind): RecordDocument[] {
  return (kind === RecordTypes.PRESCRIPTION ? record.prescriptions : record.reports) ?? [];
}

/** A date as the lists show it: a plain day as it stands, an instant on India's clock. */
export function shownDate(value: string | number | undefined | null): string {
  if (value === undefined || value === null || value === '') return '';
  if (typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value)) return dayjs(value).format(SHOWN_DATE);
  const asNumber = typeof value === 'number' ? value : /^\d+$/.test(value) ? Number(value) : value;
  const day = dayjs(asNumber);
  return day.isValid() ? indiaDateOf(asNumber, SHOWN_DATE) : '';
}

export type CardIcon = { kind: 'certificate' } | { kind: 'written' } | { kind: 'picture'; uri: string } | { kind: 'pdf' };
export type CardOpen = 'viewer' | 'details' | 'pager';

export type CardFacts = {
  drawn: boolean;
  icon: CardIcon;
  date: string;
  second: { text: 'Certificate' } | { text: 'Digital' } | { count: number };
  menu: boolean;
  open: CardOpen;
  deleteType: string;
};

/** What one row of a record list shows and does. */
export function cardFacts(record: RecordEntry, kind: RecordKind): CardFacts {
  const written = isWritten(record);
  const docs = documentsOf(record, kind);
  const first = record.prescriptions?.[0] ?? record.reports?.[0];
  const certificate = record.report_type === 'CERTIFICATE';
  const icon: CardIcon = certificate ? { kind: 'certificate' } : written ? { kind: 'written' } : first?.thumbnail ? { kind: 'picture', uri: first.thumbnail } : { kind: 'pdf' };
  const date = shownDate(record.type === 'prescription' ? record.metadata?.dateOfReport : record.emr_date || record.date_of_report);
  const second: CardFacts['second'] = certificate ? { text: 'Certificate' } : written ? { text: 'Digital' } : { count: docs.length };
  const firstUrl = docs[0]?.url;
  let open: CardOpen = 'pager';
  if (written) open = 'viewer';
  else if (kind === RecordTypes.PRESCRIPTION || isPdfLink(firstUrl)) open = certificate || record.report_type === 'LAB_REPORT' ? 'details' : 'viewer';
  return { drawn: docs.length > 0 || written, icon, date, second, menu: docs.length > 0, open, deleteType: kind === RecordTypes.LAB_RECORD ? 'LAB_REPORT' : 'prescription' };
}

/** The menu's options: an app-written prescription is never deleted from a list. */
export const menuOptions = (options: string[], record: RecordEntry) => (isWritten(record) ? options.filter((o) => o.toLowerCase() !== 'delete') : options);

export type ViewerDocument = RecordDocument & { prescriptionIndex: number; docIndex: number; prescriptionId: RecordEntry['id']; documentDate?: string; parentPrescription: RecordEntry };

/** Every prescription document of the records, in order. */
export function viewerDocuments(records: RecordEntry[]): ViewerDocument[] {
  return records.flatMap((record, prescriptionIndex) =>
    (record.prescriptions ?? []).map((doc, docIndex) => ({
      ...doc,
      prescriptionIndex,
      docIndex,
      prescriptionId: record.id,
      documentDate: record.document_date ?? record.metadata?.dateOfReport,
      parentPrescription: record,
    })),
  );
}

/** The page a viewer opens on: the first document of the tapped record, else the first. */
export function firstViewerPage(documents: ViewerDocument[], current: RecordDocument[]): number {
  const wanted = current[0];
  if (!wanted) return 0;
  const at = documents.findIndex((d) => d.url === wanted.url && String(d.doc_id) === String(wanted.doc_id));
  return at < 0 ? 0 : at;
}

export type PagerImage = { doc_id?: string | number; url: string; date?: string };

/** The health-record pictures of a list, and where the tapped record's first one stands. */
export function pagerImages(list: RecordEntry[], tapped: RecordEntry): { images: PagerImage[]; start: number } {
  const images = list
    .filter((r) => r.report_type === 'LAB_REPORT')
    .flatMap((r) => (r.reports ?? []).filter((d) => !!d.url).map((d) => ({ doc_id: d.doc_id, url: String(d.url), date: r.document_date })));
  const first = list.find((r) => String(r.id) === String(tapped.id))?.reports?.[0];
  const start = first ? images.findIndex((i) => String(i.doc_id) === String(first.doc_id)) : -1;
  return { images, start: Math.max(start, 0) };
}

export const SHARE_PRESCRIPTIONS = 'Hi, here is your prescriptions. You can view it by clicking the link ';
export const SHARE_CERTIFICATE = 'Hi, here is your certificate. You can view it by clicking the link ';
export const SHARE_RECORDS = 'Hi, here is your record. You can view it by clicking the link  ';

/** The message a record goes to the patient with. */
export function shareMessage(record: RecordEntry, kind: RecordKind, names: { patient: string; doctor: string; written: string }): string {
  if (isWritten(record)) {
    const link = record.prescriptions?.[0]?.url ?? '';
    return `${names.written.replace('%Patient Name%', names.patient).replace('%Name%', names.doctor)} ${link}`;
  }
  if (kind === RecordTypes.PRESCRIPTION) return SHARE_PRESCRIPTIONS;
  return record.report_type === 'CERTIFICATE' ? SHARE_CERTIFICATE : SHARE_RECORDS;
}

/** The WhatsApp text: the message, and each document's link on a line of its own. */
export function whatsAppText(record: RecordEntry, kind: RecordKind, message: string): string {
  if (isWritten(record)) return message;
  return [message, ...documentsOf(record, kind).map((d) => d.url ?? '')].join('\n');
}

/** "30 y", "5 m": the first word of the relative age and the first letter of the next; none without a birth date. */
export function shortAge(dateOfBirth: string | undefined, now = dayjs()): string {
  if (!dateOfBirth) return '';
  const born = dayjs(dateOfBirth);
  if (!born.isValid()) return '';
  const [first, second] = born.from(now).split(' ');
  return second ? `${first} ${second[0]}` : first;
}

/** The number as a number when it is one, so a deletion names the record as the lists give it. */
export const recordIdOf = (id: RecordEntry['id']) => (typeof id === 'number' ? id : /^\d+$/.test(id) ? Number(id) : id);

/** The write-then-read delay: the profile's own, else the build's. */
export function syncDelay(delayTime: unknown, buildDelay: unknown): number {
  const own = Number.parseInt(String(delayTime ?? ''), 10);
  if (Number.isFinite(own) && own >= 0) return own;
  const build = Number.parseInt(String(buildDelay ?? ''), 10);
  return Number.isFinite(build) && build >= 0 ? build : 0;
}
