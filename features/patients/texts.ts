import { withTexts } from '@/core/i18n';
import type { TextTable } from '@/core/i18n/table';

/** The texts only this feature shows. Placed by `npm run texts`. */
export const texts: TextTable = ({ name }) => [
  ['Go_To_Profile', 'Go To Profile'],
  ['Patient_List', 'Patients list'],
  ['Enter_Contact_Details', 'Enter contact details'],
  ['PATIENT_PROFILE', 'Patient Profile'],
  ['Enter_Age', 'Enter Age'],
  ['Referred_By', 'Referred By'],
  ['Existing_Patient_Connect', 'Connect Existing Patient'],
  ['Delete_Patient', 'Delete Patient'],
  ['Delete_Patient_Info', 'Are you sure you want to permanently remove this patient?'],
  ['No_Patient_Added', 'No patient added'],
  ['Add_New_Patient', 'Add new patient'],
  ['Digital_Prescription', 'Digital Prescription'],
  ['Lab_Report', 'Health Records'],
  ['Add_Tags', 'Add tags'],
  ['No_Record_Found', 'No records found'],
  ['Patient_Search_Failed', 'The search could not be done. Please try again.'],
  ['No_Suggestion_Tags_Found', 'No suggestions found'],
  ['no_family', 'No family members added'],
  ['add_family', 'Add Family Member'],
  ['phoneNumber_invalid', 'Please enter valid mobile number'],
  ['addFamilySameNumber', 'If you don\'t have mobile number then you can select %name%\'s mobile number'],
  ['addFamilySameNumberLabel', 'Select %name%\'s mobile number (%number%)'],
  ['patientAlreadyExist', 'Patient already exists'],
  ['invalid_name', 'Please enter name'],
  ['invalid_gender', 'Please select gender'],
  ['invalid_relation', 'Please enter relationship'],
  ['invalid_email', 'Please enter valid email ID'],
  ['google_review', 'Google Review'],
  ['ask_review', 'Ask patient for google review'],
  ['review_question', 'Do you want to share your google review link with'],
  ['review_opt_in', `We will send your Google review link to the patient. By sending this message you are allowing ${name} to contact this patient`],
  ['review_link_success', 'Message successfully sent to'],
  ['Add_Tag_Title', 'For add tags you can type here or choose from suggested tags'],
  ['Patient_referred', 'Patient referred successfully'],
  ['Prescription_Required', 'A prescription is required to refer the patient to a partner'],
  ['Enroll_for_vaccination', 'Enroll for vaccination'],
  ['Add_Tag', 'Add Tag'],
  ['Locality', 'Locality'],
];

/** The translator, with this feature's texts added. */
export const I18n = withTexts(texts);
