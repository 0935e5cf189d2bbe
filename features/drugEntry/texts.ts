import { withTexts } from '@/core/i18n';
import type { TextTable } from '@/core/i18n/table';

/** The texts only this feature shows. Placed by `npm run texts`. */
export const texts: TextTable = () => [
  ['Drug_Type', 'Drug Type'],
  ['Drug_Unit', 'Unit'],
  ['Pharma_Company_Name', 'Pharma Company Name'],
  ['Add_New_Drug_Model', 'Add New Drug'],
  ['Add_New_Pharma_Company', '+ Add new pharma company'],
  ['Drug_Strength', 'Drug Strength'],
];

/** The translator, with this feature's texts added. */
export const I18n = withTexts(texts);
