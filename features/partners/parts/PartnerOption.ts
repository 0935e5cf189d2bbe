export { PartnerOption } from '../components/PartnerOption';
