import { withTexts } from '@/core/i18n';
import type { TextTable } from '@/core/i18n/table';

/** The texts only this feature shows. Placed by `npm run texts`. */
export const texts: TextTable = () => [
  ['Edit_Tele_Consult', 'Teleconsult Account'],
  ['Edit_notes', 'Edit notes'],
  ['Add_Partner', 'Add Partner'],
  ['Onboard_Partner', 'Onboard Your Partner'],
  ['No_Partner', 'No Partner found'],
  ['Edit_Partner', 'Edit Partner'],
  ['Partner_Type', 'Partner Type'],
  ['Pharmacy_Details', 'Pharmacy Details'],
  ['Edit_Pharmacy_Details', 'Edit Pharmacy Details'],
  ['Edit_Laboratory_Details', 'Edit Laboratory Details'],
  ['No_Partner_Text', 'Add pharmacy and lab partners here.\nRefer patients to partners to strengthen and grow your relationships.'],
  ['Delete_Partner', 'Are you sure you want to delete this partner?'],
  ['integrated_pharmacy_through_Sanvira', 'Are you running an integrated pharmacy through Sanvira?'],
  ['Edit_Number', 'Edit Number'],
  ['Edit_Complaint', 'Edit Complaint'],
  ['Edit_Message_here', 'Edit Message here'],
  ['Laboratory_Details', 'Laboratory Details'],
  ['Select_Partner_Type', 'Select Partner Type'],
];

/** The translator, with this feature's texts added. */
export const I18n = withTexts(texts);
