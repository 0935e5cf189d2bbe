import type { Credentials } from '@/app/domain/clinicTypes';
import type { CredentialsReply } from '@/features/doctorProfile';

/** The credentials form's texts; a second line counts only while its field is shown. */
export type CredentialsFields = {
  email: string;
  education: string;
  certificates: [string, string];
  experiences: [string, string];
  secondCertificate: boolean;
  secondExperience: boolean;
};

export const NO_CREDENTIALS: CredentialsFields = { email: '', education: '', certificates: ['', ''], experiences: ['', ''], secondCertificate: false, secondExperience: false };

/** One or two stored lines fill the fields; any other count leaves both empty. */
function linesOf(list: string[] | undefined): { lines: [string, string]; second: boolean } {
  if (list?.length === 1) return { lines: [list[0], ''], second: false };
  if (list?.length === 2) return { lines: [list[0], list[1]], second: true };
  return { lines: ['', ''], second: false };
}

/** The fields after a load; a reply without `headers` leaves them as they are. */
export function fieldsOfStored(held: CredentialsFields, stored: CredentialsReply): CredentialsFields {
  const headers = stored.headers;
  if (!headers) return held;
  const certificates = linesOf(headers.certificates);
  const experiences = linesOf(headers.experiences);
  return {
    email: headers.email ?? '',
    education: headers.education ?? '',
    certificates: certificates.lines,
    secondCertificate: certificates.second,
    experiences: experiences.lines,
    secondExperience: experiences.second,
  };
}

const LOCAL_PLAIN = String.raw`[^<>()\[\]\\.,;:\s@"]+(\.[^<>()\[\]\\.,;:\s@"]+)*`;
const LOCAL_QUOTED = String.raw`".+"`;
const DOMAIN_IP = String.raw`\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]`;
const DOMAIN_NAME = String.raw`([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}`;
const EMAIL = new RegExp(`^((${LOCAL_PLAIN})|(${LOCAL_QUOTED}))@((${DOMAIN_IP})|(${DOMAIN_NAME}))$`);

/** An empty address is allowed; any other must be a whole mail address. */
export const emailAcceptable = (email: string) => !email.trim() || EMAIL.test(email.trim().toLowerCase());

const filled = (first: string, second: string, shown: boolean) => [first, shown ? second : ''].filter((line) => line.trim() !== '');

/** What a save sends, with the signature's base64 text. */
export function credentialsOf(fields: CredentialsFields, signature: string): Credentials {
  return {
    headers: {
      email: fields.email,
      education: fields.education,
      experiences: filled(fields.experiences[0], fields.experiences[1], fields.secondExperience),
      certificates: filled(fields.certificates[0], fields.certificates[1], fields.secondCertificate),
    },
    footers: { signature },
  };
}

/** The fields once a save has been sent: a hidden or blank second line is emptied. */
export function fieldsAfterSave(fields: CredentialsFields): CredentialsFields {
  const second = (shown: boolean, text: string) => (shown && text.trim() ? text : '');
  return {
    ...fields,
    certificates: [fields.certificates[0], second(fields.secondCertificate, fields.certificates[1])],
    experiences: [fields.experiences[0], second(fields.secondExperience, fields.experiences[1])],
  };
}

/** A picked picture as the form shows it, and the base64 text a save sends of it. */
export const pickedDataUri = (image: { type?: string; mime?: string; data: string }) => `data:${image.type || image.mime || 'image/png'};base64,${image.data}`;
export const base64OfDataUri = (uri: string) => uri.slice(uri.indexOf(',') + 1);

export const NO_SIGNATURE = 'Please draw & upload your signature';
export const CREDENTIALS_SAVED = 'Your credentials saved successfully.';
