/** The header the backend prints at the top of a prescription, as the older set-up keeps it. */
export type RxHeader = {
  clinicName: string;
  clinicSubheading: string;
  address: string;
  email: string;
  phoneNumber: string;
  website: string;
  pincode: string;
  state: string;
  city: string;
  image: string;
  customText: string;
  useLocal?: boolean;
};

const EMPTY = { clinicName: '', clinicSubheading: '', address: '', email: '', phoneNumber: '', website: '', pincode: '', state: '', city: '', image: '', customText: '' };
const FIELDS = Object.keys(EMPTY) as (keyof typeof EMPTY)[];

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The header kept from the last continue when it is marked local, else the stored profile's. */
export function headerSource(kept: unknown, details: unknown): Record<string, unknown> {
  if (kept && typeof kept === 'object' && (kept as { useLocal?: unknown }).useLocal === true) return kept as Record<string, unknown>;
  const headers = details && typeof details === 'object' ? (details as { headers?: unknown }).headers : undefined;
  return headers && typeof headers === 'object' ? (headers as Record<string, unknown>) : {};
}

/** Every field of the form from one source; what it lacks is empty. */
export function headerFields(source: Record<string, unknown>): RxHeader {
  const fields = { ...EMPTY };
  for (const f of FIELDS) fields[f] = text(source[f]);
  return { ...fields, image: fields.image.replace(/^data:image\/jpeg;base64,/, ''), phoneNumber: phoneField(fields.phoneNumber) };
}

/** The phone field's value: the text between the first and the second hyphen. */
export function phoneField(stored: string): string {
  const parts = stored.split('-');
  return parts.length > 1 ? parts[1] : '';
}

export const storedPhone = (field: string) => `91-${field}`;

/** State and city after a pincode lookup: kept on the service's refusal, emptied for a pincode not six long. */
export function pincodePlace(pincode: string, reply: unknown, before: { state: string; city: string }): { state: string; city: string } | 'ask' {
  if (pincode.length !== 6) return { state: '', city: '' };
  if (reply === 'ask') return 'ask';
  if (!reply || typeof reply !== 'object') return before;
  const r = reply as { Failed?: unknown; state?: unknown; city?: unknown };
  if (r.Failed === `Invalid Pin Code=${pincode}`) return before;
  return { state: text(r.state), city: text(r.city) };
}

// Local part: dot-joined runs of allowed characters, or any quoted text; domain: a bracketed IPv4 or labels and a TLD.
const EMAIL = /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export const isEmail = (value: string) => EMAIL.test(value.toLowerCase().trim());
export const emailInError = (value: string) => value !== '' && !isEmail(value);

/** The footer can be set up once the clinic has a name, an address and a logo. */
export const canContinue = (h: Pick<RxHeader, 'clinicName' | 'address' | 'image'>) => !!h.clinicName && !!h.address && !!h.image;
