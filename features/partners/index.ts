// What other features may take from partners: actions, rules and types. A view, or a part that should
// load only with the screen that uses it, has a module of its own in ./parts.
export { getPartners, referPartner } from './PartnerActions';
export { INVALID_PATIENT_PHONE, isWebAddress, partnersIn, referralMobile, referralOutcome, repliedBody, servicesError, splitPartners, whatsAppNumber } from './partnerRules';
