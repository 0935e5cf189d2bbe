import { arrayOf, isNumber, isRecord, isString, oneOf, optional, shape, type Guarded } from '@/core/http/parse';

// The bodies the searches behind the drug and term inputs answer with on success. A field an input
// reads is named; the rest pass through as sent.

/** An id or a size may come as a number. */
const isText = optional(oneOf(isString, isNumber));

/** A drug of the index; a drug the practice added may lack its type. */
const isIndexRow = shape({ drugId: isText, drugName: isText, drugType: isText });
export const isDrugIndexReply = shape({ data: arrayOf(isIndexRow) });
export type DrugIndexReply = Guarded<typeof isDrugIndexReply>;

/** Complaints, diagnoses or tests: a reply without a list has no suggestions. */
export const isTermIndexReply = shape({ data: optional(arrayOf(isRecord)) });
export type TermIndexReply = Guarded<typeof isTermIndexReply>;

const isPartnerMedicineRow = shape({
  medicine_id: isText,
  medicine_name: isText,
  size: isText,
  dosage_type: isText,
  available_for_patient: isText,
  is_inventory_available: isText,
});
const isMedicineList = optional(arrayOf(isPartnerMedicineRow));
/** The pharmacy software's medicines, at `data.result` (or, from an older version, at `result`). */
export const isPartnerMedicineReply = shape({ data: optional(shape({ result: isMedicineList })), result: isMedicineList });
export type PartnerMedicineReply = Guarded<typeof isPartnerMedicineReply>;

/** A drug of the backend's index, as the drug inputs offer it. */
export type IndexDrug = { drugId: string; drugName: string; drugType: string };

/** A medicine of the pharmacy software's catalogue, as its search answers. */
export type PartnerMedicine = {
  medicine_id: string;
  medicine_name: string;
  size: string;
  dosage_type: string;
  available_for_patient?: string;
  is_inventory_available?: string;
};

/** The drug makers whose name starts with the text. */
export const isMakerList = shape({ data: arrayOf(isString) });
export type MakerList = Guarded<typeof isMakerList>;

/** A drug the doctor added to the catalogue, as stored (the fields as sent, under its new id). */
export const isCreatedDrug = shape({ drugId: isString });
export type CreatedDrug = Guarded<typeof isCreatedDrug>;

/** The vocabularies (units, frequencies, follow-up units, …), each a table of key to label. */
export const isEmrEnum = isRecord;
export type EmrEnum = Guarded<typeof isEmrEnum>;
