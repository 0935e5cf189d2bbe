import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';

dayjs.extend(relativeTime);

/** The weekday choices of the schedule forms, Sunday first. */
export const daysOption = [
  { label: 'S', value: 'SUNDAY' },
  { label: 'M', value: 'MONDAY' },
  { label: 'T', value: 'TUESDAY' },
  { label: 'W', value: 'WEDNESDAY' },
  { label: 'T', value: 'THURSDAY' },
  { label: 'F', value: 'FRIDAY' },
  { label: 'S', value: 'SATURDAY' },
] as const;

export { capitalizeFirstLetter } from './capitalize';

export type PatientLike = {
  name?: string;
  patient_name?: string;
  patient_gender?: string;
  personalInfo?: { name?: string; age?: string | number; dob?: string; gender?: string } | null;
};

/** "name | age | gender"; without an age "name |  gender". */
export function patientNameAgeText(patient: PatientLike | null | undefined): string {
  const info = patient?.personalInfo ?? {};
  const name = info.name || patient?.patient_name || patient?.name || '';
  let age = '';
  if (info.age !== undefined && info.age !== null && info.age !== '') {
    age = String(info.age);
  } else if (info.dob && dayjs(info.dob).isValid()) {
    // "30 years ago" without its last word.
    age = dayjs(info.dob).fromNow().split(' ').slice(0, 2).join(' ');
  }
  const gender = info.gender || patient?.patient_gender || '';
  return `${name} | ${age ? `${age} |` : ''} ${gender}`;
}

/** Paise to rupees: 12345 gives 123.45. */
export function amountInRs(paise: number | string): number {
  return Number(paise) / 100;
}

/** The address without its map plus code ("7JVW+9X4"), trimmed. */
export function removePlusCodeFromAddress(address: string): string {
  return String(address ?? '')
    .replace(/\w{4}\+\w{3}/, '')
    .trim();
}
