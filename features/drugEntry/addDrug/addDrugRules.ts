import { carried, type AppAction } from '@/app/store/actionMap';
import { dig } from '@/app/store/slices/reading';
import { refusalText, strengthOf } from '@/features/prescription/catalogue/AddNewDrugModal';

export const MAX_STRENGTH = 65535;
export const MAX_GENERIC = 255;

/** A strength the catalogue takes: nothing, or a number from 0 to 65535. */
export function strengthAllowed(text: string): boolean {
  const trimmed = text.trim();
  if (trimmed === '') return true;
  if (!/^\d*\.?\d+$|^\d+\.$/.test(trimmed)) return false;
  const value = Number(trimmed);
  return Number.isFinite(value) && value >= 0 && value <= MAX_STRENGTH;
}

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

/** The catalogue body: the strength as typed (null when blank), the unit only when one was picked. */
export function newDrugBody(values: AddDrugValues, doctorId: string, authorization: string) {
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
export function creationOf(action: AppAction | undefined | void): Creation {
  const reply = carried(action, 'json');
  const status = Number(dig(reply, 'header', 'status'));
  const body = dig(reply, 'data');
  if (status >= 200 && status < 300 && body && typeof body === 'object' && !Array.isArray(body) && dig(body, 'error') === undefined) {
    return { ok: true, drug: body as Record<string, unknown> };
  }
  return { ok: false, message: refusalText(body) };
}
