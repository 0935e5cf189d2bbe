export { getPartners, referPartner } from '../PartnerActions';
