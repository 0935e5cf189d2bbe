import { withTexts } from '@/core/i18n';
import type { TextTable } from '@/core/i18n/table';

/** The texts only this feature shows. Placed by `npm run texts`. */
export const texts: TextTable = () => [
  ['Upload', 'Upload'],
  ['Registration_Number', 'Registration No.'],
  ['Profile_Picture', 'Profile Picture'],
  ['Emergency_Number', 'Emergency Contact Number'],
  ['Google_review_link', 'Google review link'],
  ['Add_Google_review_description', 'Please enter your google my business name and select the appropriate result to link your google review page with our app.'],
  ['MandatoryError', 'Error: mandatory fields should not be empty.'],
  ['your_link', 'Your link'],
  ['no_place_added', 'Please search and select your Google My Business page'],
  ['place_id_updated', 'Google review link updated successfully'],
  ['Experience_In_Years', 'Experience (In Years)'],
  ['Emergency_Subtext', ' To be shared with your patient in the prescription.'],
  ['Profile_Setup', 'Profile setup'],
  ['Practice_management', 'Practice management'],
  ['teleconsult_title', 'Tele-consultation setup'],
  ['teleconsult_subtitle', 'Provide consultations from the safety of your home'],
  ['digital_emr_title', 'Digital prescription (EMR) setup'],
  ['digital_emr_subtitle', 'Give digital prescriptions to your patients'],
  ['billing_title', 'Billing services setup'],
  ['no_clinic_found', 'No clinic found'],
  ['Experience', 'Experience'],
  ['billing_subtitle', 'Consultation, tests, Repeat Visits, Medicines'],
  ['Time_Slots_title', 'Time slots setup'],
  ['Time_Slots_subtitle', 'help patients to book appointment'],
  ['Services', 'Services'],
  ['Search_Speciality', 'Search by speciality'],
];

/** The translator, with this feature's texts added. */
export const I18n = withTexts(texts);
