export { VitalsForm } from '../components/VitalsModal';
