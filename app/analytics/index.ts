/*
 * Builds the one analytics object the app shares, joining the platform engagement to the store,
 * and exports its operations as standalone functions.
 */
import { getStore } from '@/app/store';
import { engagement } from '@/platform/engagement';

import { createAnalytics, isReceptionistState } from './events';

export const analytics = createAnalytics({
  engagement,
  // The store is looked up inside the function, so loading this module does not touch it and each
  // event sees the state of that moment.
  isFromPm: () => isReceptionistState(getStore().store.getState()),
});

/**
 * A new operation must be listed here before it can be imported by name.
 */
export const {
  trackLogin,
  trackLogout,
  trackAppointmentsTabOpened,
  trackAppointmentsView,
  trackAddAppointmentStart,
  trackPatientTabOpend,
  trackAddPatientStart,
  trackTimeSlotsScreenEntered,
  trackVideoCallClick,
  trackVideoCallClickedEarly,
  trackVideoCallClickedLate,
  trackVideoCallWaiting,
  trackVideoCallJoined,
  trackVideoCallEnd,
  trackVideoCallRejoin,
  trackVideoCallReminder,
  trackAuditEmrEfficiency,
  trackEmrSetupStart,
  trackEmrList,
  trackEmrAddStart,
  trackEmrVideoViewed,
  trackEmrShareStart,
  trackProfileLinkShared,
  trackBillingExplored,
  trackRecordsExplored,
  trackVyoraTemplateShared,
  trackVyoraTemplatePersonalizeOpen,
  trackVyoraTemplateExplored,
  trackPatientReferredToPartner,
  dataPreparationForAuditEmrEfficiency,
} = analytics;

export { createAnalytics, isReceptionistState, timeAsText } from './events';
export type { Analytics, AuditInput } from './events';
