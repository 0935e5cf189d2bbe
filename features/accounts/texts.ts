import { withTexts } from '@/core/i18n';
import type { TextTable } from '@/core/i18n/table';

/** The texts only this feature shows. Placed by `npm run texts`. */
export const texts: TextTable = ({ name }) => [
  ['Enter_Code', 'Please enter the 4 digit code sent on +'],
  ['Welcome_To', 'Welcome to'],
  ['Enter_DOB', 'Enter Date of birth'],
  ['and', 'and'],
  ['Privacy_Policy', 'Privacy Policy'],
  ['welcome_to_tovani', `Welcome to ${name} Doctors`],
  ['launch_body1', 'Preferred by'],
  ['launch_body2', 'happy and satisfied doctors.'],
  ['launch_subtitle', 'The best app for doctors to manage and increase their practice'],
  ['happier_patients', 'Happier Patients'],
  ['happier_patients_subtitle', 'Better care for your chronic care patients'],
  ['seamless_teleconsult', 'Seamless Tele-consultation'],
  ['seamless_teleconsult_subtitle', 'Manage both in-clinic & online practice here'],
  ['increase_vyora', 'Increase your Vyora'],
  ['increase_vyora_subtitle', 'Share updates & broadcast messages to your patients'],
  ['already_registered', 'Already Registered? Login'],
  ['already_login', 'Not registered? Sign-up'],
  ['login_title', 'Login with your mobile number'],
  ['register_title', 'Register with your mobile number'],
  ['register_subtitle', 'Mobile number linked with whatsApp is preferred'],
  ['invalid_number', 'Please enter a valid mobile number'],
  ['invalid_otp', 'Please enter valid OTP'],
  ['Practice_manager', 'Receptionist'],
  ['No_practice_manager_found', 'No receptionist found'],
  ['Manager_list_title', 'You have added the following staff members'],
  ['Manager_Info_Text', 'The following staff member will be able to add patients, manage appointments, create invoices and upload records.'],
  ['Add_practice_manager', 'Add receptionist'],
  ['Login_or_Register', 'Login or Register'],
  ['Login_as_Practice_Manager', 'Login as receptionist'],
  ['No_practice_manager_found_subtext', 'Here you will be able to setup receptionist to manage your doctor appointments, setup practice'],
  ['Manager_Edit_Info_Text', 'The staff member will be able to add patients, manage appointments, create invoices and upload records.'],
  ['Error_Select_Terms', 'Please check the T&C and privacy policy before proceeding'],
  ['Terms_Text', `I agree to ${name}'s`],
  ['Terms_Conditions', 'Terms & Conditions'],
  ['Stagging', 'STAGING'],
  ['Share_Sanvira_App', 'Download Sanvira doctor app and login as receptionist:'],
  ['fill_details', 'Fill in your basic details to get started.'],
  ['create_account', 'Create your doctor account'],
];

/** The translator, with this feature's texts added. */
export const I18n = withTexts(texts);
