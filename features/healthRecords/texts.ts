import { withTexts } from '@/core/i18n';
import type { TextTable } from '@/core/i18n/table';

/** The texts only this feature shows. Placed by `npm run texts`. */
export const texts: TextTable = () => [
  ['Digital', 'Digital'],
  ['Prescription_Message_Text', 'Dear %Patient Name%, your prescription from Dr. %Name% is ready. Click here to view'],
  ['Lab_REPORTS', 'HEALTH RECORDS'],
  ['No_Prescription_Found', 'No prescription found'],
  ['No_Lab_Record_Found', 'No health records & certtificates found'],
  ['Enter_Text_Here', 'Enter text here'],
  ['Prescription_Details', 'Prescription details'],
  ['Lab_Records_Details', 'Health Records details'],
  ['Added_Successfully', 'added successfully'],
  ['Documents', 'Documents'],
  ['Delete_Presctiption_Message', 'Do you want to delete this prescription?'],
  ['Record_sent', 'The record has been sent to the patient'],
  ['Add_Health_Records', 'Add Health Records'],
  ['Scheduled_Inclinic_Appointment', 'Scheduled an in-clinic appointment on'],
  ['Share_Message_prescriptions', 'Hi, here is your prescriptions. You can view it by clicking the link '],
  ['Share_Message_Vaccine_Chart', 'Hi, here is your vaccine chart. You can view it by clicking the link '],
  ['Share_Message_Records', 'Hi, here is your record. You can view it by clicking the link  '],
  ['Share_With_Patient', 'Share With Patient.'],
  ['Share_by_WhatsApp', 'Share by WhatsApp'],
  ['Share_externally', 'Share externally'],
  ['Search_By_Patients_Name', 'Search by patient\'s name/number/UHID'],
];

/** The translator, with this feature's texts added. */
export const I18n = withTexts(texts);
