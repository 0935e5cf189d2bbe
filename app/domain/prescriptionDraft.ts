/**
 * The entries of a prescription being written, as the four-step writer's forms save them and the
 * store keeps them, and the items of the create bodies. Every form, card, loader and body builder
 * takes these types, so a field read under another name fails the typecheck. Anything read from
 * outside (a persisted draft, a template body, an earlier prescription) comes in through the
 * `read*` functions at the end, never by a cast.
 */

/** An id in the service's catalogue (complaints, tests, drugs). */
export type CatalogueId = string | number;

/** One line of a line section (diagnosis, examination, history, notes, advice, procedure). */
export type LineList = string[];
export type DiagnosisEntry = string;

export type ComplaintEntry = {
  complaintId: CatalogueId | null;
  complaintName: string;
  /** How long, as typed; sent as its whole number. */
  from?: string | number | null;
  /** A `fromUnitTypeMap` key; "" when cleared, absent when never set. */
  fromUnit?: string | null;
  severity?: string | null;
  remarks: string;
};

export type TestOrder = { testOrderId: CatalogueId | null; testName: string; instructions: string; isFavourite: boolean };

export type TestResult = { testOrderId?: CatalogueId | null; testResultId?: CatalogueId | null; testName: string; result: string };

export type FollowUp = { followUpAfter: string | number; followUpAfterUnit: string; followUpType: string; followUpFor?: string };

export type Vital = { label: string; itemKey: string; placeholder: string; value: string };

type DrugBase = {
  drugId?: CatalogueId;
  medicineId?: string;
  source?: string;
  drugName: string;
  genericName: string;
  drugType: string;
  dosageQty: string | number;
  dosageUnit: string;
  drugQuantity: string;
  pharmaCompanyName: string;
  notes: string;
  isFavourite: boolean;
};

/** Taken when needed: no dose, timing or course. */
export type SosDrugLine = DrugBase & { sosDrug: true; statDrug: false };
/** Taken at once: no dose, timing or course. */
export type StatDrugLine = DrugBase & { sosDrug: false; statDrug: true };

type ThreeDoses = {
  intakeFreqPerDayType: false;
  morningDosage: string | number;
  afternoonDosage: string | number;
  eveningDosage: string | number;
};
type PerDay = { intakeFreqPerDayType: true; intakeFreqPerDay: string; intakeQuantity: string | number };
type Course = { untilNextVisit: true } | { untilNextVisit: false; duration: number | ''; durationType: string };

/** Taken by a dose pattern, or a number of intakes a day, for a course or until the next visit. */
export type DosedDrugLine = DrugBase & { sosDrug: false; statDrug: false; dayFrequency: string; intake: string } & (ThreeDoses | PerDay) & Course;

export type DrugLine = SosDrugLine | StatDrugLine | DosedDrugLine;

export type DrugKind = 'sos' | 'stat' | 'dosed';
export const drugKind = (line: DrugLine): DrugKind => (line.sosDrug ? 'sos' : line.statDrug ? 'stat' : 'dosed');

/** A keyed section: entries under 1, 2, 3 ... in the order they were added. */
export type Keyed<T> = Record<number, T>;

/* ---------- items of the create bodies ---------- */

export type EmrDetail = { detail: string };

export type EmrComplaint = {
  complaintId?: CatalogueId | null;
  complaintName: string;
  from?: number | null;
  fromUnit?: string | null;
  severity?: string | null;
  implications?: string;
};

/**
 * The card editor's complaint: the body's item itself, with its local id. The writer's
 * `ComplaintEntry` keeps the remarks as `remarks` and becomes this item when the body is built.
 */
export type CardComplaint = EmrComplaint & { id: number };

export type EmrTestOrder = { testOrderId?: CatalogueId | null; testName: string; instructions?: string; isFavourite?: boolean };

/* ---------- reading what was stored elsewhere ---------- */

type Raw = Record<string, unknown>;
const isRaw = (value: unknown): value is Raw => !!value && typeof value === 'object' && !Array.isArray(value);
const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');
const id = (value: unknown): CatalogueId | null => (typeof value === 'string' || typeof value === 'number' ? value : null);
const amount = (value: unknown): string | number => (typeof value === 'number' ? value : text(value));
// Stored flags come as truth values, 1 or "1".
const flag = (value: unknown) => value === true || value === 1 || value === '1';

/** Fields of a picked catalogue record that the entry carries on unchanged. */
function extras(raw: Raw, known: readonly string[]): Raw {
  const out: Raw = {};
  for (const [key, value] of Object.entries(raw)) if (!known.includes(key)) out[key] = value;
  return out;
}

const COMPLAINT_FIELDS = ['complaintId', 'complaintName', 'from', 'fromUnit', 'severity', 'remarks', 'implications'];

/** A complaint entry; an older one holding its remarks as `implications` keeps them. Nothing without a name. */
export function readComplaint(raw: unknown): ComplaintEntry | undefined {
  if (!isRaw(raw) || text(raw.complaintName).trim() === '') return undefined;
  const entry: ComplaintEntry = {
    ...extras(raw, COMPLAINT_FIELDS),
    complaintId: id(raw.complaintId),
    complaintName: text(raw.complaintName),
    remarks: typeof raw.remarks === 'string' ? raw.remarks : text(raw.implications),
  };
  if (raw.from !== undefined) entry.from = typeof raw.from === 'number' || raw.from === null ? raw.from : text(raw.from);
  if (raw.fromUnit !== undefined) entry.fromUnit = raw.fromUnit === null ? null : text(raw.fromUnit);
  if (raw.severity !== undefined) entry.severity = raw.severity === null ? null : text(raw.severity);
  return entry;
}

/**
 * A card-editor complaint as saved: a period only with a number above 0 (then with its unit), no
 * empty severity; the catalogue record's further fields stay. Nothing without a name or an id.
 */
export function readCardComplaint(raw: unknown): CardComplaint | undefined {
  if (!isRaw(raw) || text(raw.complaintName).trim() === '' || typeof raw.id !== 'number') return undefined;
  const out: CardComplaint = { ...extras(raw, [...COMPLAINT_FIELDS, 'id']), id: raw.id, complaintName: text(raw.complaintName) };
  if (raw.complaintId !== undefined) out.complaintId = id(raw.complaintId);
  const from = typeof raw.from === 'number' ? raw.from : Number(text(raw.from));
  if (Number.isFinite(from) && from !== 0 && text(raw.from) !== '') {
    out.from = from;
    if (raw.fromUnit !== undefined) out.fromUnit = raw.fromUnit === null ? null : text(raw.fromUnit);
  }
  if (text(raw.severity)) out.severity = text(raw.severity);
  if (raw.implications !== undefined) out.implications = text(raw.implications);
  return out;
}

export function readTestOrder(raw: unknown): TestOrder | undefined {
  if (!isRaw(raw) || text(raw.testName).trim() === '') return undefined;
  return {
    ...extras(raw, ['testOrderId', 'testName', 'instructions', 'isFavourite']),
    testOrderId: id(raw.testOrderId),
    testName: text(raw.testName),
    instructions: text(raw.instructions),
    isFavourite: raw.isFavourite === true,
  };
}

export function readTestResult(raw: unknown): TestResult | undefined {
  if (!isRaw(raw) || text(raw.testName).trim() === '') return undefined;
  const entry: TestResult = { ...extras(raw, ['testOrderId', 'testResultId', 'testName', 'result']), testName: text(raw.testName), result: text(raw.result) };
  if (raw.testOrderId !== undefined) entry.testOrderId = id(raw.testOrderId);
  if (raw.testResultId !== undefined) entry.testResultId = id(raw.testResultId);
  return entry;
}

export function readFollowUp(raw: unknown): FollowUp | undefined {
  if (!isRaw(raw)) return undefined;
  const entry: FollowUp = {
    followUpAfter: typeof raw.followUpAfter === 'number' ? raw.followUpAfter : text(raw.followUpAfter),
    followUpAfterUnit: text(raw.followUpAfterUnit),
    followUpType: text(raw.followUpType),
  };
  if (typeof raw.followUpFor === 'string' && raw.followUpFor !== '') entry.followUpFor = raw.followUpFor;
  return entry;
}

const DRUG_FIELDS = [
  'drugId', 'medicineId', 'source', 'drugName', 'genericName', 'drugType', 'dosageQty', 'dosageUnit', 'drugQuantity', 'pharmaCompanyName',
  'notes', 'isFavourite', 'sosDrug', 'statDrug', 'dayFrequency', 'intake', 'intakeFreqPerDayType', 'intakeFreqPerDay', 'intakeQuantity',
  'morningDosage', 'afternoonDosage', 'eveningDosage', 'untilNextVisit', 'duration', 'durationType',
];

/**
 * A drug line of its one kind. SOS and STAT both set read as neither, a dosed drug. A per-day
 * choice counts only while its flag is on; a line that has no flag at all (a template's drug, as the
 * service stored it) counts its key. Nothing without a name.
 */
export function readDrugLine(raw: unknown): DrugLine | undefined {
  if (!isRaw(raw) || text(raw.drugName).trim() === '') return undefined;
  const base: DrugBase = {
    ...extras(raw, DRUG_FIELDS),
    drugName: text(raw.drugName),
    genericName: text(raw.genericName),
    drugType: text(raw.drugType),
    dosageQty: amount(raw.dosageQty),
    dosageUnit: text(raw.dosageUnit),
    drugQuantity: text(raw.drugQuantity).trim(),
    pharmaCompanyName: text(raw.pharmaCompanyName),
    notes: text(raw.notes),
    isFavourite: raw.isFavourite === true,
  };
  const catalogueId = id(raw.drugId);
  if (catalogueId !== null) base.drugId = catalogueId;
  if (typeof raw.medicineId === 'string') base.medicineId = raw.medicineId;
  if (typeof raw.source === 'string') base.source = raw.source;
  const sos = flag(raw.sosDrug);
  const stat = flag(raw.statDrug);
  if (sos && !stat) return { ...base, sosDrug: true, statDrug: false };
  if (stat && !sos) return { ...base, sosDrug: false, statDrug: true };
  const key = typeof raw.intakeFreqPerDay === 'string' ? raw.intakeFreqPerDay : '';
  const perDay = key !== '' && (raw.intakeFreqPerDayType === undefined ? true : raw.intakeFreqPerDayType === true);
  const dose = perDay
    ? { intakeFreqPerDayType: true as const, intakeFreqPerDay: key, intakeQuantity: amount(raw.intakeQuantity) }
    : { intakeFreqPerDayType: false as const, morningDosage: amount(raw.morningDosage), afternoonDosage: amount(raw.afternoonDosage), eveningDosage: amount(raw.eveningDosage) };
  const duration = typeof raw.duration === 'number' ? Math.trunc(raw.duration) : parseInt(text(raw.duration), 10);
  const course = flag(raw.untilNextVisit)
    ? { untilNextVisit: true as const }
    : { untilNextVisit: false as const, duration: Number.isFinite(duration) ? duration : ('' as const), durationType: text(raw.durationType) };
  return { ...base, sosDrug: false, statDrug: false, dayFrequency: text(raw.dayFrequency), intake: text(raw.intake), ...dose, ...course };
}

/** The entries of a keyed section that fit, under their keys; a list counts from 1. */
export function readKeyed<T>(raw: unknown, read: (entry: unknown) => T | undefined): Keyed<T> {
  const pairs: [number, unknown][] = Array.isArray(raw)
    ? raw.map((entry, i) => [i + 1, entry])
    : isRaw(raw)
      ? Object.entries(raw).map(([key, entry]) => [Number(key), entry])
      : [];
  const out: Keyed<T> = {};
  for (const [key, entry] of pairs) {
    const value = Number.isInteger(key) && key > 0 ? read(entry) : undefined;
    if (value !== undefined) out[key] = value;
  }
  return out;
}

export function readLines(raw: unknown): LineList | undefined {
  return Array.isArray(raw) ? raw.filter((line): line is string => typeof line === 'string') : undefined;
}
