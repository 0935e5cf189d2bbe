/*
 * Validates a prescription body against the format it was sent in and hands back the same object,
 * unchanged. validateEmrBody drives the checks: top-level keys first, then the shape of the lists,
 * then the fields inside each entry. The small helpers each take a path such as drugs[2].intake,
 * so the error says where the bad value sits. The first problem found throws badRequest and ends
 * the check, so a caller hears of one problem at a time.
 */
import { badRequest } from '../http/errors';
import { EMR_ENUM } from '../domain/reference';

/**
 * Checks of the prescription create bodies: every key known, every list a list, every vocabulary
 * field a key of its dictionary (a label sent in place of a key is refused, never stored).
 */

export type EmrFormat = 'v2' | 'card' | 'econ';

const COMMON = ['doctorId', 'patientId', 'docPatMapId', 'clinicId', 'serviceReqId', 'version', 'followUpAfter',
  'followUpAfterUnit', 'followUpType', 'consultationType', 'diagnosis', 'examination', 'testOrders', 'testResults',
  'complaints', 'vitals', 'advices', 'drugs', 'findingNotes', 'procedure'];
/**
 * The top-level keys each format accepts. A new field must be added here as well as checked below,
 * or the body carrying it is refused as unknown.
 */
const KEYS: Record<EmrFormat, Set<string>> = {
  v2: new Set([...COMMON, 'followUpFor', 'medicalHistory', 'personalNotes', 'templateInfo']),
  card: new Set([...COMMON, 'followUp']),
  econ: new Set([...COMMON, 'notes', 'followUp']),
};

/**
 * Lists whose entries must be objects. advices and procedure are left out because their entries
 * are plain values, checked separately further down.
 */
const LISTS = ['diagnosis', 'examination', 'testOrders', 'testResults', 'complaints', 'vitals', 'drugs', 'findingNotes'];

/**
 * Pairs a drug's field with the EMR_ENUM dictionary that holds its keys. They differ only for
 * durationType, which is looked up in drugDurationType.
 */
const DRUG_KEYS: [string, string][] = [
  ['drugType', 'drugType'],
  ['dosageUnit', 'dosageUnit'],
  ['intake', 'intake'],
  ['dayFrequency', 'dayFrequency'],
  ['durationType', 'drugDurationType'],
  ['intakeFreqPerDay', 'intakeFreqPerDay'],
];

type Body = Record<string, unknown>;

/**
 * typeof reports "object" for null and for arrays too, so both are ruled out by hand.
 */
function isObject(value: unknown): value is Body {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * Absent, null and, by default, empty values pass, so this checks a vocabulary field without
 * making it required. The message quotes the value as JSON, which tells the text "5" from the
 * number 5.
 */
function keyOf(where: string, value: unknown, dictionary: string, allowEmpty = true) {
  if (value === undefined || value === null || (allowEmpty && value === '')) return;
  if (typeof value !== 'string' || !(value in EMR_ENUM[dictionary])) {
    throw badRequest(`${where} must be a ${dictionary} key, got ${JSON.stringify(value)}`);
  }
}

/**
 * An optional text may be empty or blank; a required one must hold something other than
 * whitespace.
 */
function textOf(where: string, value: unknown, required = false) {
  if (value === undefined || value === null) {
    if (required) throw badRequest(`${where} is required`);
    return;
  }
  if (typeof value !== 'string') throw badRequest(`${where} must be text`);
  if (required && !value.trim()) throw badRequest(`${where} is required`);
}

function numberOf(where: string, value: unknown) {
  if (value === undefined || value === null) return;
  // The finite check is not redundant for JSON input: a literal such as 1e999 parses to Infinity,
  // which still has the type number.
  if (typeof value !== 'number' || !Number.isFinite(value)) throw badRequest(`${where} must be a number`);
}

function listOf(where: string, value: unknown): unknown[] {
  if (!Array.isArray(value)) throw badRequest(`${where} must be a list`);
  return value;
}

/**
 * Narrows each entry to an object, so the callers can read its fields without a check of their
 * own.
 */
function itemsOf(where: string, value: unknown): Body[] {
  return listOf(where, value).map((item, i) => {
    if (!isObject(item)) throw badRequest(`${where}[${i}] must be an object`);
    return item;
  });
}

export function validateEmrBody(body: unknown, format: EmrFormat): Body {
  if (!isObject(body)) throw badRequest('Request body must be a JSON object');
  for (const key of Object.keys(body)) {
    if (!KEYS[format].has(key)) throw badRequest(`Unknown field ${key}`);
  }
  textOf('patientId', body.patientId, true);
  textOf('doctorId', body.doctorId);
  // The comparison is strict, so the text "2" is refused. The card format skips it and may leave
  // version out.
  if (format !== 'card' && body.version !== 2) throw badRequest('version must be 2');
  // Only undefined counts as absent here, so a list sent as null is refused at this point. The ??
  // [] in the later loops therefore serves lists that were left out.
  for (const name of LISTS) if (body[name] !== undefined) itemsOf(name, body[name]);
  numberOf('followUpAfter', body.followUpAfter);
  keyOf('followUpAfterUnit', body.followUpAfterUnit, 'followUpAfterUnit');
  keyOf('followUpType', body.followUpType, 'followUpType');

  itemsOf('complaints', body.complaints ?? []).forEach((c, i) => {
    textOf(`complaints[${i}].complaintName`, c.complaintName, true);
    numberOf(`complaints[${i}].from`, c.from);
    keyOf(`complaints[${i}].fromUnit`, c.fromUnit, 'fromUnitTypeMap');
    keyOf(`complaints[${i}].severity`, c.severity, 'severity');
  });
  for (const name of ['diagnosis', 'examination', 'findingNotes']) {
    itemsOf(name, body[name] ?? []).forEach((d, i) => textOf(`${name}[${i}].detail`, d.detail));
  }
  for (const name of ['testOrders', 'testResults']) {
    itemsOf(name, body[name] ?? []).forEach((t, i) => textOf(`${name}[${i}].testName`, t.testName, true));
  }
  itemsOf('vitals', body.vitals ?? []).forEach((v, i) => {
    textOf(`vitals[${i}].key`, v.key, true);
    textOf(`vitals[${i}].value`, v.value);
  });
  itemsOf('drugs', body.drugs ?? []).forEach((d, i) => {
    textOf(`drugs[${i}].drugName`, d.drugName, true);
    for (const [field, dictionary] of DRUG_KEYS) keyOf(`drugs[${i}].${field}`, d[field], dictionary);
    for (const field of ['dosageQty', 'duration', 'durationDays', 'morningDosage', 'afternoonDosage', 'eveningDosage', 'intakeQuantity']) {
      // An empty string stands for a number not filled in and is let through; numberOf itself
      // would refuse it, as it would the text "5".
      if (d[field] !== '') numberOf(`drugs[${i}].${field}`, d[field]);
    }
  });
  if (body.advices !== undefined) {
    listOf('advices', body.advices).forEach((a, i) => {
      // A null advice is accepted and keeps its place in the list; undefined or a number is not.
      if (a !== null && typeof a !== 'string') throw badRequest(`advices[${i}] must be an advice id or null`);
    });
  }
  if (body.procedure !== undefined) {
    listOf('procedure', body.procedure).forEach((p, i) => {
      if (typeof p !== 'string') throw badRequest(`procedure[${i}] must be text`);
    });
  }
  // Only v2 bodies can reach these checks with a value, since the key check above refuses both
  // names in the other formats. A section may omit values, but any it sends must be a list of
  // objects.
  for (const name of ['medicalHistory', 'personalNotes']) {
    const section = body[name];
    if (section === undefined) continue;
    if (!isObject(section)) throw badRequest(`${name} must be an object`);
    itemsOf(`${name}.values`, section.values ?? []);
  }
  if (body.templateInfo !== undefined && !isObject(body.templateInfo)) throw badRequest('templateInfo must be an object');
  if (format === 'econ' && body.notes !== undefined) textOf('notes', body.notes);
  return body;
}
