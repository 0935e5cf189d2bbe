/*
 * Generates a drug index and catalogues of clinical terms, stores them in SQLite and answers the
 * searches made while a doctor types. `seedClinicalIndex` must have run before the table searches
 * find anything: it writes each item to a plain table and, under the same rowid, to a full-text
 * table. `searchDrugs` and `searchTerms` first read names that begin with the text, then fill the
 * places left from the full-text table. Maker names never reach the database; they are built once
 * in memory when the module loads.
 */
import { EMR_ENUM } from '../domain/reference';
import type { Db } from './db';

/**
 * The drug index and the clinical-term catalogues: reference data generated once with a fixed seed,
 * kept in their own tables so a test reset leaves them alone. Searched through indexes only.
 */

export const DRUG_COUNT = 20000;
/**
 * The default for drug, term and maker searches alike; a caller can pass its own limit.
 */
export const SUGGESTION_LIMIT = 20;

/** Small, fast and deterministic (mulberry32). */
function prng(seed: number) {
  // The shift by zero forces an unsigned 32-bit integer, here and in the steps below. The state
  // lives in the closure, so each generator runs independently of the others.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // `Math.imul` multiplies in 32 bits; an ordinary product could exceed the exact range of a
    // number and lose its low bits.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Divides by 2 to the 32nd, so the result is at least 0 and always below 1. `pick` relies on
    // that to stay inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The first strength is the one used for the generic's own record. A form may be missing from
 * `TYPE_UNITS`, as RESPULE, SACHET and INSULIN are.
 */
type Generic = { name: string; type: string; strengths: number[]; unit: string };

// Common generics, written by hand: the names a doctor types most.
const GENERICS: Generic[] = [
  { name: 'Paracetamol', type: 'TABLET', strengths: [500, 650], unit: 'MG' },
  { name: 'Ibuprofen', type: 'TABLET', strengths: [200, 400], unit: 'MG' },
  { name: 'Amoxicillin', type: 'CAPSULE', strengths: [250, 500], unit: 'MG' },
  { name: 'Azithromycin', type: 'TABLET', strengths: [250, 500], unit: 'MG' },
  { name: 'Cetirizine', type: 'TABLET', strengths: [5, 10], unit: 'MG' },
  { name: 'Levocetirizine', type: 'TABLET', strengths: [5], unit: 'MG' },
  { name: 'Pantoprazole', type: 'TABLET', strengths: [20, 40], unit: 'MG' },
  { name: 'Omeprazole', type: 'CAPSULE', strengths: [20], unit: 'MG' },
  { name: 'Ranitidine', type: 'TABLET', strengths: [150], unit: 'MG' },
  { name: 'Metformin', type: 'TABLET', strengths: [500, 850, 1000], unit: 'MG' },
  { name: 'Glimepiride', type: 'TABLET', strengths: [1, 2], unit: 'MG' },
  { name: 'Amlodipine', type: 'TABLET', strengths: [5, 10], unit: 'MG' },
  { name: 'Telmisartan', type: 'TABLET', strengths: [40, 80], unit: 'MG' },
  { name: 'Atorvastatin', type: 'TABLET', strengths: [10, 20, 40], unit: 'MG' },
  { name: 'Rosuvastatin', type: 'TABLET', strengths: [5, 10], unit: 'MG' },
  { name: 'Aspirin', type: 'TABLET', strengths: [75, 150], unit: 'MG' },
  { name: 'Clopidogrel', type: 'TABLET', strengths: [75], unit: 'MG' },
  { name: 'Montelukast', type: 'TABLET', strengths: [10], unit: 'MG' },
  { name: 'Salbutamol', type: 'INHALER', strengths: [100], unit: 'MCG' },
  { name: 'Budesonide', type: 'RESPULE', strengths: [0.5, 1], unit: 'MG' },
  { name: 'Ondansetron', type: 'TABLET', strengths: [4, 8], unit: 'MG' },
  { name: 'Domperidone', type: 'TABLET', strengths: [10], unit: 'MG' },
  { name: 'Metronidazole', type: 'TABLET', strengths: [200, 400], unit: 'MG' },
  { name: 'Ciprofloxacin', type: 'TABLET', strengths: [250, 500], unit: 'MG' },
  { name: 'Doxycycline', type: 'CAPSULE', strengths: [100], unit: 'MG' },
  { name: 'Cefixime', type: 'TABLET', strengths: [200], unit: 'MG' },
  { name: 'Diclofenac', type: 'GEL', strengths: [1], unit: 'PERCENT' },
  { name: 'Clotrimazole', type: 'CREAM', strengths: [1], unit: 'PERCENT' },
  { name: 'Mupirocin', type: 'OINTMENT', strengths: [2], unit: 'PERCENT' },
  { name: 'Ambroxol', type: 'SYRUP', strengths: [15, 30], unit: 'MG' },
  { name: 'Dextromethorphan', type: 'SYRUP', strengths: [10], unit: 'MG' },
  { name: 'Oral Rehydration Salts', type: 'SACHET', strengths: [21], unit: 'G' },
  { name: 'Vitamin D3', type: 'CAPSULE', strengths: [60000], unit: 'IU' },
  { name: 'Calcium Carbonate', type: 'TABLET', strengths: [500], unit: 'MG' },
  { name: 'Ferrous Sulphate', type: 'TABLET', strengths: [200], unit: 'MG' },
  { name: 'Folic Acid', type: 'TABLET', strengths: [5], unit: 'MG' },
  { name: 'Insulin Glargine', type: 'INSULIN', strengths: [100], unit: 'IU' },
  { name: 'Moxifloxacin Eye', type: 'DROPS', strengths: [0.5], unit: 'PERCENT' },
  { name: 'Ceftriaxone', type: 'INJECTION', strengths: [1], unit: 'G' },
  { name: 'Prednisolone', type: 'TABLET', strengths: [5, 10], unit: 'MG' },
];

/**
 * Syllables for invented names. The length and order of these lists decide what each random draw
 * yields, so any edit changes the generated catalogue.
 */
const START = ['Ab', 'Al', 'Am', 'Ar', 'Be', 'Bi', 'Ca', 'Ce', 'Co', 'Da', 'De', 'Do', 'El', 'Em', 'Fe', 'Fla', 'Ga', 'Ge', 'Ha', 'In', 'Ka', 'Ke', 'La', 'Le', 'Lo', 'Ma', 'Me', 'Mo', 'Na', 'Ne', 'No', 'Ol', 'Pa', 'Pe', 'Po', 'Qui', 'Ra', 'Re', 'Ro', 'Sa', 'Se', 'So', 'Ta', 'Te', 'To', 'Ul', 'Va', 'Ve', 'Vi', 'Za', 'Ze', 'Zo'];
/**
 * The empty entry lets some names go without a middle syllable.
 */
const MIDDLE = ['', 'bri', 'ce', 'da', 'fi', 'ga', 'li', 'lo', 'mi', 'na', 'ni', 'pi', 'ra', 'ro', 'sa', 'ti', 'to', 'va', 'vi', 'xa', 'zi'];
const END = ['cin', 'dex', 'dol', 'fen', 'flo', 'gel', 'kem', 'lax', 'lin', 'med', 'mol', 'nac', 'nil', 'pan', 'pril', 'rex', 'ril', 'sol', 'tab', 'tas', 'tec', 'tin', 'vax', 'vex', 'vin', 'xil', 'zan', 'zol', 'zyme'];
/**
 * Three of the ten entries are empty, so about three names in ten carry no suffix. The leading
 * space is part of each suffix.
 */
const VARIANT = ['', '', '', ' Forte', ' Plus', ' DS', ' SR', ' XR', ' Kid', ' MD'];
const MAKER_HEAD = ['Aurel', 'Bravon', 'Cindra', 'Delmar', 'Everra', 'Fortis', 'Halden', 'Imara', 'Jovian', 'Kestrel', 'Lumen', 'Meridia', 'Novara', 'Orion', 'Pravin', 'Quenta', 'Sereno', 'Talvik', 'Vedara', 'Zenith'];
const MAKER_TAIL = ['Pharma', 'Labs', 'Healthcare', 'Lifesciences', 'Remedies'];

/**
 * Unit and strengths for a form that was drawn independently of the generic. The entries keep
 * plausible pairs together, such as a cream in PERCENT.
 */
const TYPE_UNITS: Record<string, { unit: string; strengths: number[] }> = {
  TABLET: { unit: 'MG', strengths: [5, 10, 25, 50, 100, 250, 500] },
  CAPSULE: { unit: 'MG', strengths: [20, 100, 250, 500] },
  SYRUP: { unit: 'MG', strengths: [5, 15, 125, 250] },
  SUSPENSION: { unit: 'MG', strengths: [100, 200] },
  DROPS: { unit: 'PERCENT', strengths: [0.3, 0.5, 1] },
  CREAM: { unit: 'PERCENT', strengths: [0.05, 1, 2] },
  GEL: { unit: 'PERCENT', strengths: [1, 2] },
  OINTMENT: { unit: 'PERCENT', strengths: [1, 2, 5] },
  INJECTION: { unit: 'MG', strengths: [40, 250, 500, 1000] },
  LOTION: { unit: 'PERCENT', strengths: [1, 2] },
  INHALER: { unit: 'MCG', strengths: [100, 200] },
  POWDER: { unit: 'G', strengths: [1, 5] },
  SOLUTION: { unit: 'MG_ML', strengths: [1, 5] },
  SPRAY: { unit: 'MCG', strengths: [50] },
  CUSTOM: { unit: 'NA', strengths: [0] },
};
// Ordinary forms come most often, as they do on a prescription pad.
const TYPE_WEIGHTS: [string, number][] = [
  ['TABLET', 40], ['CAPSULE', 15], ['SYRUP', 10], ['SUSPENSION', 3], ['DROPS', 5], ['CREAM', 5], ['GEL', 3],
  ['OINTMENT', 4], ['INJECTION', 6], ['LOTION', 2], ['INHALER', 2], ['POWDER', 2], ['SOLUTION', 1], ['SPRAY', 1], ['CUSTOM', 1],
];

/**
 * Stored whole as JSON in `ref_drugs` and returned unchanged by `searchDrugs`, so a new field
 * reaches callers only after the tables are filled again.
 */
export type DrugRecord = {
  drugId: string;
  drugName: string;
  drugType: string;
  genericName: string;
  dosageQty: number;
  dosageUnit: string;
  pharmaCompanyName: string;
};

/** The 20,000 drugs, the same on every run: the hand-written generics first, then built names. */
export function generateDrugs(count = DRUG_COUNT, seed = 20240611): DrugRecord[] {
  // All draws come from this one sequence. Adding, removing or reordering a single draw changes
  // every record after it.
  const random = prng(seed);
  const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)];
  const totalWeight = TYPE_WEIGHTS.reduce((sum, [, w]) => sum + w, 0);
  const pickType = () => {
    // Walks down the weights until the drawn amount is used up. They add up to 100, so a draw of
    // 0.5 starts at 50, leaves 10 after TABLET and falls below zero at CAPSULE.
    let at = random() * totalWeight;
    for (const [type, weight] of TYPE_WEIGHTS) {
      at -= weight;
      if (at < 0) return type;
    }
    // A draw below 1 is normally used up inside the loop; this gives the function a result on
    // every path.
    return 'TABLET';
  };
  const makers = MAKER_HEAD.flatMap((head) => MAKER_TAIL.map((tail) => `${head} ${tail}`));
  const out: DrugRecord[] = [];
  // Kept in lower case, so two names that differ only in case count as the same.
  const names = new Set<string>();
  const add = (record: Omit<DrugRecord, 'drugId'>) => {
    names.add(record.drugName.toLowerCase());
    // The id follows from the position: the first record is DG00001 and the 20,000th DG20000.
    out.push({ drugId: `DG${String(out.length + 1).padStart(5, '0')}`, ...record });
  };
  // With a `count` below 40 the slice cuts the generics short, and the loop below never runs.
  for (const g of GENERICS.slice(0, count)) {
    add({ drugName: g.name, drugType: g.type, genericName: g.name, dosageQty: g.strengths[0], dosageUnit: g.unit, pharmaCompanyName: pick(makers) });
  }
  while (out.length < count) {
    let name = '';
    // The first pass always runs because the name is still empty. A taken name is drawn again, up
    // to eight times in all.
    for (let tries = 0; tries < 8 && (!name || names.has(name.toLowerCase())); tries += 1) {
      name = `${pick(START)}${pick(MIDDLE)}${pick(END)}${pick(VARIANT)}`;
    }
    // If all the tries gave taken names, the number of records so far is appended to set this one
    // apart.
    if (names.has(name.toLowerCase())) name = `${name} ${out.length}`;
    // About six names in ten are brands of a known generic; the others get an invented generic
    // name below.
    const generic = random() < 0.6 ? pick(GENERICS) : null;
    // Seven in ten of those brands keep the generic's form outright. The rest draw a form, which
    // may turn out to be the same one.
    const type = generic && random() < 0.7 ? generic.type : pickType();
    // The fallback is for forms without an entry in the table, such as RESPULE, which can only
    // come from a generic; its own unit and strengths are used then.
    const forType = TYPE_UNITS[type] ?? { unit: generic?.unit ?? 'MG', strengths: generic?.strengths ?? [1] };
    // Compares the forms instead of asking how the form was chosen, so a brand that drew its
    // generic's form by chance also gets the generic's strengths. The unit below follows the same
    // test.
    const strengths = generic && type === generic.type ? generic.strengths : forType.strengths;
    add({
      drugName: name,
      drugType: type,
      genericName: generic ? generic.name : `${pick(START)}${pick(END)}ine`,
      dosageQty: pick(strengths),
      dosageUnit: generic && type === generic.type ? generic.unit : forType.unit,
      pharmaCompanyName: pick(makers),
    });
  }
  // A few combination names hold a comma, as real ones do; they take the last places.
  if (out.length > GENERICS.length + COMMA_NAMES.length) {
    COMMA_NAMES.forEach(([drugName, drugType], i) => {
      // With 20,000 records the three names take indexes 19997 to 19999.
      const at = out.length - COMMA_NAMES.length + i;
      // Replaces only name, form and generic name; the id, dose, unit and maker stay those of the
      // record that stood there.
      out[at] = { ...out[at], drugName, drugType, genericName: drugName };
    });
  }
  return out;
}

/**
 * Declared after `generateDrugs` but read only when that runs, so the function must not be called
 * while the module is still loading above this line.
 */
const COMMA_NAMES: [string, string][] = [
  ['Amoxycillin, Potassium Clavulanate', 'TABLET'],
  ['Calcium, Vitamin D3', 'TABLET'],
  ['Zinc, Multivitamin', 'SYRUP'],
];

// Every generated drug type and unit is a key of the dictionaries the app turns labels into.
for (const [type] of TYPE_WEIGHTS) if (!(type in EMR_ENUM.drugType)) throw new Error(`unknown drug type ${type}`);

/**
 * The order matters here and in the two base lists below: it becomes the rank shown for an empty
 * search and the number in each id. A term inserted in the middle shifts the ids of those after
 * it.
 */
const COMPLAINTS = ['Fever', 'Headache', 'Cough', 'Cold', 'Sore throat', 'Body ache', 'Back pain', 'Neck pain', 'Joint pain', 'Knee pain', 'Chest pain', 'Abdominal pain', 'Acidity', 'Heartburn', 'Nausea', 'Vomiting', 'Diarrhoea', 'Constipation', 'Bloating', 'Loss of appetite', 'Fatigue', 'Weakness', 'Dizziness', 'Breathlessness', 'Wheezing', 'Palpitations', 'Swelling of feet', 'Skin rash', 'Itching', 'Dry skin', 'Hair fall', 'Dandruff', 'Acne', 'Ear pain', 'Ear discharge', 'Blocked nose', 'Running nose', 'Sneezing', 'Eye redness', 'Watery eyes', 'Blurred vision', 'Toothache', 'Mouth ulcers', 'Burning micturition', 'Frequent urination', 'Insomnia', 'Anxiety', 'Low mood', 'Weight loss', 'Weight gain', 'Irregular periods', 'Painful periods', 'Leg cramps', 'Numbness', 'Tingling in hands', 'Muscle pain', 'Shoulder pain', 'Heel pain', 'Chills', 'Night sweats'];
/**
 * The empty qualifier has to stay first so the plain terms lead. The trailing space separates the
 * qualifier from the term.
 */
const COMPLAINT_QUALIFIERS = ['', 'Mild ', 'Severe ', 'Recurrent ', 'Chronic '];
const DIAGNOSES = ['Viral fever', 'Upper respiratory tract infection', 'Acute pharyngitis', 'Tonsillitis', 'Sinusitis', 'Allergic rhinitis', 'Bronchitis', 'Bronchial asthma', 'Pneumonia', 'Gastritis', 'Gastroenteritis', 'Acid peptic disease', 'Irritable bowel syndrome', 'Urinary tract infection', 'Type 2 diabetes mellitus', 'Type 1 diabetes mellitus', 'Essential hypertension', 'Dyslipidaemia', 'Hypothyroidism', 'Hyperthyroidism', 'Iron deficiency anaemia', 'Vitamin D deficiency', 'Vitamin B12 deficiency', 'Migraine', 'Tension headache', 'Osteoarthritis of knee', 'Rheumatoid arthritis', 'Lumbar spondylosis', 'Cervical spondylosis', 'Plantar fasciitis', 'Frozen shoulder', 'Contact dermatitis', 'Atopic dermatitis', 'Fungal skin infection', 'Scabies', 'Acne vulgaris', 'Psoriasis', 'Urticaria', 'Conjunctivitis', 'Otitis media', 'Otitis externa', 'Dental caries', 'Aphthous ulcer', 'Anxiety disorder', 'Depressive episode', 'Insomnia disorder', 'Obesity', 'Polycystic ovary syndrome', 'Dysmenorrhoea', 'Dengue fever', 'Typhoid fever', 'Malaria', 'Chikungunya', 'Covid-19', 'Chronic kidney disease', 'Fatty liver', 'Gout', 'Sciatica', 'Vertigo', 'Hemorrhoids'];
const DIAGNOSIS_QUALIFIERS = ['', 'Acute ', 'Chronic ', 'Suspected ', 'Resolving '];
const TESTS = ['Complete blood count', 'Erythrocyte sedimentation rate', 'C-reactive protein', 'Blood sugar', 'HbA1c', 'Lipid profile', 'Liver function test', 'Kidney function test', 'Serum creatinine', 'Blood urea', 'Serum electrolytes', 'Thyroid profile', 'TSH', 'Vitamin D', 'Vitamin B12', 'Serum iron', 'Ferritin', 'Urine routine', 'Urine culture', 'Stool routine', 'Dengue NS1 antigen', 'Dengue IgM', 'Widal test', 'Malaria antigen', 'Chest X-ray', 'X-ray knee', 'X-ray lumbar spine', 'X-ray cervical spine', 'ECG', 'Echocardiography', 'Treadmill test', 'Ultrasound abdomen', 'Ultrasound pelvis', 'CT brain', 'MRI lumbar spine', 'MRI brain', 'Pulmonary function test', 'Sputum culture', 'Throat swab', 'Blood culture', 'Uric acid', 'Serum calcium', 'Prothrombin time', 'HIV screening', 'Hepatitis B surface antigen', 'Hepatitis C antibody', 'Pregnancy test', 'Beta hCG', 'Prolactin', 'Testosterone', 'PSA', 'Rheumatoid factor', 'Anti-CCP', 'ANA', 'Covid-19 RT-PCR', 'Audiometry', 'Fundus examination', 'Dental X-ray', 'Bone mineral density', 'Holter monitoring'];
/**
 * These follow the term instead of preceding it, hence the leading space.
 */
const TEST_QUALIFIERS = ['', ' (fasting)', ' (random)', ' (repeat)', ' (follow-up)'];

export type TermKind = 'complaint' | 'diagnosis' | 'test';

export function generateTerms(kind: TermKind): string[] {
  // The third value tells whether the qualifier goes before the term, as in 'Mild fever', or after
  // it, as in 'Blood sugar (fasting)'.
  const [base, qualifiers, before] =
    kind === 'complaint' ? [COMPLAINTS, COMPLAINT_QUALIFIERS, true] : kind === 'diagnosis' ? [DIAGNOSES, DIAGNOSIS_QUALIFIERS, true] : [TESTS, TEST_QUALIFIERS, false];
  const out: string[] = [];
  // Plain terms first: the list a doctor sees before typing.
  for (const q of qualifiers) {
    // Only a term with a qualifier in front is lower-cased; plain terms and tests keep their
    // capitals. The 60 complaints and 5 qualifiers give 300 terms, the 61st being 'Mild fever'.
    for (const term of base) out.push(before ? (q ? `${q}${term.toLowerCase()}` : term) : `${term}${q}`);
  }
  return out;
}

/**
 * Numbering restarts for each kind, so the prefix is what keeps a complaint's id apart from that
 * of a diagnosis or test.
 */
const TERM_PREFIX: Record<TermKind, string> = { complaint: 'CP', diagnosis: 'DX', test: 'TO' };

/** Fills the reference tables once; a data file that has them is left alone. */
export function seedClinicalIndex(db: Db) {
  const has = db.prepare('SELECT COUNT(*) AS n FROM ref_drugs').get() as { n: number };
  // Only the drug table is checked. That is enough because drugs and terms are written in one
  // transaction, so neither is there without the other. The result tells the caller whether
  // anything was written.
  if (has.n > 0) return false;
  const drug = db.prepare('INSERT INTO ref_drugs (rank, id, name_key, data) VALUES (?, ?, ?, ?)');
  const drugText = db.prepare('INSERT INTO ref_drugs_fts (rowid, name, generic) VALUES (?, ?, ?)');
  const term = db.prepare('INSERT INTO ref_terms (rank, kind, id, name, name_key) VALUES (?, ?, ?, ?, ?)');
  const termText = db.prepare('INSERT INTO ref_terms_fts (rowid, name) VALUES (?, ?)');
  // All or nothing: a failure halfway leaves the tables empty and the next start tries again. A
  // single commit also spares the cost of one for each of the 20,000 drugs.
  db.transaction(() => {
    generateDrugs().forEach((record, i) => {
      const row = drug.run(i, record.drugId, record.drugName.toLowerCase(), JSON.stringify(record));
      // The full-text row takes the rowid of the drug's row; the join in `searchDrugs` depends on
      // the two being equal.
      drugText.run(row.lastInsertRowid, record.drugName, record.genericName);
    });
    for (const kind of ['complaint', 'diagnosis', 'test'] as TermKind[]) {
      generateTerms(kind).forEach((name, i) => {
        const id = `${TERM_PREFIX[kind]}${String(i + 1).padStart(4, '0')}`;
        // The rank starts again at 0 for each kind, so it orders terms only within their kind.
        const row = term.run(i, kind, id, name, name.toLowerCase());
        termText.run(row.lastInsertRowid, name);
      });
    }
  })();
  return true;
}

/** Word prefixes for FTS5: every run of letters or digits, quoted so no text is read as syntax. */
function ftsQuery(text: string): string | null {
  // 'Vitamin-D3 500' becomes "vitamin"* "d3"* "500"*, and FTS5 requires all of the words to match.
  // Text without a letter or digit gives null, and callers then skip the full-text step.
  const words = text.toLowerCase().match(/[\p{L}\p{N}]+/gu);
  return words && words.length ? words.map((w) => `"${w}"*`).join(' ') : null;
}

/**
 * The highest code point, appended to a prefix to form the end of a range. Names from 'para' up to
 * 'para' plus this character are those beginning with 'para', found by comparison without a LIKE
 * pattern.
 */
const UPPER = '\u{10FFFF}';

/**
 * Drugs whose name starts with the text first (by name), then drugs with a word of the name or the
 * generic name starting with each typed word.
 */
export function searchDrugs(db: Db, text: string, limit = SUGGESTION_LIMIT): DrugRecord[] {
  // Lower-cased to match `name_key`, which was stored in lower case.
  const key = text.trim().toLowerCase();
  if (!key) {
    // With nothing typed, the lowest ranks come first, which are the hand-written generics.
    return (db.prepare('SELECT data FROM ref_drugs ORDER BY rank LIMIT ?').all(limit) as { data: string }[]).map((r) => JSON.parse(r.data));
  }
  const rows = db
    .prepare('SELECT rowid, data FROM ref_drugs WHERE name_key >= ? AND name_key < ? ORDER BY name_key LIMIT ?')
    .all(key, key + UPPER, limit) as { rowid: number; data: string }[];
  const query = ftsQuery(key);
  // Full-text search runs only when places are left and the text holds a word to look for.
  if (rows.length < limit && query) {
    const seen = new Set(rows.map((r) => r.rowid));
    // The full-text result can repeat every row found above, so that many extra are requested.
    // With a limit of 20 and 5 rows found, 25 are read, and at least 20 of them are new if there
    // are that many matches. FTS5's `rank` puts better matches first.
    const more = db
      .prepare(
        `SELECT d.rowid AS rowid, d.data AS data FROM ref_drugs_fts f JOIN ref_drugs d ON d.rowid = f.rowid
         WHERE ref_drugs_fts MATCH ? ORDER BY f.rank, d.name_key LIMIT ?`,
      )
      .all(query, limit + rows.length) as { rowid: number; data: string }[];
    for (const row of more) {
      if (rows.length >= limit) break;
      // Appended after the prefix matches, which therefore always stay on top.
      if (!seen.has(row.rowid)) rows.push(row);
    }
  }
  return rows.map((r) => JSON.parse(r.data));
}

/**
 * A corrected form of a search text that finds no drug: the name of the first drug that shares the
 * longest beginning with it (at least three letters), in lower case; nothing when none does.
 */
export function suggestDrugName(db: Db, text: string): string | undefined {
  const key = text.trim().toLowerCase();
  const first = db.prepare('SELECT name_key FROM ref_drugs WHERE name_key >= ? AND name_key < ? ORDER BY name_key LIMIT 1');
  // Starts one letter short, since the full text is taken to have found nothing. 'paracitamol' is
  // tried as 'paracitamo', then 'paracitam', down to 'par'. A text of three letters or fewer never
  // enters the loop.
  for (let size = key.length - 1; size >= 3; size -= 1) {
    const row = first.get(key.slice(0, size), key.slice(0, size) + UPPER) as { name_key: string } | undefined;
    // The first hit has the longest shared beginning, as the prefixes only get shorter; among
    // equals the alphabetically first name wins.
    if (row) return row.name_key;
  }
  return undefined;
}

export type TermRow = { id: string; name: string };

/**
 * Works in the same two steps as `searchDrugs`, but within one kind of term and over the name
 * alone.
 */
export function searchTerms(db: Db, kind: TermKind, text: string, limit = SUGGESTION_LIMIT): TermRow[] {
  const key = text.trim().toLowerCase();
  if (!key) {
    // Rank order puts the unqualified terms first.
    return db.prepare('SELECT id, name FROM ref_terms WHERE kind = ? ORDER BY rank LIMIT ?').all(kind, limit) as TermRow[];
  }
  const rows = db
    .prepare('SELECT rowid, id, name FROM ref_terms WHERE kind = ? AND name_key >= ? AND name_key < ? ORDER BY name_key LIMIT ?')
    .all(kind, key, key + UPPER, limit) as (TermRow & { rowid: number })[];
  const query = ftsQuery(key);
  if (rows.length < limit && query) {
    const seen = new Set(rows.map((r) => r.rowid));
    // The full-text table holds all three kinds together, so the kind is checked on the joined
    // row. As with drugs, the limit allows for rows already found.
    const more = db
      .prepare(
        `SELECT t.rowid AS rowid, t.id AS id, t.name AS name FROM ref_terms_fts f JOIN ref_terms t ON t.rowid = f.rowid
         WHERE ref_terms_fts MATCH ? AND t.kind = ? ORDER BY f.rank, t.name_key LIMIT ?`,
      )
      .all(query, kind, limit + rows.length) as (TermRow & { rowid: number })[];
    for (const row of more) {
      if (rows.length >= limit) break;
      if (!seen.has(row.rowid)) rows.push(row);
    }
  }
  // Drops the rowid, which was needed only to recognise duplicates.
  return rows.map(({ id, name }) => ({ id, name }));
}

// The makers the catalogue offers: every maker of the index and more, a few hundred in all.
const COMPANY_TAILS = [...MAKER_TAIL, 'Biotech', 'Therapeutics', 'Formulations', 'Medicare', 'Laboratories', 'Life Care', 'Organics', 'Generics', 'Wellness', 'Biologics'];
/**
 * The tails include all of `MAKER_TAIL`, so each maker given to a drug is found here too. Twenty
 * heads and fifteen tails make 300 names, sorted once at load.
 */
export const PHARMA_COMPANIES: readonly string[] = MAKER_HEAD.flatMap((head) => COMPANY_TAILS.map((tail) => `${head} ${tail}`)).sort();

/** Makers whose name starts with the text, ignoring case. */
export function searchMakers(text: string, limit = SUGGESTION_LIMIT): string[] {
  const key = text.trim().toLowerCase();
  // The filter keeps the alphabetical order of the list. Empty text matches every name, so it
  // returns the first ones up to the limit.
  return PHARMA_COMPANIES.filter((name) => name.toLowerCase().startsWith(key)).slice(0, limit);
}
