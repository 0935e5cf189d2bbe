/*
 * Wraps four thunks from AppointmentActions behind one shared dynamic import, so importing this
 * module brings in only the small reply readers, and the module loader reuses the loaded code
 * after the first dispatch.
 */
import { lazyThunk } from '@/app/store/lazyThunk';

export { paymentPreviewOf, sentLinkOf } from '../paymentReplies';

// Sent on a tap: the appointment service's code loads then.
const actions = () => import('../AppointmentActions');
export const getAppointmentPaymentRequest = lazyThunk(() => actions().then((m) => m.getAppointmentPaymentRequest));
export const getPrevPrescriptions = lazyThunk(() => actions().then((m) => m.getPrevPrescriptions));
export const sendMessageLink = lazyThunk(() => actions().then((m) => m.sendMessageLink));
export const setAppointmentValidReset = lazyThunk(() => actions().then((m) => m.setAppointmentValidReset));
