import { withTexts } from '@/core/i18n';
import type { TextTable } from '@/core/i18n/table';

/** The texts only this feature shows. Placed by `npm run texts`. */
export const texts: TextTable = () => [
  ['Balance', 'Balance'],
  ['Add_New_Invoice', 'Add New Invoice'],
];

/** The translator, with this feature's texts added. */
export const I18n = withTexts(texts);
