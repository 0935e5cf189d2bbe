import { withTexts } from '@/core/i18n';
import type { TextTable } from '@/core/i18n/table';

/** The texts only this feature shows. Placed by `npm run texts`. */
export const texts: TextTable = () => [
  ['Complaints_And_History', 'Complaints and History'],
  ['Examination_And_vitals', 'Examination and vitals'],
  ['Frequently_Used_By_You', 'Frequently used by you'],
  ['Drug', 'Drug'],
  ['Result', 'Result'],
  ['Scheduled', 'Scheduled '],
  ['follow_up_after', ' follow up after '],
];

/** The translator, with this feature's texts added. */
export const I18n = withTexts(texts);
