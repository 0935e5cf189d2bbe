import { withTexts } from '@/app/i18n';
import type { TextTable } from '@/app/i18n/table';

/** The texts only this feature shows. Placed by `npm run texts`. */
export const texts: TextTable = () => [
  ['Personalize', 'Personalize'],
  ['Personalize_Template', 'Personalize template'],
  ['personalize_template_switch_text', 'Apply same changes to your account'],
  ['Broadcast_Description', 'Broadcast is an exclusive tool to share personalized messages with your patients such as general health advice, information regarding health days or festival greetings.'],
  ['Vyora_Description', 'Vyora is an exclusive tool to broadcast a personalized messages with your patients, such as for Health days or Festivals.'],
  ['Vyora_Sub_Text', 'Show your patients you care!'],
  ['Vyora_Ecard_Text', 'Send personalized templates'],
  ['Vyora_Ecard_SubText', 'Many templates to choose from to increase engagement'],
  ['Get_started_now', 'Get started now'],
  ['vyora_title', 'Connect with your patients to grow your practice'],
  ['Hello_Dr', 'Hello Dr. {doctorName}'],
];

/** The translator, with this feature's texts added. */
export const I18n = withTexts(texts);
