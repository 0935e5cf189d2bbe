import { buildConfig } from '@/core/config/buildConfig';
import type { UploadFile } from '@/core/http/HttpClient';
import { indiaDateOf } from '@/core/utils/indiaTime';

import { originOf } from './panelSession';
import { isLoadingRow, type CardEntry, type Template, type Variant } from './types';

export const PAGE_SIZE = 5;
export const TEMPLATE_QUERY = { pageSize: PAGE_SIZE, category: 'FESTIVE', internalType: 'GREETING' } as const;

/** A snap to card `index` (from 0) asks for the next page on the 3rd and 4th card of each five. */
export function snapWantsPage(index: number, morePages: boolean, inFlight: boolean): boolean {
  return (index + 1) % PAGE_SIZE >= 2.5 && morePages && !inFlight;
}

/** The variant of the chosen language, or the first. */
export function variantOf(template: Template, language?: string): Variant {
  return template.find((v) => v.language === language) ?? template[0];
}

/** A deep copy of the card's variant, which the panel edits without touching the held list. */
export function selectedVariantOf(entry: CardEntry | undefined, language?: string): Variant | null {
  if (!entry || isLoadingRow(entry) || entry.length === 0) return null;
  return structuredCopy(variantOf(entry, language));
}

function structuredCopy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

export const hasEditableDynamics = (variant: Variant | null) => !!variant?.variables.dynamic.some((v) => v.isEditable === true);

export const dynamicValues = (variant: Variant): Record<string, string> =>
  Object.fromEntries(variant.variables.dynamic.map((v) => [v.variableName, v.value]));

/** The page's own number, the static `height` by `width`; a card without them is square. */
export function aspectOf(variant: Variant): number {
  const read = (name: string) => Number(variant.variables.static.find((v) => v.variableName === name)?.value);
  const width = read('width');
  const height = read('height');
  return width > 0 && height > 0 ? height / width : 1;
}

/**
 * The script that hands values to a card's page. JSON text is a script literal once the two line
 * separators JSON allows and a closing tag are escaped too.
 */
export function cardScript(values: Record<string, string>): string {
  const json = JSON.stringify(values).replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029').replace(/</g, '\\u003c');
  return `updateData(${json});`;
}

/** Only pages on the configured content host load in a card. */
export function isContentPage(url: string, contentPrefix = buildConfig.IMAGE_URL_PREFIX): boolean {
  const host = originOf(contentPrefix);
  return !!host && originOf(url) === host;
}

export const uniqueIdOf = (variant: Variant, doctorId: string) => `${variant.id}_${doctorId}`;

/** The render request's parts, in their order. */
export function renderForm(variant: Variant, doctorId: string): FormData {
  const form = new FormData();
  form.append('outputType', 'jpg');
  form.append('imageUrl', variant.imageUrl);
  form.append('uniqueId', uniqueIdOf(variant, doctorId));
  form.append('variables', JSON.stringify(variant.variables));
  return form;
}

/** What goes with the image: a note and the consultation link with the tray, nothing without. */
export function shareMessage(tray: boolean, consultationLink: string | undefined, firstName: string | undefined): string {
  if (!tray) return '';
  const link = consultationLink ? `${consultationLink} ` : '';
  return (
    "Hi! Hope you're taking all precautions and keeping well in these difficult times.\n\n" +
    `If you have any health related concerns, please feel free to consult me: ${link}\n\n` +
    `Stay healthy, stay safe!\nDr. ${firstName ?? ''}`
  );
}

export type ProfileRecord = {
  phoneNumber?: unknown;
  registrationNumber?: unknown;
  specialityId?: unknown;
  gender?: unknown;
  city?: unknown;
  state?: unknown;
  dateOfBirth?: unknown;
  pinCode?: unknown;
  middleName?: unknown;
  lastName?: unknown;
};

const textOf = (value: unknown) => (typeof value === 'string' ? value : undefined);

/**
 * The profile fields a personalised card sets: the first name from the second dynamic value ("Dr. "
 * dropped). The profile's own middle and last names are kept, so the update loses no part of the
 * name; a card with fewer than two dynamic values sets nothing.
 */
export function profileUpdateOf(variant: Variant, profile: ProfileRecord) {
  const second = variant.variables.dynamic[1]?.value;
  if (second === undefined) return null;
  const firstName = second.slice(0, 3).toLowerCase() === 'dr.' ? second.slice(4) : second;
  const born = textOf(profile.dateOfBirth);
  const zip = parseInt(String(profile.pinCode ?? ''), 10);
  return {
    firstName,
    middleName: textOf(profile.middleName) ?? '',
    lastName: textOf(profile.lastName) ?? '',
    phoneNumber: textOf(profile.phoneNumber)?.slice(1),
    registrationNumber: textOf(profile.registrationNumber),
    specialityId: textOf(profile.specialityId),
    gender: textOf(profile.gender),
    city: textOf(profile.city),
    state: textOf(profile.state),
    dateOfBirth: born ? indiaDateOf(born) : undefined,
    zip: Number.isFinite(zip) ? zip : undefined,
  };
}

/** The picked photo as the profile picture's upload. */
export function photoUpload(photo: { mime: string; data: string; modificationDate?: string | number }): UploadFile {
  return { fileName: `${photo.modificationDate ?? Date.now()}.jpeg`, type: photo.mime, data: photo.data };
}
