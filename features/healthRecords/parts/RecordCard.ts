export { RecordCard } from '../components/RecordCard';
