import { withTexts } from '@/core/i18n';
import type { TextTable } from '@/core/i18n/table';

/** The texts only this feature shows. Placed by `npm run texts`. */
export const texts: TextTable = ({ name }) => [
  ['Balance', 'Balance'],
  ['Add_New_Invoice', 'Add New Invoice'],
  ['Share_By_Tovani', `Share through ${name}`],
];

/** The translator, with this feature's texts added. */
export const I18n = withTexts(texts);
