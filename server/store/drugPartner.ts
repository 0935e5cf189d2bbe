import crypto from 'node:crypto';

import type { Db } from './db';

/**
 * The pharmacy software's side: each linked doctor's key opens that pharmacy's own medicine
 * catalogue, generated from the key so that two keys see two different shelves.
 */

export type PartnerMedicine = {
  medicine_id: string;
  medicine_name: string;
  size: string;
  dosage_type: string;
  available_for_patient: string;
  is_inventory_available: string;
};

// What a pharmacy shelf holds most: brand-like names over the common generics.
const SHELF: [string, string, string][] = [
  ['Paracetamol 500', 'Tablet', '15 tablets'],
  ['Paracetamol 650', 'Tablet', '15 tablets'],
  ['Paracip Syrup', 'Syrup', '60 ml'],
  ['Pantoprazole 40', 'Tablet', '10 tablets'],
  ['Pan-D', 'Capsule', '10 capsules'],
  ['Amoxicillin 500', 'Capsule', '10 capsules'],
  ['Amoxycillin, Potassium Clavulanate', 'Tablet', '6 tablets'],
  ['Azithromycin 500', 'Tablet', '3 tablets'],
  ['Azee Suspension', 'Suspension', '15 ml'],
  ['Cetirizine 10', 'Tablet', '10 tablets'],
  ['Cough Relief Linctus', 'Syrup', '100 ml'],
  ['Calcium, Vitamin D3', 'Tablet', '15 tablets'],
  ['Metformin 500', 'Tablet', '20 tablets'],
  ['Montelukast 10', 'Tablet', '10 tablets'],
  ['Moisturising Cream', 'Cream', '50 g'],
  ['Mupirocin Ointment', 'Ointment', '5 g'],
  ['Multivitamin Drops', 'Drops', '15 ml'],
  ['Ondansetron 4', 'Tablet', '10 tablets'],
  ['ORS Powder', 'Powder', '21 g'],
  ['Omez 20', 'Capsule', '15 capsules'],
  ['Salbutamol Inhaler', 'Inhaler', '200 doses'],
  ['Budecort Respules', 'Respule', '5 respules'],
  ['Insulin Glargine Pen', 'Insulin', '3 ml'],
  ['Diclofenac Gel', 'Gel', '30 g'],
  ['Dolo 650', 'Tablet', '15 tablets'],
  ['Domperidone 10', 'Tablet', '10 tablets'],
  ['Zinc, Multivitamin Syrup', 'Syrup', '200 ml'],
  ['Ceftriaxone 1 g', 'Injection', '1 vial'],
  ['Clotrimazole Dusting Powder', '', '75 g'],
  ['Herbal Throat Lozenges', '', '24 lozenges'],
  ['Vitamin C Chewable', '', '30 tablets'],
  ['Iron, Folic Acid', 'Tablet', '30 tablets'],
];

const MAX_RESULTS = 20;

function keyDigest(key: string): Buffer {
  return crypto.createHash('sha256').update(`medicine-shelf:${key}`).digest();
}

/** The shelf a key sees: its own ids, the same on every call. */
export function catalogueFor(key: string): PartnerMedicine[] {
  const digest = keyDigest(key);
  const prefix = digest.subarray(0, 3).toString('hex').toUpperCase();
  const medicines = SHELF.map(([name, type, size], i) => {
    // Stock keeps to the shelf's place, so the roads that read it know what to expect.
    const stocked = i % 3 !== 0;
    return {
      medicine_id: `MD${prefix}${String(i + 1).padStart(3, '0')}`,
      medicine_name: name,
      size,
      dosage_type: type,
      available_for_patient: stocked ? 'yes' : 'no',
      is_inventory_available: stocked ? 'yes' : 'no',
    };
  });
  // Not stocked first on purpose for some names: the app orders them, the software does not.
  return medicines.sort((a, b) => (a.is_inventory_available === b.is_inventory_available ? 0 : a.is_inventory_available === 'no' ? -1 : 1));
}

/** Medicines whose name, or a word of it, starts with the text, ignoring case. */
export function searchShelf(key: string, text: string): PartnerMedicine[] {
  const needle = text.trim().toLowerCase();
  if (!needle) return [];
  return catalogueFor(key)
    .filter((m) => {
      const name = m.medicine_name.toLowerCase();
      return name.startsWith(needle) || name.split(/[\s,-]+/).some((word) => word.startsWith(needle));
    })
    .slice(0, MAX_RESULTS);
}

/** Whether a key belongs to a doctor linked to the pharmacy software. */
export function knownKey(db: Db, key: string): boolean {
  if (!key) return false;
  const row = db
    .prepare("SELECT 1 FROM users WHERE role = 'doctor' AND json_extract(data, '$.duruveRi') = 1 AND json_extract(data, '$.apiKey') = ?")
    .get(key);
  return !!row;
}

const FREQUENT_COUNT = 10;

/**
 * A linked doctor's frequently used drugs: the pharmacy's own medicines, stocked first, in the
 * drug list's shape; none for a doctor who is not linked.
 */
export function partnerFrequentDrugs(profile: Record<string, unknown> | null | undefined): Record<string, unknown>[] {
  const key = profile?.duruveRi && typeof profile.apiKey === 'string' ? profile.apiKey : '';
  if (!key) return [];
  const shelf = catalogueFor(key);
  const stockedFirst = [...shelf.filter((m) => m.is_inventory_available === 'yes'), ...shelf.filter((m) => m.is_inventory_available !== 'yes')];
  return stockedFirst.slice(0, FREQUENT_COUNT).map((m) => ({
    medicineId: m.medicine_id,
    drugName: m.medicine_name,
    drugType: m.dosage_type ? m.dosage_type.toUpperCase() : 'CUSTOM',
    dosageQty: m.size,
    dosageUnit: 'NA',
    source: 'duruveri',
    available_for_patient: m.available_for_patient,
    is_inventory_available: m.is_inventory_available,
  }));
}
