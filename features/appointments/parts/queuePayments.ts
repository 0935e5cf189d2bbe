export { getAppointmentPaymentRequest, getPrevPrescriptions, sendMessageLink, setAppointmentValidReset } from '../AppointmentActions';
export { paymentPreviewOf, sentLinkOf } from '../paymentReplies';
