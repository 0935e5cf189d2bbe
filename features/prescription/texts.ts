import { withTexts } from '@/core/i18n';
import type { TextTable } from '@/core/i18n/table';

/** The texts only this feature shows. Placed by `npm run texts`. */
export const texts: TextTable = () => [
  ['Add_Digital_Records', 'Add Digital Records'],
  ['Add_Complaint', 'Add Complaint'],
  ['Clinical_Notes_AND_Findings', 'Clinical Notes & Findings'],
  ['Add_Examination', 'Add Examination'],
  ['Add_Diagnosis', 'Add Diagnosis'],
  ['Add_Test_Results', 'Add Test Results'],
  ['Finding_AND_Notes', 'Findings And Notes'],
  ['Add_Test_Orders', 'Add Test Order'],
  ['Lab_Test', 'Lab Test'],
  ['Intake', 'Intake'],
  ['Add_Drug', 'Add Drug'],
  ['Duration_Days', 'Duration (Days)'],
  ['Next_Visit_After', 'Next Visit After'],
  ['How_To_Add_EMR_Text', 'Watch this video to learn how to add EMR'],
  ['One', '1'],
  ['Durations', 'Duration:'],
  ['Preview_Digital_Records', 'Preview Digital Records'],
  ['Powered_By', 'Powered By'],
  ['Add_New_Test_Order', '+ Add New Test Order'],
  ['Add_New_Complaint', '+ Add New Complaint'],
  ['Add_New_Drug', '+ Add New Drug'],
  ['Add_New_Test', '+ Add New Test'],
  ['EMR_Card_Error', 'To create EMR you should add at least one item'],
  ['Cant_See_Reports', 'Can\'t see reports?'],
  ['Click_Here_To_Refresh', 'Click here to Refresh'],
  ['EMR_Go_Back_Alert', 'Your changes are not saved. If you go back then your changes will be discarded.'],
  ['More', 'MORE'],
  ['REMOVE', 'REMOVE'],
  ['You_can_refer_patient_details_and_prescription_with_only_one_partner', 'You can share contact details of the patient with single partner at a time'],
  ['DRUG_REQUIRED_FIELDS_ERROR_MESSAGE', 'Error: Mandatory fields should not be empty'],
  ['Save_Complaint', 'Save Complaint'],
  ['Set_up_Rx_Model_Title', 'Set up your Digital Prescription'],
  ['Set_up_Rx_Model_Line1', 'You won\'t be able to create EMR or add digital records to patient\'s profile until mandatory information is submitted.'],
  ['Test_Results', 'Test results'],
  ['Save_Drug', 'Save Drug'],
  ['Save_Test_Order', 'Save Test Order'],
  ['Save_Test_Result', 'Save Test Result'],
  ['SOS_Advice', 'SOS - Take as per need'],
  ['STAT_Advice', 'STAT - Take immediately'],
];

/** The translator, with this feature's texts added. */
export const I18n = withTexts(texts);
