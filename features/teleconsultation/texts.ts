import { withTexts } from '@/app/i18n';
import type { TextTable } from '@/app/i18n/table';

/** The texts only this feature shows. Placed by `npm run texts`. */
export const texts: TextTable = ({ name }) => [
  ['Appointment_Scheduled_At', 'Your appointment is scheduled at'],
  ['Wait_For_Other_Participant', 'Please wait, the other participant has not joined the call yet'],
  ['Other_Participant_Left', 'The other participant has left the call'],
  ['Re_Join_Call', 'Rejoin'],
  ['Video_Call_Feedback', `For using ${name} app for video consultation`],
  ['Video_Call_Feedback_Text', 'It would be great if you could rate your experience with us'],
  ['Chat_With_Us', 'Chat With Us'],
  ['Upload_Text', 'You can upload your health records and prescriptions'],
  ['Upload_Text2', 'and share it with your Patient after the video consultation.'],
  ['Add_More_Prescriptions', 'Add another prescription'],
  ['Formats', 'JPG, PNG & PDF formats'],
  ['Rejoin_Video_Call', 'Rejoin Video Call'],
  ['View_All', 'View All'],
  ['Video_Consultation', 'Video Consultation'],
];

/** The translator, with this feature's texts added. */
export const I18n = withTexts(texts);
