import { withTexts } from '@/app/i18n';
import type { TextTable } from '@/app/i18n/table';

/** The texts only this feature shows. Placed by `npm run texts`. */
export const texts: TextTable = () => [
  ['Logout', 'Logout'],
  ['Patients', 'Patients'],
  ['HOME', 'Home'],
  ['CHAT', 'Chat'],
  ['Mark_all_read', 'Mark all as read'],
  ['Account_Verification_Pending', 'Account Verification Pending'],
  ['Account_Verification_Text', 'You can use this feature once your profile has been verified'],
  ['kydSupportMessage', 'Hi Support team, i want to check on the status of my profile verification'],
  ['setup', 'Setup'],
  ['myPlans', 'My Plans'],
];

/** The translator, with this feature's texts added. */
export const I18n = withTexts(texts);
