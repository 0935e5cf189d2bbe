import { isRecord } from '@/core/http/parse';
import { refusedBody, type RequestResult } from '@/core/store/requestResult';

import { refusalText, STRENGTH_NOT_WHOLE, strengthIsWhole, strengthOf } from '../catalogue/AddNewDrugModal';

export const MAX_STRENGTH = 65535;
export const MAX_GENERIC = 255;

/** What is wrong with a typed strength, or "" for one the catalogue takes: nothing, or a whole number up to 65535. */
export function strengthProblem(text: string): string {
  if (!strengthIsWhole(text)) return STRENGTH_NOT_WHOLE;
  const value = strengthOf(text);
  return value !== null && value > MAX_STRENGTH ? `Enter a drug strength up to ${MAX_STRENGTH}` : '';
}

export const strengthAllowed = (text: string): boolean => strengthProblem(text) === '';

export type AddDrugValues = {
  drugName: string;
  drugType: string;
  dosageQty: string;
  dosageUnit: string;
  genericName: string;
  pharmaCompanyName: string;
};

export const blankValues = (drugName = ''): AddDrugValues => ({ drugName, drugType: '', dosageQty: '', dosageUnit: '', genericName: '', pharmaCompanyName: '' });

/** Whether "Add" may send the values: a name, a type, an allowed strength and a short generic form. */
export function valuesValid(values: AddDrugValues): boolean {
  return values.drugName.trim() !== '' && values.drugType !== '' && strengthAllowed(values.dosageQty) && values.genericName.length <= MAX_GENERIC;
}

/** The catalogue body: the whole strength typed (null when blank), the unit only when one was picked. */
export function newDrugBody(values: AddDrugValues, doctorId: string, authorization?: string) {
  const unit = values.dosageUnit.trim();
  return {
    drugName: values.drugName,
    drugType: values.drugType,
    dosageQty: strengthOf(values.dosageQty),
    ...(unit === '' ? {} : { dosageUnit: unit }),
    genericName: values.genericName,
    pharmaCompanyName: values.pharmaCompanyName,
    addedBy: doctorId,
    userId: doctorId,
    authorization,
  };
}

export type Creation = { ok: true; drug: Record<string, unknown> } | { ok: false; message: string };

/** The created drug from a `createDrug` result, or the words to show for a refusal, no reply or a 401. */
export function creationOf(result: RequestResult<unknown>): Creation {
  if (result.ok && isRecord(result.value) && result.value.error === undefined) return { ok: true, drug: result.value };
  return { ok: false, message: refusalText(result.ok && isRecord(result.value) ? result.value : refusedBody(result)) };
}
