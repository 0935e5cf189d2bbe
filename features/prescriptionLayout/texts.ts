import { withTexts } from '@/core/i18n';
import type { TextTable } from '@/core/i18n/table';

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
  ['Add_Your_Clinic_Logo', 'Add your clinic\'s logo'],
  ['Clinic_Subheading', 'Clinic Subheading'],
  ['Email', 'Email'],
  ['Phone', 'Phone'],
  ['Add_Custom_Text', 'Add Custom Text'],
  ['Change_Your_Clinic_Logo', 'Change your clinic\'s logo'],
  ['Upload_Your_Clinic_Logo', 'Upload Your Clinic\'s Logo'],
  ['Lets_Setup_Footer', 'Let\'s setup the footer now'],
  ['Add_Timing', 'Add Timing'],
  ['Add_Service', 'Add Service'],
  ['Add_Facilities', 'Add Facilities'],
  ['Add_Signature', 'Add Signature'],
  ['Change_Signature_Image', 'Change signature'],
  ['Add_Session', 'Add Session'],
  ['timeError', '\'From\' time can not be greater than \'To\' time.'],
  ['Rx_Save_Msg', 'Rx profile is saved successfully'],
  ['Days_Error', 'Select days'],
  ['Clinic_Logo_Line_2', 'Accepted image formats - JPEG, PNG'],
  ['Upload_Signature_Image', 'Upload image of signature'],
  ['Footer_Headline', 'Setup the footer of your Prescription'],
  ['Rx_Setup_Go_Back_Alert', 'Are you sure you want to exit this screen? Your data will be lost.'],
];

/** The translator, with this feature's texts added. */
export const I18n = withTexts(texts);
