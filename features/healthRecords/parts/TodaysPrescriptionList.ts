export { TodaysPrescriptionList } from '../components/TodaysPrescriptionList';
