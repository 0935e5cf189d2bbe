import { extraInfoMap } from '@/app/domain/doctorRecord';
import type { ExtraInfoEntry } from '@/app/domain/doctorRecord';
import { type ClinicRow, type PreviewRequest, previewRefusal } from '@/features/doctorProfile';

export type TemplateFormat = 'v1' | 'v2';

/**
 * The chosen format and the signature for samples as the loaded profile shows them, or null when the
 * profile has no entries yet (what the screen holds then stays).
 */
export function formatOfProfile(info: unknown): { format: TemplateFormat; signature: string } | null {
  if (!Array.isArray(info) || info.length === 0) return null;
  const map = extraInfoMap(info);
  return { format: map.emrTemplateVersion === 'v2' ? 'v2' : 'v1', signature: signatureOf(map.doctorCredentials) };
}

/** The signature kept in the credentials text, "" when there is none or the text is not JSON. */
export function signatureOf(credentials: unknown): string {
  if (typeof credentials !== 'string') return '';
  try {
    const parsed: unknown = JSON.parse(credentials);
    const footers = parsed && typeof parsed === 'object' ? (parsed as { footers?: unknown }).footers : undefined;
    const signature = footers && typeof footers === 'object' ? (footers as { signature?: unknown }).signature : undefined;
    return typeof signature === 'string' ? signature : '';
  } catch {
    return '';
  }
}

/** The one entry a format save writes. */
export const formatEntry = (format: TemplateFormat): ExtraInfoEntry[] => [{ name: 'emrTemplateVersion', value: { emrTemplateVersion: format } }];

/** The clinic a sample is drawn for: the primary one, else the first. */
export const sampleClinicOf = (clinics: ClinicRow[]): ClinicRow | undefined => clinics.find((c) => c.isPrimaryClinic === true) ?? clinics[0];

/** A sample is always drawn without letterhead margins. */
export function sampleRequestOf(
  clinic: ClinicRow,
  format: TemplateFormat,
  doctor: { userName: string; firstName: string },
): PreviewRequest {
  return {
    doctorId: doctor.userName,
    doctorName: doctor.firstName,
    clinicId: clinic.clinicId,
    clinicName: clinic.clinicName ?? '',
    phoneNumber: clinic.phoneNumber ?? '',
    clinicSubheading: clinic.tagline ?? '',
    template: format,
    address: { address: clinic.address?.address ?? '', locationDetails: clinic.address?.locationDetails ?? null },
    isClinicLogo: Boolean(clinic.image),
    isPrimary: clinic.isPrimaryClinic === true,
    letteheadInfo: { is_active: false, header: 0, footer: 0, left: 0 },
  };
}

/** What a sample's reply shows: the page, the refusal's words, or nothing. */
export function sampleOutcome(text: string, status: number, logo: string, signature: string): { html: string } | { alert: string } | null {
  const refusal = previewRefusal({ header: { status }, data: text });
  if (refusal) return { alert: refusal };
  if (!text) return null;
  const withLogo = text.replace('{{LOGO}}', () => logo);
  return { html: signature ? withLogo.replace('{{SIGNATURE}}', () => signature) : withLogo };
}
