import dayjs from 'dayjs';

import { validatePhoneNumberForKnowlarity } from '@/app/utils/clickToCall';
import type { ReferralRequest } from '@/app/domain/partnerTypes';
export type RecordFile = { url?: string; thumbnail?: string; doc_id?: string | number };
export type PatientRecord = {
  id?: string | number;
  type?: string;
  prescriptions?: RecordFile[];
  reports?: RecordFile[];
  metadata?: { dateOfReport?: string };
  emr_date?: string;
  date_of_report?: string;
};
export type Partner = { partnerId?: string; name?: string; partnerName?: string; partnerType?: string; duruveRi?: boolean; secretKey?: string };

const files = (list: unknown): RecordFile[] => (Array.isArray(list) ? list : []);

/** A record a partner can be sent: one with a file, or written in the app. */
export const isReferable = (r: PatientRecord) => files(r.prescriptions).length > 0 || files(r.reports).length > 0 || r.type === 'emr';

export const referableRecords = (list: unknown): PatientRecord[] => (Array.isArray(list) ? (list as PatientRecord[]).filter(isReferable) : []);

/** Select needs a partner and the patient's consent. */
export const canSelectPartner = (partner: Partner | undefined, consent: boolean) => consent && !!partner?.partnerId;

/** The partner records of a reply body; anything else is no partners. */
export const partnersOf = (body: unknown): Partner[] => (Array.isArray(body) ? (body as Partner[]).filter((p) => p && typeof p === 'object') : []);

export const partnerName = (p: Partner) => p.name ?? p.partnerName ?? '';

/** The last ten characters of the stored number with its hyphens gone, when they make a mobile number. */
export function referralNumber(phone: unknown): string | null {
  const ten = String(phone ?? '').replace(/-/g, '').toLowerCase().trim().slice(-10);
  return validatePhoneNumberForKnowlarity(ten) ? ten : null;
}

type Who = { name?: string; userName?: string; age?: string; gender?: string };

/** The referral request, its fields in the order the service reads them. */
export function referralBody(partner: Partner, record: PatientRecord, patient: Who, mobile: string, doctor: { name?: string; id: string }): ReferralRequest {
  const first = files(record.prescriptions)[0];
  return {
    partnerId: partner.partnerId ?? '',
    recipientInfo: {
      emrId: record.id !== undefined ? String(record.id) : '',
      name: patient.name ?? '',
      mobile_number: mobile,
      prescription_url: first?.url ?? '',
      prescription_id: first?.doc_id !== undefined ? String(first.doc_id) : '',
      doctor_name: doctor.name ?? '',
      patient_id: patient.userName ?? '',
      age: patient.age ?? '',
      gender: patient.gender ?? '',
      doctor_id: doctor.id,
    },
    dUruveRi: partner.duruveRi === true,
    secretKey: partner.secretKey ?? '',
    prescriptionType: record.type === 'emr' ? 'EMR' : 'PRESCRIPTION_IMAGE',
  };
}

/** The date a record row shows. */
export function recordDate(r: PatientRecord): string {
  const raw = r.type === 'prescription' ? r.metadata?.dateOfReport : (r.emr_date ?? r.date_of_report);
  const d = raw ? dayjs(raw) : null;
  return d && d.isValid() ? d.format('DD MMM YYYY') : '';
}

/** "Digital Prescription" for one written in the app, else how many files, as a key and a count. */
export function recordCaption(r: PatientRecord): { count?: number; key: 'Digital_Prescription' | 'images' | 'image' } {
  if (r.type === 'emr') return { key: 'Digital_Prescription' };
  const list = files(r.prescriptions).length ? files(r.prescriptions) : files(r.reports);
  return { count: list.length, key: list.length > 1 ? 'images' : 'image' };
}

/** The picture of a record row: the first file's thumbnail, or none for the PDF icon. */
export function recordThumbnail(r: PatientRecord): string | undefined {
  if (r.type === 'emr') return undefined;
  return files(r.prescriptions)[0]?.thumbnail ?? files(r.reports)[0]?.thumbnail;
}
