import { rupeesToPaise } from '@/core/config/amountRules';

import { rupeesText } from '../money';
import type { ServicePackage } from '../types';

/** The backend's own line for what is left on a bill: never shown, never counted as a service. */
export const REMAINING = 'REMAINING_BALANCE';

export const shownPackages = (packages: readonly ServicePackage[]) => packages.filter((p) => p.packageName.toUpperCase() !== REMAINING);

export const isDynamic = (p: { packageType?: string }) => String(p.packageType ?? '').toLowerCase() === 'dynamic_amount';

export type GstOption = { label: string; value: number };

/** The GST rates of the enum dictionary, lowest first; a fractional rate keeps its decimals. */
export function gstOptions(enumDict: unknown): GstOption[] {
  const map = (enumDict as { allGstPercentages?: unknown } | undefined)?.allGstPercentages;
  if (!map || typeof map !== 'object') return [];
  return Object.entries(map as Record<string, unknown>)
    .map(([code, label]) => ({ label: String(label), value: Number(code) }))
    .filter((o) => Number.isFinite(o.value) && o.value >= 0 && o.value <= 100)
    .sort((a, b) => a.value - b.value);
}

/** "Incl. 18% GST", "Excl. 18% GST", or nothing for no rate or no flag. */
export function gstNote(p: Pick<ServicePackage, 'gstPercentage' | 'gstIncluded'>): string {
  const rate = p.gstPercentage ?? 0;
  if (!(rate > 0) || p.gstIncluded === undefined) return '';
  return `${p.gstIncluded ? 'Incl.' : 'Excl.'} ${rate}% GST`;
}

/** What the service form holds and reports: the amount as typed rupees. */
export type ServiceFormData = {
  packageId: string;
  packageType: string;
  packageName: string;
  amount: string;
  displayName: string;
  gstPercentage: number;
  isDefaultService: boolean;
  gstIncluded: boolean;
};

export function formOf(p: ServicePackage, view: 'listing' | 'add', displayName = p.packageName): ServiceFormData {
  return {
    packageId: p.packageId,
    packageType: p.packageType,
    packageName: view === 'add' || p.packageName === 'Other' ? '' : p.packageName,
    amount: view === 'add' || isDynamic(p) ? '' : rupeesText(p.amount),
    displayName,
    gstPercentage: view === 'add' ? 0 : (p.gstPercentage ?? 0),
    isDefaultService: p.isDefaultService === true,
    gstIncluded: p.gstIncluded === true,
  };
}

export type Checked<T> = { ok: T } | { toast: string };

const NAME_MISSING = 'Please enter a service name';
const noAmount = (name: string) => `Please enter amount for ${name}`;

/** The amount in paise, or the toast that stops the save: a dynamic service needs none. */
function checkedAmount(form: Pick<ServiceFormData, 'amount' | 'packageType' | 'packageName'>): Checked<number> {
  if (!form.packageName.trim()) return { toast: NAME_MISSING };
  const blank = form.amount.trim() === '';
  const read = blank ? null : rupeesToPaise(form.amount);
  // More decimals or rupees than a bill holds are refused in words, never cut.
  if (read && 'error' in read && /^\s*\d+(\.\d*)?\s*$/.test(form.amount)) return { toast: read.error };
  const paise = read && 'paise' in read ? read.paise : null;
  if (isDynamic(form)) return { ok: paise ?? 0 };
  if (paise === null || paise <= 0) return { toast: noAmount(form.packageName) };
  return { ok: paise };
}

/** The update of a listed service: the form with whole paise; the GST rate as held. */
export function updateBody(form: ServiceFormData, doctorId: string): Checked<Omit<ServiceFormData, 'amount' | 'packageId'> & { amount: number; doctorId: string }> {
  const amount = checkedAmount(form);
  if ('toast' in amount) return amount;
  const { packageId: _id, ...rest } = form;
  return { ok: { ...rest, packageName: form.packageName.trim(), amount: amount.ok, gstPercentage: Number.isFinite(form.gstPercentage) ? form.gstPercentage : 0, doctorId } };
}

/** The six kinds a service is added as, in the order shown. */
export const SERVICE_KINDS = ['Medicines', 'Tests', 'Procedures', 'Consultation', 'Repeat Visit', 'Other'] as const;

/** One kind's entry on the add screen: chosen or not, and what its form last reported. */
export type KindEntry = { chosen: boolean; form: ServiceFormData | null };

export type NewService = { packageType: 'Other'; packageName: string; amount: number; gstPercentage: number; isDefaultService?: boolean; gstIncluded?: boolean; doctorId: string };

/**
 * The services to create from the chosen kinds, in the kinds' order, each checked in turn (name,
 * amount, an existing service of the same name and type); the first failure is the toast.
 */
export function createPayload(entries: Record<string, KindEntry>, existing: readonly ServicePackage[], doctorId: string): Checked<NewService[]> {
  const chosen = SERVICE_KINDS.filter((k) => entries[k]?.chosen);
  if (chosen.length === 0) return { toast: 'Please select a package' };
  const held = shownPackages(existing);
  const out: NewService[] = [];
  for (const kind of chosen) {
    const form = entries[kind].form ?? { packageType: 'Other', packageName: kind, amount: '', gstPercentage: 0 };
    const name = form.packageName.trim();
    const amount = checkedAmount({ ...form, packageName: name });
    if ('toast' in amount) return amount;
    const type = form.packageType || 'Other';
    if (held.some((p) => p.packageName.trim().toLowerCase() === name.toLowerCase() && p.packageType.toLowerCase() === type.toLowerCase())) {
      return { toast: `Service ${name} already exists.` };
    }
    const full = entries[kind].form;
    out.push({
      packageType: 'Other',
      packageName: name,
      amount: amount.ok,
      gstPercentage: Number.isFinite(form.gstPercentage) ? form.gstPercentage : 0,
      ...(full ? { isDefaultService: full.isDefaultService, gstIncluded: full.gstIncluded } : {}),
      doctorId,
    });
  }
  return { ok: out };
}
