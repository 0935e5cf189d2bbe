import { withTexts } from '@/app/i18n';
import type { TextTable } from '@/app/i18n/table';

/** The texts only the set-up wizard shows. Placed by `npm run texts`. */
export const texts: TextTable = () => [];

/** The translator, with the wizard's texts added. */
export const I18n = withTexts(texts);
