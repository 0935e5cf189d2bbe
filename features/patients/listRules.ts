import type { PatientListRequest } from './PatientApi';

export const PAGE_SIZE = 20;
export const SEARCH_DELAY_MS = 400;

/** A row of the patient index as the list reply carries it. */
export type PatientRow = {
  patient_id: string;
  patient_name: string;
  patient_phone_number?: string;
  patient_uhid?: string;
  patient_gender?: string;
  patient_image_url?: string;
  patient_thumbnail?: string;
  patient_state?: string;
  patient_city?: string;
  patient_email?: string;
  dob?: string;
  doctor_id?: string;
  dr_mapping_patient_tags?: string;
  dr_mapping_updated_at?: string;
  [more: string]: unknown;
};

export type Filter = { on: boolean; gender?: string; ageFrom?: number; ageTo?: number };
export const NO_FILTER: Filter = { on: false };
export const AGE_PRESET: [number, number] = [10, 90];

/** Every "#" followed by word characters in the text, without the "#", each once. */
export function tagsIn(text: string): string[] {
  const found = [...text.matchAll(/#([\p{L}\p{M}\p{N}_]+)/gu)].map((m) => m[1]);
  return [...new Set(found)];
}

export const tagText = (tags: string[]) => tags.map((t) => `#${t}`).join(' ');

export const sameTags = (a: string[], b: string[]) => a.length === b.length && a.every((t, i) => t === b[i]);

/** The list request for a page: tags win over the text; the filter's bounds only while it is on. */
export function listRequest(args: {
  doctorId: string;
  pageNumber: number;
  text: string;
  tags: string[];
  filter: Filter;
}): PatientListRequest {
  const { doctorId, pageNumber, text, tags, filter } = args;
  const request: PatientListRequest = { doctorId, pageCount: PAGE_SIZE, pageNumber, searchText: tags.length ? '' : text };
  if (tags.length) request.patient_tags = tags.join(',');
  if (filter.on) {
    if (filter.gender) request.gender = filter.gender;
    if (typeof filter.ageFrom === 'number' && filter.ageFrom >= 0 && typeof filter.ageTo === 'number') {
      request.ageFrom = filter.ageFrom;
      request.ageTo = filter.ageTo;
    }
  }
  return request;
}

/** The ends of the filter sheet's age slider. */
export const AGE_SPAN = [0, 100] as const;

/**
 * The filter after the sheet's apply: a criterion it does not hand back keeps its previous value,
 * and an apply that hands back nothing changes nothing.
 */
export function appliedFilter(previous: Filter, result: Record<string, unknown>): Filter {
  const gender = typeof result.Gender === 'string' ? result.Gender : undefined;
  const range = (result.Age as { values?: [number, number] } | undefined)?.values;
  if (!gender && !range) return previous;
  // The slider's whole span leaves out nobody: it is no age filter at all.
  const anyAge = !!range && range[0] <= AGE_SPAN[0] && range[1] >= AGE_SPAN[1];
  const next: Filter = {
    on: true,
    gender: gender ?? previous.gender,
    ageFrom: anyAge ? undefined : range ? range[0] : previous.ageFrom,
    ageTo: anyAge ? undefined : range ? range[1] : previous.ageTo,
  };
  const filters = !!next.gender || (typeof next.ageFrom === 'number' && typeof next.ageTo === 'number');
  return filters ? next : NO_FILTER;
}

/** Rows of a later page after those held, each patient once. */
export function appendRows(held: PatientRow[], page: PatientRow[]): PatientRow[] {
  const seen = new Set(held.map((r) => r.patient_id));
  return [...held, ...page.filter((r) => !seen.has(r.patient_id))];
}

/** The ten digits after the hyphen, as a row shows them. */
export const shownNumber = (phone: string | undefined) => (phone ?? '').split('-').slice(1).join('-') || (phone ?? '');

function yearsSince(dob: string | undefined, today: Date): string {
  const born = dob ? new Date(`${dob.slice(0, 10)}T00:00:00Z`) : null;
  if (!born || Number.isNaN(born.getTime())) return '';
  let years = today.getUTCFullYear() - born.getUTCFullYear();
  if (today.getUTCMonth() < born.getUTCMonth() || (today.getUTCMonth() === born.getUTCMonth() && today.getUTCDate() < born.getUTCDate())) years -= 1;
  return `${years}y`;
}

/** A list row as the records screen reads a patient record. */
export function rowToRecord(row: PatientRow, today = new Date()) {
  return {
    userName: row.patient_id,
    doctorId: row.doctor_id,
    personalInfo: {
      name: row.patient_name,
      phoneNumber: row.patient_phone_number,
      gender: row.patient_gender,
      imageUrl: row.patient_image_url,
      thumbnail: row.patient_thumbnail,
      state: row.patient_state,
      city: row.patient_city,
      email: row.patient_email,
      dob: row.dob,
      patientTags: row.dr_mapping_patient_tags,
      age: yearsSince(row.dob, today),
    },
    ...row,
  };
}

export type ListParams = {
  searchBar?: boolean;
  searchBills?: boolean;
  redirect?: string | false;
  type?: string;
  chatType?: string;
  delete_patient_id?: string;
  existingPatinet?: boolean;
  /** Adding a certificate: the patient's records open on the certificate chooser. */
  isCertificate?: boolean | string;
};

/** What a tap on a row does in each mode: what is stored, whether the list is popped, what opens. */
export type TapEffect = {
  store?: 'appointment' | 'invoice' | 'record';
  back: boolean;
  open?: { route: string; params: Record<string, unknown> };
};

export function tapEffect(params: ListParams, row: PatientRow): TapEffect {
  const { redirect } = params;
  if (redirect === 'AddRecord') {
    return { store: 'record', back: true, open: { route: 'RecordsView', params: { patientId: row.patient_id, type: params.type, showAddRecord: true, showPopUp: false, ...(params.isCertificate ? { isCertificate: true } : {}) } } };
  }
  if (redirect === 'Channel') {
    return { back: true, open: { route: 'Channel', params: { patient: row, chatType: params.chatType, patientId: row.patient_id } } };
  }
  if (redirect === 'AddInvoice') return { store: 'invoice', back: true };
  if (redirect === 'AddAppointment') return { store: 'appointment', back: true };
  if (params.searchBills) {
    return {
      back: true,
      open: { route: 'Invoice', params: { patient: { personalInfo: { name: row.patient_name }, userName: row.patient_id }, searchButton: false, findInvoice: true } },
    };
  }
  if (params.searchBar) {
    return { store: 'appointment', back: true, open: { route: 'Appointment', params: { patientId: row.patient_id, patient_name: row.patient_name, findAppointment: true } } };
  }
  return { back: false, open: { route: 'PatientProfile', params: { patientId: row.patient_id } } };
}

export const isPicker = (params: ListParams) => !!(params.redirect || params.searchBar || params.searchBills);
