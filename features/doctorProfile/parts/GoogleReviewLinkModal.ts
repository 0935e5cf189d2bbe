export { GoogleReviewLinkModal } from '../components/GoogleReviewLinkModal';
