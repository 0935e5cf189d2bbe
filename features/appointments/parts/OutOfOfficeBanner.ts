export { OutOfOfficeBanner } from '../components/OutOfOfficeBanner';
