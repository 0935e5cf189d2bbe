import { withTexts } from '@/app/i18n';
import type { TextTable } from '@/app/i18n/table';

/** The texts only this feature shows. Placed by `npm run texts`. */
export const texts: TextTable = () => [
  ['rx_setup_textinput_5', 'Email'],
  ['rx_setup_textinput_6', 'Educational qualifications (eg. MBBS, MS, M.Ch.)'],
  ['rx_setup_textinput_7', 'Certifications & Fellowships'],
  ['rx_setup_textinput_8', 'Past Experience (eg. Ex-Resident in Cardiac Surgery)'],
  ['Add_Google_Maps_Location', 'Please add Google Maps location'],
  ['Address_Deleted', 'Address deleted'],
  ['REJECT', 'Reject'],
  ['APPROVE', 'Approve'],
  ['Remove_Signature', 'Remove Signature'],
  ['Remove_ClinicLogo', 'Remove clinic\'s logo'],
  ['rx_setup_note', 'NOTE : Accepted image formats - JPEG, PNG'],
  ['rx_setup_textinput_1', 'Primary clinic name'],
  ['rx_setup_textinput_2', 'Primary clinic tagline'],
];

/** The translator, with this feature's texts added. */
export const I18n = withTexts(texts);
