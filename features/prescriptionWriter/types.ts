import { isAny, isRecord, isString, optional, shape, type Guarded } from '@/core/http/parse';

// The reply bodies the writer reads of the neighbouring services' answers, named by the fields it reads.

/** The activation form: the signature set-up is finished once `rxSignature` says "yes". */
export const isActivationForm = shape({ rxSignature: optional(isAny) });

/** The credentials: a body without `headers` says nothing about the education. */
export const isCredentialsBody = shape({ headers: isRecord });
export type CredentialsBody = Guarded<typeof isCredentialsBody>;

/** The patient as the patient service answers it: `userName` is the patient's id. */
export const isWriterPatient = shape({
  userName: isString,
  docPatMapId: optional(isString),
  personalInfo: optional(isRecord),
});
export type WriterPatient = Guarded<typeof isWriterPatient>;

/** A clinic of the doctor's list, as far as the writer reads it. */
export type WriterClinic = {
  clinicId: string;
  clinicName?: string;
  isPrimaryClinic?: boolean;
  address?: Record<string, unknown>;
};

/** What one focus load learnt; a field left out changes nothing on screen. */
export type WriterLoad = {
  signature: boolean;
  education?: boolean;
  stored: { clinic?: { clinicName?: string; clinicId?: string }; address?: string; addressId?: string } | null;
  clinics?: WriterClinic[];
  clinicPresent?: boolean;
  /** The clinic list could not be read: nothing is known of the doctor's clinics. */
  clinicsFailed?: boolean;
};
