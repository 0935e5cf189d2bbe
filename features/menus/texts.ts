import { withTexts } from '@/core/i18n';
import type { TextTable } from '@/core/i18n/table';

/** The texts only this feature shows. Placed by `npm run texts`. */
export const texts: TextTable = ({ contactNumber, feedbackEmail }) => [
  ['Logout', 'Logout'],
  ['Mark_all_read', 'Mark all as read'],
  ['setup', 'Setup'],
  ['myPlans', 'My Plans'],
  ['faq', 'FAQs & Help'],
  ['faq_header', 'Get all your questions answered'],
  ['feedback_text_2', 'If you have more detailed feedback to share - good or bad - we want it all. Just drop us an email on'],
  ['feedback_text_1', 'Tell us what you love about the app or what we could be doing better'],
  ['feedback_email', feedbackEmail],
  ['contact_us_mobile_no', `+91-${contactNumber}`],
  ['contact_us', 'Contact Us'],
  ['contact_us_text', 'We\'re happy to help. Please call us anytime between <TIME_START> and <TIME_END> Monday to Saturday'],
];

/** The translator, with this feature's texts added. */
export const I18n = withTexts(texts);
