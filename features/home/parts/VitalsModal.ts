export { VitalsModal } from '../components/VitalsModal';
