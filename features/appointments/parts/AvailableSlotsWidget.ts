export { AvailableSlotsWidget } from '../components/AvailableSlotsWidget';
