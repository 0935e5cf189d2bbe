export { ReferPartnerModal, referralFromHandOver, type ReferralHandOver } from '../components/ReferPartnerModal';
